/*
 * Signs in, opens the route named by the environment variable `R`, then prints the API answers and
 * the top page's markup and takes a screenshot.
 */
import { it } from 'vitest'
import { signInAsDemo, startE2E } from './support'
it('debug', async () => {
  const e = await startE2E()
  await signInAsDemo(e)
  e.page.on('response', r => { if (r.url().includes('/api/')) void r.text().then(t => console.log(r.url().slice(0, 120), t.slice(0, 200))) })
  await e.open(process.env.R!)
  await new Promise(r => setTimeout(r, 2500))
  console.log(await e.page.locator('.page-frame.is-top').innerHTML().then(h => h.slice(0, 1500)))
  await e.page.screenshot({ path: '/tmp/census/dbg.png' })
  await e.close()
}, 60000)

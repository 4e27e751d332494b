// The browser census: every route of the page table, opened signed in as the
// demo member at phone size, waited on until idle, and checked for what a
// member must never see (pictures that did not load, a page without its
// styles, raw values, sideways scrolling, a loading layer or a dialog left up,
// console errors) and by the accessibility engine (WCAG 2.1 A and AA). The
// failures waiting on a fix elsewhere are listed in census-known.ts. A
// screenshot of each route goes to test-results/census/ for a person to look
// through. CENSUS_ROUTES=a,b checks only the routes containing one of those texts.
import type { Browser, BrowserContextOptions, Page } from 'playwright-core'
import type { Finding, Known } from './census-probe'
import type { E2E } from './support'
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { NOT_BUILT, PENDING, routes, withItsQuery } from '../tests/census/routes'
import { KNOWN } from './census-known'
import { LOADING_LAYERS, loadingUp, probe } from './census-probe'
import { PHONE, signInAsDemo, startE2E } from './support'

const OUT = 'test-results/census'
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']
const CHECKS = ['image', 'styles', 'raw-text', 'raw-seconds', 'too-wide', 'loading', 'dialog', 'console', 'axe']
/** Idle: no request open for this long (and the frame drawn)... */
const QUIET_MS = 300
/** ...or, for a page that keeps asking or loading, this long after it opened. */
const IDLE_CAP_MS = 10000

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')
const only = (process.env.CENSUS_ROUTES ?? '').split(',').map(s => s.trim()).filter(Boolean)
const checked = routes.filter(r => !NOT_BUILT.includes(r) && !PENDING.includes(r))
  .filter(r => only.length === 0 || only.some(o => r.includes(o)))

let e: E2E
let signedIn: BrowserContextOptions['storageState']
const found = new Map<string, Finding[]>()

beforeAll(async () => {
  // A run over some routes keeps the other routes' screenshots of the last full run.
  if (only.length === 0) rmSync(OUT, { recursive: true, force: true })
  mkdirSync(OUT, { recursive: true })
  e = await startE2E()
  await signInAsDemo(e)
  signedIn = await e.context.storageState()
})

afterAll(async () => {
  const shown = new Set<Known>()
  for (const list of found.values()) for (const f of list) if (f.known !== undefined) shown.add(KNOWN[f.known]!)
  const visited = [...found.keys()]
  const quiet = KNOWN.filter(k => !shown.has(k) && (k.route === '*' || visited.includes(k.route)))
  writeFileSync(`${OUT}/findings.json`, JSON.stringify(Object.fromEntries(found), null, 1))
  console.log(`census: ${visited.length} routes checked\n${visited.sort().map(r => `  ${r}`).join('\n')}`)
  if (quiet.length && only.length === 0) console.log(`census: known failures no route showed (take them out of census-known.ts):\n${quiet.map(k => `  ${k.route} ${k.check}${k.rule ? ` ${k.rule}` : ''}${k.where ? ` ${k.where}` : ''}`).join('\n')}`)
  await e?.close()
})

/** Waits until the page has drawn its frame, asked nothing for a moment and has no loading layer up. */
async function idle(page: Page, open: Set<unknown>, since: { at: number }): Promise<void> {
  await page.locator('.page-frame.is-top').first().waitFor()
  const start = Date.now()
  while (Date.now() - start < IDLE_CAP_MS) {
    if (open.size === 0 && Date.now() - since.at >= QUIET_MS && !await page.evaluate(loadingUp, LOADING_LAYERS)) break
    await new Promise(r => setTimeout(r, 50))
  }
  // Let what the last answers bring be drawn.
  await page.evaluate(() => new Promise(r => requestAnimationFrame(() => requestAnimationFrame(r))))
}

async function visit(browser: Browser, route: string): Promise<Finding[]> {
  const context = await browser.newContext({ ...PHONE, storageState: signedIn })
  try {
    const page = await context.newPage()
    const errors: string[] = []
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(`${m.text()}${m.location().url ? ` (${m.location().url})` : ''}`)
    })
    page.on('pageerror', err => errors.push(String(err)))
    const open = new Set<unknown>()
    const since = { at: Date.now() }
    page.on('request', (r) => {
      open.add(r)
      since.at = Date.now()
    })
    const done = (r: unknown) => {
      open.delete(r)
      since.at = Date.now()
    }
    page.on('requestfinished', done)
    page.on('requestfailed', done)
    await page.goto(e.standins.mainOrigin + withItsQuery(route))
    await idle(page, open, since)
    await page.screenshot({ path: `${OUT}/${route.slice(1).replaceAll('/', '_')}.png`, scale: 'css' })
    await page.addScriptTag({ content: axeSource })
    const known = KNOWN.filter(k => k.route === route || k.route === '*')
    const findings = await page.evaluate(probe, { route, known, axeTags: AXE_TAGS, loadingLayers: LOADING_LAYERS })
    // The probe numbers the known failures of this route; keep the table's own index.
    for (const f of findings) if (f.known !== undefined) f.known = KNOWN.indexOf(known[f.known]!)
    for (const text of errors) {
      const k = KNOWN.findIndex(k => (k.route === route || k.route === '*') && k.check === 'console' && (!k.where || text.includes(k.where)))
      findings.push({ check: 'console', detail: text.slice(0, 300), known: k >= 0 ? k : undefined })
    }
    return findings
  }
  finally {
    await context.close()
  }
}

describe('browser census', () => {
  it('the known failures name routes of the table, a check, and for the engine its rule', () => {
    for (const k of KNOWN) {
      expect(k.route === '*' || routes.includes(k.route), k.route).toBe(true)
      expect(CHECKS, k.route).toContain(k.check)
      expect(k.check === 'axe' ? !!k.rule : k.rule === undefined, `${k.route} ${k.check}`).toBe(true)
      if (k.route === '*') expect(k.where, `${k.check} ${k.rule ?? ''}`).toBeTruthy()
      expect(k.reason.length, `${k.route} ${k.check}`).toBeGreaterThan(0)
    }
  })

  it('the probe sees each fault on a page made to show them, and not their sound twins', async () => {
    const page = await e.browser.newPage(PHONE)
    try {
      await page.setContent(`<meta name="viewport" content="width=device-width, initial-scale=1"><body style="margin:0">
        <div class="page-frame is-top" style="height:800px;overflow-y:auto">
          <img class="broken" src="data:image/png;base64,AAAA" alt="a"><img class="hidden" src="data:image/png;base64,AAAA" alt="b" style="display:none">
          <p class="raw">¥NaN</p><p class="raw">[object Object]</p><p class="fine">nullable</p><input class="raw" value="undefined" aria-label="c">
          <p class="secs">1798486211</p><p class="fine">13800138000</p><p class="fine">2024</p>
          <div class="wide" style="width:500px;height:10px"></div>
          <div style="overflow-x:auto"><div class="fine" style="width:900px;height:10px"></div></div>
          <button class="nameless"></button><video class="broken" src="data:video/mp4;base64,AAAA"></video>
        </div>
        <div class="notice-loading-mask" style="position:fixed;inset:0;pointer-events:none"></div>
        <div class="notice-modal">参数有误</div>
      </body>`)
      await page.waitForFunction(() => document.querySelector('video')?.error)
      await page.addScriptTag({ content: axeSource })
      const known: Known[] = [{ route: '/x', check: 'raw-seconds', where: '.secs', reason: 'a known one' }]
      const findings = await page.evaluate(probe, { route: '/x', known, axeTags: AXE_TAGS, loadingLayers: LOADING_LAYERS })
      const seen = findings.map(f => `${f.check}${f.rule ? ` ${f.rule}` : ''}${f.known === undefined ? '' : ' (known)'}: ${f.detail}`)
      for (const wanted of [/^image: img\.broken/, /^image: video\.broken.* did not load/, /^raw-text: "¥NaN"/, /^raw-text: "\[object Object\]"/, /^raw-text: value "undefined"/, /^raw-seconds \(known\): "1798486211"/, /^too-wide: div\.wide/, /^too-wide: div\.page-frame.* scrolls sideways/, /^loading: div\.notice-loading-mask/, /^dialog: div\.notice-modal "参数有误"/, /^axe button-name: /, /^styles: the page component/]) {
        expect(seen.some(s => wanted.test(s)), `${wanted} in ${seen.join(' | ')}`).toBe(true)
      }
      expect(seen.filter(s => /\.(fine|hidden)\b|nullable|13800138000|"2024"/.test(s))).toEqual([])
    }
    finally {
      await page.close()
    }
  })

  describe.concurrent('every route', () => {
    it.for(checked)('%s is drawn right', async (route, { expect }) => {
      const findings = await visit(e.browser, route)
      found.set(route, findings)
      const unexpected = findings.filter(f => f.known === undefined).map(f => `${f.check}${f.rule ? ` ${f.rule}` : ''}: ${f.detail}`)
      expect(unexpected).toEqual([])
    })
  })
})

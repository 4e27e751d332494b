/*
 * Evaluates the script text that `preloadScript` returns in the test window and checks the link
 * elements it leaves in the head. `launch` sets the address and the stored member, runs the text
 * and reads the links back. The head and local storage outlive a case, so both are emptied after
 * each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { preloadScript } from './home-preload'

const FILES = ['assets/sportCard-a.js', 'assets/sportCard-b.css']
const HOME = ['/', '/pages/nelvar/index']

function launch(base: string, path: string, member: boolean): Array<{ rel: string, as: string, href: string, crossOrigin: string | null }> {
  ;(window as unknown as { happyDOM: { setURL(u: string): void } }).happyDOM.setURL(`https://app.example${path}`)
  if (member) localStorage.setItem('member', '{"id":10001}')
  new Function(preloadScript(FILES, HOME, base))()
  return [...document.head.querySelectorAll('link')].map(l => ({ rel: l.rel, as: l.getAttribute('as') ?? '', href: l.getAttribute('href')!, crossOrigin: l.getAttribute('crossorigin') }))
}

afterEach(() => {
  document.head.innerHTML = ''
  localStorage.clear()
})

describe('the home launch\'s early code', () => {
  it('a signed-in launch of the home asks for the cards\' code and styles, with the bundle\'s credentials', () => {
    for (const path of ['/', '/pages/nelvar/index']) {
      // Both addresses run inside one case, before `afterEach`; without this the second round
      // would also find the first round's two links.
      document.head.innerHTML = ''
      expect(launch('/', path, true)).toEqual([
        { rel: 'modulepreload', as: '', href: '/assets/sportCard-a.js', crossOrigin: '' },
        { rel: 'preload', as: 'style', href: '/assets/sportCard-b.css', crossOrigin: '' },
      ])
    }
  })

  // Each row breaks one of the script's two conditions and meets the other.
  it.each([
    ['another page', '/shop/pages/goods', true],
    ['a signed-out launch', '/', false],
  ])('%s asks for nothing early', (_name, path, member) => {
    expect(launch('/', path, member)).toEqual([])
  })

  it('follows the base the app is served under', () => {
    // The home path '/' loses its slash before the base is added, so it becomes '/app/' and
    // matches this address.
    expect(launch('/app/', '/app/', true).map(l => l.href)).toEqual(['/app/assets/sportCard-a.js', '/app/assets/sportCard-b.css'])
  })
})

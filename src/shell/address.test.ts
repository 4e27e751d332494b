/*
 * Drives `bindAddress` with a real page stack and notice centre, but with a fake window and a
 * system whose paint is held back. A router change queues an address update, `frame` releases it,
 * and `address` or `entries` shows what reached the history. `back` and `key` go the other way:
 * they fire the window's listeners, and the tests read the stack afterwards.
 */
import { describe, expect, it } from 'vitest'
import { FakeSystem } from '@test'
import { bindAddress, launchFromAddress } from './address'
import { NoticeCenter } from './notices'
import { PageStack } from './router'
import { pageTable } from '@/pages'

// A browser window reduced to what the binding uses: history entries, the
// address of the current one, popstate and keydown.
function fakeWindow() {
  const entries = ['/launch']
  let index = 0
  const listeners: Record<string, Array<(e: unknown) => void>> = {}
  const fire = (type: string, e: unknown) => {
    for (const fn of listeners[type] ?? []) fn(e)
  }
  const win = {
    document: { readyState: 'complete' as DocumentReadyState },
    location: { get href() { return `http://app${entries[index]}` } },
    history: {
      // The origin is cut off, so entries compare as plain routes whether the binding passes a
      // path or the full `location.href`.
      replaceState: (_s: unknown, _t: string, url: string) => { entries[index] = url.replace('http://app', '') },
      pushState: (_s: unknown, _t: string, url: string) => {
        // As in a browser, a push drops the entries ahead of the current one. Each newly armed
        // guard therefore replaces the old one instead of piling up.
        entries.splice(index + 1)
        entries.push(url.replace('http://app', ''))
        index++
      },
    },
    addEventListener: (type: string, fn: (e: unknown) => void, opts?: { once?: boolean }) => {
      const list = (listeners[type] ??= [])
      // Removes itself before calling the handler, so a second load event finds nothing to run.
      const once = (e: unknown) => {
        list.splice(list.indexOf(wrapped), 1)
        fn(e)
      }
      const wrapped = opts?.once ? once : fn
      list.push(wrapped)
    },
  }
  return {
    win: win as unknown as Window,
    entries,
    address: () => entries[index],
    back: () => {
      // At the first entry the index stays 0 and popstate still fires. The back after quitting
      // relies on this to reach the listener.
      index = Math.max(0, index - 1)
      fire('popstate', {})
    },
    key: (key: string) => fire('keydown', { key }),
    loading: () => { win.document.readyState = 'loading' },
    loaded: () => {
      win.document.readyState = 'complete'
      fire('load', {})
    },
  }
}

function setUp(url = '/pages/nelvar/index', loading = false) {
  const router = new PageStack(pageTable)
  router.reLaunch(url)
  const w = fakeWindow()
  // Must come before `bindAddress`, which reads `readyState` once to choose between arming now and
  // waiting for load.
  if (loading) w.loading()
  const notices = new NoticeCenter()
  const system = new FakeSystem()
  system.holdPaint = true
  bindAddress(router, system, w.win, notices)
  /** The frame is out: what waited for it runs. */
  const frame = async () => {
    system.paint()
    // One microtask turn lets the `then` callback on `afterPaint` run and write the address.
    await Promise.resolve()
  }
  return { router, notices, frame, ...w }
}

const routes = (r: PageStack) => r.stack().map(e => e.route)

describe('browser address', () => {
  it('follows the top page and never carries secrets, which the page still gets', async () => {
    const { router, entries, address, frame } = setUp('/pages/site/about?id=1&token=tok-abc')
    // No frame was needed here: with the document complete, binding arms the guard at once, and
    // arming first writes the queued address.
    expect(address()).toBe('/pages/site/about?id=1')
    router.navigateTo('/pages/site/login?password=pw-1&newPassWord=pw-2&name=a b')
    // The address follows once the new page's frame is out.
    expect(address()).toBe('/pages/site/about?id=1')
    await frame()
    // Both password fields are dropped, while `name` stays with its space written as %20.
    expect(address()).toBe('/pages/site/login?name=a%20b')
    expect(router.top()!.query).toMatchObject({ password: 'pw-1', newPassWord: 'pw-2' })
    // Looks at the whole history, guard entry included, not just the current address.
    expect(entries.join(' ')).not.toMatch(/tok-abc|pw-1|pw-2/)
    expect(router.stack()[0]!.query.token).toBe('tok-abc')
  })

  it('reads launch options from an address', () => {
    expect(launchFromAddress({ pathname: '/pages/site/about', search: '?id=1&n=a%20b' })).toEqual({ path: 'pages/site/about', query: { id: '1', n: 'a b' } })
    expect(launchFromAddress({ pathname: '/', search: '' })).toEqual({ path: '', query: {} })
  })
})

describe('back key from the browser', () => {
  it('history back and Escape go back one page; on the last page the app quits, and then nothing reacts', async () => {
    const { router, address, back, key, frame } = setUp()
    router.navigateTo('/pages/site/about')
    router.navigateTo('/pages/site/login')
    // Popstate writes the address itself, so it is right without waiting for a frame.
    back()
    expect(routes(router)).toEqual(['/pages/nelvar/index', '/pages/site/about'])
    expect(address()).toBe('/pages/site/about')
    // Escape causes no popstate, so this address change comes through the router subscription and
    // needs the `frame` below.
    key('Escape')
    expect(routes(router)).toEqual(['/pages/nelvar/index'])
    await frame()
    expect(address()).toBe('/pages/nelvar/index')
    key('Enter')
    back()
    // A back on the only page leaves the stack as it is and sets `quitted`. From then on popstate
    // returns early and no guard is armed.
    expect(router.status.quitted).toBe(true)
    back()
    key('Escape')
    expect(routes(router)).toEqual(['/pages/nelvar/index'])
  })

  it('bound while the document loads, the guard entry is pushed at the load event; back works from then on', async () => {
    const { router, entries, address, back, loaded, frame } = setUp('/pages/nelvar/index', true)
    // Nothing touches the history before the first frame.
    expect(entries).toEqual(['/launch'])
    loaded()
    // Arming renames /launch to the top page and then pushes a guard with the same address, hence
    // two equal entries.
    expect(entries).toEqual(['/pages/nelvar/index', '/pages/nelvar/index'])
    loaded()
    // The update queued at binding was already done by arming, so releasing the paint writes
    // nothing more.
    await frame()
    expect(entries).toHaveLength(2)
    router.navigateTo('/pages/site/about')
    await frame()
    expect(address()).toBe('/pages/site/about')
    back()
    expect(routes(router)).toEqual(['/pages/nelvar/index'])
    expect(address()).toBe('/pages/nelvar/index')
  })

  it('a page that keeps the back key keeps its address too', () => {
    const { router, address, back } = setUp()
    router.navigateTo('/pages/site/about?id=2')
    // A handle whose `onBackPress` answers true tells the router that the page has dealt with the
    // key itself.
    router.attach(router.top()!.id, { call: e => (e === 'onBackPress' ? [true] : []) })
    back()
    // The second back shows that the guard was armed again after the first, although the page did
    // not change.
    back()
    expect(routes(router)).toEqual(['/pages/nelvar/index', '/pages/site/about'])
    expect(address()).toBe('/pages/site/about?id=2')
  })

  it('closes an open sheet, then a modal, as cancelled before it reaches the page', async () => {
    const { router, notices, back, key } = setUp()
    router.navigateTo('/pages/site/about')
    const modal = notices.modal({ content: '确定删除？' })
    // Opened after the modal and closed first. Each press closes one notice, and the router sees
    // the key only when none is open.
    const sheet = notices.actionSheet({ itemList: ['相册', '拍照'] })
    key('Escape')
    await expect(sheet).rejects.toMatchObject({ errMsg: expect.stringContaining('cancel') })
    back()
    await expect(modal).resolves.toEqual({ confirm: false, cancel: true })
    expect(routes(router)).toHaveLength(2)
    back()
    expect(routes(router)).toEqual(['/pages/nelvar/index'])
  })
})

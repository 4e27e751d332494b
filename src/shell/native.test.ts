/*
 * Tests the browser versions of payment, map, external links and web view, plus the payment fake
 * that other tests use. Payment and map calls show a modal through `NoticeCenter` and stay pending
 * until it is answered, so a test starts the call, flushes, answers the modal and then awaits the
 * result. The web view tests work on real iframes in the test document and post messages as a
 * framed page would.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp } from '@test'
import { FakePayment } from '@test/native'
import { BrowserDevice, BrowserLocation, mapPoint, SheetPayment } from './native'
import { NoticeCenter } from './notices'
import { WEB_VIEW_SANDBOX } from './webview'

/**
 * A zero timeout runs after the promise callbacks already queued, so a modal opened behind several
 * awaits is there afterwards.
 */
const flush = () => new Promise(r => setTimeout(r, 0))
const WX_ORDER = { appid: 'wx-demo', partnerid: '1900000109', prepayid: 'wx201410272009395522657a690389285100', noncestr: 'n', timestamp: '1414561699', sign: 's' }

describe('pay sheet (browser form of the pay providers)', () => {
  it.each([
    ['wxpay', '微信支付'],
    ['alipay', '支付宝支付'],
  ] as const)('%s: names the provider and ends paid when the member pays', async (provider, title) => {
    const notices = new NoticeCenter()
    // Kept as a promise on purpose: it settles only after `answerModal`, so awaiting it here would
    // never get that far.
    const pending = new SheetPayment(notices).requestPayment({ provider, orderInfo: provider === 'wxpay' ? WX_ORDER : 'app_id=demo&biz_content=x' })
    await flush()
    expect(notices.state.modals[0]?.opts).toMatchObject({ title, confirmText: '支付', cancelText: '取消' })
    notices.answerModal(true)
    expect(await pending).toEqual({ ok: true, outcome: 'paid', errMsg: 'requestPayment:ok' })
  })

  it.each([
    ['the cancel button', (n: NoticeCenter) => n.answerModal(false)],
    ['the back key', (n: NoticeCenter) => n.dismiss()],
  ])('ends cancelled by %s', async (_how, act) => {
    const notices = new NoticeCenter()
    const pending = new SheetPayment(notices).requestPayment({ provider: 'wxpay', orderInfo: WX_ORDER })
    await flush()
    act(notices)
    // Button and back key must give the same result, so a caller need not know how the member left
    // the sheet.
    expect(await pending).toEqual({ ok: false, outcome: 'cancelled', errMsg: 'requestPayment:fail cancel' })
  })

  it.each([
    ['no order information', 'wxpay', undefined],
    ['empty text', 'alipay', '  '],
    ['an empty object', 'wxpay', {}],
    ['a list', 'wxpay', [1]],
    ['a number', 'alipay', 42],
    ['an unknown provider', 'unionpay', WX_ORDER],
  ])('fails at once, without a sheet, on %s', async (_what, provider, orderInfo) => {
    const notices = new NoticeCenter()
    // Can be awaited directly, because bad input is refused before any sheet opens. If a sheet did
    // open, nobody would answer it and the test would time out.
    const r = await new SheetPayment(notices).requestPayment({ provider: provider as 'wxpay', orderInfo })
    expect(r.ok).toBe(false)
    expect(r.outcome).toBe('failed')
    // Requires some reason after "fail", not the bare prefix.
    expect(r.errMsg).toMatch(/^requestPayment:fail \S/)
    expect(notices.history).toEqual([])
  })
})

describe('pay sheet: failure and the provider\'s notice', () => {
  it('"支付失败" ends the payment failed with the provider\'s reason, and tells no server', async () => {
    const notices = new NoticeCenter()
    // Takes the place of the function that calls the server, so the test sees each address without
    // sending a request.
    const notify = vi.fn(async () => {})
    const pending = new SheetPayment(notices, notify).requestPayment({ provider: 'alipay', orderInfo: 'app_id=demo&notify_url=http%3A%2F%2F127.0.0.1%2Fn%2F1' })
    await flush()
    expect(notices.state.modals[0]?.opts.extraText).toBe('支付失败')
    // Presses the third button, which is neither confirm nor cancel and so leads to `failed`
    // rather than `cancelled`.
    notices.answerModalExtra()
    expect(await pending).toEqual({ ok: false, outcome: 'failed', errMsg: 'requestPayment:fail 支付未完成' })
    expect(notify).not.toHaveBeenCalled()
  })

  it.each([
    ['a query-encoded text', 'app_id=demo&notify_url=http%3A%2F%2F127.0.0.1%2Fn%2F1%3Fkey%3Dk', 'http://127.0.0.1/n/1?key=k'],
    ['an object', { ...WX_ORDER, notify_url: 'http://127.0.0.1/n/2' }, 'http://127.0.0.1/n/2'],
    ['no address', WX_ORDER, ''],
    ['an address that is no web address', { ...WX_ORDER, notify_url: 'javascript:alert(1)' }, ''],
  ])('once paid, tells the server at notify_url of %s before answering', async (_what, orderInfo, url) => {
    const notices = new NoticeCenter()
    const order: string[] = []
    const notify = vi.fn(async (u: string) => { order.push(`notify ${u}`) })
    // The outcome goes into the same list as the notify calls, which makes their order visible.
    const pending = new SheetPayment(notices, notify).requestPayment({ provider: typeof orderInfo === 'string' ? 'alipay' : 'wxpay', orderInfo }).then((r) => {
      order.push(r.outcome)
    })
    await flush()
    notices.answerModal(true)
    await pending
    // In the encoded text, %3Fkey%3Dk must come out as ?key=k. Where there is no usable web
    // address nobody is notified, yet the payment still ends paid.
    expect(order).toEqual(url ? [`notify ${url}`, 'paid'] : ['paid'])
  })
})

describe('pay sheet on screen', () => {
  it.each([
    ['.modal-confirm', 'paid'],
    ['.modal-cancel', 'cancelled'],
  ])('a tap on %s ends the payment %s', async (button, outcome) => {
    const t = await bootApp()
    try {
      // Uses the booted app's own notices, so the sheet is really rendered and can be tapped.
      const pending = new SheetPayment(t.notices).requestPayment({ provider: 'alipay', orderInfo: 'app_id=demo' })
      await t.flush()
      const sheet = t.root.querySelector('.notice-modal')!
      // Elements with children count as empty and are filtered out, leaving the leaf texts in
      // document order: title, question, then the three buttons.
      expect([...sheet.querySelectorAll('div, button')].map(e => e.childElementCount ? '' : e.textContent).filter(Boolean)).toEqual(['支付宝支付', '确认支付？', '取消', '支付失败', '支付'])
      ;(sheet.querySelector(button) as HTMLElement).click()
      expect((await pending).outcome).toBe(outcome)
      await t.flush()
      expect(t.root.querySelector('.notice-modal')).toBeNull()
    }
    finally {
      // In `finally`, so a failed check does not leave the app mounted for the tests that follow.
      t.unmount()
    }
  })
})

describe('pay providers fake', () => {
  it.each([
    ['paid', { ok: true, outcome: 'paid', errMsg: 'requestPayment:ok' }],
    ['cancelled', { ok: false, outcome: 'cancelled', errMsg: 'requestPayment:fail cancel' }],
    ['failed', { ok: false, outcome: 'failed', errMsg: 'requestPayment:fail 余额不足' }],
  ] as const)('answers %s when told so, and records the request', async (outcome, result) => {
    const pay = new FakePayment()
    pay.outcome = outcome
    expect(await pay.requestPayment({ provider: 'alipay', orderInfo: 'x' })).toEqual(result)
    // The request is recorded unchanged, whatever the outcome.
    expect(pay.calls).toEqual([{ provider: 'alipay', orderInfo: 'x' }])
  })

  it('holds payments until settled, with the outcome set meanwhile', async () => {
    const pay = new FakePayment()
    pay.hold = true
    let done: unknown
    pay.requestPayment({ provider: 'wxpay', orderInfo: WX_ORDER }).then(r => (done = r))
    await flush()
    expect(done).toBeUndefined()
    // Set after the request was made: a held payment takes its outcome and message at `settle`,
    // not at the call.
    pay.outcome = 'failed'
    pay.failMessage = '支付超时'
    pay.settle()
    await flush()
    expect(done).toMatchObject({ outcome: 'failed', errMsg: 'requestPayment:fail 支付超时' })
  })
})

describe('map opener (browser form)', () => {
  it('shows a panel with the place, its address and the coordinates; texts are read as numbers', async () => {
    const notices = new NoticeCenter()
    const loc = new BrowserLocation({ latitude: 0, longitude: 0 }, notices)
    // The latitude is passed as text, which is why the cast is needed. It must be shown as the
    // same number, not refused.
    const open = loc.openLocation({ latitude: '22.533013' as unknown as number, longitude: 114.055227, name: '岚禾茶舍', address: '福华三路88号' })
    await flush()
    // The address takes the first line and the coordinates the second. With no cancel button, the
    // panel has just one answer.
    expect(notices.history[0]).toEqual({ kind: 'modal', title: '岚禾茶舍', content: '福华三路88号\n纬度 22.533013，经度 114.055227', showCancel: false })
    notices.answerModal(true)
    await expect(open).resolves.toBeUndefined()
  })

  it.each([
    [Number.NaN, 114],
    ['', 114],
    [91, 0],
    [22.5, -181],
    [undefined, undefined],
  ])('refuses the coordinate (%j, %j) and shows nothing', async (lat, lng) => {
    const notices = new NoticeCenter()
    const loc = new BrowserLocation({ latitude: 0, longitude: 0 }, notices)
    // Latitude must lie within 90 degrees and longitude within 180 either way, so 91 and -181 are
    // refused. Blank text is refused too and not taken as 0.
    await expect(loc.openLocation({ latitude: lat as number, longitude: lng as number })).rejects.toThrow('openLocation:fail invalid coordinates')
    expect(notices.history).toEqual([])
  })

  it.each([
    [['22.5', '114.1'], { latitude: 22.5, longitude: 114.1 }],
    [[0, 0], { latitude: 0, longitude: 0 }],
    [['abc', 1], undefined],
    [[null, 1], undefined],
  ])('reads the point %j', (args, point) => {
    // Zero is a valid coordinate, so [0, 0] is a point, while null gives none even though
    // `Number(null)` would be 0.
    expect(mapPoint(args[0], args[1])).toEqual(point)
  })
})

describe('system browser and web view (browser form)', () => {
  // Frames live in the shared document, and later tests expect to find none, so any left by a
  // failed test are removed.
  afterEach(() => {
    for (const f of document.querySelectorAll('iframe')) f.remove()
  })

  it('opens only web addresses in the system browser, apart from the app', () => {
    // Null is also what a browser returns from `window.open` when noopener is set.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const device = new BrowserDevice()
    device.openExternal(' https://pay.example/cashier?id=1 ')
    device.openExternal('javascript:alert(1)')
    device.openExternal('/pages/nelvar/index')
    // Just one call goes through, with the spaces around its address trimmed. The script address
    // and the bare app path are dropped.
    expect(open.mock.calls).toEqual([['https://pay.example/cashier?id=1', '_blank', 'noopener']])
  })

  it('makes a hidden, sandboxed web view for an address and removes it on close', () => {
    const device = new BrowserDevice()
    const view = device.createWebView('https://pay.example/alipay?order=7')!
    const frame = document.querySelector('iframe.shell-hidden-webview') as HTMLIFrameElement
    expect(view.url).toBe('https://pay.example/alipay?order=7')
    expect(frame.getAttribute('src')).toBe('https://pay.example/alipay?order=7')
    // Compared with the shared constant, so the hidden view keeps the same restrictions as that
    // setting when it changes.
    expect(frame.getAttribute('sandbox')).toBe(WEB_VIEW_SANDBOX)
    expect(frame.style.display).toBe('none')
    view.close()
    // Closing must take the element out of the document, not merely hide it.
    expect(document.querySelector('iframe')).toBeNull()
  })

  it('a pay page in the web view hands its payment to the pay app and gets the outcome back', async () => {
    const pay = new FakePayment()
    pay.outcome = 'cancelled'
    // The device gets the payment service it hands requests to, so the fake can record them and
    // choose the outcome.
    const device = new BrowserDevice(pay)
    const view = device.createWebView('https://pay.example/alipay?order=7')!
    const frame = document.querySelector('iframe.shell-hidden-webview') as HTMLIFrameElement
    // No page loads in a test document: the frame's window is a stand-in.
    const back = vi.fn()
    const win = { postMessage: back } as unknown as Window
    // An own property on the element shadows the built-in read-only `contentWindow`, so messages
    // can claim to come from this frame.
    Object.defineProperty(frame, 'contentWindow', { value: win })
    const ask = { kind: 'app-pay', provider: 'alipay', orderInfo: 'app_id=demo' }
    // another window's message is not the page's
    window.dispatchEvent(new MessageEvent('message', { data: ask, source: window }))
    // The right window but another `kind`: both source and kind must match before a payment
    // starts.
    window.dispatchEvent(new MessageEvent('message', { data: { kind: 'other' }, source: win }))
    await flush()
    expect(pay.calls).toEqual([])
    window.dispatchEvent(new MessageEvent('message', { data: ask, source: win }))
    // Leaves time for the payment to settle and for its outcome to be posted back.
    await flush()
    expect(pay.calls).toEqual([{ provider: 'alipay', orderInfo: 'app_id=demo' }])
    expect(back).toHaveBeenCalledWith({ kind: 'app-pay-result', outcome: 'cancelled' }, '*')
    view.close()
    // The same message that was accepted before is now ignored, so the count stays at one after
    // `close`.
    window.dispatchEvent(new MessageEvent('message', { data: ask, source: win }))
    await flush()
    expect(pay.calls).toHaveLength(1)
  })

  it.each(['javascript:alert(1)', 'data:text/html,x', ''])('makes no web view for %j', (url) => {
    // The refusal is an undefined result, not an exception, so callers have to check for it before
    // using the view.
    expect(new BrowserDevice().createWebView(url)).toBeUndefined()
    expect(document.querySelector('iframe')).toBeNull()
  })
})

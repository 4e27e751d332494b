/*
 * Covers the settings page: which entries the binding reply unlocks, the cache size and its
 * clearing, and the three ways that end in signing out. boot scripts the binding reply and fills
 * storage with a signed-in state before the page launches, and each test then acts through taps
 * and modal answers. Signing out empties both the user module and storage at once but changes the
 * page after a delay, so those tests fake the clock first. Settings and the store are modules
 * shared between tests, so a changed setting must be put back.
 */
import type { TestApp } from '@test'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { answer, bootApp, ok } from '@test'
import { isRecord } from '@/api/reply'
import { store } from '@/store'
import { settings } from '@/config/settings'

const ROUTE = '/member/pages/setting'
const BIND = '/api/v4/nelvar/get-bind'
/**
 * Holds device and theme keys besides the sign-in ones, so that an empty storage after signing out
 * proves a full clear and not just the removal of the token.
 */
const SIGNED_IN = {
  token: 'tok-9',
  member: { id: 9, nickname: '岚' },
  lastDeviceName: 'TAVO T20',
  lastDeviceAddr: 'AA:BB',
  lastDeviceIdentifier: 'id-1',
  theme: 'green',
  weatherShow: true,
}

let t: TestApp | undefined
afterEach(() => {
  vi.useRealTimers()
  t?.unmount()
  t = undefined
})

/**
 * bind is 'fail', 'refused', an object with a raw reply under answer, or else the data of a
 * success; left out, it stands for a member with nothing bound. The storage option is merged last,
 * so it overrides the signed-in defaults.
 */
async function boot(opts: { query?: Record<string, string>, bind?: unknown, storage?: Record<string, unknown> } = {}) {
  t = await bootApp({
    launch: { path: ROUTE.slice(1), query: opts.query ?? {} },
    storage: { ...SIGNED_IN, ...opts.storage },
    before: (app) => {
      if (opts.bind === 'fail') app.transport.on(BIND, { statusCode: 500, data: '' })
      else if (isRecord(opts.bind) && 'answer' in opts.bind) app.transport.on(BIND, opts.bind.answer as object)
      else if (opts.bind === 'refused') app.transport.ok(BIND, { code: 422, message: '账号状态异常', data: { nickname: '微信岚', use_vantrel: 0 } })
      else app.transport.ok(BIND, ok(opts.bind ?? { nickname: '', use_vantrel: 1 }))
    },
  })
  await t.flush()
  return t
}

/**
 * Call it after boot, which runs on the real clock, and before the step that starts the delay to
 * be advanced.
 */
const fakeClock = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })

/**
 * Looks at both copies of the sign-in, since signOut clears the user module and storage in
 * separate steps and one could be left behind.
 */
function expectSignedOut() {
  expect(t!.storage.keys()).toEqual([])
  expect(store.state('user')).toMatchObject({ hasLogin: false, token: '', member: null })
}

describe('settings page entries', () => {
  // An empty use_vantrel counts as zero because Number('') is 0, so the profile entry shows. The
  // row without code has usable data, yet it must unlock nothing. Unbinding depends on the
  // nickname, not on use_vantrel.
  it.each([
    ['use_vantrel 1', { nickname: '', use_vantrel: 1 }, false, false],
    ['use_vantrel 0, no WeChat', { nickname: '', use_vantrel: 0 }, true, false],
    ['use_vantrel "", WeChat bound', { nickname: '微信岚', use_vantrel: '' }, true, true],
    ['a failed getBind', 'fail', false, false],
    ['a refused getBind', 'refused', false, false],
    ['a getBind answered with non-JSON', { answer: { statusCode: 200, data: '<html>' } }, false, false],
    ['a getBind without code', { answer: { statusCode: 200, data: { message: 'ok', data: { nickname: '微信岚', use_vantrel: 0 } } } }, false, false],
    ['a getBind without data', { answer: { statusCode: 200, data: { code: 200, message: 'ok' } } }, false, false],
    ['a getBind with a list', { answer: { statusCode: 200, data: { code: 200, message: 'ok', data: [] } } }, false, false],
  ])('%s: profile %s, unbind %s', async (_c, bind, profile, unbind) => {
    await boot({ bind })
    // Four outcomes are told apart: a refusal shows the server text, a server error the general
    // network notice, an unusable answer the page's own text, and a good reply nothing.
    expect(t!.toasts()).toEqual(bind === 'refused' ? ['账号状态异常'] : bind === 'fail' ? ['网络开小差了 '] : isRecord(bind) && 'answer' in bind ? ['绑定信息获取失败'] : [])
    expect(t!.text().includes('设置个人信息')).toBe(profile)
    expect(t!.text().includes('一键解绑微信')).toBe(unbind)
    if (unbind) expect(t!.find('.st-unbind')!.textContent).toContain('微信岚')
    expect(t!.text()).toContain('修改登录密码')
    expect(t!.text()).toContain('账号注销')
  })

  it('shows the service telephone only when opened with customer_service_phone', async () => {
    await boot()
    expect(t!.text()).not.toContain('客服电话')
    t!.unmount()
    // The query value is just a switch: 123 is not shown, and the number comes from the settings.
    await boot({ query: { customer_service_phone: '123' } })
    expect(settings.servicePhone).toBe('400-800-8000')
    expect(t!.find('.st-phone')!.textContent).toContain('400-800-8000')
    // Each boot replaces the shared app, and afterEach unmounts the last one alone, so earlier
    // ones have to be unmounted here.
    t!.unmount()
    // The number is a setting of the build, not of the page.
    const kept = settings.servicePhone
    settings.servicePhone = '0571-88886666'
    try {
      await boot({ query: { customer_service_phone: '123' } })
      expect(t!.find('.st-phone')!.textContent).toContain('0571-88886666')
    }
    finally {
      // Runs even when an expectation above throws; otherwise the changed number would leak into
      // later tests.
      settings.servicePhone = kept
    }
  })

  it.each([
    ['/member/pages/edit', '.st-profile'],
    ['/pages/tavo/login/upPassWord', '.st-password'],
    ['/pages/site/single_detail', '.st-privacy'],
  ])('opens %s on top', async (route, sel) => {
    // use_vantrel 0 is needed for the first row: without it the profile entry is not rendered and
    // there is nothing to tap.
    await boot({ bind: { nickname: '', use_vantrel: 0 } })
    await t!.click(sel)
    await t!.ready()
    expect(t!.routes()).toEqual([ROUTE, route])
  })
})

describe('cache', () => {
  // The JSON text adds two quotes: 2046 + 2 = 2048 gives exactly 2, while 1021 + 2 = 1023 is one
  // short of a kilobyte and rounds down to 0.
  it.each([
    [2046, '2kb'],
    [1021, '0kb'],
  ])('an "app_data" of %i characters (plus quotes) shows %s and clearing empties it', async (n, shown) => {
    await boot({ storage: { app_data: 'x'.repeat(n) } })
    expect(t!.find('.st-cache')!.textContent).toContain(shown)

    await t!.click('.st-cache')
    // Declining comes first, to show that the tap alone clears nothing.
    t!.notices.answerModal(false)
    await t!.flush()
    expect(t!.storage.get('app_data')).toBe('x'.repeat(n))

    await t!.click('.st-cache')
    expect(t!.notices.history).toContainEqual({ kind: 'modal', title: '系统提示', content: '是否确定清除缓存', showCancel: true })
    t!.notices.answerModal(true)
    await t!.flush()
    expect(t!.storage.get('app_data')).toBe('')
    // The emptied entry still measures two characters, the quotes of an empty string, which round
    // down to 0.
    expect(t!.find('.st-cache')!.textContent).toContain('0kb')
    expect(t!.toasts()).toContain('操作成功')
    // Clearing the cache touches one storage entry; the member stays signed in.
    expect(t!.storage.get('token')).toBe('tok-9')
  })
})

describe('signing out', () => {
  it('clears the user module and the whole storage, then replaces the page by the sign-in page', async () => {
    // A cached member inside app_data has to disappear too, or its details would outlive the
    // sign-out.
    await boot({ storage: { app_data: { member: { value: { id: 9 }, expire: 0 } } } })
    fakeClock()
    await t!.click('退出登录')
    expectSignedOut()
    expect(t!.toasts()).toEqual(['退出成功'])
    // Storage and module were already empty before this; the page change alone waits for the
    // notice to end.
    vi.advanceTimersByTime(1500)
    await t!.flush()
    expect(t!.routes()).toEqual(['/pages/site/login'])
    vi.useRealTimers()
    await t!.ready()
  })

  it.each([
    ['unbinding WeChat', '.st-unbind', '是否确定解绑微信', '/api/v1/site/un-bind-wechat', 'GET', '解除绑定成功'],
    ['cancelling the account', '.st-soldout', '您确认要注销此账号吗？', '/api/v4/member/sold-out', 'POST', '注销账号成功'],
  ])('%s: cancel sends nothing; a refusal keeps the member; code 200 signs out', async (_c, sel, question, path, method, notice) => {
    await boot({ bind: { nickname: '微信岚', use_vantrel: 1 } })
    await t!.click(sel)
    expect(t!.notices.history).toContainEqual({ kind: 'modal', title: '系统提示', content: question, showCancel: true })
    t!.notices.answerModal(false)
    await t!.flush()
    expect(t!.transport.find(path)).toHaveLength(0)

    // The two failures come before the success in the same app, which shows that neither signs the
    // member out nor blocks another try.
    t!.transport.once(path, { statusCode: 200, data: { code: 422, message: '账户还有余额' } })
    await t!.click(sel)
    t!.notices.answerModal(true)
    await t!.flush()
    expect(t!.transport.last(path)!.method).toBe(method)
    expect(t!.toasts()).toEqual(['账户还有余额'])
    expect(t!.storage.get('token')).toBe('tok-9')
    expect(t!.routes()).toEqual([ROUTE])

    // A server error must not pass for success: the account may still exist, so the token has to
    // stay.
    t!.transport.once(path, { statusCode: 500, data: '' })
    await t!.click(sel)
    t!.notices.answerModal(true)
    await t!.flush()
    expect(t!.storage.get('token')).toBe('tok-9')

    t!.transport.once(path, answer(ok({})))
    await t!.click(sel)
    t!.notices.answerModal(true)
    // Faked before the flush that delivers the reply, so the delay that follows success runs on
    // the clock advanced below.
    fakeClock()
    await t!.flush()
    // Searched in the full notice history, so other notices may stand beside it.
    expect(t!.notices.history).toContainEqual({ kind: 'toast', title: notice, icon: 'none', duration: 2000 })
    expectSignedOut()
    vi.advanceTimersByTime(1500)
    await t!.flush()
    expect(t!.routes()).toEqual(['/pages/site/login'])
    vi.useRealTimers()
    await t!.ready()
  })
})

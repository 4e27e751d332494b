/*
 * Runs the bean mall page inside a booted app whose server replies are scripted, then checks what
 * it renders, requests, stores and toasts. The boot helper signs a member in, sets the usual
 * replies, lets a test replace some of them and flushes until the first loads have settled. The
 * running app lives in one shared variable that the query helpers read at call time, so they work
 * only after boot; it is unmounted and cleared after each test.
 */
import type { SentRequest, TestApp } from '@test'
import { answer, bootApp, ok, refused, watchOk } from '@test'
import { afterEach, describe, expect, it, vi } from 'vitest'

const ROUTE = '/pages/nelvar/point'
const GOODS = '/api/v2/integral-goods/index'
const CATES = '/api/v2/integral-goods/cate'
const done = (data: unknown) => answer(ok(data))

/**
 * Price, beans and coins all start at zero, for which priceLine returns an empty object, so a row
 * gets a price part only through the overrides, which are spread last.
 */
const goods = (id: number, over: Record<string, unknown> = {}) => ({ id, name: `好物${id}`, picture: `https://cdn.example/${id}.png`, price: '0', point_exchange: 0, pay_coin: 0, ...over })
const member = (over: Record<string, unknown> = {}) => ({ id: 10001, nickname: '岚禾会员', app_version: '1.3.0', android_version: '1.3.0', ...over })

let t: TestApp | undefined
afterEach(() => {
  // Real timers come back here because the pull-down test leaves setTimeout faked, which would
  // otherwise leak into the next test.
  vi.useRealTimers()
  t?.unmount()
  t = undefined
})

interface Boot { record?: Record<string, unknown>, platform?: string, query?: Record<string, string>, before?: (t: TestApp) => void }

async function boot(opts: Boot = {}) {
  t = await bootApp({
    launch: { path: ROUTE.slice(1), query: opts.query ?? {} },
    platform: opts.platform,
    storage: { token: 'tok', member: member(opts.record) },
    before: (a) => {
      // The stored member and the one the server returns are built from the same overrides, so a
      // version under test stays the same whichever of the two the page reads.
      a.transport
        .on('/api/v1/member/member', done(member(opts.record)))
        .on('/api/v1/pages', done({ items: [{ id: 1, config: { object: 'backgroud_top', url: 'top.png' } }] }))
        .on('/watch/nfr/getAsset', answer(watchOk({ point: 12680 })))
        .on(CATES, done([{ id: 681, title: '能量豆' }, { id: 109, title: '好物' }]))
        .on(GOODS, (r: SentRequest) => {
          // Category 109 has no goods at all. For 681, page 1 gives ids 11 and 12, page 2 gives 21
          // and 22, and page 3 is empty, which marks the end of the list.
          const q = r.data as Record<string, unknown>
          if (q.category_id === 109) return done([])
          return done(Number(q.page) <= 2 ? [goods(Number(q.page) * 10 + 1, { point_exchange: 100, price: '9.9' }), goods(Number(q.page) * 10 + 2, { pay_coin: 2, price: 5 })] : [])
        })
      // Runs after the usual replies are registered, so that a test can override one path, such as
      // a refused category list, and keep the rest.
      opts.before?.(a)
    },
  })
  await t.flush(20)
  return t
}

const goodsAsks = () => t!.transport.find(GOODS).map(r => r.data as Record<string, unknown>)
const cards = () => t!.findAll('.pt-card')

describe('bean mall', () => {
  it('shows the balance, the categories and the first page of the first category, with each card\'s price line', async () => {
    await boot({ query: { share_id: '77', source: 'card' } })
    expect(t!.text()).toContain('能量豆商城')
    expect(t!.find('.pt-balance')!.textContent).toContain('12680')
    expect(t!.find('.pt-balance')!.textContent).toContain('当前能量豆')
    expect(t!.findAll('.pt-tab').map(e => e.textContent!.trim())).toEqual(['能量豆', '好物'])
    expect(t!.find('.pt-tab-on')!.textContent!.trim()).toBe('能量豆')
    expect(goodsAsks()).toEqual([{ page: 1, pageSize: 10, category_id: 681, name: '' }])
    // With whitespace stripped, "¥9.9" runs straight into the 100 beans and reads "¥9.9100". The
    // second card has no beans, so its price of 5 is joined by "+" to the 2 coins.
    expect(cards().map(c => c.querySelector('.pt-price')!.textContent!.replace(/\s+/g, ''))).toEqual(['¥9.9100', '¥5+2个茶平方'])
    expect(cards()[0]!.querySelector('.pt-bean')).not.toBeNull()
    expect(t!.storage.get('shareid')).toBe('77')
    expect(t!.storage.get('source')).toBe('card')
    const balance = t!.transport.find('/watch/nfr/getAsset')[0]!.data as Record<string, unknown>
    expect(balance).toMatchObject({ userId: 10001, assetId: 2 })
    expect(t!.transport.find('/api/v1/pages')[0]!.data).toMatchObject({ code: 'MEMBER_POINT' })
  })

  it('opens a card\'s goods page; pages on at the bottom and repeats the end notice on the same page', async () => {
    await boot()
    await t!.click('.pt-card')
    expect(t!.top()!.route).toBe('/shop/pages/goods')
    // Id 11 is the first row of page 1, from 1 * 10 + 1.
    expect(t!.top()!.query).toEqual({ id: '11' })
    await t!.back()
    await t!.reachBottom()
    await t!.flush(10)
    expect(cards().length).toBe(4)
    await t!.reachBottom()
    await t!.flush(10)
    await t!.reachBottom()
    await t!.flush(10)
    // The empty page 3 does not advance the page number, so the next bottom asks for 3 again and
    // shows the notice a second time.
    expect(goodsAsks().map(q => q.page)).toEqual([1, 2, 3, 3])
    expect(t!.toasts().filter(x => x === '没有更多啦~').length).toBe(2)
  })

  it('a category without goods says so at once; search and clearing ask page 1 of the chosen category', async () => {
    await boot()
    await t!.click('好物')
    await t!.flush(10)
    expect(cards().length).toBe(0)
    expect(t!.toasts()).toContain('没有更多啦~')
    await t!.input('.pt-search-input', '茶')
    // Typing alone sends nothing: the two requests so far are the first load and the tab change.
    // Emptying the field below does ask at once, without a tap on the search button.
    expect(goodsAsks().length).toBe(2)
    await t!.click('搜索')
    await t!.flush(10)
    expect(goodsAsks()[2]).toEqual({ page: 1, pageSize: 10, category_id: 109, name: '茶' })
    await t!.input('.pt-search-input', '')
    await t!.flush(10)
    expect(goodsAsks()[3]).toEqual({ page: 1, pageSize: 10, category_id: 109, name: '' })
  })

  it('drops the reply of a category no longer shown', async () => {
    // Leaves the first request of category 681 open, so its reply can be released after the tab
    // has moved to 109. A page that accepted it would show one card of the wrong category.
    await boot({ before: a => a.transport.once((r: SentRequest) => r.path.endsWith(GOODS) && (r.data as Record<string, unknown>).category_id === 681, 'hang') })
    expect(cards().length).toBe(0)
    await t!.click('好物')
    await t!.flush(10)
    t!.transport.release(GOODS, done([goods(99, { point_exchange: 5 })]))
    await t!.flush(10)
    expect(cards().length).toBe(0)
  })

  it('a pull-down shows page 1 alone again and stops the indicator a second later', async () => {
    await boot()
    await t!.reachBottom()
    await t!.flush(10)
    expect(cards().length).toBe(4)
    // Faked only once page 2 has loaded, and limited to the timeout functions, so the one-second
    // delay can be stepped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await t!.pullDown()
    await t!.flush(10)
    expect(cards().length).toBe(2)
    expect(t!.top()!.refreshing).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(t!.top()!.refreshing).toBe(false)
  })

  it('a refused category list shows the server\'s text and loads no goods', async () => {
    await boot({ before: a => a.transport.on(CATES, answer(refused('分类维护中'))) })
    expect(t!.toasts()).toContain('分类维护中')
    // The goods request needs a category id from the list, so a refused list must leave it unsent.
    expect(goodsAsks()).toEqual([])
  })

  it('a refused layout tells its reason alone; the balance, tabs and goods still come', async () => {
    await boot({ before: a => a.transport.on('/api/v1/pages', answer(refused('页面配置维护中'))) })
    // Comparing the whole toast list proves that the refusal is told once and nothing else is
    // reported.
    expect(t!.toasts()).toEqual(['页面配置维护中'])
    expect(t!.find('.pt-balance')!.textContent).toContain('12680')
    expect(cards()).toHaveLength(2)
  })

  // Versions compare part by part as numbers, like the member centre's check.
  it.each([
    [{ android_version: '1.4.0' }, undefined, true],
    [{ android_version: '1.10.0' }, undefined, true],
    [{ android_version: '1.3.0' }, undefined, false],
    [{ android_version: '' }, undefined, false],
    [{ app_version: '1.4.0', android_version: '1.0.0' }, 'ios', true],
    [{ app_version: '1.3.0', android_version: '9.0.0' }, 'ios', false],
  ])('member %j on %s opens the version notice: %s', async (record, platform, opens) => {
    // 1.10.0 counts as newer than 1.3.0 because 10 is above 3, although plain text order would put
    // it lower. On ios app_version decides and android_version is ignored, as the last two rows
    // show; an empty version opens nothing.
    await boot({ record, platform })
    expect(t!.text().includes('版本提示')).toBe(opens)
  })
})

// @vitest-environment jsdom
import type { TestApp } from '@test'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { answer, bootApp, ok, refused } from '@test'
import { tapTargets, unnamedTapTargets } from '@test/controls'

/**
 * These paths key both the stubbed replies and the lookups of recorded requests, so a path changed
 * here moves both at once.
 */
const PRODUCT = '/api/inv-shop/v1/product/product/view'
const MEMBER = '/api/v1/member/member'
const CONFIG = '/api/v1/site/config'
const COUNT = '/api/inv-shop/v1/member/cart-item/count'
const CREATE = '/api/inv-shop/v1/member/cart-item/create'
const COLLECT = '/api/v4/collect/create'
const POSTER = '/api/v1/site/poster'

const member = { id: 10001, nickname: '岚禾会员', head_portrait: 'h.png', level: { level: 2 }, account: { user_integral: '3200', gift_num: 2 } }
/**
 * Builds a retail goods on sale, without video or flash sale. `more` is spread last and replaces
 * whole top-level fields without merging into them: a new `merchant` drops the old one entirely,
 * and `merchant_id` has to be passed along with it to stay in step.
 */
const goods = (more: Record<string, unknown> = {}) => ({
  id: 1004,
  name: '运动表带',
  picture: 'g.svg',
  covers: ['a.svg', 'b.svg', 'c.svg'],
  video_url: '',
  intro: '<p>好<b>茶</b><img src="intro.png"></p>',
  price: '39.00',
  market_price: '49.00',
  marketing_id: 0,
  marketing: null,
  marketing_price: '0.00',
  sales: 12,
  cate_id: 106,
  product_status: 1,
  point_exchange: 0,
  point_exchange_type: 1,
  pay_jewel: 0,
  pay_coin: 0,
  is_virtual: 0,
  week_pay_num: 1,
  have_gift: 0,
  have_gift_txt: '',
  sku: [{ id: 9002, name: '黑色', price: '39.00', stock: 5 }, { id: 9003, name: '白色', price: '39.00', stock: 5 }],
  canReceiveCoupon: [{ id: 701, type: 1, at_least: '50.00', money: '10.00', title: '新人立减券', end_time: 2e9 }, { id: 702, type: 2, at_least: '100', discount: 85, end_time: 2e9 }],
  fullGive: { rules: [{ price: '100', discount: '10', free_shipping: 1, give_point: 50 }] },
  collect: 0,
  merchant: { id: 503, type: 2 },
  merchant_id: 503,
  ...more,
})

/**
 * Holds the app of the running test for the helpers below. `open` overwrites it, so a test that
 * opens twice unmounts the first app itself; the clean-up after the test reaches only the last
 * one.
 */
let t: TestApp | undefined
// The page's sheets load after it; loaded once here, a tap's flush draws them.
beforeAll(async () => {
  await Promise.all([
    import('@/components/shop/goodsModal/index.vue'),
    import('@/components/shop/couponModal/index.vue'),
    import('@/components/shop/fastLink/index.vue'),
    import('@/components/share/index.vue'),
    // The rich-text sanitiser, which the goods page does not load by itself yet.
    import('@/common/sanitize'),
  ])
})
afterEach(() => {
  t?.unmount()
  t = undefined
})

interface Open { query?: Record<string, string>, record?: unknown, signedIn?: boolean, before?: (a: TestApp) => void }
/**
 * Boots the app straight on the goods page and returns once the start has settled. Defaults stand
 * in for left-out fields only, so `query: {}` really opens the page without an id. `signedIn`
 * decides whether a token is in storage before the start.
 */
async function open({ query = { id: '1004' }, record = goods(), signedIn = true, before }: Open = {}) {
  t = await bootApp({
    launch: { path: 'shop/pages/goods', query },
    storage: signedIn ? { token: 'T' } : {},
    // The replies have to be registered before the app starts, because the page asks for them
    // during launch.
    before: (a) => {
      a.transport.ok(CONFIG, ok({ interval_name: '钻石' }))
      a.transport.ok(MEMBER, ok(member))
      a.transport.ok(COUNT, ok({ count: 3 }))
      a.transport.ok('/product/product/guess-you-like', ok({ list: [] }))
      a.transport.on(PRODUCT, answer(ok(record)))
      // Runs after the defaults so that a test can put its own reply in their place, such as a
      // goods request that hangs or fails.
      before?.(a)
    },
  })
  await t.flush(30)
  return t
}
/**
 * Reads the recorded requests anew at each call, so a count taken before an action can be compared
 * with one taken after it.
 */
const products = () => t!.transport.find(PRODUCT)

describe('goods page', () => {
  it('opened first after the start, draws its description with pictures, bold text and paragraphs, never a script', async () => {
    // The picture's handler and the script would set `__ran` to 1 and 2, so a failure tells which
    // of them ran. The checks below cover both the drawn markup and the effect on the global
    // object.
    await open({ record: goods({ intro: '<p>产地<b>云南</b></p><p><img src="intro.png" onerror="window.__ran = 1"></p><script>window.__ran = 2</script>' }) })
    const intro = t!.find('.gd-intro')!
    expect(intro.querySelector('img')!.getAttribute('src')).toBe('intro.png')
    expect(intro.querySelectorAll('p')).toHaveLength(2)
    expect(intro.querySelector('p b')!.textContent).toBe('云南')
    expect(intro.querySelector('script, [onerror]')).toBeNull()
    expect((globalThis as { __ran?: unknown }).__ran).toBeUndefined()
  })

  it('loads the goods once (the load after the member joins its own pull-down\'s) and shows price, rows, bar and cart count', async () => {
    await open()
    // Comparing the whole array pins the number of requests as well as their fields. The id stays
    // the string of the query, and `source` is 0 when the link names none.
    expect(products().map(r => r.data)).toEqual([{ id: '1004', source: 0 }])
    const text = t!.text()
    expect(text).toContain('运动表带')
    expect(text).toContain('¥39.00')
    expect(text).toContain('¥49.00')
    expect(text).toContain('已售12件')
    // The two coupon types read differently: type 1 takes `at_least` 50.00 and `money` 10.00 as
    // they are, while type 2 turns `discount` 85 into 8.5折.
    expect(t!.findAll('.gd-coupons .gd-tag').map(e => e.textContent)).toEqual(['满50.00减10.00', '满100打8.5折'])
    expect(text).toContain('满100可得减额10元，免邮，赠送50能量豆')
    expect(text).toContain('规格选择')
    expect(text).not.toContain('商品类型')
    expect(t!.find('.gd-add-cart')!.textContent).toBe('加入购物车')
    expect(t!.find('.gd-main-btn')!.textContent!.trim()).toBe('立即购买')
    expect(t!.find('.gd-badge')!.textContent).toBe('3')
    // Three covers and no video make three slides.
    expect(t!.find('.gd-counter')!.textContent).toBe('1/3')
    // The description is drawn as rich text, its tags kept.
    const intro = t!.find('.gd-intro')!
    expect(intro.querySelector('b')!.textContent).toBe('茶')
    expect(intro.querySelector('img')!.getAttribute('src')).toBe('intro.png')
    // No sale price below the market price here: 0.00 − 49.00 is below 0.
    expect(t!.storage.get('isPrice')).toBe(false)
  })

  it('"加入购物车" opens the picker; a variant added to the cart sets the badge from the picker\'s count', async () => {
    await open({ before: a => a.transport.ok(CREATE, ok({ id: 77 })) })
    await t!.click('.gd-add-cart')
    expect(t!.find('.goods-modal')).not.toBeNull()
    const sheet = document.querySelector('.gm-body')!
    ;[...sheet.querySelectorAll<HTMLElement>('.gm-sku')].find(e => e.textContent === '白色')!.click()
    await t!.flush()
    // The count reply changes from 3 to 4 only after the page has loaded, so a badge of 4 proves
    // that the count was asked again after the variant was added.
    t!.transport.ok(COUNT, ok({ count: 4 }))
    sheet.querySelector<HTMLElement>('.gm-cart')!.click()
    await t!.flush(30)
    expect(t!.transport.last(CREATE)!.data).toMatchObject({ sku_id: 9003, num: 1 })
    expect(t!.find('.gd-badge')!.textContent).toBe('4')
  })

  it('the sheets are drawn once the goods is there or a tap asks: "⋯" while loading opens the links', async () => {
    // A hanging goods request keeps the page in its loading state until `release` answers it,
    // which makes the state before the goods arrives observable.
    await open({ before: a => a.transport.on(PRODUCT, 'hang') })
    expect(t!.find('.gm-body')).toBeNull()
    expect(t!.page().sheetsOn).toBe(false)
    await t!.click('.gd-bar-more')
    expect(t!.find('.fast-link .fl-item')).not.toBeNull()
    t!.transport.release(() => true, answer(ok(goods())))
    await t!.flush(30)
    await t!.click('.gd-add-cart')
    expect(document.querySelector('.goods-modal .gm-price-num')!.textContent).toBe('39.00')
  })

  it('sheets whose code does not arrive: the load after the goods says nothing, a tap is told, the next tap opens them with the goods', async () => {
    await open({ before: a => a.transport.on(PRODUCT, 'hang') })
    const offline = () => Promise.reject(new Error('offline'))
    // Two refusals are queued: the load after the goods uses the first and the first tap uses the
    // second, so the next tap reaches the real loader. The spy has to be in place before the goods
    // is released, since that release sets off the first call.
    const code = vi.spyOn(t!.page().sheets, 'code').mockImplementationOnce(offline).mockImplementationOnce(offline)
    // The load at start asks for the sheets.
    t!.transport.release(() => true, answer(ok(goods())))
    await t!.flush(30)
    expect(code).toHaveBeenCalledTimes(1)
    expect(t!.toasts()).toEqual([])
    await t!.click('.gd-add-cart')
    expect(t!.toasts()).toEqual(['加载失败，请检查网络后重试'])
    expect(t!.find('.goods-modal')).toBeNull()
    await t!.click('.gd-add-cart')
    await t!.flush(30)
    expect(document.querySelector('.goods-modal .gm-price-num')!.textContent).toBe('39.00')
    // Still the one message from the failed tap; the opening that worked adds none.
    expect(t!.toasts()).toHaveLength(1)
  })

  it('a pull-down while the goods is loading joins that load; one after it loads anew', async () => {
    await open({ before: a => a.transport.on(PRODUCT, 'hang') })
    await t!.pullDown()
    // Still one request: the pull-down waits on the load that is already hanging instead of
    // sending a second.
    expect(products()).toHaveLength(1)
    t!.transport.release(() => true, answer(ok(goods({ name: '第一次' }))))
    await t!.flush(20)
    expect(t!.find('.gd-name')!.textContent).toBe('第一次')
    // The pull-down that joined the load must end with it, or the refresh indicator would stay on.
    expect(t!.router.top()!.refreshing).toBe(false)
    t!.transport.on(PRODUCT, answer(ok(goods({ name: '第二次' }))))
    await t!.pullDown()
    await t!.flush(20)
    expect(products()).toHaveLength(2)
    expect(t!.find('.gd-name')!.textContent).toBe('第二次')
  })

  it('a failed load shows "商品信息有误" with "返回"; a later good load shows the goods again', async () => {
    await open({ before: a => a.transport.on(PRODUCT, 'fail') })
    expect(t!.text()).toContain('商品信息有误')
    // The good reply has to replace the failing one before the pull-down, which sends its request
    // at once.
    t!.transport.on(PRODUCT, answer(ok(goods())))
    await t!.pullDown()
    await t!.flush(20)
    expect(t!.text()).not.toContain('商品信息有误')
    expect(t!.text()).toContain('运动表带')
  })

  it('a refused load shows the server\'s reason and the error view; "返回" goes back', async () => {
    // Unlike a failed request, a refusal carries a message from the server, so a toast is expected
    // besides the error view.
    await open({ before: a => a.transport.on(PRODUCT, answer(refused('商品已下架'))) })
    expect(t!.toasts()).toContain('商品已下架')
    expect(t!.text()).toContain('商品信息有误')
    await t!.click('返回')
    // The page was launched directly, with nothing under it to go back to, so the home screen
    // takes its place and is the only route left.
    expect(t!.routes()).toEqual(['/pages/nelvar/index'])
  })

  it('without an id: the modal "参数有误", nothing asked, the error view', async () => {
    await open({ query: {} })
    expect(t!.notices.history.some(h => h.kind === 'modal' && h.content === '参数有误')).toBe(true)
    expect(products()).toHaveLength(0)
    expect(t!.text()).toContain('商品信息有误')
  })

  it('a scanned link gives id and source; share fields go to storage', async () => {
    // The id sits inside the encoded link in `q`, so the page has to decode that link and read its
    // query. `share_id` stands beside it and goes to storage, while `source` travels with the
    // goods request and isn't stored.
    await open({ query: { q: encodeURIComponent('https://lanhe.example/g?id=1201&source=scan'), share_id: '9' } })
    expect(products()[0]!.data).toEqual({ id: '1201', source: 'scan' })
    expect(t!.storage.get('shareid')).toBe('9')
    expect(t!.storage.get('source')).toBeFalsy()
  })

  it('a flash sale shows its bar and countdown; a sale price equal to the market price has no "价格" line', async () => {
    // `end_time` counts seconds, hence the division of the millisecond clock. An hour ahead keeps
    // the sale running for the whole test.
    const end = Math.floor(Date.now() / 1000) + 3600
    await open({ record: goods({ marketing_id: 31, marketing: { end_time: end + 0.6 }, marketing_price: '49.00', market_price: '49.00' }) })
    expect(t!.text()).toContain('距离秒杀结束:')
    expect(t!.find('.gd-flash-price')!.className).toContain('is-big')
    expect(t!.find('.gd-flash-market')).toBeNull()
    // The flag turns on when sale price minus market price isn't below 0: 49.00 − 49.00 is 0 and
    // gives true, while 39.00 − 49.00 in the second half is −10 and gives false.
    expect(t!.storage.get('isPrice')).toBe(true)
    t!.unmount()
    await open({ record: goods({ marketing_id: 31, marketing: { end_time: end }, marketing_price: '39.00', market_price: '49.00' }) })
    expect(t!.find('.gd-flash-market')!.textContent).toContain('49.00')
    expect(t!.storage.get('isPrice')).toBe(false)
  })

  it('goods not on sale: no price, rows or bar; the exchange row and description still show', async () => {
    // Status 0 takes the goods off sale. The exchange row doesn't depend on it: type 3 gives its
    // wording and `point_exchange` its 500.
    await open({ record: goods({ product_status: 0, point_exchange_type: 3, point_exchange: 500 }) })
    expect(t!.find('.gd-shop-bar')).toBeNull()
    expect(t!.find('.gd-coupons')).toBeNull()
    expect(t!.text()).not.toContain('¥39.00')
    expect(t!.text()).toContain('积分兑换或直接购买:500积分')
    expect(t!.find('.gd-name')!.className).toContain('gd-lines-4')
  })

  it('a greyed button does nothing; signed out nothing of the member is asked', async () => {
    // The same record is opened twice: signed in, the price of 5000 is out of the member's reach
    // and the button says so; signed out there is no balance to compare, so it shows the full
    // price of 39.00+5000.
    await open({ record: goods({ cate_id: 131, pay_jewel: 5000, week_pay_num: 1 }) })
    const btn = t!.find('.gd-main-btn')!
    expect(btn.textContent!.trim()).toBe('钻石不足')
    expect(t!.find('.gd-cart')).toBeNull()
    btn.click()
    await t!.flush()
    expect(document.querySelector('.goods-modal .gm-body')).toBeNull()
    t!.unmount()
    await open({ record: goods({ cate_id: 131, pay_jewel: 5000, week_pay_num: 1 }), signedIn: false })
    expect(t!.transport.find(MEMBER)).toHaveLength(0)
    expect(t!.find('.gd-main-btn')!.textContent!.trim()).toBe('39.00+5000钻石购买')
  })

  it('the bar turns white and the back-to-top button shows only beyond 300 px', async () => {
    await open()
    // 300 is the last position that counts as the top, so 300 and 301 together pin the comparison
    // as strictly greater.
    t!.page().scrollTop = 300
    await t!.flush()
    expect(t!.find('.gd-bar')!.className).toContain('is-clear')
    expect(t!.find('.gd-top')).toBeNull()
    t!.page().scrollTop = 301
    await t!.flush()
    expect(t!.find('.gd-bar')!.className).toContain('is-white')
    await t!.click('.gd-top')
    expect(t!.device.calls.find(c => c.op === 'pageScrollTo')!.args[0]).toEqual({ scrollTop: 0, duration: 300 })
  })

  it('a video and three pictures count 1/4; a picture opens the preview over all pictures', async () => {
    await open({ record: goods({ video_url: 'v.mp4' }) })
    expect(t!.find('.gd-counter')!.textContent).toBe('1/4')
    await t!.click('.gd-cover')
    // The video counts as a slide, giving 1 + 3 = 4, but is left out of the preview, whose list
    // holds just the three pictures.
    expect(t!.device.calls.find(c => c.op === 'previewImage')!.args[0]).toEqual({ urls: ['a.svg', 'b.svg', 'c.svg'], current: 'a.svg' })
  })

  it('share: the poster is asked once per opening of the sheet; the share card names the goods', async () => {
    await open({ before: a => a.transport.ok(POSTER, ok('https://cdn/poster.png')) })
    await t!.click('分享')
    await t!.flush(30)
    await t!.click('生成海报')
    // The shared path carries the member's own id, 10001, as `share_id`. The share card checked at
    // the end must give the same path, so that both ways of sharing lead to the same link.
    expect(t!.transport.last(POSTER)!.data).toMatchObject({ type: 'nelvar', id: '1004', share_url: '/shop/pages/goods?id=1004&share_id=10001', price: '39.00', reget: true })
    expect(t!.find('.share-poster')!.getAttribute('src')).toBe('https://cdn/poster.png')
    await t!.click('取消')
    expect(t!.find('.share-layer')).toBeNull()
    // Closing the sheet drops the poster's address, so the next opening asks for a new one instead
    // of showing the old picture.
    expect(t!.page().postersUrl).toBe('')
    expect(t!.router.share()).toEqual({ title: '运动表带', imageUrl: 'g.svg', path: '/shop/pages/goods?id=1004&share_id=10001' })
  })

  it('a poster reply without a picture is told, never its "ok" as the reason', async () => {
    // The reply counts as a success but its data is empty. The page must therefore judge by the
    // missing picture, and use its own text rather than the message `ok`.
    await open({ before: a => a.transport.ok(POSTER, { code: 200, message: 'ok', data: '' }) })
    await t!.click('分享')
    await t!.flush(30)
    await t!.click('生成海报')
    expect(t!.toasts()).toEqual(['海报生成失败'])
    expect(t!.find('.share-poster')).toBeNull()
  })

  it('signed out, "生成海报" asks nothing', async () => {
    await open({ signedIn: false })
    await t!.click('分享')
    await t!.flush(30)
    await t!.click('生成海报')
    expect(t!.transport.find(POSTER)).toHaveLength(0)
  })
})

describe('goods page controls', () => {
  const guess = { list: [{ id: 1001, name: '岚禾明前绿茶 250g', picture: 'p.svg', price: '128.00' }] }

  // The merchant's type chooses the foot: the default goods has type 2 and gets the cart buttons,
  // the room has type 1 and gets favourite, chat and booking. 购物车3 includes the badge, whose 3
  // comes from the stubbed count.
  it.each([
    ['retail goods', {}, goods(), ['返回', '更多', '查看大图 1', '分享', '首页', '购物车3', '加入购物车', '立即购买', '岚禾明前绿茶 250g¥128.00']],
    ['a room', { id: '1301' }, goods({ id: 1301, merchant: { id: 501, type: 1 }, merchant_id: 501 }), ['返回', '更多', '分享', '首页', '收藏', '客服', '立即预订']],
  ])('%s: the top bar, the pictures, the rows and the foot are named buttons', async (_n, query, record, names) => {
    await open({ query: { id: '1004', ...query }, record, before: a => a.transport.ok('/product/product/guess-you-like', ok(guess)) })
    await t!.flush(10)
    expect(unnamedTapTargets(t!.pageEl())).toEqual([])
    // `arrayContaining` allows further named targets, so a new control doesn't break this check;
    // one without a name fails the check above it.
    expect(tapTargets(t!.pageEl()).map(x => x.name)).toEqual(expect.arrayContaining(names))
    for (const sel of ['.gd-bar-back', '.gd-bar-more', '.gd-bb-item']) expect(t!.find(sel)!.tagName).toBe('BUTTON')
  })
})

describe('goods of a booking merchant', () => {
  // Off sale by its status 0, yet of a merchant of type 1, which is enough for the booking bar.
  // The tests below share this one record, so none of them may change it.
  const room = goods({ id: 1301, name: '听雨阁包间', merchant: { id: 501, type: 1 }, merchant_id: 501, product_status: 0, price: '168.00', market_price: '168.00' })

  it('gets the booking bar, even off sale; favourite toggle tells and reloads; booking and chat', async () => {
    await open({ query: { id: '1301' }, record: room, before: a => a.transport.ok(COLLECT, ok({ collect: 1 })) })
    expect(t!.find('.gd-shop-bar')).toBeNull()
    expect(t!.find('.guess-you-like')).toBeNull()
    expect(t!.text()).toContain('立即预订')
    const loads = products().length
    await t!.click('.gd-collect')
    // `topic_id` is the number from the loaded record, not the string from the page's query.
    expect(t!.transport.last(COLLECT)!.data).toEqual({ topic_id: 1301, topic_type: 'booking', merchant_id: 501 })
    expect(t!.toasts()).toContain('收藏成功')
    // The reload follows the toggle after a delay, so the test waits it out in real time before
    // counting requests.
    await t!.sleep(1600)
    await t!.flush()
    expect(products().length).toBe(loads + 1)
    await t!.click('客服')
    // The value of `k` only has to be non-empty, while the fields after it are pinned to the end
    // of the address.
    expect(String(t!.device.calls.find(c => c.op === 'openExternal')!.args[0])).toMatch(/\?k=.+&wp=1&robotShuntSwitch=0&shuntId=0$/)
    await t!.click('立即预订')
    expect(t!.top()!.route).toBe('/reservation/pages/order/order')
    expect(t!.top()!.query).toEqual({ id: '1301' })
  })

  it.each([
    ['a refused', refused('收藏对象不存在')],
    ['an unreadable', '<html>'],
  ])('%s favourite toggle shows nothing and reloads nothing', async (_n, body) => {
    await open({ query: { id: '1301' }, record: room, before: a => a.transport.ok(COLLECT, body) })
    const loads = products().length
    const before = t!.toasts().length
    await t!.click('.gd-collect')
    // The same wait as after a successful toggle; without it a reload that came late would go
    // unnoticed.
    await t!.sleep(1600)
    await t!.flush()
    expect(t!.transport.find(COLLECT)).toHaveLength(1)
    expect(t!.toasts().slice(before)).toEqual([])
    expect(t!.find('.gd-collect')!.textContent).toBe('☆收藏')
    expect(products().length).toBe(loads)
  })
})

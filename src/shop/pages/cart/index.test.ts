/*
 * Drives the mounted cart page through a test app whose transport gives scripted replies. Each
 * test opens the page with a list, taps its controls, then checks the requests sent, the toasts,
 * the ticks and the totals. The running app is kept in one variable that the helpers read, so
 * open() or bootApp must have run before total() or ticks() is called.
 */
import type { TestApp } from '@test'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { answer, bootApp, ok, refused } from '@test'
import { unnamedTapTargets } from '@test/controls'

const ROUTE = '/shop/pages/cart/index'
const INDEX = '/member/cart-item/index'
const UPDATE = '/member/cart-item/update-num'
const DELETE = '/member/cart-item/delete-ids'

/**
 * The sku_id is 9000 plus the id, so the line with id 12 is sent to the server as 9012. Price and
 * number are text by default.
 */
const line = (id: number, more: Record<string, unknown> = {}) => ({
  id,
  sku_id: 9000 + id,
  product_id: 100 + id,
  product_img: '',
  product_name: `茶${id}`,
  sku_name: '250g',
  price: '19.90',
  number: '3',
  product: { product_status: 1, point_exchange: 0 },
  ...more,
})
/**
 * Ticked together these give 1990 x 3 + 10 x 1 + 0 x 2 = 5980 cents, and 50 x 2 = 100 beans.
 */
const LINES = [line(12), line(7, { price: '0.10', number: 1 }), line(30, { price: '0.00', number: 2, product: { product_status: 1, point_exchange: 50 } })]

let t: TestApp | undefined
afterEach(() => {
  // Real timers come back here even when a test with fake ones fails halfway, so the next test
  // does not start with a stopped clock.
  vi.useRealTimers()
  t?.unmount()
  t = undefined
})

async function open(list: unknown = LINES, storage: Record<string, unknown> = { token: 'tok' }) {
  t = await bootApp({
    launch: { path: ROUTE.slice(1) },
    storage,
    // The list reply is registered before the app boots, because the launched page asks for it
    // while opening.
    before: app => app.transport.ok(INDEX, ok({ data: list })),
  })
  await t.flush()
  return t
}

const total = () => t!.find('.cart-total')!.textContent
const ticks = () => t!.findAll('.cart-line .cart-tick').map(e => e.classList.contains('is-on'))

describe('cart page', () => {
  it('loads kind 1 with every line on sale ticked, and sums money and beans', async () => {
    await open()
    expect(t!.transport.last(INDEX)!.data).toMatchObject({ type: 1 })
    expect(ticks()).toEqual([true, true, true])
    expect(total()).toBe('59.80')
    expect(t!.find('.cart-bean-total')!.textContent).toBe('100')
    // The bean line has no price shown; the others do.
    expect(t!.findAll('.cart-line')[2]!.querySelector('.cart-price')).toBeNull()
  })

  it('a line whose price is no amount cannot be settled: no price, no tick, not in the total or the settlement', async () => {
    await open([line(1, { price: '-5', number: 1 }), line(2, { price: '19.99', number: 1 })])
    expect(ticks()).toEqual([false, true])
    expect(total()).toBe('19.99')
    const bad = t!.findAll('.cart-line')[0]!
    expect(bad.querySelector('.cart-price')).toBeNull()
    expect(bad.textContent).toContain('价格有误，暂不能结算')
    expect(bad.textContent).not.toContain('-5')
    // A tap on the tick of such a line must change nothing; the settlement below then carries id 2
    // alone.
    await t!.click('.cart-line:first-child .cart-tick')
    expect(ticks()).toEqual([false, true])
    await t!.click('.cart-go')
    expect(t!.top()!.query).toEqual({ type: 'cart', data: '2' })
  })

  it('every tap is a named control: ticks are checkboxes that tell their state, the stepper names the goods', async () => {
    await open(LINES.slice(0, 1))
    expect(unnamedTapTargets(t!.pageEl())).toEqual([])
    const tick = t!.find('.cart-line .cart-tick')!
    expect([tick.tagName, tick.getAttribute('role'), tick.getAttribute('aria-checked'), tick.getAttribute('aria-label')]).toEqual(['BUTTON', 'checkbox', 'true', '选择茶12'])
    await t!.click('.cart-line .cart-tick')
    expect(tick.getAttribute('aria-checked')).toBe('false')
    expect(t!.find('.cart-all')!.getAttribute('aria-checked')).toBe('false')
    expect(t!.find('.cart-line .van-stepper__plus')!.getAttribute('aria-label')).toBe('增加茶12数量')
    expect(t!.find('.cart-line .van-stepper__input')!.getAttribute('aria-valuemax')).not.toBe('Infinity')
  })

  it('a line off the shelf is shown disabled and never ticked; settling nothing says so', async () => {
    await open([line(1, { product: { product_status: 0, point_exchange: 0 } })])
    expect(t!.text()).toContain('已下架')
    // The select-all mark is a state of its own: it is on after loading although the only line
    // could not be ticked.
    expect(t!.find('.cart-all .cart-tick')!.classList.contains('is-on')).toBe(true)
    await t!.click('.cart-line .cart-tick')
    expect(ticks()).toEqual([false])
    expect(total()).toBe('0.00')
    expect(t!.find('.cart-bean-total')).toBeNull()
    await t!.click('.cart-go')
    expect(t!.toasts()).toEqual(['请选择商品'])
    expect(t!.routes()).toEqual([ROUTE])
  })

  it('unticking and ticking a line leaves select-all off; select-all twice ticks lines on sale again', async () => {
    await open([...LINES, line(40, { product: { product_status: 0 } })])
    await t!.click('.cart-line .cart-tick')
    // Without the first line's 59.70 only the 0.10 line and the bean line of price 0 remain.
    expect(total()).toBe('0.10')
    await t!.click('.cart-line .cart-tick')
    expect(ticks()).toEqual([true, true, true, false])
    // Ticking the last missing line by hand does not turn select-all back on. The next tap on it
    // therefore switches it on and the one after switches it off, which unticks every line.
    expect(t!.find('.cart-all .cart-tick')!.classList.contains('is-on')).toBe(false)
    await t!.click('.cart-all')
    expect(ticks()).toEqual([true, true, true, false])
    await t!.click('.cart-all')
    expect(ticks()).toEqual([false, false, false, false])
  })

  it('settles the ticked lines in list order after the sign-in guard', async () => {
    await open()
    await t!.click('.cart-go')
    await t!.ready()
    expect(t!.routes()).toEqual([ROUTE, '/shop/pages/order/settle'])
    expect(t!.top()!.query).toMatchObject({ type: 'cart', data: '12,7,30' })
  })

  it('a signed-out member is sent to sign-in instead of settlement', async () => {
    await open()
    // The token goes after the page has opened, so the guard has to look at sign-in when the
    // button is tapped, not when the cart loads.
    t!.storage.remove('token')
    await t!.click('.cart-go')
    expect(t!.routes()).toEqual([ROUTE, '/pages/site/login'])
  })

  it('a quantity change holds only on success: totals follow, "更新成功", the cart count is dropped', async () => {
    await open()
    // Puts a count in the cache first, so that the check below can tell a dropped entry from one
    // that was never there.
    t!.page().$common.setCache('cart_num', 6)
    t!.transport.ok(UPDATE, ok({}))
    await t!.click('.cart-line .van-stepper__plus')
    await t!.flush()
    const sent = t!.transport.last(UPDATE)!
    expect(sent.data).toMatchObject({ sku_id: 9012, num: 4 })
    expect(t!.toasts()).toEqual(['更新成功'])
    // One more piece of the first line: 1990 x 4 + 10 = 7970 cents.
    expect(total()).toBe('79.70')
    expect(t!.page().$common.getCache('cart_num')).toBeFalsy()
    expect((t!.find('.cart-line input') as HTMLInputElement).value).toBe('4')
  })

  // Three ways a change can fail, each with its own toast: the server's message for a refusal, a
  // fixed text for a reply that cannot be read, and the network text for status 500. The trailing
  // space in the last belongs to the expected toast.
  it.each([
    ['a refusal', answer(refused('库存不足')), ['库存不足']],
    ['an unreadable reply', answer({ message: 'ok' }), ['更新失败']],
    ['a failed exchange', { statusCode: 500, data: '' }, ['网络开小差了 ']],
  ])('%s keeps the old quantity and the totals', async (_c, reply, toasts) => {
    await open()
    t!.transport.on(UPDATE, reply)
    await t!.click('.cart-line .van-stepper__plus')
    await t!.flush()
    expect(t!.toasts()).toEqual(toasts)
    expect(total()).toBe('59.80')
    // The stepper's input and the page's own list are both checked, since the field could show 4
    // while the data still held 3.
    expect((t!.find('.cart-line input') as HTMLInputElement).value).toBe('3')
    expect(t!.page().list[0].number).toBe(3)
  })

  it('a quantity cannot go below 1', async () => {
    await open([line(1, { number: 1 })])
    await t!.click('.cart-line .van-stepper__minus')
    expect(t!.transport.find(UPDATE)).toHaveLength(0)
  })

  it('deletes at once; the list reloads only after "更新成功" has closed', async () => {
    await open()
    // Faked only after open(), so the boot runs on real timers; from here the toast's closing
    // waits for advanceTimersByTime.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    t!.transport.ok(DELETE, ok({}))
    // Takes the place of the first list reply, so a reload shows as one line instead of three.
    t!.transport.ok(INDEX, ok({ data: [line(7)] }))
    await t!.click('.cart-line .cart-delete')
    await t!.flush()
    expect(t!.transport.last(DELETE)!.data).toMatchObject({ sku_ids: '[9012]' })
    expect(t!.toasts()).toEqual(['更新成功'])
    // The deleted line is still shown and no second list request has gone out while the toast is
    // open.
    expect(t!.findAll('.cart-line')).toHaveLength(3)
    expect(t!.transport.find(INDEX)).toHaveLength(1)
    vi.advanceTimersByTime(1500)
    await t!.flush()
    expect(t!.transport.find(INDEX)).toHaveLength(2)
    expect(t!.findAll('.cart-line')).toHaveLength(1)
    expect(ticks()).toEqual([true])
  })

  it('a refused delete shows the message and keeps the list; a double tap sends one request', async () => {
    await open()
    // The reply is held back so that the second tap falls while the first delete is still under
    // way; release then answers it.
    t!.transport.on(DELETE, 'hang')
    await t!.click('.cart-line .cart-delete')
    await t!.click('.cart-line .cart-delete')
    expect(t!.transport.find(DELETE)).toHaveLength(1)
    t!.transport.release(DELETE, answer(refused('删除失败，请重试')))
    await t!.flush()
    expect(t!.toasts()).toEqual(['删除失败，请重试'])
    expect(t!.findAll('.cart-line')).toHaveLength(3)
    expect(t!.transport.find(INDEX)).toHaveLength(1)
  })

  it('a refused load leaves the cart empty and tells the server\'s reason', async () => {
    // Boots the app directly, because open() registers a successful list reply.
    t = await bootApp({ launch: { path: ROUTE.slice(1) }, storage: { token: 'tok' }, before: app => app.transport.ok(INDEX, refused('请稍后再试')) })
    await t.flush()
    expect(t.findAll('.cart-line')).toHaveLength(0)
    expect(total()).toBe('0.00')
    expect(t.toasts()).toEqual(['请稍后再试'])
  })
})

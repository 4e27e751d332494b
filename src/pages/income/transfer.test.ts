/*
 * Runs the coin, points and principal transfer pages in a booted test app and checks requests,
 * toasts, routes and stored data against scripted server answers. The coin and points tests start
 * through `boot`, which seeds a signed-in member and answers the member read. They then fill the
 * form, confirm, and confirm again in the password dialog, which is when the request goes out. The
 * principal tests call `bootApp` themselves, because the preview answer decides what that page
 * shows and has to be arranged per test. The running app is held in `t`, which the teardown
 * unmounts and clears.
 */
import type { TestApp } from '@test'
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, ok, refused } from '@test'

let t: TestApp | undefined
// Clearing `t` matters as much as unmounting: if the next test fails before it has assigned a new
// app, this hook finds undefined instead of unmounting the old one twice.
afterEach(() => {
  t?.unmount()
  t = undefined
})

const MEMBER = { id: 10001, mobile: '13800138000', account: { user_money: '100.00', coin: '88.8' } }

/**
 * Opens the page with the member already in `app_data`, so that opening it needs no member
 * request. The tests that count member reads depend on this.
 */
async function boot(route: string, cached = true): Promise<TestApp> {
  t = await bootApp({
    storage: { token: 'tok', ...(cached ? { app_data: { member: { value: MEMBER, expire: 0 } } } : {}) },
    // Answers the read that `sendTransfer` starts right after dropping the cached member.
    before: a => a.transport.ok('/api/v1/member/member', ok(MEMBER)),
  })
  await t.open(route)
  await t.flush(20)
  return t
}
/**
 * Tells whether a member entry exists at this moment. It cannot tell an untouched entry from one
 * dropped and read again, so the success test counts the requests as well.
 */
const memberCached = () => !!(t!.storage.get<Record<string, unknown>>('app_data') as Record<string, unknown>).member

describe('coin transfer "/pages/income/balance"', () => {
  it('shows the fee with its 2-yuan minimum and the rate tip; refuses a missing receiver or amount', async () => {
    await boot('/pages/income/balance?money_commission=0.01')
    // With no amount typed yet, the computed fee would be 0, so the 2-yuan minimum is what shows.
    expect(t!.text()).toContain('本次转赠手续费¥2.00')
    expect(t!.text()).toContain('转赠手续费1%,最低2元')
    await t!.input('.tr-count', '350')
    // 350 × 0.01 = 3.50, which is above the minimum. At this rate an amount up to 200 still costs
    // 2.00.
    expect(t!.text()).toContain('本次转赠手续费¥3.50')
    await t!.click('确认转赠')
    // The amount is filled in here, so the missing receiver is the sole reason for the refusal.
    expect(t!.toasts()).toEqual(['转赠账户不能为空'])
    await t!.input('.tr-phone', '13900139002')
    // Now the receiver is set and the amount emptied, which isolates the second check.
    await t!.input('.tr-count', '')
    await t!.click('确认转赠')
    expect(t!.toasts().at(-1)).toBe('转赠金额不能为空')
    // Both refusals come before the pay password is asked for, so no dialog may be open.
    expect(t!.find('.pp-dialog')).toBeNull()
  })

  it('sends mobile, amount and the pay password once; success drops the cached member and goes back', async () => {
    await boot('/pages/income/balance?money_commission=0.01')
    t!.transport.ok('/credits/send-money', ok({}))
    await t!.input('.tr-phone', '13900139002')
    await t!.input('.tr-count', '12.5')
    // This click opens the password dialog and sends nothing yet; the request follows from
    // `.pp-confirm`.
    await t!.click('确认转赠')
    await t!.input('.pp-field', '123456')
    await t!.click('.pp-confirm')
    await t!.flush(20)
    // Comparing the whole list of requests makes a double send fail the test. The amount travels
    // as the typed text '12.5', not as a number.
    expect(t!.transport.find('/credits/send-money').map(r => r.data)).toEqual([{ mobile: '13900139002', num: '12.5', password: '123456' }])
    expect(t!.toasts()).toContain('处理成功')
    expect(t!.routes().at(-1)).not.toBe('/pages/income/balance')
    // dropped, then read again
    expect(t!.transport.find('/api/v1/member/member').length).toBe(1)
    // Looks through every stored value, so the pay password may not be left behind under any key.
    expect(JSON.stringify(t!.storage.keys().map(k => t!.storage.get(k)))).not.toContain('123456')
  })

  it('a refusal shows the server text and keeps the form; the dialog has closed', async () => {
    await boot('/pages/income/balance?money_commission=0.01')
    // The exchange itself succeeds but carries a refusal, so `sendTransfer` returns false before
    // it touches the cache or shows the success notice.
    t!.transport.ok('/credits/send-money', refused('支付密码错误'))
    await t!.input('.tr-phone', '13900139002')
    await t!.input('.tr-count', '12.5')
    await t!.click('确认转赠')
    await t!.input('.pp-field', '000000')
    await t!.click('.pp-confirm')
    await t!.flush(20)
    expect(t!.toasts()).toContain('支付密码错误')
    expect(t!.routes().at(-1)).toBe('/pages/income/balance')
    expect((t!.find('.tr-count') as HTMLInputElement).value).toBe('12.5')
    expect(t!.find('.pp-dialog')).toBeNull()
    // `rmCache` comes after the `ok` check, so a refused transfer must leave the member entry in
    // place.
    expect(memberCached()).toBe(true)
  })

  it('a failed exchange changes nothing', async () => {
    await boot('/pages/income/balance?money_commission=0.01')
    // A server error rather than a worded refusal: `sendTransfer` stops at the same `!answer?.ok`
    // check, so page and cache must stay as they were.
    t!.transport.on('/credits/send-money', { statusCode: 500, data: 'boom' })
    await t!.input('.tr-phone', '13900139002')
    await t!.input('.tr-count', '1')
    await t!.click('确认转赠')
    await t!.click('.pp-confirm')
    await t!.flush(20)
    expect(t!.routes().at(-1)).toBe('/pages/income/balance')
    expect(memberCached()).toBe(true)
  })
})

describe('points transfer "/pages/income/donation"', () => {
  it('"全部赠送" copies the balance from the query, the fee has no minimum; success opens the ledger on top', async () => {
    await boot('/pages/income/donation?user_money=88.8&xigua_commission=0.01')
    await t!.click('全部赠送')
    // The balance is copied as it stands in the query, '88.8', without padding to two decimals.
    expect((t!.find('.tr-count') as HTMLInputElement).value).toBe('88.8')
    // 88.8 × 0.01 = 0.888, rounded to 0.89. The coin page would raise this to 2.00.
    expect(t!.text()).toContain('本次赠送手续费¥0.89')
    await t!.click('确认转赠')
    expect(t!.toasts()).toEqual(['转赠账户不能为空'])
    await t!.input('.tr-phone', '13900139002')
    t!.transport.ok('/credits/send-coin', ok({}))
    await t!.click('确认转赠')
    await t!.input('.pp-field', '123456')
    await t!.click('.pp-confirm')
    await t!.flush(20)
    expect(t!.transport.last('/credits/send-coin')!.data).toEqual({ mobile: '13900139002', num: '88.8', password: '123456' })
    // The ledger is pushed on top, so going back leads to the transfer page. The coin transfer
    // leaves its page instead.
    expect(t!.routes().slice(-2)).toEqual(['/pages/income/donation', '/pages/income/details'])
    expect(memberCached()).toBe(true) // read again after the drop
  })

  it('refuses an empty count; a refusal keeps the page', async () => {
    await boot('/pages/income/donation?user_money=88.8&xigua_commission=0.01')
    await t!.input('.tr-phone', '13900139002')
    await t!.click('确认转赠')
    // The balance in the query does not fill the field by itself; until something is typed or
    // "全部赠送" is tapped, the count is empty.
    expect(t!.toasts()).toEqual(['转赠个数不能为空'])
    await t!.input('.tr-count', '5')
    t!.transport.ok('/credits/send-coin', refused('积分不足'))
    await t!.click('确认转赠')
    await t!.click('.pp-confirm')
    await t!.flush(20)
    expect(t!.toasts()).toContain('积分不足')
    expect(t!.routes().at(-1)).toBe('/pages/income/donation')
  })
})

describe('principal transfer "/pages/income/melon_trans"', () => {
  // Builds a successful preview answer; the tests pass both figures as text.
  const info = (user_money: unknown, commission: unknown) => ok({ user_money, commission })

  it('shows no figure until the server has answered, and "全部转移" fills nothing then', async () => {
    // No preview answer is arranged, so the page has neither an amount nor a rate and must show
    // dashes instead of a made-up figure.
    t = await bootApp({ storage: { token: 'tok' } })
    await t.open('/pages/income/melon_trans')
    await t.flush(20)
    expect(t.text()).toContain('可转移¥--')
    expect(t.text()).toContain('手续费：¥--')
    expect(t.text()).not.toContain('555')
    await t.click('全部转移')
    expect((t.find('.mt-price') as HTMLInputElement).value).toBe('')
    t.transport.ok('/melon-transfer/preview', info('123.45', '0.01'))
    // Showing the page again is enough to repeat the preview request; it need not be reopened.
    await t.show()
    await t.flush(20)
    expect(t.text()).toContain('可转移¥123.45')
    await t.click('全部转移')
    // Only whole yuan can be moved: 123.45 becomes 123, and the fee below is 123 × 0.01 = 1.23.
    expect((t.find('.mt-price') as HTMLInputElement).value).toBe('123')
    expect(t.text()).toContain('手续费：¥1.23')
  })

  it('the field settles on whole yuan within the transferable amount', async () => {
    t = await bootApp({ storage: { token: 'tok' }, before: a => a.transport.ok('/melon-transfer/preview', info('123.45', '0.01')) })
    await t.open('/pages/income/melon_trans')
    await t.flush(20)
    await t.input('.mt-price', '7.8')
    // The field corrects itself shortly after the input event, so its value is read after a short
    // wait.
    await t.sleep(30)
    await t.flush()
    // The fraction is cut off, not rounded: 7.8 gives 7, where rounding would give 8.
    expect((t.find('.mt-price') as HTMLInputElement).value).toBe('7')
    await t.input('.mt-price', '500')
    await t.sleep(30)
    await t.flush()
    // 500 exceeds the transferable 123.45 and is brought down to its whole part, not to 123.45.
    expect((t.find('.mt-price') as HTMLInputElement).value).toBe('123')
  })

  it('an emptied field is refused by the minimum, not sent as 0; amounts below 5 too', async () => {
    t = await bootApp({ storage: { token: 'tok' }, before: a => a.transport.ok('/melon-transfer/preview', info('123.45', '0.01')) })
    await t.open('/pages/income/melon_trans')
    await t.flush(20)
    // Typing 8 first makes the emptying a real change, so a remembered 8 would show up in the fee
    // or in a request.
    await t.input('.mt-price', '8')
    await t.input('.mt-price', '')
    await t.sleep(30)
    await t.flush()
    expect(t.text()).toContain('手续费：¥0.00')
    await t.click('确认')
    await t.input('.mt-price', '4')
    await t.sleep(30)
    await t.click('确认')
    // One toast for the empty field and one for 4: both run into the same minimum of 5.
    expect(t.toasts()).toEqual(['提现金额不能小于5', '提现金额不能小于5'])
    expect(t.transport.find('/melon-transfer/create')).toEqual([])
  })

  it('sends the whole yuan, tells "提现成功" and opens the member centre; a refusal stays', async () => {
    t = await bootApp({ storage: { token: 'tok' }, before: a => a.transport.ok('/melon-transfer/preview', info('123.45', '0.01')) })
    await t.open('/pages/income/melon_trans')
    await t.flush(20)
    await t.input('.mt-price', '10')
    await t.sleep(30)
    // `once` refuses a single request; the lasting `ok` answer set further down serves the second
    // attempt.
    t.transport.once('/melon-transfer/create', { statusCode: 200, data: refused('可转移金额不足') })
    await t.click('确认')
    await t.flush(20)
    expect(t.toasts()).toEqual(['可转移金额不足'])
    t.transport.ok('/melon-transfer/create', ok({}))
    await t.click('确认')
    await t.flush(20)
    // The second click sends '10' again without retyping, which shows that the refusal kept the
    // amount.
    expect(t.transport.find('/melon-transfer/create').map(r => r.data)).toEqual([{ price: '10' }, { price: '10' }])
    expect(t.toasts().at(-1)).toBe('提现成功')
    // The page changes some time after the success toast, so the route is checked after a pause.
    await t.sleep(560)
    await t.flush()
    expect(t.routes().at(-1)).toBe('/pages/nelvar/mine')
  })

  // 'failed' is an exchange that breaks down, 'refused' an answer carrying a reason. Both come
  // after a first good preview, whose figures must survive.
  it.each(['failed', 'refused'])('a %s preview leaves the previous figures; a refusal tells its reason', async (kind) => {
    t = await bootApp({ storage: { token: 'tok' }, before: a => a.transport.ok('/melon-transfer/preview', info('20.00', '0.02')) })
    await t.open('/pages/income/melon_trans')
    await t.flush(20)
    if (kind === 'refused') t.transport.ok('/melon-transfer/preview', refused('转移功能维护中'))
    else t.transport.on('/melon-transfer/preview', 'fail')
    await t.show()
    await t.flush(20)
    expect(t.text()).toContain('可转移¥20.00')
    // One assertion covers both cases: the reason must appear for the refusal and must be absent
    // for the failure.
    expect(t.toasts().includes('转移功能维护中')).toBe(kind === 'refused')
  })
})

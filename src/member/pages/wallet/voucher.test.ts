/*
 * Drives the proof page inside a booted test app, from the order id and amount in its route to the
 * body posted to the pay endpoint, the toasts and the page that opens afterwards. `boot` fills the
 * shared `t`, which `sent` and `cache` read, so each test boots before it uses them; the hook
 * after each test unmounts the app and clears `t`. The picture picker is stubbed, which lets a
 * test choose between pictures, none and a failure.
 */
import type { TestApp } from '@test'
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, ok, refused } from '@test'

let t: TestApp | undefined
afterEach(() => {
  t?.unmount()
  t = undefined
})

/**
 * The payee reaches the page through the `app_data` storage entry, not the route; each cached
 * entry wraps its content in `value` next to `expire`.
 */
const RECEIVABLES = { 'name': '深圳岚禾科技有限公司', 'bank_cark': '6222 0000', 'bank_name': '招商银行', 'qr-code': 'https://cdn.example/qr.png' }

async function boot(route = '/member/pages/wallet/voucher?id=3006&money=56.00', pictures: string[] | Error = ['https://cdn.example/a.png', 'https://cdn.example/b.png']) {
  t = await bootApp({ storage: { token: 'tok', app_data: { receivables: { value: RECEIVABLES, expire: 0 } } } })
  await t.open(route)
  await t.flush(10)
  // The ref is looked up after the flush because it exists only once the page has rendered; the
  // guard lets `boot` finish where there is no uploader.
  const upload = t.page().$refs.upload as { getUploadList: () => Promise<string[]> } | undefined
  if (upload) upload.getUploadList = () => (pictures instanceof Error ? Promise.reject(pictures) : Promise.resolve([...pictures]))
  return t
}
const sent = () => t!.transport.find('/api/v1/pay').map(r => r.data)
const cache = () => t!.storage.get<Record<string, { value: unknown }>>('app_data') as Record<string, { value: unknown }>

describe('proof page "/member/pages/wallet/voucher"', () => {
  it('without an id shows "参数有误"', async () => {
    await boot('/member/pages/wallet/voucher')
    expect(t!.notices.history).toContainEqual(expect.objectContaining({ kind: 'modal', content: '参数有误' }))
  })

  it('shows the amount and the payee handed over by the payment centre', async () => {
    await boot()
    expect(t!.text()).toContain('¥56.00')
    expect(t!.text()).toContain('户名：深圳岚禾科技有限公司')
    expect(t!.text()).toContain('开户行：招商银行')
    expect(t!.find('.vc-qr')!.getAttribute('src')).toBe('https://cdn.example/qr.png')
  })

  it('sends the order id in and outside data with remark and pictures; success sets "order_change" and opens the order', async () => {
    await boot()
    t!.transport.ok('/api/v1/pay', ok({}))
    await t!.input('.vc-content', '已通过网银转账')
    await t!.click('提交凭证')
    // Called directly after the click and before the flush, as a second submit; the single entry
    // in `sent()` below proves that it posts nothing.
    t!.page().onSubmit()
    await t!.flush(10)
    // `data` is a JSON string, so the order of its keys matters to this comparison as well as
    // their values.
    expect(sent()).toEqual([{ pay_type: 8, order_group: 'order', id: '3006', data: JSON.stringify({ id: '3006', content: '已通过网银转账', covers: ['https://cdn.example/a.png', 'https://cdn.example/b.png'] }) }])
    expect(t!.toasts()).toEqual(['上传成功'])
    expect(cache().order_change!.value).toBe(true)
    // The wait outlasts a delay between the success toast and the move to the order.
    await t!.sleep(1600)
    await t!.flush()
    expect(t!.routes().at(-1)).toBe('/shop/pages/order/detail')
    expect(t!.top()!.query).toEqual({ id: '3006' })
  })

  it.each([
    ['a refusal', { statusCode: 200, data: refused('凭证不清晰') }, '凭证不清晰'],
    ['an unreadable reply', { statusCode: 200, data: { message: 'ok' } }, '提交失败'],
  ])('%s is no upload: no "order_change", the member may submit again', async (_what, answer, text) => {
    await boot()
    // `once` answers the first submit only, so the `ok` set further down serves the second. The
    // reply that has a message but no usable result gets the page's own text, 提交失败.
    t!.transport.once('/api/v1/pay', answer)
    await t!.click('提交凭证')
    await t!.flush(10)
    expect(t!.toasts()).toEqual([text])
    expect(cache().order_change).toBeUndefined()
    expect(t!.text()).toContain('提交凭证')
    t!.transport.ok('/api/v1/pay', ok({}))
    await t!.click('提交凭证')
    await t!.flush(10)
    expect(sent()).toHaveLength(2)
  })

  it.each([
    ['the picker fails', new Error('上传失败'), '上传失败'],
    ['no picture is chosen', [], '请上传支付凭证'],
  ] as const)('when %s nothing is sent and the busy flag clears', async (_what, pictures, text) => {
    // `undefined` keeps the default route with its id and amount, so the pictures are the only
    // thing that differs from a good submit.
    await boot(undefined, pictures as string[] | Error)
    await t!.click('提交凭证')
    await t!.flush(10)
    expect(t!.toasts()).toEqual([text])
    expect(sent()).toEqual([])
    expect(t!.text()).toContain('提交凭证')
  })
})

/*
 * Boots the whole app on the logistics page against a scripted transport and checks the rendered
 * parcels, the copy button and the notices. `open` sets the reply before launch, since the page
 * asks while it starts, then flushes so that the assertions see the settled page. The running app
 * sits in the shared `t`, which `afterEach` unmounts and clears.
 */
import type { TestApp } from '@test'
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, ok, refused } from '@test'

const ROUTE = 'shop/pages/order/express'
const EXPRESS = '/order-product-express/details'

let t: TestApp | undefined
afterEach(() => {
  t?.unmount()
  t = undefined
})

async function open(reply: unknown, query: Record<string, string> = { id: '3008' }) {
  t = await bootApp({ launch: { path: ROUTE, query }, storage: { token: 'tok' }, before: app => app.transport.ok(EXPRESS, reply) })
  await t.flush()
  return t
}

describe('logistics page', () => {
  it('lists each parcel with its courier, number, dispatch and steps', async () => {
    await open(ok({ data: [
      { express_company: '顺丰速运', express_no: 'SF1', created_at: 1735689600, trace: { Traces: [{ AcceptTime: '2025-01-01 09:00:00', AcceptStation: '已揽收' }, { AcceptTime: '2025-01-01 12:00:00', AcceptStation: '运输中' }] } },
      { express_company: '中通快递', express_no: 'ZT2', created_at: 1735689600, trace: { Traces: [] } },
      { express_company: '圆通速递', express_no: 'YT3', created_at: 1735689600, trace: {} },
    ] }))
    expect(t!.transport.last(EXPRESS)!.data).toEqual({ order_id: '3008' })
    const parcels = t!.findAll('.ex-parcel')
    expect(parcels).toHaveLength(3)
    expect(parcels[0]!.querySelector('.ex-company')!.textContent).toBe('顺丰速运')
    // Two trace entries give three rows, and the empty list of the second parcel still gives one:
    // a parcel has one row beyond its traces.
    expect(parcels[0]!.querySelectorAll('.ex-step')).toHaveLength(3)
    expect(parcels[0]!.querySelector('.ex-time')!.textContent).toMatch(/ 已寄出$/)
    expect(parcels[0]!.querySelectorAll('.ex-station')[1]!.textContent).toBe('运输中')
    // An empty `Traces` list counts as present (`hasTraces` true), so no "暂无物流信息" appears; the
    // third parcel's `trace: {}` has no list at all and does show it.
    expect(parcels[1]!.querySelectorAll('.ex-step')).toHaveLength(1)
    expect(parcels[1]!.querySelector('.ex-none')).toBeNull()
    expect(parcels[2]!.querySelector('.ex-none')!.textContent).toBe('暂无物流信息')
    t!.findAll('.ex-copy')[1]!.click()
    await t!.flush()
    expect(t!.device.clipboard).toBe('ZT2')
    expect(t!.toasts()).toEqual(['复制成功'])
  })

  it('a refusal lists nothing and tells its reason; a missing id says "参数有误" and still asks', async () => {
    await open(refused('订单不存在'))
    expect(t!.findAll('.ex-parcel')).toHaveLength(0)
    expect(t!.toasts()).toEqual(['订单不存在'])
    // The second `open` overwrites `t`, and `afterEach` reaches only the last app, so the first
    // must be unmounted here.
    t!.unmount()
    await open(ok({ data: [] }), {})
    expect(t!.notices.history).toContainEqual(expect.objectContaining({ kind: 'modal', content: '参数有误' }))
    expect(t!.transport.last(EXPRESS)!.data).toEqual({ order_id: '' })
  })
})

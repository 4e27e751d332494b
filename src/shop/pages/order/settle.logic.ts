// Settlement: the order preview read into whole cents, the money rules (coupon,
// invoice tax, shopping red packet, shipping, the total), the energy-bean gate,
// the gift account check and the body of `order_create`.
import type { Address, Invoice, OrderLine } from '@/components/shop/types'
import { isRecord } from '@/api/reply'
import { centsText, clampCents, percentOf, readAmount, sumCents, timesCents } from '@/common/money'
import type { Rec } from '@/shell/fields'
import { numberOr, textOf } from '@/shell/fields'

const isZero = (v: string) => v === '' || Number(v) === 0

// ---- the query ----

export interface SettleParams {
  type: string
  data: string
  merchant_id: string
  tea_ids: string
  is_public: string
  is_auto: string
  wholesale_product_id: string
  wholesale_id: string
}

export function readSettleQuery(q: Record<string, string | undefined>): SettleParams {
  return {
    type: q.type ?? '',
    data: q.data ?? '',
    merchant_id: q.merchant_id || '0',
    tea_ids: q.tea_ids ?? '',
    is_public: q.is_public || '0',
    is_auto: q.is_auto || '0',
    wholesale_product_id: q.wholesale_product_id || '0',
    wholesale_id: q.wholesale_id || '0',
  }
}

/** The group-buy ids, only when they are not 0. */
function groupIds(p: SettleParams): Record<string, string> {
  const out: Record<string, string> = {}
  if (!isZero(p.wholesale_product_id)) out.wholesale_product_id = p.wholesale_product_id
  if (!isZero(p.wholesale_id)) out.wholesale_id = p.wholesale_id
  return out
}

export function previewFields(p: SettleParams): Record<string, string | number> {
  return { mer_id: p.merchant_id, type: p.type, data: p.data, tea_ids: p.tea_ids, is_channel: 0, ...groupIds(p) }
}

export function freightFields(p: SettleParams, addressId: unknown, companyId: unknown): Record<string, string | number> {
  return { mer_id: p.merchant_id, type: p.type, data: p.data, is_channel: 0, address_id: textOf(addressId), company_id: textOf(companyId) || 0, ...groupIds(p) }
}

// ---- the preview ----

export interface CouponEntry { id: string, title: string, type: number, money: number, discount: number }
export interface DeliveryOption { id: 1 | 2 | 4, title: string }
export interface PickupPoint { id: string, name: string, address_name: string, address: string }
export interface Courier { id: string, title: string }
export interface PreviewLine extends OrderLine { unit: number, count: number, gift_flag: number }

export interface Preview {
  /** goods amount of the preview, cents */
  productMoney: number
  /** shipping of the first delivery option, cents */
  shippingMoney: number
  payJewel: number
  /** energy beans the order takes */
  point: number
  /** the most shopping red packet the order may use, cents */
  quota: number
  /** the "不使用优惠券" entry first */
  coupons: CouponEntry[]
  options: DeliveryOption[]
  pickups: PickupPoint[]
  pickupOffered: boolean
  logisticsOffered: boolean
  couriers: Courier[]
  address: Address | null
  invoiceOffered: boolean
  taxPercent: unknown
  invoiceKinds: string[]
  lines: PreviewLine[]
  /** the balance shown beside the diamond and bean figures */
  userIntegral: number
}

export const NO_COUPON: CouponEntry = { id: '0', title: '不使用优惠券', type: 0, money: 0, discount: 0 }

/** A money term the preview may leave out (no shipping, no red packet): missing is 0, anything else must be an amount. */
const term = (v: unknown): number | null => (v === undefined || v === null ? 0 : readAmount(v))

/**
 * The preview of `order_preview` data, or undefined when it has none or when one
 * of its money terms is no amount (junk, negative): such a preview cannot be
 * settled and counts as unreadable.
 */
export function readPreview(data: unknown): Preview | undefined {
  if (!isRecord(data) || !isRecord(data.preview)) return undefined
  const pv = data.preview
  const records = (v: unknown): Rec[] => (Array.isArray(v) ? v.filter(isRecord) : [])
  const productMoney = readAmount(pv.product_money)
  const shippingMoney = term(pv.shipping_money)
  const quota = term(data.quota)
  if (productMoney === null || shippingMoney === null || quota === null) return undefined
  const coupons: CouponEntry[] = []
  for (const c of records(data.coupons)) {
    const type = numberOr(c.type, 0)
    const money = type === 2 ? 0 : term(c.money)
    const discount = numberOr(c.discount, 0)
    if (money === null || (type === 2 && (discount < 0 || discount > 100))) return undefined
    coupons.push({ id: textOf(c.id), title: textOf(c.title), type, money, discount })
  }
  const lines: PreviewLine[] = []
  for (const l of records(data.products)) {
    const unit = term(l.product_money)
    if (unit === null) return undefined
    lines.push({ ...l, unit, count: numberOr(l.num, 0), gift_flag: numberOr(l.gift_flag, 0) })
  }
  const pick = isRecord(data.pickup_point_config) ? data.pickup_point_config : {}
  const logisticsOffered = numberOr(data.is_open_logistics, 0) === 1
  const pickupOffered = numberOr(pick.buyer_self_lifting, 0) === 1
  const options: DeliveryOption[] = []
  if (logisticsOffered) options.push({ id: 1, title: '物流配送' })
  if (pickupOffered) options.push({ id: 2, title: '门店自提' })
  if (numberOr(data.is_delivery_shop, 0) === 1) options.push({ id: 4, title: '门店配送' })
  const invoice = isRecord(data.invoice) ? data.invoice : {}
  return {
    productMoney,
    shippingMoney,
    payJewel: numberOr(pv.pay_jewel, 0),
    point: numberOr(pv.point, 0),
    quota,
    coupons: [NO_COUPON, ...coupons],
    options,
    pickups: records(pick.list).map(p => ({ id: textOf(p.id), name: textOf(p.name), address_name: textOf(p.address_name), address: textOf(p.address) })),
    pickupOffered,
    logisticsOffered,
    couriers: records(data.company).map(c => ({ id: textOf(c.id), title: textOf(c.title) })),
    address: isRecord(data.address) ? data.address as Address : null,
    invoiceOffered: numberOr(data.order_is_invoice, 0) === 1,
    taxPercent: invoice.order_invoice_tax,
    invoiceKinds: Array.isArray(invoice.list) ? invoice.list.map(textOf) : [],
    lines,
    userIntegral: numberOr(isRecord(data.account) ? data.account.user_integral : undefined, 0),
  }
}

/** The first line is a gift line: the order needs an account number. */
export const hasGiftLine = (p: Preview): boolean => p.lines[0]?.gift_flag === -3

// ---- money, all in cents ----

/** Sum of the lines' unit price x quantity: the base of the invoice tax only. */
export function productTotal(p: Preview): number {
  return sumCents(...p.lines.map(l => timesCents(l.unit, l.count)))
}

/** What a coupon entry takes off: none for "不使用优惠券", a percentage of the goods amount for type 2, else its amount. */
export function couponMoney(p: Preview, coupon: CouponEntry | undefined): number {
  if (!coupon || coupon.id === '0') return 0
  if (coupon.type === 2) return percentOf(p.productMoney, 100 - coupon.discount)
  return coupon.money
}

/** The invoice tax on the product total, while invoices are offered and one is chosen. */
export function invoiceTax(p: Preview, invoiceChosen: boolean): number {
  return p.invoiceOffered && invoiceChosen ? percentOf(productTotal(p), p.taxPercent) : 0
}

/**
 * A typed red-packet amount when its input is left: above the quota gives the
 * quota; any other entry its number to the cent, half up ("12.345" -> 1235,
 * "12.344" -> 1234); an entry that is no amount (letters, a sign) 0.
 */
export function redPacketInput(text: string, quota: number): number {
  const typed = readAmount(text) ?? 0
  return typed > quota ? quota : typed
}

/** The shipping of a `freight_fee` reply's data in cents; null when it names no amount (the shipping keeps its value). */
export function freightMoney(data: unknown): number | null {
  return isRecord(data) ? readAmount(data.shipping_money) : null
}

export interface TotalInput {
  productMoney: number
  coupon: number
  shipping: number
  tax: number
  redPacketChosen: boolean
  redPacket: number
}

/**
 * The total to pay and the red-packet amount it leaves. A red packet of at least
 * the goods amount is lowered to it; coupon and red packet together bring the
 * goods part to 0 at the lowest, and shipping and invoice tax are always paid.
 */
export function settleTotal(m: TotalInput): { total: number, redPacket: number } {
  const redPacket = m.redPacket >= m.productMoney ? m.productMoney : m.redPacket
  const off = m.coupon + (m.redPacketChosen ? redPacket : 0)
  const goods = clampCents(m.productMoney - off, 0, Number.MAX_SAFE_INTEGER)
  return { total: sumCents(goods, m.shipping, m.tax), redPacket }
}

/** The submit control: no beans needed, enough beans (the balance may equal the need), or too few. */
export function beanGate(p: Preview): 'none' | 'enough' | 'short' {
  if (p.point <= 0) return 'none'
  return p.userIntegral >= p.point ? 'enough' : 'short'
}

// ---- the gift account ----

/** Below level 2 a member names the inviter; the others (and a missing member) the account to open. */
export const giftField = (level: unknown): 'invite_mobile' | 'supplier_mobile' =>
  level !== undefined && level !== null && level !== '' && Number(level) < 2 ? 'invite_mobile' : 'supplier_mobile'

/** '' when the account passes, else the notice. */
export function giftProblem(level: unknown, value: string): string {
  const field = giftField(level)
  if (!value.trim()) return field === 'invite_mobile' ? '请填写邀请人账号' : '请填写开通账号'
  if (!/^\d{11}$/.test(value)) return '请输入11位数字'
  return ''
}

// ---- the order ----

export interface CreateInput {
  params: SettleParams
  preview: Preview
  redPacketChosen: boolean
  redPacket: number
  buyerMessage: string
  /** the selected delivery option, undefined when none is offered */
  option: DeliveryOption | undefined
  courier: Courier | undefined
  pickup: PickupPoint | undefined
  address: Address | null
  /** the chosen coupon entry, undefined before one has been chosen */
  coupon: CouponEntry | undefined
  invoice: Invoice | null
  invoiceKind: string
  memberLevel: unknown
  inviteMobile: string
  supplierMobile: string
}

/** The body of `order_create`, or the notice that stops it. */
export function createBody(c: CreateInput): { body: Record<string, string | number> } | { problem: string } {
  const shippingType = c.option?.id ?? 1
  const body: Record<string, string | number> = {
    quota: c.redPacketChosen ? centsText(c.redPacket) : 0,
    merchant_id: c.params.merchant_id,
    is_channel: 0,
    address_id: 0,
    buyer_message: c.buyerMessage,
    data: c.params.data,
    shipping_type: shippingType,
    type: c.params.type,
    point: 0,
    use_point: 0,
    is_public: c.params.is_public,
    is_auto: c.params.is_auto,
    invite_mobile: '',
    supplier_mobile: '',
    tea_ids: c.params.tea_ids,
  }
  if (hasGiftLine(c.preview)) {
    const field = giftField(c.memberLevel)
    delete body[field === 'invite_mobile' ? 'supplier_mobile' : 'invite_mobile']
    body[field] = field === 'invite_mobile' ? c.inviteMobile : c.supplierMobile
  }
  if (c.coupon) body.coupon_id = c.coupon.id
  if (shippingType === 1 && c.preview.logisticsOffered) body.company_id = c.courier?.id ?? 0
  if (shippingType === 2 && c.preview.pickupOffered) {
    if (!c.pickup) return { problem: '请选择自提的门店' }
    body.pickup_id = c.pickup.id
  }
  if (shippingType === 1 || shippingType === 4) {
    if (!c.address || c.address.id === undefined || c.address.id === '') return { problem: '请选择收货地址' }
    body.address_id = c.address.id
  }
  if (c.preview.invoiceOffered && c.invoice?.id !== undefined) {
    body.invoice_id = c.invoice.id
    body.invoice_content = c.invoiceKind
  }
  Object.assign(body, groupIds(c.params))
  return { body }
}

/** The order id of a successful `order_create`: `data.id`, when there is one. */
export function createdOrderId(data: unknown): string | undefined {
  const id = isRecord(data) ? textOf(data.id) : ''
  return id && id !== '0' ? id : undefined
}

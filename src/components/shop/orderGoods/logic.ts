// One order line as it reads: the price row in the order lines' own form
// (full-width "￥"), the tags, the service charge.
import type { OrderLine } from '../types'
import type { LineView } from './types'
import { centsText, readYuan } from '@/common/money'
import { textOf } from '@/shell/fields'

const count = (v: unknown) => {
  const n = typeof v === 'string' && v.trim() ? Number(v) : v
  return typeof n === 'number' && Number.isFinite(n) ? n : 0
}

/** A line's kind (`new_type`) as text: empty, zero (0 or "0") and missing are no kind (''). */
export function kindText(v: unknown): string {
  const t = textOf(v).trim()
  return t === '' || Number(t) === 0 ? '' : t
}

export function lineView(line: OrderLine | null | undefined, newtxt = ''): LineView {
  const l = line ?? {}
  const cents = readYuan(l.price ?? l.product_money) ?? 0
  const cash = `￥${centsText(cents)}`
  const beans = count(l.pay_point)
  const coins = count(l.pay_coin)
  const jewels = count(l.pay_jewel)
  let price: string
  if (beans > 0) price = `${cents > 0 ? `${cash}+` : ''}${beans}能量豆`
  else if (coins > 0) price = `${cents > 0 ? `${cash}+` : ''}${coins}个茶平方`
  else price = `${cash}${jewels > 0 ? `+${jewels}钻石` : ''}`
  const charge = readYuan(l.service_charge) ?? 0
  const ownTag = textOf(l.new_txt)
  return {
    picture: textOf(l.product_picture),
    name: textOf(l.product_name),
    sku: textOf(l.sku_name),
    tag: newtxt || kindText(l.new_type) ? ownTag || newtxt : '',
    price,
    num: `x${textOf(l.num) || '1'}`,
    charge: charge > 0 ? `(已包含服务费￥${centsText(charge)}元)` : '',
  }
}

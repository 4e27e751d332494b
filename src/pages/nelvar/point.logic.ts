// The bean mall: the price line of a goods card and the categories of the tab row.
import { readYuan } from '@/common/money'
import { isRecord } from '@/shell/guards'
import { records } from './member-pages.logic'
import { numberOf, textOf } from '@/shell/fields'

export const MALL_PAGE_SIZE = 10
export const MALL_END_TEXT = '没有更多啦~'

export interface MallGoods {
  id: number | string
  picture?: string
  name?: string
  price?: number | string
  point_exchange?: number | string
  pay_coin?: number | string
  [more: string]: unknown
}

export interface MallCategory { id: number | string, title: string, name: string }

/**
 * The price line of a card, left to right: the bean part (the cash price in the
 * price style when above 0, then the bean icon and the beans) and the tea-square
 * part (the cash price followed by "+" when above 0, then "N个茶平方"). Both parts
 * show when both apply; neither: no line.
 */
export interface PriceLine {
  beans?: { cash: string, beans: string }
  coins?: { cash: string, coins: string }
}

export function priceLine(goods: MallGoods): PriceLine {
  const cents = readYuan(goods.price) ?? 0
  const cash = cents > 0 ? textOf(goods.price).trim() : ''
  const line: PriceLine = {}
  if ((numberOf(goods.point_exchange) ?? 0) > 0) line.beans = { cash, beans: textOf(goods.point_exchange) }
  if ((numberOf(goods.pay_coin) ?? 0) > 0) line.coins = { cash, coins: textOf(goods.pay_coin) }
  return line
}

/** The categories of `getClassifyType`, `title` copied into `name` for the tab row. */
export function mallCategories(data: unknown): MallCategory[] {
  return records(data)
    .filter(c => typeof c.id === 'number' || typeof c.id === 'string')
    .map(c => ({ id: c.id as number | string, title: textOf(c.title), name: textOf(c.title) }))
}

/** The `url` of the "backgroud_top" block and the `config` of every "ad_img" block of the mall's layout. */
export function mallLayout(blocks: ReadonlyArray<{ config: Record<string, unknown> }>): { top: string, ads: Array<Record<string, unknown>> } {
  let top = ''
  const ads: Array<Record<string, unknown>> = []
  for (const b of blocks) {
    if (!isRecord(b.config)) continue
    if (b.config.object === 'backgroud_top') top = textOf(b.config.url)
    if (b.config.object === 'ad_img') ads.push(b.config)
  }
  return { top, ads }
}

// The catalogue card's texts by offer kind and its tap target.
import type { Rec } from '@/shell/fields'
import { numberOf, numberOr } from '@/shell/fields'
import { routes } from '@/common/routes'

const done = (v: unknown) => (numberOf(v) ? String(v) : '0')

export interface KindTexts {
  /** group size text; '' for kind 4 (its badge says "0元购") */
  size: string
  count: string
  button: string
  /** corner badge of the search layout */
  badge: string
  /** the search layout's orange badge (kind 2) */
  orange: boolean
}

/** Size, count, button and badge texts of an offer by its kind; `count` is the number done (empty or 0 reads 0). */
export function kindTexts(offer: Rec, count: unknown = offer.wholesale_num): KindTexts {
  const kind = numberOf(offer.type)
  const n = done(count)
  if (kind === 2) return { size: `${numberOr(offer.num, 0)}人团`, count: `已拼${n}`, button: '拼团', badge: '苹果购', orange: true }
  if (kind === 3) return { size: `${numberOr(offer.num, 0) - 1}人助力购`, count: `已购${n}`, button: '助力购', badge: '助力购', orange: false }
  if (kind === 4) return { size: '', count: `已送${n}`, button: '抢购', badge: '0元购', orange: false }
  return { size: `${numberOr(offer.num, 0)}人团`, count: `已拼${n}`, button: '拼团', badge: '草莓团', orange: false }
}

/** The corner badge of the category layout ("list0"). */
export function list0Badge(offer: Rec): string {
  const kind = numberOf(offer.type)
  if (kind === 3) return kindTexts(offer).size
  if (kind === 4) return '0元购'
  return `${numberOr(offer.num, 0)}人团`
}

/** Where a card leads: the offer page of an offer id. */
export const offerUrl = (id: unknown) => routes.offer({ id: String(id ?? '') })
export const goodsUrl = (id: unknown) => routes.goods({ id: String(id ?? '') })

// VIP pages: the expiry of a VIP, the cards of the gift and package lists, the
// rights layout and the level rules layout.
import type { LayoutBlock, LayoutConfig } from './member-pages.logic'
import type { Member } from '@/common/types'
import { isRecord } from '@/shell/guards'
import { blocksOf, lastOf, records } from './member-pages.logic'
import { numberOf, textOf } from '@/shell/fields'

/** A VIP lasts a year from when it was granted. */
export const VIP_YEAR_S = 31536000
export const VIP_PAGE_SIZE = 10

export interface VipGoods {
  id: number | string
  picture?: string
  name?: string
  price?: number | string
  market_price?: number | string
  [more: string]: unknown
}

export function isVip(member: Member | null | undefined): boolean {
  return (numberOf(member?.vip) ?? 0) > 0
}

/** Unix seconds of the VIP's end: `levelup.created_at` (number or numeric text) + a year; undefined without one. */
export function vipExpiry(member: Member | null | undefined): number | undefined {
  const levelup = member?.levelup
  if (!isRecord(levelup)) return undefined
  const at = numberOf(levelup.created_at)
  return at === undefined ? undefined : at + VIP_YEAR_S
}

/** Rows of a VIP goods list. */
export function vipGoods(data: unknown): VipGoods[] {
  return records<VipGoods>(data).filter(r => typeof r.id === 'number' || typeof r.id === 'string')
}

/** The card's form: a non-zero, non-empty `isVip` is the gift form. */
export function giftForm(isVipProp: unknown): boolean {
  if (isVipProp === undefined || isVipProp === null || isVipProp === '' || isVipProp === false) return false
  return String(isVipProp).trim() !== '0' && String(isVipProp).trim() !== ''
}

export function vipCard(isVipProp: unknown, index: number): { badge: string, button: string } {
  return giftForm(isVipProp)
    ? { badge: `礼品${index + 1}`, button: '免费领 >' }
    : { badge: `礼包${index + 1}`, button: '去购买 >' }
}

/** The rights page's blocks by kind: of the kinds that keep one value the last wins. */
export interface RightsLayout {
  top: string
  card: string
  rights: NonNullable<LayoutConfig['items']>
  ads: LayoutConfig[]
  buy: LayoutConfig | undefined
  color: LayoutConfig | undefined
  rules: LayoutBlock[]
  dialog: Array<{ kind: 'title' | 'content' | 'tips', html: string }>
}

const DIALOG: Record<string, 'title' | 'content' | 'tips'> = {
  text_dialog_title: 'title',
  text_dialog_content: 'content',
  text_dialog_tips: 'tips',
}

export function rightsLayout(blocks: readonly LayoutBlock[]): RightsLayout {
  const rightsBlock = lastOf(blocks, 'img_rights')
  return {
    top: textOf(lastOf(blocks, 'backgroud_top')?.config.url),
    card: textOf(lastOf(blocks, 'img_card')?.config.url),
    rights: Array.isArray(rightsBlock?.config.items) ? rightsBlock.config.items.filter(isRecord) : [],
    ads: blocksOf(blocks, 'ad_img').map(b => b.config),
    buy: lastOf(blocks, 'btn_buy')?.config,
    color: lastOf(blocks, 'color')?.config,
    rules: blocksOf(blocks, 'text_rule'),
    dialog: blocks.filter(b => DIALOG[b.config.object ?? ''] !== undefined)
      .map(b => ({ kind: DIALOG[b.config.object!]!, html: textOf(b.config.content) })),
  }
}

const REMIND_MARGIN = 'margin-top:14px'

/**
 * Gives every paragraph tag (`<p>` or `<p ...>`, any letter case) a 14 px top
 * margin, merged into a style attribute the tag already has. Other tags that
 * start with "<p" (pre, param, picture) are left alone.
 */
export function remindHtml(html: string): string {
  return html.replace(/<p(\s[^>]*)?>/gi, (tag, attrs: string | undefined) => {
    const name = tag.slice(0, 2)
    if (!attrs) return `${name} style="${REMIND_MARGIN}">`
    const style = /(\sstyle\s*=\s*)(["'])([\s\S]*?)\2/i
    if (style.test(attrs)) return `${name}${attrs.replace(style, (_m, pre: string, q: string, value: string) => `${pre}${q}${REMIND_MARGIN};${value}${q}`)}>`
    const bare = /(\sstyle\s*=\s*)([^\s"'>]+)/i
    if (bare.test(attrs)) return `${name}${attrs.replace(bare, (_m, pre: string, value: string) => `${pre}"${REMIND_MARGIN};${value}"`)}>`
    return `${name} style="${REMIND_MARGIN}"${attrs}>`
  })
}

/** One section of the level rules page, in list order. */
export type LevelSection =
  | { kind: 'title', head: string, lines: Array<{ html: string, remind: boolean }> }
  | { kind: 'growth', head: string, pictures: string[] }
  | { kind: 'point', head: string, lines: string[] }
  | { kind: 'buy', config: LayoutConfig }

export interface LevelLayout { tops: string[], sections: LevelSection[] }

export function levelLayout(blocks: readonly LayoutBlock[]): LevelLayout {
  const remindMore = lastOf(blocks, 'text_remind_more')
  const remind = remindMore ? remindHtml(textOf(remindMore.config.content)) : ''
  const titleLines: Array<{ html: string, remind: boolean }> = []
  for (const b of blocks) {
    const kind = b.config.object
    if (kind === 'text_title_more') titleLines.push({ html: textOf(b.config.content), remind: false })
    else if (kind === 'text_remind') titleLines.push({ html: textOf(b.config.content), remind: true })
    else if (kind === 'text_remind_more') titleLines.push({ html: remind, remind: true })
  }
  const pictures = blocksOf(blocks, 'img_vip').map(b => textOf(b.config.url)).filter(Boolean)
  const pointLines = blocksOf(blocks, 'text_point_more').map(b => textOf(b.config.content))
  const sections: LevelSection[] = []
  for (const b of blocks) {
    const head = textOf(b.config.content)
    switch (b.config.object) {
      case 'text_title': sections.push({ kind: 'title', head, lines: titleLines }); break
      case 'text_growth': sections.push({ kind: 'growth', head, pictures }); break
      case 'text_point': sections.push({ kind: 'point', head, lines: pointLines }); break
      case 'btn_buy': sections.push({ kind: 'buy', config: b.config }); break
    }
  }
  return { tops: blocksOf(blocks, 'backgroud_top').map(b => textOf(b.config.url)).filter(Boolean), sections }
}

// What the layout header makes of a layout page: the blocks by id and kind,
// the countdown text, the search target and the live card's action.
import { isRecord } from '@/shell/guards'
import { textOf } from '@/shell/fields'
import type { RouteUrl } from '@/common/routes'
import { routes } from '@/common/routes'

export interface HeaderItem { url: string, href: string, name: string }

export interface HeaderBlock {
  id: number
  config: {
    object: string
    url: string
    href: string
    title: string
    title2: string
    title3: string
    items: HeaderItem[]
    interval: number
    placeholder: string
    thumb: string
    auto: string
    clipboard: string
    style: string
  }
}

export interface HeaderState {
  homeList: HeaderBlock[]
  /** items of block 272: the second grid slide */
  GridLists: HeaderItem[]
  /** items of block 274: the first grid slide */
  GridListss: HeaderItem[]
  /** items of the last block 275 or 291 */
  shufflingList: HeaderItem[]
  /** from block 279 */
  activityInterval: number
  activitySwiper: HeaderItem[]
  /** from block 283: the two box backgrounds */
  activityImages: HeaderItem[]
  liveIcons: { icon_play_num: string, icon_douyin: string, btn_look: string }
  liveModalContent: string
  liveModalConfirm: string
  /** the last search hint of a block 273, 289 or 305, when one came */
  placeholder: string | undefined
}

function itemOf(v: unknown): HeaderItem {
  const r = isRecord(v) ? v : {}
  return { url: textOf(r.url), href: textOf(r.href), name: textOf(r.name) }
}

export function readBlock(v: unknown): HeaderBlock | undefined {
  if (!isRecord(v)) return undefined
  const c = isRecord(v.config) ? v.config : {}
  const interval = Number(c.interval)
  return {
    id: Number(v.id),
    config: {
      object: textOf(c.object),
      url: textOf(c.url),
      href: textOf(c.href),
      title: textOf(c.title),
      title2: textOf(c.title2),
      title3: textOf(c.title3),
      items: Array.isArray(c.items) ? c.items.map(itemOf) : [],
      interval: Number.isFinite(interval) ? interval : 0,
      placeholder: textOf(c.placeholder),
      thumb: textOf(c.thumb),
      auto: textOf(c.auto),
      clipboard: textOf(c.clipboard),
      style: textOf(c.style),
    },
  }
}

export function emptyHeader(): HeaderState {
  return {
    homeList: [],
    GridLists: [],
    GridListss: [],
    shufflingList: [],
    activityInterval: 0,
    activitySwiper: [],
    activityImages: [],
    liveIcons: { icon_play_num: '', icon_douyin: '', btn_look: '' },
    liveModalContent: '',
    liveModalConfirm: '',
    placeholder: undefined,
  }
}

const HINT_IDS = new Set([273, 289, 305])

/** Reads a layout page's blocks in order, first by id, then by kind; a later block of the same id wins. */
export function readHeader(items: unknown): HeaderState {
  const s = emptyHeader()
  s.homeList = (Array.isArray(items) ? items : []).map(readBlock).filter((b): b is HeaderBlock => !!b)
  for (const { id, config } of s.homeList) {
    if (id === 279) {
      s.activitySwiper = config.items
      s.activityInterval = config.interval
    }
    else if (id === 283) s.activityImages = config.items
    else if (HINT_IDS.has(id)) s.placeholder = config.placeholder
    else if (id === 272) s.GridLists = config.items
    else if (id === 274) s.GridListss = config.items
    else if (id === 275 || id === 291) s.shufflingList = config.items
    if (config.object === 'icon_play_num') s.liveIcons.icon_play_num = config.url
    else if (config.object === 'icon_douyin') s.liveIcons.icon_douyin = config.url
    else if (config.object === 'btn_look') {
      s.liveIcons.btn_look = config.url
      s.liveModalContent = config.title
      s.liveModalConfirm = config.title2
    }
  }
  return s
}

/** What the header shows for a block id, for the template's dispatch. */
export type BlockKind = 'logo' | 'search' | 'grid' | 'banner' | 'slides' | 'video' | 'strip' | 'none'

export function kindOf(id: number): BlockKind {
  if ([285, 290, 304].includes(id)) return 'logo'
  if ([273, 289, 292, 305].includes(id)) return 'search'
  if (id === 274) return 'grid'
  if (id === 275 || id === 291) return 'banner'
  if (id === 303 || id === 310) return 'slides'
  if (id === 284) return 'video'
  if (id === 280) return 'strip'
  return 'none'
}

const two = (n: number) => String(n).padStart(2, '0')

/** Seconds left as total hours, minutes and seconds: 93784 -> "26:03:04". */
export function countdownText(t: number): string {
  const days = Math.floor(t / 86400)
  const hours = Math.floor((t / 3600) % 24)
  const minutes = Math.floor((t / 60) % 60)
  const seconds = Math.floor(t % 60)
  return `${two(24 * days + hours)}:${two(minutes)}:${two(seconds)}`
}

/** The search box's target: the shop's search home for "NELVAR", else the booking search. */
export function searchRoute(code: string): RouteUrl {
  return code === 'NELVAR' ? routes.shopSearch() : routes.bookingSearch()
}

/** What a tap on a live card does: its own route, else copying its text, else the "soon" notice. */
export function liveAction(config: { href: string, clipboard: string }): 'route' | 'clipboard' | 'soon' {
  if (config.href) return 'route'
  if (config.clipboard) return 'clipboard'
  return 'soon'
}

export interface ActivityGoods { picture: string, price: string, url: string }

export function readGoods(v: unknown): ActivityGoods[] {
  return (Array.isArray(v) ? v : []).filter(isRecord).map(g => ({ picture: textOf(g.picture), price: textOf(g.price), url: textOf(g.url) }))
}

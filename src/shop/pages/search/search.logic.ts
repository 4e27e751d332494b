// The search start page and the results page: reading the server's suggestions
// and results, and the links between them (every text put into a link is encoded).
import { isRecord } from '@/shell/guards'
import { textOf } from '@/shell/fields'
import type { RouteUrl } from '@/common/routes'
import { routes, suppliedRoute } from '@/common/routes'

export const DEFAULT_HINT = '请输入搜索内容'
export const FAILED_TEXT = '服务器开小差了呢，请您稍后再试'
export const PAGE_SIZE = 20

export interface HotCategory { cover: string, title: string, url: string }
export interface Suggestions { history: string[], hot: string[], cate: HotCategory[] }

export function readSuggestions(data: unknown): Suggestions {
  const d = isRecord(data) ? data : {}
  const words = (v: unknown) => (Array.isArray(v) ? v.map(textOf).filter(Boolean) : [])
  return {
    history: words(d.history),
    hot: words(d.hot),
    cate: (Array.isArray(d.cate) ? d.cate : []).filter(isRecord).map(c => ({ cover: textOf(c.cover), title: textOf(c.title), url: textOf(c.url) })),
  }
}

export interface Poster { url: string, href: string }

/** The posters of the SEARCH layout: each block's picture and link. */
export function readPosters(data: unknown): Poster[] {
  const items = isRecord(data) && Array.isArray(data.items) ? data.items : []
  return items.filter(isRecord).map(b => (isRecord(b.config) ? b.config : {})).map(c => ({ url: textOf(c.url), href: textOf(c.href) })).filter(p => p.url)
}

/** The search hint: the given keyword, else storage "placeholder", else the default. */
export function hintOf(searchValue: unknown, stored: unknown): string {
  return textOf(searchValue) || textOf(stored) || DEFAULT_HINT
}

export function resultsRoute(keyword: string): RouteUrl {
  return routes.searchResults({ title: '搜索', searchValue: keyword })
}

/** A history word, a hot word or a hot category: its own route when it has one, else a search for it. */
export function entryRoute(entry: string | HotCategory): RouteUrl {
  if (typeof entry !== 'string' && entry.url) return suppliedRoute(entry.url)
  return resultsRoute(typeof entry === 'string' ? entry : entry.title)
}

export interface SearchGoods {
  id: string
  name: string
  picture: string
  labelText: string
  labelColor: string
  price: string
  videoUrl: string
  /** "已售12", or '' when nothing is sold */
  salesText: string
}

export function readSearchGoods(v: unknown): SearchGoods {
  const g = isRecord(v) ? v : {}
  const label = isRecord(g.label) ? g.label : {}
  const sales = textOf(g.sales)
  return {
    id: textOf(g.id),
    name: textOf(g.name),
    picture: textOf(g.picture_recommend),
    labelText: textOf(label.text),
    labelColor: textOf(label.background),
    price: textOf(g.price),
    videoUrl: textOf(g.video_url),
    salesText: sales && sales !== '0' ? `${textOf(g.sales_txt) || '已售'}${sales}` : '',
  }
}

/** The rows of a results page; a reply without `list` ends the results. */
export function resultRows(data: unknown): unknown[] | undefined {
  if (!isRecord(data)) return undefined
  return Array.isArray(data.list) ? data.list : []
}

export function emptyStateOf(data: unknown): { img: string, msg: string } {
  const d = isRecord(data) ? data : {}
  return { img: textOf(d.img), msg: textOf(d.msg) }
}

/** A video goods opens the video page, any other the goods page. */
export function goodsItemRoute(g: SearchGoods): RouteUrl {
  if (g.videoUrl) return routes.videoBox({ video_url: g.videoUrl, name: g.name })
  return routes.goods({ id: g.id })
}

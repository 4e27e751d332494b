// The card editor's lists: which health cards the home screen shows.
import bushu from '@/static/tavo/bushu.svg'
import reliang from '@/static/tavo/reliang.svg'
import shuimian from '@/static/tavo/shuimian.svg'
import xinlv from '@/static/tavo/xinlv.svg'
import xueya from '@/static/tavo/xueya.svg'
import xueyang from '@/static/tavo/xueyang.svg'
import yali from '@/static/tavo/yali.svg'
import yundong from '@/static/tavo/yundong.svg'

export interface CardRow {
  cardId: unknown
  isShow: unknown
  name: string
  icon: string
  show: boolean
  [more: string]: unknown
}

const CARDS: Record<number, [name: string, icon: string]> = {
  1: ['步数', bushu],
  2: ['运动记录', yundong],
  3: ['睡眠', shuimian],
  4: ['心率', xinlv],
  5: ['血压', xueya],
  6: ['血氧饱和度', xueyang],
  7: ['热量消耗', reliang],
  8: ['压力', yali],
}

/** The two lists of a settings answer, in the server's order; undefined when the answer holds no list. */
export function splitCards(data: unknown): { showCards: CardRow[], hideCards: CardRow[] } | undefined {
  if (!Array.isArray(data)) return undefined
  const showCards: CardRow[] = []
  const hideCards: CardRow[] = []
  for (const rec of data) {
    if (!rec || typeof rec !== 'object') continue
    const r = rec as Record<string, unknown>
    const [name, icon] = CARDS[Number(r.cardId)] ?? ['', '']
    const hidden = Number(r.isShow) === 0
    const row: CardRow = { ...r, cardId: r.cardId, isShow: r.isShow, name, icon, show: !hidden }
    ;(hidden ? hideCards : showCards).push(row)
  }
  return { showCards, hideCards }
}

/** The body of a save: the card ids of both lists, in list order. */
export function saveBody(userId: unknown, showCards: readonly CardRow[], hideCards: readonly CardRow[]) {
  return { userId, showCards: showCards.map(r => r.cardId), hideCards: hideCards.map(r => r.cardId) }
}

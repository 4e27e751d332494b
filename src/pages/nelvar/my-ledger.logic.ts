// The three member ledgers (points, tea squares, coins): one page design, three settings.
import type { LedgerTab } from '@/common/ledger'
import { amountOf, TYPE_TABS } from '@/common/ledger'

export type MyLedgerKind = 'point' | 'coin' | 'user_money'

export interface MyLedgerSetting {
  title: string
  credit_type: MyLedgerKind
  tabs: readonly LedgerTab[]
  /** Fields sent with every page besides the tab's. */
  extra: Record<string, number>
}

/** "充值" sends `xigua` 6 on this coin ledger. */
export const MONEY_TABS: readonly LedgerTab[] = [
  { label: '收入', query: { xigua: 1 } },
  { label: '支出', query: { xigua: 2 } },
  { label: '待结算', query: { xigua: 3 } },
  { label: '充值', query: { xigua: 6 } },
]

export const MY_LEDGERS: Record<MyLedgerKind, MyLedgerSetting> = {
  point: { title: '我的积分', credit_type: 'point', tabs: TYPE_TABS, extra: {} },
  coin: { title: '茶平方明细', credit_type: 'coin', tabs: TYPE_TABS, extra: {} },
  user_money: { title: '我的岚禾币', credit_type: 'user_money', tabs: MONEY_TABS, extra: { credit: 0, day: 0 } },
}

export function myLedgerQuery(setting: MyLedgerSetting, tab: number, page: number): Record<string, string | number> {
  return { credit_type: setting.credit_type, ...(setting.tabs[tab] ?? setting.tabs[0]!).query, page, ...setting.extra }
}

/** The pending line shows while `frozen_money` is a number (or numeric text) other than zero. */
export function showsPending(frozen: unknown): boolean {
  const n = amountOf(frozen)
  return n !== undefined && n !== 0
}

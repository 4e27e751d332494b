// Rows shaped like an order / ledger list page's rows.
export interface BenchRow {
  id: number
  title: string
  time: string
  amount: string
  state: string
}

const STATES = ['待付款', '待发货', '已完成', '已取消']

/**
 * Ids run on from `from`, so makeRows(0, 1000) and then makeRows(1000, 20) never share one.
 */
export function makeRows(from: number, n: number): BenchRow[] {
  const out: BenchRow[] = []
  for (let i = from; i < from + n; i++) {
    // Stays within 1 to 28, so the date exists in any month: i = 27 gives 28, i = 28 gives 1.
    const day = 1 + (i % 28)
    out.push({
      id: i,
      title: `订单 ${String(202600000 + i)} · 运动手表表带 ${i % 7 + 1} 件`,
      time: `2026-01-${day < 10 ? `0${day}` : day} ${String(8 + (i % 12)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}`,
      amount: `${(((i * 7919) % 50000) / 100 + 1).toFixed(2)}`,
      state: STATES[i % STATES.length]!,
    })
  }
  return out
}

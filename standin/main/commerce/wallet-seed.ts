// Demo data of withdrawals, real-name records and the richer ledgers: a second
// member who has passed the identity check and holds withdrawals in every
// state; coin ledger rows of every `xigua` kind over several pages, with
// their owners, other members and the orders and groups they belong to;
// diamond-point and red-packet rows of the point-details service.
import type { BankRecord, LedgerRow, MemberAccount, PointDetailRow, WithdrawRecord } from './model'

const DAY = 86400
const HOUR = 3600

/** A member who has passed the identity check (standin/README.md: demo members). */
export const VERIFIED_MEMBER_ID = 10006
export const VERIFIED_MOBILE = '13900139006'

export const VERIFIED_ACCOUNT: MemberAccount = {
  user_money: '2650.00',
  frozen_money: '0.00',
  frozen_money2: '12.00',
  wholesale_money: '0.00',
  user_integral: '800',
  coin: '20',
  point: '300',
  gift_num: 0,
}

export function realNames(): Record<number, BankRecord> {
  return {
    [VERIFIED_MEMBER_ID]: { realname: '林禾', account_number: '6222020200112233445', bank_name: '中国工商银行', id_card: '35052419900101123X', mobile: VERIFIED_MOBILE },
  }
}

/** Withdrawals of the verified member: every state, more than one page of 10. */
export function withdrawals(now: number): WithdrawRecord[] {
  const states: Array<[WithdrawRecord['withdraw_status'], WithdrawRecord['transfer_status'], string]> = [
    [0, 0, ''],
    [-1, 0, '银行卡信息有误'],
    [-1, 0, ''],
    [1, -1, '收款账户已冻结'],
    [1, 0, ''],
    [1, 1, ''],
  ]
  const rows: WithdrawRecord[] = []
  for (let i = 0; i < 12; i++) {
    const [withdraw_status, transfer_status, memo] = states[i % states.length]!
    const cash = (100 + i * 50).toFixed(2)
    rows.push({
      id: 9501 + i,
      member_id: VERIFIED_MEMBER_ID,
      cash,
      money: (Number(cash) * 0.94).toFixed(2),
      account_number: '6222020200112233445',
      realname: '林禾',
      created_at: now - (i + 1) * DAY,
      withdraw_no: `TX${20250301000 + i}`,
      withdraw_status,
      transfer_status,
      payment_date: withdraw_status === 0 ? 0 : now - (i + 1) * DAY + 6 * HOUR,
      memo,
    })
  }
  return rows
}

const CREDIT_REMARKS = ['推广收入', '购物消费', '拼团收益'] as const

/**
 * Coin rows (`user_money`) of both members: 12 of each `xigua` kind
 * (1 income, 2 spending, 3 to settle, 5 recharge, 6 withdrawal), some from
 * other members, some of orders or groups; and two pages of points, tea
 * squares and diamonds in and out.
 */
export function walletLedgers(now: number, firstId: number, memberId: number, otherIds: readonly number[]): LedgerRow[] {
  const rows: LedgerRow[] = []
  let id = firstId
  const kinds: Array<[number, string, 1 | -1]> = [[1, '收入', 1], [2, '支出', -1], [3, '待结算', 1], [5, '充值', 1], [6, '提现', -1]]
  for (const [xigua, word, sign] of kinds) {
    for (let i = 0; i < 12; i++) {
      const type = i % 4 === 0 ? 'order' : i % 4 === 1 ? 'wholesale' : i % 4 === 2 ? 'market' : 'other'
      const fromOther = xigua === 1 && i % 3 === 0
      rows.push({
        id: id++,
        member_id: memberId,
        credit_type: 'user_money',
        xigua,
        num: `${sign < 0 ? '-' : '+'}${(i + 1) * 3}.50`,
        remark: xigua === 1 ? CREDIT_REMARKS[i % 3]! : `${word}${i + 1}`,
        created_at: now - (i + 1) * 5 * HOUR - xigua * 60,
        from_member_id: fromOther ? otherIds[i % otherIds.length]! : 0,
        info: {
          txt: `${word}明细 ${i + 1}`,
          refund: xigua === 3 ? '待确认收货' : '',
          type,
          id: type === 'order' ? 3001 + (i % 6) : type === 'wholesale' ? 6001 + (i % 4) : i === 11 ? 0 : 0,
        },
      })
    }
  }
  const both = (credit_type: LedgerRow['credit_type'], word: string) => {
    for (let i = 0; i < 24; i++) {
      const out = i % 2 === 1
      rows.push({
        id: id++,
        member_id: memberId,
        credit_type,
        xigua: 0,
        num: `${out ? '-' : ''}${(i + 1) * 10}`,
        remark: `${word}${out ? '支出' : '收入'}${Math.floor(i / 2) + 1}`,
        created_at: now - (i + 1) * 7 * HOUR,
        ...(credit_type === 'coin' ? { info: { txt: `${word}流水 ${i + 1}`, refund: '', type: 'other', id: 0 } } : {}),
      })
    }
  }
  both('point', '积分')
  both('coin', '茶平方')
  both('user_integral', '钻石')
  return rows
}

/** Diamond points and red packets: two pages of 10 each way, some rows with an order. */
export function pointDetails(now: number, memberId: number): PointDetailRow[] {
  const rows: PointDetailRow[] = []
  let id = 9701
  for (const model of ['point', 'quota'] as const) {
    for (let i = 0; i < 24; i++) {
      const out = i % 2 === 1
      const order = i % 3 === 0 ? { id: 3001 + (i % 6), order_sn: `LH${20250101000 + 3001 + (i % 6)}` } : null
      rows.push({
        id: id++,
        member_id: memberId,
        model,
        remark: `${model === 'point' ? '钻石积分' : '购物红包'}${out ? '使用' : '获得'}${i + 1}`,
        num: `${out ? '-' : ''}${(i + 1) * 2}.${model === 'point' ? '75' : '00'}`,
        created_at: now - (i + 1) * 9 * HOUR,
        order,
      })
    }
  }
  return rows
}

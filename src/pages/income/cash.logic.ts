// The gold-coin withdrawal request: the whole-number amount and the field checks.

export interface CashForm {
  integral: string
  realname: string
  mobile: string
  account_number: string
  bank_name: string
}

const MOBILE = /^1[3-9]\d{9}$/

/** The leading whole number of the typed amount ("12.7" -> "12"), '' when it starts with no digit. */
export function wholeCoins(text: unknown): string {
  const m = /^\s*(\d+)/.exec(String(text ?? ''))
  return m ? m[1]! : ''
}

/** The first problem of the form, in the order the member reads the fields ('' when none). */
export function cashFormProblem(f: CashForm): string {
  if (!f.integral) return '请输入提现金币'
  if (!f.realname.trim()) return '姓名不能为空'
  if (!MOBILE.test(f.mobile)) return '请输入正确的电话号码'
  if (!f.account_number.trim()) return '银行卡号不能为空'
  if (!f.bank_name.trim()) return '开户行不能为空'
  return ''
}

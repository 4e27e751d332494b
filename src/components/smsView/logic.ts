// The send-code button's rules, apart from its view.
import { isPhone } from '@/common/phone'

export const SMS_COUNTDOWN = 60
/** Purpose word sent when the page gives none (the registration page). */
export const DEFAULT_USAGE = 'register'

/** Why no code may be asked for this number, or '' when it may. */
export function numberProblem(mobile: unknown): string {
  if (typeof mobile !== 'string' || mobile === '') return '请输入手机号'
  return isPhone(mobile) ? '' : '请输入正确的电话号码'
}

export function usageOf(usage: unknown): string {
  return typeof usage === 'string' && usage ? usage : DEFAULT_USAGE
}

/** The label: "(sec s)" while waiting, else "获取验证码". */
export function smsLabel(waiting: boolean, sec: number): string {
  return waiting ? `(${sec}s)` : '获取验证码'
}

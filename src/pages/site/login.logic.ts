// Sign-in page rules beyond wiring.

import type { RouteUrl } from '@/common/routes'
import { routes, suppliedRoute } from '@/common/routes'

/** Where the password sign-in returns: the kept page unless it names a sign-in page. */
export function backTarget(backurl: unknown): RouteUrl {
  if (typeof backurl !== 'string' || !backurl || backurl.includes('login')) return routes.home.path
  // A kept address of an earlier page; the router refuses one outside the table.
  return suppliedRoute(backurl)
}

export const PASSWORD_FORM = 0
export const CODE_FORM = 1

/** Code form: a number is enough; password form: number and password. */
export function mainButtonEnabled(index: number, username: string, password: string): boolean {
  if (index === CODE_FORM) return username.length > 0
  return username.length > 0 && password.length > 0
}

/** The location notice shows once per storage, on Android only. */
export function needsLocationNotice(platform: string | undefined, isFirstTime: unknown): boolean {
  return platform === 'android' && (isFirstTime === '' || isFirstTime === undefined || isFirstTime === null)
}

/** Where "获取验证码" leads: the password reset on the forgotten road, else the code page. */
export function codeRoad(forgetWord: number, phone: string): RouteUrl {
  return (forgetWord === 1 ? routes.upPassword : routes.verification)({ phone })
}

export const LOCATION_NOTICE = '请允许岚禾运动使用\'位置权限\'为了提供更好的服务我们需要获取您设备的所在区域!'

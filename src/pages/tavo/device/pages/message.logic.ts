// The seven kinds of phone notification the watch may show, in the watch's order.
import appPic from '@/static/device2/app.svg'
import emailPic from '@/static/device2/email.svg'
import qqPic from '@/static/device2/qq.svg'
import smsPic from '@/static/device2/sms.svg'
import wechatPic from '@/static/device2/wechat.svg'
import weiboPic from '@/static/device2/weibo.svg'

export interface MessageKind {
  text: string
  icon: string
}

export const MESSAGE_KINDS: readonly MessageKind[] = [
  { text: '短信提醒', icon: smsPic },
  { text: '邮箱', icon: emailPic },
  { text: '微博提醒', icon: weiboPic },
  { text: 'QQ', icon: qqPic },
  { text: '微信', icon: wechatPic },
  // other apps and phone calls share one picture
  { text: '其他APP', icon: appPic },
  { text: '电话', icon: appPic },
]

/** The held list as seven on/off states; anything but a list of seven reads as off where it falls short. */
export function sevenSwitches(list: unknown): boolean[] {
  const src: unknown[] = Array.isArray(list) ? list : []
  return MESSAGE_KINDS.map((_k, i) => src[i] === true)
}

/** The whole list again with one switch changed: every change sends all seven. */
export function withSwitch(list: unknown, index: number, on: boolean): boolean[] {
  const next = sevenSwitches(list)
  next[index] = on
  return next
}

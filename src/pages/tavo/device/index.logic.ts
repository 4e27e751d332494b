// The device menu's entries: which watch-settings pages this phone and watch get.
import type { RouteUrl } from '@/common/routes'
import { routes } from '@/common/routes'
import alarm from '@/static/device/alarm.svg'
import backlight from '@/static/device/backlight.svg'
import dnd from '@/static/device/dnd.svg'
import findWatch from '@/static/device/find-watch.svg'
import measurement from '@/static/device/measurement.svg'
import message from '@/static/device/message.svg'
import palming from '@/static/device/palming.svg'
import sedentary from '@/static/device/sedentary.svg'
import timeFormat from '@/static/device/time-format.svg'
import weather from '@/static/device/weather.svg'

/**
 * What one menu row needs: its text, its picture and the page it opens.
 */
export interface MenuEntry {
  label: string
  icon: string
  route: RouteUrl
}

/**
 * Each entry is built once, when the module loads, and `menuGroups` hands out these same objects,
 * so a caller that changed one would change it for later calls too. `satisfies` checks the shape
 * but keeps the exact keys, so a misspelt entry name does not compile.
 */
const E = {
  message: { label: '消息提醒', icon: message, route: routes.watchMessage() },
  weather: { label: '天气', icon: weather, route: routes.watchWeather() },
  dnd: { label: '勿扰', icon: dnd, route: routes.watchDnd() },
  sedentary: { label: '久坐设置', icon: sedentary, route: routes.watchSedentary() },
  alarm: { label: '闹钟', icon: alarm, route: routes.watchAlarms() },
  measurement: { label: '度量单位', icon: measurement, route: routes.watchMeasurement() },
  timeFormat: { label: '时间格式', icon: timeFormat, route: routes.watchTimeFormat() },
  backlight: { label: '息屏时间', icon: backlight, route: routes.watchBacklight() },
  palming: { label: '翻腕亮屏', icon: palming, route: routes.watchPalming() },
  findWatch: { label: '查找手表', icon: findWatch, route: routes.watchFind() },
} satisfies Record<string, MenuEntry>

/** Watches that carry every setting (device type 2); names compare exactly. */
const FULL_WATCHES = ['QX27', 'TAVO T20']

/**
 * The length is fixed at three: a group without entries is an empty list, not a missing one, so
 * its index stays valid.
 */
export type MenuGroups = [MenuEntry[], MenuEntry[], MenuEntry[]]

/**
 * The platform is tested first, then the watch name. With 'QX27', 'ios' gives groups of 1, 2 and 0
 * entries, while 'android' or undefined gives 2, 5 and 3.
 */
export function menuGroups(platformType: unknown, deviceNameTag: unknown): MenuGroups {
  if (platformType === 'ios') return [[E.message], [E.dnd, E.sedentary], []]
  // Both arguments are unknown; the typeof test lets `includes` compile and sends a missing name
  // on to the short menu.
  if (typeof deviceNameTag === 'string' && FULL_WATCHES.includes(deviceNameTag)) {
    return [
      [E.message, E.weather],
      [E.dnd, E.sedentary, E.alarm, E.measurement, E.timeFormat],
      [E.backlight, E.palming, E.findWatch],
    ]
  }
  return [[E.message, E.weather], [], []]
}

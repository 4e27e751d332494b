// The device menu's entries: which watch-settings pages this phone and watch get.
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

export interface MenuEntry {
  label: string
  icon: string
  route: string
}

const P = '/pages/tavo/device/pages/'
const E = {
  message: { label: '消息提醒', icon: message, route: `${P}message` },
  weather: { label: '天气', icon: weather, route: `${P}weather` },
  dnd: { label: '勿扰', icon: dnd, route: `${P}dndMode` },
  sedentary: { label: '久坐设置', icon: sedentary, route: `${P}sedentary` },
  alarm: { label: '闹钟', icon: alarm, route: `${P}alarmClock` },
  measurement: { label: '度量单位', icon: measurement, route: `${P}measurement` },
  timeFormat: { label: '时间格式', icon: timeFormat, route: `${P}timeFormat` },
  backlight: { label: '息屏时间', icon: backlight, route: `${P}backlight` },
  palming: { label: '翻腕亮屏', icon: palming, route: `${P}palming` },
  findWatch: { label: '查找手表', icon: findWatch, route: `${P}findWatch` },
} satisfies Record<string, MenuEntry>

/** Watches that carry every setting (device type 2); names compare exactly. */
const FULL_WATCHES = ['QX27', 'TAVO T20']

export type MenuGroups = [MenuEntry[], MenuEntry[], MenuEntry[]]

export function menuGroups(platformType: unknown, deviceNameTag: unknown): MenuGroups {
  if (platformType === 'ios') return [[E.message], [E.dnd, E.sedentary], []]
  if (typeof deviceNameTag === 'string' && FULL_WATCHES.includes(deviceNameTag)) {
    return [
      [E.message, E.weather],
      [E.dnd, E.sedentary, E.alarm, E.measurement, E.timeFormat],
      [E.backlight, E.palming, E.findWatch],
    ]
  }
  return [[E.message, E.weather], [], []]
}

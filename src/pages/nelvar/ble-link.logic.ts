// What a tapped row of the scan list hands to the link driver's connect.
import type { ScannedDevice } from '@/plugins/watch/types'

export interface ConnectRecord {
  name: string
  identifier: string
  address: string
}

/** Name, identifier (empty when the scan gave none) and address; the signal strength stays behind. */
export function connectRecordOf(device: Partial<ScannedDevice> | null | undefined): ConnectRecord {
  const d = device ?? {}
  const identifier = d.identifier === undefined || d.identifier === null ? '' : d.identifier
  return { name: d.name ?? '', identifier, address: d.address ?? '' }
}

/** The row title: name, address and signal strength joined by ":". */
export function deviceTitle(device: Partial<ScannedDevice>): string {
  return [device.name, device.address, device.rssi].map(v => (v === undefined || v === null ? '' : String(v))).join(':')
}

export const TROUBLESHOOTING: readonly string[] = [
  '1.手表是否有电?',
  '请先尝试按压手表按键，如果屏幕未点亮，可将手表上充电器进行充电，以确保有电。',
  '2.附近有其他手机之前连接过手表?',
  '若之前连接过其他手机，可先将该手机蓝牙关闭，然后使用当前手机进行重试。如果以前连接过另一部手机，请先解除设备绑定，然后再尝试使用当前手机进行绑定。解除方式:"系统设置"-"蓝牙"-单击右侧i图标可忽略此设备。',
  '3.尝试重启蓝牙如果手表有电，且手机贴近后任然无法搜索到，可以尝试重新启动手机蓝牙。',
  '4.尝试重启手机如果重启蓝牙无效，请尝试重启手机。',
  '5.运动中无法同步数据当手表处于运动过程中，APP将无法同步到手表的数据，请在结束运动后尝试重新同步。',
]

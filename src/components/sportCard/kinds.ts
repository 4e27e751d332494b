// The seven kinds of health card: title, colour and icon of each.
import bushu from '@/static/tavo/bushu.svg'
import reliang from '@/static/tavo/reliang.svg'
import shuimian from '@/static/tavo/shuimian.svg'
import xinlv from '@/static/tavo/xinlv.svg'
import xueya from '@/static/tavo/xueya.svg'
import xueyang from '@/static/tavo/xueyang.svg'
import yali from '@/static/tavo/yali.svg'

export type CardKind = 'STEP' | 'Calorie' | 'HeartRate' | 'BloodPressure' | 'BloodOxygen' | 'Pressure' | 'Sleep'

export const CARD_KINDS: Record<CardKind, { title: string, color: string, icon: string }> = {
  STEP: { title: '步数', color: '#F58536', icon: bushu },
  Calorie: { title: '热量消耗', color: '#F58536', icon: reliang },
  HeartRate: { title: '心率', color: '#E5423A', icon: xinlv },
  BloodPressure: { title: '血压', color: '#45B7DA', icon: xueya },
  BloodOxygen: { title: '血氧饱和度', color: '#64C859', icon: xueyang },
  Pressure: { title: '压力', color: '#E5423A', icon: yali },
  Sleep: { title: '睡眠', color: '#356FFF', icon: shuimian },
}

export const STEP_HISTORY = '/pages/tavo/details/stepDetails'

export function isCardKind(v: unknown): v is CardKind {
  return typeof v === 'string' && Object.hasOwn(CARD_KINDS, v)
}

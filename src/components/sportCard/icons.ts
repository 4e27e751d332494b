// The cards' icons as markup, drawn inline: an SVG file in an <img> is a document
// of its own that the browser builds on the main thread, one for each icon.
import type { CardKind } from './kinds'
import stepsRing from '@/static/tavo/bushu-icon.svg?raw'
import bushu from '@/static/tavo/bushu.svg?raw'
import reliang from '@/static/tavo/reliang.svg?raw'
import shuimian from '@/static/tavo/shuimian.svg?raw'
import xinlv from '@/static/tavo/xinlv.svg?raw'
import xueya from '@/static/tavo/xueya.svg?raw'
import xueyang from '@/static/tavo/xueyang.svg?raw'
import yali from '@/static/tavo/yali.svg?raw'

export const CARD_ICONS: Record<CardKind, string> = {
  STEP: bushu,
  Calorie: reliang,
  HeartRate: xinlv,
  BloodPressure: xueya,
  BloodOxygen: xueyang,
  Pressure: yali,
  Sleep: shuimian,
}

/** The footprints at the centre of the steps ring. */
export const STEPS_RING_ICON = stepsRing

// The seven kinds of health card: title and colour of each (their icons: ./icons).
export type CardKind = 'STEP' | 'Calorie' | 'HeartRate' | 'BloodPressure' | 'BloodOxygen' | 'Pressure' | 'Sleep'

export const CARD_KINDS: Record<CardKind, { title: string, color: string }> = {
  STEP: { title: '步数', color: '#F58536' },
  Calorie: { title: '热量消耗', color: '#F58536' },
  HeartRate: { title: '心率', color: '#E5423A' },
  BloodPressure: { title: '血压', color: '#45B7DA' },
  BloodOxygen: { title: '血氧饱和度', color: '#64C859' },
  Pressure: { title: '压力', color: '#E5423A' },
  Sleep: { title: '睡眠', color: '#356FFF' },
}

export function isCardKind(v: unknown): v is CardKind {
  return typeof v === 'string' && Object.hasOwn(CARD_KINDS, v)
}

// The personal-data form's rules, apart from the page.
import type { Member } from '@/common/types'

export const NICKNAME_MAX = 16
export const HEIGHT_DEFAULT = 50 // 160 cm
export const WEIGHT_DEFAULT = 20 // 50 KG
/** Birthday range of the date picker: 1900-01-01 to 2026-08-15. */
export const BIRTHDAY_MIN = -2208957381000
export const BIRTHDAY_MAX = 1786778555000

function range(from: number, to: number, unit: string): string[] {
  const out: string[] = []
  for (let n = from; n <= to; n++) out.push(`${n}${unit}`)
  return out
}

export const heightOptions = (): string[] => range(110, 260, 'cm')
export const weightOptions = (): string[] => range(30, 200, 'KG')

/** Position of `value` + unit in the options, or `current` when none matches. */
export function optionIndex(options: string[], value: unknown, unit: string, current: number): number {
  if (typeof value !== 'number' && typeof value !== 'string') return current
  const i = options.indexOf(`${String(value).trim()}${unit}`)
  return i >= 0 ? i : current
}

/** The number of an option ("160cm" -> "160"). */
export function optionNumber(options: string[], index: number): string {
  return (options[index] ?? '').replace(/\D+$/, '')
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/**
 * "YYYY-MM-DD" of the local day of a date picker's milliseconds. Not the kit's
 * timeFormat: it reads values below 1e11 as seconds, and every day before
 * March 1973 is such a value.
 */
export function birthdayText(ms: unknown): string {
  if (typeof ms !== 'number' || !Number.isFinite(ms)) return ''
  const d = new Date(ms)
  if (Number.isNaN(d.getTime())) return ''
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
}

export const genderText = (gender: unknown): '男' | '女' => (Number(gender) === 1 ? '男' : '女')

export interface FormState {
  nickname: string
  nickTouched: boolean
  gender: string
  birthday: string
}

/** The confirm button is live once a nickname was typed, a gender chosen and a birthday set. */
export function buttonDisabled(f: FormState): boolean {
  return !(f.nickTouched && f.nickname !== '' && f.gender !== '' && f.birthday !== '')
}

/** What stops a save, or '' when it may go. */
export function saveBlocker(f: { nickname: string, gender: string }): string {
  if (!f.nickname) return '请输入姓名'
  if (f.gender !== '男' && f.gender !== '女') return '请选择性别'
  return ''
}

export interface PersonalDataBody {
  nickname: string
  gender: 1 | 2
  birthday: string
  height: string
  weight: string
  head_portrait?: string
}

export function buildBody(f: {
  nickname: string
  gender: string
  birthday: string
  heights: string[]
  heightIndex: number
  weights: string[]
  weightIndex: number
}): PersonalDataBody {
  return {
    nickname: f.nickname,
    gender: f.gender === '男' ? 1 : 2,
    birthday: f.birthday,
    height: optionNumber(f.heights, f.heightIndex),
    weight: optionNumber(f.weights, f.weightIndex),
  }
}

/** The form's fields taken from a member record (edit mode). */
export function fillFromMember(member: Partial<Member> | null | undefined, heights: string[], weights: string[], current: { heightIndex: number, weightIndex: number }) {
  const m = member && typeof member === 'object' ? member : {}
  return {
    gender: genderText(m.gender),
    heightIndex: optionIndex(heights, m.height, 'cm', current.heightIndex),
    weightIndex: optionIndex(weights, m.weight, 'KG', current.weightIndex),
    nickname: typeof m.nickname === 'string' ? m.nickname.slice(0, NICKNAME_MAX) : '',
    avatar: typeof m.head_portrait === 'string' ? m.head_portrait : '',
  }
}

// The new-subordinate form: level choices, diamond choices by level, the checks.
import { isRecord } from '@/api/reply'

export interface UserLevelChoice {
  key: number | string
  value: string
}

export interface SubordinateForm {
  current_level: number | string
  receiver_mobile: string
  /** 1: the member is the recommender */
  recommender_isme: 0 | 1
  /** "1" while the member is the recommender */
  recommender_mobile: string
  num: number
}

/** The level key a form starts with, before the levels have come. */
export const FIRST_LEVEL = 2

/** The diamonds a new subordinate of this level may take; the first is preselected. */
export function diamondChoices(levelKey: unknown): number[] {
  return Number(levelKey) === 3 ? [500, 10000] : [100, 300]
}

export function readLevels(data: unknown): UserLevelChoice[] | undefined {
  if (!Array.isArray(data)) return undefined
  return data.filter((l): l is UserLevelChoice => isRecord(l) && (typeof l.key === 'number' || typeof l.key === 'string'))
    .map(l => ({ key: l.key, value: typeof l.value === 'string' ? l.value : String(l.value ?? '') }))
}

/** What stops "立即新增", or ''. The numbers are not checked further: the server does. */
export function formProblem(form: SubordinateForm): string {
  if (!form.receiver_mobile.trim()) return '请输入新增下级手机号码'
  if (form.recommender_isme !== 1 && !form.recommender_mobile.trim()) return '请输入其推荐人用户手机号码'
  return ''
}

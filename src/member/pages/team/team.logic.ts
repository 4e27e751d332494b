// What the team pages share: the team's figures, its rows and the sales figures.
import { isRecord } from '@/api/reply'
import { textOf } from '@/shell/fields'
import type { RouteUrl } from '@/common/routes'
import { routes } from '@/common/routes'

export interface TeamLevel {
  level: { name: string, level: number | string }
  count: number | string
  /** 3: the rows show the member's city */
  type?: number | string
}

export interface TeamInfo {
  id: number | string
  total: number | string
  levelData: TeamLevel[]
}

export interface TeamMember {
  id: number | string
  nickname?: string
  head_portrait?: string
  member?: { head_portrait?: string } | null
  mobile?: string
  city?: { title?: string } | null
  created_at?: number | string
  team_num?: number | string
  level?: { name?: string } | null
  [more: string]: unknown
}

export interface TeamStatistics {
  total: string
  month: string
  today: string
}

export const INFO_CACHE = 'team_info'
export const INFO_SECONDS = 300

const isId = (v: unknown) => typeof v === 'number' || typeof v === 'string'

function readLevel(v: unknown): TeamLevel | null {
  if (!isRecord(v) || !isRecord(v.level)) return null
  const level = v.level
  if (!isId(level.level)) return null
  return { level: { name: textOf(level.name), level: level.level as number | string }, count: isId(v.count) ? (v.count as number | string) : 0, type: isId(v.type) ? (v.type as number | string) : undefined }
}

/** A `team_info` reply's data (or the cached copy); null when it is not one. */
export function readTeamInfo(v: unknown): TeamInfo | null {
  if (!isRecord(v) || !Array.isArray(v.levelData)) return null
  const levelData = v.levelData.map(readLevel).filter((l): l is TeamLevel => l !== null)
  return { id: isId(v.id) ? (v.id as number | string) : 0, total: isId(v.total) ? (v.total as number | string) : 0, levelData }
}

export function readMembers(data: unknown): TeamMember[] | undefined {
  if (!Array.isArray(data)) return undefined
  return data.filter((m): m is TeamMember => isRecord(m) && isId(m.id))
}

export function readStatistics(data: unknown): TeamStatistics | null {
  if (!isRecord(data)) return null
  return { total: textOf(data.total), month: textOf(data.month), today: textOf(data.today) }
}

/** "<figure>元", "-元" while the figure is not known. */
export function figure(value: string | null | undefined): string {
  return `${value || '-'}元`
}

export function avatarOf(m: TeamMember): string {
  return textOf(m.member?.head_portrait) || textOf(m.head_portrait)
}

/** The direct-members page of a member: its id, and its nickname for the title. */
export function teamListUrl(m: TeamMember): RouteUrl {
  return routes.teamList({ id: textOf(m.id), name: textOf(m.nickname) })
}

export function hasTeam(m: TeamMember): boolean {
  const n = Number(m.team_num ?? 0)
  return Number.isFinite(n) && n !== 0
}

// The region picker's state, apart from its screen: the tree of provinces,
// cities and areas, the three columns with a position each, the selection and
// whether it counts as set (an address with an area was given, or a choice was
// confirmed). The widget (index.vue) draws it and feeds it the member's turns.
import { isRecord } from '@/api/reply'

export type RegionId = number | string

/** One entry of the region tree: a province holds cities, a city areas. */
export interface RegionNode {
  id: RegionId
  title: string
  child?: RegionNode[]
}

/** The picker's value. -1 (its own start) or "" (a new address) means that level is not chosen. */
export interface RegionSelect {
  provinces_id: RegionId
  city_id: RegionId
  area_id: RegionId
}

export type Column = 0 | 1 | 2

/** No entry under a column's position (an id not in the tree, or an empty column). */
export const NO_POSITION = -1

export const PROMPT = '请选择地址'

function readNode(v: unknown): RegionNode | null {
  if (!isRecord(v)) return null
  const id = v.id
  if (typeof id !== 'number' && typeof id !== 'string') return null
  const node: RegionNode = { id, title: typeof v.title === 'string' ? v.title : String(v.title ?? '') }
  if (Array.isArray(v.child)) node.child = v.child.map(readNode).filter((n): n is RegionNode => n !== null)
  return node
}

/** The provinces of a `provinces_all` reply's data; undefined when it is not a list. */
export function readRegions(data: unknown): RegionNode[] | undefined {
  if (!Array.isArray(data)) return undefined
  return data.map(readNode).filter((n): n is RegionNode => n !== null)
}

function numberOf(id: unknown): number {
  if (typeof id === 'number') return id
  if (typeof id === 'string' && id.trim() !== '') return Number(id)
  return Number.NaN
}

/** Ids compare loosely: "440000" is 440000. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === '' || b === '' || a === null || b === null || a === undefined || b === undefined) return false
  const x = numberOf(a)
  const y = numberOf(b)
  if (Number.isFinite(x) && Number.isFinite(y)) return x === y
  return String(a) === String(b)
}

/** A level counts as chosen only with a real id: not "", -1 or 0 (an entry without children selects 0). */
export function isChosen(id: unknown): boolean {
  const n = numberOf(id)
  return Number.isFinite(n) ? n > 0 : typeof id === 'string' && id.trim() !== ''
}

const shallow = (n: RegionNode): RegionNode => ({ id: n.id, title: n.title })
const kids = (n: RegionNode | undefined): RegionNode[] => n?.child ?? []
const indexOf = (list: RegionNode[], id: unknown) => list.findIndex(n => sameId(n.id, id))

export class RegionPicker {
  tree: RegionNode[] | null = null
  /** provinces (without their children), cities of the current province, areas of the current city */
  columns: [RegionNode[], RegionNode[], RegionNode[]] = [[], [], []]
  positions: [number, number, number] = [NO_POSITION, NO_POSITION, NO_POSITION]
  select: RegionSelect = { provinces_id: -1, city_id: -1, area_id: -1 }
  isSet = false

  /** Keeps a given selection; one with an area counts as set. */
  give(select: RegionSelect): void {
    this.select = { provinces_id: select.provinces_id, city_id: select.city_id, area_id: select.area_id }
    if (isChosen(select.area_id)) this.isSet = true
  }

  /** Fills the columns from the tree: at the selection's ids, or at the first entries when no province is chosen. */
  fill(tree: RegionNode[]): void {
    this.tree = tree
    const provinces = tree
    this.columns[0] = provinces.map(shallow)
    if (isChosen(this.select.provinces_id)) {
      const p = indexOf(provinces, this.select.provinces_id)
      const cities = kids(provinces[p])
      const c = indexOf(cities, this.select.city_id)
      const areas = kids(cities[c])
      this.columns[1] = cities
      this.columns[2] = areas
      this.positions = [p, c, indexOf(areas, this.select.area_id)]
      return
    }
    const cities = kids(provinces[0])
    this.columns[1] = cities
    this.columns[2] = kids(cities[0])
    this.positions = [0, 0, 0].map((p, i) => (this.columns[i]!.length ? p : NO_POSITION)) as [number, number, number]
  }

  private idAt(column: Column, p: number): RegionId {
    return this.columns[column][p]?.id ?? 0
  }

  /**
   * The member turned a column while the picker is open. The columns below
   * start again at their first entries, and so do their ids: a selection never
   * mixes a province with a city or area of another.
   */
  turn(column: Column, p: number): void {
    const tree = this.tree ?? []
    if (column === 0) {
      const cities = kids(tree.find(n => sameId(n.id, this.columns[0][p]?.id)))
      const areas = kids(cities[0])
      this.columns[1] = cities
      this.columns[2] = areas
      this.positions = [p, cities.length ? 0 : NO_POSITION, areas.length ? 0 : NO_POSITION]
      this.select = { provinces_id: this.idAt(0, p), city_id: this.idAt(1, 0), area_id: this.idAt(2, 0) }
    }
    else if (column === 1) {
      const areas = kids(this.columns[1][p])
      this.columns[2] = areas
      this.positions = [this.positions[0], p, areas.length ? 0 : NO_POSITION]
      this.select = { ...this.select, city_id: this.idAt(1, p), area_id: this.idAt(2, 0) }
    }
    else {
      this.positions = [this.positions[0], this.positions[1], p]
      this.select = { ...this.select, area_id: this.idAt(2, p) }
    }
  }

  /** Confirming takes the ids under the three positions. */
  confirm(positions: readonly number[] = this.positions): void {
    this.positions = [0, 1, 2].map(i => positions[i] ?? NO_POSITION) as [number, number, number]
    this.select = { provinces_id: this.idAt(0, this.positions[0]), city_id: this.idAt(1, this.positions[1]), area_id: this.idAt(2, this.positions[2]) }
    this.isSet = true
  }

  /** The face: the three titles joined by "/" once set with an area; else '' (the prompt shows). */
  face(): string {
    const area = numberOf(this.select.area_id)
    if (!this.isSet || !(area > 0)) return ''
    return this.positions.map((p, i) => this.columns[i]![p]?.title ?? '').join('/')
  }
}

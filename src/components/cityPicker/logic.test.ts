/*
 * Checks the region picker's rules without a screen: how a given selection is placed in the tree,
 * what turning and confirming do to the ids, and when the face shows titles. The cases build a
 * picker with `picker`, which gives the selection and then fills the columns, turn it by column
 * and position, and compare `select`, `positions`, `isSet` and `face()`. The helpers for comparing
 * and reading ids are tested on their own at the end.
 */
import type { RegionNode, RegionSelect } from './logic'
import { describe, expect, it } from 'vitest'
import { isChosen, readRegions, RegionPicker, sameId } from './logic'

/**
 * The first two provinces have two cities, so a turn to position 1 can be told from a reset to 0;
 * the last has none, for the empty columns.
 */
const TREE: RegionNode[] = [
  { id: 440000, title: '广东省', child: [
    { id: 440300, title: '深圳市', child: [{ id: 440304, title: '福田区' }, { id: 440305, title: '南山区' }] },
    { id: 440100, title: '广州市', child: [{ id: 440106, title: '天河区' }] },
  ] },
  { id: 350000, title: '福建省', child: [
    { id: 350500, title: '泉州市', child: [{ id: 350524, title: '安溪县' }] },
    { id: 350100, title: '福州市', child: [{ id: 350102, title: '鼓楼区' }, { id: 350103, title: '台江区' }] },
  ] },
  { id: 990000, title: '无城市', child: [] },
]

const sel = (provinces_id: number | string, city_id: number | string, area_id: number | string): RegionSelect => ({ provinces_id, city_id, area_id })

/**
 * The selection goes in before the tree because `fill` reads it to find the positions; the other
 * order would leave the columns at the first entries. A null tree skips `fill`, as after a failed
 * fetch.
 */
function picker(given: RegionSelect, tree: RegionNode[] | null = TREE) {
  const p = new RegionPicker()
  p.give(given)
  if (tree) p.fill(tree)
  return p
}
const titles = (p: RegionPicker) => p.columns.map(c => c.map(n => n.title))

describe('setSelect', () => {
  // For 440000, 123, 456 the province is found at 0, the city search gives -1, and with no city
  // there are no areas to search, so the area is -1 too; the missing titles join as empty text,
  // giving "广东省//".
  it.each([
    ['numbers', sel(350000, 350100, 350103), [1, 1, 1], '福建省/福州市/台江区'],
    ['ids as text', sel('350000', '350100', '350103'), [1, 1, 1], '福建省/福州市/台江区'],
    ['mixed', sel('440000', 440100, '440106'), [0, 1, 0], '广东省/广州市/天河区'],
    ['ids not in the tree: empty parts between the slashes', sel(440000, 123, 456), [0, -1, -1], '广东省//'],
    ['nothing of it in the tree', sel(1, 2, 3), [-1, -1, -1], '//'],
  ])('with %s positions the columns at the ids and shows the face', (_c, given, positions, face) => {
    const p = picker(given)
    expect(p.positions).toEqual(positions)
    expect(p.isSet).toBe(true)
    expect(p.face()).toBe(face)
    expect(p.select).toEqual(given)
  })

  it('positions the city and area columns on the chosen province and city', () => {
    const p = picker(sel(350000, 350100, 350103))
    expect(titles(p)).toEqual([['广东省', '福建省', '无城市'], ['泉州市', '福州市'], ['鼓楼区', '台江区']])
    // The province column holds copies without their children.
    expect(p.columns[0][0]).toEqual({ id: 440000, title: '广东省' })
  })

  // -1 and 0 are numbers not above 0 and "" reads as no number, so `isChosen` refuses the three
  // and `fill` takes its first-entry path.
  it.each([
    ['the empty text (a new address)', sel('', '', '')],
    ['-1 (the picker\'s own start)', sel(-1, -1, -1)],
    ['0', sel(0, 0, 0)],
  ])('with %s: first entries at position 0, the selection kept, the prompt on the face', (_c, given) => {
    const p = picker(given)
    expect(titles(p)).toEqual([['广东省', '福建省', '无城市'], ['深圳市', '广州市'], ['福田区', '南山区']])
    expect(p.positions).toEqual([0, 0, 0])
    expect(p.select).toEqual(given)
    expect(p.isSet).toBe(false)
    expect(p.face()).toBe('')
  })

  it('without a tree (failed fetch) an edited address keeps its ids and shows the slashes', () => {
    const p = picker(sel(440000, 440300, 440304), null)
    expect(p.columns).toEqual([[], [], []])
    expect(p.face()).toBe('//')
    expect(p.select).toEqual(sel(440000, 440300, 440304))
  })
})

describe('turning, confirming, closing', () => {
  // In the last row 990000 has no cities, so `idAt` finds no entry at position 0 of the lower
  // columns and answers 0, while their positions become -1.
  it.each([
    // A new address: turn the province, then the city, then the area.
    ['province of a new address', sel('', '', ''), [[0, 1]], sel(350000, 350500, 350524), [1, 0, 0]],
    ['province of an edited address', sel(440000, 440300, 440305), [[0, 1]], sel(350000, 350500, 350524), [1, 0, 0]],
    ['city', sel(350000, 350500, 350524), [[1, 1]], sel(350000, 350100, 350102), [1, 1, 0]],
    ['area', sel(350000, 350100, 350102), [[2, 1]], sel(350000, 350100, 350103), [1, 1, 1]],
    ['province, city and area', sel('', '', ''), [[0, 1], [1, 1], [2, 1]], sel(350000, 350100, 350103), [1, 1, 1]],
    ['a province without cities: the levels below read 0', sel('', '', ''), [[0, 2]], sel(990000, 0, 0), [2, -1, -1]],
  ])('turning the %s resets the columns below and their ids to position 0', (_c, given, turns, after, positions) => {
    const p = picker(given)
    for (const [col, pos] of turns) p.turn(col as 0 | 1 | 2, pos!)
    expect(p.select).toEqual(after)
    expect(p.positions).toEqual(positions)
  })

  it('the columns below follow the turned column', () => {
    const p = picker(sel('', '', ''))
    p.turn(0, 1)
    expect(titles(p).slice(1)).toEqual([['泉州市', '福州市'], ['安溪县']])
    p.turn(1, 1)
    expect(titles(p)[2]).toEqual(['鼓楼区', '台江区'])
  })

  it('closing without confirming keeps the turned ids, but a new address stays unset (prompt)', () => {
    const p = picker(sel('', '', ''))
    p.turn(0, 1)
    expect(p.isSet).toBe(false)
    expect(p.face()).toBe('')
    expect(p.select).toEqual(sel(350000, 350500, 350524))
  })

  it('an edited address shows the turned columns on its face at once', () => {
    // The given area sets the flag at once, and `turn` never clears it, so the face follows
    // without a confirm.
    const p = picker(sel(440000, 440300, 440304))
    p.turn(0, 1)
    expect(p.face()).toBe('福建省/泉州市/安溪县')
  })

  // The second row passes 0 for the empty columns: the ids come out as 0 and the flag is set, but
  // the face stays empty because it needs an area above 0.
  it.each([
    ['the picker\'s positions', [[0, 1], [1, 1], [2, 1]], [1, 1, 1], sel(350000, 350100, 350103), '福建省/福州市/台江区'],
    ['a province without cities', [[0, 2]], [2, 0, 0], sel(990000, 0, 0), ''],
  ])('confirming takes the ids under %s and sets the flag', (_c, turns, positions, after, face) => {
    const p = picker(sel('', '', ''))
    for (const [col, pos] of turns) p.turn(col as 0 | 1 | 2, pos!)
    p.confirm(positions)
    expect(p.select).toEqual(after)
    expect(p.isSet).toBe(true)
    expect(p.face()).toBe(face)
  })

  it('confirming a new address without turning takes the first entries', () => {
    const p = picker(sel('', '', ''))
    p.confirm()
    expect(p.select).toEqual(sel(440000, 440300, 440304))
    expect(p.face()).toBe('广东省/深圳市/福田区')
  })
})

describe('ids and replies', () => {
  // The last row depends on the early refusal of "": both sides read as NaN, and the text
  // comparison after that would call them equal.
  it.each([
    [440000, '440000', true],
    ['440000', 440000, true],
    [440000, 440300, false],
    ['', 0, false],
    ['', '', false],
  ])('sameId(%j, %j) is %s', (a, b, same) => expect(sameId(a, b)).toBe(same))

  it.each([
    [1, true],
    ['350000', true],
    ['', false],
    [-1, false],
    ['-1', false],
    [0, false],
    ['0', false],
  ])('isChosen(%j) is %s', (id, chosen) => expect(isChosen(id)).toBe(chosen))

  it('reads a tree, dropping entries without an id; a non-list is unreadable', () => {
    expect(readRegions([{ id: 1, title: 'A', child: [{ title: 'no id' }, { id: 2, title: 'B' }] }, null])).toEqual([{ id: 1, title: 'A', child: [{ id: 2, title: 'B' }] }])
    expect(readRegions({ list: [] })).toBeUndefined()
  })
})

/*
 * Checks the month grid's arithmetic directly, then the calendar component that is mounted with a
 * fixed clock. The first group feeds years, months and week starts to the pure functions and
 * compares cell counts, fold shifts and month turning. The second group goes through mountAt,
 * which sets the date before mounting, and reads styles, classes and emitted events.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { buildGrid, canTurnNext, dateText, foldShift, gridUnits } from './calendar.logic'
import FootprintCalendar from './footprintCalendar.vue'

enableAutoUnmount(afterEach)
// mountAt replaces Date globally, so the real clock must come back before the next test.
afterEach(() => vi.useRealTimers())

describe('calendar grid', () => {
  it.each([
    // year, month, weekstart, lead, trail, rows
    [2015, 2, 0, 0, 7, 5], // 1st a Sunday, 28 days: a whole row of March follows
    [2026, 4, 1, 2, 3, 5], // 1st a Wednesday, Monday first: two lead cells
    [2026, 4, 0, 3, 2, 5],
    [2026, 4, 7, 3, 2, 5], // 7 counts as Sunday
    [2026, 8, 0, 6, 5, 6], // 1st a Saturday, 31 days: six rows
  ])('%s-%s weekstart %s: %s lead, %s trail, %s rows', (y, m, w, lead, trail, rows) => {
    const cells = buildGrid(y, m, w)
    expect(cells.filter(c => c.state === 'pre')).toHaveLength(lead)
    expect(cells.filter(c => c.state === 'next')).toHaveLength(trail)
    expect(cells.length).toBe(rows * 7)
    expect(gridUnits(cells)).toBe(rows * 81)
  })

  it('neighbour cells carry their own month and year across the year end', () => {
    const jan = buildGrid(2026, 1, 0)
    expect(jan[0]).toEqual({ year: 2025, month: '12', date: '28', isCurM: false, state: 'pre' })
    const dec = buildGrid(2025, 12, 0)
    expect(dec.at(-1)).toMatchObject({ year: 2026, month: '01', state: 'next' })
    expect(dateText(dec[3]!)).toBe('2025-12-03')
  })

  it('folding shifts up to today\'s row; a grid without today is not shifted', () => {
    const cells = buildGrid(2026, 4, 0) // 3 lead cells: the 15th is cell 17, row 3
    expect(foldShift(cells, '2026-04-15')).toBe(-162)
    // The 1st is in the top row, so the shift is -81 × 0, which is -0 in JavaScript. toBe compares
    // with Object.is and would reject a plain 0 here, while a grid without today returns a real 0.
    expect(foldShift(cells, '2026-04-01')).toBe(-0)
    expect(foldShift(cells, '2026-06-01')).toBe(0)
    // The trailing cell of a neighbour month counts: November shown while today is 2 December.
    expect(foldShift(buildGrid(2026, 11, 0), '2026-12-02')).toBe(-324)
  })

  it.each([
    [2026, 12, new Date(2026, 11, 5), false],
    [2026, 11, new Date(2026, 11, 5), true],
    [2025, 12, new Date(2026, 0, 5), true],
    [2026, 5, new Date(2026, 4, 31), false],
  ])('next from %s-%s on %s: %s', (y, m, now, ok) => {
    // Year is compared first, then month, and the day plays no part: December 2025 may turn in
    // January 2026, but May 2026 may not turn even on 31 May.
    expect(canTurnNext(y, m, now)).toBe(ok)
  })
})

describe('footprint calendar widget', () => {
  const mountAt = (now: Date, markDays: string[] = []) => {
    // Only Date is faked; timers keep running for real, so awaited triggers resolve as usual.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(now)
    const showError = vi.fn()
    const w = mount(FootprintCalendar, { props: { markDays }, global: { mocks: { $common: { showError } } } })
    return { w, showError }
  }

  it('starts folded on today\'s week; unfolding shows every row; the shift stays while the month changes', async () => {
    const { w } = mountAt(new Date(2026, 3, 15, 10))
    const grid = () => w.find('.fc-grid').attributes('style')
    // Layout units become vw at 750 to the window width: two rows up is -162 units, or -21.6vw.
    expect(grid()).toContain(`translateY(${(-162 * 100) / 750}vw)`)
    await w.find('.fc-arrow').trigger('click')
    expect(w.text()).toContain('2026年03月')
    // March's grid ends on 4 April and does not hold the 15th, so a shift worked out anew for it
    // would be 0; the unchanged value proves the old one was kept.
    expect(grid()).toContain(`translateY(${(-162 * 100) / 750}vw)`)
    await w.find('.fc-toggle').trigger('click')
    expect(grid()).toContain('translateY(0vw)')
    // April 2026 fills five rows: 5 × 81 = 405 units, or 54vw.
    expect(w.find('.fc-window').attributes('style')).toContain(`height: ${(5 * 81 * 100) / 750}vw`)
  })

  it('a marked day is chosen and told; an unmarked one says so; the next arrow stops at this month', async () => {
    const { w, showError } = mountAt(new Date(2026, 3, 15, 10), ['2026-04-10'])
    // Cells of a neighbouring month can carry the same day number, so they are left out of the
    // search.
    const cell = (d: string) => w.findAll('.fc-cell').find(c => c.text() === d && !c.classes('is-other'))!
    await cell('11').trigger('click')
    expect(showError).toHaveBeenCalledWith('这一天没有足迹哦')
    // The refused tap chose nothing, so today keeps its filled look until the 10th is chosen
    // below.
    expect(w.find('.is-today').classes()).toContain('is-filled')
    await cell('10').trigger('click')
    expect(w.emitted('onDayClick')![0]![0]).toMatchObject({ year: 2026, month: '04', date: '10', isCurM: true })
    expect(cell('10').classes()).toContain('is-chosen')
    expect(w.find('.is-today').classes()).not.toContain('is-filled')
    await w.findAll('.fc-arrow')[1]!.trigger('click')
    // The clock stands in April 2026, the month shown, so the next arrow emits nothing.
    expect(w.emitted('getonDayClick')).toBeUndefined()
    await w.find('.fc-cell.is-other').trigger('click') // a March cell
    expect(w.emitted('getonDayClick')![0]).toEqual([2026, 3])
  })

  it('in December the next arrow does nothing either; the previous one turns into November', async () => {
    const { w } = mountAt(new Date(2026, 11, 2, 10))
    await w.findAll('.fc-arrow')[1]!.trigger('click')
    expect(w.text()).toContain('2026年12月')
    await w.find('.fc-arrow').trigger('click')
    // The first emitted event is already November's, which also shows that the next arrow emitted
    // none before it.
    expect(w.emitted('getonDayClick')![0]).toEqual([2026, 11])
    // November's trailing 2 December has the look of today.
    expect(w.find('.is-today').text()).toBe('2')
  })
})

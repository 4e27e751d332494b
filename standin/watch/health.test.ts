// @vitest-environment node
import type { Standins } from '../server'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startStandins } from '../server'

let s: Standins
beforeAll(async () => {
  s = await startStandins({ mainPort: 0, watchPort: 0, quiet: true })
})
afterAll(() => s.close())

/**
 * Local midnight in seconds. The step totals are cut at local midnights too, so both sides agree
 * on where a day begins.
 */
const midnight = () => new Date(new Date().setHours(0, 0, 0, 0)).getTime() / 1000
const get = async (path: string, q: Record<string, unknown>) =>
  (await fetch(`${s.watchBase}${path}?${new URLSearchParams(Object.entries(q).map(([k, v]) => [k, String(v)]))}`)).json()

describe('health stand-in', () => {
  it('gives the demo member the same day each time, lists oldest first and inside the window', async () => {
    // The end is fixed once for both calls. The day is generated for that moment, so a later end
    // could bring further readings and make the two answers differ.
    const q = { userId: 10001, start: midnight(), end: Math.floor(Date.now() / 1000) }
    const a = await get('/watch/home/index', q)
    const b = await get('/watch/home/index', q)
    expect(a.code).toBe(200)
    expect(a.data).toEqual(b.data)
    // Sleep is left out of this loop because its stages may have ended before the window opens; it
    // is only checked to be a list.
    for (const key of ['heartRateLists', 'spoLists', 'bloodPressureLists', 'calorieLogs', 'motionLogs']) {
      const times = (a.data[key] as Array<{ createTime: number }>).map(r => r.createTime)
      // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
      // itself.
      expect(times).toEqual([...times].sort((x, y) => x - y))
      expect(times.every(t => t >= q.start && t <= q.end)).toBe(true)
    }
    expect(Array.isArray(a.data.sleepLogLists)).toBe(true)
  })

  it('gives another member an empty day and the steps of the 90 days before today newest last', async () => {
    const other = await get('/watch/home/index', { userId: 2, start: midnight(), end: Math.floor(Date.now() / 1000) })
    expect(other.data.heartRateLists).toEqual([])
    // 7776000 is 90 days of 86400 seconds. The end is exclusive for day starts, so today is left
    // out and the last entry, index 89, is yesterday.
    const steps = await get('/watch/steps/search', { userId: 10001, start: midnight() - 7776000, end: midnight() })
    expect(steps.data).toHaveLength(90)
    expect(steps.data[89].createTime).toBe(midnight() - 86400)
    expect(steps.data.every((d: { steps: number }) => d.steps > 0)).toBe(true)
  })

  it('keeps each member\'s card settings and refuses a malformed body', async () => {
    const first = await get('/watch/card/setting_log', { userId: 77 })
    // Member 77 has saved nothing yet, so these are the defaults, with cards 2 and 8 hidden.
    expect(first.data.filter((c: { isShow: number }) => c.isShow === 1).map((c: { cardId: number }) => c.cardId)).toEqual([1, 3, 4, 5, 6, 7])
    const post = (body: unknown) => fetch(`${s.watchBase}/watch/card/create`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }).then(r => r.json())
    expect((await post({ userId: 77, showCards: [7, 1], hideCards: [2, 3, 4, 5, 6, 8] })).code).toBe(200)
    // Shown cards come first in the order sent, then the hidden ones.
    expect((await get('/watch/card/setting_log', { userId: 77 })).data.slice(0, 3)).toEqual([{ cardId: 7, isShow: 1 }, { cardId: 1, isShow: 1 }, { cardId: 2, isShow: 0 }])
    // A string is no list of card ids, so the body is refused.
    expect((await post({ userId: 77, showCards: 'x' })).code).toBe(500)
  })
})

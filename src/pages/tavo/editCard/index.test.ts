/*
 * Tests the card editor against a fake server: reading the two lists, moving a card with its
 * switch, and the save followed by a fresh read. The answer to the read is registered first, then
 * the page is opened and its rows are compared by name. Saves can be held back and released later,
 * which lets a test look at the lists before the server has replied and control the order of
 * answers.
 */
import type { TestApp } from '@test'
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp } from '@test'

const ROUTE = '/pages/tavo/editCard/index'
const GET = '/watch/card/setting_log'
const SET = '/watch/card/create'

let t: TestApp | undefined

afterEach(() => {
  t?.unmount()
  t = undefined
})

/**
 * Builds a settings answer from pairs: [8, 0] becomes a record with cardId 8 and isShow 0.
 */
const list = (...pairs: Array<[number, number]>) => ({ code: 200, data: pairs.map(([cardId, isShow]) => ({ cardId, isShow })) })

async function open(answer: unknown) {
  // Starts on another page so that the answer can be registered before the editor asks for it.
  t = await bootApp({ storage: { member: { id: 10001 }, token: 't' }, launch: { path: 'pages/site/about' } })
  t.transport.ok(GET, answer)
  await t.open(ROUTE)
  await t.flush()
  return t
}

const names = (sel: string) => t!.findAll(`${sel} .ec-name`).map(e => e.textContent)
const toggle = async (id: number) => {
  t!.find(`.ec-row[data-card="${id}"] .van-switch`)!.click()
  await t!.flush()
}

describe('card editor', () => {
  it('lists all eight shown; a record with isShow 2 counts as shown, 0 as hidden', async () => {
    // Card 6 has isShow 2 and still lands in the shown list, because splitCards hides a record
    // only when the value is 0.
    await open(list([1, 1], [2, 1], [3, 1], [4, 1], [5, 1], [6, 2], [7, 1], [8, 0]))
    expect(names('.ec-shown')).toEqual(['步数', '运动记录', '睡眠', '心率', '血压', '血氧饱和度', '热量消耗'])
    expect(names('.ec-hidden')).toEqual(['压力'])
    expect(t!.transport.last(GET)!.data).toEqual({ userId: 10001 })
  })

  it('switching off 心率 moves it to the end of the hidden list, saves as JSON and reads back', async () => {
    await open(list([1, 1], [4, 1], [7, 1], [8, 0]))
    // Holding the save shows that the card moves before any answer arrives.
    t!.transport.on(SET, 'hang')
    await toggle(4)
    expect(names('.ec-hidden')).toEqual(['压力', '心率'])
    const sent = t!.transport.last(SET)!
    expect(sent.method).toBe('POST')
    expect(sent.header['Content-Type']).toBe('application/json')
    expect(sent.data).toEqual({ userId: 10001, showCards: [1, 7], hideCards: [8, 4] })
    // Has to be set before the release, since the answer to the save triggers the second read.
    t!.transport.ok(GET, list([1, 1], [7, 1], [8, 0], [4, 0]))
    t!.transport.release(SET, { data: { code: 500, data: '保存失败了' } })
    await t!.flush()
    expect(t!.transport.find(GET)).toHaveLength(2)
    expect(names('.ec-hidden')).toEqual(['压力', '心率'])
    expect(t!.toasts()).toEqual(['保存失败了'])
  })

  it('a failed save says "设置失败" and reads the lists again', async () => {
    await open(list([1, 1], [3, 0]))
    t!.transport.on(SET, 'fail')
    await toggle(3)
    expect(t!.toasts()).toContain('设置失败')
    expect(t!.transport.find(GET)).toHaveLength(2)
    // The server's list still has card 3 hidden, so the fresh read takes back the move made by the
    // toggle.
    expect(names('.ec-hidden')).toEqual(['睡眠'])
  })

  it('an answer to an earlier save does not undo a later move', async () => {
    await open(list([1, 1], [3, 1], [4, 1]))
    t!.transport.on(SET, 'hang')
    await toggle(1)
    await toggle(3)
    // The second body carries both moves, not just the latest one.
    expect(t!.transport.find(SET).map(r => (r.data as { hideCards: number[] }).hideCards)).toEqual([[1], [1, 3]])
    // The server has taken the first save only when the first answer comes.
    t!.transport.ok(GET, list([3, 1], [4, 1], [1, 0]))
    // Picks out the first save by its single hidden card; the second stays held.
    t!.transport.release(r => r.path.endsWith(SET) && (r.data as { hideCards: number[] }).hideCards.length === 1, { data: { code: 200 } })
    await t!.flush()
    // The read just made still lists card 3 as shown. Taking it over would undo the second move
    // while its save is pending.
    expect(names('.ec-hidden')).toEqual(['步数', '睡眠'])
    t!.transport.ok(GET, list([4, 1], [1, 0], [3, 0]))
    t!.transport.release(SET, { data: { code: 200 } })
    await t!.flush()
    expect(names('.ec-shown')).toEqual(['心率'])
    expect(names('.ec-hidden')).toEqual(['步数', '睡眠'])
  })

  it('a settings answer without a list leaves the lists as they were', async () => {
    await open({ code: 500, data: 'userId参数类型错误' })
    expect(t!.findAll('.ec-row')).toHaveLength(0)
    expect(t!.toasts()).toEqual([])
  })
})

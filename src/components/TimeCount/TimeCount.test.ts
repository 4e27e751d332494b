/*
 * Tests the count in two halves: `formatTime` alone through a table of patterns, then the mounted
 * component under fake timers. The component tests move the clock by hand and compare the text,
 * the `close` events and `tickerRunning`, which tells whether a timer is still held. The fake
 * clock has to be in place before a component is mounted, because its end is reckoned from that
 * moment.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { tickerRunning } from '@/common/ticker'
import { formatTime } from './format'
import TimeCount from './index.vue'

// Unmounts after each test, so a component left behind by a failed assertion can't keep the ticker
// running into the next one.
enableAutoUnmount(afterEach)

describe('formatTime', () => {
  // One of each unit, 90061 seconds, so every unit in the pattern reads 1.
  const DAY1 = 86400 + 3600 + 60 + 1
  // Columns: seconds, pattern, `remove`, `start`, text. Position 6 of "hh:mm:ss" is an "s", so a
  // count of 0 still leaves "00". Position 4 of "h时m分s秒" is the "s", so 5 gives "5秒". Position 0
  // is an "h": the zero hours stay, and trimming ends there, so the zero minutes stay too.
  it.each([
    [59, 'hh:mm:ss', false, 0, '00:00:59'],
    [0, 'hh:mm:ss', false, 0, '00:00:00'],
    [DAY1, 'hh:mm:ss', false, 0, '01:01:01'], // whole days are lost without "d"
    [DAY1, 'dd天hh:mm:ss', false, 0, '01天01:01:01'],
    [100 * 86400, 'dd', false, 0, '100'], // never shortened
    [4 * 3600, 'h', false, 0, '4'],
    [59, 'hh:mm:ss', true, 6, '59'],
    [3599, 'hh:mm:ss', true, 6, '59:59'],
    [3661, 'hh:mm:ss', true, 6, '01:01:01'],
    [5, 'h时m分s秒', true, 4, '5秒'],
    [59, 'hh:mm:ss', true, 0, '00:00:59'], // the hours stay with start 0
    [0, 'hh:mm:ss', true, 6, '00'],
    [5.999, 'hh:mm:ss', false, 0, '00:00:05'],
  ])('%d s through %s (remove %s, start %d) is %s', (s, pattern, remove, start, text) => {
    expect(formatTime(s, pattern, remove, start)).toBe(text)
  })
})

describe('TimeCount', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // A fixed start makes the time left the same on every run.
    vi.setSystemTime(new Date(2026, 0, 1, 12, 0, 0))
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  const at = (props: Record<string, unknown>) => mount(TimeCount, { props })

  it.each([0, -5, '', 'abc', undefined, Number.NaN])('with _count %j nothing starts and the text stays empty', async (count) => {
    const w = at({ _count: count })
    await vi.advanceTimersByTimeAsync(3000)
    expect(w.text()).toBe('')
    expect(w.emitted('close')).toBeUndefined()
    // A refused count must not even start the ticker, beyond showing no text.
    expect(tickerRunning()).toBe(false)
    w.unmount()
  })

  it('counts down once a second and emits close once, at the end and never earlier', async () => {
    const w = at({ _count: 3 })
    expect(w.text()).toBe('00:00:03')
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.text()).toBe('00:00:02')
    // 1000 + 1999 = 2999 ms, one millisecond short of the end: the text still reads 1 second and
    // `close` has not come.
    await vi.advanceTimersByTimeAsync(1999)
    expect(w.text()).toBe('00:00:01')
    expect(w.emitted('close')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(w.text()).toBe('00:00:00')
    expect(w.emitted('close')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(5000)
    // Five seconds past the end there is still one `close`, and the ticker has been let go.
    expect(w.emitted('close')).toHaveLength(1)
    expect(tickerRunning()).toBe(false)
    w.unmount()
  })

  it('reads a text count and counts from its end stamp, so a stalled clock does not make it fall behind', async () => {
    const w = at({ _count: '10' })
    expect(w.text()).toBe('00:00:10')
    // The thread was busy for 4.5 s: the timer fires late, the count shows the real time left.
    vi.setSystemTime(Date.now() + 4500)
    // 4.5 s of stall and 1 s of timer leave 4.5 s of the 10, shown as 4. Subtracting one per tick
    // would show 9.
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.text()).toBe('00:00:04')
    expect((w.vm as unknown as { getCount(): number }).getCount()).toBe(4)
    w.unmount()
  })

  it('a new positive count restarts from the new value; the old end never fires', async () => {
    const w = at({ _count: 2 })
    await vi.advanceTimersByTimeAsync(1000)
    // The old count has 1 s left here; the new one runs its full 5 s from this moment.
    await w.setProps({ _count: 5 })
    expect(w.text()).toBe('00:00:05')
    await vi.advanceTimersByTimeAsync(2000) // the old count would have ended here
    expect(w.emitted('close')).toBeUndefined()
    expect(w.text()).toBe('00:00:03')
    await vi.advanceTimersByTimeAsync(3000)
    expect(w.emitted('close')).toHaveLength(1)
    // A restart after the end counts again and closes again.
    await w.setProps({ _count: 1 })
    await vi.advanceTimersByTimeAsync(1000)
    // The wrapper still holds the first `close`, so 2 means one more for the restarted count.
    expect(w.emitted('close')).toHaveLength(2)
    w.unmount()
  })

  it('a zero or bad new count leaves the running count alone', async () => {
    const w = at({ _count: 5 })
    await w.setProps({ _count: 0 })
    await vi.advanceTimersByTimeAsync(1000)
    // 5 − 1 = 4: the zero neither stopped the running count nor restarted it.
    expect(w.text()).toBe('00:00:04')
    w.unmount()
  })

  it('uses the pattern and trimming it is given', async () => {
    const w = at({ _count: 3599, _format: 'hh:mm:ss', _remove: true, _start: 6 })
    await nextTick()
    expect(w.text()).toBe('59:59')
    w.unmount()
  })

  it('removed before the end it emits nothing and leaves no timer', async () => {
    const w = at({ _count: 2 })
    // Checked before the unmount as well, so that the false below proves the timer was released
    // and not that it never ran.
    expect(tickerRunning()).toBe(true)
    w.unmount()
    expect(tickerRunning()).toBe(false)
    await vi.advanceTimersByTimeAsync(5000)
    expect(w.emitted('close')).toBeUndefined()
  })
})

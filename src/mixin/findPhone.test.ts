/*
 * Drives the app-wide search with a fake clock and counts the calls to the fake device.
 */
import type { TestApp } from '@test'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp } from '@test'
import { findPhoneTicks, isFindingPhone, startFindPhone, stopFindPhone } from './findPhone'

let t: TestApp
beforeEach(async () => {
  t = await bootApp()
  // Faked before a search starts, so its interval runs on the fake clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
})
afterEach(() => {
  // The search outlives a test, so it is stopped while the fake `clearInterval` is still in place.
  stopFindPhone()
  vi.useRealTimers()
  t.unmount()
})

describe('find phone', () => {
  it('rings once a tick (vibration and sound) and ends by itself after 300 ticks', () => {
    startFindPhone()
    vi.advanceTimersByTime(500 * 10)
    expect(t.device.count('vibrateLong')).toBe(10)
    expect(t.device.count('playRingtone')).toBe(10)
    // 410 ticks would have passed, but ringing stops at 300.
    vi.advanceTimersByTime(500 * 400)
    expect(t.device.count('vibrateLong')).toBe(300)
    expect(isFindingPhone()).toBe(false)
  })

  it('a second request starts no second timer but starts the count over', () => {
    startFindPhone()
    vi.advanceTimersByTime(500 * 200)
    startFindPhone()
    expect(findPhoneTicks()).toBe(0)
    vi.advanceTimersByTime(500 * 10)
    expect(t.device.count('vibrateLong')).toBe(210)
    // 200 rings before the restart plus a full 300 after it make 500.
    vi.advanceTimersByTime(500 * 400)
    expect(t.device.count('vibrateLong')).toBe(500)
  })

  it('a stop ends the ringing at once and cuts the sound', () => {
    startFindPhone()
    vi.advanceTimersByTime(500 * 3)
    stopFindPhone()
    vi.advanceTimersByTime(500 * 10)
    expect(t.device.count('vibrateLong')).toBe(3)
    expect(t.device.count('stopRingtone')).toBe(1)
    // With no timer left, this returns before touching the ringtone.
    stopFindPhone()
    expect(t.device.count('stopRingtone')).toBe(1)
  })
})

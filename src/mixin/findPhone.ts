// The search for the phone that the watch starts. One search at a time for the
// whole app: the watch's stop request may reach a different page than the one
// that started it, so the state lives here and not in a page.
import type { DriverHost } from './host'
import { shell } from '@/shell'
import { addLog } from './host'

/** A search rings at most this many ticks (150 s). */
export const FIND_PHONE_TICKS = 300
export const FIND_PHONE_TICK_MS = 500

const search = {
  timer: undefined as ReturnType<typeof setInterval> | undefined,
  count: 0,
  limit: 0,
}

function tick(): void {
  if (search.count >= search.limit) {
    stopFindPhone()
    return
  }
  search.count++
  try {
    shell.device.vibrateLong()
    shell.device.playRingtone()
  }
  catch (e) {
    console.error('find phone: ring failed', e)
  }
}

/** Starts the search, or starts the running one over from its first tick. */
export function startFindPhone(): void {
  search.limit = FIND_PHONE_TICKS
  search.count = 0
  if (search.timer === undefined) search.timer = setInterval(tick, FIND_PHONE_TICK_MS)
}

/** Ends the search, wherever it was started; nothing happens when none runs. */
export function stopFindPhone(): void {
  search.limit = 0
  if (search.timer === undefined) return
  clearInterval(search.timer)
  search.timer = undefined
  try {
    shell.device.stopRingtone()
  }
  catch (e) {
    console.error('find phone: stop failed', e)
  }
}

export function isFindingPhone(): boolean {
  return search.timer !== undefined
}

/** Ticks rung by the running search. */
export function findPhoneTicks(): number {
  return search.count
}

/** The watch asks the phone to make itself heard. */
export function onFindPhone(h: DriverHost): void {
  addLog(h, '########## onFindPhone1')
  startFindPhone()
  addLog(h, '########## onFindPhone2')
}

/** The watch has been answered: the search ends at its next tick. */
export function onFindPhoneComplete(h: DriverHost): void {
  addLog(h, '########## onFindPhoneComplete')
  stopFindPhone()
  addLog(h, '########## onFindPhoneComplete')
}

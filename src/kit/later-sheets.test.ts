/*
 * Runs the sheet registry with plain strings as sheets and a mocked loader, so no real component
 * is fetched. The cases cover sharing and retrying the load, the order in which a drawn sheet is
 * announced, and opening, which needs the booted app because a failure shows a toast.
 */
import { describe, expect, it, vi } from 'vitest'
import { bootApp } from '@test'
import { laterSheets, SHEET_FAILED } from './later-sheets'

describe('laterSheets', () => {
  it('fetches the code once while it loads and once it is there; a failed load is fetched again by the next call', async () => {
    const load = vi.fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({})
    const sheets = laterSheets(load)
    const first = sheets.code()
    // The second call comes while the first is pending, so both share one load and its rejection.
    await expect(Promise.all([first, sheets.code()])).rejects.toThrow('offline')
    expect(load).toHaveBeenCalledTimes(1)
    await sheets.code()
    await sheets.code()
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('tells of each sheet once as it is drawn, before those waiting for it get it; a redraw is not told again', async () => {
    const told: string[] = []
    const sheets = laterSheets(async () => {}, name => told.push(`arrived ${name}`))
    // Asked before anything is drawn, so this promise stays queued until the ref receives a sheet.
    const waited = sheets.when<string>('picker').then(s => told.push(`got ${s}`))
    const ref = sheets.bind('picker')
    expect(sheets.bind('picker')).toBe(ref)
    expect(sheets.now('picker')).toBeUndefined()
    ref('sheet-1')
    ref('sheet-1')
    await waited
    expect(told).toEqual(['arrived picker', 'got sheet-1'])
    expect(sheets.now('picker')).toBe('sheet-1')
    // Null removes the stored sheet, so the next one counts as a new arrival.
    ref(null)
    expect(sheets.now('picker')).toBeUndefined()
    ref('sheet-2')
    expect(told).toEqual(['arrived picker', 'got sheet-1', 'arrived picker'])
    await expect(sheets.when('picker')).resolves.toBe('sheet-2')
  })

  it('open: a tap without the code is told and gets none, a quiet one is not told; with the code the page draws and gets the sheet', async () => {
    const t = await bootApp()
    // One rejection for each of the first two opens; the third gets the code.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockRejectedValueOnce(new Error('offline')).mockResolvedValue({})
    const sheets = laterSheets(load)
    // Fills the ref synchronously, so the sheet is already there when `open` waits for it.
    const draw = vi.fn(() => sheets.bind('picker')('sheet'))
    await expect(sheets.open('picker', draw)).resolves.toBeUndefined()
    await expect(sheets.open('picker', draw, true)).resolves.toBeUndefined()
    expect(t.toasts()).toEqual([SHEET_FAILED])
    expect(draw).not.toHaveBeenCalled()
    await expect(sheets.open('picker', draw)).resolves.toBe('sheet')
    expect(draw).toHaveBeenCalledTimes(1)
    t.unmount()
  })
})

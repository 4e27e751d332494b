/*
 * Checks the store as a whole together with the log and user modules and the theme lookup, each
 * against a newly booted app. Commits go through the typed store and are read back from state,
 * getters, test storage and the kit's cache. Each test boots its own app, since some need stored
 * values in place at launch.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp } from '@test'
import { getCache, setCache } from '../common/kit'
import { config } from '../config'
import { store } from '.'

let t: Awaited<ReturnType<typeof bootApp>> | undefined
afterEach(() => {
  // Optional, because a boot that failed leaves nothing to unmount.
  t?.unmount()
  t = undefined
})

describe('store root', () => {
  it('registers every module up front, none namespaced', async () => {
    t = await bootApp()
    const state = store.raw.state as unknown as Record<string, unknown>
    expect(Object.keys(state)).toEqual(expect.arrayContaining(['user', 'log', 'health']))
    expect(store.raw.getters.Logs).toBeDefined()
  })

  it('log: addLog keeps only its first value; cleanLog empties; Logs falls back to the cache', async () => {
    t = await bootApp()
    setCache('LOG_KEY', ['old'])
    // No entry has been logged yet, so the getter falls back to the cached list.
    expect(store.getter('Logs')).toEqual(['old'])
    ;(store.raw.commit as (...a: unknown[]) => void)('addLog', '#time', 5)
    // Vuex takes one payload; the 5 lands in the options argument and is lost.
    expect(store.state('log').logs).toEqual(['#time'])
    store.commit('cleanLog')
    expect(store.state('log').logs).toEqual([])
  })

  it('user: login stores the token before it returns; info stores the member; logout clears', async () => {
    t = await bootApp()
    store.commit('login', ['tok-1'])
    expect(t.storage.get('token')).toBe('tok-1')
    expect(store.state('user')).toMatchObject({ hasLogin: true, token: 'tok-1' })
    store.commit('info', { id: 7, mobile: '13800138000' })
    expect(t.storage.get('member')).toEqual({ id: 7, mobile: '13800138000' })
    expect(store.getter('UserId')).toBe(7)
    store.commit('logout')
    expect(store.state('user')).toMatchObject({ hasLogin: false, token: '', member: null })
  })

  it('user: a new sign-in drops the member record the kit held for the one before', async () => {
    t = await bootApp({ storage: { token: 'old' } })
    setCache('member', { id: 1, mobile: '13800000001' })
    store.commit('login', ['tok-2'])
    // An empty string is what the cache gives for a dropped key.
    expect(getCache('member')).toBe('')
  })

  it.each([
    [{ theme: 'blue', theme_default: 'green' }, 'blue'],
    [{ theme: '', theme_default: 'green' }, 'green'],
    [{}, 'red'],
  ])('THEME() with %j gives %s', async (storage, theme) => {
    t = await bootApp({ storage })
    expect(config.THEME()).toBe(theme)
    // Changed after boot to show that the theme is read on each call.
    t.storage.set('theme', 'orange')
    expect(config.THEME()).toBe('orange')
  })
})

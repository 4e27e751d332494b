// A page stack as small as it gets: open on top, go back; covered pages stay mounted.
import type { Component } from 'vue'
import { markRaw, reactive } from 'vue'
import Home from './Home.vue'
import Setting from './Setting.vue'

export const HOME = '/pages/nelvar/index'
export const SETTING = '/member/pages/setting'

export const pages: Record<string, Component> = { [HOME]: markRaw(Home), [SETTING]: markRaw(Setting) }

let nextId = 1
export const entries = reactive([{ id: nextId++, route: HOME }])

export function navigateTo(url: string): boolean {
  if (!pages[url]) return false
  entries.push({ id: nextId++, route: url })
  return true
}

export function navigateBack(delta = 1): boolean {
  if (entries.length <= 1) return false
  entries.splice(Math.max(1, entries.length - delta))
  return true
}

/** Same mark as the app's probe (src/shell/perf.ts), when a page is mounted. */
export function pageReady(route: string): void {
  performance.mark(`page-ready:${route}`)
}

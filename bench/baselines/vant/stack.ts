// A page stack as small as it gets: open on top, go back; covered pages stay mounted.
import type { Component } from 'vue'
import { defineAsyncComponent, markRaw, reactive } from 'vue'
import Home from './Home.vue'
import Setting from './Setting.vue'

export const HOME = '/pages/nelvar/index'
export const SETTING = '/member/pages/setting'
/** The app's lazily loaded pages the bench opens; here each is the one lazy page. */
export const LAZY_ROUTES = ['/shop/pages/goods', '/shop/pages/order/index', '/pages/nelvar/mine']

const lazy = markRaw(defineAsyncComponent(() => import('./Lazy.vue')))
export const pages: Record<string, Component> = { [HOME]: markRaw(Home), [SETTING]: markRaw(Setting), ...Object.fromEntries(LAZY_ROUTES.map(r => [r, lazy])) }

let nextId = 1
export const entries = reactive([{ id: nextId++, route: HOME }])

export function navigateTo(url: string): boolean {
  const route = url.split('?')[0]!
  if (!pages[route]) return false
  entries.push({ id: nextId++, route })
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

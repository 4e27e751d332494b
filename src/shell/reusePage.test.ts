/*
 * Opens three routes in a freshly booted app and checks that each drawn page carries the Vue style
 * scope of the component it is built on. The booted app is held outside the test, so the cleanup
 * hook unmounts it even after a failed assertion.
 */
import type { Component } from 'vue'
import type { TestApp } from '@test'
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp } from '@test'
import CategoryPage from '@/shop/pages/category.vue'
import ListPage from '@/shop/pages/list.vue'
import Settle from '@/shop/pages/order/settle.vue'

let t: TestApp | undefined
afterEach(() => {
  t?.unmount()
  t = undefined
})

const scopeOf = (c: Component) => (c as { __scopeId?: string }).__scopeId

describe('a page that reuses another page', () => {
  it.each([
    ['/shop/pages/search', ListPage, '.gl-tabs'],
    ['/shop/pages/category_channel', CategoryPage, ''],
    ['/shop/pages/order/settle_channel?type=1', Settle, ''],
  ])('%s is drawn with the styles of the page it reuses', async (route, base, inner) => {
    t = await bootApp({ storage: { token: 'T' } })
    await t.open(route)
    const scope = scopeOf(base)!
    expect(scope).toMatch(/^data-v-/)
    // Its root and what it draws carry the scope that the reused page's scoped styles select.
    const root = t.pageEl().querySelector(':scope > :not(.pull-indicator)')!
    expect(root.hasAttribute(scope)).toBe(true)
    // A scope on the root alone would leave inner markup unstyled, so a nested element is checked
    // too.
    if (inner) expect(t.find(inner)!.hasAttribute(scope)).toBe(true)
  })
})

/*
 * Checks that built addresses survive the router's own parser, that the builders agree with the
 * page table, and that unknown routes are stopped by the type check or the router. Only the
 * navigation case boots the app; the others work on plain strings.
 */
import { bootApp } from '@test'
import { describe, expect, it } from 'vitest'
import { findRoute } from '../pages'
import { parseUrl } from '../shell/router'
import { goPage, isRoute, queryText, routes, routeUrl, UNLISTED_ROUTES } from './routes'

describe('route builders', () => {
  // The fixed `cate_id` after each value shows that an unescaped "&" or "#" would spill into its
  // neighbour or cut it off.
  it.each([
    ['"&" and "="', 'a&b=c'],
    ['"%"', '50%'],
    ['"#"', 'tea#1'],
    ['spaces', ' green  tea '],
    ['"?" and "+"', 'a?b+c'],
    ['Chinese text', '红茶&绿茶'],
    ['an empty text', ''],
  ])('a value with %s arrives whole, and so do its neighbours', (_name, value) => {
    const url = routes.searchResults({ title: value, cate_id: '35' })
    expect(parseUrl(url)).toEqual({ route: '/shop/pages/search/search', query: { title: value, cate_id: '35' } })
  })

  // Only undefined drops a pair, so `false` is still written; with no pairs left, the "?" goes
  // too.
  it('keeps the order given, writes numbers and flags as text, leaves undefined out', () => {
    expect(routes.orders({ status: 1, order_type: '1', paid: false, note: undefined })).toBe('/shop/pages/order/index?status=1&order_type=1&paid=false')
    expect(routes.home()).toBe('/pages/nelvar/index')
    expect(routes.home({ share_id: undefined })).toBe('/pages/nelvar/index')
    expect(routes.goods({ id: '7' })).toBe('/shop/pages/goods?id=7')
    expect(queryText({ 'a b': 'x&y', 'n': 2 })).toBe('a%20b=x%26y&n=2')
  })

  it('names only routes of the page table, apart from the unlisted ones, which the router refuses', async () => {
    for (const [name, build] of Object.entries(routes)) {
      const listed = !(UNLISTED_ROUTES as readonly string[]).includes(build.path)
      // The builder's name is passed as the message, so a failure inside the loop tells which
      // route is wrong.
      expect(findRoute(build.path) !== undefined, name).toBe(listed)
      expect(isRoute(build.path), name).toBe(listed)
    }
    const t = await bootApp()
    try {
      expect(goPage(routes.merchantStore({ id: '5' }))).toBe(false)
      // Pending work is flushed before the page stack is read, so a late navigation would show up.
      await t.flush()
      expect(t.routes()).toEqual([routes.home.path])
    }
    finally {
      t.unmount()
    }
  })

  it('does not let a misspelt route through the type check', () => {
    // @ts-expect-error not a route of the table
    expect(() => routeUrl('/shop/pages/good', { id: '1' })).not.toThrow()
    // @ts-expect-error not a route of the table
    const url: Parameters<typeof goPage>[0] = '/pages/nelvar/indx'
    expect(isRoute(url)).toBe(false)
  })
})

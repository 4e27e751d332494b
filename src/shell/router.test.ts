import { describe, expect, it } from 'vitest'
import { PageStack, parseUrl } from './router'

describe('parseUrl', () => {
  it('splits route and query', () => {
    expect(parseUrl('/pages/site/login?a=1&b=x%20y')).toEqual({ route: '/pages/site/login', query: { a: '1', b: 'x y' } })
    expect(parseUrl('pages/nelvar/index')).toEqual({ route: '/pages/nelvar/index', query: {} })
  })
})

describe('PageStack', () => {
  it('refuses unknown routes', () => {
    const s = new PageStack()
    expect(s.navigateTo('/pages/nelvar/index')).toBe(true)
    expect(s.navigateTo('/nope')).toBe(false)
    expect(s.stack().map(e => e.route)).toEqual(['/pages/nelvar/index'])
  })
})

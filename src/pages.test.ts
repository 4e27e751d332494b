/*
 * Pins the route table that src/pages.ts builds while it is imported: its size, its packages and
 * its window options. A pull-down name that matches no route makes that import throw, so every
 * case here fails together.
 */
import { describe, expect, it } from 'vitest'
import { ENTRY_ROUTE, findRoute, ROUTES } from './pages'

describe('page table', () => {
  it('holds 150 routes in four packages, the entry page first', () => {
    expect(ROUTES).toHaveLength(150)
    // A path listed twice would still count towards the length, while the lookup map would keep
    // just one of its records.
    expect(new Set(ROUTES.map(r => r.path)).size).toBe(150)
    const count = (p: string) => ROUTES.filter(r => r.package === p).length
    expect([count('main'), count('reservation'), count('shop'), count('member')]).toEqual([82, 11, 23, 34])
    expect(ROUTES[0]!.path).toBe(ENTRY_ROUTE)
  })

  it('turns pull-down on for 54 routes, with their indicator styles', () => {
    const on = ROUTES.filter(r => r.pullDown)
    expect(on).toHaveLength(54)
    expect(findRoute('/pages/site/article_detail')).toMatchObject({ pullDown: true, indicatorStyle: 'dark' })
    expect(findRoute('/pages/nelvar/ble-link')).toMatchObject({ pullDown: true, title: '绑定设备' })
    // Its pull-down group has no style, so the key is never set on the record.
    expect(findRoute('/pages/nelvar/ble-link')!.indicatorStyle).toBeUndefined()
    expect(findRoute('/pages/site/login')!.pullDown).toBeFalsy()
  })

  it('lets only the entry route quit on back', () => {
    expect(ROUTES.filter(r => r.quitOnBack).map(r => r.path)).toEqual([ENTRY_ROUTE])
    expect(findRoute('/pages/tavo/motionPay/index/index')).toMatchObject({ noBounce: true, noShellTitleBar: true })
  })
})

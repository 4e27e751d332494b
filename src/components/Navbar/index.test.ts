/*
 * Checks the tab bar against a real `PageStack` built on the page table. Each test first puts a
 * route on the stack, then mounts the bar and compares what it draws with `TABS`; the tap tests
 * afterwards read the stack back. The bar gets its router through the installed shell, so a new
 * stack is installed before each test and no route carries over.
 */
import type { VueWrapper } from '@vue/test-utils'
import type { Shell } from '@/shell'
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { installShell } from '@/shell'
import { PageStack } from '@/shell/router'
import Navbar from './index.vue'
import { TABS } from './tabs'
import { pageTable } from '@/pages'

let router: PageStack
beforeEach(() => {
  router = new PageStack(pageTable)
  // Only `router` is filled in, hence the cast; a bar that used another part of the shell would
  // find it undefined here.
  installShell({ router } as unknown as Shell)
})

/**
 * Reads the page as it is at the moment of the call, so it must be called again after a change.
 * The orange and grey classes are read separately, which lets a test notice a tab with both or
 * with neither.
 */
function marks(w: VueWrapper) {
  return w.findAll('.navbar-item').map(item => ({
    text: item.find('.navbar-text').text(),
    current: item.find('.navbar-text').classes('text-orange'),
    grey: item.find('.navbar-text').classes('text-gray'),
    icon: item.find('img').attributes('src'),
  }))
}

describe('tab bar', () => {
  it('lists the five tabs in order, each with its own plain and selected icon', () => {
    router.reLaunch('/pages/nelvar/index')
    const w = mount(Navbar)
    expect(marks(w).map(m => m.text)).toEqual(['首页', '运动', '能量豆', '商城', '我的'])
    // The paths are written out instead of taken from `routes`, so a changed route shows up here.
    expect(TABS.map(t => t.pagePath)).toEqual([
      '/pages/nelvar/index',
      '/pages/tavo/exercise/index',
      '/reservation/pages/index/index',
      '/pages/nelvar/point',
      '/pages/nelvar/mine',
    ])
    const icons = TABS.flatMap(t => [t.iconPath, t.selectedIconPath])
    // Five tabs with two icons each make 10; an icon used twice would leave fewer in the set. One
    // missing icon would still count as a distinct value, which is why the next check is needed
    // too.
    expect(new Set(icons).size).toBe(10)
    expect(icons.every(Boolean)).toBe(true)
  })

  it('each tab is a button named by its text; the current one says so to screen readers', () => {
    router.reLaunch('/pages/nelvar/mine')
    const items = mount(Navbar).findAll('.navbar-item')
    // A missing `aria-current` reads as undefined and is turned into '' so that the rows compare
    // as plain text.
    expect(items.map(i => [i.element.tagName, i.attributes('type'), i.text(), i.attributes('aria-current') ?? ''])).toEqual([
      ['BUTTON', 'button', '首页', ''],
      ['BUTTON', 'button', '运动', ''],
      ['BUTTON', 'button', '能量豆', ''],
      ['BUTTON', 'button', '商城', ''],
      ['BUTTON', 'button', '我的', 'page'],
    ])
    // The text already names the button; an empty `alt` keeps screen readers from announcing the
    // icon as well.
    expect(items.every(i => i.find('img').attributes('alt') === '')).toBe(true)
  })

  it.each(TABS.map((t, i) => [t.pagePath, i] as const))('on %s marks that tab alone', (route, index) => {
    router.reLaunch(route)
    const w = mount(Navbar)
    marks(w).forEach((m, i) => {
      const tab = TABS[i]!
      expect(m.current).toBe(i === index)
      expect(m.grey).toBe(i !== index)
      expect(m.icon).toBe(i === index ? tab.selectedIconPath : tab.iconPath)
    })
  })

  it('on a page that is no tab shows every tab plain and grey', () => {
    // This route equals no `pagePath` in `TABS`, so no tab may claim it.
    router.reLaunch('/pages/tavo/device/index')
    const w = mount(Navbar)
    expect(marks(w).every(m => !m.current && m.grey)).toBe(true)
    expect(marks(w).map(m => m.icon)).toEqual(TABS.map(t => t.iconPath))
  })

  it('replaces the current page by the tapped tab and marks it', async () => {
    router.reLaunch('/pages/nelvar/index')
    router.navigateTo('/pages/tavo/device/index')
    const w = mount(Navbar)
    await w.findAll('.navbar-item')[3]!.trigger('click')
    // Only the top entry is exchanged: the device page gives way to the fourth tab's page, while
    // the home page below it stays.
    expect(router.stack().map(e => e.route)).toEqual(['/pages/nelvar/index', '/pages/nelvar/point'])
    await nextTick()
    expect(marks(w).map(m => m.current)).toEqual([false, false, false, true, false])
  })

  it('a tap on the current tab replaces the page by a fresh copy of itself', async () => {
    router.reLaunch('/pages/nelvar/mine')
    // The route is the same before and after the tap, so only the entry's id can show that a new
    // one was made.
    const before = router.top()!.id
    const w = mount(Navbar)
    await w.findAll('.navbar-item')[4]!.trigger('click')
    expect(router.stack().map(e => e.route)).toEqual(['/pages/nelvar/mine'])
    expect(router.top()!.id).not.toBe(before)
  })
})

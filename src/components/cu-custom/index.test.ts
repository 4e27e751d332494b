/*
 * Checks the top bar component in two settings. Mounted alone, it gets its metrics and
 * `navigateBack` as Vue global properties, with a fresh router and fake system installed as the
 * shell before each test; booted through `bootApp`, it runs with the app's own globals and pages.
 * The sizing tests depend on when the fake system answers, so its switches are set before the bar
 * is mounted. The remaining tests look at the page stack's effect on the back area, the classes,
 * the picture and the slots.
 */
import type { VueWrapper } from '@vue/test-utils'
import type { Shell } from '@/shell'
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installShell } from '@/shell'
import { PageStack } from '@/shell/router'
import { bootApp, FakeSystem } from '@test'
import { accessibleName } from '@test/controls'
import CuCustom from './index.vue'
import { pageTable } from '@/pages'

let router: PageStack
let system: FakeSystem
beforeEach(() => {
  router = new PageStack(pageTable)
  system = new FakeSystem()
  installShell({ router, system } as unknown as Shell)
  // Leaves one page on the stack, the lone-page state; tests that need a page below call
  // `navigateTo` before mounting.
  router.reLaunch('/pages/nelvar/index')
})

type Globals = Record<string, any>
const metrics = (StatusBar: number, CustomBar: number): Globals => ({ StatusBar, CustomBar })

/**
 * Passing `{}` as globals makes a bar without known metrics, which then has to size itself from
 * the system; the default stands for a 24px status bar and a 74px bar.
 */
function bar(props: Record<string, unknown> = {}, globals: Globals = metrics(24, 74), slots: Record<string, string> = {}) {
  return mount(CuCustom, { props, slots, global: { config: { globalProperties: globals as never } } })
}

/**
 * Reads inline style text, so a size is compared as written, such as "74px", without any layout.
 */
function sizes(w: VueWrapper<any>) {
  const outer = w.element as HTMLElement
  const fixed = w.find('.cu-bar').element as HTMLElement
  const title = w.find('.content').element as HTMLElement
  return { outer: outer.style.height, bar: fixed.style.height, pad: fixed.style.paddingTop, title: title.style.top }
}

describe('top bar sizing', () => {
  let t: Awaited<ReturnType<typeof bootApp>> | undefined
  afterEach(() => {
    t?.unmount()
    t = undefined
  })

  // The bar height is the status bar plus a part that differs between the rows: 24 + 50 = 74 on
  // android, 44 + 45 = 89 on ios.
  it.each([
    [24, 'android', '74px', '24px'],
    [44, 'ios', '89px', '44px'],
  ])('status bar %i on %s: bar %s, title %s from the top', async (statusBar, platform, height, top) => {
    t = await bootApp({ statusBar, platform, noClients: true })
    const w = mount(CuCustom, { props: { isBack: true }, global: { config: { globalProperties: t.app.config.globalProperties } } })
    expect(sizes(w)).toEqual({ outer: height, bar: height, pad: top, title: top })
  })

  it('without a back area the title still sits below the status bar', () => {
    const w = bar({ isBack: false })
    expect(w.find('.action').exists()).toBe(false)
    expect(sizes(w).title).toBe('24px')
  })

  it('a bar made before the system answered sizes itself from the answer', async () => {
    // Holds the answer back until `answer()` is called, so the first frame can be measured without
    // it.
    system.auto = false
    system.info = { ...system.info, statusBarHeight: 24, platform: 'android' }
    const w = bar({}, {})
    expect(sizes(w).outer).toBe('45px')
    system.answer()
    // The new size is polled for, since it may take more than one tick after the answer.
    await vi.waitFor(() => expect(sizes(w)).toEqual({ outer: '74px', bar: '74px', pad: '24px', title: '24px' }), { timeout: 5000 })
  })

  it.each([
    [24, 'android', '74px', '24px'],
    [44, 'ios', '89px', '44px'],
  ])('before the system answers, a platform that knows its metrics draws the first frame at the final size (%i, %s)', async (statusBar, platform, height, top) => {
    system.auto = false
    system.knowsNow = true
    system.info = { ...system.info, statusBarHeight: statusBar, platform }
    const w = bar({ isBack: true }, {})
    const final = { outer: height, bar: height, pad: top, title: top }
    expect(sizes(w)).toEqual(final)
    system.answer()
    // Lets the answer and a redraw go through; without the wait, a size that jumps afterwards
    // would pass unnoticed.
    await Promise.resolve()
    await w.vm.$nextTick()
    expect(sizes(w)).toEqual(final)
  })

  it('keeps a fallback size when the system never answers', async () => {
    system.fails = true
    const w = bar({}, {})
    await Promise.resolve()
    await w.vm.$nextTick()
    // 45px is the height with no status bar added, so padding and title offset are 0.
    expect(sizes(w)).toEqual({ outer: '45px', bar: '45px', pad: '0px', title: '0px' })
  })
})

describe('top bar back area', () => {
  it('on a lone page says "首页" and the tap runs navigateBack', async () => {
    const navigateBack = vi.fn()
    const w = bar({ isBack: true }, { ...metrics(24, 74), navigateBack })
    expect(w.find('.action').text()).toBe('首页')
    expect(w.find('.cu-back').exists()).toBe(false)
    await w.find('.action').trigger('click')
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('with a page below shows the back arrow and its text slot', () => {
    router.navigateTo('/pages/site/about')
    const w = bar({ isBack: true }, metrics(24, 74), { backText: '返回' })
    expect(w.find('.cu-back').exists()).toBe(true)
    expect(w.find('.action').text()).toBe('返回')
  })

  // The name holds what the bar shows, so a member who sees "返回" can say it.
  it.each([
    ['a page below', '返回', true, undefined],
    ['a page below, with its text', '返回', true, '返回'],
    ['a lone page', '首页', false, undefined],
    ['a lone page, with its text', '首页返回', false, '返回'],
  ])('with %s the back area is a button named "%s"', (_n, name, below, backText) => {
    if (below) router.navigateTo('/pages/site/about')
    const action = bar({ isBack: true }, metrics(24, 74), backText ? { backText } : {}).find('.action')
    expect(action.element.tagName).toBe('BUTTON')
    expect(action.attributes('type')).toBe('button')
    // On a lone page the slot text follows the word 首页 in the name, as in "首页返回"; above another
    // page the name is 返回 even with no slot text.
    expect(accessibleName(action.element)).toBe(name)
  })

  it('leaves the page through the app\'s navigateBack when the global is missing', async () => {
    router.navigateTo('/pages/site/about')
    // The default globals hold metrics but no `navigateBack`, so the tap has to reach the
    // installed router, which drops the top page.
    const w = bar({ isBack: true })
    await w.find('.action').trigger('click')
    expect(router.stack().map(e => e.route)).toEqual(['/pages/nelvar/index'])
  })

  // The text 'false' counts as off, though it is truthy in JavaScript.
  it.each([[false], ['false'], [undefined]])('isBack %j draws no back area', (isBack) => {
    expect(bar(isBack === undefined ? {} : { isBack }).find('.action').exists()).toBe(false)
  })
})

describe('top bar look and slots', () => {
  it.each([
    [{}, ['cu-bar-default']],
    [{ bgColor: 'bg-white text-black' }, ['bg-white', 'text-black']],
    [{ bgColor: 'bg-white', bgImage: 'https://pic.example.com/top.png' }, ['none-bg', 'text-black', 'bg-img', 'bg-white']],
  ])('props %j give the classes %j', (props, classes) => {
    const w = bar(props)
    for (const c of classes) expect(w.find('.cu-bar').classes()).toContain(c)
    // The count of three catches a stray class when no `bgColor` is given.
    if (!('bgColor' in props)) expect(w.find('.cu-bar').classes()).toHaveLength(3)
  })

  it('draws a picture background only when one is given', () => {
    expect((bar({ bgImage: 'https://pic.example.com/top.png' }).find('.cu-bar').element as HTMLElement).style.backgroundImage).toContain('https://pic.example.com/top.png')
    expect((bar().find('.cu-bar').element as HTMLElement).style.backgroundImage).toBe('')
  })

  it('puts the title and the right-hand content in their places', () => {
    const w = bar({ isBack: true }, metrics(24, 74), { content: '<span>设置</span>', right: '<a class="r">保存</a>' })
    expect(w.find('.content').text()).toBe('设置')
    expect(w.find('.right .r').text()).toBe('保存')
  })
})

describe('pages\' back area', () => {
  let t: Awaited<ReturnType<typeof bootApp>> | undefined
  afterEach(() => {
    t?.unmount()
    t = undefined
  })

  const routes = [
    'pages/site/about',
    'pages/site/register',
    'pages/site/article_detail?id=1',
    'pages/tavo/login/upPassWord',
    'pages/tavo/mine/feedback',
    'pages/nelvar/ble-link',
    'pages/tavo/device/pages/weather',
    'pages/tavo/device/pages/alarmClock',
    'member/pages/password',
  ]
  it.each(routes)('%s: "首页" alone when opened by its address, the bare back icon on top of another page', async (url) => {
    // The address is split because the launch takes path and query apart; `open` below takes it
    // whole, with a leading slash.
    const [path, q] = url.split('?')
    const query = Object.fromEntries(new URLSearchParams(q ?? ''))
    t = await bootApp({ launch: { path: path!, query }, storage: { token: 'tk', member: { id: 7, mobile: '13800000000' } } })
    expect(t.routes()).toEqual([`/${path}`])
    expect(t.find('.cu-custom .action')?.textContent?.trim()).toBe('首页')
    // Opening the same address again puts a second page on the stack, so the bar now has a page
    // below it.
    await t.open(`/${url}`)
    const action = t.find('.cu-custom .action')!
    expect(action.querySelector('.cu-back')).not.toBeNull()
    expect(action.textContent?.trim()).toBe('')
  })
})

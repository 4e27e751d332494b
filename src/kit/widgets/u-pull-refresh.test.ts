/*
 * Mounts the pull-down widget inside a small host page and drives it with synthetic touch events,
 * then checks how startOwnPullDown begins a page's own refresh. The host collects the control
 * object passed to its handler on each load, so a test decides when a load ends by calling
 * endDownScroll on it. The router and the list of recorded page scrolls are shared by the module
 * and renewed before every test, then put into the shell, so both suites start from an empty page
 * stack.
 */
import type { Shell } from '@/shell'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { pageTable } from '@/pages'
import { installShell } from '@/shell'
import { pageHandle } from '@/shell/events'
import { PageStack } from '@/shell/router'
import { startOwnPullDown } from '../pull-down'
import UPullRefresh from './u-pull-refresh.vue'

enableAutoUnmount(afterEach)

let router: PageStack
const scrolled: unknown[] = []
beforeEach(() => {
  router = new PageStack(pageTable)
  // Emptied in place: the array is a const, and the device stub pushes into that same array.
  scrolled.length = 0
  installShell({ router, device: { pageScrollTo: (o: unknown) => scrolled.push(o) } } as unknown as Shell)
})

const SETTINGS = { textInOffset: '下拉可以刷新', textOutOffset: '松开立即刷新', textLoading: '正在刷新数据中...', textSuccess: '刷新成功', offset: 70, bgColor: '#f6f6f6', textColor: '#000', beforeEndDelay: 300 }

function host(down: Record<string, unknown> = SETTINGS) {
  const calls: Array<{ endDownScroll(): void, scrollTo(y: number, ms?: number): void }> = []
  const w = mount(defineComponent({
    components: { UPullRefresh },
    data: () => ({ down }),
    methods: { reload(ctl: { endDownScroll(): void, scrollTo(y: number, ms?: number): void }) { calls.push(ctl) } },
    template: `<u-pull-refresh :down="down" @down="reload"><p class="row">row</p></u-pull-refresh>`,
  }), { attachTo: document.body })
  const el = () => w.find('.u-pull-refresh')
  const touch = async (type: string, y?: number) => {
    const e = new Event(type) as Event & { touches: Array<{ clientY: number }> }
    // A plain Event has no touches, so the list is attached by hand; a touchend gets an empty one,
    // since no finger is left on the screen.
    e.touches = y === undefined ? [] : [{ clientY: y }]
    el().element.dispatchEvent(e)
    await nextTick()
  }
  // Stops before touchend, so the caller can look at the head in mid-pull or move further before
  // letting go.
  const pull = async (dy: number) => {
    await touch('touchstart', 100)
    await touch('touchmove', 100 + dy)
  }
  const head = () => w.find('.u-pull-refresh-head')
  return { w, calls, touch, pull, head }
}

describe('u-pull-refresh', () => {
  it('calls the handler once when set up, without drawing the pull-down, and shows its content', () => {
    const { w, calls, head } = host()
    // This first call comes from mounting, so in the tests below calls[0] belongs to the set-up
    // load and calls[1] to the first accepted pull.
    expect(calls).toHaveLength(1)
    expect(head().exists()).toBe(false)
    expect(w.find('p.row').exists()).toBe(true)
  })

  it('a pull far enough runs the handler with the page\'s texts; the end text shows, then it closes', async () => {
    vi.useFakeTimers()
    try {
      const { calls, touch, pull, head } = host()
      await pull(60) // 30 px: not far enough
      expect(head().text()).toBe('下拉可以刷新')
      expect(head().attributes('style')).toContain('background: #f6f6f6')
      // Half the finger's travel counts: 150 px gives 75, past the offset of 70, where the 60 px
      // before gave 30.
      await touch('touchmove', 100 + 150)
      expect(head().text()).toBe('松开立即刷新')
      await touch('touchend')
      expect(head().text()).toBe('正在刷新数据中...')
      expect(calls).toHaveLength(2)
      // A second pull while the first is loading is ignored.
      await pull(200)
      await touch('touchend')
      expect(calls).toHaveLength(2)
      calls[1]!.endDownScroll()
      await nextTick()
      expect(head().text()).toBe('刷新成功')
      // The end text stays for beforeEndDelay, 300 ms: still drawn at 299, gone one millisecond
      // later.
      await vi.advanceTimersByTimeAsync(299)
      expect(head().exists()).toBe(true)
      await vi.advanceTimersByTimeAsync(1)
      expect(head().exists()).toBe(false)
    }
    finally {
      vi.useRealTimers()
    }
  })

  it('a short pull or a pull away from the top does nothing', async () => {
    const { w, calls, touch, pull, head } = host()
    await pull(100) // 50 px < 70
    await touch('touchend')
    expect(calls).toHaveLength(1)
    expect(head().exists()).toBe(false)
    // There is no layout here, so the scroll position is planted on the element around the widget.
    // With 10 the page is not at its top, and a pull of 300 px is ignored although its 150 would
    // pass the offset.
    Object.defineProperty(w.element.parentElement, 'scrollTop', { value: 10, configurable: true })
    await pull(300)
    await touch('touchend')
    expect(calls).toHaveLength(1)
  })

  it('without an end text it closes as soon as the page says so; scrollTo scrolls the page', async () => {
    // Neither textSuccess nor beforeEndDelay is given, so the head goes within one tick of
    // endDownScroll.
    const { calls, touch, pull, head } = host({ offset: 70 })
    await pull(200)
    await touch('touchend')
    calls[1]!.endDownScroll()
    await nextTick()
    expect(head().exists()).toBe(false)
    // The control object of the set-up load still works after a later load; its two arguments
    // become scrollTop and duration.
    calls[0]!.scrollTo(0, 300)
    expect(scrolled).toEqual([{ scrollTop: 0, duration: 300 }])
  })

  it('with auto off it waits for the first pull', () => {
    const { calls } = host({ ...SETTINGS, auto: false })
    expect(calls).toHaveLength(0)
  })
})

describe('startOwnPullDown', () => {
  function page(route: string) {
    const loads: number[] = []
    const Page = defineComponent({
      onPullDownRefresh() {
        loads.push(1)
      },
      template: '<div>page</div>',
    })
    const w = mount(Page)
    router.navigateTo(route)
    const entry = router.top()!
    // Ties the mounted component to the entry on top of the stack, so that the instance under test
    // belongs to the given route.
    router.attach(entry.id, pageHandle(w.vm))
    return { vm: w.vm, entry, loads }
  }

  it('starts the platform pull-down (indicator and handler) after the first render', async () => {
    const { vm, entry, loads } = page('/member/pages/wholesale/index')
    const started = startOwnPullDown(vm)
    // Nothing may run synchronously: the handler's load shows up once the returned promise has
    // settled.
    expect(loads).toEqual([])
    await started
    expect(loads).toEqual([1])
    // The page's handler never ends the refresh, so the entry still counts as refreshing here.
    expect(entry.refreshing).toBe(true)
  })

  it('runs the handler directly on a route without platform pull-down', async () => {
    const { vm, entry, loads } = page('/pages/site/about')
    await startOwnPullDown(vm)
    expect(loads).toEqual([1])
    expect(entry.refreshing).toBe(false)
  })
})

/*
 * Tests the paged list through a small page that counts how often each row is drawn and how often
 * more rows are asked for. A fake IntersectionObserver replaces the global one, so a test decides
 * when the bottom of the list is in view. Its state is static and is reset before each test, and a
 * test that needs the bottom in view from the start sets it before mounting. Rows and status are
 * changed through the mounted page, then the test waits for rendering and observer reports.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import UPagedList from './u-paged-list.vue'

// An observer we steer: it reports `inView` on observe (like the real one) and on `show()`.
class FakeObserver {
  static all: FakeObserver[] = []
  static inView = false
  targets = new Set<Element>()
  disconnected = false
  constructor(private cb: IntersectionObserverCallback) {
    FakeObserver.all.push(this)
  }

  observe(el: Element) {
    this.targets.add(el)
    // Reported in a microtask, not inside observe(), because a real observer also calls back
    // later. Tests therefore wait with settle() for this first report.
    queueMicrotask(() => this.report())
  }

  unobserve(el: Element) {
    this.targets.delete(el)
  }

  disconnect() {
    this.targets.clear()
    this.disconnected = true
  }

  report() {
    // The queued first report may run after the observer was disconnected or lost its targets;
    // then nothing is delivered.
    if (this.disconnected || this.targets.size === 0) return
    const entries = [...this.targets].map(target => ({ target, isIntersecting: FakeObserver.inView }) as IntersectionObserverEntry)
    this.cb(entries, this as unknown as IntersectionObserver)
  }

  /**
   * Calls the observers back at once, so a test can check the number of requests on the next line.
   * A repeated call with the same value reports again.
   */
  static show(inView: boolean) {
    FakeObserver.inView = inView
    for (const o of FakeObserver.all) o.report()
  }
}

/**
 * Ids and names go on from `from`: rows(30, 20) gives r30 to r49, which continues rows(0, 30)
 * without a duplicate key.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_x, i) => ({ id: `r${from + i}`, name: `row ${from + i}` }))

// A page as pages write it: compiled template, scoped slot, rows appended by the page.
function host(items: Array<{ id: string, name: string }>, status = 'loadmore') {
  // A plain Map outside the component's data, so counting during a render does not itself cause
  // another render.
  const drawn = new Map<number, number>()
  const Page = defineComponent({
    components: { UPagedList },
    // Vue wraps the array in a reactive proxy, so tests must change it through vm.items; a push to
    // the array passed in would go unnoticed.
    data: () => ({ items, status, asked: 0 }),
    methods: {
      // Called from the row's template, so the count for an index goes up each time the slot is
      // run for it.
      draw(index: number) {
        drawn.set(index, (drawn.get(index) ?? 0) + 1)
        return index
      },
    },
    template: `
      <u-paged-list :items="items" :status="status" key-field="id" @load-more="asked++">
        <template #default="{ item, index }"><p class="row" :data-i="draw(index)">{{ index }}:{{ item.name }}</p></template>
      </u-paged-list>`,
  })
  const wrapper = mount(Page)
  return { wrapper, vm: wrapper.vm as unknown as { items: typeof items, status: string, asked: number }, drawn }
}

/**
 * First the render, then the observer's queued report, then the render that a request may cause.
 */
const settle = async () => {
  await nextTick()
  await Promise.resolve()
  await nextTick()
}

beforeEach(() => {
  FakeObserver.all = []
  FakeObserver.inView = false
  vi.stubGlobal('IntersectionObserver', FakeObserver)
})
afterEach(() => {
  vi.unstubAllGlobals()
})

describe('u-paged-list rendering', () => {
  it('renders every row through the slot with its index, across chunk boundaries', () => {
    const { wrapper } = host(rows(0, 45))
    const texts = wrapper.findAll('p.row').map(p => p.text())
    expect(texts).toHaveLength(45)
    expect(texts[0]).toBe('0:row 0')
    expect(texts[44]).toBe('44:row 44')
    // Chunks hold 20 rows, so 45 rows make 20 + 20 + 5.
    expect(wrapper.findAll('.u-paged-list-chunk')).toHaveLength(3)
    // Rows are the slot's own elements, no wrapper per row.
    expect(wrapper.find('.u-paged-list-chunk').element.children[0]!.tagName).toBe('P')
  })

  it('appending a page draws only the new rows and the last open chunk; earlier rows keep their elements', async () => {
    const { wrapper, vm, drawn } = host(rows(0, 30))
    const first = wrapper.find('p.row').element
    // The 30 rows fill chunk 0..19 and half of the next. The 20 new ones complete 20..39 and open
    // 40..49, so only those two chunks are drawn.
    vm.items.push(...rows(30, 20))
    await nextTick()
    expect(wrapper.findAll('p.row')).toHaveLength(50)
    expect(wrapper.find('p.row').element).toBe(first)
    expect(drawn.get(0)).toBe(1) // full first chunk untouched
    expect(drawn.get(25)).toBe(2) // chunk 20..39 got new rows
    expect(drawn.get(45)).toBe(1)
  })

  it('a change inside one row redraws that row\'s chunk only', async () => {
    const { wrapper, vm, drawn } = host(rows(0, 40))
    vm.items[25]!.name = 'changed'
    await nextTick()
    expect(wrapper.findAll('p.row')[25]!.text()).toBe('25:changed')
    // Row 25 lies in chunk 20..39; a second draw of row 0 would mean the change had spread to the
    // chunk before it.
    expect(drawn.get(0)).toBe(1)
    expect(drawn.get(25)).toBe(2)
  })

  it('follows a reset list (pull-down refresh) and keyed reordering', async () => {
    const { wrapper, vm } = host(rows(0, 30))
    vm.items = rows(100, 3)
    await nextTick()
    expect(wrapper.findAll('p.row').map(p => p.text())).toEqual(['0:row 100', '1:row 101', '2:row 102'])
    // Reversed in place: the names move with their rows while the index in front still counts from
    // the top.
    vm.items.reverse()
    await nextTick()
    expect(wrapper.findAll('p.row').map(p => p.text())).toEqual(['0:row 102', '1:row 101', '2:row 100'])
  })
})

describe('u-paged-list paging', () => {
  it('asks once when the sentinel comes into view, not again until the page answers', async () => {
    const { vm } = host(rows(0, 20))
    await settle()
    expect(vm.asked).toBe(0)
    FakeObserver.show(true)
    FakeObserver.show(true)
    // The page never answered, with neither new rows nor another status, so the second report has
    // to be ignored.
    expect(vm.asked).toBe(1)
  })

  it.each([
    ['loading', 20],
    ['nomore', 20],
    ['loadmore', 0],
  ])('does not ask while status is %s with %i rows', async (status, n) => {
    // The bottom is in view from the first report on, so only the status or the empty list can
    // hold the request back.
    FakeObserver.inView = true
    const { vm } = host(rows(0, n), status)
    await settle()
    FakeObserver.show(true)
    expect(vm.asked).toBe(0)
  })

  it('asks for the next page when an appended page still leaves the bottom in view', async () => {
    FakeObserver.inView = true
    const { vm } = host(rows(0, 5))
    await settle()
    expect(vm.asked).toBe(1)
    vm.status = 'loading'
    await settle()
    vm.items.push(...rows(5, 5))
    // Rows and status change together. The bottom never left the view, so the list has to ask
    // because of the answer, not because of a new crossing.
    vm.status = 'loadmore'
    await settle()
    expect(vm.asked).toBe(2)
    vm.status = 'loading'
    await settle()
    vm.items.push(...rows(10, 2))
    vm.status = 'nomore'
    await settle()
    expect(vm.asked).toBe(2)
  })

  it('also asks again when the page appends without ever showing "loading"', async () => {
    FakeObserver.inView = true
    const { vm } = host(rows(0, 5))
    await settle()
    // The status stays 'loadmore' throughout, so the added rows alone tell the list that its
    // request was answered.
    vm.items.push(...rows(5, 5))
    await settle()
    expect(vm.asked).toBe(2)
  })

  it('after a failed page does not retry by itself; scrolling back to the bottom asks again', async () => {
    FakeObserver.inView = true
    const { vm } = host(rows(0, 20))
    await settle()
    expect(vm.asked).toBe(1)
    vm.status = 'loading'
    await settle()
    vm.status = 'loadmore' // failed: no rows added
    await settle()
    // Asking again here would repeat a failing request without end while the bottom stays in view.
    expect(vm.asked).toBe(1)
    // The bottom has to leave the view and come back before the list may ask again.
    FakeObserver.show(false)
    FakeObserver.show(true)
    expect(vm.asked).toBe(2)
  })

  it('without IntersectionObserver the page\'s onReachBottom is the trigger', async () => {
    // Replaces the fake set up before each test, and must come before the mount so that the list
    // finds no observer.
    vi.stubGlobal('IntersectionObserver', undefined)
    const { wrapper, vm } = host(rows(0, 20))
    await settle()
    const list = wrapper.findComponent(UPagedList).vm as unknown as { reachBottom(): void }
    list.reachBottom()
    list.reachBottom()
    // The same rule as with an observer: one request until the page has answered.
    expect(vm.asked).toBe(1)
    vm.status = 'loading'
    await settle()
    vm.items.push(...rows(20, 20))
    vm.status = 'loadmore'
    await settle()
    list.reachBottom()
    expect(vm.asked).toBe(2)
  })

  it('stops observing when unmounted', async () => {
    const { wrapper } = host(rows(0, 20))
    await settle()
    wrapper.unmount()
    // The list of observers is emptied before each test, so the first entry belongs to the list
    // mounted here.
    expect(FakeObserver.all[0]!.disconnected).toBe(true)
  })
})

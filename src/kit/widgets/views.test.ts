/*
 * Mounts the display and input widgets one at a time and checks them through their rendered text,
 * attributes and emitted events. Each suite supplies what its widget lacks in a test: planted box
 * sizes for scrolling, the slide components for the carousel, the document body for pickers whose
 * parts are looked up there. The date-time text helpers are tested beside the range picker, whose
 * values are texts of the same form.
 */
import { mount } from '@vue/test-utils'
import { Swipe, SwipeItem } from 'vant'
import { describe, expect, it } from 'vitest'
import { settings } from '@/config/settings'
import { formatDateTime, localSeconds, parseDateTime } from './date-time-text'
import UAd from './u-ad.vue'
import UMap from './u-map.vue'
import UNumberBox from './u-number-box.vue'
import UPicker from './u-picker.vue'
import UScrollView from './u-scroll-view.vue'
import URangePicker from './u-range-picker.vue'
import USwiper from './u-swiper.vue'

/**
 * Squeezes runs of whitespace to one space, so line breaks in a template do not matter to the
 * comparisons; a missing element reads as an empty text.
 */
const text = (el: Element | null) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim()

describe('map view', () => {
  it('names the centre and every marker, positions given as texts included', () => {
    const w = mount(UMap, { props: { latitude: '22.533013', longitude: '114.055227', markers: [{ id: 7, latitude: '22.533013', longitude: '114.055227', title: '岚禾茶舍' }, { latitude: 'x', longitude: 1 }] } })
    expect(text(w.find('.u-map-centre').element)).toBe('中心：纬度 22.533013，经度 114.055227')
    // The second marker's latitude "x" is no number, so that marker is left out, while the first
    // one's numeric texts are accepted.
    expect(w.findAll('.u-map-marker').map(m => text(m.element))).toEqual(['●岚禾茶舍：纬度 22.533013，经度 114.055227'])
    w.find('.u-map-marker').trigger('click')
    expect(w.emitted('markertap')).toEqual([[{ markerId: 7 }]])
    // A click on a marker bubbles up through the map; it must not count as a tap on the map as
    // well.
    expect(w.emitted('tap')).toBeUndefined()
  })

  it('says so when the centre is missing', () => {
    const w = mount(UMap, { props: { latitude: '', longitude: undefined } })
    expect(text(w.element)).toBe('位置不可用')
  })
})

describe('scroll view', () => {
  // No layout here: the box is given its sizes, then scrolled.
  function scroll(el: Element, at: Record<string, number>) {
    // Own properties hide the element's built-in sizes, and configurable lets the next call define
    // them again.
    for (const [key, value] of Object.entries(at)) Object.defineProperty(el, key, { configurable: true, value })
    el.dispatchEvent(new Event('scroll'))
  }

  it.each([
    ['down', { scrollY: true }, { clientHeight: 600, scrollHeight: 2000 }, 'scrollTop'],
    ['sideways', { scrollX: true }, { clientWidth: 390, scrollWidth: 1000 }, 'scrollLeft'],
  ] as Array<[string, Record<string, boolean>, Record<string, number>, string]>)('scrolled %s, tells each arrival within the threshold of its end once', async (_way, props, size, offset) => {
    const w = mount(UScrollView, { props })
    // Relies on the key order of the table: visible size first, content size second. That gives
    // 2000 - 600 = 1400 downwards and 1000 - 390 = 610 sideways.
    const end = Object.values(size)[1]! - Object.values(size)[0]!
    // Downwards the positions are 0, 1340, 1350, 1400, 1200, 1400. The event comes at 1350,
    // exactly 50 from the end, not again at 1400, and once more after 1200 has left the zone: two
    // arrivals out of six scrolls.
    for (const at of [0, end - 60, end - 50, end, end - 200, end]) scroll(w.element, { ...size, [offset]: at })
    expect(w.emitted('scrolltolower')).toHaveLength(2)
    expect(w.emitted('scroll')).toHaveLength(6)
  })
})

describe('advertising unit', () => {
  it('takes its unit id from the settings unless given one', () => {
    expect(mount(UAd).attributes('data-unit-id')).toBe(settings.adUnitId)
    expect(mount(UAd, { props: { unitId: 'unit-9' } }).attributes('data-unit-id')).toBe('unit-9')
  })
})

describe('carousel', () => {
  it('reports the slide shown', async () => {
    const w = mount(USwiper, {
      props: { current: 0, indicatorDots: true },
      slots: { default: '<u-swiper-item>1</u-swiper-item><u-swiper-item>2</u-swiper-item>' },
      global: { components: { 'u-swipe': Swipe, 'u-swiper-item': SwipeItem } },
    })
    expect(w.findAll('.van-swipe-item')).toHaveLength(2)
    ;(w.vm as unknown as { onChange(i: number): void }).onChange(1)
    // The handler was called directly in place of a swipe; the index leaves as an object in change
    // and as a bare number in update:current, the form v-model needs.
    expect(w.emitted('change')).toEqual([[{ current: 1 }]])
    expect(w.emitted('update:current')).toEqual([[1]])
  })
})

describe('single-column picker over records', () => {
  it('shows the chosen field of each record and confirms the picked index and record', async () => {
    const places = [{ id: 3, title: '福田店' }, { id: 4, title: '南山店' }]
    // The outer array is the list of columns, so the records form a single column, and
    // defaultIndex [1] preselects its second record.
    const w = mount(UPicker, { props: { show: true, columns: [places], keyName: 'title', defaultIndex: [1] }, attachTo: document.body })
    await w.vm.$nextTick()
    expect([...document.body.querySelectorAll('.van-picker-column__item')].map(e => text(e))).toEqual(['福田店', '南山店'])
    ;(document.body.querySelector('.van-picker__confirm') as HTMLElement).click()
    await w.vm.$nextTick()
    // The value holds the whole record, not the title that was shown, so the receiver can read its
    // id.
    expect(w.emitted('confirm')?.[0]).toEqual([{ indexs: [1], value: [places[1]] }])
    // Takes the picker out of the body; otherwise the range picker's test, which searches the
    // whole document, could find this confirm button first.
    w.unmount()
  })
})

describe('date-range picker with time', () => {
  it.each([
    ['2026/01/02 09:05', { year: 2026, month: 1, day: 2, hour: 9, minute: 5 }],
    ['2026-1-2 9:5:30', { year: 2026, month: 1, day: 2, hour: 9, minute: 5 }],
    ['2026/02/30 10:00', undefined],
    ['2026/01/02 24:00', undefined],
    ['tomorrow', undefined],
    [1767225600, undefined],
  ])('reads %j', (value, parts) => {
    // Single digits are accepted and seconds are dropped. February 30 and hour 24 give undefined
    // instead of rolling over to a later day, and so does a number, even one that could be a
    // timestamp.
    expect(parseDateTime(value)).toEqual(parts)
  })

  it('turns a text into whole local seconds', () => {
    // Date counts months from 0, so the 0 here is the January written as 01 in the text. Both
    // sides use local time, so the result holds in any time zone.
    expect(localSeconds('2026/01/02 09:05')).toBe(Math.floor(new Date(2026, 0, 2, 9, 5).getTime() / 1000))
    // An unreadable text gives NaN, not 0, which would pass for a real moment.
    expect(localSeconds('')).toBeNaN()
    expect(formatDateTime({ year: 2026, month: 3, day: 4, hour: 5, minute: 6 })).toBe('2026/03/04 05:06')
  })

  it('shows both labels and hands back the preset texts in order on confirm', async () => {
    const w = mount(URangePicker, {
      props: { show: true, value: ['2026/01/02 10:30', '2026/01/02 13:00'], beginLabel: '到店', endLabel: '离开', minDate: new Date(2025, 0, 1).getTime(), maxDate: new Date(2027, 11, 31).getTime() },
      attachTo: document.body,
    })
    await w.vm.$nextTick()
    const tabs = [...document.body.querySelectorAll('.van-tab')].map(t => text(t))
    // Two labels with a date and a time step each make four tabs, which sets the number of confirm
    // clicks below.
    expect(tabs).toEqual(['到店日期', '到店时间', '离开日期', '离开时间'])
    ;(document.body.querySelector('.van-picker__confirm') as HTMLElement).click()
    await w.vm.$nextTick()
    // The confirm button steps through the tabs first; the last step confirms.
    for (let i = 0; i < 3 && !w.emitted('confirm'); i++) {
      ;(document.body.querySelector('.van-picker__confirm') as HTMLElement).click()
      await w.vm.$nextTick()
    }
    // One click before the loop and at most three inside it cover the four tabs. Nothing was
    // turned, so the preset texts must come back unchanged, begin before end.
    expect(w.emitted('confirm')?.[0]).toEqual([['2026/01/02 10:30', '2026/01/02 13:00']])
    w.unmount()
  })
})

describe('stepper', () => {
  it('names its buttons and its field, and tells a finite maximum; what it is given still goes to the stepper', async () => {
    const changes: unknown[] = []
    // The listener records the new value but does not feed it back, so the modelValue prop stays 3
    // for the whole test.
    const w = mount(UNumberBox, { props: { 'modelValue': 3, 'min': 1, 'integer': true, 'onUpdate:modelValue': (v: unknown) => changes.push(v) } as never })
    const name = (sel: string) => w.find(sel).attributes('aria-label')
    expect([name('.van-stepper__minus'), name('.van-stepper__plus'), name('.van-stepper__input')]).toEqual(['减少数量', '增加数量', '数量'])
    // No max was passed, so this is the widget's own default.
    expect(w.find('.van-stepper__input').attributes('aria-valuemax')).toBe('9999')
    await w.find('.van-stepper__plus').trigger('click')
    expect(changes).toEqual([4])
    await w.setProps({ max: 4, label: '人数' } as never)
    expect(w.find('.van-stepper__plus').attributes('aria-label')).toBe('增加人数')
    // The click took the stepper to 4 although the prop still says 3, so a maximum of 4 leaves no
    // room to add.
    expect(w.find('.van-stepper__plus').classes()).toContain('van-stepper__plus--disabled')
  })
})

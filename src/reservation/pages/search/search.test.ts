/*
 * Tests the booking search form, from loading its layout, options and places to the query it hands
 * to the results page. The loads depend on each other: the options bring the service types, and
 * the chosen type decides which places are asked. Most tests end in resultsQuery(), which submits
 * the form and returns what the next page received. Picks are made by setting the open picker on
 * the page and calling its handler.
 */
import type { TestApp } from '@test'
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp, ok, refused } from '@test'

const LAYOUT = '/api/v1/pages'
const OPTIONS = '/nelvar/booking-search'
const PLACES = '/nelvar/booking-service-type'

/**
 * The ids and times are numbers here, while the results query must carry them as text.
 */
const OPTIONS_DATA = {
  tags: ['包间', '安静'],
  service_type: [{ id: 1, title: '茶室包间' }, { id: 2, title: '茶艺课堂' }],
  reception_level: [{ id: 11, title: '普通' }, { id: 12, title: '商务' }],
  reception_number: [{ id: 21, title: '20㎡以下' }],
  booking_time_begin: 1_746_079_200,
  booking_time_end: 1_746_086_400,
}
/**
 * Keyed by service type, so a wrong type in the request shows up as the wrong places.
 */
const PLACE_LISTS: Record<string, unknown[]> = {
  1: [{ id: 501, title: '福田店' }, { id: 502, title: '南山店' }],
  2: [{ id: 601, title: '课堂A' }],
}

let t: TestApp | undefined
afterEach(() => {
  t?.unmount()
  t = undefined
})

/**
 * options replaces the whole options reply, so a test can pass a refusal as well as changed data.
 */
async function open(opts: { options?: unknown, query?: Record<string, string> } = {}) {
  t = await bootApp({
    launch: { path: 'reservation/pages/search/search', query: opts.query ?? {} },
    storage: { token: 'tok' },
    before: (app) => {
      // Matches on the end of the path and then on the code in the request, because the header
      // asks for a layout too. Only BOOKING_SEARCH gets the items; other codes get an empty
      // layout.
      app.transport.on(r => r.path.endsWith(LAYOUT), r => ({ data: (r.data as Record<string, unknown>)?.code === 'BOOKING_SEARCH'
        ? { code: 200, message: 'ok', data: { items: [
            { id: 273, config: { object: 'search', placeholder: '搜索茶舍' } },
            { id: 901, config: { object: 'ad_img', url: 'ad1.png', href: 'soon' } },
            { id: 902, config: { object: 'img', url: 'other.png' } },
            { id: 903, config: { object: 'ad_img', url: 'ad2.png', href: 'https://example.com/a' } },
          ] } }
        : { code: 200, data: { items: [] } } }))
      app.transport.ok('/nelvar/index', ok({ discount: [], wholesale: [], discount_left_time: 0 }))
      app.transport.ok(OPTIONS, opts.options ?? ok(OPTIONS_DATA))
      // The type may come as number or text, so it is turned into text for the lookup; an unknown
      // type gets no places.
      app.transport.on(PLACES, r => ({ data: { code: 200, data: PLACE_LISTS[String((r.data as Record<string, unknown>)?.service_type)] ?? [] } }))
    },
  })
  await t.flush()
  return t
}

/**
 * Submits the form, makes sure the results page is on top, and returns its query already decoded.
 */
const resultsQuery = async () => {
  await t!.click('.bs-submit')
  await t!.ready()
  expect(t!.top()!.route).toBe('/reservation/pages/search/bookingsearch')
  return t!.top()!.query
}

describe('booking search', () => {
  it('searches right after loading with the first type, the proposed times and empty pickers', async () => {
    await open({ query: { share_id: '77', source: '2' } })
    expect([t!.storage.get('shareid'), t!.storage.get('source')]).toEqual(['77', '2'])
    expect((t!.transport.last(PLACES)!.data as Record<string, unknown>).service_type).toBe('1')
    // The pickers show their first entries though nothing is picked yet.
    expect(t!.text()).toContain('福田店')
    expect(t!.text()).toContain('普通')
    // The item with object "img" must not appear: only "ad_img" items are advertising.
    expect(t!.findAll('.bs-ad').map(i => i.getAttribute('src'))).toEqual(['ad1.png', 'ad2.png'])
    // The pickers display "福田店" and "普通", but a displayed first entry is not a choice, so ids and
    // level stay empty. The service type is different: the first one really is selected.
    expect(await resultsQuery()).toEqual({
      ids: '',
      service_type: '1',
      reception_level: '',
      reception_number: '',
      booking_time_begin: '1746079200',
      booking_time_end: '1746086400',
      keyword: '',
    })
  })

  it('takes the picked place, level and area, a tag over a typed keyword, and URL-encodes the values', async () => {
    await open()
    const page = t!.page()
    // pickerOpen tells onPick which field the pick belongs to, so it has to be set before each
    // call.
    page.pickerOpen = 'place'
    // The index refers to the list shown: 1 is the second place, id 502.
    page.onPick({ indexs: [1] })
    page.pickerOpen = 'level'
    page.onPick({ indexs: [1] })
    page.pickerOpen = 'area'
    // Picking index 0 counts as a choice and sends 21, unlike an untouched picker, which sends
    // nothing.
    page.onPick({ indexs: [0] })
    await t!.input('.bs-keyword', '随便')
    // A tag replaces the typed keyword instead of being added to it.
    await t!.click('安静')
    expect((t!.find('.bs-keyword') as HTMLInputElement).value).toBe('安静')
    // "&", "#" and the space would cut or split an unencoded query; the keyword must arrive whole.
    await t!.input('.bs-keyword', '茶&酒 #1')
    page.setTimes([1_746_100_000, 1_746_110_000])
    await t!.flush()
    expect(t!.text()).toContain('南山店')
    expect(t!.text()).toContain('商务')
    expect(await resultsQuery()).toEqual({
      ids: '502',
      service_type: '1',
      reception_level: '12',
      reception_number: '21',
      booking_time_begin: '1746100000',
      booking_time_end: '1746110000',
      keyword: '茶&酒 #1',
    })
  })

  it('a tap on the label of the row "预订时间" opens the range picker', async () => {
    await open()
    // A closed popup may stay in the document with display none, so finding the picker is not
    // enough to call it open.
    const shown = () => {
      const group = t!.find('.van-picker-group')
      return !!group && group.closest<HTMLElement>('.van-popup')!.style.display !== 'none'
    }
    expect(shown()).toBe(false)
    await t!.click('预订时间')
    expect(shown()).toBe(true)
    expect(t!.find('.van-picker-group')!.textContent).toContain('到店')
  })

  it('switching the service type clears the picked place and loads the new type\'s places', async () => {
    await open()
    const page = t!.page()
    page.pickerOpen = 'place'
    // Picks place 502 of the first type; it does not exist under the second, so keeping it would
    // send a place that does not match the type.
    page.onPick({ indexs: [1] })
    await t!.click('茶艺课堂')
    expect((t!.transport.last(PLACES)!.data as Record<string, unknown>).service_type).toBe('2')
    expect(t!.text()).toContain('课堂A')
    const q = await resultsQuery()
    // The new type's first place is displayed, yet ids is empty until the user picks one.
    expect([q.ids, q.service_type]).toEqual(['', '2'])
  })

  it('without service types shows the tags only and asks no places; a refusal tells its reason', async () => {
    await open({ options: ok({ ...OPTIONS_DATA, service_type: [] }) })
    expect(t!.text()).toContain('包间')
    expect(t!.transport.find(PLACES)).toHaveLength(0)
    expect(t!.text()).toContain('请选择预订地点')
    expect(t!.text()).toContain('不限')
    // The reply still holds the proposed times, but without service types they are not taken over.
    expect((await resultsQuery()).booking_time_begin).toBe('')
    // The second open() replaces the shared handle, so this app must be unmounted first.
    t!.unmount()
    await open({ options: refused('稍后再试') })
    expect(t!.text()).toContain('请选择预订地点')
    expect(t!.transport.find(PLACES)).toHaveLength(0)
    expect(t!.toasts()).toEqual(['稍后再试'])
  })

  it('a refused layout is told once, though the header asks it too; refused places and activity goods tell theirs', async () => {
    // Boots directly instead of using open(), since nearly every reply is a refusal here.
    t = await bootApp({
      launch: { path: 'reservation/pages/search/search' },
      storage: { token: 'tok' },
      before: (app) => {
        app.transport.ok(LAYOUT, refused('版面维护中'))
        app.transport.ok('/nelvar/index', refused('活动已结束'))
        app.transport.ok(OPTIONS, ok(OPTIONS_DATA))
        app.transport.ok(PLACES, refused('地点暂不可选'))
      },
    })
    await t.flush()
    // Sorted because the replies may be reported in any order. Comparing whole lists also fails if
    // the layout refusal appears twice.
    expect([...t.toasts()].sort()).toEqual(['版面维护中', '活动已结束', '地点暂不可选'].sort())
    expect(t.findAll('.bs-ad')).toHaveLength(0)
    expect(t.text()).toContain('请选择预订地点')
  })

  it('follows advertising links by the link rule and the header opens a new booking search', async () => {
    await open()
    await t!.click('.bs-ad')
    // The href "soon" is a marker and not an address, so it gives a toast instead of navigation.
    expect(t!.toasts()).toContain('即将上线，敬请期待~')
    t!.findAll('.bs-ad')[1]!.click()
    expect(t!.device.calls.find(c => c.op === 'openExternal')?.args).toEqual(['https://example.com/a'])
    // The header's placeholder comes from the layout item with object "search" and is kept in
    // storage.
    expect(t!.storage.get('placeholder')).toBe('搜索茶舍')
    await t!.click('.rh-search')
    await t!.ready()
    // The same page appears twice: the header opens a fresh search on top instead of reusing the
    // current one.
    expect(t!.routes()).toEqual(['/reservation/pages/search/search', '/reservation/pages/search/search'])
  })
})

/*
 * Drives the region picker through its mounted widget: a fake transport answers the region tree,
 * the widget is fed through `setSelect` and read back through `getSelect`, the face text and the
 * props handed to `UPicker`. Columns are turned by emitting the picker's own events, so the tests
 * cover the wiring between that component and the selection, while the position rules have their
 * own tests beside `logic.ts`. A test mounts first and calls `setSelect` next, since mounting
 * alone requests no tree.
 */
import { describe, expect, it } from 'vitest'
import { answer, ok, refused, widgetBench } from '@test'
import CityPicker from './index.vue'

const TREE = '/api/inv-shop/v1/common/provinces/all'
const REGIONS = [
  { id: 440000, title: '广东省', child: [{ id: 440300, title: '深圳市', child: [{ id: 440304, title: '福田区' }, { id: 440305, title: '南山区' }] }] },
  { id: 350000, title: '福建省', child: [{ id: 350500, title: '泉州市', child: [{ id: 350524, title: '安溪县' }] }] },
]

const bench = widgetBench(CityPicker)
async function widget(props: Record<string, unknown> = {}, tree: unknown = answer(ok(REGIONS))) {
  await bench.mount(props, { before: t => t.transport.on(TREE, tree as any) })
  return bench.w
}
const face = () => bench.w.find('.city-picker-face').text()
const picker = () => bench.w.findComponent({ name: 'UPicker' })

describe('region picker widget', () => {
  it('fetches the tree once, at the first setSelect, and shows the face of an edited address', async () => {
    const w = await widget()
    expect(bench.t.transport.find(TREE)).toHaveLength(0)
    expect(face()).toBe('请选择地址')
    await w.vm.setSelect({ provinces_id: 440000, city_id: 440300, area_id: 440305 })
    // The same ids as text must neither fetch again nor move the columns.
    await w.vm.setSelect({ provinces_id: '440000', city_id: '440300', area_id: '440305' })
    await bench.t.flush()
    expect(bench.t.transport.find(TREE)).toHaveLength(1)
    expect(face()).toBe('广东省/深圳市/南山区')
    // 440305 is the second area of 440300, so the third column opens at index 1.
    expect(picker().props('defaultIndex')).toEqual([0, 0, 1])
  })

  it('the prompt takes the colour given, grey without one', async () => {
    const w = await widget({ color: 'rgb(229, 77, 66)' })
    expect((w.find('.city-picker-prompt').element as HTMLElement).style.color).toBe('rgb(229, 77, 66)')
    await w.setProps({ color: '' })
    expect((w.find('.city-picker-prompt').element as HTMLElement).style.color).toBe('var(--text-3)')
  })

  it('turning columns changes the selection at once; closing keeps it unconfirmed, confirming shows it', async () => {
    const w = await widget()
    await w.vm.setSelect({ provinces_id: '', city_id: '', area_id: '' })
    await w.find('.city-picker-face').trigger('click')
    expect(picker().props('show')).toBe(true)
    expect(picker().props('columns')).toEqual([['广东省', '福建省'], ['深圳市'], ['福田区', '南山区']])
    picker().vm.$emit('change', { column: 0, index: 1 })
    await bench.t.flush()
    expect(picker().props('columns')).toEqual([['广东省', '福建省'], ['泉州市'], ['安溪县']])
    expect(w.vm.getSelect()).toEqual({ provinces_id: 350000, city_id: 350500, area_id: 350524 })
    picker().vm.$emit('close')
    await bench.t.flush()
    expect(picker().props('show')).toBe(false)
    // The ids have already moved to 350000, yet the face keeps the prompt: after empty ids were
    // given, nothing counts as set until a confirm.
    expect(face()).toBe('请选择地址')

    await w.find('.city-picker-face').trigger('click')
    picker().vm.$emit('confirm', { indexs: [1, 0, 0], value: [] })
    await bench.t.flush()
    expect(picker().props('show')).toBe(false)
    expect(face()).toBe('福建省/泉州市/安溪县')
  })

  it.each([
    ['failed', answer('', 500), []],
    ['refused', answer(refused('地区数据维护中')), ['地区数据维护中']],
  ])('a %s tree fetch leaves no columns, only a refusal told; an edited address keeps its ids', async (_k, tree, told) => {
    const w = await widget({}, tree)
    await w.vm.setSelect({ provinces_id: 440000, city_id: 440300, area_id: 440304 })
    await bench.t.flush()
    expect(picker().props('columns')).toEqual([[], [], []])
    // With no columns the three titles are empty, and joining them leaves two slashes.
    expect(face()).toBe('//')
    expect(w.vm.getSelect()).toEqual({ provinces_id: 440000, city_id: 440300, area_id: 440304 })
    // The general network notice is filtered out, so the failed row expects an empty list whether
    // or not one appeared.
    expect(bench.t.toasts().filter(x => !x.startsWith('网络开小差了'))).toEqual(told)
  })
})

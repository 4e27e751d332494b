/*
 * Mounts the picture picker beside a booted test app and drives it through its add cell, its
 * delete mark, `imgList` and `getUploadList`. The shared `t` and `w` are filled by `picker`, or by
 * hand in the last test, and the assertions read them from there. What was uploaded is judged from
 * the requests the app's transport recorded, so a test sets its upload reply before it asks for
 * the list.
 */
import type { VueWrapper } from '@vue/test-utils'
import type { TestApp } from '@test'
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp } from '@test'
import ImageUploadView from './index.vue'

let t: TestApp | undefined
let w: VueWrapper<any> | undefined
afterEach(() => {
  // The widget goes before the app whose global properties it was given; `?.` covers a test that
  // stopped before either was set.
  w?.unmount()
  t?.unmount()
  w = t = undefined
})

async function picker(max = '1') {
  t = await bootApp({ launch: { path: 'pages/tavo/mine/feedback' }, storage: { token: 'tok' } })
  // `mount` makes a Vue app of its own, so the booted app's global properties have to be handed
  // over here.
  w = mount(ImageUploadView, { props: { max, stitle: '更换头像' }, global: { config: { globalProperties: t.app.config.globalProperties } } })
  return w
}

const uploads = () => t!.transport.sent.filter(r => r.kind === 'upload')

describe('picture picker', () => {
  it('with max "1": one picture hides the add cell and reads (1/1); deleting brings it back', async () => {
    await picker('1')
    expect(w!.text()).toContain('更换头像(0/1)')
    await w!.find('.iu-add').trigger('click')
    await t!.flush()
    expect(t!.device.calls.find(c => c.op === 'chooseImage')!.args[0]).toMatchObject({ count: 1 })
    expect(w!.findAll('.iu-img')).toHaveLength(1)
    expect(w!.find('.iu-add').exists()).toBe(false)
    expect(w!.text()).toContain('(1/1)')

    await w!.find('.iu-img').trigger('click')
    expect(t!.device.count('previewImage')).toBe(1)
    await w!.find('.iu-del').trigger('click')
    // The count is still 1 after the tap on the delete mark: deleting must not open the preview as
    // well.
    expect(t!.device.count('previewImage')).toBe(1)
    expect(w!.findAll('.iu-img')).toHaveLength(0)
    expect(w!.find('.iu-add').exists()).toBe(true)
  })

  it('more pictures than max: the ones beyond stay out and there is no add cell', async () => {
    await picker('2')
    // Setting the list directly goes round the choosing step, which is how three pictures can meet
    // a `max` of 2.
    w!.vm.imgList = ['blob:a', 'blob:b', 'blob:c']
    await t!.flush()
    expect(w!.findAll('.iu-img').map(i => i.attributes('src'))).toEqual(['blob:a', 'blob:b'])
    expect(w!.find('.iu-add').exists()).toBe(false)
  })

  it('getUploadList: [] without pictures, else the uploaded URLs in order; a second call uploads nothing again', async () => {
    await picker('3')
    await expect(w!.vm.getUploadList()).resolves.toEqual([])
    expect(uploads()).toHaveLength(0)

    t!.transport.on(r => r.kind === 'upload', r => ({ statusCode: 200, data: { code: 200, data: [`https://cdn/${r.filePath!.slice(5)}.png`] } }))
    w!.vm.imgList = ['blob:one', 'blob:two']
    await expect(w!.vm.getUploadList()).resolves.toEqual(['https://cdn/one.png', 'https://cdn/two.png'])
    expect(uploads().map(u => u.filePath)).toEqual(['blob:one', 'blob:two'])
    await expect(w!.vm.getUploadList()).resolves.toEqual(['https://cdn/one.png', 'https://cdn/two.png'])
    // Still 2 and not 4: the second call got both URLs without a new request.
    expect(uploads()).toHaveLength(2)
  })

  it('getUploadList rejects when an upload fails', async () => {
    await picker('1')
    // The HTTP status is a good 200 and only the `code` in the body reports the failure.
    t!.transport.on(r => r.kind === 'upload', { statusCode: 200, data: { code: 500, msg: 'bad' } })
    w!.vm.imgList = ['blob:x']
    await expect(w!.vm.getUploadList()).rejects.toThrow('上传失败')
  })

  it('shows only "-" for another stype', async () => {
    t = await bootApp({ launch: { path: 'pages/tavo/mine/feedback' } })
    w = mount(ImageUploadView, { props: { max: '1', stype: 'other' }, global: { config: { globalProperties: t.app.config.globalProperties } } })
    expect(w.text()).toBe('-')
  })
})

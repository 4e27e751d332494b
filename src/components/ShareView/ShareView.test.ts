/*
 * Drives the poster modal through `show`, `hideModal` and taps, with the poster service played by
 * the test transport. A test either registers the reply before `show`, or lets the request wait
 * and answers it later with `release`, which gives it control over the order of answers. `posters`
 * counts the requests made, and the device and toast records show what a tap led to.
 */
import type { VueWrapper } from '@vue/test-utils'
import type { TestApp } from '@test'
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp } from '@test'
import ShareView from './index.vue'

/**
 * The two links differ in their path, "/i" and "/c", so a test can tell which one was used.
 */
const MEMBER = { id: 7, nickname: '岚禾会员', share_url2: 'https://lanhe.example/i?m=7', share_url3: 'https://lanhe.example/c?m=7' }
const REQ = { type: 'member' as const, id: 7, share_url: 'https://lanhe.example/i?m=7', member_id: 7, member_name: '岚禾会员', member_head: '' }
/**
 * The outer 200 is the HTTP status, the inner one the service's own result code; `data` is the
 * picture's URL.
 */
const answer = (url: string) => ({ statusCode: 200, data: { code: 200, data: url } })

let t: TestApp | undefined
let w: VueWrapper<any> | undefined
afterEach(() => {
  w?.unmount()
  t?.unmount()
  w = t = undefined
})

async function modal(props: Record<string, unknown> = {}) {
  t = await bootApp({ launch: { path: 'pages/tavo/mine/feedback' }, storage: { token: 'tok' } })
  w = mount(ShareView, { props, global: { config: { globalProperties: t.app.config.globalProperties } } })
  return w
}

const posters = () => t!.transport.find('/api/v1/site/poster')

describe('poster modal', () => {
  it('keeps its first picture: a second show asks nothing, whatever it is given', async () => {
    await modal({ member: MEMBER })
    // No reply is registered yet, so the request waits for the `release` below.
    w!.vm.show(REQ)
    await t!.flush()
    expect(posters()).toHaveLength(1)
    expect(posters()[0]!.data).toMatchObject({ type: 'member', id: 7, member_name: '岚禾会员' })
    t!.transport.release('/api/v1/site/poster', answer('https://cdn/p1.png'))
    await t!.flush()
    w!.vm.hideModal()
    // Another type and id would call for another poster, yet the picture already held is shown and
    // the request count stays at 1.
    w!.vm.show({ ...REQ, type: 'wholesale', id: 99 })
    await t!.flush()
    expect(posters()).toHaveLength(1)
    expect(w!.find('.sv-poster').attributes('src')).toBe('https://cdn/p1.png')
  })

  it('two shows before the answer both ask, and the last answer stays', async () => {
    await modal()
    w!.vm.show(REQ)
    w!.vm.show(REQ)
    await t!.flush()
    const [first, second] = posters()
    expect(second).toBeDefined()
    // Both requests go to the same address, so they are told apart by identity. The second is
    // answered first; the first then arrives last and its picture replaces the other: the order of
    // arrival decides, not the order of asking.
    t!.transport.release(r => r === second, answer('https://cdn/second.png'))
    await t!.flush()
    t!.transport.release(r => r === first, answer('https://cdn/first.png'))
    await t!.flush()
    expect(w!.find('.sv-poster').attributes('src')).toBe('https://cdn/first.png')
  })

  // Each row is a reply and the notices it must cause. Only the HTTP failure gives the network
  // notice, whose trailing space is part of the compared text; the other three arrive with status
  // 200 and give the poster notice.
  it.each([
    ['a failed', { statusCode: 500, data: '' }, ['网络开小差了 ']],
    ['a refused', { statusCode: 200, data: { code: 422, message: '', msg: '海报生成失败' } }, ['海报生成失败']],
    ['a done but empty', { statusCode: 200, data: { code: 200, message: 'ok', data: '' } }, ['海报生成失败']],
    ['an unreadable', { statusCode: 200, data: '<html>' }, ['海报生成失败']],
  ])('%s request leaves it open without picture and the next show asks again', async (_name, reply, notices) => {
    await modal()
    // `once` answers the first request only; the second `show` is judged just by the request it
    // sends.
    t!.transport.once('/api/v1/site/poster', reply)
    w!.vm.show(REQ)
    await t!.flush()
    expect(t!.toasts()).toEqual(notices)
    expect(w!.find('.sv-layer').exists()).toBe(true)
    expect(w!.find('.sv-poster').exists()).toBe(false)
    // The loading notice has to be gone after a failure too, or it would stay over the open modal.
    expect(t!.notices.state.loading).toBeNull()
    w!.vm.show(REQ)
    await t!.flush()
    expect(posters()).toHaveLength(2)
  })

  it('a tap in the dialog shares the member\'s link to a chat; without member nothing happens', async () => {
    await modal({ member: MEMBER })
    t!.transport.ok('/api/v1/site/poster', { code: 200, data: 'https://cdn/p.png' })
    w!.vm.show(REQ)
    await t!.flush()
    await w!.find('.sv-poster').trigger('click')
    await t!.flush()
    expect(t!.device.calls.find(c => c.op === 'shareToChat')!.args[0]).toMatchObject({
      href: MEMBER.share_url2,
      title: '岚禾',
      summary: '我正在使用岚禾，赶紧跟我一起来体验！',
    })
    expect(t!.toasts()).toEqual(['分享成功！'])
    expect(w!.find('.sv-layer').exists()).toBe(true)

    // From here on sharing fails. `toasts()` keeps the earlier notices, so the success text
    // remains first in the list.
    vi.spyOn(t!.device, 'shareToChat').mockRejectedValue(new Error('no app'))
    await w!.find('.sv-poster').trigger('click')
    await t!.flush()
    expect(t!.toasts()).toEqual(['分享成功！', '分享失败！'])

    await w!.setProps({ member: null })
    await w!.find('.sv-poster').trigger('click')
    await t!.flush()
    // Still two notices: without a member the tap brings neither a success nor a failure text.
    expect(t!.toasts()).toHaveLength(2)

    await w!.find('.sv-close').trigger('click')
    expect(w!.find('.sv-layer').exists()).toBe(false)
  })

  // Columns: the modal's `type`, whether the strip shows, whether it has the copy item, and the
  // link that item copies. The link is compared only in rows with a copy item.
  it.each([
    ['member', false, false, ''],
    ['groupShare', true, false, MEMBER.share_url2],
    ['card-share', true, true, MEMBER.share_url3],
  ])('type %s: strip %s, copy %s', async (type, strip, copy, link) => {
    await modal({ member: MEMBER, type })
    w!.vm.show(REQ)
    await t!.flush()
    expect(w!.find('.sv-strip').exists()).toBe(strip)
    const items = w!.findAll('.sv-strip-item')
    // No strip means 0 items, a strip alone 1, a strip with copy 2.
    expect(items).toHaveLength(strip ? (copy ? 2 : 1) : 0)
    if (!copy) return
    // The copy item is the second one; "card-share" copies `share_url3`, not the `share_url2` that
    // a tap on the poster shares.
    await items[1]!.trigger('click')
    await t!.flush()
    expect(t!.device.clipboard).toBe(link)
    expect(t!.toasts()).toContain('复制成功')
    expect(w!.find('.sv-layer').exists()).toBe(true)
  })

  it('saving from the strip keeps the modal open', async () => {
    await modal({ member: MEMBER, type: 'groupShare' })
    t!.transport.ok('/api/v1/site/poster', { code: 200, data: 'https://cdn/p.png' })
    t!.transport.on(r => r.kind === 'download', { statusCode: 200 })
    w!.vm.show(REQ)
    await t!.flush()
    await w!.find('.sv-strip-item').trigger('click')
    await t!.flush()
    expect(t!.toasts()).toEqual(['保存成功'])
    // A tap on the save item must not also count as a tap on the poster, which would share it.
    expect(t!.device.count('shareToChat')).toBe(0)
    expect(w!.find('.sv-layer').exists()).toBe(true)
  })
})

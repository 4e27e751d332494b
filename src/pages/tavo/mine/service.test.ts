/*
 * Checks the customer-service page, where a long press saves its picture to the album. The first
 * case triggers the press in two ways and compares what was saved; the second makes the album
 * refuse and then leaves through the back control. The device double records the calls, and the
 * notices keep the loading and toast history.
 */
import type { TestApp } from '@test'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp } from '@test'

let t: TestApp | undefined
afterEach(() => {
  vi.useRealTimers()
  t?.unmount()
  t = undefined
})

/**
 * A context-menu event is one of the two triggers of a save; the other is a touch that is held.
 */
const press = () => t!.find('.cs-body')!.dispatchEvent(new Event('contextmenu', { bubbles: true, cancelable: true }))

describe('customer-service page', () => {
  it('saves the same packaged picture at every long press', async () => {
    t = await bootApp({ launch: { path: 'pages/tavo/mine/service' } })
    expect(t.text()).toContain('联系客服')
    expect(t.text()).toContain('保存图片微信扫一扫添加')
    press()
    await t.flush()
    // Faked only after the first save has settled. The second save comes from a touch held for 600
    // ms, which the test passes by moving the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    t.find('.cs-body')!.dispatchEvent(new Event('touchstart'))
    vi.advanceTimersByTime(600)
    await t.flush()
    const saved = t.device.calls.filter(c => c.op === 'saveImageToAlbum').map(c => c.args[0])
    expect(saved).toHaveLength(2)
    expect(saved[0]).toBe(saved[1])
    expect(saved[0]).toBe(t.find('.cs-pic')!.getAttribute('src'))
    expect(t.notices.history).toContainEqual({ kind: 'loading', title: '保存中...' })
    expect(t.notices.history.filter(h => h.kind === 'toast')).toEqual([
      { kind: 'toast', title: '保存成功', icon: 'success', duration: undefined },
      { kind: 'toast', title: '保存成功', icon: 'success', duration: undefined },
    ])
  })

  it('says "保存失败" when the album refuses, and its back control opens the member centre', async () => {
    t = await bootApp({ launch: { path: 'pages/tavo/mine/service' } })
    vi.spyOn(t.device, 'saveImageToAlbum').mockRejectedValue(new Error('denied'))
    press()
    await t.flush()
    expect(t.notices.history).toContainEqual({ kind: 'toast', title: '保存失败', icon: 'error', duration: undefined })
    // The loading notice must also be taken down when the save fails, or it would stay over the
    // page.
    expect(t.notices.state.loading).toBeNull()
    await t.click('.van-nav-bar__left')
    await t.ready()
    expect(t.routes()).toEqual(['/pages/nelvar/mine'])
  })
})

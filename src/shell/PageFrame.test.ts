import type { TestApp } from '@test'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp } from '@test'

let t: TestApp | undefined
afterEach(() => {
  vi.restoreAllMocks()
  t?.unmount()
  t = undefined
})

describe('a page whose code does not arrive', () => {
  it('is told with a button that fetches it again; the page then opens as usual', async () => {
    t = await bootApp({ storage: { token: 'T' } })
    const load = vi.spyOn(t.router.pages, 'load').mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    t.router.navigateTo('/member/pages/setting')
    await t.flush(20)
    expect(t.top()!.route).toBe('/member/pages/setting')
    const frame = t.root.querySelector<HTMLElement>('.page-frame.is-top')!
    expect(frame.textContent).toContain('页面加载失败，请检查网络后重试')
    expect(frame.textContent).not.toContain('敬请期待')
    expect(t.router.handleOf(t.top()!.id)).toBeUndefined()
    expect(logged).toHaveBeenCalledTimes(1)

    frame.querySelector<HTMLElement>('.page-failed-retry')!.click()
    await t.ready()
    expect(load).toHaveBeenCalledTimes(2)
    expect(frame.querySelector('.page-failed-retry')).toBeNull()
    expect(t.router.handleOf(t.top()!.id)).toBeDefined()
  })
})

describe('the refresh indicator', () => {
  const touch = (el: HTMLElement, type: string, y: number) => {
    const e = new Event(type, { bubbles: true }) as Event & { touches: Array<{ clientY: number }> }
    e.touches = [{ clientY: y }]
    el.dispatchEvent(e)
  }

  it('shows over the page when the page starts its refresh itself, and pushes the page when the member pulls', async () => {
    t = await bootApp({ storage: { token: 'T' } })
    t.router.navigateTo('/member/pages/address/list')
    await t.ready()
    const frame = t.root.querySelector<HTMLElement>('.page-frame.is-top')!
    // Started by the page: nothing below it moves.
    t.router.startPullDownRefresh()
    await t.flush()
    expect(frame.querySelector('.pull-indicator')!.classList.contains('is-over')).toBe(true)
    t.router.stopPullDownRefresh()
    await t.flush()
    expect(frame.querySelector('.pull-indicator')).toBeNull()

    // Pulled by the member: the page followed the finger and stays pushed while it refreshes.
    touch(frame, 'touchstart', 100)
    touch(frame, 'touchmove', 300)
    touch(frame, 'touchend', 300)
    await t.flush()
    expect(t.top()!.refreshing).toBe(true)
    expect(frame.querySelector('.pull-indicator')!.classList.contains('is-over')).toBe(false)
    t.router.stopPullDownRefresh()
    await t.flush()
    t.router.startPullDownRefresh()
    await t.flush()
    expect(frame.querySelector('.pull-indicator')!.classList.contains('is-over')).toBe(true)
  })
})

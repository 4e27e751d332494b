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

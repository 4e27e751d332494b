/*
 * Boots the app, opens the purchase page and checks its delayed picture save, from the loading
 * notice through the device call to the closing toast.
 */
import type { TestApp } from '@test'
import { afterEach, describe, expect, it } from 'vitest'
import { bootApp } from '@test'

let t: TestApp | undefined

afterEach(() => {
  t?.unmount()
  t = undefined
})

describe('purchase information', () => {
  it('"保存图片" shows "保存中..." for 1000 ms, then saves the page\'s QR picture; a second tap meanwhile saves once', async () => {
    t = await bootApp({ launch: { path: 'pages/site/about' } })
    await t.open('/pages/tavo/purchase/index')
    expect(t.text()).toContain('能量都可以在商城兑换虚拟或实体商品。')
    await t.click('.purchase-save')
    await t.click('.purchase-save')
    expect(t.notices.state.loading).toMatchObject({ title: '保存中...' })
    // 900 ms falls short of the 1000 ms delay, so nothing may be saved yet; the next 200 ms brings
    // the total to 1100 and passes it.
    await t.sleep(900)
    expect(t.device.count('saveImageToAlbum')).toBe(0)
    await t.sleep(200)
    await t.flush()
    expect(t.device.count('saveImageToAlbum')).toBe(1)
    expect(t.device.calls.find(c => c.op === 'saveImageToAlbum')!.args[0]).toBe(t.find('.purchase-code')!.getAttribute('src'))
    expect(t.notices.state.loading).toBeNull()
    expect(t.toasts()).toContain('保存成功')
  })
})

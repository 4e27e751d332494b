/*
 * Opens the payment-success route, checks its two lines and picture, and unmounts the app even
 * when an expectation throws.
 */
import { describe, expect, it } from 'vitest'
import { bootApp } from '@test'

describe('payment-success page', () => {
  it('shows its picture and two lines', async () => {
    const t = await bootApp()
    try {
      await t.open('/pages/nelvar/success')
      expect(t.text()).toContain('恭喜您支付成功')
      expect(t.text()).toContain('请切换到岚禾 APP继续使用')
      expect(t.find('.ps-pic')).not.toBeNull()
    }
    finally {
      t.unmount()
    }
  })
})

import { describe, expect, it } from 'vitest'
import { drawQrCode, qrModules } from './qr'

/** A 2D context that paints into a grid of px, so the picture itself can be read back. */
function pixelContext(size: number) {
  const px: string[][] = Array.from({ length: size }, () => Array.from({ length: size }, () => ''))
  const ctx = {
    fillStyle: '' as unknown,
    fillRect(x: number, y: number, w: number, h: number) {
      for (let r = y; r < y + h; r++) for (let c = x; c < x + w; c++) if (px[r]?.[c] !== undefined) px[r]![c] = String(ctx.fillStyle)
    },
  }
  return { ctx, px }
}

describe('QR drawer', () => {
  it('paints every module of the code inside the margin, the margin in the background colour', () => {
    const size = 200
    const margin = 10
    const { ctx, px } = pixelContext(size)
    drawQrCode(ctx, '13800138000', { size, margin, level: 'H' })
    const rows = qrModules('13800138000', 'H')
    const cell = (size - 2 * margin) / rows.length
    // Each module's centre pixel has the module's colour.
    rows.forEach((row, r) => row.forEach((dark, c) => {
      const y = Math.floor(margin + (r + 0.5) * cell)
      const x = Math.floor(margin + (c + 0.5) * cell)
      expect(px[y]![x]).toBe(dark ? '#000000' : '#ffffff')
    }))
    for (let i = 0; i < size; i++) {
      for (const [y, x] of [[i, 0], [i, margin - 1], [0, i], [size - 1, i], [i, size - margin]] as const) expect(px[y]![x]).toBe('#ffffff')
    }
    // Finder pattern: the top-left module is dark.
    expect(rows[0]![0]).toBe(true)
  })

  it('an empty text paints only the background', () => {
    const { ctx, px } = pixelContext(20)
    drawQrCode(ctx, '', { size: 20, background: '#eeeeee' })
    expect(new Set(px.flat())).toEqual(new Set(['#eeeeee']))
  })
})

// The app's QR drawer: the module matrix of `qrcode`, painted square by square
// onto any 2D context (a canvas in the app, a recording fake in tests).
import QRCode from 'qrcode'

/** What the drawer needs of a canvas 2D context. */
export interface QrContext {
  fillStyle: unknown
  fillRect: (x: number, y: number, w: number, h: number) => void
}

export interface QrOptions {
  /** Side of the square in px, margin included. */
  size: number
  /** Quiet zone around the code, in px. */
  margin?: number
  background?: string
  foreground?: string
  /** Error correction level. */
  level?: 'L' | 'M' | 'Q' | 'H'
}

/** The dark modules of `text` as rows of booleans; empty for an empty text. */
export function qrModules(text: string, level: QrOptions['level'] = 'H'): boolean[][] {
  if (!text) return []
  const { modules } = QRCode.create(text, { errorCorrectionLevel: level })
  const rows: boolean[][] = []
  for (let r = 0; r < modules.size; r++) {
    const row: boolean[] = []
    for (let c = 0; c < modules.size; c++) row.push(!!modules.data[r * modules.size + c])
    rows.push(row)
  }
  return rows
}

/** Paints `text` as a QR code filling `size` px with `margin` px around it. */
export function drawQrCode(ctx: QrContext, text: string, opts: QrOptions): void {
  const margin = Math.max(0, opts.margin ?? 0)
  ctx.fillStyle = opts.background ?? '#ffffff'
  ctx.fillRect(0, 0, opts.size, opts.size)
  const rows = qrModules(text, opts.level)
  if (!rows.length) return
  const cell = (opts.size - 2 * margin) / rows.length
  if (cell <= 0) return
  ctx.fillStyle = opts.foreground ?? '#000000'
  rows.forEach((row, r) => row.forEach((dark, c) => {
    // Whole-pixel edges, so neighbouring modules leave no hairline gaps.
    if (!dark) return
    const x = Math.round(margin + c * cell)
    const y = Math.round(margin + r * cell)
    ctx.fillRect(x, y, Math.round(margin + (c + 1) * cell) - x, Math.round(margin + (r + 1) * cell) - y)
  }))
}

// Geometry of the small charts the health cards and detail pages draw: a ring
// (arcbar), columns (meter or grouped) and areas, from categories and series.
// Axis labels (categories below, values at the left) only where the options
// ask for an axis; the cards switch theirs off. No legends or tooltips. Pure
// functions, so the drawing can be checked without a DOM.

export type ChartType = 'arcbar' | 'column' | 'area'

export interface ChartPoint { value: number, color?: string }

export interface ChartSeries {
  name?: string
  /** The ring: one number (0..1, also as text); columns and areas: one value per category. */
  data: number | string | Array<number | string | ChartPoint | null>
  color?: string
}

export interface ChartData {
  categories?: string[]
  series: ChartSeries[]
}

export interface ChartOpts {
  color?: string[]
  /** Inner margins [top, right, bottom, left] in chart units. */
  padding?: number[]
  yAxis?: {
    data?: Array<{ min?: number, max?: number }>
    disableGrid?: boolean
    gridType?: 'solid' | 'dash'
    dashLength?: number
    gridColor?: string
    splitNumber?: number
    /** The axis's value labels are not drawn (the grid may still be). */
    disabled?: boolean
  }
  xAxis?: { disabled?: boolean, [more: string]: unknown }
  /** Axis label size in px (never below 12) and colour. */
  fontSize?: number
  fontColor?: string
  extra?: {
    arcbar?: { width?: number, backgroundColor?: string, startAngle?: number, endAngle?: number, direction?: 'cw' | 'ccw', lineCap?: 'round' | 'butt' | 'square', type?: string }
    column?: { type?: 'group' | 'meter', width?: number, seriesGap?: number, categoryGap?: number, barBorderCircle?: boolean, meterBorder?: number, meterFillColor?: string }
    area?: { type?: 'curve' | 'straight', opacity?: number, addLine?: boolean, width?: number, gradient?: boolean }
  }
  /** Anything else a caller passes (animation, fonts, legend...) is accepted and not drawn. */
  [more: string]: unknown
}

export interface Box { width: number, height: number }

export const DEFAULT_COLORS = ['#1890FF', '#91CB74', '#FAC858', '#EE6666', '#73C0DE']

const numberOf = (v: unknown): number => {
  const p = v && typeof v === 'object' ? (v as ChartPoint).value : v
  const n = typeof p === 'number' ? p : typeof p === 'string' && p.trim() !== '' ? Number(p) : Number.NaN
  return Number.isFinite(n) ? n : 0
}

function valuesOf(s: ChartSeries): number[] {
  return Array.isArray(s.data) ? s.data.map(numberOf) : [numberOf(s.data)]
}

function colorOf(s: ChartSeries, i: number, opts: ChartOpts): string {
  return s.color ?? opts.color?.[i] ?? DEFAULT_COLORS[i % DEFAULT_COLORS.length]!
}

const round2 = (n: number) => Math.round(n * 100) / 100

/** The plot area inside the padding. */
export function plotArea(box: Box, padding: number[] | undefined): { x: number, y: number, w: number, h: number } {
  const [top = 0, right = 0, bottom = 0, left = 0] = padding ?? []
  return { x: left, y: top, w: Math.max(0, box.width - left - right), h: Math.max(0, box.height - top - bottom) }
}

/** Whether the options draw an axis: they carry it and do not switch it off. */
export function axisShown(axis: { disabled?: unknown } | undefined): boolean {
  return !!axis && axis.disabled !== true
}

/** Value range of the y axis: given bounds win, the rest follows the data; never empty. */
export function yRange(values: number[], opts: ChartOpts): { min: number, max: number } {
  const given = opts.yAxis?.data?.[0] ?? {}
  const finite = values.filter(Number.isFinite)
  const lo = finite.length ? Math.min(...finite) : 0
  const hi = finite.length ? Math.max(...finite) : 0
  const min = typeof given.min === 'number' ? given.min : Math.min(0, lo)
  let max = typeof given.max === 'number' ? given.max : hi
  if (!(max > min)) max = min + 1
  return { min, max }
}

/** A step of 1, 1.5, 2, 2.5, 3, 4, 5, 6 or 8 times a power of ten, at least `raw`. */
export function niceStep(raw: number): number {
  if (!(raw > 0) || !Number.isFinite(raw)) return 1
  const unit = 10 ** Math.floor(Math.log10(raw))
  const f = raw / unit
  const nice = [1, 1.5, 2, 2.5, 3, 4, 5, 6, 8, 10].find(n => n >= f - 1e-9) ?? 10
  return Number((nice * unit).toPrecision(12))
}

export interface Plot { x: number, y: number, w: number, h: number }

/** One axis label: its anchor point in chart units and its text. */
export interface AxisLabel { x: number, y: number, text: string }

export interface Axes {
  /** Label size in px. */
  fontSize: number
  color: string
  /** Category labels under the plot, centred on their slots. */
  x: AxisLabel[]
  /** Value labels left of the plot, one per grid line, top to bottom. */
  y: AxisLabel[]
}

/** Where a chart draws: the plot, the value range, the axis labels (if any). */
export interface Layout {
  plot: Plot
  range: { min: number, max: number }
  axes?: Axes
  /** Points sit at the centres of their category slots (so their labels fit under them). */
  centred: boolean
}

const AXIS_GAP = 4
/** Rough advance of a digit or a Latin character, in ems. */
const CHAR_EM = 0.6

const labelOf = (v: number) => String(round2(v))

/**
 * The chart's layout. Without axes it is the padded box and the data's range,
 * nothing more (the cards' charts, drawn often). With axes the plot gives room
 * to the labels, and a y range the options leave open is widened to even steps.
 */
export function chartLayout(box: Box, data: ChartData, opts: ChartOpts): Layout {
  const padded = plotArea(box, opts.padding)
  const values = data.series.flatMap(valuesOf)
  const xOn = axisShown(opts.xAxis)
  const yOn = axisShown(opts.yAxis)
  if (!xOn && !yOn) return { plot: padded, range: yRange(values, opts), centred: false }

  const fontSize = Math.max(12, typeof opts.fontSize === 'number' && opts.fontSize > 0 ? opts.fontSize : 13)
  const color = typeof opts.fontColor === 'string' ? opts.fontColor : '#666666'
  const splits = Math.max(1, Math.floor(opts.yAxis?.splitNumber ?? 5))
  let range = yRange(values, opts)
  if (yOn && typeof opts.yAxis?.data?.[0]?.max !== 'number') {
    const finite = values.filter(Number.isFinite)
    const span = (finite.length ? Math.max(...finite) : range.min) - range.min
    range = { min: range.min, max: round2(range.min + niceStep(span / splits) * splits) }
  }
  const yTexts = yOn ? Array.from({ length: splits + 1 }, (_, i) => labelOf(range.max - ((range.max - range.min) * i) / splits)) : []
  const left = yOn ? Math.max(...yTexts.map(t => t.length)) * fontSize * CHAR_EM + AXIS_GAP : 0
  const below = xOn ? fontSize + AXIS_GAP : 0
  const plot = { x: padded.x + left, y: padded.y, w: Math.max(0, padded.w - left), h: Math.max(0, padded.h - below) }

  const x: AxisLabel[] = []
  const categories = xOn ? (data.categories ?? []) : []
  if (categories.length) {
    const slot = plot.w / categories.length
    const widest = Math.max(...categories.map(c => String(c).length)) * fontSize * CHAR_EM
    // Labels that would run into each other: every k-th one is drawn.
    const every = Math.max(1, Math.ceil((widest + AXIS_GAP) / (slot || 1)))
    categories.forEach((c, i) => {
      if (i % every === 0 && c !== '') x.push({ x: round2(plot.x + slot * (i + 0.5)), y: round2(plot.y + plot.h + AXIS_GAP), text: String(c) })
    })
  }
  const y: AxisLabel[] = yTexts.map((text, i) => ({ x: round2(plot.x - AXIS_GAP), y: round2(plot.y + (plot.h * i) / splits), text }))
  return { plot, range, axes: { fontSize, color, x, y }, centred: xOn }
}

// --- ring -----------------------------------------------------------------

export interface RingShape {
  cx: number
  cy: number
  r: number
  width: number
  background: string
  color: string
  /** Drawn share of the ring, 0..1. */
  share: number
  /** Stroke dash of the value arc over the ring's length. */
  dash: string
  /** Rotation (degrees) that puts the arc's start at `startAngle`. */
  rotate: number
  /** -1 for a counter-clockwise ring (mirrored). */
  mirror: boolean
  lineCap: 'round' | 'butt' | 'square'
}

/** The ring of an arcbar; angles are in half turns, 1.5 being 12 o'clock. */
export function ringShape(box: Box, data: ChartData, opts: ChartOpts): RingShape {
  const a = opts.extra?.arcbar ?? {}
  const width = a.width ?? 6
  const area = plotArea(box, opts.padding)
  const r = Math.max(0, Math.min(area.w, area.h) / 2 - width / 2)
  const first = data.series[0]
  const share = Math.min(1, Math.max(0, first ? numberOf(Array.isArray(first.data) ? first.data[0] : first.data) : 0))
  const length = 2 * Math.PI * r
  const drawn = round2(length * share)
  return {
    cx: area.x + area.w / 2,
    cy: area.y + area.h / 2,
    r,
    width,
    background: a.backgroundColor ?? '#E9E9E9',
    color: first ? colorOf(first, 0, opts) : DEFAULT_COLORS[0]!,
    share,
    dash: `${drawn} ${round2(length)}`,
    rotate: ((a.startAngle ?? 1.5) * 180) % 360,
    mirror: a.direction === 'ccw',
    lineCap: a.lineCap ?? 'round',
  }
}

// --- columns --------------------------------------------------------------

export interface Bar { x: number, y: number, w: number, h: number, color: string, rx: number }

export interface GridLine { y: number }

/** Horizontal grid lines, drawn when the options have a y axis whose grid is not switched off. */
export function gridLines(area: { x: number, y: number, w: number, h: number }, opts: ChartOpts): GridLine[] {
  const y = opts.yAxis
  if (!y || y.disableGrid === true) return []
  const n = Math.max(1, Math.floor(y.splitNumber ?? 5))
  return Array.from({ length: n + 1 }, (_, i) => ({ y: round2(area.y + (area.h * i) / n) }))
}

/**
 * Columns. "group": one bar per series side by side in each category, a point
 * may carry its own colour. "meter": the first series is a frame drawn in the
 * meter colour, the second stands inside it from the bottom.
 */
export function columnBars(box: Box, data: ChartData, opts: ChartOpts, layout: Layout = chartLayout(box, data, opts)): Bar[] {
  const c = opts.extra?.column ?? {}
  const area = layout.plot
  const series = data.series
  const count = Math.max(data.categories?.length ?? 0, ...series.map(s => valuesOf(s).length))
  if (!count || !series.length) return []
  const { min, max } = layout.range
  const scale = (v: number) => (Math.min(Math.max(v, min), max) - min) / (max - min) * area.h
  const slot = area.w / count
  const categoryGap = Math.min(c.categoryGap ?? 2, slot / 2)
  const rounded = c.barBorderCircle === true
  const out: Bar[] = []
  const meter = c.type === 'meter'
  const perSlot = meter ? 1 : series.length
  const seriesGap = meter ? 0 : (c.seriesGap ?? 0)
  const room = Math.max(0, slot - categoryGap - seriesGap * (perSlot - 1))
  const w = Math.min(c.width ?? room / perSlot, room / perSlot)
  for (let i = 0; i < count; i++) {
    const groupW = w * perSlot + seriesGap * (perSlot - 1)
    const left = area.x + slot * i + (slot - groupW) / 2
    const bar = (k: number, v: number, color: string) => {
      const h = round2(scale(v))
      out.push({ x: round2(left + k * (w + seriesGap)), y: round2(area.y + area.h - h), w: round2(w), h, color, rx: rounded ? round2(Math.min(w / 2, h / 2)) : 0 })
    }
    if (meter) {
      const frame = series[0]!
      bar(0, valuesOf(frame)[i] ?? 0, c.meterFillColor ?? '#E9E9E9')
      const inner = series[1]
      if (inner) bar(0, valuesOf(inner)[i] ?? 0, colorOf(inner, 1, opts))
    }
    else {
      series.forEach((s, k) => {
        const raw = Array.isArray(s.data) ? s.data[i] : undefined
        const own = raw && typeof raw === 'object' ? raw.color : undefined
        bar(k, numberOf(raw), own ?? colorOf(s, k, opts))
      })
    }
  }
  return out
}

/** The bars of one colour as one outline: what a chart draws for its columns. */
export interface BarPath { color: string, d: string }

/**
 * The bars as one path per colour, in the order the colours first appear, each
 * bar a closed rectangle (its corners rounded by `rx`). Bars of one chart never
 * overlap but for a meter's frame and the bar inside it, and the frame comes
 * first, so the drawing is that of the bars one by one, with far fewer shapes.
 */
export function barPaths(bars: readonly Bar[]): BarPath[] {
  const byColor = new Map<string, string[]>()
  for (const b of bars) {
    if (!(b.w > 0) || !(b.h > 0)) continue
    let parts = byColor.get(b.color)
    if (!parts) byColor.set(b.color, parts = [])
    const r = Math.min(b.rx, b.w / 2, b.h / 2)
    const { x, y } = b
    const right = round2(x + b.w)
    const bottom = round2(y + b.h)
    if (r > 0) {
      const arc = (dx: number, dy: number) => `A${r} ${r} 0 0 1 ${round2(dx)} ${round2(dy)}`
      parts.push(`M${round2(x + r)} ${y}H${round2(right - r)}${arc(right, y + r)}V${round2(bottom - r)}${arc(right - r, bottom)}H${round2(x + r)}${arc(x, bottom - r)}V${round2(y + r)}${arc(x + r, y)}Z`)
    }
    else {
      parts.push(`M${x} ${y}H${right}V${bottom}H${x}Z`)
    }
  }
  return [...byColor].map(([color, parts]) => ({ color, d: parts.join('') }))
}

// --- areas ----------------------------------------------------------------

export interface AreaShape {
  color: string
  line: string
  fill: string
  opacity: number
  lineWidth: number
  gradient: boolean
}

function pathOf(points: Array<[number, number]>, curve: boolean): string {
  if (!points.length) return ''
  const f = (n: number) => String(round2(n))
  let d = `M${f(points[0]![0])},${f(points[0]![1])}`
  for (let i = 1; i < points.length; i++) {
    const [x0, y0] = points[i - 1]!
    const [x1, y1] = points[i]!
    if (curve) {
      const mx = (x0 + x1) / 2
      d += ` C${f(mx)},${f(y0)} ${f(mx)},${f(y1)} ${f(x1)},${f(y1)}`
    }
    else {
      d += ` L${f(x1)},${f(y1)}`
    }
  }
  return d
}

/**
 * Areas: one per series, filled down to the bottom; the points spread over the
 * plot's width, or stand at their slots' centres under a category axis.
 */
export function areaShapes(box: Box, data: ChartData, opts: ChartOpts, layout: Layout = chartLayout(box, data, opts)): AreaShape[] {
  const a = opts.extra?.area ?? {}
  const area = layout.plot
  const lists = data.series.map(valuesOf)
  const { min, max } = layout.range
  const curve = a.type !== 'straight'
  // Options come from two chart families: a share (0.2) or a byte-like alpha (200 of 255).
  const raw = a.opacity ?? 0.2
  const opacity = raw > 1 ? Math.min(1, raw / 255) : Math.max(0, raw)
  const bottom = area.y + area.h
  return data.series.map((s, k) => {
    const values = lists[k]!
    const n = values.length
    const slots = Math.max(n, data.categories?.length ?? 0)
    const points: Array<[number, number]> = values.map((v, i) => [
      area.x + (layout.centred ? (area.w * (i + 0.5)) / slots : n > 1 ? (area.w * i) / (n - 1) : area.w / 2),
      bottom - (Math.min(Math.max(v, min), max) - min) / (max - min) * area.h,
    ])
    const line = pathOf(points, curve)
    const fill = points.length ? `${line} L${round2(points[n - 1]![0])},${round2(bottom)} L${round2(points[0]![0])},${round2(bottom)} Z` : ''
    return { color: colorOf(s, k, opts), line, fill, opacity, lineWidth: a.width ?? 2, gradient: a.gradient === true }
  })
}

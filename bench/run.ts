// `npm run bench`: the built app against baselines built and measured in the same
// run. Browser measures run in headless Chromium (playwright-core, DevTools
// protocol), one fresh context per run, phone viewport with touch, CPU slowed 4x
// (and 1x, reported), runs of app and baselines interleaved, median of RUNS.
// Prints a table per measure and writes bench/report.json. Budgets are reported
// as met or not; nothing here fails on a budget.
//
// BENCH_RUNS=n changes the number of runs (default 7); BENCH_KEEP=1 keeps the
// builds in bench/.out/ (removed after the run otherwise, so lint never sees them).
import type { Browser } from 'playwright-core'
import type { CardsRun, ListRun, MemoryRun, StartAndSwitch, Target, Trip } from './lib/browser'
import type { Manifest, Sizes } from './lib/sizes'
import { execFileSync, spawnSync } from 'node:child_process'
import { randomUUID } from 'node:crypto'
import { cpSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { cpus } from 'node:os'
import { basename, dirname, join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { build } from 'vite'
import { findChromium, HOW_TO_GET_CHROMIUM } from '../scripts/chromium.mjs'
import { startStandins } from '../standin/server'
import { vantStyles } from '../scripts/vant-styles'
import { BASELINE_TAGS } from './baselines/vant/tags'
import { cardsRun, launchBrowser, listRun, memoryRun, roundTripsTo, SESSION, startAndSwitch, VIEWPORT } from './lib/browser'
import { serveDir } from './lib/serve'
import { initialFiles, readManifest, sizesOf } from './lib/sizes'
import { fmtBytes, fmtCount, fmtMs, fmtRatio, median, ratio, rotate, table } from './lib/stats'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const BENCH = join(ROOT, 'bench')
const OUT = join(BENCH, '.out')
const BASELINES = join(BENCH, 'baselines')
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 7)
const RATES = [4, 1] as const
const HOME = '/pages/nelvar/index'
const SETTINGS = '/member/pages/setting'
const TRIPS = 10
const CYCLES = 20
/** Shop pages opened from the home: each run makes SHOP_TRIPS round trips to one, the first with its chunk cold. */
const SHOP_PAGES = [
  { name: 'goods page', route: '/shop/pages/goods' },
  { name: 'order list', route: '/shop/pages/order/index' },
] as const
const SHOP_TRIPS = 5
/** Pages added to a copy of the app to measure what each page adds to the start-up bundle. */
const ADDED_PAGES = 50

const BUDGET = {
  initialJsGzip: 1.6,
  coldStart: 1.3,
  routeSwitch: 1.5,
  longList: 1.2,
  heapGrowth: 1.1,
  thinning: 1,
  sessionJsGzip: 1.6,
  /** Blocking time: at most this times the baseline's, plus BLOCKING_SLACK_MS. */
  blocking: 1.5,
  scrollCost: 1.2,
  orderCards: 1.2,
  cardPage: 1.5,
}
const BLOCKING_SLACK_MS = 50

type Unit = 'ms' | 'bytes' | 'count' | 'ratio'

interface Row {
  measure: string
  cpu?: string
  unit: Unit
  app: number
  baseline: number
  floor?: number
  /** app / baseline unless given. */
  ratio: number
  budget?: number
  /** The budget in words where it is not a plain ratio. */
  budgetText?: string
  met?: boolean
  samples?: { app: number[], baseline: number[], floor?: number[] }
}

interface Section {
  id: string
  title: string
  /** What the baseline column holds. */
  baseline: string
  rows: Row[]
  notes: string[]
}

const started = Date.now()
const elapsed = () => `${((Date.now() - started) / 1000).toFixed(0)} s`
const log = (s: string) => console.log(`[bench ${elapsed()}] ${s}`)

// ---------------------------------------------------------------------------
// Builds

// What the app's build and the baselines' builds share, set here for both so they
// cannot drift apart (the app's vite.config.ts sets the same).
const SHARED_BUILD = {
  target: 'es2022',
  modulePreload: { polyfill: false },
} as const

interface BuiltChunk { fileName: string, modules: Record<string, { renderedLength: number, code: string | null }> }

function chunksOf(result: unknown): BuiltChunk[] {
  const outs = Array.isArray(result) ? result : [result]
  const list: BuiltChunk[] = []
  for (const o of outs) {
    for (const c of (o as { output?: Array<{ type: string }> }).output ?? []) {
      if (c.type === 'chunk') list.push(c as unknown as BuiltChunk)
    }
  }
  return list
}

async function buildApp(root = ROOT, outDir = join(OUT, 'app')): Promise<BuiltChunk[]> {
  const r = await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: { ...SHARED_BUILD, outDir, emptyOutDir: true, manifest: true },
  })
  return chunksOf(r)
}

/**
 * The app with ADDED_PAGES more pages, built from a copy of its sources: what
 * every page written from now on adds to the start-up bundle.
 */
async function buildGrownApp(): Promise<string> {
  const copy = join(OUT, 'grown-src')
  const sources = (f: string) => !/\.test\.ts$/.test(f)
  for (const f of ['src', 'scripts', 'index.html', 'vite.config.ts', 'tsconfig.json']) cpSync(join(ROOT, f), join(copy, f), { recursive: true, filter: sources })
  const dir = join(copy, 'src', 'pages', 'added')
  mkdirSync(dir, { recursive: true })
  for (let i = 0; i < ADDED_PAGES; i++) {
    writeFileSync(join(dir, `page${i}.vue`), `<template>\n  <div class="added-${i}">\n    <u-cell title="page ${i}" />\n  </div>\n</template>\n\n<script lang="ts">\nimport { defineComponent } from 'vue'\n\nexport default defineComponent({ name: 'AddedPage${i}', data: () => ({ n: ${i} }) })\n</script>\n`)
  }
  const out = join(OUT, 'grown')
  await buildApp(copy, out)
  return out
}

/** The baselines' pages, built as the app is (Vue plugin, es2022, same "@" alias). */
async function buildPages(name: string, base: string, inputs: Record<string, string>): Promise<BuiltChunk[]> {
  const r = await build({
    root: BASELINES,
    base,
    configFile: false,
    envDir: false,
    // The baselines' controls are styled as the app's are, with their own frozen tags.
    plugins: [vue(), ...vantStyles(/[\\/]bench[\\/]baselines[\\/].*\.vue$/, BASELINE_TAGS)],
    resolve: { alias: { '@': join(ROOT, 'src') } },
    logLevel: 'warn',
    build: {
      outDir: join(OUT, name),
      ...SHARED_BUILD,
      emptyOutDir: true,
      manifest: true,
      chunkSizeWarningLimit: 2000,
      rolldownOptions: { input: Object.fromEntries(Object.entries(inputs).map(([k, v]) => [k, join(BASELINES, v)])) },
    },
  })
  return chunksOf(r)
}

interface Share { raw: number, gzip: number }

/** Who fills the initial JS: minified bytes per package or source folder, and their code gzipped alone. */
function contributors(chunks: BuiltChunk[], files: readonly string[]): Map<string, Share> {
  const code = new Map<string, string[]>()
  for (const c of chunks) {
    if (!files.includes(c.fileName)) continue
    for (const [id, m] of Object.entries(c.modules)) {
      const g = groupOf(id)
      if (!code.has(g)) code.set(g, [])
      code.get(g)!.push(m.code ?? '')
    }
  }
  const out = new Map<string, Share>()
  for (const [g, parts] of code) {
    const text = parts.join('\n')
    out.set(g, { raw: Buffer.byteLength(text), gzip: gzipSync(text, { level: 9 }).length })
  }
  return out
}

function groupOf(id: string): string {
  const clean = id.replace(/^\0/, '').replace(/\?.*$/, '')
  const nm = clean.lastIndexOf('node_modules/')
  if (nm >= 0) {
    const parts = clean.slice(nm + 'node_modules/'.length).split('/')
    return parts[0]!.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]!
  }
  const src = join(ROOT, 'src/')
  if (clean.startsWith(src)) {
    const parts = clean.slice(src.length).split('/')
    return parts.length > 2 ? `src/${parts[0]}/${parts[1]}` : `src/${parts[0]}`
  }
  if (clean.startsWith(BENCH)) return 'bench baseline'
  return clean.replace(/\.js$/, '')
}

// ---------------------------------------------------------------------------
// Link store (Node)

interface LinkRun { cold: { thin: number, sort: number }, warm: { thin: number, sort: number }, kept: number }

function linkStoreRuns(): LinkRun[] {
  const runs: LinkRun[] = []
  for (let i = 0; i < RUNS; i++) {
    const args = ['--expose-gc', '--import', 'tsx', join(BENCH, 'link-store.ts'), ...(i % 2 ? ['--sort-first'] : [])]
    const r = spawnSync(process.execPath, args, { cwd: ROOT, encoding: 'utf8' })
    if (r.status !== 0) throw new Error(`link store run failed: ${r.stderr}`)
    runs.push(JSON.parse(r.stdout.trim().split('\n').pop()!) as LinkRun)
  }
  return runs
}

// ---------------------------------------------------------------------------
// Rows and printing

function row(measure: string, unit: Unit, app: number[], baseline: number[], extra: Partial<Row> & { floorSamples?: number[] } = {}): Row {
  const { floorSamples, ...rest } = extra
  const a = median(app)
  const b = median(baseline)
  const r: Row = { measure, unit, app: a, baseline: b, ratio: ratio(a, b), samples: { app, baseline, ...(floorSamples ? { floor: floorSamples } : {}) }, ...rest }
  if (floorSamples) r.floor = median(floorSamples)
  if (r.budget !== undefined && r.met === undefined) r.met = r.ratio <= r.budget
  return r
}

function fmt(v: number | undefined, unit: Unit): string {
  if (v === undefined) return ''
  switch (unit) {
    case 'ms': return fmtMs(v)
    case 'bytes': return fmtBytes(v)
    case 'count': return fmtCount(v)
    case 'ratio': return fmtRatio(v)
  }
}

function printSection(s: Section): void {
  console.log(`\n== ${s.title} (baseline: ${s.baseline})`)
  const hasFloor = s.rows.some(r => r.floor !== undefined)
  const head = ['measure', 'cpu', 'app', 'baseline', ...(hasFloor ? ['floor'] : []), 'ratio', 'budget', 'met?']
  console.log(table(head, s.rows.map(r => [
    r.measure,
    r.cpu ?? '',
    fmt(r.app, r.unit),
    fmt(r.baseline, r.unit),
    ...(hasFloor ? [fmt(r.floor, r.unit)] : []),
    r.unit === 'ratio' ? '' : fmtRatio(r.ratio),
    r.budgetText ?? (r.budget !== undefined ? `<= ${r.budget}x` : ''),
    r.met === undefined ? '' : r.met ? 'met' : 'NOT MET',
  ])))
  for (const n of s.notes) console.log(`  - ${n}`)
}

function kb(n: number): string {
  return fmtBytes(n)
}

// ---------------------------------------------------------------------------

async function main(): Promise<void> {
  const executablePath = findChromium()
  if (!executablePath) console.error(HOW_TO_GET_CHROMIUM)
  const sections: Section[] = []
  const warnings: string[] = []

  log('building the app and the baselines')
  rmSync(OUT, { recursive: true, force: true })
  const appChunks = await buildApp()
  const vantChunks = await buildPages('baselines', '/baselines/', { vant: 'vant/index.html', static: 'static/index.html' })
  await buildPages('list', '/list/', { list: 'list/index.html' })
  await buildPages('orders', '/orders/', { orders: 'orders/index.html' })
  await buildPages('cards', '/cards/', { cards: 'cards/index.html' })
  log(`building the app with ${ADDED_PAGES} pages more`)
  const grownDir = await buildGrownApp()

  // 1. Initial JS and CSS -----------------------------------------------------
  const appDir = join(OUT, 'app')
  const baseDir = join(OUT, 'baselines')
  const appManifest: Manifest = readManifest(appDir)
  const baseManifest: Manifest = readManifest(baseDir)
  const appFiles = initialFiles(appManifest, 'index.html')
  const vantFiles = initialFiles(baseManifest, 'vant/index.html')
  const appJs = sizesOf(appDir, appFiles.js)
  const appCss = sizesOf(appDir, appFiles.css)
  const vantJs = sizesOf(baseDir, vantFiles.js)
  const vantCss = sizesOf(baseDir, vantFiles.css)
  const floorHtml = sizesOf(baseDir, ['static/index.html'])
  const sizeRow = (measure: string, a: Sizes, b: Sizes, key: keyof Sizes, budget?: number): Row =>
    row(measure, 'bytes', [a[key]], [b[key]], { floorSamples: [0], ...(budget ? { budget } : {}) })
  const sizeNotes: string[] = [
    `app: ${appJs.files} JS file(s), ${appCss.files} style sheet(s) before the first page; baseline: ${vantJs.files} JS, ${vantCss.files} CSS; floor: no script, ${kb(floorHtml.gzip)} HTML gzip with inline styles`,
  ]
  const appGroups = contributors(appChunks, appFiles.js)
  const vantGroups = contributors(vantChunks, vantFiles.js)
  const extra = [...appGroups]
    .map(([g, n]) => [g, n.raw - (vantGroups.get(g)?.raw ?? 0), n.gzip - (vantGroups.get(g)?.gzip ?? 0)] as const)
    .filter(([, raw]) => raw > 512)
    .sort((a, b) => b[2] - a[2])
  sizeNotes.push(`initial JS of the app beyond the baseline, minified / gzip of that code alone: ${extra.slice(0, 12).map(([g, raw, gz]) => `${g} ${kb(raw)} / ${kb(gz)}`).join(', ')}`)
  // What each added page adds to the start-up bundle: the route-to-page map grows by a
  // loader and a file name per page, unless it stays out of the start-up bundle.
  const grownJs = sizesOf(grownDir, initialFiles(readManifest(grownDir), 'index.html').js)
  const perPage = (grownJs.gzip - appJs.gzip) / ADDED_PAGES
  sizeNotes.push(`entry (initial JS gzip): ${kb(appJs.gzip)} as built, ${kb(grownJs.gzip)} with ${ADDED_PAGES} pages more: ${perPage.toFixed(1)} B gzip per added page (${((grownJs.raw - appJs.raw) / ADDED_PAGES).toFixed(1)} B raw); at 150 pages the entry would be ${fmtRatio(ratio(appJs.gzip + perPage * 112, vantJs.gzip))} the baseline's`)
  sections.push({
    id: 'initial-size',
    title: '1. Initial JS and CSS (entry chunk and its static imports)',
    baseline: 'Vue 3 + Vant page',
    rows: [
      sizeRow('initial JS gzip', appJs, vantJs, 'gzip', BUDGET.initialJsGzip),
      sizeRow('initial JS brotli', appJs, vantJs, 'brotli'),
      sizeRow('initial JS raw', appJs, vantJs, 'raw'),
      sizeRow('initial CSS gzip', appCss, vantCss, 'gzip'),
      sizeRow('initial CSS brotli', appCss, vantCss, 'brotli'),
      { measure: 'entry gzip added per page', unit: 'bytes', app: perPage, baseline: Number.NaN, ratio: Number.NaN, samples: { app: [grownJs.gzip, appJs.gzip], baseline: [] } },
    ],
    notes: sizeNotes,
  })
  const sizeDetail = { grown: { pages: ADDED_PAGES, js: grownJs, perPageGzip: perPage }, app: { files: appFiles, js: appJs, css: appCss, contributors: Object.fromEntries(appGroups) }, baseline: { files: vantFiles, js: vantJs, css: vantCss, contributors: Object.fromEntries(vantGroups) } }

  // 6. Link store (Node; before the browser so nothing competes for the CPU) ---
  log(`link store: ${RUNS} cold Node runs`)
  const link = linkStoreRuns()
  const linkSection: Section = {
    id: 'link-store',
    title: '6. Link store: thinning + repeat check over 100000 readings (Node)',
    baseline: 'sorting the same array by time',
    rows: [
      row('thin + repeat, warm median', 'ms', link.map(r => r.warm.thin), link.map(r => r.warm.sort), { cpu: 'node', budget: BUDGET.thinning }),
      row('thin + repeat, first call (cold)', 'ms', link.map(r => r.cold.thin), link.map(r => r.cold.sort), { cpu: 'node' }),
    ],
    notes: [`100000 readings one a minute in delivery order; thinning keeps ${link[0]?.kept ?? '?'}; the sort is Array.prototype.sort with a numeric comparator on a copy`],
  }

  if (!executablePath) {
    sections.push(linkSection)
    finish(sections, warnings, { sizes: sizeDetail })
    process.exitCode = 1
    return
  }

  // Serving: the app through the stand-ins (its API calls need them), the baselines from a plain file server.
  const standins = await startStandins({ mainPort: 0, watchPort: 0, appDir, quiet: true })
  const pages = await serveDir(OUT)
  let browser: Browser | undefined
  try {
    // The demo member, signed in: the home and settings pages as a member sees them.
    const member = standins.db.members[0]
    if (!member) throw new Error('the stand-ins have no demo member')
    const token = `bench-${randomUUID()}`
    standins.db.tokens.set(token, member.id)
    const init = `try { localStorage.setItem('token', ${JSON.stringify(JSON.stringify(token))}) } catch (e) {}`

    const app: Target = { name: 'app', url: `${standins.mainOrigin}/?bench=1`, home: HOME, settings: SETTINGS, init }
    const vant: Target = { name: 'vant', url: `${pages.origin}/baselines/vant/index.html?bench=1`, home: HOME, settings: SETTINGS }
    const floor: Target = { name: 'static', url: `${pages.origin}/baselines/static/index.html`, home: HOME }
    const listUrl = (mode: string) => `${pages.origin}/list/list/index.html?rows=${mode}`

    browser = await launchBrowser(executablePath)
    const version = browser.version()
    const errors = new Map<string, Set<string>>()
    const keep = (name: string, list: string[]) => {
      for (const e of list) {
        if (!errors.has(name)) errors.set(name, new Set())
        errors.get(name)!.add(e)
      }
    }

    const sessions: Record<number, Record<string, StartAndSwitch[]>> = {}
    const lists: Record<number, Record<string, ListRun[]>> = {}
    for (const rate of RATES) {
      log(`cold start and route switch, CPU ${rate}x: ${RUNS} runs of app / Vant / static, interleaved`)
      sessions[rate] = { app: [], vant: [], static: [] }
      for (let i = 0; i < RUNS; i++) {
        for (const t of rotate([app, vant, floor], i)) {
          const r = await startAndSwitch(browser, t, rate, TRIPS, rate === 4)
          if (r.cold.top !== t.home) warnings.push(`${t.name} at CPU ${rate}x: the top page after start was ${r.cold.top}, not ${t.home}`)
          keep(t.name, r.errors)
          sessions[rate]![t.name]!.push(r)
        }
      }
      log(`long list, CPU ${rate}x: ${RUNS} runs of widget / plain rows, interleaved`)
      lists[rate] = { widget: [], plain: [] }
      for (let i = 0; i < RUNS; i++) {
        for (const mode of rotate(['widget', 'plain'], i)) {
          const r = await listRun(browser, listUrl(mode), rate)
          keep(`list ${mode}`, r.errors)
          lists[rate]![mode]!.push(r)
        }
      }
    }
    log(`memory, CPU 1x: ${RUNS} runs of app / Vant, ${CYCLES} open/back cycles each`)
    const memory: Record<string, MemoryRun[]> = { app: [], vant: [] }
    for (let i = 0; i < RUNS; i++) {
      for (const t of rotate([app, vant], i)) {
        const r = await memoryRun(browser, t, CYCLES)
        keep(t.name, r.errors)
        memory[t.name]!.push(r)
      }
    }

    // The goods page needs a product of the demo data; the order list lists the member's orders.
    const goodsId = standins.db.commerce.goods[0]?.id ?? 1002
    const shopUrl = (route: string) => (route === '/shop/pages/goods' ? `${route}?id=${goodsId}` : route)
    log(`shop pages, CPU 4x: ${RUNS} runs of app / Vant per page, ${SHOP_TRIPS} round trips each`)
    const shop: Record<string, Record<string, Trip[][]>> = {}
    for (const p of SHOP_PAGES) {
      const runs: Record<string, Trip[][]> = { app: [], vant: [] }
      shop[p.route] = runs
      for (let i = 0; i < RUNS; i++) {
        for (const t of rotate([app, vant], i)) {
          // The baseline's stack has one page besides its home: its settings page.
          const r = t === app
            ? await roundTripsTo(browser, app, 4, p.route, shopUrl(p.route), SHOP_TRIPS)
            : await roundTripsTo(browser, vant, 4, SETTINGS, SETTINGS, SHOP_TRIPS)
          keep(t.name, r.errors)
          runs[t.name]!.push(r.trips)
        }
      }
    }
    log(`order cards, CPU 4x: ${RUNS} runs of cards / plain rows, interleaved`)
    const orderCards: Record<string, ListRun[]> = { widget: [], plain: [] }
    for (let i = 0; i < RUNS; i++) {
      for (const mode of rotate(['widget', 'plain'], i)) {
        const r = await listRun(browser, `${pages.origin}/orders/orders/index.html?cards=${mode}`, 4)
        keep(`order cards ${mode}`, r.errors)
        orderCards[mode]!.push(r)
      }
    }
    log(`health cards, CPU 4x: ${RUNS} runs of cards / plain page, interleaved`)
    const healthCards: Record<string, CardsRun[]> = { cards: [], plain: [] }
    for (let i = 0; i < RUNS; i++) {
      for (const mode of rotate(['cards', 'plain'], i)) {
        const r = await cardsRun(browser, `${pages.origin}/cards/cards/index.html?mode=${mode}`, 4)
        keep(`health cards ${mode}`, r.errors)
        healthCards[mode]!.push(r)
      }
    }

    // 2. Cold start ---------------------------------------------------------
    const coldRows: Row[] = []
    for (const rate of RATES) {
      const s = sessions[rate]!
      const pick = (name: string, f: (r: StartAndSwitch) => number) => s[name]!.map(f)
      coldRows.push(row('home drawn (from navigation)', 'ms', pick('app', r => r.cold.drawn), pick('vant', r => r.cold.drawn), { cpu: `${rate}x`, floorSamples: pick('static', r => r.cold.drawn), ...(rate === 4 ? { budget: BUDGET.coldStart } : {}) }))
      coldRows.push(row('home ready (page-ready mark)', 'ms', pick('app', r => r.cold.ready), pick('vant', r => r.cold.ready), { cpu: `${rate}x`, floorSamples: pick('static', r => r.cold.ready) }))
      coldRows.push(row('first contentful paint', 'ms', pick('app', r => r.cold.fcp ?? Number.NaN), pick('vant', r => r.cold.fcp ?? Number.NaN), { cpu: `${rate}x`, floorSamples: pick('static', r => r.cold.fcp ?? Number.NaN) }))
    }
    const s4 = sessions[4]!
    sections.push({
      id: 'cold-start',
      title: '2. Cold start: load until the home screen is drawn and ready',
      baseline: 'Vue 3 + Vant home',
      rows: coldRows,
      notes: [
        `requests finished before the home was ready (median): app ${median(s4.app!.map(r => r.cold.requests))} (${median(s4.app!.map(r => r.cold.scripts))} JS), baseline ${median(s4.vant!.map(r => r.cold.requests))} (${median(s4.vant!.map(r => r.cold.scripts))} JS)`,
        `JS/CSS requested only after the first script arrived, before the home was ready (lazy chunks, CPU 4x): app ${median(s4.app!.map(r => r.cold.late))}, last done at ${fmtMs(median(s4.app!.map(r => r.cold.lateEnd ?? Number.NaN)))} of ${fmtMs(median(s4.app!.map(r => r.cold.ready)))} ready; baseline ${median(s4.vant!.map(r => r.cold.late))}`,
      ],
    })

    // 7. Session: what a cold session fetches early, and how long it blocks ---------
    const gz = new Map<string, number>()
    const gzipOf = (file: string) => {
      if (!gz.has(file)) gz.set(file, sizesOf(dirname(file), [basename(file)]).gzip)
      return gz.get(file)!
    }
    const filesOf = (origin: string, dir: string, urls: string[]) => urls
      .filter(u => u.startsWith(`${origin}/`))
      .map(u => join(dir, decodeURIComponent(new URL(u).pathname)))
    const sessionJs = (name: string, origin: string, dir: string) => s4[name]!.map(r => [...new Set(filesOf(origin, dir, r.session?.scripts ?? []))].reduce((n, f) => n + gzipOf(f), 0))
    const blocking = (name: string) => s4[name]!.map(r => r.session?.blocking ?? Number.NaN)
    const appBlocking = median(blocking('app'))
    const vantBlocking = median(blocking('vant'))
    const blockingBudget = BUDGET.blocking * vantBlocking + BLOCKING_SLACK_MS
    const lastSession = (name: string) => s4[name]!.at(-1)?.session
    sections.push({
      id: 'session',
      title: `7. Session: scripts fetched in the first ${SESSION.windowMs / 1000} s, blocking time from first paint until idle`,
      baseline: 'Vue 3 + Vant two-page stack',
      rows: [
        row(`session JS gzip (first ${SESSION.windowMs / 1000} s)`, 'bytes', sessionJs('app', standins.mainOrigin, appDir), sessionJs('vant', pages.origin, OUT), { cpu: '4x', budget: BUDGET.sessionJsGzip }),
        row('session scripts (count)', 'count', s4.app!.map(r => r.session?.scripts.length ?? Number.NaN), s4.vant!.map(r => r.session?.scripts.length ?? Number.NaN), { cpu: '4x' }),
        { ...row('total blocking time, first paint to idle', 'ms', blocking('app'), blocking('vant'), { cpu: '4x', floorSamples: blocking('static') }), budgetText: `<= ${BUDGET.blocking}x + ${BLOCKING_SLACK_MS} ms`, met: appBlocking <= blockingBudget },
        row('long tasks, first paint to idle', 'count', s4.app!.map(r => r.session?.longTasks ?? Number.NaN), s4.vant!.map(r => r.session?.longTasks ?? Number.NaN), { cpu: '4x' }),
        row('idle at (from navigation)', 'ms', s4.app!.map(r => r.session?.idleAt ?? Number.NaN), s4.vant!.map(r => r.session?.idleAt ?? Number.NaN), { cpu: '4x' }),
      ],
      notes: [
        `blocking time budget: <= ${BUDGET.blocking}x the baseline + ${BLOCKING_SLACK_MS} ms = ${fmtMs(blockingBudget)}; a long task counts past 50 ms, from the first contentful paint until ${SESSION.quietMs} ms pass without a long task or a fetch (${SESSION.maxMs / 1000} s at most)`,
        `session JS is every script a cold session requests within ${SESSION.windowMs / 1000} s of navigation, gzip -9 per file as for the initial size; last run, app: ${(lastSession('app')?.scripts ?? []).map(u => new URL(u).pathname.replace(/^.*\//, '')).join(', ')}`,
      ],
    })

    // 3. Route switch -------------------------------------------------------
    const tripRows: Row[] = []
    for (const rate of RATES) {
      const s = sessions[rate]!
      const trips = (name: string) => s[name]!.map(r => r.trips ?? [])
      const sum = (ts: Array<{ open: number, back: number }>) => ts.reduce((n, t) => n + t.open + t.back, 0)
      tripRows.push(row(`${TRIPS} round trips, tap to drawn`, 'ms', trips('app').map(sum), trips('vant').map(sum), { cpu: `${rate}x`, ...(rate === 4 ? { budget: BUDGET.routeSwitch } : {}) }))
      tripRows.push(row('open settings, first (cold chunk)', 'ms', trips('app').map(t => t[0]?.open ?? Number.NaN), trips('vant').map(t => t[0]?.open ?? Number.NaN), { cpu: `${rate}x` }))
      tripRows.push(row('open settings, later (median)', 'ms', trips('app').map(t => median(t.slice(1).map(x => x.open))), trips('vant').map(t => median(t.slice(1).map(x => x.open))), { cpu: `${rate}x` }))
      tripRows.push(row('back to home (median)', 'ms', trips('app').map(t => median(t.map(x => x.back))), trips('vant').map(t => median(t.map(x => x.back))), { cpu: `${rate}x` }))
    }
    sections.push({
      id: 'route-switch',
      title: `3. Route switch: ${TRIPS} open/back round trips home <-> settings`,
      baseline: 'Vue 3 + Vant two-page stack',
      rows: tripRows,
      notes: ['each trip opens the settings page through the router (what the tap handler calls) until its page-ready mark\'s frame is drawn, then goes back until the home frame is drawn'],
    })

    // 3b. Shop pages ----------------------------------------------------------
    const shopRows: Row[] = []
    for (const p of SHOP_PAGES) {
      const a = shop[p.route]!.app!
      const b = shop[p.route]!.vant!
      const first = (ts: Trip[][]) => ts.map(t => t[0]?.open ?? Number.NaN)
      const later = (ts: Trip[][]) => ts.map(t => median(t.slice(1).map(x => x.open)))
      const back = (ts: Trip[][]) => ts.map(t => median(t.map(x => x.back)))
      shopRows.push(row(`${p.name}: open, first (cold chunk)`, 'ms', first(a), first(b), { cpu: '4x', budget: BUDGET.routeSwitch }))
      shopRows.push(row(`${p.name}: open, later (warm, median)`, 'ms', later(a), later(b), { cpu: '4x', budget: BUDGET.routeSwitch }))
      shopRows.push(row(`${p.name}: back to home (median)`, 'ms', back(a), back(b), { cpu: '4x' }))
    }
    sections.push({
      id: 'shop-switch',
      title: `3b. Route switch to shop pages: ${SHOP_TRIPS} open/back round trips home <-> each, the first with the page's chunk cold`,
      baseline: 'Vue 3 + Vant two-page stack, its second page',
      rows: shopRows,
      notes: [
        `pages: ${SHOP_PAGES.map(p => `${p.name} "${shopUrl(p.route)}"`).join(', ')}, signed in as the demo member; the baseline's second page is part of its bundle, so its first open finds nothing cold`,
        'open: from the router call to the frame of the page-ready mark (the page attached; its replies may still be on their way)',
      ],
    })

    // 4b. Order cards ------------------------------------------------------------
    const cardsPick = (mode: string, f: (r: ListRun) => number) => orderCards[mode]!.map(f)
    sections.push({
      id: 'order-cards',
      title: '4b. 1000 order cards (orderView) through u-paged-list',
      baseline: 'the same cards\' markup as 1000 plain rows, same page',
      rows: [
        row('1000 order cards, set to drawn', 'ms', cardsPick('widget', r => r.render), cardsPick('plain', r => r.render), { cpu: '4x', budget: BUDGET.orderCards }),
        row('append 20 cards to 1000', 'ms', cardsPick('widget', r => r.append), cardsPick('plain', r => r.append), { cpu: '4x' }),
        row('scroll cost per screen (main-thread work)', 'ms', cardsPick('widget', r => r.scrollCost), cardsPick('plain', r => r.scrollCost), { cpu: '4x' }),
        row('DOM elements with 1020 cards', 'count', cardsPick('widget', r => r.nodes), cardsPick('plain', r => r.nodes)),
      ],
      notes: ['the plain rows draw the markup the order cards drew (taken from them off screen first, in both modes): what is measured is the cards\' components and the paged list'],
    })

    // 4c. Health cards -------------------------------------------------------------
    const healthPick = (mode: string, f: (r: CardsRun) => number) => healthCards[mode]!.map(f)
    sections.push({
      id: 'health-cards',
      title: '4c. Every health card drawn (sportCard, each kind with its u-charts chart), then a redraw after a store change',
      baseline: 'the same cards\' markup as a plain page',
      rows: [
        row('cards drawn (main-thread work)', 'ms', healthPick('cards', r => r.render), healthPick('plain', r => r.render), { cpu: '4x', budget: BUDGET.cardPage }),
        row('redraw after a store change (main-thread work)', 'ms', healthPick('cards', r => r.redraw), healthPick('plain', r => r.redraw), { cpu: '4x', budget: BUDGET.cardPage }),
        row('DOM elements', 'count', healthPick('cards', r => r.nodes), healthPick('plain', r => r.nodes)),
      ],
      notes: ['main-thread task time (DevTools TaskDuration) from the change until its frame is drawn; the cards wait 200 ms before they rebuild a chart, so their wall time is mostly that wait. The plain page draws the markup the cards drew in both states (taken from them off screen first, in both modes)'],
    })

    // 4. Long list ----------------------------------------------------------
    const listRows: Row[] = []
    for (const rate of RATES) {
      const l = lists[rate]!
      const pick = (mode: string, f: (r: ListRun) => number) => l[mode]!.map(f)
      listRows.push(row('1000 rows, set to drawn', 'ms', pick('widget', r => r.render), pick('plain', r => r.render), { cpu: `${rate}x`, ...(rate === 4 ? { budget: BUDGET.longList } : {}) }))
      listRows.push(row('append 20 rows to 1000', 'ms', pick('widget', r => r.append), pick('plain', r => r.append), { cpu: `${rate}x` }))
      listRows.push(row('scroll cost per screen (main-thread work)', 'ms', pick('widget', r => r.scrollCost), pick('plain', r => r.scrollCost), { cpu: `${rate}x`, ...(rate === 4 ? { budget: BUDGET.scrollCost } : {}) }))
      listRows.push(row('scroll one screen a frame, wall time', 'ms', pick('widget', r => r.scrollStep), pick('plain', r => r.scrollStep), { cpu: `${rate}x` }))
    }
    listRows.push(row('DOM elements with 1020 rows', 'count', lists[4]!.widget!.map(r => r.nodes), lists[4]!.plain!.map(r => r.nodes)))
    sections.push({
      id: 'long-list',
      title: '4. Long list: 1000 rows of u-paged-list',
      baseline: '1000 plain rows, same markup, same page',
      rows: listRows,
      notes: ['scroll cost: the browser\'s main-thread task time (script, style, layout, paint) while the list scrolls through to its end one screen a frame, per screen'],
    })

    // 5. Memory -------------------------------------------------------------
    const mem = (name: string, f: (r: MemoryRun) => number) => memory[name]!.map(f)
    const growth = (name: string) => mem(name, r => r.after.heap / r.start.heap)
    const appGrowth = median(growth('app'))
    const memRows: Row[] = [
      row('JS heap once loaded', 'bytes', mem('app', r => r.load.heap), mem('vant', r => r.load.heap), { cpu: '1x' }),
      row(`JS heap after ${CYCLES} warm-up cycles`, 'bytes', mem('app', r => r.start.heap), mem('vant', r => r.start.heap), { cpu: '1x' }),
      row(`JS heap after ${CYCLES} cycles more`, 'bytes', mem('app', r => r.after.heap), mem('vant', r => r.after.heap), { cpu: '1x' }),
      { ...row(`heap after ${CYCLES} cycles / start`, 'ratio', growth('app'), growth('vant'), { cpu: '1x' }), budget: BUDGET.heapGrowth, met: appGrowth <= BUDGET.heapGrowth },
      row(`heap after warm-up / once loaded`, 'ratio', mem('app', r => r.start.heap / r.load.heap), mem('vant', r => r.start.heap / r.load.heap), { cpu: '1x' }),
      row('DOM nodes at start', 'count', mem('app', r => r.start.nodes), mem('vant', r => r.start.nodes), { cpu: '1x' }),
      row(`DOM nodes after ${CYCLES} cycles more`, 'count', mem('app', r => r.after.nodes), mem('vant', r => r.after.nodes), { cpu: '1x' }),
      row('listeners at start', 'count', mem('app', r => r.start.listeners), mem('vant', r => r.start.listeners), { cpu: '1x' }),
      row(`listeners after ${CYCLES} cycles more`, 'count', mem('app', r => r.after.listeners), mem('vant', r => r.after.listeners), { cpu: '1x' }),
    ]
    const perCycle = (name: string, f: (c: MemoryRun['start']) => number) => median(mem(name, r => (f(r.after) - f(r.start)) / CYCLES))
    sections.push({
      id: 'memory',
      title: `5. Memory after a forced collection, before and after ${CYCLES} open/back cycles`,
      baseline: 'Vue 3 + Vant two-page stack',
      rows: memRows,
      notes: [
        `"start" is taken after ${CYCLES} warm-up cycles: the first cycles add the settings page's code and the engine's compiled code and type feedback once (the baseline, which cannot leak, grows ${fmtRatio(median(mem('vant', r => r.start.heap / r.load.heap)))} there too); start -> after is what each cycle keeps`,
        `budget on the app's own heap: after ${CYCLES} cycles within ${Math.round((BUDGET.heapGrowth - 1) * 100)}% of the start`,
        `once loaded (app / baseline): ${fmtCount(median(mem('app', r => r.load.nodes)))} / ${fmtCount(median(mem('vant', r => r.load.nodes)))} DOM nodes, ${fmtCount(median(mem('app', r => r.load.listeners)))} / ${fmtCount(median(mem('vant', r => r.load.listeners)))} listeners`,
        `kept per cycle (app / baseline): heap ${kb(perCycle('app', c => c.heap))} / ${kb(perCycle('vant', c => c.heap))}, nodes ${perCycle('app', c => c.nodes).toFixed(1)} / ${perCycle('vant', c => c.nodes).toFixed(1)}, listeners ${perCycle('app', c => c.listeners).toFixed(1)} / ${perCycle('vant', c => c.listeners).toFixed(1)}`,
      ],
    })
    sections.push(linkSection)

    for (const [name, list] of errors) warnings.push(`uncaught errors in ${name}: ${[...list].slice(0, 3).join(' | ')}`)
    finish(sections, warnings, {
      chromium: version,
      sizes: sizeDetail,
      raw: { sessions, lists, memory, link, shop, orderCards, healthCards },
    })
  }
  finally {
    await browser?.close()
    await pages.close()
    await standins.close()
  }
}

function finish(sections: Section[], warnings: string[], detail: Record<string, unknown>): void {
  const order = ['initial-size', 'cold-start', 'session', 'route-switch', 'shop-switch', 'long-list', 'order-cards', 'health-cards', 'memory', 'link-store']
  sections.sort((a, b) => order.indexOf(a.id) - order.indexOf(b.id))
  for (const s of sections) printSection(s)
  const budgets = sections.flatMap(s => s.rows.filter(r => r.budget !== undefined || r.budgetText !== undefined).map(r => ({ section: s.id, measure: r.measure, cpu: r.cpu, value: r.unit === 'ratio' ? r.app : r.ratio, budget: r.budgetText ?? r.budget, met: r.met })))
  console.log(`\nbudgets: ${budgets.filter(b => b.met).length} of ${budgets.length} met${budgets.some(b => !b.met) ? ` (not met: ${budgets.filter(b => !b.met).map(b => `${b.section} ${b.measure}`).join('; ')})` : ''}`)
  for (const w of warnings) console.log(`warning: ${w}`)
  let commit = ''
  try {
    commit = execFileSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: ROOT, encoding: 'utf8' }).trim()
  }
  catch { /* not a checkout */ }
  const report = {
    date: new Date().toISOString(),
    commit,
    node: process.version,
    cpu: cpus()[0]?.model ?? '',
    cores: cpus().length,
    runs: RUNS,
    cpuRates: RATES,
    viewport: { ...VIEWPORT, touch: true },
    budgets,
    sections,
    warnings,
    durationSeconds: Math.round((Date.now() - started) / 1000),
    ...detail,
  }
  writeFileSync(join(BENCH, 'report.json'), `${JSON.stringify(report, null, 2)}\n`)
  console.log(`\nreport: bench/report.json (${elapsed()})`)
}

main().catch((e: unknown) => {
  console.error(e)
  process.exitCode = 1
}).finally(() => {
  if (!process.env.BENCH_KEEP) rmSync(OUT, { recursive: true, force: true })
})

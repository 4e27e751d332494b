// `npm run bench`: the built app against baselines built and measured in the same
// run. Browser measures run in headless Chromium (playwright-core, DevTools
// protocol), one fresh context per run, phone viewport with touch, in two
// profiles: CPU slowed 4x (budgets are judged here) and the phone profile (4x
// CPU, 1.6 Mbps down, 150 ms round trip), runs of app and baselines interleaved,
// median of the runs with its spread. Prints a table per measure and writes
// bench/report.json. Budgets are reported as met or not; nothing here fails on a budget.
//
// BENCH_RUNS=n changes the number of runs (default 7; the measures that swing
// from run to run take at least 11, unless n < 3 for a trial); BENCH_KEEP=1
// keeps the builds in bench/.out/ (removed after the run otherwise, so lint never sees them).
import type { Browser } from 'playwright-core'
import type { CardsRun, ContentSpec, ListRun, MemoryRun, Net, Profile, ShopRun, StartAndSwitch, Target } from './lib/browser'
import type { Manifest, Sizes } from './lib/sizes'
import { execFileSync, spawnSync } from 'node:child_process'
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
import { cardsRun, launchBrowser, listRun, memoryRun, PREFETCH_WINDOW_MS, recordCalls, roundTripsTo, SESSION, startAndSwitch, VIEWPORT } from './lib/browser'
import { serveDir } from './lib/serve'
import { initialFiles, readManifest, sizesOf } from './lib/sizes'
import { fmtBytes, fmtCount, fmtMs, fmtRatio, median, quantile, ratio, rotate, table } from './lib/stats'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const BENCH = join(ROOT, 'bench')
const OUT = join(BENCH, '.out')
const BASELINES = join(BENCH, 'baselines')
/**
 * Unset, empty, non-numeric and 0 all turn falsy after Number() and give 7; a negative number is
 * raised to 1.
 */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 7)
/** Cold start, route switch, the order cards and the health cards swing from run to run. */
const SWING_RUNS = RUNS < 3 ? RUNS : Math.max(11, RUNS)
/** Budgets are judged in the first profile; the phone profile is reported beside it. */
const PROFILES: readonly Profile[] = [
  { id: '4x', cpu: 4 },
  { id: 'phone', cpu: 4, network: { latency: 150, down: 1.6e6 / 8, up: 0.75e6 / 8 } },
]
/**
 * The id '4x', taken by position: whichever profile stands first carries the budgets, and is the
 * only one in which the lists, order cards and health cards run.
 */
const JUDGED = PROFILES[0]!.id
const HOME = '/pages/nelvar/index'
const SETTINGS = '/member/pages/setting'
const MALL = '/pages/nelvar/point'
/**
 * The first trip of a run is reported alone, as the page's code may still have to load; the other
 * nine give the "later" median.
 */
const TRIPS = 10
/**
 * Also the divisor of the kept-per-cycle figures, so it must be the number of cycles memoryRun
 * does between its start and after readings.
 */
const CYCLES = 20
/** The home's main content: every health card with its chart drawn (the sleep card's is a track, not a drawing). */
const HOME_CARDS: ContentSpec = { selector: '.sport-card', every: '.sport-card-chart svg *, .sport-card-chart .sleep-track' }
/** The baseline's lazy page draws its content once the same server answers are in. */
const LAZY_CONTENT: ContentSpec = { selector: '.bl-content', text: true }
/** Shop pages opened from the home (the goods page from the mall page that lists goods), each timed to its content drawn. */
const SHOP_PAGES = [
  { name: 'goods page', route: '/shop/pages/goods', content: { selector: '.gd-name', text: true }, from: MALL },
  { name: 'order list', route: '/shop/pages/order/index', query: 'order_type=1', content: { selector: '.order-card' } },
  { name: 'member centre', route: '/pages/nelvar/mine', content: { selector: '.mine-nickname', text: true } },
] as const
/**
 * One first open and four later ones: the later median is the mean of the middle two.
 */
const SHOP_TRIPS = 5
/** Pages added to a copy of the app to measure what each page adds to the start-up bundle. */
const ADDED_PAGES = 50
/** The stand-ins' demo member (README), signed in as the app signs in. */
const DEMO = { username: '13800138000', password: 'demo1234' }

/**
 * Upper limits, each met when equal. Most bound the app's median over the baseline's; heapGrowth
 * bounds the app's own growth, layoutShift the app's own score, and prefetchedGzip a plain number
 * of bytes.
 */
const BUDGET = {
  initialJsGzip: 1.6,
  coldStart: 1.3,
  firstFrame: 1.3,
  routeSwitch: 1.5,
  shopOpen: 1.5,
  longList: 1.2,
  heapGrowth: 1.1,
  thinning: 1,
  sessionJsGzip: 1.6,
  /** What is fetched ahead over the first PREFETCH_WINDOW_MS, gzip bytes. */
  prefetchedGzip: 150 * 1024,
  /** Blocking time: at most this times the baseline's, plus BLOCKING_SLACK_MS. */
  blocking: 1.5,
  scrollCost: 1.2,
  orderCards: 1.2,
  cardPage: 1.3,
  layoutShift: 0.1,
}
/**
 * Keeps the blocking budget usable when the baseline hardly blocks: a baseline of 100 ms allows
 * 1.5 * 100 + 50 = 200 ms, and one of 0 ms still allows 50 ms, where a plain ratio would be NaN.
 */
const BLOCKING_SLACK_MS = 50

/**
 * Picks the formatter in fmt. For 'ratio' and 'score' the app's own value is what counts:
 * printSection leaves the ratio cell blank and finish reports app instead of app / baseline.
 */
type Unit = 'ms' | 'bytes' | 'count' | 'ratio' | 'score'

/**
 * One line of a table. Rows made by row() hold medians of the lists in samples; the row for the
 * bytes added per page is written by hand, with the two bundle sizes as its samples.
 */
interface Row {
  measure: string
  cpu?: string
  unit: Unit
  app: number
  baseline: number
  /**
   * The median of a third thing measured, below which little can go. One row that has it gives the
   * whole section a floor column.
   */
  floor?: number
  /** app / baseline unless given. */
  ratio: number
  /**
   * A limit on ratio, except in the heap growth row (unit 'ratio'), where it limits app.
   */
  budget?: number
  /** The budget in words where it is not a plain ratio. */
  budgetText?: string
  /**
   * Left undefined without a budget, which prints a blank cell. A row that has only budgetText
   * must bring its own met, because row() judges by budget alone and finish counts undefined as
   * not met.
   */
  met?: boolean
  /** The app's middle half of the runs (25th to 75th percentile). */
  spread?: [number, number]
  /** Requests and bytes received (median over the runs), app / baseline. */
  net?: { app: Net, baseline?: Net }
  /**
   * The values of the single runs, kept for report.json; a NaN among them is written there as
   * null.
   */
  samples?: { app: number[], baseline: number[], floor?: number[] }
}

interface Section {
  /**
   * Must stand in the order list of finish: an id not found there gets index -1 and sorts before
   * all others.
   */
  id: string
  title: string
  /** What the baseline column holds. */
  baseline: string
  rows: Row[]
  notes: string[]
}

/**
 * Taken when the module loads, so the times in the log and durationSeconds in the report include
 * the builds.
 */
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

/**
 * The part of the bundler's output chunk that contributors needs: the file name to match against
 * the manifest, and the code left of each module, keyed by module id.
 */
interface BuiltChunk { fileName: string, modules: Record<string, { renderedLength: number, code: string | null }> }

/**
 * Vite's build answers one output or an array of them, so both are brought to an array first.
 * Results without output add nothing, and assets such as style sheets are passed over.
 */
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
  // Options given here win over those of the config file. The manifest is needed by readManifest
  // afterwards, and emptyOutDir is said outright because the grown copy's output folder lies
  // outside its root, which Vite does not empty by itself.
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
  // The copy lies inside the repository, so package imports are looked up through the parent
  // folders and node_modules need not be copied.
  const copy = join(OUT, 'grown-src')
  // cpSync asks the filter about folders too; refusing only names that end in .test.ts lets every
  // other folder and file through.
  const sources = (f: string) => !/\.test\.ts$/.test(f)
  for (const f of ['src', 'scripts', 'index.html', 'vite.config.ts', 'tsconfig.json']) cpSync(join(ROOT, f), join(copy, f), { recursive: true, filter: sources })
  const dir = join(copy, 'src', 'pages', 'added')
  mkdirSync(dir, { recursive: true })
  // No list of routes is touched here: the copied build has to find the files under src/pages
  // itself. Each page has its own class, title, component name and data, so the pages are not
  // identical modules.
  for (let i = 0; i < ADDED_PAGES; i++) {
    writeFileSync(join(dir, `page${i}.vue`), `<template>\n  <div class="added-${i}">\n    <u-cell title="page ${i}" />\n  </div>\n</template>\n\n<script lang="ts">\nimport { defineComponent } from 'vue'\n\nexport default defineComponent({ name: 'AddedPage${i}', data: () => ({ n: ${i} }) })\n</script>\n`)
  }
  const out = join(OUT, 'grown')
  // The chunks are not needed here: the caller reads the sizes through the manifest in the folder
  // returned.
  await buildApp(copy, out)
  return out
}

/** The baselines' pages, built as the app is (Vue plugin, es2022, same "@" alias). */
async function buildPages(name: string, base: string, inputs: Record<string, string>): Promise<BuiltChunk[]> {
  // The base must be the name of the output folder between slashes, because all of bench/.out is
  // served from one root: the input list/index.html of the build 'list' lands in
  // .out/list/list/index.html and is opened as /list/list/index.html. No config or .env file is
  // read, so the app's settings reach these pages only through SHARED_BUILD and the options here.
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
  // Module code gathered per group across the chunks of the initial load; a package spread over
  // several chunks is still one entry.
  const code = new Map<string, string[]>()
  for (const c of chunks) {
    // Both names are relative to the output folder (the manifest's file and the chunk's fileName),
    // so they compare as they are. Lazy chunks drop out here.
    if (!files.includes(c.fileName)) continue
    for (const [id, m] of Object.entries(c.modules)) {
      const g = groupOf(id)
      if (!code.has(g)) code.set(g, [])
      code.get(g)!.push(m.code ?? '')
    }
  }
  const out = new Map<string, Share>()
  for (const [g, parts] of code) {
    // Joined before compressing, so repeats between modules of one group are found. Repeats
    // between groups are not, so the gzip figures do not add up to the size of the real file.
    const text = parts.join('\n')
    out.set(g, { raw: Buffer.byteLength(text), gzip: gzipSync(text, { level: 9 }).length })
  }
  return out
}

function groupOf(id: string): string {
  // Bundler plugins start the id of a virtual module with a NUL character and add queries to the
  // parts of a Vue file; without both, all parts of one file fall into the same group.
  const clean = id.replace(/^\0/, '').replace(/\?.*$/, '')
  const nm = clean.lastIndexOf('node_modules/')
  if (nm >= 0) {
    const parts = clean.slice(nm + 'node_modules/'.length).split('/')
    return parts[0]!.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]!
  }
  // Two folder levels at most: src/store/ble/readings.ts has three parts and gives src/store/ble,
  // a file directly in src/store gives src/store, and a file directly in src gives its own name.
  const src = join(ROOT, 'src/')
  if (clean.startsWith(src)) {
    const parts = clean.slice(src.length).split('/')
    return parts.length > 2 ? `src/${parts[0]}/${parts[1]}` : `src/${parts[0]}`
  }
  // Comes after the test for node_modules, so packages the baselines use keep their own names.
  // What is left, such as virtual modules, goes by its id without .js.
  if (clean.startsWith(BENCH)) return 'bench baseline'
  return clean.replace(/\.js$/, '')
}

// ---------------------------------------------------------------------------
// Link store (Node)

interface LinkTimes { thin: number, pass: number, both: number }
/**
 * The JSON line link-store.ts prints; its sink field is left out here because nothing reads it.
 */
interface LinkRun { cold: LinkTimes, warm: LinkTimes, kept: number }

/**
 * One process after another: spawnSync blocks until each has ended, so two runs never compete for
 * the CPU.
 */
function linkStoreRuns(): LinkRun[] {
  const runs: LinkRun[] = []
  for (let i = 0; i < RUNS; i++) {
    // Every second run times the linear pass first, so neither side always gets the first call in
    // a fresh process: of 7 runs, 4 start with the thinning and 3 with the pass.
    const args = ['--expose-gc', '--import', 'tsx', join(BENCH, 'link-store.ts'), ...(i % 2 ? ['--pass-first'] : [])]
    const r = spawnSync(process.execPath, args, { cwd: ROOT, encoding: 'utf8' })
    // A process ended by a signal has status null, which also stops the bench here.
    if (r.status !== 0) throw new Error(`link store run failed: ${r.stderr}`)
    // Only the last line of the output is parsed, so lines printed before it do no harm.
    runs.push(JSON.parse(r.stdout.trim().split('\n').pop()!) as LinkRun)
  }
  return runs
}

// ---------------------------------------------------------------------------
// Rows and printing

function row(measure: string, unit: Unit, app: number[], baseline: number[], extra: Partial<Row> & { floorSamples?: number[] } = {}): Row {
  // floorSamples is taken out because Row has no such field; it goes into samples.floor and the
  // median floor. The rest is spread last into the row, so a caller's value replaces the computed
  // one.
  const { floorSamples, ...rest } = extra
  const a = median(app)
  const b = median(baseline)
  // The ratio of the two medians, not the median of ratios per run: medians of 120 and 100 ms give
  // 1.20. A baseline median of 0 gives NaN.
  const r: Row = { measure, unit, app: a, baseline: b, ratio: ratio(a, b), samples: { app, baseline, ...(floorSamples ? { floor: floorSamples } : {}) }, ...rest }
  // A single value has no spread, so the size rows have none. With 7 runs the 25th percentile lies
  // at position 1.5, halfway between the second and third smallest.
  if (app.length > 1) r.spread = [quantile(app, 0.25), quantile(app, 0.75)]
  if (floorSamples) r.floor = median(floorSamples)
  // A NaN ratio compares as false, so a budget that could not be worked out shows as not met. A
  // met given by the caller is kept.
  if (r.budget !== undefined && r.met === undefined) r.met = r.ratio <= r.budget
  return r
}

/** Median requests and bytes of runs. */
function netOf(runs: Net[]): Net {
  // The two medians are taken apart, so the requests and the bytes shown may come from different
  // runs.
  return { requests: median(runs.map(n => n.requests)), bytes: median(runs.map(n => n.bytes)) }
}

function fmt(v: number | undefined, unit: Unit): string {
  // Nothing measured for this column prints a blank, while a value that came out as NaN or
  // infinite prints "-".
  if (v === undefined) return ''
  switch (unit) {
    case 'ms': return fmtMs(v)
    case 'bytes': return fmtBytes(v)
    case 'count': return fmtCount(v)
    case 'ratio': return fmtRatio(v)
    case 'score': return Number.isFinite(v) ? v.toFixed(3) : '-'
  }
}

function printSection(s: Section): void {
  console.log(`\n== ${s.title} (baseline: ${s.baseline})`)
  // One row with a floor or with network figures gives the whole table those columns. The header
  // and the cells below test the same flags in the same places, because table() matches cells to
  // headings by position alone.
  const hasFloor = s.rows.some(r => r.floor !== undefined)
  const hasNet = s.rows.some(r => r.net)
  const head = ['measure', 'profile', 'app', 'baseline', ...(hasFloor ? ['floor'] : []), 'ratio', 'budget', 'met?', 'app spread (p25-p75)', ...(hasNet ? ['requests app/base', 'bytes app/base'] : [])]
  console.log(table(head, s.rows.map(r => [
    r.measure,
    r.cpu ?? '',
    fmt(r.app, r.unit),
    fmt(r.baseline, r.unit),
    ...(hasFloor ? [fmt(r.floor, r.unit)] : []),
    r.unit === 'ratio' || r.unit === 'score' ? '' : fmtRatio(r.ratio),
    r.budgetText ?? (r.budget !== undefined ? `<= ${r.budget}x` : ''),
    r.met === undefined ? '' : r.met ? 'met' : 'NOT MET',
    r.spread ? `${fmt(r.spread[0], r.unit)} - ${fmt(r.spread[1], r.unit)}` : '',
    ...(hasNet
      ? [
          r.net ? `${fmtCount(r.net.app.requests)} / ${r.net.baseline ? fmtCount(r.net.baseline.requests) : '-'}` : '',
          r.net ? `${fmtBytes(r.net.app.bytes)} / ${r.net.baseline ? fmtBytes(r.net.baseline.bytes) : '-'}` : '',
        ]
      : []),
  ])))
  for (const n of s.notes) console.log(`  - ${n}`)
}

/**
 * The unit follows the size whatever the name says: 812 gives "812 B" and 2048 gives "2.0 kB".
 */
function kb(n: number): string {
  return fmtBytes(n)
}

// ---------------------------------------------------------------------------

async function main(): Promise<void> {
  // Without a browser the run goes on: the builds, the sizes and the link store need none and are
  // still reported, then the exit code is set to 1.
  const executablePath = findChromium()
  if (!executablePath) console.error(HOW_TO_GET_CHROMIUM)
  const sections: Section[] = []
  const warnings: string[] = []

  log('building the app and the baselines')
  // Clears what an earlier run with BENCH_KEEP left behind, so no old build can be served or
  // measured.
  rmSync(OUT, { recursive: true, force: true })
  const appChunks = await buildApp()
  // Both pages come from one build and share a manifest, which is why the baseline's entry is
  // looked up as 'vant/index.html'. Modules only the static page uses drop out in contributors,
  // which looks at the vant page's initial files alone.
  const vantChunks = await buildPages('baselines', '/baselines/', { vant: 'vant/index.html', static: 'static/index.html' })
  // This build and the next two are only served and timed in the browser; their chunks and sizes
  // are not used.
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
  // The static page loads no script or style sheet, so its HTML size appears in the note only and
  // the floor of the size rows is a fixed 0.
  const floorHtml = sizesOf(baseDir, ['static/index.html'])
  // A build has one size, so each side is a list of one value and its median is that value.
  const sizeRow = (measure: string, a: Sizes, b: Sizes, key: keyof Sizes, budget?: number): Row =>
    row(measure, 'bytes', [a[key]], [b[key]], { floorSamples: [0], ...(budget ? { budget } : {}) })
  const sizeNotes: string[] = [
    `app: ${appJs.files} JS file(s), ${appCss.files} style sheet(s) before the first page; baseline: ${vantJs.files} JS, ${vantCss.files} CSS; floor: no script, ${kb(floorHtml.gzip)} HTML gzip with inline styles`,
  ]
  const appGroups = contributors(appChunks, appFiles.js)
  const vantGroups = contributors(vantChunks, vantFiles.js)
  // What the app has more of, group by group: a group the baseline lacks counts in full, and one
  // with 30000 raw bytes against 29700 is dropped, as 300 is not over 512. Sorted by the gzip
  // difference, largest first; the note prints the first twelve.
  const extra = [...appGroups]
    .map(([g, n]) => [g, n.raw - (vantGroups.get(g)?.raw ?? 0), n.gzip - (vantGroups.get(g)?.gzip ?? 0)] as const)
    .filter(([, raw]) => raw > 512)
    .sort((a, b) => b[2] - a[2])
  sizeNotes.push(`initial JS of the app beyond the baseline, minified / gzip of that code alone: ${extra.slice(0, 12).map(([g, raw, gz]) => `${g} ${kb(raw)} / ${kb(gz)}`).join(', ')}`)
  // What each added page adds to the start-up bundle: the route-to-page map grows by a
  // loader and a file name per page, unless it stays out of the start-up bundle.
  const grownJs = sizesOf(grownDir, initialFiles(readManifest(grownDir), 'index.html').js)
  // The growth spread evenly over the added pages: an entry 2500 gzip bytes larger gives 50 bytes
  // a page. The projection in the note below assumes that growth stays linear.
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
  // The maps are turned into plain objects because JSON.stringify writes a Map as {}.
  const sizeDetail = { grown: { pages: ADDED_PAGES, js: grownJs, perPageGzip: perPage }, app: { files: appFiles, js: appJs, css: appCss, contributors: Object.fromEntries(appGroups) }, baseline: { files: vantFiles, js: vantJs, css: vantCss, contributors: Object.fromEntries(vantGroups) } }

  // 6. Link store (Node; before the browser so nothing competes for the CPU) ---
  log(`link store: ${RUNS} cold Node runs`)
  const link = linkStoreRuns()
  // The warm rows are medians of medians: each process reports the median of its 25 warm calls,
  // and row() takes the median over the processes. The row with the repeat check is held against
  // the bare pass too, so it shows the cost of both steps together.
  const linkSection: Section = {
    id: 'link-store',
    title: '6. Link store: thinning over 100000 readings (Node)',
    baseline: 'one linear pass over the same readings',
    rows: [
      row('thinning, warm median', 'ms', link.map(r => r.warm.thin), link.map(r => r.warm.pass), { cpu: 'node', budget: BUDGET.thinning }),
      row('thinning, first call (cold)', 'ms', link.map(r => r.cold.thin), link.map(r => r.cold.pass), { cpu: 'node' }),
      row('thinning + repeat check, warm median', 'ms', link.map(r => r.warm.both), link.map(r => r.warm.pass), { cpu: 'node' }),
    ],
    notes: [`100000 readings one a minute in delivery order; thinning keeps ${link[0]?.kept ?? '?'}; the linear pass is a plain loop that keeps a reading every 300 s (the same readings the thinning keeps, checked), the least work any thinning does`],
  }

  // Setting exitCode rather than exiting lets the clean-up at the end of the file still run.
  if (!executablePath) {
    sections.push(linkSection)
    finish(sections, warnings, { sizes: sizeDetail })
    process.exitCode = 1
    return
  }

  // Serving: the app through the stand-ins (its API calls need them), the baselines
  // from a file server that serves as they do (compressed, hashed files immutable).
  const standins = await startStandins({ mainPort: 0, watchPort: 0, appDir, quiet: true })
  const pages = await serveDir(OUT)
  // Declared outside the try so that the finally block can reach it, even when the launch itself
  // failed.
  let browser: Browser | undefined
  try {
    // The demo member, signed in as the app signs in: the token and the member
    // record stored, so the home draws the member's health cards.
    const signIn = await fetch(`${standins.mainOrigin}/api/v1/site/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(DEMO) })
      .then(r => r.json()) as { code?: number, data?: { access_token?: string, member?: unknown } }
    // The body has to say 200 and hold both the token and the member. Otherwise the bench stops
    // here, before it could time a home without its cards.
    if (signIn.code !== 200 || !signIn.data?.access_token || !signIn.data.member) throw new Error(`the demo member could not sign in: ${JSON.stringify(signIn)}`)
    // Stringified twice on purpose: the inner call makes the JSON text to be stored, the outer one
    // turns that text into a script literal. The token abc is therefore stored with its quotes, as
    // "abc", and has to be read back with JSON.parse.
    const store = (k: string, v: unknown) => `localStorage.setItem(${JSON.stringify(k)}, ${JSON.stringify(JSON.stringify(v))});`
    const init = `try { ${store('token', signIn.data.access_token)} ${store('member', signIn.data.member)} } catch (e) {}`

    // The goods page needs a product of the demo data; the order list its goods orders.
    const goodsId = standins.db.commerce.goods[0]?.id ?? 1002
    // Three shapes of address: the goods page gets the product's id, the order list its fixed
    // query, the member centre its bare route. The route stays apart from the address because
    // page-ready marks and the recorded calls go by route.
    const shopPages = SHOP_PAGES.map(p => ({
      ...p,
      url: p.route === '/shop/pages/goods' ? `${p.route}?id=${goodsId}` : 'query' in p ? `${p.route}?${p.query}` : p.route,
    }))

    // bench=1 is needed for the probe: its steps throw when the page does not offer
    // window.__lanheBench.
    const app: Target = { name: 'app', url: `${standins.mainOrigin}/?bench=1`, home: HOME, content: HOME_CARDS, settings: SETTINGS, init }
    // Has neither content nor a settings page, so in the sessions it serves only as the floor of
    // the cold start.
    const floor: Target = { name: 'static', url: `${pages.origin}/baselines/static/index.html`, home: HOME }
    const listUrl = (mode: string) => `${pages.origin}/list/list/index.html?rows=${mode}`

    browser = await launchBrowser(executablePath)
    const version = browser.version()
    // A set per target, so an error that comes back in every run is reported once.
    const errors = new Map<string, Set<string>>()
    const keep = (name: string, list: string[]) => {
      for (const e of list) {
        if (!errors.has(name)) errors.set(name, new Set())
        errors.get(name)!.add(e)
      }
    }

    // The server calls the app waits for on each measured page: the baseline asks the same.
    log('recording the server calls of the app\'s measured pages')
    // Has to come before the baseline's target, whose start script carries the recorded calls.
    // They are keyed by route, as calls[HOME] shows; the second origin is the watch address
    // without its trailing /api.
    const calls = await recordCalls(browser, app, shopPages, [standins.mainOrigin, standins.watchBase.replace(/\/api$/, '')])
    const vant: Target = {
      name: 'vant',
      url: `${pages.origin}/baselines/vant/index.html?bench=1`,
      home: HOME,
      content: HOME_CARDS,
      settings: SETTINGS,
      init: `window.__benchCalls = ${JSON.stringify(calls).replace(/</g, '\\u003c')}`,
    }

    // Results are kept by profile id, then by target or mode, then one entry per run in run order;
    // shop has the route in between. The sections below read with the same keys, so a target's
    // name must equal its key here.
    const sessions: Record<string, Record<string, StartAndSwitch[]>> = {}
    const lists: Record<string, Record<string, ListRun[]>> = {}
    const shop: Record<string, Record<string, Record<string, ShopRun[]>>> = {}
    const orderCards: Record<string, Record<string, ListRun[]>> = {}
    const healthCards: Record<string, Record<string, CardsRun[]>> = {}
    for (const profile of PROFILES) {
      const pid = profile.id
      log(`[${pid}] cold start, session and route switch: ${SWING_RUNS} runs of app / Vant / static, interleaved`)
      sessions[pid] = { app: [], vant: [], static: [] }
      for (let i = 0; i < SWING_RUNS; i++) {
        // Each target goes first in turn: run 0 is app, vant, static, run 1 is vant, static, app,
        // run 2 is static, app, vant. A machine that slows down during the bench then weighs on
        // all three.
        for (const t of rotate([app, vant, floor], i)) {
          const r = await startAndSwitch(browser, t, profile, TRIPS, t !== floor)
          // Only a warning: the run still counts, but its times may belong to another page than
          // the home.
          if (r.cold.top !== t.home) warnings.push(`${t.name} [${pid}]: the top page after start was ${r.cold.top}, not ${t.home}`)
          keep(t.name, r.errors)
          sessions[pid]![t.name]!.push(r)
        }
      }
      log(`[${pid}] shop pages: ${RUNS} runs of app / Vant per page, ${SHOP_TRIPS} round trips each`)
      shop[pid] = {}
      for (const p of shopPages) {
        const runs: Record<string, ShopRun[]> = { app: [], vant: [] }
        shop[pid]![p.route] = runs
        for (let i = 0; i < RUNS; i++) {
          for (const t of rotate([app, vant], i)) {
            // The baseline's page is its one lazy page, opened from its home.
            const r = t === app
              ? await roundTripsTo(browser, app, profile, { route: p.route, url: p.url, content: p.content, ...('from' in p ? { from: { route: p.from } } : {}) }, SHOP_TRIPS)
              : await roundTripsTo(browser, vant, profile, { route: p.route, url: p.url, content: LAZY_CONTENT }, SHOP_TRIPS)
            keep(t.name, r.errors)
            runs[t.name]!.push(r)
          }
        }
      }
      // The lists and cards measure work inside a loaded page at the same CPU rate: the
      // network does not enter them, so they run in the judged profile only.
      if (pid !== JUDGED) continue
      log(`[${pid}] long list: ${RUNS} runs of widget / plain rows, interleaved`)
      lists[pid] = { widget: [], plain: [] }
      for (let i = 0; i < RUNS; i++) {
        // The mode goes into the address of one and the same page, so both sides load the same
        // build and differ only in what they draw.
        for (const mode of rotate(['widget', 'plain'], i)) {
          const r = await listRun(browser, listUrl(mode), profile)
          keep(`list ${mode}`, r.errors)
          lists[pid]![mode]!.push(r)
        }
      }
      log(`[${pid}] order cards: ${SWING_RUNS} runs of cards / plain rows, interleaved`)
      orderCards[pid] = { widget: [], plain: [] }
      for (let i = 0; i < SWING_RUNS; i++) {
        for (const mode of rotate(['widget', 'plain'], i)) {
          const r = await listRun(browser, `${pages.origin}/orders/orders/index.html?cards=${mode}`, profile)
          keep(`order cards ${mode}`, r.errors)
          orderCards[pid]![mode]!.push(r)
        }
      }
      log(`[${pid}] health cards: ${SWING_RUNS} runs of cards / floor / plain page, interleaved`)
      healthCards[pid] = { cards: [], floor: [], plain: [] }
      for (let i = 0; i < SWING_RUNS; i++) {
        for (const mode of rotate(['cards', 'floor', 'plain'], i)) {
          const r = await cardsRun(browser, `${pages.origin}/cards/cards/index.html?mode=${mode}`, profile)
          keep(`health cards ${mode}`, r.errors)
          healthCards[pid]![mode]!.push(r)
        }
      }
    }
    log(`memory, CPU 1x: ${RUNS} runs of app / Vant, ${CYCLES} open/back cycles each`)
    // No profile is passed here, unlike in the other measures. Each run gives three readings,
    // load, start and after, from which section 5 takes its sizes and growth.
    const memory: Record<string, MemoryRun[]> = { app: [], vant: [] }
    for (let i = 0; i < RUNS; i++) {
      for (const t of rotate([app, vant], i)) {
        const r = await memoryRun(browser, t, CYCLES)
        keep(t.name, r.errors)
        memory[t.name]!.push(r)
      }
    }

    // Spread into the extras of a row: outside the judged profile there is no budget key at all,
    // so the row stays unjudged and finish leaves it out of the budget count.
    const judged = (pid: string, budget: number) => (pid === JUDGED ? { budget } : {})

    // 2. Cold start ---------------------------------------------------------
    const coldRows: Row[] = []
    for (const { id: pid } of PROFILES) {
      const s = sessions[pid]!
      // One value per run, in run order, for the target named.
      const pick = (name: string, f: (r: StartAndSwitch) => number) => s[name]!.map(f)
      const net = (name: string) => netOf(s[name]!.map(r => r.net))
      // Content that was not timed becomes NaN and not 0, which would read as drawn at once.
      coldRows.push(row('home cards drawn (from navigation)', 'ms', pick('app', r => r.cold.content ?? Number.NaN), pick('vant', r => r.cold.content ?? Number.NaN), { cpu: pid, ...judged(pid, BUDGET.coldStart), net: { app: net('app'), baseline: net('vant') } }))
      coldRows.push(row('first frame: home drawn', 'ms', pick('app', r => r.cold.drawn), pick('vant', r => r.cold.drawn), { cpu: pid, floorSamples: pick('static', r => r.cold.drawn), ...judged(pid, BUDGET.firstFrame) }))
      coldRows.push(row('home ready (page-ready mark)', 'ms', pick('app', r => r.cold.ready), pick('vant', r => r.cold.ready), { cpu: pid, floorSamples: pick('static', r => r.cold.ready) }))
      coldRows.push(row('first contentful paint', 'ms', pick('app', r => r.cold.fcp ?? Number.NaN), pick('vant', r => r.cold.fcp ?? Number.NaN), { cpu: pid, floorSamples: pick('static', r => r.cold.fcp ?? Number.NaN) }))
    }
    // The judged profile's sessions, which the notes of this section and of the session section
    // quote.
    const s4 = sessions[JUDGED]!
    sections.push({
      id: 'cold-start',
      title: '2. Cold start: load until the home\'s health cards are drawn (first frame beside it)',
      baseline: 'Vue 3 + Vant home that draws the cards\' plain markup after the same server answers',
      rows: coldRows,
      notes: [
        `signed in as the app signs in (token and member stored); cards drawn: the frame in which every card of the home has its chart (${JSON.stringify(HOME_CARDS)}); requests and bytes: from navigation until the cards are drawn (DevTools, bytes as sent)`,
        `the baseline asks the ${calls[HOME]?.calls.length ?? 0} server calls the app made before its cards were drawn, all at once, then draws the markup those cards drew (without the cards' style sheets)`,
        `JS/CSS requested only after the first script arrived, before the home was ready (lazy chunks, ${JUDGED}): app ${median(s4.app!.map(r => r.cold.late))}, baseline ${median(s4.vant!.map(r => r.cold.late))}`,
      ],
    })

    // 7. Session: what loads before the home is idle, what is fetched ahead after it, blocking time
    const gz = new Map<string, number>()
    // Kept per file because the same files come back in every run, and sizesOf also does the slow
    // brotli pass although only gzip is read here.
    const gzipOf = (file: string) => {
      if (!gz.has(file)) gz.set(file, sizesOf(dirname(file), [basename(file)]).gzip)
      return gz.get(file)!
    }
    // Turns addresses back into files of the build and drops other origins. The app is served from
    // its own folder, while the baseline's addresses already contain /baselines/, so its dir is
    // OUT. Queries fall away with pathname, and escaped characters are decoded to match the names
    // on disk.
    const filesOf = (origin: string, dir: string, urls: string[]) => urls
      .filter(u => u.startsWith(`${origin}/`))
      .map(u => join(dir, decodeURIComponent(new URL(u).pathname)))
    // A file asked for more than once in a run counts once.
    const gzipSum = (origin: string, dir: string, urls: string[]) => [...new Set(filesOf(origin, dir, urls))].reduce((n, f) => n + gzipOf(f), 0)
    const sessionRows: Row[] = []
    for (const { id: pid } of PROFILES) {
      const s = sessions[pid]!
      const sessionJs = (name: string, origin: string, dir: string) => s[name]!.map(r => gzipSum(origin, dir, r.session?.scripts ?? []))
      const blocking = (name: string) => s[name]!.map(r => r.session?.blocking ?? Number.NaN)
      // Worked out per profile from that profile's baseline, but only the judged profile compares
      // against it.
      const blockingBudget = BUDGET.blocking * median(blocking('vant')) + BLOCKING_SLACK_MS
      const ahead = s.app!.map(r => gzipSum(standins.mainOrigin, appDir, r.prefetched ?? []))
      sessionRows.push(row('session JS gzip, before the home is idle', 'bytes', sessionJs('app', standins.mainOrigin, appDir), sessionJs('vant', pages.origin, OUT), { cpu: pid, ...judged(pid, BUDGET.sessionJsGzip) }))
      // There is no baseline, so the empty list gives NaN, printed as "-", and met is set by hand
      // against the fixed limit: 150 * 1024 = 153600 bytes, shown as "150.0 kB". The bytes of net
      // are NaN because only the number of files is told there.
      sessionRows.push({
        ...row(`fetched ahead after it, gzip (first ${PREFETCH_WINDOW_MS / 1000} s)`, 'bytes', ahead, []),
        cpu: pid,
        ...(pid === JUDGED ? { budgetText: `<= ${fmtBytes(BUDGET.prefetchedGzip)}`, met: median(ahead) <= BUDGET.prefetchedGzip } : {}),
        net: { app: { requests: median(s.app!.map(r => r.prefetched?.length ?? 0)), bytes: Number.NaN } },
      })
      sessionRows.push(row('session scripts before idle (count)', 'count', s.app!.map(r => r.session?.scripts.length ?? Number.NaN), s.vant!.map(r => r.session?.scripts.length ?? Number.NaN), { cpu: pid }))
      // The limit is a factor plus a constant, which row() cannot judge by ratio, so the text and
      // met are added after it.
      sessionRows.push({ ...row('total blocking time, first paint to idle', 'ms', blocking('app'), blocking('vant'), { cpu: pid, floorSamples: [] }), ...(pid === JUDGED ? { budgetText: `<= ${BUDGET.blocking}x + ${BLOCKING_SLACK_MS} ms`, met: median(blocking('app')) <= blockingBudget } : {}) })
      sessionRows.push(row('long tasks, first paint to idle', 'count', s.app!.map(r => r.session?.longTasks ?? Number.NaN), s.vant!.map(r => r.session?.longTasks ?? Number.NaN), { cpu: pid }))
      // A session that never came to rest within its time has a null idleAt, which becomes NaN
      // here.
      sessionRows.push(row('idle at (from navigation)', 'ms', s.app!.map(r => r.session?.idleAt ?? Number.NaN), s.vant!.map(r => r.session?.idleAt ?? Number.NaN), { cpu: pid }))
    }
    // The file names in the notes are those of one run, as an example; the rows above take all
    // runs.
    const lastApp = s4.app!.at(-1)
    sections.push({
      id: 'session',
      title: '7. Session: scripts loaded before the home is idle, code fetched ahead after it, blocking time from first paint until idle',
      baseline: 'Vue 3 + Vant home and two-page stack',
      rows: sessionRows,
      notes: [
        `idle: ${SESSION.quietMs} ms without a long task or a fetch of the page's own (what it fetches ahead does not count), not before ${SESSION.windowMs / 1000} s, ${SESSION.maxMs / 1000} s at most; a long task counts past 50 ms, from the first contentful paint; blocking budget ${BUDGET.blocking}x the baseline + ${BLOCKING_SLACK_MS} ms`,
        `session JS: every script the page asked for before idle, gzip -9 per file; last run, app: ${(lastApp?.session?.scripts ?? []).map(u => new URL(u).pathname.replace(/^.*\//, '')).join(', ')}`,
        `fetched ahead (link rel=prefetch, the code of the pages the page shown leads to), last run: ${(lastApp?.prefetched ?? []).length} files: ${(lastApp?.prefetched ?? []).map(u => new URL(u).pathname.replace(/^.*\//, '')).join(', ')}`,
      ],
    })

    // 3. Route switch -------------------------------------------------------
    const tripRows: Row[] = []
    for (const { id: pid } of PROFILES) {
      const s = sessions[pid]!
      const trips = (name: string) => s[name]!.map(r => r.trips ?? [])
      // Adds both ways of every trip: ten trips of 80 ms open and 20 ms back make 1000 ms.
      const sum = (ts: Array<{ open: number, back: number }>) => ts.reduce((n, t) => n + t.open + t.back, 0)
      tripRows.push(row(`${TRIPS} round trips, tap to drawn`, 'ms', trips('app').map(sum), trips('vant').map(sum), { cpu: pid, ...judged(pid, BUDGET.routeSwitch) }))
      tripRows.push(row('open settings, first (cold chunk)', 'ms', trips('app').map(t => t[0]?.open ?? Number.NaN), trips('vant').map(t => t[0]?.open ?? Number.NaN), { cpu: pid }))
      // First the median within each run, then row() takes the median over the runs, so a single
      // slow trip does not decide a run's value.
      tripRows.push(row('open settings, later (median)', 'ms', trips('app').map(t => median(t.slice(1).map(x => x.open))), trips('vant').map(t => median(t.slice(1).map(x => x.open))), { cpu: pid }))
      tripRows.push(row('back to home (median)', 'ms', trips('app').map(t => median(t.map(x => x.back))), trips('vant').map(t => median(t.map(x => x.back))), { cpu: pid }))
    }
    sections.push({
      id: 'route-switch',
      title: `3. Route switch: ${TRIPS} open/back round trips home <-> settings`,
      baseline: 'Vue 3 + Vant two-page stack',
      rows: tripRows,
      notes: ['each trip opens the settings page (its content needs no server answer) through the router (what the tap handler calls) until its page-ready mark\'s frame is drawn, then goes back until the home frame is drawn'],
    })

    // 3b. Shop pages ----------------------------------------------------------
    const shopRows: Row[] = []
    for (const { id: pid } of PROFILES) {
      for (const p of shopPages) {
        const a = shop[pid]![p.route]!.app!
        const b = shop[pid]![p.route]!.vant!
        // Reads the open time unless told otherwise; with t.ready the same first trip ends at the
        // frame after the page-ready mark, before the content has to be there. A run without trips
        // gives NaN.
        const first = (rs: ShopRun[], f: (t: ShopRun['trips'][number]) => number = t => t.open) => rs.map(r => (r.trips[0] ? f(r.trips[0]) : Number.NaN))
        // Leaves out the first trip, which the row above reports by itself.
        const later = (rs: ShopRun[]) => rs.map(r => median(r.trips.slice(1).map(x => x.open)))
        const back = (rs: ShopRun[]) => rs.map(r => median(r.trips.map(x => x.back)))
        shopRows.push(row(`${p.name}: first open to content drawn`, 'ms', first(a), first(b), { cpu: pid, ...judged(pid, BUDGET.shopOpen), net: { app: netOf(a.map(r => r.net)), baseline: netOf(b.map(r => r.net)) } }))
        shopRows.push(row(`${p.name}: later opens to content drawn (median)`, 'ms', later(a), later(b), { cpu: pid, ...judged(pid, BUDGET.shopOpen) }))
        shopRows.push(row(`${p.name}: first open to attach (page-ready frame)`, 'ms', first(a, t => t.ready), first(b, t => t.ready), { cpu: pid }))
        shopRows.push(row(`${p.name}: back (median)`, 'ms', back(a), back(b), { cpu: pid }))
      }
    }
    sections.push({
      id: 'shop-switch',
      title: `3b. Shop pages and member centre: ${SHOP_TRIPS} open/back round trips each, the first with the page's code not yet loaded, timed to the content drawn`,
      baseline: 'Vue 3 + Vant: its lazy page (a chunk of its own) that draws after the same server answers',
      rows: shopRows,
      notes: [
        `pages: ${shopPages.map(p => `${p.name} "${p.url}" (content: ${p.content.selector}${'from' in p ? `, opened from ${p.from}` : ', opened from the home'})`).join('; ')}`,
        `the baseline's lazy page asks the server calls the app's page made before its content was drawn (${shopPages.map(p => `${p.name} ${calls[p.route]?.calls.length ?? 0}`).join(', ')}), all at once, then draws`,
        'requests and bytes: from the first open until the page has fetched nothing for 1 s (what the app fetched ahead before is not counted again)',
      ],
    })

    // Layout shift ----------------------------------------------------------------
    const shiftRows: Row[] = []
    // A fixed limit on the app's own median score, not a ratio: a baseline that shifts nothing
    // would make the ratio NaN.
    const shiftBudget = (pid: string, values: number[]) => (pid === JUDGED ? { budgetText: `<= ${BUDGET.layoutShift}`, met: median(values) <= BUDGET.layoutShift } : {})
    for (const { id: pid } of PROFILES) {
      const homeShift = (name: string) => sessions[pid]![name]!.map(r => r.session?.cls ?? Number.NaN)
      shiftRows.push({ ...row('home, from the start until idle', 'score', homeShift('app'), homeShift('vant'), { cpu: pid }), ...shiftBudget(pid, homeShift('app')) })
      for (const p of shopPages) {
        // Only the first trip is read: later opens can find pictures and code already loaded, and
        // would hide shifts caused by late arrivals.
        const shift = (name: string) => shop[pid]![p.route]![name]!.map(r => r.trips[0]?.cls ?? Number.NaN)
        shiftRows.push({ ...row(`${p.name}, first open until it fetches nothing more`, 'score', shift('app'), shift('vant'), { cpu: pid }), ...shiftBudget(pid, shift('app')) })
      }
    }
    sections.push({
      id: 'layout-shift',
      title: 'Layout shift: cumulative layout shift on every measured page',
      baseline: 'the same baseline pages',
      rows: shiftRows,
      notes: ['the sum of the browser\'s layout-shift entries (none after an input) over the span; a picture whose size is not reserved shifts what is below it when it arrives'],
    })

    // 4b. Order cards ------------------------------------------------------------
    const orderRows: Row[] = []
    // Only the judged profile has results here; going through all profiles would find no entry for
    // the phone.
    for (const pid of [JUDGED]) {
      const pick = (mode: string, f: (r: ListRun) => number) => orderCards[pid]![mode]!.map(f)
      orderRows.push(row('1000 order cards, set to drawn', 'ms', pick('widget', r => r.render), pick('plain', r => r.render), { cpu: pid, ...judged(pid, BUDGET.orderCards) }))
      orderRows.push(row('append 20 cards to 1000', 'ms', pick('widget', r => r.append), pick('plain', r => r.append), { cpu: pid }))
      orderRows.push(row('scroll cost per screen (main-thread work)', 'ms', pick('widget', r => r.scrollCost), pick('plain', r => r.scrollCost), { cpu: pid }))
    }
    // 1000 cards plus the 20 appended. No profile is given, as a count of elements does not hang
    // on the CPU rate.
    orderRows.push(row('DOM elements with 1020 cards', 'count', orderCards[JUDGED]!.widget!.map(r => r.nodes), orderCards[JUDGED]!.plain!.map(r => r.nodes)))
    sections.push({
      id: 'order-cards',
      title: '4b. 1000 order cards (orderView) through u-paged-list',
      baseline: 'the same cards\' markup as 1000 plain rows, same page',
      rows: orderRows,
      notes: ['the plain rows draw the markup the order cards drew (taken from them off screen first, in both modes): what is measured is the cards\' components and the paged list; the page is loaded before the measure, so the network does not enter it'],
    })

    // 4c. Health cards -------------------------------------------------------------
    const healthRows: Row[] = []
    for (const pid of [JUDGED]) {
      const pick = (mode: string, f: (r: CardsRun) => number) => healthCards[pid]![mode]!.map(f)
      // The names cross over here: the mode called floor fills the baseline column, and the mode
      // called plain fills the floor column. The budget therefore compares the cards with the
      // markup that is grown in over time, not with the markup set at once.
      healthRows.push(row('cards drawn, whole 1.2 s (main-thread work)', 'ms', pick('cards', r => r.render), pick('floor', r => r.render), { cpu: pid, floorSamples: pick('plain', r => r.render), ...judged(pid, BUDGET.cardPage) }))
      healthRows.push(row('redrawn after a store change, whole 1.2 s (main-thread work)', 'ms', pick('cards', r => r.redraw), pick('floor', r => r.redraw), { cpu: pid, floorSamples: pick('plain', r => r.redraw), ...judged(pid, BUDGET.cardPage) }))
    }
    healthRows.push(row('DOM elements', 'count', healthCards[JUDGED]!.cards!.map(r => r.nodes), healthCards[JUDGED]!.floor!.map(r => r.nodes)))
    sections.push({
      id: 'health-cards',
      title: '4c. Every health card drawn (sportCard, each kind with its u-charts chart), then redrawn after a store change',
      baseline: 'the floor: the cards\' markup filled 200 ms after the change and grown in over 1 s by plain code (bench/baselines/cards ?mode=floor); floor column: that markup at once (?mode=plain)',
      rows: healthRows,
      notes: ['main-thread task time (DevTools TaskDuration) over the whole span of a change: the 200 ms first fill, the 1 s grow-in, and its last frame drawn'],
    })

    // 4. Long list ----------------------------------------------------------
    const listRows: Row[] = []
    for (const pid of [JUDGED]) {
      // In the table the widget mode stands as app and the plain rows as baseline.
      const pick = (mode: string, f: (r: ListRun) => number) => lists[pid]![mode]!.map(f)
      listRows.push(row('1000 rows, set to drawn', 'ms', pick('widget', r => r.render), pick('plain', r => r.render), { cpu: pid, ...judged(pid, BUDGET.longList) }))
      listRows.push(row('append 20 rows to 1000', 'ms', pick('widget', r => r.append), pick('plain', r => r.append), { cpu: pid }))
      // Judged here, while the same figure for the order cards is reported without a budget.
      listRows.push(row('scroll cost per screen (main-thread work)', 'ms', pick('widget', r => r.scrollCost), pick('plain', r => r.scrollCost), { cpu: pid, ...judged(pid, BUDGET.scrollCost) }))
      listRows.push(row('scroll one screen a frame, wall time', 'ms', pick('widget', r => r.scrollStep), pick('plain', r => r.scrollStep), { cpu: pid }))
    }
    listRows.push(row('DOM elements with 1020 rows', 'count', lists[JUDGED]!.widget!.map(r => r.nodes), lists[JUDGED]!.plain!.map(r => r.nodes)))
    sections.push({
      id: 'long-list',
      title: '4. Long list: 1000 rows of u-paged-list',
      baseline: '1000 plain rows, same markup, same page',
      rows: listRows,
      notes: ['scroll cost: the browser\'s main-thread task time (script, style, layout, paint) while the list scrolls through to its end one screen a frame, per screen'],
    })

    // 5. Memory -------------------------------------------------------------
    const mem = (name: string, f: (r: MemoryRun) => number) => memory[name]!.map(f)
    // Growth within each run, so differences in heap size between runs cancel out: 10 MB at the
    // start and 11 MB after give 1.1, which just meets the budget.
    const growth = (name: string) => mem(name, r => r.after.heap / r.start.heap)
    // Judged by itself, not against the baseline's growth. That is why the row below gets its
    // budget after row() has returned: passed in as an extra without met, it would be compared
    // with app / baseline.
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
    // What one cycle leaves behind: a heap that goes from 10000000 to 10200000 bytes over 20
    // cycles kept 10000 a cycle. Negative when a run ended lower than it started.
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
    // Measured before the browser started, but added only now; finish puts the sections in their
    // printed order anyway.
    sections.push(linkSection)

    // At most three different messages per target, to keep the warning readable.
    for (const [name, list] of errors) warnings.push(`uncaught errors in ${name}: ${[...list].slice(0, 3).join(' | ')}`)
    finish(sections, warnings, {
      chromium: version,
      sizes: sizeDetail,
      raw: { calls, sessions, lists, memory, link, shop, orderCards, healthCards },
    })
  }
  finally {
    // Runs after a failure too. The browser goes first, so no open page still asks a server that
    // is closing; it is undefined when the launch or a step before it threw.
    await browser?.close()
    await pages.close()
    await standins.close()
  }
}

function finish(sections: Section[], warnings: string[], detail: Record<string, unknown>): void {
  // The printed order, which is neither the order of measuring nor that of the numbers in the
  // titles. The array is sorted in place.
  const order = ['initial-size', 'cold-start', 'session', 'layout-shift', 'route-switch', 'shop-switch', 'long-list', 'order-cards', 'health-cards', 'memory', 'link-store']
  sections.sort((a, b) => order.indexOf(a.id) - order.indexOf(b.id))
  for (const s of sections) printSection(s)
  // Rows with a limit of either kind, as a flat list for the summary and the report. For ratio and
  // score rows the value is the app's own, since that is what their limit is held against.
  const budgets = sections.flatMap(s => s.rows.filter(r => r.budget !== undefined || r.budgetText !== undefined).map(r => ({ section: s.id, measure: r.measure, profile: r.cpu, value: r.unit === 'ratio' || r.unit === 'score' ? r.app : r.ratio, budget: r.budgetText ?? r.budget, met: r.met })))
  console.log(`\nbudgets: ${budgets.filter(b => b.met).length} of ${budgets.length} met${budgets.some(b => !b.met) ? ` (not met: ${budgets.filter(b => !b.met).map(b => `${b.section} ${b.measure}`).join('; ')})` : ''}`)
  for (const w of warnings) console.log(`warning: ${w}`)
  // Stays empty when git is not installed or the folder is not a repository; the report is written
  // all the same.
  let commit = ''
  try {
    commit = execFileSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: ROOT, encoding: 'utf8' }).trim()
  }
  catch { /* not a checkout */ }
  // The detail is spread last, so the caller's keys join the top level: sizes without a browser,
  // and also the browser version and the raw runs with one.
  const report = {
    date: new Date().toISOString(),
    commit,
    node: process.version,
    cpu: cpus()[0]?.model ?? '',
    cores: cpus().length,
    runs: RUNS,
    swingRuns: SWING_RUNS,
    profiles: PROFILES,
    viewport: { ...VIEWPORT, touch: true },
    budgets,
    sections,
    warnings,
    durationSeconds: Math.round((Date.now() - started) / 1000),
    ...detail,
  }
  // Written beside .out and not in it, so it outlives the removal of the builds. Each run replaces
  // the report before it.
  writeFileSync(join(BENCH, 'report.json'), `${JSON.stringify(report, null, 2)}\n`)
  console.log(`\nreport: bench/report.json (${elapsed()})`)
}

// Sets the exit code instead of calling process.exit, which would end the process before the
// builds are removed.
main().catch((e: unknown) => {
  console.error(e)
  process.exitCode = 1
}).finally(() => {
  // Done after success and failure alike. Any text in BENCH_KEEP keeps the builds, even "0",
  // because a non-empty string is truthy.
  if (!process.env.BENCH_KEEP) rmSync(OUT, { recursive: true, force: true })
})

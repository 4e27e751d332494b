// The app's layers, enforced with the core rule no-restricted-imports.
//
// From the bottom up (an import goes down, never up or sideways):
//   platform  src/shell, src/config, src/plugins, src/shims   know nothing of the app
//   services  src/api, src/common, src/store                  import only the platform
//             (api and common reach each other: the page-utility kit asks the main
//             client for the member, the client's hooks show the kit's notices;
//             store may use both; neither api nor common imports store)
//   widgets   src/kit, src/components, src/mixin              never import pages
//             (kit is the lowest of the three: components and mixin may use it,
//             kit uses neither, components and mixin do not use each other)
//   pages     src/pages, src/member/pages, src/shop/pages, src/reservation/pages
//             a page never imports another page's folder
//   start-up  src/*.ts, src/App.vue (boot, main, launch, the page table): imported by nobody below
//
// A page's folder is the folder of its .vue file; a `components/` or `pages/` folder
// inside it belongs to it (src/pages/tavo/device/pages/x.vue is in the folder
// src/pages/tavo/device). What two page folders share moves down to src/common
// (logic) or src/components (widgets).
//
// The rule matches import texts, so each folder of src gets its own list, worked out
// from where it stands: the relative and the "@/" spellings of every place it must not
// reach. Test files are outside the layers.
import fs from 'node:fs'
import path from 'node:path'

const SRC = 'src'
const PAGE_ROOTS = ['pages', 'member/pages', 'shop/pages', 'reservation/pages']
const PART_OF_FOLDER = new Set(['components', 'pages'])

const LAYERS = {
  platform: ['shell', 'config', 'plugins', 'shims'],
  services: ['api', 'common', 'store'],
  widgets: ['kit', 'components', 'mixin'],
}

function walkDirs(dir, out = []) {
  out.push(dir)
  for (const e of fs.readdirSync(path.join(SRC, dir), { withFileTypes: true })) {
    if (e.isDirectory()) walkDirs(dir ? `${dir}/${e.name}` : e.name, out)
  }
  return out
}

function filesOf(dir) {
  return fs.readdirSync(path.join(SRC, dir), { withFileTypes: true })
    .filter(e => e.isFile() && /\.(ts|vue|js)$/.test(e.name) && !/\.test\.ts$/.test(e.name))
    .map(e => (dir ? `${dir}/${e.name}` : e.name))
}

const top = d => d.split('/')[0]
const pageRoot = d => PAGE_ROOTS.find(r => d === r || d.startsWith(`${r}/`))

/** The page folder a directory belongs to (undefined outside the pages). */
function pageFolder(d) {
  const root = pageRoot(d)
  if (root === undefined) return undefined
  const rest = d === root ? [] : d.slice(root.length + 1).split('/')
  const cut = rest.findIndex(s => PART_OF_FOLDER.has(s))
  return [root, ...(cut < 0 ? rest : rest.slice(0, cut))].join('/')
}

const esc = s => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
const stripTs = f => f.replace(/\.(ts|js)$/, '')

/** Regexes of the import texts that, written in directory `from`, reach `target`. */
function spellings(from, target, isDir) {
  let rel = path.posix.relative(from, target)
  if (!rel.startsWith('..')) rel = `./${rel}`
  const relRe = rel.startsWith('./') ? esc(rel) : `(?:\\./)?${esc(rel)}`
  const aliasRe = esc(`@/${target}`)
  if (isDir) {
    // "@/pages" is the page table's file, "@/pages/..." the folder: a folder with a file
    // of its own name beside it is reached only with a "/".
    const end = fs.existsSync(path.join(SRC, `${target}.ts`)) ? '/' : '(?:/|$)'
    return [`^${relRe}${end}`, `^${aliasRe}${end}`]
  }
  const base = stripTs(target)
  const relBase = stripTs(rel)
  const ext = base === target ? '' : '(?:\\.(?:ts|js))?'
  const relBaseRe = relBase.startsWith('./') ? esc(relBase) : `(?:\\./)?${esc(relBase)}`
  return [`^${relBaseRe}${ext}$`, `^${esc(`@/${base}`)}${ext}$`]
}

export function layerRules() {
  const dirs = walkDirs('').filter(d => d && filesOf(d).length)
  const startUp = filesOf('').filter(f => !f.endsWith('.d.ts'))
  const folders = [...new Set(dirs.map(pageFolder).filter(Boolean))]
  const pageDirs = PAGE_ROOTS.filter(r => fs.existsSync(path.join(SRC, r)))

  const blocks = []
  for (const d of dirs) {
    const layer = Object.entries(LAYERS).find(([, tops]) => tops.includes(top(d)))?.[0]
    const folder = pageFolder(d)
    if (!layer && !folder) continue // start-up, static pictures
    /** @type {Array<[target: string, isDir: boolean, why: string]>} */
    const banned = []
    const ban = (targets, isDir, why) => {
      for (const t of targets) banned.push([t, isDir, why])
    }
    const startUpWhy = 'start-up modules (boot, launch, the page table) are imported by nobody below them'
    if (layer === 'platform') {
      ban([...LAYERS.services, ...LAYERS.widgets, ...pageDirs], true, 'the platform layer (shell, config, plugins) knows nothing of the app above it')
    }
    if (layer === 'services') {
      ban([...LAYERS.widgets, ...pageDirs], true, 'api, common and store import only the platform layer and each other')
      if (top(d) !== 'store') ban(['store'], true, 'api and common never import the store')
    }
    if (layer === 'widgets') {
      ban(pageDirs, true, 'widgets (kit, components, mixin) never import pages')
      const sideways = { kit: ['components', 'mixin'], components: ['mixin'], mixin: ['components'] }[top(d)]
      ban(sideways, true, 'widgets do not import each other sideways (only kit, the lowest, is shared)')
    }
    if (folder) {
      for (const other of folders) {
        if (other === folder) continue
        const why = `a page never imports another page's folder (${other}): move what two pages share to src/common or src/components`
        const holds = d === other || d.startsWith(`${other}/`)
        if (!holds) {
          ban([other], true, why)
          continue
        }
        // The other folder holds this one: only its own files and parts are out of reach.
        ban(filesOf(other), false, why)
        for (const part of PART_OF_FOLDER) {
          if (fs.existsSync(path.join(SRC, other, part)) && pageFolder(`${other}/${part}`) === other) ban([`${other}/${part}`], true, why)
        }
      }
    }
    ban(startUp, false, startUpWhy)

    const patterns = []
    for (const [target, isDir, why] of banned) {
      for (const regex of spellings(d, target, isDir)) patterns.push({ regex, message: why })
    }
    if (!patterns.length) continue
    blocks.push({
      files: [`${SRC}/${d}/*.ts`, `${SRC}/${d}/*.vue`],
      ignores: ['**/*.test.ts'],
      rules: { 'no-restricted-imports': ['error', { patterns }] },
    })
  }
  return blocks
}

// Per-control styles: instead of all of Vant's style sheet at start-up, every module
// of ours that draws a Vant control imports that control's style module
// ("vant/es/<folder>/style/index", which brings the base styles and the styles of
// the controls it draws inside). The start-up style sheet then holds what the
// start-up bundle draws, and each lazy page's chunk brings the styles of its own
// controls. A control is found in a component (.vue) by its kit tag in the compiled
// template (resolveComponent("u-cell")) or by a named import from 'vant'. The kit's
// table, which registers every control, is a .ts module and draws nothing itself.
import type { Plugin } from 'vite'
import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join, relative } from 'node:path'
import { VANT_TAGS } from '../src/kit/vant-tags.ts'

const RESOLVED_TAG = /resolveComponent\(\s*["']([\w-]+)["']/g
const VANT_IMPORT = /import\s*\{([^}]*)\}\s*from\s*["']vant["']/g
const ICON_STYLES = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const ICON_FONT = /url\(\s*["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\s*\)/
const OWN_COMPONENTS = /[\\/]src[\\/].*\.vue$/
/** A component's own module, or its script where the script is a module apart (lang="ts"). */
const COMPONENT_PART = /^(\?vue&type=script\b.*)?$/

/** "DatePicker" -> "date-picker", Vant's folder for a component export. */
export function folderOf(name: string): string {
  return name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
}

type Tags = Readonly<Record<string, string>>

/** The Vant folders a compiled module draws, in the order first seen. */
export function vantFoldersOf(code: string, tags: Tags = VANT_TAGS): string[] {
  const out = new Set<string>()
  for (const m of code.matchAll(RESOLVED_TAG)) {
    const folder = tags[m[1]!]
    if (folder) out.add(folder)
  }
  for (const m of code.matchAll(VANT_IMPORT)) {
    for (const part of m[1]!.split(',')) {
      const name = part.trim().replace(/^type\s+/, '').split(/\s+as\s+/)[0]!.trim()
      if (/^[A-Z]/.test(name) && !part.trim().startsWith('type ')) out.add(folderOf(name))
    }
  }
  return [...out]
}

/** The kit tags of Vant controls that a compiled module's template resolves, in the order first seen. */
export function vantTagsOf(code: string, tags: Tags = VANT_TAGS): string[] {
  const out = new Set<string>()
  for (const m of code.matchAll(RESOLVED_TAG)) if (tags[m[1]!]) out.add(m[1]!)
  return [...out]
}

/**
 * Styles the controls of the components whose path `components` matches (default:
 * those under src/), found by `tags` (default: the kit's). With `provide` (the
 * app's own build), each such component also brings the controls its template
 * draws and hands them to the kit (src/kit/provide.ts) as it loads.
 */
export function vantStyles(components: RegExp = OWN_COMPONENTS, tags: Tags = VANT_TAGS, provide = components === OWN_COMPONENTS): Plugin[] {
  const require = createRequire(import.meta.url)
  const vantRoot = dirname(require.resolve('vant/package.json'))
  const fontDir = join(vantRoot, '..', '.cache', 'lanhe-vant')
  const known = new Map<string, boolean>()
  const hasStyle = (folder: string) => {
    if (!known.has(folder)) known.set(folder, existsSync(join(vantRoot, 'es', folder, 'style', 'index.mjs')))
    return known.get(folder)!
  }
  // The icon styles carry their font inline (a 26 kB gzip data URL) and the button's
  // styles bring them along: the font becomes a file of its own, which the browser
  // fetches only once a page draws an icon, so it no longer holds up the first paint.
  const iconFont: Plugin = {
    name: 'lanhe:vant-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!ICON_STYLES.test(id)) return
      const m = ICON_FONT.exec(code)
      if (!m) {
        this.warn('the Vant icon styles no longer carry their font inline')
        return
      }
      const font = Buffer.from(m[1]!, 'base64')
      const file = join(fontDir, `vant-icon-${createHash('sha256').update(font).digest('hex').slice(0, 8)}.woff2`)
      if (!existsSync(file)) {
        mkdirSync(fontDir, { recursive: true })
        writeFileSync(file, font)
      }
      const url = relative(dirname(id), file).split('\\').join('/')
      return { code: code.replace(ICON_FONT, `url("${url}")`), map: null }
    },
  }
  const perControl: Plugin = {
    name: 'lanhe:vant-styles',
    transform(code, id) {
      const [path = '', query = ''] = id.split(/(?=\?)/, 2)
      if (!components.test(path) || !COMPONENT_PART.test(query) || path.includes('node_modules')) return
      const folders = vantFoldersOf(code, tags)
      if (folders.length === 0) return
      const imports: string[] = []
      for (const f of folders) {
        if (hasStyle(f)) imports.push(`import "vant/es/${f}/style/index";`)
        else this.warn(`no style module for the Vant control "${f}"`)
      }
      const drawn = provide && !path.includes('/src/kit/provide') ? vantTagsOf(code, tags) : []
      if (drawn.length) {
        imports.push('import { provideControl as __kitProvide } from "@/kit/provide";')
        drawn.forEach((tag, i) => imports.push(`import __kitControl${i} from "vant/es/${tags[tag]}";__kitProvide(${JSON.stringify(tag)}, __kitControl${i});`))
      }
      // First in the module, on its first line (the lines below keep their numbers):
      // the control's styles come before the module's own, which may refine them.
      return { code: imports.join('') + code, map: null }
    },
  }
  return [iconFont, perControl]
}

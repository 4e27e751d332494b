// Writes, into the page map's chunk, the files each page of `routes` needs beyond
// the start-up bundle (its chunk, the chunks it imports and their style sheets),
// each with its gzip size: what the app fetches ahead for the pages a page links
// to (src/shell/prefetch.ts). The page map holds the text PLAN_SLOT in its place
// until then; its file name stays right, as every file listed is named by its own
// hash in the map's code already. It also writes the map's own file name where the
// start-up code holds MAP_FILE_SLOT (the start-up code fetches the map ahead):
// that code names the map's file in its loader already, so its hash stays right too.
import type { Plugin } from 'vite'
import { join } from 'node:path'
import type { Bundle, ChunkLike } from './chunks.ts'
import { gzipSync } from 'node:zlib'
import { addClosure, initialFiles } from './chunks.ts'

export const PLAN_SLOT = '__LANHE_PREFETCH_PLAN__'
/** Where the start-up code names the page map's own file, which it fetches ahead. */
export const MAP_FILE_SLOT = '__LANHE_PAGE_MAP_FILE__'

export function prefetchPlan(routes: readonly string[], srcDir: string): Plugin {
  return {
    name: 'lanhe:prefetch-plan',
    apply: 'build',
    enforce: 'post',
    generateBundle(_opts, bundle) {
      const items = bundle as unknown as Bundle
      const chunks = Object.values(items).filter((c): c is ChunkLike => c.type === 'chunk')
      const closure = (start: ChunkLike): string[] => [...addClosure(items, start, new Set())]
      const initial = initialFiles(items)
      const gzip = (file: string) => {
        const it = items[file]
        const body = !it ? '' : it.type === 'chunk' ? it.code : it.source
        return gzipSync(body, { level: 9 }).length
      }
      const plan: Record<string, Array<[string, number]>> = {}
      for (const route of routes) {
        const id = join(srcDir, `${route}.vue`)
        // A page may share its chunk with a page that imports it.
        const page = chunks.find(c => c.facadeModuleId === id) ?? chunks.find(c => c.moduleIds.includes(id))
        if (!page) this.warn(`no page chunk for ${route}`)
        // A page of the start-up bundle has nothing to fetch.
        else if (!initial.has(page.fileName)) plan[route] = closure(page).filter(f => !initial.has(f)).map(f => [f, gzip(f)])
      }
      const map = chunks.find(c => c.code.includes(PLAN_SLOT))
      if (!map) {
        this.warn('no chunk holds the prefetch plan slot')
        return
      }
      const text = JSON.stringify(JSON.stringify(plan))
      map.code = map.code.replace(new RegExp(`(["'\`])${PLAN_SLOT}\\1`), () => text)
      // The chunks that name the map's file by its hash already (its loaders) keep their names right.
      const slot = new RegExp(`(["'\`])${MAP_FILE_SLOT}\\1`, 'g')
      for (const c of chunks) {
        if (c.code.includes(MAP_FILE_SLOT)) c.code = c.code.replace(slot, () => JSON.stringify(map.fileName))
      }
    },
  }
}

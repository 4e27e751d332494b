// Initial load size from a Vite build manifest: the entry chunk and every chunk it
// imports statically (dynamic imports are the lazy routes and do not count),
// with the style sheets those chunks pull in.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

export interface ManifestChunk {
  file: string
  isEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
}
export type Manifest = Record<string, ManifestChunk>

export interface InitialFiles { js: string[], css: string[] }

export function initialFiles(manifest: Manifest, entry: string): InitialFiles {
  if (!manifest[entry]) throw new Error(`no entry ${entry} in the build manifest`)
  const js: string[] = []
  const css = new Set<string>()
  const seen = new Set<string>()
  const visit = (key: string) => {
    if (seen.has(key)) return
    seen.add(key)
    const chunk = manifest[key]
    if (!chunk) return
    if (chunk.file.endsWith('.js')) js.push(chunk.file)
    else if (chunk.file.endsWith('.css')) css.add(chunk.file)
    for (const f of chunk.css ?? []) css.add(f)
    for (const k of chunk.imports ?? []) visit(k)
  }
  visit(entry)
  return { js, css: [...css] }
}

export interface Sizes { raw: number, gzip: number, brotli: number, files: number }

/** Sizes as a server that precompresses would send them: gzip -9, brotli quality 11, per file. */
export function sizesOf(dir: string, files: readonly string[]): Sizes {
  const out: Sizes = { raw: 0, gzip: 0, brotli: 0, files: files.length }
  for (const f of files) {
    const buf = readFileSync(join(dir, f))
    out.raw += buf.length
    out.gzip += gzipSync(buf, { level: 9 }).length
    out.brotli += brotliCompressSync(buf, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: buf.length } }).length
  }
  return out
}

export function readManifest(dir: string): Manifest {
  return JSON.parse(readFileSync(join(dir, '.vite', 'manifest.json'), 'utf8')) as Manifest
}

// What the build steps that list a page's files share: a chunk of the bundle and
// the files it brings with it.

export interface ChunkLike { type: 'chunk', fileName: string, code: string, isEntry: boolean, facadeModuleId: string | null, moduleIds: string[], imports: string[], viteMetadata?: { importedCss: Set<string> } }
export interface AssetLike { type: 'asset', fileName: string, source: string | Uint8Array }
export type Bundle = Record<string, ChunkLike | AssetLike>

/** Adds to `out` the chunk's file, its style sheets and those of every chunk it imports, in load order. */
export function addClosure(bundle: Bundle, start: ChunkLike | undefined, out: Set<string>): Set<string> {
  if (!start || start.type !== 'chunk' || out.has(start.fileName)) return out
  out.add(start.fileName)
  for (const css of start.viteMetadata?.importedCss ?? []) out.add(css)
  for (const f of start.imports) addClosure(bundle, bundle[f] as ChunkLike | undefined, out)
  return out
}

/** The files of the start-up bundle: the entries and what they import. */
export function initialFiles(bundle: Bundle): Set<string> {
  const out = new Set<string>()
  for (const c of Object.values(bundle)) {
    if (c.type === 'chunk' && c.isEntry) addClosure(bundle, c, out)
  }
  return out
}

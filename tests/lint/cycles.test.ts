// @vitest-environment node
// Imports in src/ point one way: no module reaches itself again through its
// imports (type-only and lazy imports included), so a circle that comes back
// is named here with the modules on it.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import ts from 'typescript'
import { describe, expect, it } from 'vitest'

/**
 * Keys are file paths and values the files each one imports; graphOf keeps only targets that are
 * keys themselves, so every edge ends on a node.
 */
type Graph = Map<string, string[]>

/**
 * A .vue file gives the bodies of all its script blocks, so template and style text never reach
 * the import scan.
 */
function scriptOf(file: string, text: string): string {
  if (!file.endsWith('.vue')) return text
  return [...text.matchAll(/<script[^>]*>([\s\S]*?)<\/script>/g)].map(m => m[1]).join('\n')
}

/** Every import of each file, resolved against the files known (`@/` is src/). */
function graphOf(files: Map<string, string>, src: string): Graph {
  const known = (p: string) => files.has(p)
  // Package names resolve to nothing and drop out. '../shell' from /app/src/common/notify.ts
  // becomes /app/src/shell, which is no known file, so the search goes on to
  // /app/src/shell/index.ts.
  const resolveSpec = (from: string, spec: string): string | undefined => {
    const base = spec.startsWith('@/') ? join(src, spec.slice(2)) : spec.startsWith('.') ? resolve(dirname(from), spec) : undefined
    if (!base) return undefined
    return [base, `${base}.ts`, `${base}.vue`, `${base}.mjs`, join(base, 'index.ts')].find(known)
  }
  const graph: Graph = new Map()
  for (const [file, text] of files) {
    // preProcessFile scans the text without type checking and lists type-only and lazy import()
    // targets too, which the first test relies on.
    const { importedFiles } = ts.preProcessFile(scriptOf(file, text), true, true)
    graph.set(file, importedFiles.map(i => resolveSpec(file, i.fileName)).filter((p): p is string => !!p))
  }
  return graph
}

/** The groups of two or more modules that import each other (strongly connected). */
function circles(graph: Graph): string[][] {
  let next = 0
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const found: string[][] = []
  // Tarjan's algorithm: index is the visiting order, low the smallest index found to be reachable
  // through modules still on the stack.
  const visit = (v: string) => {
    index.set(v, next)
    low.set(v, next++)
    stack.push(v)
    onStack.add(v)
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w)
        low.set(v, Math.min(low.get(v)!, low.get(w)!))
      }
      else if (onStack.has(w)) {
        // A module off the stack belongs to a group already closed; letting it lower low would
        // keep v's own group from closing.
        low.set(v, Math.min(low.get(v)!, index.get(w)!))
      }
    }
    // v is the first visited of its group, and the rest lie above it on the stack. In the first
    // test config.ts gets 0, clients.ts 1 and kit.ts 2; their lows end at 0, 0 and 1, so only
    // config.ts closes, popping all three.
    if (low.get(v) === index.get(v)) {
      const group: string[] = []
      let w: string
      do {
        w = stack.pop()!
        onStack.delete(w)
        group.push(w)
      } while (w !== v)
      // A lone module counts only when it imports itself. Sorting makes the result independent of
      // visiting order.
      if (group.length > 1 || graph.get(v)!.includes(v)) found.push(group.sort())
    }
  }
  for (const v of graph.keys()) if (!index.has(v)) visit(v)
  return found
}

/**
 * Nested calls fill the same map, so their return value can be ignored.
 */
function sourceFiles(dir: string, out = new Map<string, string>()): Map<string, string> {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name)
    if (statSync(p).isDirectory()) sourceFiles(p, out)
    else if (/\.(?:ts|vue|mjs)$/.test(name) && !/\.test\.ts$|\.d\.ts$/.test(name)) out.set(p, readFileSync(p, 'utf8'))
  }
  return out
}

describe('import circles', () => {
  it('finds a circle through a type-only or lazy import, and none in a chain', () => {
    const src = '/app/src'
    const files = new Map([
      ['/app/src/api/config.ts', `import type { Reply } from './clients'\nimport { note } from '@/common/kit'`],
      ['/app/src/api/clients.ts', `import type { Options } from './config'`],
      ['/app/src/common/kit.ts', `export const later = () => import('../api/clients')`],
      ['/app/src/common/notify.ts', `import { shell } from '../shell'`],
      ['/app/src/shell/index.ts', ''],
    ])
    expect(circles(graphOf(files, src))).toEqual([['/app/src/api/clients.ts', '/app/src/api/config.ts', '/app/src/common/kit.ts']])
    // Only config.ts still imports anything, so no path leads back to it.
    files.set('/app/src/api/clients.ts', '')
    files.set('/app/src/common/kit.ts', '')
    expect(circles(graphOf(files, src))).toEqual([])
  })

  it('src/ has none', () => {
    const src = resolve('src')
    expect(existsSync(src)).toBe(true)
    const found = circles(graphOf(sourceFiles(src), src)).map(group => group.map(p => relative(src, p)).join(' <-> '))
    expect(found).toEqual([])
  })
})

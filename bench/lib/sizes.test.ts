/*
 * Runs initialFiles over a small hand-made manifest in which the entry and the vendor chunk import
 * each other, so the walk ends only if it skips chunks already seen.
 */
import type { Manifest } from './sizes'
import { describe, expect, it } from 'vitest'
import { initialFiles } from './sizes'

describe('initialFiles', () => {
  const manifest: Manifest = {
    'index.html': { file: 'assets/index.js', isEntry: true, imports: ['_vendor.js'], dynamicImports: ['src/pages/a.vue'], css: ['assets/index.css'] },
    '_vendor.js': { file: 'assets/vendor.js', imports: ['index.html'], css: ['assets/vendor.css'] },
    'src/pages/a.vue': { file: 'assets/a.js', imports: ['_vendor.js', '_lazy.js'], css: ['assets/a.css'] },
    '_lazy.js': { file: 'assets/lazy.js' },
  }

  // The page a.vue is reached only through dynamicImports, so neither its own files nor lazy.js,
  // which it imports, may appear.
  it('counts the entry and its static imports, once each, and leaves lazy routes out', () => {
    expect(initialFiles(manifest, 'index.html')).toEqual({
      js: ['assets/index.js', 'assets/vendor.js'],
      css: ['assets/index.css', 'assets/vendor.css'],
    })
  })

  it('refuses an unknown entry', () => {
    expect(() => initialFiles(manifest, 'main.html')).toThrow(/no entry/)
  })
})

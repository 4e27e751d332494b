// The home's health cards wait on code that loads after its first frame (the
// page's background loads, the cards, their charts): asked for only then, each
// file was one more round trip before the cards could show. This build step adds
// a small script to index.html that, on a launch of the home by a signed-in
// member (the only case that draws cards), asks for those files at once, behind
// the start-up bundle: as module preloads and style preloads, which fetch without
// running anything, so the first frame is not held up.
import type { Plugin } from 'vite'
import type { Bundle, ChunkLike } from './chunks.ts'
import { join } from 'node:path'
import { addClosure, initialFiles } from './chunks.ts'

/** The script that preloads `files` (under `base`) when the address is the home's and a member is stored. */
export function preloadScript(files: readonly string[], homePaths: readonly string[], base: string): string {
  const list = JSON.stringify(files.map(f => base + f))
  const paths = JSON.stringify(homePaths.map(p => base + p.replace(/^\//, '')))
  // Plain ES5-level code: it runs before the bundle, in every browser the app supports.
  return `(function(){try{if(${paths}.indexOf(location.pathname)<0||!localStorage.getItem('member'))return;`
    + `${list}.forEach(function(f){var l=document.createElement('link');`
    + `if(/\\.css$/.test(f)){l.rel='preload';l.as='style'}else{l.rel='modulepreload'}`
    + `l.crossOrigin='';l.href=f;document.head.appendChild(l)})}catch(e){}})()`
}

/**
 * `modules`: source files (relative to `root`) whose chunks, with the chunks and
 * style sheets they import, the home launch asks for early; `homePaths`: the
 * addresses that launch the home.
 */
export function homePreload(modules: readonly string[], homePaths: readonly string[], root: string): Plugin {
  let base = '/'
  return {
    name: 'lanhe:home-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle as unknown as Bundle | undefined
        if (!bundle) return html
        const chunks = Object.values(bundle).filter((c): c is ChunkLike => c.type === 'chunk')
        const initial = initialFiles(bundle)
        const wanted = new Set<string>()
        for (const m of modules) {
          const id = join(root, m)
          const chunk = chunks.find(c => c.moduleIds.includes(id))
          if (!chunk) throw new Error(`home preload: no chunk holds ${m}`)
          addClosure(bundle, chunk, wanted)
        }
        const files = [...wanted].filter(f => !initial.has(f))
        if (files.length === 0) return html
        // After the start-up bundle's own tags, so those are asked for first.
        return html.replace('</head>', `  <script>${preloadScript(files, homePaths, base)}</script>\n  </head>`)
      },
    },
  }
}

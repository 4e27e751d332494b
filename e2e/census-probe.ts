// What the browser census looks for on a drawn page. `probe` runs inside the
// page (Playwright serialises it), so it uses nothing from outside its body.

export type Check = 'image' | 'styles' | 'raw-text' | 'raw-seconds' | 'too-wide' | 'loading' | 'dialog' | 'console' | 'axe'

/**
 * A failure the census expects on a route until the piece that causes it is
 * mended. `where` narrows it: for a drawn fault a CSS selector the failing
 * element matches (the picture, the text's element, the node the engine
 * names), for a console error a piece of its text. `route` '*' is a piece of
 * the shell or the kit, seen wherever it is drawn; it must say `where`.
 */
export interface Known {
  route: string
  check: Check
  /** The axe rule id (axe entries only). */
  rule?: string
  where?: string
  reason: string
}

export interface Finding {
  check: Check
  rule?: string
  detail: string
  /** Index of the known failure it is, into the list handed to the probe. */
  known?: number
}

export interface ProbeInput {
  route: string
  known: Known[]
  axeTags: string[]
  loadingLayers: string
}

/** What covers a page while it loads: the loading notice, the pull-down band, spinners. */
export const LOADING_LAYERS = '.notice-loading-mask, .pull-indicator, .van-toast--loading, .van-loading'

/** Whether a loading layer is up (runs inside the page). */
export function loadingUp(selector: string): boolean {
  return [...document.querySelectorAll(selector)].some(el => el.checkVisibility({ checkVisibilityCSS: true }))
}

export async function probe(input: ProbeInput): Promise<Finding[]> {
  const out: Finding[] = []
  const vw = document.documentElement.clientWidth
  const top = document.querySelector('.page-frame.is-top')

  const matches = (k: Known, el: Element | null) => {
    if (!k.where) return true
    try {
      return !!el?.matches(k.where)
    }
    catch {
      return false
    }
  }
  const add = (check: Check, detail: string, el: Element | null, rule?: string) => {
    const known = input.known.findIndex(k => k.check === check && (k.rule ?? rule) === rule && matches(k, el))
    out.push({ check, rule, detail, known: known >= 0 ? known : undefined })
  }
  const describe = (el: Element) => {
    const cls = [...el.classList].slice(0, 3).map(c => `.${c}`).join('')
    return `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ''}${cls}`
  }
  // What the member sees: the top page and what lies over it, not the pages under it.
  const underneath = (el: Element) => {
    const frame = el.closest('.page-frame')
    return !!frame && frame !== top
  }
  const seen = (el: Element) => !underneath(el) && el.checkVisibility({ checkVisibilityCSS: true })

  // Pictures that did not load.
  for (const img of document.querySelectorAll('img')) {
    if (img.complete && img.naturalWidth === 0 && seen(img)) add('image', `${describe(img)} src="${img.getAttribute('src') ?? ''}"`, img)
  }

  // Video and sound that did not load (a source the browser cannot play).
  for (const media of document.querySelectorAll<HTMLMediaElement>('video, audio')) {
    if (media.error && seen(media)) add('image', `${describe(media)} src="${media.currentSrc || media.getAttribute('src') || ''}" did not load (${media.error.code})`, media)
  }

  // A page drawn without its styles: its root lacks the scope attribute of its
  // component (or of the page it reuses), or the styles of that scope never arrived.
  if (top) {
    interface Inst { type: { name?: string, __scopeId?: string, extends?: unknown }, subTree: VNode, refs: Record<string, unknown> }
    interface VNode { el?: Node | null, component?: Inst | null, suspense?: { activeBranch?: VNode } | null, children?: unknown }
    // The production build keeps the tree of what is drawn on the app's container.
    const app = (document.querySelector('#app') as unknown as { __vue_app__?: { _container?: { _vnode?: VNode } } } | null)?.__vue_app__
    const frames: Inst[] = []
    const walk = (v: VNode | undefined | null) => {
      if (!v) return
      if (v.component) {
        if (v.component.type.name === 'PageFrame') frames.push(v.component)
        walk(v.component.subTree)
      }
      else if (v.suspense) walk(v.suspense.activeBranch)
      else if (Array.isArray(v.children)) for (const c of v.children) if (c && typeof c === 'object') walk(c as VNode)
    }
    walk(app?._container?._vnode)
    const frame = frames.find(f => f.subTree.el === top)
    const page = frame?.refs.page as { $: Inst, $el: Node } | undefined
    if (!page) add('styles', 'the page component of the top frame was not found', top)
    else if (!top.querySelector(':scope > .placeholder-page')) {
      let type: Inst['type'] | undefined = page.$.type
      while (type && !type.__scopeId) type = type.extends as Inst['type'] | undefined
      const scope = type?.__scopeId
      let root: Node | null = page.$el
      while (root && root.nodeType !== Node.ELEMENT_NODE) root = root.nextSibling
      if (scope && root instanceof Element) {
        if (!root.hasAttribute(scope)) add('styles', `page root ${describe(root)} lacks ${scope} of its component`, root)
        const attr = `[${scope}]`
        const loaded = [...document.styleSheets].some((s) => {
          try {
            return [...s.cssRules].some(r => r.cssText.includes(attr))
          }
          catch {
            return false
          }
        })
        if (!loaded) add('styles', `no style rule of ${scope} is loaded`, root)
      }
    }
  }

  // Raw values: texts a member should never read.
  const RAW = /(?:^|[^A-Za-z])(?:NaN|undefined|null)(?:[^A-Za-z]|$)|\[object Object\]/
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const el = n.parentElement
    if (!el || el.closest('script, style, noscript, template') || !seen(el)) continue
    const t = (n.nodeValue ?? '').trim()
    if (!t) continue
    if (RAW.test(t)) add('raw-text', `"${t.slice(0, 60)}" in ${describe(el)}`, el)
    else if (/^\d{10}(?:\.\d+)?$/.test(t) && Number(t) >= 1e9 && Number(t) < 2e9) add('raw-seconds', `"${t}" in ${describe(el)}`, el)
  }
  for (const field of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')) {
    if (seen(field) && RAW.test(field.value)) add('raw-text', `value "${field.value.slice(0, 60)}" of ${describe(field)}`, field)
  }

  // Wider than the screen: the page scrolls sideways, or something reaches past
  // an edge without a box of the page that clips it.
  for (const scroller of [document.documentElement, top].filter(Boolean) as Element[]) {
    if (scroller.scrollWidth > scroller.clientWidth + 1) add('too-wide', `${describe(scroller)} scrolls sideways (${scroller.scrollWidth} px)`, scroller)
  }
  const clipped = (el: Element) => {
    for (let a = el.parentElement; a && a !== top && a !== document.body; a = a.parentElement) {
      if (getComputedStyle(a).overflowX !== 'visible') return true
    }
    return false
  }
  const wide: Element[] = []
  for (const el of document.body.querySelectorAll('*')) {
    if (wide.some(w => w.contains(el))) continue
    const r = el.getBoundingClientRect()
    if (r.width === 0 || r.height === 0 || (r.right <= vw + 1 && r.left >= -1)) continue
    if (!seen(el) || clipped(el)) continue
    wide.push(el)
    add('too-wide', `${describe(el)} spans ${Math.round(r.left)}..${Math.round(r.right)} px`, el)
  }

  // A loading layer (or spinner) still up once the page is idle.
  for (const el of document.querySelectorAll(input.loadingLayers)) {
    if (seen(el)) add('loading', `${describe(el)} is up`, el)
  }

  // A dialog left over the page once it is idle: opening a page should not ask or refuse.
  for (const el of document.querySelectorAll('.notice-modal, .notice-sheet, .van-dialog, .van-popup--center, .van-popup--bottom')) {
    if (seen(el)) add('dialog', `${describe(el)} "${(el.textContent ?? '').trim().slice(0, 40)}"`, el)
  }

  // The accessibility engine, on what the member sees.
  const axe = (window as unknown as { axe?: { run: (ctx: unknown, opts: unknown) => Promise<{ violations: Array<{ id: string, nodes: Array<{ target: unknown[] }> }> }> } }).axe
  if (axe) {
    const result = await axe.run({ exclude: [['.page-frame:not(.is-top)']] }, {
      runOnly: { type: 'tag', values: input.axeTags },
      resultTypes: ['violations'],
      // Not waiting on video and sound: one that never loads would hold the run
      // for the engine's 10 s; the census tells it above.
      preload: { assets: ['cssom'] },
    })
    for (const v of result.violations) {
      for (const node of v.nodes) {
        const sel = node.target[0]
        let el: Element | null = null
        try {
          el = typeof sel === 'string' ? document.querySelector(sel) : null
        }
        catch { /* a selector axe built that the page cannot parse */ }
        add('axe', node.target.map(String).join(' '), el, v.id)
      }
    }
  }
  return out
}

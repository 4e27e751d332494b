// @vitest-environment node
// Colours come from the tokens (src/static/tokens.css, used as var(--name)): a
// colour literal in a page's styles, its template or its style code fails here,
// named with its file and line. Left as literals: the colours the app hands to
// something that draws by itself (the QR code, the list container, the charts,
// the shell bar), listed below value by value, and the inline SVG drawings.
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import ts from 'typescript'
import { describe, expect, it } from 'vitest'

/**
 * Walks the sources under src, splits each file into style, template and script, and blanks
 * whatever may not count as a colour in use. What remains is searched for literals, minus those
 * `GIVEN` allows for that file and part. Blanking replaces characters instead of removing them, so
 * a match's offset still gives its line in the real file. The probe cases put small made-up texts
 * through the same `colourLiterals` as the real sources.
 */
const TOKENS = 'src/static/tokens.css'

/** The colours each place may keep, in its script (or its template for the two widgets that draw a canvas or a chart). */
const GIVEN: Record<string, { why: string, script?: string[], template?: string[] }> = {
  'src/kit/qr.ts': { why: 'QR code', script: ['#ffffff', '#000000'] },
  'src/kit/widgets/u-qrcode.vue': { why: 'QR code', script: ['#ffffff', '#000000'] },
  'src/shop/pages/order/components/qrDialog.vue': { why: 'QR code', template: ['#ffffff', '#000000'] },
  'src/common/energy.ts': { why: 'list container', script: ['#f6f6f6', '#000'] },
  'src/config/app.ts': { why: 'shell bar', script: ['#87963C'] },
  'src/kit/chart/geometry.ts': { why: 'chart', script: ['#1890FF', '#91CB74', '#FAC858', '#EE6666', '#73C0DE', '#E9E9E9', '#666666'] },
  'src/kit/widgets/u-charts.vue': { why: 'chart', script: ['#CCCCCC'] },
  'src/components/sportCard/charts.ts': { why: 'chart', script: ['#666666', '#F58536', '#FEF2EA', '#E5423A', '#45B7DA', '#64C859', '#CCCCCC', '#356FFF', '#1A4DCD', '#5C8AFB', '#F5D049'] },
  'src/components/sportCard/kinds.ts': { why: 'chart', script: ['#F58536', '#E5423A', '#45B7DA', '#64C859', '#356FFF'] },
  'src/pages/tavo/details/bloodDetails.vue': { why: 'chart', script: ['#64C859'] },
  'src/pages/tavo/details/heartDetails.vue': { why: 'chart', script: ['#E5423A'] },
  'src/pages/tavo/details/pressureDetails.vue': { why: 'chart', script: ['#E5423A', '#45B7DA'] },
  'src/reservation/pages/index/index.vue': { why: 'chart', script: ['#FFB60D', '#FFECD9'] },
}

/**
 * Hex colours have 3, 4, 6 or 8 digits; the lookahead stops a longer word from matching by its
 * beginning, so #12345 and #add-on are passed over. For the functions only the name and opening
 * bracket match, and `colourLiterals` extends the literal from there.
 */
const COLOUR = /#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![\w-])|\b(?:rgba?|hsla?)\(/gi

interface Found { file: string, line: number, literal: string }

/**
 * Line breaks stay, so both the length and the line count of the text are unchanged.
 */
const blank = (s: string) => s.replace(/[^\n]/g, ' ')

/** Keeps only the parts of `text` that match, blanking the rest so offsets hold. */
function keep(text: string, parts: RegExp): string {
  // `parts` needs the g flag, which `matchAll` demands, and one capture group: only the group's
  // text is kept, and the rest of the match, such as the tags around a style block, is blanked.
  let out = ''
  let at = 0
  for (const m of text.matchAll(parts)) {
    const start = m.index! + m[0].indexOf(m[1]!)
    out += blank(text.slice(at, start)) + m[1]
    at = start + m[1]!.length
  }
  return out + blank(text.slice(at))
}

/** Declaration values of a style sheet (no comments, no selectors). */
function cssValues(css: string): string {
  // Comments go first, because a colon inside one would otherwise start a value. In `#add { color:
  // var(--white); }` only the text after the colon survives, so the selector cannot pass for a hex
  // colour.
  const bare = css.replace(/\/\*[\s\S]*?\*\//g, blank)
  return keep(bare, /:([^;{}]*)/g)
}

/** The strings of a script (comments and names left out). */
function scriptStrings(code: string): string {
  // Starts as all blanks and gets the strings copied back in. `split('')` cuts by UTF-16 unit, the
  // same unit as the parser's offsets, so the indexes agree.
  const out: string[] = code.split('').map(c => (c === '\n' ? c : ' '))
  const src = ts.createSourceFile('x.ts', code, ts.ScriptTarget.Latest, true)
  const visit = (n: ts.Node): void => {
    // A template literal with `${}` arrives as separate head, middle and tail tokens, so the code
    // between them stays blank except for strings of its own.
    if (ts.isStringLiteralLike(n) || ts.isTemplateLiteralToken(n)) {
      // `getStart` skips the comments and spaces before the token; `n.pos` would include them and
      // bring commented colours back.
      const start = n.getStart(src)
      for (let i = start; i < n.end; i++) out[i] = code[i]!
    }
    n.forEachChild(visit)
  }
  visit(src)
  return out.join('')
}

/** A template without its comments and inline SVG drawings. */
function templateText(html: string): string {
  return html.replace(/<!--[\s\S]*?-->|<svg\b[\s\S]*?<\/svg>/g, blank)
}

type Part = 'style' | 'template' | 'script'

/** Each part of a file, with the other parts blanked out. */
function partsOf(file: string, text: string): [Part, string][] {
  if (file.endsWith('.css')) return [['style', cssValues(text)]]
  if (file.endsWith('.ts')) return [['script', scriptStrings(text)]]
  // For a .vue file the template pattern is greedy and runs to the last closing tag, so nested
  // template tags do not cut it short. Style and script match lazily, which keeps several blocks
  // apart.
  const only = (re: RegExp) => keep(text, re)
  return [
    ['style', cssValues(only(/<style[^>]*>([\s\S]*?)<\/style>/g))],
    ['template', templateText(only(/<template>([\s\S]*)<\/template>/g))],
    ['script', scriptStrings(only(/<script[^>]*>([\s\S]*?)<\/script>/g))],
  ]
}

function colourLiterals(file: string, text: string): Found[] {
  if (file === TOKENS) return []
  const given = GIVEN[file]
  const found: Found[] = []
  for (const [part, body] of partsOf(file, text)) {
    // The style part gets no allowance at all: #FFB60D may stand in the script of the reservation
    // index page but is refused in its styles. Both sides are lowercased, so the case of the
    // digits does not matter.
    const allowed = new Set(((part === 'style' ? undefined : given?.[part]) ?? []).map(c => c.toLowerCase()))
    for (const m of body.matchAll(COLOUR)) {
      // A function match ends at its opening bracket, so the text is taken up to the next closing
      // one, giving `rgba(0, 0, 0, .1)` in full.
      const literal = m[0].startsWith('#') ? m[0] : body.slice(m.index!, body.indexOf(')', m.index!) + 1)
      if (allowed.has(literal.toLowerCase())) continue
      // The line is the number of line breaks before the match plus one.
      found.push({ file, line: body.slice(0, m.index!).split('\n').length, literal })
    }
  }
  return found
}

/**
 * Goes down through all subfolders; test files and type declarations are left out, so colours in
 * them are not checked.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name)
    if (e.isDirectory()) return sourceFiles(p)
    return /\.(vue|css|ts)$/.test(e.name) && !/\.(test|d)\.ts$/.test(e.name) ? [p] : []
  })
}

/**
 * The default template and script hold no colour, so a finding comes from the part a case fills
 * in.
 */
const vue = (style: string, template = '<div />', script = 'export default {}') =>
  `<template>${template}</template>\n<script lang="ts">\n${script}\n</script>\n<style scoped>\n${style}\n</style>\n`

describe('colours come from the tokens', () => {
  it('no file of the app draws with a colour literal', () => {
    const root = process.cwd()
    // Paths are made relative with forward slashes, because the keys of `GIVEN` and `TOKENS` are
    // written so and are compared as plain text.
    const found = sourceFiles(join(root, 'src')).flatMap(p => colourLiterals(relative(root, p).split('\\').join('/'), readFileSync(p, 'utf8')))
    expect(found.map(f => `${f.file}:${f.line} ${f.literal}`)).toEqual([])
  })

  it('the tokens file holds the theme colours, the greys and Vant\'s variables', () => {
    const tokens = readFileSync(TOKENS, 'utf8')
    for (const name of ['--brand', '--danger', '--theme-color', '--text-1', '--text-2', '--text-3', '--page-bg', '--line', '--van-primary-color'])
      expect(tokens, name).toMatch(new RegExp(`${name}:`))
  })

  it.each([
    ['a hex colour in a style block', 'src/pages/site/probe.vue', vue('.a { color: #333; }'), '#333'],
    ['rgba() in a shadow', 'src/pages/site/probe.vue', vue('.a { box-shadow: 0 1px 2px rgba(0, 0, 0, .1); }'), 'rgba(0, 0, 0, .1)'],
    ['hsl() in a gradient', 'src/pages/site/probe.vue', vue('.a { background: linear-gradient(hsl(0 0% 50%), red); }'), 'hsl(0 0% 50%)'],
    ['a control\'s colour attribute', 'src/pages/site/probe.vue', vue('', '<u-switch active-color="#87963C" />'), '#87963C'],
    ['an inline style binding', 'src/pages/site/probe.vue', vue('', `<span :style="{ color: c || '#999' }" />`), '#999'],
    ['a prop default in a widget\'s script', 'src/kit/widgets/probe.vue', vue('', '<i />', `export default { props: { color: { type: String, default: '#ececec' } } }`), '#ececec'],
    ['a style object in a module', 'src/shop/probe.ts', `export const look = { background: 'rgb(255, 255, 255)' }\n`, 'rgb(255, 255, 255)'],
    ['a page style sheet', 'src/pages/income/probe.css', '.a { border: 1px solid #EEE; }', '#EEE'],
    ['an allowed chart colour written in the same page\'s styles', 'src/reservation/pages/index/index.vue', vue('.a { color: #FFB60D; }'), '#FFB60D'],
    ['a colour the shell bar file does not give', 'src/config/app.ts', `export const X = '#fff'\n`, '#fff'],
  ])('refuses %s', (_what, file, text, literal) => {
    // The file name in each case matters, as it selects the allowance; equality with a one-item
    // list also catches a literal reported twice.
    expect(colourLiterals(file, text).map(f => f.literal)).toEqual([literal])
  })

  it.each([
    ['tokens', 'src/pages/site/probe.vue', vue('.a { color: var(--text-1); border: 1px solid var(--line); }', '<u-switch active-color="var(--brand)" />')],
    ['an inline SVG drawing', 'src/pages/site/probe.vue', vue('', '<svg viewBox="0 0 4 4"><path fill="#333" d="M0 0h4" /></svg>')],
    ['comments and selectors', 'src/pages/site/probe.vue', vue('/* was #fff */\n#add { color: var(--white); }', '<!-- #fff --><i />', '// #fff\nexport default {}')],
    ['names that look like colours', 'src/shell/probe.ts', 'export class A { #add = 1; get face() { return this.#add } }\n'],
    ['the colours given as values', 'src/kit/qr.ts', `ctx.fillStyle = opts.background ?? '#ffffff'\n`],
    ['the tokens file', TOKENS, ':root { --white: #fff; }'],
  ])('lets %s through', (_what, file, text) => {
    // The private name `#add` fits the hex pattern but is no string, so `scriptStrings` has
    // blanked it before the search.
    expect(colourLiterals(file, text)).toEqual([])
  })
})

/*
 * Compares the tag names in the declaration file's text with the control table's keys and the
 * widget file names, so a tag present on one side alone fails.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { VANT_CONTROLS } from './vant'

const here = (file: string) => fileURLToPath(new URL(file, import.meta.url))
const pascal = (tag: string) => tag.split('-').map(p => p.charAt(0).toUpperCase() + p.slice(1)).join('')

describe('kit tag declarations', () => {
  it('declare for the type checker exactly the tags that installKit registers', () => {
    const widgets = readdirSync(here('./widgets')).filter(f => f.startsWith('u-') && f.endsWith('.vue')).map(f => f.slice(0, -4))
    const registered = [...Object.keys(VANT_CONTROLS), ...widgets].map(pascal).sort()
    // Matches only names indented by exactly four spaces; other indentation would drop them from
    // the list.
    const declared = [...readFileSync(here('./components.d.ts'), 'utf8').matchAll(/^ {4}(\w+): typeof /gm)].map(m => m[1]).sort()
    expect(declared).toEqual(registered)
  })
})

// @vitest-environment node
// Fields of outside values are read with the shared readers: a local copy of one
// (or of the record type) in app code fails the lint run, wherever it is written.
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

/**
 * Configuration is looked up from the working directory, so the tests must run from the project
 * root.
 */
const eslint = new ESLint({ cwd: process.cwd() })

/**
 * The code is linted as if it stood at `file`, whose path decides which rules apply; nothing is
 * written to disk.
 */
async function refused(file: string, code: string): Promise<boolean> {
  const [result] = await eslint.lintText(code, { filePath: file })
  return result!.messages.some(m => m.ruleId === 'no-restricted-syntax')
}

const vue = (script: string) => `<template><div /></template>\n<script lang="ts">\n${script}\n</script>\n`

describe('field readers', () => {
  // The refused name may belong to an arrow function, a function declaration, a function
  // expression or a type, in plain modules and in a component's script alike.
  it.each([
    ['src/pages/site/probe.ts', `export const text = (v: unknown) => (typeof v === 'string' ? v : '')\n`],
    ['src/shop/pages/probe.ts', `export function num(v: unknown): number { return Number(v) }\n`],
    ['src/store/health/probe.ts', `const code = function (v: unknown) { return Number(v) }\nexport const y = code(1)\n`],
    ['src/components/shop/probe.ts', `type Rec = Record<string, unknown>\nexport const r: Rec = {}\n`],
    ['src/pages/site/probe.vue', vue(`const str = (v: unknown) => String(v)\nexport default { methods: { str } }`)],
  ])('%s may not read fields its own way', async (file, code) => {
    expect(await refused(file, code)).toBe(true)
  })

  // In the second case `text` holds a string and not a function, so the name alone is not refused.
  // The third declares a reader that app code may not, but in a test file.
  it.each([
    ['src/pages/site/probe.ts', `import { textOf } from '@/shell/fields'\nexport const title = (v: unknown) => textOf(v)\n`],
    ['src/pages/site/probe.ts', `export function f(v: unknown) {\n  const text = String(v)\n  return text\n}\n`],
    ['src/pages/site/probe.test.ts', `const text = (v: unknown) => String(v)\nexport const y = text(1)\n`],
  ])('%s may use the shared readers and name its own values', async (file, code) => {
    expect(await refused(file, code)).toBe(false)
  })
})

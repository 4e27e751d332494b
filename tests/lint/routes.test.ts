// @vitest-environment node
// Routes are code: a route written as text, a query put together by hand, or a
// router verb called directly fails the lint run in app code; the route module and
// the page table are where routes are written.
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

const eslint = new ESLint({ cwd: process.cwd() })

/**
 * True when either rule reports at least once; other messages about the probe do not count.
 */
async function refused(file: string, code: string): Promise<boolean> {
  const [result] = await eslint.lintText(code, { filePath: file })
  // The core rule sees only the script of a .vue file; the rule from the Vue plugin also covers
  // expressions in the template, such as a click handler.
  return result!.messages.some(m => m.ruleId === 'no-restricted-syntax' || m.ruleId === 'vue/no-restricted-syntax')
}

/**
 * The default script breaks no rule, so a case that gives only a template is judged by that
 * template.
 */
const vue = (template: string, script = 'export default {}') =>
  `<template>${template}</template>\n<script lang="ts">\n${script}\n</script>\n`

describe('route texts', () => {
  // The first three cases write a path, with or without the leading slash; the next three join a
  // query by template string or by `+`, even when the path itself is a variable. The rest cover
  // template handlers and direct router verbs.
  it.each([
    ['src/pages/site/probe.ts', `export const HOME = '/pages/nelvar/index'\n`],
    ['src/components/probe.ts', 'export const goods = (id: string) => `/shop/pages/goods?id=${id}`\n'],
    ['src/common/probe.ts', `export const r = 'member/pages/setting'\n`],
    ['src/shop/pages/probe.ts', `import { routes } from '@/common/routes'\nexport const u = (id: string) => \`\${routes.goods.path}?id=\${id}\`\n`],
    ['src/shop/pages/probe.ts', `export const u = (path: string, id: string) => \`\${path}&share_id=\${id}\`\n`],
    ['src/shop/pages/probe.ts', `export const u = (path: string, id: string) => path + '?id=' + id\n`],
    ['src/pages/site/probe.vue', vue(`<div @click="goPage('/pages/site/login')" />`)],
    ['src/pages/site/probe.vue', vue('<div @click="goPage(`/shop/pages/goods?id=${1}`)" />')],
    ['src/pages/site/probe.vue', vue('<div />', `import { shell } from '@/shell'\nexport default { methods: { go() { shell.router.redirectTo('x') } } }`)],
    ['src/store/probe.ts', `import { shell } from '@/shell'\nexport const back = () => shell.router.navigateBack()\n`],
  ])('%s may not write a route or navigate around the route module', async (file, code) => {
    expect(await refused(file, code)).toBe(true)
  })

  // The path refused in the first list passes in src/common/routes.ts and src/pages.ts, so the
  // exemption hangs on the file and not on the text. Likewise navigateBack may be called in
  // src/shell but not in src/store.
  it.each([
    ['src/pages/site/probe.ts', `import { routes } from '@/common/routes'\nexport const u = (id: string) => routes.goods({ id })\n`],
    ['src/pages/site/probe.vue', vue(`<div @click="goPage(routes.login())" />`)],
    ['src/common/routes.ts', `export const HOME = '/pages/nelvar/index'\n`],
    ['src/pages.ts', `export const X = { '/pages/nelvar/index': { quitOnBack: true } }\n`],
    ['src/pages/site/probe.test.ts', `export const r = '/pages/site/login?x=1'\n`],
    ['src/shell/probe.ts', `export const back = (r: { navigateBack(): void }) => r.navigateBack()\n`],
  ])('%s may use the builders, and the route module and page table write routes', async (file, code) => {
    expect(await refused(file, code)).toBe(false)
  })
})

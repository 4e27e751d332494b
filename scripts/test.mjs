// `npm test`: lint, type check, unit and page tests, build, browser tests.
// Ends with one line "N passed, N failed" over all tests run.
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync, rmSync } from 'node:fs'
import { findChromium, HOW_TO_GET_CHROMIUM } from './chromium.mjs'

let passed = 0
let failed = 0

function step(name, cmd, args, env = {}) {
  console.log(`\n=== ${name} ===`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  if (r.status !== 0) {
    console.error(`\n${name} failed`)
    return false
  }
  return true
}

function vitest(name, config, out) {
  rmSync(out, { force: true })
  const ok = step(name, 'npx', ['vitest', 'run', '--config', config, '--reporter=default', '--reporter=json', `--outputFile.json=${out}`])
  if (existsSync(out)) {
    const r = JSON.parse(readFileSync(out, 'utf8'))
    passed += r.numPassedTests ?? 0
    failed += (r.numFailedTests ?? 0)
  }
  return ok
}

const chromium = findChromium()
let ok = true
ok = step('lint', 'npx', ['eslint', '.']) && ok
ok = step('type check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']) && ok
ok = vitest('unit and page tests', 'vitest.config.ts', 'test-results/unit.json') && ok
const built = step('build', 'npx', ['vite', 'build'])
ok = built && ok
if (!chromium) {
  console.error(`\n${HOW_TO_GET_CHROMIUM}`)
  ok = false
}
else if (built) {
  ok = vitest('browser tests', 'vitest.e2e.config.ts', 'test-results/e2e.json') && ok
}
console.log(`\n${passed} passed, ${failed} failed`)
process.exit(ok && failed === 0 ? 0 : 1)

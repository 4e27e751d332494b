// `npm test`: lint, type check, unit and page tests, build, browser tests.
// A green run ends with the line "N passed, 0 failed" over all tests run; any
// other run ends with a line that names what failed or did not run, so a
// count without failures never closes a failed run.
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync, rmSync } from 'node:fs'
import { canInstallChromium, findChromium, HOW_TO_GET_CHROMIUM, installChromium } from './chromium.mjs'

let passed = 0
let failed = 0
/** What went wrong, in the order met: the closing line of a failed run. */
const problems = []

function step(name, cmd, args, env = {}) {
  console.log(`\n=== ${name} ===`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  if (r.status !== 0) {
    console.error(`\n${name} failed`)
    problems.push(`${name} failed`)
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

// A machine without Chromium that can install Debian's package gets it first, so a
// fresh machine needs no third command.
const chromium = findChromium() ?? (canInstallChromium() ? installChromium() : undefined)
let ok = true
ok = step('lint', 'npx', ['eslint', '.']) && ok
ok = step('type check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']) && ok
ok = vitest('unit and page tests', 'vitest.config.ts', 'test-results/unit.json') && ok
const built = step('build', 'npx', ['vite', 'build'])
ok = built && ok
if (!chromium) {
  console.error(`\n${HOW_TO_GET_CHROMIUM}`)
  problems.push('browser tests not run: no Chromium')
  ok = false
}
else if (!built) {
  problems.push('browser tests not run: the build failed')
}
else {
  ok = vitest('browser tests', 'vitest.e2e.config.ts', 'test-results/e2e.json') && ok
}
console.log(`\n${passed} passed, ${failed} failed`)
if (!ok || failed > 0) {
  if (problems.length === 0) problems.push(`${failed} tests failed`)
  console.log(problems.join('; '))
  process.exit(1)
}
process.exit(0)

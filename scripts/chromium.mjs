// Finds the browser for browser tests and benchmarks: CHROMIUM_PATH, else chromium on PATH.
import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'

export function findChromium() {
  const env = process.env.CHROMIUM_PATH
  if (env) return existsSync(env) ? env : undefined
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const p = execSync(`command -v ${name}`, { stdio: ['ignore', 'pipe', 'ignore'] }).toString().trim()
      if (p) return p
    }
    catch { /* not on PATH */ }
  }
  return undefined
}

export const HOW_TO_GET_CHROMIUM = 'No Chromium found. Browser tests need Debian\'s chromium: run `apt-get install chromium` (as root), or set CHROMIUM_PATH to a Chromium binary.'

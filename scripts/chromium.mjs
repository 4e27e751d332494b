// Finds the browser for browser tests and benchmarks: CHROMIUM_PATH, else chromium on PATH.
// Where none is found and this machine can install Debian's package (root, with apt-get),
// `installChromium` installs it; no browser build is ever downloaded from anywhere else.
import { execSync, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'

function onPath(name) {
  try {
    return execSync(`command -v ${name}`, { stdio: ['ignore', 'pipe', 'ignore'] }).toString().trim() || undefined
  }
  catch {
    return undefined
  }
}

export function findChromium() {
  const env = process.env.CHROMIUM_PATH
  if (env) return existsSync(env) ? env : undefined
  return onPath('chromium') ?? onPath('chromium-browser')
}

/** True where Debian's chromium package can be installed here without asking anyone. */
export function canInstallChromium() {
  return !process.env.CHROMIUM_PATH && process.platform === 'linux' && process.getuid?.() === 0 && onPath('apt-get') !== undefined
}

/**
 * Installs Debian's chromium package, saying so; returns the browser found afterwards,
 * or undefined when it could not be installed.
 */
export function installChromium() {
  console.log('No Chromium found: installing Debian\'s chromium package (apt-get install chromium) ...')
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
  const run = args => spawnSync('apt-get', args, { stdio: 'inherit', env }).status === 0
  if (!run(['update', '-qq']) || !run(['install', '-y', '-qq', 'chromium'])) {
    console.error('Installing chromium failed.')
    return undefined
  }
  return findChromium()
}

export const HOW_TO_GET_CHROMIUM = 'No Chromium found. Browser tests need Debian\'s chromium: run `apt-get install chromium` (as root), or set CHROMIUM_PATH to a Chromium binary.'

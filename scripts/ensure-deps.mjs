// Installs the project's packages when they are missing or older than the
// lock file. Needs nothing but Node and npm.
import { execSync } from 'node:child_process'
import { existsSync, statSync } from 'node:fs'

// The build tools (Vite 8, its Vue plugin, jsdom) need Node 20.19 or newer
// within 20, or 22.12 and newer; package.json says the same under "engines".
const [major, minor] = process.versions.node.split('.').map(Number)
const nodeFits = (major === 20 && minor >= 19) || (major === 22 && minor >= 12) || major >= 23
if (!nodeFits) {
  console.error(`Node ${process.versions.node} is too old for this app: it needs Node 20.19 or newer (or 22.12 and newer).`)
  process.exit(1)
}

const marker = 'node_modules/.package-lock.json'
const lock = 'package-lock.json'
const stale = !existsSync(marker) || (existsSync(lock) && statSync(lock).mtimeMs > statSync(marker).mtimeMs + 1000)
if (stale) {
  console.log('installing packages ...')
  execSync(existsSync(lock) ? 'npm ci --no-audit --no-fund' : 'npm install --no-audit --no-fund', { stdio: 'inherit' })
}

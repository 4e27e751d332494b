// Runs the stand-in servers: `tsx standin/cli.ts [--main-port N] [--watch-port N] [--app dist]`.
import { startStandins } from './server'

function arg(name: string): string | undefined {
  // A flag given last has no value after it and yields undefined, as a missing flag does.
  const i = process.argv.indexOf(name)
  return i >= 0 ? process.argv[i + 1] : undefined
}

/**
 * The flag wins over the environment variable, and that over the default: `--main-port 9000` beats
 * STANDIN_MAIN_PORT.
 */
const s = await startStandins({
  mainPort: Number(arg('--main-port') ?? process.env.STANDIN_MAIN_PORT ?? 8080),
  watchPort: Number(arg('--watch-port') ?? process.env.STANDIN_WATCH_PORT ?? 8081),
  appDir: arg('--app'),
})
console.log(`stand-in main server:  ${s.mainOrigin}`)
console.log(`stand-in watch server: ${s.watchBase}`)
const stop = () => s.close().then(() => process.exit(0))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)

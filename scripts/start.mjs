// `npm start`: the stand-in servers and the virtual watch behind the app's dev server.
import { spawn } from 'node:child_process'

const mainPort = process.env.STANDIN_MAIN_PORT ?? '8080'
const watchPort = process.env.STANDIN_WATCH_PORT ?? '8081'
const appPort = process.env.APP_PORT ?? '5173'
const env = {
  ...process.env,
  VITE_MAIN_ORIGIN: process.env.VITE_MAIN_ORIGIN ?? `http://127.0.0.1:${mainPort}`,
  VITE_WATCH_ORIGIN: process.env.VITE_WATCH_ORIGIN ?? `http://127.0.0.1:${watchPort}/api`,
}
/**
 * With `--strictPort` Vite exits when the port is taken instead of moving to another, so the
 * address printed below stays right.
 */
const children = [
  spawn('npx', ['tsx', 'standin/cli.ts', '--main-port', mainPort, '--watch-port', watchPort], { stdio: 'inherit', env }),
  spawn('npx', ['vite', '--host', '127.0.0.1', '--port', appPort, '--strictPort', '--clearScreen', 'false'], { stdio: 'inherit', env }),
]
setTimeout(() => console.log(`\nOpen the app at http://127.0.0.1:${appPort}/ (phone-sized window; Escape = back key)\n`), 1500)
const stop = () => {
  for (const c of children) c.kill('SIGTERM')
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
// A non-zero exit code of either child stops both; code 0, or null after a signal, does not.
for (const c of children) c.on('exit', code => code && stop())

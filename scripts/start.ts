// `npm start`: the sandbox and the app's dev server together; Ctrl-C stops both. The app is built
// once first: the sandbox's payment-page server serves the built card payment page for challenges.
import { spawnSync } from 'node:child_process'
import { run, startSandbox, stopAll, stopOnSignals, waitFor, SANDBOX_ORIGIN } from './processes'

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_SANDBOX_ORIGIN: process.env.VITE_SANDBOX_ORIGIN ?? SANDBOX_ORIGIN },
})
if (build.status !== 0) console.error('The build failed: card challenges in the external browser will not open until it passes.')

stopOnSignals()
startSandbox()
run('npx', ['vite', '--host', '127.0.0.1', '--port', '5173', '--strictPort'], 'app')

try {
  await Promise.all([waitFor(`${SANDBOX_ORIGIN}/__sandbox/health`), waitFor('http://127.0.0.1:5173/')])
  console.log('')
  console.log(`  Sandbox servers: ${SANDBOX_ORIGIN}`)
  console.log('  App:             http://localhost:5173  (open it in a phone-sized window)')
  console.log('  Ctrl-C stops both.')
  console.log('')
} catch (error) {
  console.error((error as Error).message)
  stopAll()
  process.exit(1)
}

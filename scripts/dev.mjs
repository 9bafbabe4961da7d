// npm run dev: the sandbox, and the development server once the sandbox answers; when one stops, so does the
// other.
// DEV_PORT and SANDBOX_PORT move them (E2E_SLOT=n gives slot n's pair, scripts/e2eSlot.mjs; else 5173 and
// 8787), and the app's sandbox addresses go with the sandbox (scripts/sandboxSettings.mjs).
import concurrently from 'concurrently'
import { devPort, sandboxPort } from './e2eSlot.mjs'
import { sandboxSettings } from './sandboxSettings.mjs'

function portOf(name, fallback) {
  const given = process.env[name]
  if (given === undefined || given === '') return fallback
  const port = Number(given)
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`${name} must be a port number (1-65535), not "${given}"`)
    process.exit(1)
  }
  return port
}

const ports = { DEV_PORT: portOf('DEV_PORT', devPort), SANDBOX_PORT: portOf('SANDBOX_PORT', sandboxPort) }
const env = { ...sandboxSettings(ports.SANDBOX_PORT), DEV_PORT: String(ports.DEV_PORT), SANDBOX_PORT: String(ports.SANDBOX_PORT) }

const { result } = concurrently(
  [
    // tsx itself, not `npm run sandbox`: npm would add its own lines to a stop that says it all in one
    { name: 'sandbox', command: 'tsx sandbox/server.ts', env },
    { name: 'h5', command: 'node scripts/awaitSandbox.mjs && uni --mode development', env },
  ],
  { prefix: 'name', killOthersOn: ['failure', 'success'] },
)
result.then(
  () => process.exit(0),
  () => process.exit(1),
)

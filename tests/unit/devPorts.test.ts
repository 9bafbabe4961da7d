// @vitest-environment node
// `npm run dev` on other ports: the app's sandbox addresses go with the sandbox, and a port that is taken stops
// both servers with one line naming the port and the variable that moves it, no stack trace.
import { spawn } from 'node:child_process'
import { createServer, type Server } from 'node:net'
import { loadEnv } from 'vite'
import { describe, expect, it } from 'vitest'
// @ts-expect-error plain ESM helper shared with the build scripts
import { sandboxSettings } from '../../scripts/sandboxSettings.mjs'
import { APP } from './fakeAppRuntime'

// node scripts' behaviour: once is enough, not once per platform
describe.skipIf(APP)('the settings against a sandbox on another port', () => {
  it('name that port wherever .env.development names the default one; a setting given in the environment wins', () => {
    const defaults = loadEnv('development', process.cwd(), 'VITE_')
    const moved = sandboxSettings(18703, { VITE_CDN: 'https://cdn.example/' }) as Record<string, string>
    expect(Object.keys(moved).sort()).toEqual(Object.keys(defaults).sort())
    expect(Object.entries(moved).filter(([, v]) => v.includes(':8787'))).toEqual([])
    expect(moved.VITE_BASE_URL).toBe('http://127.0.0.1:18703')
    expect(moved.VITE_PRIVACY_URL).toBe('http://127.0.0.1:18703/assets/doc/privacy.html')
    expect(moved.VITE_CDN).toBe('https://cdn.example/')
    expect(moved.VITE_OSS_POLICY).toBe(defaults.VITE_OSS_POLICY)
  })
})

// a holder that hangs up on whoever calls, so that closing it waits for nobody
function listen(host: string, port = 0): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer((s) => s.destroy()).listen(port, host, () => resolve(server)).on('error', reject)
  })
}

const portOf = (server: Server) => (server.address() as { port: number }).port
const close = (server: Server) => new Promise((resolve) => server.close(resolve))

/** Exit code and output of `npm run dev` on these ports, in an environment without the test run's settings. */
function runDev(ports: Record<string, number>): Promise<{ code: number | null; lines: string[] }> {
  const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => !/^(VITE_|UNI_|VITEST|E2E_SLOT$|NODE_ENV$)/.test(k)))
  for (const [k, v] of Object.entries(ports)) env[k] = String(v)
  const child = spawn('npm', ['run', 'dev'], { env, stdio: ['ignore', 'pipe', 'pipe'] })
  let out = ''
  child.stdout.on('data', (d: Buffer) => (out += d.toString()))
  child.stderr.on('data', (d: Buffer) => (out += d.toString()))
  return new Promise((resolve) => child.on('close', (code) => resolve({ code, lines: out.split('\n') })))
}

describe.skipIf(APP)('npm run dev on a taken port', () => {
  it.each([
    // the development server binds "localhost", the sandbox 127.0.0.1
    { server: 'sandbox', variable: 'SANDBOX_PORT', taken: '127.0.0.1', other: ['DEV_PORT', 'localhost'] },
    { server: 'h5', variable: 'DEV_PORT', taken: 'localhost', other: ['SANDBOX_PORT', '127.0.0.1'] },
  ] as const)('$variable taken: one line from $server, and both stop', async ({ server, variable, taken, other }) => {
    const held = await listen(taken)
    const free = await listen(other[1])
    const freePort = portOf(free)
    await close(free)
    try {
      const port = portOf(held)
      const { code, lines } = await runDev({ [variable]: port, [other[0]]: freePort })
      expect(code).toBe(1)
      expect(lines.filter((l) => l.includes(String(port)))).toEqual([`[${server}] Port ${port} is in use: set ${variable} to another port`])
      expect(lines.filter((l) => /^(\[\w+\]\s+)?(\s+at |\w*Error\b|node:)/.test(l))).toEqual([])
      // the other server was stopped, not left running: its port is free again
      const freeAgain = () => listen(other[1], freePort).then(close).then(() => true, () => false)
      await expect.poll(freeAgain, { timeout: 3000 }).toBe(true)
    } finally {
      await close(held)
    }
  }, 60_000)
})

// npm run test:app-build: builds the App twice and fails unless both bundles are whole.
// 1. Against the sandbox (the settings of .env.development): every route of src/pages.json defined, the view
//    layer, styles, tab icons, declared modules and Android permissions present, the consent links written;
//    then app-service.js runs in a VM (scripts/appBundle.mjs): every page is set up and run until it is
//    quiet, with requests left open, failing, answered empty, and answered by the sandbox (started here on
//    the slot's port, as the bundle was built against it).
// 2. As a phone package with placeholder production settings: the same, the package id written into the
//    manifest, the runtime's usage statistics in as those settings ask, and no sandbox origin anywhere in the
//    bundle; and without a package id the build must refuse. The sandbox bundle has no usage statistics.
// `--bundle <dir>` checks an existing sandbox bundle only, without building.
import { spawnSync } from 'node:child_process'
import { readFileSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { bundleProblems, runServiceLayer } from './appBundle.mjs'
import { appCheckDir, sandboxPort } from './e2eSlot.mjs'
import { sandboxSettings } from './sandboxSettings.mjs'

const PLACEHOLDER_APP_ID = '__UNI__C0FFEE1'
const ANSWERS = { pending: 'left open', fail: 'failing', empty: 'answered empty', sandbox: 'answered by the sandbox' }
const failures = []

function fail(what, list) {
  for (const p of list) failures.push(`${what}: ${p}`)
}

function build(args, env) {
  return spawnSync('npx', ['uni', 'build', '-p', 'app', ...args], { env, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] })
}

/** The production settings as .env.example documents them, with placeholders where it leaves one empty, statistics on. */
function productionSettings() {
  const env = {}
  for (const line of readFileSync('.env.example', 'utf8').split('\n')) {
    const m = line.match(/^(VITE_[A-Z0-9_]+)=(.*)$/)
    if (m) env[m[1]] = m[2].trim() || `placeholder-${m[1].toLowerCase()}`
  }
  env.VITE_APP_ID = PLACEHOLDER_APP_ID
  // the example leaves the runtime vendor's statistics off; this package asks for them, so that settings that
  // do are held to bring them (the sandbox bundle holds that they stay out otherwise)
  env.VITE_RUNTIME_STATISTICS = 'true'
  return env
}

/** The bundle's content, then (when that is whole) its service layer run with each kind of network answer. */
async function checkBundle(what, dir, expected, networks) {
  const problems = bundleProblems(dir, expected)
  fail(what, problems)
  if (problems.length) return
  for (const network of networks) {
    const { errors } = await runServiceLayer(dir, network)
    fail(`${what}, pages run with requests ${ANSWERS[network]}`, errors.map((e) => e.split('\n').slice(0, 4).join('\n    ')))
  }
}

/**
 * The sandbox on the slot's port, in this process, until `stop()`. A sandbox already listening there (a
 * developer's `npm run sandbox`) is reset and used instead, except in CI.
 */
async function startSandbox() {
  const { tsImport } = await import('tsx/esm/api')
  const { createSandbox } = await tsImport('../sandbox/server.ts', import.meta.url)
  const server = createSandbox().listen(sandboxPort, '127.0.0.1')
  const listening = await new Promise((resolve, reject) => {
    server.once('listening', () => resolve(true))
    server.once('error', (e) => (e.code === 'EADDRINUSE' && !process.env.CI ? resolve(false) : reject(e)))
  })
  if (!listening) {
    const r = await fetch(`http://127.0.0.1:${sandboxPort}/__sandbox/reset`, { method: 'POST' }).catch(() => null)
    if (!r?.ok) throw new Error(`port ${sandboxPort} is taken by something other than the sandbox`)
  }
  return { stop: () => new Promise((resolve) => (listening ? server.close(resolve) : resolve())) }
}

function withoutVite(env) {
  return Object.fromEntries(Object.entries(env).filter(([k]) => !k.startsWith('VITE_')))
}

const only = process.argv.indexOf('--bundle')
const sandboxDir = only >= 0 ? process.argv[only + 1] : join(appCheckDir, 'sandbox')
const sandboxEnv = sandboxSettings(sandboxPort)

if (only < 0) {
  // the folder holds only what this run builds: a bundle left from an earlier run must not pass for a new one
  rmSync(appCheckDir, { recursive: true, force: true })
  const r = spawnSync('node', ['scripts/build-sandbox.mjs', '-p', 'app', '--outDir', sandboxDir], { stdio: 'inherit' })
  if (r.status !== 0) failures.push(`sandbox App build exited with ${r.status}`)
}
const sandbox = await startSandbox()
try {
  const consent = [sandboxEnv.VITE_PRIVACY_URL, sandboxEnv.VITE_AGREEMENT_URL]
  await checkBundle('sandbox App bundle', sandboxDir, { consent }, ['pending', 'fail', 'empty', 'sandbox'])
} finally {
  await sandbox.stop()
}

if (only < 0) {
  const prodDir = join(appCheckDir, 'production')
  const settings = productionSettings()
  const base = withoutVite(process.env)
  const r = build(['--outDir', prodDir], { ...base, ...settings })
  if (r.status !== 0) failures.push(`production App build exited with ${r.status}:\n${r.stdout}${r.stderr}`)
  else {
    const expected = {
      production: true,
      appId: PLACEHOLDER_APP_ID,
      consent: [settings.VITE_PRIVACY_URL, settings.VITE_AGREEMENT_URL],
      statistics: settings.VITE_RUNTIME_STATISTICS === 'true',
    }
    // its back end is a placeholder origin: no answers from the sandbox
    await checkBundle('production App bundle', prodDir, expected, ['pending', 'fail', 'empty'])
  }

  const { VITE_APP_ID: _dropped, ...noId } = settings
  const refused = build(['--outDir', join(appCheckDir, 'no-id')], { ...base, ...noId })
  if (refused.status === 0 || !`${refused.stdout}${refused.stderr}`.includes('VITE_APP_ID')) {
    failures.push('a production App build without VITE_APP_ID did not stop naming it')
  }
}

if (failures.length) {
  console.error(`App bundle check failed:\n- ${failures.join('\n- ')}`)
  process.exit(1)
}
console.log(`App bundle check passed (${sandboxDir}${only < 0 ? ` and ${join(appCheckDir, 'production')}` : ''})`)

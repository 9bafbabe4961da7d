// Production build of the H5 app wired to the sandbox: the settings of .env.development, production mode.
import { spawnSync } from 'node:child_process'
import { loadEnv } from 'vite'

const env = { ...process.env, ...loadEnv('development', process.cwd(), 'VITE_'), ...pickVite(process.env) }
const args = ['uni', 'build', ...process.argv.slice(2)]
const r = spawnSync('npx', args, { stdio: 'inherit', env })
process.exit(r.status ?? 1)

function pickVite(e) {
  return Object.fromEntries(Object.entries(e).filter(([k]) => k.startsWith('VITE_')))
}

// Production build of the H5 app wired to the sandbox: the settings of .env.development, production mode.
// Under E2E_SLOT the sandbox origin moves to that slot's port and the build to that slot's folder.
import { spawnSync } from 'node:child_process'
import { loadEnv } from 'vite'
import { outDir, sandboxPort } from './e2eSlot.mjs'

const vite = loadEnv('development', process.cwd(), 'VITE_')
for (const k of Object.keys(vite)) vite[k] = vite[k].replaceAll('127.0.0.1:8787', `127.0.0.1:${sandboxPort}`)
const env = { ...process.env, ...vite, ...pickVite(process.env) }
// a folder named on the command line (the App build check's) wins over the slot's; two would reach uni as a list
const own = process.argv.slice(2)
const args = ['uni', 'build', ...(outDir && !own.includes('--outDir') ? ['--outDir', outDir] : []), ...own]
const r = spawnSync('npx', args, { stdio: 'inherit', env })
process.exit(r.status ?? 1)

function pickVite(e) {
  return Object.fromEntries(Object.entries(e).filter(([k]) => k.startsWith('VITE_')))
}

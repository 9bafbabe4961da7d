// Production build of the app wired to the sandbox: the settings of .env.development, production mode.
// Under E2E_SLOT the sandbox origin moves to that slot's port and the build to that slot's folder (one for
// H5, one for the App with `-p app`); an --outDir given here wins.
import { spawnSync } from 'node:child_process'
import { appDir, outDir, sandboxPort } from './e2eSlot.mjs'
import { sandboxSettings } from './sandboxSettings.mjs'

const given = process.argv.slice(2)
const app = given.includes('-p') && given[given.indexOf('-p') + 1] === 'app'
const slotDir = app ? appDir : outDir
// LUMIQO_SANDBOX_BUILD: a build against the sandbox is no phone package, so it needs no package id
const env = { ...process.env, ...sandboxSettings(sandboxPort), LUMIQO_SANDBOX_BUILD: '1' }
const args = ['uni', 'build', ...(slotDir && !given.includes('--outDir') ? ['--outDir', slotDir] : []), ...given]
const r = spawnSync('npx', args, { stdio: 'inherit', env })
process.exit(r.status ?? 1)

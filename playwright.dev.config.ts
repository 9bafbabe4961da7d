import { defineConfig } from '@playwright/test'
import { loadEnv } from 'vite'
import base, { sandboxServer } from './playwright.config'
// @ts-expect-error plain ESM helper shared with the build scripts
import { devPort, sandboxPort } from './scripts/e2eSlot.mjs'

// The development server of `npm run dev` with the sandbox, each on this run's own port: the settings of
// .env.development, with the sandbox origin moved to that port.
const settings = loadEnv('development', process.cwd(), 'VITE_')
for (const k of Object.keys(settings)) settings[k] = settings[k].replaceAll('127.0.0.1:8787', `127.0.0.1:${sandboxPort}`)

export default defineConfig({
  ...base,
  testDir: 'tests/dev',
  // the server compiles every module when it is first asked for
  timeout: 90_000,
  use: { ...base.use, baseURL: `http://localhost:${devPort}` },
  webServer: [
    sandboxServer,
    {
      command: 'npx uni --mode development',
      url: `http://localhost:${devPort}/`,
      env: { ...settings, DEV_PORT: String(devPort) },
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
  ],
})

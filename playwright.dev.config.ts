import { defineConfig } from '@playwright/test'
import base from './playwright.config'
// @ts-expect-error plain ESM helper shared with the build scripts
import { devPort, sandboxPort } from './scripts/e2eSlot.mjs'

// `npm run dev` as the README moves it: the development server and the sandbox on this run's own ports (slot 8's
// when the run names none, so the check always moves them off their defaults), the app's sandbox addresses
// moved with the sandbox.
export default defineConfig({
  ...base,
  testDir: 'tests/dev',
  // the server compiles every module when it is first asked for
  timeout: 90_000,
  use: { ...base.use, baseURL: `http://localhost:${devPort}` },
  webServer: [
    {
      // both servers: the development server listens once the sandbox answers
      command: 'npm run dev',
      url: `http://localhost:${devPort}/`,
      env: { DEV_PORT: String(devPort), SANDBOX_PORT: String(sandboxPort) },
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
  ],
})

import { defineConfig } from '@playwright/test'
import { execSync } from 'node:child_process'
// @ts-expect-error plain ESM helper shared with the build scripts
import { h5Dir, h5Port, sandboxPort } from './scripts/e2eSlot.mjs'

// Debian's Chromium (or CHROME_PATH); Playwright never downloads a browser here.
function chromiumPath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH
  try {
    // The shell exits non-zero when neither name is found, and execSync throws on that.
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim()
  } catch {
    throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROME_PATH')
  }
}

/** The sandbox on this run's port. */
const sandboxServer = {
  command: 'npx tsx sandbox/server.ts',
  url: `http://127.0.0.1:${sandboxPort}/`,
  env: { SANDBOX_PORT: String(sandboxPort) },
  reuseExistingServer: !process.env.CI,
  timeout: 30_000,
}

export default defineConfig({
  testDir: 'tests/e2e',
  timeout: 45_000,
  expect: { timeout: 8_000 },
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${h5Port}`,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    // the members' zone, whatever the machine's: the app shows and computes dates in the phone's local time
    timezoneId: 'Asia/Shanghai',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
  },
  webServer: [
    sandboxServer,
    // one production build against the sandbox per run (E2E_SKIP_BUILD=1 reuses dist/build/h5)
    {
      command: process.env.E2E_SKIP_BUILD ? 'node scripts/serve-h5.mjs' : 'node scripts/build-sandbox.mjs && node scripts/serve-h5.mjs',
      url: `http://127.0.0.1:${h5Port}/`,
      env: { H5_PORT: String(h5Port), H5_DIR: h5Dir },
      reuseExistingServer: !process.env.CI,
      timeout: 240_000,
    },
  ],
})

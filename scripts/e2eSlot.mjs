// Ports and build folders of one browser-test run. E2E_SLOT=n gives a run its own sandbox port, H5 and
// development server ports and builds, so several runs (and the benchmark) can share a machine; without it
// the defaults of .env.development apply.
export function slotConfig(slot) {
  return {
    sandboxPort: slot ? 18700 + slot : 8787,
    h5Port: slot ? 14100 + slot : 4173,
    /** The development server (npm run dev) for its check in npm test. */
    devPort: slot ? 14200 + slot : 5173,
    h5Dir: slot ? `dist/e2e-${slot}/h5` : 'dist/build/h5',
    outDir: slot ? `dist/e2e-${slot}/h5` : undefined,
    /** The App build against the sandbox, and the checks of the App bundle (scripts/check-app-build.mjs). */
    appDir: slot ? `dist/e2e-${slot}/app` : undefined,
    appCheckDir: slot ? `dist/e2e-${slot}/check-app` : 'dist/check-app',
    /** Builds of the alternative home layouts (VITE_HOME_TEMPLATE=n) and the ports they are served on. */
    layoutDir: (n) => (slot ? `dist/e2e-${slot}/home-${n}` : `dist/build/home-${n}`),
    layoutPort: (n) => (slot ? 14300 + slot * 10 : 4180) + n,
  }
}

const current = slotConfig(process.env.E2E_SLOT ? Number(process.env.E2E_SLOT) : 0)
export const { sandboxPort, h5Port, devPort, h5Dir, outDir, appDir, appCheckDir, layoutDir, layoutPort } = current

import { defineWorkspace } from 'vitest/config'
// @ts-expect-error plain ESM helper shared with the build scripts
import { uniConditional } from './scripts/uniPreprocess.mjs'

// The unit tests run once per platform, each compiled with that platform's #ifdef blocks and with the fake
// runtime acting as that platform's, so H5's and the App's roads each run as they ship.
export default defineWorkspace(
  (['h5', 'app'] as const).map((platform) => ({
    extends: './vitest.config.ts',
    plugins: [uniConditional(platform)],
    test: { name: platform, env: { UNI_PLATFORM: platform } },
  })),
)

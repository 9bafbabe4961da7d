// The app's settings against the sandbox: those of .env.development (and its .local files), whose addresses
// name the sandbox on its default port. A sandbox on another port moves every one of them with it; a VITE_*
// given in the environment is taken as it is. The development server (scripts/dev.mjs) and the builds
// against the sandbox (scripts/build-sandbox.mjs) both take their settings from here.
import { loadEnv } from 'vite'

export const DEFAULT_SANDBOX_PORT = 8787

/** `text` with the sandbox's default address moved to `port`. */
export function sandboxLink(text, port) {
  return text.replaceAll(`127.0.0.1:${DEFAULT_SANDBOX_PORT}`, `127.0.0.1:${port}`)
}

/** Every VITE_* setting for an app that talks to the sandbox on `port`. */
export function sandboxSettings(port, env = process.env) {
  // loadEnv already lays the environment's VITE_* over the files'; those are laid on again, unmoved
  const settings = loadEnv('development', process.cwd(), 'VITE_')
  for (const k of Object.keys(settings)) settings[k] = sandboxLink(settings[k], port)
  for (const [k, v] of Object.entries(env)) if (k.startsWith('VITE_') && v !== undefined) settings[k] = v
  return settings
}

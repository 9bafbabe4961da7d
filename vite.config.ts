import { defineConfig, loadEnv, type Plugin } from 'vite'
import uniPlugin from '@dcloudio/vite-plugin-uni'

// the plugin ships as CommonJS; under an ESM config its factory sits on `default`
const uni = ((uniPlugin as unknown as { default?: typeof uniPlugin }).default ?? uniPlugin) as typeof uniPlugin
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'

// Settings without which the app cannot work; a build with one missing stops here, naming it.
const REQUIRED = [
  'VITE_BASE_URL', 'VITE_CDN', 'VITE_OSS_URL', 'VITE_OSS_POLICY', 'VITE_OSS_ACCESS_KEY_ID', 'VITE_OSS_SIGNATURE',
  'VITE_ASSET_BASE', 'VITE_CAMPAIGN_BASE', 'VITE_WEB_MALL_ORIGIN', 'VITE_COUPON_PAGE_ORIGIN',
  'VITE_PRIVACY_URL', 'VITE_AGREEMENT_URL',
] as const

function checkSettings(env: Record<string, string>) {
  const missing = REQUIRED.filter((k) => !env[k])
  if (missing.length) {
    throw new Error(`Missing build setting${missing.length > 1 ? 's' : ''}: ${missing.join(', ')} (see .env.example)`)
  }
}

// The consent document is read by the runtime, not by our code: its two document links are build settings,
// written into the copy that the App build ships.
function consentLinks(env: Record<string, string>): Plugin {
  return {
    name: 'lumiqo-consent-links',
    apply: 'build',
    closeBundle() {
      const out = process.env.UNI_OUTPUT_DIR
      if (!out) return
      const file = resolve(out, 'androidPrivacy.json')
      if (!existsSync(file)) return
      const text = readFileSync(file, 'utf8')
        .replaceAll('%VITE_PRIVACY_URL%', env.VITE_PRIVACY_URL)
        .replaceAll('%VITE_AGREEMENT_URL%', env.VITE_AGREEMENT_URL)
      writeFileSync(file, text)
    },
  }
}

// The H5 runtime's styles name pictures on the vendor's CDN (a page-head shadow, preloaded 3 s after start).
// The app must reach no host but its configured origins, and no screen of ours shows that shadow.
const VENDOR_PICTURE = /url\((['"]?)https?:\/\/[^)'"]*\.dcloud\.net\.cn\/[^)'"]*\1\)/g

function noVendorPictures(): Plugin {
  return {
    name: 'lumiqo-no-vendor-pictures',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type === 'asset' && file.fileName.endsWith('.css') && typeof file.source === 'string') {
          file.source = file.source.replace(VENDOR_PICTURE, 'none')
        }
      }
    },
  }
}

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...pickVite(process.env) }
  checkSettings(env)
  return {
    plugins: [uni(), consentLinks(env), noVendorPictures()],
    resolve: { alias: { '@': resolve(__dirname, 'src') } },
    server: { host: 'localhost', port: 5173, strictPort: true },
  }
})

function pickVite(e: NodeJS.ProcessEnv): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(e)) if (k.startsWith('VITE_') && v !== undefined) out[k] = v
  return out
}

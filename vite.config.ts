import { defineConfig, loadEnv, type Plugin } from 'vite'
import uniPlugin from '@dcloudio/vite-plugin-uni'

// the plugin ships as CommonJS; under an ESM config its factory sits on `default`
const uni = ((uniPlugin as unknown as { default?: typeof uniPlugin }).default ?? uniPlugin) as typeof uniPlugin
import uniCliShared from '@dcloudio/uni-cli-shared'
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { resolve } from 'node:path'
import type { NodeTransform } from '@vue/compiler-core'
import { DEFAULT_LAYOUT, homeLayoutName, namesLayout } from './src/config/homeTemplate'
import { checkRuntimeProps, plainTags } from './build/plainTags'
import { BARE_ROUTE, PRELOADED_ROUTES, preloadScript, type PageFiles } from './build/preloadScript'

// Settings without which the app cannot work; a build with one missing stops here, naming it.
const REQUIRED = [
  'VITE_BASE_URL', 'VITE_CDN', 'VITE_OSS_URL', 'VITE_OSS_POLICY', 'VITE_OSS_ACCESS_KEY_ID', 'VITE_OSS_SIGNATURE',
  'VITE_ASSET_BASE', 'VITE_CAMPAIGN_BASE', 'VITE_WEB_MALL_ORIGIN', 'VITE_COUPON_PAGE_ORIGIN',
  'VITE_PRIVACY_URL', 'VITE_AGREEMENT_URL',
]
// The phone package also needs its id; builds against the sandbox (scripts/build-sandbox.mjs) go without.
const REQUIRED_APP_PACKAGE = ['VITE_APP_ID']

function checkSettings(env: Record<string, string>, required: string[]) {
  const missing = required.filter((k) => !env[k])
  if (missing.length) {
    throw new Error(`Missing build setting${missing.length > 1 ? 's' : ''}: ${missing.join(', ')} (see .env.example)`)
  }
}

// The consent document and the package manifest are read by the runtime, not by our code: the consent's two
// document links and the package id are build settings, written into the copies the App build ships, and the
// package's statistics switch says what the build put in (src/manifest.json keeps it off). Work on the built
// output only: nothing of it exists on the development server.
function appDocuments(env: Record<string, string>, statistics: boolean): Plugin {
  return {
    name: 'lumiqo-app-documents',
    apply: 'build',
    closeBundle() {
      const out = process.env.UNI_OUTPUT_DIR
      if (!out) return
      const consent = resolve(out, 'androidPrivacy.json')
      if (existsSync(consent)) {
        const text = readFileSync(consent, 'utf8')
          .replaceAll('%VITE_PRIVACY_URL%', env.VITE_PRIVACY_URL)
          .replaceAll('%VITE_AGREEMENT_URL%', env.VITE_AGREEMENT_URL)
        writeFileSync(consent, text)
      }
      const manifest = resolve(out, 'manifest.json')
      if ((env.VITE_APP_ID || statistics) && process.env.UNI_PLATFORM === 'app' && existsSync(manifest)) {
        type Switch = { uniStatistics?: Record<string, unknown> }
        const m = JSON.parse(readFileSync(manifest, 'utf8')) as { id?: string } & Record<'plus' | 'app-harmony', Switch | undefined>
        if (env.VITE_APP_ID) m.id = env.VITE_APP_ID
        // the compiler copies the switch into the package's platform sections
        for (const node of [m.plus, m['app-harmony']]) if (node?.uniStatistics) node.uniStatistics.enable = statistics
        writeFileSync(manifest, JSON.stringify(m, null, 2))
      }
    },
  }
}

// The H5 runtime's styles name pictures on the vendor's CDN (a page-head shadow, preloaded 3 s after start).
// The app must reach no host but its configured origins, and no screen of ours shows that shadow. The build
// writes the runtime's styles into one file of its own; the development server serves each style module.
const VENDOR_PICTURE = /url\((['"]?)https?:\/\/[^)'"]*\.dcloud\.net\.cn\/[^)'"]*\1\)/g

function noVendorPictures(): Plugin {
  let serving = false
  return {
    name: 'lumiqo-no-vendor-pictures',
    configResolved(config) {
      serving = config.command === 'serve'
    },
    transform(code, id) {
      if (!serving || !/\.css$/.test(id.split('?')[0])) return null
      const out = code.replace(VENDOR_PICTURE, 'none')
      return out === code ? null : { code: out, map: null }
    },
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type === 'asset' && file.fileName.endsWith('.css') && typeof file.source === 'string') {
          file.source = file.source.replace(VENDOR_PICTURE, 'none')
        }
      }
    },
  }
}

interface RuntimePatch {
  /** What the patch is for, in the build's error when the runtime no longer holds the code it mends. */
  name: string
  pattern: RegExp
  replacement: string
}

const H5_RUNTIME_PATCHES: RuntimePatch[] = [
  // The picker puts its sheet away 260 ms after closing, through refs that are null once its page is gone:
  // leaving the page within that time threw "Cannot read properties of null (reading 'remove')". The delayed
  // step now ends quietly when the picker has been unmounted.
  {
    name: 'picker close guard',
    pattern: /(setTimeout\(\(\) => \{\s*let \$picker = pickerRef\.value;)(\s*\$picker\.remove\(\);\s*rootRef\.value\.prepend\(\$picker\);)/,
    replacement: '$1\n      if (!$picker || !rootRef.value) return;$2',
  },
  // A picture read its box as it mounted, forcing a layout in every render that mounts pictures (the largest
  // script cost of a first screen). What it read is replaced by the picture's own size once it has loaded,
  // and nothing uses it before: a size of 0 until then makes no difference.
  {
    name: 'picture mount without layout',
    pattern: /onMounted\(\(\) => \{\s*const rootEl = rootRef\.value;\s*state2\.origWidth = rootEl\.clientWidth \|\| 0;\s*state2\.origHeight = rootEl\.clientHeight \|\| 0;\s*\}\);\s*return state2;/,
    replacement: 'return state2;',
  },
  // A scroll view set its scroll offsets as it mounted, 0 included, and setting one forces a layout; a new
  // view is at 0 already, so only an offset asked for is set.
  {
    name: 'scroll view mount without layout',
    pattern: /nextTick\(\(\) => \{\s*_scrollTopChanged\(scrollTopNumber\.value\);\s*_scrollLeftChanged\(scrollLeftNumber\.value\);\s*\}\);/,
    replacement:
      'nextTick(() => {\n      if (scrollTopNumber.value) _scrollTopChanged(scrollTopNumber.value);\n      if (scrollLeftNumber.value) _scrollLeftChanged(scrollLeftNumber.value);\n    });',
  },
]

const H5_RUNTIME_MODULE = /[\\/]@dcloudio[\\/]uni-h5[\\/]dist[\\/]uni-h5\.es\.js$/

/** The runtime with every patch applied; `fail` is called with the name of a patch whose code is gone. */
function patchH5Runtime(code: string, fail: (message: string) => never): string {
  let out = code
  for (const p of H5_RUNTIME_PATCHES) {
    if (!p.pattern.test(out)) fail(`the H5 runtime no longer holds the code of the ${p.name}: review it`)
    out = out.replace(p.pattern, p.replacement)
  }
  return out
}

// Mends of the H5 runtime, applied to its one module, in the build and on the development server alike. The
// build, and the server as it starts, stop when the runtime no longer holds the code a patch mends, so an
// upgrade cannot drop one unnoticed. The server serves that module as it is, never pre-bundled with others
// (uni keeps it out of dependency optimisation, and so does this plugin), so the same transform mends it.
function h5RuntimePatches(): Plugin {
  let patched = false
  let serving = false
  return {
    name: 'lumiqo-h5-runtime-patches',
    config: () => ({ optimizeDeps: { exclude: ['@dcloudio/uni-h5'] } }),
    configResolved(config) {
      serving = config.command === 'serve'
    },
    async buildStart() {
      if (!serving || process.env.UNI_PLATFORM !== 'h5') return
      const runtime = await this.resolve('@dcloudio/uni-h5')
      if (!runtime || !H5_RUNTIME_MODULE.test(runtime.id)) this.error(`the H5 runtime is served from ${runtime?.id ?? 'nowhere'}, not uni-h5.es.js: review its patches`)
      patchH5Runtime(readFileSync(runtime.id, 'utf8'), (message) => this.error(message))
    },
    transform(code, id) {
      if (!H5_RUNTIME_MODULE.test(id.split('?')[0])) return null
      patched = true
      return { code: patchH5Runtime(code, (message) => this.error(message)), map: null }
    },
    buildEnd(error) {
      if (!serving && !error && process.env.UNI_PLATFORM === 'h5' && !patched) this.error('the H5 runtime was not built from uni-h5.es.js: review its patches')
    },
  }
}

// The compiler reads the package id from src/manifest.json (kept empty there) once and keeps what it read;
// without an id it leaves the runtime's statistics out of the App bundle. Hand it the build's id instead.
function giveCompilerAppId(appId: string | undefined) {
  const inputDir = process.env.UNI_INPUT_DIR
  if (!appId || !inputDir || process.env.UNI_PLATFORM !== 'app') return
  const manifest = uniCliShared.parseManifestJsonOnce(inputDir) as { appid?: string }
  manifest.appid = appId
}

// The runtime's own usage statistics report to the vendor's collector. They are built in only where the
// settings ask (VITE_RUNTIME_STATISTICS=true, in a production build that is not against the sandbox; the
// compiler also leaves them out of a production build without a package id, so only the App package has
// them), never on the development server, in a development build or in a build against the sandbox.
// src/manifest.json keeps them off; the switch the compiler reads is the one of the manifest it read once.
function runtimeStatistics(on: boolean) {
  const inputDir = process.env.UNI_INPUT_DIR
  if (!inputDir) return
  type Switch = { uniStatistics?: Record<string, unknown> }
  const manifest = uniCliShared.parseManifestJsonOnce(inputDir) as Switch & Record<'app-plus' | 'h5', Switch | undefined>
  manifest.uniStatistics = { ...manifest.uniStatistics, enable: on }
  // a platform's own switch would win over the common one
  for (const node of [manifest['app-plus'], manifest.h5]) if (node?.uniStatistics) node.uniStatistics.enable = on
}

// The home page bundles only the layout VITE_HOME_TEMPLATE names: the layout module is answered with it.
function homeLayout(value: string | undefined): Plugin {
  const file = resolve(__dirname, 'src/component/template/homeLayout.ts')
  const name = homeLayoutName(value)
  if (!namesLayout(value)) console.warn(`VITE_HOME_TEMPLATE "${value}" names no layout: the default layout is built`)
  return {
    name: 'lumiqo-home-layout',
    enforce: 'pre',
    load(id) {
      if (name === DEFAULT_LAYOUT || id.split('?')[0] !== file) return null
      return `export { default } from './${name}.vue'\n`
    },
  }
}

// The App's logic layer is one script with no pieces to fetch, and the runtime gathers a page's styles from
// what the page imports: a part the H5 build fetches when it is first drawn (pop-ups, tabs below the first
// screen) is imported in place there, its loader answering at once. The App is only ever built (its
// development run is a build that watches), so this never has a development server to work on.
const LATER_IMPORT = /\bimport\(\s*(['"])([^'"]+)\1\s*\)/g

function appImportsInPlace(): Plugin {
  const src = resolve(__dirname, 'src')
  return {
    name: 'lumiqo-app-imports-in-place',
    apply: 'build',
    enforce: 'post',
    transform(code, id) {
      if (process.env.UNI_PLATFORM !== 'app' || !id.startsWith(src)) return null
      const heads: string[] = []
      const out = code.replace(LATER_IMPORT, (_all, _quote: string, spec: string) => {
        const name = `__inPlace${heads.length}`
        heads.push(`import * as ${name} from ${JSON.stringify(spec)}`)
        return `Promise.resolve(${name})`
      })
      return heads.length ? { code: `${heads.join('\n')}\n${out}`, map: null } : null
    },
  }
}

// The development server: the built app is served with index.html for a path it lacks, so the browser's icon
// request never fails there, where the development server answered it with a 404, an error in the console of
// every page; and a port already taken stops it with one line saying which variable moves it.
function devServer(): Plugin {
  return {
    name: 'lumiqo-dev-server',
    apply: 'serve',
    configureServer(server) {
      // a taken port (strictPort) is a setting to change: one line naming it and the variable, instead of the
      // server's stack trace; heard before the server's own listener, which would reject with that trace
      server.httpServer?.on('error', (e: NodeJS.ErrnoException) => {
        if (e.code !== 'EADDRINUSE') return
        console.error(`Port ${server.config.server.port} is in use: set DEV_PORT to another port`)
        process.exit(1)
      })
      server.middlewares.use('/favicon.ico', (_req, res) => {
        res.statusCode = 204
        res.end()
      })
    },
  }
}

const MIN_CHUNK_BYTES = 10_000

// H5: the shell fetches a page's code only once it has started up and routed, so the first page waited for
// its chunk after the shell's start-up. When the address names a page of the first-screen table (the entry
// page, also opened by no page, or a product page: what a shared link opens), that page's scripts and styles
// are asked for while the shell loads (build/preloadScript.ts); other addresses fetch nothing more. Those
// scripts are run almost whole as the page first draws: they carry the engine's hint to compile all their
// functions while they load, off the main thread, instead of one by one on it as the page draws (the shell's
// own script is not: most of the runtime in it never runs on a load).
// Both are read from the built chunks: the development server has none, and serves each module on request.
const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad'

function firstPagePreload(): Plugin {
  let base = '/'
  const listsOf = (bundle: Record<string, BundleItem>) => {
    const lists: Record<string, PageFiles> = {}
    for (const page of PRELOADED_ROUTES) {
      const files = pageFiles(bundle, `/src/${page}.vue`)
      if (!files) throw new Error(`no chunk of the page ${page}: the preload of its code cannot be written`)
      lists[page] = files
    }
    return lists
  }
  return {
    name: 'lumiqo-first-page-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
      const pages = uniCliShared.parseJson(readFileSync(resolve(__dirname, 'src/pages.json'), 'utf8'), true, 'pages.json') as {
        entryPagePath?: string
        pages: { path: string }[]
      }
      // the page a bare address opens is the table's as much as the runtime's
      const entry = pages.entryPagePath ?? pages.pages[0].path
      if (entry !== BARE_ROUTE) throw new Error(`the entry page ${entry} is not the page src/config/firstScreens.ts opens on a bare address (${BARE_ROUTE})`)
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (process.env.UNI_PLATFORM !== 'h5' || !ctx.bundle) return html
        const lists = listsOf(ctx.bundle as unknown as Record<string, BundleItem>)
        return html.replace('</head>', `${preloadScript(lists, base)}\n  </head>`)
      },
    },
    // once the bundler has added its own lines at the top, as the hint must come first; the names are hashed
    // by then, and a hinted file keeps the name its code gives it (the hint changes nothing it does)
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        if (process.env.UNI_PLATFORM !== 'h5') return
        const lists = listsOf(bundle as unknown as Record<string, BundleItem>)
        for (const file of new Set(Object.values(lists).flatMap((l) => l.scripts))) {
          const chunk = bundle[file]
          if (chunk?.type !== 'chunk' || chunk.code.startsWith(COMPILE_ALL_HINT)) continue
          chunk.code = `${COMPILE_ALL_HINT}\n${chunk.code}`
          // a line of its own: the lines of a source map move down by one
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`
        }
      },
    },
  }
}

interface BundleItem {
  type: 'chunk' | 'asset'
  fileName: string
  isEntry?: boolean
  facadeModuleId?: string | null
  imports?: string[]
  viteMetadata?: { importedCss: Set<string> }
}

/** A page's chunk and the chunks it imports (the shell's own excepted), and their styles, in load order. */
function pageFiles(bundle: Record<string, BundleItem>, pageFile: string): PageFiles | null {
  const page = Object.values(bundle).find((c) => c.type === 'chunk' && c.facadeModuleId?.split('?')[0].endsWith(pageFile))
  if (!page) return null
  const scripts: string[] = []
  const styles: string[] = []
  const visit = (c: BundleItem) => {
    if (c.isEntry || scripts.includes(c.fileName)) return
    scripts.push(c.fileName)
    for (const i of c.imports ?? []) if (bundle[i]) visit(bundle[i])
    // after those of the chunks it imports, in the order the shell's own loader adds them
    for (const css of c.viteMetadata?.importedCss ?? []) if (!styles.includes(css)) styles.push(css)
  }
  visit(page)
  return { scripts, styles }
}

export default defineConfig(({ command, mode }) => {
  const platform = process.env.UNI_PLATFORM
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...pickVite(process.env) }
  const appPackage = command === 'build' && process.env.UNI_PLATFORM === 'app' && process.env.LUMIQO_SANDBOX_BUILD !== '1'
  checkSettings(env, appPackage ? [...REQUIRED, ...REQUIRED_APP_PACKAGE] : REQUIRED)
  giveCompilerAppId(env.VITE_APP_ID)
  const statistics = command === 'build' && mode === 'production' && process.env.LUMIQO_SANDBOX_BUILD !== '1' && env.VITE_RUNTIME_STATISTICS === 'true'
  runtimeStatistics(statistics)
  // H5: views and texts that need nothing of their components compile to the elements those would render
  // (build/plainTags.ts), as long as the runtime's two components take the props the step knows; the App
  // build's view layer has them as native tags already
  if (platform === 'h5') checkRuntimeProps(readFileSync(createRequire(import.meta.url).resolve('@dcloudio/uni-h5/dist/uni-h5.es.js'), 'utf8'))
  const uniOptions = platform === 'h5' ? { vueOptions: { template: { compilerOptions: { nodeTransforms: [plainTags as NodeTransform] } } } } : {}
  return {
    plugins: [homeLayout(env.VITE_HOME_TEMPLATE), uni(uniOptions), appDocuments(env, statistics), noVendorPictures(), h5RuntimePatches(), appImportsInPlace(), firstPagePreload(), devServer()],
    resolve: { alias: { '@': resolve(__dirname, 'src') } },
    // DEV_PORT: npm run dev (scripts/dev.mjs) moves the server with it, and the sandbox with SANDBOX_PORT
    server: { host: 'localhost', port: Number(process.env.DEV_PORT) || 5173, strictPort: true },
    // H5: shared pieces of a few kilobytes go into a chunk that loads with them instead of one request and one
    // compile task each; the home and product page waited for a dozen such pieces before their first request
    build: platform === 'h5' ? { rollupOptions: { output: { experimentalMinChunkSize: MIN_CHUNK_BYTES } } } : {},
  }
})

function pickVite(e: NodeJS.ProcessEnv): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(e)) if (k.startsWith('VITE_') && v !== undefined) out[k] = v
  return out
}

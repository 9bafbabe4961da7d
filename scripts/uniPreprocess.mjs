// The runtime's conditional compilation (#ifdef / #ifndef blocks) for one platform, outside uni's build:
// the unit tests compile each platform's road as it ships, and the App bundle check reads pages.json as the
// compiler does. The rules and the preprocessor are uni's own; only the wiring is ours.
import { createRequire } from 'node:module'
import { extname } from 'node:path'

const require = createRequire(import.meta.url)
const { initScopedPreContext } = require('@dcloudio/uni-cli-shared/dist/preprocess/context.js')
const { preprocess } = require('@dcloudio/uni-cli-shared/lib/preprocess')

/** The compiler's context for a page file (.vue, .ts, .json) of `platform` ("h5" or "app"). */
function contextOf(platform) {
  return initScopedPreContext(platform).preVueContext
}

/** `code` with every conditional block applied for `platform`; `type` is "js" (also JSON and CSS) or "html". */
export function preprocessFor(platform, code, type = 'js') {
  if (!code.includes('#endif')) return code
  return preprocess(code, contextOf(platform), { type })
}

const SCRIPT = new Set(['.ts', '.js', '.mjs', '.json', '.css', '.scss'])

/**
 * Vite plugin: compiles the conditional blocks of the app's own files for `platform` before any other
 * transform, as uni's pre plugin does in the build (a .vue file gets both the template and the script rules).
 */
export function uniConditional(platform, include = '/src/') {
  return {
    name: 'lumiqo-uni-conditional',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0]
      if (!file.includes(include) || !code.includes('#endif')) return undefined
      const ext = extname(file)
      if (ext === '.vue') return { code: preprocessFor(platform, preprocessFor(platform, code, 'html'), 'js'), map: null }
      if (SCRIPT.has(ext)) return { code: preprocessFor(platform, code, 'js'), map: null }
      return undefined
    },
  }
}

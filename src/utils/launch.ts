// What the application object does at launch and on every return to the foreground.
import { version } from '@/config/constants'
import { ROUTES } from '@/config/routes'
import { sendEarly } from '@/http/early'
import { record, text } from './answer'
import { globalData } from './appRecord'
import { askHomeFirstScreen, askProductFirstScreen } from './firstScreen'
import { autoLogin } from './login'
import { hasToken } from './session'

export interface LaunchOptions {
  scene?: number | string
  [key: string]: unknown
}

/** Clears the whole local store when its version marker is not this build's, then writes the marker. */
export function clearCache(): void {
  if (uni.getStorageSync('version') !== version) {
    uni.clearStorageSync()
    uni.setStorageSync('version', version)
  }
}

function sceneOf(options: unknown): string {
  // the platform's launch options are outside input like any answer
  return text(record(options).scene)
}

// a value that reads the same however often the runtime decodes it
const PLAIN = /^[\w.-]*$/

/** The page and query an H5 address (its hash) opens, or null when a key or value is not plain. */
export function openedAddress(hash: string): { path: string; query: Record<string, string> } | null {
  const address = hash.replace(/^#?\/?/, '')
  const at = address.indexOf('?')
  const route = at < 0 ? address : address.slice(0, at)
  // no inherited keys: `k in query` below sees only what the address gave
  const query = Object.create(null) as Record<string, string>
  for (const pair of at < 0 ? [] : address.slice(at + 1).split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const k = eq < 0 ? pair : pair.slice(0, eq)
    const v = eq < 0 ? '' : pair.slice(eq + 1)
    // a key given twice reaches the page as a list
    if (!PLAIN.test(k) || !PLAIN.test(v) || k in query) return null
    query[k] = v
  }
  return { path: route, query }
}

/** The product id a product page's query names, when the query holds nothing that changes the app's record. */
function plainProductId(query: Record<string, string>): string {
  if (Object.keys(query).some((k) => k !== 'productId' && k !== 'id' && k !== 'voucher_id')) return ''
  return query.id || query.productId || ''
}

/**
 * Sends the first-screen requests of the page the address opens (the home or a product page) before the shell
 * has fetched the page's code; the page takes their answers. An address whose query the page would write into
 * the app's record (a channel, a referrer, a forward) asks nothing early, nor does a launch that will clear a
 * stored login: those requests would go out with other headers than the page's.
 */
export function askFirstScreen(hash: string): void {
  if (uni.getStorageSync('version') !== version && hasToken()) return
  const opened = openedAddress(hash)
  if (!opened) return
  let ask: (() => void) | null = null
  if ((opened.path === '' || opened.path === ROUTES.home.slice(1)) && !Object.keys(opened.query).length) ask = askHomeFirstScreen
  else if (opened.path === ROUTES.productDetails.slice(1)) {
    const id = plainProductId(opened.query)
    if (id) ask = () => askProductFirstScreen(id)
  }
  if (!ask) return
  // the scene the launch will record, so the early headers are the page's
  globalData.openScene = sceneOf(uni.getLaunchOptionsSync())
  sendEarly(ask)
}

function px(v: unknown, fallback: number): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback
}

// H5 reports no title bar; use the usual 44 px so the product page's bar keeps a sane height.
const DEFAULT_TITLE_BAR_PX = 44

function measureBars(): void {
  uni.getSystemInfo({
    success: (info) => {
      const i = info as unknown as Record<string, unknown>
      const bars = px(i.titleBarHeight, DEFAULT_TITLE_BAR_PX) + px(i.statusBarHeight, 0)
      globalData.titleBarHeight = `${2 * bars}rpx`
    },
  })
}

// Nothing reads the bar heights before the member has scrolled a product page, while reading them costs
// the first screen a forced layout and the runtime's safe-area probe: they are read once the thread is idle.
const IDLE_WAIT_MS = 2000

function whenIdle(run: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o: { timeout: number }) => unknown }).requestIdleCallback
  if (typeof idle === 'function') idle(run, { timeout: IDLE_WAIT_MS })
  else setTimeout(run, 0)
}

/** Launch: scene, store versioning, then the silent re-validation (so a version change logs out first), bar heights. */
export function onAppLaunch(options?: unknown): void {
  globalData.openScene = sceneOf(options)
  clearCache()
  autoLogin()
  whenIdle(measureBars)
}

export function onAppShow(options?: unknown): void {
  globalData.openScene = sceneOf(options)
}

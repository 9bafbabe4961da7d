// What the application object does at launch and on every return to the foreground.
import { version } from '@/config/constants'
import { firstScreenOf } from '@/config/firstScreens'
import { sendEarly } from '@/http/early'
import { record, text } from './answer'
import { globalData } from './appRecord'
import { askOpenedFirstScreen } from './firstScreen'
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

/**
 * Sends the first-screen requests of the page the address opens (the home or a product page) before the shell
 * has fetched the page's code; the page takes their answers. An address whose query the page would write into
 * the app's record (a channel, a referrer, a forward) asks nothing early, nor does a launch that will clear a
 * stored login: those requests would go out with other headers than the page's.
 */
export function askFirstScreen(hash: string): void {
  if (uni.getStorageSync('version') !== version && hasToken()) return
  const opened = firstScreenOf(hash)
  if (!opened) return
  // the scene the launch will record, so the early headers are the page's
  globalData.openScene = sceneOf(uni.getLaunchOptionsSync())
  sendEarly(() => askOpenedFirstScreen(opened))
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

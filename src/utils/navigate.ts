// The one way screens move between routes. Each helper takes an address made by `buildRoute` (or a tab's
// path), so only routes of the table can be opened, and each resolves with whether the runtime did it.
import { type PageRoute, type RoutePath, type TabRoute } from '@/config/routes'
import { routePath, type RouteUrl } from '@/utils/route'

type Done = { success: () => void; fail: () => void }

// with callbacks the runtime hands back no promise, so a refused move cannot surface as an unhandled rejection
function move(run: (done: Done) => void): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    run({ success: () => resolve(true), fail: () => resolve(false) })
  })
}

/** Pushes a page on the stack. */
export function openPage(url: RouteUrl<PageRoute>): Promise<boolean> {
  return move((done) => uni.navigateTo({ url, ...done }))
}

// H5 calls navigateTo back before the new page counts as on top; until it does, the page is still on its way
const ARRIVAL_CHECK_MS = 50
const ARRIVAL_LIMIT_MS = 3000

/** Routes opened by `openPageOnce` that are not on top yet. */
const arriving = new Set<string>()

function isOnTop(route: string): boolean {
  const pages = typeof getCurrentPages === 'function' ? getCurrentPages() : []
  const top = pages[pages.length - 1] as { route?: string } | undefined
  return !!top && routePath(top.route ?? '') === route
}

function releaseOnArrival(route: string, deadline: number): void {
  if (isOnTop(route) || Date.now() >= deadline) {
    arriving.delete(route)
    return
  }
  setTimeout(() => releaseOnArrival(route, deadline), ARRIVAL_CHECK_MS)
}

/**
 * Pushes a page on the stack unless that page is on top already or on its way there (two expired answers, one
 * login page). Resolves with whether it was pushed.
 */
export function openPageOnce(url: RouteUrl<PageRoute>): Promise<boolean> {
  const route = routePath(url)
  if (arriving.has(route) || isOnTop(route)) return Promise.resolve(false)
  arriving.add(route)
  return move((done) =>
    uni.navigateTo({
      url,
      success: () => {
        releaseOnArrival(route, Date.now() + ARRIVAL_LIMIT_MS)
        done.success()
      },
      fail: () => {
        arriving.delete(route)
        done.fail()
      },
    }),
  )
}

/** Tests only: forget the pages on their way. */
export function resetNavigation(): void {
  arriving.clear()
}

/** Replaces the top page. */
export function replacePage(url: RouteUrl<PageRoute>): Promise<boolean> {
  return move((done) => uni.redirectTo({ url, ...done }))
}

/** Closes every page and opens `url`. */
export function relaunch(url: RouteUrl<RoutePath>): Promise<boolean> {
  return move((done) => uni.reLaunch({ url, ...done }))
}

/** Shows a tab page (tab pages take no query). */
export function switchToTab(path: TabRoute): Promise<boolean> {
  return move((done) => uni.switchTab({ url: path, ...done }))
}

/** A page lies below the top one, so going back stays in the app. */
export function hasPageBelow(): boolean {
  return typeof getCurrentPages === 'function' && getCurrentPages().length > 1
}

/**
 * Goes back one page when one lies below; otherwise stays (on H5 a back with nothing below reloads the
 * same address, which on a failing page loops for ever). Returns whether it went.
 */
export function goBack(): boolean {
  if (!hasPageBelow()) return false
  uni.navigateBack({ delta: 1, fail: () => {} })
  return true
}

// Opening the login page, shared by the request layer and the login gate.
import { ROUTES } from '@/config/routes'

// H5 calls navigateTo back before the new page counts as on top; until it does, the page is still on its way
const ARRIVAL_CHECK_MS = 50
const ARRIVAL_LIMIT_MS = 3000

let opening = false

function loginIsOnTop(): boolean {
  const pages = typeof getCurrentPages === 'function' ? getCurrentPages() : []
  const top = pages[pages.length - 1] as { route?: string } | undefined
  return !!top && `/${(top.route ?? '').replace(/^\//, '')}` === ROUTES.login
}

function releaseOnArrival(deadline: number): void {
  if (loginIsOnTop() || Date.now() >= deadline) {
    opening = false
    return
  }
  setTimeout(() => releaseOnArrival(deadline), ARRIVAL_CHECK_MS)
}

/** Opens the login page on top, unless it is already there or on its way (two expired answers, one page). */
export function openLoginPage(): void {
  if (opening || loginIsOnTop()) return
  opening = true
  uni.navigateTo({
    url: ROUTES.login,
    success: () => releaseOnArrival(Date.now() + ARRIVAL_LIMIT_MS),
    fail: () => {
      opening = false
    },
  })
}

/** Tests only: forget a login page on its way. */
export function resetLoginPage(): void {
  opening = false
}

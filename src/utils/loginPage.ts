// Opening the login page, shared by the request layer and the login gate.
import { ROUTES } from '@/config/routes'

let opening = false

function loginIsOnTop(): boolean {
  const pages = typeof getCurrentPages === 'function' ? getCurrentPages() : []
  const top = pages[pages.length - 1] as { route?: string } | undefined
  return !!top && `/${(top.route ?? '').replace(/^\//, '')}` === ROUTES.login
}

/** Opens the login page on top, unless it is already there or on its way (two expired answers, one page). */
export function openLoginPage(): void {
  if (opening || loginIsOnTop()) return
  opening = true
  uni.navigateTo({
    url: ROUTES.login,
    complete: () => {
      opening = false
    },
  })
}

/** Tests only: forget a login page on its way. */
export function resetLoginPage(): void {
  opening = false
}

// Opening the login page, shared by the request layer and the login gate.
export const LOGIN_PAGE = '/usercenter/login/login'

let opening = false

function loginIsOnTop(): boolean {
  const pages = typeof getCurrentPages === 'function' ? getCurrentPages() : []
  const top = pages[pages.length - 1] as { route?: string } | undefined
  return !!top && `/${(top.route ?? '').replace(/^\//, '')}` === LOGIN_PAGE
}

/** Opens the login page on top, unless it is already there or on its way (two expired answers, one page). */
export function openLoginPage(): void {
  if (opening || loginIsOnTop()) return
  opening = true
  uni.navigateTo({
    url: LOGIN_PAGE,
    complete: () => {
      opening = false
    },
  })
}

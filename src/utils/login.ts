// Login helpers: launch re-validation, the login gate and local logout.
import { autoLoginByToken } from '@/api'
import { LOGIN_USER_KEYS } from '@/http/request'
import { openLoginPage } from './loginPage'
import { emptyToken, hasToken } from './session'

/** Re-validates a stored token silently; the answer is not read (the request layer keeps `loginUser` or drops the token). */
export function autoLogin(): void {
  if (hasToken()) void autoLoginByToken({})
}

/**
 * The login gate: opens the login page on top. `kind` and `callback` are accepted but never used; the member
 * repeats the action after signing in.
 */
export function autoLoginByAuthMobile(_kind?: number, _callback?: () => void): void {
  openLoginPage()
}

/**
 * Logout is local: the token is emptied and the member's own fields (name, picture, mobile, legal name,
 * identity flag, id) leave the phone with it. Settings of the device, such as the recommendation switch and
 * the stored version, stay.
 */
export function logout(): void {
  emptyToken()
  for (const key of LOGIN_USER_KEYS) uni.removeStorageSync(key)
}

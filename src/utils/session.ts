// The stored login token: nothing else reads, writes or clears the store's `token`. The login page stores a
// text; a number left by an earlier build is the same token to the back end once sent as text in the headers.
// Anything else there (an emptied token, an object, a flag) is no login.

const KEY = 'token'

/** What a stored value counts as: the token as the headers send it, '' for none. */
export function tokenOf(stored: unknown): string {
  if (typeof stored === 'string') return stored
  return typeof stored === 'number' ? String(stored) : ''
}

/** The stored token, '' when none is stored. */
export function storedToken(): string {
  return tokenOf(uni.getStorageSync(KEY))
}

/** A token is stored: the member is signed in. */
export function hasToken(): boolean {
  return storedToken() !== ''
}

/** Stores the token a sign-in answered with; true once the store has it. */
export function storeToken(token: string): Promise<boolean> {
  return new Promise((resolve) => {
    uni.setStorage({ key: KEY, data: token, success: () => resolve(true), fail: () => resolve(false) })
  })
}

/** Logout: the token is emptied (its key stays). */
export function emptyToken(): void {
  uni.setStorageSync(KEY, '')
}

/** An expired login: the token's key is removed. */
export function dropToken(): void {
  uni.removeStorageSync(KEY)
}

// The one layer in which the runtime shows a toast or the loading indicator, each replacing the other. The
// request layer's calls share one indicator; a success toast that a reload follows (on the same page, or on
// the page below after going back) would be wiped by the reload's indicator, so it is shown again once the
// indicator is gone.

// a refused call changes nothing on the page; with a callback of its own it is never an unhandled rejection
const nothing = (): void => {}
// the runtime's hideLoading takes callbacks as its other calls do, though its type lists none
type HideLoading = (options: { fail: () => void }) => void

/** How long the runtime shows a toast. */
const TOAST_MS = 1500

type DoneIcon = 'success' | 'none'

let holders = 0
/** The last success toast, while it is on screen. */
let doneToast: { title: string; icon: DoneIcon; until: number } | null = null
/** The success toast the indicator took the place of. */
let wiped: { title: string; icon: DoneIcon } | null = null

export function holdLoading(): void {
  if (holders++ > 0) return
  if (doneToast && Date.now() < doneToast.until) wiped = doneToast
  doneToast = null
  uni.showLoading({ title: '', fail: nothing })
}

export function releaseLoading(): void {
  if (holders === 0) return
  if (--holders > 0) return
  (uni.hideLoading as HideLoading)({ fail: nothing })
  const again = wiped
  wiped = null
  if (again !== null) toastDone(again.title, again.icon)
}

/** The loading indicator with a title of the page's own (the page hides it with `hideWaiting`). */
export function showWaiting(title: string): void {
  uni.showLoading({ title, fail: nothing })
}

/**
 * Hides the indicator, whoever showed it: a page's own, or the one calls hold (which then hide nothing more
 * as they end). A success toast it took the place of comes back now, not once those calls have ended.
 */
export function hideWaiting(): void {
  (uni.hideLoading as HideLoading)({ fail: nothing })
  const again = wiped
  wiped = null
  if (again !== null) toastDone(again.title, again.icon)
}

/** Calls currently holding the loading indicator. */
export function loadingHolders(): number {
  return holders
}

/** Tests only. */
export function resetLoading(): void {
  holders = 0
  doneToast = null
  wiped = null
}

/** A success toast ("添加成功"): if a loading indicator takes its place, it comes back once the indicator is gone. */
export function toastDone(title: string, icon: DoneIcon = 'success'): void {
  doneToast = { title, icon, until: Date.now() + TOAST_MS }
  uni.showToast({ title, icon, fail: nothing })
}

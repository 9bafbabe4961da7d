// What screens show the member and ask of the phone: toasts, dialogs, the clipboard, a call. A toast
// or a call the runtime could not carry out changes nothing on the page, so each is asked with a `fail` of its
// own instead of a promise nobody waits for.
import { hideWaiting, showWaiting, toastDone } from '@/http/loading'
import { msgOf, text } from '@/utils/answer'
import { goBack } from '@/utils/navigate'

const nothing = () => {}

/** A refusal, a failed check or a missing input: the text alone (for `duration` ms when given). */
export function toastPlain(title: unknown, duration?: number): void {
  uni.showToast({ title: text(title), icon: 'none', ...(duration !== undefined && { duration }), fail: nothing })
}

/** The back end's message of a refused answer. */
export function toastMsg(answer: unknown): void {
  toastPlain(msgOf(answer))
}

/** A note with the runtime's own mark that nothing follows on the page (an upload's "上传成功"). */
export function toastNote(title: string): void {
  uni.showToast({ title, fail: nothing })
}

/** A success, with the success mark (shown again if a reload's loading indicator takes its place). */
export { toastDone }

/** Goes back one page (when one lies below) and reports the finished action there: the App closes a toast as it goes back. */
export function backThenToast(title: string): void {
  goBack()
  toastDone(title)
}

/** Puts `data` on the clipboard; the confirmation (with the success mark, or the text alone) comes only once the clipboard has it. */
export function copyText(data: string, done: string, mark: 'success' | 'none' = 'success'): void {
  uni.setClipboardData({ data, success: () => toastDone(done, mark), fail: nothing })
}

/** Calls the number, when there is one. */
export function callPhone(phoneNumber: string): void {
  if (phoneNumber) uni.makePhoneCall({ phoneNumber, fail: nothing })
}

export function setTitle(title: string): void {
  uni.setNavigationBarTitle({ title, fail: nothing })
}

export function scrollPage(scrollTop: number, duration: number): void {
  uni.pageScrollTo({ scrollTop, duration, fail: nothing })
}

/** The loading indicator with a title of the page's own, and hiding it (the loading layer keeps both). */
export { hideWaiting, showWaiting }

/** A dialog with two buttons; true when the member chose the confirming one. */
export function askConfirm(o: { title: string; content: string; confirmText: string; cancelText: string }): Promise<boolean> {
  return new Promise((resolve) => {
    uni.showModal({
      ...o,
      success: (res) => resolve(!!res.confirm),
      fail: () => resolve(false),
    })
  })
}

/** An explanation with one button. */
export function showInfo(title: string, content: string, confirmText: string): void {
  uni.showModal({ title, content, confirmText, showCancel: false, fail: nothing })
}

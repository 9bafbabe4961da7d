// A form sent once: while its request is under way another tap starts nothing (the tap lock), and after a
// success nothing more is sent while the page leaves. A delayed way back goes back only when a page lies
// below and the page is still open; otherwise the page stays with its message.
import { CODE_OK, type Outcome } from '@/api/types'
import { msgOf } from '@/utils/answer'
import { goBack } from '@/utils/navigate'
import { useTapLock } from '@/utils/tapLock'
import { toastDone, toastPlain } from '@/utils/feedback'

/** After the thanks the page goes back this long later. */
export const BACK_AFTER_MS = 1000

export const THANKS = '提交成功，感谢您的支持！'

export function useSendOnce() {
  const lock = useTapLock()
  let sent = false
  let alive = true
  const timers = new Set<ReturnType<typeof setTimeout>>()

  /** Neither under way nor already sent. */
  const canSend = () => !sent && !lock.busy.value

  /** Runs `road` under the lock unless the form was sent; the road answers true once the form is done. */
  async function once(road: () => Promise<boolean>): Promise<boolean> {
    if (sent) return false
    const done = (await lock.run(road)) === true
    if (done) sent = true
    return done
  }

  /** Runs `fn` after `ms`, unless the page has closed by then. */
  function later(ms: number, fn: () => void) {
    const t = setTimeout(() => {
      timers.delete(t)
      if (alive) fn()
    }, ms)
    timers.add(t)
  }

  /** Goes back `ms` later (after `before`), when the page is still open and a page lies below. */
  function backLater(ms: number, before?: () => void) {
    later(ms, () => {
      before?.()
      goBack()
    })
  }

  /** The thanked form: on 100000 thanks and goes back a moment later; a refusal shows the back end's message. */
  function send(request: () => Promise<Outcome>): Promise<boolean> {
    return once(async () => {
      const res = await request()
      if (!alive || !res.ok) return false
      if (res.code === CODE_OK) {
        toastDone(THANKS)
        backLater(BACK_AFTER_MS)
        return true
      }
      toastPlain(msgOf(res) || '提交失败')
      return false
    })
  }

  /** The page is gone: nothing lands on it any more. */
  function unload() {
    alive = false
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }

  return {
    posting: lock.busy,
    canSend,
    once,
    send,
    later,
    backLater,
    unload,
    get closed() {
      return !alive
    },
  }
}

// A form sent once: no second request while one is under way or after a success; a success thanks the
// member and goes back a moment later, unless the page has closed; a refusal shows the back end's message.
import { ref } from 'vue'
import { CODE_OK, type Outcome } from '@/api/types'
import { toastDone } from '@/utils/feedback'

/** After the thanks the page goes back this long later. */
export const BACK_AFTER_MS = 1000

export function useSendOnce() {
  const posting = ref(false)
  let posted = false
  let alive = true
  let back: ReturnType<typeof setTimeout> | null = null

  /** Neither under way nor already sent. */
  const canSend = () => !posting.value && !posted

  async function send(request: () => Promise<Outcome>): Promise<void> {
    if (!canSend()) return
    posting.value = true
    const res = await request()
    posting.value = false
    if (!alive || !res.ok) return
    if (res.code === CODE_OK) {
      posted = true
      toastDone('提交成功，感谢您的支持！')
      back = setTimeout(() => {
        back = null
        if (alive) uni.navigateBack({})
      }, BACK_AFTER_MS)
      return
    }
    uni.showToast({ title: typeof res.msg === 'string' && res.msg ? res.msg : '提交失败', icon: 'none' })
  }

  /** The page is gone: nothing lands on it any more. */
  function unload() {
    alive = false
    if (back !== null) clearTimeout(back)
    back = null
  }

  return {
    posting,
    canSend,
    send,
    unload,
    get closed() {
      return !alive
    },
  }
}

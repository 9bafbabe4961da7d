// The SMS-code button: one request per tap, then a 60-second resend count-down on the button's label.
// The button is busy from the tap on, so a second tap while the request is under way (or in the first
// second of the count-down) never sends a second code.
import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import { CODE_OK, type Outcome } from '@/api/types'
import { msgOf, num } from '@/utils/answer'
import { toastMsg } from '@/utils/feedback'

export const SEND_CODE_TEXT = '获取验证码'
export const RESEND_SECONDS = 60
const TICK_MS = 1000

export interface SmsResendCountdown {
  /** Busy flag: a request is under way or a count-down is running. */
  isCountDown: Ref<boolean>
  /** Label of the button. */
  sendCodeDesc: Ref<string>
  /**
   * Sends one code request unless busy. A code in `acceptCodes` (default 100000) starts the count-down; any
   * other shows the answer's `msg`. Resolves true when a count-down started.
   */
  send: (request: () => Promise<Outcome>, acceptCodes?: number[]) => Promise<boolean>
  /** Stops every timer (the page closes). */
  stop: () => void
}

export function useSmsResendCountdown(): SmsResendCountdown {
  const isCountDown = ref(false)
  const sendCodeDesc = ref(SEND_CODE_TEXT)
  let ticker: ReturnType<typeof setInterval> | null = null

  function clearTicker() {
    if (ticker !== null) clearInterval(ticker)
    ticker = null
  }

  function start() {
    clearTicker()
    let counter = RESEND_SECONDS
    isCountDown.value = true
    ticker = setInterval(() => {
      counter--
      if (counter > 0) {
        isCountDown.value = true
        sendCodeDesc.value = `${counter}s后重发`
        return
      }
      clearTicker()
      isCountDown.value = false
      sendCodeDesc.value = SEND_CODE_TEXT
    }, TICK_MS)
  }

  async function send(request: () => Promise<Outcome>, acceptCodes: number[] = [CODE_OK]): Promise<boolean> {
    if (isCountDown.value) return false
    isCountDown.value = true
    const res = await request()
    // a failed call (the request layer has shown why) frees the button like a refusal
    const code = res.ok ? num(res.code, NaN) : NaN
    if (acceptCodes.includes(code)) {
      start()
      return true
    }
    if (ticker === null) isCountDown.value = false
    if (res.ok && msgOf(res)) toastMsg(res)
    return false
  }

  function stop() {
    clearTicker()
  }

  if (getCurrentScope()) onScopeDispose(stop)

  return { isCountDown, sendCodeDesc, send, stop }
}

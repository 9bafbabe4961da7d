// The payment platform's App payment. The App build hands the order string from the back end to the runtime's
// payment call; H5 has no such call, so there a sandbox dialog lets the member (and the browser tests) decide
// how the payment ends. A deposit freeze (fund pre-authorisation) goes through the same call.

export type PayOutcome = { ok: true } | { ok: false; reason: string }

export const PAY_PROVIDER = 'alipay' as const

/** Texts of the H5 sandbox dialog. */
export const SANDBOX_PAY = {
  title: '沙箱支付',
  success: '支付成功',
  failure: '支付失败',
} as const

function errText(err: unknown): string {
  const msg = (err as { errMsg?: unknown } | null | undefined)?.errMsg
  return typeof msg === 'string' && msg ? msg : 'requestPayment:fail'
}

/** The runtime's payment call; a cancellation by the member ends as a failure. */
export function appPay(orderInfo: string): Promise<PayOutcome> {
  return new Promise<PayOutcome>((resolve) => {
    try {
      uni.requestPayment({
        provider: PAY_PROVIDER,
        orderInfo,
        success: () => resolve({ ok: true }),
        fail: (err: unknown) => resolve({ ok: false, reason: errText(err) }),
      })
    } catch (err) {
      resolve({ ok: false, reason: err instanceof Error ? err.message : 'requestPayment:fail' })
    }
  })
}

/**
 * The dialog often opens under the finger that confirmed the step before it, at the very spot of its
 * "支付成功": an answer this soon after it opened is the rest of that tap, never the member's choice.
 */
export const SANDBOX_PAY_GUARD_MS = 500

/**
 * The H5 stand-in: a dialog whose two buttons end the payment in success or failure. An answer within the
 * guard time of its first showing is not taken: the dialog shows again at once (a double tap), and after
 * a second such answer once the guard time is over.
 */
export function sandboxPay(orderInfo: string): Promise<PayOutcome> {
  const openedAt = Date.now()
  let strayTaps = 0
  return new Promise<PayOutcome>((resolve) => {
    const ask = (): void =>
      uni.showModal({
        title: SANDBOX_PAY.title,
        content: orderInfo ? `订单串：${orderInfo.slice(0, 60)}` : '没有订单串',
        confirmText: SANDBOX_PAY.success,
        cancelText: SANDBOX_PAY.failure,
        success: (res) => {
          const early = SANDBOX_PAY_GUARD_MS - (Date.now() - openedAt)
          if (early <= 0) resolve(res.confirm ? { ok: true } : { ok: false, reason: 'sandbox:fail' })
          // H5's one dialog is still closing inside its answer: shown again from there, it would stay hidden
          else setTimeout(ask, strayTaps++ === 0 ? 0 : early)
        },
        fail: () => resolve({ ok: false, reason: 'sandbox:fail' }),
      })
    ask()
  })
}

/** Pays (or freezes) one order string; resolves once the platform has answered, never rejects. */
export function requestAlipay(orderInfo: string): Promise<PayOutcome> {
  // builds without the runtime's payment call (H5) get the sandbox dialog
  let pay: (orderInfo: string) => Promise<PayOutcome> = sandboxPay
  // #ifdef APP-PLUS
  pay = appPay
  // #endif
  return pay(typeof orderInfo === 'string' ? orderInfo : '')
}

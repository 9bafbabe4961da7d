// Paying an existing order: the back end starts the payment and answers with the order string that the
// payment platform takes.
import { payOrder, type PayOrderParams } from '@/api'
import { CODE_OK, type Outcome, type PayRequestData } from '@/api/types'
import { requestAlipay } from '@/platform/payment'
import { record, text } from '@/utils/answer'
import { toastMsg } from '@/utils/feedback'

export type { PayOrderParams, PayRequestData }

/** The App payment channel. */
export const ALIPAY_MOBILE = 'ALIPAY_MOBILE'

/**
 * How a payment ended: `paid` / `failed` after the platform's answer (each also ran its continuation),
 * `refused` when the back end said no (its message shown), `noResult` when the request ended without one.
 */
export type PayEnd = 'paid' | 'failed' | 'refused' | 'noResult'

function payString(data: unknown): string {
  return text(record(data).aliAppPayParams)
}

/**
 * Hands the order string that a pay request answers with (a payment, a deposit freeze, a buy-out, a bill) to
 * the platform. A refusal shows its message; an answer that comes when the page is gone (`live` false) goes no
 * further. Never rejects.
 */
export async function payThrough(call: Promise<Outcome<PayRequestData>>, live: () => boolean = () => true): Promise<PayEnd> {
  const res = await call
  if (!res.ok || !live()) return 'noResult'
  if (res.code !== CODE_OK) {
    toastMsg(res)
    return 'refused'
  }
  const outcome = await requestAlipay(payString(res.data))
  return outcome.ok ? 'paid' : 'failed'
}

/**
 * Asks the back end to start the payment of the order and hands its order string to the platform.
 * Success or failure (a cancellation included) runs the matching continuation; a refused or failed request
 * runs neither. The returned promise tells the caller when it is all over, so it can release a tap lock.
 */
export async function doPayForOrder(
  params: PayOrderParams,
  onSuccess: () => void,
  onFail: () => void,
): Promise<PayEnd> {
  const end = await payThrough(payOrder(params))
  if (end === 'paid') onSuccess()
  if (end === 'failed') onFail()
  return end
}

// The runtime's payment call, which the shared fake uni lacks: records each call and ends it as told.
export interface PaymentCall {
  provider: unknown
  orderInfo: unknown
}

type Cb = ((res: unknown) => void) | undefined

export function installFakePayment() {
  const calls: PaymentCall[] = []
  const outcomes: ('success' | 'fail')[] = []
  let fallback: 'success' | 'fail' = 'success'
  ;(uni as unknown as Record<string, unknown>).requestPayment = (o: { provider: unknown; orderInfo: unknown; success?: Cb; fail?: Cb; complete?: Cb }) => {
    calls.push({ provider: o.provider, orderInfo: o.orderInfo })
    const outcome = outcomes.shift() ?? fallback
    queueMicrotask(() => {
      if (outcome === 'success') o.success?.({ errMsg: 'requestPayment:ok' })
      else o.fail?.({ errMsg: 'requestPayment:fail cancel' })
      o.complete?.({})
    })
  }
  return {
    calls,
    /** How every later call ends. */
    always(outcome: 'success' | 'fail') {
      fallback = outcome
    },
    /** How the next calls end, in turn. */
    next(...list: ('success' | 'fail')[]) {
      outcomes.push(...list)
    },
  }
}

// The member's answer in the App runtime's payment sheet, scripted per test. The call itself belongs to the
// fake App runtime (fakeAppRuntime); H5 has no such call, so there nothing is recorded.
import { fakeUni } from './fakeUni'
import type { PayOutcome, PaymentCall } from './fakeAppRuntime'

export type { PaymentCall }

export function installFakePayment() {
  const runtime = fakeUni().runtime
  return {
    calls: runtime.payments,
    /** How every later call ends. */
    always(outcome: PayOutcome) {
      runtime.payAlways(outcome)
    },
    /** How the next calls end, in turn. */
    next(...list: PayOutcome[]) {
      runtime.payNext(...list)
    },
  }
}

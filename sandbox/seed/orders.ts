// How each seed product (ids of seed/products.ts) is ordered: which road of the rent confirmation it takes,
// its delivery method, freight and damage-waiver charge, and how much of the deposit credit relief waives.
import { monthFrom, rentFrom } from './products'

export interface OrderTerms {
  /** 1 = deposit relief offered, 2 = deposit paid. */
  depositPayMode: 1 | 2
  /** 1 = after the freeze the order is submitted without a payment. */
  zeroPlaceOrder: 0 | 1
  /** 1 = placed without any payment or deposit step. */
  hasDirectPlaceOrder: 0 | 1
  /** 1 = an e-mail is required. */
  hasEmail: 0 | 1
  /** 1 = ID-card photos are required (asked only while the member has none). */
  needsIdPhotos: 0 | 1
  /** A `deliveryMethod` code. */
  logisticsType: string
  logisticsMoney: number
  /** Damage-waiver charge by service id. */
  safeguards: Record<string, number>
  /** Share of the deposit the credit score waives on a freeze (0..1); the rest is frozen. */
  derateShare: number
  /** Goods and plan used when the order names ones that the pickers do not seed. */
  fallback: { normName: string; depositMoney: number; signRentAmt: number; expiresLength: number; expiresUnit: 1 | 2 | 3; bayout: 0 | 1; bayoutPrice: number }
}

const FALLBACK = { normName: '标准版', depositMoney: 999, expiresLength: 3, expiresUnit: 2, bayout: 0, bayoutPrice: 0 } as const

/** Terms as each road needs them; the fallback plan's rent comes from the goods' "from" price. */
type OwnTerms = Omit<OrderTerms, 'fallback'> & { fallback: Omit<OrderTerms['fallback'], 'signRentAmt'> }

const ownTerms: Record<number, OwnTerms> = {
  // relief with a zero submit: the freeze is the whole road
  1: {
    depositPayMode: 1, zeroPlaceOrder: 1, hasDirectPlaceOrder: 0, hasEmail: 0, needsIdPhotos: 0,
    logisticsType: '101', logisticsMoney: 0, safeguards: { '9001': 49 }, derateShare: 1, fallback: { ...FALLBACK },
  },
  // no relief: order and pay
  2: {
    depositPayMode: 2, zeroPlaceOrder: 0, hasDirectPlaceOrder: 0, hasEmail: 0, needsIdPhotos: 0,
    logisticsType: '101', logisticsMoney: 12, safeguards: {}, derateShare: 0, fallback: { ...FALLBACK },
  },
  // relief, then the first term is paid
  4: {
    depositPayMode: 1, zeroPlaceOrder: 0, hasDirectPlaceOrder: 0, hasEmail: 0, needsIdPhotos: 0,
    logisticsType: '203', logisticsMoney: 0, safeguards: {}, derateShare: 0.6,
    fallback: { normName: '套机', depositMoney: 8000, expiresLength: 3, expiresUnit: 2, bayout: 1, bayoutPrice: 9999 },
  },
  // placed directly, nothing paid now
  5: {
    depositPayMode: 2, zeroPlaceOrder: 0, hasDirectPlaceOrder: 1, hasEmail: 0, needsIdPhotos: 0,
    logisticsType: '206', logisticsMoney: 0, safeguards: {}, derateShare: 0,
    fallback: { normName: '运动版', depositMoney: 1200, expiresLength: 6, expiresUnit: 2, bayout: 0, bayoutPrice: 0 },
  },
  // relief with a zero submit, asking for an e-mail and ID-card photos first
  6: {
    depositPayMode: 1, zeroPlaceOrder: 1, hasDirectPlaceOrder: 0, hasEmail: 1, needsIdPhotos: 1,
    logisticsType: '101', logisticsMoney: 8, safeguards: {}, derateShare: 0.5,
    fallback: { normName: '畅飞套装', depositMoney: 3999, expiresLength: 3, expiresUnit: 2, bayout: 1, bayoutPrice: 2999 },
  },
}

/** A product without a "from" price (sold outright, or unknown): order and pay. */
export const defaultTerms: OrderTerms = { ...ownTerms[2], fallback: { ...ownTerms[2].fallback, signRentAmt: 99 } }

/** Terms of every rentable product: its own, or order and pay; the plan an order falls back to costs its "from" price by the month. */
export const orderTerms: Record<number, OrderTerms> = Object.fromEntries(
  Object.keys(rentFrom).map(Number).map((id) => {
    const terms = ownTerms[id] ?? ownTerms[2]
    return [id, { ...terms, fallback: { ...terms.fallback, signRentAmt: monthFrom(id) } }]
  }),
)

/** Sellers' service phone numbers (`sellerPhone`). */
export const sellerPhones: Record<number, string> = {
  1: '0755-88886666',
  2: '021-66668888',
  3: '',
}

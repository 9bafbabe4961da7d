// Coupons a member can receive from a seller, the ones they hold, and receiving one.
import { CODE_BAD_REQUEST, fail, ok, op, signedIn } from '../registry'
import type { State } from '../state'
import { seedCoupons, seedReceived, type SeedCoupon } from '../seed/coupons'
import { spentCoupons } from '../seed/memberCentre'

// held beside the shared state, so a reset (a new State) starts again from the seeds
const received = new WeakMap<State, Map<number, Set<number>>>()

export function heldBy(state: State, memberId: number): Set<number> {
  let byMember = received.get(state)
  if (!byMember) {
    byMember = new Map(seedReceived.map(([m, ids]) => [m, new Set(ids)]))
    received.set(state, byMember)
  }
  let held = byMember.get(memberId)
  if (!held) byMember.set(memberId, (held = new Set()))
  return held
}

function num(v: unknown): number {
  return typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
}

/** The seller's coupons; every seller's when the body names none. */
function ofSeller(sellerId: unknown): SeedCoupon[] {
  const s = num(sellerId)
  return Number.isFinite(s) ? seedCoupons.filter((c) => c.sellerId === s) : seedCoupons
}

function page(list: unknown[]) {
  return { list, total: list.length, pages: 1, size: list.length, pageSize: list.length }
}

op('/api/rent/front/c/coupon/fetch-can-receive-list', ({ body, member, state }) => {
  const held = member ? heldBy(state, member.id) : new Set<number>()
  return page(ofSeller(body.sellerId).map((c) => ({ ...c, isReceive: held.has(c.couponId) ? 1 : 0 })))
})

// the product sheet sends `id`, the confirmation's chooser `productId`, `state` "2" and `firstRentAmt`;
// the thresholds are left for the app to hold against the order amount
op('/api/rent/c/coupon/fetch-member-coupon-list', (ctx) => {
  const member = signedIn(ctx)
  // my coupons' used (1) and expired (2) tabs
  const spent = spentCoupons(member.id, ctx.body.useStatus)
  if (spent) return page(spent)
  const held = heldBy(ctx.state, member.id)
  return page(ofSeller(ctx.body.sellerId).filter((c) => held.has(c.couponId)).map((c) => ({ ...c, isReceive: 1 })))
})

op('/api/rent/c/coupon/receive', (ctx) => {
  const member = signedIn(ctx)
  const couponId = num(ctx.body.couponId)
  const coupon = seedCoupons.find((c) => c.couponId === couponId)
  if (!coupon) return fail(CODE_BAD_REQUEST, '优惠券不存在')
  const held = heldBy(ctx.state, member.id)
  if (held.has(couponId)) return fail(CODE_BAD_REQUEST, '您已领取过该优惠券')
  held.add(couponId)
  return ok(null, '领取成功')
})

// The one app-wide event bus. Every event and what it carries is declared in `BusEvents`, so a renamed event
// or a wrong payload does not compile. Handlers run synchronously inside `emit`, in subscription order.
import type { CouponVo, MemberAddressVo } from '@/api/types'

type Id = number | string

/** What a use-mode card posts with `selectCoupon`: the coupon and the sheet it stands in. */
export interface SelectCouponPayload {
  coupon: CouponVo
  sheet?: symbol
}

/** Optional argument of `refreshCouponList`: a listening sheet hands it the reload it starts. */
export type CouponReloadCollector = (reload: Promise<unknown>) => void

export interface BusEvents {
  // product page pickers and sheets
  showRentSpec: [productId: Id, fromTab: boolean]
  showBuyRentSpec: [productId: Id, fromTab: boolean]
  showService: []
  showCoupon: []
  showUseCoupon: []
  selectCoupon: [choice: SelectCouponPayload]
  /** A coupon was received: open sheets reload, handing their reloads to `collect` when given. */
  refreshCouponList: [collect?: CouponReloadCollector]
  refreshCouponState: [coupon: { id: unknown; sellerId: unknown }]
  realNamePop: []
  identifyPop: []
  buySplitSelect: []
  buySplitSelectDetail: []
  epositPicker: []
  epositDetailPicker: []
  // addresses and order confirmation
  showAddressPick: []
  onSelecteAddress: [address: MemberAddressVo]
  /** The ID-card photos are saved: the confirmation asks for its preview again. */
  orderPreview: [detail?: object]
  // orders
  refreshItem: [orderId: Id]
  orderDeleted: [orderId: Id]
  cancelReasonPicker: []
  cancelReasonPickerDetail: []
  goonRendPop: []
  goonRendPopDetail: []
  // member and distribution
  logout: []
  disDetaipShow: [orderId: Id]
}

export type BusEventName = keyof BusEvents

type Handler = (...args: unknown[]) => void

export class EventBus<M extends { [K in keyof M]: unknown[] } = BusEvents> {
  private handlers = new Map<keyof M, Handler[]>()

  on<K extends keyof M>(name: K, handler: (...args: M[K]) => void): void {
    const list = this.handlers.get(name)
    if (list) list.push(handler as unknown as Handler)
    else this.handlers.set(name, [handler as unknown as Handler])
  }

  /** Removes one handler of `name`, or every handler of it when none is given. */
  off<K extends keyof M>(name: K, handler?: (...args: M[K]) => void): void {
    if (!handler) {
      this.handlers.delete(name)
      return
    }
    const list = this.handlers.get(name)
    if (!list) return
    const i = list.indexOf(handler as unknown as Handler)
    if (i >= 0) list.splice(i, 1)
    if (!list.length) this.handlers.delete(name)
  }

  emit<K extends keyof M>(name: K, ...args: M[K]): void {
    const list = this.handlers.get(name)
    if (!list) return
    // a snapshot, so a handler that unsubscribes itself (or another) does not skip the next one
    for (const h of [...list]) h(...args)
  }

  /** Number of handlers listening to `name`. */
  count(name: keyof M): number {
    return this.handlers.get(name)?.length ?? 0
  }
}

export const $EventBus = new EventBus<BusEvents>()

// A pop-up reports the member's choice by calling a named operation of the page that holds it. The page
// offers its operations once with provideHost(); any component below it reaches them with useHost(). Every
// operation and what a pop-up hands it is declared in `HostOperations`, so a renamed operation or a wrong
// argument does not compile.
import { inject, provide, type InjectionKey } from 'vue'
import type { RegionChoice } from '@/common/address/useAddressPicker'
import type { CodeMasterRow } from '@/config/constants'

type Id = number | string
/** A row operation of the order pages: the index of the order's row (0 on a detail page). */
type RowOperation = (index: number) => unknown

export interface HostOperations {
  // product page
  onConfirmSelectSpec(rentLength: unknown, rentType: number, goodsId: unknown, planId: unknown, count: number, safeId: unknown, summary: string, fromTab: boolean): unknown
  onConfirmBuySpec(goodsId: unknown, count: number, term: number, summary: string, fromTab: boolean): unknown
  onIdentifySuccess(): unknown
  onClickDoRent(): unknown
  onClickDoBuy(): unknown
  showShareCover(): unknown
  /** Runs `post` once the page's pop-ups are there to hear what it posts. */
  whenPopups(post: () => void): unknown
  // confirmation pages
  onSelectCoupon(coupon: unknown): unknown
  // order pages
  onClickToPay(formId: string, index: number): unknown
  submitZero(formId: string, index: number): unknown
  onClickCancel: RowOperation
  delOrder: RowOperation
  onClickReceipt: RowOperation
  onClickBuyIt: RowOperation
  goonRent: RowOperation
  payOverDue: RowOperation
  payRental: RowOperation
  returnGoods: RowOperation
  logicTrack: RowOperation
  contactSeller: RowOperation
  doComment: RowOperation
  cancleOrder(reason?: CodeMasterRow | null): unknown
  doGoonRent(choice: unknown, days: unknown): unknown
  confirmSplitBuy(term: unknown): unknown
  showEpositPicker(index?: number): unknown
  doEpositRelief(): unknown
  doZMRelief(): unknown
  refreshItem(id?: unknown): unknown
  uploadIDCard(): unknown
  onChangeTab(index: number): unknown
  // addresses, seller page, distribution
  onConfirmCity(province: RegionChoice, city: RegionChoice, area: RegionChoice): unknown
  changeCategory(index: number): unknown
  showPop(orderId: Id): unknown
}

export type HostName = keyof HostOperations
export type PageHost = Partial<HostOperations>

const HOST: InjectionKey<PageHost> = Symbol('pageHost')

export function provideHost<T extends PageHost>(ops: T): T {
  provide(HOST, ops)
  return ops
}

/** The holding page's operations; calling one the page lacks does nothing. */
export function useHost() {
  const ops = inject(HOST, {} as PageHost)
  return {
    call<K extends HostName>(name: K, ...args: Parameters<HostOperations[K]>): unknown {
      const fn = ops[name] as ((...a: Parameters<HostOperations[K]>) => unknown) | undefined
      return typeof fn === 'function' ? fn(...args) : undefined
    },
    has: (name: HostName) => typeof ops[name] === 'function',
  }
}

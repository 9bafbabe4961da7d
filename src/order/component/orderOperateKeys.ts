// Which host operation each button key starts, and how the bar lays its buttons out.
import type { ButtonVo } from '@/api/types'
import { text } from '@/utils/answer'
import type { HostName } from '@/utils/pageHost'

/** The operations a button of the bar starts with the index of its order's row. */
export type RowOperationName = Extract<
  HostName,
  'onClickCancel' | 'delOrder' | 'onClickReceipt' | 'onClickBuyIt' | 'goonRent' | 'payOverDue' | 'payRental' | 'returnGoods' | 'logicTrack' | 'contactSeller' | 'doComment'
>

/** Keys dispatched by a tap; TO_PAY and TO_SUBMIT are forms of their own and COMMENT is never tapped. */
export const KEY_OPERATIONS: Readonly<Record<string, RowOperationName>> = Object.freeze({
  CANCEL: 'onClickCancel',
  DELETE: 'delOrder',
  RECEIPT: 'onClickReceipt',
  TO_SALE: 'onClickBuyIt',
  RELET: 'goonRent',
  TO_PAY_OVERDUE: 'payOverDue',
  PAY_RENTAL: 'payRental',
  RET_PRODUCT: 'returnGoods',
  TRACKING: 'logicTrack',
  CONTACT_SELLER: 'contactSeller',
  COMMENT: 'doComment',
})

/** How many buttons stand in the bar before "更多操作". */
export const SHOWN_BUTTONS = 3

/** A label the sheet leaves out. */
const HIDDEN_IN_SHEET = '追评'

/** The buttons behind "更多操作", in order, without the follow-up comment. */
export function sheetButtons(all: ButtonVo[]): ButtonVo[] {
  return all.slice(SHOWN_BUTTONS).filter((b) => text(b.buttonDesc) !== HIDDEN_IN_SHEET)
}

/** The host operation a key starts, or '' when a tap of it does nothing. */
export function operationOf(key: unknown): RowOperationName | '' {
  const k = text(key)
  return Object.prototype.hasOwnProperty.call(KEY_OPERATIONS, k) ? KEY_OPERATIONS[k] : ''
}

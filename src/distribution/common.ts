// Helpers shared by the distribution pages: the chosen seller, the month key, figures and list rows.
import { isRecord, numberOf } from '@/component/productDetail/sameId'

/** Local store key of the seller whose programme is open. */
export const SELLER_KEY = 'sellerId'

/** The stored seller as sent in every request body; '' when none was chosen. */
export function storedSellerId(): string {
  const v = uni.getStorageSync(SELLER_KEY)
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n)
}

/** "YYYY-MM" of the phone's clock. */
export function getMonthStr(date: Date = new Date()): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}`
}

/** "YYYY-MM" of a year and a month (1-12). */
export function monthKeyOf(year: number, month: number): string {
  return `${year}-${pad2(month)}`
}

/** A figure with two decimals; "0.00" when the value is no number. */
export function money2(v: unknown): string {
  const n = numberOf(v)
  return Number.isFinite(n) ? n.toFixed(2) : '0.00'
}

/** A value shown as received: text or number, otherwise nothing. */
export function textOf(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

/** 1 or "1". */
export function isOne(v: unknown): boolean {
  return v === 1 || v === '1'
}

/** The record rows of `data.list` of an answer, or null when the answer has no list. */
export function rowsOf<T>(res: unknown): T[] | null {
  const data = isRecord(res) ? res.data : undefined
  const list = isRecord(data) ? data.list : undefined
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : null
}

/** Copies a text; the toast shows only once the clipboard took it. */
export function copySign(text: unknown): void {
  const data = textOf(text)
  if (!data) return
  uni.setClipboardData({
    data,
    success: () => uni.showToast({ title: '复制成功', icon: 'none' }),
  })
}

/** Captions of the order states 1 to 10. */
const ORDER_STATE_TEXT: Record<string, string> = {
  1: '等待付款',
  2: '等待确认（48小时内审核并发货）',
  3: '准备发货中',
  4: '商品已发货',
  5: '产品体验中',
  6: '交易完成',
  7: '订单关闭',
  8: '商户确认中',
  9: '交易完成',
  10: '订单被驳回',
}

export function orderStateText(state: unknown): string {
  return ORDER_STATE_TEXT[textOf(state).trim()] ?? ''
}

// Pictures on the asset host.
export const DIS_ASSETS = {
  homeTop: '/product/mobile/wvo/app/distribute/disHome_Topbg.png',
  arrow: '/product/mobile/wvo/app/distribute/icon_dis_arrow.png',
  disEmpty: '/product/mobile/wvo/app/distribute/icon_dis_empty.png',
  copy: '/product/mobile/wvo/app/wvoNew/me/icon_copy.png',
  alipay: '/product/mobile/wvo/app/distribute/icon_alipay.png',
  money: '/product/mobile/wvo/app/distribute/icon_dis_money.png',
  legacyTop: '/product/mobile/wvo/app/home/icon_getMoney_bg.png',
  empty: '/product/mobile/mini/icon_empty.png',
} as const

/** On the second (campaign) host. */
export const SHARE_ICON = '/product/mobile/mini/order/share.png'

/** The campaign page holding the programme's rules. */
export const RULES_ACTIVITY_ID = '369566581900054528'

// Helpers shared by the distribution pages: the chosen seller, the month key, copying and the pictures.
import { text } from '@/utils/answer'
import { copyText } from '@/utils/feedback'

/** Local store key of the seller whose programme is open. */
export const SELLER_KEY = 'sellerId'

/** The stored seller as sent in every request body; '' when none was chosen. */
export function storedSellerId(): string {
  return text(uni.getStorageSync(SELLER_KEY))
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

/** Copies a text; the toast shows only once the clipboard took it. */
export function copySign(value: unknown): void {
  const data = text(value)
  if (!data) return
  copyText(data, '复制成功', 'none')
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
  return ORDER_STATE_TEXT[text(state).trim()] ?? ''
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

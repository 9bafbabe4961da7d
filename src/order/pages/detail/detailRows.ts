// The texts and money rows of the order detail pages, worked out from the order record.
import { codeText } from '@/config/constants'
import { PRE_AUTH_FREEZE, type RentOrderDetail } from '@/order/types'
import { isFlag, money2, num, record, text } from '@/utils/answer'

export interface MoneyRow {
  label: string
  value: string
  /** The row carries the help icon on the deposit freeze. */
  help?: boolean
}

/** Rent, damage waiver and freight of the first term, less the coupon; always to two decimals. */
export function firstTermMoney(o: RentOrderDetail): string {
  const coupon = num(o.moneyActivity)
  return money2(num(o.moneyTermTotal) + num(o.moneySafeguard) + num(o.moneyLogistics) - coupon)
}

/** Codes starting with "2" are carried without a freight amount (the method's text stands instead). */
export function hasLogicsMoney(o: RentOrderDetail): boolean {
  return !text(o.logisticsType).startsWith('2')
}

export function deliveryText(o: RentOrderDetail): string {
  return codeText('deliveryMethod', text(o.logisticsType))
}

export function isFrozen(o: RentOrderDetail): boolean {
  return o.thisRemark === PRE_AUTH_FREEZE
}

/** The coupon is shown only when it took something off. */
export function couponAmount(o: RentOrderDetail): number {
  return num(o.moneyActivity) > 0 ? num(o.moneyActivity) : 0
}

/** "数量：1件、短租：30天、租金：5/天"; empty before the record is loaded. */
export function rentInfoStr(o: RentOrderDetail | null | undefined): string {
  if (!o || o.id === undefined) return ''
  const unit = codeText('expiresShowUnit', text(o.excuteExpiresUnit))
  const type = codeText('expiresType', text(o.excuteExpiresType))
  return `数量：${text(o.count)}件、${type}：${text(o.excuteExpiresLength)}${unit}、租金：${text(o.excuteAmount)}/${unit}`
}

export function rentalMoneyBlocks(o: RentOrderDetail): { firstTerm: MoneyRow[]; rent: MoneyRow[]; deposit: MoneyRow[] } {
  const coupon = couponAmount(o)
  const firstTerm: MoneyRow[] = [
    { label: '首期付款', value: `¥${firstTermMoney(o)}` },
    { label: '首期租金', value: `¥${text(o.moneyTermTotal)}` },
    { label: '租无忧', value: `¥${text(o.moneySafeguard)}` },
    { label: '优惠券', value: `-¥${coupon > 0 ? text(o.moneyActivity) : 0}` },
    { label: '运费', value: hasLogicsMoney(o) ? `+¥${text(o.moneyLogistics)}` : deliveryText(o) },
  ]
  const oneOff = isFlag(o.excutePayment, 1)
  const rent: MoneyRow[] = [{ label: '总租金', value: `¥${text(o.moneyRental)}` }]
  if (isFlag(o.orderState, 1)) rent.push({ label: '已付款', value: `¥${text(o.moneyPaid)}` })
  if (text(o.finalRentMoney)) rent.push({ label: '尾期租金', value: text(o.finalRentMoney) })
  if (!oneOff) rent.push({ label: '剩余租金', value: text(o.unPaidInfo) })
  rent.push({ label: '付租方式', value: oneOff ? '一次性付清' : '按期付租' })
  rent.push({ label: '租后买断价', value: isFlag(o.bayout, 1) ? `¥${text(o.bayoutPrice)}` : '此套餐不支持租后买断' })
  const deposit: MoneyRow[] = isFrozen(o)
    ? [
        { label: '押金(可退还)', value: `¥${text(o.moneyDepositeFull)}` },
        { label: '芝麻信用免押金', value: `-¥${text(o.moneyDepositeDerate)}` },
        { label: '支付宝冻结押金', value: `¥${text(o.moneyDepositeSingle)}` },
        ...(!isFlag(o.orderState, 1) ? [{ label: '押金冻结方式', value: '支付宝资金授权', help: true }] : []),
      ]
    : [{ label: '押金', value: `¥${text(o.moneyDepositeFull)}` }]
  return { firstTerm, rent, deposit }
}

/** "花呗分期(100.5*3)" for instalments, else "支付宝支付". */
export function payType(o: RentOrderDetail): string {
  if (isFlag(o.hasFq, 1)) return `花呗分期(${text(record(o.fqVo).prinAndFee)}*${text(record(o.fqVo).term)})`
  return '支付宝支付'
}

export function purchaseMoneyRows(o: RentOrderDetail): MoneyRow[] {
  const out: MoneyRow[] = [{ label: '订单总额', value: `¥${text(o.moneyOrder)}` }]
  if (!isFlag(o.orderState, 1)) out.push({ label: '支付方式', value: payType(o) })
  if (couponAmount(o) > 0) out.push({ label: '优惠', value: `¥${text(o.moneyActivity)}` })
  out.push({ label: '实付金额', value: `¥${text(o.moneyPaid)}` })
  return out
}

export function remarkText(o: RentOrderDetail): string {
  return text(o.orderRemark) || '暂无'
}

export function specText(o: RentOrderDetail): string {
  return text(o.specId) || '默认'
}

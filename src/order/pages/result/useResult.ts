// The end of an order road: success or failure of the payment, or of a placing without payment.
import { ref } from 'vue'
import { payResult, zeroOrderResult } from '@/api'
import { isFlag, isRecord, text } from '@/utils/answer'
import { buildRoute, readQueryKeys } from '@/utils/route'
import { ROUTES } from '@/config/routes'
import { replacePage } from '@/utils/navigate'
import { callPhone, setTitle } from '@/utils/feedback'

export interface ResultInfo {
  productName?: unknown
  orderSn?: unknown
  payType?: unknown
  payAmount?: unknown
  moneyOrder?: unknown
  excuteExpiresLength?: unknown
  excuteExpiresUnit?: unknown
  telephone?: unknown
  [key: string]: unknown
}

/** Bar title by the query: paid, payment failed, placed without payment, or none. */
export function resultTitle(isPay: unknown, state: unknown): string {
  if (isFlag(isPay, 1)) return isFlag(state, 1) ? '支付成功' : isFlag(state, 2) ? '支付失败' : ''
  return isFlag(isPay, 2) ? '下单成功' : ''
}

/** Lease unit of the result rows: 1 day, 3 year, anything else month. */
export function leaseUnit(unit: unknown): string {
  if (isFlag(unit, 1)) return '天'
  if (isFlag(unit, 3)) return '年'
  return '个月'
}

export function useResult() {
  const orderId = ref('')
  const state = ref('0')
  const isPay = ref('0')
  const showDesc = ref('')
  const isForPay = ref('0')
  // kept for an invitation pop-up this build never shows
  const productId = ref('')
  const masterImg = ref('')
  const name = ref('')
  const payInfo = ref<ResultInfo>({})
  /** The last load of the rows brought none. */
  const failed = ref(false)

  const paid = () => isFlag(isPay.value, 1)
  const succeeded = () => isFlag(state.value, 1)

  async function load(options: Record<string, unknown> | undefined): Promise<void> {
    const q = readQueryKeys(options, ['orderId', 'state', 'isPay', 'showDesc', 'isForPay', 'productId', 'masterImg', 'name'])
    orderId.value = q.orderId
    state.value = q.state || '0'
    isPay.value = q.isPay || '0'
    showDesc.value = q.showDesc
    isForPay.value = q.isForPay || '0'
    productId.value = q.productId
    masterImg.value = q.masterImg
    name.value = q.name
    setTitle(resultTitle(isPay.value, state.value))
    await loadInfo()
  }

  /** The rows of the order; without them the page offers to ask again (its head stands from the route). */
  async function loadInfo(): Promise<void> {
    const res = paid() ? await payResult({ id: orderId.value }) : await zeroOrderResult({ orderId: orderId.value })
    const data = res.ok && isRecord(res.data) ? res.data : null
    failed.value = !data
    if (data) payInfo.value = data as ResultInfo
  }

  function viewOrder(): void {
    const path = isFlag(isForPay.value, 1) ? ROUTES.orderDetailBuy : ROUTES.orderDetail
    void replacePage(buildRoute(path, { orderId: orderId.value }))
  }

  function callSeller(): void {
    callPhone(text(payInfo.value.telephone))
  }

  return {
    orderId,
    state,
    isPay,
    showDesc,
    isForPay,
    productId,
    masterImg,
    name,
    payInfo,
    failed,
    loadInfo,
    paid,
    succeeded,
    text,
    leaseUnit,
    load,
    viewOrder,
    callSeller,
  }
}

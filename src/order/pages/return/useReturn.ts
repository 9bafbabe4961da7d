// The return of rented goods: the way of return the seller offers, the tracking number where a carrier takes
// them, and what the order still owes paid first.
import { computed, ref } from 'vue'
import { orderDetail, payForReturn, returnGoods, type ReturnBody } from '@/api'
import { CODE_OK } from '@/api/types'
import { isRecord, num, record, records, text } from '@/utils/answer'
import { readQueryKeys } from '@/utils/route'
import { useTapLock } from '@/utils/tapLock'
import { goBack } from '@/utils/navigate'
import { askConfirm, copyText, toastMsg, toastPlain } from '@/utils/feedback'
import {
  ALIPAY_MOBILE,
  payStep,
  type ExpressVo,
  type ResRentOrderLogisticsInfoVo,
  type ReturnAddressInfo,
  type ReturnOrder,
} from '@/order/afterSales'

/** The seller's own pick-up: no carrier, no tracking number. */
export const PICK_UP = '商家上门收取'
export const RETURN_DATE = 'yyyy-MM-dd hh:mm:ss'

const USING = 5
const DONE = 6
const RETURN = 8
const TRANSFER_SALE = 9

export const BOTTOM_TEXT: Record<number, string> = {
  [USING]: '发起归还申请',
  [DONE]: '感谢您信用守约，归还已经完成！',
  [RETURN]: '等待商户确认',
}

function isPickUp(entry: ExpressVo | undefined): boolean {
  return text(entry?.expressName) === PICK_UP
}

/** A code of 0 (as a number or a text) names no carrier. */
function noCarrier(entry: ExpressVo | undefined): boolean {
  return text(entry?.expressCode).trim() === '0'
}

/** The seller's pick-up or an entry without a carrier takes no tracking number. */
export function takesNumber(entry: ExpressVo | undefined): boolean {
  return !!entry && !isPickUp(entry) && !noCarrier(entry)
}

export function useReturn() {
  const orderId = ref('')
  const orderInfo = ref<ReturnOrder>({})
  const returnAddress = ref<ReturnAddressInfo>({})
  const index = ref(0)
  const logicsNum = ref('')
  const loaded = ref(false)
  /** The first load ended without an order. */
  const failed = ref(false)
  /** ... and asking again may bring it (no answer, or none in it). */
  const retry = ref(false)

  const lock = useTapLock()
  let alive = true
  // what the order owed was paid on this page: a retried return must not pay again
  let paidHere = false

  const orderState = computed(() => num(orderInfo.value.orderState))
  const expressList = computed(() => records<ExpressVo>(returnAddress.value.expressVoList))
  const hasWays = computed(() => expressList.value.length > 0)
  // a reload may bring a shorter list than the one the choice was made in
  const chosenIndex = computed(() => (index.value >= 0 && index.value < expressList.value.length ? index.value : 0))
  const chosen = computed<ExpressVo | undefined>(() => expressList.value[chosenIndex.value])
  const expressNames = computed(() => expressList.value.map((e) => text(e.expressName)))
  /** The chosen way takes a tracking number (and so shows its row and the red warning). */
  const numberNeeded = computed(() => takesNumber(chosen.value))
  const needInputLogicsNum = computed(() => numberNeeded.value && logicsNum.value.trim() === '')

  const shipment = computed<ResRentOrderLogisticsInfoVo | null>(() => {
    const v = orderInfo.value.resRentOrderLogisticsInfoVo
    return isRecord(v) ? v : null
  })
  const settled = computed(() => [DONE, RETURN, TRANSFER_SALE].includes(orderState.value))
  const showWayRow = computed(() => settled.value || (orderState.value === USING && hasWays.value))
  const wayPicker = computed(() => orderState.value === USING)
  const showNumberRow = computed(() => orderState.value === USING && numberNeeded.value)
  const showShipment = computed(() => settled.value && shipment.value !== null)
  const showNotes = computed(() => orderState.value !== DONE && orderState.value !== TRANSFER_SALE)
  const showWarning = computed(() => numberNeeded.value)
  const bottomOrderState = computed(() => BOTTOM_TEXT[orderState.value] ?? '')

  async function getOrderDetail(): Promise<void> {
    const res = await orderDetail({ id: orderId.value })
    if (!alive) return
    if (res.ok && res.code === CODE_OK && isRecord(res.data)) {
      const data = res.data as ReturnOrder
      orderInfo.value = data
      returnAddress.value = record(data.returnAddressInfo)
      loaded.value = true
      failed.value = false
      return
    }
    if (loaded.value) return
    failed.value = true
    // a refusal is the back end's word; a load that brought no order may be tried again
    retry.value = !(res.ok && res.code !== CODE_OK)
  }

  function load(options?: Record<string, unknown>): Promise<void> {
    orderId.value = readQueryKeys(options, ['orderId']).orderId
    return getOrderDetail()
  }

  function changeReturnType(e: { detail?: { value?: unknown } } | undefined): void {
    const v = Number(e?.detail?.value)
    if (Number.isInteger(v) && v >= 0 && v < expressList.value.length) index.value = v
  }

  function dialogContent(): string {
    const a = returnAddress.value
    let content = `收件地址：${text(a.addressInfo)}；收件人：${text(a.realName)}；电话：${text(a.mobile)}`
    if (hasWays.value) content += `\n归还方式：${text(chosen.value?.expressName)}\n物流单号：${logicsNum.value.trim()}`
    return content
  }

  async function doReturn(): Promise<void> {
    const body: ReturnBody = { orderId: orderId.value }
    if (hasWays.value) {
      body.expressCode = chosen.value?.expressCode
      if (numberNeeded.value) body.expressNum = logicsNum.value.trim()
    }
    const res = await returnGoods(body)
    if (!res.ok || !alive) return
    if (res.code !== CODE_OK) {
      toastMsg(res)
      return
    }
    await getOrderDetail()
  }

  async function doReturnWithPay(): Promise<void> {
    const end = await payStep(payForReturn({ id: orderId.value, orderPayChannelCode: ALIPAY_MOBILE }))
    if (end !== 'paid') return
    paidHere = true
    if (alive) await doReturn()
  }

  function owes(): boolean {
    return num(orderInfo.value.moneyToPay) > 0 && !paidHere
  }

  function onClickReturn(): Promise<void> {
    if (orderState.value === DONE) {
      // opened without a page below (from a link): there is nothing to go back to
      goBack()
      return Promise.resolve()
    }
    if (orderState.value !== USING) return Promise.resolve()
    return lock.run(async () => {
      if (needInputLogicsNum.value) {
        toastPlain('请填写快递单号')
        return
      }
      const ok = await askConfirm({ title: '确认归还？', content: dialogContent(), confirmText: '归还', cancelText: '取消' })
      if (!ok || !alive) return
      if (owes()) await doReturnWithPay()
      else await doReturn()
    })
  }

  function doCopy(): void {
    const a = returnAddress.value
    copyText([text(a.addressInfo), text(a.realName), text(a.mobile)].join(';'), '信息已复制到粘贴板')
  }

  function unload(): void {
    alive = false
  }

  return {
    orderId,
    orderInfo,
    returnAddress,
    index,
    logicsNum,
    loaded,
    failed,
    retry,
    orderState,
    expressList,
    expressNames,
    chosenIndex,
    chosen,
    numberNeeded,
    needInputLogicsNum,
    shipment,
    showWayRow,
    wayPicker,
    showNumberRow,
    showShipment,
    showNotes,
    showWarning,
    bottomOrderState,
    getOrderDetail,
    load,
    changeReturnType,
    onClickReturn,
    doReturn,
    doReturnWithPay,
    doCopy,
    unload,
  }
}

// One order on its detail page (rental or purchase): the load, the status count-down, copy, call, the
// agreement and the operations bar's host operations.
import { computed, ref, shallowRef } from 'vue'
import { getOrderAgreement, orderDetail } from '@/api'
import { CODE_OK, type ResTextVo } from '@/api/types'
import { miniAppName, servicePhone } from '@/config/constants'
import { CDN } from '@/config/settings'
import type { RequestOptions } from '@/http/request'
import { createTicker, fillCountDown, hasCountDown } from '@/order/countDown'
import { orderKey, reversedButtons, type RentOrderAddressVo, type RentOrderDetail } from '@/order/types'
import { isRecord, num, record, text } from '@/utils/answer'
import { ORDER_DELETED, RESUME_MS, sellerPhone, useOrderOperations, type Sender } from '@/order/useOrderOperations'
import { openRemoteDocument } from '@/platform/document'
import { $EventBus } from '@/utils/eventBus'
import { buildRoute, readQueryKeys } from '@/utils/route'
import { cdnUrl, hasLogin } from '@/utils/screen'
import { hasLogicsMoney } from './detailRows'
import { ROUTES } from '@/config/routes'
import { callPhone, copyText, toastMsg } from '@/utils/feedback'
import { showFreezeHelp } from '@/order/pages/confirm/confirmHelp'
import { goBack, openPage } from '@/utils/navigate'

export type DetailKind = 'detail' | 'detailBuy'

/** A document address on the image base's own origin; anything else is refused. */
export function contractAddress(path: string): string {
  const url = cdnUrl(path)
  try {
    const base = new URL(CDN)
    const target = new URL(url, base)
    return target.origin === base.origin ? target.href : ''
  } catch {
    return ''
  }
}

export function useOrderDetail(kind: DetailKind) {
  const orderId = ref('')
  const previewOrder = ref<RentOrderDetail>({})
  const orderState = shallowRef<ResTextVo | null>(null)
  const address = shallowRef<RentOrderAddressVo | null>(null)
  const hasRequest = ref(false)
  const hasError = ref(false)
  /** The order has been deleted from this page. */
  const deleted = ref(false)
  /** The last load brought no order to show (no answer, or none in it). */
  const loadFailed = ref(false)
  const countDownInfo = ref('')
  const currentBuyProductId = ref<number | string>('')
  const currentBuyAmount = ref<number>(0)
  const currentfeePayer = ref<unknown>(undefined)

  // a token handed in by a link serves this page's own requests while nobody is signed in; it is never stored
  let pageToken = ''
  let alive = true
  let backTimer: ReturnType<typeof setTimeout> | null = null

  const send: Sender = (op, body) => {
    const options: RequestOptions | undefined = pageToken && !hasLogin() ? { token: pageToken } : undefined
    return op(body, options)
  }

  const ticker = createTicker(countDown)

  const operations = useOrderOperations({
    kind,
    orderAt: () => (hasRequest.value && !deleted.value ? previewOrder.value : undefined),
    orderById: (key) => (hasRequest.value && orderKey(previewOrder.value) === key ? previewOrder.value : undefined),
    refresh: () => refreshItem(),
    removed: () => onDeleted(),
    send,
  })

  function countDown() {
    countDownInfo.value = fillCountDown(orderState.value)
  }

  /** At most one count-down runs: each load stops the last one and starts anew when the header asks for it. */
  function checkTimer() {
    ticker.stop()
    if (!hasCountDown(orderState.value)) return
    countDown()
    ticker.start()
  }

  async function getOrderDetail(): Promise<void> {
    const res = await send(orderDetail, { id: orderId.value })
    if (!alive || deleted.value) return
    if (res.ok && res.code !== CODE_OK) {
      hasError.value = true
      toastMsg(res)
      return
    }
    // no answer (the request layer has said so) or no order in it: what is drawn stays, a first load offers a retry
    const record = res.ok && isRecord(res.data) ? (res.data as RentOrderDetail) : null
    loadFailed.value = !record
    if (!record) return
    const order: RentOrderDetail = {
      ...record,
      id: text(record.id) ? record.id : orderId.value,
      buttonVoList2: reversedButtons(record.buttonVoList2),
    }
    orderState.value = isRecord(order.resTextVo) ? order.resTextVo : null
    address.value = isRecord(order.resRentOrderAddressVo) ? order.resRentOrderAddressVo : null
    hasRequest.value = true
    previewOrder.value = order
    currentBuyProductId.value = (order.productId as number | string | undefined) ?? ''
    currentfeePayer.value = order.feePayer
    currentBuyAmount.value = num(order.goodsPrice) * num(order.count)
    checkTimer()
  }

  /** Reloads the order and tells an open list to reload its card. */
  function refreshItem(): Promise<void> {
    const done = getOrderDetail()
    $EventBus.emit('refreshItem', orderId.value)
    return done
  }

  function onDeleted() {
    // nothing is left to load: the list drops the card and the member goes back
    deleted.value = true
    ticker.stop()
    $EventBus.emit(ORDER_DELETED, orderId.value)
    backTimer = setTimeout(() => {
      backTimer = null
      if (alive) goBack()
    }, RESUME_MS)
  }

  function load(options?: Record<string, unknown>): Promise<void> {
    const q = readQueryKeys(options, ['orderId', 'token'])
    orderId.value = q.orderId
    if (kind === 'detail' && q.token && !hasLogin()) pageToken = q.token
    return getOrderDetail()
  }

  function unload() {
    alive = false
    ticker.stop()
    if (backTimer !== null) clearTimeout(backTimer)
    backTimer = null
    operations.dispose()
  }

  function doCopy() {
    copyText(text(previewOrder.value.orderSn), '复制成功')
  }

  function callSeller() {
    callPhone(sellerPhone('detail', previewOrder.value))
  }

  /** The seller's number as the order information shows it ('' on the purchase detail when there is none). */
  const sellerTelephone = computed(() => {
    const tel = text(record(record(previewOrder.value.resMallSellerVo).resMallSellerInfoVo).telephone)
    if (kind === 'detailBuy') return tel
    return isRecord(previewOrder.value.resMallSellerVo) && tel ? tel : servicePhone
  })

  async function skipPrivacy(): Promise<void> {
    const res = await send(getOrderAgreement, { orderId: orderId.value })
    if (!alive || !res.ok) return
    if (res.code !== CODE_OK) {
      toastMsg(res)
      return
    }
    const doc = record(res.data)
    if (text(doc.showContent)) {
      void openPage(buildRoute(ROUTES.privacy, { title: '协议', type: 2, orderId: orderId.value }))
      return
    }
    const contract = text(doc.contractUrl)
    if (contract) {
      const url = contractAddress(contract)
      if (url) await openRemoteDocument(url, 'pdf')
      return
    }
    toastMsg(res)
  }

  function showHelp(type: number) {
    if (type !== 1) showFreezeHelp()
  }

  function uploadIDCard() {
    void openPage(buildRoute(ROUTES.uploadInfo))
  }

  const logicsMoney = computed(() => hasLogicsMoney(previewOrder.value))

  /**
   * What stands at the top of the page: nothing, the empty state (a deleted order, a refused load: above the
   * last content on the rental page), or the empty state with a retry while no order has ever been shown.
   */
  const emptyState = computed<'none' | 'empty' | 'retry'>(() => {
    if (deleted.value) return 'empty'
    if (!hasRequest.value && loadFailed.value) return 'retry'
    if (hasError.value && (kind === 'detail' || !hasRequest.value)) return 'empty'
    return 'none'
  })

  /** The header's second line; the count-down stands in for its placeholder. */
  const subLine = computed(() => {
    const sub = text(orderState.value?.headLineSub)
    return sub.includes('${countDownText}') ? countDownInfo.value : sub
  })

  return {
    orderId,
    previewOrder,
    orderState,
    address,
    hasRequest,
    hasError,
    deleted,
    loadFailed,
    emptyState,
    countDownInfo,
    subLine,
    hasLogicsMoney: logicsMoney,
    currentBuyProductId,
    currentBuyAmount,
    currentfeePayer,
    renewalInfo: operations.renewalInfo,
    servicePhone,
    miniAppName,
    sellerTelephone,
    operations,
    load,
    unload,
    getOrderDetail,
    checkTimer,
    countDown,
    refreshItem,
    doCopy,
    callSeller,
    skipPrivacy,
    showHelp,
    uploadIDCard,
    /** Timer running (tests). */
    get timerRunning() {
      return ticker.running
    },
  }
}

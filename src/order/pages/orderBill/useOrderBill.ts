// The rent bill of an order: every term with how it was or is to be paid, one term or all unpaid terms paid
// at once, and the bill read again once the payment has had time to book.
import { computed, ref } from 'vue'
import { payForRental, reletList } from '@/api'
import { hasSupportWithhold } from '@/config/constants'
import { isFlag, record, records, text } from '@/utils/answer'
import { dateFtt } from '@/utils/date'
import { readQueryKeys } from '@/utils/route'
import { ALIPAY_MOBILE, payStep, type RentOrderRental } from '@/order/afterSales'
import { usePagedList } from '@/utils/pagedList'
import { useTapLock } from '@/utils/tapLock'
import { hideWaiting, showWaiting } from '@/utils/feedback'

export const BILL_PAGE_SIZE = 100
export const BILL_DATE = 'yyyy年MM月dd日'
/** How long the bill waits for a payment to book before it reads the terms again. */
export const REFRESH_AFTER_PAY_MS = 2500

const PAID = 1
const TO_PAY = 2

export interface RowButton {
  label: string
  active: boolean
}

export interface RowMiddle {
  text: string
  /** Red line under it: when the next deduction is tried. */
  next: string
}

function billDate(v: unknown): string {
  return typeof v === 'number' || typeof v === 'string' ? dateFtt(BILL_DATE, v) : ''
}

/** The member pays the term (an absent flag counts as such); anything else is an automatic deduction. */
function paidByMember(row: RentOrderRental): boolean {
  const v = row.hasWithholding
  return text(v).trim() === '' || isFlag(v, 0)
}

export function rowMiddle(row: RentOrderRental, withhold: boolean = hasSupportWithhold): RowMiddle {
  if (paidByMember(row)) {
    if (isFlag(row.paymentStatus, PAID)) return { text: `主动付租成功:${billDate(row.termPayEndTime)}`, next: '' }
    const by = billDate(row.termBeginTime)
    return {
      text: withhold ? `系统将于${by}前通过支付宝发起扣款，请确保余额充足以免产生罚金` : `请于${by}前主动支付以免产生罚金`,
      next: '',
    }
  }
  const paidAt = billDate(row.termPayEndTime)
  const failedAt = billDate(row.payFailureDate)
  const nextAt = billDate(row.nextPayDate)
  return {
    text: `${paidAt ? '扣款成功:' : '扣款失败:'} ${paidAt || failedAt}`,
    next: failedAt && nextAt ? `预计下次扣款时间：${nextAt}` : '',
  }
}

export function rowButton(row: RentOrderRental): RowButton {
  if (isFlag(row.paymentStatus, PAID)) return { label: '已支付', active: false }
  return { label: '支付', active: isFlag(row.isCanPay, 1) }
}

function hasId(row: RentOrderRental): row is RentOrderRental & { id: number | string } {
  return text(row.id) !== ''
}

export function useOrderBill() {
  const orderId = ref('')
  const orderSn = ref('')

  // a full page of 100 promises another; a refused page, or one without a list, changes nothing, without a word
  const paged = usePagedList({
    fetch: (pageNum) => reletList({ orderId: orderId.value, pageNum, pageSize: BILL_PAGE_SIZE }),
    rows: (answer) => {
      const list = record(answer.data).list
      return Array.isArray(list) ? records<RentOrderRental>(list) : null
    },
    more: (rows) => rows.length === BILL_PAGE_SIZE,
    refused: 'quiet',
  })
  const { items: rows, page: pageNum, more: canLoadmore, loaded, failed } = paged

  const lock = useTapLock()
  let alive = true
  let pause: { timer: ReturnType<typeof setTimeout>; end: () => void } | null = null

  const head = computed<RentOrderRental | undefined>(() => rows.value[0])
  const showAllPay = computed(() => rows.value.some((r) => isFlag(r.paymentStatus, TO_PAY)))

  /** The bill from its first page (replacing the rows). */
  function getReletList(): Promise<void> {
    return paged.refresh()
  }

  function load(options?: Record<string, unknown>): Promise<void> {
    const q = readQueryKeys(options, ['orderId', 'orderSn'])
    orderId.value = q.orderId
    orderSn.value = q.orderSn
    return paged.restart()
  }

  function loadMore(): Promise<void> | undefined {
    return paged.loadMore()
  }

  function wait(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        pause = null
        resolve(true)
      }, ms)
      pause = { timer, end: () => resolve(false) }
    })
  }

  function doPay(ids: Array<number | string>): Promise<void> {
    if (!ids.length) return Promise.resolve()
    return lock.run(async () => {
      const end = await payStep(
        payForRental({ orderPayChannelCode: ALIPAY_MOBILE, rentOrderRentalAddVoList: ids.map((id) => ({ id })) }),
      )
      if (end !== 'paid' || !alive) return
      showWaiting('处理中')
      const waited = await wait(REFRESH_AFTER_PAY_MS)
      if (!waited) return
      hideWaiting()
      await getReletList()
    })
  }

  function doPayItem(row: RentOrderRental): Promise<void> {
    if (!rowButton(row).active || !hasId(row)) return Promise.resolve()
    return doPay([row.id])
  }

  function doPayAll(): Promise<void> {
    const ids = rows.value.filter((r) => !isFlag(r.paymentStatus, PAID)).filter(hasId).map((r) => r.id)
    return doPay(ids)
  }

  function unload(): void {
    alive = false
    paged.dispose()
    if (pause) {
      clearTimeout(pause.timer)
      // the indicator is app-wide: it must not outlive the page that showed it
      hideWaiting()
      pause.end()
      pause = null
    }
  }

  return {
    orderId,
    orderSn,
    rows,
    pageNum,
    canLoadmore,
    loaded,
    failed,
    head,
    showAllPay,
    getReletList,
    load,
    loadMore,
    doPay,
    doPayItem,
    doPayAll,
    unload,
  }
}

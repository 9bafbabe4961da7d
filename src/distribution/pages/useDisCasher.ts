// Withdrawing commission to the bound account, checked by an SMS code.
import { computed, ref } from 'vue'
import { balance, crmAccountCheck, crmCashoutAccount, getYzCode } from '@/api'
import { CODE_OK } from '@/api/types'
import { useSmsResendCountdown } from '@/component/common/SmsResendCountdown'
import { cents, money2, msgOf, num, record } from '@/utils/answer'
import { goBack } from '@/utils/navigate'
import { useSendOnce } from '@/utils/sendOnce'
import { storedSellerId } from '../common'
import { askConfirm, toastMsg, toastPlain } from '@/utils/feedback'

export const CASH_OUT_SMS_TYPE = 'CASH_OUT'
export const NO_ACCOUNT = '暂无'
/** Yuan with at most two decimals. */
const AMOUNT_FORM = /^\d+(\.\d{1,2})?$/

/** An 11-character account (an Alipay mobile number) as "abc****hijk"; another bound account as it is. */
export function shownAccount(data: unknown): string {
  if (typeof data !== 'string' || !data.trim()) return NO_ACCOUNT
  if (data.length === 11) return `${data.slice(0, 3)}****${data.slice(7)}`
  return data
}


export function useDisCasher() {
  const casherAccount = ref('')
  const casherAmount = ref('')
  const smsCode = ref('')
  const amount = ref(0)
  const hasCheckBalance = ref(false)
  const countdown = useSmsResendCountdown()
  const { isCountDown, sendCodeDesc } = countdown
  // one withdrawal per tap; after a success the page is leaving and stays locked
  const form = useSendOnce()
  /** The account or the balance ended without an answer: the page offers to ask again. */
  const failed = ref(false)

  /** Both fields are filled: the button takes its active look (it is tappable either way). */
  const filled = computed(() => casherAmount.value !== '' && smsCode.value !== '')
  const amountText = computed(() => money2(amount.value))

  async function loadAccount(sellerId: string) {
    const res = await crmAccountCheck({ sellerId })
    if (!res.ok) {
      failed.value = true
      return
    }
    casherAccount.value = shownAccount(res.data)
  }

  async function loadBalance(sellerId: string) {
    const res = await balance({ sellerId })
    if (!res.ok) {
      failed.value = true
      return
    }
    hasCheckBalance.value = true
    amount.value = num(record(res.data).balance)
  }

  /** Account and balance, side by side. */
  function checkAccount() {
    const sellerId = storedSellerId()
    failed.value = false
    return Promise.all([loadAccount(sellerId), loadBalance(sellerId)])
  }

  function changeInput(value: unknown) {
    casherAmount.value = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
    if (Number(casherAmount.value) > amount.value) toastPlain('超出可提现金额')
  }

  async function countDown() {
    await countdown.send(() => getYzCode({ mobile: '', smsType: CASH_OUT_SMS_TYPE, sellerId: storedSellerId() }))
  }

  async function applyCasher() {
    const cashAmt = casherAmount.value.trim()
    if (!cashAmt) return
    // the back end must never see a negative, zero or malformed amount
    const wanted = AMOUNT_FORM.test(cashAmt) ? cents(Number(cashAmt)) : 0
    if (wanted <= 0) return toastPlain('请输入正确的提现金额')
    if (wanted > cents(amount.value)) return
    await form.once(async () => {
      const res = await crmCashoutAccount({ cashAmt, smsCode: smsCode.value.trim(), sellerId: storedSellerId() })
      if (!res.ok) return false
      if (res.code !== CODE_OK) {
        if (msgOf(res)) toastMsg(res)
        return false
      }
      // whichever button is tapped, the page goes back
      void askConfirm({ title: '提示', content: '提现成功，提现金额将在1个工作日到账', confirmText: '我知道了', cancelText: '取消' }).then(() => goBack())
      return true
    })
  }

  function unload() {
    countdown.stop()
    form.unload()
  }

  return {
    casherAccount,
    casherAmount,
    smsCode,
    amount,
    amountText,
    hasCheckBalance,
    failed,
    isCountDown,
    sendCodeDesc,
    filled,
    checkAccount,
    changeInput,
    countDown,
    applyCasher,
    unload,
  }
}

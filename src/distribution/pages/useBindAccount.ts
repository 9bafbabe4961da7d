// Binding the Alipay account that commission is withdrawn to, checked by an SMS code to the member's mobile.
import { ref } from 'vue'
import { crmAccountCheck, crmBindAccount, getYzCode } from '@/api'
import { CODE_OK } from '@/api/types'
import { useSmsResendCountdown } from '@/component/common/SmsResendCountdown'
import { ROUTES } from '@/config/routes'
import { msgOf, record, text } from '@/utils/answer'
import { openPage } from '@/utils/navigate'
import { buildRoute } from '@/utils/route'
import { hasIdentify } from '@/utils/screen'
import { useSendOnce } from '@/utils/sendOnce'
import { storedSellerId } from '../common'
import { askConfirm, toastDone, toastMsg, toastPlain } from '@/utils/feedback'

export const BIND_SMS_TYPE = 'CASH_OUT_BIND'
/** The binding page also takes this answer as "code sent". */
export const CODE_SMS_ALREADY_SENT = 100001
const BACK_DELAY_MS = 1000

export function useBindAccount() {
  const mobile = ref('')
  const casherAccount = ref('')
  const sms2 = ref('')
  const countdown = useSmsResendCountdown()
  const { isCountDown: isCountDown2, sendCodeDesc: sendCodeDesc2 } = countdown
  // one binding per tap; after a success the page is leaving and stays locked
  const form = useSendOnce()

  async function load() {
    const res = await crmAccountCheck({ sellerId: storedSellerId() })
    mobile.value = res.ok ? text(record(res.loginUser).mobile) : ''
  }

  async function show() {
    if (hasIdentify()) return
    const confirmed = await askConfirm({ title: '', content: '绑卡操作需先实名认证', cancelText: '取消', confirmText: '去实名' })
    if (confirmed) void openPage(buildRoute(ROUTES.uploadInfo))
  }

  /** The code button. */
  async function countDown2() {
    if (isCountDown2.value) return
    if (mobile.value.length !== 11) {
      toastPlain('请输入手机号')
      return
    }
    await countdown.send(() => getYzCode({ mobile: '', smsType: BIND_SMS_TYPE, sellerId: storedSellerId() }), [CODE_OK, CODE_SMS_ALREADY_SENT])
  }

  /** The bind button. */
  async function doBindAccount() {
    const payAcct = casherAccount.value.trim()
    const smsCode = sms2.value.trim()
    if (!payAcct) return toastPlain('请输入提现账号')
    if (!smsCode) return toastPlain('请输入验证码')
    await form.once(async () => {
      const res = await crmBindAccount({ payAcct, smsCode, sellerId: storedSellerId() })
      if (!res.ok) return false
      if (res.code !== CODE_OK) {
        if (msgOf(res)) toastMsg(res)
        return false
      }
      toastDone('绑定成功', 'none')
      form.backLater(BACK_DELAY_MS)
      return true
    })
  }

  function unload() {
    countdown.stop()
    // leaving by hand before the delay: going back again would close the page beneath
    form.unload()
  }

  return { mobile, casherAccount, sms2, isCountDown2, sendCodeDesc2, load, show, countDown2, doBindAccount, unload }
}

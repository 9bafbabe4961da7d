// Sign-in by mobile number and SMS code.
import { computed, ref } from 'vue'
import { autoLoginByToken, getYzCode, loginBySmsCode } from '@/api'
import { CODE_OK } from '@/api/types'
import { useSmsResendCountdown } from '@/component/common/SmsResendCountdown'
import { ROUTES } from '@/config/routes'
import { record } from '@/utils/answer'
import { goBack, openPage } from '@/utils/navigate'
import { buildRoute } from '@/utils/route'
import { useSendOnce } from '@/utils/sendOnce'
import { toastPlain } from '@/utils/feedback'
import { storeToken } from '@/utils/session'

export const SMS_TYPE = 'webchatMemberBingMobileCode'

export function useLogin() {
  const mobile = ref('')
  const sms = ref('')
  const hasCheckPrivacy = ref(false)
  const countdown = useSmsResendCountdown()
  const { isCountDown, sendCodeDesc } = countdown
  // one sign-in at a time, and none after a success: a second would store a second token and go back two pages
  const form = useSendOnce()

  /** The code button looks active: an 11-character number (as typed) and not busy. */
  const sendStatus = computed(() => mobile.value.length === 11 && !isCountDown.value)

  /** Tap on the code button. */
  async function countDown() {
    if (isCountDown.value) return
    if (mobile.value.length !== 11) {
      toastPlain('请输入手机号')
      return
    }
    await countdown.send(() => getYzCode({ mobile: mobile.value, smsType: SMS_TYPE }))
  }

  /** Tap on "绑定". */
  async function add() {
    const keyWord = mobile.value.trim()
    const smsCode = sms.value.trim()
    if (!keyWord) return toastPlain('请输入手机号')
    if (!smsCode) return toastPlain('请输入验证码')
    await form.once(async () => {
      const res = await loginBySmsCode({ findTypeMultiStr: '4', keyWord, smsCode })
      // a refused sign-in shows nothing and keeps both inputs
      if (!res.ok || res.code !== CODE_OK) return false
      const token = record(res.data).token
      if (typeof token !== 'string' || !token || !(await storeToken(token))) return false
      // the answer's loginUser fills the member keys when it comes; the page does not wait for it
      void autoLoginByToken({})
      goBack()
      return true
    })
  }

  function switchPrivacy() {
    hasCheckPrivacy.value = !hasCheckPrivacy.value
  }

  function openAgreement(type: 1 | 2) {
    void openPage(buildRoute(ROUTES.privatePrivacy, { title: '协议', type }))
  }

  function unload() {
    countdown.stop()
    form.unload()
  }

  return { mobile, sms, hasCheckPrivacy, isCountDown, sendCodeDesc, sendStatus, countDown, add, switchPrivacy, openAgreement, unload }
}

// The real-name check as a page of its own: legal name and ID-card number.
import { ref } from 'vue'
import { realNameAuth } from '@/api'
import { CODE_OK } from '@/api/types'
import { text } from '@/utils/answer'
import { backThenToast, toastPlain } from '@/utils/feedback'
import { useSendOnce } from '@/utils/sendOnce'

export function useIdentify() {
  const name = ref('')
  const idNum = ref('')
  // one check at a time, and none after a success: a second success would go back a second page
  const form = useSendOnce()

  /** "提交": both values are sent as typed; only emptiness is tested. */
  async function submit() {
    if (!name.value.length) return toastPlain('请输入真实姓名')
    if (!idNum.value.length) return toastPlain('请输入身份证号')
    await form.once(async () => {
      const res = await realNameAuth({ realName: name.value, idCard: idNum.value })
      // ended without a result: the request layer has shown why
      if (!res.ok) return false
      if (res.code !== CODE_OK) {
        toastPlain(`认证取消:${text(res.msg)}`)
        return false
      }
      uni.setStorageSync('isIdentityVerify', 1)
      backThenToast('认证成功')
      return true
    })
  }

  return { name, idNum, submit }
}

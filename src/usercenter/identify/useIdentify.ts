// The real-name check as a page of its own: legal name and ID-card number.
import { ref } from 'vue'
import { realNameAuth } from '@/api'
import { CODE_OK } from '@/api/types'
import { backThenToast } from '@/utils/feedback'

function toast(title: string) {
  uni.showToast({ title, icon: 'none' })
}

export function useIdentify() {
  const name = ref('')
  const idNum = ref('')
  // one check at a time: a second success would go back a second page
  let checking = false

  /** "提交": both values are sent as typed; only emptiness is tested. */
  async function submit() {
    if (!name.value.length) return toast('请输入真实姓名')
    if (!idNum.value.length) return toast('请输入身份证号')
    if (checking) return
    checking = true
    const res = await realNameAuth({ realName: name.value, idCard: idNum.value })
    if (!res.ok || res.code !== CODE_OK) {
      checking = false
      // ended without a result: the request layer has shown why
      if (!res.ok) return
      return toast(`认证取消:${typeof res.msg === 'string' ? res.msg : ''}`)
    }
    uni.setStorageSync('isIdentityVerify', 1)
    backThenToast('认证成功')
  }

  return { name, idNum, submit }
}

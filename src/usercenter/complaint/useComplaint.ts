// The complaint form: a type, a description and a contact number, sent once per tap.
import { ref } from 'vue'
import { feedback } from '@/api'
import { useSendOnce } from '@/utils/sendOnce'
import { toastPlain } from '@/utils/feedback'

export { BACK_AFTER_MS } from '@/utils/sendOnce'

/** Complaint types in the order shown; the type sent is the position + 100. */
export const COMPLAINT_TYPES = ['无法获得验证码', '诈骗', '色情', '不实信息', '违法犯罪', '诱导行为', '其他'] as const

export function useComplaint() {
  /** Position of the chosen type; -1 = none. */
  const currentIndex = ref(-1)
  const content = ref('')
  const mobile = ref('')
  const form = useSendOnce()

  function load() {
    currentIndex.value = -1
    content.value = ''
    mobile.value = ''
  }

  function switchType(index: number) {
    if (Number.isInteger(index) && index >= 0 && index < COMPLAINT_TYPES.length) currentIndex.value = index
  }

  async function addNew() {
    if (!form.canSend()) return
    if (currentIndex.value < 0) {
      toastPlain('请选择投诉类型')
      return
    }
    const phone = mobile.value.trim()
    if (!phone) {
      toastPlain('请输入联系方式')
      return
    }
    await form.send(() =>
      feedback({ jbProductType: '1', sellerId: '0', jbType: currentIndex.value + 100, context: content.value.trim(), mobile: phone }),
    )
  }

  return { currentIndex, content, mobile, posting: form.posting, load, switchType, addNew, unload: form.unload }
}

// The complaint form: a type, a description and a contact number, sent once per tap.
import { ref } from 'vue'
import { feedback } from '@/api'
import { CODE_OK } from '@/api/types'
import { settle } from '@/http/request'

/** Complaint types in the order shown; the type sent is the position + 100. */
export const COMPLAINT_TYPES = ['无法获得验证码', '诈骗', '色情', '不实信息', '违法犯罪', '诱导行为', '其他'] as const
/** After the thanks the page goes back this long later. */
export const BACK_AFTER_MS = 1000

export function useComplaint() {
  /** Position of the chosen type; -1 = none. */
  const currentIndex = ref(-1)
  const content = ref('')
  const mobile = ref('')
  const posting = ref(false)
  let posted = false
  let alive = true
  let back: ReturnType<typeof setTimeout> | null = null

  function load() {
    currentIndex.value = -1
    content.value = ''
    mobile.value = ''
  }

  function switchType(index: number) {
    if (Number.isInteger(index) && index >= 0 && index < COMPLAINT_TYPES.length) currentIndex.value = index
  }

  async function addNew() {
    if (posting.value || posted) return
    if (currentIndex.value < 0) {
      uni.showToast({ title: '请选择投诉类型', icon: 'none' })
      return
    }
    const phone = mobile.value.trim()
    if (!phone) {
      uni.showToast({ title: '请输入联系方式', icon: 'none' })
      return
    }
    posting.value = true
    const res = await settle(
      feedback({ jbProductType: '1', sellerId: '0', jbType: currentIndex.value + 100, context: content.value.trim(), mobile: phone }),
    )
    posting.value = false
    if (!alive || !res) return
    if (res.code === CODE_OK) {
      posted = true
      uni.showToast({ title: '提交成功，感谢您的支持！', icon: 'success' })
      back = setTimeout(() => {
        back = null
        if (alive) uni.navigateBack({})
      }, BACK_AFTER_MS)
      return
    }
    uni.showToast({ title: typeof res.msg === 'string' && res.msg ? res.msg : '提交失败', icon: 'none' })
  }

  function unload() {
    alive = false
    if (back !== null) clearTimeout(back)
    back = null
  }

  return { currentIndex, content, mobile, posting, load, switchType, addNew, unload }
}

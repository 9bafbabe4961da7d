// The member's two ID-card photos. The back end's field names cross the sides: the front photo travels as
// `cardBack` and the back photo as `cardFacade`, when reading and when saving alike.
import { ref, type Ref } from 'vue'
import { queryUseruploadedImg, uploadImage, uploadUserID } from '@/api'
import { CODE_OK } from '@/api/types'
import { isRecord, msgOf, text } from '@/utils/answer'
import { $EventBus } from '@/utils/eventBus'
import { cdnUrl } from '@/utils/screen'
import { useSendOnce } from '@/utils/sendOnce'
import { toastDone, toastMsg, toastPlain } from '@/utils/feedback'

export type PhotoSlot = 'idPositive' | 'idBack'

const UPLOAD_SETTLE_MS = 500
const LEAVE_AFTER_SAVE_MS = 800

/** A stored path: a text, or nothing. */
function path(v: unknown): string {
  return typeof v === 'string' ? v : ''
}

export function useUploadInfo() {
  /** Front photo (left slot). */
  const idPositive = ref('')
  /** Back photo (right slot). */
  const idBack = ref('')
  const realName = text(uni.getStorageSync('realName'))
  // one save at a time, and none after a success: a second success would go back a second page
  const form = useSendOnce()

  const slots: Record<PhotoSlot, Ref<string>> = { idPositive, idBack }

  async function load() {
    const res = await queryUseruploadedImg({})
    if (!res.ok) return
    const d: unknown = res.data
    if (!isRecord(d)) return
    // a photo the member has just put in a slot is kept over the stored one
    if (!idPositive.value) idPositive.value = path(d.cardBack)
    if (!idBack.value) idBack.value = path(d.cardFacade)
  }

  /** Tap on a slot: an empty one chooses and uploads a picture, a filled one opens the preview. */
  function tapSlot(slot: PhotoSlot) {
    const current = slots[slot].value
    if (current) {
      void uni.previewImage({ urls: [cdnUrl(current)], current: 0 })
      return
    }
    uni.chooseImage({
      count: 1,
      sourceType: ['album', 'camera'],
      success: (res) => {
        const files = (res as { tempFilePaths?: unknown }).tempFilePaths
        const file = Array.isArray(files) ? path(files[0]) : ''
        if (!file) return
        void uploadImage(file, 'idCard').then((up) => {
          if (!up.ok || !path(up.data)) return
          const stored = up.data
          form.later(UPLOAD_SETTLE_MS, () => {
            slots[slot].value = stored
          })
        })
      },
    })
  }

  /** The close mark: empties the slot on the phone only. */
  function clearSlot(slot: PhotoSlot) {
    slots[slot].value = ''
  }

  async function save() {
    if (!idPositive.value) return toastPlain('请选择身份证正面图')
    if (!idBack.value) return toastPlain('请选择身份证反面图')
    await form.once(async () => {
      const res = await uploadUserID({ cardBack: idPositive.value, cardFacade: idBack.value })
      // ended without a result: the request layer has shown why
      if (!res.ok) return false
      if (res.code !== CODE_OK) {
        if (msgOf(res)) toastMsg(res)
        return false
      }
      toastDone('保存成功')
      // a confirmation page below previews its order again
      form.backLater(LEAVE_AFTER_SAVE_MS, () => $EventBus.emit('orderPreview', {}))
      return true
    })
  }

  return { idPositive, idBack, realName, load, tapSlot, clearSlot, save, unload: form.unload }
}

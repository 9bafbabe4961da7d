// Rating and commenting the product of one order: stars, a text and up to eight uploaded pictures.
import { computed, ref } from 'vue'
import { addProductComment, uploadImage } from '@/api'
import { CODE_OK, type CommentOrderItem } from '@/api/types'
import { toastDone } from '@/utils/feedback'
import { readJsonParam } from '@/utils/route'
import { cdnUrl } from '@/utils/screen'

export const MAX_IMG_COUNT = 8
export const MAX_TEXT = 140
export const UPLOAD_FOLDER = 'comment'
/** The row changes this long after an upload answers. */
export const UPLOAD_SETTLE_MS = 500
/** After the thanks the page goes back this long later. */
export const BACK_AFTER_MS = 1000

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

export function useComment() {
  const item = ref<CommentOrderItem | null>(null)
  const rateSize = ref(5)
  const content2 = ref('')
  /** Stored paths of the uploaded pictures, in the order shown. */
  const imageList2 = ref<string[]>([])
  const showAdd = computed(() => imageList2.value.length < MAX_IMG_COUNT)
  // one post at a time, and none once it has succeeded
  const posting = ref(false)
  let posted = false
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let alive = true

  function later(fn: () => void, ms: number) {
    const t = setTimeout(() => {
      timers.delete(t)
      if (alive) fn()
    }, ms)
    timers.add(t)
  }

  function load(options?: Record<string, unknown>) {
    const parsed = readJsonParam<unknown>(options?.item)
    item.value = isRecord(parsed) ? (parsed as CommentOrderItem) : null
    rateSize.value = 5
    content2.value = ''
    imageList2.value = []
  }

  function onChangeIndex(k: number) {
    rateSize.value = k
  }

  function onInput(value: unknown) {
    content2.value = typeof value === 'string' ? value : ''
  }

  async function upload(filePath: string) {
    const res = await uploadImage(filePath, UPLOAD_FOLDER)
    if (!res.ok || !res.data) return
    const path = res.data
    later(() => {
      // two uploads may overlap: the row never grows past eight
      if (imageList2.value.length >= MAX_IMG_COUNT) return
      imageList2.value = [...imageList2.value, path]
    }, UPLOAD_SETTLE_MS)
  }

  function chooseImg() {
    if (!showAdd.value) return
    uni.chooseImage({
      count: 1,
      success: (res) => {
        const paths = (res as { tempFilePaths?: unknown }).tempFilePaths
        const first = Array.isArray(paths) ? paths[0] : undefined
        if (typeof first === 'string' && first) void upload(first)
      },
    })
  }

  function close(k: number) {
    imageList2.value = imageList2.value.filter((_, i) => i !== k)
  }

  function preview(k: number) {
    const urls = imageList2.value.map((p) => cdnUrl(p))
    if (!urls[k]) return
    uni.previewImage({ urls, current: urls[k] })
  }

  function showReward() {
    uni.showModal({
      title: '评论奖励',
      content: '[5星好评 + 20文字 + 4图片] 评论成功后，可联系客服领取优惠券',
      showCancel: false,
      confirmText: '我知道了',
    })
  }

  async function commit() {
    const order = item.value
    if (!order || posting.value || posted) return
    if (content2.value.trim() === '') {
      uni.showToast({ title: '请输入评价内容', icon: 'none' })
      return
    }
    if (!rateSize.value) {
      uni.showToast({ title: '请打星评分', icon: 'none' })
      return
    }
    posting.value = true
    const res = await addProductComment({
      orderId: order.orderId,
      commentType: 1,
      commentTitle: order.productName,
      commentContent: content2.value,
      scoreGrade: rateSize.value,
      commentMediaAddVoList: imageList2.value.map((mediaData) => ({ mediaData })),
    })
    posting.value = false
    // an answer that never came was already reported by the request layer
    if (!res.ok) return
    if (res.code === CODE_OK) {
      posted = true
      toastDone('提交成功，感谢您的支持！')
      later(() => uni.navigateBack({}), BACK_AFTER_MS)
      return
    }
    uni.showToast({ title: typeof res.msg === 'string' && res.msg ? res.msg : '提交失败', icon: 'none' })
  }

  function unload() {
    alive = false
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }

  return { item, rateSize, content2, imageList2, showAdd, posting, load, onChangeIndex, onInput, chooseImg, close, preview, showReward, commit, unload }
}

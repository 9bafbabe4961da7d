// Rating and commenting the product of one order: stars, a text and up to eight uploaded pictures.
import { computed, ref } from 'vue'
import { addProductComment, uploadImage } from '@/api'
import type { CommentOrderItem } from '@/api/types'
import { isRecord } from '@/utils/answer'
import { readJsonParam } from '@/utils/route'
import { cdnUrl } from '@/utils/screen'
import { useSendOnce } from '@/utils/sendOnce'
import { showInfo, toastPlain } from '@/utils/feedback'

export { BACK_AFTER_MS } from '@/utils/sendOnce'

export const MAX_IMG_COUNT = 8
export const MAX_TEXT = 140
export const UPLOAD_FOLDER = 'comment'
/** The row changes this long after an upload answers. */
export const UPLOAD_SETTLE_MS = 500

export function useComment() {
  const item = ref<CommentOrderItem | null>(null)
  const rateSize = ref(5)
  const content2 = ref('')
  /** Stored paths of the uploaded pictures, in the order shown. */
  const imageList2 = ref<string[]>([])
  // Counts stored paths only: with 7 pictures the add button shows, with 8 it hides. An upload
  // still under way is not counted, so the limit is tested again when its path is added.
  const showAdd = computed(() => imageList2.value.length < MAX_IMG_COUNT)
  // one post at a time, and none once it has succeeded
  const form = useSendOnce()

  function load(options?: Record<string, unknown>) {
    const parsed = readJsonParam<unknown>(options?.item)
    // Only the outer shape is tested, not the fields. Anything else leaves null, and commit then
    // returns without a message.
    item.value = isRecord(parsed) ? (parsed as CommentOrderItem) : null
    rateSize.value = 5
    content2.value = ''
    imageList2.value = []
  }

  function onChangeIndex(k: number) {
    rateSize.value = k
  }

  function onInput(value: unknown) {
    // A value that is not a string empties the text, which commit then refuses as blank.
    content2.value = typeof value === 'string' ? value : ''
  }

  async function upload(filePath: string) {
    const res = await uploadImage(filePath, UPLOAD_FOLDER)
    // A failed upload, or one answering without a path, ends here silently and leaves the row as
    // it was.
    if (!res.ok || !res.data) return
    const path = res.data
    form.later(UPLOAD_SETTLE_MS, () => {
      // two uploads may overlap: the row never grows past eight
      if (imageList2.value.length >= MAX_IMG_COUNT) return
      imageList2.value = [...imageList2.value, path]
    })
  }

  function chooseImg() {
    if (!showAdd.value) return
    uni.chooseImage({
      count: 1,
      success: (res) => {
        const paths = (res as { tempFilePaths?: unknown }).tempFilePaths
        const first = Array.isArray(paths) ? paths[0] : undefined
        // Not awaited: the picker's callback ends at once and further pictures can be chosen
        // meanwhile.
        if (typeof first === 'string' && first) void upload(first)
      },
    })
  }

  function close(k: number) {
    // Removes by position, not by path, so of two equal paths only the one closed goes. An index
    // outside the row removes nothing.
    imageList2.value = imageList2.value.filter((_, i) => i !== k)
  }

  function preview(k: number) {
    const urls = imageList2.value.map((p) => cdnUrl(p))
    if (!urls[k]) return
    void uni.previewImage({ urls, current: urls[k] })
  }

  function showReward() {
    showInfo('评论奖励', '[5星好评 + 20文字 + 4图片] 评论成功后，可联系客服领取优惠券', '我知道了')
  }

  async function commit() {
    const order = item.value
    if (!order || !form.canSend()) return
    // Trimming serves this test only: " ok " passes and is posted with its spaces.
    if (content2.value.trim() === '') {
      toastPlain('请输入评价内容')
      return
    }
    // The rating starts at 5, so this stops the post only after onChangeIndex has set 0.
    if (!rateSize.value) {
      toastPlain('请打星评分')
      return
    }
    // The pictures go out as the stored paths in row order, without the cdnUrl form that preview
    // uses.
    await form.send(() =>
      addProductComment({
        orderId: order.orderId,
        commentType: 1,
        commentTitle: order.productName,
        commentContent: content2.value,
        scoreGrade: rateSize.value,
        commentMediaAddVoList: imageList2.value.map((mediaData) => ({ mediaData })),
      }),
    )
  }

  return { item, rateSize, content2, imageList2, showAdd, posting: form.posting, unload: form.unload, load, onChangeIndex, onInput, chooseImg, close, preview, showReward, commit }
}

// One comment, read-only: what a comment card hands over in `item`; nothing is requested.
import { computed, ref } from 'vue'
import type { MemberCommentVo } from '@/api/types'
import { getRateString } from '@/component/comment/comments'
import { isRecord, listOf, num, record, text } from '@/utils/answer'
import { readJsonParam } from '@/utils/route'

export function useCommentDetail() {
  // The single source of the page: the computed values below all derive from it, so load only has
  // to replace this one value.
  const item = ref<MemberCommentVo | null>(null)

  /** Shown only for an item with a product picture. */
  const visible = computed(() => typeof item.value?.masterImg === 'string' && item.value.masterImg !== '')
  // Score, text and pictures are read through this record, so they need no null checks of their
  // own.
  const context = computed(() => record(item.value?.commentContextVo))
  const score = computed(() => num(context.value.score))
  const rateWord = computed(() => getRateString(score.value))
  const productName = computed(() => text(item.value?.productName))
  const content = computed(() => text(context.value.commentContent))
  // An entry whose path is empty is mapped to null instead of an empty address.
  const pictures = computed(() => listOf(context.value.commentMediaList, (m) => text(record(m).mediaData) || null))

  function load(options?: Record<string, unknown>) {
    const parsed = readJsonParam<unknown>(options?.item)
    // With null here visible turns false, so a bad parameter hides the item.
    item.value = isRecord(parsed) ? (parsed as MemberCommentVo) : null
  }

  return { item, visible, score, rateWord, productName, content, pictures, load }
}

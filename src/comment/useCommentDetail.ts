// One comment, read-only: what a comment card hands over in `item`; nothing is requested.
import { computed, ref } from 'vue'
import type { MediaItem, MemberCommentVo } from '@/api/types'
import { getRateString } from '@/component/comment/comments'
import { readJsonParam } from '@/utils/route'

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

export function useCommentDetail() {
  const item = ref<MemberCommentVo | null>(null)

  /** Shown only for an item with a product picture. */
  const visible = computed(() => typeof item.value?.masterImg === 'string' && item.value.masterImg !== '')
  const context = computed(() => (isRecord(item.value?.commentContextVo) ? item.value.commentContextVo : {}))
  const score = computed(() => context.value.score ?? 0)
  const rateWord = computed(() => getRateString(score.value))
  const productName = computed(() => textOf(item.value?.productName))
  const content = computed(() => textOf(context.value.commentContent))
  const pictures = computed<string[]>(() => {
    const list = context.value.commentMediaList
    if (!Array.isArray(list)) return []
    return list.map((m: MediaItem | null) => textOf(isRecord(m) ? m.mediaData : '')).filter((p) => p !== '')
  })

  function load(options?: Record<string, unknown>) {
    const parsed = readJsonParam<unknown>(options?.item)
    item.value = isRecord(parsed) ? (parsed as MemberCommentVo) : null
  }

  return { item, visible, score, rateWord, productName, content, pictures, load }
}

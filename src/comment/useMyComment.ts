// The member's comments: orders waiting for a comment (tab 0) and comments written (tab 1, pages of ten).
import { ref } from 'vue'
import { getAlreadCommentList, getUnCommentList } from '@/api'
import type { CommentOrderItem, MemberCommentVo } from '@/api/types'

export const PAGE_SIZE = 10

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** `list` of `data`, or null when the answer has none (the tab then stays as it was). */
function listOf<T>(answer: unknown): T[] | null {
  const data = isRecord(answer) ? answer.data : undefined
  const list = isRecord(data) ? data.list : undefined
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : null
}

export function useMyComment() {
  const currentIndex = ref(0)
  const commentList = ref<CommentOrderItem[]>([])
  const commentList2 = ref<MemberCommentVo[]>([])
  /** The current tab's answer has come (the empty state may show). */
  const answered = ref(false)
  const pageNum = ref(1)
  const canLoadmore = ref(false)
  const isRequesting = ref(false)
  // every reload starts a new generation; answers of an older one (a tab already left or reloaded) are dropped
  let generation = 0

  async function queryNeedCommentList() {
    const mine = generation
    const res = await getUnCommentList({})
    if (mine !== generation || !res.ok) return
    answered.value = true
    const list = listOf<CommentOrderItem>(res)
    if (list) commentList.value = list
  }

  async function queryElearyCommentList(page: number) {
    const mine = generation
    isRequesting.value = true
    const res = await getAlreadCommentList({ pageNum: page, pageSize: PAGE_SIZE })
    if (mine !== generation) return
    isRequesting.value = false
    if (!res.ok) return
    onRequestSuc(page, listOf<MemberCommentVo>(res))
  }

  function onRequestSuc(page: number, list: MemberCommentVo[] | null) {
    answered.value = true
    canLoadmore.value = list !== null && list.length === PAGE_SIZE
    if (!list) return
    pageNum.value = page
    commentList2.value = page === 1 ? list : [...commentList2.value, ...list]
  }

  function onChangeTab(k: number) {
    generation++
    currentIndex.value = k
    answered.value = false
    isRequesting.value = false
    if (k === 0) return queryNeedCommentList()
    pageNum.value = 1
    canLoadmore.value = false
    return queryElearyCommentList(1)
  }

  /** Every show reloads the current tab, so a comment just posted leaves the waiting list. */
  function show() {
    return onChangeTab(currentIndex.value)
  }

  function loadMore() {
    if (currentIndex.value === 0 || !canLoadmore.value || isRequesting.value) return
    return queryElearyCommentList(pageNum.value + 1)
  }

  return { currentIndex, commentList, commentList2, answered, show, onChangeTab, loadMore }
}

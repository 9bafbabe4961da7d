// All comments of one product, in pages of ten.
import { ref } from 'vue'
import { getPorductCommentList } from '@/api'
import type { MemberCommentVo, ProductCommentVo } from '@/api/types'
import { commentsOf } from '@/component/comment/comments'
import { readJsonParam, readQuery } from '@/utils/route'

export const PAGE_SIZE = 10

type Comment = ProductCommentVo & MemberCommentVo

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function textOf(v: unknown): string {
  return typeof v === 'string' ? v : ''
}

/** The comments of one answer: `list` of `data`, else of `datas` (or `datas` itself); none counts as an empty page. */
export function commentPage(answer: unknown): Comment[] {
  const fromList = commentsOf(answer)
  if (fromList) return fromList
  const datas = isRecord(answer) ? answer.datas : undefined
  return Array.isArray(datas) ? (datas.filter(isRecord) as Comment[]) : []
}

export function useMoreComment() {
  const productId = ref('')
  const productMainPic = ref('')
  const productMainName = ref('')
  const comments = ref<Comment[]>([])
  const pageNum = ref(1)
  const canLoadmore = ref(false)
  const isRequesting = ref(false)
  const answered = ref(false)

  async function queryElearyCommentList(page: number) {
    if (isRequesting.value) return
    isRequesting.value = true
    const res = await getPorductCommentList({ id: productId.value, pageNum: page, pageSize: PAGE_SIZE })
    isRequesting.value = false
    // a page that never came is asked again at the next reach of the bottom
    if (!res.ok) return
    onRequestSuc(page, commentPage(res))
  }

  function onRequestSuc(page: number, list: Comment[]) {
    pageNum.value = page
    answered.value = true
    canLoadmore.value = list.length >= PAGE_SIZE
    comments.value = page === 1 ? list : [...comments.value, ...list]
  }

  function refresh() {
    return queryElearyCommentList(1)
  }

  function load(options?: Record<string, unknown>) {
    productId.value = readQuery(options).productId ?? ''
    const info = readJsonParam<unknown>(options?.productInfo)
    productMainPic.value = isRecord(info) ? textOf(info.productMainPic) : ''
    productMainName.value = isRecord(info) ? textOf(info.productMainName) : ''
    return refresh()
  }

  function loadMore() {
    if (!canLoadmore.value || isRequesting.value) return
    return queryElearyCommentList(pageNum.value + 1)
  }

  return { productId, productMainPic, productMainName, comments, canLoadmore, answered, load, loadMore }
}

// All comments of one product, in pages of ten.
import { ref } from 'vue'
import { getPorductCommentList } from '@/api'
import type { MemberCommentVo, ProductCommentVo } from '@/api/types'
import { answerList, record, text } from '@/utils/answer'
import { usePagedList } from '@/utils/pagedList'
import { readJsonParam, readQuery } from '@/utils/route'

export const PAGE_SIZE = 10

type Comment = ProductCommentVo & MemberCommentVo

/** The comments of one answer: `list` of `data`, else of `datas` (or `datas` itself); none counts as an empty page. */
export function commentPage(answer: unknown): Comment[] {
  return answerList<Comment>(answer) ?? []
}

export function useMoreComment() {
  const productId = ref('')
  const productMainPic = ref('')
  const productMainName = ref('')
  // the code is not tested: an answer without a list is a page without comments
  const comments = usePagedList<Comment>({
    fetch: (page) => getPorductCommentList({ id: productId.value, pageNum: page, pageSize: PAGE_SIZE }),
    rows: (res) => commentPage(res),
    more: (list) => list.length >= PAGE_SIZE,
    refused: 'ignored',
  })

  function load(options?: Record<string, unknown>) {
    const q: Partial<Record<string, string>> = readQuery(options)
    productId.value = q.productId ?? ''
    const info = record(readJsonParam<unknown>(options?.productInfo))
    productMainPic.value = text(info.productMainPic)
    productMainName.value = text(info.productMainName)
    return comments.refresh()
  }

  return {
    productId,
    productMainPic,
    productMainName,
    comments: comments.items,
    canLoadmore: comments.more,
    answered: comments.loaded,
    failed: comments.failed,
    load,
    reload: comments.refresh,
    loadMore: comments.loadMore,
    dispose: comments.dispose,
  }
}

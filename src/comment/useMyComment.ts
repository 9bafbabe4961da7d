// The member's comments: orders waiting for a comment (tab 0) and comments written (tab 1, pages of ten).
import { computed, ref } from 'vue'
import { getAlreadCommentList, getUnCommentList } from '@/api'
import type { CommentOrderItem, MemberCommentVo } from '@/api/types'
import { answerList } from '@/utils/answer'
import { usePagedList } from '@/utils/pagedList'

export const PAGE_SIZE = 10

type Row = CommentOrderItem | MemberCommentVo

export function useMyComment() {
  const currentIndex = ref(0)
  // one list for the tab shown: a tab change starts it anew, so an answer for a tab already left is dropped;
  // the code is not tested, and an answer without data keeps the list as it was
  const rows = usePagedList<Row>({
    fetch: (page) => (currentIndex.value === 0 ? getUnCommentList({}) : getAlreadCommentList({ pageNum: page, pageSize: PAGE_SIZE })),
    rows: (res) => answerList<Row>(res),
    // the waiting orders come in one answer; written comments page on while a page holds exactly ten
    more: (list) => currentIndex.value !== 0 && list.length === PAGE_SIZE,
    refused: 'ignored',
    noPage: 'end',
  })

  /** The tab's latest request has been answered: the empty state may show. */
  const answered = computed(() => rows.loaded.value && !rows.loading.value)
  const commentList = computed(() => (currentIndex.value === 0 ? (rows.items.value as CommentOrderItem[]) : []))
  const commentList2 = computed(() => (currentIndex.value === 0 ? [] : (rows.items.value as MemberCommentVo[])))

  function onChangeTab(k: number) {
    const switching = k !== currentIndex.value
    currentIndex.value = k
    // page numbers restart at 1; the rows of the tab shown stay until its answer replaces them
    return switching ? rows.restart() : rows.refresh()
  }

  /** Every show reloads the current tab, so a comment just posted leaves the waiting list. */
  function show() {
    return rows.refresh()
  }

  function loadMore() {
    return rows.loadMore()
  }

  return {
    currentIndex,
    commentList,
    commentList2,
    answered,
    failed: rows.failed,
    show,
    onChangeTab,
    loadMore,
    dispose: rows.dispose,
  }
}

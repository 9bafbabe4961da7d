// What the two goods lists share: the parameter string of links and coupons, the bar title and one paged list
// of products (the shared paged list) with the pull-down's end and the loading indicator of a further page.
import { type Answer, type Outcome, type ProductEntry } from '@/api/types'
import { hideWaiting, showWaiting } from '@/utils/feedback'
import { usePagedList } from '@/utils/pagedList'
import { decodeOnce } from '@/utils/route'

export const PAGE_SIZE = '10'
export const DEFAULT_TITLE = '商品列表'

/** How one goods list asks for a page and reads its answer. */
export interface GoodsMode {
  /** The request of page `page`, or null when the list has nothing it could ask for. */
  fetch: (page: number) => Promise<Outcome> | null
  rows: (answer: Answer, page: number) => ProductEntry[]
  /** Another page may follow. */
  more: (products: ProductEntry[], answer: Answer, page: number) => boolean
}

export interface ParamFields {
  fields: Record<string, string | number>
  /** The value of a "title" segment, or null when there is none. */
  title: string | null
}

/**
 * A parameter string "k=v;k=v" as request fields after the paging fields (a "pageNum" or "pageSize" key
 * replaces them). Each key and value is decoded once: links hand their pairs over percent-encoded.
 */
export function paramFields(text: string, page: number): ParamFields {
  const entries: [string, string | number][] = [
    ['pageNum', page],
    ['pageSize', PAGE_SIZE],
  ]
  let title: string | null = null
  for (const segment of text.split(';')) {
    const eq = segment.indexOf('=')
    if (eq < 0) continue
    const key = decodeOnce(segment.slice(0, eq), false)
    // only the text up to a second "=" is the value
    const value = decodeOnce(segment.slice(eq + 1).split('=')[0], false)
    if (!key) continue
    if (key === 'title') title = value
    else entries.push([key, value])
  }
  // fromEntries defines own properties, so a key such as "__proto__" stays a plain field
  return { fields: Object.fromEntries(entries), title }
}

/** The paged products of a goods list, whose mode is known once the page has its query. */
export function useGoodsPaging() {
  let mode: GoodsMode | null = null
  // a further page shows a loading indicator until its request has ended, whatever ended it
  let bottomLoading = false
  const list = usePagedList<ProductEntry>({
    fetch: (page) => (mode ? mode.fetch(page) : null),
    rows: (answer, page) => (mode ? mode.rows(answer, page) : []),
    more: (products, answer, page) => (mode ? mode.more(products, answer, page) : false),
    settled: (page) => {
      if (page === 1) uni.stopPullDownRefresh()
      if (bottomLoading) {
        bottomLoading = false
        hideWaiting()
      }
    },
  })

  /** Takes the list's mode (once) and loads page 1. */
  function start(m: GoodsMode): Promise<void> {
    mode = m
    return list.restart()
  }

  function reachBottom(): Promise<void> | undefined {
    if (!list.more.value || list.loading.value) return undefined
    bottomLoading = true
    showWaiting('')
    return list.loadMore()
  }

  return { list, start, refresh: list.refresh, reachBottom }
}

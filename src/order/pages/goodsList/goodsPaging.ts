// Paging shared by the two goods lists. Page 1 replaces the list, later pages are appended; the page number
// moves only when a page has arrived, so a failed page is asked for again rather than skipped; and the
// answer of a request that a newer one (a pull-down) has overtaken is dropped.
import { ref } from 'vue'
import { CODE_OK, type Answer, type Outcome, type ProductEntry } from '@/api/types'
import { decodeOnce } from '@/utils/route'

export const PAGE_SIZE = '10'
export const DEFAULT_TITLE = '商品列表'

export interface GoodsPage {
  products: ProductEntry[]
  /** Another page may follow. */
  more: boolean
}

/** One page request of a mode and how its answer reads. */
export interface PageCall {
  call: Promise<Outcome>
  read: (answer: Answer) => GoodsPage
}

/** The request of page `page`, or null when the list has nothing it could ask for. */
export type GoodsMode = (page: number) => PageCall | null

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

export function useGoodsPaging() {
  const productList = ref<ProductEntry[]>([])
  const page = ref(1)
  const hasRequest = ref(false)
  const isRequesting = ref(false)
  const canLoadmore = ref(true)
  let mode: GoodsMode | null = null
  let latest = 0

  async function request(target: number): Promise<void> {
    if (!mode) return
    const my = ++latest
    const next = mode(target)
    if (!next) {
      isRequesting.value = false
      if (target === 1) uni.stopPullDownRefresh()
      hasRequest.value = true
      canLoadmore.value = false
      productList.value = []
      return
    }
    isRequesting.value = true
    const answer = await next.call
    // overtaken by a newer request, which owns the list now
    if (my !== latest) return
    isRequesting.value = false
    if (target === 1) uni.stopPullDownRefresh()
    else uni.hideLoading()
    if (!answer.ok) return
    if (answer.code !== CODE_OK) {
      if (answer.msg) uni.showToast({ title: String(answer.msg), icon: 'none' })
      return
    }
    const got = next.read(answer)
    page.value = target
    hasRequest.value = true
    canLoadmore.value = got.more
    productList.value = target === 1 ? got.products : [...productList.value, ...got.products]
  }

  /** Takes the list's mode (once) and loads page 1. */
  function start(m: GoodsMode): Promise<void> {
    mode = m
    return request(1)
  }

  /** Page 1 again; overtakes a pending request. */
  function refresh(): Promise<void> {
    return request(1)
  }

  function reachBottom(): Promise<void> | undefined {
    if (!canLoadmore.value || isRequesting.value) return undefined
    uni.showLoading({ title: '' })
    return request(page.value + 1)
  }

  return { productList, page, hasRequest, isRequesting, canLoadmore, start, refresh, reachBottom }
}

export function setBarTitle(title: string): void {
  uni.setNavigationBarTitle({ title })
}

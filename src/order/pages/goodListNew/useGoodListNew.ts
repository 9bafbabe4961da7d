// The goods list of a category, a topic or a parameter string, 10 a page; another page follows while a page
// comes full.
import { getDynamicParamsProductList } from '@/api'
import type { ProductEntry } from '@/api/types'
import { answerList } from '@/utils/answer'
import { setTitle } from '@/utils/feedback'
import { readQuery } from '@/utils/route'
import { PAGE_SIZE, paramFields, useGoodsPaging } from '../goodsList/goodsPaging'

export type GoodListNewKind = 'category' | 'topic' | 'params'

const FULL_PAGE = Number(PAGE_SIZE)

export function useGoodListNew() {
  const paging = useGoodsPaging()

  function load(options?: Record<string, unknown>) {
    const q: Record<string, string | undefined> = readQuery(options)
    const productCateId = q.productCateId ?? ''
    const topicId = q.topicId ?? ''
    const title = q.title ?? ''
    const dynamicParams = q.params ?? ''
    const kind: GoodListNewKind = productCateId ? 'category' : topicId ? 'topic' : 'params'
    // in key=value mode the route's own title stands unless the query or the string names one
    if (kind !== 'params' || title) setTitle(title)
    return paging.start({
      fetch: (page) => {
        if (kind === 'category') return getDynamicParamsProductList({ pageNum: page, pageSize: PAGE_SIZE, productCateId })
        if (kind === 'topic') return getDynamicParamsProductList({ pageNum: page, pageSize: PAGE_SIZE, topicId })
        const built = paramFields(dynamicParams, page)
        if (built.title !== null) setTitle(built.title)
        return getDynamicParamsProductList(built.fields)
      },
      rows: (a) => answerList<ProductEntry>(a) ?? [],
      more: (products) => products.length === FULL_PAGE,
    })
  }

  return {
    productList: paging.list.items,
    loaded: paging.list.loaded,
    failed: paging.list.failed,
    load,
    // the route has pull-down on: it reloads page 1 as the other goods list does
    onPullDown: paging.refresh,
    onReachBottom: paging.reachBottom,
  }
}

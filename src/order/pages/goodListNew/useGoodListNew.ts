// The goods list of a category, a topic or a parameter string, 10 a page; another page follows while a page
// comes full.
import { getDynamicParamsProductList } from '@/api'
import { readQuery } from '@/utils/route'
import type { ProductEntry } from '@/api/types'
import { answerList } from '@/utils/answer'
import { PAGE_SIZE, paramFields, setBarTitle, useGoodsPaging, type GoodsMode, type PageCall } from '../goodsList/goodsPaging'

export type GoodListNewKind = 'category' | 'topic' | 'params'

const FULL_PAGE = Number(PAGE_SIZE)

function pageCall(fields: Record<string, string | number>): PageCall {
  return {
    call: getDynamicParamsProductList(fields),
    read: (a) => {
      const products = answerList<ProductEntry>(a) ?? []
      return { products, more: products.length === FULL_PAGE }
    },
  }
}

export function useGoodListNew() {
  const paging = useGoodsPaging()

  function load(options?: Record<string, unknown>) {
    const q = readQuery(options)
    const productCateId = q.productCateId ?? ''
    const topicId = q.topicId ?? ''
    const title = q.title ?? ''
    const dynamicParams = q.params ?? ''
    const kind: GoodListNewKind = productCateId ? 'category' : topicId ? 'topic' : 'params'
    // in key=value mode the route's own title stands unless the query or the string names one
    if (kind !== 'params' || title) setBarTitle(title)
    let mode: GoodsMode
    if (kind === 'category') mode = (page) => pageCall({ pageNum: page, pageSize: PAGE_SIZE, productCateId })
    else if (kind === 'topic') mode = (page) => pageCall({ pageNum: page, pageSize: PAGE_SIZE, topicId })
    else
      mode = (page) => {
        const built = paramFields(dynamicParams, page)
        if (built.title !== null) setBarTitle(built.title)
        return pageCall(built.fields)
      }
    return paging.start(mode)
  }

  return {
    productList: paging.productList,
    page: paging.page,
    hasRequest: paging.hasRequest,
    isRequesting: paging.isRequesting,
    canLoadmore: paging.canLoadmore,
    load,
    // the route has pull-down on: it reloads page 1 as the other goods list does
    onPullDown: paging.refresh,
    onReachBottom: paging.reachBottom,
  }
}

// The goods list opened by floors, links and coupons: a floor's goods, a parameter string's goods, or the
// goods of a list of categories, chosen once from the query.
import { getDynamicParamsProductList, getFloorDetails } from '@/api'
import type { ProductEntry } from '@/api/types'
import { answerList, num, record, records } from '@/utils/answer'
import { readQuery } from '@/utils/route'
import {
  DEFAULT_TITLE,
  PAGE_SIZE,
  paramFields,
  setBarTitle,
  useGoodsPaging,
  type GoodsMode,
} from './goodsPaging'

export type GoodsListKind = 'floor' | 'params' | 'ids'

export function kindOf(q: Record<string, string>): GoodsListKind {
  if (q.isFloor || (q.floorId && q.floorClassId)) return 'floor'
  if (q.isDynamicParams) return 'params'
  if (q.cateList) return 'ids'
  // no form at all: the plain list, as a parameter string without pairs asks for it
  return 'params'
}

function floorMode(q: Record<string, string>): GoodsMode {
  return (page) => ({
    call: getFloorDetails({ pageNum: page, pageSize: PAGE_SIZE, floorClassId: q.floorClassId ?? '', floorId: q.floorId ?? '' }),
    read: (a) => {
      const data = record(a.data)
      return { products: records<ProductEntry>(data.list), more: page < num(data.pages) }
    },
  })
}

function paramsMode(text: string): GoodsMode {
  return (page) => {
    const { fields, title } = paramFields(text, page)
    if (title !== null) setBarTitle(title)
    // the answer has no page count: another page may follow while a page comes full
    const size = Number(fields.pageSize)
    return {
      call: getDynamicParamsProductList(fields),
      read: (a) => {
        const products = answerList<ProductEntry>(a) ?? []
        return { products, more: size > 0 && products.length >= size }
      },
    }
  }
}

/** The categories of `cateList` (JSON text of an array); null when it is not one. */
export function cateIds(text: string): unknown[] | null {
  try {
    const v: unknown = JSON.parse(text)
    return Array.isArray(v) ? v : null
  } catch {
    return null
  }
}

function idsMode(q: Record<string, string>): GoodsMode {
  const cateIdList = cateIds(q.cateList ?? '')
  return () => {
    // a category list that does not parse asks for nothing rather than for every product
    if (!cateIdList) return null
    return {
      call: getDynamicParamsProductList({ cateIdList, ...(q.productList ? { productIdList: q.productList } : {}) }),
      read: (a) => ({ products: records<ProductEntry>(a.datas), more: false }),
    }
  }
}

export function useGoodsList() {
  const paging = useGoodsPaging()

  function load(options?: Record<string, unknown>) {
    const q = readQuery(options)
    setBarTitle(q.title || DEFAULT_TITLE)
    const kind = kindOf(q)
    const mode = kind === 'floor' ? floorMode(q) : kind === 'ids' ? idsMode(q) : paramsMode(q.dynamicParams ?? '')
    return paging.start(mode)
  }

  return {
    productList: paging.productList,
    page: paging.page,
    hasRequest: paging.hasRequest,
    isRequesting: paging.isRequesting,
    canLoadmore: paging.canLoadmore,
    load,
    onPullDown: paging.refresh,
    onReachBottom: paging.reachBottom,
  }
}

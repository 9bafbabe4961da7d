// The goods list opened by floors, links and coupons: a floor's goods, a parameter string's goods, or the
// goods of a list of categories, chosen once from the query.
import { getDynamicParamsProductList, getFloorDetails } from '@/api'
import type { ProductEntry } from '@/api/types'
import { answerList, num, record, records } from '@/utils/answer'
import { setTitle } from '@/utils/feedback'
import { readQuery } from '@/utils/route'
import { DEFAULT_TITLE, PAGE_SIZE, paramFields, useGoodsPaging, type GoodsMode } from './goodsPaging'

export type GoodsListKind = 'floor' | 'params' | 'ids'

export function kindOf(q: Record<string, string | undefined>): GoodsListKind {
  if (q.isFloor || (q.floorId && q.floorClassId)) return 'floor'
  if (q.isDynamicParams) return 'params'
  if (q.cateList) return 'ids'
  // no form at all: the plain list, as a parameter string without pairs asks for it
  return 'params'
}

function floorMode(q: Record<string, string | undefined>): GoodsMode {
  return {
    fetch: (page) => getFloorDetails({ pageNum: page, pageSize: PAGE_SIZE, floorClassId: q.floorClassId ?? '', floorId: q.floorId ?? '' }),
    rows: (a) => records<ProductEntry>(record(a.data).list),
    more: (_products, a, page) => page < num(record(a.data).pages),
  }
}

function paramsMode(text: string): GoodsMode {
  let size = 0
  return {
    fetch: (page) => {
      const { fields, title } = paramFields(text, page)
      if (title !== null) setTitle(title)
      size = num(fields.pageSize)
      return getDynamicParamsProductList(fields)
    },
    rows: (a) => answerList<ProductEntry>(a) ?? [],
    // the answer has no page count: another page may follow while a page comes full
    more: (products) => size > 0 && products.length >= size,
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

function idsMode(q: Record<string, string | undefined>): GoodsMode {
  const cateIdList = cateIds(q.cateList ?? '')
  return {
    // a category list that does not parse asks for nothing rather than for every product
    fetch: () => (cateIdList ? getDynamicParamsProductList({ cateIdList, ...(q.productList ? { productIdList: q.productList } : {}) }) : null),
    rows: (a) => records<ProductEntry>(a.datas),
    more: () => false,
  }
}

export function useGoodsList() {
  const paging = useGoodsPaging()

  function load(options?: Record<string, unknown>) {
    const q: Record<string, string | undefined> = readQuery(options)
    setTitle(q.title || DEFAULT_TITLE)
    const kind = kindOf(q)
    return paging.start(kind === 'floor' ? floorMode(q) : kind === 'ids' ? idsMode(q) : paramsMode(q.dynamicParams ?? ''))
  }

  return {
    productList: paging.list.items,
    loaded: paging.list.loaded,
    failed: paging.list.failed,
    load,
    onPullDown: paging.refresh,
    onReachBottom: paging.reachBottom,
  }
}

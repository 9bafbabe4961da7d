// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSandbox } from './sandboxClient'

/**
 * Checks category tree, product lists, search and product page as a visitor who is not signed in:
 * no token is given, so no SSOtoken header is sent. The expected ids come from the seeded
 * catalogue, so changing the seeds can change these lists.
 */
const { api } = useSandbox()

/**
 * Returns the whole envelope, not just data, because the id-list form puts its rows in datas
 * beside it.
 */
async function answer(path: string, body: object): Promise<any> { // eslint-disable-line @typescript-eslint/no-explicit-any
  const e = await api<{ code: number }>(path, body)
  expect(e.code).toBe(100000)
  return e
}

const LIST = '/api/item/productCateList/mob/product-list'
const ids = (list: { id: number }[]) => list.map((p) => p.id)

describe('sandbox catalogue browsing', () => {
  it('answers the whole three-level tree with or without rootCateId, leaves naming product categories', async () => {
    const first = (await answer('/api/item/productCate/mob/listProductCateShow', {})).data.list
    const again = (await answer('/api/item/productCate/mob/listProductCateShow', { rootCateId: 2 })).data.list
    // rootCateId does not narrow the tree; the answer must be identical with and without it.
    expect(again).toEqual(first)
    const phone = first[0].children[0].children[0]
    expect(phone).toMatchObject({ id: 11, cateName: '手机' })
    // The page size and category id are sent as strings, which must filter just like numbers.
    const goods = (await answer(LIST, { pageNum: 1, pageSize: '10', productCateId: String(phone.id) })).data.list
    expect(goods.length).toBeGreaterThan(1)
    expect(goods.every((p: { productCateId: number }) => p.productCateId === 11)).toBe(true)
  })

  it('pages the unfiltered product list past 10 and gives the id-list form every match in datas', async () => {
    const page2 = (await answer(LIST, { pageNum: 2, pageSize: '10' })).data
    // Two pages at 10 a page means between 11 and 20 products in the unfiltered list.
    expect(page2.pages).toBe(2)
    expect(page2.list.length).toBeGreaterThan(0)
    // Categories arrive as an array mixing a number and a string, product ids as one string, and
    // there is no paging.
    const byIds = await answer(LIST, { cateIdList: [11, '13'], productIdList: '5' })
    expect(ids(byIds.datas)).toEqual([1, 3, 5, 7, 8, 9])
  })

  it('searches products by name, 20 a page, and sellers by name or by their goods, 3 at most', async () => {
    const found = (await answer('/api/item/productCateList/mob/listProductForCateMain', { pageNum: 1, pageSize: 20, searchWord: '手机' })).data
    expect(ids(found.resProductListVo.list)).toEqual([1, 7, 8, 9])
    const sellers = (await answer('/api/system/front/seller/lbs-seller-list', { pageNum: 1, pageSize: 3, keyWord: '手机' })).data.list
    // Sellers can match through their goods as well as their name, so a product word finds them
    // too.
    expect(sellers.map((s: { sellerId: number }) => s.sellerId)).toEqual([1, 2, 3])
    const none = (await answer('/api/system/front/seller/lbs-seller-list', { pageNum: 1, pageSize: 3, keyWord: '不存在的词' })).data.list
    expect(none).toEqual([])
  })

  it('opens every listed product on the product page', async () => {
    // Asks for ids 1 to 40 instead of naming known products, so one added within that range is
    // covered without touching this test.
    const all = (await answer(LIST, { cateIdList: [], productIdList: Array.from({ length: 40 }, (_, i) => i + 1).join(',') })).datas
    for (const p of all) expect((await answer('/api/item/front/product/detail', { productId: p.id })).data.id).toBe(p.id)
  })
})

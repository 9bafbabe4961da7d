// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSandbox } from './sandboxClient'

/**
 * Checks the content behind the home screen without a token: ad slots, icon matrix, floors of
 * goods, topic panel and hot words. Names or ids that match nothing are answered with code 100000
 * and an empty list, not with a failure, and data relies on that by insisting on the success code.
 */
const { api } = useSandbox()

/**
 * Unwraps data after checking the code, so a refused call fails here and not later on a missing
 * field.
 */
async function data(path: string, body: object): Promise<any> { // eslint-disable-line @typescript-eslint/no-explicit-any
  const e = await api<{ code: number; data: unknown }>(path, body)
  expect(e.code).toBe(100000)
  return e.data
}

describe('sandbox home content', () => {
  it.each([
    ['HOME_BANNER', 4],
    ['HOME_BG', 1],
    ['collect-card', 1],
    ['NO_SUCH_SLOT', 0],
  ])('answers the ad slot %s with %s pictures', async (keyWord, n) => {
    expect(await data('/api/system/front/ad/list', { keyWord })).toHaveLength(n)
  })

  it('carries a banner to product 2, an icon matrix of more than ten and floors of wrapped goods', async () => {
    const banners = await data('/api/system/front/ad/list', { keyWord: 'HOME_BANNER' })
    expect(banners.map((b: { linkUrl: string }) => b.linkUrl)).toContain('product://productId=2')
    expect((await data('/api/system/mobile/index/matrix', { keyword: 'APP_MATRIX' })).length).toBeGreaterThan(10)
    // productNum limits the goods per floor, which is why the second floor below must hold exactly
    // 2.
    const floors = (await data('/api/system/mobile/index/floor-list', { keyWord: 'APP_INDEX', productData: true, productNum: 2 })).list
    expect(floors.length).toBeGreaterThan(2)
    expect(floors[1].resMFloorDataVoList2).toHaveLength(2)
    // Goods are wrapped: the product sits under resProductVo, not directly in the row.
    expect(floors[1].resMFloorDataVoList2[0].resProductVo.id).toEqual(expect.any(Number))
    expect((await data('/api/system/mobile/index/floor-list', { keyWord: 'APP_HEALTH' })).list).toEqual([])
  })

  it('pages the goods of one floor class and answers nothing for an unknown one', async () => {
    const first = await data('/api/system/mobile/index/floor-info-list', { floorId: 1, floorClassId: '2', pageNum: 1, pageSize: '3' })
    // Four goods at 3 a page round up to 2 pages; the string page size comes back as a number.
    expect(first).toMatchObject({ total: 4, pages: 2, size: 3 })
    expect((await data('/api/system/mobile/index/floor-info-list', { floorId: 9, floorClassId: 2 })).list).toEqual([])
  })

  it('answers the home topic panel with five pictured topics', async () => {
    const [panel] = await data('/api/item/front/panel/show', { keyWords: 'activity-template-3' })
    expect(panel.cateKey).toBe('activity-template-3')
    // Filling five slots with one matcher checks the number of topics and the path of each picture
    // together.
    expect(panel.topicList.map((t: { mediaData: string }) => t.mediaData)).toEqual(Array(5).fill(expect.stringMatching(/^home\/topic-/)))
  })

  it('serves the hot search words', async () => {
    expect((await data('/api/ucenter/front/search/his-and-hot/detail', {})).hotSearchList.length).toBeGreaterThan(9)
  })
})

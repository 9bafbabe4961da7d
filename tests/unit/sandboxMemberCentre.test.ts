// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSandbox } from './sandboxClient'

/**
 * Covers the member's own pages: order counts, product comments, coupons, followed sellers and
 * collected products. Comment tests take their order from the waiting list at run time, so they
 * need at least one seeded order without a comment. Posting moves that order from the waiting list
 * to the written one, and the reset before the next test moves it back.
 */
const ME = 'sandbox-token-1'
const OTHER = 'sandbox-token-2'
const UN = '/api/rent/order/comment-un-list'
const DONE = '/api/rent/order/comment-alread-list'
const ADD = '/api/item/productComment/mob/addProductComment'

type Row = Record<string, unknown>

const { api } = useSandbox({ token: ME })

/**
 * Builds a comment that is accepted as it stands; extra is spread last, so a refusal test can
 * spoil one field only.
 */
const comment = (orderId: unknown, extra: object = {}) => ({
  orderId,
  commentType: 1,
  commentTitle: '智能手表 运动版',
  commentContent: '很好用',
  scoreGrade: 4,
  commentMediaAddVoList: [{ mediaData: '/test/seller/comment/1.png' }],
  ...extra,
})

describe('sandbox member centre', () => {
  it('counts the orders waiting for payment, receipt and return', async () => {
    const counts = (await api('/api/ucenter/ucenter/mob/index')).data!.resRentOrderUcenterInfoVo as Row
    // Compares the keys in order, so an added, renamed or moved counter fails here.
    expect(Object.keys(counts)).toEqual(['forPayNum', 'forReceiptNum', 'usingNum'])
    expect(Object.values(counts).every((n) => typeof n === 'number')).toBe(true)
  })

  it('a posted comment leaves the waiting list, joins the written ones and cannot be posted twice', async () => {
    const waiting = (await api(UN)).data!.list!
    const row = waiting[0]
    expect(row).toEqual(expect.objectContaining({ orderId: expect.any(Number), productName: expect.any(String) }))
    expect((await api(ADD, comment(row.orderId))).code).toBe(100000)
    // The order has to disappear from the waiting list, otherwise it would be offered for a second
    // comment.
    expect((await api(UN)).data!.list!.map((r) => r.orderId)).not.toContain(row.orderId)
    // The new comment is expected first among the written ones. Its scoreGrade comes back as score
    // inside commentContextVo.
    const [latest] = (await api(DONE, { pageNum: 1, pageSize: 10 })).data!.list!
    expect(latest).toMatchObject({ commentContextVo: { score: 4, commentContent: '很好用', commentMediaList: [{ mediaData: '/test/seller/comment/1.png' }] } })
    expect((await api(ADD, comment(row.orderId))).msg).toBe('该订单已评价')
  })

  // The cases sit just past the limits: 141 characters against 140, nine pictures against 8, and a
  // score of 0. Text made only of spaces counts as empty.
  it.each([
    ['text of spaces', { commentContent: '   ' }, '请输入评价内容'],
    ['141 characters', { commentContent: '好'.repeat(141) }, '评价内容不能超过140字'],
    ['score 0', { scoreGrade: 0 }, '请打星评分'],
    ['nine pictures', { commentMediaAddVoList: Array.from({ length: 9 }, () => ({ mediaData: '/a.png' })) }, '图片最多8张'],
  ])('refuses a comment with %s', async (_c, extra, msg) => {
    // Uses an order that really waits for a comment, so the refusal must come from the changed
    // field and not from the order.
    const [row] = (await api(UN)).data!.list!
    expect(await api(ADD, comment(row.orderId, extra))).toMatchObject({ code: 100400, msg })
  })

  it("refuses another member's order", async () => {
    const [row] = (await api(UN)).data!.list!
    // The order exists but belongs to the other account; the answer says it does not exist.
    expect((await api(ADD, comment(row.orderId), OTHER)).msg).toBe('订单不存在')
  })

  it('answers the used and expired coupon tabs by useStatus, and seller rows with the receive marks', async () => {
    // useStatus picks the tab: 1 answers used coupons, 2 expired ones.
    const used = (await api('/api/rent/c/coupon/fetch-member-coupon-list', { useStatus: 1 })).data!.list!
    const expired = (await api('/api/rent/c/coupon/fetch-member-coupon-list', { useStatus: 2 })).data!.list!
    expect(used.map((c) => c.name)).toEqual(['春季焕新券'])
    expect(expired.map((c) => c.name)).toEqual(['周末专享券', '签到奖励券'])
    const rows = (await api('/api/rent/c/coupon/all-seller/fetch-can-receive-list')).data!.list!
    const first = rows.find((r) => r.sellerId === 1)!.sellerCanReceiveList as Row[]
    // Coupons 501 and 502 come from the same seller and differ only in whether this member already
    // holds them, so the mark must be set per coupon.
    expect(first.find((c) => c.couponId === 501)!.isReceive).toBe(1)
    expect(first.find((c) => c.couponId === 502)!.isReceive).toBe(0)
    // At least one seller row has an empty coupon array, a case the screen must be able to show.
    expect(rows.some((r) => Array.isArray(r.sellerCanReceiveList) && !r.sellerCanReceiveList.length)).toBe(true)
  })

  it('lists the followed sellers and the products collected on the product page, newest first', async () => {
    expect((await api('/api/ucenter/mob/seller/collection-list', { pageNum: 1, pageSize: '100' })).data!.list!.map((s) => s.sellerId)).toEqual([2, 1])
    // The products are added one after another, and the list below must then hold exactly these
    // two, so a fresh member has collected nothing.
    for (const productId of [1, 2]) await api('/api/ucenter/memberCollectionProduct/mob/addMemberCollectionProduct', { productId })
    const list = (await api('/api/ucenter/memberCollectionProduct/mob/listMemberCollectionProduct', { pageNum: 1 })).data!.list!
    expect(list.map((p) => p.id).sort()).toEqual([1, 2])
  })
})

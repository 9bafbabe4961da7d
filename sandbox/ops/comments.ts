// Product comments, paged.
import { op } from '../registry'
import { seedComments } from '../seed/comments'

/**
 * Accepts whole numbers above zero, as numbers or text: "2" gives 2, while 0, "2.5", "" and
 * objects give the fallback.
 */
function num(v: unknown, fallback: number): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isInteger(n) && n > 0 ? n : fallback
}

op('/api/item/productDetail/mob/getProductCommentList', ({ body }) => {
  // 0 can only come from the fallback, so it marks an id that was missing or malformed.
  const productId = num(body.id, 0)
  const pageNum = num(body.pageNum, 1)
  const pageSize = num(body.pageSize, 10)
  const all = seedComments.filter((c) => c.productId === productId)
  const list = all.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((c) => ({
    id: c.id,
    productId: c.productId,
    scoreGrade: c.scoreGrade,
    commentContent: c.commentContent,
    commentTitle: c.commentTitle,
    createTime: c.createTime,
    memberInfo: { headPic: c.headPic, mobileSecret: c.mobileSecret },
    resProductCommentMediaVoList: c.pictures.map((mediaData) => ({ mediaData })),
  }))
  // 23 comments at 10 a page make 3 pages; an empty list still reports 1.
  return { list, total: all.length, pages: Math.max(1, Math.ceil(all.length / pageSize)), size: list.length, pageSize }
})

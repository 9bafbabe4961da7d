// The member centre: the me tab's order counts, followed sellers, collected products, coupons by seller,
// comments waiting and written, posting a comment, and the about-us and rental-contract texts.
import { CODE_BAD_REQUEST, fail, ok, op, signedIn } from '../registry'
import { nowOf } from '../clock'
import type { State, StoredOrder } from '../state'
import { seedCoupons } from '../seed/coupons'
import { aboutUsHtml, rentContractHtml, seedFollows, seedOwnComments } from '../seed/memberCentre'
import { seedSellers } from '../seed/productDetail'
import { seedProducts } from '../seed/products'
import { heldBy } from './coupons'

const MAX_COMMENT = 140
const MAX_PICTURES = 8
/**
 * Both the waiting list and the posting handler test this state, so an order offered for a comment
 * also passes the state check when the comment is sent.
 */
const DONE = 6

interface OwnComment {
  orderId: number
  productId: number
  masterImg: string
  productName: string
  commentContextVo: { score: number; commentContent: string; commentMediaList: Array<{ mediaData: string }> }
  createTime: number
}

interface Centre {
  /** member id → followed seller ids */
  follows: Map<number, number[]>
  /** member id → own comments, oldest first */
  comments: Map<number, OwnComment[]>
}

// held beside the shared state, so a reset (a new State) starts again from the seeds
const centres = new WeakMap<State, Centre>()

/**
 * Builds the member-centre data on the first call for a given State and returns the same object
 * afterwards. Handlers change its maps in place, so a posted comment shows up in the next list
 * call without being saved separately.
 */
function centreOf(state: State): Centre {
  let c = centres.get(state)
  if (!c) {
    const comments = new Map<number, OwnComment[]>()
    // The seeds are a flat list and are grouped here by member. Nothing sorts them, so the
    // oldest-first order of each list depends on the order of the seeds.
    for (const s of seedOwnComments) {
      const list = comments.get(s.memberId) ?? []
      list.push({
        orderId: s.orderId,
        productId: s.productId,
        masterImg: s.masterImg,
        productName: s.productName,
        commentContextVo: { score: s.score, commentContent: s.commentContent, commentMediaList: s.pictures.map((mediaData) => ({ mediaData })) },
        createTime: s.createTime,
      })
      comments.set(s.memberId, list)
    }
    // The id arrays are copied, so a change to a member's follows in one State cannot leak into
    // the seeds that the next State starts from.
    c = { follows: new Map(seedFollows.map(([m, ids]) => [m, [...ids]])), comments }
    centres.set(state, c)
  }
  return c
}

/**
 * A blank string has to become NaN because Number('') is 0, which would pass for a real value. NaN
 * equals nothing, so a missing id matches no order.
 */
function num(v: unknown): number {
  return typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
}

/**
 * Rounds down before testing, so 2.7 gives 2 while 0.5 becomes 0 and takes the fallback, as do
 * negatives, text and Infinity.
 */
function positive(v: unknown, fallback: number): number {
  const n = Math.floor(num(v))
  return Number.isFinite(n) && n > 0 ? n : fallback
}

/**
 * Page numbers start at 1. With 23 rows, page 3 of 10 slices 20 to 30 and returns 3 rows, with
 * size 3 and pages 3. A page past the end has an empty list but keeps the true total, and no rows
 * at all still count as 1 page.
 */
function page<T>(all: T[], pageNum: number, pageSize: number) {
  const list = all.slice((pageNum - 1) * pageSize, pageNum * pageSize)
  return { list, total: all.length, pages: Math.max(1, Math.ceil(all.length / pageSize)), size: list.length, pageSize }
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

function ordersOf(state: State, memberId: number): StoredOrder[] {
  return state.orders.filter((o) => o.memberId === memberId)
}

/**
 * The fallback to the order's own sellerId applies when sellerInfo is not an object. A sellerInfo
 * object without a sellerId gives undefined.
 */
function sellerIdOf(o: StoredOrder): unknown {
  const info = o.sellerInfo
  return typeof info === 'object' && info !== null ? (info as { sellerId?: unknown }).sellerId : o.sellerId
}

function sellerRow(id: number) {
  const s = seedSellers[id]
  return s ? { sellerId: s.sellerId, sellerName: s.sellerName, sellerLogo: s.sellerLogo } : null
}

op('/api/ucenter/ucenter/mob/index', (ctx) => {
  const member = signedIn(ctx)
  const orders = ordersOf(ctx.state, member.id)
  // States go through num, so a state stored as "2" is counted like 2. One that cannot be read
  // becomes NaN and falls in none of the groups.
  const count = (states: number[]) => orders.filter((o) => states.includes(num(o.orderState))).length
  return {
    resRentOrderUcenterInfoVo: { forPayNum: count([1]), forReceiptNum: count([2, 3, 4]), usingNum: count([5]) },
  }
})

op('/api/ucenter/mob/seller/collection-list', (ctx) => {
  const member = signedIn(ctx)
  // reverse works in place, so it runs on a copy. On the stored array it would flip the order at
  // every request.
  const ids = [...(centreOf(ctx.state).follows.get(member.id) ?? [])].reverse()
  // Sellers missing from the seeds are dropped before paging, so total and pages count rows that
  // can really be shown.
  const rows = ids.map(sellerRow).filter((r) => r !== null)
  return page(rows, positive(ctx.body.pageNum, 1), positive(ctx.body.pageSize, 10))
})

// the back end's pages hold 10 whatever is asked
op('/api/ucenter/memberCollectionProduct/mob/listMemberCollectionProduct', (ctx) => {
  const member = signedIn(ctx)
  // filter has already made a new array, so this sort puts the latest collected first without
  // reordering the shared collections.
  const held = ctx.state.collections.filter((c) => c.memberId === member.id).sort((a, b) => b.at - a.at)
  const products = held.map((c) => seedProducts.find((p) => p.id === c.productId)).filter((p) => p !== undefined)
  return page(structuredClone(products), positive(ctx.body.pageNum, 1), 10)
})

op('/api/rent/c/coupon/all-seller/fetch-can-receive-list', (ctx) => {
  const member = signedIn(ctx)
  const held = heldBy(ctx.state, member.id)
  const rows = Object.keys(seedSellers).map((key) => {
    const id = Number(key)
    const coupons = seedCoupons.filter((c) => c.sellerId === id).map((c) => ({ ...c, isReceive: held.has(c.couponId) ? 1 : 0 }))
    // a seller without coupons still comes as a row, with an empty list
    return { ...sellerRow(id), sellerCanReceiveList: coupons }
  })
  return { list: rows, total: rows.length, pages: 1, size: rows.length, pageSize: rows.length }
})

op('/api/rent/order/comment-un-list', (ctx) => {
  const member = signedIn(ctx)
  // Comments are matched by order and not by product, so a member who ordered the same product
  // twice can comment on each order.
  const done = new Set((centreOf(ctx.state).comments.get(member.id) ?? []).map((c) => c.orderId))
  const rows = ordersOf(ctx.state, member.id)
    .filter((o) => num(o.orderState) === DONE && !done.has(o.id))
    .map((o) => ({ orderId: o.id, masterImg: text(o.masterImg), productName: text(o.productName), sellerId: sellerIdOf(o), productId: o.productId }))
  return { list: rows, total: rows.length, pages: 1, size: rows.length, pageSize: rows.length }
})

op('/api/rent/order/comment-alread-list', (ctx) => {
  const member = signedIn(ctx)
  const all = [...(centreOf(ctx.state).comments.get(member.id) ?? [])].reverse()
  return page(structuredClone(all), positive(ctx.body.pageNum, 1), positive(ctx.body.pageSize, 10))
})

op('/api/item/productComment/mob/addProductComment', (ctx) => {
  const member = signedIn(ctx)
  const { body } = ctx
  const orderId = num(body.orderId)
  // The search covers the member's own orders, so another member's order id gets the same answer
  // as an unknown one.
  const order = ordersOf(ctx.state, member.id).find((o) => o.id === orderId)
  if (!order) return fail(CODE_BAD_REQUEST, '订单不存在')
  if (num(order.orderState) !== DONE) return fail(CODE_BAD_REQUEST, '订单未完成，暂不能评价')
  const content = typeof body.commentContent === 'string' ? body.commentContent : ''
  if (!content.trim()) return fail(CODE_BAD_REQUEST, '请输入评价内容')
  // Spreading counts code points, so an emoji whose length is 2 counts as one character. The text
  // is not trimmed first, so outer spaces count too and are stored.
  if ([...content].length > MAX_COMMENT) return fail(CODE_BAD_REQUEST, `评价内容不能超过${MAX_COMMENT}字`)
  const score = num(body.scoreGrade)
  if (!Number.isInteger(score) || score < 1 || score > 5) return fail(CODE_BAD_REQUEST, '请打星评分')
  const media = body.commentMediaAddVoList
  if (!Array.isArray(media) || media.length > MAX_PICTURES) return fail(CODE_BAD_REQUEST, '图片最多8张')
  // An entry of the wrong shape becomes an empty string, which fails the leading-slash test below,
  // so one bad picture refuses the whole comment.
  const pictures = media.map((m) => (typeof m === 'object' && m !== null ? text((m as { mediaData?: unknown }).mediaData) : ''))
  if (pictures.some((p) => !p.startsWith('/'))) return fail(CODE_BAD_REQUEST, '图片地址无效')
  const own = centreOf(ctx.state).comments
  const list = own.get(member.id) ?? []
  if (list.some((c) => c.orderId === orderId)) return fail(CODE_BAD_REQUEST, '该订单已评价')
  list.push({
    orderId,
    productId: num(order.productId),
    masterImg: text(order.masterImg),
    productName: text(body.commentTitle) || text(order.productName),
    commentContextVo: { score, commentContent: content, commentMediaList: pictures.map((mediaData) => ({ mediaData })) },
    createTime: nowOf(ctx.state),
  })
  // For a member's first comment the list is a new array that the map does not hold yet, so
  // without this line the comment would be lost.
  own.set(member.id, list)
  return ok(null, '评价成功')
})

op('/api/ucenter/ucenter/mob/getAboutNews', () => aboutUsHtml)

op('/api/rent/rentContract/mob/getRentContract', ({ body }) =>
  body.keyWord === 'rentContractForSmall' ? { showContent: rentContractHtml } : fail(CODE_BAD_REQUEST, '协议不存在'),
)

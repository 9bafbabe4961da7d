// The product details page: record, rich texts, seller, panels, collections, likes, share QR code and
// Huabei instalment plans.
import { nowOf } from '../clock'
import { CODE_BAD_REQUEST, fail, ok, op, signedIn } from '../registry'
import { questionsHtml, rentFlowHtml, seedDetails, seedIntros, seedPanels, seedSellers, seedSplitRates, shareQrCode } from '../seed/productDetail'

function num(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : NaN
}

/**
 * Returns the seed record itself, not a copy, so a caller that sends it out has to clone it. Other
 * callers use it just to check that the product exists.
 */
function detailOf(productId: unknown) {
  const id = num(productId)
  return seedDetails.find((d) => d.id === id)
}

op('/api/item/front/product/detail', ({ body }) => {
  const detail = detailOf(body.productId)
  // an unknown product answers without `data`
  return detail ? structuredClone(detail) : fail(CODE_BAD_REQUEST, '商品不存在')
})

op('/api/item/productDetail/mob/getProductDetailInfo', ({ body }) => seedIntros[num(body.id)] ?? '')
op('/api/item/productDetail/mob/getProductDetailRentFlow', () => rentFlowHtml)
op('/api/item/productDetail/mob/getProductDetailFaq', () => questionsHtml)

op('/api/system/front/seller/seller-detail', ({ body }) => {
  const seller = seedSellers[num(body.sellerId)]
  return seller ? { ...seller } : fail(CODE_BAD_REQUEST, '店铺不存在')
})

op('/api/item/front/panel/show', ({ body }) => {
  // Keys may come as an array or as one comma-separated string. Each is trimmed, and unknown keys
  // are dropped, so the answer can be shorter than the request and its entries cannot be matched
  // to keys by position.
  const keys = Array.isArray(body.keyWords) ? body.keyWords : typeof body.keyWords === 'string' ? body.keyWords.split(',') : []
  return keys.map((k) => seedPanels[String(k).trim()]).filter(Boolean).map((p) => structuredClone(p))
})

op('/api/ucenter/memberCollectionProduct/mob/getMemberCollectionProductCount', (ctx) => {
  // Without a login the answer is 0, not a refusal, so the page can ask for this before anyone
  // signs in.
  if (!ctx.member) return 0
  const memberId = ctx.member.id
  const productId = num(ctx.body.productId)
  return ctx.state.collections.some((c) => c.memberId === memberId && c.productId === productId) ? 1 : 0
})

op('/api/ucenter/memberCollectionProduct/mob/addMemberCollectionProduct', (ctx) => {
  const member = signedIn(ctx)
  const productId = num(ctx.body.productId)
  if (!detailOf(productId)) return fail(CODE_BAD_REQUEST, '商品不存在')
  const held = ctx.state.collections.some((c) => c.memberId === member.id && c.productId === productId)
  // Collecting a product again succeeds without a second entry, and the first time is kept, which
  // the member centre sorts by.
  if (!held) ctx.state.collections.push({ memberId: member.id, productId, at: nowOf(ctx.state) })
  return ok(null, '收藏成功')
})

op('/api/ucenter/memberCollectionProduct/mob/deleteMemberCollectionProductByProductId', (ctx) => {
  const member = signedIn(ctx)
  const productId = num(ctx.body.productId)
  // Puts a new array in the state. Removing a product that was not collected changes nothing and
  // still succeeds.
  ctx.state.collections = ctx.state.collections.filter((c) => !(c.memberId === member.id && c.productId === productId))
  return ok(null, '取消成功')
})

op('/api/ucenter/mob/product/approval/like', (ctx) => {
  signedIn(ctx)
  return detailOf(ctx.body.productId) ? ok(null, '点赞成功') : fail(CODE_BAD_REQUEST, '商品不存在')
})

op('/api/system/front/qr-code/create', ({ body }) => {
  if (typeof body.context !== 'string' || !body.context) return fail(CODE_BAD_REQUEST, '二维码内容为空')
  return shareQrCode
})

op('/api/rent/hb-fq-seller-percent', ({ body }) => {
  const amount = num(body.orderAmt)
  // Written as a negation so that NaN from a missing or unreadable amount also ends here with an
  // empty list.
  if (!(amount > 0)) return []
  const round = (n: number) => Math.round(n * 100) / 100
  return seedSplitRates.map(({ term, rate }) => {
    // The rate applies to the whole amount and the fee is spread over the terms. For 1200 over 12
    // terms at a rate of 0.06, the fee is 72 / 12 = 6 and each instalment is 100 + 6 = 106.
    const eachFee = round((amount * rate) / term)
    return { term, prinAndFee: round(amount / term + eachFee), eachFee }
  })
})

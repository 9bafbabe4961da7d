// Purchase orders (`orderModel` 3): their preview and placing, answered through the rent operations' paths,
// and the rent preview without login. Paying a purchase goes through the rent orders' `payOrder`, which books
// the order's `_payNow`.
import { CODE_BAD_REQUEST, fail, op, signedIn, type OpContext } from '../registry'
import { nowOf } from '../clock'
import { newId, type MemberAddress } from '../state'
import { seedProducts } from '../seed/products'
import { seedGoods } from '../seed/pickers'
import { seedCoupons } from '../seed/coupons'
import { sellerPhones } from '../seed/orders'
import { cents, int, orderModels, orderSn, rentPreview, sameId, text, type SandboxOrder } from './order'


/** The goods bought, its price and the count; a product or goods that cannot be bought answers a refusal. */
function buyQuote(body: Record<string, unknown>) {
  const product = seedProducts.find((p) => p.id === int(body.productId))
  if (!product) return fail(CODE_BAD_REQUEST, '商品不存在')
  // The goods must belong to the named product, otherwise a request could pair one product's name
  // and seller with the price of another's goods.
  const goods = seedGoods.find((g) => g.id === int(body.productGoodsId) && g.productId === product.id)
  if (!goods || goods.hasGroupBuy !== 1) return fail(CODE_BAD_REQUEST, '该规格不支持购买')
  // A missing, unreadable or zero count becomes 1 and a negative one is raised to 1, while 2.9 is
  // cut to 2.
  const count = Math.max(1, int(body.count) || 1)
  return { product, goods, count, price: goods.groupBuyPrice, total: cents(goods.groupBuyPrice * count) }
}

/**
 * Tells a quote from a refusal by a key that only the quote has, so the preview and placing can
 * return the refusal unchanged.
 */
const isQuote = (q: ReturnType<typeof buyQuote>): q is Exclude<ReturnType<typeof buyQuote>, { code: number }> => 'goods' in q

/**
 * A given id must match one of the member's addresses, with no fallback. Without an id, the
 * address with state 1 is taken, or else the first one held.
 */
function ownAddress(ctx: OpContext, memberId: number, id?: unknown): MemberAddress | undefined {
  const own = ctx.state.addresses.filter((a) => a.memberId === memberId)
  if (id !== undefined) return own.find((a) => sameId(a.id, id))
  return own.find((a) => a.state === 1) ?? own[0]
}

function buyPreview(ctx: OpContext) {
  const member = signedIn(ctx)
  const q = buyQuote(ctx.body)
  if (!isQuote(q)) return q
  const addr = ownAddress(ctx, member.id)
  // The empty object keeps the destructuring from throwing when the member has no address. The
  // address field is then left out of the answer altogether.
  const { memberId: _m, ...addressVo } = addr ?? ({} as MemberAddress)
  return {
    ...(addr && { memberAddressVo: addressVo }),
    masterImg: q.goods.masterImg,
    name1: q.product.name1,
    normName: q.goods.normName,
    // a purchase previews the price of one piece; the coupon threshold is held against the whole order
    waitPayMoney: q.price,
    moneyRental: q.total,
    productId: q.product.id,
    productGoodsId: q.goods.id,
    count: q.count,
    excuteId: '',
    sellerId: q.product.sellerId,
    productCateId: q.product.productCateId,
  }
}

function buyPlace(ctx: OpContext) {
  const member = signedIn(ctx)
  const { body, state } = ctx
  const q = buyQuote(body)
  if (!isQuote(q)) return q
  const addr = ownAddress(ctx, member.id, body.addressId)
  if (!addr) return fail(CODE_BAD_REQUEST, '收货地址不存在')
  const couponVo = body.couponUseVo as { id?: unknown } | undefined
  // A coupon counts when it is from the product's seller and the order reaches its threshold. One
  // that fails does not refuse the order: with a total of 100 and a threshold of 120 the discount
  // is simply 0.
  const coupon =
    couponVo && typeof couponVo === 'object'
      ? seedCoupons.find((c) => sameId(c.id, couponVo.id) && c.sellerId === q.product.sellerId && c.minPoint <= q.total)
      : undefined
  const couponAmount = coupon?.amount ?? 0
  // The id is taken after the last check, so a refused request reaches neither newId nor the order
  // list.
  const id = newId(state)
  const now = nowOf(state)
  const phone = sellerPhones[q.product.sellerId] ?? ''
  // A coupon worth more than the order brings the payment down to 0: a total of 30 less 50 gives
  // 0, not -20.
  const payNow = Math.max(0, cents(q.total - couponAmount))
  // State 1 lets the payment handler accept the order, and depositPayMode 2 makes the
  // pre-authorisation handler refuse it. _payNow must be set: the record has no moneyTermTotal, so
  // payNowOf would otherwise work out 0 from the remaining amounts.
  const order: SandboxOrder = {
    id,
    memberId: member.id,
    orderSn: orderSn(id, now),
    orderModel: 3,
    orderState: 1,
    thisRemark: '',
    depositPayMode: 2,
    zeroPlaceOrder: 0,
    productId: q.product.id,
    productGoodsId: q.goods.id,
    productName: q.product.name1,
    masterImg: q.goods.masterImg,
    normName: q.goods.normName,
    specId: q.goods.normName,
    count: q.count,
    goodsPrice: q.price,
    excuteId: text(body.excuteId),
    excuteAmount: 0,
    excuteAmountDeposite: 0,
    hasFq: 0,
    hasRealName: 0,
    hasRentPerson: 0,
    feePayer: 1,
    logisticsType: '101',
    moneyLogistics: 0,
    moneySafeguard: 0,
    moneyActivity: couponAmount,
    moneyOrder: q.total,
    moneyRental: q.total,
    moneyPaid: 0,
    moneyDepositeFull: 0,
    moneyDepositeDerate: 0,
    moneyDepositeSingle: 0,
    orderRemark: text(body.orderRemark),
    couponUseVo: coupon ? { id: coupon.id, amount: couponAmount } : {},
    createTime: now,
    sellerInfo: { sellerId: q.product.sellerId, consumerTel: phone },
    resMallSellerVo: { id: q.product.sellerId, resMallSellerInfoVo: { telephone: phone } },
    resRentOrderAddressVo: { receiptName: addr.receiptName, mobile: addr.mobile, addAll: addr.addAll, addressInfo: addr.addressInfo },
    _payNow: payNow,
    _freezeAsked: false,
  }
  state.orders.push(order)
  return { id, orderSn: order.orderSn }
}

// Registration runs when this module loads. Until then the rent handlers find no entry for model 3
// and treat a purchase as a rent order. The key is a string because they look it up by the text of
// orderModel.
orderModels['3'] = { preview: buyPreview, place: buyPlace }

// answered without a login; a member who sends a token still gets their address
op('/api/rent/front/goods-order-preview', (ctx) => rentPreview(ctx, ctx.member))

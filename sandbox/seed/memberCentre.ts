// The member centre of the seed members: followed sellers, own comments, used and expired coupons, and the
// about-us and rental-contract texts.
import { seedProducts } from './products'

const DAY = 86_400_000
const T0 = Date.UTC(2025, 4, 20, 4)

/** member id → followed seller ids, in the order they were followed (newest last). */
export const seedFollows: Array<[number, number[]]> = [[1001, [1, 2]]]

export interface SeedOwnComment {
  memberId: number
  orderId: number
  productId: number
  masterImg: string
  productName: string
  score: number
  commentContent: string
  pictures: string[]
  createTime: number
}

// the goods as the catalogue names and draws it
function goodsOf(productId: number) {
  const p = seedProducts.find((x) => x.id === productId)
  if (!p) throw new Error(`sandbox seed: no product ${productId}`)
  return { productId, masterImg: p.masterImg, productName: p.name1 }
}

/** Comments the seed members wrote before the sandbox starts; their orders count as commented. */
export const seedOwnComments: SeedOwnComment[] = [
  {
    memberId: 1001,
    orderId: 115,
    ...goodsOf(3),
    score: 5,
    commentContent: '降噪效果很好，地铁上也很安静，佩戴舒适，续航能撑一整天。',
    // the goods in use, as its photos under images/comment/
    pictures: [...['headphones-wear', 'headphones-metro', 'headphones-desk', 'headphones-box'].map((n) => `/comment/${n}.svg`), '/product/headphones-case.svg'],
    createTime: T0,
  },
]

export interface SpentCoupon {
  id: number
  couponId: number
  sellerId: number
  amount: number
  minPoint: number
  name: string
  endTime?: number
}

/** member id → coupons used (useStatus 1) and expired (useStatus 2). */
export const seedSpentCoupons: Record<number, { used: SpentCoupon[]; expired: SpentCoupon[] }> = {
  1001: {
    used: [{ id: 601, couponId: 601, sellerId: 1, amount: 15, minPoint: 200, name: '春季焕新券', endTime: T0 + 30 * DAY }],
    expired: [
      { id: 602, couponId: 602, sellerId: 2, amount: 8, minPoint: 50, name: '周末专享券', endTime: T0 - 10 * DAY },
      { id: 603, couponId: 603, sellerId: 1, amount: 3, minPoint: 0, name: '签到奖励券' },
    ],
  },
}

export function spentCoupons(memberId: number, useStatus: unknown): SpentCoupon[] | null {
  const s = typeof useStatus === 'number' ? useStatus : typeof useStatus === 'string' ? Number(useStatus) : NaN
  if (s !== 1 && s !== 2) return null
  const held = seedSpentCoupons[memberId]
  return (held ? (s === 1 ? held.used : held.expired) : []).map((c) => ({ ...c }))
}

export const aboutUsHtml =
  '<h3 style="text-align:center">关于 Lumiqo</h3>' +
  '<p>Lumiqo 是一个租赁商城：手机、电脑、相机、穿戴设备等数码好物，按天起租，信用免押，到期可续租、归还或买断。</p>' +
  '<p>我们与入驻商家一起，为每一件商品提供质检、物流和售后服务。</p>' +
  '<p>客服电话：400-000-0000（每天 9:00-21:00）</p>'

export const rentContractHtml =
  '<h3 style="text-align:center">租赁服务协议（范本）</h3>' +
  '<p>甲方（出租方）：入驻商家</p><p>乙方（承租方）：Lumiqo 会员</p>' +
  '<p>第一条 租赁物：以订单所列商品、规格和数量为准。</p>' +
  '<p>第二条 租期与租金：租期自乙方签收次日起算，租金按订单所示方案支付。</p>' +
  '<p>第三条 押金：押金可由信用免押抵扣，其余部分以预授权方式冻结。</p>' +
  '<p>第四条 归还与买断：租期届满，乙方可归还、续租或按约定价格买断。</p>'

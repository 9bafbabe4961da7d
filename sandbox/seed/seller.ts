// Seller pages: each seller's own categories (by product ids), comment counts, the captcha codes handed out
// in turn, the complaint types and the categories a new seller may apply for.
import type { SeedProduct } from './products'

export interface SeedSellerCate {
  id: number
  cateName: string
  productIds: number[]
}

/** Seller id → own categories in the order shown; seller 3 has none. */
export const seedSellerCates: Record<number, SeedSellerCate[]> = {
  1: [
    { id: 101, cateName: '手机', productIds: [1, 7] },
    { id: 102, cateName: '电脑平板', productIds: [2, 13] },
    { id: 103, cateName: '母婴', productIds: [16] },
    { id: 104, cateName: '潮玩周边', productIds: [] },
  ],
  2: [
    { id: 201, cateName: '影音', productIds: [3, 14] },
    { id: 202, cateName: '摄影', productIds: [4] },
    { id: 203, cateName: '游戏', productIds: [10] },
  ],
  3: [],
}

/** Seller id → the comment pool count; '' answers an empty text. */
export const seedSellerCommentCounts: Record<number, number | string> = { 1: 268, 2: 35, 3: '' }

/** Captcha codes, handed out in this order after each reset (checked without regard to case). */
export const seedCaptchaCodes = ['7K3P', 'M4Q8', 'X2R9', 'B6TW']

/** Complaint types the back end takes. */
export const complaintTypes = { min: 100, max: 106 }

/** Categories offered to a new seller. */
export const seedApplyCategories = [
  { id: 11, cateName: '手机数码' },
  { id: 12, cateName: '电脑办公' },
  { id: 14, cateName: '摄影摄像' },
  { id: 17, cateName: '游戏电玩' },
  { id: 24, cateName: '母婴健康' },
  { id: 30, cateName: '其他' },
]

/** The products of one seller, all of them or one own category's (an unknown category has none). */
export function sellerProducts(all: SeedProduct[], sellerId: string, sellerCateId: string): SeedProduct[] {
  const own = all.filter((p) => String(p.sellerId) === sellerId)
  if (!sellerCateId) return own
  const cate = (seedSellerCates[Number(sellerId)] ?? []).find((c) => String(c.id) === sellerCateId)
  return cate ? own.filter((p) => cate.productIds.includes(p.id)) : []
}

/** The captcha picture of a code: an SVG data URL whose base64 is broken into lines, as the back end sends it. */
export function captchaPicture(code: string): string {
  const letters = [...code]
    .map((ch, i) => `<text x="${18 + i * 28}" y="${36 + (i % 2 ? -4 : 4)}" transform="rotate(${i % 2 ? 8 : -8} ${18 + i * 28} 30)">${ch}</text>`)
    .join('')
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="128" height="48" viewBox="0 0 128 48">' +
    '<rect width="128" height="48" fill="#eef3f8"/>' +
    '<path d="M4 30 Q40 6 70 28 T124 18" stroke="#9fb4cc" stroke-width="2" fill="none"/>' +
    `<g font-family="monospace" font-size="26" font-weight="bold" fill="#2f4b6e">${letters}</g></svg>`
  const b64 = Buffer.from(svg).toString('base64')
  return `data:image/svg+xml;base64,${b64.replace(/.{76}/g, '$&\r\n')}`
}

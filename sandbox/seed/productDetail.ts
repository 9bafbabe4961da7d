// Product detail records of the seed products (ids of seed/products.ts), their rich texts, sellers, the banner
// panel of the product page and Huabei instalment rates.
import { rentFrom, seedProducts, type SeedProduct } from './products'

export interface SeedDetail extends SeedProduct {
  thisRemark: string
  productPicList: { mediaData: string }[]
  productVideo: string
  defaultGoodsId: number
  feePayer: number
  hasGroupBuy: number
  /** 0 = renting needs no identity check. */
  hasRealName: number
  startDayRentMoney: number
  expiresUnit: number
  canOpenZM: boolean
  productExtendInfo: string
  safePlan: { id: number; guardTitle: string; guardDesc: string; excuteAmount: number } | null
}

function base(id: number): SeedProduct {
  const p = seedProducts.find((x) => x.id === id)
  if (!p) throw new Error(`sandbox seed: no product ${id}`)
  return p
}

// the product's own picture first, then more views of the same goods
const pictures = (id: number, views: string[]) => [base(id).masterImg, ...views].map((mediaData) => ({ mediaData }))

/** The product page's "from" price: the card's, by the day (nothing for goods sold outright). */
const fromPrice = (id: number) => ({ startDayRentMoney: rentFrom[id] ?? 0, expiresUnit: 1 })

// pictures inside rich text are full addresses, as the back end writes them
const ossOrigin = `http://127.0.0.1:${process.env.SANDBOX_PORT || 8787}/oss/`

export const seedDetails: SeedDetail[] = [
  {
    // rentable, needs the identity check, with a damage-waiver plan
    ...base(1),
    thisRemark: '爆款',
    productPicList: pictures(1, ['product/phone-back.svg', 'product/phone-box.svg']),
    productVideo: '',
    defaultGoodsId: 101,
    feePayer: 1,
    hasGroupBuy: 1,
    hasRealName: 1,
    ...fromPrice(1),
    canOpenZM: true,
    productExtendInfo: '碎屏险.到期可续租.7天无理由',
    safePlan: { id: 9001, guardTitle: '租无忧意外保障', guardDesc: '租期内意外损坏可免赔维修', excuteAmount: 49 },
  },
  {
    // rentable, no identity check, no damage-waiver plan
    ...base(2),
    thisRemark: '',
    productPicList: pictures(2, ['product/laptop-side.svg']),
    productVideo: '',
    defaultGoodsId: 202,
    feePayer: 1,
    hasGroupBuy: 1,
    hasRealName: 0,
    ...fromPrice(2),
    canOpenZM: false,
    productExtendInfo: '',
    safePlan: null,
  },
  {
    // sold outright
    ...base(3),
    thisRemark: '新品',
    productPicList: pictures(3, ['product/headphones-case.svg']),
    productVideo: '',
    defaultGoodsId: 301,
    feePayer: 2,
    hasGroupBuy: 1,
    hasRealName: 0,
    ...fromPrice(3),
    canOpenZM: false,
    productExtendInfo: '顺丰包邮',
    safePlan: null,
  },
]

const introPicture = (name: string) => `<img src="${ossOrigin}intro/${name}.svg">`

/** Introductions by product id, each with pictures of its goods; product 1's carries hostile markup for the sanitiser. */
export const seedIntros: Record<number, string> = {
  1:
    '<p style="color:#252d3d;">旗舰影像，<b>随租随还</b>。</p>' +
    introPicture('phone-1') +
    // the hostile handler sits on a picture that loads, so the page shows it drawn once the handler is gone
    `<p>安全说明<img src="${ossOrigin}intro/phone-2.svg" onerror="window.__introHacked=1;alert(1)">请放心</p>` +
    '<script>window.__introHacked=1</script>' +
    '<p><a href="javascript:window.__introHacked=1">查看参数</a></p>',
  2: '<p>轻薄机身，长续航，适合办公学习。</p>' + introPicture('laptop-1') + introPicture('laptop-2'),
  3: '<p>主动降噪，通透模式，30 小时续航。</p>' + introPicture('headphones-1'),
}

export const rentFlowHtml = '<p><b>租赁流程</b></p><p>1. 选择套餐下单</p><p>2. 信用免押 / 支付押金</p><p>3. 签收次日起租</p><p>4. 到期归还或买断</p>'

export const questionsHtml = '<p><b>常见问题</b></p><p>问：可以提前归还吗？</p><p>答：可以，按实际租期结算。</p>'

export const seedSellers: Record<number, Record<string, unknown>> = {
  1: { sellerId: 1, sellerName: 'Lumiqo 官方旗舰店', sellerLogo: '/seller/1.svg', scoreGrade: 4.9, browseNum: 1200, collectNum: 320, company: '沙盒科技有限公司', bussinessLicense: '91310000000000001X', bussinessLicenseImage: '/seller/licence-1.svg' },
  2: { sellerId: 2, sellerName: '影音数码专营店', sellerLogo: '/seller/2.svg', scoreGrade: 4.7, browseNum: 860, collectNum: 150, company: '沙盒影音有限公司', bussinessLicense: '91310000000000002X', bussinessLicenseImage: '/seller/licence-2.svg' },
  3: { sellerId: 3, sellerName: '智能穿戴体验店', sellerLogo: '/seller/3.svg', scoreGrade: 4.5, browseNum: 300, collectNum: 40, company: '沙盒穿戴有限公司', bussinessLicense: '91310000000000003X', bussinessLicenseImage: '/seller/licence-3.svg' },
}

/** Server-configured panels by key; other areas add their own keys here. */
export const seedPanels: Record<string, { cateKey: string; topicCateType: string; topicList: Record<string, unknown>[] }> = {
  'product-banner': {
    cateKey: 'product-banner',
    topicCateType: '1',
    topicList: [
      { topicId: 501, topicName: '新人专享', topicDesc: '', mediaData: '/product/banner-laptop.svg', linkUrl: 'product://2', productList: [] },
      { topicId: 502, topicName: '以租代买', topicDesc: '', mediaData: '/product/banner-camera.svg', linkUrl: 'product://4', productList: [] },
    ],
  },
}

/** The share poster's QR code, whatever it encodes. */
export const shareQrCode = '/product/qr-code.svg'

/** Huabei instalment terms and fee rates. */
export const seedSplitRates: ReadonlyArray<{ term: number; rate: number }> = [
  { term: 3, rate: 0.023 },
  { term: 6, rate: 0.045 },
  { term: 12, rate: 0.075 },
]

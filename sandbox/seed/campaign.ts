// Campaign pages: activity configurations by id, the landing pages' panel, and the fixed campaign and asset
// pictures those pages name (drawn as flat colour where no picture is seeded).

export interface SeedArea {
  type: number
  x: number
  y: number
  width: number
  height: number
  skipInfo: string
}

export interface SeedActivity {
  bgInfo: { bgImg: string; height: number; navColor: string; title: string }
  wigdetList: SeedArea[]
}

/** The activity the invitation page always asks for. */
export const INVITE_ACTIVITY_ID = '305820835413889024'

export const seedActivities: Record<string, SeedActivity> = {
  // a link to a product, two coupons (one the seller does not have), an area of a kind the app does not know
  // and a way back home
  '1001': {
    bgInfo: { bgImg: 'activity/spring.svg', height: 1600, navColor: '#0A152F', title: '春季焕新' },
    wigdetList: [
      { type: 0, x: 40, y: 420, width: 670, height: 200, skipInfo: 'product://productId=2' },
      { type: 1, x: 40, y: 660, width: 320, height: 160, skipInfo: '502' },
      { type: 1, x: 390, y: 660, width: 320, height: 160, skipInfo: '599' },
      { type: 2, x: 40, y: 860, width: 670, height: 200, skipInfo: 'product://productId=3' },
      { type: 0, x: 150, y: 1400, width: 450, height: 100, skipInfo: 'reLaunch://' },
    ],
  },
  // the other link schemes, on a light page
  '1002': {
    bgInfo: { bgImg: 'activity/links.svg', height: 1200, navColor: '#F7E7C6', title: '会场导航' },
    wigdetList: [
      { type: 0, x: 40, y: 300, width: 670, height: 180, skipInfo: 'productList://topicId=1&title=新品上架' },
      { type: 0, x: 40, y: 520, width: 670, height: 180, skipInfo: 'seller://sellerId=1' },
      { type: 0, x: 40, y: 740, width: 670, height: 180, skipInfo: 'vkr://pages/hotTopic/soft' },
    ],
  },
  [INVITE_ACTIVITY_ID]: {
    bgInfo: { bgImg: 'activity/invite.svg', height: 1334, navColor: '#E8002F', title: '' },
    wigdetList: [{ type: 0, x: 120, y: 1000, width: 510, height: 120, skipInfo: 'product://productId=1' }],
  },
}

/** Activities that answer a failure code. */
export const endedActivities: Record<string, string> = { '1003': '活动已结束' }

export const LANDING_PANEL = 'landingpage-product2'
export const landingTopic = { topicId: 801, topicName: '平板特权延期', products: [13, 2, 8] }

/** Pictures drawn as flat colour: width, height (a tenth of the layout size) and colour, by base and path. */
export const drawnPictures: Record<string, { width: number; height: number; rgb: [number, number, number] }> = {
  '/campaign/prod/activity/seller_kvt/28171630641621_.pic_hd.jpg': { width: 75, height: 335, rgb: [0x1b, 0x2a, 0x55] },
  '/campaign/prod/activity/soft/soft_top.png': { width: 75, height: 124, rgb: [0x2a, 0x1f, 0x5c] },
  '/campaign/prod/activity/soft/soft_bottom_oval.png': { width: 75, height: 30, rgb: [0x3b, 0x2c, 0x7a] },
  '/assets/product/mobile/mini/home/onlyOne_top.png': { width: 75, height: 124, rgb: [0x12, 0x2b, 0x5e] },
  '/assets/product/mobile/mini/home/one_tip.png': { width: 69, height: 12, rgb: [0xff, 0xd7, 0x8a] },
  '/assets/product/mobile/mini/home/one_footer_bg.png': { width: 75, height: 30, rgb: [0x1d, 0x3c, 0x7d] },
  '/assets/product/mobile/mini/home/one_footer_bt.png': { width: 42, height: 10, rgb: [0xff, 0x8a, 0x3d] },
  '/assets/product/mobile/mini/common/divider-hot1.png': { width: 30, height: 8, rgb: [0xff, 0xb3, 0x3d] },
  '/assets/product/mobile/mini/common/divider-hot2.png': { width: 30, height: 5, rgb: [0xf0, 0x40, 0x35] },
  '/assets/product/mobile/mini/common/divider-fav.png': { width: 30, height: 6, rgb: [0xff, 0xff, 0xff] },
  '/assets/product/mobile/mini/common/divider-name.png': { width: 14, height: 6, rgb: [0xd9, 0xf2, 0xe4] },
  '/assets/common/platform/template/hot-pic1.png': { width: 20, height: 40, rgb: [0xff, 0x6a, 0x3d] },
}

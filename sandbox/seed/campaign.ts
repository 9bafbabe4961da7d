// Campaign pages: activity configurations by id, the landing pages' panel, and the art of the pages whose
// pictures are fixed in the app (the seller landing page's key visual, the two landing pages' tops and footers).
import { gradient, sparkles, svg, words } from '../draw'

/**
 * A tappable rectangle in the picture's own units, on a page 750 wide. An area must end inside the
 * picture to match the art under it: the last one of activity 1001 runs from y 1400 to 1500 on a
 * picture 1600 high.
 */
export interface SeedArea {
  type: number
  x: number
  y: number
  width: number
  height: number
  /**
   * How this is read depends on `type`. With type 0 it is a link whose scheme picks the target,
   * with type 1 a coupon id written as text. '502' is in seedCoupons and '599' is not, which gives
   * the case of a coupon the seller does not have.
   */
  skipInfo: string
}

export interface SeedActivity {
  bgInfo: { bgImg: string; height: number; navColor: string; title: string }
  wigdetList: SeedArea[]
}

/** The activity the invitation page always asks for. */
export const INVITE_ACTIVITY_ID = '305820835413889024'

/**
 * Keyed by activity id as a string. The ids must not be turned into numbers: the invitation id is
 * above Number.MAX_SAFE_INTEGER, where neighbouring integers can no longer be told apart.
 */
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
/**
 * Topic id 801 is also the id of seedSharePanel in the distribution seed, which belongs to another
 * panel. The id alone therefore does not tell the two topics apart; the panel key is needed too.
 */
export const landingTopic = { topicId: 801, topicName: '平板特权延期', products: [13, 2, 8] }

/**
 * The `shapes` record in goodsGlyph is typed by this union, so a new kind does not compile until
 * it has a drawing there.
 */
type Goods = 'laptop' | 'phone' | 'camera' | 'watch' | 'tablet'

/** A goods drawing in a box of `s` at (x, y), in white lines on the art. */
function goodsGlyph(kind: Goods, x: number, y: number, s: number, ink = '#ffffff'): string {
  // The shapes are drawn on a 100 by 100 grid, so a box of 220 gives a factor of 2.2. `s` must be
  // above zero, because the stroke width below is divided by this factor.
  const k = s / 100
  // The shapes carry no fill or stroke of their own and inherit both from the group around them. A
  // shape with its own colour would ignore `ink`.
  const shapes: Record<Goods, string> = {
    laptop: '<rect x="18" y="22" width="64" height="42" rx="4"/><path d="M8 72H92L86 80H14Z"/>',
    phone: '<rect x="32" y="10" width="36" height="80" rx="8"/><path d="M44 18H56"/><circle cx="50" cy="80" r="3"/>',
    camera: '<rect x="12" y="30" width="76" height="50" rx="8"/><path d="M32 30L38 20H62L68 30"/><circle cx="50" cy="55" r="15"/>',
    watch: '<rect x="38" y="8" width="24" height="18" rx="3"/><rect x="38" y="74" width="24" height="18" rx="3"/><circle cx="50" cy="50" r="24"/><path d="M50 38V50L58 56"/>',
    tablet: '<rect x="20" y="12" width="60" height="78" rx="8"/><circle cx="50" cy="82" r="3"/><path d="M30 24H70V70H30Z" opacity="0.5"/>',
  }
  // Scaling also thickens strokes, so the width is divided by the factor to keep lines near 4
  // units at any size: for a box of 220, 4 / 2.2 gives 1.8, drawn as 3.96. Translate stands before
  // scale so that x and y stay in picture units and are not multiplied.
  return `<g transform="translate(${x} ${y}) scale(${k})" fill="none" stroke="${ink}" stroke-width="${(4 / k).toFixed(1)}" stroke-linejoin="round" stroke-linecap="round">${shapes[kind]}</g>`
}

/** One goods card of the key visual: picture panel, name, line and its button, at the area the page lays over it. */
function kvCard(y: number, kind: Goods, name: string, line: string, x = 40, width = 700, height = 190): string {
  // All is placed from the card's corner and height. The picture panel is a square of height - 32,
  // the glyph sits 10 further in on each side, and the text starts 20 right of the panel. With the
  // defaults that is a panel of 158, a glyph of 138 and text at x 234. The button hangs on the
  // right and bottom edges, while the two text lines keep fixed offsets from the top, so a much
  // lower card would push them together.
  return (
    `<rect x="${x}" y="${y}" width="${width}" height="${height}" rx="20" fill="#ffffff"/>` +
    `<rect x="${x + 16}" y="${y + 16}" width="${height - 32}" height="${height - 32}" rx="14" fill="#3056c8"/>` +
    goodsGlyph(kind, x + 26, y + 26, height - 52) +
    words(x + height + 4, y + 70, name, { size: 34, fill: '#16213f', bold: true }) +
    words(x + height + 4, y + 114, line, { size: 24, fill: '#7a8299' }) +
    `<rect x="${x + width - 180}" y="${y + height - 70}" width="156" height="50" rx="25" fill="#f04035"/>` +
    words(x + width - 102, y + height - 36, '立即抢租', { size: 24, fill: '#ffffff', anchor: 'middle', bold: true })
  )
}

/**
 * Centred on 375, half the page width. The two rules leave a gap from 250 to 500; a title of four
 * full-width characters at size 48 takes about 192 of it, and six would run into the rules.
 */
const sectionTitle = (y: number, title: string, line: string) =>
  `<path d="M150 ${y - 12}H250M500 ${y - 12}H600" stroke="#ffd27a" stroke-width="4"/>` +
  words(375, y, title, { size: 48, fill: '#ffd27a', anchor: 'middle', bold: true }) +
  words(375, y + 48, line, { size: 26, fill: '#b8c4e8', anchor: 'middle' })

/**
 * One entry is one drawn line, with no wrapping. The key visual sets them 72 apart from y 2650, so
 * the fifth lands at 2938 inside a panel that ends at 2990. A sixth would fall at 3010, below the
 * panel, unless the panel grows.
 */
const KV_RULES = [
  '1. 活动期间，会场商品均支持信用免押，以审核结果为准；',
  '2. 租期自签收次日起计算，到期可续租、归还或买断；',
  '3. 爆款商品每日限量，租完即止，先到先得；',
  '4. 活动优惠不与其他优惠券同时使用；',
  '5. 如有疑问，请在“我的”页联系客服。',
]

/**
 * Built once when the module loads. Later pieces paint over earlier ones, so the ground and
 * circles must come first. The card positions are fixed numbers that match the areas the page lays
 * over them; moving a card here alone leaves its area behind. campaignPictures lists this drawing
 * under a .jpg address, so the extension does not tell its real format.
 */
const sellerKeyVisual = svg(
  750,
  3350,
  `<defs>${gradient('bg', ['#1b2f6e', '#0a152f', '#0a152f', '#14275c'], true)}${gradient('hero', ['#3d7cf0', '#7a5cf0'])}</defs>` +
    '<rect width="750" height="3350" fill="url(#bg)"/>' +
    '<circle cx="640" cy="150" r="220" fill="#2b4bb0" opacity="0.45"/><circle cx="80" cy="520" r="160" fill="#3a2b90" opacity="0.4"/>' +
    sparkles([[90, 110, 14], [680, 420, 10], [150, 330, 8], [560, 90, 9], [700, 1100, 10], [60, 2300, 12], [690, 2650, 9]], '#ffd27a') +
    '<rect x="265" y="70" width="220" height="52" rx="26" fill="#ffd27a"/>' +
    words(375, 106, '限时专享', { size: 28, fill: '#0a152f', anchor: 'middle', bold: true }) +
    words(375, 250, '卖家好物节', { size: 104, fill: '#ffffff', anchor: 'middle', bold: true }) +
    words(375, 330, '精选好物 · 信用免押 · 先租后买', { size: 34, fill: '#cfd9ff', anchor: 'middle' }) +
    `<rect x="215" y="380" width="320" height="240" rx="24" fill="url(#hero)"/>${goodsGlyph('laptop', 265, 390, 220)}` +
    // the first area: the showcase laptop
    kvCard(726, 'laptop', '轻薄笔记本电脑', '14英寸 16GB 512GB 办公学习两相宜', 45, 656, 197) +
    sectionTitle(1110, '爆款直降', '每日限量 · 租完即止') +
    kvCard(1266, 'phone', 'Lumiqo 旗舰手机', '12GB+256GB 免押租赁 随租随还') +
    kvCard(1488, 'camera', '微单相机 全画幅套机', '含 24-70mm 镜头 拍摄旅行好帮手') +
    kvCard(1708, 'watch', '智能手表 运动版', '健康监测 长续航') +
    kvCard(1930, 'laptop', '轻薄笔记本电脑 办公款', '开机即用 到期可买断') +
    kvCard(2147, 'laptop', '轻薄笔记本电脑 学生款', '租期灵活 学习好搭档') +
    sectionTitle(2470, '活动规则', '租前请仔细阅读') +
    '<rect x="40" y="2570" width="670" height="420" rx="20" fill="#ffffff" opacity="0.08"/>' +
    KV_RULES.map((line, i) => words(70, 2650 + i * 72, line, { size: 26, fill: '#dfe6ff' })).join('') +
    // the last area: back home
    '<rect x="150" y="3146" width="450" height="80" rx="40" fill="#ffd27a"/>' +
    words(375, 3197, '返回首页 逛更多', { size: 32, fill: '#0a152f', anchor: 'middle', bold: true }) +
    words(375, 3300, 'Lumiqo 租赁商城', { size: 22, fill: '#6f7ca6', anchor: 'middle' }),
)

/** A landing page's top art (the card covers it from 720 down, so its words stay above). */
function landingTop(from: string, to: string, badge: string, title: string, line: string, kind: Goods): string {
  // `from` colours both the top of the ground and the badge text, so it has to stay readable on
  // the pale badge. The goods panel ends at y 610 and the lower circle at 690, which keeps the art
  // above the card's edge at 720. The title is a single line of size 88, with room for about eight
  // full-width characters.
  return svg(
    750,
    1240,
    `<defs>${gradient('bg', [from, to, '#0a1024'], true)}</defs><rect width="750" height="1240" fill="url(#bg)"/>` +
      '<circle cx="620" cy="200" r="200" fill="#ffffff" opacity="0.08"/><circle cx="110" cy="560" r="130" fill="#ffffff" opacity="0.06"/>' +
      sparkles([[80, 90, 12], [690, 360, 10], [160, 420, 8], [600, 620, 9]], '#ffe3a0') +
      '<rect x="255" y="60" width="240" height="54" rx="27" fill="#ffe3a0"/>' +
      words(375, 97, badge, { size: 28, fill: from, anchor: 'middle', bold: true }) +
      words(375, 230, title, { size: 88, fill: '#ffffff', anchor: 'middle', bold: true }) +
      words(375, 300, line, { size: 32, fill: '#e6e0ff', anchor: 'middle' }) +
      `<rect x="275" y="350" width="200" height="260" rx="26" fill="#ffffff" opacity="0.16"/>${goodsGlyph(kind, 285, 370, 180)}`,
  )
}

/** A landing page's footer ground; the home button lies over its lower part. */
function landingFooter(glow: string, line: string): string {
  // The gradient's outer stop equals the ground colour, so the glow fades out before the top of
  // its ellipse and shows no edge there. The gradient is measured on the ellipse's box (y 100 to
  // 360), which puts its centre at 100 + 0.75 * 260 = 295, close to the lower border. The part of
  // the ellipse below 300 is cut off.
  return svg(
    750,
    300,
    `<defs><radialGradient id="o" cx="0.5" cy="0.75" r="0.6"><stop offset="0" stop-color="${glow}"/><stop offset="1" stop-color="#0a1024"/></radialGradient></defs>` +
      '<rect width="750" height="300" fill="#0a1024"/><ellipse cx="375" cy="230" rx="360" ry="130" fill="url(#o)"/>' +
      '<ellipse cx="375" cy="230" rx="300" ry="96" fill="none" stroke="#ffe3a0" stroke-width="2" opacity="0.5"/>' +
      `<path d="M90 72H190M560 72H660" stroke="#ffe3a0" stroke-width="3"/>` +
      words(375, 82, line, { size: 28, fill: '#ffe3a0', anchor: 'middle', bold: true }),
  )
}

/**
 * The lines are broken by hand. The first starts at x 150 to clear the tag, which ends at 132; the
 * others start at 30 beneath it. The 60 days are also written in the onlyOne_top.png art, so both
 * texts must change together.
 */
const onlyOneTip = svg(
  690,
  130,
  '<rect x="2" y="2" width="686" height="126" rx="18" fill="#fff8e6" stroke="#ffc451" stroke-width="3"/>' +
    '<rect x="2" y="2" width="130" height="44" rx="18" fill="#ffc451"/>' +
    words(67, 33, '活动说明', { size: 24, fill: '#5a3a00', anchor: 'middle', bold: true }) +
    words(150, 36, '活动期间租赁指定平板，租期结束可免费延期 60 天；', { size: 22, fill: '#5a3a00' }) +
    words(30, 80, '延期期间无需另付租金，每位用户仅可参加一次，', { size: 22, fill: '#5a3a00' }) +
    words(30, 112, '详情以订单页为准。', { size: 22, fill: '#5a3a00' }),
)

/**
 * Nothing here paints the corners outside the pill, so the footer ground can show around it. The
 * radius of 44 is half the height of 88, which makes the ends full half circles.
 */
const homeButton = svg(
  420,
  100,
  `<defs>${gradient('g', ['#ffb03a', '#ff6a3d'])}</defs><rect x="4" y="6" width="412" height="88" rx="44" fill="url(#g)"/>` +
    '<rect x="20" y="14" width="380" height="30" rx="15" fill="#ffffff" opacity="0.2"/>' +
    words(210, 62, '返回首页 逛更多好物', { size: 32, fill: '#ffffff', anchor: 'middle', bold: true }),
)

/** The campaign pages' fixed pictures, by address. */
export const campaignPictures: Record<string, string> = {
  '/campaign/prod/activity/seller_kvt/28171630641621_.pic_hd.jpg': sellerKeyVisual,
  '/campaign/prod/activity/soft/soft_top.png': landingTop('#5b3bd6', '#2a1f5c', '平板特权', '租平板 享延期', '指定平板 租满即享免费延期', 'tablet'),
  '/campaign/prod/activity/soft/soft_bottom_oval.png': landingFooter('#5b3bd6', '好物不停 租享生活'),
  '/assets/product/mobile/mini/home/onlyOne_top.png': landingTop('#2d6df0', '#122b5e', '仅此一次', '独享特权', '平板租赁 免费延期 60 天', 'tablet'),
  '/assets/product/mobile/mini/home/one_tip.png': onlyOneTip,
  '/assets/product/mobile/mini/home/one_footer_bg.png': landingFooter('#2d6df0', '更多好物 尽在 Lumiqo'),
  '/assets/product/mobile/mini/home/one_footer_bt.png': homeButton,
}

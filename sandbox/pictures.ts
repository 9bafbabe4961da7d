// The app's own pictures (icons, labels, grounds, dividers) and the campaign art, drawn as SVG by the address
// the app asks for. The server answers these before any seeded file, with image/svg+xml whatever the name ends in.
import { gradient, starPoints, svg, words } from './draw'
import { campaignPictures } from './seed/campaign'

/**
 * Shared by the drawings below for headings and outlines. RED ends several gradients and colours
 * single marks, but the calendar's red dot has its value written out, so changing RED does not
 * change that dot.
 */
const INK = '#252d3d'
const RED = '#f04035'

// ---- the labels over goods pictures and on the product page

/** A card label (bottom right of a goods picture): its top left corner rounded, a mark and its words. */
function cardLabel(from: string, to: string, line: string, mark: string): string {
  // The path rounds one corner: it starts at x=30 on the top edge and comes back through a curve
  // from (0,30). `from` fills both the start of the gradient and the mark on the white disc, so
  // the two match. The gradient id `g` is used again in other drawings; that works because each
  // picture is an SVG document of its own.
  return svg(
    256,
    64,
    `<defs>${gradient('g', [from, to])}</defs>` +
      '<path d="M30 0H256V64H0V30Q0 0 30 0Z" fill="url(#g)"/>' +
      `<circle cx="38" cy="32" r="19" fill="#ffffff"/>${words(38, 41, mark, { size: 24, fill: from, anchor: 'middle', bold: true })}` +
      words(150, 43, line, { size: 30, fill: '#ffffff', anchor: 'middle', bold: true }),
  )
}

/**
 * Drawn once when the module loads, like the other constants here, so repeated requests get the
 * same string. SVG paints in order: the blue ground first, then the dark slanted panel, then the
 * shield and words on top. The panel is 250 wide at the top and 210 at the bottom, so the texts
 * starting at x=270 stay clear of it.
 */
const creditStrip = svg(
  750,
  100,
  `<defs>${gradient('g', ['#1a7cf0', '#49a8ff'])}</defs>` +
    '<rect width="750" height="100" fill="url(#g)"/>' +
    '<path d="M0 0H250L210 100H0Z" fill="#0f5fc9"/>' +
    // a shield with a tick
    '<path d="M44 22L70 14L96 22V50Q96 76 70 88Q44 76 44 50Z" fill="#ffffff"/>' +
    '<path d="M57 50L67 60L85 40" fill="none" stroke="#1a7cf0" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>' +
    words(112, 63, '信用免押', { size: 36, fill: '#ffffff', bold: true }) +
    words(270, 48, '信用良好可免押金', { size: 28, fill: '#ffffff', bold: true }) +
    words(270, 80, '先用后付 · 随租随还 · 到期可买断', { size: 22, fill: '#dcebff' }) +
    '<circle cx="706" cy="50" r="22" fill="none" stroke="#ffffff" stroke-width="3"/><path d="M700 40L710 50L700 60" fill="none" stroke="#ffffff" stroke-width="4" stroke-linecap="round"/>',
)

// ---- the product page's lease pictures

const FLOW_STEPS: [label: string, glyph: string][] = [
  ['选择商品', '<rect x="-17" y="-13" width="34" height="26" rx="4" fill="none" stroke="#fff" stroke-width="4"/><path d="M-9 -13V-19H9V-13" fill="none" stroke="#fff" stroke-width="4"/>'],
  ['信用免押', '<path d="M0 -20L16 -14V0Q16 14 0 21Q-16 14 -16 0V-14Z" fill="none" stroke="#fff" stroke-width="4"/><path d="M-7 0L-2 5L8 -5" fill="none" stroke="#fff" stroke-width="4"/>'],
  ['签收使用', '<path d="M-18 -6L0 -16L18 -6V14H-18Z" fill="none" stroke="#fff" stroke-width="4"/><path d="M-18 -6L0 4L18 -6" fill="none" stroke="#fff" stroke-width="4"/>'],
  ['归还/买断', '<path d="M-14 -4A15 15 0 1 1 -8 12" fill="none" stroke="#fff" stroke-width="4"/><path d="M-22 -10L-14 -3L-7 -11" fill="none" stroke="#fff" stroke-width="4"/>'],
]

/**
 * The heading and its two side strokes are fixed; the steps come from FLOW_STEPS. Each glyph is
 * drawn around its own origin (0,0) and moved onto its circle by `translate`, so a new glyph must
 * be centred on the origin too.
 */
const leaseFlow = svg(
  750,
  260,
  `<defs>${gradient('c', ['#ff7a45', RED])}</defs>` +
    '<rect x="0" y="0" width="750" height="260" rx="20" fill="#fff7f5"/>' +
    words(375, 54, '租赁流程', { size: 32, fill: INK, anchor: 'middle', bold: true }) +
    '<path d="M250 44H295M455 44H500" stroke="#f0b6a8" stroke-width="3"/>' +
    FLOW_STEPS.map(([label, glyph], i) => {
      // Circle centres fall at 100, 283, 466 and 649. With a radius of 44 the last one ends at
      // 693, inside the 750 width; a fifth at 832 would lie outside the picture.
      const x = 100 + i * 183
      // The arrow runs from x+60 to x+120, between this circle's edge at x+44 and the next one's
      // at x+139. The last step has nothing to point to and gets none.
      const arrow = i < FLOW_STEPS.length - 1 ? `<path d="M${x + 60} 130H${x + 118}M${x + 108} 120L${x + 120} 130L${x + 108} 140" fill="none" stroke="#f0a090" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>` : ''
      // The step number is picked by index from a string of four characters, so a longer
      // FLOW_STEPS also needs a longer string, or the caption would read "undefined".
      return (
        `<circle cx="${x}" cy="130" r="44" fill="url(#c)"/><g transform="translate(${x} 130)">${glyph}</g>` +
        words(x, 210, label, { size: 26, fill: INK, anchor: 'middle', bold: true }) +
        words(x, 240, `第${'一二三四'[i]}步`, { size: 20, fill: '#999999', anchor: 'middle' }) +
        arrow
      )
    }).join(''),
)

/**
 * The order matters: the drawing below highlights the stops at index 2 and 3 and paints the
 * stretch between them at fixed coordinates.
 */
const TIME_STOPS = ['下单支付', '商家发货', '签收起租', '租期到期', '续租/归还/买断']
/**
 * The pale track runs from the first stop to the last, and the blue piece over it from 375 to 520
 * marks the lease itself. Both are painted before the stops, so the circles cover the line. The
 * word above the blue piece sits at 447, about halfway between 375 and 520.
 */
const leaseTime = svg(
  750,
  320,
  '<rect x="0" y="0" width="750" height="320" rx="20" fill="#f5f8ff"/>' +
    words(375, 54, '租期说明', { size: 32, fill: INK, anchor: 'middle', bold: true }) +
    '<path d="M250 44H295M455 44H500" stroke="#b9cdf5" stroke-width="3"/>' +
    '<path d="M85 130H665" stroke="#c9d8f7" stroke-width="8" stroke-linecap="round"/>' +
    '<path d="M375 130H520" stroke="#3d7cf0" stroke-width="8"/>' +
    TIME_STOPS.map((label, i) => {
      // Stops fall at 85, 230, 375, 520 and 665, which are also the ends of the track and of its
      // blue piece. Changing the spacing or the number of stops means changing those paths as
      // well.
      const x = 85 + i * 145
      // Receipt and the end of the term bound the lease, so these two get a larger solid circle
      // and bold blue text.
      const on = i === 2 || i === 3
      return (
        `<circle cx="${x}" cy="130" r="${on ? 16 : 12}" fill="${on ? '#3d7cf0' : '#ffffff'}" stroke="#3d7cf0" stroke-width="4"/>` +
        words(x, 180, label, { size: 22, fill: on ? '#3d7cf0' : '#666666', anchor: 'middle', bold: on })
      )
    }).join('') +
    words(447, 108, '租期', { size: 22, fill: '#3d7cf0', anchor: 'middle', bold: true }) +
    words(60, 240, '· 租期自签收次日起计算，到期前可申请续租或买断', { size: 22, fill: '#666666' }) +
    words(60, 278, '· 到期归还时请保持配件齐全，寄回签收后结清订单', { size: 22, fill: '#666666' }),
)

// ---- the product page's bottom bar marks

const thumb = (stroke: string) =>
  svg(
    80,
    80,
    `<g fill="none" stroke="${stroke}" stroke-width="5" stroke-linejoin="round" stroke-linecap="round">` +
      '<rect x="8" y="34" width="15" height="36" rx="3"/>' +
      '<path d="M23 37L37 12Q40 7 45 9Q51 12 49 21L46 32H66Q74 33 73 42L67 64Q65 70 58 70H23"/></g>',
  )

/**
 * Both states use the same points and stroke width, so swapping one picture for the other changes
 * the colours but not the outline's size or place.
 */
const star = (filled: boolean) =>
  svg(
    80,
    80,
    `<polygon points="${starPoints(40, 42, 34, 15)}" fill="${filled ? '#ffb400' : 'none'}" stroke="${filled ? '#ffb400' : INK}" stroke-width="5" stroke-linejoin="round"/>`,
  )

// ---- the empty state: an open box

const emptyBox = svg(
  400,
  370,
  `<defs>${gradient('f', ['#dfe6f2', '#c3cee0'], true)}${gradient('s', ['#eef2f8', '#d5deeb'], true)}</defs>` +
    '<ellipse cx="200" cy="318" rx="150" ry="20" fill="#eef1f6"/>' +
    // back flaps, body, front flaps
    '<path d="M90 150L200 118L310 150L200 182Z" fill="#b4c0d4"/>' +
    '<path d="M90 150L200 182V310L90 274Z" fill="url(#f)"/>' +
    '<path d="M310 150L200 182V310L310 274Z" fill="url(#s)"/>' +
    '<path d="M90 150L46 196L160 232L200 182Z" fill="#e8edf5" stroke="#c3cee0" stroke-width="2"/>' +
    '<path d="M310 150L354 196L240 232L200 182Z" fill="#f3f6fa" stroke="#c3cee0" stroke-width="2"/>' +
    '<path d="M200 182V310" stroke="#aab7cc" stroke-width="2"/>' +
    // what might have been in it
    '<circle cx="152" cy="78" r="8" fill="none" stroke="#c3cee0" stroke-width="4"/>' +
    '<path d="M244 50V74M232 62H256" stroke="#c3cee0" stroke-width="4" stroke-linecap="round"/>' +
    '<circle cx="290" cy="100" r="5" fill="#d5deeb"/><circle cx="112" cy="118" r="4" fill="#d5deeb"/>' +
    '<path d="M182 98Q200 70 218 98" fill="none" stroke="#d5deeb" stroke-width="4" stroke-linecap="round"/>',
)

// ---- coupon grounds: a ticket with its stub, notches and perforation

function couponGround(received: boolean): string {
  // One layout serves both states; the colours of paper, stub and edge change, and so does the
  // decoration on the right: a tilted stamp once received, a slanted pale panel before.
  const [paper, stub, edge] = received ? ['#fdf8ea', '#f8ecc6', '#eed9a0'] : ['#fff5f3', '#ffe1dc', '#ffc9c0']
  const stamp = received
    ? '<g transform="rotate(-18 470 92)" opacity="0.55"><circle cx="470" cy="92" r="52" fill="none" stroke="#dfba2d" stroke-width="4"/>' +
      '<circle cx="470" cy="92" r="42" fill="none" stroke="#dfba2d" stroke-width="2"/>' +
      words(470, 102, '已领取', { size: 26, fill: '#dfba2d', anchor: 'middle', bold: true }) +
      '</g>'
    : '<path d="M600 0H690V180H640Z" fill="#ffebe7"/>'
  // The notches are circles centred on the top and bottom edges at x=200, so the half inside the
  // 180-high picture shows. They are painted grey rather than cut out, and so look like holes only
  // on a ground of that same grey. The dashed line runs from 22 to 158, which leaves a gap of 8 to
  // each notch of radius 14.
  return svg(
    690,
    180,
    `<rect x="1" y="1" width="688" height="178" rx="14" fill="${paper}" stroke="${edge}" stroke-width="2"/>` +
      `<path d="M15 1H200V179H15Q1 179 1 165V15Q1 1 15 1Z" fill="${stub}"/>` +
      `<path d="M200 22V158" stroke="${edge}" stroke-width="3" stroke-dasharray="8 7"/>` +
      `<circle cx="200" cy="0" r="14" fill="#f5f5f5" stroke="${edge}" stroke-width="2"/>` +
      `<circle cx="200" cy="180" r="14" fill="#f5f5f5" stroke="${edge}" stroke-width="2"/>` +
      stamp,
  )
}

// ---- small marks of the order screens

const calendar = svg(
  56,
  56,
  '<rect x="6" y="10" width="44" height="40" rx="6" fill="none" stroke="#999999" stroke-width="4"/>' +
    '<path d="M6 22H50" stroke="#999999" stroke-width="4"/><path d="M18 5V15M38 5V15" stroke="#999999" stroke-width="4" stroke-linecap="round"/>' +
    '<circle cx="18" cy="32" r="3" fill="#999999"/><circle cx="28" cy="32" r="3" fill="#999999"/><circle cx="38" cy="32" r="3" fill="#999999"/>' +
    '<circle cx="18" cy="41" r="3" fill="#999999"/><circle cx="28" cy="41" r="3" fill="#f04035"/>',
)

/**
 * The round ground has a radius of 38 in an 80 square, leaving a margin of 2; outside the circle
 * the picture is transparent.
 */
const goRent = svg(
  80,
  80,
  `<defs>${gradient('g', ['#ff7a45', RED])}</defs><circle cx="40" cy="40" r="38" fill="url(#g)"/>` +
    words(40, 52, '租', { size: 36, fill: '#ffffff', anchor: 'middle', bold: true }),
)

/** The hint picture in an identity card's slot: its portrait side, or its emblem side. */
function idCard(portrait: boolean): string {
  // The portrait side has text bars on the left and a head and shoulders on the right; the emblem
  // side has a ringed star and longer bars.
  const side = portrait
    ? '<circle cx="468" cy="150" r="46" fill="#b9cdf5"/><path d="M392 270Q396 196 468 196Q540 196 544 270Z" fill="#b9cdf5"/>' +
      '<rect x="70" y="100" width="90" height="14" rx="7" fill="#c9d8f7"/><rect x="70" y="136" width="220" height="14" rx="7" fill="#c9d8f7"/>' +
      '<rect x="70" y="172" width="180" height="14" rx="7" fill="#c9d8f7"/><rect x="70" y="240" width="260" height="14" rx="7" fill="#c9d8f7"/>'
    : `<circle cx="120" cy="130" r="50" fill="none" stroke="#b9cdf5" stroke-width="8"/><polygon points="${starPoints(120, 132, 30)}" fill="#b9cdf5"/>` +
      '<rect x="210" y="100" width="300" height="18" rx="9" fill="#c9d8f7"/><rect x="250" y="140" width="220" height="14" rx="7" fill="#c9d8f7"/>' +
      '<rect x="180" y="230" width="340" height="14" rx="7" fill="#c9d8f7"/><rect x="180" y="262" width="300" height="14" rx="7" fill="#c9d8f7"/>'
  // The dashed frame, the plus button and the caption's place are shared by both sides. The button
  // comes after `side`, so it lies over the card's drawing, which shows through faintly at 0.9
  // opacity.
  return svg(
    600,
    380,
    '<rect x="4" y="4" width="592" height="372" rx="24" fill="#f2f6ff" stroke="#7ea4ee" stroke-width="4" stroke-dasharray="14 10"/>' +
      side +
      '<circle cx="300" cy="190" r="42" fill="#3d7cf0" opacity="0.9"/><path d="M300 170V210M280 190H320" stroke="#ffffff" stroke-width="7" stroke-linecap="round"/>' +
      words(300, 340, portrait ? '点击上传身份证人像面' : '点击上传身份证国徽面', { size: 28, fill: '#3d7cf0', anchor: 'middle', bold: true }),
  )
}

// ---- dividers between the parts of a page

/** Words between two fading lines, with a mark on each side. */
function titledDivider(width: number, height: number, line: string, colour: string, size: number): string {
  // The lines, diamonds and words are all placed from this middle height, so the same drawing fits
  // the 50, 60 and 88 high dividers.
  const mid = height / 2
  // Half the space kept for the words: each character is counted as one `size` wide, which suits
  // Chinese text, plus a gap of 16. Four characters at size 30 give 60 + 16 = 76. Latin letters
  // are narrower and would leave wider gaps.
  const half = (line.length * size) / 2 + 16
  // At width 300 and half 76 the left line runs from 6 to 68, its diamond is centred on 74, and
  // the right side mirrors this at 226 and 232 to 294. Each line is width / 2 - half - 12 long,
  // here 62, so a text too long for its width would make that negative and the lines would not be
  // drawn. The last two digits of #ffffff00 are the alpha, which makes the outer ends fade to
  // nothing.
  return svg(
    width,
    height,
    `<defs>${gradient('l', ['#ffffff00', colour])}${gradient('r', [colour, '#ffffff00'])}</defs>` +
      `<rect x="6" y="${mid - 2}" width="${width / 2 - half - 12}" height="4" fill="url(#l)"/>` +
      `<rect x="${width / 2 + half + 6}" y="${mid - 2}" width="${width / 2 - half - 12}" height="4" fill="url(#r)"/>` +
      `<polygon points="${width / 2 - half},${mid - 7} ${width / 2 - half + 7},${mid} ${width / 2 - half},${mid + 7} ${width / 2 - half - 7},${mid}" fill="${colour}"/>` +
      `<polygon points="${width / 2 + half},${mid - 7} ${width / 2 + half + 7},${mid} ${width / 2 + half},${mid + 7} ${width / 2 + half - 7},${mid}" fill="${colour}"/>` +
      words(width / 2, mid + size * 0.36, line, { size, fill: colour, anchor: 'middle', bold: true }),
  )
}

/**
 * Laid out evenly about x=375: the lines stop 55 away on either side, and the diamonds are centred
 * 27 away, at 348 and 402.
 */
const ornament = svg(
  750,
  88,
  `<defs>${gradient('l', ['#ffffff00', '#ff8a65'])}${gradient('r', ['#ff8a65', '#ffffff00'])}</defs>` +
    '<rect x="120" y="42" width="200" height="4" fill="url(#l)"/><rect x="430" y="42" width="200" height="4" fill="url(#r)"/>' +
    `<polygon points="${starPoints(375, 44, 20, 8)}" fill="${RED}"/>` +
    '<polygon points="340,44 348,36 356,44 348,52" fill="#ff8a65"/><polygon points="394,44 402,36 410,44 402,52" fill="#ff8a65"/>',
)

/**
 * Everything is centred on x=100, half the width. The white pill at the bottom is part of the
 * picture, so a tap on it has to be handled by whatever shows the image.
 */
const hotSide = svg(
  200,
  400,
  `<defs>${gradient('g', ['#ff9a5a', RED], true)}</defs><rect width="200" height="400" rx="16" fill="url(#g)"/>` +
    '<path d="M100 60Q140 110 120 150Q150 140 150 110Q180 170 140 210Q110 235 80 215Q45 190 60 140Q70 160 85 160Q70 110 100 60Z" fill="#ffd36b"/>' +
    words(100, 290, '热租榜', { size: 40, fill: '#ffffff', anchor: 'middle', bold: true }) +
    words(100, 336, '大家都在租', { size: 24, fill: '#ffe3d6', anchor: 'middle' }) +
    '<rect x="50" y="356" width="100" height="28" rx="14" fill="#ffffff"/>' +
    words(100, 377, '去看看', { size: 18, fill: RED, anchor: 'middle', bold: true }),
)

// ---- the distribution screens' marks

const alipay = svg(
  80,
  80,
  '<rect x="4" y="4" width="72" height="72" rx="18" fill="#1677ff"/>' + words(40, 54, '支', { size: 40, fill: '#ffffff', anchor: 'middle', bold: true }),
)

/**
 * The white ring of radius 20 lies inside the disc of radius 27 and frames the sign in the middle.
 */
const coin = svg(
  60,
  60,
  '<circle cx="30" cy="30" r="27" fill="#ffb640"/><circle cx="30" cy="30" r="20" fill="none" stroke="#ffffff" stroke-width="3"/>' +
    words(30, 40, '¥', { size: 26, fill: '#ffffff', anchor: 'middle', bold: true }),
)

/**
 * The back sheet is an open path that stops at (10,32) and (32,10), short of the front sheet's
 * corner at (16,16) and its edges. Nothing is filled, so a closed outline would show through the
 * front sheet.
 */
const copyMark = svg(
  48,
  48,
  '<g fill="none" stroke="#999999" stroke-width="4" stroke-linejoin="round"><rect x="16" y="16" width="26" height="26" rx="4"/>' +
    '<path d="M10 32H8Q6 32 6 30V8Q6 6 8 6H30Q32 6 32 8V10"/></g>',
)

/**
 * Drawn in white with no ground of its own, so it needs a darker colour behind it to be seen. The
 * line joins the centres of the three dots.
 */
const shareMark = svg(
  60,
  60,
  '<g fill="#ffffff"><circle cx="44" cy="13" r="8"/><circle cx="16" cy="30" r="8"/><circle cx="44" cy="47" r="8"/></g>' +
    '<path d="M44 13L16 30L44 47" fill="none" stroke="#ffffff" stroke-width="4"/>',
)

/** The earnings lists' empty state: a ledger with nothing in it, under a magnifier. */
const emptyLedger = svg(
  300,
  280,
  '<ellipse cx="150" cy="250" rx="110" ry="14" fill="#eef1f6"/>' +
    '<rect x="70" y="40" width="140" height="180" rx="12" fill="#f3f6fa" stroke="#c3cee0" stroke-width="4"/>' +
    '<path d="M96 80H184M96 110H184M96 140H150" stroke="#d5deeb" stroke-width="8" stroke-linecap="round"/>' +
    '<circle cx="200" cy="170" r="34" fill="#ffffff" stroke="#aab7cc" stroke-width="8"/>' +
    '<path d="M224 196L252 224" stroke="#aab7cc" stroke-width="12" stroke-linecap="round"/>' +
    words(200, 181, '¥', { size: 30, fill: '#c3cee0', anchor: 'middle', bold: true }),
)

/**
 * The two prefixes become part of the lookup keys below, so they must match the start of the
 * requested addresses character for character, including case.
 */
const P = '/assets/product/mobile/mini'
const D = '/assets/product/mobile/wvo/app'

/** Every drawn picture, by the address (base and path, no query) the app asks for. */
export const drawnPictures: Record<string, string> = {
  [`${P}/detail/sesa_label_new.png`]: cardLabel('#1a7cf0', '#4aa3ff', '信用免押', '信'),
  [`${P}/detail/rent_label.png`]: cardLabel('#ff8a00', '#ffb23f', '月付租赁', '租'),
  [`${P}/detail/hb_label22.png`]: cardLabel('#e83a2f', '#ff6f5c', '分期购买', '分'),
  [`${P}/order/sesa_width.jpeg`]: creditStrip,
  '/assets/common/imgs/lease-flow.png': leaseFlow,
  '/assets/common/imgs/lease-time.png': leaseTime,
  [`${P}/detail/icon_detail_like.png`]: thumb(INK),
  [`${P}/detail/icon_detail_SC.png`]: star(false),
  [`${P}/detail/icon_detail_SC_s.png`]: star(true),
  [`${P}/icon_empty.png`]: emptyBox,
  [`${P}/coupon/coupon_bg_receive.png`]: couponGround(false),
  [`${P}/coupon/coupon_bg_received.png`]: couponGround(true),
  [`${P}/order/w_date.png`]: calendar,
  [`${P}/order/go_rent.png`]: goRent,
  [`${P}/order/idcarDefault.png`]: idCard(true),
  [`${P}/order/idcarDefault2.png`]: idCard(false),
  [`${P}/order/divider-hot3.png`]: ornament,
  [`${P}/common/divider-hot1.png`]: titledDivider(300, 88, '热门推荐', '#ff7a2f', 30),
  [`${P}/common/divider-hot2.png`]: titledDivider(300, 50, '热租爆款', RED, 26),
  [`${P}/common/divider-fav.png`]: titledDivider(300, 60, '猜你喜欢', '#ffffff', 26),
  [`${P}/common/divider-name.png`]: titledDivider(140, 60, '好物', '#3d9a6b', 22),
  '/assets/common/platform/template/hot-pic1.png': hotSide,
  [`${D}/distribute/icon_alipay.png`]: alipay,
  [`${D}/distribute/icon_dis_money.png`]: coin,
  [`${D}/distribute/icon_dis_empty.png`]: emptyLedger,
  [`${D}/wvoNew/me/icon_copy.png`]: copyMark,
  '/campaign/product/mobile/mini/order/share.png': shareMark,
  ...campaignPictures,
}

/**
 * A Map finds nothing but the entries copied into it, while indexing the plain object with a name
 * such as "toString" would return an inherited function. The copy is made at load, so a picture
 * added to the object later would not be found. The campaign pictures are spread in last and win
 * if an address appears twice.
 */
const byAddress = new Map(Object.entries(drawnPictures))

/** The drawn picture at an address, if any. */
export function drawnPicture(address: string): string | undefined {
  // The match is exact, so the caller must take off any query first; an unlisted address gives
  // undefined.
  return byAddress.get(address)
}

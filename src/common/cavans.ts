// The product share poster: drawn on the host page's canvas in a 1300 x 1950 drawing space, then exported as
// a picture file whose path goes back to the host.
import { isFlag, isRecord, text } from '@/utils/answer'
import { campaignUrl } from '@/utils/assets'

export const POSTER_WIDTH = 1300
export const POSTER_HEIGHT = 1950
const POSTER_CANVAS_ID = 'showCover'

/** The part of the platform canvas context the poster uses. */
export type PosterContext = Pick<
  UniApp.CanvasContext,
  | 'save'
  | 'restore'
  | 'translate'
  | 'scale'
  | 'beginPath'
  | 'closePath'
  | 'moveTo'
  | 'lineTo'
  | 'arc'
  | 'arcTo'
  | 'clip'
  | 'fill'
  | 'setFillStyle'
  | 'fillText'
  | 'drawImage'
  | 'measureText'
  | 'draw'
> & { font: string }

/** Product fields the poster reads (a summary or the product page's record). */
export interface PosterProduct {
  name1?: string | null
  hasRent?: number | string | null
  groupBuyPrice?: number | string | null
  rentExcuteVo?: { excuteShowAmount?: number | string | null } | null
  startDayRentMoney?: number | string | null
  [key: string]: unknown
}

const soldOutright = (p: PosterProduct | null | undefined) => isFlag(p?.hasRent, 2)

/** The price as received: sale price when sold outright, else the daily rent. */
export function productShowPrice(product: PosterProduct | null | undefined): string {
  if (!product) return ''
  if (soldOutright(product)) return text(product.groupBuyPrice)
  const plan = product.rentExcuteVo
  if (isRecord(plan)) return text(plan.excuteShowAmount)
  return text(product.startDayRentMoney)
}

export function productShowPriceTip(product: PosterProduct | null | undefined): string {
  return soldOutright(product) ? '元起' : '元/天起'
}

/** x of the unit: 30 units after the price, estimated at 50 a digit and 30 for the decimal point. */
export function priceUnitX(price: string): number {
  const hasPoint = price.includes('.')
  const n = [...price].length - (hasPoint ? 1 : 0)
  return 80 + 50 * n + (hasPoint ? 30 : 0)
}

/** Draws `content` in lines no wider than `maxWidth`; text beyond `maxLines` ends the last line in "...". */
export function wordsWrap(
  ctx: Pick<PosterContext, 'measureText' | 'fillText'>,
  content: string | null | undefined,
  maxWidth: number,
  x: number,
  y: number,
  lineHeight: number,
  maxLines: number,
): void {
  const chars = [...text(content)]
  const lines: string[] = []
  let start = 0
  let sum = 0
  chars.forEach((ch, i) => {
    const w = ctx.measureText(ch).width || 0
    // a line never ends empty: a first character wider than the line stays on it
    if (sum + w > maxWidth && i > start) {
      lines.push(chars.slice(start, i).join(''))
      start = i
      sum = w
    } else {
      sum += w
    }
  })
  if (start < chars.length) lines.push(chars.slice(start).join(''))

  const kept = lines.slice(0, Math.max(0, maxLines))
  if (lines.length > kept.length && kept.length) {
    const last = [...kept[kept.length - 1]]
    kept[kept.length - 1] = last.length < 2 ? '...' : `${last.slice(0, -2).join('')}...`
  }
  kept.forEach((line, i) => ctx.fillText(line, x, y + i * lineHeight))
}

/** Traces a rounded rectangle with its top-left corner at the origin. */
export function drawRoundRectPath(ctx: Pick<PosterContext, 'beginPath' | 'arc' | 'lineTo' | 'closePath'>, width: number, height: number, radius: number): void {
  ctx.beginPath()
  ctx.arc(width - radius, height - radius, radius, 0, Math.PI / 2)
  ctx.lineTo(radius, height)
  ctx.arc(radius, height - radius, radius, Math.PI / 2, Math.PI)
  ctx.lineTo(0, radius)
  ctx.arc(radius, radius, radius, Math.PI, (Math.PI * 3) / 2)
  ctx.lineTo(width - radius, 0)
  ctx.arc(width - radius, radius, radius, (Math.PI * 3) / 2, Math.PI * 2)
  ctx.lineTo(width, height - radius)
  ctx.closePath()
}

/** Fills a rounded rectangle; false (and nothing drawn) when the corners do not fit. */
export function fillRoundRect(
  ctx: PosterContext,
  x: number,
  y: number,
  width: number,
  height: number,
  radius: number,
  color?: string,
): boolean {
  if (2 * radius > width || 2 * radius > height) return false
  ctx.save()
  ctx.translate(x, y)
  drawRoundRectPath(ctx, width, height, radius)
  ctx.setFillStyle(color || '#000')
  ctx.fill()
  ctx.restore()
  return true
}

/** Draws a picture clipped to a rounded rectangle (a circle when the radius is half the side). */
export function drawRoundRect(ctx: PosterContext, radius: number, x: number, y: number, width: number, height: number, picture: string): void {
  let r = radius
  if (2 * r > width) r = width / 2
  if (2 * r > height) r = height / 2
  ctx.save()
  ctx.beginPath()
  ctx.moveTo(x + r, y)
  ctx.arcTo(x + width, y, x + width, y + height, r)
  ctx.arcTo(x + width, y + height, x, y + height, r)
  ctx.arcTo(x, y + height, x, y, r)
  ctx.arcTo(x, y, x + width, y, r)
  ctx.closePath()
  ctx.clip()
  ctx.drawImage(picture, x, y, width, height)
  ctx.restore()
}

export interface PosterOptions {
  /** Called when drawing or export fails; without it a failure is only logged. */
  fail?: (err: unknown) => void
  /** Size of the host's canvas in its drawing units (px); the poster is scaled to fit inside it. */
  canvasWidth?: number
  canvasHeight?: number
  canvasId?: string
  /** The component holding the canvas, when it is not the page itself. */
  instance?: unknown
}

/** A remote picture as a local file where the platform offers one; the address itself otherwise. */
function localPicture(src: string): Promise<string> {
  if (!src || typeof uni.getImageInfo !== 'function') return Promise.resolve(src)
  return new Promise((resolve) => {
    uni.getImageInfo({
      src,
      success: (res) => resolve(res.path || src),
      fail: () => resolve(src),
    })
  })
}

/**
 * Draws the whole poster, renders it and exports it; `complete` gets the picture's path. The export takes the
 * poster's full area at 1300 x 1950 whatever the canvas's size; a failed export calls `fail`.
 */
export function drawShareImg(
  product: PosterProduct | null | undefined,
  productImg: string,
  avatarImg: string,
  name: string | null | undefined,
  qrImg: string,
  ctx: PosterContext,
  complete: (path: string) => void,
  options: PosterOptions = {},
): void {
  const fail = (err: unknown) => {
    if (options.fail) options.fail(err)
    else console.error('share poster', err)
  }
  const safeTip = campaignUrl('/product/mobile/wvo/app/distribute/icon_safe_tip.png')
  Promise.all([productImg, avatarImg, safeTip, qrImg].map((p) => localPicture(text(p))))
    .then(([picture, avatar, safeTipPicture, qr]) => {
      const cw = options.canvasWidth ?? POSTER_WIDTH
      const ch = options.canvasHeight ?? POSTER_HEIGHT
      const scale = Math.min(cw / POSTER_WIDTH, ch / POSTER_HEIGHT)
      const price = productShowPrice(product)

      // the layout is in poster units; the scale makes it fit the canvas
      ctx.scale(scale, scale)
      fillRoundRect(ctx, 0, 0, POSTER_WIDTH, POSTER_HEIGHT, 30, '#FFFFFF')
      ctx.drawImage(picture, 50, 50, 1200, 1200)
      drawRoundRect(ctx, 60, 50, 1325, 120, 120, avatar)

      ctx.font = 'normal 50px sans-serif'
      ctx.setFillStyle('#999999')
      wordsWrap(ctx, `${text(name)}给您推荐`, 800, 200, 1400, 90, 1)

      ctx.font = 'normal 55px sans-serif'
      ctx.setFillStyle('#000000')
      wordsWrap(ctx, text(product?.name1), 700, 50, 1550, 70, 2)

      ctx.font = 'normal 90px sans-serif'
      ctx.setFillStyle('#FF0000')
      wordsWrap(ctx, price, 90 * [...price].length, 50, 1740, 90, 1)

      ctx.font = 'normal 50px sans-serif'
      ctx.setFillStyle('#FF0000')
      // "元/天起" is wider than 140 units at this size; cut, it would read "元..."
      const tip = productShowPriceTip(product)
      wordsWrap(ctx, tip, Math.max(140, ctx.measureText(tip).width || 0), priceUnitX(price), 1740, 90, 1)

      ctx.drawImage(safeTipPicture, 50, 1780, 750, 90)
      ctx.drawImage(qr, 800, 1325, 450, 450)

      ctx.font = 'normal 50px sans-serif'
      ctx.setFillStyle('#999999')
      wordsWrap(ctx, '扫码或长按识别', 2000, 850, 1850, 60, 1)

      ctx.draw(false, () => {
        try {
          uni.canvasToTempFilePath(
            {
              canvasId: options.canvasId ?? POSTER_CANVAS_ID,
              x: 0,
              y: 0,
              width: POSTER_WIDTH * scale,
              height: POSTER_HEIGHT * scale,
              destWidth: POSTER_WIDTH,
              destHeight: POSTER_HEIGHT,
              success: (res) => {
                if (res.tempFilePath) complete(res.tempFilePath)
                else fail(res)
              },
              fail,
            },
            options.instance as never,
          )
        } catch (err) {
          fail(err)
        }
      })
    })
    .catch(fail)
}

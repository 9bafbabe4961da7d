/*
 * Checks the poster drawing by reading the calls a fake canvas context has recorded, not by
 * looking at pixels. A test sets the context's measure function or font first, because they decide
 * the text widths, then runs a helper and compares texts, arguments and call order. Wrapping,
 * prices and rounded rectangles are tried alone; drawShareImg is run whole, with its export
 * landing in fakeUni() and its outcome in the done and fail callbacks.
 */
import { describe, expect, it, vi } from 'vitest'
import { FakeCanvasContext } from './fakeCanvas'
import { fakeUni, flush } from './fakeUni'
import {
  drawRoundRect,
  drawShareImg,
  fillRoundRect,
  priceUnitX,
  productShowPrice,
  productShowPriceTip,
  wordsWrap,
  type PosterContext,
  type PosterProduct,
} from '@/common/cavans'

// every character 10 units wide
function ctx10() {
  const ctx = new FakeCanvasContext('showCover')
  ctx.measure = () => 10
  return ctx
}
/**
 * The cast only satisfies the type checker; the helpers still receive the recording fake itself.
 */
const poster = (ctx: FakeCanvasContext) => ctx as unknown as PosterContext

describe('wordsWrap', () => {
  // At 10 units a character, a width of 40 holds exactly four, and an exact fit does not wrap.
  // With two lines allowed, 'abcdefghijkl' gives abcd and efgh with text left over, so efgh loses
  // two characters and becomes 'ef...'.
  it.each([
    ['fits one line', 'abcd', 40, 2, ['abcd']],
    ['wraps before the overflowing character', 'abcdef', 40, 2, ['abcd', 'ef']],
    ['keeps an overflowing last character on a line of its own', 'abcde', 40, 2, ['abcd', 'e']],
    ['cuts the last kept line by two characters and adds "..."', 'abcdefghijkl', 40, 2, ['abcd', 'ef...']],
    ['turns a one-character last kept line into "..."', 'abcdefghi', 40, 1, ['ab...']],
    ['never leaves a line empty for a character wider than the line', 'ab', 5, 3, ['a', 'b']],
    ['draws nothing for an empty text', '', 40, 2, []],
  ])('%s', (_name, text, maxWidth, maxLines, lines) => {
    const ctx = ctx10()
    wordsWrap(ctx, text, maxWidth, 50, 100, 70, maxLines)
    // The first line is at y 100 and the next one 70 lower, at 170.
    expect(ctx.texts()).toEqual(lines.map((l, i) => [l, 50, 100 + i * 70]))
  })

  it('never makes the second line wider than the maximum: it counts its first character', () => {
    const ctx = new FakeCanvasContext()
    // a and b make 60, over 50, so b opens line two. There b and c make 55, so c opens line three,
    // where c and d fit with 45. If the 30 of b were not counted, line two would take 'bcd', 75
    // wide.
    const widths: Record<string, number> = { a: 30, b: 30, c: 25, d: 20 }
    ctx.measure = (ch) => widths[ch]
    wordsWrap(ctx, 'abcd', 50, 0, 0, 10, 3)
    expect(ctx.texts().map((t) => t[0])).toEqual(['a', 'b', 'cd'])
  })

  it('cuts a long product name at two lines of 700 units', () => {
    const ctx = new FakeCanvasContext()
    ctx.font = 'normal 55px sans-serif'
    // Seven characters five times make 35. At 55 units each, 12 take 660 and a 13th would reach
    // 715, over 700. Two lines hold 24, so 11 are left over and the second line gives up two
    // characters for the dots.
    const name = '超长的产品名称'.repeat(5)
    wordsWrap(ctx, name, 700, 50, 1550, 70, 2)
    const [first, second] = ctx.texts()
    expect(ctx.texts()).toHaveLength(2)
    expect(first[0]).toBe(name.slice(0, 12))
    expect(second[0]).toBe(`${name.slice(12, 22)}...`)
  })
})

describe('price helpers', () => {
  // A plan's amount wins over startDayRentMoney, so the first row gives 9.9 and not 5. With
  // hasRent 2, as number or text, the plan is ignored and groupBuyPrice is used. An empty product
  // gives an empty price, not 'undefined', and keeps the rent unit.
  it.each<[string, PosterProduct, string, string]>([
    ['rented with a plan', { hasRent: 1, rentExcuteVo: { excuteShowAmount: 9.9 }, startDayRentMoney: 5 }, '9.9', '元/天起'],
    ['rented without a plan', { hasRent: 1, startDayRentMoney: 5 }, '5', '元/天起'],
    ['sold outright', { hasRent: 2, groupBuyPrice: 199.5, rentExcuteVo: { excuteShowAmount: 3 } }, '199.5', '元起'],
    ['sold outright, as text', { hasRent: '2', groupBuyPrice: '88' }, '88', '元起'],
    ['missing fields', {}, '', '元/天起'],
  ])('%s', (_name, product, price, tip) => {
    expect(productShowPrice(product)).toBe(price)
    expect(productShowPriceTip(product)).toBe(tip)
  })

  // The rows fit a start of 80 plus 50 for a digit and 30 for the dot: '199.5' gives 80 + 200 + 30
  // = 310.
  it.each([
    ['99', 180],
    ['9.9', 210],
    ['199.5', 310],
  ])('puts the unit of %s at x %i', (price, x) => {
    expect(priceUnitX(price)).toBe(x)
  })
})

describe('rounded rectangles', () => {
  it('refuses corners that do not fit and otherwise fills, restoring the context', () => {
    const ctx = ctx10()
    // Two corners of 30 need a side of 60, and the width is 50. The refusal must come before the
    // context is touched, hence the empty call list.
    expect(fillRoundRect(poster(ctx), 0, 0, 50, 100, 30, '#FFF')).toBe(false)
    expect(ctx.calls).toEqual([])
    expect(fillRoundRect(poster(ctx), 10, 20, 100, 100, 30)).toBe(true)
    // save and restore enclose the rest, because the shifted origin and the fill colour would
    // otherwise carry over into later drawing.
    expect(ctx.calls.map((c) => c.method)).toEqual([
      'save', 'translate', 'beginPath', 'arc', 'lineTo', 'arc', 'lineTo', 'arc', 'lineTo', 'arc', 'lineTo', 'closePath',
      'setFillStyle', 'fill', 'restore',
    ])
    expect(ctx.callsOf('setFillStyle')[0].args).toEqual(['#000'])
    // the first arc is the bottom-right corner
    expect(ctx.callsOf('arc')[0].args.slice(0, 3)).toEqual([70, 70, 30])
  })

  it('lowers a radius larger than half the side before clipping the picture', () => {
    const ctx = ctx10()
    drawRoundRect(poster(ctx), 60, 50, 1325, 120, 80, 'avatar.png')
    // The shorter side is 80, so the radius of 60 drops to 40. The picture below keeps its full
    // 120 by 80.
    expect(ctx.callsOf('arcTo').every((c) => c.args[4] === 40)).toBe(true)
    expect(ctx.callsOf('drawImage')[0].args).toEqual(['avatar.png', 50, 1325, 120, 80])
    // Without the final restore the clip would also confine whatever is drawn next.
    expect(ctx.calls.at(-1)?.method).toBe('restore')
  })
})

describe('drawShareImg', () => {
  const product: PosterProduct = { name1: '相机', hasRent: 1, rentExcuteVo: { excuteShowAmount: '9.9' } }

  // drawShareImg reports through callbacks, so the helper waits with flush(40) before handing them
  // back. opts is spread after fail, so a fail given there would replace the mock.
  async function draw(opts: Parameters<typeof drawShareImg>[7] = {}, name = '小明') {
    const ctx = new FakeCanvasContext('showCover')
    const done = vi.fn()
    const fail = vi.fn()
    drawShareImg(product, 'p.png', 'a.png', name, 'qr.png', poster(ctx), done, { fail, ...opts })
    await flush(40)
    return { ctx, done, fail }
  }

  it('draws the texts with their fonts and colours, then exports the whole poster', async () => {
    const { ctx, done, fail } = await draw()
    const byText = Object.fromEntries(ctx.callsOf('fillText').map((c) => [c.args[0], c]))
    expect(byText['小明给您推荐']).toMatchObject({ args: ['小明给您推荐', 200, 1400], font: 'normal 50px sans-serif', fill: '#999999' })
    expect(byText['相机']).toMatchObject({ args: ['相机', 50, 1550], font: 'normal 55px sans-serif', fill: '#000000' })
    expect(byText['9.9']).toMatchObject({ args: ['9.9', 50, 1740], font: 'normal 90px sans-serif', fill: '#FF0000' })
    // drawn whole, though wider than its 140 units
    expect(byText['元/天起']).toMatchObject({ args: ['元/天起', 210, 1740], fill: '#FF0000' })
    expect(byText['扫码或长按识别'].args).toEqual(['扫码或长按识别', 850, 1850])
    expect(ctx.callsOf('drawImage').map((c) => c.args[0])).toEqual([
      'p.png', 'a.png', expect.stringMatching(/\/product\/mobile\/wvo\/app\/distribute\/icon_safe_tip\.png$/), 'qr.png',
    ])
    expect(ctx.callsOf('draw')[0].args).toEqual([false])
    expect(fakeUni().canvasExports).toEqual([
      { canvasId: 'showCover', x: 0, y: 0, width: 1300, height: 1950, destWidth: 1300, destHeight: 1950 },
    ])
    expect(done).toHaveBeenCalledWith(fakeUni().runtime.canvasFile)
    expect(fail).not.toHaveBeenCalled()
  })

  it('scales the poster into a smaller canvas and exports exactly the drawn area at full size', async () => {
    const { ctx } = await draw({ canvasWidth: 275, canvasHeight: 450 })
    // The width ratio, about 0.212, is smaller than the height ratio 450 / 1950, about 0.231, so
    // it sets the scale for both axes. The drawn height is then 412.5, and the rest of the 450
    // stays out of the export.
    const s = 275 / 1300
    expect(ctx.callsOf('scale')[0].args).toEqual([s, s])
    expect(fakeUni().canvasExports[0]).toMatchObject({ width: 275, height: 1950 * s, destWidth: 1300, destHeight: 1950 })
  })

  it('draws "给您推荐" alone for an empty name', async () => {
    const { ctx } = await draw({}, '')
    expect(ctx.texts().map((t) => t[0])).toContain('给您推荐')
  })

  it('reports a failed export instead of never answering', async () => {
    // Set before draw(), because the export already runs inside that helper.
    fakeUni().setCanvasExportFail('canvasToTempFilePath:fail tainted')
    const { done, fail } = await draw()
    expect(done).not.toHaveBeenCalled()
    expect(fail).toHaveBeenCalledWith(expect.objectContaining({ errMsg: 'canvasToTempFilePath:fail tainted' }))
  })
})

// A canvas context that records every call instead of drawing, for checking what a screen draws.

export interface CanvasCall {
  method: string
  args: unknown[]
  /** Font and fill colour in force when the call was made. */
  font: string
  fill: string
}

/** Width of one character: its font size, half of it for ASCII. */
export function defaultMeasure(ch: string, font: string): number {
  const size = Number(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? 10)
  return ch.charCodeAt(0) < 128 ? size / 2 : size
}

export class FakeCanvasContext {
  calls: CanvasCall[] = []
  private currentFont = '10px sans-serif'
  private currentFill = '#000000'
  private stack: { font: string; fill: string }[] = []
  measure: (ch: string, font: string) => number = defaultMeasure

  constructor(public readonly canvasId = '') {}

  private record(method: string, args: unknown[]) {
    this.calls.push({ method, args, font: this.currentFont, fill: this.currentFill })
  }

  get font(): string {
    return this.currentFont
  }
  set font(v: string) {
    this.currentFont = v
    this.record('font', [v])
  }

  setFillStyle(color: string) {
    this.currentFill = color
    this.record('setFillStyle', [color])
  }
  measureText(text: string) {
    let width = 0
    for (const ch of text) width += this.measure(ch, this.currentFont)
    return { width }
  }
  save() {
    this.stack.push({ font: this.currentFont, fill: this.currentFill })
    this.record('save', [])
  }
  restore() {
    const s = this.stack.pop()
    if (s) {
      this.currentFont = s.font
      this.currentFill = s.fill
    }
    this.record('restore', [])
  }
  /** After the draw's callback, like the platform: asynchronously. */
  draw(reserve?: boolean, callback?: () => void) {
    this.record('draw', [reserve])
    if (callback) queueMicrotask(callback)
  }

  // every other drawing call is only recorded
  translate(...args: unknown[]) {
    this.record('translate', args)
  }
  scale(...args: unknown[]) {
    this.record('scale', args)
  }
  rotate(...args: unknown[]) {
    this.record('rotate', args)
  }
  beginPath(...args: unknown[]) {
    this.record('beginPath', args)
  }
  closePath(...args: unknown[]) {
    this.record('closePath', args)
  }
  moveTo(...args: unknown[]) {
    this.record('moveTo', args)
  }
  lineTo(...args: unknown[]) {
    this.record('lineTo', args)
  }
  arc(...args: unknown[]) {
    this.record('arc', args)
  }
  arcTo(...args: unknown[]) {
    this.record('arcTo', args)
  }
  rect(...args: unknown[]) {
    this.record('rect', args)
  }
  clip(...args: unknown[]) {
    this.record('clip', args)
  }
  fill(...args: unknown[]) {
    this.record('fill', args)
  }
  stroke(...args: unknown[]) {
    this.record('stroke', args)
  }
  fillRect(...args: unknown[]) {
    this.record('fillRect', args)
  }
  clearRect(...args: unknown[]) {
    this.record('clearRect', args)
  }
  fillText(...args: unknown[]) {
    this.record('fillText', args)
  }
  drawImage(...args: unknown[]) {
    this.record('drawImage', args)
  }
  setFontSize(...args: unknown[]) {
    this.record('setFontSize', args)
  }
  setTextAlign(...args: unknown[]) {
    this.record('setTextAlign', args)
  }

  /** The recorded calls of one method. */
  callsOf(method: string): CanvasCall[] {
    return this.calls.filter((c) => c.method === method)
  }
  /** fillText calls as [text, x, y]. */
  texts(): [string, number, number][] {
    return this.callsOf('fillText').map((c) => c.args as [string, number, number])
  }
}

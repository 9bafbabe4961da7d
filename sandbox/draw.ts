// Small SVG pieces the sandbox draws its pictures with (served as image/svg+xml at the addresses the app asks for).

const escapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' }
const esc = (s: string) => s.replace(/[&<>"]/g, (c) => escapes[c])

/** A picture of `width` x `height` (its natural size, which `widthFix` and `aspectFit` read). */
export function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`
}

export interface WordsStyle {
  size: number
  fill: string
  anchor?: 'start' | 'middle' | 'end'
  bold?: boolean
  /** more attributes as written, e.g. a rotation */
  extra?: string
}

/** A line of words; the machine's sans-serif face draws Chinese as well. */
export function words(x: number, y: number, line: string, s: WordsStyle): string {
  const anchor = s.anchor && s.anchor !== 'start' ? ` text-anchor="${s.anchor}"` : ''
  const bold = s.bold ? ' font-weight="bold"' : ''
  return `<text x="${x}" y="${y}" font-family="sans-serif" font-size="${s.size}" fill="${s.fill}"${anchor}${bold}${s.extra ? ` ${s.extra}` : ''}>${esc(line)}</text>`
}

/** A linear gradient named `id`, across (or down) its shape. */
export function gradient(id: string, stops: string[], down = false): string {
  const dir = down ? 'x1="0" y1="0" x2="0" y2="1"' : 'x1="0" y1="0" x2="1" y2="0"'
  const s = stops.map((c, i) => `<stop offset="${stops.length === 1 ? 0 : i / (stops.length - 1)}" stop-color="${c}"/>`).join('')
  return `<linearGradient id="${id}" ${dir}>${s}</linearGradient>`
}

/** The points of a five-pointed star around (cx, cy). */
export function starPoints(cx: number, cy: number, outer: number, inner = outer * 0.42): string {
  const pts: string[] = []
  for (let k = 0; k < 10; k++) {
    const r = k % 2 ? inner : outer
    const a = -Math.PI / 2 + (k * Math.PI) / 5
    pts.push(`${(cx + r * Math.cos(a)).toFixed(1)},${(cy + r * Math.sin(a)).toFixed(1)}`)
  }
  return pts.join(' ')
}

/** Scattered small sparkles, for the campaign art. */
export function sparkles(list: [x: number, y: number, r: number][], fill: string): string {
  return list.map(([x, y, r]) => `<polygon points="${starPoints(x, y, r, r * 0.3)}" fill="${fill}"/>`).join('')
}

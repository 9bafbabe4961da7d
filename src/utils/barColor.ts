// The navigation bar's colours. The runtime takes only black or white for the bar's text, so the text colour
// follows the background's lightness; colours from outside are taken only as hex colours.

/** "#abc" or "#aabbcc", else null. */
export function hexColor(v: unknown): string | null {
  return typeof v === 'string' && /^#(?:[0-9a-f]{3}|[0-9a-f]{6})$/i.test(v.trim()) ? v.trim() : null
}

/** Black text on light backgrounds, white on dark. */
export function frontColorFor(hex: string): '#000000' | '#ffffff' {
  const h = hex.replace('#', '')
  const full = h.length === 3 ? [...h].map((c) => c + c).join('') : h
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16))
  return 0.299 * r + 0.587 * g + 0.114 * b > 160 ? '#000000' : '#ffffff'
}

/** Sets the bar's background (and a readable text colour); anything that is not a hex colour is ignored. */
export function setBarColor(color: unknown): void {
  const hex = hexColor(color)
  // with a callback the runtime hands back no promise: a page without a bar cannot raise an unhandled rejection
  if (hex) uni.setNavigationBarColor({ frontColor: frontColorFor(hex), backgroundColor: hex, fail: () => {} })
}

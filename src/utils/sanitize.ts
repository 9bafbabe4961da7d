// HTML from the back end (product introductions, rent flow, questions, notices) is outside input: it is cut
// down to a strict set of layout tags before any renderer sees it.
import xss, { type ICSSFilter, type IWhiteList } from 'xss'

// the package is CommonJS whose helpers are attached in a loop, which named ESM imports cannot see
const { FilterXSS, safeAttrValue: libSafeAttrValue } = xss as unknown as typeof import('xss')

const BLOCK = ['style', 'class', 'align']

const allowList: IWhiteList = {
  p: BLOCK,
  div: BLOCK,
  section: BLOCK,
  article: BLOCK,
  span: BLOCK,
  br: [],
  hr: BLOCK,
  h1: BLOCK,
  h2: BLOCK,
  h3: BLOCK,
  h4: BLOCK,
  h5: BLOCK,
  h6: BLOCK,
  strong: BLOCK,
  b: BLOCK,
  em: BLOCK,
  i: BLOCK,
  u: BLOCK,
  s: BLOCK,
  del: BLOCK,
  small: BLOCK,
  sub: BLOCK,
  sup: BLOCK,
  font: ['color', 'size', 'style'],
  blockquote: BLOCK,
  pre: BLOCK,
  code: BLOCK,
  ul: BLOCK,
  ol: BLOCK,
  li: BLOCK,
  dl: BLOCK,
  dt: BLOCK,
  dd: BLOCK,
  table: [...BLOCK, 'width', 'border', 'cellpadding', 'cellspacing'],
  thead: BLOCK,
  tbody: BLOCK,
  tfoot: BLOCK,
  tr: BLOCK,
  th: [...BLOCK, 'colspan', 'rowspan', 'width'],
  td: [...BLOCK, 'colspan', 'rowspan', 'width'],
  caption: BLOCK,
  img: ['src', 'alt', 'width', 'height'],
  a: ['href', 'style', 'class'],
}

/** Only plain web addresses (and in-page anchors) survive in links and pictures. */
function safeUrl(name: string, value: string): boolean {
  const v = value.trim()
  if (v === '') return false
  if (name === 'href') return /^https?:\/\//i.test(v) || v.startsWith('#')
  return /^https?:\/\//i.test(v) || /^\/\/[^/]/.test(v) || /^data:image\/(png|jpe?g|gif|webp);/i.test(v)
}

function cleanAttr(tag: string, name: string, value: string, cssFilter: ICSSFilter): string {
  const cleaned = libSafeAttrValue(tag, name, value, cssFilter)
  if (name === 'href' || name === 'src') return safeUrl(name, cleaned) ? cleaned : ''
  return cleaned
}

const NO_CSS: ICSSFilter = { process: () => '' }

const filter = new FilterXSS({
  whiteList: allowList,
  stripIgnoreTag: true,
  // these tags go with everything inside them, not only their markup
  stripIgnoreTagBody: ['script', 'style', 'iframe', 'object', 'embed', 'noscript', 'template', 'svg', 'math', 'textarea', 'select', 'button', 'form'],
  allowCommentTag: false,
  safeAttrValue: cleanAttr,
  onTagAttr(tag, name, value, isWhiteAttr) {
    if (!isWhiteAttr || (name !== 'href' && name !== 'src')) return undefined
    // a refused address drops the attribute instead of leaving it empty (addresses never reach the CSS filter)
    const cleaned = cleanAttr(tag, name, value, NO_CSS)
    return cleaned ? `${name}="${cleaned}"` : ''
  },
})

/** Sanitised HTML: layout tags only, no scripts, no event handlers, no script addresses. Non-text input gives ''. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return filter.process(html)
}

/** Sanitised HTML whose pictures are fitted to the width of the screen. */
export function sanitizeRichText(html: unknown): string {
  // after sanitising, "<img" can only begin a real tag: text "<" is escaped
  return sanitizeHtml(html).replace(/<img(?=[\s>/])/gi, '<img style="max-width:100%;height:auto;display:block;"')
}

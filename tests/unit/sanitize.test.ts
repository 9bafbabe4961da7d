/*
 * Checks how HTML is cleaned before it is displayed. The plain sanitiser is tested with pairs of
 * input and exact output, and the rich-text variant for the style it adds to pictures. The
 * component test then mounts the wrapper and reads what it passes to the rich-text element, so it
 * covers the path from property to rendered attribute.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SafeRichText from '@/component/common/SafeRichText.vue'
import { sanitizeHtml, sanitizeRichText } from '@/utils/sanitize'

describe('sanitizeHtml', () => {
  // The rows show three outcomes. A refused attribute goes while its tag stays, script, iframe,
  // svg and style vanish together with their content, and an unknown tag is unwrapped to its text,
  // so '<marquee>hi</marquee>' gives 'hi'.
  it.each([
    ['event handler on a picture', '<p>好物<img src=x onerror=alert(1)>推荐</p>', '<p>好物<img>推荐</p>'],
    ['script with its body', '<p>a</p><script>window.__pwned = 1</script><p>b</p>', '<p>a</p><p>b</p>'],
    ['javascript: link in any case', '<a href="JaVaScRiPt:alert(1)">x</a>', '<a>x</a>'],
    ['entity-hidden javascript: link', '<a href="&#106;avascript:alert(1)">x</a>', '<a>x</a>'],
    ['script picture address', '<img src="javascript:alert(1)">', '<img>'],
    ['svg data picture', '<img src="data:image/svg+xml;base64,PHN2Zz4=">', '<img>'],
    ['iframe, svg and style blocks', 'a<iframe src="https://x.test"></iframe><svg onload=alert(1)><g/></svg><style>*{}</style>b', 'ab'],
    ['handler on a block', '<div onclick="steal()" class="k">t</div>', '<div class="k">t</div>'],
    ['unknown tag keeps only its text', '<marquee>hi</marquee>', 'hi'],
  ])('%s', (_name, input, output) => {
    expect(sanitizeHtml(input)).toBe(output)
  })

  // Input and output must be the same string, so attribute order and the semicolon in the style
  // have to survive as well.
  it('keeps layout, pictures and web links', () => {
    const html = '<p style="color:red;"><b>租</b><img src="https://cdn.test/a.png" alt="a"><a href="https://m.test/p">看</a></p>'
    expect(sanitizeHtml(html)).toBe(html)
  })

  it.each([null, undefined, 12, {}])('gives an empty text for %s', (v) => {
    expect(sanitizeHtml(v)).toBe('')
  })

  // The escaped '&lt;img' is text, not a tag, and must come through without the style.
  it('fits pictures to the screen only on real picture tags', () => {
    expect(sanitizeRichText('<img src="https://cdn.test/a.png"> &lt;img')).toBe(
      '<img style="max-width:100%;height:auto;display:block;" src="https://cdn.test/a.png"> &lt;img',
    )
  })
})

describe('SafeRichText', () => {
  it('hands the renderer sanitised nodes and nothing for empty text', async () => {
    const w = mount(SafeRichText, { props: { html: '<p>介绍<img src=x onerror=alert(1)></p><script>x()</script>' } })
    const nodes = String(w.find('rich-text').attributes('nodes'))
    expect(nodes).toContain('介绍')
    expect(nodes).not.toMatch(/onerror|script/)
    // Awaiting setProps lets the component render again before the lookup; the element must be
    // gone, not left with empty nodes.
    await w.setProps({ html: '' })
    expect(w.find('rich-text').exists()).toBe(false)
  })
})

import { runInNewContext } from 'node:vm'
import { describe, expect, it } from 'vitest'
import { preloadScript } from '../../build/preloadScript'
import { firstScreenOf } from '@/config/firstScreens'

const lists = {
  'pages/home/home': { scripts: ['home.js', 'shared.js'], styles: ['home.css'] },
  'pages/productDetails/productDetails': { scripts: ['product.js'], styles: ['shared.css', 'product.css'] },
}
const HOME = ['modulepreload /b/home.js', 'modulepreload /b/shared.js', 'stylesheet /b/home.css']
const PRODUCT = ['modulepreload /b/product.js', 'stylesheet /b/shared.css', 'stylesheet /b/product.css']

/** The links the script of index.html adds for an address, run as the page would before the app. */
function linksFor(hash: string): string[] {
  // Output that is not one plain script element leaves nothing to run, so the cases that expect
  // links fail.
  const script = /^<script>([\s\S]*)<\/script>$/.exec(preloadScript(lists, '/b/'))?.[1] ?? ''
  const added: { rel: string; href: string }[] = []
  const document = { head: { appendChild: (l: { rel: string; href: string }) => added.push(l) }, createElement: () => ({}) }
  // The context holds just the hash and the document; a script that used another browser global
  // would throw here.
  runInNewContext(script, { location: { hash }, document })
  return added.map((l) => `${l.rel} ${l.href}`)
}

describe('the preload script of index.html', () => {
  it.each([
    ['no page', '', HOME],
    ['the root', '#/', HOME],
    ['the home', '#/pages/home/home', HOME],
    // only the route is read: the page's code is wanted whatever the query
    ['the home with a channel', '#/pages/home/home?extChannelCode=c1', HOME],
    ['a product', '#/pages/productDetails/productDetails?productId=2', PRODUCT],
    ['another page', '#/pages/product/category/category', []],
    ['a key every object has', '#/constructor', []],
    ['markup in the address', '#/"><img src=x onerror=alert(1)>', []],
    ['a link in the address', '#/https://example.com/x.js', []],
  ])('%s', (_label, hash, links) => {
    expect(linksFor(hash)).toEqual(links)
  })

  it.each(['', '#/', '#/pages/home/home', '#/pages/productDetails/productDetails?id=5&voucher_id=1', '#pages/home/home'])(
    'an address whose requests leave early (%s) has its page preloaded',
    (hash) => {
      const opened = firstScreenOf(hash)
      expect(opened).not.toBeNull()
      // firstScreenOf may return null, which the line above already rejects; the condition narrows
      // the type.
      if (opened) expect(linksFor(hash)).toEqual(opened.page === 'home' ? HOME : PRODUCT)
    },
  )
})

/*
 * Checks the app's static configuration for agreement with itself and with the files on disk. The
 * page list is compared with the route constants that screens navigate by, tab icons and page
 * files are looked up under `src`, and the timeouts are read from both places that set them. The
 * consent texts are checked for their buttons and build placeholders.
 */
import { describe, expect, it } from 'vitest'
import pagesJson from '@/pages.json'
import manifest from '@/manifest.json'
import privacy from '@/androidPrivacy.json'
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { ROUTES, TAB_ROUTES, isRoutePath, isTabRoute } from '@/config/routes'

interface PageEntry {
  path: string
  style: Record<string, unknown> & { 'app-plus'?: { titleNView?: { buttons?: { text: string }[]; type?: string } } }
}
/**
 * The cast gives the optional style fields one type, since the JSON entries differ in which of
 * them they have.
 */
const pages = pagesJson.pages as PageEntry[]

describe('route table', () => {
  it('starts at the home page, holds 56 routes and a page file for each', () => {
    expect(pagesJson.entryPagePath).toBe('pages/home/home')
    expect(pages[0].path).toBe('pages/home/home')
    expect(pages).toHaveLength(56)
    // A set drops duplicates, so 56 here means that no path is listed twice.
    expect(new Set(pages.map((p) => p.path)).size).toBe(56)
    // `resolve` starts from the working directory, so the tests must be run from the project root.
    for (const p of pages) expect(existsSync(resolve('src', `${p.path}.vue`)), p.path).toBe(true)
  })

  it('is the table the screens open routes by, in the same order, with the same tabs', () => {
    // Order counts in this comparison: a page added to one list must go to the same position in
    // the other.
    expect(Object.values(ROUTES)).toEqual(pages.map((p) => `/${p.path}`))
    expect(TAB_ROUTES).toEqual(pagesJson.tabBar.list.map((t) => `/${t.pagePath}`))
    // A route path needs its leading slash and must be in the table.
    expect([isRoutePath('/comment/comment'), isRoutePath('comment/comment'), isRoutePath('/pages/productDetails/productPic')]).toEqual([true, false, false])
    expect([isTabRoute('/pages/me/me'), isTabRoute('/usercenter/setting/setting')]).toEqual([true, false])
  })

  it('turns pull-down refresh on for the two goods lists only', () => {
    expect(pages.filter((p) => p.style.enablePullDownRefresh).map((p) => p.path)).toEqual([
      'order/pages/goodsList/goodsList',
      'order/pages/goodListNew/goodListNew',
    ])
  })

  // An empty title and an absent one are different expectations: '' is set explicitly, undefined
  // means the page has no such entry.
  it.each([
    ['pages/sellerCenter/sellerCategory/sellerCategory', '选择类目'],
    ['generalPage/pages/transfer/transfer', '跳转中'],
    ['pages/productDetails/productDetails', ''],
    ['pages/home/home', undefined],
    ['pages/hotTopic/onlyOne', '苹果iPad租赁延期'],
  ])('%s has the title %j', (path, title) => {
    expect(pages.find((p) => p.path === path)?.style.navigationBarTitleText).toBe(title)
  })

  it('gives the me page its settings button, two blanks kept', () => {
    const me = pages.find((p) => p.path === 'pages/me/me')!
    expect(me.style['app-plus']?.titleNView?.buttons?.[0].text).toBe('设置  ')
  })

  it('draws the four tabs with the hot-rent tab on the seller icons and every icon present', () => {
    const tabs = pagesJson.tabBar.list
    expect(tabs.map((t) => t.text)).toEqual(['首页', '分类', '热租', '我的'])
    expect(tabs[2].iconPath).toBe('static/image/tabbar/seller.png')
    expect(pagesJson.tabBar.selectedColor).toBe('#F04035')
    for (const t of tabs) {
      expect(existsSync(resolve('src', t.iconPath))).toBe(true)
      expect(existsSync(resolve('src', t.selectedIconPath))).toBe(true)
    }
  })

  it('bounds every network call at 60 s', () => {
    // Both files carry the limits, in milliseconds, and have to be changed together.
    const want = { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 }
    expect(pagesJson.networkTimeout).toEqual(want)
    expect(manifest.networkTimeout).toEqual(want)
  })
})

describe('consent prompt', () => {
  it('keeps the two dialogs with their buttons and leaves the document links to the build', () => {
    expect(privacy.title).toBe('服务协议和隐私政策')
    expect([privacy.buttonAccept, privacy.buttonRefuse]).toEqual(['同意并接受', '暂不同意'])
    expect([privacy.second.title, privacy.second.buttonAccept, privacy.second.buttonRefuse]).toEqual(['确认提示', '同意并继续', '退出应用'])
    // The message opens with two ideographic spaces as its indent; ordinary blanks would fail
    // here.
    expect(privacy.message.startsWith('\u3000\u3000')).toBe(true)
    // The placeholder has to be in the source text, because the build puts the address in its
    // place.
    expect(privacy.message).toContain('%VITE_PRIVACY_URL%')
    expect(privacy.second.message).toContain('%VITE_AGREEMENT_URL%')
  })
})

/*
 * Opens app routes in a phone-sized browser, gathers the picture addresses each one loads or
 * shows, and fails a group's test when a picture is not really drawn. A visit collects addresses
 * from the page's image requests and from its DOM after scrolling; each new address is then
 * fetched from Node, and those that pass are decoded and measured on a canvas inside the still
 * open page. Verdicts are kept in one map per group, so an address is judged once but reported
 * under each visit that uses it. A separate test compares the table of visits with the page list,
 * so a route added there needs an entry here.
 */
import type { BrowserContext, Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { SANDBOX, expect, openRoute, signIn, test } from './fixtures'

// Every route of src/pages.json, opened with the seeded query that shows its content, asks only for pictures
// that are drawn: none answered with the sandbox's placeholder, none that fails, none of one flat colour.
// A route reached only by a tap (its query is a record the app hands over) is reached that way.

interface Visit {
  /**
   * Must equal the location hash without its leading "#/" and its query, because the visit waits
   * for exactly that string.
   */
  route: string
  query?: Record<string, string | number>
  /** Opened without a member (the page a signed-in member never sees). */
  guest?: boolean
  /** Reached from another screen by a tap, as a member reaches it. */
  road?: (page: Page) => Promise<void>
}

const rental = { productGoodsId: 201, productId: 2, productNumber: 1, excuteId: 2011, rentSafeguardAddVoList: '', sellerId: 1, expiresLength: 12, expiresType: 2, cateId: 12 }
const purchase = { productGoodsId: 302, productId: 3, productNumber: 1, excuteId: '', sellerId: 2, term: 0, cateId: 13 }
const HOT_RENT_PANELS = 'activity-banner,activity-card,activity-product,activity-topic,activity-bottom'

/**
 * Each key becomes one test with its own browser context and time limit. A route may stand here
 * more than once with different queries, as the product details page does.
 */
const GROUPS: Record<string, Visit[]> = {
  catalogue: [
    { route: 'pages/home/home' },
    { route: 'pages/productDetails/productDetails', query: { productId: 1 } },
    { route: 'pages/productDetails/productDetails', query: { productId: 3 } },
    { route: 'pages/sellerCenter/sellerDetails/sellerDetails', query: { sellerId: 1 } },
    {
      route: 'pages/sellerCenter/sellerDetails/sellerCertififyCode',
      // Only has to trigger the navigation, since the visit itself waits for the target route.
      // Pictures requested by the starting screen are counted under this route too, because the
      // request listener is already attached when the road runs.
      road: async (page) => {
        await openRoute(page, 'pages/sellerCenter/sellerDetails/sellerDetails', { sellerId: 1 })
        await page.locator('[data-test="see-docs"]').click()
      },
    },
    { route: 'pages/product/category/category' },
    { route: 'pages/hotTopic/hotTopic' },
    { route: 'pages/hotTopic/hotRent', query: { requestParams: HOT_RENT_PANELS } },
    { route: 'pages/sellerCenter/sellerCategory/sellerCategory' },
    { route: 'order/pages/goodsList/goodsList', query: { dynamicParams: 'pageSize=6', isDynamicParams: 'true' } },
    { route: 'order/pages/goodListNew/goodListNew', query: { params: 'title=全部好物' } },
    { route: 'generalPage/pages/search/search' },
    { route: 'generalPage/pages/transfer/transfer', query: { from: 'pictures' } },
  ],
  campaign: [
    { route: 'pages/hotTopic/oin' },
    { route: 'pages/activity/activity1', query: { acId: 1001 } },
    { route: 'pages/activity/activity2', query: { acId: 1002 } },
    { route: 'pages/activity/activity3', query: { acId: 1001 } },
    { route: 'pages/hotTopic/kvt' },
    { route: 'pages/hotTopic/onlyOne' },
    { route: 'pages/hotTopic/soft' },
  ],
  member: [
    { route: 'pages/me/me' },
    { route: 'pages/me/cavans/cavans' },
    { route: 'usercenter/address/addressList/addressList' },
    { route: 'usercenter/address/addressDetail/addressDetail', query: { type: 2, addressId: 1501 } },
    { route: 'usercenter/identify/identify' },
    { route: 'usercenter/uploadInfo/uploadInfo' },
    { route: 'usercenter/myFollow/myFollow' },
    { route: 'usercenter/myCollect/myCollect' },
    { route: 'usercenter/applyJoin/applyJoin' },
    { route: 'usercenter/complaint/complaint' },
    { route: 'usercenter/login/login', guest: true },
    { route: 'usercenter/setting/setting' },
    { route: 'usercenter/pages/coupon/myCoupon/myCoupon' },
    { route: 'comment/myComment' },
    {
      route: 'comment/comment',
      road: async (page) => {
        await openRoute(page, 'comment/myComment')
        await page.locator('.comment-item').first().click()
      },
    },
    {
      route: 'comment/commentDetail',
      road: async (page) => {
        await openRoute(page, 'pages/productDetails/productDetails', { productId: 1 })
        await page.locator('.info__comments .comment-card').first().click()
      },
    },
    { route: 'comment/moreComment', query: { productId: 1, productInfo: '{"productMainPic":"product/phone.svg","productMainName":"Lumiqo 旗舰手机"}' } },
    { route: 'comment/pages/privacy/privacy', query: { title: '关于我们', type: '4' } },
    { route: 'comment/pages/privacy/private_privacy', query: { title: '用户隐私协议', type: 1 } },
  ],
  orders: [
    { route: 'order/pages/confirm/confirm', query: rental },
    { route: 'order/pages/confirm/noLoginConfirm', query: rental },
    { route: 'order/pages/confirm/confirmBuy', query: purchase },
    { route: 'order/pages/result/result', query: { orderId: 101, isPay: 1, state: 1 } },
    { route: 'order/pages/result/result', query: { orderId: 101, isPay: 1, state: 0 } },
    { route: 'order/pages/list/list', query: { type: 0, isList: 0 } },
    { route: 'order/pages/logicsTrack/logicsTrack', query: { orderId: 105 } },
    { route: 'order/pages/orderBill/orderBill', query: { orderId: 106, orderSn: 'LQ2024106' } },
    { route: 'order/pages/return/return', query: { orderId: 107 } },
    { route: 'order/pages/detail/detail', query: { orderId: 106 } },
    { route: 'order/pages/detail/detailBuy', query: { orderId: 114 } },
  ],
  distribution: [
    { route: 'distribution/pages/disHome' },
    { route: 'distribution/pages/disHomeNew' },
    { route: 'distribution/pages/disCasher' },
    { route: 'distribution/pages/bindAccount' },
    { route: 'distribution/pages/disOrder' },
    { route: 'distribution/pages/moneyDetail' },
    { route: 'distribution/pages/shareGoodList' },
    { route: 'distribution/pages/crmSeller' },
  ],
}

/** Pages opened at once in a group. */
const AT_ONCE = 4

/**
 * One finding per visit and address, so a bad picture shared by three screens gives three entries.
 */
interface Offender {
  route: string
  address: string
  why: string
}

/** Scrolls the page and its scroll views to their ends, so later parts and lazy pictures load. */
async function scrollThrough(page: Page) {
  // At most six rounds. A round moves each view by its own height or 600 pixels, whichever is
  // larger, so a view 812 high moves 812 and one 300 high moves 600.
  for (let i = 0; i < 6; i++) {
    const moved = await page.evaluate(() => {
      let moved = false
      // Queried again in each round, so scroll views that appear while loading are picked up as
      // well.
      const views = [document.scrollingElement, ...Array.from(document.querySelectorAll('.uni-scroll-view'))]
      for (const el of views) {
        if (!(el instanceof Element)) continue
        const before = el.scrollTop
        el.scrollTop = before + Math.max(600, el.clientHeight)
        // The browser clamps scrollTop at the end of the content, so an unchanged value after the
        // assignment means this view has nothing left to scroll.
        if (el.scrollTop !== before) moved = true
      }
      // Code listening on window hears this even when only an inner scroll view moved, as scroll
      // events of elements do not bubble.
      window.dispatchEvent(new Event('scroll'))
      return moved
    })
    await page.waitForTimeout(250)
    if (!moved) break
  }
}

/** Every picture address the page shows: image elements and background pictures. */
function shownAddresses(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out = new Set<string>()
    // With srcset, currentSrc is the candidate the browser picked; src stands in while none has
    // been picked.
    for (const img of Array.from(document.images)) if (img.currentSrc || img.src) out.add(img.currentSrc || img.src)
    for (const el of Array.from(document.querySelectorAll('*'))) {
      const bg = getComputedStyle(el).backgroundImage
      // One element can have several background layers, so all url(...) parts are taken; gradients
      // have none and add nothing.
      for (const m of bg.matchAll(/url\("?([^")]+)"?\)/g)) out.add(new URL(m[1], location.href).href)
    }
    // Drops inline data: and blob: pictures, which have no server answer to check.
    return [...out].filter((a) => /^https?:/.test(a))
  })
}

/** Opens one route, lets it settle and returns the picture addresses it asked for. */
async function visit(context: BrowserContext, v: Visit): Promise<{ page: Page; addresses: string[] }> {
  const page = await context.newPage()
  // Comes before the listener is attached, so requests made while signing in are not counted for
  // the route.
  if (!v.guest) await signIn(page)
  const asked = new Set<string>()
  page.on('request', (r) => {
    if (r.resourceType() === 'image') asked.add(r.url())
  })
  if (v.road) await v.road(page)
  else await openRoute(page, v.route, v.query)
  // If a redirect or a tap ends on another screen the visit fails here, instead of judging the
  // wrong screen's pictures. For "#/order/pages/list/list?type=0" the compared value is
  // "order/pages/list/list".
  await expect.poll(() => page.evaluate(() => location.hash.replace(/^#\//, '').split('?')[0])).toBe(v.route)
  // A page that keeps requesting may not become idle; the timeout is swallowed so that the visit
  // goes on with what has loaded.
  await page.waitForLoadState('networkidle').catch(() => undefined)
  await page.waitForTimeout(600)
  await scrollThrough(page)
  await page.waitForLoadState('networkidle').catch(() => undefined)
  // Adds pictures on screen for which the listener reported no request; the set removes the
  // overlap.
  for (const a of await shownAddresses(page)) asked.add(a)
  // The page is handed back open because the pixel check runs in it; the caller has to close it.
  return { page, addresses: [...asked] }
}

/** The addresses among `urls` whose picture is one colour (fully transparent pixels aside), or does not decode. */
function flatOnes(page: Page, urls: string[]): Promise<{ url: string; why: string }[]> {
  // This callback runs in the browser, so it can use only its argument and browser globals, not
  // names from the surrounding module.
  return page.evaluate(async (list) => {
    const load = (url: string) =>
      new Promise<HTMLImageElement>((done, fail) => {
        const img = new Image()
        // Has to be set before src. Without it a picture from another origin would taint the
        // canvas and getImageData would throw.
        img.crossOrigin = 'anonymous'
        img.onload = () => done(img)
        img.onerror = () => fail(new Error('does not decode'))
        img.src = url
      })
    const out: { url: string; why: string }[] = []
    for (const url of list) {
      try {
        const img = await load(url)
        // Shrinks the longer side to 600 and never enlarges: 1200x800 becomes 600x400, 100x50
        // stays. A picture reporting no natural size counts as 300.
        const scale = Math.min(1, 600 / Math.max(img.naturalWidth || 300, img.naturalHeight || 300))
        const w = Math.max(1, Math.round((img.naturalWidth || 300) * scale))
        // The lower bound of 1 matters for thin pictures: 6000x2 scales to a height of 0.2, which
        // rounds to 0, and a canvas without height cannot be read.
        const h = Math.max(1, Math.round((img.naturalHeight || 300) * scale))
        const canvas = document.createElement('canvas')
        canvas.width = w
        canvas.height = h
        const ctx = canvas.getContext('2d', { willReadFrequently: true })
        if (!ctx) throw new Error('no canvas')
        ctx.drawImage(img, 0, 0, w, h)
        const data = ctx.getImageData(0, 0, w, h).data
        // a block of one colour is not drawn, whatever transparent rim it has: a rectangle, a disc, a rounded
        // label; a glyph of one colour is drawn by its shape (holes, arms, points), which such a blob lacks
        let first = -1
        // Holds until a visible pixel differs from the first one. The -1 above means no visible
        // pixel yet, as 0 is already black.
        let oneColour = true
        let visible = 0
        let oneRunPerRow = true
        // Starts inverted, so the first visible pixel sets all four edges of the bounding box.
        let [left, top, right, bottom] = [w, h, -1, -1]
        for (let y = 0; y < h; y++) {
          let runs = 0
          let inside = false
          for (let x = 0; x < w; x++) {
            const i = (y * w + x) * 4
            const on = data[i + 3] >= 128
            // Counts stretches of visible pixels in the row. A ring crossed through its hole gives
            // two, which clears it of being a solid blob.
            if (on && !inside) runs++
            inside = on
            if (!on) continue
            visible++
            if (x < left) left = x
            if (x > right) right = x
            if (y < top) top = y
            if (y > bottom) bottom = y
            const rgb = (data[i] << 16) | (data[i + 1] << 8) | data[i + 2]
            // Compares with the first visible pixel, not the neighbour, so a slow gradient still
            // counts as several colours. Up to 2 per channel is tolerated: against 100, 102 passes
            // and 103 does not.
            if (first < 0) first = rgb
            else if (oneColour && (Math.abs((rgb >> 16) - (first >> 16)) > 2 || Math.abs(((rgb >> 8) & 255) - ((first >> 8) & 255)) > 2 || Math.abs((rgb & 255) - (first & 255)) > 2)) oneColour = false
          }
          if (runs > 1) oneRunPerRow = false
        }
        // The share of this box that is filled separates blobs from shapes. A rectangle fills all
        // of it and a disc about 0.785, both above 0.7; a triangle fills half and passes.
        const box = (right - left + 1) * (bottom - top + 1)
        // Tested first because without visible pixels the box edges are still at their inverted
        // start values.
        if (first < 0) out.push({ url, why: 'fully transparent' })
        else if (oneColour && oneRunPerRow && visible >= box * 0.7) out.push({ url, why: `one flat colour #${first.toString(16).padStart(6, '0')}` })
      } catch (e) {
        // A picture that fails to load becomes a finding of its own, and the loop continues with
        // the next address.
        out.push({ url, why: e instanceof Error ? e.message : String(e) })
      }
    }
    return out
  }, urls)
}

/** What the sandbox answers for an address: a placeholder, a failure, or nothing to say. */
async function servedWrong(address: string): Promise<string | null> {
  const res = await fetch(address)
  await res.arrayBuffer()
  // Checked before status and type, since a placeholder sent as an ordinary 200 picture would pass
  // both.
  if (res.headers.get('x-sandbox-placeholder') === '1') return 'the sandbox placeholder'
  if (!res.ok) return `HTTP ${res.status}`
  if (!(res.headers.get('content-type') ?? '').startsWith('image/')) return `not a picture (${res.headers.get('content-type')})`
  return null
}

/** Every route of src/pages.json, main pages and sub-packages. */
function allRoutes(): string[] {
  const json = JSON.parse(readFileSync('src/pages.json', 'utf8')) as { pages: { path: string }[]; subPackages?: { root: string; pages: { path: string }[] }[] }
  // Joined the way the table writes routes, as they are compared as strings: root "order" and path
  // "pages/list/list" give "order/pages/list/list".
  return [...json.pages.map((p) => p.path), ...(json.subPackages ?? []).flatMap((s) => s.pages.map((p) => `${s.root}/${p.path}`))]
}

test.describe('every picture the seeded screens ask for is drawn', () => {
  test.describe.configure({ timeout: 120_000 })

  test('the table holds every route', () => {
    const visited = new Set(Object.values(GROUPS).flatMap((g) => g.map((v) => v.route)))
    // Comparing with an empty array makes the failure message name the missing routes.
    expect(allRoutes().filter((r) => !visited.has(r))).toEqual([])
  })

  for (const [group, visits] of Object.entries(GROUPS)) {
    // Naming the sandbox fixture makes Playwright set it up, although its value is not used.
    test(group, async ({ browser, baseURL, sandbox: _ }) => {
      const context = await browser.newContext({ baseURL, viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
      const offenders: Offender[] = []
      // Null means the picture passed, a string is the reason it did not, and a missing key means
      // not judged yet.
      const judged = new Map<string, string | null>()
      // Seven visits run as a batch of four and one of three; the next batch starts once the pages
      // of the last are judged and closed.
      for (let i = 0; i < visits.length; i += AT_ONCE) {
        const batch = visits.slice(i, i + AT_ONCE)
        const seen = await Promise.all(batch.map((v) => visit(context, v)))
        // Promise.all keeps the order, so index k matches the visit in the batch. Pages are judged
        // one after another, letting later ones reuse earlier verdicts.
        for (const [k, { page, addresses }] of seen.entries()) {
          const route = batch[k].route
          const fresh = addresses.filter((a) => !judged.has(a))
          for (const a of fresh) judged.set(a, await servedWrong(a))
          // Only addresses the fetch found nothing wrong with are measured, so a reason such as
          // "HTTP 404" is not overwritten.
          const flat = new Map((await flatOnes(page, fresh.filter((a) => judged.get(a) === null))).map((f) => [f.url, f.why]))
          for (const [a, why] of flat) judged.set(a, why)
          // Walks all addresses of the visit, not just the fresh ones, so a picture already judged
          // bad elsewhere is reported here too.
          for (const a of addresses) {
            const why = judged.get(a)
            if (why) offenders.push({ route, address: a.replace(SANDBOX, '').replace(baseURL ?? '', ''), why })
          }
          await page.close()
        }
      }
      await context.close()
      const list = offenders.map((o) => `  ${o.route}  ${o.address}  (${o.why})`).join('\n')
      console.log(`${group}: ${visits.length} routes, ${judged.size} picture addresses, ${offenders.length} not drawn${offenders.length ? `:\n${list}` : ''}`)
      // Asserted once after all visits, so a single run lists the findings of the whole group.
      expect(offenders.length, `pictures not drawn (${group}):\n${list}`).toBe(0)
    })
  }
})

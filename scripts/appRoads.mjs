// What given pages must do in the App's logic layer once their first screen has painted, and what their main
// handlers do when called without a view. Each road gets the page's run (see pageHandle in appBundle.mjs)
// and `fail(text)`; the bundle check fails on any text.

const LOGIN = '/usercenter/login/login'
const PRODUCT_POPUPS = ['ServicePopup', 'CouponPop', 'SpecPop', 'BuyPop', 'RealNamePop']
const PRODUCT_SECOND_WAVE = [
  '/api/system/front/seller/seller-detail',
  '/api/item/productCateList/mob/product-list',
  '/api/item/productDetail/mob/getProductDetailInfo',
  '/api/rent/front/c/coupon/fetch-can-receive-list',
]
const COLLECT_MARK = '/api/ucenter/memberCollectionProduct/mob/getMemberCollectionProductCount'
const GOODS_OF_PRODUCT = '/api/item/front/product/goods/fetch-list'
const RENT_PLANS = '/api/rent/front/product/goods/rent-plan/fetch-list'

function missing(wanted, have) {
  return wanted.filter((w) => !have.has(w))
}

function expectComponents(page, fail, names, what) {
  const absent = missing(names, page.components())
  if (absent.length) fail(`${what}: not created: ${absent.join(', ')}`)
}

function expectRequests(page, fail, paths, what) {
  const absent = missing(paths, new Set(page.requests().map((r) => r.path)))
  if (absent.length) fail(`${what}: no request to ${absent.join(', ')}`)
}

/** The last move the page asked for, checked against the path and query fields it must carry. */
function expectMove(page, fail, path, fields, what) {
  const moves = page.navigations().filter((n) => n.name === 'navigateTo')
  const last = moves[moves.length - 1]
  if (!last) return fail(`${what}: asked for no page (wanted ${path})`)
  const [at, query = ''] = String(last.url).split('?')
  const got = new URLSearchParams(query)
  const wrong = Object.entries(fields).filter(([k, v]) => got.get(k) !== v)
  if (at !== path || wrong.length || last.refused) {
    fail(`${what}: asked for ${last.url}${last.refused ? ` (refused: ${last.refused})` : ''}, wanted ${path} with ${JSON.stringify(fields)}`)
  }
}

/**
 * The page a reach of the bottom asks for after the first one, by how the back end answered: the next after
 * a full page, the first again after one that never came, none after an empty one or while one is on its way.
 */
const NEXT_PAGE = { sandbox: 2, fail: 1, empty: null, pending: null }

function nextPageRoad(path) {
  return {
    check(page, fail) {
      const asked = (page.gestures.onReachBottom ?? []).filter((r) => r.path === path).map((r) => r.body?.pageNum)
      const wanted = NEXT_PAGE[page.network]
      const ok = wanted === null ? asked.length === 0 : asked.length === 1 && asked[0] === wanted
      if (!ok) fail(`reach of the bottom: asked for page(s) ${JSON.stringify(asked)} of ${path}, wanted ${wanted === null ? 'none' : wanted}`)
    },
  }
}

const RENT_CHOICE = ['3', 1, '11', '21', 1, '', '黑色 / 3天', true]

function signIn(page) {
  page.storage.set('token', 'vm-member')
  page.storage.set('isIdentityVerify', 1)
}

/** Taps `text` (inside `within`), failing when no single such element is drawn. */
async function tapOrFail(page, fail, text, within) {
  page.mark()
  if (!(await page.tap(text, within))) fail(`no single element showing ${text}${within ? ` in ${within}` : ''} to tap`)
}

/** With the sandbox's product drawn: the bar's taps, as a member makes them. */
async function barTaps(page, fail) {
  // signed out, either button asks for the login page first
  for (const text of ['立即抢租', '直接购买']) {
    await tapOrFail(page, fail, text, 'Tabbar')
    expectMove(page, fail, LOGIN, {}, `${text}, signed out`)
    await page.back()
  }
  signIn(page)
  // signed in: the rent picker opens with the goods and their plans, and its confirmation hands the choice over
  await tapOrFail(page, fail, '立即抢租', 'Tabbar')
  expectRequests(page, fail, [GOODS_OF_PRODUCT, RENT_PLANS], 'the rent picker opened by the bar')
  await tapOrFail(page, fail, '确认', 'SpecPop')
  expectMove(page, fail, '/order/pages/confirm/confirm', { productId: '1', sellerId: '1', cateId: '11' }, 'rent picker confirmed, signed in')
  await page.back()
  await tapOrFail(page, fail, '直接购买', 'Tabbar')
  await tapOrFail(page, fail, '确认', 'BuyPop')
  expectMove(page, fail, '/order/pages/confirm/confirmBuy', { productId: '1', sellerId: '1', excuteId: '' }, 'purchase picker confirmed, signed in')
}

/** Without a product drawn: the operations the bar and the pickers call on the page. */
async function hostCalls(page, fail, host) {
  // the rent tap before any choice opens the rent picker, whose goods list is asked for
  page.mark()
  await page.call(() => host.onClickDoRent())
  expectComponents(page, fail, PRODUCT_POPUPS, 'pop-up sheets after the rent tap')
  expectRequests(page, fail, [GOODS_OF_PRODUCT], 'the rent picker opened by the rent tap')
  // a choice handed back from the bar's picker goes on to the hand-over: the login page when signed out
  page.mark()
  await page.call(() => host.onConfirmSelectSpec(...RENT_CHOICE))
  expectMove(page, fail, LOGIN, {}, 'rent, signed out')
  await page.back()
  // signed in with the identity checked: the rent confirmation, then the purchase one, with the choice
  signIn(page)
  page.mark()
  await page.call(() => host.onConfirmSelectSpec(...RENT_CHOICE))
  const rent = { productId: '1', productGoodsId: '11', excuteId: '21', productNumber: '1', expiresLength: '3', expiresType: '1' }
  expectMove(page, fail, '/order/pages/confirm/confirm', rent, 'rent, signed in')
  page.mark()
  await page.call(() => host.onConfirmBuySpec('11', 2, 6, '黑色', true))
  const buy = { productId: '1', productGoodsId: '11', productNumber: '2', excuteId: '', term: '6' }
  expectMove(page, fail, '/order/pages/confirm/confirmBuy', buy, 'buy, signed in')
}

export const ROADS = {
  'pages/productDetails/productDetails': {
    query: { id: '1' },
    async check(page, fail) {
      // the record is the first answer: with none (left open) nothing past the first screen comes
      if (page.network !== 'pending') expectComponents(page, fail, PRODUCT_POPUPS, 'pop-up sheets once the first content is in')
      if (page.network === 'sandbox') {
        expectRequests(page, fail, [...PRODUCT_SECOND_WAVE, COLLECT_MARK], 'second wave and collect mark after the first paint')
        expectComponents(page, fail, ['Tabbar', 'StaggeredProductList', 'Nav'], 'bar, recommendations and the tab strip of a scrolled page')
        return barTaps(page, fail)
      }
      const host = page.host()
      if (!host) return fail('offers its pop-ups no operations (provideHost)')
      return hostCalls(page, fail, host)
    },
  },

  'pages/home/home': {
    async check(page, fail) {
      // the activity slot comes once the home content is in, or once its wait for it is over
      expectComponents(page, fail, ['Activity'], 'activity slot')
      expectRequests(page, fail, ['/api/system/mobile/index/floor-list', '/api/system/front/ad/list'], 'activity slot')
      if (page.network === 'sandbox') expectComponents(page, fail, ['Floor', 'WrappedProductList'], 'floors after the first paint')
    },
  },

  'order/pages/goodsList/goodsList': nextPageRoad('/api/item/productCateList/mob/product-list'),
  'order/pages/goodListNew/goodListNew': nextPageRoad('/api/item/productCateList/mob/product-list'),
}

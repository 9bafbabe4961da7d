import type { Page } from '@playwright/test'
import { expect, signIn, test, type Sandbox } from './fixtures'

// Every screen of the member centre and the distribution programme, for every kind of failed or malformed
// first answer, keeps what it has drawn and shows a clear state, never a blank page: after a call that ended
// without an answer the empty state offers a reload; a malformed answer shows rows read as far as they go, or
// the empty state.

const ROW_OF_NULLS = {
  sellerId: null, sellerName: null, sellerLogo: null, orderId: null, orderSn: null, productName: null, masterImg: null,
  txDesc: null, txAmt: null, curBal: null, createTime: null, receiptName: null, mobile: null, addAll: null, addressInfo: null,
  sellerCanReceiveList: null, commentContent: null, memberInfo: null, id: null, name1: null,
}

type Body = { status: number; contentType: string; body: string }
const envelope = (e: Record<string, unknown>): Body => ({ status: 200, contentType: 'application/json', body: JSON.stringify({ msg: '成功', ...e }) })

interface Kind {
  name: string
  /** The call ends without an answer: a reload must be offered. */
  failed: boolean
  /** A fault of the sandbox, or an answer of our own. */
  fault?: { status?: number; drop?: boolean }
  answer?: Body
}

const KINDS: Kind[] = [
  { name: 'HTTP 500', failed: true, fault: { status: 500 } },
  { name: 'a dropped connection', failed: true, fault: { drop: true } },
  { name: 'an HTML page instead of an answer', failed: true, answer: { status: 200, contentType: 'text/html', body: '<!doctype html><html><body>502 Bad Gateway</body></html>' } },
  { name: 'data null', failed: false, answer: envelope({ code: 100000, data: null }) },
  { name: 'data absent', failed: false, answer: envelope({ code: 100000 }) },
  { name: 'wrong-typed fields', failed: false, answer: envelope({ code: 100000, data: { list: 'x', total: 'y', balance: {}, showContent: 5 }, datas: 7 }) },
  { name: 'nulls in the rows', failed: false, answer: envelope({ code: 100000, data: { list: [null, ROW_OF_NULLS], total: null } }) },
  { name: 'an empty list', failed: false, answer: envelope({ code: 100000, data: { list: [] } }) },
]

interface Screen {
  route: string
  query?: Record<string, string>
  /** The calls of its first load. */
  paths: string[]
  /** What the screen draws once the answer is in: rows, its own empty state or the shared one. */
  shown: string
}

const EMPTY = '.empty-tip'
const SCREENS: Screen[] = [
  { route: 'comment/moreComment', query: { productId: '1', productInfo: '{"productMainPic":"/p.png","productMainName":"手机"}' }, paths: ['/api/item/productDetail/mob/getProductCommentList'], shown: `${EMPTY}, .comment-card` },
  { route: 'comment/myComment', paths: ['/api/rent/order/comment-un-list'], shown: `${EMPTY}, .comment-item` },
  { route: 'comment/pages/privacy/privacy', query: { title: '关于我们', type: '4' }, paths: ['/api/ucenter/ucenter/mob/getAboutNews'], shown: EMPTY },
  { route: 'comment/pages/privacy/privacy', query: { title: '协议', type: '2', orderId: '1' }, paths: ['/api/rent/order/protocol'], shown: EMPTY },
  { route: 'comment/pages/privacy/privacy', query: { title: '协议', type: '3' }, paths: ['/api/rent/rentContract/mob/getRentContract'], shown: EMPTY },
  { route: 'usercenter/myFollow/myFollow', paths: ['/api/ucenter/mob/seller/collection-list'], shown: `${EMPTY}, [data-test="seller"]` },
  { route: 'usercenter/myCollect/myCollect', paths: ['/api/ucenter/memberCollectionProduct/mob/listMemberCollectionProduct'], shown: `${EMPTY}, .column-card` },
  { route: 'usercenter/pages/coupon/myCoupon/myCoupon', paths: ['/api/rent/c/coupon/all-seller/fetch-can-receive-list'], shown: `${EMPTY}, .coupon` },
  { route: 'usercenter/address/addressList/addressList', paths: ['/api/ucenter/memberAddress/mob/listMemberAddress'], shown: `${EMPTY}, .address-row` },
  { route: 'distribution/pages/crmSeller', paths: ['/api/rent/crm/member/crm-seller'], shown: `${EMPTY}, [data-test="seller"]` },
  { route: 'distribution/pages/disCasher', paths: ['/api/ucenter/account/get/cash-out/acct', '/api/ucenter/account/balance'], shown: `${EMPTY}, [data-test="form"]` },
  { route: 'distribution/pages/moneyDetail', paths: ['/api/ucenter/account/funds-log/list'], shown: '[data-test="empty"], [data-test="funds-row"]' },
  { route: 'distribution/pages/disOrder', paths: ['/api/rent/crm/member/order/query-list', '/api/rent/crm/member/this-month/stat'], shown: '[data-test="empty"], [data-test="dis-order"]' },
  { route: 'distribution/pages/shareGoodList', paths: ['/api/rent/crm/member/get/crm-scale-list', '/api/item/front/panel/show'], shown: `${EMPTY}, [data-test="share-good"]` },
  { route: 'distribution/pages/disHome', paths: ['/api/ucenter/account/balance', '/api/ucenter/account/funds-log/list'], shown: '[data-test="empty"], [data-test="funds-row"]' },
]

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/** Answers `path` with `answer` (and its preflight), leaving every other call to the sandbox. */
async function answerWith(page: Page, path: string, answer: Body) {
  await page.route(new RegExp(`${escape(path)}(\\?|$)`), (route) => {
    const cors = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*', 'Access-Control-Allow-Methods': 'POST, OPTIONS' }
    if (route.request().method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors })
    return route.fulfill({ status: answer.status, contentType: answer.contentType, body: answer.body, headers: cors })
  })
}

let starts = 0

/** A fresh start of the app on the screen, as from a link (a new document, not a hash change). */
async function openFresh(page: Page, screen: Screen) {
  const qs = new URLSearchParams(screen.query ?? {}).toString()
  await page.goto(`/?start=${++starts}#/${screen.route}${qs ? `?${qs}` : ''}`)
}

async function breakPaths(page: Page, sandbox: Sandbox, kind: Kind, paths: string[]) {
  for (const path of paths) {
    if (kind.fault) await sandbox.fault({ path, ...kind.fault })
    else if (kind.answer) await answerWith(page, path, kind.answer)
  }
}

test.describe('member centre and distribution: failed and malformed first answers', () => {
  for (const screen of SCREENS) {
    const label = `${screen.route}${screen.query?.type ? ` (type ${screen.query.type})` : ''}`
    test(`${label} is never blank`, async ({ page, sandbox }) => {
      const errors: string[] = []
      page.on('pageerror', (e) => errors.push(e.message))
      await signIn(page, 'sandbox-token-1', { sellerId: '1' })
      for (const kind of KINDS) {
        await sandbox.reset()
        await page.unrouteAll()
        await breakPaths(page, sandbox, kind, screen.paths)
        await openFresh(page, screen)
        const body = page.locator('uni-page-body')
        await expect(page.locator(screen.shown).first(), kind.name).toBeVisible()
        if (kind.failed) await expect(page.locator('[data-test="reload"]'), kind.name).toBeVisible()
        await expect(body, kind.name).not.toContainText(/undefined|null|NaN|\[object/)
      }
      expect(errors).toEqual([])

      // the reload asks again and the screen fills
      await sandbox.reset()
      await page.unrouteAll()
      await breakPaths(page, sandbox, { name: 'once', failed: true, fault: { status: 500 } }, screen.paths)
      await openFresh(page, screen)
      const reload = page.locator('[data-test="reload"]')
      await expect(reload).toBeVisible()
      await sandbox.reset()
      await reload.click()
      await expect(reload).toHaveCount(0)
    })
  }
})

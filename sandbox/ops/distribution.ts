// The distribution programme: seller choice, month figures, commission orders and their periods, the
// withdrawal account, withdrawals checked by the SMS code, funds log, invitees and the goods to share.
import { CODE_BAD_REQUEST, fail, ok, op, signedIn } from '../registry'
import { chinaDate, chinaDayText, chinaMonthKey, chinaTime, nowOf } from '../clock'
import type { State } from '../state'
import { seedSellers, seedPanels } from '../seed/productDetail'
import { seedProducts } from '../seed/products'
import { seedCrmOrders, seedCrmSellers, seedFundsLogs, seedInvitees, seedSellerAccounts, seedSharePanel, type SeedCrmOrder } from '../seed/distribution'
import { smsCode } from './member'

const DAY = 86_400_000
/**
 * The goods to share are stored in `seedPanels` under this key when the module loads.
 */
const PANEL_KEY = 'landingpage-product3'

/**
 * In the entry a withdrawal writes, `cflag` is "-", `txAmt` stays positive and `curBal` is the
 * balance left afterwards.
 */
interface FundsEntry {
  txDesc: string
  createTime: number
  cflag: string
  txAmt: number
  curBal: number
}

/**
 * One member's standing with one seller. An empty `account` means none is bound yet, which blocks
 * withdrawals.
 */
interface Programme {
  balance: number
  account: string
  defaultScale: number
  scales: Array<{ productCateId: number | string; crmScale: number }>
  /** Newest first. */
  funds: FundsEntry[]
}

// held beside the shared state, so a reset (a new State) starts again from the seeds
const programmes = new WeakMap<State, Map<string, Programme>>()

/**
 * Must give the same "member:seller" form as the keys of `seedSellerAccounts`. The colon also ends
 * the member id, so a search for the prefix "1:" does not pick up member 12.
 */
function keyOf(memberId: number, sellerId: unknown): string {
  return `${memberId}:${text(sellerId)}`
}

/**
 * Builds the programmes from the seeds on the first call for a state and returns the same map
 * afterwards, so bindings and withdrawals last as long as that state. Scales and funds are copied,
 * which keeps changes out of the seeds.
 */
function programmesOf(state: State): Map<string, Programme> {
  let all = programmes.get(state)
  if (!all) {
    all = new Map()
    // Log times are fixed at this first build; moving the sandbox clock later does not shift them.
    const now = nowOf(state)
    for (const [key, seed] of Object.entries(seedSellerAccounts)) {
      const [memberId, sellerId] = key.split(':').map(Number)
      all.set(key, {
        balance: seed.balance,
        account: seed.account,
        defaultScale: seed.defaultScale,
        scales: seed.scales.map((s) => ({ ...s })),
        funds: seedFundsLogs
          .filter((f) => f.memberId === memberId && f.sellerId === sellerId)
          .map((f) => ({ txDesc: f.txDesc, createTime: now - f.daysAgo * DAY, cflag: f.cflag, txAmt: f.txAmt, curBal: f.curBal })),
      })
    }
    programmes.set(state, all)
  }
  return all
}

/**
 * Null means the member has no programme with that seller, and each caller decides how to answer
 * that.
 */
function programmeOf(state: State, memberId: number, sellerId: unknown): Programme | null {
  return programmesOf(state).get(keyOf(memberId, sellerId)) ?? null
}

function text(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' ? String(v).trim() : ''
}

/**
 * Blank text turns into 0 and so takes the fallback, as do fractions and negatives.
 */
function positiveInt(v: unknown, fallback: number): number {
  const n = Number(text(v))
  return Number.isInteger(n) && n > 0 ? n : fallback
}

/**
 * Keeps sums of amounts at whole cents: 0.1 + 0.2 comes out as 0.3.
 */
function round2(n: number): number {
  return Math.round(n * 100) / 100
}

/**
 * A page past the end has an empty list but the true total; no rows at all give 0 pages.
 */
function page<T>(rows: T[], body: Record<string, unknown>, defaultSize: number) {
  const pageNum = positiveInt(body.pageNum, 1)
  const pageSize = positiveInt(body.pageSize, defaultSize)
  const list = rows.slice((pageNum - 1) * pageSize, pageNum * pageSize)
  return { list, total: rows.length, pages: Math.ceil(rows.length / pageSize), size: list.length, pageSize }
}

/** When a seeded order was placed: its day and hour of the month, in China, `monthsAgo` months before now. */
function placeTimeOf(o: SeedCrmOrder, now: number): number {
  // The month may drop below 1 and runs back into the year before: two months before January is
  // month -1, which is November.
  const today = chinaDate(now)
  return chinaTime(today.year, today.month - o.monthsAgo, o.day, o.hour, 30)
}

/**
 * Newest first. An empty `sellerId` or `month` switches that filter off. Place times hang on the
 * current sandbox time, so an order's month moves with the clock. The sort works on the filtered
 * copy, leaving the seed order alone.
 */
function ordersOf(state: State, memberId: number, sellerId: string, month: string): SeedCrmOrder[] {
  const now = nowOf(state)
  return seedCrmOrders
    .filter((o) => o.memberId === memberId && (!sellerId || String(o.sellerId) === sellerId))
    .filter((o) => !month || chinaMonthKey(placeTimeOf(o, now)) === month)
    .sort((a, b) => placeTimeOf(b, now) - placeTimeOf(a, now))
}

/**
 * Orders in these two states earn nothing: both the paid and the pending sums below count them as
 * 0, whatever their periods say.
 */
const cancelled = (o: SeedCrmOrder) => o.orderStatus === 7 || o.orderStatus === 10

function paidOf(o: SeedCrmOrder): number {
  return cancelled(o) ? 0 : o.periods.filter((p) => p.paid).reduce((s, p) => s + p.amount, 0)
}

function pendingOf(o: SeedCrmOrder): number {
  return cancelled(o) ? 0 : o.periods.filter((p) => !p.paid).reduce((s, p) => s + p.amount, 0)
}

/**
 * Amounts that are null in the seed are left out of the row instead of being sent as null.
 */
function orderRow(o: SeedCrmOrder, now: number) {
  const placeTime = placeTimeOf(o, now)
  return {
    orderId: o.orderId,
    orderSn: o.orderSn,
    realName: o.realName,
    mobile: o.mobile,
    crmRealName: o.realName,
    productName: o.productName,
    orderStatus: o.orderStatus,
    settleStatus: o.settleStatus,
    moneyOrderRental: o.moneyOrderRental,
    crmScale: o.crmScale,
    ...(o.crmAmt === null ? {} : { crmAmt: o.crmAmt }),
    ...(o.predictCrmAmt === null ? {} : { predictCrmAmt: o.predictCrmAmt }),
    placeTime,
    createTime: placeTime,
  }
}

op('/api/rent/crm/member/crm-seller', (ctx) => {
  const member = signedIn(ctx)
  const rows = (seedCrmSellers[member.id] ?? []).map((r) => {
    // A seller without a detail record still gets its row, only without name and logo.
    const seller = seedSellers[r.sellerId] ?? {}
    return { sellerId: r.sellerId, sellerName: seller.sellerName, sellerLogo: seller.sellerLogo, ...(r.hasCrm === null ? {} : { hasCrm: r.hasCrm }) }
  })
  return page(rows, ctx.body, 10)
})

// `hisCrmAmt` adds up paid commission over all months, the other two only orders placed in the
// asked month. A period counts in the month its order was placed, not the month it falls due.
op('/api/rent/crm/member/this-month/stat', (ctx) => {
  const member = signedIn(ctx)
  const sellerId = text(ctx.body.sellerId)
  const month = text(ctx.body.queryMonth)
  // The check also keeps out an empty month, which `ordersOf` would take as every month.
  if (!/^\d{4}-\d{2}$/.test(month)) return fail(CODE_BAD_REQUEST, '月份格式不正确')
  const all = ordersOf(ctx.state, member.id, sellerId, '')
  const inMonth = ordersOf(ctx.state, member.id, sellerId, month)
  return {
    hisCrmAmt: round2(all.reduce((s, o) => s + paidOf(o), 0)),
    crmAmt: round2(inMonth.reduce((s, o) => s + paidOf(o), 0)),
    predictCrmAmt: round2(inMonth.reduce((s, o) => s + pendingOf(o), 0)),
  }
})

op('/api/ucenter/account/balance', (ctx) => {
  const member = signedIn(ctx)
  const sellerId = text(ctx.body.sellerId)
  if (sellerId) return { balance: programmeOf(ctx.state, member.id, sellerId)?.balance ?? 0 }
  // no seller: the member's accounts with every programme together
  let total = 0
  for (const [key, p] of programmesOf(ctx.state)) if (key.startsWith(`${member.id}:`)) total += p.balance
  return { balance: round2(total) }
})

op('/api/ucenter/account/get/cash-out/acct', (ctx) => {
  const member = signedIn(ctx)
  return programmeOf(ctx.state, member.id, ctx.body.sellerId)?.account ?? ''
})

op('/api/rent/crm/member/order/query-list', (ctx) => {
  const member = signedIn(ctx)
  const now = nowOf(ctx.state)
  const rows = ordersOf(ctx.state, member.id, text(ctx.body.sellerId), text(ctx.body.queryMonth)).map((o) => orderRow(o, now))
  return page(rows, ctx.body, 10)
})

op('/api/rent/crm/member/order/profit/query-list', (ctx) => {
  const member = signedIn(ctx)
  const order = seedCrmOrders.find((o) => o.memberId === member.id && String(o.orderId) === text(ctx.body.orderId))
  // An unknown order and another member's order both answer with an empty list, not a failure.
  if (!order) return { list: [], total: 0 }
  const start = placeTimeOf(order, nowOf(ctx.state))
  const list = order.periods.map((p, i) => {
    // Periods fall due 30 days apart, not by calendar month: an order placed on 1 March has its
    // first on 31 March and its second on 30 April.
    const predictDate = chinaDayText(start + (i + 1) * 30 * DAY)
    return p.paid ? { crmStatus: 1, predictDate, crmAmt: p.amount, predictCrmAmt: p.amount } : { crmStatus: 0, predictDate, predictCrmAmt: p.amount }
  })
  return { list, total: list.length }
})

// The code is checked before the programme is looked up, and a new account replaces the one bound
// before.
op('/api/ucenter/account/acct-bind', (ctx) => {
  const member = signedIn(ctx)
  const payAcct = text(ctx.body.payAcct)
  if (!payAcct) return fail(CODE_BAD_REQUEST, '请输入提现账号')
  if (text(ctx.body.smsCode) !== smsCode()) return fail(CODE_BAD_REQUEST, '验证码错误')
  const programme = programmeOf(ctx.state, member.id, ctx.body.sellerId)
  if (!programme) return fail(CODE_BAD_REQUEST, '您还不是该商户的分销员')
  programme.account = payAcct
  return ok(null, '绑定成功')
})

op('/api/ucenter/account/cash-out', (ctx) => {
  const member = signedIn(ctx)
  const programme = programmeOf(ctx.state, member.id, ctx.body.sellerId)
  if (!programme) return fail(CODE_BAD_REQUEST, '您还不是该商户的分销员')
  if (!programme.account) return fail(CODE_BAD_REQUEST, '请先绑定提现账号')
  const amountText = text(ctx.body.cashAmt)
  // Allows plain digits with up to two decimals: "12" and "12.55" pass, "12.555", "1e3", "-1" and
  // "0" do not.
  if (!/^\d+(\.\d{1,2})?$/.test(amountText) || Number(amountText) <= 0) return fail(CODE_BAD_REQUEST, '提现金额不正确')
  if (text(ctx.body.smsCode) !== smsCode()) return fail(CODE_BAD_REQUEST, '验证码错误')
  const amount = Number(amountText)
  // Compared in whole cents, since 19.99 * 100 falls just short of 1999 in floating point. An
  // amount equal to the balance is allowed and leaves 0.
  if (Math.round(amount * 100) > Math.round(programme.balance * 100)) return fail(CODE_BAD_REQUEST, '超出可提现金额')
  // The balance is lowered first because the log entry records it as the balance after the
  // withdrawal; the entry goes to the front to keep the log newest first.
  programme.balance = round2(programme.balance - amount)
  programme.funds.unshift({ txDesc: '提现', createTime: nowOf(ctx.state), cflag: '-', txAmt: amount, curBal: programme.balance })
  return ok(null, '提现申请已提交')
})

op('/api/rent/crm/member/get/crm-scale-list', (ctx) => {
  const member = signedIn(ctx)
  const programme = programmeOf(ctx.state, member.id, ctx.body.sellerId)
  if (!programme) return { defaultScale: 0, list: [] }
  return { defaultScale: programme.defaultScale, list: programme.scales.map((s) => ({ ...s })) }
})

op('/api/ucenter/account/funds-log/list', (ctx) => {
  const member = signedIn(ctx)
  const sellerId = text(ctx.body.sellerId)
  const rows: FundsEntry[] = []
  for (const [key, p] of programmesOf(ctx.state)) {
    // With a seller, only that programme's log is read; without one, the logs of all the member's
    // programmes are joined. `rows` is a fresh array, so sorting it leaves each log in place.
    if (sellerId ? key === keyOf(member.id, sellerId) : key.startsWith(`${member.id}:`)) rows.push(...p.funds)
  }
  rows.sort((a, b) => b.createTime - a.createTime)
  return page(rows, ctx.body, 10)
})

op('/api/ucenter/member/distribution/invite-list', (ctx) => {
  const member = signedIn(ctx)
  const now = nowOf(ctx.state)
  const rows = (seedInvitees[member.id] ?? []).map((r) => ({ headPic: r.headPic, mobile: r.mobile, registerTime: now - r.daysAgo * DAY }))
  return page(rows, ctx.body, 10)
})

// the goods to share are read through the shared panel operation
seedPanels[PANEL_KEY] = {
  cateKey: PANEL_KEY,
  topicCateType: '1',
  topicList: [
    {
      topicId: seedSharePanel.topicId,
      topicName: seedSharePanel.topicName,
      topicDesc: '',
      mediaData: '',
      linkUrl: '',
      productList: seedSharePanel.products.flatMap((id) => {
        // An id with no seed product is dropped from the panel, and the others are copied so the
        // panel does not share objects with the product seed.
        const p = seedProducts.find((x) => x.id === id)
        return p ? [structuredClone(p)] : []
      }),
    },
  ],
}

// Seller pages and member forms: comment counts and own categories of a seller, the licence captcha,
// complaints and seller applications.
import { CODE_BAD_REQUEST, fail, ok, op, signedIn } from '../registry'
import { nowOf } from '../clock'
import type { State } from '../state'
import { captchaPicture, complaintTypes, seedApplyCategories, seedCaptchaCodes, seedSellerCates, seedSellerCommentCounts } from '../seed/seller'

/**
 * What one State has gathered through the captcha, complaint and application handlers below.
 */
interface SellerDesk {
  /** Captchas handed out so far; the last one is the one checked. */
  captchas: number
  /**
   * Empty until the first picture is asked for; the check refuses any typed code while it is.
   */
  lastCode: string
  complaints: Record<string, unknown>[]
  applications: Record<string, unknown>[]
}

// held beside the shared state, so a reset (a new State) starts again
const desks = new WeakMap<State, SellerDesk>()

function deskOf(state: State): SellerDesk {
  let d = desks.get(state)
  if (!d) {
    d = { captchas: 0, lastCode: '', complaints: [], applications: [] }
    desks.set(state, d)
  }
  return d
}

/**
 * Trims a string and turns a finite number into text; anything else gives '', which the form
 * checks below take as not filled in.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

op('/api/item/front/comment/fetch-comment-pool', ({ body }) => {
  const count = seedSellerCommentCounts[Number(text(body.sellerId))]
  return [{ poolType: '10', dataVal: count ?? 0 }]
})

op('/api/item/front/seller/cate/list-no-page', ({ body }) => {
  const cates = seedSellerCates[Number(text(body.keyWord))]
  if (!cates) return fail(CODE_BAD_REQUEST, '店铺不存在')
  const list = cates.map(({ id, cateName }) => ({ id, cateName }))
  return { list, total: list.length }
})

op('/api/base/front/img/generate-code', ({ state }) => {
  const desk = deskOf(state)
  // The count is read before it goes up, and the remainder wraps it: with 4 codes, the fifth
  // picture shows the first code again.
  desk.lastCode = seedCaptchaCodes[desk.captchas++ % seedCaptchaCodes.length]
  return captchaPicture(desk.lastCode)
})

op('/api/base/front/img/check', ({ body, state }) => {
  const desk = deskOf(state)
  const typed = text(body.imgCode)
  if (!desk.lastCode) return fail(CODE_BAD_REQUEST, '验证码已失效，请换一张')
  // Only the typed text is raised to upper case, so a seed code holding a lower-case letter could
  // not be matched.
  if (typed.toUpperCase() !== desk.lastCode) return fail(CODE_BAD_REQUEST, '验证码错误')
  return ok(null)
})

op('/api/ucenter/jubao/add', (ctx) => {
  // With no member this throws before anything is stored, and dispatch answers with the
  // login-expired code.
  const member = signedIn(ctx)
  const { body } = ctx
  const jbType = Number(body.jbType)
  if (!Number.isInteger(jbType) || jbType < complaintTypes.min || jbType > complaintTypes.max) return fail(CODE_BAD_REQUEST, '投诉类型不正确')
  if (!text(body.mobile)) return fail(CODE_BAD_REQUEST, '请填写联系方式')
  deskOf(ctx.state).complaints.push({ memberId: member.id, ...body, at: nowOf(ctx.state) })
  return ok(null)
})

op('/api/item/productCate/mob/product-cate-list', () => seedApplyCategories.map((c) => ({ ...c })))

op('/api/system/mob/seller/claim', (ctx) => {
  const member = signedIn(ctx)
  const { body } = ctx
  for (const key of ['receiptName', 'mobile', 'categoryName', 'addressInfo', 'companyName']) {
    if (!text(body[key])) return fail(CODE_BAD_REQUEST, '请填写完整的入驻信息')
  }
  const desk = deskOf(ctx.state)
  const company = text(body.companyName)
  if (desk.applications.some((a) => a.companyName === company)) return fail(CODE_BAD_REQUEST, '该公司已提交入驻申请')
  // The trimmed name is written after the body is spread, so it replaces the raw one. The
  // duplicate test compares trimmed names: if ' A ' were stored as typed, a later 'A' would get
  // through.
  desk.applications.push({ memberId: member.id, ...body, companyName: company, at: nowOf(ctx.state) })
  return ok(null)
})

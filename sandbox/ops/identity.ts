// The real-name check and the ID-card photos, kept per member.
import { CODE_BAD_REQUEST, fail, ok, op, signedIn } from '../registry'

/**
 * The anchors demand exactly 18 characters: 17 digits, then a digit or an X in either case.
 */
const ID_CARD = /^\d{17}[\dXx]$/

/**
 * A number becomes an empty string here, so an ID number must arrive as a string.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : ''
}

op('/api/ucenter/member/mob/real-name-auth', (ctx) => {
  const member = signedIn(ctx)
  const realName = text(ctx.body.realName)
  const idCard = text(ctx.body.idCard)
  if (!realName) return fail(CODE_BAD_REQUEST, '请输入真实姓名')
  if (!ID_CARD.test(idCard)) return fail(CODE_BAD_REQUEST, '身份证号格式不正确')
  // Written after both checks, so a refusal leaves the member unchanged. The ID number itself is
  // not kept.
  member.realName = realName
  member.isIdentityVerify = 1
  return ok(null, '认证成功')
})

op('/api/ucenter/id-photo/query', (ctx) => {
  const member = signedIn(ctx)
  const photos = ctx.state.idPhotos.get(member.id)
  return photos ? { ...photos } : null
})

// stored paths are "/" + an object key
const STORED_PATH = /^\/[\w\-./]+$/

op('/api/ucenter/id-photo/up', (ctx) => {
  const member = signedIn(ctx)
  const cardBack = text(ctx.body.cardBack)
  const cardFacade = text(ctx.body.cardFacade)
  // Both sides must pass, so a stored entry is always a pair; a later upload replaces it whole.
  if (!STORED_PATH.test(cardBack) || !STORED_PATH.test(cardFacade)) return fail(CODE_BAD_REQUEST, '请上传身份证正反面照片')
  ctx.state.idPhotos.set(member.id, { cardBack, cardFacade })
  return ok(null, '保存成功')
})

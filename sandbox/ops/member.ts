// Login and the member record.
import { randomUUID } from 'node:crypto'
import { CODE_BAD_REQUEST, CODE_LOGIN_EXPIRED, fail, loginUserOf, ok, op } from '../registry'
import { nowOf } from '../clock'
import { newId, type Member, type State } from '../state'

/** The one SMS code every number receives. */
export function smsCode(): string {
  // Read on each call, so sending and checking agree as long as the variable stays the same. An
  // empty variable counts as unset.
  return process.env.SANDBOX_SMS_CODE || '123456'
}

const MOBILE = /^1\d{10}$/

function text(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' ? String(v).trim() : ''
}

/**
 * Members are keyed by id, so finding one by number walks them all.
 */
function memberByMobile(state: State, mobile: string): Member | null {
  for (const m of state.members.values()) if (m.mobile === mobile) return m
  return null
}

op('/api/ucenter/memberLogin/mob/autoLoginByToken', ({ member }) => {
  if (!member) return fail(CODE_LOGIN_EXPIRED, '登录已过期，请重新登录')
  return loginUserOf(member)
})

op('/api/ucenter/member/mob/sendSmsForMember', ({ body, member, state }) => {
  // the withdrawal check may send no number: the member's own is meant
  const mobile = text(body.mobile) || member?.mobile || ''
  if (!MOBILE.test(mobile)) return fail(CODE_BAD_REQUEST, '手机号格式不正确')
  const code = smsCode()
  // The record is only a log here: login compares with `smsCode()` itself, so it works without a
  // message having been sent first.
  state.smsSent.push({ mobile, smsType: text(body.smsType), code, at: nowOf(state) })
  console.log(`[sandbox] SMS code for ${mobile}: ${code}`)
  return ok(null)
})

// An unknown number with the right code is registered on the spot, so login and sign-up are one
// call. A number ending in 1234 gets the nickname 用户1234.
op('/api/ucenter/memberLogin/mob/loginMobileSMS', (ctx) => {
  const { body, state } = ctx
  const mobile = text(body.keyWord)
  if (!MOBILE.test(mobile)) return fail(CODE_BAD_REQUEST, '手机号格式不正确')
  if (text(body.smsCode) !== smsCode()) return fail(CODE_BAD_REQUEST, '验证码错误')
  let member = memberByMobile(state, mobile)
  if (!member) {
    member = {
      id: newId(state),
      nickName: `用户${mobile.slice(-4)}`,
      headPic: '',
      realName: '',
      mobile,
      isIdentityVerify: 0,
      memberName: `m${mobile}`,
      sex: 0,
      birthday: '',
      createTime: nowOf(state),
    }
    state.members.set(member.id, member)
  }
  // Each login adds a new token and leaves the member's earlier ones in place, so several sessions
  // can be held at once.
  const token = `sandbox-${randomUUID()}`
  state.tokens.set(token, member.id)
  // The request began without this member; setting it lets whatever reads the context afterwards
  // see who logged in.
  ctx.member = member
  return { token }
})

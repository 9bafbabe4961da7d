// Operation handlers by back-end path, and the envelope every /api answer is wrapped in.
import { cataloguePaths } from './catalogue'
import type { Member, State } from './state'

export const CODE_OK = 100000
export const CODE_LOGIN_EXPIRED = 100100
export const CODE_BAD_REQUEST = 100400
export const CODE_UNKNOWN_PATH = 100404
export const CODE_ERROR = 100500

export interface LoginUser {
  id: number
  nickName: string
  headPic: string
  realName: string
  mobile: string
  isIdentityVerify: number
  memberName: string
  sex: number
  birthday: string
  createTime: number
}

export interface Envelope {
  code: number
  msg: string
  data?: unknown
  datas?: unknown[]
  success: boolean
  loginUser?: LoginUser
}

export interface OpContext {
  body: Record<string, unknown>
  /** The member named by the SSOtoken header. A handler that signs someone in sets it, so the answer carries them. */
  member: Member | null
  state: State
  /** Request headers, names in lower case. */
  headers: Record<string, string>
  path: string
}

/** Returns an envelope (`ok`, `okDatas`, `fail`) or plain data, which is answered as `ok(data)`. */
export type OpHandler = (ctx: OpContext) => unknown

// Envelopes made here, so a handler's plain data that happens to hold `code` is never taken for one.
const made = new WeakSet<object>()

function envelope(e: Envelope): Envelope {
  made.add(e)
  return e
}

export function ok(data: unknown = null, msg = '成功'): Envelope {
  return envelope({ code: CODE_OK, msg, data, success: true })
}

/** Success with a list in `datas`, for the operations that answer that way. */
export function okDatas(datas: unknown[], msg = '成功'): Envelope {
  return envelope({ code: CODE_OK, msg, datas, success: true })
}

export function fail(code: number, msg: string): Envelope {
  return envelope({ code, msg, success: code === CODE_OK })
}

export function isEnvelope(v: unknown): v is Envelope {
  return typeof v === 'object' && v !== null && made.has(v)
}

class LoginExpired extends Error {}

/** The signed-in member, or an answer of code 100100 when there is none. */
export function signedIn(ctx: OpContext): Member {
  if (!ctx.member) throw new LoginExpired()
  return ctx.member
}

export function loginUserOf(m: Member): LoginUser {
  const { id, nickName, headPic, realName, mobile, isIdentityVerify, memberName, sex, birthday, createTime } = m
  return { id, nickName, headPic, realName, mobile, isIdentityVerify, memberName, sex, birthday, createTime }
}

const handlers = new Map<string, OpHandler>()

/** Registers the handler of one back-end path ("/api/..."). */
export function op(path: string, handler: OpHandler): void {
  if (!path.startsWith('/api/')) throw new Error(`sandbox: operation path must begin with /api/: ${path}`)
  if (handlers.has(path)) throw new Error(`sandbox: two handlers for ${path}`)
  handlers.set(path, handler)
}

export function hasHandler(path: string): boolean {
  return handlers.has(path)
}

/** Runs the handler of `ctx.path`; never throws. */
export async function dispatch(ctx: OpContext): Promise<Envelope> {
  const handler = handlers.get(ctx.path)
  if (!handler) {
    if (cataloguePaths.has(ctx.path)) return withMember(ok(null), ctx.member)
    return fail(CODE_UNKNOWN_PATH, `未知接口: ${ctx.path}`)
  }
  let answer: Envelope
  try {
    const result = await handler(ctx)
    answer = isEnvelope(result) ? result : ok(result ?? null)
  } catch (err) {
    if (err instanceof LoginExpired) return fail(CODE_LOGIN_EXPIRED, '登录已过期，请重新登录')
    console.error(`[sandbox] ${ctx.path} failed:`, err)
    return fail(CODE_ERROR, `沙盒处理出错: ${err instanceof Error ? err.message : String(err)}`)
  }
  return withMember(answer, ctx.member)
}

function withMember(e: Envelope, member: Member | null): Envelope {
  if (!member || e.code === CODE_LOGIN_EXPIRED || e.loginUser) return e
  return { ...e, loginUser: loginUserOf(member) }
}

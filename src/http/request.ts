// The request layer: the only code that talks to the back end and the object storage.
import { BASE_URL, OSS_URL, OSSAccessKeyId, isTest, policy, signature } from '@/config/settings'
import { joinUrl } from '@/utils/url'
import {
  CODE_LOGIN_EXPIRED,
  type Answer,
  type FailureKind,
  type LoginUser,
  type Outcome,
  type RequestFailure,
  type ResponseEnvelope,
  type UploadOutcome,
} from '@/api/types'
import { isRecord } from '@/utils/answer'
import { globalData } from '@/utils/appRecord'
import { toastNote, toastPlain } from '@/utils/feedback'
import { openLoginPage } from '@/utils/loginPage'
import { dropToken, storedToken } from '@/utils/session'
import { isEarly, keepEarly, takeEarly, type RawOutcome } from './early'
import { holdLoading, releaseLoading } from './loading'

export function getChannelCode(): string {
  return '4'
}

export function getAppId(): string {
  return ''
}

/** Member fields kept in the local store, under the same names. */
export const LOGIN_USER_KEYS = ['isIdentityVerify', 'headPic', 'nickName', 'realName', 'mobile', 'id'] as const

// One indicator for the whole app: only the last call that showed it hides it (see loading.ts).
export { loadingHolders, resetLoading } from './loading'

export function withTime(path: string, now: number = Date.now()): string {
  return `${path}${path.includes('?') ? '&' : '?'}t=${now}`
}

/** Per-call options of `request`. */
export interface RequestOptions {
  /** Sent as `SSOtoken` only while no token is stored; never written to the store. */
  token?: string
}

/** The headers of every back-end call, in their fixed order. */
export function requestHeaders(options?: RequestOptions): Record<string, string> {
  const stored = storedToken()
  return {
    isTemplate: '',
    channel: getChannelCode(),
    clientType: 'mall',
    'Content-Type': 'application/json',
    SSOtoken: stored || (typeof options?.token === 'string' ? options.token : ''),
    areaCode: '',
    sellerId: '',
    deviceToken: '',
    openScene: globalData.openScene,
    v: '2022.07.14',
    recommendId: globalData.recommendMobile,
    extChannelCode: globalData.extChannelCode,
    appId: getAppId(),
  }
}

/** What the member reads when no answer came and the platform gave no text of its own. */
export const NO_ANSWER_TEXT = '请求取消'

function failText(v: unknown, fallback: string): string {
  return typeof v === 'string' && v ? v : fallback
}

function keepLoginUser(user: LoginUser): void {
  for (const key of LOGIN_USER_KEYS) {
    const v = user[key]
    uni.setStorageSync(key, v === undefined || v === null ? '' : v)
  }
}

function failure(kind: FailureKind, message: string, status?: number): RequestFailure {
  // the member hears about every failure here, so no caller has to
  toastPlain(message)
  return status === undefined ? { ok: false, kind, message } : { ok: false, kind, status, message }
}

/**
 * Posts `data` as JSON to `path` on BASE_URL. Resolves in every case, never rejects: with the answer's envelope
 * (`ok: true`) whatever its code (100100 included), or with a failure (`ok: false`) after its toast: an HTTP
 * status other than 200, a 200 whose body is no envelope, or no answer at all.
 */
export function request<T = unknown, L = unknown>(
  data?: object | null,
  path = '',
  loading = true,
  redirect = true,
  options?: RequestOptions,
): Promise<Outcome<T, L>> {
  const body = data ?? {}
  let settled = false
  let held = false
  const done = () => {
    if (settled) return false
    settled = true
    if (held) releaseLoading()
    return true
  }
  const header = requestHeaders(options)
  const send = (done: (r: RawOutcome) => void) => {
    uni.request({
      url: joinUrl(BASE_URL, withTime(path)),
      method: 'POST',
      header,
      data: body,
      dataType: 'json',
      success: (res) => done({ ok: true, res }),
      fail: (err) => done({ ok: false, err }),
    })
  }
  if (isEarly()) {
    keepEarly(path, body, header, send)
    // the answer is the page's own call's to take
    return new Promise<Outcome<T, L>>(() => {})
  }
  return new Promise<Outcome<T, L>>((resolve) => {
    const answered = (r: RawOutcome) => {
      if (!done()) return
      if (!r.ok) {
        resolve(failure('transport', failText((r.err as { errMsg?: unknown } | undefined)?.errMsg, NO_ANSWER_TEXT)))
        return
      }
      const res = r.res
      const answer: unknown = res.data
      if (res.statusCode !== 200) {
        const msg = failText(isRecord(answer) ? answer.msg : undefined, '服务器异常')
        resolve(failure('http', msg, res.statusCode))
        return
      }
      if (!isRecord(answer)) {
        resolve(failure('unreadable', '服务器异常', res.statusCode))
        return
      }
      const envelope: Answer<T, L> = { ...(answer as ResponseEnvelope<T, L>), ok: true }
      if (isRecord(envelope.loginUser)) keepLoginUser(envelope.loginUser)
      if (envelope.code === CODE_LOGIN_EXPIRED) {
        dropToken()
        if (redirect) openLoginPage()
      }
      resolve(envelope)
    }
    if (!takeEarly(path, body, header, answered)) send(answered)
    // the request is on its way before the indicator is drawn: the first one costs a frame's work to create
    if (loading && !settled) {
      holdLoading()
      held = true
    }
  })
}

/** The extension an uploaded file is stored with. */
export function uploadExtension(filePath: string): string {
  const name = filePath.slice(filePath.lastIndexOf('/') + 1)
  const dot = name.lastIndexOf('.')
  const ext = dot >= 0 ? name.slice(dot + 1) : ''
  // "image" is what some phones report; blob: and extension-less paths get png too
  if (ext === 'image' || !/^[A-Za-z0-9]+$/.test(ext)) return 'png'
  return ext
}

/** The object key of one upload: folder prefix, optional folder, then time + random number + extension. */
export function buildUploadKey(
  filePath: string,
  folder: string | undefined,
  test: boolean,
  now: number = Date.now(),
  random: number = Math.floor(Math.random() * 10000),
): string {
  let key = test ? 'test/seller/' : 'prod/seller/'
  if (folder) key += `${folder}/`
  if (filePath) key += `${now}${random}.${uploadExtension(filePath)}`
  return key
}

/**
 * Uploads one local picture to the object storage. Resolves in every case: on status 200 with `data` = the
 * stored path, else with a failure after the toast "上传失败".
 */
export function uploadImageRe(filePath = '', folder?: string): Promise<UploadOutcome> {
  holdLoading()
  const key = buildUploadKey(filePath, folder, isTest)
  let settled = false
  const done = () => {
    if (settled) return false
    settled = true
    releaseLoading()
    return true
  }
  return new Promise<UploadOutcome>((resolve) => {
    uni.uploadFile({
      url: OSS_URL,
      filePath,
      name: 'file',
      fileType: 'image',
      formData: {
        name: filePath,
        key,
        policy,
        OSSAccessKeyId,
        success_action_status: '200',
        signature,
      },
      success: (res) => {
        if (!done()) return
        if (res.statusCode !== 200) {
          resolve(failure('http', '上传失败', res.statusCode))
          return
        }
        toastNote('上传成功')
        resolve({ ok: true, statusCode: 200, data: `/${key}` })
      },
      fail: () => {
        if (!done()) return
        resolve(failure('transport', '上传失败'))
      },
    })
  })
}

// The request layer: the only code that talks to the back end and the object storage.
import { BASE_URL, OSS_URL, OSSAccessKeyId, isTest, policy, signature } from '@/config/settings'
import { CODE_LOGIN_EXPIRED, type LoginUser, type ResponseEnvelope, type UploadResult } from '@/api/types'
import { globalData } from '@/utils/appRecord'
import { openLoginPage } from '@/utils/loginPage'

export function getChannelCode(): string {
  return '4'
}

export function getAppId(): string {
  return ''
}

/** Member fields kept in the local store, under the same names. */
export const LOGIN_USER_KEYS = ['isIdentityVerify', 'headPic', 'nickName', 'realName', 'mobile', 'id'] as const

// One indicator for the whole app: only the last call that showed it hides it.
let loadingCount = 0

function holdLoading(): void {
  if (loadingCount++ === 0) uni.showLoading({ title: '' })
}

function releaseLoading(): void {
  if (loadingCount === 0) return
  if (--loadingCount === 0) uni.hideLoading()
}

/** Calls currently holding the loading indicator. */
export function loadingHolders(): number {
  return loadingCount
}

/** Tests only. */
export function resetLoading(): void {
  loadingCount = 0
}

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
  const token = uni.getStorageSync('token')
  const stored = typeof token === 'string' || typeof token === 'number' ? String(token) : ''
  return {
    isTemplate: '',
    channel: getChannelCode(),
    clientType: 'mall',
    'Content-Type': 'application/json',
    SSOtoken: stored || (typeof options?.token === 'string' ? options.token : ''),
    areaCode: '',
    sellerId: '',
    deviceToken: '',
    openScene: String(globalData.openScene ?? ''),
    v: '2022.07.14',
    recommendId: String(globalData.recommendMobile ?? ''),
    extChannelCode: String(globalData.extChannelCode ?? ''),
    appId: getAppId(),
  }
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function failText(v: unknown, fallback: string): string {
  return typeof v === 'string' && v ? v : fallback
}

function keepLoginUser(user: LoginUser): void {
  for (const key of LOGIN_USER_KEYS) {
    const v = user[key]
    uni.setStorageSync(key, v === undefined || v === null ? '' : v)
  }
}

// Calls of `request` that ended without a result, or the callers waiting to hear that they did.
interface NoResultWatch {
  ended: boolean
  listeners: (() => void)[]
}
const noResult = new WeakMap<Promise<unknown>, NoResultWatch>()

function endWithoutResult(watch: NoResultWatch): void {
  if (watch.ended) return
  watch.ended = true
  for (const listener of watch.listeners.splice(0)) listener()
}

/**
 * The envelope of a call made by `request` (directly or through the catalogue), or null when the call ends
 * without a result (HTTP status other than 200, broken answer, transport failure). Lets a caller that holds
 * something for the call's duration (a tap lock) let go of it in every case.
 */
export function settle<T>(p: Promise<T>): Promise<T | null> {
  const watch = noResult.get(p)
  if (!watch) return p
  return new Promise<T | null>((resolve) => {
    if (watch.ended) return resolve(null)
    watch.listeners.push(() => resolve(null))
    p.then(resolve, () => resolve(null))
  })
}

/**
 * Posts `data` as JSON to BASE_URL + `path` and resolves with the envelope whatever its code (100100 included).
 * On an HTTP status other than 200 or a transport failure it shows a toast and never settles (see `settle`).
 */
export function request<T = unknown, L = unknown>(
  data?: object | null,
  path = '',
  loading = true,
  redirect = true,
  options?: RequestOptions,
): Promise<ResponseEnvelope<T, L>> {
  const body = data ?? {}
  if (loading) holdLoading()
  let settled = false
  const done = () => {
    if (settled) return false
    settled = true
    if (loading) releaseLoading()
    return true
  }
  const watch: NoResultWatch = { ended: false, listeners: [] }
  const call = new Promise<ResponseEnvelope<T, L>>((resolve) => {
    const header = requestHeaders(options)
    uni.request({
      url: BASE_URL + withTime(path),
      method: 'POST',
      header,
      data: body,
      dataType: 'json',
      success: (res) => {
        if (!done()) return
        const answer: unknown = res.data
        if (res.statusCode !== 200) {
          uni.showToast({ title: failText(isRecord(answer) ? answer.msg : undefined, '服务器异常'), icon: 'none' })
          endWithoutResult(watch)
          return
        }
        // a 200 whose body is not an envelope is a broken answer, handled like a server error
        if (!isRecord(answer)) {
          uni.showToast({ title: '服务器异常', icon: 'none' })
          endWithoutResult(watch)
          return
        }
        const envelope = answer as ResponseEnvelope<T, L>
        if (isRecord(envelope.loginUser)) keepLoginUser(envelope.loginUser)
        if (envelope.code === CODE_LOGIN_EXPIRED) {
          uni.removeStorageSync('token')
          if (redirect) openLoginPage()
        }
        resolve(envelope)
      },
      fail: (err) => {
        if (!done()) return
        uni.showToast({ title: failText((err as { errMsg?: unknown } | undefined)?.errMsg, '请求取消'), icon: 'none' })
        endWithoutResult(watch)
      },
    })
  })
  noResult.set(call, watch)
  return call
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

/** Uploads one local picture to the object storage; resolves only on status 200, with `data` = the stored path. */
export function uploadImageRe(filePath = '', folder?: string): Promise<UploadResult> {
  holdLoading()
  const key = buildUploadKey(filePath, folder, isTest)
  let settled = false
  return new Promise<UploadResult>((resolve) => {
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
        if (settled) return
        settled = true
        releaseLoading()
        if (res.statusCode !== 200) {
          uni.showToast({ title: '上传失败', icon: 'none' })
          return
        }
        uni.showToast({ title: '上传成功' })
        resolve({ statusCode: 200, data: `/${key}` })
      },
      fail: () => {
        if (settled) return
        settled = true
        releaseLoading()
        uni.showToast({ title: '上传失败', icon: 'none' })
      },
    })
  })
}

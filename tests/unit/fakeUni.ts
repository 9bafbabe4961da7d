import { FakeCanvasContext } from './fakeCanvas'
import { createPlatformRuntime, currentPlatform, type FakePlatform } from './fakeAppRuntime'

// One fake `uni` for every unit test: in-memory storage, scripted network answers and a log of everything
// a screen shows or opens. `installFakeUni()` runs before each test (tests/unit/setup.ts).

export interface RequestCall {
  url: string
  method?: string
  header: Record<string, string>
  data: unknown
}

/** A scripted answer: an HTTP answer, or a transport failure. */
export type ScriptedAnswer =
  | { statusCode?: number; data?: unknown; header?: Record<string, string> }
  | { fail: string | true }

type Responder = ScriptedAnswer | ((call: RequestCall) => ScriptedAnswer | undefined)

export interface UploadCall {
  url: string
  filePath: string
  name: string
  formData: Record<string, unknown>
  fileType?: string
}

export interface NavEntry {
  kind: 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'
  url?: string
  delta?: number
}

export interface FakePage {
  route: string
  options: Record<string, string>
  $vm?: unknown
}

type Cb = ((res: unknown) => void) | undefined

function finish(opts: { success?: Cb; fail?: Cb; complete?: Cb }, ok: boolean, res: unknown) {
  if (ok) opts.success?.(res)
  else opts.fail?.(res)
  opts.complete?.(res)
}

export interface FakeUniOptions {
  /** Which runtime the fake acts as; default: the platform the test project compiles for. */
  platform?: FakePlatform
}

export function createFakeUni(options: FakeUniOptions = {}) {
  const runtime = createPlatformRuntime(options.platform ?? currentPlatform())
  const storage = new Map<string, unknown>()
  const responders: { match: string | RegExp; answer: Responder; once: boolean }[] = []
  /** Requests whose answers are held back until released (see `control.hold`). */
  const holds: { match: string | RegExp; queue: (() => void)[] }[] = []
  const uploadResponders: Responder[] = []
  const requests: RequestCall[] = []
  const uploads: UploadCall[] = []
  const toasts: { title: string; icon?: string; duration?: number }[] = []
  const modals: { title?: string; content?: string; showCancel?: boolean }[] = []
  const nav: NavEntry[] = []
  /** Navigation-bar colours and titles set, in order. */
  const bars: { frontColor: string; backgroundColor: string }[] = []
  const titles: string[] = []
  const loading = { shown: 0, hidden: 0, visible: false }
  const pages: FakePage[] = [{ route: 'pages/home/home', options: {} }]
  /** What the next modal answers: confirm (true) or cancel (false). */
  let modalConfirm = true
  /** Index the next action sheet answers, or null for cancel. */
  let actionSheetIndex: number | null = 0
  const actionSheets: string[][] = []
  let clipboard = ''
  const phoneCalls: string[] = []
  const previews: unknown[] = []
  const chosenImages: string[][] = []
  let nextChooseImage: string[] | null = ['/tmp/photo.jpg']
  const canvasContexts: FakeCanvasContext[] = []
  const canvasExports: Record<string, unknown>[] = []
  /** What the next canvas exports answer: a file path, or a failure message. */
  let canvasExport: { tempFilePath: string } | { fail: string } = { tempFilePath: runtime.control.canvasFile }

  function pick(call: RequestCall): ScriptedAnswer | undefined {
    for (let i = 0; i < responders.length; i++) {
      const r = responders[i]
      const hit = typeof r.match === 'string' ? call.url.includes(r.match) : r.match.test(call.url)
      if (!hit) continue
      const a = typeof r.answer === 'function' ? r.answer(call) : r.answer
      if (a === undefined) continue
      if (r.once) responders.splice(i, 1)
      return a
    }
    return undefined
  }

  function routeOf(url: string) {
    const [path, q = ''] = url.replace(/^\//, '').split('?')
    const options: Record<string, string> = {}
    for (const kv of q.split('&').filter(Boolean)) {
      const [k, v = ''] = kv.split('=')
      options[k] = v
    }
    return { route: path, options }
  }

  const uni = {
    // storage
    getStorageSync: (k: string) => (storage.has(k) ? storage.get(k) : ''),
    setStorageSync: (k: string, v: unknown) => void storage.set(k, v),
    removeStorageSync: (k: string) => void storage.delete(k),
    clearStorageSync: () => storage.clear(),
    getStorage: (o: { key: string; success?: Cb; fail?: Cb; complete?: Cb }) =>
      finish(o, storage.has(o.key), storage.has(o.key) ? { data: storage.get(o.key) } : { errMsg: 'getStorage:fail data not found' }),
    setStorage: (o: { key: string; data: unknown; success?: Cb; fail?: Cb; complete?: Cb }) => {
      storage.set(o.key, o.data)
      finish(o, true, { errMsg: 'setStorage:ok' })
    },
    removeStorage: (o: { key: string; success?: Cb; fail?: Cb; complete?: Cb }) => {
      storage.delete(o.key)
      finish(o, true, { errMsg: 'removeStorage:ok' })
    },
    clearStorage: (o: { success?: Cb } = {}) => {
      storage.clear()
      finish(o, true, {})
    },
    getStorageInfoSync: () => ({ keys: [...storage.keys()] }),

    // network
    request: (o: { url: string; method?: string; header?: Record<string, string>; data?: unknown; success?: Cb; fail?: Cb; complete?: Cb }) => {
      const call: RequestCall = { url: o.url, method: o.method, header: o.header ?? {}, data: o.data }
      requests.push(call)
      const a = pick(call) ?? { statusCode: 200, data: { code: 100000, msg: '成功', data: null } }
      const deliver = () => {
        if ('fail' in a) finish(o, false, a.fail === true ? {} : { errMsg: a.fail })
        else finish(o, true, { statusCode: a.statusCode ?? 200, data: a.data, header: a.header ?? {} })
      }
      const hold = holds.find((h) => (typeof h.match === 'string' ? call.url.includes(h.match) : h.match.test(call.url)))
      if (hold) hold.queue.push(deliver)
      else queueMicrotask(deliver)
      return { abort() {} }
    },
    uploadFile: (o: UploadCall & { success?: Cb; fail?: Cb; complete?: Cb }) => {
      uploads.push({ url: o.url, filePath: o.filePath, name: o.name, formData: o.formData, fileType: o.fileType })
      const r = uploadResponders.shift() ?? { statusCode: 200, data: '' }
      const a = typeof r === 'function' ? (r({ url: o.url, header: {}, data: o.formData }) ?? { statusCode: 200 }) : r
      queueMicrotask(() => {
        if ('fail' in a) finish(o, false, a.fail === true ? {} : { errMsg: a.fail })
        else finish(o, true, { statusCode: a.statusCode ?? 200, data: a.data ?? '' })
      })
      return { abort() {} }
    },

    // feedback
    showToast: (o: { title: string; icon?: string; duration?: number }) => void toasts.push({ title: o.title, icon: o.icon, duration: o.duration }),
    hideToast: () => {},
    showLoading: () => {
      loading.shown++
      loading.visible = true
    },
    hideLoading: () => {
      loading.hidden++
      loading.visible = false
    },
    showModal: (o: { title?: string; content?: string; showCancel?: boolean; success?: Cb; complete?: Cb }) => {
      modals.push({ title: o.title, content: o.content, showCancel: o.showCancel })
      if (!runtime.modal.shows()) return
      const res = { confirm: modalConfirm, cancel: !modalConfirm }
      queueMicrotask(() => runtime.modal.answer(() => finish(o, true, res)))
    },
    showActionSheet: (o: { itemList: string[]; success?: Cb; fail?: Cb; complete?: Cb }) => {
      actionSheets.push(o.itemList)
      const idx = actionSheetIndex
      queueMicrotask(() => (idx === null ? finish(o, false, { errMsg: 'showActionSheet:fail cancel' }) : finish(o, true, { tapIndex: idx })))
    },

    // navigation
    navigateTo: (o: { url: string; success?: Cb; fail?: Cb; complete?: Cb }) => {
      nav.push({ kind: 'navigateTo', url: o.url })
      pages.push(routeOf(o.url))
      finish(o, true, {})
    },
    redirectTo: (o: { url: string; success?: Cb; complete?: Cb }) => {
      nav.push({ kind: 'redirectTo', url: o.url })
      pages.splice(pages.length - 1, 1, routeOf(o.url))
      finish(o, true, {})
    },
    reLaunch: (o: { url: string; success?: Cb; complete?: Cb }) => {
      nav.push({ kind: 'reLaunch', url: o.url })
      pages.splice(0, pages.length, routeOf(o.url))
      finish(o, true, {})
    },
    switchTab: (o: { url: string; success?: Cb; complete?: Cb }) => {
      nav.push({ kind: 'switchTab', url: o.url })
      pages.splice(0, pages.length, routeOf(o.url))
      finish(o, true, {})
    },
    navigateBack: (o: { delta?: number; success?: Cb; complete?: Cb } = {}) => {
      nav.push({ kind: 'navigateBack', delta: o.delta ?? 1 })
      pages.splice(Math.max(1, pages.length - (o.delta ?? 1)))
      finish(o, true, {})
    },
    pageScrollTo: () => {},
    setNavigationBarTitle: (o: { title: string; success?: Cb; fail?: Cb; complete?: Cb }) => {
      if (typeof o.title !== 'string') return finish(o, false, { errMsg: 'setNavigationBarTitle:fail title is required' })
      titles.push(o.title)
      finish(o, true, {})
    },
    // as the runtime: the text colour may only be white or black, both colours are required
    setNavigationBarColor: (o: { frontColor: string; backgroundColor: string; success?: Cb; fail?: Cb; complete?: Cb }) => {
      if (!['#ffffff', '#000000'].includes(o.frontColor) || typeof o.backgroundColor !== 'string') {
        return finish(o, false, { errMsg: `setNavigationBarColor:fail invalid frontColor "${o.frontColor}"` })
      }
      bars.push({ frontColor: o.frontColor, backgroundColor: o.backgroundColor })
      finish(o, true, {})
    },
    stopPullDownRefresh: () => {},
    startPullDownRefresh: () => {},

    // device
    getSystemInfo: (o: { success?: Cb; complete?: Cb }) => finish(o, true, uni.getSystemInfoSync()),
    setClipboardData: (o: { data: string; success?: Cb; complete?: Cb }) => {
      clipboard = o.data
      finish(o, true, {})
    },
    getClipboardData: (o: { success?: Cb }) => o.success?.({ data: clipboard }),
    makePhoneCall: (o: { phoneNumber: string; success?: Cb; complete?: Cb }) => {
      phoneCalls.push(o.phoneNumber)
      finish(o, true, {})
    },
    previewImage: (o: unknown) => void previews.push(o),
    chooseImage: (o: { success?: Cb; fail?: Cb; complete?: Cb }) => {
      const files = nextChooseImage
      if (files) chosenImages.push(files)
      queueMicrotask(() => (files ? finish(o, true, { tempFilePaths: files, tempFiles: files.map((path) => ({ path })) }) : finish(o, false, { errMsg: 'chooseImage:fail cancel' })))
    },
    createSelectorQuery: () => {
      const q = {
        in: () => q,
        select: () => q,
        selectAll: () => q,
        boundingClientRect: (cb?: Cb) => {
          cb?.({ top: 0, height: 0, width: 0 })
          return q
        },
        exec: (cb?: Cb) => cb?.([]),
      }
      return q
    },
    createCanvasContext: (canvasId: string) => {
      const ctx = new FakeCanvasContext(canvasId)
      canvasContexts.push(ctx)
      return ctx
    },
    canvasToTempFilePath: (o: Record<string, unknown> & { success?: Cb; fail?: Cb; complete?: Cb }) => {
      const { success: _s, fail: _f, complete: _c, ...args } = o
      canvasExports.push(args)
      const a = canvasExport
      queueMicrotask(() => ('fail' in a ? finish(o, false, { errMsg: a.fail }) : finish(o, true, { tempFilePath: a.tempFilePath, errMsg: 'canvasToTempFilePath:ok' })))
    },
    // remote pictures count as already local
    getImageInfo: (o: { src: string; success?: Cb; fail?: Cb; complete?: Cb }) =>
      queueMicrotask(() => finish(o, true, { path: o.src, width: 400, height: 400 })),
    upx2px: (n: number) => n / 2,
    getProvider: (o: { success?: Cb }) => o.success?.({ provider: ['alipay'] }),
    // the calls whose behaviour depends on the runtime (App or H5)
    ...runtime.apis,
  }

  const control = {
    /** The runtime's own services: payment, statistics, album, downloads, documents (see fakeAppRuntime). */
    runtime: runtime.control,
    storage,
    requests,
    uploads,
    toasts,
    modals,
    nav,
    bars,
    titles,
    loading,
    pages,
    actionSheets,
    phoneCalls,
    previews,
    chosenImages,
    /** Contexts made by createCanvasContext, and the options of every canvasToTempFilePath. */
    canvasContexts,
    canvasExports,
    get clipboard() {
      return clipboard
    },
    /** Answer requests whose URL contains `match` (or matches the RegExp). Later calls win over earlier ones. */
    respond(match: string | RegExp, answer: Responder, opts: { once?: boolean } = {}) {
      responders.unshift({ match, answer, once: opts.once ?? false })
    },
    /** Shorthand: answer `match` with an envelope. */
    respondEnvelope(match: string | RegExp, envelope: Record<string, unknown>, opts: { once?: boolean } = {}) {
      control.respond(match, { statusCode: 200, data: { code: 100000, msg: '成功', ...envelope } }, opts)
    },
    /** Hold back the answers of requests matching `match` until the returned release is called. */
    hold(match: string | RegExp): () => void {
      const h = { match, queue: [] as (() => void)[] }
      holds.push(h)
      return () => {
        holds.splice(holds.indexOf(h), 1)
        for (const deliver of h.queue.splice(0)) queueMicrotask(deliver)
      }
    },
    respondUpload(answer: Responder) {
      uploadResponders.push(answer)
    },
    setModalConfirm(v: boolean) {
      modalConfirm = v
    },
    setActionSheetIndex(v: number | null) {
      actionSheetIndex = v
    },
    setChooseImage(files: string[] | null) {
      nextChooseImage = files
    },
    /** Makes later canvas exports fail with `errMsg`, or succeed again with null. */
    setCanvasExportFail(errMsg: string | null) {
      canvasExport = errMsg === null ? { tempFilePath: runtime.control.canvasFile } : { fail: errMsg }
    },
    /** Requests whose URL contains `path`. */
    requestsTo(path: string) {
      return requests.filter((r) => r.url.includes(path))
    },
    lastToast() {
      return toasts[toasts.length - 1]
    },
    lastNav() {
      return nav[nav.length - 1]
    },
  }

  return { uni, control }
}

export type FakeUniControl = ReturnType<typeof createFakeUni>['control']

let current: FakeUniControl | null = null

/** Installs a fresh fake as the global `uni` (and `getCurrentPages`) and returns its controls. */
export function installFakeUni(options: FakeUniOptions = {}): FakeUniControl {
  const { uni, control } = createFakeUni(options)
  const g = globalThis as Record<string, unknown>
  g.uni = uni
  g.getCurrentPages = () => control.pages
  current = control
  return control
}

/** The controls of the fake installed for the running test. */
export function fakeUni(): FakeUniControl {
  if (!current) current = installFakeUni()
  return current
}

/** Lets queued answers (microtasks) and their continuations run. */
export async function flush(times = 20) {
  // microtasks only, so it also works under vi.useFakeTimers()
  for (let i = 0; i < times; i++) await Promise.resolve()
}

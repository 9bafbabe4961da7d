import { vi } from 'vitest'
import { FakeCanvasContext } from './fakeCanvas'
import { createPlatformRuntime, currentPlatform } from './fakeAppRuntime'
import { ENTRY_ROUTE, isTabRoute, resolveRoute, type FakePage, type FakePlatform, type RouteApi } from './fakeRoutes'
import { FakeStorage, readBack, storedText } from './fakeStorage'

// One fake `uni` for every unit test, as strict as the runtime it acts as (H5 or the App): the route table of
// src/pages.json with navigation that completes in later tasks, one layer for toast and loading, storage
// serialised as H5 keeps it, scripted network answers (an unscripted request fails the test) and a log of
// everything a screen shows or opens. `installFakeUni()` runs before each test (tests/unit/setup.ts).

export type { FakePage, FakePlatform }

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

/** What the one toast/loading layer shows: a toast, the loading indicator, or nothing any more. */
export type LayerEntry = { kind: 'toast' | 'loading'; title: string; icon: string } | { kind: 'hidden' }

export interface FakeUniOptions {
  /**
   * The runtime the fake acts as (how query values reach onLoad, toast timing, what going back closes, the
   * services of fakeAppRuntime); default: the platform the test project compiles for.
   */
  platform?: FakePlatform
}

type Cb = ((res: unknown) => void) | undefined
interface Callbacks {
  success?: Cb
  fail?: Cb
  complete?: Cb
}

interface Outcome {
  ok(res?: object): void
  fail(reason?: string, res?: object): void
}

const PAGE_RELOAD = 'location.reload(): the page loads again'

const TOAST_ICONS = ['success', 'loading', 'none', 'error']

export function createFakeUni(opts: FakeUniOptions = {}) {
  const platform: FakePlatform = opts.platform ?? currentPlatform()
  const runtime = createPlatformRuntime(platform)
  /** Faults the runtime would show (a throwing callback, an unscripted request, a reload): each fails the test. */
  const faults: string[] = []
  const storage = new FakeStorage()
  const responders: { match: string | RegExp; answer: Responder; once: boolean }[] = []
  /** Requests whose answers are held back until released (see `control.hold`). */
  const holds: { match: string | RegExp; queue: (() => void)[] }[] = []
  const uploadResponders: Responder[] = []
  let uploadFallback: Responder | undefined
  const requests: RequestCall[] = []
  const uploads: UploadCall[] = []
  const toasts: { title: string; icon?: string; duration?: number }[] = []
  const modals: { title?: string; content?: string; showCancel?: boolean }[] = []
  const nav: NavEntry[] = []
  /** Navigation-bar colours and titles set, in order. */
  const bars: { frontColor: string; backgroundColor: string }[] = []
  const titles: string[] = []
  /** Navigations the runtime refused or dropped, with its errMsg. */
  const navFailures: (NavEntry & { errMsg: string })[] = []
  const pages: FakePage[] = [{ route: ENTRY_ROUTE, options: {} }]
  const layerLog: LayerEntry[] = []
  const layer = { kind: '' as '' | 'toast' | 'loading', title: '', icon: '', duration: 0 }
  let layerTimer: ReturnType<typeof setTimeout> | undefined
  let loadingShown = 0
  let loadingHidden = 0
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

  // ---- calling back as uni does

  /** A callback that throws is caught and logged by the runtime; here it fails the test. */
  function callBack(name: string, cb: Cb, res: unknown) {
    if (typeof cb !== 'function') return
    try {
      cb(res)
    } catch (e) {
      faults.push(`${name}: a callback threw ${e instanceof Error ? e.stack ?? e.message : String(e)}`)
    }
  }

  function finish(name: string, o: Callbacks, ok: boolean, res: unknown) {
    callBack(name, ok ? o.success : o.fail, res)
    callBack(name, o.complete, res)
  }

  /** An asynchronous API: "<name>:ok" / "<name>:fail ..." results, callbacks or (without any) a promise. */
  function asyncApi<A extends Callbacks>(name: string, run: (args: A, end: Outcome) => void) {
    return (args: A = {} as A): Promise<unknown> | undefined => {
      const withCallbacks = [args.success, args.fail, args.complete].some((f) => typeof f === 'function')
      let answerPromise: ((ok: boolean, res: object) => void) | undefined
      const promise = withCallbacks
        ? undefined
        : new Promise<unknown>((resolve, reject) => (answerPromise = (ok, res) => (ok ? resolve(res) : reject(res))))
      let ended = false
      const end = (ok: boolean, res: object) => {
        if (ended) return
        ended = true
        if (answerPromise) answerPromise(ok, res)
        else finish(name, args, ok, res)
      }
      run(args, {
        ok: (res = {}) => end(true, { ...res, errMsg: `${name}:ok` }),
        fail: (reason = '', res = {}) => {
          const prefix = `${name}:fail`
          end(false, { ...res, errMsg: !reason ? prefix : reason.startsWith(prefix) ? reason : `${prefix} ${reason}` })
        },
      })
      return promise
    }
  }

  /** A later task (a timer of 0 ms, so fake timers hold it too). */
  function later(fn: () => void) {
    setTimeout(fn, 0)
  }

  // ---- the one layer of toast and loading

  function setLayer(kind: 'toast' | 'loading', title: string, icon: string, duration: number) {
    // H5 restarts a toast's clock only when the layer was hidden or the duration changes; the App always does
    const restart = platform === 'app' || layer.kind !== 'toast' || layer.duration !== duration
    Object.assign(layer, { kind, title, icon, duration })
    layerLog.push({ kind, title, icon })
    if (kind === 'loading') {
      clearTimeout(layerTimer)
      layerTimer = undefined
    } else if (restart) {
      clearTimeout(layerTimer)
      layerTimer = setTimeout(() => hideLayer('toast'), duration)
    }
  }

  /** hideToast and hideLoading close only their own kind: the runtime warns and keeps the other. */
  function hideLayer(kind: 'toast' | 'loading') {
    if (layer.kind !== kind) return
    clearTimeout(layerTimer)
    layerTimer = undefined
    layer.kind = ''
    layerLog.push({ kind: 'hidden' })
  }

  // ---- network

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

  // ---- navigation

  const top = () => pages[pages.length - 1] as FakePage | undefined
  /** The navigation whose callbacks have not run yet; a newer one drops it, as the runtime's router does. */
  let pendingNav: { drop(): void } | null = null
  const visitedTabs = new Set<string>(isTabRoute(ENTRY_ROUTE) ? [ENTRY_ROUTE] : [])

  function navigate(api: RouteApi, o: Callbacks & { url?: unknown }, end: Outcome, leave: () => void, arrive: (page: FakePage) => void) {
    const target = resolveRoute(api, o.url, top()?.route ?? '', platform)
    if (typeof target === 'string') {
      // refused before anything moves, in the same call
      navFailures.push({ kind: api, url: String(o.url), errMsg: `${api}:fail ${target}` })
      return end.fail(target)
    }
    const entry: NavEntry = { kind: api, url: o.url as string }
    nav.push(entry)
    pendingNav?.drop()
    let dropped = false
    const me = {
      drop() {
        dropped = true
        nav.splice(nav.indexOf(entry), 1)
        navFailures.push({ ...entry, errMsg: `${api}:fail` })
      },
    }
    pendingNav = me
    leave()
    // the callbacks run in a later task, and the new page counts as on top only in the task after them
    later(() => {
      if (pendingNav === me) pendingNav = null
      if (dropped) return end.fail()
      end.ok()
      later(() => arrive(target))
    })
  }

  // ---- the fake

  const uni = {
    // storage
    getStorageSync: (k: string) => (storage.has(String(k)) ? storage.get(String(k)) : ''),
    setStorageSync: (k: string, v: unknown) => void storage.set(k, v),
    removeStorageSync: (k: string) => void storage.delete(String(k)),
    clearStorageSync: () => storage.clear(),
    getStorage: asyncApi('getStorage', (o: Callbacks & { key: string }, end) => {
      const text = storage.texts.get(String(o.key))
      return text === undefined ? end.fail('data not found') : end.ok({ data: readBack(text) })
    }),
    setStorage: asyncApi('setStorage', (o: Callbacks & { key: string; data: unknown }, end) => {
      storage.texts.set(String(o.key), storedText(o.data))
      end.ok()
    }),
    removeStorage: asyncApi('removeStorage', (o: Callbacks & { key: string }, end) => {
      storage.delete(String(o.key))
      end.ok()
    }),
    clearStorage: asyncApi('clearStorage', (_o: Callbacks, end) => {
      storage.clear()
      end.ok()
    }),
    getStorageInfoSync: () => ({ keys: storage.keys() }),
    // as the runtime answers before the launch has recorded the opened page: only the scene is known
    getLaunchOptionsSync: () => ({ path: '', query: {}, scene: 1001, referrerInfo: { appId: '', extraData: {} } }),

    // network
    request: (o: { url: string; method?: string; header?: Record<string, string>; data?: unknown } & Callbacks) => {
      const call: RequestCall = { url: o.url, method: o.method, header: o.header ?? {}, data: o.data }
      requests.push(call)
      const hold = holds.find((h) => (typeof h.match === 'string' ? call.url.includes(h.match) : h.match.test(call.url)))
      // answered by what is scripted now; a held request scripted only later, by what is scripted at its release
      const answerNow = pick(call)
      const deliver = () => {
        const scripted = answerNow ?? (hold ? pick(call) : undefined)
        if (!scripted) faults.push(`unscripted request: ${o.method ?? 'GET'} ${o.url} ${JSON.stringify(o.data ?? null)}`)
        const a = scripted ?? { fail: 'request:fail unscripted' }
        if ('fail' in a) finish('request', o, false, a.fail === true ? {} : { errMsg: a.fail })
        else finish('request', o, true, { statusCode: a.statusCode ?? 200, data: a.data, header: a.header ?? {}, errMsg: 'request:ok' })
      }
      if (hold) hold.queue.push(deliver)
      else queueMicrotask(deliver)
      return { abort() {} }
    },
    uploadFile: (o: UploadCall & Callbacks) => {
      uploads.push({ url: o.url, filePath: o.filePath, name: o.name, formData: o.formData, fileType: o.fileType })
      const r = uploadResponders.shift() ?? uploadFallback
      const scripted = typeof r === 'function' ? r({ url: o.url, header: {}, data: o.formData }) : r
      if (!scripted) faults.push(`unscripted upload: ${o.url} ${o.filePath}`)
      const a = scripted ?? { fail: 'uploadFile:fail unscripted' }
      queueMicrotask(() => {
        if ('fail' in a) finish('uploadFile', o, false, a.fail === true ? {} : { errMsg: a.fail })
        else finish('uploadFile', o, true, { statusCode: a.statusCode ?? 200, data: a.data ?? '', errMsg: 'uploadFile:ok' })
      })
      return { abort() {} }
    },

    // feedback: toast and loading share one layer, each replaces the other
    showToast: asyncApi('showToast', (o: Callbacks & { title?: string; icon?: string; duration?: number }, end) => {
      toasts.push({ title: o.title as string, icon: o.icon, duration: o.duration })
      const icon = typeof o.icon === 'string' && TOAST_ICONS.includes(o.icon) ? o.icon : 'success'
      setLayer('toast', String(o.title ?? ''), icon, typeof o.duration === 'number' ? o.duration : 1500)
      end.ok()
    }),
    hideToast: asyncApi('hideToast', (_o: Callbacks, end) => {
      hideLayer('toast')
      end.ok()
    }),
    showLoading: asyncApi('showLoading', (o: Callbacks & { title?: string }, end) => {
      loadingShown++
      setLayer('loading', String(o.title ?? ''), 'loading', 1e8)
      end.ok()
    }),
    hideLoading: asyncApi('hideLoading', (_o: Callbacks, end) => {
      loadingHidden++
      hideLayer('loading')
      end.ok()
    }),
    showModal: (o: { title?: string; content?: string; showCancel?: boolean } & Callbacks) => {
      modals.push({ title: o.title, content: o.content, showCancel: o.showCancel })
      if (!runtime.modal.shows()) return
      const res = { confirm: modalConfirm, cancel: !modalConfirm, errMsg: 'showModal:ok' }
      queueMicrotask(() => runtime.modal.answer(() => finish('showModal', o, true, res)))
    },
    showActionSheet: (o: { itemList: string[] } & Callbacks) => {
      actionSheets.push(o.itemList)
      const idx = actionSheetIndex
      queueMicrotask(() =>
        idx === null ? finish('showActionSheet', o, false, { errMsg: 'showActionSheet:fail cancel' }) : finish('showActionSheet', o, true, { tapIndex: idx }),
      )
    },

    // navigation: refused at once when the route table says no, completed in later tasks otherwise
    navigateTo: asyncApi('navigateTo', (o: Callbacks & { url?: unknown }, end) =>
      navigate('navigateTo', o, end, () => {}, (page) => void pages.push(page)),
    ),
    redirectTo: asyncApi('redirectTo', (o: Callbacks & { url?: unknown }, end) =>
      navigate('redirectTo', o, end, () => void pages.pop(), (page) => void pages.push(page)),
    ),
    reLaunch: asyncApi('reLaunch', (o: Callbacks & { url?: unknown }, end) =>
      navigate('reLaunch', o, end, () => void pages.splice(0), (page) => {
        if (isTabRoute(page.route)) visitedTabs.add(page.route)
        pages.push(page)
      }),
    ),
    switchTab: asyncApi('switchTab', (o: Callbacks & { url?: unknown }, end) => {
      const route = typeof o.url === 'string' ? o.url.replace(/^\//, '').split('?')[0] : ''
      navigate(
        'switchTab',
        o,
        end,
        // a tab page seen before is active again at once; a new one counts once it has been created
        () => void pages.splice(0, pages.length, ...(visitedTabs.has(route) ? [{ route, options: {} }] : [])),
        (page) => {
          visitedTabs.add(page.route)
          pages.splice(0, pages.length, page)
        },
      )
    }),
    navigateBack: asyncApi('navigateBack', (o: Callbacks & { delta?: unknown }, end) => {
      nav.push({ kind: 'navigateBack', delta: (o.delta as number | undefined) ?? 1 })
      const delta = Math.min(pages.length - 1, parseInt(String(o.delta)) || 1)
      if (platform === 'app') {
        // the App closes a toast and the loading indicator when it goes back
        hideLayer('toast')
        hideLayer('loading')
      }
      if (delta <= 0) {
        if (platform === 'h5') faults.push(`navigateBack with no page below ${top()?.route}: H5 reloads the page`)
        else later(() => pages.splice(0, pages.length, { route: ENTRY_ROUTE, options: {} }))
        return end.ok()
      }
      end.ok()
      // the pages leave the stack a moment after the callbacks
      later(() => void pages.splice(pages.length - delta))
    }),
    pageScrollTo: () => {},
    setNavigationBarTitle: (o: { title: string; success?: Cb; fail?: Cb; complete?: Cb }) => {
      if (typeof o.title !== 'string') return finish('setNavigationBarTitle', o, false, { errMsg: 'setNavigationBarTitle:fail title is required' })
      titles.push(o.title)
      finish('setNavigationBarTitle', o, true, { errMsg: 'setNavigationBarTitle:ok' })
    },
    // as the runtime: the text colour may only be white or black, both colours are required
    setNavigationBarColor: (o: { frontColor: string; backgroundColor: string; success?: Cb; fail?: Cb; complete?: Cb }) => {
      if (!['#ffffff', '#000000'].includes(o.frontColor) || typeof o.backgroundColor !== 'string') {
        return finish('setNavigationBarColor', o, false, { errMsg: `setNavigationBarColor:fail invalid frontColor "${o.frontColor}"` })
      }
      bars.push({ frontColor: o.frontColor, backgroundColor: o.backgroundColor })
      finish('setNavigationBarColor', o, true, { errMsg: 'setNavigationBarColor:ok' })
    },
    stopPullDownRefresh: () => {},
    startPullDownRefresh: () => {},

    // device
    getSystemInfo: (o: Callbacks) => finish('getSystemInfo', o, true, uni.getSystemInfoSync()),
    setClipboardData: (o: { data: string } & Callbacks) => {
      clipboard = o.data
      finish('setClipboardData', o, true, {})
    },
    getClipboardData: (o: Callbacks) => callBack('getClipboardData', o.success, { data: clipboard }),
    makePhoneCall: (o: { phoneNumber: string } & Callbacks) => {
      phoneCalls.push(o.phoneNumber)
      finish('makePhoneCall', o, true, {})
    },
    previewImage: (o: unknown) => void previews.push(o),
    chooseImage: (o: Callbacks) => {
      const files = nextChooseImage
      if (files) chosenImages.push(files)
      queueMicrotask(() =>
        files
          ? finish('chooseImage', o, true, { tempFilePaths: files, tempFiles: files.map((path) => ({ path })) })
          : finish('chooseImage', o, false, { errMsg: 'chooseImage:fail cancel' }),
      )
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
    canvasToTempFilePath: (o: Record<string, unknown> & Callbacks) => {
      const { success: _s, fail: _f, complete: _c, ...args } = o
      canvasExports.push(args)
      const a = canvasExport
      queueMicrotask(() =>
        'fail' in a
          ? finish('canvasToTempFilePath', o, false, { errMsg: a.fail })
          : finish('canvasToTempFilePath', o, true, { tempFilePath: a.tempFilePath, errMsg: 'canvasToTempFilePath:ok' }),
      )
    },
    // remote pictures count as already local
    getImageInfo: (o: { src: string } & Callbacks) => queueMicrotask(() => finish('getImageInfo', o, true, { path: o.src, width: 400, height: 400 })),
    upx2px: (n: number) => n / 2,
    getProvider: (o: Callbacks) => callBack('getProvider', o.success, { provider: ['alipay'] }),
    // the calls whose behaviour depends on the runtime (App or H5)
    ...runtime.apis,
  }

  const control = {
    platform,
    faults,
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
    navFailures,
    /** The page stack as getCurrentPages() gives it (bottom first). */
    pages,
    /** Everything the toast/loading layer showed, in order. */
    layerLog,
    /** Calls of showLoading and hideLoading, and whether the layer shows the loading indicator now. */
    loading: {
      get shown() {
        return loadingShown
      },
      get hidden() {
        return loadingHidden
      },
      get visible() {
        return layer.kind === 'loading'
      },
    },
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
    /** What the toast/loading layer shows now, or null. */
    shown(): { kind: 'toast' | 'loading'; title: string; icon: string } | null {
      return layer.kind ? { kind: layer.kind, title: layer.title, icon: layer.icon } : null
    },
    /** Replaces the page stack with the pages these URLs open (bottom first), as if the member had opened them. */
    openPages(...urls: string[]) {
      const opened = urls.map((url) => {
        const page = resolveRoute('reLaunch', url, '', platform)
        if (typeof page === 'string') throw new Error(`openPages: ${page}`)
        return page
      })
      pages.splice(0, pages.length, ...opened)
    },
    /**
     * The page's own reloads (`location.reload()`) so far, taken off the faults: a reload the test does not take
     * fails it, as the page it drives would be gone. The App's logic layer has no `location`: one there is a fault
     * that no test takes.
     */
    takeReloads(): number {
      const kept = faults.filter((f) => f !== PAGE_RELOAD)
      const taken = faults.length - kept.length
      faults.splice(0, faults.length, ...kept)
      return taken
    },
    /** The faults recorded so far, leaving none (for a test that provokes one on purpose). */
    takeFaults(): string[] {
      return faults.splice(0)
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
    /** Answers the next upload, or (always) every upload nothing else is queued for. */
    respondUpload(answer: Responder, opts: { always?: boolean } = {}) {
      if (opts.always) uploadFallback = answer
      else uploadResponders.push(answer)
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
export function installFakeUni(opts: FakeUniOptions = {}): FakeUniControl {
  const { uni, control } = createFakeUni(opts)
  const g = globalThis as Record<string, unknown>
  g.uni = uni
  // a new list on every call, as the runtime gives
  g.getCurrentPages = () => [...control.pages]
  // each test is a page of its own, opened in a new session; the page reloading itself is seen, never done
  // (a test file of the sandbox runs without a page)
  if (typeof window !== 'undefined') {
    sessionStorage.clear()
    const reload = () => {
      control.faults.push(control.platform === 'h5' ? PAGE_RELOAD : 'location.reload(): the App has no location')
    }
    Object.defineProperty(location, 'reload', { value: reload, configurable: true, writable: true })
  }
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

/**
 * Lets the frame being prepared run its frame callbacks (answers applied per frame), but not what waits for its
 * paint. Frames are not timers: this also works under fake timers.
 */
export async function frame() {
  await flush()
  await new Promise<void>((r) => requestAnimationFrame(() => r()))
  await flush()
}

/**
 * Lets the frame being prepared paint, and what waits for it run: work put off until after the first paint,
 * and parts whose code is fetched when they are first drawn.
 */
export async function paint() {
  await flush()
  await new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)))
  await vi.dynamicImportSettled()
  await flush()
}

// taken before any test fakes the timers
const realSetTimeout = globalThis.setTimeout

/**
 * Lets started navigations end: their callbacks, then the new page on top (later tasks), then what follows.
 * Under fake timers a few milliseconds pass (a timer of 0 ms set inside a timer is due 1 ms later).
 */
export async function settleNavigation() {
  for (let i = 0; i < 3; i++) {
    // with only Date faked (a test that sets the day) the runtime's later tasks still run on the real timers
    if (vi.isFakeTimers() && globalThis.setTimeout !== realSetTimeout) vi.advanceTimersByTime(1)
    else await new Promise((resolve) => realSetTimeout(resolve, 0))
    await flush()
  }
}

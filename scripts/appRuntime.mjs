// The App's logic layer as the bundle check runs it: a clock of its own, and the runtime interfaces the app
// calls, each answered as the runtime answers it. Reading any other member of `uni`, `plus` or `weex` is
// reported by name: a new interface gets its entry here, with the answer the runtime gives, before it ships.
// Nothing is drawn: the view layer, native components and the phone's services are not here.

// A fixed instant, so no page sees the day or the hour the check runs (10:00 in Asia/Shanghai).
export const CLOCK_START = Date.UTC(2026, 0, 15, 2, 0, 0)

/**
 * Timers on a clock that moves only when the check runs the next one, never by waiting. `Date` reads the same
 * clock. The logic layer has no frame callback (its runtime hands it timers only), so a page's "next frame"
 * is a timer here as there.
 */
export function createClock(start = CLOCK_START, { owner = () => '' } = {}) {
  let now = start
  let order = 0
  let ids = 0
  const timers = new Map()
  const delay = (ms) => {
    const n = Number(ms)
    return Number.isFinite(n) && n > 0 ? n : 0
  }
  function add(fn, ms, args, repeat) {
    if (typeof fn !== 'function') throw new TypeError('a timer takes a function')
    const id = ++ids
    const wait = delay(ms)
    // `by`: who set it (the page being run), so what it does when it comes due is told of that page
    timers.set(id, { id, fn, args, at: now + wait, order: ++order, every: repeat ? Math.max(wait, 1) : 0, by: owner() })
    return id
  }
  const clear = (id) => void timers.delete(id)

  class VirtualDate extends Date {
    constructor(...args) {
      if (args.length) super(...args)
      else super(now)
    }
    static now() {
      return now
    }
  }

  return {
    get now() {
      return now
    },
    Date: VirtualDate,
    setTimeout: (fn, ms, ...args) => add(fn, ms, args, false),
    setInterval: (fn, ms, ...args) => add(fn, ms, args, true),
    clearTimeout: clear,
    clearInterval: clear,
    /** The timer due first (ties in the order they were set), or null. */
    next() {
      let first = null
      for (const t of timers.values()) if (!first || t.at < first.at || (t.at === first.at && t.order < first.order)) first = t
      return first
    },
    /** Moves the clock to `t` and runs it; an interval is set again first, as the runtime does. */
    fire(t) {
      now = Math.max(now, t.at)
      if (t.every) {
        t.at = now + t.every
        t.order = ++order
      } else timers.delete(t.id)
      t.fn(...t.args)
    },
    pending: () => [...timers.values()],
  }
}

const SYSTEM_INFO = {
  platform: 'android',
  osName: 'android',
  statusBarHeight: 24,
  windowHeight: 760,
  windowWidth: 375,
  screenHeight: 812,
  screenWidth: 375,
  pixelRatio: 3,
}

const DEVICE_INFO = { deviceBrand: 'vm', deviceModel: 'vm', deviceType: 'phone', devicePixelRatio: 3, deviceOrientation: 'portrait', osName: 'android', osVersion: '14', platform: 'android', system: 'Android 14', deviceId: 'vm-device' }
const APP_BASE_INFO = { appId: '', appName: 'Lumiqo', appVersion: '1.0.0', appVersionCode: 100, appLanguage: 'zh-Hans', language: 'zh-CN', uniPlatform: 'app', uniRuntimeVersion: '4.0', uniCompileVersion: '4.0' }
const WINDOW_INFO = { pixelRatio: 3, screenWidth: 375, screenHeight: 812, windowWidth: 375, windowHeight: 760, statusBarHeight: 24, windowTop: 0, windowBottom: 0, screenTop: 0, safeArea: { left: 0, right: 375, top: 24, bottom: 812, width: 375, height: 788 }, safeAreaInsets: { left: 0, right: 0, top: 24, bottom: 0 } }
/** How the VM launches the app. */
export const LAUNCH_OPTIONS = { scene: 1001, path: 'pages/home/home', query: {} }

// Members of `uni` the bundle only tests for, which the App runtime lacks or keeps for its own plumbing:
// absent here, so the bundle takes its plain road.
const PROBED = new Set(['requireGlobal', 'restoreGlobal', '__log__', 'onAppLaunch', 'offAppLaunch', 'getAccountInfoSync'])
// Members set on `uni` by the bundle itself (the statistics module of a production build sets `report`).
const ASSIGNED = new Set(['Vuex', 'Pinia', 'report'])

// The canvas context methods the poster draws with.
const CANVAS_METHODS = ['save', 'restore', 'translate', 'scale', 'beginPath', 'closePath', 'moveTo', 'lineTo', 'arc', 'arcTo', 'clip', 'fill', 'setFillStyle', 'fillText', 'drawImage']

const hasCallback = (o) => !!o && typeof o === 'object' && ['success', 'fail', 'complete'].some((k) => typeof o[k] === 'function')

/**
 * The runtime's `uni`. `network` says how the back end answers: "pending" (requests stay on their way),
 * "fail" (a dropped connection), "empty" (an envelope of code 100000 without data) or "sandbox" (sent to
 * the sandbox the bundle was built against, which must be listening). `routes` and `tabs` are the route
 * table of pages.json; `stack` the page stack getCurrentPages() hands out; what the app asked is written
 * into `log`; `unknown(name)` is told of every member read that is not in the table.
 */
export function createUni({ network, clock, routes, tabs, stack, log, unknown }) {
  const storage = new Map()
  const inflight = new Set()

  // interceptors added by name (uni.addInterceptor), as the runtime applies them to its asynchronous calls
  const interceptors = new Map()
  const hooksOf = (name) => interceptors.get(name) ?? []

  // the native side answers in a task of its own, never inside the call
  const answer = (name, o, ok, extra = {}) => {
    const res = { errMsg: `${name}:${ok ? 'ok' : 'fail'}`, ...extra }
    clock.setTimeout(() => {
      const kind = ok ? 'success' : 'fail'
      for (const h of hooksOf(name)) h[kind]?.(res)
      o[kind]?.(res)
      for (const h of hooksOf(name)) h.complete?.(res)
      o.complete?.(res)
    }, 0)
  }
  // an asynchronous interface: with callbacks it answers through them, without any it hands back a promise
  // that rejects on a failure, as the runtime does; an interceptor's invoke may change the call or stop it
  const api = (name, run) => (o = {}) => {
    const callbacks = hasCallback(o)
    const settle = (call) => {
      const args = { ...call }
      for (const h of hooksOf(name)) if (h.invoke?.(args) === false) return undefined
      let value = run(args, (ok, extra) => answer(name, args, ok, extra))
      for (const h of hooksOf(name)) if (h.returnValue) value = h.returnValue(value)
      return value
    }
    if (callbacks) return settle(o)
    return new Promise((resolve, reject) => void settle({ ...o, success: resolve, fail: reject }))
  }
  const leftOpen = (name) => api(name, () => undefined)
  const done = (name) => api(name, (_o, reply) => reply(true))
  const refused = (name, why) => api(name, (_o, reply) => reply(false, { errMsg: `${name}:fail ${why}` }))

  // ---- the route table, as the runtime checks an address before it moves ----
  function resolve(name, url) {
    if (typeof url !== 'string' || !url) return 'Missing required args: "url"'
    const top = stack[stack.length - 1]
    const full = url.startsWith('/') ? url : `/${[...(top?.route ?? '').split('/').slice(0, -1), url].join('/')}`
    const [path, query = ''] = full.split('?')
    const route = path.replace(/^\//, '')
    if (!routes.includes(route)) return `page \`${full}\` is not found`
    const tab = tabs.includes(route)
    if ((name === 'navigateTo' || name === 'redirectTo') && tab) return `can not ${name} a tabbar page`
    if (name === 'switchTab' && !tab) return 'can not switch to no-tabBar page'
    // the App hands the values to onLoad as they were sent
    const options = {}
    for (const pair of (name === 'switchTab' ? '' : query).split('&').filter(Boolean)) {
      const eq = pair.indexOf('=')
      options[eq < 0 ? pair : pair.slice(0, eq)] = eq < 0 ? '' : pair.slice(eq + 1)
    }
    return { route, options }
  }
  // the page moved to is not set up here (every page is, on its own): the stack only says it is on top
  const move = (name, place) =>
    api(name, (o, reply) => {
      const to = resolve(name, o.url)
      log.navigations.push({ name, url: o.url, refused: typeof to === 'string' ? to : undefined })
      if (typeof to === 'string') return reply(false, { errMsg: `${name}:fail ${to}` })
      place({ ...to, $page: { route: to.route, options: to.options } })
      reply(true)
    })

  // ---- the back end ----
  const request = api('request', (o, reply) => {
    const url = typeof o.url === 'string' ? o.url : ''
    log.requests.push({ path: url.replace(/^[a-z]+:\/\/[^/]+/, '').split('?')[0], body: o.data })
    let ended = false
    const end = (ok, extra) => {
      if (ended) return
      ended = true
      reply(ok, extra)
    }
    if (network === 'fail') end(false, { errMsg: 'request:fail' })
    if (network === 'empty') end(true, { statusCode: 200, header: {}, data: { code: 100000, msg: '成功', data: null } })
    if (network === 'sandbox') {
      const method = String(o.method ?? 'GET').toUpperCase()
      const headers = Object.fromEntries(Object.entries(o.header ?? {}).map(([k, v]) => [k, String(v ?? '')]))
      const sent = (async () => {
        try {
          const r = await fetch(url, { method, headers, body: method === 'GET' ? undefined : JSON.stringify(o.data ?? {}) })
          const text = await r.text()
          let data = text
          if (o.dataType !== 'text') {
            try {
              data = JSON.parse(text)
            } catch {
              // the runtime hands over what does not parse as it came
            }
          }
          end(true, { statusCode: r.status, header: Object.fromEntries(r.headers), data })
        } catch {
          end(false, { errMsg: 'request:fail' })
        }
      })()
      inflight.add(sent)
      void sent.finally(() => inflight.delete(sent))
    }
    return { abort: () => end(false, { errMsg: 'request:fail abort' }) }
  })
  // a file moved to or from the phone: on its way, or failed with the connection
  const transfer = (name) =>
    api(name, (_o, reply) => {
      if (network !== 'pending') reply(false)
      return { abort() {} }
    })

  function selectorQuery() {
    // no view: every selector matches nothing
    const fields = []
    const q = {
      in: () => q,
      select: () => (fields.push(null), nodeRef),
      selectAll: () => (fields.push([]), nodeRef),
      selectViewport: () => (fields.push(null), nodeRef),
      exec: (cb) => void clock.setTimeout(() => cb?.(fields.slice()), 0),
    }
    const nodeRef = { boundingClientRect: () => q, scrollOffset: () => q, fields: () => q }
    return q
  }

  function canvasContext() {
    const ctx = { font: '' }
    for (const m of CANVAS_METHODS) ctx[m] = () => undefined
    ctx.measureText = (t) => ({ width: String(t ?? '').length * 12 })
    ctx.draw = (_reserve, cb) => void (typeof cb === 'function' && clock.setTimeout(cb, 0))
    return ctx
  }

  // the app's own life, told to whoever listens (the statistics module of a production build does)
  const appShow = new Set()
  const appHide = new Set()
  const vueApp = { app: null, hooks: [] }
  const networkType = network === 'fail' ? 'none' : 'wifi'

  const table = {
    // storage: values kept as they were set, a missing key reads as ''
    getStorageSync: (k) => (storage.has(k) ? storage.get(k) : ''),
    setStorageSync: (k, v) => void storage.set(k, v),
    removeStorageSync: (k) => void storage.delete(k),
    clearStorageSync: () => storage.clear(),
    setStorage: api('setStorage', (o, reply) => {
      storage.set(o.key, o.data)
      reply(true)
    }),
    getSystemInfoSync: () => ({ ...SYSTEM_INFO }),
    getSystemInfo: api('getSystemInfo', (_o, reply) => reply(true, { ...SYSTEM_INFO })),
    upx2px: (n) => (Number(n) * SYSTEM_INFO.windowWidth) / 750,

    request,
    uploadFile: transfer('uploadFile'),
    downloadFile: transfer('downloadFile'),

    navigateTo: move('navigateTo', (page) => stack.push(page)),
    redirectTo: move('redirectTo', (page) => stack.splice(stack.length - 1, 1, page)),
    reLaunch: move('reLaunch', (page) => stack.splice(0, stack.length, page)),
    switchTab: move('switchTab', (page) => stack.splice(0, stack.length, page)),
    navigateBack: api('navigateBack', (o, reply) => {
      const delta = Math.max(1, Number(o.delta) || 1)
      log.navigations.push({ name: 'navigateBack', delta })
      if (stack.length <= 1) return reply(false, { errMsg: 'navigateBack:fail cannot navigate back at first page.' })
      stack.splice(Math.max(1, stack.length - delta))
      reply(true)
    }),

    // nothing shows here; a dialog or sheet waits for a member who is not here
    showToast: done('showToast'),
    showLoading: done('showLoading'),
    hideLoading: done('hideLoading'),
    showModal: leftOpen('showModal'),
    showActionSheet: leftOpen('showActionSheet'),
    setNavigationBarTitle: done('setNavigationBarTitle'),
    setNavigationBarColor: done('setNavigationBarColor'),
    pageScrollTo: done('pageScrollTo'),
    stopPullDownRefresh: done('stopPullDownRefresh'),
    createSelectorQuery: selectorQuery,

    // the phone's own services: what a member would answer stays open, what needs a view or a file fails
    previewImage: done('previewImage'),
    makePhoneCall: done('makePhoneCall'),
    setClipboardData: done('setClipboardData'),
    chooseImage: leftOpen('chooseImage'),
    requestPayment: leftOpen('requestPayment'),
    getImageInfo: refused('getImageInfo', 'no picture is decoded here'),
    saveImageToPhotosAlbum: refused('saveImageToPhotosAlbum', 'no album here'),
    canvasToTempFilePath: refused('canvasToTempFilePath', 'no canvas is drawn here'),
    openDocument: refused('openDocument', 'no document viewer here'),
    createCanvasContext: canvasContext,

    // what the statistics module of a production build asks
    getDeviceInfo: () => ({ ...DEVICE_INFO }),
    getAppBaseInfo: () => ({ ...APP_BASE_INFO }),
    getWindowInfo: () => ({ ...WINDOW_INFO }),
    getNetworkType: api('getNetworkType', (_o, reply) => reply(true, { networkType: networkType })),
    getPushClientId: refused('getPushClientId', 'no push service here'),
    getLaunchOptionsSync: () => ({ ...LAUNCH_OPTIONS, query: {}, referrerInfo: {} }),
    onAppShow: (fn) => void appShow.add(fn),
    offAppShow: (fn) => void appShow.delete(fn),
    onAppHide: (fn) => void appHide.add(fn),
    offAppHide: (fn) => void appHide.delete(fn),
    onNetworkStatusChange: () => undefined,
    offNetworkStatusChange: () => undefined,
    onCreateVueApp: (fn) => (vueApp.app ? fn(vueApp.app) : void vueApp.hooks.push(fn)),
    addInterceptor(name, hooks) {
      if (typeof name !== 'string' || !hooks || typeof hooks !== 'object') return unknown('uni.addInterceptor without an interface name')
      interceptors.set(name, [...hooksOf(name), hooks])
    },
    removeInterceptor(name, hooks) {
      interceptors.set(name, hooks ? hooksOf(name).filter((h) => h !== hooks) : [])
    },
  }

  const assigned = {}
  const uni = new Proxy(table, {
    get(target, key) {
      if (typeof key === 'symbol') return undefined
      if (Object.hasOwn(target, key)) return target[key]
      if (Object.hasOwn(assigned, key)) return assigned[key]
      if (!PROBED.has(key) && !ASSIGNED.has(key)) unknown(`uni.${key}`)
      return undefined
    },
    has: (target, key) => Object.hasOwn(target, key) || Object.hasOwn(assigned, key),
    set(_target, key, value) {
      if (!ASSIGNED.has(key)) unknown(`uni.${String(key)} (set)`)
      assigned[key] = value
      return true
    },
  })
  return {
    uni,
    storage,
    inflight,
    /** The runtime has created the application: those who asked hear of it. */
    vueAppCreated(app) {
      vueApp.app = app
      for (const fn of vueApp.hooks.splice(0)) fn(app)
    },
    /** The app comes to the front (at launch). */
    appShown: (options) => {
      for (const fn of appShow) fn(options)
    },
  }
}

/** Every member of `uni` the VM knows: the table, what the bundle tests for and what it sets. */
export const KNOWN_UNI = new Set([
  ...Object.keys(createUni({ network: 'pending', clock: createClock(), routes: [], tabs: [], stack: [], log: {}, unknown() {} }).uni),
  ...PROBED,
  ...ASSIGNED,
])

/**
 * A global of the runtime whose members outside `known` are reported by name when read; those in `absent`
 * are read as missing without a word (what the bundle only tests for and the VM does not offer).
 */
export function refusingGlobal(name, unknown, known = {}, absent = []) {
  return new Proxy(known, {
    get(target, key) {
      if (typeof key === 'symbol') return undefined
      if (Object.hasOwn(target, key)) return target[key]
      if (!absent.includes(key)) unknown(`${name}.${key}`)
      return undefined
    },
  })
}

/**
 * The runtime's `plus` as the statistics module of a production build reads it. What it only tests for is
 * absent: the native bridge (`plus.android`) and the names other runtimes give the package's version.
 */
export function plusOf(unknown) {
  const os = { name: 'Android', version: '14', language: 'zh-CN', vendor: 'Google' }
  const runtime = { appid: '', version: APP_BASE_INFO.appVersion, versionCode: APP_BASE_INFO.appVersionCode, channel: '' }
  return refusingGlobal(
    'plus',
    unknown,
    {
      os: refusingGlobal('plus.os', unknown, os),
      runtime: refusingGlobal('plus.runtime', unknown, runtime, ['appWgtVersion', 'appWgtRevision', 'appname', 'name']),
    },
    ['android'],
  )
}

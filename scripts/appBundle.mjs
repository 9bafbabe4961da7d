// Checks of a built App bundle (the folder `uni build -p app` writes). The compiler's exit code proves nothing
// (a native-only renderer switch once dropped every page without a word), so these read what it wrote.
import { createRequire } from 'node:module'
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import vm from 'node:vm'
import { preprocessFor } from './uniPreprocess.mjs'

const require = createRequire(import.meta.url)

/** The routes of src/pages.json as the App compiler reads them: comments allowed, App blocks applied. */
export function routesOf(pagesFile = 'src/pages.json') {
  const { parseJson } = require('@dcloudio/uni-cli-shared')
  const pages = parseJson(preprocessFor('app', readFileSync(pagesFile, 'utf8')), false)
  const routes = (pages.pages ?? []).map((p) => p.path)
  for (const sub of pages.subPackages ?? []) for (const p of sub.pages ?? []) routes.push(`${sub.root}/${p.path}`)
  return { routes, tabIcons: (pages.tabBar?.list ?? []).flatMap((t) => [t.iconPath, t.selectedIconPath]).filter(Boolean) }
}

const VIEW_LAYER = ['__uniappview.html', 'app.css', 'uni-app-view.umd.js', 'app-config-service.js', 'app-service.js', 'manifest.json']
// What the package declares: the runtime's capabilities, and the Android permissions the features use.
const MODULES = ['Payment', 'Share', 'Camera', 'Push', 'UniNView']
const ANDROID_PERMISSIONS = ['CAMERA', 'READ_EXTERNAL_STORAGE', 'READ_MEDIA_IMAGES', 'WRITE_EXTERNAL_STORAGE']
// iOS refuses the camera and the album to an app that does not say why it uses them
const IOS_USAGE = ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription']
const SANDBOX_ORIGIN = /127\.0\.0\.1|localhost/
// the runtime's own usage statistics, which report to the vendor's collector
const VENDOR_STATISTICS = /tongji[\w-]*\.dcloud\.net\.cn/

function* files(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) yield* files(path)
    else yield path
  }
}

/**
 * Problems of the bundle in `dir`, as texts (none = fine). `production`: no sandbox origin may be left in it and
 * the package id must be `appId`; `consent`: the two document links the consent dialogs must carry;
 * `statistics`: whether the runtime's own usage statistics must be in (only where the settings ask).
 */
export function bundleProblems(dir, { production = false, appId, consent = [], statistics = false } = {}) {
  const problems = []
  for (const f of VIEW_LAYER) if (!existsSync(join(dir, f))) problems.push(`missing ${f}`)
  if (problems.some((p) => /app-service|app-config-service|manifest/.test(p))) return problems

  const service = readFileSync(join(dir, 'app-service.js'), 'utf8')
  const { routes, tabIcons } = routesOf()
  for (const r of routes) if (!service.includes(`__definePage("${r}"`)) problems.push(`route not defined in app-service.js: ${r}`)
  const config = readFileSync(join(dir, 'app-config-service.js'), 'utf8')
  for (const r of routes) if (!config.includes(`"path":"${r}"`)) problems.push(`route missing from app-config-service.js: ${r}`)
  const view = existsSync(join(dir, '__uniappview.html')) ? readFileSync(join(dir, '__uniappview.html'), 'utf8') : ''
  for (const f of ['app.css', 'uni-app-view.umd.js']) if (view && !view.includes(f)) problems.push(`__uniappview.html does not load ${f}`)
  for (const icon of tabIcons) if (!existsSync(join(dir, icon))) problems.push(`missing tab icon ${icon}`)

  const manifest = JSON.parse(readFileSync(join(dir, 'manifest.json'), 'utf8'))
  for (const m of MODULES) if (!manifest.permissions?.[m]) problems.push(`manifest lacks the module ${m}`)
  if (manifest.plus?.renderer === 'native' || manifest.plus?.['uni-app']?.renderer !== 'auto') problems.push('manifest switches to native-only rendering')
  const android = (manifest.plus?.distribute?.google?.permissions ?? []).join('\n')
  for (const p of ANDROID_PERMISSIONS) if (!android.includes(`android.permission.${p}"`)) problems.push(`manifest lacks the Android permission ${p}`)
  const ios = manifest.plus?.distribute?.apple?.privacyDescription ?? manifest.plus?.distribute?.ios?.privacyDescription ?? {}
  for (const k of IOS_USAGE) if (!ios[k]) problems.push(`manifest lacks the iOS usage text ${k}`)
  if (appId !== undefined && manifest.id !== appId) problems.push(`manifest id is ${JSON.stringify(manifest.id)}, not ${JSON.stringify(appId)}`)
  if (VENDOR_STATISTICS.test(service) !== statistics) problems.push(`app-service.js ${statistics ? 'lacks' : 'carries'} the runtime's usage statistics`)
  if (manifest.plus?.uniStatistics?.enable !== statistics) problems.push(`manifest switches the runtime's usage statistics ${statistics ? 'off' : 'on'}`)

  const privacy = existsSync(join(dir, 'androidPrivacy.json')) ? readFileSync(join(dir, 'androidPrivacy.json'), 'utf8') : ''
  if (!privacy) problems.push('missing androidPrivacy.json')
  else {
    if (privacy.includes('%VITE_')) problems.push('androidPrivacy.json keeps an unwritten setting')
    for (const url of consent) if (!privacy.includes(`href=\\"${url}\\"`)) problems.push(`androidPrivacy.json lacks the link ${url}`)
  }

  if (production) {
    for (const f of files(dir)) {
      if (!/\.(js|json|html|css)$/.test(f)) continue
      const m = readFileSync(f, 'utf8').match(SANDBOX_ORIGIN)
      if (m) problems.push(`${f} carries the sandbox origin ${m[0]}`)
    }
  }
  return problems
}

// ---- running the service layer in a VM ----

/** A node of the stand-in render tree (the App renders in its view layer; here nothing is drawn). */
function node(type, tag = '') {
  // v-model's directive listens on its element, as the service layer's elements allow
  return { type, tag, children: [], parent: null, text: '', props: {}, addEventListener() {}, removeEventListener() {} }
}

function nodeOps() {
  const detach = (n) => {
    if (!n.parent) return
    const i = n.parent.children.indexOf(n)
    if (i >= 0) n.parent.children.splice(i, 1)
    n.parent = null
  }
  return {
    insert(child, parent, anchor) {
      detach(child)
      const i = anchor ? parent.children.indexOf(anchor) : -1
      if (i >= 0) parent.children.splice(i, 0, child)
      else parent.children.push(child)
      child.parent = parent
    },
    remove: detach,
    createElement: (tag) => node('element', tag),
    createText: (text) => Object.assign(node('text'), { text }),
    createComment: (text) => Object.assign(node('comment'), { text }),
    setText: (n, text) => void (n.text = text),
    setElementText: (n, text) => {
      n.children = []
      n.text = text
    },
    parentNode: (n) => n.parent,
    nextSibling: (n) => (n.parent ? (n.parent.children[n.parent.children.indexOf(n) + 1] ?? null) : null),
    querySelector: () => null,
    setScopeId() {},
    patchProp: (n, key, _prev, next) => void (n.props[key] = next),
  }
}

const STATUS_BAR_PX = 24

/**
 * The runtime's `uni` as far as a page's set-up needs it; shows nothing. Requests stay on their way
 * (`network` "pending"), fail as a dropped connection ("fail"), or succeed with an empty envelope ("empty").
 */
function stubUni(log, network) {
  const storage = new Map()
  const later = (o, ok, res) =>
    queueMicrotask(() => {
      if (!o || typeof o !== 'object') return
      ;(ok ? o.success : o.fail)?.(res)
      o.complete?.(res)
    })
  const known = {
    getStorageSync: (k) => (storage.has(k) ? storage.get(k) : ''),
    setStorageSync: (k, v) => void storage.set(k, v),
    removeStorageSync: (k) => void storage.delete(k),
    clearStorageSync: () => storage.clear(),
    setStorage: (o) => {
      storage.set(o.key, o.data)
      later(o, true, { errMsg: 'setStorage:ok' })
    },
    getSystemInfoSync: () => ({ platform: 'android', statusBarHeight: STATUS_BAR_PX, windowHeight: 760, windowWidth: 375, screenHeight: 812, screenWidth: 375, pixelRatio: 3 }),
    getSystemInfo: (o) => later(o, true, known.getSystemInfoSync()),
    getLocale: () => 'zh-Hans',
    upx2px: (n) => (Number(n) * 375) / 750,
    request: (o) => {
      if (network === 'fail') later(o, false, { errMsg: 'request:fail' })
      if (network === 'empty') later(o, true, { statusCode: 200, header: {}, data: { code: 100000, msg: '成功', data: null } })
      return { abort() {} }
    },
    uploadFile: () => ({ abort() {} }),
    downloadFile: () => ({ abort() {} }),
    createSelectorQuery() {
      const q = { in: () => q, select: () => q, selectAll: () => q, selectViewport: () => q, boundingClientRect: () => q, scrollOffset: () => q, fields: () => q, exec: () => undefined }
      return q
    },
    createCanvasContext: () => new Proxy({}, { get: (_t, k) => (k === 'measureText' ? () => ({ width: 0 }) : () => undefined) }),
  }
  return new Proxy(known, {
    get(target, key) {
      if (key in target) return target[key]
      if (typeof key !== 'string' || key === 'then') return undefined
      if (key === 'requireGlobal') return undefined
      // anything else a page calls: recorded, answered as done (asynchronous callbacks) or with nothing
      return (o) => {
        log.calls.add(key)
        if (o && typeof o === 'object' && !Array.isArray(o)) later(o, true, { errMsg: `${key}:ok` })
        return undefined
      }
    },
  })
}

/** Vue as the App's service layer offers it: the same Vue, plus the hooks uni's page lifecycle uses. */
function serviceVue(Vue, errors, apps) {
  const render = Vue.createRenderer(nodeOps())
  const injectHook = (type, hook, target) => {
    if (!target) return undefined
    const wrapped = (...args) => {
      try {
        const r = hook(...args)
        if (r && typeof r.then === 'function') r.catch((e) => errors.push(`${type}: ${e?.stack ?? e}`))
        return r
      } catch (e) {
        errors.push(`${type}: ${e?.stack ?? e}`)
        return undefined
      }
    }
    ;(target[type] ??= []).push(wrapped)
    return wrapped
  }
  const createVueApp = (root) => {
    const app = render.createApp(root)
    app.config.errorHandler = (e, _vm, info) => errors.push(`${info}: ${e?.stack ?? e}`)
    app.config.warnHandler = (msg) => {
      if (/Failed to resolve component|Extraneous non-props/.test(msg)) return
      errors.push(`warning: ${msg}`)
    }
    const mount = app.mount.bind(app)
    app.mount = () => mount(node('element', 'app'))
    apps.push(app)
    return app
  }
  return { ...Vue, injectHook, isInSSRComponentSetup: false, createVueApp, render: render.render }
}

const flushJobs = async () => {
  for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r))
}

/**
 * Runs app-config-service.js and app-service.js of `dir` in a VM with stub globals, launches the app, then
 * mounts every defined page with an empty query and runs onLoad, onShow and onReady, then onUnload, with the
 * network answering as `network` says (see stubUni). Resolves with the routes defined and every error raised.
 */
export async function runServiceLayer(dir, network = 'pending') {
  const Vue = require('vue')
  const errors = []
  const log = { calls: new Set() }
  const pages = new Map()
  const stack = []
  const timers = []
  const services = {}
  const apps = []
  const ctx = {
    console: { log() {}, info() {}, debug() {}, warn() {}, error: (...a) => errors.push(`console.error: ${a.join(' ')}`) },
    // timers never fire here: set-up and first render are what is checked
    setTimeout: (fn) => timers.push(fn),
    clearTimeout() {},
    setInterval: (fn) => timers.push(fn),
    clearInterval() {},
    queueMicrotask,
    Promise,
    __definePage: (route, component) => pages.set(route, component),
    getCurrentPages: () => stack,
    getApp: () => ({ globalData: {} }),
    service: { register: (name, def) => void (services[name] = def) },
    weex: { config: { env: { scale: 3, deviceWidth: 1125 } } },
    plus: new Proxy({}, { get: () => new Proxy(() => undefined, { get: () => () => undefined }) }),
  }
  ctx.uni = stubUni(log, network)
  ctx.Vue = serviceVue(Vue, errors, apps)
  ctx.global = ctx
  vm.createContext(ctx)
  try {
    vm.runInContext(readFileSync(join(dir, 'app-config-service.js'), 'utf8'), ctx, { filename: 'app-config-service.js' })
    const config = services['uni-app-config']?.create({}, { weex: ctx.weex }, {})?.instance ?? {}
    ctx.__uniConfig = config.__uniConfig ?? {}
    vm.runInContext(readFileSync(join(dir, 'app-service.js'), 'utf8'), ctx, { filename: 'app-service.js' })
  } catch (e) {
    errors.push(`module level: ${e?.stack ?? e}`)
    return { routes: [...pages.keys()], errors, unknownApis: [...log.calls] }
  }
  const app = apps[0]
  if (!app?._instance) {
    errors.push('app-service.js mounted no application')
    return { routes: [...pages.keys()], errors, unknownApis: [...log.calls] }
  }
  for (const hook of ['onLaunch', 'onShow']) for (const h of app._instance[hook] ?? []) h({ scene: 1001, path: 'pages/home/home', query: {} })
  await flushJobs()

  // each page mounts as the runtime mounts it: inside the application, so its plugins and provides apply
  const appContext = app._context
  for (const [route, component] of pages) {
    const before = errors.length
    const root = node('element', 'page')
    const vnode = Vue.h(component, {})
    if (appContext) vnode.appContext = appContext
    try {
      // a page of the App's stack also hands out its native window, as the runtime's pages do
      const webview = new Proxy({}, { get: () => () => undefined })
      const entry = { route, options: {}, $vm: undefined, $page: { route, options: {} }, $getAppWebview: () => webview }
      stack.splice(0, stack.length, entry)
      ctx.Vue.render(vnode, root)
      const instance = vnode.component
      entry.$vm = instance?.proxy
      for (const hook of ['onLoad', 'onShow', 'onReady']) {
        for (const h of instance?.[hook] ?? []) h(hook === 'onLoad' ? {} : undefined)
        await flushJobs()
      }
      for (const h of instance?.onUnload ?? []) h()
      ctx.Vue.render(null, root)
      await flushJobs()
    } catch (e) {
      errors.push(`${route}: ${e?.stack ?? e}`)
    }
    for (let i = before; i < errors.length; i++) if (!errors[i].startsWith(route)) errors[i] = `${route}: ${errors[i]}`
  }
  return { routes: [...pages.keys()], errors, unknownApis: [...log.calls].sort() }
}

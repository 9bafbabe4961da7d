// Checks of a built App bundle (the folder `uni build -p app` writes). The compiler's exit code proves nothing
// (a native-only renderer switch once dropped every page without a word), so these read what it wrote.
import { createRequire } from 'node:module'
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import vm from 'node:vm'
import { KNOWN_UNI, LAUNCH_OPTIONS, createClock, createUni, plusOf, refusingGlobal } from './appRuntime.mjs'
import { ROADS } from './appRoads.mjs'
import { preprocessFor } from './uniPreprocess.mjs'

const require = createRequire(import.meta.url)

/** The routes of src/pages.json as the App compiler reads them: comments allowed, App blocks applied. */
export function routesOf(pagesFile = 'src/pages.json') {
  const { parseJson } = require('@dcloudio/uni-cli-shared')
  const pages = parseJson(preprocessFor('app', readFileSync(pagesFile, 'utf8')), false)
  const routes = (pages.pages ?? []).map((p) => p.path)
  for (const sub of pages.subPackages ?? []) for (const p of sub.pages ?? []) routes.push(`${sub.root}/${p.path}`)
  const tabBar = pages.tabBar?.list ?? []
  return { routes, tabs: tabBar.map((t) => t.pagePath), tabIcons: tabBar.flatMap((t) => [t.iconPath, t.selectedIconPath]).filter(Boolean) }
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
  // the VM answers only the interfaces it knows; one the bundle names beyond them needs its entry first
  const named = new Set([...service.matchAll(/\buni\.([A-Za-z_$][\w$]*)/g)].map((m) => m[1]))
  for (const n of named) if (!KNOWN_UNI.has(n)) problems.push(`app-service.js uses uni.${n}, which the VM does not answer (scripts/appRuntime.mjs)`)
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

/** Vue as the App's service layer offers it: the same Vue, plus the hooks uni's page lifecycle uses. */
function serviceVue(Vue, report, apps, created) {
  const render = Vue.createRenderer(nodeOps())
  const injectHook = (type, hook, target) => {
    if (!target) return undefined
    const wrapped = (...args) => {
      try {
        const r = hook(...args)
        if (r && typeof r.then === 'function') r.catch((e) => report(`${type}: ${e?.stack ?? e}`))
        return r
      } catch (e) {
        report(`${type}: ${e?.stack ?? e}`)
        return undefined
      }
    }
    ;(target[type] ??= []).push(wrapped)
    return wrapped
  }
  const createVueApp = (root) => {
    const app = render.createApp(root)
    app.config.errorHandler = (e, _vm, info) => report(`${info}: ${e?.stack ?? e}`)
    app.config.warnHandler = (msg) => {
      if (/Failed to resolve component|Extraneous non-props/.test(msg)) return
      report(`warning: ${msg}`)
    }
    const mount = app.mount.bind(app)
    app.mount = () => mount(node('element', 'app'))
    apps.push(app)
    created(app)
    return app
  }
  return { ...Vue, injectHook, isInSSRComponentSetup: false, createVueApp, render: render.render }
}

/** The component instances mounted under `vnode`, outermost first. */
function mountedComponents(vnode, out = []) {
  if (!vnode || typeof vnode !== 'object') return out
  if (vnode.component) {
    out.push(vnode.component)
    mountedComponents(vnode.component.subTree, out)
  } else if (Array.isArray(vnode.children)) for (const c of vnode.children) mountedComponents(c, out)
  return out
}

const nameOf = (instance) => instance.type.__name ?? instance.type.name

/** The text a stand-in node shows, its children's included. */
function textOf(n) {
  return n.type === 'comment' ? '' : n.text + n.children.map(textOf).join('')
}

/** The elements under `vnode` that listen for a tap and show exactly `text` (components' own included). */
function tapTargets(vnode, text, out = []) {
  if (!vnode || typeof vnode !== 'object') return out
  if (vnode.component) return tapTargets(vnode.component.subTree, text, out)
  if (typeof vnode.type === 'string' && typeof vnode.props?.onClick === 'function' && vnode.el && textOf(vnode.el).trim() === text) out.push(vnode)
  if (Array.isArray(vnode.children)) for (const c of vnode.children) tapTargets(c, text, out)
  return out
}

// A page is quiet once nothing but its intervals (count-downs, a rotating hint) is left and no request is on
// its way; the longest wait a page has (the home's 10 s patience) ends well inside this.
const QUIET_BUDGET_MS = 20_000
const MAX_TURNS = 5000

/**
 * Runs app-config-service.js and app-service.js of `dir` in a VM, launches the app, then sets up every defined
 * page as the runtime does (onLoad, onShow, onReady), runs its timers until it is quiet, then what a member's
 * scroll, reach of the bottom and pull-down call, then the page's own road (scripts/appRoads.mjs), and closes
 * it (onUnload). The back end answers as `network` says (see createUni). Resolves with the routes defined and
 * every error raised, each named by its page.
 */
export async function runServiceLayer(dir, network = 'pending') {
  const Vue = require('vue')
  const errors = []
  let current = 'launch'
  const report = (text) => {
    const line = `${current}: ${text}`
    if (!errors.includes(line)) errors.push(line)
  }
  const unknownSeen = new Set()
  const unknown = (name) => {
    if (unknownSeen.has(`${current} ${name}`)) return
    unknownSeen.add(`${current} ${name}`)
    report(`${name} is read, and it is no runtime interface the VM answers (scripts/appRuntime.mjs)`)
  }
  const pages = new Map()
  const stack = []
  const services = {}
  const apps = []
  const log = { requests: [], navigations: [] }
  const { routes, tabs } = routesOf()
  // a timer left set by one page (requests left open) may come due while the next runs: it is told of its own
  const clock = createClock(undefined, { owner: () => current })
  const runtime = createUni({ network, clock, routes, tabs, stack, log, unknown })
  const { uni, storage, inflight } = runtime
  const weexEnv = { config: { env: { scale: 3, deviceWidth: 1125 } } }
  const ctx = {
    console: { log() {}, info() {}, debug() {}, warn() {}, error: (...a) => report(`console.error: ${a.join(' ')}`) },
    setTimeout: clock.setTimeout,
    clearTimeout: clock.clearTimeout,
    setInterval: clock.setInterval,
    clearInterval: clock.clearInterval,
    Date: clock.Date,
    queueMicrotask,
    Promise,
    __definePage: (route, component) => pages.set(route, component),
    getCurrentPages: () => stack.slice(),
    service: { register: (name, def) => void (services[name] = def) },
    weex: refusingGlobal('weex', unknown, weexEnv),
    plus: plusOf(unknown),
    uni,
  }
  ctx.Vue = serviceVue(Vue, report, apps, runtime.vueAppCreated)
  ctx.global = ctx
  vm.createContext(ctx)

  const onRejection = (reason) => report(`unhandled rejection: ${reason?.stack ?? reason}`)
  process.on('unhandledRejection', onRejection)
  try {
    try {
      vm.runInContext(readFileSync(join(dir, 'app-config-service.js'), 'utf8'), ctx, { filename: 'app-config-service.js' })
      const config = services['uni-app-config']?.create({}, { weex: weexEnv }, {})?.instance ?? {}
      ctx.__uniConfig = config.__uniConfig ?? {}
      vm.runInContext(readFileSync(join(dir, 'app-service.js'), 'utf8'), ctx, { filename: 'app-service.js' })
    } catch (e) {
      report(`module level: ${e?.stack ?? e}`)
      return { routes: [...pages.keys()], errors }
    }
    const app = apps[0]
    if (!app?._instance) {
      report('app-service.js mounted no application')
      return { routes: [...pages.keys()], errors }
    }

    /** Runs microtasks, answers and timers until the page is quiet; one-shot timers still set then are a fault. */
    async function settle() {
      const until = clock.now + QUIET_BUDGET_MS
      for (let turn = 0; turn < MAX_TURNS; turn++) {
        await new Promise((r) => setImmediate(r))
        if (inflight.size) {
          await Promise.race(inflight)
          continue
        }
        const t = clock.next()
        if (!t) return
        if (t.at > until) {
          // with requests left open, their time-outs and retries may go on: only the other answers must bring quiet
          const left = network === 'pending' ? [] : clock.pending().filter((p) => !p.every)
          if (left.length) report(`not quiet after ${QUIET_BUDGET_MS / 1000} s: ${left.length} timer(s) still set, the next in ${left[0].at - clock.now} ms`)
          return
        }
        const running = current
        current = t.by || current
        try {
          clock.fire(t)
        } catch (e) {
          report(`timer: ${e?.stack ?? e}`)
        } finally {
          current = running
        }
      }
      report(`not quiet after ${MAX_TURNS} timers in ${clock.now - until + QUIET_BUDGET_MS} ms`)
    }

    for (const hook of ['onLaunch', 'onShow']) for (const h of app._instance[hook] ?? []) h({ ...LAUNCH_OPTIONS })
    runtime.appShown({ ...LAUNCH_OPTIONS })
    await settle()
    // what the launch stored is there for every page; what a page stored goes with it
    const launched = new Map(storage)

    // each page mounts as the runtime mounts it: inside the application, so its plugins and provides apply
    for (const [route, component] of pages) {
      current = route
      const road = ROADS[route]
      const query = road?.query ?? {}
      const root = node('element', 'page')
      const vnode = Vue.h(component, {})
      vnode.appContext = app._context
      const from = { requests: log.requests.length, navigations: log.navigations.length }
      try {
        const entry = { route, options: query, $vm: undefined, $page: { route, options: query } }
        stack.splice(0, stack.length, entry)
        ctx.Vue.render(vnode, root)
        const instance = vnode.component
        entry.$vm = instance?.proxy
        const hooks = (name, arg) => {
          for (const h of instance?.[name] ?? []) h(arg)
        }
        hooks('onLoad', { ...query })
        hooks('onShow')
        await new Promise((r) => setImmediate(r))
        hooks('onReady')
        await settle()

        const back = async () => {
          // the member comes back from the pages this one opened: it is on top again and shown
          stack.splice(1)
          hooks('onShow')
          await settle()
        }
        const page = pageHandle({ route, network, instance, vnode, log, storage, settle, from, report, back })
        const problems = []
        // what a member's gestures call, on the pages that listen for them
        for (const [name, arg] of [['onPageScroll', { scrollTop: 2000 }], ['onReachBottom'], ['onPullDownRefresh']]) {
          if (!instance?.[name]?.length) continue
          const sent = log.requests.length
          hooks(name, arg)
          await settle()
          page.gestures[name] = log.requests.slice(sent)
        }
        if (road) await road.check(page, (text) => problems.push(text))
        for (const p of problems) report(p)

        hooks('onUnload')
        ctx.Vue.render(null, root)
        await settle()
        const running = clock.pending().filter((t) => t.every)
        if (running.length) report(`${running.length} interval(s) still running after the page closed`)
        // what was reported stays with its page: the next one starts without it
        for (const t of clock.pending()) if (t.every || network !== 'pending') clock.clearTimeout(t.id)
      } catch (e) {
        report(e?.stack ?? e)
      }
      storage.clear()
      for (const [k, v] of launched) storage.set(k, v)
    }
    return { routes: [...pages.keys()], errors }
  } finally {
    process.off('unhandledRejection', onRejection)
  }
}

/** What a page's road reads of its run, and the calls it may make. */
function pageHandle({ route, network, instance, vnode, log, storage, settle, from, report, back }) {
  const since = { ...from }
  return {
    back,
    route,
    network,
    gestures: {},
    /** The names of the components mounted in the page now. */
    components: () => new Set(mountedComponents(vnode).map(nameOf)),
    /** Requests sent since the page was set up (or since the last `mark`). */
    requests: () => log.requests.slice(since.requests),
    navigations: () => log.navigations.slice(since.navigations),
    mark() {
      since.requests = log.requests.length
      since.navigations = log.navigations.length
    },
    /** The operations the page offers its pop-ups (src/utils/pageHost.ts). */
    host() {
      const provides = instance?.provides ?? {}
      const key = Object.getOwnPropertySymbols(provides).find((s) => s.description === 'pageHost')
      return key ? provides[key] : undefined
    },
    /** Calls `fn` as a pop-up would, then lets the page settle. */
    async call(fn) {
      fn()
      await settle()
    },
    /**
     * Taps the element showing `text` (inside the component named `within`, if given) as the view layer would
     * hand the tap over, then lets the page settle. False when no such element is mounted, or more than one.
     */
    async tap(text, within) {
      const scope = within ? mountedComponents(vnode).filter((c) => nameOf(c) === within) : [{ subTree: vnode }]
      const targets = scope.flatMap((c) => tapTargets(c.subTree, text))
      if (targets.length !== 1) return false
      const event = { type: 'click', detail: {}, target: targets[0].el, currentTarget: targets[0].el, stopPropagation() {}, preventDefault() {} }
      try {
        const r = targets[0].props.onClick(event)
        if (r && typeof r.then === 'function') r.catch((e) => report(`tap on ${text}: ${e?.stack ?? e}`))
      } catch (e) {
        report(`tap on ${text}: ${e?.stack ?? e}`)
      }
      await settle()
      return true
    },
    storage,
  }
}

// Parts of a page that its first screen does not show: their code is fetched only once they are first drawn
// (`laterPart`), or once the first content is on screen or at once when the member asks for one before that
// (`useLaterParts`, the pop-up sheets). A fetch that fails is tried once more. When that fails too, a part in
// the page's flow shows the shared reload line, whose tap fetches again and draws it (on H5, when that fails
// as well, the page loads again once: a release may have removed the files); a tap that waited for pop-ups
// hears that nothing came, and the next one fetches again. The App imports these parts in place
// (vite.config.ts), so there every fetch answers at once.
import { defineComponent, h, nextTick, onBeforeUnmount, shallowRef, type Component, type ShallowRef } from 'vue'
import ReloadTip from '@/component/common/ReloadTip.vue'
import { NO_ANSWER_TEXT } from '@/http/request'
import { toastPlain } from '@/utils/feedback'

type Loader<T> = () => Promise<T>

// #ifdef H5
// The bundler's loader asks for a part's stylesheets once while the app runs and skips them on every later fetch:
// one that failed would leave the part drawn without its styles, so those that failed are asked for again with
// the next fetch. A part waits only on the sheets it failed on itself (the loader names the one it could not
// get): a sheet that stays missing, such as one a release removed, holds back no other part.
const failedSheets = new Map<string, HTMLLinkElement>()
const askingSheets = new Map<string, Promise<void>>()
const NO_SHEET = /^Unable to preload CSS for (.+)$/
let watchingSheets = false

function watchSheets() {
  if (watchingSheets) return
  watchingSheets = true
  document.addEventListener(
    'error',
    (e) => {
      const el = e.target
      if (el instanceof HTMLLinkElement && el.rel === 'stylesheet') failedSheets.set(el.href, el)
    },
    true,
  )
}

/** The address of the stylesheet whose failure stopped a fetch, if that was what stopped it. */
function sheetOf(err: unknown): string | null {
  const named = err instanceof Error ? NO_SHEET.exec(err.message) : null
  return named ? new URL(named[1], document.baseURI).href : null
}

function askSheet(href: string): Promise<void> {
  const asking = askingSheets.get(href)
  if (asking) return asking
  const failed = failedSheets.get(href)
  failedSheets.delete(href)
  if (!failed?.isConnected) return Promise.resolve()
  const link = failed.cloneNode() as HTMLLinkElement
  const asked = new Promise<void>((resolve, reject) => {
    // a new failure is seen (and kept for the next fetch) by the watch above, before this
    link.addEventListener('load', () => resolve(), { once: true })
    link.addEventListener('error', () => reject(new Error(`no stylesheet ${href}`)), { once: true })
    failed.replaceWith(link)
  }).finally(() => askingSheets.delete(href))
  askingSheets.set(href, asked)
  return asked
}

/** Asks again for every sheet that failed; resolves once those of `own` are in, whatever becomes of the others. */
function askSheetsAgain(own: ReadonlySet<string>): Promise<unknown> | null {
  for (const href of failedSheets.keys()) if (!own.has(href)) askSheet(href).catch(() => undefined)
  return own.size ? Promise.all([...own].map(askSheet)) : null
}

function withSheets<T>(load: Loader<T>, own: Set<string>): Promise<T> {
  watchSheets()
  const sheets = askSheetsAgain(own)
  // the script is asked for meanwhile: the loader skips the sheets it asked for once
  const loaded = sheets ? Promise.all([sheets, load()]).then(([, part]) => part) : load()
  return loaded.catch((err: unknown) => {
    const sheet = sheetOf(err)
    if (sheet) own.add(sheet)
    throw err
  })
}

// After a release the old build's files are gone, and fetching the same address again cannot bring them: when
// the member's tap on the reload line fails too, the page loads again once, from the new build. Kept for the
// session, so a page whose code still fails after that shows the reload line and stays.
const RELOADED_FOR_CODE = 'lumiqo.reloadedForCode'

function reloadForNewBuild(): boolean {
  try {
    if (sessionStorage.getItem(RELOADED_FOR_CODE)) return false
    sessionStorage.setItem(RELOADED_FOR_CODE, '1')
  } catch {
    // no session store: no guard against a loop, hence no reload
    return false
  }
  location.reload()
  return true
}
// #endif

/** A part's code: a fetch that fails is tried once more before the part gives up. */
function codeOf<T>(load: Loader<T>): () => Promise<T> {
  let attempt = load
  // #ifdef H5
  // the sheets this part's fetches failed on
  const own = new Set<string>()
  attempt = () => withSheets(load, own)
  // #endif
  return () => attempt().catch(attempt)
}

function componentOf<T extends Component>(loaded: T | { default: T }): T {
  return typeof loaded === 'object' && 'default' in loaded ? loaded.default : loaded
}

export interface LaterPartOptions {
  /** A control laid over the page (a floating button or strip): when its code fails it shows nothing, and it fetches again when it is next drawn. */
  floating?: boolean
}

/**
 * A child whose code is fetched when it is first drawn: `laterPart(() => import('...vue'))`, the only form of
 * such a child. It takes what the page hands it (props, listeners, class, slots) as the part itself would.
 */
export function laterPart<T extends Component>(load: Loader<T | { default: T }>, { floating = false }: LaterPartOptions = {}): T {
  // held in a box: a component type itself confuses the ref's unwrapping types
  const part = shallowRef<{ is: Component } | null>(null)
  const failed = shallowRef(false)
  const fetchCode = codeOf(load)
  let fetching = false

  /** `asked`: the member tapped the reload line. */
  function fetch(asked = false) {
    if (part.value || fetching) return
    fetching = true
    failed.value = false
    fetchCode().then(
      (loaded) => {
        fetching = false
        part.value = { is: componentOf(loaded) }
      },
      () => {
        fetching = false
        // #ifdef H5
        if (asked && reloadForNewBuild()) return
        // #endif
        failed.value = true
      },
    )
  }

  const wrapper = defineComponent({
    name: 'LaterPart',
    inheritAttrs: false,
    setup(_, { attrs, slots }) {
      // drawn again after a failure (a tab chosen anew): its code is asked for again
      fetch()
      return () => {
        if (part.value) return h(part.value.is, attrs, slots)
        if (failed.value && !floating) return h(ReloadTip, { onReload: () => fetch(true) })
        return null
      }
    },
  })
  return wrapper as unknown as T
}

export interface LaterParts<T> {
  /** The parts, once fetched; the page draws them only then. */
  parts: ShallowRef<T | null>
  /** Fetches and creates them (once). */
  start: () => void
  /** Runs `fn` once the parts are created: at once when they are. */
  whenReady: (fn: () => void) => void
}

export function useLaterParts<T>(load: Loader<T>): LaterParts<T> {
  const parts = shallowRef<T | null>(null)
  const fetchCode = codeOf(load)
  let ready = false
  let fetching = false
  let gone = false
  const waiting: Array<() => void> = []

  function start() {
    if (ready || fetching || gone) return
    fetching = true
    fetchCode().then(
      async (loaded) => {
        if (gone) return
        parts.value = loaded
        // drawn in the next flush: their bus listeners are on when this resolves
        await nextTick()
        ready = true
        for (const fn of waiting.splice(0)) fn()
      },
      () => {
        fetching = false
        // no code (offline, or a release that removed it): a tap that waited is told, and dropped, so the
        // next tap fetches again and is the only one to reach its part
        if (waiting.length) toastPlain(NO_ANSWER_TEXT)
        waiting.length = 0
      },
    )
  }

  function whenReady(fn: () => void) {
    if (ready) return fn()
    waiting.push(fn)
    start()
  }

  onBeforeUnmount(() => {
    gone = true
    waiting.length = 0
  })

  return { parts, start, whenReady }
}

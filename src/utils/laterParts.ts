// Parts of a page that its first screen does not show: their code is fetched only once they are first drawn
// (`laterPart`), or once the first content is on screen or at once when the member asks for one before that
// (`useLaterParts`, the pop-up sheets). A fetch that fails is tried once more. When that fails too, a part in
// the page's flow shows the shared reload line, whose tap fetches again and draws it; a tap that waited for
// pop-ups hears that nothing came, and the next one fetches again. The App imports these parts in place
// (vite.config.ts), so there every fetch answers at once.
import { defineComponent, h, nextTick, onBeforeUnmount, shallowRef, type Component, type ShallowRef } from 'vue'
import ReloadTip from '@/component/common/ReloadTip.vue'
import { NO_ANSWER_TEXT } from '@/http/request'
import { toastPlain } from '@/utils/feedback'

type Loader<T> = () => Promise<T>

// #ifdef H5
// The bundler's loader asks for a part's stylesheets once while the app runs and skips them on every later fetch:
// one that failed would leave the part drawn without its styles. Those that failed are asked for again first.
const failedSheets = new Set<HTMLLinkElement>()
let watchingSheets = false

function watchSheets() {
  if (watchingSheets) return
  watchingSheets = true
  document.addEventListener(
    'error',
    (e) => {
      const el = e.target
      if (el instanceof HTMLLinkElement && el.rel === 'stylesheet') failedSheets.add(el)
    },
    true,
  )
}

function askSheetsAgain(): Promise<unknown> | null {
  if (!failedSheets.size) return null
  const failures = [...failedSheets].filter((failed) => failed.isConnected)
  failedSheets.clear()
  const asked = failures.map((failed) => {
    const link = failed.cloneNode() as HTMLLinkElement
    return new Promise<void>((resolve, reject) => {
      // a new failure is seen (and kept for the next fetch) by the watch above, before this
      link.addEventListener('load', () => resolve(), { once: true })
      link.addEventListener('error', () => reject(new Error(`no stylesheet ${link.href}`)), { once: true })
      failed.replaceWith(link)
    })
  })
  return Promise.all(asked)
}
// #endif

function attempt<T>(load: Loader<T>): Promise<T> {
  // #ifdef H5
  watchSheets()
  const sheets = askSheetsAgain()
  if (sheets) return sheets.then(load)
  // #endif
  return load()
}

/** A part's code: a fetch that fails is tried once more before the part gives up. */
function fetchCode<T>(load: Loader<T>): Promise<T> {
  return attempt(load).catch(() => attempt(load))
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
  let fetching = false

  function fetch() {
    if (part.value || fetching) return
    fetching = true
    failed.value = false
    fetchCode(load).then(
      (loaded) => {
        fetching = false
        part.value = { is: componentOf(loaded) }
      },
      () => {
        fetching = false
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
        if (failed.value && !floating) return h(ReloadTip, { onReload: fetch })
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
  let ready = false
  let fetching = false
  let gone = false
  const waiting: Array<() => void> = []

  function start() {
    if (ready || fetching || gone) return
    fetching = true
    fetchCode(load).then(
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

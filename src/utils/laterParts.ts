// Parts of a page that its first screen does not show (pop-up sheets): their code is fetched and they are
// created only once the first content is on screen, or at once when the member asks for one before that.
// Whatever asks for them runs as soon as they are created, so a tap that comes early is not lost.
import { nextTick, onBeforeUnmount, shallowRef, type ShallowRef } from 'vue'

export interface LaterParts<T> {
  /** The parts, once fetched; the page draws them only then. */
  parts: ShallowRef<T | null>
  /** Fetches and creates them (once). */
  start: () => void
  /** Runs `fn` once the parts are created: at once when they are. */
  whenReady: (fn: () => void) => void
}

export function useLaterParts<T>(load: () => Promise<T>): LaterParts<T> {
  const parts = shallowRef<T | null>(null)
  let ready = false
  let fetching = false
  let gone = false
  const waiting: Array<() => void> = []

  function start() {
    if (ready || fetching || gone) return
    fetching = true
    load().then(
      async (loaded) => {
        if (gone) return
        parts.value = loaded
        // drawn in the next flush: their bus listeners are on when this resolves
        await nextTick()
        ready = true
        for (const fn of waiting.splice(0)) fn()
      },
      () => {
        // no code (offline): what was asked is dropped, and the next ask fetches again
        fetching = false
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

// Work that can wait until the first screen is on glass: it runs once the frame being prepared has painted,
// and never after its component is gone.
import { onBeforeUnmount, watch, type Ref } from 'vue'

const nextFrame: (fn: () => void) => unknown =
  typeof requestAnimationFrame === 'function' ? (fn) => requestAnimationFrame(fn) : (fn) => setTimeout(fn, 16)
const cancelFrame = (id: unknown) =>
  typeof cancelAnimationFrame === 'function' ? cancelAnimationFrame(id as number) : clearTimeout(id as ReturnType<typeof setTimeout>)

export function useAfterPaint(): (fn: () => void) => void {
  const frames = new Set<unknown>()
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let gone = false

  onBeforeUnmount(() => {
    gone = true
    frames.forEach(cancelFrame)
    timers.forEach((t) => clearTimeout(t))
  })

  return (fn) => {
    if (gone) return
    const f = nextFrame(() => {
      frames.delete(f)
      // a frame callback runs before its paint; the task after it runs after
      const t = setTimeout(() => {
        timers.delete(t)
        fn()
      }, 0)
      timers.add(t)
    })
    frames.add(f)
  }
}

/** Calls `fn` once, after the frame in which `state` has first left 'loading' has painted. */
export function useLoadedSignal(state: Readonly<Ref<string>>, fn: () => void): void {
  const afterPaint = useAfterPaint()
  let sent = false
  watch(
    state,
    (s) => {
      if (s === 'loading' || sent) return
      sent = true
      afterPaint(fn)
    },
    { immediate: true },
  )
}

/**
 * The first answer of a frame is applied at once, so what it brings paints in that frame; the answers that
 * arrive after it in the same frame are applied together, just before the frame paints. Each answer comes in a
 * task of its own: the page renders twice a frame at most instead of once per answer. Nothing runs once the
 * component is gone.
 */
export function useFrameBatch(): (fn: () => void) => void {
  let queue: Array<() => void> = []
  let frame: unknown = null
  let gone = false

  onBeforeUnmount(() => {
    gone = true
    if (frame !== null) cancelFrame(frame)
    queue = []
  })

  return (fn) => {
    if (gone) return
    if (frame !== null) {
      queue.push(fn)
      return
    }
    frame = nextFrame(() => {
      frame = null
      const due = queue
      queue = []
      for (const run of due) run()
    })
    fn()
  }
}

// The guard against double orders, payments and posts: while a road started by a tap is under way, another
// tap on it starts nothing. A road may be keyed (an order, a row, an operation on an order) so that different
// keys run side by side; the unkeyed form locks the whole screen. The lock is let go in every case — answer,
// refusal, failure, thrown error — since the request layer always settles.
import { computed, reactive } from 'vue'

const WHOLE = ''

export function useTapLock() {
  const held = reactive(new Set<string>())

  /** Runs `road` unless it (or, unkeyed, any road of this lock) is already under way; undefined when refused. */
  async function run<T>(road: () => Promise<T> | T, key: string = WHOLE): Promise<T | undefined> {
    if (held.has(key) || (key === WHOLE && held.size > 0) || held.has(WHOLE)) return undefined
    held.add(key)
    try {
      return await road()
    } finally {
      held.delete(key)
    }
  }

  return {
    run,
    /** Some road of this lock is under way (for disabling buttons). */
    busy: computed(() => held.size > 0),
    /** The road of `key` (or, unkeyed, any road) is under way. */
    isHeld: (key: string = WHOLE) => (key === WHOLE ? held.size > 0 : held.has(key) || held.has(WHOLE)),
  }
}

export type TapLock = ReturnType<typeof useTapLock>

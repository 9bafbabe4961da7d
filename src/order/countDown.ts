// The live count-down the back end asks for in an order's status sub line.
import type { ResTextVo } from '@/api/types'
import { num, record, text } from '@/utils/answer'
import { getFormattedTime } from '@/utils/date'

export const COUNT_DOWN_PLACEHOLDER = '${countDownText}'
export const COUNT_DOWN_MS = 1000

function subLine(texts: ResTextVo | null | undefined): string {
  return text(record(texts).headLineSub)
}

/** The sub line holds the placeholder. */
export function hasCountDown(texts: ResTextVo | null | undefined): boolean {
  return subLine(texts).includes(COUNT_DOWN_PLACEHOLDER)
}

/** The sub line with the time left until `relateDate` in place of the placeholder; '' without one. */
export function fillCountDown(texts: ResTextVo | null | undefined, now: number = Date.now()): string {
  const sub = subLine(texts)
  if (!sub.includes(COUNT_DOWN_PLACEHOLDER)) return ''
  return sub.split(COUNT_DOWN_PLACEHOLDER).join(getFormattedTime(num(record(texts).relateDate, NaN), now))
}

export interface Ticker {
  start(): void
  stop(): void
  readonly running: boolean
}

/** One repeating timer; starting it again replaces the running one, so at most one ever runs. */
export function createTicker(tick: () => void, ms: number = COUNT_DOWN_MS): Ticker {
  let handle: ReturnType<typeof setInterval> | null = null
  return {
    start() {
      if (handle !== null) clearInterval(handle)
      handle = setInterval(tick, ms)
    },
    stop() {
      if (handle !== null) clearInterval(handle)
      handle = null
    },
    get running() {
      return handle !== null
    },
  }
}

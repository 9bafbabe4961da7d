// The sandbox's clock and calendar. "Now" is the machine's clock, or a moment a test set (POST /__sandbox/clock)
// running on from there, so the browser's clock and the back end's can agree. The back end is in China: whatever
// keys data by day or month reads China's calendar (UTC+8 all year, no summer time), whatever the machine's zone.
import type { State } from './state'

const CHINA_OFFSET_MS = 8 * 3_600_000

/** The sandbox's now for this state: the machine's clock shifted by the moment a test set. */
export function nowOf(state: Pick<State, 'clockOffset'>): number {
  return Date.now() + state.clockOffset
}

/** The shift that makes the machine's clock read `moment` now. */
export function offsetFor(moment: number): number {
  return moment - Date.now()
}

export interface ChinaDate {
  year: number
  /** 1 to 12 */
  month: number
  day: number
  hour: number
  minute: number
}

/** The date and time a clock in China shows at moment `t`. */
export function chinaDate(t: number): ChinaDate {
  const d = new Date(t + CHINA_OFFSET_MS)
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate(), hour: d.getUTCHours(), minute: d.getUTCMinutes() }
}

/** The moment a clock in China shows this date and time; a month or day out of range runs over as `Date` does. */
export function chinaTime(year: number, month: number, day: number, hour = 0, minute = 0): number {
  return Date.UTC(year, month - 1, day, hour, minute) - CHINA_OFFSET_MS
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM" of moment `t` in China. */
export function chinaMonthKey(t: number): string {
  const d = chinaDate(t)
  return `${d.year}-${pad2(d.month)}`
}

/** "YYYY-MM-DD" of moment `t` in China. */
export function chinaDayText(t: number): string {
  const d = chinaDate(t)
  return `${d.year}-${pad2(d.month)}-${pad2(d.day)}`
}

/** "YYYYMMDD" of moment `t` in China, as order numbers carry it. */
export function chinaDayDigits(t: number): string {
  return chinaDayText(t).replace(/-/g, '')
}

/**
 * A moment given to the clock control: epoch milliseconds, or an ISO date text with its zone ("Z" or "+08:00"):
 * a text without one would be read in the machine's zone.
 */
export function readMoment(v: unknown): number | null {
  const t = typeof v === 'number' ? v : typeof v === 'string' && /(Z|[+-]\d{2}:?\d{2})$/.test(v.trim()) ? Date.parse(v) : NaN
  return Number.isFinite(t) ? t : null
}

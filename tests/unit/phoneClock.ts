import { afterAll, afterEach, beforeAll, vi } from 'vitest'

/** The members' time zone. */
export const CHINA = 'Asia/Shanghai'

/** A wall-clock time: year, month (1-12), day, hour, minute. */
export type Wall = readonly [number, number, number, number, number]

/** The days that break date rules: a January, a 31st, a leap day and the last half hour of a year. */
export const HARD_DAYS: ReadonlyArray<{ name: string; wall: Wall }> = [
  { name: '2027-01-02 10:00', wall: [2027, 1, 2, 10, 0] },
  { name: '2027-03-31 10:00', wall: [2027, 3, 31, 10, 0] },
  { name: '2028-02-29 10:00', wall: [2028, 2, 29, 10, 0] },
  { name: '2026-12-31 23:30', wall: [2026, 12, 31, 23, 30] },
]

/**
 * Runs the tests of the enclosing block on a phone (this process) in time zone `zone`, whatever the machine's;
 * Node reads a change of TZ at once. Restored after the block.
 */
export function phoneZone(zone: string): void {
  let before: string | undefined
  beforeAll(() => {
    before = process.env.TZ
    process.env.TZ = zone
  })
  afterAll(() => {
    if (before === undefined) delete process.env.TZ
    else process.env.TZ = before
  })
  afterEach(() => {
    vi.useRealTimers()
  })
}

/** The moment the phone's clock shows `wall` in its zone. */
export function momentOf([y, m, d, h, min]: Wall): number {
  return new Date(y, m - 1, d, h, min).getTime()
}

/** The moment a clock in China (UTC+8 all year) shows `wall`, whatever this process's zone. */
export function chinaMoment([y, m, d, h, min]: Wall): number {
  return Date.UTC(y, m - 1, d, h, min) - 8 * 3_600_000
}

/** Sets the phone's clock to a moment, from which it runs on (only `Date` is faked: timers are the real ones). */
export function setClock(moment: number): number {
  vi.useFakeTimers({ now: moment, toFake: ['Date'], shouldAdvanceTime: true })
  return moment
}

/** Sets the phone's clock to `wall` in its zone; returns the moment. */
export function setPhoneClock(wall: Wall): number {
  return setClock(momentOf(wall))
}

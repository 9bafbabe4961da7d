/*
 * Checks how a date pattern is filled in and how the time left until a moment is written out. The
 * pattern cases share one moment built from local date parts, so they hold in whatever time zone
 * they run. The countdown cases pass their own "now", so the expected texts don't depend on the
 * clock.
 */
import { describe, expect, it } from 'vitest'
import { dateFtt, getFormattedTime } from '@/utils/date'

// 5 March 2024, 09:07:03.045 local time
const moment = new Date(2024, 2, 5, 9, 7, 3, 45).getTime()

describe('dateFtt', () => {
  it.each([
    ['yyyy-MM-dd hh:mm', '2024-03-05 09:07'],
    ['yyyy-MM-dd hh:mm:ss', '2024-03-05 09:07:03'],
    ['yyyy.MM.dd', '2024.03.05'],
    ['yyyy年MM月dd日', '2024年03月05日'],
    ['yyyy-MM-dd', '2024-03-05'],
    ['MM-dd', '03-05'],
    ['hh:mm', '09:07'],
    ['M/d', '3/5'],
    ['yy', '24'],
    ['q S', '1 45'],
    // only the first run of a letter is replaced
    ['MM/MM', '03/MM'],
    ['——', '——'],
  ])('%s', (pattern, expected) => {
    expect(dateFtt(pattern, moment)).toBe(expected)
  })

  it('writes hours from 0 to 23', () => {
    expect(dateFtt('hh:mm', new Date(2024, 0, 1, 23, 5).getTime())).toBe('23:05')
  })

  it.each([[undefined], [null], [''], ['abc']])('gives the empty text for the time %j', (time) => {
    expect(dateFtt('yyyy-MM-dd', time as never)).toBe('')
  })
})

describe('getFormattedTime', () => {
  const now = 1_700_000_000_000
  const s = 1000
  const m = 60 * s
  const h = 60 * m
  const d = 24 * h
  // Hours, minutes and seconds are padded to two digits and days are not. Once there are days,
  // zero hours are still written: 1 day 5 minutes gives 1天00时05分09秒.
  it.each([
    ['a second and a half', 1.5 * s, '01秒'],
    ['59 minutes 59 seconds', 59 * m + 59 * s, '59分59秒'],
    ['2 hours', 2 * h, '02时00分00秒'],
    ['1 day 5 minutes 9 seconds', d + 5 * m + 9 * s, '1天00时05分09秒'],
    ['12 days 3 hours', 12 * d + 3 * h, '12天03时00分00秒'],
    ['exactly one second', s, '00秒'],
    ['a passed moment', -5 * s, '00秒'],
  ])('%s ahead', (_label, ahead, expected) => {
    expect(getFormattedTime(now + ahead, now)).toBe(expected)
  })

  it('treats a missing moment as passed', () => {
    expect(getFormattedTime(undefined, now)).toBe('00秒')
  })
})

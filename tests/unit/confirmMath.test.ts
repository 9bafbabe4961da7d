/*
 * Pins the amounts, the explanation text, the lease dates and the e-mail pattern of the rent
 * confirmation as tables of cases. Amounts pass through money2 before they are compared, so the
 * tables hold text with two decimals and not raw floats. The inputs mix numbers, numeric text and
 * null, and the functions have to cope with each. leaseDates takes the present moment as an
 * argument, so no clock is faked here.
 */
import { describe, expect, it } from 'vitest'
import { EMAIL, firstTermAmount, firstTermExplanation, leaseDates, payNowAmount } from '@/order/pages/confirm/confirmMath'
import { money2 } from '@/utils/answer'

describe('amounts of the rent confirmation', () => {
  // Type 101 adds its freight, 100 + 12.5 = 112.50; type 203 leaves its 12 out and stays at
  // 100.00; an empty type gives 0.00 though 100 is due. A result below zero, such as 20 + 5 - 50,
  // becomes 0.00, and so do `x` and null together.
  it.each([
    ['no delivery method yet', { logisticsType: '', logisticsMoney: 10, firstNeedPay: 100, couponAmount: 0 }, '0.00'],
    ['freight counted', { logisticsType: '101', logisticsMoney: '12.5', firstNeedPay: 100, couponAmount: 0 }, '112.50'],
    ['freight of a "2" method not counted', { logisticsType: '203', logisticsMoney: 12, firstNeedPay: 100, couponAmount: 0 }, '100.00'],
    ['coupon taken off', { logisticsType: '101', logisticsMoney: 0, firstNeedPay: '88.8', couponAmount: 10 }, '78.80'],
    ['coupon above rent and freight', { logisticsType: '101', logisticsMoney: 5, firstNeedPay: 20, couponAmount: 50 }, '0.00'],
    ['amounts that are no numbers', { logisticsType: '101', logisticsMoney: 'x', firstNeedPay: null, couponAmount: 0 }, '0.00'],
  ])('first-term amount: %s', (_label, input, expected) => {
    expect(money2(firstTermAmount(input))).toBe(expected)
  })

  // 1.005 is stored slightly below its written value, so a plain toFixed(2) would give 1.00 where
  // 1.01 is wanted.
  it.each([
    ['binary noise', '100.1', 0.2, '99.90'],
    ['half a cent rounds up', 1.005, 0, '1.01'],
    ['coupon above the amount', 30, 50, '0.00'],
    ['no coupon', '0.3', 0, '0.30'],
    ['negative from the back end', -5, 0, '0.00'],
  ])('pay-now amount: %s', (_label, wait, coupon, expected) => {
    expect(money2(payNowAmount(wait, coupon))).toBe(expected)
  })

  // An extra counts by its amount: the text `0.0` is not empty and yet adds nothing. With no extra
  // and no coupon the result is empty. The two blanks before the dash in the last row are part of
  // the expected text.
  it.each([
    ['no term breakdown', { paymentForm: 1, safeMoney: 5, logisticsMoney: 5, hasLogicsMoney: true, couponAmount: 5 }, ''],
    ['waiver and freight', { paymentForm: 0, safeMoney: 5, logisticsMoney: 5, hasLogicsMoney: true, couponAmount: 0 }, '（首期租金 + 租无忧 + 运费）'],
    ['waiver only, with coupon', { paymentForm: 0, safeMoney: '5', logisticsMoney: 0, hasLogicsMoney: true, couponAmount: 3 }, '（首期租金 + 租无忧 - 优惠券）'],
    ['freight only', { paymentForm: 0, safeMoney: '0.0', logisticsMoney: 8, hasLogicsMoney: true, couponAmount: 0 }, '（首期租金 + 运费）'],
    ['freight not counted', { paymentForm: 0, safeMoney: 0, logisticsMoney: 8, hasLogicsMoney: false, couponAmount: 0 }, ''],
    ['coupon only', { paymentForm: 0, safeMoney: '0', logisticsMoney: '0', hasLogicsMoney: true, couponAmount: 3 }, '（首期租金  - 优惠券）'],
  ])('first-term explanation: %s', (_label, input, expected) => {
    expect(firstTermExplanation(input)).toBe(expected)
  })
})

describe('lease dates', () => {
  // Months in `new Date` count from 0, so (2023, 5, 10) is 10 June; two days on is 12 June, and a
  // lease of 3 days ends on 15 June. A day the target month lacks runs over: 31 January plus a
  // month is 31 February, which is 3 March in a year of 365 days.
  it.each([
    ['category 10217 starts tomorrow', new Date(2023, 5, 10), '10217', '3', 1, '2023.06.11', '2023.06.14'],
    ['others start the day after tomorrow', new Date(2023, 5, 10), '1', '3', 1, '2023.06.12', '2023.06.15'],
    ['31 January plus a month runs into March', new Date(2023, 0, 29), '1', '1', 2, '2023.01.31', '2023.03.03'],
    ['29 February plus a year is 1 March', new Date(2024, 1, 27), '1', '1', 3, '2024.02.29', '2025.03.01'],
    ['31 January 2027 plus a month is 3 March', new Date(2027, 0, 30), '10217', '1', 2, '2027.01.31', '2027.03.03'],
    ['29 February 2028 plus a month is 29 March', new Date(2028, 1, 27), '1', '1', 2, '2028.02.29', '2028.03.29'],
    ['29 February 2028 plus a year is 1 March 2029', new Date(2028, 1, 28), '10217', '1', 3, '2028.02.29', '2029.03.01'],
    ['a lease of days across the new year', new Date(2026, 11, 30), '1', '7', 1, '2027.01.01', '2027.01.08'],
    ['a length with blanks', new Date(2023, 5, 10), '1', ' 2 ', '2', '2023.06.12', '2023.08.12'],
  ])('%s', (_label, now, cate, length, unit, begin, end) => {
    expect(leaseDates(now, cate, length, unit)).toEqual({ begin, end })
  })
})

describe('e-mail pattern', () => {
  // Capitals pass before the @ but not in the domain.
  it.each([
    ['a.b-c_d@mail.example.com', true],
    ['A@x-y.cn', true],
    ['a@Example.com', false],
    ['a@example.info', false],
    ['a@example', false],
    ['a b@example.com', false],
  ])('%s → %s', (mail, ok) => {
    // A g flag on EMAIL would break this table, as test() would then start each row where the last
    // match ended.
    expect(EMAIL.test(mail)).toBe(ok)
  })
})

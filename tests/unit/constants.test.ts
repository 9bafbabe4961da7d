/*
 * Pins the lookup helpers of the code-master dictionary and a few build constants. The helpers
 * share one dictionary and take a table name with a code; the tests fix the row order, the
 * matching of codes and the results for unknown input.
 */
import { describe, expect, it } from 'vitest'
import { codeRow, codeRows, codeText, data_val, hasRealPerson, needZHIMA, version } from '@/config/constants'

describe('code-master dictionary', () => {
  it('lists the cancel reasons in their defined order, whatever their sort weight', () => {
    expect(codeRows('cancelOrderReason').map((r) => r.codeText)).toEqual([
      '有更优惠租赁方案', '我不想要了', '其他原因', '信息填写错误，重新拍',
    ])
  })

  it('lists delivery codes numerically, 203 fourth despite the highest sort', () => {
    expect(codeRows('deliveryMethod').map((r) => r.codeData).slice(0, 5)).toEqual(['101', '102', '103', '203', '204'])
  })

  // Codes match whether they arrive as number or text: 2 and "2" both find their row.
  it.each([
    ['expiresUnit', 2, '月'],
    ['expiresUnit', '10', '默认值'],
    ['expiresShowUnit', '2', '个月'],
    ['expiresType', 4, '灵活租期'],
    ['deliveryMethod', 203, '顺丰到付'],
  ])('%s %s reads %s', (t, code, text) => {
    expect(codeText(t, code)).toBe(text)
  })

  // "toString" and "constructor" exist on ordinary objects by inheritance, so a lookup that does
  // not check for own entries would return a function instead of nothing.
  it.each([
    ['noSuchTable', '1'],
    ['expiresUnit', '9'],
    ['expiresUnit', null],
    ['expiresUnit', 'toString'],
    ['constructor', '1'],
  ])('gives no row for %s / %s', (t, code) => {
    expect(codeRow(t, code)).toBeUndefined()
    expect(codeText(t, code)).toBe('')
    // expiresUnit is a real table with rows, so an unknown name takes its place for the empty-list
    // check.
    expect(codeRows(t === 'expiresUnit' ? 'none' : t)).toEqual([])
  })

  it('rows repeat their table and code; the dictionary holds the five read tables among 61', () => {
    const names = Object.keys(data_val)
    expect(names).toHaveLength(61)
    expect(names[names.length - 1]).toBe('cancelOrderReason')
    // Key order is part of what is checked here, so inserting a table between these two makes the
    // test fail.
    expect(names.indexOf('expiresUnit')).toBe(names.indexOf('applyShowNstatus') + 1)
    for (const r of codeRows('deliveryMethod')) expect(r).toMatchObject({ codeDiv: 'deliveryMethod', nstatus: 1, description: '' })
  })
})

describe('build constants', () => {
  it('keeps the typed oddities readers rely on', () => {
    expect(version).toBe('1.0.0')
    expect(hasRealPerson).toBe(1)
    expect(needZHIMA).toBeUndefined()
  })
})

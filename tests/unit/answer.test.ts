/*
 * Pins down the readers that turn loosely typed back-end answers into plain texts, numbers, lists,
 * flags and amounts. They return a fallback where a value has the wrong type, so screens need no
 * checks of their own. The small readers also serve as field readers for `shape`, which builds a
 * typed record from them. The cases are mostly tables of input and expected result.
 */
import { describe, expect, it } from 'vitest'
import { answerList, cents, isFlag, listOf, money2, msgOf, num, pageInfo, pathText, record, records, round2, shape, text, texts } from '@/utils/answer'

describe('answer readers', () => {
  // value, text(), num()
  it.each([
    ['abc', 'abc', 0],
    [' 12.5 ', ' 12.5 ', 12.5],
    ['', '', 0],
    ['   ', '   ', 0],
    [7, '7', 7],
    [0, '0', 0],
    [NaN, '', 0],
    [Infinity, '', 0],
    [null, '', 0],
    [undefined, '', 0],
    [true, '', 0],
    [{}, '', 0],
    [[1], '', 0],
    ['12abc', '12abc', 0],
  ])('%j reads as text %j and number %j', (v, t, n) => {
    // Blanks are kept in the text, while the number reader ignores them around digits: ' 12.5 '
    // gives ' 12.5 ' and 12.5. A partly numeric text such as '12abc' gives 0, not 12.
    expect(text(v)).toBe(t)
    expect(num(v)).toBe(n)
  })

  it('takes only a text that is not blank as a path', () => {
    // Unlike `text`, this does not turn the number 7 into '7'.
    expect([pathText('a/b.png'), pathText(' '), pathText(7), pathText({ path: 'a' }), pathText(null)]).toEqual(['a/b.png', '', '', '', ''])
  })

  it('falls back to the screen default for what it cannot read', () => {
    expect(text(null, '--')).toBe('--')
    expect(num('x', -1)).toBe(-1)
    expect(record(null)).toEqual({})
    // An array is an object too, but it must not pass as a record.
    expect(record([1])).toEqual({})
  })

  it('compares flags sent as numbers or texts alike', () => {
    // The null against 0 case matters: null would become 0 in a plain numeric conversion and match
    // wrongly.
    expect([isFlag(1, 1), isFlag('1', 1), isFlag(' 1 ', '1'), isFlag(2, 1), isFlag(null, 0), isFlag(true, 1)]).toEqual([
      true, true, true, false, false, false,
    ])
  })

  it('keeps only the record entries of a list, and reads lists entry by entry', () => {
    expect(records([{ a: 1 }, null, 3, 'x', [2], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }])
    expect(records({ list: [] })).toEqual([])
    // A reader returning null drops that entry: [1, 'x', 2] gives [2, 4].
    expect(listOf([1, 'x', 2], (v) => (typeof v === 'number' ? v * 2 : null))).toEqual([2, 4])
    expect(texts(['a', 3, null, NaN, {}])).toEqual(['a', '3'])
  })

  it.each([
    ['data as a list', { data: [{ id: 1 }, 2] }, [{ id: 1 }]],
    ['a page in data', { data: { list: [{ id: 1 }] } }, [{ id: 1 }]],
    ['datas as a list', { data: null, datas: [{ id: 2 }] }, [{ id: 2 }]],
    ['a page in datas', { datas: { list: [{ id: 3 }] } }, [{ id: 3 }]],
    ['data before datas', { data: [], datas: [{ id: 2 }] }, []],
    ['no list anywhere', { data: { list: 'x' }, datas: 5 }, null],
    ['no answer', null, null],
  ])('finds the list of an answer: %s', (_c, answer, want) => {
    // An empty list in `data` still counts as found and hides `datas`; null means that no list was
    // there.
    expect(answerList(answer)).toEqual(want)
  })

  it('reads page figures and messages without trusting their types', () => {
    expect(pageInfo({ data: { pages: '3', total: 25 } })).toEqual({ pages: 3, total: 25 })
    // A figure that cannot be read is null here, not 0, so 'unknown' stays apart from 'none'.
    expect(pageInfo({ data: { pages: null } })).toEqual({ pages: null, total: null })
    expect([msgOf({ msg: ' 失败 ' }), msgOf({ msg: 5 }), msgOf({ msg: {} }), msgOf(null)]).toEqual(['失败', '5', '', ''])
  })

  it.each([
    [1.005, 101, '1.01'],
    [0.1 + 0.2, 30, '0.30'],
    [-1.005, -101, '-1.01'],
    [-0.001, 0, '0.00'],
    ['19.999', 2000, '20.00'],
    [100, 10000, '100.00'],
    ['x', 0, '0.00'],
  ])('money %j is %j cents, shown %j', (v, c, shown) => {
    // 1.005 is stored slightly below its written value, so a bare multiply and round gives 100;
    // 101 is required. Negative amounts round away from zero in the same way.
    expect(cents(v)).toBe(c)
    expect(round2(v)).toBe(c / 100)
    // -0.001 must come out as '0.00', without a minus sign.
    expect(money2(v)).toBe(shown)
  })

  it('shows an amount that is not there as the screen asks, when it asks', () => {
    // The second argument replaces unreadable amounts only; a real 0 still shows as '0.00'.
    expect([money2('x', '--'), money2(null, ''), money2('3', '--'), money2(0, '')]).toEqual(['--', '', '3.00', '0.00'])
  })

  it('reads a declared record and keeps the fields it does not declare', () => {
    const readAddress = shape({ id: text, receiptName: text, state: num })
    const a = readAddress({ id: 9, receiptName: null, state: '1', addAll: '北京' })
    // Declared fields go through their readers; `addAll` is not declared and passes through
    // untouched.
    expect(a).toEqual({ id: '9', receiptName: '', state: 1, addAll: '北京' })
    expect(readAddress('broken')).toEqual({ id: '', receiptName: '', state: 0 })
    // an own "__proto__" of a parsed answer stays a plain field
    const hostile = readAddress(JSON.parse('{"__proto__": {"polluted": 1}, "id": 1}'))
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
    expect(hostile.id).toBe('1')
  })
})

/*
 * Checks the pure functions behind the rent and purchase pickers, without mounting anything. Raw
 * rows go through buildPlanList, which filters, orders and, for day ranges, expands them into
 * entries; the text functions then turn an entry and a goods row into chips and summaries. Input
 * that is not a list gives null, which is distinct from an empty list.
 */
import { describe, expect, it } from 'vitest'
import type { RentPlanVo } from '@/api/types'
import { buildPlanList, buySummary, goodsChipText, planChipText, rentSummary, retainGoods, termDayText } from '@/component/productDetail/specPlans'

/**
 * The four builders differ in expiresType, 1 to 4. In expiresUnit, 1 is days and 2 is months, and
 * a range has begin and end days instead of a length.
 */
const short = (id: number, len: number): RentPlanVo => ({ id, expiresType: 1, expiresLength: len, expiresUnit: 1, signRentAmt: 20, totalTerm: 1, termDay: len })
const long = (id: number, len: number): RentPlanVo => ({ id, expiresType: 2, expiresLength: len, expiresUnit: 2, signRentAmt: 300, totalTerm: len, termDay: 30 })
const gift = (id: number, len: number): RentPlanVo => ({ id, expiresType: 3, expiresLength: len, expiresUnit: 2, signRentAmt: 280, totalTerm: len, termDay: 30 })
const range = (id: number, b: number, e: number): RentPlanVo => ({ id, expiresType: 4, expiresBeginDay: b, expiresEndDay: e, signRentAmt: 25 })

/** type:length of each entry, in list order. */
const shape = (rows: unknown) => {
  // A null result passes straight through, so it stays distinguishable from a list without
  // entries.
  const built = buildPlanList(rows)
  return built && { entries: built.list.map((p) => `${p.expiresType}:${p.expiresLength}`), diy: built.onlyHasDIY }
}

describe('rent plan list', () => {
  // One range of 7 to 30 days gives its end, its middle and its begin: (7 + 30) / 2 = 18.5 becomes
  // 19. Ranges 7–30 and 30–90 give no middles, and the shared 30 appears once. The flag is also
  // true when no entry is left at all.
  it.each([
    ['fixed plans win over gifts and ranges, LONG first, longest first', [short(1, 15), gift(2, 12), long(3, 3), range(4, 7, 30), long(5, 6), short(6, 30)], ['2:6', '2:3', '1:30', '1:15'], false],
    ['only gift plans, longest first', [gift(1, 6), gift(2, 12), range(3, 7, 30)], ['3:12', '3:6'], false],
    ['one range: begin, middle and end, the middle made a whole day', [range(1, 7, 30)], ['4:30', '4:19', '4:7'], true],
    ['one range of a single length is not merged', [range(1, 7, 7)], ['4:7', '4:7', '4:7'], true],
    ['several ranges: begins and ends, each length once', [range(1, 7, 30), range(2, 30, 90)], ['4:90', '4:30', '4:7'], true],
    ['unknown types are dropped', [{ id: 1, expiresType: 9, expiresLength: 3 }, 'junk', null], [], true],
    ['a range without its bounds gives no entries', [{ id: 1, expiresType: 4, signRentAmt: 3 }], [], true],
    ['no rows', [], [], true],
  ])('%s', (_name, rows, entries, diy) => {
    expect(shape(rows)).toEqual({ entries, diy })
  })

  it('reads types and lengths sent as text', () => {
    // Lengths must be compared as numbers: as text, '3' would sort ahead of '12'.
    expect(shape([{ id: 1, expiresType: '2', expiresLength: '3' }, { id: 2, expiresType: '2', expiresLength: '12' }])?.entries).toEqual(['2:12', '2:3'])
  })

  it('changes nothing for an answer that is not a list', () => {
    expect(buildPlanList({ code: 100100 })).toBeNull()
    expect(buildPlanList(undefined)).toBeNull()
  })

  it('makes day entries without id or terms, carrying the range rent', () => {
    const [first] = buildPlanList([range(8, 7, 30)])!.list
    expect(first).toEqual({ expiresType: 4, expiresUnit: 1, expiresLength: 30, signRentAmt: 25 })
  })
})

describe('picker texts', () => {
  // The chip shows totalTerm when the plan has one, and otherwise the length with its unit; the
  // term text is then empty.
  it.each([
    ['a plan with periods', long(1, 12), '12期', '30'],
    ['a day entry shows its days, never "undefined期"', { expiresType: 4, expiresUnit: 1, expiresLength: 19 }, '19天', ''],
    ['a fixed plan without periods', { id: 1, expiresType: 2, expiresLength: 3, expiresUnit: 2 }, '3月', ''],
  ])('%s', (_name, entry, chip, term) => {
    expect(planChipText(entry)).toBe(chip)
    expect(termDayText(entry)).toBe(term)
  })

  // A name of one space is the odd case: the chip and the rent summary fall back to 默认, while the
  // purchase summary keeps the space.
  it.each([
    ['黑色', '黑色', '套餐：黑色、 3月、2件', '套餐：黑色、2件'],
    ['黑', '默认', '套餐：黑、 3月、2件', '套餐：黑、2件'],
    [' ', '默认', '套餐：默认、 3月、2件', '套餐： 、2件'],
    ['', '默认', '套餐：默认、 3月、2件', '套餐：默认、2件'],
    [undefined, '默认', '套餐：默认、 3月、2件', '套餐：默认、2件'],
  ])('goods named %j: chip %s, summaries', (normName, chip, rent, buy) => {
    const goods = { id: 1, normName }
    expect(goodsChipText(goods)).toBe(chip)
    expect(rentSummary(goods, long(1, 3), 2)).toBe(rent)
    expect(buySummary(goods, 2)).toBe(buy)
  })

  it.each([
    [{ expiresType: 4, expiresUnit: 1, expiresLength: 30 }, '套餐：黑色、 30天、1件'],
    [{ id: 1, expiresType: 1, expiresLength: 30, expiresUnit: 1 }, '套餐：黑色、 30天、1件'],
    [{ id: 1, expiresType: 3, expiresLength: 1, expiresUnit: 3 }, '套餐：黑色、 1年、1件'],
  ])('rent summary unit of %j', (entry, text) => {
    expect(rentSummary({ normName: '黑色' }, entry, 1)).toBe(text)
  })

  it('retains rentable goods for the rent picker and goods for sale for the purchase picker', () => {
    // A flag of 1 means available, also when sent as the text '1', and 2 means not. Goods 3
    // therefore appears in both pickers, and the bare 7 in neither.
    const rows = [{ id: 1, hasRent: 1, hasGroupBuy: 2 }, { id: 2, hasRent: 2, hasGroupBuy: 1 }, { id: 3, hasRent: '1', hasGroupBuy: 1 }, 7]
    expect(retainGoods(rows, 'rent')!.map((g) => g.id)).toEqual([1, 3])
    expect(retainGoods(rows, 'buy')!.map((g) => g.id)).toEqual([2, 3])
    expect(retainGoods({}, 'rent')).toBeNull()
  })
})

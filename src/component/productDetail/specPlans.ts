// Plan lists, chip texts and summaries of the rent and purchase pickers, as pure functions.
import type { ProductGoodsVo, RentPlanVo } from '@/api/types'
import { num, records, text } from '@/utils/answer'

export const SHORT = 1
export const LONG = 2
export const FULL_GIVE = 3
export const FLEXIBLE = 4

/**
 * An entry of the rent plan list: a plan as delivered (types 1 to 3), or a day entry made from a flexible
 * range (type 4, unit day, no id, no terms).
 */
export type PlanEntry = RentPlanVo

export interface PlanList {
  list: PlanEntry[]
  /** Built from flexible ranges. */
  onlyHasDIY: boolean
}

function typeOf(row: RentPlanVo): number {
  return num(row.expiresType, NaN)
}

function lengthOf(row: RentPlanVo): number {
  const n = num(row.expiresLength, NaN)
  return Number.isFinite(n) ? n : -Infinity
}

function dayEntry(range: RentPlanVo, days: number): PlanEntry {
  return { expiresType: FLEXIBLE, expiresUnit: 1, expiresLength: days, signRentAmt: range.signRentAmt }
}

/**
 * Builds the sorted plan list from a plan answer's rows; null when the rows are not a list (nothing changes).
 * Fixed plans win over gift plans, gift plans over flexible ranges. A range becomes day entries; the order
 * takes a whole number of days, so lengths are rounded (the middle of 7 to 30 is 19).
 */
export function buildPlanList(rows: unknown): PlanList | null {
  if (!Array.isArray(rows)) return null
  const plans = records<RentPlanVo>(rows)
  const fixed = plans.filter((r) => typeOf(r) === SHORT || typeOf(r) === LONG)
  const gifts = plans.filter((r) => typeOf(r) === FULL_GIVE)
  const ranges = plans.filter((r) => {
    if (typeOf(r) !== FLEXIBLE) return false
    return Number.isFinite(num(r.expiresBeginDay, NaN)) && Number.isFinite(num(r.expiresEndDay, NaN))
  })

  let list: PlanEntry[]
  let onlyHasDIY = false
  if (fixed.length) list = [...fixed]
  else if (gifts.length) list = [...gifts]
  else {
    onlyHasDIY = true
    list = []
    if (ranges.length === 1) {
      const b = num(ranges[0].expiresBeginDay, NaN)
      const e = num(ranges[0].expiresEndDay, NaN)
      for (const days of [b, b + (e - b) / 2, e]) list.push(dayEntry(ranges[0], Math.round(days)))
    } else {
      for (const r of ranges) {
        for (const days of [num(r.expiresBeginDay, NaN), num(r.expiresEndDay, NaN)]) {
          const whole = Math.round(days)
          if (!list.some((x) => x.expiresLength === whole)) list.push(dayEntry(r, whole))
        }
      }
    }
  }
  // Array.prototype.sort is stable: entries of equal type and length keep the answer's order
  list.sort((a, b) => typeOf(b) - typeOf(a) || lengthOf(b) - lengthOf(a))
  return { list, onlyHasDIY }
}

/** "天", "月" or "年" by the plan's unit. */
export function unitText(unit: unknown): string {
  const u = num(unit, NaN)
  if (u === 1) return '天'
  if (u === 2) return '月'
  return '年'
}

/** The unit of a lease length: always days for a flexible entry. */
export function lengthUnit(entry: PlanEntry): string {
  return typeOf(entry) === FLEXIBLE ? '天' : unitText(entry.expiresUnit)
}

function present(v: unknown): boolean {
  return text(v).trim() !== ''
}

/** A plan chip: its periods ("12期"); an entry without periods (a day entry) shows its length ("19天"). */
export function planChipText(entry: PlanEntry): string {
  if (present(entry.totalTerm)) return `${text(entry.totalTerm)}期`
  return `${text(entry.expiresLength)}${lengthUnit(entry)}`
}

/** The per-period chip, or '' when the entry has no period length (the row is then left out). */
export function termDayText(entry: PlanEntry | null | undefined): string {
  return entry && present(entry.termDay) ? text(entry.termDay) : ''
}


function nameOf(goods: ProductGoodsVo | null | undefined): string {
  return typeof goods?.normName === 'string' ? goods.normName : ''
}

/** A goods chip: a one-character (or empty) name reads "默认". */
export function goodsChipText(goods: ProductGoodsVo): string {
  const name = nameOf(goods)
  return name.length > 1 ? name : '默认'
}

/** "套餐：黑色、 3月、2件". */
export function rentSummary(goods: ProductGoodsVo | null | undefined, entry: PlanEntry, count: number): string {
  const name = nameOf(goods)
  const n = name.trim() ? `${name}、` : '默认、'
  return `套餐：${n} ${entry.expiresLength}${lengthUnit(entry)}、${count}件`
}

/** "套餐：黑色、1件". */
export function buySummary(goods: ProductGoodsVo | null | undefined, count: number): string {
  const name = nameOf(goods)
  return `套餐：${name || '默认'}、${count}件`
}

/** The goods a picker offers, in answer order: rentable ones for the rent picker, for sale for the other. */
export function retainGoods(rows: unknown, kind: 'rent' | 'buy'): ProductGoodsVo[] | null {
  if (!Array.isArray(rows)) return null
  const key = kind === 'rent' ? 'hasRent' : 'hasGroupBuy'
  return records<ProductGoodsVo>(rows).filter((g) => num(g[key], NaN) === 1)
}

// Goods and rent plans of the seed products (ids of seed/products.ts): every plan type, rent-only and
// buy-only goods, and a goods without plans. No plan costs less a day than its product's "from" price
// (seed/products.ts), and the cheapest costs just that.
import { seedProducts } from './products'

export interface SeedGoods {
  id: number
  productId: number
  normName: string
  masterImg: string
  depositMoney: number
  hasRent: number
  hasGroupBuy: number
  groupBuyPrice: number
  marketPrice: number
  bayoutPrice: number
  bayout: number
}

export interface SeedPlan {
  id: number
  productGoodsId: number
  expiresType: number
  expiresLength?: number
  expiresUnit?: number
  signRentAmt: number
  totalTerm?: number
  termDay?: number
  expiresBeginDay?: number
  expiresEndDay?: number
  monthRentAmt?: number
  totalRentAmt?: number
  dayRentAmt?: number
}

function goods(
  id: number,
  productId: number,
  normName: string,
  rent: boolean,
  buy: boolean,
  prices: { deposit?: number; sale?: number; market?: number } = {},
): SeedGoods {
  return {
    id,
    productId,
    normName,
    masterImg: seedProducts.find((p) => p.id === productId)?.masterImg ?? '',
    depositMoney: prices.deposit ?? 2999,
    hasRent: rent ? 1 : 2,
    hasGroupBuy: buy ? 1 : 2,
    groupBuyPrice: prices.sale ?? 4999,
    marketPrice: prices.market ?? 5999,
    bayoutPrice: 3999,
    bayout: 1,
  }
}

export const seedGoods: SeedGoods[] = [
  // product 1: rentable, identity check
  goods(101, 1, '黑色', true, true, { deposit: 3999, sale: 5299, market: 6299 }),
  goods(102, 1, '白色', true, false, { deposit: 3999 }),
  goods(103, 1, '', true, false, { deposit: 3599 }),
  goods(104, 1, '蓝', true, false, { deposit: 3599 }),
  goods(105, 1, '金色', true, false, { deposit: 4299 }),
  goods(106, 1, '官翻版', false, true, { sale: 3999, market: 4999 }),
  // product 2: rentable, no identity check
  goods(201, 2, '标准版', true, false, { deposit: 1999 }),
  goods(202, 2, '专业版', true, true, { deposit: 2599, sale: 3299, market: 3699 }),
  // product 3: sold outright
  goods(301, 3, '银色', false, true, { sale: 1299, market: 1499 }),
  goods(302, 3, '深空灰', false, true, { sale: 1399, market: 1599 }),
  goods(303, 3, '展示机', false, false),
]

function fixed(id: number, productGoodsId: number, type: 1 | 2, length: number, unit: 1 | 2, amount: number, totalTerm: number, termDay: number): SeedPlan {
  return { id, productGoodsId, expiresType: type, expiresLength: length, expiresUnit: unit, signRentAmt: amount, totalTerm, termDay, monthRentAmt: amount * 30, totalRentAmt: amount * length }
}

function gift(id: number, productGoodsId: number, length: number, amount: number, totalTerm: number, termDay: number): SeedPlan {
  return { id, productGoodsId, expiresType: 3, expiresLength: length, expiresUnit: 2, signRentAmt: amount, totalTerm, termDay, totalRentAmt: amount * length }
}

function range(id: number, productGoodsId: number, begin: number, end: number, amount: number): SeedPlan {
  return { id, productGoodsId, expiresType: 4, expiresBeginDay: begin, expiresEndDay: end, signRentAmt: amount, dayRentAmt: amount }
}

export const seedPlans: SeedPlan[] = [
  // 101 黑色: short and long plans beside a gift plan and a range; only the fixed ones are offered
  fixed(1011, 101, 1, 30, 1, 19.9, 1, 30),
  fixed(1012, 101, 2, 3, 2, 399, 3, 30),
  gift(1013, 101, 12, 299, 12, 30),
  fixed(1014, 101, 2, 6, 2, 359, 6, 30),
  range(1015, 101, 7, 30, 25),
  fixed(1016, 101, 1, 15, 1, 21.5, 1, 15),
  // 102 白色: one range, 7 to 30 days
  range(1021, 102, 7, 30, 23.5),
  // 103 (no name): two ranges sharing the 30-day end
  range(1031, 103, 7, 30, 22),
  range(1032, 103, 30, 90, 18),
  // 104 蓝: gift plans only
  gift(1041, 104, 6, 329, 6, 30),
  // the cheapest of the product's plans: 9.9 a day, its "from" price
  gift(1042, 104, 12, 297, 12, 30),
  // 105 金色: no plan at all
  // 201 标准版 and 202 专业版; 2011 is the cheapest, 4.3 a day
  fixed(2011, 201, 2, 12, 2, 129, 12, 30),
  fixed(2012, 201, 2, 6, 2, 149, 6, 30),
  gift(2021, 202, 12, 199, 12, 30),
]

// Product summaries (ResProductVo) behind every sandbox product list. Ids run 1..n; other areas extend the
// records (add fields, or products at the end) rather than renumbering them.

export interface SeedProduct {
  /**
   * Also fixes the record's place in the array: `pictures` in the detail seed reads index `id -
   * 1`, so id 3 must sit at index 2. `base` throws on an id that is not found, while `goods` falls
   * back to an empty picture path.
   */
  id: number
  /**
   * The order-list seed holds its own copy of this text, the picture path and the seller for
   * products 1 to 6, and the seeded comment on product 3 repeats name and picture, so an edit here
   * has to be repeated there.
   */
  name1: string
  name2: string
  /** Picture path on the image base. */
  masterImg: string
  /** 2 = sold outright. */
  hasRent: number
  /**
   * Product-level price, not derived from the goods: product 3 has 199.5 here while its goods sell
   * at 1299 and 1399. The seeded purchase orders use this figure, 2 × 199.5 = 399.
   */
  groupBuyPrice: number
  /**
   * Above `groupBuyPrice` in every seeded record.
   */
  marketPrice: number
  /**
   * Null exactly where `hasRent` is 2 (products 3 and 9), so check for null before reading the
   * amounts. The type admits a string amount, though the records here all hold numbers.
   */
  rentExcuteVo: { excuteShowAmount: number | string; predictMaxRentAmt: number } | null
  /** 1 = deposit relief by credit, 2 = deposit paid. */
  depositPayMode: number
  /**
   * Not an amount. The freight charged on an order comes from `logisticsMoney` in the order terms:
   * product 2 has 1 here and a freight of 12 there.
   */
  unLogisticsFee: number
  /**
   * Separate from the `bayout` flag of the goods: product 2 has 0 here, yet `goods` sets `bayout`
   * to 1 on both of its goods.
   */
  buyout: number
  /**
   * 0 on both products sold outright, but also on some rentable ones such as 4 and 7, so it does
   * not tell the two kinds apart.
   */
  renewal: number
  /**
   * Held apart from `virtualSales`; product 2 has zero in both, which gives lists a record with no
   * sales at all.
   */
  actualSales: number
  virtualSales: number
  /**
   * Unrelated to the sellers' own categories, which have ids such as 101 and list product ids
   * instead. Products 1, 7, 8 and 9 share category 11 across three sellers.
   */
  productCateId: number
  /**
   * `sellerProducts` filters on this before it applies a seller's own category, so giving product
   * 7 to seller 2 would drop it from seller 1's category 101 even though that still lists it.
   */
  sellerId: number
}

/**
 * Each rentable goods' rent "from" price by the day, the one figure its card, lists, search, hot-rent rows and
 * product page show. Its cheapest plan costs that much a day (a month's plan counts 30 days): the picker's plans
 * of seed/pickers.ts never go below it, and the plan an order falls back to (seed/orders.ts) costs it by the month.
 */
export const rentFrom: Readonly<Record<number, number>> = {
  1: 9.9, 2: 4.3, 4: 13.3, 5: 3.5, 6: 29, 7: 5.9, 8: 25, 10: 15, 11: 6.6, 12: 18, 13: 8.8, 14: 6.9, 15: 2.5, 16: 3.2,
}

/** A month's rent of a goods at its "from" price. */
export const monthFrom = (id: number) => Math.round(rentFrom[id] * 30 * 100) / 100

const rent = (id: number, predictMaxRentAmt: number) => ({ excuteShowAmount: rentFrom[id], predictMaxRentAmt })

export const seedProducts: SeedProduct[] = [
  {
    id: 1, name1: 'Lumiqo 旗舰手机 12GB+256GB 全新国行', name2: '免押租赁 随租随还', masterImg: 'product/phone.svg',
    hasRent: 1, groupBuyPrice: 4999, marketPrice: 5999, rentExcuteVo: rent(1, 3600),
    depositPayMode: 1, unLogisticsFee: 1, buyout: 1, renewal: 1, actualSales: 120, virtualSales: 30, productCateId: 11, sellerId: 1,
  },
  {
    id: 2, name1: '轻薄笔记本电脑 14英寸 16GB 512GB', name2: '办公学习两相宜', masterImg: 'product/laptop.svg',
    hasRent: 1, groupBuyPrice: 6299, marketPrice: 6999, rentExcuteVo: rent(2, 7000),
    depositPayMode: 2, unLogisticsFee: 1, buyout: 0, renewal: 1, actualSales: 0, virtualSales: 0, productCateId: 12, sellerId: 1,
  },
  {
    id: 3, name1: '降噪蓝牙耳机', name2: '直接购买 顺丰包邮', masterImg: 'product/headphones.svg',
    hasRent: 2, groupBuyPrice: 199.5, marketPrice: 299, rentExcuteVo: null,
    depositPayMode: 1, unLogisticsFee: 1, buyout: 0, renewal: 0, actualSales: 56, virtualSales: 0, productCateId: 13, sellerId: 2,
  },
  {
    id: 4, name1: '微单相机 全画幅 套机 含 24-70mm 镜头 摄影爱好者入门进阶之选', name2: '拍摄旅行好帮手', masterImg: 'product/camera.svg',
    hasRent: 1, groupBuyPrice: 12999, marketPrice: 14999, rentExcuteVo: rent(4, 12000),
    depositPayMode: 1, unLogisticsFee: 0, buyout: 1, renewal: 0, actualSales: 8, virtualSales: 12, productCateId: 14, sellerId: 2,
  },
  {
    id: 5, name1: '智能手表 运动版', name2: '健康监测 长续航', masterImg: 'product/watch.svg',
    hasRent: 1, groupBuyPrice: 1599, marketPrice: 1999, rentExcuteVo: rent(5, 1500),
    depositPayMode: 2, unLogisticsFee: 0, buyout: 0, renewal: 1, actualSales: 3, virtualSales: 0, productCateId: 15, sellerId: 3,
  },
  {
    id: 6, name1: '航拍无人机 4K 高清', name2: '随心飞 随时还', masterImg: 'product/drone.svg',
    hasRent: 1, groupBuyPrice: 3999, marketPrice: 4599, rentExcuteVo: rent(6, 3800),
    depositPayMode: 1, unLogisticsFee: 1, buyout: 1, renewal: 1, actualSales: 41, virtualSales: 9, productCateId: 16, sellerId: 3,
  },
  // more phones (so a category fills more than one row) and products of the further categories, so an
  // unfiltered list runs to a second page of 10
  {
    id: 7, name1: 'Lumiqo 轻享手机 8GB+128GB', name2: '轻薄便携 学生优选', masterImg: 'product/phone-lite.svg',
    hasRent: 1, groupBuyPrice: 1999, marketPrice: 2399, rentExcuteVo: rent(7, 1500),
    depositPayMode: 1, unLogisticsFee: 1, buyout: 1, renewal: 0, actualSales: 64, virtualSales: 20, productCateId: 11, sellerId: 1,
  },
  {
    id: 8, name1: '折叠屏手机 12GB+512GB 大屏办公', name2: '展开即平板', masterImg: 'product/phone-fold.svg',
    hasRent: 1, groupBuyPrice: 8999, marketPrice: 9999, rentExcuteVo: rent(8, 6800),
    depositPayMode: 1, unLogisticsFee: 1, buyout: 1, renewal: 1, actualSales: 18, virtualSales: 6, productCateId: 11, sellerId: 2,
  },
  {
    id: 9, name1: '影像旗舰手机 一亿像素 长焦微距', name2: '随手拍大片', masterImg: 'product/phone-camera.svg',
    hasRent: 2, groupBuyPrice: 3699, marketPrice: 4299, rentExcuteVo: null,
    depositPayMode: 2, unLogisticsFee: 1, buyout: 0, renewal: 0, actualSales: 27, virtualSales: 0, productCateId: 11, sellerId: 3,
  },
  {
    id: 10, name1: '家用游戏主机 1TB 光驱版', name2: '全家同乐', masterImg: 'product/console.svg',
    hasRent: 1, groupBuyPrice: 3899, marketPrice: 4299, rentExcuteVo: rent(10, 3200),
    depositPayMode: 1, unLogisticsFee: 1, buyout: 1, renewal: 1, actualSales: 36, virtualSales: 14, productCateId: 17, sellerId: 2,
  },
  {
    id: 11, name1: '掌上游戏机 OLED 版 续航升级', name2: '随时随地开玩', masterImg: 'product/handheld.svg',
    hasRent: 1, groupBuyPrice: 2099, marketPrice: 2599, rentExcuteVo: rent(11, 1800),
    depositPayMode: 2, unLogisticsFee: 0, buyout: 1, renewal: 1, actualSales: 52, virtualSales: 0, productCateId: 17, sellerId: 3,
  },
  {
    id: 12, name1: 'VR 一体机 256GB 沉浸体验', name2: '虚拟现实 畅玩大作', masterImg: 'product/vr.svg',
    hasRent: 1, groupBuyPrice: 2999, marketPrice: 3499, rentExcuteVo: rent(12, 2600),
    depositPayMode: 1, unLogisticsFee: 1, buyout: 0, renewal: 1, actualSales: 9, virtualSales: 3, productCateId: 18, sellerId: 3,
  },
  {
    id: 13, name1: '平板电脑 11英寸 8GB+256GB', name2: '网课追剧好搭档', masterImg: 'product/tablet.svg',
    hasRent: 1, groupBuyPrice: 2799, marketPrice: 3199, rentExcuteVo: rent(13, 2400),
    depositPayMode: 1, unLogisticsFee: 1, buyout: 1, renewal: 1, actualSales: 75, virtualSales: 25, productCateId: 19, sellerId: 1,
  },
  {
    id: 14, name1: '家用智能投影仪 1080P 自动对焦', name2: '百寸大屏 卧室影院', masterImg: 'product/projector.svg',
    hasRent: 1, groupBuyPrice: 2599, marketPrice: 2999, rentExcuteVo: rent(14, 2000),
    depositPayMode: 2, unLogisticsFee: 1, buyout: 1, renewal: 0, actualSales: 13, virtualSales: 7, productCateId: 20, sellerId: 2,
  },
  {
    id: 15, name1: '家用胎心监护仪 医用级 孕期安心', name2: '孕妈好帮手', masterImg: 'category/fetal-monitor.svg',
    hasRent: 1, groupBuyPrice: 899, marketPrice: 1199, rentExcuteVo: rent(15, 600),
    depositPayMode: 1, unLogisticsFee: 1, buyout: 1, renewal: 1, actualSales: 210, virtualSales: 40, productCateId: 24, sellerId: 3,
  },
  {
    id: 16, name1: '轻便婴儿推车 一键收车 可坐可躺', name2: '出行更轻松', masterImg: 'category/stroller.svg',
    hasRent: 1, groupBuyPrice: 1299, marketPrice: 1599, rentExcuteVo: rent(16, 900),
    depositPayMode: 2, unLogisticsFee: 0, buyout: 1, renewal: 1, actualSales: 44, virtualSales: 0, productCateId: 25, sellerId: 1,
  },
]

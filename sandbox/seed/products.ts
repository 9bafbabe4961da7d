// Product summaries (ResProductVo) behind every sandbox product list. Ids run 1..n; other areas extend the
// records (add fields, or products at the end) rather than renumbering them.

export interface SeedProduct {
  id: number
  name1: string
  name2: string
  /** Picture path on the image base. */
  masterImg: string
  /** 2 = sold outright. */
  hasRent: number
  groupBuyPrice: number
  marketPrice: number
  rentExcuteVo: { excuteShowAmount: number | string; predictMaxRentAmt: number } | null
  /** 1 = deposit relief by credit, 2 = deposit paid. */
  depositPayMode: number
  unLogisticsFee: number
  buyout: number
  renewal: number
  actualSales: number
  virtualSales: number
  productCateId: number
  sellerId: number
}

export const seedProducts: SeedProduct[] = [
  {
    id: 1, name1: 'Lumiqo 旗舰手机 12GB+256GB 全新国行', name2: '免押租赁 随租随还', masterImg: 'product/phone.svg',
    hasRent: 1, groupBuyPrice: 4999, marketPrice: 5999, rentExcuteVo: { excuteShowAmount: 9.9, predictMaxRentAmt: 3600 },
    depositPayMode: 1, unLogisticsFee: 1, buyout: 1, renewal: 1, actualSales: 120, virtualSales: 30, productCateId: 11, sellerId: 1,
  },
  {
    id: 2, name1: '轻薄笔记本电脑 14英寸 16GB 512GB', name2: '办公学习两相宜', masterImg: 'product/laptop.svg',
    hasRent: 1, groupBuyPrice: 6299, marketPrice: 6999, rentExcuteVo: { excuteShowAmount: 19.5, predictMaxRentAmt: 7000 },
    depositPayMode: 2, unLogisticsFee: 1, buyout: 0, renewal: 1, actualSales: 0, virtualSales: 0, productCateId: 12, sellerId: 1,
  },
  {
    id: 3, name1: '降噪蓝牙耳机', name2: '直接购买 顺丰包邮', masterImg: 'product/headphones.svg',
    hasRent: 2, groupBuyPrice: 199.5, marketPrice: 299, rentExcuteVo: null,
    depositPayMode: 1, unLogisticsFee: 1, buyout: 0, renewal: 0, actualSales: 56, virtualSales: 0, productCateId: 13, sellerId: 2,
  },
  {
    id: 4, name1: '微单相机 全画幅 套机 含 24-70mm 镜头 摄影爱好者入门进阶之选', name2: '拍摄旅行好帮手', masterImg: 'product/camera.svg',
    hasRent: 1, groupBuyPrice: 12999, marketPrice: 14999, rentExcuteVo: { excuteShowAmount: 99, predictMaxRentAmt: 12000 },
    depositPayMode: 1, unLogisticsFee: 0, buyout: 1, renewal: 0, actualSales: 8, virtualSales: 12, productCateId: 14, sellerId: 2,
  },
  {
    id: 5, name1: '智能手表 运动版', name2: '健康监测 长续航', masterImg: 'product/watch.svg',
    hasRent: 1, groupBuyPrice: 1599, marketPrice: 1999, rentExcuteVo: { excuteShowAmount: 3.5, predictMaxRentAmt: 1500 },
    depositPayMode: 2, unLogisticsFee: 0, buyout: 0, renewal: 1, actualSales: 3, virtualSales: 0, productCateId: 15, sellerId: 3,
  },
  {
    id: 6, name1: '航拍无人机 4K 高清', name2: '随心飞 随时还', masterImg: 'product/drone.svg',
    hasRent: 1, groupBuyPrice: 3999, marketPrice: 4599, rentExcuteVo: { excuteShowAmount: 29, predictMaxRentAmt: 3800 },
    depositPayMode: 1, unLogisticsFee: 1, buyout: 1, renewal: 1, actualSales: 41, virtualSales: 9, productCateId: 16, sellerId: 3,
  },
]

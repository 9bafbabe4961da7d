// The distribution programme: which sellers the members distribute for, their figures, commission orders
// (placed this month or months before, counted back from the day the sandbox answers), funds and invitees.

/** member id → seller rows of the seller choice, in order; hasCrm 1 or "1" = distributor. */
export const seedCrmSellers: Record<number, ReadonlyArray<{ sellerId: number; hasCrm: number | string | null }>> = {
  1001: [
    { sellerId: 1, hasCrm: 1 },
    { sellerId: 2, hasCrm: '1' },
    { sellerId: 3, hasCrm: 0 },
  ],
  1002: [
    { sellerId: 1, hasCrm: 1 },
    { sellerId: 3, hasCrm: null },
  ],
}

export interface SeedSellerAccount {
  balance: number
  /** Bound withdrawal account; '' = none. */
  account: string
  defaultScale: number
  scales: ReadonlyArray<{ productCateId: number | string; crmScale: number }>
}

/** "memberId:sellerId" → the member's account with that seller's programme. */
export const seedSellerAccounts: Record<string, SeedSellerAccount> = {
  '1001:1': { balance: 356.8, account: '', defaultScale: 0.1, scales: [{ productCateId: '12', crmScale: 0.15 }] },
  '1001:2': { balance: 0, account: '13912345678', defaultScale: 0.08, scales: [] },
  '1002:1': { balance: 0, account: '', defaultScale: 0.1, scales: [] },
}

export interface SeedCrmOrder {
  orderId: number
  memberId: number
  sellerId: number
  /** 0 = this month, 1 = last month, ... */
  monthsAgo: number
  /** Day of that month and hour of the placing. */
  day: number
  hour: number
  orderSn: string
  realName: string
  mobile: string
  productName: string
  orderStatus: number
  settleStatus: number
  moneyOrderRental: number
  crmScale: number
  crmAmt: number | null
  predictCrmAmt: number | null
  /** Bill periods: paid out or not, amount. */
  periods: ReadonlyArray<{ paid: boolean; amount: number }>
}

export const seedCrmOrders: ReadonlyArray<SeedCrmOrder> = [
  {
    orderId: 9101, memberId: 1001, sellerId: 1, monthsAgo: 0, day: 1, hour: 9, orderSn: 'CRM202600019101', realName: '张三', mobile: '13700001111',
    productName: 'Lumiqo 旗舰手机 12GB+256GB 全新国行', orderStatus: 5, settleStatus: 2, moneyOrderRental: 3600, crmScale: 0.1, crmAmt: 120, predictCrmAmt: 360,
    periods: [{ paid: true, amount: 120 }, { paid: false, amount: 120 }, { paid: false, amount: 120 }],
  },
  {
    orderId: 9102, memberId: 1001, sellerId: 1, monthsAgo: 0, day: 1, hour: 14, orderSn: 'CRM202600019102', realName: '李四', mobile: '13700002222',
    productName: '轻薄笔记本电脑 14英寸 16GB 512GB', orderStatus: 6, settleStatus: 1, moneyOrderRental: 7000, crmScale: 0.155, crmAmt: 1085, predictCrmAmt: 1085,
    periods: [{ paid: true, amount: 542.5 }, { paid: true, amount: 542.5 }],
  },
  {
    orderId: 9103, memberId: 1001, sellerId: 1, monthsAgo: 0, day: 1, hour: 18, orderSn: 'CRM202600019103', realName: '王五', mobile: '13700003333',
    productName: '智能手表 运动版', orderStatus: 10, settleStatus: 2, moneyOrderRental: 1500, crmScale: 0.1, crmAmt: null, predictCrmAmt: 150,
    periods: [],
  },
  {
    orderId: 9104, memberId: 1001, sellerId: 1, monthsAgo: 1, day: 12, hour: 10, orderSn: 'CRM202600019104', realName: '赵六', mobile: '13700004444',
    productName: '航拍无人机 4K 高清', orderStatus: 6, settleStatus: 1, moneyOrderRental: 3800, crmScale: 0.1, crmAmt: 380, predictCrmAmt: 380,
    periods: [{ paid: true, amount: 190 }, { paid: true, amount: 190 }],
  },
  {
    orderId: 9105, memberId: 1001, sellerId: 2, monthsAgo: 0, day: 1, hour: 11, orderSn: 'CRM202600019105', realName: '钱七', mobile: '13700005555',
    productName: '降噪蓝牙耳机', orderStatus: 6, settleStatus: 1, moneyOrderRental: 199.5, crmScale: 0.08, crmAmt: 15.96, predictCrmAmt: 15.96,
    periods: [{ paid: true, amount: 15.96 }],
  },
]

export interface SeedFundsLog {
  memberId: number
  sellerId: number
  txDesc: string
  daysAgo: number
  cflag: string
  txAmt: number
  curBal: number
}

/** Newest first. */
export const seedFundsLogs: ReadonlyArray<SeedFundsLog> = [
  { memberId: 1001, sellerId: 1, txDesc: '佣金入账', daysAgo: 1, cflag: '+', txAmt: 120, curBal: 356.8 },
  { memberId: 1001, sellerId: 1, txDesc: '提现', daysAgo: 6, cflag: '-', txAmt: 50, curBal: 236.8 },
  { memberId: 1001, sellerId: 1, txDesc: '佣金入账', daysAgo: 20, cflag: '+', txAmt: 286.8, curBal: 286.8 },
  { memberId: 1001, sellerId: 2, txDesc: '佣金入账', daysAgo: 3, cflag: '+', txAmt: 15.96, curBal: 0 },
]

/** member id → the members they invited. */
export const seedInvitees: Record<number, ReadonlyArray<{ headPic: string; mobile: string; daysAgo: number }>> = {
  1001: [
    { headPic: '', mobile: '137****1111', daysAgo: 30 },
    { headPic: '', mobile: '137****2222', daysAgo: 12 },
  ],
}

/** The goods to share: product ids of the one topic of panel "landingpage-product3". */
export const seedSharePanel = { topicId: 801, topicName: '分享好物', products: [1, 2, 3, 4, 5, 6] }

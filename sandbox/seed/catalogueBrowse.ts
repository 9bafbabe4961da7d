// The category tree of the category tab (leaf ids are the productCateId of seed/products.ts) and the
// product detail records of the products that the product page's own seed leaves out.
import { seedProducts } from './products'

export interface SeedCategory {
  id: number
  cateName: string
  /** Picture path on the image base; level-3 entries only, may be empty. */
  mediaData?: string
  children?: SeedCategory[]
}

const leaf = (id: number, cateName: string, mediaData = ''): SeedCategory => ({ id, cateName, mediaData })

export const seedCategories: SeedCategory[] = [
  {
    id: 1,
    cateName: '手机数码',
    children: [
      { id: 101, cateName: '手机通讯', children: [leaf(11, '手机', 'product/phone.svg'), leaf(19, '平板电脑', 'product/tablet.svg')] },
      { id: 102, cateName: '影音娱乐', children: [leaf(13, '耳机音箱', 'product/headphones.svg'), leaf(20, '投影仪', 'product/projector.svg')] },
      { id: 103, cateName: '智能穿戴', children: [leaf(15, '智能手表', 'product/watch.svg'), leaf(26, '智能手环', 'category/band.svg')] },
    ],
  },
  {
    id: 2,
    cateName: '电脑办公',
    children: [
      { id: 201, cateName: '电脑整机', children: [leaf(12, '笔记本', 'product/laptop.svg'), leaf(21, '台式机', 'category/desktop.svg')] },
      // a tile without a picture shows its name alone
      { id: 202, cateName: '办公设备', children: [leaf(22, '打印机')] },
    ],
  },
  {
    id: 3,
    cateName: '摄影摄像',
    children: [
      { id: 301, cateName: '相机', children: [leaf(14, '微单相机', 'product/camera.svg'), leaf(23, '运动相机', 'category/action-camera.svg')] },
      { id: 302, cateName: '航拍', children: [leaf(16, '无人机', 'product/drone.svg')] },
    ],
  },
  {
    id: 4,
    cateName: '游戏电玩',
    children: [
      { id: 401, cateName: '游戏设备', children: [leaf(17, '游戏主机', 'product/console.svg'), leaf(18, 'VR设备', 'product/vr.svg')] },
      // a heading without tiles
      { id: 402, cateName: '周边配件', children: [] },
    ],
  },
  {
    id: 5,
    cateName: '母婴健康',
    children: [{ id: 501, cateName: '孕婴护理', children: [leaf(24, '胎心监护仪', 'category/fetal-monitor.svg'), leaf(25, '婴儿推车', 'category/stroller.svg')] }],
  },
  // a level-1 entry without children: an empty right column
  { id: 6, cateName: '家用电器', children: [] },
]

/** Detail fields for a product that has no hand-made detail record: rentable, no identity check, no add-ons. */
export function plainDetail(id: number) {
  const p = seedProducts.find((x) => x.id === id)
  if (!p) return undefined
  return {
    ...p,
    thisRemark: '',
    productPicList: [{ mediaData: p.masterImg }],
    productVideo: '',
    defaultGoodsId: 0,
    feePayer: 1,
    hasGroupBuy: p.hasRent === 2 ? 1 : 0,
    hasRealName: 0,
    startDayRentMoney: Number(p.rentExcuteVo?.excuteShowAmount ?? 0),
    expiresUnit: 1,
    canOpenZM: p.depositPayMode === 1,
    productExtendInfo: '7天无理由',
    safePlan: null,
  }
}

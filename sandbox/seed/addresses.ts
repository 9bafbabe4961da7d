import type { IdPhotos, MemberAddress } from '../state'

/** The verified member's address book: one default address. */
export const seedAddresses: ReadonlyArray<MemberAddress> = [
  {
    id: 1501,
    memberId: 1001,
    receiptName: '测试用户',
    mobile: '13800000000',
    provinceId: 440000,
    cityId: 440300,
    areaId: 440305,
    addAll: '广东 深圳市 南山区',
    addressInfo: '科技园路 1 号',
    state: 1,
  },
]

/** Stored ID-card photos by member id; nobody has any yet. */
export const seedIdPhotos: ReadonlyArray<[number, IdPhotos]> = []

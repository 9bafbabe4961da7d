// Build constants and the code-master dictionary. Fixed when the app is built; nothing writes here.
import { SCENE, SERVICE_PHONE, TNT_INST_ID, WX_APP_ID } from './settings'

/** Guards the local store: a different stored value clears it at launch. */
export const version = '1.0.0'
export const tntInstId: string = TNT_INST_ID
export const scene: string = SCENE
export const showPhase = true
/** A number on purpose: readers compare it with 0. */
export const hasRealPerson: number = 1
export const needAuthMobile = false
export const showSellerInfo = true
export const needZMDecrease = true
export const loadLocalModuleInfo = false
export const showDetailCateInfo = false
export const isVkRPlatform = false
export const hasSupportWithhold = false
export const miniAppName = 'Lumiqo'
export const servicePhone: string = SERVICE_PHONE
export const wxAppId: string = WX_APP_ID

// Read by screens but not defined in this build: unset on purpose (credit relief counts as available,
// the home banner key stays "HOME_BANNER", the settings page shows no version number).
export const needZHIMA: boolean | undefined = undefined
export const sceneId: string | undefined = undefined
export const templateCode: string | undefined = undefined
export const versionCode: string | undefined = undefined

export interface CodeMasterRow {
  thisRemark: string
  codeCd: string
  createTime: number
  codeDiv: string
  createMemberId: number
  codeText: string
  description: string
  editTime: number
  codeData: string
  nstatus: number
  sort: number
  editMemberId: number
}

export type CodeTable = Readonly<Record<string, Readonly<CodeMasterRow>>>

function table(codeDiv: string, thisRemark: string, rows: [string, string, string, number][]): CodeTable {
  const out: Record<string, CodeMasterRow> = {}
  for (const [codeData, codeCd, codeText, sort] of rows) {
    out[codeData] = {
      thisRemark, codeCd, createTime: 1577836800000, codeDiv, createMemberId: 1, codeText, description: '',
      editTime: 1577836800000, codeData, nstatus: 1, sort, editMemberId: 1,
    }
  }
  return Object.freeze(out)
}

/** The back end's code tables, by table name and then by code. Tables no screen reads are kept empty. */
export const data_val: Readonly<Record<string, CodeTable>> = Object.freeze({
  cutProductType: {},
  operateChannel: {},
  applyShowNstatus: {},
  expiresUnit: table('expiresUnit', '记录租赁期限单位', [
    ['1', 'DAY', '天', 99],
    ['2', 'MONTH', '月', 98],
    ['3', 'YEAR', '年', 97],
    // the order pages also meet plans whose unit is the back end's default
    ['10', 'DEFAULT', '默认值', 96],
  ]),
  pageSize: {},
  floorType: {},
  excuteAmountTransferDays: {},
  Gender: {},
  serviceNstatusOper: {},
  wxMiniAppAuditFlow: {},
  floorDataLevel: {},
  commonShowNstatus: {},
  isEnable: {},
  invoiceType: {},
  expiresShowUnit: table('expiresShowUnit', '记录租赁期限单位-展示用', [
    ['1', 'DAY', '天', 99],
    ['2', 'MONTH', '个月', 98],
    ['3', 'YEAR', '年', 97],
  ]),
  sellerAuth: {},
  RegisterType: {},
  rentPaymentFormShow: {},
  toPage: {},
  rentalBaseAmountType: {},
  DISTRIBUTION_SETTING: {},
  rentContractType: {},
  rentUseNstatus: {},
  rentOrderServiceType: {},
  mediaType: {},
  simpleShowNstatus: {},
  memberFindTypeEnum: {},
  simpleNstatus: {},
  floorDataType: {},
  sellerOrderBy: {},
  cutExpiresType: {},
  backStatus: {},
  isTop: {},
  sellerType: {},
  isSelf: {},
  verifyNstatus: {},
  rentOrderShowStateForMall: {},
  expiresType: table('expiresType', '记录租赁期限类型', [
    ['1', 'SHORT', '短租', 99],
    ['2', 'LONG', '长租', 98],
    ['3', 'FULL_GIVE', '租满送', 97],
    ['4', 'FLEXIBLE', '灵活租期', 96],
  ]),
  deliveryMethod: table('deliveryMethod', '配送方式', [
    ['101', 'expressShip', '快递发货', 99],
    ['102', 'sellerDelivery', '商户配送', 98],
    ['103', 'selfLifting', '到店自提', 97],
    ['203', 'topay', '顺丰到付', 100],
    ['204', 'topay95', '寄出包邮/归还自付', 95],
    ['205', 'topay94', '购买包邮/租赁到付', 94],
    ['206', 'topay93', '包邮', 93],
    ['207', 'topay92', '顺丰包邮', 92],
    ['208', 'topay91', '顺丰加急包邮', 91],
    ['209', 'topay90', '顺丰加急包邮/归还自付', 90],
    ['210', 'topay96', '寄出到付/归还自付', 96],
  ]),
  productOrderBy: {},
  saleType: {},
  commonOperateNstatus: {},
  cutPeriodType: {},
  sellerAuthType: {},
  commonNstatus: {},
  serviceNstatus: {},
  cateType: {},
  resourceScope: {},
  couponType: {},
  miniappstatus: {},
  smsType: {},
  settleAmountType: {},
  articleKey: {},
  rentStockOperateType: {},
  isOrNot: {},
  sqlOrderBy: {},
  contractCate: {},
  switchNstatus: {},
  rentOrderShowStateSubForMall: {},
  rentPaymentForm: {},
  cancelOrderReason: table('cancelOrderReason', '取消订单-原因', [
    ['有更优惠租赁方案', 'otherRentExpires', '有更优惠租赁方案', 97],
    ['我不想要了', 'noWant', '我不想要了', 99],
    ['其他原因', 'otherReason', '其他原因', 96],
    ['信息填写错误，重新拍', 'errorInfo', '信息填写错误，重新拍', 98],
  ]),
})

const hasOwn = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k)

/** One row, or undefined for an unknown table or code (numeric codes are looked up by their decimal text). */
export function codeRow(tableName: string, code: string | number | null | undefined): CodeMasterRow | undefined {
  if (code === null || code === undefined || !hasOwn(data_val, tableName)) return undefined
  const t = data_val[tableName]
  const key = String(code)
  return hasOwn(t, key) ? t[key] : undefined
}

/** The display text of a code, or '' when there is no such row. */
export function codeText(tableName: string, code: string | number | null | undefined): string {
  return codeRow(tableName, code)?.codeText ?? ''
}

const canonicalNumber = /^(0|[1-9][0-9]*)$/

/** A table's rows in listing order: canonical whole-number codes ascending, then the rest as defined. */
export function codeRows(tableName: string): CodeMasterRow[] {
  if (!hasOwn(data_val, tableName)) return []
  const rows = Object.values(data_val[tableName])
  const numeric = rows.filter((r) => canonicalNumber.test(r.codeData)).sort((a, b) => Number(a.codeData) - Number(b.codeData))
  return [...numeric, ...rows.filter((r) => !canonicalNumber.test(r.codeData))]
}

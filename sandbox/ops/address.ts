// Delivery addresses, kept per member.
import { REGION_ROWS } from '../../src/common/address/regions'
import { CODE_BAD_REQUEST, fail, ok, op, signedIn } from '../registry'
import { newId, type MemberAddress } from '../state'

interface Region {
  name: string
  parentId: number
  /** 1 province, 2 city, 3 district */
  level: number
  /**
   * False for a city with an empty district string; regionText() then accepts the city's own id as
   * the district.
   */
  hasChildren: boolean
}

// the app's built-in table, so the names the back end joins into addAll match what the picker showed
const regions = new Map<number, Region>()
// Flattens the nested rows into one map by id. Each entry keeps its parent's id, which lets
// regionText() check a chain from the district upwards.
for (const [pid, pname, , cities] of REGION_ROWS) {
  regions.set(pid, { name: pname, parentId: 0, level: 1, hasChildren: cities.length > 0 })
  for (const [cid, cname, districts] of cities) {
    regions.set(cid, { name: cname, parentId: pid, level: 2, hasChildren: districts !== '' })
    for (const d of districts ? districts.split(',') : []) {
      // A district piece is a two-digit suffix and a name: under a city with id 440300, '05南山区'
      // gives id 440305 and the name 南山区.
      regions.set(cid + Number(d.slice(0, 2)), { name: d.slice(2), parentId: cid, level: 3, hasChildren: false })
    }
  }
}

function text(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' ? String(v).trim() : ''
}

/**
 * Takes whole numbers, also as strings, and turns the rest into 0: '12' gives 12, while '1.5',
 * 'x', a blank string and null give 0.
 */
function num(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isInteger(n) ? n : 0
}

/** The region names of three ids that form one chain (province, city of it, district of that city), or null. */
function regionText(provinceId: number, cityId: number, areaId: number): string | null {
  const p = regions.get(provinceId)
  const c = regions.get(cityId)
  if (!p || p.level !== 1 || !c || c.level !== 2 || c.parentId !== provinceId) return null
  // a city without districts is its own district
  const a = areaId === cityId && !c.hasChildren ? c : regions.get(areaId)
  // When the city stands in for its district, `a` is `c` and the level and parent tests are
  // skipped, since a city would fail both.
  if (!a || (a !== c && (a.level !== 3 || a.parentId !== cityId))) return null
  return [p.name, c.name, a.name].join(' ')
}

type Fields = Omit<MemberAddress, 'id' | 'memberId'>

/**
 * Returns the fields, or a message for the first one that fails; callers tell the two apart by
 * typeof. addAll is built here from the three ids and is not read from the body. A state other
 * than 1 is stored as 2, not the default.
 */
function readFields(body: Record<string, unknown>): Fields | string {
  const receiptName = text(body.receiptName)
  const mobile = text(body.mobile)
  const addressInfo = text(body.addressInfo)
  const provinceId = num(body.provinceId)
  const cityId = num(body.cityId)
  const areaId = num(body.areaId)
  if (!receiptName) return '请输入收件人姓名'
  if (!mobile) return '请输入收件人手机号'
  if (!addressInfo) return '请输入详细地址'
  const addAll = regionText(provinceId, cityId, areaId)
  if (addAll === null) return '所在地区不正确'
  return { receiptName, mobile, provinceId, cityId, areaId, addAll, addressInfo, state: num(body.state) === 1 ? 1 : 2 }
}

/**
 * Another member's address is not found, just as an unknown id is not.
 */
function mine(list: MemberAddress[], memberId: number, id: unknown): MemberAddress | undefined {
  const n = num(id)
  return list.find((a) => a.memberId === memberId && a.id === n)
}

function publicForm(a: MemberAddress) {
  const { memberId: _m, ...rest } = a
  return rest
}

op('/api/ucenter/memberAddress/mob/listMemberAddress', (ctx) => {
  const member = signedIn(ctx)
  // the default address first, then the newest
  const list = ctx.state.addresses
    .filter((a) => a.memberId === member.id)
    .sort((x, y) => (x.state === 1 ? 0 : 1) - (y.state === 1 ? 0 : 1) || y.id - x.id)
    .map(publicForm)
  // The whole list goes out as one page; for an empty list pageSize falls back to 10.
  return { list, total: list.length, pages: 1, size: list.length, pageSize: list.length || 10 }
})

op('/api/ucenter/memberAddress/mob/getMemberAddress', (ctx) => {
  const member = signedIn(ctx)
  const a = mine(ctx.state.addresses, member.id, ctx.body.id)
  return a ? publicForm(a) : fail(CODE_BAD_REQUEST, '地址不存在')
})

op('/api/ucenter/memberAddress/mob/addMemberAddress', (ctx) => {
  const member = signedIn(ctx)
  const fields = readFields(ctx.body)
  if (typeof fields === 'string') return fail(CODE_BAD_REQUEST, fields)
  const list = ctx.state.addresses
  // A member has at most one default, so the others drop to 2 before a new default is added. This
  // runs after readFields(), so a rejected form changes nothing.
  if (fields.state === 1) for (const a of list) if (a.memberId === member.id) a.state = 2
  const address: MemberAddress = { id: newId(ctx.state), memberId: member.id, ...fields }
  list.push(address)
  return ok({ id: address.id }, '添加成功')
})

// an update files the address under a new id (as the real back end may), which the app must follow
op('/api/ucenter/memberAddress/mob/updateMemberAddress', (ctx) => {
  const member = signedIn(ctx)
  const list = ctx.state.addresses
  const old = mine(list, member.id, ctx.body.id)
  if (!old) return fail(CODE_BAD_REQUEST, '地址不存在')
  const fields = readFields(ctx.body)
  if (typeof fields === 'string') return fail(CODE_BAD_REQUEST, fields)
  if (fields.state === 1) for (const a of list) if (a.memberId === member.id) a.state = 2
  const address: MemberAddress = { id: newId(ctx.state), memberId: member.id, ...fields }
  // The new record takes the old one's place in the array. The old id then finds nothing, so the
  // caller must go on with the id returned here.
  list.splice(list.indexOf(old), 1, address)
  return ok({ id: address.id }, '更新成功')
})

op('/api/ucenter/memberAddress/mob/deleteMemberAddress', (ctx) => {
  const member = signedIn(ctx)
  const list = ctx.state.addresses
  const a = mine(list, member.id, ctx.body.id)
  if (!a) return fail(CODE_BAD_REQUEST, '地址不存在')
  // `a` came from this same array, so indexOf() cannot give -1, which splice() would take as the
  // last element.
  list.splice(list.indexOf(a), 1)
  return ok(null, '删除成功')
})

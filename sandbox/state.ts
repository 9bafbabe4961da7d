// In-memory state of one sandbox instance, rebuilt from the seeds on start and on reset.
import { seedMembers } from './seed/members'
import { seedAddresses, seedIdPhotos } from './seed/addresses'
import { seedListOrders } from './seed/orderList'
import { withAfterSales } from './seed/afterSales'
import { nowOf, offsetFor } from './clock'

export interface Member {
  id: number
  nickName: string
  headPic: string
  realName: string
  mobile: string
  /** 1 = identity verified */
  isIdentityVerify: number
  memberName: string
  sex: number
  birthday: string
  createTime: number
}

export interface MemberAddress {
  id: number
  memberId: number
  receiptName: string
  mobile: string
  provinceId: number
  cityId: number
  areaId: number
  addAll: string
  addressInfo: string
  /** 1 = default address */
  state: number
}

/** Stored paths of the ID-card photos: `cardBack` holds the front, `cardFacade` the back. */
export interface IdPhotos {
  cardBack: string
  cardFacade: string
}

export interface SentSms {
  mobile: string
  smsType: string
  code: string
  at: number
}

export interface StoredUpload {
  key: string
  body: Buffer
  contentType: string
  at: number
}

export type StoredOrder = { id: number; memberId: number } & Record<string, unknown>

export interface State {
  members: Map<number, Member>
  /** token → member id */
  tokens: Map<string, number>
  smsSent: SentSms[]
  addresses: MemberAddress[]
  /** member id → ID-card photos */
  idPhotos: Map<number, IdPhotos>
  orders: StoredOrder[]
  collections: Array<{ memberId: number; productId: number; at: number }>
  /** object key (no leading "/") → file */
  uploads: Map<string, StoredUpload>
  /** next id for records created at run time */
  nextId: number
  /** added to the machine's clock: the sandbox's now (`nowOf`) runs on from the moment a test set, else 0 */
  clockOffset: number
}

/** The seeded state, its times counted from `moment` (the machine's clock when none is given). */
export function createState(moment?: number): State {
  const clockOffset = moment === undefined ? 0 : offsetFor(moment)
  const now = nowOf({ clockOffset })
  const members = new Map<number, Member>()
  const tokens = new Map<string, number>()
  for (const seed of seedMembers) {
    members.set(seed.member.id, structuredClone(seed.member))
    tokens.set(seed.token, seed.member.id)
  }
  return {
    members,
    tokens,
    smsSent: [],
    addresses: seedAddresses.map((a) => ({ ...a })),
    idPhotos: new Map(seedIdPhotos.map(([id, p]) => [id, { ...p }])),
    orders: withAfterSales(seedListOrders(now), now),
    collections: [],
    uploads: new Map(),
    nextId: 2001,
    clockOffset,
  }
}

export function memberByToken(state: State, token: string | undefined): Member | null {
  if (!token) return null
  const id = state.tokens.get(token)
  return id === undefined ? null : (state.members.get(id) ?? null)
}

export function newId(state: State): number {
  return state.nextId++
}

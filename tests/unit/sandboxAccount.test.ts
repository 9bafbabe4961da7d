// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSandbox } from './sandboxClient'

/**
 * Checks that addresses, ID-card photos and identity verification belong to the member whose token
 * is sent. Two seeded tokens act as two accounts: one writes, then both read, so data crossing
 * over would show. The address tests also cover region checks and the single default address, with
 * state 1 marking the default and 2 the others.
 */
const A = '/api/ucenter/memberAddress/mob/'
const ME = 'sandbox-token-1'
const OTHER = 'sandbox-token-2'

const { api } = useSandbox({ token: ME })

/**
 * The three region ids are nested, 110101 within 110100 within 110000, so changing a single one
 * breaks the chain.
 */
const beijing = { receiptName: '李四', mobile: '13800000000', provinceId: 110000, cityId: 110100, areaId: 110101, addressInfo: '长安街 1 号', state: 2 }

describe('sandbox delivery addresses', () => {
  it('keeps addresses per member and joins the region names into addAll', async () => {
    expect((await api(`${A}addMemberAddress`, beijing, OTHER)).code).toBe(100000)
    const mine = (await api(`${A}listMemberAddress`, {}, ME)).data!.list!
    const theirs = (await api(`${A}listMemberAddress`, {}, OTHER)).data!.list!
    expect(mine.map((a) => a.receiptName)).toEqual(['测试用户'])
    // The exact one-row list also shows that this member starts without addresses.
    expect(theirs).toEqual([expect.objectContaining({ addAll: '北京 北京市 东城区', state: 2 })])
    expect(theirs[0]).not.toHaveProperty('memberId')
    // Another member's address id is refused like a bad request, not returned.
    expect((await api(`${A}getMemberAddress`, { id: theirs[0].id }, ME)).code).toBe(100400)
  })

  it.each([
    ['a district of another city', { areaId: 120101 }],
    ['a city of another province', { cityId: 120100 }],
    ['no region', { provinceId: 0, cityId: 0, areaId: 0 }],
  ])('refuses %s', async (_case, change) => {
    // Each change is spread over a valid address, so the region is the only possible reason for
    // the refusal.
    expect(await api(`${A}addMemberAddress`, { ...beijing, ...change }, ME)).toMatchObject({ code: 100400, msg: '所在地区不正确' })
  })

  it('files an update under a new id and takes the default from the others', async () => {
    const [seeded] = (await api(`${A}listMemberAddress`, {}, ME)).data!.list!
    await api(`${A}addMemberAddress`, beijing, ME)
    const added = (await api(`${A}listMemberAddress`, {}, ME)).data!.list!.find((a) => a.receiptName === '李四')!
    // The id goes in as a string although the list returns it as it was stored; the update must
    // still find the row.
    const answer = await api(`${A}updateMemberAddress`, { ...beijing, id: String(added.id), state: 1 }, ME)
    const newId = answer.data!.id
    expect(newId).not.toBe(added.id)
    const list = (await api(`${A}listMemberAddress`, {}, ME)).data!.list!
    // Two rows remain, not three: the old id is gone, the new default comes first and the seeded
    // address has dropped to state 2.
    expect(list.map((a) => [a.id, a.state])).toEqual([[newId, 1], [seeded.id, 2]])
    expect((await api(`${A}deleteMemberAddress`, { id: newId }, ME)).code).toBe(100000)
    expect((await api(`${A}deleteMemberAddress`, { id: newId }, ME)).code).toBe(100400)
  })

  it('answers 100100 without a member', async () => {
    expect((await api(`${A}listMemberAddress`, {}, '')).code).toBe(100100)
  })
})

describe('sandbox identity', () => {
  it('keeps ID-card photos per member', async () => {
    expect((await api('/api/ucenter/id-photo/query', {}, ME)).data).toBeNull()
    const saved = await api('/api/ucenter/id-photo/up', { cardBack: '/test/seller/idCard/1.png', cardFacade: '/test/seller/idCard/2.png' }, ME)
    expect(saved.code).toBe(100000)
    expect((await api('/api/ucenter/id-photo/query', {}, ME)).data).toEqual({ cardBack: '/test/seller/idCard/1.png', cardFacade: '/test/seller/idCard/2.png' })
    expect((await api('/api/ucenter/id-photo/query', {}, OTHER)).data).toBeNull()
    // Both sides of the card are required; one empty path refuses the whole save.
    expect((await api('/api/ucenter/id-photo/up', { cardBack: '/a.png', cardFacade: '' }, ME)).code).toBe(100400)
  })

  it('verifies a member with a well-formed ID-card number', async () => {
    expect((await api('/api/ucenter/member/mob/real-name-auth', { realName: '张三', idCard: '123' }, OTHER)).code).toBe(100400)
    // loginUser sits beside data in the answer and the shared Envelope type does not declare it,
    // hence the cast.
    const ok = (await api('/api/ucenter/member/mob/real-name-auth', { realName: '张三', idCard: '11010119900101123X' }, OTHER)) as {
      code: number
      loginUser?: Record<string, unknown>
    }
    expect(ok.code).toBe(100000)
    expect(ok.loginUser).toMatchObject({ isIdentityVerify: 1, realName: '张三' })
  })
})

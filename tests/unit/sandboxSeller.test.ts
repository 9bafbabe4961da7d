// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSandbox } from './sandboxClient'

/**
 * Products arrive in datas, beside data rather than inside it, so both are optional here.
 */
type Answer = { code: number; msg: string; data?: unknown; datas?: Array<{ id: number; sellerId: number }> }

const { api: call } = useSandbox({ token: 'sandbox-token-1' })
/**
 * Fixes the answer type for this suite. An empty string passed as token is handed on as it is,
 * which the complaint test uses to call without a member.
 */
const api = (path: string, body: object = {}, token?: string) => call<Answer>(path, body, token)

describe('sandbox seller pages', () => {
  // An empty category gives the seller's whole list, and 102 narrows it to two of those ids.
  // Categories without products must still answer an empty datas array, since map would throw on a
  // missing one. The order of ids counts too.
  it.each([
    ['', [1, 2, 7, 13, 16]],
    [102, [2, 13]],
    [104, []],
    [999, []],
  ])('seller 1, category %j: products %j', async (sellerCateId, ids) => {
    const res = await api('/api/item/productCateList/mob/product-list', { pageNum: 1, pageSize: '100', sellerId: '1', sellerCateId })
    expect(res.datas!.map((p) => p.id)).toEqual(ids)
  })

  it('categories and comment counts by seller', async () => {
    // The seller id travels in keyWord, as text.
    const cates = await api('/api/item/front/seller/cate/list-no-page', { keyWord: '2' })
    expect((cates.data as { list: unknown[] }).list[0]).toEqual({ id: 201, cateName: '影音' })
    const count = await api('/api/item/front/comment/fetch-comment-pool', { sellerId: 3, poolTypeList: ['10'] })
    expect(count.data).toEqual([{ poolType: '10', dataVal: '' }])
  })

  it('the captcha accepts the code of the last picture, in any case, and refuses others', async () => {
    const first = await api('/api/base/front/img/generate-code')
    // The pattern demands a line break inside the base64 text; [\s\S] is used because a plain dot
    // stops at line breaks.
    expect(String(first.data)).toMatch(/^data:image\/svg\+xml;base64,[\s\S]*\r\n/)
    // Asking for a second picture replaces the code to be matched: afterwards '7K3P' is refused,
    // while 'm4q8' passes in lower case.
    await api('/api/base/front/img/generate-code')
    expect((await api('/api/base/front/img/check', { imgCode: '7K3P' })).code).toBe(100400)
    expect((await api('/api/base/front/img/check', { imgCode: 'm4q8' })).code).toBe(100000)
  })

  it('complaints need a member, a known type and a number', async () => {
    // The valid body is shared and one thing is spoilt per call, first the token, then the type,
    // so each refusal has a single cause.
    const body = { jbProductType: '1', sellerId: '0', jbType: 106, context: '', mobile: '138' }
    expect((await api('/api/ucenter/jubao/add', body, '')).code).toBe(100100)
    expect((await api('/api/ucenter/jubao/add', { ...body, jbType: 107 })).code).toBe(100400)
    expect((await api('/api/ucenter/jubao/add', body)).code).toBe(100000)
  })

  it('an application needs every field and is taken once per company', async () => {
    const body = { receiptName: '张三', mobile: '13800000000', cateId: 11, categoryName: '手机数码', addressInfo: '北京', companyName: '甲公司' }
    // An address of one space counts as missing. This refused attempt must not register the
    // company, because the next call with the same name has to succeed before the repeat is turned
    // down.
    expect((await api('/api/system/mob/seller/claim', { ...body, addressInfo: ' ' })).code).toBe(100400)
    expect((await api('/api/system/mob/seller/claim', body)).code).toBe(100000)
    expect((await api('/api/system/mob/seller/claim', body)).msg).toBe('该公司已提交入驻申请')
  })
})

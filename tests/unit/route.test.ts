/*
 * Checks both ends of passing values between pages: buildRoute encodes them into a URL, and the
 * readers undo that exactly once. Some runtimes decode a query before onLoad and others do not, so
 * the readers take a flag for it, with a default that suits the running build.
 */
import { describe, expect, it } from 'vitest'
import { fakeUni, settleNavigation } from './fakeUni'
import { buildRoute, decodeOnce, readJsonParam, readQuery } from '@/utils/route'

describe('route helper', () => {
  it('encodes every value once so it cannot add query keys', () => {
    const url = buildRoute('/order/pages/result/result', { name: 'A&B #1 =50%', orderId: 7, skip: undefined })
    expect(url).toBe('/order/pages/result/result?name=A%26B%20%231%20%3D50%25&orderId=7')
    // Parsed back to prove the point: an unencoded & in the name would show up here as an
    // additional key.
    const q = new URLSearchParams(url.split('?')[1])
    expect([...q.keys()]).toEqual(['name', 'orderId'])
  })

  it('leaves a path without values bare', () => {
    expect(buildRoute('/usercenter/login/login')).toBe('/usercenter/login/login')
  })

  it.each([
    // value as received, runtime already decoded?, expected
    ['a%26b%25c', false, 'a&b%c'],
    ['a&b%c', true, 'a&b%c'],
    ['100%', false, '100%'], // not valid encoding: kept
    ['12;abc;138', false, '12;abc;138'],
    ['12%3Babc%3B138', false, '12;abc;138'],
  ])('decodes %s once (decoded=%s)', (raw, decoded, want) => {
    // decodeURIComponent throws on a lone %, as in '100%', so such a value is returned as
    // received.
    expect(decodeOnce(raw, decoded)).toBe(want)
  })

  it('takes a value as the runtime of the build hands it to onLoad, by default', async () => {
    // H5 decodes what buildRoute encoded before onLoad; the App hands it over as sent
    const sent = { name: '100%41 & co', title: '协议 a=b+c', hash: '#1;2' }
    uni.navigateTo({ url: buildRoute('/comment/pages/privacy/privacy', sent), fail: () => {} })
    await settleNavigation()
    // '100%41 & co' exposes a second decoding, which would turn %41 into A.
    expect(readQuery(fakeUni().pages.at(-1)?.options)).toEqual(sent)
  })

  it('reads a whole query and JSON values either way', () => {
    expect(readQuery({ a: 'x%20y', n: 3 }, false)).toEqual({ a: 'x y', n: '3' })
    const item = { productName: '50% off & more', id: 1 }
    // Cutting at item= works because = inside the JSON is encoded as %3D.
    const wire = buildRoute('/comment/comment', { item: JSON.stringify(item) }).split('item=')[1]
    expect(readJsonParam(wire, false)).toEqual(item)
    expect(readJsonParam(decodeURIComponent(wire), true)).toEqual(item)
    expect(readJsonParam(wire, true)).toEqual(item) // sender encoded twice, runtime decoded once
    expect(readJsonParam('not json', true)).toBeNull()
    expect(readJsonParam(undefined)).toBeNull()
  })
})

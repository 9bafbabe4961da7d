import { describe, expect, it } from 'vitest'
import { fakeUni, flush } from './fakeUni'

describe('fake uni', () => {
  it('keeps storage per test and scripts requests', async () => {
    uni.setStorageSync('token', 'abc')
    expect(uni.getStorageSync('token')).toBe('abc')
    fakeUni().respondEnvelope('/api/x', { data: 1 })
    let got: unknown
    uni.request({ url: 'http://h/api/x?t=1', success: (r) => (got = r.data) })
    await flush()
    expect(got).toMatchObject({ code: 100000, data: 1 })
  })

  it('starts every test with an empty store', () => {
    expect(uni.getStorageSync('token')).toBe('')
  })
})

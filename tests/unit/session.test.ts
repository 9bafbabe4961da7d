import { beforeEach, describe, expect, it } from 'vitest'
import { fakeUni, flush } from './fakeUni'
import { requestHeaders, resetLoading } from '@/http/request'
import { dropEarly } from '@/http/early'
import { askFirstScreen } from '@/utils/launch'
import { autoLogin, logout } from '@/utils/login'
import { hasLogin } from '@/utils/screen'
import { storedToken } from '@/utils/session'
import { version } from '@/config/constants'

const REVALIDATE = '/api/ucenter/memberLogin/mob/autoLoginByToken'

beforeEach(() => {
  resetLoading()
  dropEarly()
})

describe('the stored token: one rule for every reader', () => {
  // what the store can hold under `token`: the login page's text, an emptied one, a number of an earlier build,
  // and values that are no token
  it.each([
    ['a text', 'abc', 'abc'],
    ['a number', 12345, '12345'],
    ['the number 0', 0, '0'],
    ['an emptied token', '', ''],
    ['nothing', undefined, ''],
    ['a flag', true, ''],
    ['an object', { token: 'abc' }, ''],
    ['null', null, ''],
  ])('%s stored', async (_label, stored, token) => {
    uni.setStorageSync('version', version)
    if (stored !== undefined) uni.setStorageSync('token', stored)
    expect(storedToken()).toBe(token)
    expect(hasLogin()).toBe(token !== '')
    expect(requestHeaders().SSOtoken).toBe(token)
    // the launch re-validates exactly such a token
    fakeUni().respondEnvelope(REVALIDATE, { data: null })
    autoLogin()
    await flush()
    expect(fakeUni().requestsTo(REVALIDATE).map((r) => r.header.SSOtoken)).toEqual(token ? [token] : [])
    // and a version change asks nothing early when it will clear such a token
    uni.setStorageSync('version', '0.9.0')
    fakeUni().respondEnvelope(/\/api\//, { data: [] })
    askFirstScreen('#/pages/home/home')
    const early = fakeUni().requests.filter((r) => !r.url.includes(REVALIDATE))
    expect(early.length > 0).toBe(!token)
  })

  it('logout empties the token, an expired login removes it: neither is a login', async () => {
    uni.setStorageSync('token', 'abc')
    logout()
    expect([fakeUni().storage.get('token'), hasLogin()]).toEqual(['', false])
    uni.setStorageSync('token', 'abc')
    fakeUni().respondEnvelope(REVALIDATE, { code: 100100 })
    autoLogin()
    await flush()
    expect([fakeUni().storage.has('token'), hasLogin()]).toEqual([false, false])
  })
})

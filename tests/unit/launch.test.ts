/*
 * Checks what app start does with the store and the global record. A missing or different stored
 * version empties the store; with the same version the entries stay, and a non-empty token is
 * checked with the server once, in the background. The scene and the title bar height go into
 * globalData, which outlives a test and is therefore reset before each one. The store has to be
 * filled before onAppLaunch, which acts on what it finds there.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeUni, flush } from './fakeUni'
import { onAppLaunch, onAppShow } from '@/utils/launch'
import { globalData, resetGlobalData } from '@/utils/appRecord'
import { resetLoading } from '@/http/request'
import { version } from '@/config/constants'

const REVALIDATE = '/api/ucenter/memberLogin/mob/autoLoginByToken'

beforeEach(() => {
  resetLoading()
  resetGlobalData()
})

function store(entries: Record<string, unknown>) {
  for (const [k, v] of Object.entries(entries)) uni.setStorageSync(k, v)
}

describe('launch: store version guard and re-validation', () => {
  it.each([
    ['first start', {}],
    ['a version change', { version: '0.9.0' }],
  ])('on %s clears the store and posts no re-validation', async (_label, marker) => {
    store({ ...marker, token: 'tok', nickName: '小明', sellerId: 3 })
    onAppLaunch({ scene: 1001 })
    await flush()
    // The current version is written after the clearing, so the next start finds a match and keeps
    // its entries.
    expect(Object.fromEntries(fakeUni().storage)).toEqual({ version })
    expect(fakeUni().requestsTo(REVALIDATE)).toHaveLength(0)
  })

  it('with the same version re-validates a stored token silently once', async () => {
    store({ version, token: 'tok', nickName: '小明' })
    fakeUni().respondEnvelope(REVALIDATE, { data: null })
    onAppLaunch({})
    await flush()
    const calls = fakeUni().requestsTo(REVALIDATE)
    expect(calls).toHaveLength(1)
    expect(calls[0].header.SSOtoken).toBe('tok')
    expect(calls[0].data).toEqual({})
    expect(fakeUni().loading.shown).toBe(0)
    // A successful answer without data must not wipe the stored profile.
    expect(fakeUni().storage.get('nickName')).toBe('小明')
  })

  it('drops an unknown token without opening the login page', async () => {
    store({ version, token: 'stale' })
    fakeUni().respondEnvelope(REVALIDATE, { code: 100100, msg: '登录过期' })
    onAppLaunch({})
    await flush()
    expect(fakeUni().storage.has('token')).toBe(false)
    expect(fakeUni().nav).toEqual([])
    expect(fakeUni().toasts).toEqual([])
  })

  it('posts nothing for an emptied token', async () => {
    // The key exists but holds an empty string, which has to count as signed out.
    store({ version, token: '' })
    onAppLaunch({})
    await flush()
    expect(fakeUni().requests).toEqual([])
  })
})

describe('launch: scene and bar heights', () => {
  it('records the scene at launch and on every return to the foreground', () => {
    store({ version })
    onAppLaunch({ scene: 1001 })
    expect(globalData.openScene).toBe('1001')
    onAppShow({ scene: 1038 })
    expect(globalData.openScene).toBe('1038')
    // A return without a scene empties the record instead of keeping 1038 from the time before.
    onAppShow({})
    expect(globalData.openScene).toBe('')
  })

  // Pixels are doubled into rpx: (20 + 44) × 2 = 128. Without a reported title bar the result is
  // 88, which is (0 + 44) × 2.
  it.each([
    ['title and status bar', { statusBarHeight: 20, titleBarHeight: 44, windowHeight: 812 }, '128rpx'],
    ['no title bar reported', { statusBarHeight: 0, windowHeight: 812 }, '88rpx'],
  ])('titleBarHeight with %s, read after launch once the thread is free', (_label, info, expected) => {
    vi.useFakeTimers()
    try {
      store({ version })
      // Answers synchronously, so the empty height checked after launch proves that the read
      // itself is put off, not that its answer is slow.
      uni.getSystemInfo = ((o: { success?: (r: unknown) => void }) => o.success?.(info)) as typeof uni.getSystemInfo
      onAppLaunch({})
      // the first screen is not charged with the read
      expect(globalData.titleBarHeight).toBe('')
      vi.runAllTimers()
      expect(globalData.titleBarHeight).toBe(expected)
    } finally {
      vi.useRealTimers()
    }
  })
})

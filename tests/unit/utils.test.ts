/*
 * Covers small helpers used across the app: the event bus, the product share link, the login gate
 * and logout. The bus tests build their own instance, whereas the link tests write to the shared
 * globalData, which outlives a test and so has to be reset by hand.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeUni } from './fakeUni'
import { EventBus } from '@/utils/eventBus'
import { getH5ProductUrl } from '@/utils/share'
import { autoLoginByAuthMobile, logout } from '@/utils/login'
import { WEB_MALL_ORIGIN } from '@/config/settings'
import { globalData, resetGlobalData } from '@/utils/appRecord'

// a bus of its own, so these checks need none of the app's events
type TestEvents = { a: [x: string]; pop: []; other: []; e: [] }

describe('event bus', () => {
  it('runs handlers at once, in subscription order, with the posted arguments', () => {
    const bus = new EventBus<TestEvents>()
    const log: string[] = []
    bus.on('a', (x: string) => log.push(`1${x}`))
    bus.on('a', (x: string) => log.push(`2${x}`))
    bus.emit('a', '!')
    expect(log).toEqual(['1!', '2!'])
  })

  it('off with a handler removes only that one; without one removes the whole name', () => {
    const bus = new EventBus<TestEvents>()
    const mine = vi.fn()
    const theirs = vi.fn()
    const other = vi.fn()
    bus.on('pop', mine)
    bus.on('pop', theirs)
    bus.on('other', other)
    bus.off('pop', mine)
    bus.emit('pop')
    expect([mine.mock.calls.length, theirs.mock.calls.length]).toEqual([0, 1])
    bus.off('pop')
    bus.emit('pop')
    bus.emit('other')
    expect([theirs.mock.calls.length, other.mock.calls.length]).toEqual([1, 1])
  })

  // The first handler removes itself while emit is still going through the list. The second must
  // run all the same, and one subscription remains afterwards.
  it('a handler that unsubscribes itself during emit does not skip the next one', () => {
    const bus = new EventBus<TestEvents>()
    const next = vi.fn()
    const once = () => bus.off('e', once)
    bus.on('e', once)
    bus.on('e', next)
    bus.emit('e')
    expect(next).toHaveBeenCalledTimes(1)
    expect(bus.count('e')).toBe(1)
  })
})

describe('product share link', () => {
  // The ids value has three parts, id;channel;member, and the separators stay even when a part is
  // empty.
  it('ends in the id and two ";" with nothing stored', () => {
    resetGlobalData()
    expect(getH5ProductUrl(12)).toBe(`${WEB_MALL_ORIGIN}/#/pages/productDetails/productDetails?ids=12;;`)
  })

  it('carries the channel and the sharing member', () => {
    globalData.extChannelCode = 'ch9'
    // The sharing member's id is read from storage, the channel from globalData.
    uni.setStorageSync('id', 77)
    expect(getH5ProductUrl('12')).toMatch(/\?ids=12;ch9;77$/)
    resetGlobalData()
  })

  it('keeps a channel from an outside link inside the ids value', () => {
    globalData.extChannelCode = 'c&x=1#top'
    // The query sits behind the '#', where URL would treat it as part of the hash. Taking the '#'
    // out of the route makes it parse as a normal query, so an unescaped & or # in the channel
    // would show up as an extra key or a hash.
    const url = new URL(getH5ProductUrl(5).replace('/#/', '/'))
    expect([...url.searchParams.keys()]).toEqual(['ids'])
    expect(url.hash).toBe('')
    expect(url.searchParams.get('ids')).toBe('5;c&x=1#top;')
    resetGlobalData()
  })
})

describe('login gate and logout', () => {
  it('opens the login page once and never calls back', () => {
    const cb = vi.fn()
    autoLoginByAuthMobile(1, cb)
    // The second call comes while the login page is already being opened and must not push it
    // again.
    autoLoginByAuthMobile(1, cb)
    expect(fakeUni().nav).toEqual([{ kind: 'navigateTo', url: '/usercenter/login/login' }])
    expect(cb).not.toHaveBeenCalled()
  })

  it('logout empties the token rather than removing it', () => {
    uni.setStorageSync('token', 'tok')
    logout()
    // The key stays present with an empty value, the same state the settings tests expect after
    // signing out.
    expect(fakeUni().storage.get('token')).toBe('')
  })
})

/*
 * Checks how the app turns stored paths into picture addresses, reads the member's state from
 * storage and shares its helpers with components. The first tables pin the joining rule and the
 * configured bases, which the picture helpers' expected addresses then build on. The member checks
 * write to uni storage and call a helper straight after, so each depends on storage that starts
 * without the keys it reads. The last check mounts a real component to see what the plugin gives
 * it.
 */
import { describe, expect, it } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import { CDN } from '@/config/settings'
import * as screen from '@/utils/screen'
import { assetUrl, campaignUrl } from '@/utils/assets'
import { joinUrl } from '@/utils/url'

// the development image base ends in "/", as a bucket's does, and the seeded paths begin with one
const IMG = 'http://127.0.0.1:8787/oss/'

describe('joining a base and a path', () => {
  // Only the slashes where base and path meet are merged: "…com//" and "//p/a.png" meet with one,
  // while the double slash inside "/p//a.png" stays. A full address passes through unchanged,
  // whatever the case of its scheme.
  it.each([
    ['http://o.example.com/', '/p/a.png', 'http://o.example.com/p/a.png'],
    ['http://o.example.com/', 'p/a.png', 'http://o.example.com/p/a.png'],
    ['http://o.example.com', '/p/a.png', 'http://o.example.com/p/a.png'],
    ['http://o.example.com', 'p/a.png', 'http://o.example.com/p/a.png'],
    ['http://o.example.com//', '//p/a.png', 'http://o.example.com/p/a.png'],
    ['http://o.example.com/oss/', '/p//a.png', 'http://o.example.com/oss/p//a.png'],
    ['http://o.example.com/', '', 'http://o.example.com/'],
    ['http://o.example.com/', null, 'http://o.example.com/'],
    ['http://o.example.com/', 'https://img.example.com/a.jpg', 'https://img.example.com/a.jpg'],
    ['http://o.example.com/', 'HTTP://img.example.com/a.jpg', 'HTTP://img.example.com/a.jpg'],
    ['http://o.example.com/', '/upload/http-photo.jpg', 'http://o.example.com/upload/http-photo.jpg'],
    ['http://api.example.com', '/api/x?t=1', 'http://api.example.com/api/x?t=1'],
  ] as const)('%s + %j', (base, path, expected) => {
    expect(joinUrl(base, path)).toBe(expected)
  })

  it('is the join of every base the app builds addresses on', () => {
    // The picture tables below expect addresses that start with IMG, so they hold only while the
    // configured CDN equals it.
    expect(CDN).toBe(IMG)
    expect([assetUrl('/icon.png'), campaignUrl('/prod/a.png')]).toEqual([
      'http://127.0.0.1:8787/assets/icon.png',
      'http://127.0.0.1:8787/campaign/prod/a.png',
    ])
  })
})

describe('image helpers', () => {
  // An empty path is not treated alike: styledWH200 returns empty text, while styleBanner200 still
  // returns the base with its style. The style also can't be derived from the helper's name, as
  // styledWH400 asks for "400" and styledWH300 for "width300".
  it.each([
    ['styledWH400', '/p/a.jpg', `${IMG}p/a.jpg?x-oss-process=style/400`],
    ['styledWH300', '/p/a.jpg', `${IMG}p/a.jpg?x-oss-process=style/width300`],
    ['styledWH200', 'p/a.jpg', `${IMG}p/a.jpg?x-oss-process=style/width200`],
    ['styledWH100', '/p/a.jpg', `${IMG}p/a.jpg?x-oss-process=style/width100`],
    ['styledWH40', '/p/a.jpg', `${IMG}p/a.jpg?x-oss-process=style/width40`],
    ['styleBanner', '/p/a.jpg', `${IMG}p/a.jpg?x-oss-process=style/banner`],
    ['styledWH200', '', ''],
    ['styledWH200', 'https://img.example.com/a.jpg', 'https://img.example.com/a.jpg'],
    ['styledWH100', 'http://img.example.com/a.jpg', 'http://img.example.com/a.jpg'],
    // "http" inside a path does not make it a full address
    ['styledWH400', '/upload/http-photo.jpg', `${IMG}upload/http-photo.jpg?x-oss-process=style/400`],
    ['styleBanner200', '', `${IMG}?x-oss-process=style/banner200`],
    ['styleBanner200', '/p/f.png', `${IMG}p/f.png?x-oss-process=style/banner200`],
    ['styleBannerProduct', '/p/b.png', `${IMG}p/b.png?x-oss-process=style/productBannerPic`],
    ['cdnUrl', '/p/c.png', `${IMG}p/c.png`],
    ['cdnUrl', 'p/c.png', `${IMG}p/c.png`],
    ['cdnUrl', 'https://img.example.com/c.png', 'https://img.example.com/c.png'],
  ] as const)('%s(%j)', (helper, path, expected) => {
    expect(screen[helper](path)).toBe(expected)
  })

  it('gives the empty text for a missing path', () => {
    expect(screen.styledWH200(undefined)).toBe('')
  })
})

describe('member helpers', () => {
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [undefined, false],
  ])('hasIdentify with stored %j is %s', (stored, expected) => {
    // The undefined row writes nothing, so it tests an absent key and not a stored undefined.
    if (stored !== undefined) uni.setStorageSync('isIdentityVerify', stored)
    expect(screen.hasIdentify()).toBe(expected)
  })

  // The empty row is the state logout leaves behind: the key exists, yet it must not count as a
  // login.
  it.each([
    ['tok', true],
    ['', false],
  ])('hasLogin with token %j is %s', (token, expected) => {
    uni.setStorageSync('token', token)
    expect(screen.hasLogin()).toBe(expected)
  })

  it('reads name and avatar, empty when none is stored', () => {
    expect([screen.userName(), screen.userHeader()]).toEqual(['', ''])
    uni.setStorageSync('nickName', '小明')
    uni.setStorageSync('headPic', '/h.png')
    // The same calls now give the new values, so the helpers must read storage on every call and
    // not keep an earlier answer.
    expect([screen.userName(), screen.userHeader()]).toEqual(['小明', '/h.png'])
  })
})

describe('screenHelpers plugin', () => {
  it('puts the helpers and flags on every component', () => {
    const seen: unknown[] = []
    const Probe = defineComponent({
      mounted() {
        seen.push(this.isApp, this.isWX, this.isAli, this.$EventBus, this.styledWH100('/x.png'))
      },
      render: () => h('div'),
    })
    // The plugin has to be installed before mounting, because mounted() runs during mount() and
    // reads the helpers through `this`; `seen` is therefore filled by the time it is compared.
    const app = createApp(Probe).use(screen.screenHelpers)
    app.mount(document.createElement('div'))
    expect(seen).toEqual([true, false, false, screen.$EventBus, `${IMG}x.png?x-oss-process=style/width100`])
    app.unmount()
  })
})

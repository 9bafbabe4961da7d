/*
 * Checks the small helpers that templates share: image addresses, login and profile lookups, and
 * the plugin that exposes them to components. Image helpers are pure functions of a path, while
 * the member helpers read uni storage at the moment they are called, so those tests write storage
 * first and then ask. The plugin test mounts a real app to see the helpers through a component
 * instance.
 */
import { describe, expect, it } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import { CDN } from '@/config/settings'
import * as screen from '@/utils/screen'

describe('image helpers', () => {
  // A relative path gets the CDN in front and a style query behind, a full address comes back
  // untouched, and an empty path gives empty text. styleBanner200 differs: an empty path still
  // yields the CDN address with its style. 'as const' keeps the helper names literal, so
  // screen[helper] type-checks.
  it.each([
    ['styledWH400', '/p/a.jpg', `${CDN}/p/a.jpg?x-oss-process=style/400`],
    ['styledWH300', '/p/a.jpg', `${CDN}/p/a.jpg?x-oss-process=style/width300`],
    ['styledWH200', '/p/a.jpg', `${CDN}/p/a.jpg?x-oss-process=style/width200`],
    ['styledWH100', '/p/a.jpg', `${CDN}/p/a.jpg?x-oss-process=style/width100`],
    ['styledWH40', '/p/a.jpg', `${CDN}/p/a.jpg?x-oss-process=style/width40`],
    ['styleBanner', '/p/a.jpg', `${CDN}/p/a.jpg?x-oss-process=style/banner`],
    ['styledWH200', '', ''],
    ['styledWH200', 'https://img.example.com/a.jpg', 'https://img.example.com/a.jpg'],
    ['styledWH100', 'http://img.example.com/a.jpg', 'http://img.example.com/a.jpg'],
    // "http" inside a path does not make it a full address
    ['styledWH400', '/upload/http-photo.jpg', `${CDN}/upload/http-photo.jpg?x-oss-process=style/400`],
    ['styleBanner200', '', `${CDN}?x-oss-process=style/banner200`],
    ['styleBannerProduct', '/p/b.png', `${CDN}/p/b.png?x-oss-process=style/productBannerPic`],
    ['cdnUrl', '/p/c.png', `${CDN}/p/c.png`],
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
    // The undefined row skips the write in order to test storage that holds nothing, which is
    // different from storing undefined.
    if (stored !== undefined) uni.setStorageSync('isIdentityVerify', stored)
    expect(screen.hasIdentify()).toBe(expected)
  })

  it.each([
    ['tok', true],
    ['', false],
  ])('hasLogin with token %j is %s', (token, expected) => {
    uni.setStorageSync('token', token)
    expect(screen.hasLogin()).toBe(expected)
  })

  it('reads name and avatar, empty when none is stored', () => {
    // Has to run before the writes below, while neither value is stored.
    expect([screen.userName(), screen.userHeader()]).toEqual(['', ''])
    uni.setStorageSync('nickName', '小明')
    uni.setStorageSync('headPic', '/h.png')
    expect([screen.userName(), screen.userHeader()]).toEqual(['小明', '/h.png'])
  })
})

describe('screenHelpers plugin', () => {
  it('puts the helpers and flags on every component', () => {
    const seen: unknown[] = []
    const Probe = defineComponent({
      // A method rather than an arrow function, since the helpers are read from this; the results
      // are collected in seen outside the component.
      mounted() {
        seen.push(this.isApp, this.isWX, this.isAli, this.$EventBus, this.styledWH100('/x.png'))
      },
      render: () => h('div'),
    })
    // The plugin must be installed before mount, because mounted already reads what it provides.
    const app = createApp(Probe).use(screen.screenHelpers)
    app.mount(document.createElement('div'))
    expect(seen).toEqual([true, false, false, screen.$EventBus, `${CDN}/x.png?x-oss-process=style/width100`])
    app.unmount()
  })
})

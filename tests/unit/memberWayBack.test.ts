/*
 * Runs a series of member tasks to their successful end and checks that none of them navigates
 * back when there is no page underneath. Each road scripts the answers it needs, fills its
 * composable directly and triggers the final action. One shared test then lets the timers run out
 * and looks at the recorded navigations and toasts. No page stack is opened here, which is the
 * condition under test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { fakeUni, flush } from './fakeUni'
import { resetLoading } from '@/http/request'
import { useComment } from '@/comment/useComment'
import { useAddressDetail } from '@/usercenter/address/addressDetail/useAddressDetail'
import { useAddressList } from '@/usercenter/address/addressList/useAddressList'
import { useApplyJoin } from '@/usercenter/applyJoin/useApplyJoin'
import { useComplaint } from '@/usercenter/complaint/useComplaint'
import { useIdentify } from '@/usercenter/identify/useIdentify'
import { useLogin } from '@/usercenter/login/useLogin'
import { useSetting } from '@/usercenter/setting/useSetting'
import { useUploadInfo } from '@/usercenter/uploadInfo/useUploadInfo'
import { useBindAccount } from '@/distribution/pages/useBindAccount'
import { useDisCasher } from '@/distribution/pages/useDisCasher'

// Each road ends by going back. Opened as the first page (from a link, or after a browser reload), nothing
// lies below: on H5 a back would reload the same address, so the page stays with its message instead.

const ok = (path: string, data: unknown = null) => fakeUni().respondEnvelope(path, { data })
/**
 * Gives a composable an owner for its effects and returns its result with the type kept. The
 * assertion covers run() being typed as possibly undefined.
 */
const run = <T>(fn: () => T): T => effectScope().run(fn)!

/**
 * Each entry holds a label, the road itself and the toast it must leave. An empty message means
 * that no toast is checked for that road.
 */
const roads: [string, () => Promise<unknown>, string][] = [
  [
    'a comment posted',
    () => {
      ok('/api/item/productComment/mob/addProductComment')
      const p = run(() => useComment())
      // The order item travels in the page query as encoded JSON, so the test has to build it the
      // same way before load can read it.
      p.load({ item: encodeURIComponent(JSON.stringify({ orderId: 1, productName: '手表' })) })
      p.onInput('好')
      return p.commit()
    },
    '提交成功，感谢您的支持！',
  ],
  [
    'a complaint sent',
    () => {
      ok('/api/ucenter/jubao/add')
      const p = run(() => useComplaint())
      p.switchType(0)
      p.mobile.value = '138'
      return p.addNew()
    },
    '提交成功，感谢您的支持！',
  ],
  [
    'a seller application sent',
    async () => {
      ok('/api/item/productCate/mob/product-cate-list', [{ id: 1, cateName: '手机数码' }])
      ok('/api/system/mob/seller/claim')
      const p = run(() => useApplyJoin())
      // Must finish before selectCategory(0) below, because the pick is an index into the loaded
      // list and would find nothing in an empty one.
      await p.loadCategories()
      p.receiptName.value = '张三'
      p.mobile.value = '13800000000'
      p.addressInfo.value = '北京'
      p.companyName.value = '公司'
      p.selectCategory(0)
      return p.add()
    },
    '提交成功，感谢您的支持！',
  ],
  [
    'an account bound',
    () => {
      ok('/api/ucenter/account/acct-bind')
      const p = run(() => useBindAccount())
      p.casherAccount.value = 'acc'
      p.sms2.value = '1'
      return p.doBindAccount()
    },
    '绑定成功',
  ],
  [
    'ID-card photos saved',
    () => {
      ok('/api/ucenter/id-photo/up')
      const p = run(() => useUploadInfo())
      p.idPositive.value = '/f.png'
      p.idBack.value = '/b.png'
      return p.save()
    },
    '保存成功',
  ],
  [
    'the identity checked',
    () => {
      ok('/api/ucenter/member/mob/real-name-auth')
      const p = run(() => useIdentify())
      p.name.value = '张三'
      p.idNum.value = '1'
      return p.submit()
    },
    '认证成功',
  ],
  [
    'an address added',
    () => {
      ok('/api/ucenter/memberAddress/mob/addMemberAddress')
      const p = run(() => useAddressDetail())
      p.load({ type: '1' })
      p.receiptName.value = '李四'
      p.mobile.value = '138'
      p.addressInfo.value = '长安街'
      // Province, city and district are handed over together, as the picker would do on
      // confirming.
      p.onConfirmCity({ id: 1, regionName: '北京' }, { id: 2, regionName: '北京市' }, { id: 3, regionName: '东城区' })
      return p.add()
    },
    '添加成功',
  ],
  [
    'a sign-in',
    () => {
      ok('/api/ucenter/memberLogin/mob/loginMobileSMS', { token: 'tok' })
      // Signing in takes two requests: the SMS login returns the token, then the login by token
      // follows. Both need an answer for the road to reach its end.
      ok('/api/ucenter/memberLogin/mob/autoLoginByToken')
      const p = run(() => useLogin())
      p.mobile.value = '13800000000'
      p.sms.value = '1'
      return p.add()
    },
    '',
  ],
  [
    'a logout',
    () => {
      fakeUni().storage.set('token', 't')
      run(() => useSetting()).logout()
      // The logout gives nothing to wait for here, so a resolved promise keeps the road's
      // signature uniform.
      return Promise.resolve()
    },
    '',
  ],
  [
    'an address chosen',
    () => {
      const p = run(() => useAddressList())
      // Opened with type '1' so that a tap on a row chooses the address, the case in which the
      // list would go back.
      p.load({ type: '1' })
      p.onClickItem({ id: 7 })
      return Promise.resolve()
    },
    '',
  ],
]

describe('ways back with no page below', () => {
  beforeEach(() => {
    resetLoading()
    vi.useFakeTimers()
  })
  afterEach(() => vi.useRealTimers())

  it.each(roads)('%s stays on the page with its message', async (_road, road, message) => {
    await road()
    // Lets pending answers settle first, so that a delayed back is already scheduled when the
    // clock is moved on by 5000 ms. The second flush picks up whatever those timers set off.
    await flush()
    vi.advanceTimersByTime(5000)
    await flush()
    const u = fakeUni()
    // Only backs are filtered out, so a road that moves on in some other way is not rejected by
    // this check.
    expect(u.nav.filter((n) => n.kind === 'navigateBack')).toEqual([])
    if (message) expect(u.toasts.map((t) => t.title)).toContain(message)
  })

  it('the withdrawal notice, whichever button is tapped, stays too', async () => {
    ok('/api/ucenter/account/get/cash-out/acct', '13912345678')
    ok('/api/ucenter/account/balance', { balance: 300 })
    ok('/api/ucenter/account/cash-out')
    const p = run(() => useDisCasher())
    await p.checkAccount()
    // The amount stays below the scripted balance of 300, so the withdrawal goes through to its
    // notice.
    p.changeInput('100')
    await p.applyCasher()
    await flush()
    expect(fakeUni().modals).toHaveLength(1)
    // Stricter than the check for the roads above: here no navigation of whatever kind may be
    // recorded once the notice has been shown.
    expect(fakeUni().nav).toEqual([])
  })
})

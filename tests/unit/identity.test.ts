/*
 * Exercises the photo and real-name composables against a fake uni runtime: a test registers the
 * server's answers, acts on the composable's refs and methods, then reads back the recorded
 * requests, uploads, toasts and navigation. Just the greeting test mounts a real page, because its
 * text comes from the template. Answers are registered before the call that needs them, and fake
 * timers are switched on before the action whose delay is measured, since a timer created earlier
 * would run on the real clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { fakeUni, flush } from './fakeUni'
import { mountPage } from './mountPage'
import { resetLoading } from '@/http/request'
import { $EventBus } from '@/utils/eventBus'
import { useIdentify } from '@/usercenter/identify/useIdentify'
import { useUploadInfo } from '@/usercenter/uploadInfo/useUploadInfo'
import UploadInfo from '@/usercenter/uploadInfo/uploadInfo.vue'

const QUERY = '/api/ucenter/id-photo/query'
const SAVE = '/api/ucenter/id-photo/up'
const AUTH = '/api/ucenter/member/mob/real-name-auth'

beforeEach(() => resetLoading())

/**
 * No component owns the effects here, so the composable runs in a scope of its own. run() is typed
 * as possibly undefined because a stopped scope runs nothing; this scope is new, which is what the
 * assertion relies on.
 */
function photos() {
  return effectScope().run(() => useUploadInfo())!
}

describe('ID-card photos', () => {
  beforeEach(() => {
    // opened from the order being confirmed; saving and uploading succeed unless a test says otherwise
    fakeUni().openPages('/order/pages/confirm/confirm', '/usercenter/uploadInfo/uploadInfo')
    fakeUni().respondEnvelope(SAVE, { data: null })
    fakeUni().respondEnvelope(QUERY, { data: null })
    // The failed-upload test registers its 403 without the always option, and that answer is the
    // one its upload receives in place of this default.
    fakeUni().respondUpload({ statusCode: 200 }, { always: true })
  })
  // Runs after a failed assertion too, so a fake clock cannot leak into the next test.
  afterEach(() => vi.useRealTimers())

  it('reads the front photo from cardBack and the back photo from cardFacade', async () => {
    fakeUni().respondEnvelope(QUERY, { data: { cardBack: '/front.png', cardFacade: '/back.png' } })
    const p = photos()
    await p.load()
    // The wire names are the reverse of the slots, and the save test below expects the same
    // crossing. Both directions have to change together, or a saved pair would come back swapped.
    expect([p.idPositive.value, p.idBack.value]).toEqual(['/front.png', '/back.png'])
  })

  // A missing record, an empty path and a number where a path belongs all end as the empty string,
  // the value that tapSlot and save treat as "no picture yet".
  it.each([
    ['no record', { data: null }],
    ['empty and wrong-typed paths', { data: { cardBack: '', cardFacade: 12 } }],
  ])('leaves both slots empty on %s', async (_case, envelope) => {
    fakeUni().respondEnvelope(QUERY, envelope)
    const p = photos()
    await p.load()
    expect([p.idPositive.value, p.idBack.value]).toEqual(['', ''])
  })

  it('uploads a picture for the tapped empty slot into idCard and fills it 500 ms after the answer', async () => {
    vi.useFakeTimers()
    const p = photos()
    p.tapSlot('idBack')
    await flush()
    const upload = fakeUni().uploads[0]
    expect(upload.filePath).toBe('/tmp/photo.jpg')
    // The digits are left open, so the key is read back from the upload for the last check: a key
    // test/seller/idCard/17.jpg must fill the slot with /test/seller/idCard/17.jpg.
    expect(String(upload.formData.key)).toMatch(/^test\/seller\/idCard\/\d+\.jpg$/)
    // 499 and then 1 pins the delay from both sides: a shorter wait fails the first check, a
    // longer one the second.
    vi.advanceTimersByTime(499)
    expect(p.idBack.value).toBe('')
    vi.advanceTimersByTime(1)
    expect(p.idBack.value).toBe(`/${upload.formData.key}`)
    expect(p.idPositive.value).toBe('')
  })

  it('leaves the slot as it was after a failed upload', async () => {
    vi.useFakeTimers()
    fakeUni().respondUpload({ statusCode: 403 })
    const p = photos()
    p.tapSlot('idPositive')
    await flush()
    // Well past the 500 ms a successful upload waits, so a late fill would show here.
    vi.advanceTimersByTime(1000)
    expect(p.idPositive.value).toBe('')
    // toEqual treats an undefined property like an absent one, so this accepts a toast without a
    // duration and rejects one that sets any.
    expect(fakeUni().lastToast()).toEqual({ title: '上传失败', icon: 'none', duration: undefined })
  })

  it('previews a filled slot instead of choosing, and clears it on the phone only', async () => {
    fakeUni().respondEnvelope(QUERY, { data: { cardBack: '/front.png', cardFacade: '/back.png' } })
    const p = photos()
    await p.load()
    p.tapSlot('idPositive')
    expect(fakeUni().chosenImages).toHaveLength(0)
    // The stored path loses its leading slash when joined to the CDN base, and just the tapped
    // picture is listed although both slots are filled.
    expect(fakeUni().previews).toEqual([{ urls: [`${import.meta.env.VITE_CDN}front.png`], current: 0 }])
    p.clearSlot('idPositive')
    expect(p.idPositive.value).toBe('')
    expect(fakeUni().requestsTo(SAVE)).toHaveLength(0)
  })

  // With both slots empty one toast appears, for the front: the check stops at the first empty
  // slot.
  it.each([
    ['the front slot', '', '/back.png', '请选择身份证正面图'],
    ['the back slot', '/front.png', '', '请选择身份证反面图'],
    ['both slots', '', '', '请选择身份证正面图'],
  ])('refuses to save with %s empty', async (_case, front, back, toast) => {
    const p = photos()
    p.idPositive.value = front
    p.idBack.value = back
    await p.save()
    expect(fakeUni().toasts).toEqual([{ title: toast, icon: 'none' }])
    expect(fakeUni().requestsTo(SAVE)).toHaveLength(0)
  })

  it('saves the crossed fields, then 800 ms later announces orderPreview once and goes back once', async () => {
    vi.useFakeTimers()
    const heard = vi.fn()
    $EventBus.on('orderPreview', heard)
    const p = photos()
    p.idPositive.value = '/front.png'
    p.idBack.value = '/back.png'
    // Two calls in the same tick act as a double tap. The second starts before the first has its
    // answer and must be dropped, or SAVE would be requested twice.
    await Promise.all([p.save(), p.save()])
    await flush()
    expect(fakeUni().requestsTo(SAVE).map((r) => r.data)).toEqual([{ cardBack: '/front.png', cardFacade: '/back.png' }])
    expect(fakeUni().toasts).toEqual([{ title: '保存成功', icon: 'success' }])
    vi.advanceTimersByTime(799)
    expect(heard).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    // The bus is shared by the whole module graph, so the listener is removed before the
    // assertions, where a failure could otherwise leave it behind.
    $EventBus.off('orderPreview', heard)
    expect(heard).toHaveBeenCalledWith({})
    expect(fakeUni().nav).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })

  it('shows a refused save without icon and stays', async () => {
    fakeUni().respondEnvelope(SAVE, { code: 100400, msg: '图片无效' })
    const p = photos()
    p.idPositive.value = '/front.png'
    p.idBack.value = '/back.png'
    await p.save()
    await flush()
    expect(fakeUni().toasts).toEqual([{ title: '图片无效', icon: 'none' }])
    expect(fakeUni().nav).toEqual([])
  })

  it('greets the stored member by name, or without one', async () => {
    fakeUni().storage.set('realName', '张三')
    const named = await mountPage(UploadInfo)
    expect(named.wrapper.find('.upload-info__head').text()).toBe('请上传张三本人的身份证照片')
    // The greeting follows the store at mount time, hence a second mount after the key is gone.
    // Both pages are then attached to the body, so each is searched through its own wrapper.
    fakeUni().storage.delete('realName')
    const anonymous = await mountPage(UploadInfo)
    expect(anonymous.wrapper.find('.upload-info__head').text()).toBe('请上传本人的身份证照片')
  })
})

describe('identity check page', () => {
  beforeEach(() => {
    fakeUni().openPages('/distribution/pages/bindAccount', '/usercenter/identify/identify')
    fakeUni().respondEnvelope(AUTH, { data: null })
  })

  function page() {
    return effectScope().run(() => useIdentify())!
  }

  it.each([
    ['', '110101199001011234', '请输入真实姓名'],
    ['张三', '', '请输入身份证号'],
  ])('refuses name "%s" and number "%s" with %s', async (name, id, toast) => {
    const p = page()
    p.name.value = name
    p.idNum.value = id
    await p.submit()
    expect(fakeUni().toasts).toEqual([{ title: toast, icon: 'none' }])
    expect(fakeUni().requestsTo(AUTH)).toHaveLength(0)
  })

  it('sends the values as typed, marks the member verified and goes back once', async () => {
    const p = page()
    // The surrounding spaces must reach the server unchanged; trimming would break the expected
    // request body.
    p.name.value = ' 张三 '
    p.idNum.value = '110101199001011234'
    await Promise.all([p.submit(), p.submit()])
    await flush()
    expect(fakeUni().requestsTo(AUTH).map((r) => r.data)).toEqual([{ realName: ' 张三 ', idCard: '110101199001011234' }])
    expect(fakeUni().storage.get('isIdentityVerify')).toBe(1)
    expect(fakeUni().toasts).toEqual([{ title: '认证成功', icon: 'success' }])
    expect(fakeUni().nav).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })

  it('shows 认证取消: with the message on a refusal and stays', async () => {
    fakeUni().respondEnvelope(AUTH, { code: 100400, msg: '身份证号不匹配' })
    const p = page()
    p.name.value = '张三'
    // One character is enough for the page's own check, which refuses an empty number, so the
    // refusal comes from the server's answer.
    p.idNum.value = '1'
    await p.submit()
    await flush()
    expect(fakeUni().toasts).toEqual([{ title: '认证取消:身份证号不匹配', icon: 'none' }])
    expect(fakeUni().storage.has('isIdentityVerify')).toBe(false)
    expect(fakeUni().nav).toEqual([])
  })
})

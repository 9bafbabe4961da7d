/*
 * Drives the complaint and seller application forms through validation, sending, refusal and the
 * delayed way back. Both follow the same path: fields are checked in a fixed order, one request
 * goes out, and a success shows thanks and starts a timer that leaves the page. Fake timers make
 * that pause exact. Most tests work on the composable alone, so they call load themselves where a
 * mounted page would do it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { fakeUni, flush } from './fakeUni'
import { mountPage } from './mountPage'
import { resetLoading } from '@/http/request'
import { BACK_AFTER_MS, useComplaint } from '@/usercenter/complaint/useComplaint'
import { readApplyCategories, useApplyJoin } from '@/usercenter/applyJoin/useApplyJoin'
import Complaint from '@/usercenter/complaint/complaint.vue'

const FEEDBACK = '/api/ucenter/jubao/add'
const CATES = '/api/item/productCate/mob/product-cate-list'
const CLAIM = '/api/system/mob/seller/claim'

beforeEach(() => {
  resetLoading()
  vi.useFakeTimers()
})
// Real timers come back after each test, so a faked clock does not leak into the next one.
afterEach(() => vi.useRealTimers())

function complaintPage() {
  const page = effectScope().run(() => useComplaint())!
  page.load()
  return page
}

describe('complaint form', () => {
  beforeEach(() => {
    // Puts a page below the form, since going back needs somewhere to go.
    fakeUni().openPages('/pages/me/me', '/usercenter/complaint/complaint')
    fakeUni().respondEnvelope(FEEDBACK, { data: null })
  })

  // The sent type is the index plus 100: the first choice, 0, goes out as 100 and index 6 as 106.
  it.each([
    [0, 100],
    [6, 106],
  ])('type %i is sent as %i with the trimmed number and an empty description; thanks, then back 1000 ms later', async (index, jbType) => {
    const page = complaintPage()
    page.switchType(index)
    page.mobile.value = ' 13800000000 '
    await page.addNew()
    const u = fakeUni()
    expect(u.requestsTo(FEEDBACK)[0].data).toEqual({ jbProductType: '1', sellerId: '0', jbType, context: '', mobile: '13800000000' })
    expect(u.lastToast()).toMatchObject({ title: '提交成功，感谢您的支持！', icon: 'success' })
    // One millisecond short of the pause nothing may have moved, and the next millisecond must
    // trigger the back. Together the two steps pin the delay from both sides.
    vi.advanceTimersByTime(BACK_AFTER_MS - 1)
    expect(u.nav).toEqual([])
    vi.advanceTimersByTime(1)
    expect(u.nav).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })

  // Index -1 stands for no choice. The first row lacks both type and number yet expects only the
  // type message, which fixes the order of the checks, and the second shows that a number of
  // blanks counts as missing.
  it.each([
    ['no type, even with no number', -1, '', '请选择投诉类型'],
    ['a type and no number', 2, '  ', '请输入联系方式'],
  ])('%s: %s, nothing sent', async (_name, index, mobile, title) => {
    const page = complaintPage()
    page.content.value = '描述'
    page.switchType(index)
    page.mobile.value = mobile
    await page.addNew()
    expect(fakeUni().toasts).toEqual([{ title, icon: 'none', duration: undefined }])
    expect(fakeUni().requestsTo(FEEDBACK)).toHaveLength(0)
  })

  it('a refused complaint shows msg, stays filled and does not go back', async () => {
    fakeUni().respond(FEEDBACK, { statusCode: 200, data: { code: 100400, msg: '请勿重复投诉' } }, { once: true })
    const page = complaintPage()
    page.switchType(1)
    page.content.value = '  虚假宣传 '
    page.mobile.value = '138'
    await page.addNew()
    // Runs well past the pause, so a back wrongly scheduled after a refusal would show up.
    vi.advanceTimersByTime(2000)
    expect(fakeUni().toasts).toEqual([{ title: '请勿重复投诉', icon: 'none', duration: undefined }])
    expect(fakeUni().nav).toEqual([])
    expect((fakeUni().requestsTo(FEEDBACK)[0].data as { context: string }).context).toBe('虚假宣传')
    // Trimming applies to the sent copy only: the request holds the text without blanks while the
    // field keeps what the member typed.
    expect([page.currentIndex.value, page.content.value, page.mobile.value]).toEqual([1, '  虚假宣传 ', '138'])
  })

  it('one request per tap: taps while sending or after the thanks send nothing; a lost answer allows a retry', async () => {
    const page = complaintPage()
    page.switchType(0)
    page.mobile.value = '1'
    // Used up by the first attempt, after which the success answer from beforeEach applies again.
    fakeUni().respond(FEEDBACK, { statusCode: 502, data: {} }, { once: true })
    await page.addNew()
    await flush()
    expect(page.posting.value).toBe(false)
    const release = fakeUni().hold(FEEDBACK)
    const second = page.addNew()
    // Not awaited, because the point is a second tap while the held request is still open.
    void page.addNew()
    release()
    await second
    await page.addNew()
    // Four calls, two requests: the lost one and its retry. The tap during sending and the tap
    // after the thanks are both swallowed.
    expect(fakeUni().requestsTo(FEEDBACK)).toHaveLength(2)
  })

  it('leaving before the pause ends goes back no second time', async () => {
    const page = complaintPage()
    page.switchType(0)
    page.mobile.value = '1'
    await page.addNew()
    // Unloading has to cancel the pending timer. Otherwise the back would fire after the member
    // had already left and close one page too many.
    page.unload()
    vi.advanceTimersByTime(BACK_AFTER_MS)
    expect(fakeUni().nav).toEqual([])
  })

  it('on the page, a tap on the mark chooses the type and a tap on its text does not', async () => {
    const { wrapper } = await mountPage(Complaint)
    await wrapper.find('[data-test="type-3"] .complaint__type-text').trigger('tap')
    expect(wrapper.findAll('.complaint__mark--on')).toHaveLength(0)
    await wrapper.find('[data-test="mark-3"]').trigger('tap')
    expect(wrapper.find('[data-test="mark-3"]').classes()).toContain('complaint__mark--on')
  })
})

describe('seller application', () => {
  beforeEach(() => {
    fakeUni().openPages('/pages/me/me', '/usercenter/applyJoin/applyJoin')
    fakeUni().respondEnvelope(CLAIM, { data: null })
  })

  // Of the four scripted rows two are usable: one is named by cateName and one by name, while the
  // row with no name and the null are dropped. The flush is needed because load does not hand back
  // a promise to wait for here.
  async function applyPage() {
    fakeUni().respondEnvelope(CATES, { data: [{ id: 11, cateName: '手机数码' }, { id: 12, name: '电脑办公' }, { id: 13 }, null] })
    const page = effectScope().run(() => useApplyJoin())!
    page.load()
    await flush()
    return page
  }

  function fill(page: Awaited<ReturnType<typeof applyPage>>, values: Partial<Record<'name' | 'mobile' | 'city' | 'company', string>> = {}) {
    // The ?? operator keeps an empty string as a real override, so a test can blank a field. With
    // || the default would come back and the missing-field cases would pass validation.
    page.receiptName.value = values.name ?? ' 张三 '
    page.mobile.value = values.mobile ?? ' 13800000000 '
    page.addressInfo.value = values.city ?? ' 北京 '
    page.companyName.value = values.company ?? ' 沙盒公司 '
  }

  // The list may arrive bare or wrapped in an object with a list key. Ids keep their type, names
  // are trimmed, and a value that is neither shape gives an empty array.
  it('reads named categories from a list or a page of one', () => {
    expect(readApplyCategories({ list: [{ id: '9', cateName: ' 其他 ' }] })).toEqual([{ id: '9', name: '其他' }])
    expect(readApplyCategories('x')).toEqual([])
  })

  it('sends the five values trimmed with the picked category; thanks, then back', async () => {
    const page = await applyPage()
    expect(page.categoryNames.value).toEqual(['手机数码', '电脑办公'])
    fill(page)
    // Index 1 counts in the filtered list, so it yields id 12 and its name, as expected in the
    // request below.
    page.selectCategory(1)
    await page.add()
    expect(fakeUni().requestsTo(CLAIM)[0].data).toEqual({
      receiptName: '张三', mobile: '13800000000', cateId: 12, categoryName: '电脑办公', addressInfo: '北京', companyName: '沙盒公司',
    })
    expect(fakeUni().lastToast()).toMatchObject({ title: '提交成功，感谢您的支持！', icon: 'success' })
    vi.advanceTimersByTime(BACK_AFTER_MS)
    expect(fakeUni().nav).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })

  // Each row spoils one thing in an otherwise complete form, so the single toast names exactly
  // that field. 1380000000 has ten digits, one short of a mobile number, and gets a different
  // message than an empty field.
  it.each([
    [{ name: ' ' }, true, '请输入姓名'],
    [{ mobile: '' }, true, '请输入手机号'],
    [{ mobile: '1380000000' }, true, '请输入正确的手机号'],
    [{}, false, '请选择所在类目'],
    [{ city: '' }, true, '请输入所在城市'],
    [{ company: '  ' }, true, '请输入公司名称'],
  ])('%j (category picked: %s) is refused with %s', async (values, pick, title) => {
    const page = await applyPage()
    fill(page, values)
    if (pick) page.selectCategory(0)
    await page.add()
    expect(fakeUni().toasts).toEqual([{ title, icon: 'none', duration: undefined }])
    expect(fakeUni().requestsTo(CLAIM)).toHaveLength(0)
  })

  it('a refused application shows msg and stays; one request per tap', async () => {
    const page = await applyPage()
    fill(page)
    page.selectCategory(0)
    fakeUni().respond(CLAIM, { statusCode: 200, data: { code: 100400, msg: '该公司已提交入驻申请' } })
    // Held before the first tap, so the second one arrives while the first is unanswered and must
    // send nothing.
    const release = fakeUni().hold(CLAIM)
    const first = page.add()
    void page.add()
    release()
    await first
    vi.advanceTimersByTime(2000)
    expect(fakeUni().requestsTo(CLAIM)).toHaveLength(1)
    expect(fakeUni().lastToast()).toMatchObject({ title: '该公司已提交入驻申请', icon: 'none' })
    expect(fakeUni().nav).toEqual([])
  })

  it('with no categories, a tap on the row asks again and says when there are still none', async () => {
    fakeUni().respondEnvelope(CATES, { code: 100500, msg: 'x' })
    const page = effectScope().run(() => useApplyJoin())!
    page.load()
    await flush()
    // Picking from an empty list must be harmless: the index points at nothing and the name stays
    // blank.
    page.selectCategory(0)
    expect(page.categoryName.value).toBe('')
    // The second request is this explicit one, the first came from load. Passing true is the row
    // tap, which reports that there is still nothing to choose.
    await page.loadCategories(true)
    expect(fakeUni().requestsTo(CATES)).toHaveLength(2)
    expect(fakeUni().lastToast()).toMatchObject({ title: '暂无可选类目', icon: 'none' })
  })
})

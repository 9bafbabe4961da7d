/*
 * Exercises address upkeep without a browser: the form checks, the detail page's logic, the list
 * page, and the way the two pages work together. The detail logic runs as a bare composable, while
 * the list is mounted as a page; both talk to a fake uni that answers requests and records toasts,
 * dialogs and navigation. Answers must be registered before the call that needs them, and flush()
 * lets pending work finish before results are read. The order's address id in globalData and the
 * event bus are shared between pages, so tests set or detach them explicitly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { fakeUni, flush, installFakeUni, settleNavigation } from './fakeUni'
import { mountPage } from './mountPage'
import { resetLoading } from '@/http/request'
import { globalData, resetGlobalData } from '@/utils/appRecord'
import { $EventBus } from '@/utils/eventBus'
import { formProblem, useAddressDetail } from '@/usercenter/address/addressDetail/useAddressDetail'
import { selectAddress } from '@/common/address/address'
import AddressList from '@/usercenter/address/addressList/addressList.vue'

const LIST = '/api/ucenter/memberAddress/mob/listMemberAddress'
const INFO = '/api/ucenter/memberAddress/mob/getMemberAddress'
const ADD = '/api/ucenter/memberAddress/mob/addMemberAddress'
const UPDATE = '/api/ucenter/memberAddress/mob/updateMemberAddress'
const DEL = '/api/ucenter/memberAddress/mob/deleteMemberAddress'
const LIST_PAGE = '/usercenter/address/addressList/addressList'
const DETAIL_PAGE = '/usercenter/address/addressDetail/addressDetail'

/**
 * Serves as the record for the detail page and as a row of the list. It holds the region twice, as
 * three ids and as one joined text, and its state of 1 differs from the 2 sent for a new address.
 */
const stored = {
  id: 7,
  receiptName: '王五',
  mobile: '13900000000',
  provinceId: 110000,
  cityId: 110100,
  areaId: 110101,
  addAll: '北京 北京市 东城区',
  addressInfo: '东华门大街 1 号',
  state: 1,
}

// The loading state and globalData live in modules and would otherwise carry over from one test to
// the next.
beforeEach(() => {
  resetLoading()
  resetGlobalData()
})

function detail(query: Record<string, string>) {
  // The scope gives the composable's effects an owner without mounting a component. run() is typed
  // as possibly undefined because a stopped scope returns nothing; a new scope is active, hence
  // the `!`.
  const d = effectScope().run(() => useAddressDetail())!
  // load() is not awaited, so a test that edits an existing address has to flush before it reads
  // or changes the fields.
  d.load(query)
  return d
}

function fill(d: ReturnType<typeof detail>) {
  // The blanks around the values are deliberate: the add test expects them to be gone from the
  // request.
  d.receiptName.value = ' 李四 '
  d.mobile.value = ' 13800000000 '
  d.addressInfo.value = ' 长安街 1 号 '
  // Stands for the region picker's confirmation, in the order province, city, area. The three
  // names are joined with blanks into addAll, and the ids are sent with the address.
  d.onConfirmCity({ id: 110000, regionName: '北京' }, { id: 110100, regionName: '北京市' }, { id: 110101, regionName: '东城区' })
}

describe('address checks before adding and saving', () => {
  const ok = { receiptName: '李四', mobile: '138', addAll: '北京 北京市 东城区', addressInfo: '长安街' }
  // The single-fault rows change one field of the complete form. The last two rows fix the
  // precedence: name comes before mobile, and mobile before street. null means that nothing is
  // missing.
  it.each([
    ['a complete form', ok, null],
    ['a name of blanks only', { ...ok, receiptName: '   ' }, '请输入收件人姓名'],
    ['no mobile', { ...ok, mobile: '' }, '请输入收件人手机号'],
    ['a missing region text', { ...ok, addAll: undefined }, '请选择所在地区'],
    ['a street of blanks only', { ...ok, addressInfo: ' \t' }, '请输入详细地址'],
    ['everything empty: the first check wins', {}, '请输入收件人姓名'],
    ['mobile and street empty: mobile first', { ...ok, mobile: ' ', addressInfo: '' }, '请输入收件人手机号'],
  ])('%s → %s', (_case, form, toast) => {
    expect(formProblem(form)).toBe(toast)
  })
})

describe('address detail', () => {
  // Runs after the outer beforeEach. The list lies below the detail page in the stack, so going
  // back has a page to return to.
  beforeEach(() => {
    // opened from the list; the back end accepts what is sent unless a test says otherwise
    fakeUni().openPages(LIST_PAGE, `${DETAIL_PAGE}?type=2&addressId=7`)
    for (const path of [ADD, UPDATE, DEL]) fakeUni().respondEnvelope(path, { data: null })
    fakeUni().respondEnvelope(INFO, { data: stored })
  })

  it('adds a new address, not the default, with the checked values trimmed', async () => {
    const d = detail({ type: '1' })
    // A new address has nothing to load, so opening the form must not send a request.
    expect(fakeUni().requests).toHaveLength(0)
    fill(d)
    expect(d.addAll.value).toBe('北京 北京市 东城区')
    await d.add()
    await flush()
    // The region goes out as three ids without the joined text, and state 2 marks the address as
    // not the default.
    expect(fakeUni().requestsTo(ADD)[0].data).toEqual({
      receiptName: '李四', mobile: '13800000000', provinceId: 110000, cityId: 110100, areaId: 110101, addressInfo: '长安街 1 号', state: 2,
    })
    expect(fakeUni().toasts).toEqual([{ title: '添加成功', icon: 'success' }])
    expect(fakeUni().nav).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })

  it('sends nothing on a failed check and shows a refusal without leaving', async () => {
    const d = detail({ type: '1' })
    // The form is still empty, so the name check stops the call before any request.
    await d.add()
    expect(fakeUni().requests).toHaveLength(0)
    fill(d)
    fakeUni().respondEnvelope(ADD, { code: 100400, msg: '地址太多' })
    await d.add()
    await flush()
    // The first toast comes from the form's own check, the second is the back end's message.
    // Neither leads away from the page, so the user can correct the entry.
    expect(fakeUni().toasts.map((t) => [t.title, t.icon])).toEqual([['请输入收件人姓名', 'none'], ['地址太多', 'none']])
    expect(fakeUni().nav).toEqual([])
  })

  it('files a new address once for two quick taps on 保存, and again after a call that ended without a result', async () => {
    const d = detail({ type: '1' })
    fill(d)
    // The failure applies to one call; later calls get the normal answer registered in beforeEach.
    fakeUni().respond(ADD, { statusCode: 500, data: {} }, { once: true })
    await d.add()
    await flush()
    await Promise.all([d.add(), d.add()])
    await flush()
    // One failed call plus one for the two taps makes 2. A missing guard would give 3, and a guard
    // not released after the failure would give 1.
    expect(fakeUni().requestsTo(ADD)).toHaveLength(2)
    expect(fakeUni().nav).toHaveLength(1)
  })

  it('loads the address to edit and, without the picker, sends back the region it was loaded with', async () => {
    fakeUni().respondEnvelope(INFO, { data: stored })
    const d = detail({ type: '2', addressId: '7' })
    await flush()
    expect(fakeUni().requestsTo(INFO)[0].data).toEqual({ id: '7' })
    expect([d.receiptName.value, d.addAll.value, d.state.value]).toEqual(['王五', '北京 北京市 东城区', 1])
    await d.save()
    await flush()
    // The id is the string from the page's query, although the record holds the number 7. Since
    // the picker was not used, the region ids can only come from the loaded record.
    expect(fakeUni().requestsTo(UPDATE)[0].data).toMatchObject({ id: '7', provinceId: 110000, cityId: 110100, areaId: 110101, state: 1 })
    expect(fakeUni().lastToast()).toEqual({ title: '更新成功', icon: 'success' })
  })

  it('leaves the form empty when the answer holds no address, and a region text is then required', async () => {
    // Replaces the answer registered in beforeEach, so the form receives no record and addAll
    // stays unset.
    fakeUni().respondEnvelope(INFO, { data: null })
    const d = detail({ type: '2', addressId: '7' })
    await flush()
    d.receiptName.value = '王五'
    d.mobile.value = '139'
    d.addressInfo.value = 'x'
    await d.save()
    expect(fakeUni().toasts).toEqual([{ title: '请选择所在地区', icon: 'none' }])
    expect(fakeUni().requestsTo(UPDATE)).toHaveLength(0)
  })

  // The id changes only when the page was opened for selection and the edited address is the one
  // the order uses. In the first row both hold 7 and the answer's id 31 takes its place; the other
  // rows keep 7.
  it.each([
    ['selection mode, the order address', { isFromSelect: '1', addressId: '7' }, 7, 31],
    ['selection mode, another address', { isFromSelect: '1', addressId: '8' }, 7, 7],
    ['upkeep mode, the order address', { addressId: '7' }, 7, 7],
  ])('saving in %s sets globalAddressId %s → %s', async (_case, query, before, after) => {
    globalData.globalAddressId = before
    fakeUni().respondEnvelope(INFO, { data: stored })
    // The answer names an id different from the saved one, which makes it visible that the new
    // value comes from the answer and not from the query.
    fakeUni().respondEnvelope(UPDATE, { data: { id: 31 } })
    const d = detail({ type: '2', ...query })
    await flush()
    await d.save()
    await flush()
    expect(globalData.globalAddressId).toBe(after)
  })

  // Deleting the order's own address in selection mode sets the id to 0, so the order no longer
  // points to a deleted record. The other rows leave 7 in place.
  it.each([
    ['selection mode, the order address', { isFromSelect: '1', addressId: '7' }, 0],
    ['selection mode, another address', { isFromSelect: '1', addressId: '8' }, 7],
    ['upkeep mode', { addressId: '7' }, 7],
  ])('deleting in %s leaves globalAddressId at %s', async (_case, query, after) => {
    globalData.globalAddressId = 7
    const d = detail({ type: '2', ...query })
    // The request follows the user's answer to the dialog; flush() carries it through the
    // confirmation, the request and the navigation. The fake confirms unless told otherwise.
    d.del()
    await flush()
    expect(fakeUni().modals[0]).toMatchObject({ title: '删除该地址?', content: '删除后不可恢复' })
    expect(fakeUni().requestsTo(DEL)[0].data).toEqual({ id: query.addressId })
    expect(globalData.globalAddressId).toBe(after)
    expect(fakeUni().lastToast()).toEqual({ title: '删除成功', icon: 'success' })
    expect(fakeUni().lastNav()).toEqual({ kind: 'navigateBack', delta: 1 })
  })

  it('sends nothing when the delete dialog is cancelled', async () => {
    // Has to be set before del(), which opens the dialog.
    fakeUni().setModalConfirm(false)
    const d = detail({ type: '2', addressId: '7' })
    d.del()
    await flush()
    expect(fakeUni().requestsTo(DEL)).toHaveLength(0)
    expect(fakeUni().nav).toEqual([])
  })

  it('opens the picker by its bus event from the region row', () => {
    const seen = vi.fn()
    $EventBus.on('showAddressPick', seen)
    detail({ type: '1' }).selectCity()
    // The bus is shared by the whole module graph, so a handler left attached would also hear
    // events from later tests.
    $EventBus.off('showAddressPick', seen)
    expect(seen).toHaveBeenCalledTimes(1)
  })
})

describe('address list', () => {
  // Differs from the stored record in id and name, so a test can tell which row was used.
  const other = { ...stored, id: 8, receiptName: '赵六' }

  it('shows the empty state only once the answer has arrived', async () => {
    // Holding the answer back exposes the moment between mounting and loading, when an empty list
    // must not yet be reported as empty.
    const release = fakeUni().hold(LIST)
    const p = await mountPage(AddressList)
    expect(p.wrapper.text()).not.toContain('亲！此处空空如也～')
    fakeUni().respondEnvelope(LIST, { data: { list: [] } })
    release()
    await flush()
    expect(p.wrapper.text()).toContain('亲！此处空空如也～')
  })

  it('reloads on every show; an answer without data keeps the rows', async () => {
    // Valid for the first load only; the answer without data registered further down serves the
    // second.
    fakeUni().respondEnvelope(LIST, { data: { list: [stored] } }, { once: true })
    const p = await mountPage(AddressList)
    expect(p.wrapper.findAll('.address-row__who').map((r) => r.text())).toEqual(['王五 13900000000'])
    expect(p.wrapper.find('.address-row__where').text()).toBe('北京 北京市 东城区 东华门大街 1 号')
    fakeUni().respondEnvelope(LIST, { data: null })
    await p.show()
    // Mounting already includes the first show, so one more show makes two requests. The row from
    // the first answer is still there, because missing data is not treated as an empty list.
    expect(fakeUni().requestsTo(LIST)).toHaveLength(2)
    expect(p.wrapper.findAll('.address-row')).toHaveLength(1)
  })

  it('in selection mode hands the tapped record to the page below and goes back', async () => {
    fakeUni().openPages('/order/pages/confirm/confirm', `${LIST_PAGE}?type=1`)
    fakeUni().respondEnvelope(LIST, { data: { list: [stored, other] } })
    const heard = vi.fn()
    $EventBus.on('onSelecteAddress', heard)
    const p = await mountPage(AddressList, { type: '1' })
    await p.wrapper.findAll('.address-row__lines')[1].trigger('tap')
    $EventBus.off('onSelecteAddress', heard)
    // The second row was tapped, so the event has to carry the complete second record and not just
    // its id.
    expect(heard).toHaveBeenCalledWith(other)
    expect(fakeUni().nav).toEqual([{ kind: 'navigateBack', delta: 1 }])
    // Choosing a row leaves the order's address id alone; the choice travels only in the event.
    expect(globalData.globalAddressId).toBe(0)
  })

  // In selection mode the edit mark must not count as choosing the row. It passes isFromSelect=1
  // on, the flag that lets the detail page update the order's address id.
  it.each([
    ['selection mode, edit mark', { type: '1' }, '.address-row__edit', '/usercenter/address/addressDetail/addressDetail?type=2&isFromSelect=1&addressId=8'],
    ['upkeep mode, edit mark', {}, '.address-row__edit', '/usercenter/address/addressDetail/addressDetail?type=2&addressId=8'],
    ['upkeep mode, row', {}, '.address-row__lines', '/usercenter/address/addressDetail/addressDetail?type=2&addressId=8'],
    // a button component: its tap listener hears clicks, as on H5
    ['新增地址', {}, '.address-list__add', '/usercenter/address/addressDetail/addressDetail?type=1', 'click'],
  ])('%s opens the detail page', async (_case, query, selector, url, event = 'tap') => {
    fakeUni().respondEnvelope(LIST, { data: { list: [other] } })
    const heard = vi.fn()
    $EventBus.on('onSelecteAddress', heard)
    const p = await mountPage(AddressList, query)
    await p.wrapper.find(selector).trigger(event)
    $EventBus.off('onSelecteAddress', heard)
    expect(heard).not.toHaveBeenCalled()
    expect(fakeUni().nav).toEqual([{ kind: 'navigateTo', url }])
  })

  it.each([
    [true, '/usercenter/address/addressList/addressList?type=1'],
    [false, '/usercenter/address/addressList/addressList'],
  ])('selectAddress(%s) opens %s and never calls back', (forSelect, url) => {
    const callback = vi.fn()
    selectAddress(forSelect, callback)
    expect(fakeUni().lastNav()).toEqual({ kind: 'navigateTo', url })
    // The callback is not run when the list opens; the list tests show a chosen record arriving
    // through the onSelecteAddress event instead.
    expect(callback).not.toHaveBeenCalled()
  })
})

describe('a success of the detail page over the list', () => {
  const operations = [
    ['add', { type: '1' }, '添加成功', (d: ReturnType<typeof detail>) => (fill(d), d.add())],
    ['save', { type: '2', addressId: '7' }, '更新成功', (d: ReturnType<typeof detail>) => d.save()],
    ['delete', { type: '2', addressId: '7' }, '删除成功', (d: ReturnType<typeof detail>) => d.del()],
  ] as const

  // Two platforms times three operations give six cases, with the platform placed in front of each
  // operation's own values.
  it.each((['h5', 'app'] as const).flatMap((platform) => operations.map((op) => [platform, ...op] as const)))(
    '%s, %s: the toast is still shown once the list has reloaded',
    async (platform, _op, query, title, run) => {
      // The fake is installed anew for the platform, so the page stack and the answers are
      // registered again on it.
      const u = installFakeUni({ platform })
      u.openPages(LIST_PAGE, `${DETAIL_PAGE}?type=2&addressId=7`)
      for (const path of [ADD, UPDATE, DEL]) u.respondEnvelope(path, { data: null })
      u.respondEnvelope(INFO, { data: stored })
      u.respondEnvelope(LIST, { data: { list: [stored] } })
      // Mounted before the operation runs, which makes its first load request one and the reload
      // after going back request two.
      const list = await mountPage(AddressList)
      const d = detail(query)
      await flush()
      await run(d)
      await flush()
      // The move back has to be finished before the list is shown again, so that its reload meets
      // the toast as it would in use.
      await settleNavigation()
      // back on the list, which reloads with its loading indicator
      await list.show()
      expect(u.requestsTo(LIST)).toHaveLength(2)
      // Shows that the loading indicator really appeared. Without it, the toast still being
      // visible would say nothing about surviving the reload.
      expect(u.layerLog.map((e) => e.kind)).toContain('loading')
      expect(u.shown()).toMatchObject({ kind: 'toast', title, icon: 'success' })
      await list.unload()
    },
  )
})

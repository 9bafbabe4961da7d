/*
 * Covers posting a comment, its detail page, a product's comment list and the member's own
 * comments. Many tests run a composable in an effectScope and call its lifecycle steps by hand
 * (load, show, loadMore, unload); the others mount the page and read the screen. Answers are
 * registered in the shared fakeUni() before the call that needs them. The posting and picture
 * suites use fake timers, so there flush() settles promises and vi.advanceTimersByTime() runs the
 * delays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { fakeUni, flush } from './fakeUni'
import { mountPage } from './mountPage'
import { resetLoading } from '@/http/request'
import { cdnUrl } from '@/utils/screen'
import { useComment } from '@/comment/useComment'
import { commentPage, useMoreComment } from '@/comment/useMoreComment'
import { useMyComment } from '@/comment/useMyComment'
import Comment from '@/comment/comment.vue'
import CommentDetail from '@/comment/commentDetail.vue'
import MyComment from '@/comment/myComment.vue'

const ADD = '/api/item/productComment/mob/addProductComment'
const UN = '/api/rent/order/comment-un-list'
const DONE = '/api/rent/order/comment-alread-list'
const PRODUCT = '/api/item/productDetail/mob/getProductCommentList'

/**
 * Serves both as the item in the comment page's URL and as a row of the to-comment list, since a
 * tapped row is handed over whole.
 */
const order = { orderId: '108', masterImg: 'product/watch.svg', productName: '智能手表 运动版', sellerId: 3, productId: 5 }
const encoded = (v: unknown) => encodeURIComponent(JSON.stringify(v))

/**
 * The effect scope stands in for a component, so the composable can run without being mounted.
 * load() has to come before commit(), because the order id and the title of the post are taken
 * from the item.
 */
function commentPageOf(item: unknown = order) {
  const page = effectScope().run(() => useComment())!
  page.load({ item: encoded(item) })
  return page
}

// Loading state kept in the request module would otherwise carry over from one test to the next.
beforeEach(() => resetLoading())

describe('comment page: posting', () => {
  beforeEach(() => {
    // The fake clock must be in place before a commit, or the delayed step back would be scheduled
    // in real time.
    vi.useFakeTimers()
    fakeUni().openPages('/comment/myComment', `/comment/comment?item=${encoded(order)}`)
    fakeUni().respondEnvelope(ADD, { data: null })
  })
  afterEach(() => vi.useRealTimers())

  it('untouched stars post score 5, the text as typed, no pictures; thanks on success and goes back 1000 ms later', async () => {
    const page = commentPageOf()
    page.onInput(' 很好 ')
    await page.commit()
    const u = fakeUni()
    expect(u.requestsTo(ADD)[0].data).toEqual({
      orderId: '108', commentType: 1, commentTitle: '智能手表 运动版', commentContent: ' 很好 ', scoreGrade: 5, commentMediaAddVoList: [],
    })
    expect(u.lastToast()).toMatchObject({ title: '提交成功，感谢您的支持！', icon: 'success' })
    // 999 and then 1 pin the delay to exactly 1000 ms.
    vi.advanceTimersByTime(999)
    expect(u.nav).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(u.nav).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })

  it('sends the star tapped last', async () => {
    const page = commentPageOf()
    // The argument is the star's own number, not a zero-based index: 4 is posted as scoreGrade 4.
    page.onChangeIndex(2)
    page.onChangeIndex(4)
    page.onInput('x')
    await page.commit()
    expect((fakeUni().requestsTo(ADD)[0].data as { scoreGrade: number }).scoreGrade).toBe(4)
  })

  // Text made only of white space counts as empty, although white space around real text is posted
  // unchanged.
  it.each(['', '   ', '\n\t'])('refuses the text %j with 请输入评价内容 and sends nothing', async (text) => {
    const page = commentPageOf()
    page.onInput(text)
    await page.commit()
    expect(fakeUni().lastToast()).toMatchObject({ title: '请输入评价内容', icon: 'none' })
    expect(fakeUni().requestsTo(ADD)).toHaveLength(0)
  })

  // A check that turned the text into a number or compared it loosely with false could reject '0',
  // so both texts must pass as ordinary comments.
  it.each(['0', '-1'])('accepts the text %j', async (text) => {
    const page = commentPageOf()
    page.onInput(text)
    await page.commit()
    expect(fakeUni().requestsTo(ADD)).toHaveLength(1)
  })

  it('a refused post shows msg, does not thank or go back, and keeps everything for another try', async () => {
    // Serves once, so the second commit below gets the successful answer from beforeEach.
    fakeUni().respond(ADD, { statusCode: 200, data: { code: 100400, msg: '该订单已评价' } }, { once: true })
    const page = commentPageOf()
    page.onInput('好')
    page.onChangeIndex(3)
    await page.commit()
    // Goes well past 1000 ms, so a step back scheduled by mistake would show up in nav.
    vi.advanceTimersByTime(2000)
    const u = fakeUni()
    expect(u.toasts.map((t) => t.title)).toEqual(['该订单已评价'])
    expect(u.lastToast().icon).toBe('none')
    expect(u.nav).toHaveLength(0)
    expect([page.content2.value, page.rateSize.value]).toEqual(['好', 3])
    await page.commit()
    expect(u.requestsTo(ADD)).toHaveLength(2)
  })

  it('one request per tap: taps while posting or after the thanks post nothing more', async () => {
    // Keeps the answer back so that the second commit falls while the first is still under way.
    // The first can be awaited only after release().
    const release = fakeUni().hold(ADD)
    const page = commentPageOf()
    page.onInput('好')
    const first = page.commit()
    void page.commit()
    release()
    await first
    // This tap comes after the thanks but before the page goes back. It must neither post again
    // nor start a second timer, hence the single navigation below.
    await page.commit()
    vi.advanceTimersByTime(1000)
    expect(fakeUni().requestsTo(ADD)).toHaveLength(1)
    expect(fakeUni().nav).toHaveLength(1)
  })

  it('a post that ends without an answer lets the member tap again', async () => {
    fakeUni().respond(ADD, { statusCode: 502, data: {} }, { once: true })
    const page = commentPageOf()
    page.onInput('好')
    await page.commit()
    await flush()
    // If posting stayed true after a request without a usable answer, the next commit would be
    // ignored for good.
    expect(page.posting.value).toBe(false)
    await page.commit()
    expect(fakeUni().requestsTo(ADD)).toHaveLength(2)
  })

  it('leaving before the 1000 ms are up does not go back a second time', async () => {
    const page = commentPageOf()
    page.onInput('好')
    await page.commit()
    // unload() has to cancel the pending step back, which would otherwise also close the page the
    // member has returned to.
    page.unload()
    vi.advanceTimersByTime(1000)
    expect(fakeUni().nav).toHaveLength(0)
  })
})

describe('comment page: pictures', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    fakeUni().respondUpload({ statusCode: 200 }, { always: true })
  })
  afterEach(() => vi.useRealTimers())

  // Adds one picture from start to end. flush() lets the choice and the upload answer come
  // through, and only then is the 500 ms delay running and can be advanced.
  async function add(page: ReturnType<typeof commentPageOf>) {
    page.chooseImg()
    await flush()
    vi.advanceTimersByTime(500)
  }

  it('uploads into the comment folder and adds the picture 500 ms after the answer', async () => {
    const page = commentPageOf()
    page.chooseImg()
    await flush()
    expect(fakeUni().uploads[0].formData.key).toMatch(/^test\/seller\/comment\/\d+\.jpg$/)
    vi.advanceTimersByTime(499)
    expect(page.imageList2.value).toHaveLength(0)
    vi.advanceTimersByTime(1)
    // The row keeps the upload key with a slash in front, not a full URL.
    expect(page.imageList2.value).toEqual([`/${fakeUni().uploads[0].formData.key}`])
  })

  it('the add tile stays with seven pictures, goes with the eighth and comes back when one is removed', async () => {
    const page = commentPageOf()
    for (let i = 0; i < 7; i++) await add(page)
    expect(page.showAdd.value).toBe(true)
    await add(page)
    expect([page.imageList2.value.length, page.showAdd.value]).toEqual([8, false])
    // close() takes a zero-based position, so this removes the third picture; with seven left the
    // add tile returns.
    page.close(2)
    expect([page.imageList2.value.length, page.showAdd.value]).toEqual([7, true])
  })

  it('a picture removed while an upload settles stays removed; the new one joins after the rest', async () => {
    const page = commentPageOf()
    await add(page)
    await add(page)
    const [, second] = page.imageList2.value
    page.chooseImg()
    await flush()
    // Removes the first picture during the 500 ms wait. If the new picture were added to a copy of
    // the list made when the upload began, the removed one would come back.
    page.close(0)
    vi.advanceTimersByTime(500)
    expect(page.imageList2.value).toHaveLength(2)
    expect(page.imageList2.value[0]).toBe(second)
  })

  it('two overlapping uploads never make a ninth picture', async () => {
    const page = commentPageOf()
    for (let i = 0; i < 7; i++) await add(page)
    page.chooseImg()
    await flush()
    // the tile is still there until the first of the two lands
    page.chooseImg()
    await flush()
    // Both pictures fall due in this step. The limit has to be checked again when a picture lands,
    // because both uploads began with seven in the row and would bring it to nine.
    vi.advanceTimersByTime(500)
    expect(page.imageList2.value).toHaveLength(8)
  })

  it.each([
    ['a failed upload', () => fakeUni().respondUpload({ statusCode: 403, data: '' })],
    ['a cancelled choice', () => fakeUni().setChooseImage(null)],
  ])('%s leaves the row unchanged', async (_c, arrange) => {
    // Runs after beforeEach, so the failing case takes the place of the upload answer set there.
    arrange()
    const page = commentPageOf()
    await add(page)
    expect(page.imageList2.value).toEqual([])
  })

  it('the pictures are posted in the order shown; tapping the third previews the third', async () => {
    const page = commentPageOf()
    for (let i = 0; i < 3; i++) await add(page)
    page.preview(2)
    const shown = page.imageList2.value
    // The preview needs full CDN URLs, while the post below sends the bare paths, each wrapped in
    // an object as mediaData.
    expect(fakeUni().previews[0]).toMatchObject({ current: cdnUrl(shown[2]) })
    page.onInput('好')
    fakeUni().respondEnvelope(ADD, { data: null })
    await page.commit()
    expect((fakeUni().requestsTo(ADD)[0].data as { commentMediaAddVoList: unknown }).commentMediaAddVoList).toEqual(shown.map((mediaData) => ({ mediaData })))
  })
})

describe('comment page: screen', () => {
  it('shows the order line, the reward dialog with one button, and an empty state for an unreadable item', async () => {
    const p = await mountPage(Comment, { item: encoded(order) })
    expect(p.wrapper.text()).toContain('智能手表 运动版')
    expect(p.wrapper.text()).toContain('非常满意')
    await p.wrapper.find('.comment__reward-link').trigger('tap')
    expect(fakeUni().modals[0]).toEqual({ title: '评论奖励', content: '[5星好评 + 20文字 + 4图片] 评论成功后，可联系客服领取优惠券', showCancel: false })

    // Decodes to '{not json', which JSON.parse rejects. With no order to post for, the submit
    // button must be gone too.
    const broken = await mountPage(Comment, { item: '%7Bnot json' })
    expect(broken.wrapper.text()).toContain('亲！此处空空如也～')
    expect(broken.wrapper.find('.comment__submit').exists()).toBe(false)
  })
})

describe('comment detail page', () => {
  const detail = (item: unknown) => mountPage(CommentDetail, { item: encoded(item) })
  const ctx = (score: unknown) => ({ score, commentContent: '很好', commentMediaList: [{ mediaData: '/a.png' }, { mediaData: '/b.png' }] })

  it('shows the product, the stars with the word, the text and every picture at full width', async () => {
    const p = await detail({ masterImg: 'product/watch.svg', productName: '手表', commentContextVo: ctx(3) })
    expect(p.wrapper.find('.detail__word').text()).toBe('一般')
    expect(p.wrapper.find('.detail__text').text()).toBe('很好')
    expect(p.wrapper.findAll('.detail__pic').map((i) => i.attributes('src'))).toEqual([cdnUrl('/a.png'), cdnUrl('/b.png')])
    // The item in the URL carries the whole comment, so the page has nothing to ask for.
    expect(fakeUni().requests).toHaveLength(0)
  })

  // 0 and 6 lie just outside one to five stars; the word must then be empty text, not 'undefined'.
  it.each([0, 6])('a score of %i shows stars without a word', async (score) => {
    const p = await detail({ masterImg: 'x.png', commentContextVo: ctx(score) })
    expect(p.wrapper.find('.detail__word').text()).toBe('')
  })

  // In the first row the empty masterImg alone blanks the page, although a comment is present. In
  // the second, null is encoded as valid JSON, so parsing succeeds and the page still has to cope
  // with having no object.
  it.each([
    ['an empty masterImg', { masterImg: '', commentContextVo: ctx(5) }],
    ['no commentContextVo', null],
  ])('%s shows an empty page', async (_c, item) => {
    const p = await detail(item)
    expect(p.wrapper.text()).toBe('')
  })
})

describe('product comments page', () => {
  // from continues the numbering over pages: tens(3, 10) gives c10 to c12.
  const tens = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ commentContent: `c${from + i}`, scoreGrade: 5 }))

  function more() {
    const page = effectScope().run(() => useMoreComment())!
    return page
  }

  it('reads productInfo, asks page 1 of 10 and asks the next page only after a page of ten or more', async () => {
    const u = fakeUni()
    // later answers are picked first
    u.respondEnvelope(PRODUCT, { data: { list: tens(3, 10) } }, { once: true })
    u.respondEnvelope(PRODUCT, { data: { list: tens(10) } }, { once: true })
    const page = more()
    await page.load({ productId: '1', productInfo: encoded({ productMainPic: '/p.png', productMainName: '手机' }) })
    expect([page.productMainPic.value, page.productMainName.value]).toEqual(['/p.png', '手机'])
    expect(u.requestsTo(PRODUCT)[0].data).toEqual({ id: '1', pageNum: 1, pageSize: 10 })
    await page.loadMore()
    expect(u.requestsTo(PRODUCT)[1].data).toMatchObject({ pageNum: 2 })
    // The first page was full with 10, so page 2 was asked for and brought 3. A page shorter than
    // ten marks the end, so the next loadMore sends nothing.
    expect(page.comments.value).toHaveLength(13)
    await page.loadMore()
    expect(u.requestsTo(PRODUCT)).toHaveLength(2)
  })

  it('never has two page requests under way', async () => {
    fakeUni().respondEnvelope(PRODUCT, { data: { list: tens(10) } })
    const page = more()
    await page.load({ productId: '1' })
    const release = fakeUni().hold(PRODUCT)
    // Both calls start before an answer can arrive. With the request made by load(), two is the
    // right total; without a guard it would be three.
    void page.loadMore()
    void page.loadMore()
    release()
    await flush()
    expect(fakeUni().requestsTo(PRODUCT)).toHaveLength(2)
  })

  it('a page that never came is asked again', async () => {
    fakeUni().respondEnvelope(PRODUCT, { data: null })
    fakeUni().respondEnvelope(PRODUCT, { data: { list: tens(10) } }, { once: true })
    const page = more()
    await page.load({ productId: '1' })
    fakeUni().respond(PRODUCT, { fail: 'timeout' }, { once: true })
    await page.loadMore()
    await flush()
    await page.loadMore()
    // The page number moves on only once its page has arrived. The failed page 2 is therefore
    // asked for again and not skipped.
    expect(fakeUni().requestsTo(PRODUCT).map((r) => (r.data as { pageNum: number }).pageNum)).toEqual([1, 2, 2])
  })

  // The list may be found under data or datas, and datas may itself be the list. Without one the
  // page is empty, so callers can count it without a null check.
  it.each([
    ['data.list', { data: { list: [{ id: 1 }] } }, 1],
    ['datas.list without data', { datas: { list: [{ id: 1 }, { id: 2 }] } }, 2],
    ['a datas list without data', { datas: [{ id: 1 }] }, 1],
    ['no list at all', { data: null }, 0],
  ])('a page from %s holds %i', (_c, answer, n) => {
    expect(commentPage({ code: 100000, ...answer })).toHaveLength(n)
  })

  it('an unreadable productInfo still loads the comments', async () => {
    fakeUni().respondEnvelope(PRODUCT, { data: null })
    const page = more()
    // '{' cannot be parsed, so the picture stays empty. The product id is a parameter of its own
    // and is still enough for the request.
    await page.load({ productId: '1', productInfo: '{' })
    expect(page.productMainPic.value).toBe('')
    expect(fakeUni().requestsTo(PRODUCT)).toHaveLength(1)
  })
})

describe('my comments', () => {
  function mine() {
    return effectScope().run(() => useMyComment())!
  }

  it('each show reloads the current tab; tab 0 shows the empty state after an empty answer', async () => {
    fakeUni().respondEnvelope(UN, { data: { list: [] } })
    const p = await mountPage(MyComment)
    expect(p.wrapper.text()).toContain('亲！此处空空如也～')
    await p.show()
    // One request comes from the show during the mount and one from the second show, even though
    // the first answer was empty.
    expect(fakeUni().requestsTo(UN)).toHaveLength(2)
  })

  it('a to-comment row opens the comment page with the row as item', async () => {
    fakeUni().respondEnvelope(UN, { data: { list: [order] } })
    const p = await mountPage(MyComment)
    await p.wrapper.find('.comment-item').trigger('tap')
    const url = fakeUni().lastNav().url!
    expect(url.startsWith('/comment/comment?item=')).toBe(true)
    // An = inside the row would be encoded as %3D, so splitting at 'item=' cannot cut the JSON
    // short.
    expect(JSON.parse(decodeURIComponent(url.split('item=')[1]))).toEqual(order)
  })

  it('switching to tab 1 hides the empty state until its first page answers, then pages while a page holds exactly 10', async () => {
    const u = fakeUni()
    u.respondEnvelope(UN, { data: null })
    const page = mine()
    await page.show()
    const release = u.hold(DONE)
    // The last page is registered first, because the answer added later is used first: ten rows,
    // then one.
    u.respondEnvelope(DONE, { data: { list: [{ productName: 'q' }] } }, { once: true })
    u.respondEnvelope(DONE, { data: { list: Array.from({ length: 10 }, () => ({ productName: 'p' })) } }, { once: true })
    const switching = page.onChangeTab(1)
    // Read while the answer is held. Showing the empty state now would claim there are no comments
    // before the list is known.
    expect(page.answered.value).toBe(false)
    release()
    await switching
    expect(page.answered.value).toBe(true)
    await page.loadMore()
    expect(u.requestsTo(DONE).map((r) => r.data)).toEqual([{ pageNum: 1, pageSize: 10 }, { pageNum: 2, pageSize: 10 }])
    // Ten rows and then one. The second page is short, so the last loadMore asks for nothing.
    expect(page.commentList2.value).toHaveLength(11)
    await page.loadMore()
    expect(u.requestsTo(DONE)).toHaveLength(2)
  })

  it('reaching the bottom on tab 0 asks nothing; a failed answer keeps the list', async () => {
    const u = fakeUni()
    u.respondEnvelope(UN, { data: { list: [order] } }, { once: true })
    const page = mine()
    await page.show()
    await page.loadMore()
    // Replaces the empty result a reload might bring with a refusal, which must leave the rows of
    // the first show in place.
    u.respond(UN, { statusCode: 200, data: { code: 100500, msg: 'x' } })
    await page.show()
    expect(page.commentList.value).toEqual([order])
    expect(u.requestsTo(DONE)).toHaveLength(0)
  })

  it('an answer for a tab already left does not land in the shown list', async () => {
    const u = fakeUni()
    const page = mine()
    u.respondEnvelope(DONE, { data: { list: [{ productName: 'late' }] } })
    const release = u.hold(DONE)
    void page.onChangeTab(1)
    u.respondEnvelope(UN, { data: { list: [] } })
    await page.onChangeTab(0)
    // The answer for tab 1 arrives when tab 0 is shown again and has its own answer. It must be
    // dropped, and answered stays true for tab 0.
    release()
    await flush()
    expect(page.commentList2.value).toEqual([])
    expect(page.answered.value).toBe(true)
  })
})

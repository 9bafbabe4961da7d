/*
 * Mounts the comment components against a fake `uni` and checks what they render, request and
 * navigate to. Answers are scripted on the fake before a component that loads data is mounted, and
 * `flush` lets pending promises settle before the DOM is read. Taps that open a page are judged by
 * the recorded address, whose `item` parameter is decoded back into an object and compared with
 * the expected record.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CommentItem from '@/component/comment/CommentItem.vue'
import CommentItem2 from '@/component/comment/CommentItem2.vue'
import HotComment from '@/component/comment/HotComment.vue'
import HotCommentList from '@/component/comment/HotCommentList.vue'
import { getRateString } from '@/component/comment/comments'
import { fakeUni, flush } from './fakeUni'

const pics = (n: number) => Array.from({ length: n }, (_, i) => ({ mediaData: `/c/${i}.png` }))
/**
 * `extra` is spread last, so a test can replace any default. The title holds "&", "?" and "=",
 * which would split the query if a component put it into an address unescaped.
 */
const productComment = (extra: Record<string, unknown> = {}) => ({
  memberInfo: { headPic: '/h.png', mobileSecret: '138****0001' },
  scoreGrade: 5,
  commentContent: '很好',
  commentTitle: '相机 & 镜头?a=1',
  resProductCommentMediaVoList: pics(2),
  ...extra,
})
const lit = (w: ReturnType<typeof mount>) => w.findAll('.rate__star--on').length
/**
 * `URL` needs an absolute address, so a dummy host goes in front of the path. `searchParams.get`
 * already undoes the percent-encoding, and a missing parameter parses to null instead of throwing.
 */
const itemOf = (url: string | undefined) => JSON.parse(new URL(`http://x${url}`).searchParams.get('item') ?? 'null')

describe('rating words', () => {
  // A numeric string counts like a number. Scores outside 1 to 5, and a missing one, give an empty
  // word.
  it.each([
    [1, '非常不满意'],
    [2, '不很满意'],
    [3, '一般'],
    ['4', '满意'],
    [5, '非常满意'],
    [0, ''],
    [6, ''],
    [undefined, ''],
  ])('%j → %j', (score, word) => {
    expect(getRateString(score)).toBe(word)
  })
})

describe('comment card', () => {
  // A card shows at most four thumbnails, and the cover counts the hidden rest: 9 pictures give 9
  // - 4 = 5, so "+ 5". Exactly four need no cover.
  it.each([
    [0, 0, null],
    [4, 4, null],
    [5, 4, '+ 1'],
    [9, 4, '+ 5'],
  ])('%i pictures: %i thumbnails, cover %j', (n, shown, cover) => {
    const w = mount(CommentItem2, { props: { hotcomment: productComment({ resProductCommentMediaVoList: pics(n) }), type: 0 } })
    expect(w.findAll('.comment-card__pic')).toHaveLength(shown)
    // `text()` throws on an element that was not found, so absence is first turned into the null
    // used in the table.
    expect(w.find('.comment-card__more').exists() ? w.find('.comment-card__more').text() : null).toBe(cover)
    // The cover must sit inside the fourth and last visible thumbnail.
    if (cover) expect(w.findAll('.comment-card__pic')[3].find('.comment-card__more').exists()).toBe(true)
  })

  it('in product mode (type "0") shows the member, stars and word, and hands a rewrapped comment to the detail page', () => {
    const u = fakeUni()
    const w = mount(CommentItem2, { props: { hotcomment: productComment({ scoreGrade: 4 }), type: '0', productMainPic: '/p.png' } })
    expect(w.find('.comment-card__name').text()).toBe('138****0001')
    expect(lit(w)).toBe(4)
    expect(w.find('.comment-card__word').text()).toBe('满意')
    // The tap is dispatched on a star, yet navigation is expected, so the stars of a card must let
    // it through to the card.
    w.find('.rate__star').trigger('tap')
    expect(u.lastNav()?.url).toMatch(/^\/comment\/commentDetail\?item=/)
    // the raw query keeps "&", "=" and "?" of the texts escaped
    expect(u.lastNav()?.url?.split('?')[1]).not.toMatch(/[&?]|=.*=/)
    // The detail page gets the shape of an own comment: `commentTitle` becomes `productName`, and
    // `scoreGrade` becomes the nested `score`. `memberInfo` is not handed on.
    expect(itemOf(u.lastNav()?.url)).toEqual({
      masterImg: '/p.png',
      productName: '相机 & 镜头?a=1',
      commentContextVo: { score: 4, commentContent: '很好', commentMediaList: pics(2) },
    })
  })

  it('in own mode shows the product and hands the record itself', () => {
    const u = fakeUni()
    const own = { masterImg: '/m.png', productName: '无人机', commentContextVo: { score: 2, commentContent: '一般般', commentMediaList: pics(5) } }
    const w = mount(CommentItem2, { props: { hotcomment: own, type: 1 } })
    expect(w.find('.comment-card__name').text()).toBe('无人机')
    expect(w.find('.comment-card__word').text()).toBe('不很满意')
    expect(w.find('.comment-card__more').text()).toBe('+ 1')
    w.trigger('tap')
    expect(itemOf(u.lastNav()?.url)).toEqual(own)
  })

  it('shows no word for a missing score and leaves absent fields out of the detail payload', () => {
    const u = fakeUni()
    const w = mount(CommentItem2, { props: { hotcomment: { commentContent: 'x' }, type: 0 } })
    expect(lit(w)).toBe(0)
    expect(w.find('.comment-card__word').text()).toBe('')
    w.trigger('tap')
    // JSON drops undefined values, so missing fields vanish from the payload. A default of null or
    // an empty string would survive and fail this comparison.
    expect(itemOf(u.lastNav()?.url)).toEqual({ commentContextVo: { commentContent: 'x' } })
  })
})

describe('product comment tab', () => {
  it('asks for the first 20 comments and lists them, passing the product picture on', async () => {
    const u = fakeUni()
    u.respondEnvelope('getProductCommentList', { data: { list: [productComment(), productComment({ scoreGrade: 1 })] } })
    const w = mount(HotComment, { props: { productId: '7', productMainPic: '/p.png' } })
    await flush()
    // Comparing the whole list also proves that mounting sends exactly one request.
    expect(u.requestsTo('getProductCommentList').map((r) => r.data)).toEqual([{ id: '7', pageNum: 1, pageSize: 20 }])
    expect(w.findAll('.comment-card')).toHaveLength(2)
    w.find('.comment-card').trigger('tap')
    expect(itemOf(u.lastNav()?.url).masterImg).toBe('/p.png')
  })

  // `datas` is the fallback when `data` is null. A refusing code does not suppress a list that
  // came along with it.
  it.each([
    ['datas when there is no data', { data: null, datas: { list: [productComment()] } }, 1],
    ['no list at all', { data: null }, 0],
    ['the list of a refused answer', { code: 100500, data: { list: [productComment()] } }, 1],
  ])('reads %s', async (_n, envelope, cards) => {
    const u = fakeUni()
    u.respondEnvelope('getProductCommentList', envelope)
    const w = mount(HotComment, { props: { productId: 7 } })
    await flush()
    expect(w.findAll('.comment-card')).toHaveLength(cards)
    expect(w.find('.empty-tip').exists()).toBe(cards === 0)
  })

  it.each([
    ['an HTTP 500', { statusCode: 500, data: {} }],
    ['a dropped connection', { fail: 'request:fail' }],
  ])('after %s shows the empty state and asks again on the retry', async (_n, failure) => {
    const u = fakeUni()
    // `once` limits the failure to the request sent on mounting, so the answer scripted further
    // down serves the retry.
    u.respond('getProductCommentList', failure, { once: true })
    const w = mount(HotComment, { props: { productId: 7 } })
    await flush()
    expect(w.find('.empty-tip').exists()).toBe(true)
    u.respondEnvelope('getProductCommentList', { data: { list: [productComment()] } })
    await w.find('[data-test="reload"]').trigger('tap')
    await flush()
    expect(u.requestsTo('getProductCommentList')).toHaveLength(2)
    expect(w.findAll('.comment-card')).toHaveLength(1)
    expect(w.find('.empty-tip').exists()).toBe(false)
  })

  it('lists a record per card in order and ignores entries that are not records', () => {
    // The cast lets null past the prop type. The null must be skipped without leaving an empty
    // card between "a" and "b".
    const w = mount(HotCommentList, { props: { hotcommentList: [productComment({ commentContent: 'a' }), null, productComment({ commentContent: 'b' })] as never, type: 0 } })
    expect(w.findAll('.comment-card__text').map((e) => e.text())).toEqual(['a', 'b'])
  })
})

describe('product to rate', () => {
  const record = { orderId: 3, masterImg: '/m.png', productName: '相机', sellerId: 1, productId: 7 }

  it('rates from five stars, emitting only after a tap', async () => {
    // Five stars are preset without an event, so a parent cannot learn the starting score from
    // `onChangeIndex`.
    const w = mount(CommentItem, { props: { comment: record, type: 1 } })
    expect(lit(w)).toBe(5)
    expect(w.find('.comment-item__word').text()).toBe('非常满意')
    expect(w.emitted('onChangeIndex')).toBeUndefined()
    await w.findAll('.rate__star')[2].trigger('tap')
    expect(lit(w)).toBe(3)
    expect(w.find('.comment-item__word').text()).toBe('一般')
    await w.findAll('.rate__star')[4].trigger('tap')
    // The event carries the score, not the index: stars at index 2 and 4 emit 3 and 5.
    expect(w.emitted('onChangeIndex')).toEqual([[3], [5]])
    w.trigger('tap')
    expect(fakeUni().nav).toHaveLength(0)
  })

  it('hides the word once commented, and in list mode shows "去评价" leading to the comment page', () => {
    const u = fakeUni()
    expect(mount(CommentItem, { props: { comment: record, type: 1, idDocomment: true } }).find('.comment-item__word').exists()).toBe(false)
    const done = mount(CommentItem, { props: { comment: record, type: 0, idDocomment: true } })
    expect(done.text()).not.toContain('去评价')
    done.trigger('tap')
    expect(u.nav).toHaveLength(0)
    // The `productName` prop only fills in for an empty name on screen. The payload still carries
    // the record unchanged, with its empty name.
    const todo = mount(CommentItem, { props: { comment: { ...record, productName: '' }, productName: '备用名', type: 0 } })
    expect(todo.find('.comment-item__name').text()).toBe('备用名')
    todo.trigger('tap')
    expect(u.lastNav()?.url).toMatch(/^\/comment\/comment\?item=/)
    expect(itemOf(u.lastNav()?.url)).toEqual({ ...record, productName: '' })
  })
})

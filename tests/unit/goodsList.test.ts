import { describe, expect, it } from 'vitest'
import GoodsList from '@/order/pages/goodsList/goodsList.vue'
import { fakeUni } from './fakeUni'
import { mountPage } from './mountPage'

const PATH = '/api/item/productCateList/mob/product-list'

describe('goods list page', () => {
  it('asks for page 1 and shows the products as staggered cards', async () => {
    fakeUni().respondEnvelope(PATH, { data: { list: [{ id: 1, name1: 'a' }, null, { id: 2, name1: 'b' }] } })
    const { wrapper } = await mountPage(GoodsList)
    expect(fakeUni().requestsTo(PATH)[0].data).toEqual({ pageNum: 1, pageSize: 10 })
    expect(wrapper.findAll('.column-card__name').map((e) => e.text())).toEqual(['a', 'b'])
  })

  it.each([
    ['an empty page', { statusCode: 200, data: { code: 100000, data: { list: [] } } }, null],
    ['a failure code', { statusCode: 200, data: { code: 100500, msg: '系统繁忙' } }, '系统繁忙'],
    ['no answer', { fail: 'request:fail' }, 'request:fail'],
  ])('shows the empty state for %s', async (_name, answer, toast) => {
    fakeUni().respond(PATH, answer)
    const { wrapper } = await mountPage(GoodsList)
    expect(wrapper.find('.empty-tip').exists()).toBe(true)
    expect(fakeUni().lastToast()?.title ?? null).toBe(toast)
  })
})

/*
 * Mounts two small pages against the fake uni: one must stay idle apart from logging its query,
 * the other must lead to the settings page from its title bar.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeUni } from './fakeUni'
import { mountPage } from './mountPage'
import Transfer from '@/generalPage/pages/transfer/transfer.vue'
import Me from '@/pages/me/me.vue'

describe('transfer page', () => {
  it('logs its query, shows the empty state and sends nothing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const p = await mountPage(Transfer, { from: 'x' })
    expect(log).toHaveBeenCalledWith('transfer', { from: 'x' })
    expect(p.wrapper.text()).toContain('亲！此处空空如也～')
    expect(fakeUni().requests).toHaveLength(0)
  })
})

describe('me tab', () => {
  it('opens the settings page from its title-bar button', async () => {
    // The tab's product request needs a scripted answer, because the shared teardown fails a test
    // on any unscripted one.
    fakeUni().respondEnvelope('/api/item/productCateList/mob/product-list', { data: null })
    const p = await mountPage(Me)
    await p.titleButton(0)
    expect(fakeUni().lastNav()).toEqual({ kind: 'navigateTo', url: '/usercenter/setting/setting' })
  })
})

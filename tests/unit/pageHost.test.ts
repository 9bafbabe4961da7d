/*
 * Checks the link between a page that provides an object of operations and a component nested in
 * it, which calls them by name through the handle from useHost.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { provideHost, useHost } from '@/utils/pageHost'

describe('page host operations', () => {
  it('lets a nested pop-up call its page and ignores operations the page lacks', () => {
    const changeCategory = vi.fn()
    let host: ReturnType<typeof useHost> | undefined
    // useHost runs inside setup; the handle is kept for use after mounting.
    const Pop = defineComponent({ setup: () => ((host = useHost()), () => h('i')) })
    const Page = defineComponent({ setup: () => (provideHost({ changeCategory }), () => h('div', [h(Pop)])) })
    mount(Page)
    host!.call('changeCategory', 1)
    expect(changeCategory).toHaveBeenCalledWith(1)
    expect(host!.call('onIdentifySuccess')).toBeUndefined()
    expect(host!.has('onIdentifySuccess')).toBe(false)
  })
})

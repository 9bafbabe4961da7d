import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { provideHost, useHost } from '@/utils/pageHost'

describe('page host operations', () => {
  it('lets a nested pop-up call its page and ignores operations the page lacks', () => {
    const onIdentifySuccess = vi.fn()
    let host: ReturnType<typeof useHost> | undefined
    const Pop = defineComponent({ setup: () => ((host = useHost()), () => h('i')) })
    const Page = defineComponent({ setup: () => (provideHost({ onIdentifySuccess }), () => h('div', [h(Pop)])) })
    mount(Page)
    host!.call('onIdentifySuccess', 1)
    expect(onIdentifySuccess).toHaveBeenCalledWith(1)
    expect(host!.call('missing')).toBeUndefined()
    expect(host!.has('missing')).toBe(false)
  })
})

/*
 * Checks a loader that queues callbacks until its parts have been fetched and drawn. A small host
 * component renders the parts, so the tests can see both the queue and the page, and can unmount
 * the host mid-fetch.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { useLaterParts, type LaterParts } from '@/utils/laterParts'
import { flush } from './fakeUni'

function host(load: () => Promise<string>) {
  // setup runs synchronously inside mount, so this is assigned before host returns.
  let later!: LaterParts<string>
  const wrapper = mount(defineComponent({ setup: () => ((later = useLaterParts(load)), () => h('div', later.parts.value ?? '')) }))
  return { wrapper, later }
}

describe('parts drawn later', () => {
  it('a fetch that fails drops what waited for it, and the next ask fetches again', async () => {
    // The first fetch fails and later ones succeed, which lets one test cover failure and
    // recovery.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('parts')
    const { wrapper, later } = host(load)
    const first = vi.fn()
    later.whenReady(first)
    await flush()
    // The text is read inside the callback to show that the parts are already in the DOM when it
    // runs.
    const second = vi.fn(() => expect(wrapper.text()).toBe('parts'))
    later.whenReady(second)
    await flush()
    expect([first.mock.calls.length, second.mock.calls.length, load.mock.calls.length]).toEqual([0, 1, 2])
    // once there, what asks runs at once, with no further fetch
    const third = vi.fn()
    later.whenReady(third)
    expect([third.mock.calls.length, load.mock.calls.length]).toEqual([1, 2])
  })

  it('nothing that waited runs once its page is gone', async () => {
    let done!: (v: string) => void
    const { wrapper, later } = host(() => new Promise((r) => (done = r)))
    const waiting = vi.fn()
    later.whenReady(waiting)
    // The order matters: the page goes first and the fetch finishes afterwards.
    wrapper.unmount()
    done('parts')
    await flush()
    expect(waiting).not.toHaveBeenCalled()
  })
})

import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { laterPart, useLaterParts, type LaterPartOptions, type LaterParts } from '@/utils/laterParts'
import { fakeUni, flush } from './fakeUni'

interface Settle {
  done: (v: string) => void
  fail: (e: Error) => void
}

const offline = () => Promise.reject(new Error('Failed to fetch dynamically imported module'))

function host(load: () => Promise<string>) {
  let later!: LaterParts<string>
  const wrapper = mount(defineComponent({ setup: () => ((later = useLaterParts(load)), () => h('div', later.parts.value ?? '')) }))
  return { wrapper, later }
}

describe('pop-ups fetched later', () => {
  it.each([
    ['the first fetch fails and the one more try brings them', [offline], 'reached'],
    ['both tries fail', [offline, offline], 'told'],
  ] as const)('%s', async (_name, failures, outcome) => {
    const load = vi.fn(() => Promise.resolve('parts'))
    for (const f of failures) load.mockImplementationOnce(f)
    const { later } = host(load)
    const tap = vi.fn()
    later.whenReady(tap)
    await flush()
    expect(load).toHaveBeenCalledTimes(2)
    if (outcome === 'reached') {
      expect(tap).toHaveBeenCalledOnce()
      expect(fakeUni().toasts).toEqual([])
    } else {
      expect(tap).not.toHaveBeenCalled()
      // text only, the words the request layer has for a connection that brought nothing
      expect(fakeUni().shown()).toEqual({ kind: 'toast', title: '请求取消', icon: 'none' })
    }
  })

  it('taps made while a fetch fails are told once; the next tap fetches again and is the only one to reach them', async () => {
    const load = vi.fn(() => Promise.resolve('parts')).mockImplementationOnce(offline).mockImplementationOnce(offline)
    const { wrapper, later } = host(load)
    const early = [vi.fn(), vi.fn()]
    early.forEach((tap) => later.whenReady(tap))
    await flush()
    expect(fakeUni().toasts.map((t) => t.title)).toEqual(['请求取消'])
    const next = vi.fn(() => expect(wrapper.text()).toBe('parts'))
    later.whenReady(next)
    await flush()
    expect([...early, next].map((tap) => tap.mock.calls.length)).toEqual([0, 0, 1])
    expect(load).toHaveBeenCalledTimes(3)
    // once there, what asks runs at once, with no further fetch
    const third = vi.fn()
    later.whenReady(third)
    expect([third.mock.calls.length, load.mock.calls.length]).toEqual([1, 3])
  })

  it('a fetch started by the page itself fails without a word; the tap after it fetches again', async () => {
    const load = vi.fn(() => Promise.resolve('parts')).mockImplementationOnce(offline).mockImplementationOnce(offline)
    const { later } = host(load)
    later.start()
    await flush()
    expect(fakeUni().toasts).toEqual([])
    const tap = vi.fn()
    later.whenReady(tap)
    await flush()
    expect([tap.mock.calls.length, load.mock.calls.length]).toEqual([1, 3])
  })

  it.each([
    ['brought', (settle: Settle) => settle.done('parts')],
    ['failed', (settle: Settle) => settle.fail(new Error('offline'))],
  ])('nothing that waited runs, nor is told, once its page is gone (fetch %s)', async (_name, end) => {
    const settle = {} as Settle
    // the one more try meets the same end
    const code = new Promise<string>((done, fail) => Object.assign(settle, { done, fail }))
    const { wrapper, later } = host(() => code)
    const waiting = vi.fn()
    later.whenReady(waiting)
    wrapper.unmount()
    end(settle)
    await flush()
    expect([waiting.mock.calls.length, fakeUni().toasts]).toEqual([0, []])
  })
})

describe('sections fetched when first drawn', () => {
  const Part = defineComponent({
    props: { label: { type: String, default: '' } },
    emits: ['pick'],
    setup: (props, { emit, slots }) => () => h('section', { class: 'part', onClick: () => emit('pick', props.label) }, [props.label, slots.default?.()]),
  })

  function page(load: () => Promise<{ default: typeof Part }>, options?: LaterPartOptions) {
    const picked = vi.fn()
    const drawn = ref(true)
    const wrapper = mount(
      defineComponent({
        setup() {
          const Later = laterPart(load, options)
          return () => h('main', [drawn.value ? h(Later, { label: '推荐', class: 'below', onPick: picked }, () => '更多') : null])
        },
      }),
    )
    return { wrapper, picked, drawn }
  }

  it('takes what the page hands it as the part itself would, once its code is in', async () => {
    const { wrapper, picked } = page(() => Promise.resolve({ default: Part }))
    expect(wrapper.find('.part').exists()).toBe(false)
    await flush()
    const part = wrapper.find('.part')
    expect([part.text(), part.classes()]).toEqual(['推荐更多', ['part', 'below']])
    await part.trigger('click')
    expect(picked).toHaveBeenCalledWith('推荐')
  })

  it('whose code fails twice shows the shared reload line, and a tap on it draws the part', async () => {
    const load = vi.fn(() => Promise.resolve({ default: Part })).mockImplementationOnce(offline).mockImplementationOnce(offline)
    const { wrapper } = page(load)
    await flush()
    expect(load).toHaveBeenCalledTimes(2)
    const reload = wrapper.find('[data-test="reload"]')
    expect([reload.text(), wrapper.find('.part').exists()]).toEqual(['加载失败，点击重试', false])
    // a section says so in its place: no toast
    expect(fakeUni().toasts).toEqual([])
    await reload.trigger('tap')
    await flush()
    expect([wrapper.find('[data-test="reload"]').exists(), wrapper.find('.part').text()]).toEqual([false, '推荐更多'])
    expect(load).toHaveBeenCalledTimes(3)
  })

  it('a floating control whose code fails shows nothing, and fetches again when it is next drawn', async () => {
    const load = vi.fn(() => Promise.resolve({ default: Part })).mockImplementationOnce(offline).mockImplementationOnce(offline)
    const { wrapper, drawn } = page(load, { floating: true })
    await flush()
    expect(wrapper.html()).toBe('<main>\n  <!---->\n</main>')
    drawn.value = false
    await flush()
    drawn.value = true
    await flush()
    expect([wrapper.find('.part').exists(), load.mock.calls.length]).toEqual([true, 3])
  })
})

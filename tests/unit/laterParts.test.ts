/*
 * Tests code that is fetched on demand, in two forms: useLaterParts holds taps back until pop-up
 * code is in, and laterPart stands in for a section until its code arrives. Loaders are mocks that
 * reject first, so their call counts show how far things went: a fetch is one try plus one more,
 * giving 2 calls when it fails and 3 once the next one succeeds. The release tests follow a
 * section whose code never comes back, up to a page reload on H5. The stylesheet tests replace the
 * network for linked sheets and imitate the bundler's loader, and the last test compares that
 * imitation with the installed bundler.
 */
import { readFileSync, readdirSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { laterPart, useLaterParts, type LaterPartOptions, type LaterParts } from '@/utils/laterParts'
import { fakeUni, flush } from './fakeUni'
import { APP } from './fakeAppRuntime'

/**
 * The two ends of a pending promise, taken out so that a test can settle the fetch at a moment it
 * chooses.
 */
interface Settle {
  done: (v: string) => void
  fail: (e: Error) => void
}

/**
 * A function, not a ready-made promise: the rejection is created when the loader is called, so
 * none lies around unhandled before that.
 */
const offline = () => Promise.reject(new Error('Failed to fetch dynamically imported module'))

/**
 * Gives the composable a component to live in. mount() runs setup synchronously, so later is
 * assigned before the return, and the render function reads parts.value, so the text changes from
 * empty to the parts when they arrive.
 */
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
    // One-time implementations are used up in order before the default answers: one failure gives
    // reject then 'parts', two give reject and reject. Either way the loader is called twice.
    for (const f of failures) load.mockImplementationOnce(f)
    const { later } = host(load)
    const tap = vi.fn()
    // No start() is needed first: a tap that finds nothing loaded begins the fetch itself.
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
    // The text is read at the moment the tap runs: the parts must already be drawn by then, not
    // merely fetched, so that a tap can use what they drew.
    const next = vi.fn(() => expect(wrapper.text()).toBe('parts'))
    later.whenReady(next)
    await flush()
    // The early taps stay at 0 although the code did arrive in the end: a tap that has been told
    // of the failure is dropped, not replayed later.
    expect([...early, next].map((tap) => tap.mock.calls.length)).toEqual([0, 0, 1])
    expect(load).toHaveBeenCalledTimes(3)
    // once there, what asks runs at once, with no further fetch
    const third = vi.fn()
    later.whenReady(third)
    // No flush in between, so the third tap must have run synchronously inside whenReady.
    expect([third.mock.calls.length, load.mock.calls.length]).toEqual([1, 3])
  })

  it('a fetch started by the page itself fails without a word; the tap after it fetches again', async () => {
    const load = vi.fn(() => Promise.resolve('parts')).mockImplementationOnce(offline).mockImplementationOnce(offline)
    const { later } = host(load)
    // No tap is waiting, so nobody is owed a message when both tries fail.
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
    // The order is the point here: the page goes first, and the fetch ends afterwards with a tap
    // still in the queue.
    wrapper.unmount()
    end(settle)
    await flush()
    expect([waiting.mock.calls.length, fakeUni().toasts]).toEqual([0, []])
  })
})

describe('sections fetched when first drawn', () => {
  // Has a prop, an event and a slot, so that a wrapper failing to pass on any of the three shows
  // up in the text or in the spy.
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
          // Created in setup so that it remains one component type for the life of the page.
          // Created in the render function it would be a new type on each draw, and Vue would
          // remount the section every time.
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
    // The label and the slot content join into one text, and the class given by the page lands on
    // the part's own root beside its own.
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
    // The empty comment is what Vue leaves where nothing is rendered, so there is no reload line
    // either.
    expect(wrapper.html()).toBe('<main>\n  <!---->\n</main>')
    // The flush between the two changes is needed: Vue batches updates, and switching off and on
    // within one tick would leave the same component in place, with no new fetch.
    drawn.value = false
    await flush()
    drawn.value = true
    await flush()
    expect([wrapper.find('.part').exists(), load.mock.calls.length]).toEqual([true, 3])
  })

  describe('after a release that removed its code, whose address then fails for good', () => {
    // Taps the reload line and lets the fetch settle. The loader decides the outcome: in the last
    // use below it answers, and the same helper brings the part.
    async function tapFails(wrapper: ReturnType<typeof page>['wrapper']) {
      await wrapper.find('[data-test="reload"]').trigger('tap')
      await flush()
    }

    it('the page loads again when the reload line\'s tap fails too, once in a session: after that the line stays (H5); the App shows the line again', async () => {
      const load = vi.fn<() => Promise<{ default: typeof Part }>>(offline)
      const first = page(load)
      await flush()
      // the page's own fetch and its one more try, failing, never load the page again
      expect([load.mock.calls.length, fakeUni().takeReloads()]).toEqual([2, 0])
      await tapFails(first.wrapper)
      expect(load).toHaveBeenCalledTimes(4)
      if (APP) {
        expect(first.wrapper.find('[data-test="reload"]').exists()).toBe(true)
        return
      }
      // The count starts over when it is taken: 1 here, and 0 further down means none since.
      expect(fakeUni().takeReloads()).toBe(1)
      // Unmounting and mounting again stands for the reload. The session store is left untouched
      // in between, and that memory is what holds the second page back.
      first.wrapper.unmount()

      // the page as loaded again, in the same session: its code is still missing
      const again = page(load)
      await flush()
      await tapFails(again.wrapper)
      // Each page makes 2 calls of its own and 2 for the tap, so two pages make 8.
      expect(load).toHaveBeenCalledTimes(8)
      expect([fakeUni().takeReloads(), again.wrapper.find('[data-test="reload"]').exists()]).toEqual([0, true])
      // and the next tap brings it once it is there
      load.mockImplementation(() => Promise.resolve({ default: Part }))
      await tapFails(again.wrapper)
      expect(again.wrapper.find('.part').text()).toBe('推荐更多')
    })

    it.runIf(!APP)('without a session store to keep that it loaded again, the page never does: the line stays', async () => {
      // as a browser that blocks the site's storage refuses it
      vi.spyOn(window, 'sessionStorage', 'get').mockImplementation(() => {
        throw new DOMException('The operation is insecure.', 'SecurityError')
      })
      const { wrapper } = page(offline)
      await flush()
      await tapFails(wrapper)
      // A page unable to remember that it had loaded again could do so on every failing tap, so it
      // must not start.
      expect([fakeUni().takeReloads(), wrapper.find('[data-test="reload"]').exists()]).toEqual([0, true])
    })
  })
})

describe.runIf(!APP)('stylesheets of parts fetched later (H5)', () => {
  // Just the happy-dom settings used here, typed by hand because Window does not declare them.
  interface Settings {
    enableCSSFileLoading: boolean
    fetch: { interceptor: { beforeAsyncRequest: (c: { request: Request }) => Promise<Response> } | null }
  }
  const settings = (window as unknown as { happyDOM: { settings: Settings } }).happyDOM.settings

  /** The page's network for stylesheets: every sheet is there but those missing; what was asked, in order. */
  function sheetNetwork() {
    const missing = new Set<string>()
    const asked: string[] = []
    // happy-dom does not fetch linked stylesheets unless this is on.
    settings.enableCSSFileLoading = true
    // the browser's word on each failed sheet
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    settings.fetch.interceptor = {
      // Returning a Response answers the request without any network. missing is consulted per
      // request, so a sheet added or cleared during a test counts from the next request on.
      beforeAsyncRequest: ({ request }) => {
        const path = new URL(request.url).pathname
        asked.push(path)
        return Promise.resolve(missing.has(path) ? new Response('', { status: 404 }) : new Response('.part {}', { headers: { 'Content-Type': 'text/css' } }))
      },
    }
    // The settings belong to the window shared by the file's tests, so they are put back even when
    // a test fails.
    onTestFinished(() => {
      settings.enableCSSFileLoading = false
      settings.fetch.interceptor = null
    })
    return { missing, asked }
  }

  // as the bundler's loader fetches a part: its stylesheets first, each asked for once while the app runs (a
  // sheet that failed is skipped on the next fetch), then the script
  const seen = new Set<string>()
  // The href is marked before its sheet has loaded. After a 404 the first call rejects, while a
  // second call has no sheets left to wait for and resolves with the script alone, so a plain
  // retry would draw the part unstyled. Asking for the sheet again is therefore up to laterPart.
  function bundled<T>(sheets: string[], script: () => Promise<T>): () => Promise<T> {
    return () =>
      Promise.all(
        sheets
          .filter((href) => !seen.has(href))
          .map((href) => {
            seen.add(href)
            const link = Object.assign(document.createElement('link'), { rel: 'stylesheet', href })
            document.head.appendChild(link)
            return new Promise((resolve, reject) => {
              link.addEventListener('load', resolve)
              // The address in this message is all that tells a part which sheet failed, so the
              // wording matters.
              link.addEventListener('error', () => reject(new Error(`Unable to preload CSS for ${href}`)))
            })
          }),
      ).then(script)
  }

  const Part = defineComponent({ props: { label: { type: String, default: '' } }, setup: (props) => () => h('section', { class: 'part' }, props.label) })

  // The wrappers are made once, outside render, and shown decides which are drawn. Each sits in a
  // div with its name as class, so '.intro .part' and '.list .part' can be told apart.
  function pageOf(parts: Record<string, () => Promise<{ default: typeof Part }>>) {
    const shown = ref<string[]>([])
    const later = Object.fromEntries(Object.entries(parts).map(([name, load]) => [name, laterPart(load)]))
    const wrapper = mount(defineComponent({ setup: () => () => h('main', shown.value.map((name) => h('div', { class: name }, [h(later[name], { label: name })]))) }))
    return { wrapper, shown }
  }

  const script = () => Promise.resolve({ default: Part })

  it('a sheet that stays missing holds back no other part; its own part asks for it again and is drawn with it once it is there', async () => {
    const network = sheetNetwork()
    network.missing.add('/assets/intro-1.css')
    const { wrapper, shown } = pageOf({
      intro: bundled(['/assets/intro-1.css'], script),
      list: bundled(['/assets/list-1.css'], script),
    })
    shown.value = ['intro']
    await vi.waitUntil(() => wrapper.find('.intro [data-test="reload"]').exists())
    // The first request is the loader's link. The second cannot be, since the loader now skips
    // this sheet: it comes from the one more try.
    expect(network.asked).toEqual(['/assets/intro-1.css', '/assets/intro-1.css'])

    // drawn later (a tab chosen): asks for the missing sheet again beside its own, and waits only on its own
    shown.value = ['intro', 'list']
    await vi.waitUntil(() => wrapper.find('.list .part').exists())
    // slice(2) drops the two requests already checked, and sorting leaves open which of the new
    // ones went first.
    expect(network.asked.slice(2).sort()).toEqual(['/assets/intro-1.css', '/assets/list-1.css'])

    network.missing.clear()
    await wrapper.find('.intro [data-test="reload"]').trigger('tap')
    await vi.waitUntil(() => wrapper.find('.intro .part').exists())
    const sheets = Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"][href*="intro-1"]'))
    // A single entry means that the links of the failed attempts are gone from the document, and
    // true that the remaining one holds a loaded sheet.
    expect(sheets.map((link) => link.sheet !== null)).toEqual([true])
  })
  it('the bundler\'s loader names the sheet it could not get as the one above does, whence a part knows its own', () => {
    // The chunk is found by its content, not its file name. If an upgrade rewrites the preload
    // function, no chunk matches or the line differs, and this test fails: the sign to adapt
    // bundled() and the message matching together.
    const chunks = join(dirname(createRequire(import.meta.url).resolve('vite/package.json')), 'dist/node/chunks')
    const helper = readdirSync(chunks)
      .map((file) => readFileSync(join(chunks, file), 'utf8'))
      .find((code) => code.includes('function preload(baseModule, deps, importerUrl)'))
    expect(helper).toContain("link.addEventListener('error', () => rej(new Error(`Unable to preload CSS for ${dep}`)));")
  })
})

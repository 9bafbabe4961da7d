// The one paged list. Page 1 replaces the list and later pages are appended; the page number moves only
// when its page has arrived, so a failed page is asked for again at the next reach of the bottom; while a
// page is on its way the bottom asks for nothing more; and the answer of a request that a newer start has
// overtaken (a pull-down, a tab or month change) is dropped.
import { ref, type Ref } from 'vue'
import { CODE_OK, type Outcome } from '@/api/types'
import { msgOf } from '@/utils/answer'
import { toastPlain } from '@/utils/feedback'

type Answered<A extends Outcome> = Extract<A, { ok: true }>

export interface PagedListOptions<T, A extends Outcome = Outcome> {
  /** The request of page `page` (from 1), or null when the list has nothing to ask for (it is then empty). */
  fetch: (page: number) => Promise<A> | null
  /** The rows of an answer with code 100000, or null when it holds no page. */
  rows: (answer: Answered<A>, page: number) => T[] | null
  /** Whether another page may follow an arrived one; by default a full page promises more. */
  more?: (rows: T[], answer: Answered<A>, page: number) => boolean
  /** Rows per page (for the default `more`). */
  pageSize?: number
  /**
  /**
   * A code other than 100000: by default its message is shown and nothing changes; 'quiet' changes nothing
   * without a word; 'ignored' does not read the code at all, the rows alone decide (an operation whose
   * answer's code the list leaves untested).
   */
  refused?: 'toast' | 'quiet' | 'ignored'
  /**
   * An answer that holds no page (refused, or `rows` gave null): by default the same page is asked for again
   * at the next reach of the bottom ('retry'); 'end' takes it as answered and ends the paging, the rows
   * shown staying as they were. A call that ended without an answer is always asked for again.
   */
  noPage?: 'retry' | 'end'
  /** After a page has been applied (page 1: e.g. scroll to the top). */
  arrived?: (page: number, rows: T[]) => void
  /** After every request of the current start has ended, applied or not (e.g. stop the pull-down). */
  settled?: (page: number) => void
}

export interface PagedList<T> {
  items: Ref<T[]>
  /** The last page that arrived; 0 before the first. */
  page: Ref<number>
  /** Another page may follow. */
  more: Ref<boolean>
  loading: Ref<boolean>
  /** A page (with noPage 'end', any answer) has arrived since the last start: an empty list is then really empty. */
  loaded: Ref<boolean>
  /** The last request brought no page while nothing is shown: the screen offers a retry. */
  failed: Ref<boolean>
  /** Asks for page 1 again, overtaking a request on its way; the rows shown stay until page 1 replaces them. */
  refresh(): Promise<void>
  /** Empties the list and asks for page 1 (a new tab, month or search). */
  restart(): Promise<void>
  /** The next page (page 1 again after a first page that failed), unless one is on its way or none follows. */
  loadMore(): Promise<void> | undefined
  /** The page is gone: answers still on their way change nothing. */
  dispose(): void
}

export function usePagedList<T, A extends Outcome = Outcome>(options: PagedListOptions<T, A>): PagedList<T> {
  const size = options.pageSize ?? 10
  // deep, since screens change rows in place (a count-down line, a reloaded row)
  const items = ref([]) as Ref<T[]>
  const page = ref(0)
  const more = ref(true)
  const loading = ref(false)
  const loaded = ref(false)
  const failed = ref(false)
  let generation = 0
  let alive = true

  async function request(target: number): Promise<void> {
    const mine = ++generation
    const call = options.fetch(target)
    if (!call) {
      loading.value = false
      items.value = []
      more.value = false
      loaded.value = true
      failed.value = false
      options.settled?.(target)
      return
    }
    loading.value = true
    const reply = await call
    // overtaken by a newer start, which owns the list now
    if (!alive || mine !== generation) return
    loading.value = false
    const got = reply.ok ? readPage(reply as Answered<A>, target) : null
    if (got) {
      page.value = target
      loaded.value = true
      failed.value = false
      more.value = options.more ? options.more(got, reply as Answered<A>, target) : got.length >= size
      items.value = target === 1 ? got : [...items.value, ...got]
      options.arrived?.(target, got)
    } else {
      if (reply.ok && options.noPage === 'end') {
        loaded.value = true
        more.value = false
      }
      failed.value = items.value.length === 0
    }
    options.settled?.(target)
  }

  function readPage(answer: Answered<A>, target: number): T[] | null {
    if (answer.code !== CODE_OK && options.refused !== 'ignored') {
      const msg = msgOf(answer)
      if (options.refused !== 'quiet' && msg) toastPlain(msg)
      return null
    }
    return options.rows(answer, target)
  }

  function refresh(): Promise<void> {
    failed.value = false
    return request(1)
  }

  function restart(): Promise<void> {
    items.value = []
    page.value = 0
    more.value = true
    loaded.value = false
    failed.value = false
    return request(1)
  }

  function loadMore(): Promise<void> | undefined {
    if (!more.value || loading.value) return undefined
    return request(page.value + 1)
  }

  function dispose() {
    alive = false
  }

  return { items, page, more, loading, loaded, failed, refresh, restart, loadMore, dispose }
}

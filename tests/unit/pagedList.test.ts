/*
 * Drives the paged list through overlapping requests, refused or empty answers, restarts and
 * disposal. A fake back end parks each request with its page number, and the test releases the
 * answers in the order it wants, so races are played out without timers. The usual path is to
 * start a request, take its entry from the waiting queue, answer it, await the list's promise and
 * then compare the rows with the state flags. An await placed before the answer would never
 * finish.
 */
import { describe, expect, it } from 'vitest'
import { fakeUni, flush } from './fakeUni'
import type { Outcome } from '@/api/types'
import { usePagedList, type PagedListOptions } from '@/utils/pagedList'

type Reply = Outcome

/** A back end whose answers the test hands out one by one, in any order. */
function backEnd() {
  const waiting: { page: number; answer: (r: Reply) => void }[] = []
  // The promise's own resolver goes into the queue, so a request stays open until a test calls
  // answer on its entry.
  const fetch = (page: number) => new Promise<Reply>((answer) => waiting.push({ page, answer }))
  // The second argument shifts the ids: rows(2, 3) gives ids 3 and 4, which continue a first page
  // of 0, 1, 2.
  const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }))
  const ok = (data: unknown): Reply => ({ ok: true, code: 100000, data })
  return { waiting, fetch, rows, ok }
}

/**
 * The options in extra are spread last, so a test can override a default such as the page size.
 */
function list(be: ReturnType<typeof backEnd>, extra: Partial<PagedListOptions<{ id: number }, Reply>> = {}) {
  return usePagedList<{ id: number }, Reply>({
    fetch: be.fetch,
    // Null means the answer holds no page, while an empty array is a valid page without rows. The
    // code is not looked at here, so a refused answer that carries an array still yields rows.
    rows: (a) => (a.ok && Array.isArray(a.data) ? (a.data as { id: number }[]) : null),
    pageSize: 3,
    ...extra,
  })
}

describe('paged list', () => {
  it('replaces with page 1, appends later pages, and asks for nothing while a page is on its way', async () => {
    const be = backEnd()
    const l = list(be)
    const first = l.refresh()
    // While a request is open, loadMore returns undefined instead of a promise and puts nothing in
    // the queue.
    expect(l.loadMore()).toBeUndefined()
    be.waiting.shift()!.answer(be.ok(be.rows(3)))
    await first
    const second = l.loadMore()
    expect(l.loadMore()).toBeUndefined()
    expect(be.waiting.map((w) => w.page)).toEqual([2])
    // Two rows against a page size of 3 make this a short page, so more turns false.
    be.waiting.shift()!.answer(be.ok(be.rows(2, 3)))
    await second
    expect(l.items.value.map((r) => r.id)).toEqual([0, 1, 2, 3, 4])
    // a short page promises no more
    expect([l.page.value, l.more.value, l.loadMore()]).toEqual([2, false, undefined])
    // A refresh still works after the paging has ended: it starts over at page 1 and its single
    // row replaces the five.
    const again = l.refresh()
    be.waiting.shift()!.answer(be.ok(be.rows(1, 9)))
    await again
    expect(l.items.value).toEqual([{ id: 9 }])
  })

  it.each([
    ['ends without a result', { ok: false, kind: 'transport', message: '请求取消' } as Reply, []],
    ['is refused', { ok: true, code: 100200, msg: '系统繁忙' } as Reply, ['系统繁忙']],
    ['holds no page', { ok: true, code: 100000, data: 'x' } as Reply, []],
  ])('a page that %s changes nothing and is asked for again', async (_c, reply, toasts) => {
    const be = backEnd()
    const l = list(be)
    const p1 = l.refresh()
    be.waiting.shift()!.answer(be.ok(be.rows(3)))
    await p1
    const p2 = l.loadMore()
    be.waiting.shift()!.answer(reply)
    await p2
    // The page number stays at 1, so the next loadMore asks for page 2 again instead of skipping
    // to 3.
    expect([l.page.value, l.items.value.length, l.failed.value]).toEqual([1, 3, false])
    expect(fakeUni().toasts.map((t) => t.title)).toEqual(toasts)
    void l.loadMore()
    expect(be.waiting.map((w) => w.page)).toEqual([2])
  })

  it('a list that leaves the code untested takes the rows of any answer that holds a page, without a word', async () => {
    const be = backEnd()
    const l = list(be, { refused: 'ignored' })
    const p = l.refresh()
    be.waiting.shift()!.answer({ ok: true, code: 100200, msg: 'x', data: be.rows(2) })
    await p
    const q = l.refresh()
    // The second answer has no array in data, so the two rows of the first one must survive it.
    be.waiting.shift()!.answer({ ok: true, code: 100200, msg: 'x', data: 'no page' })
    await q
    expect([l.items.value.length, l.failed.value, fakeUni().toasts.length]).toEqual([2, false, 0])
  })

  it('a first page that brings nothing marks the list failed, and a retry clears it', async () => {
    const be = backEnd()
    // With 'quiet' the refusal raises no toast, yet the list is still marked failed.
    const l = list(be, { refused: 'quiet' })
    const p = l.refresh()
    be.waiting.shift()!.answer({ ok: true, code: 100200, msg: 'x' })
    await p
    expect([l.failed.value, l.loaded.value, fakeUni().toasts.length]).toEqual([true, false, 0])
    const retry = l.refresh()
    // The mark goes as soon as the retry starts, before its answer is in.
    expect(l.failed.value).toBe(false)
    // An empty first page is a proper result: loaded becomes true and failed stays false.
    be.waiting.shift()!.answer(be.ok([]))
    await retry
    expect([l.failed.value, l.loaded.value, l.items.value]).toEqual([false, true, []])
  })

  it.each([
    ['is refused', { ok: true, code: 100200, msg: '系统繁忙' } as Reply],
    ['holds no page', { ok: true, code: 100000, data: null } as Reply],
  ])('with noPage "end", an answer that %s ends the paging and keeps the rows', async (_c, reply) => {
    const be = backEnd()
    const l = list(be, { noPage: 'end' })
    const p1 = l.refresh()
    be.waiting.shift()!.answer(be.ok(be.rows(3)))
    await p1
    const p2 = l.loadMore()
    be.waiting.shift()!.answer(reply)
    await p2
    expect([l.items.value.length, l.more.value, l.loaded.value, l.failed.value, l.loadMore()]).toEqual([3, false, true, false, undefined])
    // on a first page nothing is shown: answered, yet a retry is offered
    const again = l.restart()
    be.waiting.shift()!.answer(reply)
    await again
    expect([l.items.value, l.loaded.value, l.failed.value]).toEqual([[], true, true])
  })

  it('with noPage "end", a call that ended without an answer is still asked for again', async () => {
    const be = backEnd()
    const l = list(be, { noPage: 'end' })
    const p = l.refresh()
    be.waiting.shift()!.answer({ ok: false, kind: 'http', status: 500, message: '服务器异常' })
    await p
    expect([l.loaded.value, l.more.value, l.failed.value]).toEqual([false, true, true])
    // No page has arrived yet, so loadMore asks for page 1 and not page 2.
    void l.loadMore()
    expect(be.waiting.map((w) => w.page)).toEqual([1])
  })

  it('drops the answer of a request overtaken by a newer start, and answers after the page closed', async () => {
    const be = backEnd()
    const l = list(be)
    const old = l.refresh()
    // A restart goes through although the refresh is still open, where loadMore would be turned
    // away.
    const fresh = l.restart()
    // The entries come out in the order asked: the first belongs to the refresh, the second to the
    // restart. Answering them in reverse makes the outdated answer arrive last.
    const [first, second] = be.waiting.splice(0)
    second.answer(be.ok([{ id: 2 }]))
    await fresh
    first.answer(be.ok([{ id: 1 }]))
    await old
    expect(l.items.value).toEqual([{ id: 2 }])
    const late = l.refresh()
    // Disposal comes before the answer, so the row with id 3 must not reach the list.
    l.dispose()
    be.waiting.shift()!.answer(be.ok([{ id: 3 }]))
    await late
    await flush()
    expect(l.items.value).toEqual([{ id: 2 }])
  })

  it('with nothing to ask for, the list is empty and done', async () => {
    // A fetch that returns null instead of a promise means there is nothing to request; refresh
    // can still be awaited.
    const l = usePagedList<{ id: number }, Reply>({ fetch: () => null, rows: () => [] })
    await l.refresh()
    expect([l.items.value, l.more.value, l.loaded.value]).toEqual([[], false, true])
  })
})

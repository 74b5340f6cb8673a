/*
 * Drives the list composable in its paged and whole-list forms and checks rows, state and the
 * pages asked for. The controlled source records requests and leaves them open, so a test can
 * answer them late, out of order or with a failure. The back end used for the recheck cases
 * answers at once from an array that the test may extend between calls.
 */
import { describe, expect, it } from 'vitest'
import { useList } from './useList'

/** A fetch whose answers the test releases by hand, in any order. */
function controlled<T>() {
  // One entry per request, in the order sent, so calls[1] is the second request whichever is
  // answered first.
  const calls: { page: number; resolve: (v: T[] | null) => void; reject: (e: unknown) => void }[] = []
  // The default page serves whole lists, which fetch without a page number.
  const fetch = (page = 1) =>
    new Promise<T[] | null>((resolve, reject) => calls.push({ page, resolve, reject }))
  return { calls, fetch }
}

describe('paged list', () => {
  it('appends pages and stops at a short page', async () => {
    const src = controlled<number>()
    const p = useList({ fetch: src.fetch, pageSize: 2 })
    const first = p.reload()
    src.calls[0].resolve([1, 2])
    await first
    const second = p.loadMore()
    // loadMore calls the fetch before its first await, so the request is already recorded here.
    expect(src.calls[1].page).toBe(2)
    src.calls[1].resolve([3])
    await second
    expect(p.items.value).toEqual([1, 2, 3])
    // One row against a page size of 2 is a short page, which ends the list; the next loadMore
    // sends nothing.
    expect(p.finished.value).toBe(true)
    await p.loadMore()
    expect(src.calls).toHaveLength(2)
  })

  it('drops an older answer that arrives after a reload', async () => {
    const src = controlled<string>()
    const p = useList({ fetch: src.fetch, pageSize: 2 })
    const old = p.reload()
    const fresh = p.reload()
    src.calls[1].resolve(['new'])
    src.calls[0].resolve(['old', 'old'])
    // Each call reports whether its own answer was applied: the overtaken reload gives false, the
    // newest true.
    expect(await Promise.all([old, fresh])).toEqual([false, true])
    expect(p.items.value).toEqual(['new'])
    expect(p.state.value).toBe('done')
  })

  it('asks for the failed page again, skips nothing, and never sends two pages at once', async () => {
    const src = controlled<number>()
    const p = useList({ fetch: src.fetch, pageSize: 1 })
    const a = p.reload()
    src.calls[0].resolve([1])
    await a
    const b = p.loadMore()
    // The state is already 'loading' at this point, so this call returns without sending a
    // request.
    void p.loadMore()
    expect(src.calls).toHaveLength(2)
    src.calls[1].reject(new Error('offline'))
    await b
    expect(p.state.value).toBe('error')
    const c = p.loadMore()
    // The page counter advances only on success: it still stands at 1 after the failure, so page 2
    // is wanted again.
    expect(src.calls[2].page).toBe(2)
    src.calls[2].resolve([2])
    await c
    expect(p.items.value).toEqual([1, 2])
  })

  it.each([
    ['an empty list', [] as number[], 'done', true],
    ['a null answer', null, 'error', false],
  ])('treats %s as its own state', async (_, answer, state, empty) => {
    // On a paged list a null answer is raised as a failure, and a list counts as empty only in
    // state 'done'. That keeps "nothing there" apart from "not loaded".
    const p = useList<number>({ fetch: async () => answer })
    await p.reload()
    expect(p.state.value).toBe(state)
    expect(p.empty.value).toBe(empty)
  })

  it('ends at the total the back end gives and reports it', async () => {
    const p = useList<number>({ fetch: async () => ({ list: [1, 2], total: 2 }), pageSize: 5 })
    await p.reload()
    expect(p.finished.value).toBe(true)
    expect(p.total.value).toBe(2)
  })

  it('drops null rows but still pages by what the back end sent', async () => {
    const p = useList<{ id: number } | null>({
      fetch: async (page) => (page === 1 ? [{ id: 1 }, null] : [{ id: 3 }]),
      pageSize: 2,
    })
    await p.reload()
    expect(p.items.value).toEqual([{ id: 1 }])
    // The page is judged full by its two raw rows, not by the one left after the null is dropped;
    // otherwise page 2 would never be asked for.
    expect(p.finished.value).toBe(false)
    await p.loadMore()
    expect(p.items.value).toEqual([{ id: 1 }, { id: 3 }])
  })
})

describe('paged list that rechecks its short last page', () => {
  /** A back end holding `rows`, paged by 2, with its total. */
  function backEnd(rows: number[]) {
    const asked: number[] = []
    const fetch = async (page: number, size: number) => {
      asked.push(page)
      // Slices the array at the time of the call, so rows pushed by a test show up in the next
      // answer.
      return { list: rows.slice((page - 1) * size, page * size), total: rows.length }
    }
    return { asked, fetch }
  }

  it('asks for a short page again, replacing its rows, and moves on once it is full', async () => {
    const rows = [1, 2, 3]
    const src = backEnd(rows)
    const p = useList({ fetch: src.fetch, pageSize: 2, recheckLastPage: true })
    await p.reload()
    await p.loadMore()
    expect(p.items.value).toEqual([1, 2, 3])
    // Page 2 held only [3], so it is fetched again and its rows replace those from its start
    // onwards; 3 is not repeated.
    await p.loadMore()
    expect(p.items.value).toEqual([1, 2, 3])
    // Page 2 now answers [3, 4] and counts as full, so the following loadMore moves on to page 3
    // and gets [5].
    rows.push(4, 5)
    await p.loadMore()
    expect(p.items.value).toEqual([1, 2, 3, 4])
    expect(p.total.value).toBe(5)
    await p.loadMore()
    expect(src.asked).toEqual([1, 2, 2, 2, 3])
    expect(p.items.value).toEqual([1, 2, 3, 4, 5])
  })

  it('after a full page that was the last, asks for the next one again and again', async () => {
    const src = backEnd([1, 2])
    const p = useList({ fetch: src.fetch, pageSize: 2, recheckLastPage: true })
    await p.reload()
    // The total marks the list finished, but rechecking lets loadMore through. Page 2 comes back
    // empty, which is short, so the next call asks for page 2 again.
    await p.loadMore()
    await p.loadMore()
    expect(src.asked).toEqual([1, 2, 2])
    expect(p.items.value).toEqual([1, 2])
  })

  it('an empty first page is asked for again', async () => {
    const src = backEnd([])
    const p = useList({ fetch: src.fetch, pageSize: 2, recheckLastPage: true })
    await p.reload()
    expect(p.empty.value).toBe(true)
    // An empty answer still counts as page 1 having arrived, and a short one, so page 1 is
    // repeated.
    await p.loadMore()
    expect(src.asked).toEqual([1, 1])
  })
})

describe('whole list', () => {
  it('keeps the rows shown while a refresh runs, and after it fails', async () => {
    const src = controlled<number>()
    const w = useList({ fetchAll: () => src.fetch(), report: false })
    const a = w.reload()
    src.calls[0].resolve([1, 2])
    await a
    const b = w.refresh()
    // A refresh skips the reset, so the old rows stay until an answer replaces them.
    expect(w.items.value).toEqual([1, 2])
    src.calls[1].reject(new Error('offline'))
    expect(await b).toBe(false)
    expect(w.state.value).toBe('error')
    expect(w.items.value).toEqual([1, 2])
    expect(w.loaded.value).toBe(true)
  })

  it('empties the rows on reload, so a failed new tab shows nothing of the old one', async () => {
    const src = controlled<number>()
    const w = useList({ fetchAll: () => src.fetch(), report: false })
    const a = w.reload()
    src.calls[0].resolve([1])
    await a
    const b = w.reload()
    // The rows are gone before the request is answered, so the failure below has nothing old to
    // leave on screen.
    expect(w.items.value).toEqual([])
    src.calls[1].reject(new Error('offline'))
    await b
    expect(w.items.value).toEqual([])
  })

  it('reveals a page at a time under client paging without asking again', async () => {
    let calls = 0
    const w = useList({
      // Counts the request and returns six elements; the null is dropped, leaving five rows.
      fetchAll: async () => (calls++, [1, 2, 3, null, 4, 5]),
      clientPaging: true,
      pageSize: 2,
    })
    await w.reload()
    expect(w.items.value).toEqual([1, 2])
    expect(w.all.value).toHaveLength(5)
    await w.loadMore()
    // The rows shown go from 2 to 4, then to 5, capped by the length of the list.
    await w.loadMore()
    expect(w.items.value).toEqual([1, 2, 3, 4, 5])
    expect(w.finished.value).toBe(true)
    expect(calls).toBe(1)
  })

  it('under client paging a refresh shows as many rows as before, a reload the first page', async () => {
    let rows = [1, 2, 3, 4, 5, 6, 7]
    const w = useList({ fetchAll: async () => rows, clientPaging: true, pageSize: 2 })
    await w.reload()
    await w.loadMore()
    expect(w.items.value).toEqual([1, 2, 3, 4])
    // Four rows were shown, so the larger of 4 and the page size 2 is kept. With only three rows
    // in the next answer, the count is capped at 3.
    await w.refresh()
    expect(w.items.value).toEqual([1, 2, 3, 4])
    rows = [1, 2, 3]
    await w.refresh()
    expect(w.items.value).toEqual([1, 2, 3])
    expect(w.finished.value).toBe(true)
    rows = [1, 2, 3, 4, 5]
    // The reset puts the shown count back to 0, so the page size decides again and two rows
    // appear.
    await w.reload()
    expect(w.items.value).toEqual([1, 2])
  })

  it('reads a null answer as an empty list, and refuse() makes a running load stale', async () => {
    const empty = useList<number>({ fetchAll: async () => null })
    await empty.reload()
    expect(empty.empty.value).toBe(true)

    const src = controlled<number>()
    const w = useList({ fetchAll: () => src.fetch() })
    const a = w.reload()
    // Makes the request stale and sets the error state itself; the answer 9 that follows is then
    // ignored.
    w.refuse()
    src.calls[0].resolve([9])
    expect(await a).toBe(false)
    expect(w.state.value).toBe('error')
    expect(w.items.value).toEqual([])
  })

  it('cancel() drops a running load but keeps the rows and their state', async () => {
    const src = controlled<number>()
    const w = useList({ fetchAll: () => src.fetch() })
    const first = w.reload()
    w.cancel()
    // Nothing had loaded yet, so cancelling falls back to 'idle'; after the second load it falls
    // back to 'done'.
    expect(w.state.value).toBe('idle')
    src.calls[0].resolve([1])
    expect(await first).toBe(false)
    const second = w.refresh()
    src.calls[1].resolve([2])
    await second
    const third = w.refresh()
    w.cancel()
    src.calls[2].resolve([3])
    await third
    expect(w.items.value).toEqual([2])
    expect(w.state.value).toBe('done')
  })
})

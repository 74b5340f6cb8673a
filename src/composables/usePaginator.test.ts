/*
 * Drives the paginator outside any component, mostly with fetches whose answers the tests settle
 * by hand. That control over timing lets them check page order, late answers, the retry of a
 * failed page and the rules that end a list.
 */
import { describe, expect, it } from 'vitest'
import { usePaginator } from './usePaginator'

/** A fetch whose answers the test releases by hand, in any order. */
function controlled<T>() {
  const calls: { page: number; resolve: (v: T[] | null) => void; reject: (e: unknown) => void }[] = []
  const fetch = (page: number) =>
    new Promise<T[] | null>((resolve, reject) => calls.push({ page, resolve, reject }))
  return { calls, fetch }
}

describe('paged list', () => {
  it('appends pages and stops at a short page', async () => {
    const src = controlled<number>()
    const p = usePaginator({ fetch: src.fetch, pageSize: 2 })
    const first = p.reload()
    // reload runs synchronously up to its fetch, so the call is already recorded here without
    // awaiting anything.
    src.calls[0].resolve([1, 2])
    await first
    const second = p.loadMore()
    expect(src.calls[1].page).toBe(2)
    src.calls[1].resolve([3])
    await second
    expect(p.items.value).toEqual([1, 2, 3])
    expect(p.finished.value).toBe(true)
    // [3] is one row against a page size of 2, so the list is finished and this call returns
    // without a third fetch.
    await p.loadMore()
    expect(src.calls).toHaveLength(2)
  })

  it('drops an older answer that arrives after a reload', async () => {
    const src = controlled<string>()
    const p = usePaginator({ fetch: src.fetch, pageSize: 2 })
    const old = p.reload()
    const fresh = p.reload()
    src.calls[1].resolve(['new'])
    // The older answer comes last; it is dropped because a newer request has begun since, else it
    // would replace 'new'.
    src.calls[0].resolve(['old', 'old'])
    await Promise.all([old, fresh])
    expect(p.items.value).toEqual(['new'])
    expect(p.state.value).toBe('done')
  })

  it('asks for the failed page again and skips nothing', async () => {
    const src = controlled<number>()
    const p = usePaginator({ fetch: src.fetch, pageSize: 1 })
    const a = p.reload()
    src.calls[0].resolve([1])
    await a
    const b = p.loadMore()
    src.calls[1].reject(new Error('offline'))
    await b
    expect(p.state.value).toBe('error')
    const c = p.loadMore()
    // The page number moves on only when a page has arrived: it is still 1 after the failure, so 1
    // + 1 asks for page 2 again.
    expect(src.calls[2].page).toBe(2)
    src.calls[2].resolve([2])
    await c
    expect(p.items.value).toEqual([1, 2])
  })

  it.each([
    ['an empty list', [] as number[], 'done', true],
    ['a null answer', null, 'error', false],
  ])('treats %s as its own state', async (_, answer, state, empty) => {
    const p = usePaginator<number>({ fetch: async () => answer })
    await p.reload()
    expect(p.state.value).toBe(state)
    expect(p.empty.value).toBe(empty)
  })

  it('ends at the total the back end gives', async () => {
    const p = usePaginator<number>({ fetch: async () => ({ list: [1, 2], total: 2 }), pageSize: 5 })
    await p.reload()
    expect(p.finished.value).toBe(true)
  })
})

// The mechanics of a paged list: request state, "newest request wins", the next page and its
// retry. A page says what to fetch; this owns when.
import { computed, ref, shallowRef, type Ref } from 'vue'
import { reportNoAnswer } from '@/utils/noAnswer'
import { useLatest } from './useLatest'
import { useLoadingMask } from './useLoadingMask'

export type LoadState = 'idle' | 'loading' | 'done' | 'error'

export interface PageAnswer<T> {
  list: T[] | null | undefined
  /** the back end's total, when it sends one */
  total?: number | null
}

export interface PaginatorOptions<T> {
  /** Fetches one page (1-based). A rejection or a null answer counts as a failure. */
  fetch: (page: number, size: number) => Promise<PageAnswer<T> | T[] | null | undefined>
  pageSize?: number
  /** show the modal loading mask while the first page loads */
  mask?: boolean
}

export interface Paginator<T> {
  items: Ref<T[]>
  state: Ref<LoadState>
  /** no further page to fetch */
  finished: Ref<boolean>
  /** the list loaded, and holds nothing */
  empty: Ref<boolean>
  error: Ref<unknown>
  /** Drops what is listed and loads the first page (a tab, a filter or a search changed). */
  reload(): Promise<void>
  /** Loads the next page; after a failure, the same page again. */
  loadMore(): Promise<void>
  /** Forgets any running request and what is listed. */
  reset(): void
}

export { reportNoAnswer }

export function usePaginator<T>(options: PaginatorOptions<T>): Paginator<T> {
  const size = options.pageSize ?? 10
  const items = shallowRef<T[]>([]) as Ref<T[]>
  const state = ref<LoadState>('idle')
  const finished = ref(false)
  const error = shallowRef<unknown>(null)
  const latest = useLatest()
  const mask = useLoadingMask()
  // the last page that arrived; a failed page is asked for again
  let page = 0

  async function fetchPage(first: boolean) {
    const current = latest.begin()
    const wanted = first ? 1 : page + 1
    state.value = 'loading'
    error.value = null
    const masked = first && options.mask
    if (masked) mask.hold()
    try {
      const answer = await options.fetch(wanted, size)
      if (!current()) return
      if (answer == null) throw new Error('empty answer')
      const list = (Array.isArray(answer) ? answer : answer.list) ?? []
      const total = Array.isArray(answer) ? null : answer.total
      items.value = first ? [...list] : [...items.value, ...list]
      page = wanted
      finished.value = list.length < size || (total != null && items.value.length >= total)
      state.value = 'done'
    } catch (failure) {
      if (!current()) return
      error.value = failure
      state.value = 'error'
      reportNoAnswer(failure)
    } finally {
      if (masked) mask.release()
    }
  }

  function reset() {
    latest.invalidate()
    items.value = []
    page = 0
    finished.value = false
    state.value = 'idle'
    error.value = null
  }

  return {
    items,
    state,
    finished,
    error,
    empty: computed(() => state.value === 'done' && items.value.length === 0),
    reload() {
      reset()
      return fetchPage(true)
    },
    loadMore() {
      if (state.value === 'loading' || finished.value) return Promise.resolve()
      return fetchPage(page === 0)
    },
    reset,
  }
}

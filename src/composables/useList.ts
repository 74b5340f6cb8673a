// The mechanics of every list page: request state, "newest request wins", the next page and
// its retry, the loading mask. A page says what to fetch and how to draw a row; this owns when.
// Two sources: a paged list (the back end sends one page per request) and a whole list (the
// back end sends everything at once; the page may still reveal it a page at a time).
import { computed, ref, shallowRef, type Ref } from 'vue'
import { reportNoAnswer } from '@/utils/noAnswer'
import { useLatest } from './useLatest'
import { useLoadingMask } from './useLoadingMask'
import { presentRows } from './presentRows'

export type LoadState = 'idle' | 'loading' | 'done' | 'error'

export interface PageAnswer<T> {
  /** null rows are dropped */
  list: (T | null | undefined)[] | null | undefined
  /** the back end's total, when it sends one */
  total?: number | null
}

interface CommonOptions {
  /** rows per page (paged: per request; whole: revealed per loadMore when clientPaging) */
  pageSize?: number
  /** show the modal loading mask while the first page loads */
  mask?: boolean
  /** say "网络异常，请稍后重试" when a load gets no answer (default true) */
  report?: boolean
}

export interface PagedListOptions<T> extends CommonOptions {
  /** Fetches one page (1-based). A rejection or a null answer counts as a failure. */
  fetch: (page: number, size: number) => Promise<PageAnswer<T> | (T | null)[] | null | undefined>
  /**
   * A short last page is not the end: loadMore asks for that same page again and its answer
   * replaces the rows it gave before (rows added since appear, none repeats); once it comes
   * back full, the page after it follows.
   */
  recheckLastPage?: boolean
}

export interface WholeListOptions<T> extends CommonOptions {
  /** Fetches the whole list. A rejection counts as a failure; null reads as an empty list. */
  fetchAll: () => Promise<(T | null)[] | null | undefined>
  /** reveal the list a page at a time (loadMore shows the next page without a request) */
  clientPaging?: boolean
}

export type ListOptions<T> = PagedListOptions<T> | WholeListOptions<T>

export interface List<T> {
  /** the rows shown */
  items: Ref<T[]>
  /** every row that has arrived (a whole list under client paging holds more than it shows) */
  all: Ref<T[]>
  state: Ref<LoadState>
  /** no further page to fetch or reveal */
  finished: Ref<boolean>
  /** the list loaded, and holds nothing */
  empty: Ref<boolean>
  /** a list has arrived at least once in this page's life */
  loaded: Ref<boolean>
  error: Ref<unknown>
  /** the back end's total when it sent one, else the rows that arrived */
  total: Ref<number>
  /** Drops what is listed and loads the first page (a tab, a filter or a search changed). */
  reload(): Promise<boolean>
  /** Loads the first page again but keeps the rows shown until the answer replaces them. */
  refresh(): Promise<boolean>
  /** Loads (or reveals) the next page; after a failure, the same page again. */
  loadMore(): Promise<boolean>
  /** Forgets any running request and what is listed. */
  reset(): void
  /** Forgets a running request but keeps what is listed (the user cleared what it was for). */
  cancel(): void
  /** Makes a running request stale and marks the list failed (the page said why). */
  refuse(): void
}

export { presentRows }

export function useList<T>(options: ListOptions<T>): List<T> {
  const whole = 'fetchAll' in options
  const size = options.pageSize ?? 10
  const all = shallowRef<T[]>([]) as Ref<T[]>
  const shown = ref(0)
  const state = ref<LoadState>('idle')
  const loaded = ref(false)
  const finished = ref(false)
  const error = shallowRef<unknown>(null)
  const backTotal = ref<number | null>(null)
  const latest = useLatest()
  const mask = useLoadingMask()
  // the last page that arrived (paged lists); a failed page is asked for again
  let page = 0
  // whether that page came back full, and where its rows begin
  let pageFull = false
  let pageStart = 0
  const recheck = !whole && (options as PagedListOptions<T>).recheckLastPage === true

  const clientPaged = whole && (options as WholeListOptions<T>).clientPaging === true
  const items = computed(() => (clientPaged ? all.value.slice(0, shown.value) : all.value))

  async function fetchPage(first: boolean): Promise<boolean> {
    const current = latest.begin()
    state.value = 'loading'
    error.value = null
    const masked = first && options.mask
    if (masked) mask.hold()
    try {
      if (whole) {
        const answer = await (options as WholeListOptions<T>).fetchAll()
        if (!current()) return false
        all.value = presentRows(answer)
        backTotal.value = null
        // a refresh shows as many rows as before (a return from a form keeps the user's place)
        shown.value = clientPaged ? Math.min(Math.max(size, shown.value), all.value.length) : all.value.length
        finished.value = shown.value >= all.value.length
      } else {
        const again = !first && recheck && !pageFull
        const wanted = first ? 1 : again ? page : page + 1
        const answer = await (options as PagedListOptions<T>).fetch(wanted, size)
        if (!current()) return false
        if (answer == null) throw new Error('empty answer')
        const raw = Array.isArray(answer) ? answer : answer.list
        const list = presentRows(raw)
        const total = Array.isArray(answer) ? null : (answer.total ?? null)
        if (first) pageStart = 0
        else if (!again) pageStart = all.value.length
        all.value = first ? list : [...all.value.slice(0, pageStart), ...list]
        backTotal.value = total
        page = wanted
        const rawLength = Array.isArray(raw) ? raw.length : 0
        pageFull = rawLength >= size
        finished.value = rawLength < size || (total != null && all.value.length >= total)
      }
      loaded.value = true
      state.value = 'done'
      return true
    } catch (failure) {
      if (!current()) return false
      error.value = failure
      state.value = 'error'
      if (options.report !== false) reportNoAnswer(failure)
      return false
    } finally {
      if (masked) mask.release()
    }
  }

  function reset() {
    latest.invalidate()
    all.value = []
    shown.value = 0
    page = 0
    pageFull = false
    pageStart = 0
    backTotal.value = null
    finished.value = false
    state.value = 'idle'
    error.value = null
  }

  return {
    items,
    all,
    state,
    finished,
    loaded,
    error,
    empty: computed(() => state.value === 'done' && all.value.length === 0),
    total: computed(() => backTotal.value ?? all.value.length),
    reload() {
      reset()
      return fetchPage(true)
    },
    refresh() {
      return fetchPage(true)
    },
    loadMore() {
      if (state.value === 'loading' || (finished.value && !(recheck && page > 0)))
        return Promise.resolve(false)
      if (clientPaged && loaded.value && state.value !== 'error') {
        shown.value = Math.min(shown.value + size, all.value.length)
        finished.value = shown.value >= all.value.length
        return Promise.resolve(true)
      }
      return fetchPage(whole || page === 0)
    },
    reset,
    cancel() {
      latest.invalidate()
      if (state.value === 'loading') state.value = loaded.value ? 'done' : 'idle'
    },
    refuse() {
      latest.invalidate()
      state.value = 'error'
    },
  }
}

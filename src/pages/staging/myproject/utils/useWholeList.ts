// A list that the back end sends whole: its request state, the newest request wins, and a
// failed refresh keeps what was shown (the pipeline's lists keep their content on failure).
import { computed, ref, shallowRef, type Ref } from 'vue'
import { reportNoAnswer, type LoadState } from '@/composables/usePaginator'
import { useLatest } from '@/composables/useLatest'

export interface WholeList<T> {
  items: Ref<T[]>
  state: Ref<LoadState>
  empty: Ref<boolean>
  /** Fetches the list; resolves once the newest answer is taken or has failed. */
  load(): Promise<void>
  /** Makes a running request stale and marks the list failed with a message of the page's own. */
  refuse(): void
}

export function useWholeList<T>(fetch: () => Promise<T[] | null | undefined>): WholeList<T> {
  const items = shallowRef<T[]>([]) as Ref<T[]>
  const state = ref<LoadState>('idle')
  const latest = useLatest()

  async function load() {
    const current = latest.begin()
    state.value = 'loading'
    try {
      const answer = await fetch()
      if (!current()) return
      items.value = Array.isArray(answer) ? answer : []
      state.value = 'done'
    } catch (failure) {
      if (!current()) return
      state.value = 'error'
      reportNoAnswer(failure)
    }
  }

  return {
    items,
    state,
    empty: computed(() => state.value === 'done' && items.value.length === 0),
    load,
    refuse() {
      latest.invalidate()
      state.value = 'error'
    },
  }
}

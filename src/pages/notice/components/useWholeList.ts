// A list the back end sends whole, loaded again on every show: the newest request wins, and
// a failed load keeps what was shown (the foot offers a retry).
import { computed, ref, shallowRef, type Ref } from 'vue'
import { useLatest } from '@/composables/useLatest'
import { reportNoAnswer, type LoadState } from '@/composables/usePaginator'

export interface WholeList<T> {
  items: Ref<T[]>
  state: Ref<LoadState>
  empty: Ref<boolean>
  /** true once a list has arrived in this page's life */
  loaded: Ref<boolean>
  /** Loads the list; resolves true when this request's answer was taken. */
  load(): Promise<boolean>
}

export function useWholeList<T>(fetch: () => Promise<T[] | null | undefined>): WholeList<T> {
  const items = shallowRef<T[]>([]) as Ref<T[]>
  const state = ref<LoadState>('idle')
  const loaded = ref(false)
  const latest = useLatest()

  async function load(): Promise<boolean> {
    const current = latest.begin()
    state.value = 'loading'
    try {
      const answer = await fetch()
      if (!current()) return false
      items.value = Array.isArray(answer) ? answer : []
      loaded.value = true
      state.value = 'done'
      return true
    } catch (failure) {
      if (!current()) return false
      state.value = 'error'
      reportNoAnswer(failure)
      return false
    }
  }

  return {
    items,
    state,
    loaded,
    empty: computed(() => state.value === 'done' && items.value.length === 0),
    load,
  }
}

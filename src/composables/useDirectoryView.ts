// One view of a directory-like page (a tab, a picker choice): its permission code, its list as
// loaded and its search results, each with a request state where the newest request wins. The
// page declares its views in a table of these and draws the current one.
import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { checkUserPermission } from '@/utils/permission'
import { reportNoAnswer } from '@/utils/noAnswer'
import { useLatest } from './useLatest'
import type { LoadState } from './usePaginator'

export interface DirectoryViewDef<T, Q> {
  label: string
  /** the permission code; without it nothing is requested */
  code: string
  load: () => Promise<T>
  search: (query: Q) => Promise<T>
}

/** A list and the state of the request that fills it. */
export interface ListSlot<T> {
  /** the last answer that was applied; null until one came */
  data: ShallowRef<T | null>
  state: Ref<LoadState>
  /** Runs a fetch; its answer is applied only while it is the newest of this slot. */
  run(fetch: () => Promise<T>): Promise<void>
  /** Drops the running request (the user cleared or left what it was for). */
  invalidate(): void
}

export function useListSlot<T>(): ListSlot<T> {
  const data = shallowRef<T | null>(null) as ShallowRef<T | null>
  const state = ref<LoadState>('idle')
  const latest = useLatest()
  return {
    data,
    state,
    async run(fetch) {
      const current = latest.begin()
      state.value = 'loading'
      try {
        const answer = await fetch()
        if (!current()) return
        data.value = answer
        state.value = 'done'
      } catch (failure) {
        if (!current()) return
        state.value = 'error'
        reportNoAnswer(failure)
      }
    },
    invalidate() {
      latest.invalidate()
      if (state.value === 'loading') state.value = data.value === null ? 'idle' : 'done'
    },
  }
}

export interface DirectoryView<T, Q> {
  label: string
  code: string
  loaded: ListSlot<T>
  found: ListSlot<T>
  /** the code was missing when last looked up */
  denied: Ref<boolean>
  /** the list has been loaded once */
  gatherStatus: ComputedRef<boolean>
  /** Loads the list; without the code it does nothing but mark the view denied. */
  load(): Promise<void>
  /** Searches; false (and nothing sent) without the code. */
  search(query: Q): Promise<boolean>
}

export function useDirectoryView<T, Q>(def: DirectoryViewDef<T, Q>): DirectoryView<T, Q> {
  const loaded = useListSlot<T>()
  const found = useListSlot<T>()
  const denied = ref(false)
  const allowed = () => {
    denied.value = !checkUserPermission(def.code)
    return !denied.value
  }
  return {
    label: def.label,
    code: def.code,
    loaded,
    found,
    denied,
    gatherStatus: computed(() => loaded.data.value !== null),
    load: () => (allowed() ? loaded.run(def.load) : Promise.resolve()),
    async search(query) {
      if (!allowed()) return false
      await found.run(() => def.search(query))
      return true
    },
  }
}

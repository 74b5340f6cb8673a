// One view of a directory-like page (a tab, a picker choice): its permission code, its list as
// loaded and its search results, each with a request state where the newest request wins. The
// page declares its views in a table of these and draws the current one.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { checkUserPermission } from '@/utils/permission'
import { useList, type LoadState } from './useList'

export interface DirectoryViewDef<T, Q> {
  label: string
  /** the permission code; without it nothing is requested */
  code: string
  load: () => Promise<T>
  search: (query: Q) => Promise<T>
}

/** One answer and the state of the request that fills it. */
export interface ListSlot<T> {
  /** the last answer that was applied; null until one came */
  data: ComputedRef<T | null>
  state: Ref<LoadState>
  /** Runs a fetch; its answer is applied only while it is the newest of this slot. */
  run(fetch: () => Promise<T>): Promise<void>
  /** Drops the running request (the user cleared or left what it was for). */
  invalidate(): void
}

/**
 * A view answers one structured listing (letters with their people, departments with their
 * people), so the slot is a whole list of one row: its request state is the list composable's.
 */
export function useListSlot<T>(): ListSlot<T> {
  let next: () => Promise<T> = () => Promise.resolve(null as T)
  const list = useList<T>({ fetchAll: async () => [await next()] })
  return {
    data: computed(() => list.all.value[0] ?? null),
    state: list.state,
    async run(fetch) {
      next = fetch
      await list.refresh()
    },
    invalidate: list.cancel,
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

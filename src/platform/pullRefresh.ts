// Vant's pull-down control, loaded with the first page that refreshes by pulling down: the
// page stack waits for it beside that page's own chunk, so the page host can draw it at once.
import type { Component } from 'vue'

let control: Component | null = null
let loading: Promise<Component> | null = null

/** Loads the control once; a failed load is tried again on the next call. */
export function loadPullRefresh(): Promise<Component> {
  loading ??= Promise.all([import('vant/es/pull-refresh'), import('vant/es/pull-refresh/style')]).then(
    ([module]) => (control = module.PullRefresh),
    (err: unknown) => {
      loading = null
      throw err
    },
  )
  return loading
}

/** The control, once loaded. */
export const pullRefreshControl = (): Component | null => control

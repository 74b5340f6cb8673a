// Vant's pull-down control, loaded with the first page that refreshes by pulling down: the
// page stack waits for it beside that page's own chunk, so the page host can draw it at once.
import type { Component } from 'vue'
import { loadOnce } from './loadOnce'

let control: Component | null = null

/** Loads the control once; a failed load is tried again on the next call. */
export const loadPullRefresh = loadOnce(async (): Promise<Component> => {
  const [module] = await Promise.all([import('vant/es/pull-refresh'), import('vant/es/pull-refresh/style')])
  control = module.PullRefresh
  return control
})

/** The control, once loaded. */
export const pullRefreshControl = (): Component | null => control

// Page events as composition hooks. A page registers them in its setup; the page stack
// fires them in the platform's order (load with the query, show, hide, unload, ...).
import { inject, onUnmounted, type InjectionKey } from 'vue'
import type { PageContext, PageEvent, Query } from './pageStack'

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page-context')

export function usePageContext(): PageContext | undefined {
  return inject(PAGE_CONTEXT, undefined)
}

function register(event: PageEvent, hook: (arg?: unknown) => void): void {
  const context = usePageContext()
  if (!context) return
  onUnmounted(context.on(event, hook))
}

export function onLoad(hook: (query: Query) => void): void {
  register('load', (query) => hook((query ?? {}) as Query))
}
export const onShow = (hook: () => void): void => register('show', hook)
export const onHide = (hook: () => void): void => register('hide', hook)
export const onUnload = (hook: () => void): void => register('unload', hook)
export const onPullDownRefresh = (hook: () => void): void => register('pullDownRefresh', hook)
export const onReachBottom = (hook: () => void): void => register('reachBottom', hook)

/** The query of the page that holds the calling component. */
export function usePageQuery(): Query {
  return usePageContext()?.query ?? {}
}

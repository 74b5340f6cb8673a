// Page events as composition hooks. A page registers them in its setup; the page stack
// fires them in the platform's order (load with the query, show, hide, unload, ...).
import { inject, onUnmounted, type InjectionKey } from 'vue'
import { navigateBack } from './navigation'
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

export interface PageLife {
  /** the page is still on the stack (an answer that comes later finds it gone) */
  isOpen(): boolean
  /** runs `task` after `ms`, unless the page has closed by then */
  later(ms: number, task: () => void): void
  /** goes back from this page, only while it is the page on top */
  back(delta?: number): void
}

/**
 * The calling page's life, for what runs after an answer or a delay: a timer started by a page
 * never runs after the page has gone, and a page that is gone or covered never moves the user.
 */
export function usePageLife(): PageLife {
  const context = usePageContext()
  let open = true
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const end = () => {
    open = false
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  }
  register('unload', end)
  onUnmounted(end)
  return {
    isOpen: () => open,
    later(ms, task) {
      if (!open) return
      const timer = setTimeout(() => {
        timers.delete(timer)
        if (open) task()
      }, ms)
      timers.add(timer)
    },
    back(delta = 1) {
      if (open && (!context || context.active.value)) void navigateBack(delta)
    },
  }
}

// The running app's router, reachable from code that is not inside a page (request
// clients, tools). Mirrors the phone framework's global navigation calls.
import type { Router } from './pageStack'

let current: Router | null = null

export function setAppRouter(router: Router | null): void {
  current = router
}

export function appRouter(): Router {
  if (!current) throw new Error('the router is not installed yet')
  return current
}

const quietly = (p: Promise<void>) => p.catch(() => {})

export const navigateTo = (url: string, query?: Record<string, unknown>) =>
  quietly(appRouter().push(url, query))
export const redirectTo = (url: string, query?: Record<string, unknown>) =>
  quietly(appRouter().redirect(url, query))
// Code relaunches (a session that ended, say) wait for a navigation that runs instead of being
// dropped by its lock.
export const reLaunch = (url: string, query?: Record<string, unknown>) => {
  const router = appRouter()
  return quietly(router.idle().then(() => router.relaunch(url, query)))
}
export const switchTab = (url: string) => quietly(appRouter().switchTab(url))
export const navigateBack = (delta = 1) => quietly(appRouter().back(delta))

export function getCurrentPages() {
  return current ? [...current.stack] : []
}

/** Ends the pull-down refresh of the page on top. */
export function stopPullDownRefresh(): void {
  const top = current?.top.value
  if (top) top.context.refreshing.value = false
}

// The page stack: our stand-in for the phone framework's navigation. Every page on the stack
// stays mounted (only the top one is shown); tab pages stay alive once opened. One function
// runs each navigation: guard, lock, stack change, page events, browser history.
import { computed, markRaw, nextTick, ref, shallowReactive, type Component, type Ref } from 'vue'
import type { HistoryAdapter, PopKind } from './history'

export interface PageMeta {
  /** bottom-of-stack pages from which going back leaves the app */
  isQuit?: boolean
  isTabBar?: boolean
  isNVue?: boolean
  enablePullDownRefresh?: boolean
  /** 'default' draws the platform's own title bar with navigationBarTitleText */
  navigationStyle?: 'custom' | 'default'
  navigationBarTitleText?: string
}

type PageModule = Component | { default: Component }

export interface RouteDef {
  /** the route without its leading "/", e.g. "pages/tabbar/home" */
  path: string
  meta: PageMeta
  load: () => Promise<PageModule>
  /** true while the page is the stand-in for one not built yet */
  placeholder?: boolean
}

export type Query = Record<string, string>
export type NavType = 'push' | 'redirect' | 'relaunch' | 'tab' | 'back'

export interface GuardTarget {
  /** with its leading "/" */
  path: string
  query: Query
}
export type GuardResult = true | { redirect: string }
export type Guard = (to: GuardTarget) => GuardResult

/** Failure kinds reported to the error handler. */
export const NAV_LOCKED = 2
export const NAV_NOTHING_TO_GO_BACK = 3
export const NAV_LOAD_FAILED = 4

export class NavigationFailure extends Error {
  constructor(
    readonly type: number,
    readonly nav: NavType,
    message: string,
  ) {
    super(message)
    this.name = 'NavigationFailure'
  }
}

export type PageEvent = 'load' | 'show' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom'
type Hook = (arg?: unknown) => void

export class PageContext {
  readonly hooks: Record<PageEvent, Hook[]> = {
    load: [],
    show: [],
    hide: [],
    unload: [],
    pullDownRefresh: [],
    reachBottom: [],
  }
  /** the page is the top of the stack */
  readonly active: Ref<boolean> = ref(false)
  /** a pull-down refresh is running; stopPullDownRefresh ends it */
  readonly refreshing: Ref<boolean> = ref(false)
  scrollTop = 0

  constructor(
    readonly key: number,
    readonly route: string,
    readonly query: Query,
    readonly meta: PageMeta,
  ) {}

  on(event: PageEvent, hook: Hook): () => void {
    this.hooks[event].push(hook)
    return () => {
      const list = this.hooks[event]
      const at = list.indexOf(hook)
      if (at >= 0) list.splice(at, 1)
    }
  }

  fire(event: PageEvent, arg?: unknown): void {
    for (const hook of [...this.hooks[event]]) {
      try {
        hook(arg)
      } catch (err) {
        console.error(`page ${this.route}: ${event} handler failed`, err)
      }
    }
  }
}

export interface PageEntry {
  key: number
  route: string
  query: Query
  component: Component
  context: PageContext
  isTab: boolean
}

export interface RouterOptions {
  routes: RouteDef[]
  /** the page opened when an address names no page */
  notFound: RouteDef
  entry: string
  guard?: Guard
  onError?: (failure: NavigationFailure) => void
  history: HistoryAdapter
}

export function stripSlash(path: string): string {
  return path.replace(/^\/+/, '')
}

export function parseAddress(
  address: string,
  query?: Record<string, unknown>,
): { route: string; query: Query } {
  const [path, search = ''] = address.split('?', 2)
  const out: Query = {}
  new URLSearchParams(search).forEach((value, key) => {
    out[key] = value
  })
  for (const [key, value] of Object.entries(query ?? {})) {
    if (value === undefined) continue
    out[key] = value !== null && typeof value === 'object' ? JSON.stringify(value) : String(value ?? '')
  }
  return { route: stripSlash(path), query: out }
}

export function formatAddress(route: string, query: Query): string {
  const search = new URLSearchParams(query).toString()
  return search ? `${route}?${search}` : route
}

export type Router = ReturnType<typeof createRouter>

export function createRouter(options: RouterOptions) {
  const table = new Map(options.routes.map((r) => [stripSlash(r.path), r]))
  const stack = shallowReactive<PageEntry[]>([])
  const tabs = shallowReactive<PageEntry[]>([])
  const history = options.history
  let guard: Guard | undefined = options.guard
  let onError = options.onError
  let locked = false
  let nextKey = 1

  const top = computed<PageEntry | undefined>(() => stack[stack.length - 1])
  /** every mounted page: the alive tab pages and the stack */
  const mounted = computed<PageEntry[]>(() => {
    const all = [...tabs]
    for (const entry of stack) if (!all.includes(entry)) all.push(entry)
    return all
  })

  function resolve(route: string): RouteDef {
    return table.get(stripSlash(route)) ?? options.notFound
  }

  function report(failure: NavigationFailure): NavigationFailure {
    onError?.(failure)
    return failure
  }

  async function loadComponent(def: RouteDef): Promise<Component> {
    const mod = await def.load()
    const component = (mod as { default?: Component }).default ?? (mod as Component)
    return markRaw(component as object) as Component
  }

  function show(entry: PageEntry | undefined): void {
    if (!entry) return
    entry.context.active.value = true
    entry.context.fire('show')
  }

  function hide(entry: PageEntry | undefined): void {
    if (!entry || !entry.context.active.value) return
    entry.context.active.value = false
    entry.context.fire('hide')
  }

  function unload(entry: PageEntry): void {
    entry.context.active.value = false
    entry.context.fire('unload')
    const tabAt = tabs.indexOf(entry)
    if (tabAt >= 0 && !entry.isTab) tabs.splice(tabAt, 1)
  }

  function createEntry(def: RouteDef, route: string, query: Query, component: Component): PageEntry {
    const key = nextKey++
    const context = new PageContext(key, route, query, def.meta)
    // A new page is drawn visible, so that what it measures while mounting is real.
    context.active.value = true
    return { key, route, query, component, context, isTab: def.meta.isTabBar === true }
  }

  async function open(entry: PageEntry): Promise<void> {
    // Let the root render the page so its setup registers its event hooks.
    await nextTick()
    entry.context.fire('load', { ...entry.query })
    show(entry)
  }

  function syncAddress(mode: 'push' | 'replace'): void {
    const current = top.value
    if (!current) return
    const address = formatAddress(current.route, current.query)
    if (mode === 'push') history.push(address)
    else history.replace(address)
  }

  async function rewindHistory(): Promise<void> {
    // Pages above the first are closing: bring the browser history down to one page entry.
    if (stack.length > 1) await history.back(stack.length - 1)
  }

  /** `adoptEntry`: the browser already made the history entry (an address the user typed). */
  async function navigate(
    type: Exclude<NavType, 'back'>,
    address: string,
    query?: Record<string, unknown>,
    adoptEntry = false,
  ) {
    if (locked) throw report(new NavigationFailure(NAV_LOCKED, type, 'navigation locked'))
    locked = true
    try {
      let target = parseAddress(address, query)
      const decision = guard ? guard({ path: `/${target.route}`, query: target.query }) : true
      if (decision !== true) {
        const redirected = parseAddress(decision.redirect)
        // Already on the page the guard sends us to: stay, and keep what the user typed there.
        if (top.value && top.value.route === redirected.route) return
        target = redirected
        type = resolve(redirected.route).meta.isTabBar ? 'tab' : 'relaunch'
      }
      const def = resolve(target.route)
      if (def.meta.isTabBar && type !== 'relaunch') type = 'tab'
      const route = def === options.notFound ? target.route : stripSlash(def.path)

      if (type === 'tab') {
        const alive = tabs.find((t) => t.route === route)
        if (alive && stack.length === 1 && top.value === alive) return
        const component = alive ? alive.component : await loadComponent(def)
        const closing = [...stack].reverse()
        await rewindHistory()
        for (const entry of closing) {
          if (entry.isTab) hide(entry)
          else unload(entry)
        }
        const entry = alive ?? createEntry(def, route, target.query, component)
        if (!alive) tabs.push(entry)
        stack.splice(0, stack.length, entry)
        syncAddress('replace')
        if (alive) show(entry)
        else await open(entry)
        return
      }

      const component = await loadComponent(def)
      const entry = createEntry(def, route, target.query, component)
      if (type === 'push') {
        hide(top.value)
        stack.push(entry)
        syncAddress(adoptEntry ? 'replace' : 'push')
      } else if (type === 'redirect') {
        const previous = stack.pop()
        if (previous) unload(previous)
        stack.push(entry)
        syncAddress('replace')
      } else {
        const closing = [...stack].reverse()
        await rewindHistory()
        for (const page of closing) unload(page)
        for (const tab of [...tabs]) if (!closing.includes(tab)) unload(tab)
        tabs.splice(0, tabs.length)
        stack.splice(0, stack.length, entry)
        if (entry.isTab) tabs.push(entry)
        syncAddress('replace')
      }
      await open(entry)
    } catch (err) {
      if (err instanceof NavigationFailure) throw err
      console.error('navigation failed', err)
      throw report(new NavigationFailure(NAV_LOAD_FAILED, type, 'page could not be loaded'))
    } finally {
      locked = false
    }
  }

  function goBack(delta = 1, fromHistory = false): Promise<void> {
    if (stack.length <= 1) {
      return Promise.reject(
        report(new NavigationFailure(NAV_NOTHING_TO_GO_BACK, 'back', 'no page to go back to')),
      )
    }
    if (locked) return Promise.reject(report(new NavigationFailure(NAV_LOCKED, 'back', 'navigation locked')))
    const count = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
    const closing = stack.slice(stack.length - count).reverse()
    stack.splice(stack.length - count, count)
    for (const entry of closing) unload(entry)
    show(top.value)
    if (fromHistory) {
      syncAddress('replace')
      return Promise.resolve()
    }
    return history.back(count).then(() => syncAddress('replace'))
  }

  function onHistoryPop(kind: PopKind, address: string): void {
    if (kind === 'address') {
      navigate('push', address || options.entry, undefined, true).catch(() => {})
      return
    }
    goBack(1, true).catch(() => {
      // Nothing was closed: the history entry that the user left is the current page again.
      syncAddress('replace')
    })
  }

  const stopListening = history.listen(onHistoryPop)

  return {
    stack: stack as readonly PageEntry[],
    mounted,
    top,
    /** the route table, as the page table gave it */
    routes: options.routes,
    resolve,
    push: (address: string, query?: Record<string, unknown>) => navigate('push', address, query),
    redirect: (address: string, query?: Record<string, unknown>) => navigate('redirect', address, query),
    relaunch: (address: string, query?: Record<string, unknown>) => navigate('relaunch', address, query),
    switchTab: (address: string) => navigate('tab', address),
    back: (delta = 1) => goBack(delta),
    /** opens the page the address names, or the entry page */
    launch(): Promise<void> {
      const address = history.read()
      const route = parseAddress(address).route
      return navigate('relaunch', route && table.has(route) ? address : options.entry)
    },
    setGuard(next: Guard | undefined) {
      guard = next
    },
    setErrorHandler(next: ((failure: NavigationFailure) => void) | undefined) {
      onError = next
    },
    releaseLock() {
      locked = false
    },
    /** leaves the app through the history where the host cannot close it */
    leave: () => history.leave(),
    destroy: stopListening,
  }
}

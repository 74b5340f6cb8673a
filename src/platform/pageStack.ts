// The page stack: our stand-in for the phone framework's navigation. Every page on the stack
// stays mounted (only the top one is shown); tab pages stay alive once opened. One function
// runs each navigation: guard, lock, stack change, page events, browser history.
import { computed, markRaw, nextTick, ref, shallowReactive, type Component, type Ref } from 'vue'
import type { HistoryAdapter, PopKind, ReopenTarget } from './history'
import { bindPageOnTop, closeOverlaysOf, closeTopOverlay } from './overlays'
import { loadPullRefresh } from './pullRefresh'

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
  /** null while the page waits under others to be shown again (a stack rebuilt after a reload) */
  component: Component | null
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
  /**
   * The page to put under a page that the launch opened alone (an address opened in a new
   * tab), so that back leads somewhere; null for none.
   */
  beneath?: (route: string) => string | null
  /** the device has no network: a page is then not fetched at all (see `loadComponent`) */
  offline?: () => boolean
  /** whether the app's own server answers, asked before the app is started afresh */
  reachable?: () => Promise<boolean>
}

export function stripSlash(path: string): string {
  return path.replace(/^\/+/, '')
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // A stray "%" that encodes nothing: keep the text as written.
    return text
  }
}

/** Splits "route?query" at the first "?" only; values are URI components ("+" stays "+"). */
export function parseAddress(
  address: string,
  query?: Record<string, unknown>,
): { route: string; query: Query } {
  const at = address.indexOf('?')
  const path = at < 0 ? address : address.slice(0, at)
  const search = at < 0 ? '' : address.slice(at + 1)
  const out: Query = {}
  for (const pair of search.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = decode(eq < 0 ? pair : pair.slice(0, eq))
    if (key) out[key] = eq < 0 ? '' : decode(pair.slice(eq + 1))
  }
  for (const [key, value] of Object.entries(query ?? {})) {
    if (value === undefined) continue
    out[key] = value !== null && typeof value === 'object' ? JSON.stringify(value) : String(value ?? '')
  }
  return { route: stripSlash(path), query: out }
}

export function formatAddress(route: string, query: Query): string {
  const search = Object.entries(query)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&')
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
  // Held by the one navigation that runs; released only when it ends.
  let running: Promise<unknown> | null = null
  let nextKey = 1
  // A page fetched once is opened again from here: going through the module loader again costs
  // a task, and whatever else is queued (answers coming in) runs before the page is drawn.
  const loaded = new WeakMap<RouteDef['load'], Component>()

  const top = computed<PageEntry | undefined>(() => stack[stack.length - 1])
  bindPageOnTop(() => top.value?.key ?? null)
  /** every drawn page: the alive tab pages and the loaded pages of the stack */
  const mounted = computed<PageEntry[]>(() => {
    const all = [...tabs]
    for (const entry of stack) if (entry.component && !all.includes(entry)) all.push(entry)
    return all
  })

  function resolve(route: string): RouteDef {
    return table.get(stripSlash(route)) ?? options.notFound
  }

  function report(failure: NavigationFailure): NavigationFailure {
    onError?.(failure)
    return failure
  }

  /** Runs one navigation under the lock; one asked for meanwhile is dropped. */
  function exclusive<T>(nav: NavType, run: () => Promise<T>): Promise<T> {
    if (running) return Promise.reject(report(new NavigationFailure(NAV_LOCKED, nav, 'navigation locked')))
    const current = run().finally(() => {
      running = null
    })
    running = current
    return current
  }

  // Pages whose fetch failed in this document. Some browsers keep a failed module fetch for
  // the life of the document and never ask for it again; only a fresh document fetches anew.
  const failedOnce = new WeakSet<RouteDef['load']>()
  // what the launch opened after a fresh start: failing again, it is only reported
  let reopened: string | null = null

  async function loadComponent(def: RouteDef, nav: NavType, reopen?: ReopenTarget): Promise<Component> {
    const known = loaded.get(def.load)
    if (known) return known
    // Offline the fetch cannot succeed, and a failed one may stay failed: do not ask.
    if (options.offline?.()) throw report(new NavigationFailure(NAV_LOAD_FAILED, nav, 'offline'))
    try {
      // a page that refreshes by pulling down needs the control the page host wraps it in
      const [mod] = await Promise.all([def.load(), def.meta.enablePullDownRefresh ? loadPullRefresh() : null])
      const component = markRaw(
        ((mod as { default?: Component }).default ?? (mod as Component)) as object,
      ) as Component
      loaded.set(def.load, component)
      return component
    } catch (err) {
      console.error('page could not be loaded', err)
      const again = failedOnce.has(def.load)
      failedOnce.add(def.load)
      if (again && (await startAfresh(reopen ?? null))) return new Promise<Component>(() => {})
      throw report(new NavigationFailure(NAV_LOAD_FAILED, nav, 'page could not be loaded'))
    }
  }

  /**
   * The same page failed twice while the server answers: the browser keeps the failed fetch.
   * The app starts afresh on the stack it shows, then opens what was asked for. Resolves
   * whether it does (the navigation then never ends: the document goes).
   */
  async function startAfresh(next: ReopenTarget | null): Promise<boolean> {
    const key = next ? `${next.type} ${next.address}` : ''
    if (!options.reachable || reopened === key) return false
    if (!(await options.reachable().catch(() => false))) return false
    history.reloadThenOpen(next)
    return true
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
    // A page that was never drawn again after a reload has nothing to unload.
    if (entry.component) entry.context.fire('unload')
    // nothing the page opened stays over the next one
    closeOverlaysOf(entry.key)
    const tabAt = tabs.indexOf(entry)
    if (tabAt >= 0 && !entry.isTab) tabs.splice(tabAt, 1)
  }

  function createEntry(def: RouteDef, route: string, query: Query, component: Component | null): PageEntry {
    const key = nextKey++
    const context = new PageContext(key, route, query, def.meta)
    // A new page is drawn visible, so that what it measures while mounting is real.
    context.active.value = component !== null
    return { key, route, query, component, context, isTab: def.meta.isTabBar === true }
  }

  function routeOf(def: RouteDef, route: string): string {
    return def === options.notFound ? stripSlash(route) : stripSlash(def.path)
  }

  async function open(entry: PageEntry): Promise<void> {
    // Let the root render the page so its setup registers its event hooks.
    await nextTick()
    entry.context.fire('load', { ...entry.query })
    show(entry)
  }

  const addresses = () => stack.map((e) => formatAddress(e.route, e.query))

  function syncAddress(mode: 'push' | 'replace'): void {
    const current = top.value
    if (!current) return
    const address = formatAddress(current.route, current.query)
    if (mode === 'push') history.push(address, addresses())
    else history.replace(address, addresses())
  }

  async function rewindHistory(): Promise<void> {
    // Pages above the first are closing: bring the browser history down to one page entry.
    if (stack.length > 1) await history.back(stack.length - 1)
  }

  /** `adoptEntry`: the browser already made the history entry (an address the user typed). */
  async function navigate(
    type: Exclude<NavType, 'back'>,
    address: string,
    query: Record<string, unknown> | undefined,
    adoptEntry: boolean,
  ): Promise<void> {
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
    const route = routeOf(def, target.route)

    if (type === 'tab') {
      const alive = tabs.find((t) => t.route === route)
      if (alive && stack.length === 1 && top.value === alive) return
      const component = alive
        ? alive.component
        : await loadComponent(def, type, { type, address: formatAddress(route, target.query) })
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

    const component = await loadComponent(def, type, { type, address: formatAddress(route, target.query) })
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
  }

  /** Draws a page that waited under others undrawn (see `launch`), now that it is on top. */
  async function reveal(entry: PageEntry): Promise<void> {
    const component = await loadComponent(resolve(entry.route), 'back')
    const drawn: PageEntry = { ...entry, component }
    const at = stack.indexOf(entry)
    if (at < 0) return
    stack.splice(at, 1, drawn)
    if (drawn.isTab) tabs.push(drawn)
    drawn.context.active.value = true
    await open(drawn)
  }

  async function goBack(delta: number, fromHistory: boolean): Promise<void> {
    const count = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
    const closing = stack.slice(stack.length - count).reverse()
    stack.splice(stack.length - count, count)
    for (const entry of closing) unload(entry)
    if (!fromHistory) await history.back(count)
    syncAddress('replace')
    const below = top.value
    if (below && !below.component) await reveal(below)
    else show(below)
  }

  function back(delta = 1, fromHistory = false): Promise<void> {
    if (stack.length <= 1) {
      return Promise.reject(
        report(new NavigationFailure(NAV_NOTHING_TO_GO_BACK, 'back', 'no page to go back to')),
      )
    }
    return exclusive('back', () => goBack(delta, fromHistory))
  }

  /** Puts undrawn pages under the one on top, for the addresses given (bottom first). */
  function placeBeneath(below: string[]): void {
    const entries = below.map((address) => {
      const target = parseAddress(address)
      const def = resolve(target.route)
      return createEntry(def, routeOf(def, target.route), target.query, null)
    })
    stack.splice(0, 0, ...entries)
  }

  async function launch(): Promise<void> {
    const restart = history.takeReopen()
    await rebuild()
    if (!restart) return
    // Started afresh for a page the previous document could not fetch: open it now.
    const { next } = restart
    reopened = next ? `${next.type} ${next.address}` : ''
    if (next) await navigate(next.type, next.address, undefined, false).catch(() => {})
  }

  async function rebuild(): Promise<void> {
    const address = history.read()
    const saved = history.readStack()
    const asked = parseAddress(address).route
    await navigate('relaunch', asked && table.has(asked) ? address : options.entry, undefined, false)
    const opened = top.value
    if (!opened || stack.length !== 1) return
    if (saved && saved.length > 1 && opened.route === asked) {
      // A reload: the browser still holds the entries of the pages that were under this one.
      placeBeneath(saved.slice(0, -1))
      syncAddress('replace')
      return
    }
    const under = options.beneath?.(opened.route)
    if (!under || stripSlash(parseAddress(under).route) === opened.route) return
    placeBeneath([stripSlash(under)])
    const own = formatAddress(opened.route, opened.query)
    history.replace(stripSlash(under), addresses().slice(0, 1))
    history.push(own, addresses())
  }

  function onHistoryPop(kind: PopKind, address: string, steps: number): void {
    if (kind === 'address') {
      exclusive('push', () => navigate('push', address || options.entry, undefined, true)).catch(() => {})
      return
    }
    if (closeTopOverlay(top.value?.key ?? null)) {
      // Back closed a popup of the page, not the page: its history entry comes back (the
      // entry the adapter puts over the base entry has no stack yet and is taken as it is).
      syncAddress(history.readStack() ? 'push' : 'replace')
      return
    }
    back(steps, true).catch(() => {
      // Nothing was closed: the history entry that the user left is the current page again.
      syncAddress('replace')
    })
  }

  const stopListening = history.listen(onHistoryPop)

  const nav = (type: Exclude<NavType, 'back'>) => (address: string, query?: Record<string, unknown>) =>
    exclusive(type, () => navigate(type, address, query, false))

  return {
    stack: stack as readonly PageEntry[],
    mounted,
    top,
    /** the route table, as the page table gave it */
    routes: options.routes,
    resolve,
    push: nav('push'),
    redirect: nav('redirect'),
    relaunch: nav('relaunch'),
    switchTab: (address: string) => nav('tab')(address),
    back: (delta = 1) => back(delta),
    /** opens the page the address names (or the entry page), with the pages under it */
    launch: () => exclusive('relaunch', launch),
    /** draws the page on top again when it could not be fetched on the way back */
    redraw: (): Promise<void> => {
      const current = top.value
      if (!current || current.component) return Promise.resolve()
      return exclusive('back', () => reveal(current))
    },
    /** settles when no navigation runs */
    idle: async (): Promise<void> => {
      while (running) await running.catch(() => {})
    },
    setGuard(next: Guard | undefined) {
      guard = next
    },
    setErrorHandler(next: ((failure: NavigationFailure) => void) | undefined) {
      onError = next
    },
    /** The lock belongs to the navigation that runs and goes when it ends; nothing to release. */
    releaseLock() {},
    destroy: stopListening,
  }
}

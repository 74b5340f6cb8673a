// The browser history as the page stack sees it. The address hash mirrors the top page
// ("#/pages/approve/approveDetail?id=55"), and a base entry below the first page lets the
// back button report "nothing left to go back to" instead of leaving the app at once. Each
// page entry also keeps the addresses of the whole stack, so a reload can rebuild it, and its
// place in the history, so that the browser's forward button is told from its back button.

export type PopKind = 'back' | 'address'

/** A navigation to run once the app has started afresh. */
export interface ReopenTarget {
  type: 'push' | 'redirect' | 'relaunch' | 'tab'
  address: string
}

export interface HistoryAdapter {
  /** the address of the current entry, without "#/" (route and query) */
  read(): string
  /** the addresses of the stack saved with the current entry (bottom first), or null */
  readStack(): string[] | null
  push(address: string, stack: string[]): void
  replace(address: string, stack: string[]): void
  /** goes back `count` entries without reporting them as the user's back */
  back(count: number): Promise<void>
  /**
   * The user went back `steps` entries (or typed a new address); `address` is the new current
   * address. Forward is never reported: the app has no forward, so it is undone.
   */
  listen(onPop: (kind: PopKind, address: string, steps: number) => void): () => void
  /** starts the app afresh (a new document) on the current entry, then opens `next` */
  reloadThenOpen(next: ReopenTarget | null): void
  /** after a fresh start: what was to be opened; null when the launch is no such start */
  takeReopen(): { next: ReopenTarget | null } | null
}

type EntryMark = 'base' | 'page'

function markOf(state: unknown): EntryMark | null {
  const mark = (state as { corlave?: unknown } | null)?.corlave
  return mark === 'base' || mark === 'page' ? mark : null
}

function stackOf(state: unknown): string[] | null {
  const stack = (state as { stack?: unknown } | null)?.stack
  return Array.isArray(stack) && stack.length > 0 && stack.every((a) => typeof a === 'string') ? stack : null
}

function hashAddress(): string {
  const hash = window.location.hash
  return hash.startsWith('#/') ? hash.slice(2) : hash.replace(/^#/, '')
}

function positionOf(state: unknown): number | null {
  const pos = (state as { pos?: unknown } | null)?.pos
  return typeof pos === 'number' && Number.isInteger(pos) ? pos : null
}

function reopenOf(state: unknown): { next: ReopenTarget | null } | null {
  const reopen = (state as { reopen?: unknown } | null)?.reopen
  if (reopen === undefined) return null
  const next = reopen as Partial<ReopenTarget> | null
  const kinds = ['push', 'redirect', 'relaunch', 'tab']
  return next && typeof next.address === 'string' && kinds.includes(String(next.type))
    ? { next: { type: next.type!, address: next.address } }
    : { next: null }
}

export function createWebHistory(): HistoryAdapter {
  const h = window.history
  let pendingPops = 0
  let settlePop: (() => void) | null = null

  if (markOf(h.state) !== 'page') {
    // First visit: a base entry, then the page entry that the app keeps in step with its stack.
    h.replaceState({ corlave: 'base', pos: 0 }, '')
    h.pushState({ corlave: 'page', pos: 1 }, '')
  }
  // where the current entry stands, counted from the base entry
  let pos = positionOf(h.state) ?? 1

  const url = (address: string) => `${window.location.pathname}${window.location.search}#/${address}`

  /** moves by `delta` entries without telling the app */
  const quietly = (delta: number) =>
    new Promise<void>((resolve) => {
      pendingPops += 1
      settlePop = resolve
      h.go(delta)
    })

  return {
    read: hashAddress,
    readStack: () => (markOf(h.state) === 'page' ? stackOf(h.state) : null),
    push(address, stack) {
      pos += 1
      h.pushState({ corlave: 'page', stack, pos }, '', url(address))
    },
    replace(address, stack) {
      h.replaceState({ corlave: 'page', stack, pos }, '', url(address))
    },
    back(count) {
      if (count <= 0) return Promise.resolve()
      return quietly(-count)
    },
    listen(onPop) {
      const handler = (event: PopStateEvent) => {
        const mark = markOf(event.state)
        const to = mark === 'base' ? 0 : positionOf(event.state)
        if (pendingPops > 0) {
          pendingPops -= 1
          if (to !== null) pos = to
          settlePop?.()
          settlePop = null
          return
        }
        if (mark === null) {
          // The user typed or followed a new address: take it over as a page entry.
          pos += 1
          h.replaceState({ corlave: 'page', pos }, '')
          onPop('address', hashAddress(), 0)
          return
        }
        if (to !== null && to > pos) {
          // Forward after back: the page it would show was closed. Go back where we were.
          void quietly(pos - to)
          return
        }
        const steps = to === null ? 1 : Math.max(1, pos - to)
        pos = to ?? Math.max(1, pos - 1)
        if (mark === 'base') {
          pos = 1
          h.pushState({ corlave: 'page', pos }, '')
        }
        onPop('back', hashAddress(), steps)
      }
      window.addEventListener('popstate', handler)
      return () => window.removeEventListener('popstate', handler)
    },
    reloadThenOpen(next) {
      h.replaceState({ ...(h.state as object), reopen: next }, '')
      window.location.reload()
    },
    takeReopen() {
      const reopen = reopenOf(h.state)
      if (reopen) {
        const { reopen: _done, ...rest } = h.state as Record<string, unknown>
        h.replaceState(rest, '')
      }
      return reopen
    },
  }
}

/** In-memory history for tests: a list of addresses (with their saved stacks) and a cursor. */
export function createMemoryHistory(initial = ''): HistoryAdapter & {
  entries: string[]
  stacks: (string[] | null)[]
  index: number
  /** the fresh starts asked for, each with what was to be opened after it */
  reloads: (ReopenTarget | null)[]
  userBack(): void
  userOpens(address: string): void
} {
  let listener: ((kind: PopKind, address: string, steps: number) => void) | null = null
  let reopen: { next: ReopenTarget | null } | null = null
  const mem = {
    entries: [initial],
    stacks: [null] as (string[] | null)[],
    index: 0,
    reloads: [] as (ReopenTarget | null)[],
    read: () => mem.entries[mem.index],
    readStack: () => mem.stacks[mem.index] ?? null,
    push(address: string, stack: string[]) {
      mem.entries.splice(mem.index + 1, Infinity, address)
      mem.stacks.splice(mem.index + 1, Infinity, [...stack])
      mem.index += 1
    },
    replace(address: string, stack: string[]) {
      mem.entries[mem.index] = address
      mem.stacks[mem.index] = [...stack]
    },
    back(count: number) {
      mem.index = Math.max(0, mem.index - count)
      mem.entries.splice(mem.index + 1)
      mem.stacks.splice(mem.index + 1)
      return Promise.resolve()
    },
    listen(onPop: (kind: PopKind, address: string, steps: number) => void) {
      listener = onPop
      return () => {
        listener = null
      }
    },
    reloadThenOpen(next: ReopenTarget | null) {
      mem.reloads.push(next)
      reopen = { next }
    },
    takeReopen() {
      const taken = reopen
      reopen = null
      return taken
    },
    userBack() {
      if (mem.index > 0) {
        mem.index -= 1
        mem.entries.splice(mem.index + 1)
        mem.stacks.splice(mem.index + 1)
      }
      listener?.('back', mem.entries[mem.index], 1)
    },
    userOpens(address: string) {
      mem.entries.splice(mem.index + 1, Infinity, address)
      mem.stacks.splice(mem.index + 1, Infinity, null)
      mem.index += 1
      listener?.('address', address, 0)
    },
  }
  return mem
}

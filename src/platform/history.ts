// The browser history as the page stack sees it. The address hash mirrors the top page
// ("#/pages/approve/approveDetail?id=55"), and a base entry below the first page lets the
// back button report "nothing left to go back to" instead of leaving the app at once. Each
// page entry also keeps the addresses of the whole stack, so a reload can rebuild it.

export type PopKind = 'back' | 'address'

export interface HistoryAdapter {
  /** the address of the current entry, without "#/" (route and query) */
  read(): string
  /** the addresses of the stack saved with the current entry (bottom first), or null */
  readStack(): string[] | null
  push(address: string, stack: string[]): void
  replace(address: string, stack: string[]): void
  /** goes back `count` entries without reporting them as the user's back */
  back(count: number): Promise<void>
  /** the user went back (or typed a new address); `address` is the new current address */
  listen(onPop: (kind: PopKind, address: string) => void): () => void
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

export function createWebHistory(): HistoryAdapter {
  const h = window.history
  let pendingPops = 0
  let settlePop: (() => void) | null = null

  if (markOf(h.state) !== 'page') {
    // First visit: a base entry, then the page entry that the app keeps in step with its stack.
    h.replaceState({ corlave: 'base' }, '')
    h.pushState({ corlave: 'page' }, '')
  }

  const url = (address: string) => `${window.location.pathname}${window.location.search}#/${address}`

  return {
    read: hashAddress,
    readStack: () => (markOf(h.state) === 'page' ? stackOf(h.state) : null),
    push(address, stack) {
      h.pushState({ corlave: 'page', stack }, '', url(address))
    },
    replace(address, stack) {
      h.replaceState({ corlave: 'page', stack }, '', url(address))
    },
    back(count) {
      if (count <= 0) return Promise.resolve()
      pendingPops += 1
      return new Promise<void>((resolve) => {
        settlePop = resolve
        h.go(-count)
      })
    },
    listen(onPop) {
      const handler = (event: PopStateEvent) => {
        if (pendingPops > 0) {
          pendingPops -= 1
          settlePop?.()
          settlePop = null
          return
        }
        const mark = markOf(event.state)
        if (mark === null) {
          // The user typed or followed a new address: take it over as a page entry.
          h.replaceState({ corlave: 'page' }, '')
          onPop('address', hashAddress())
          return
        }
        if (mark === 'base') h.pushState({ corlave: 'page' }, '')
        onPop('back', hashAddress())
      }
      window.addEventListener('popstate', handler)
      return () => window.removeEventListener('popstate', handler)
    },
  }
}

/** In-memory history for tests: a list of addresses (with their saved stacks) and a cursor. */
export function createMemoryHistory(initial = ''): HistoryAdapter & {
  entries: string[]
  stacks: (string[] | null)[]
  index: number
  userBack(): void
  userOpens(address: string): void
} {
  let listener: ((kind: PopKind, address: string) => void) | null = null
  const mem = {
    entries: [initial],
    stacks: [null] as (string[] | null)[],
    index: 0,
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
    listen(onPop: (kind: PopKind, address: string) => void) {
      listener = onPop
      return () => {
        listener = null
      }
    },
    userBack() {
      if (mem.index > 0) {
        mem.index -= 1
        mem.entries.splice(mem.index + 1)
        mem.stacks.splice(mem.index + 1)
      }
      listener?.('back', mem.entries[mem.index])
    },
    userOpens(address: string) {
      mem.entries.splice(mem.index + 1, Infinity, address)
      mem.stacks.splice(mem.index + 1, Infinity, null)
      mem.index += 1
      listener?.('address', address)
    },
  }
  return mem
}

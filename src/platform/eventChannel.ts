// An event channel between a page and the page it opened: the opener emits a record by event
// name once the new page is open, and the new page listens for it. An event sent before its
// listener is there is kept until one comes, as the phone framework's channel does.
import { appRouter } from './navigation'
import { usePageContext } from './page'
import type { PageContext } from './pageStack'

type Listener = (data: unknown) => void

export class EventChannel {
  private readonly listeners = new Map<string, Listener[]>()
  private readonly pending = new Map<string, unknown[]>()

  emit(name: string, data: unknown): void {
    const listeners = this.listeners.get(name)
    if (!listeners?.length) {
      this.pending.set(name, [...(this.pending.get(name) ?? []), data])
      return
    }
    for (const listener of [...listeners]) listener(data)
  }

  /** Listens for an event; answers the function that stops listening. */
  on(name: string, listener: Listener): () => void {
    this.listeners.set(name, [...(this.listeners.get(name) ?? []), listener])
    const kept = this.pending.get(name)
    if (kept) {
      this.pending.delete(name)
      for (const data of kept) listener(data)
    }
    return () =>
      this.listeners.set(
        name,
        (this.listeners.get(name) ?? []).filter((l) => l !== listener),
      )
  }
}

const channels = new WeakMap<PageContext, EventChannel>()

function channelOf(context: PageContext): EventChannel {
  let channel = channels.get(context)
  if (!channel) {
    channel = new EventChannel()
    channels.set(context, channel)
  }
  return channel
}

/** Opens a page on top and answers the channel to it; null when no new page opened. */
export async function navigateToWithChannel(
  url: string,
  query?: Record<string, unknown>,
): Promise<EventChannel | null> {
  const router = appRouter()
  const before = router.top.value
  try {
    await router.push(url, query)
  } catch {
    return null
  }
  const opened = router.top.value
  return opened && opened !== before ? channelOf(opened.context) : null
}

/**
 * The channel from the page that opened this one. A page opened by its address alone gets a
 * channel on which nothing ever arrives.
 */
export function useOpenerEventChannel(): EventChannel {
  const context = usePageContext()
  return context ? channelOf(context) : new EventChannel()
}

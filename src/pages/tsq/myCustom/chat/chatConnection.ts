// The chat's connection: open, beat every 2500 ms while open, and after an error or a close
// by the server connect again 5000 ms later, for as long as the page wants the connection.
import { connectSocket, type SocketTask } from '@/platform/socket'

export const HEARTBEAT_INTERVAL = 2500
export const RECONNECT_DELAY = 5000

export type ConnectionState = 'idle' | 'connecting' | 'open' | 'waiting'

export interface ChatConnectionOptions {
  url: string
  /** the heartbeat frame's text */
  heartbeat: string
  onOpen?: () => void
  onMessage: (text: string) => void
}

export interface ChatConnection {
  readonly state: ConnectionState
  readonly isOpen: boolean
  /** Connects unless a connection is open, being made or due; safe to call again. */
  open(): void
  /** Ends the connection and whatever is due (the page is hidden or left). */
  close(): void
  /** Sends one frame; true when the open socket took it. */
  send(text: string): boolean
}

export function createChatConnection(options: ChatConnectionOptions): ChatConnection {
  let state: ConnectionState = 'idle'
  let socket: SocketTask | null = null
  let heartbeat: ReturnType<typeof setInterval> | undefined
  let reconnect: ReturnType<typeof setTimeout> | undefined

  const stopHeartbeat = () => {
    clearInterval(heartbeat)
    heartbeat = undefined
  }

  function startHeartbeat() {
    stopHeartbeat()
    heartbeat = setInterval(() => {
      if (state === 'open') socket?.send(options.heartbeat)
    }, HEARTBEAT_INTERVAL)
  }

  // An error and the close that follows it make one reconnection, not two.
  function lost(which: SocketTask) {
    if (which !== socket) return
    socket = null
    stopHeartbeat()
    if (state === 'idle' || state === 'waiting') return
    state = 'waiting'
    reconnect = setTimeout(() => {
      reconnect = undefined
      if (state === 'waiting') connect()
    }, RECONNECT_DELAY)
  }

  function connect() {
    state = 'connecting'
    let task: SocketTask | null = null
    const opened = connectSocket(options.url, {
      onOpen: () => {
        if (task !== socket) return
        state = 'open'
        startHeartbeat()
        options.onOpen?.()
      },
      onMessage: (text) => {
        if (task === socket) options.onMessage(text)
      },
      onError: () => task && lost(task),
      onClose: ({ byClient }) => {
        if (!byClient && task) lost(task)
      },
    })
    if (!opened.ok) {
      // an address the browser refuses: tried again like a failed connection
      const failed = {} as SocketTask
      socket = failed
      lost(failed)
      return
    }
    task = opened.value
    socket = task
  }

  return {
    get state() {
      return state
    },
    get isOpen() {
      return state === 'open' && !!socket?.isOpen
    },
    open() {
      if (state !== 'idle') return
      connect()
    },
    close() {
      state = 'idle'
      clearTimeout(reconnect)
      reconnect = undefined
      stopHeartbeat()
      const ending = socket
      socket = null
      ending?.close()
    },
    send(text) {
      if (state !== 'open' || !socket) return false
      return socket.send(text).ok
    },
  }
}

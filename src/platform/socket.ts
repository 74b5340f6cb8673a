// The WebSocket. Its own module, so the first page does not carry it: the pages that chat import
// it directly.
export interface SocketTask {
  /**
   * Sends one text frame. Accepted when the socket is open and the browser took the frame
   * (`send` did not throw); otherwise the frame is dropped and the answer says why.
   */
  send(data: string): { ok: true } | { ok: false; errMsg: string }
  /** Closes the connection; a close the page asked for is reported with `byClient` set. */
  close(code?: number, reason?: string): void
  readonly isOpen: boolean
}

export interface SocketHandlers {
  onOpen?: () => void
  onMessage?: (data: string) => void
  /** the connection ended; `byClient` when this side closed it */
  onClose?: (info: { code: number; reason: string; byClient: boolean }) => void
  onError?: () => void
}

/**
 * Opens a WebSocket. The browser's class is looked up at each call, so a double that stands in
 * for it (the demo back end) is found. A refused address fails at once.
 */
export function connectSocket(
  url: string,
  handlers: SocketHandlers = {},
): { ok: true; value: SocketTask } | { ok: false; errMsg: string } {
  const Socket = globalThis.WebSocket
  if (typeof Socket !== 'function') return { ok: false, errMsg: 'connectSocket:fail not supported' }
  let socket: WebSocket
  try {
    socket = new Socket(url)
  } catch (err) {
    return { ok: false, errMsg: `connectSocket:fail ${err instanceof Error ? err.message : String(err)}` }
  }
  let closedByClient = false
  let ended = false
  socket.addEventListener('open', () => handlers.onOpen?.())
  socket.addEventListener('message', (event: MessageEvent) => {
    handlers.onMessage?.(typeof event.data === 'string' ? event.data : String(event.data))
  })
  socket.addEventListener('error', () => handlers.onError?.())
  socket.addEventListener('close', (event: CloseEvent) => {
    if (ended) return
    ended = true
    handlers.onClose?.({ code: event.code, reason: event.reason, byClient: closedByClient })
  })
  const task: SocketTask = {
    get isOpen() {
      return socket.readyState === Socket.OPEN
    },
    send(data) {
      if (socket.readyState !== Socket.OPEN) return { ok: false, errMsg: 'sendSocketMessage:fail not open' }
      try {
        socket.send(data)
        return { ok: true }
      } catch (err) {
        return {
          ok: false,
          errMsg: `sendSocketMessage:fail ${err instanceof Error ? err.message : String(err)}`,
        }
      }
    },
    close(code = 1000, reason = '') {
      closedByClient = true
      try {
        socket.close(code, reason)
      } catch {
        socket.close()
      }
    },
  }
  return { ok: true, value: task }
}

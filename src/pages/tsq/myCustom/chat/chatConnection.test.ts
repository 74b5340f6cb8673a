import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ws } from 'msw'
import { server } from '~mock/node'
import {
  createChatConnection,
  HEARTBEAT_INTERVAL,
  RECONNECT_DELAY,
  type ChatConnection,
} from './chatConnection'

const link = ws.link('wss://chat.test/websocket2/*')

interface ServerSide {
  connections: number
  frames: string[]
  /** the newest connection's client */
  client: Parameters<Parameters<typeof link.addEventListener<'connection'>>[1]>[0]['client'] | null
}

function chatServer(onConnection?: (n: number) => void): ServerSide {
  const side: ServerSide = { connections: 0, frames: [], client: null }
  server.use(
    link.addEventListener('connection', ({ client }) => {
      side.connections += 1
      side.client = client
      onConnection?.(side.connections)
      client.addEventListener('message', (event) => side.frames.push(String(event.data)))
    }),
  )
  return side
}

const socketOf = (side: ServerSide) => (side.client as unknown as { socket: EventTarget }).socket

let connection: ChatConnection
const received: string[] = []

function connect() {
  connection = createChatConnection({
    url: 'wss://chat.test/websocket2/u001',
    heartbeat: '{"msgType":2}',
    onMessage: (text) => received.push(text),
  })
  connection.open()
}

// the socket's own events come in microtasks and short macrotasks
const tick = () => vi.advanceTimersByTimeAsync(5)

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  received.length = 0
})
afterEach(() => {
  connection?.close()
  vi.useRealTimers()
})

describe('chat connection', () => {
  it('beats every 2500 ms while open, and only then', async () => {
    const side = chatServer()
    connect()
    expect(connection.send('early')).toBe(false)
    await tick()
    expect(connection.isOpen).toBe(true)
    await vi.advanceTimersByTimeAsync(HEARTBEAT_INTERVAL * 3)
    expect(side.frames).toEqual(['{"msgType":2}', '{"msgType":2}', '{"msgType":2}'])
    expect(connection.send('hello')).toBe(true)
    await tick()
    expect(side.frames.at(-1)).toBe('hello')
  })

  it.each([
    // the interceptor's client holds the page's socket, which reports the error
    ['an error', (side: ServerSide) => socketOf(side).dispatchEvent(new Event('error'))],
    ['a close by the server', (side: ServerSide) => side.client!.close(4001, 'restart')],
  ])('connects again 5000 ms after %s, once, and stops beating meanwhile', async (_, drop) => {
    const side = chatServer()
    connect()
    await tick()
    drop(side)
    await tick()
    expect(connection.state).toBe('waiting')
    expect(connection.send('lost')).toBe(false)
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAY - 10)
    expect(side.connections).toBe(1)
    expect(side.frames).toEqual([])
    await vi.advanceTimersByTimeAsync(20)
    expect(side.connections).toBe(2)
    expect(connection.isOpen).toBe(true)
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAY * 2)
    expect(side.connections).toBe(2)
  })

  it('keeps trying while the server refuses, and a close in the wait starts nothing more', async () => {
    // the server fails every connection while it starts
    server.use(
      link.addEventListener('connection', () => {
        throw new Error('starting')
      }),
    )
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    let attempts = 0
    server.use(link.addEventListener('connection', () => void attempts++))
    connect()
    await tick()
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAY + 10)
    expect(attempts).toBe(2)
    connection.close()
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAY * 3)
    expect(attempts).toBe(2)
    expect(errors).toHaveBeenCalled()
  })

  it('a close of its own is not lost: open() connects again at once', async () => {
    const side = chatServer()
    connect()
    await tick()
    connection.close()
    await tick()
    expect(connection.isOpen).toBe(false)
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAY * 2)
    expect(side.connections).toBe(1)
    connection.open()
    await tick()
    expect(side.connections).toBe(2)
    expect(connection.isOpen).toBe(true)
  })
})

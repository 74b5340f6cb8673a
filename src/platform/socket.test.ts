import { describe, expect, it, vi } from 'vitest'
import { ws } from 'msw'
import { server } from '~mock/node'
import { connectSocket } from './socket'

const link = ws.link('wss://socket.test/chat/*')

describe('WebSocket', () => {
  it('counts a send as accepted only while the socket is open, and says who closed it', async () => {
    const received: string[] = []
    server.use(
      link.addEventListener('connection', ({ client }) => {
        client.addEventListener('message', (event) => {
          received.push(String(event.data))
          client.send(`echo:${event.data}`)
          if (event.data === 'bye') client.close()
        })
      }),
    )
    const messages: string[] = []
    const onClose = vi.fn()
    const opened = connectSocket('wss://socket.test/chat/a', {
      onMessage: (text) => messages.push(text),
      onClose,
    })
    expect(opened.ok).toBe(true)
    if (!opened.ok) return
    const socket = opened.value
    // still connecting: nothing goes out
    expect(socket.send('early')).toMatchObject({ ok: false })
    await vi.waitFor(() => expect(socket.isOpen).toBe(true))
    expect(socket.send('hello')).toEqual({ ok: true })
    await vi.waitFor(() => expect(messages).toEqual(['echo:hello']))
    socket.send('bye')
    await vi.waitFor(() => expect(onClose).toHaveBeenCalledTimes(1))
    expect(onClose.mock.calls[0][0]).toMatchObject({ byClient: false })
    expect(received).toEqual(['hello', 'bye'])
    expect(socket.send('after')).toMatchObject({ ok: false })
  })

  it('a close the page asks for is reported as its own, once', async () => {
    server.use(link.addEventListener('connection', () => {}))
    const onClose = vi.fn()
    const opened = connectSocket('wss://socket.test/chat/b', { onClose })
    if (!opened.ok) throw new Error(opened.errMsg)
    await vi.waitFor(() => expect(opened.value.isOpen).toBe(true))
    opened.value.close()
    await vi.waitFor(() => expect(onClose).toHaveBeenCalled())
    expect(onClose).toHaveBeenCalledTimes(1)
    expect(onClose.mock.calls[0][0]).toMatchObject({ byClient: true })
  })
})

// The Tesmar chat server of the double, over MSW's WebSocket support. A connection names its
// user in the path ("websocket2/" + user id) and nothing else; frames are JSON text: chat
// messages (0), read reports (1) and heartbeats (2). The customer at the other end answers
// every message it gets, as a person would.
import { http, HttpResponse, ws } from 'msw'
import { db, findUser } from '../db'
import { nowText } from '../approval/model'
import { apiPath } from '../route'
import { tsqData } from '../seed/tsq'

const server = (import.meta.env.VITE_TSQ_CHAT_SERVER_URL ?? 'wss://tsq-chat.demo.invalid:8081/').replace(
  /\/*$/,
  '/',
)

/** The chat server's side of every connection. */
export const tsqChatLink = ws.link(`${server}websocket2/:userId`)

/** Close codes the server uses. */
export const CLOSE_UNKNOWN_USER = 4404
export const CLOSE_BAD_FRAME = 4400
export const CLOSE_RESTART = 4001

export interface StoredChatMessage {
  sId: string
  rId: string
  type: number
  data: string
  msgTime: string
}

interface ChatState {
  messages: StoredChatMessage[]
  readReports: { sId: string; rId: string; at: number }[]
  heartbeats: { userId: string; at: number }[]
  /** connections made, by user id, oldest first */
  connections: string[]
  /** connections open now */
  open: number
}

const states = new WeakMap<object, ChatState>()

/** What the chat server has seen since the double's data was last reset. */
export function tsqChatState(): ChatState {
  let state = states.get(db)
  if (!state) {
    state = { messages: [], readReports: [], heartbeats: [], connections: [], open: 0 }
    states.set(db, state)
  }
  return state
}

/** How long the customer takes to answer. */
export const ANSWER_DELAY = 600

const isText = (value: unknown): value is string => typeof value === 'string' && value !== ''

function frameOf(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string') return null
  try {
    const frame = JSON.parse(text)
    return frame && typeof frame === 'object' && !Array.isArray(frame) ? frame : null
  } catch {
    return null
  }
}

function answerText(message: StoredChatMessage): string {
  if (message.type === 1) return '图片收到了，我看一下。'
  return message.data.includes('?') || message.data.includes('？') ? '好的，我晚点回复您。' : '收到，谢谢！'
}

/** The chat server's sockets. */
export const tsqChatSockets = [
  tsqChatLink.addEventListener('connection', ({ client, params }) => {
    const userId = decodeURIComponent(String(params.userId ?? ''))
    if (!findUser(userId)) {
      client.close(CLOSE_UNKNOWN_USER, 'unknown user')
      return
    }
    const state = tsqChatState()
    state.connections.push(userId)
    state.open += 1
    let open = true
    client.addEventListener('close', () => {
      open = false
      state.open -= 1
    })
    client.addEventListener('message', (event) => {
      const frame = frameOf(event.data)
      if (!frame) return client.close(CLOSE_BAD_FRAME, 'not a frame')
      const at = Date.now()
      if (frame.msgType === 2 && Object.keys(frame).length === 1) {
        state.heartbeats.push({ userId, at })
        return
      }
      if (frame.msgType === 1) {
        const report = frame.readRpt as Record<string, unknown> | undefined
        if (!report || report.sId !== userId || !isText(report.rId))
          return client.close(CLOSE_BAD_FRAME, 'bad read report')
        state.readReports.push({ sId: userId, rId: report.rId, at })
        return
      }
      const msg = frame.chatMsg as Record<string, unknown> | undefined
      if (
        frame.msgType !== 0 ||
        !msg ||
        msg.sId !== userId ||
        !isText(msg.rId) ||
        (msg.type !== 0 && msg.type !== 1) ||
        !isText(msg.data)
      )
        return client.close(CLOSE_BAD_FRAME, 'bad chat message')
      const message = { sId: userId, rId: msg.rId, type: msg.type, data: msg.data, msgTime: nowText() }
      state.messages.push(message)
      // the customers answer; staff read their messages on their own phones
      if (!tsqData().customers.some((c) => String(c.id) === message.rId)) return
      setTimeout(() => {
        const answer = {
          sId: message.rId,
          rId: userId,
          type: 0,
          data: answerText(message),
          msgTime: nowText(),
        }
        state.messages.push(answer)
        // a connection that ended meanwhile gets it on none
        if (open) client.send(JSON.stringify({ msgType: 0, chatMsg: answer }))
      }, ANSWER_DELAY)
    })
  }),
]

export const tsqChatHandlers = [
  // The double's own switch, for the browser tests: the server drops every connection, as a
  // restart of the chat server would. No page calls it.
  http.post(apiPath('/double/tsq-chat/drop'), () => {
    tsqChatLink.clients.forEach((client) => client.close(CLOSE_RESTART, 'server restart'))
    return HttpResponse.json({ code: 200, data: tsqChatLink.clients.size, message: '' })
  }),
]

// What travels on the Tesmar chat socket, and the input's editing around its cursor.
import dayjs from 'dayjs'

/** 0 chat message, 1 read report, 2 heartbeat */
export type FrameType = 0 | 1 | 2
/** 0 text, 1 picture (its address) */
export type MessageType = 0 | 1

export interface ChatMsg {
  sId: string
  rId: string
  type: MessageType
  data: string
  /** received messages only, as the server writes it */
  msgTime?: string
}

export interface ReadRpt {
  sId: string
  rId: string
}

export interface CustomerChatFrame {
  msgType: FrameType
  chatMsg?: ChatMsg
  readRpt?: ReadRpt
}

/** An entry of the conversation on screen. */
export interface CustomerChatItem {
  data: string
  /** 0 received, 1 own */
  isSend: 0 | 1
  msgTime: string
  type: MessageType
}

/** One frame, `msgType` first and then its one body; a heartbeat is `msgType` alone. */
export function buildFrame(
  frameType: FrameType,
  ids: { sId: string; rId: string },
  message?: { type: MessageType; data: string },
): CustomerChatFrame {
  if (frameType === 0)
    return { msgType: 0, chatMsg: { sId: ids.sId, rId: ids.rId, type: message!.type, data: message!.data } }
  if (frameType === 1) return { msgType: 1, readRpt: { sId: ids.sId, rId: ids.rId } }
  return { msgType: 2 }
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value))

/**
 * The entry a received frame adds, or null: only chat messages count, and a frame that is not
 * JSON or has no message body is dropped.
 */
export function receivedItem(raw: string): CustomerChatItem | null {
  let frame: unknown
  try {
    frame = JSON.parse(raw)
  } catch {
    return null
  }
  if (!frame || typeof frame !== 'object') return null
  const { msgType, chatMsg } = frame as { msgType?: unknown; chatMsg?: unknown }
  if (Number(msgType) !== 0 || !chatMsg || typeof chatMsg !== 'object') return null
  const msg = chatMsg as Record<string, unknown>
  return {
    data: text(msg.data),
    isSend: 0,
    msgTime: text(msg.msgTime),
    type: Number(msg.type) === 1 ? 1 : 0,
  }
}

/** The local time of an own message. */
export const localTime = (at: Date = new Date()) => dayjs(at).format('YYYY-MM-DD HH:mm:ss')

/**
 * The 81 emoji of the chat's icon font: the n-th is U+C000 plus the hexadecimal number written
 * with n's decimal digits (1 is U+C001, 10 is U+C010, 81 is U+C081).
 */
export const emoJiList: string[] = Array.from({ length: 81 }, (_, i) =>
  String.fromCharCode(0xc000 + parseInt(String(i + 1), 16)),
)

export interface Edit {
  content: string
  cursor: number
}

/** Puts `emoji` at the cursor (after the text when the cursor lies beyond it). */
export function insertAtCursor(content: string, cursor: number, emoji: string): Edit {
  if (content.length < cursor) return { content: content + emoji, cursor: cursor + 1 }
  return { content: content.slice(0, cursor) + emoji + content.slice(cursor), cursor: cursor + 1 }
}

const isLowSurrogate = (code: number) => code >= 0xdc00 && code <= 0xdfff
const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff

/**
 * Removes the character before the cursor; nothing at the start or in an empty input. A
 * character the keyboard typed as two UTF-16 units (a system emoji) goes whole.
 */
export function deleteBeforeCursor(content: string, cursor: number): Edit {
  const at = Math.min(cursor, content.length)
  if (!content || at <= 0) return { content, cursor }
  const width =
    at >= 2 && isLowSurrogate(content.charCodeAt(at - 1)) && isHighSurrogate(content.charCodeAt(at - 2))
      ? 2
      : 1
  return { content: content.slice(0, at - width) + content.slice(at), cursor: at - width }
}

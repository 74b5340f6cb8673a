// What the customer-service chat reads into its list: a history entry or a live frame becomes
// a `ServiceChatItem`, and a text is a picture only when it is an object-store address.
import type { ChatHistoryEntry } from '@/api/pactiva'
import { OSS_PUBLIC_URL } from '@/config'
import { absoluteUrl } from '@/platform'

export interface ServiceChatItem {
  /** tells entries apart while the list changes */
  key: number
  name: string
  logo: string
  content: string
  /** 1: own entry (right); anything else: the desk's (left) */
  type: number
  /** 2: picture, 1: text */
  fileType: 1 | 2
}

/**
 * A picture is an address under the object store's public address; any other text, whatever
 * it holds, is shown as text.
 */
export function isChatPicture(text: string): boolean {
  const value = String(text ?? '').trim()
  if (!value || /\s/.test(value) || !OSS_PUBLIC_URL) return false
  let base: string
  let address: string
  try {
    base = absoluteUrl(OSS_PUBLIC_URL)
    address = absoluteUrl(value)
  } catch {
    return false
  }
  if (!/^https?:\/\//i.test(address)) return false
  // the text itself names the store (no relative path that merely resolves there), and after
  // resolving "../" it still lies under it
  const named = value.startsWith(OSS_PUBLIC_URL) || value.startsWith(base)
  return named && address.startsWith(base) && address.length > base.length
}

/**
 * The content of a history entry: the `msg` of a sent frame's JSON text, or the text as it
 * stands; an entry without a text `msg` shows its raw text.
 */
export function historyContent(entry: Pick<ChatHistoryEntry, 'msg'>): string {
  const msg = entry.msg
  if (typeof msg !== 'string') return msg === null || msg === undefined ? '' : JSON.stringify(msg)
  if (!msg.includes('{')) return msg
  try {
    const frame: unknown = JSON.parse(msg)
    if (frame && typeof frame === 'object' && typeof (frame as { msg?: unknown }).msg === 'string')
      return (frame as { msg: string }).msg
  } catch {
    /* plain text with a brace */
  }
  return msg
}

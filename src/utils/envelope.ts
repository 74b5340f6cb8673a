// The answer envelope that both request clients read.

export interface ApiEnvelope<T = unknown> {
  /** 200 is success; compared loosely, so "200" counts too */
  code: number | string
  data: T
  message: string
}

/** Loose equality with a number, as the back end sends codes either as numbers or as text. */
export function looseEquals(value: unknown, expected: number): boolean {
  if (typeof value === 'number') return value === expected
  if (typeof value === 'string') return value.trim() !== '' && Number(value) === expected
  return false
}

export function isEnvelope(body: unknown): body is ApiEnvelope {
  return typeof body === 'object' && body !== null && 'code' in body
}

export const isSuccess = (body: unknown): boolean => isEnvelope(body) && looseEquals(body.code, 200)

export const SESSION_EXPIRED = 10001
export const isSessionEnd = (body: unknown): boolean =>
  typeof body === 'object' &&
  body !== null &&
  looseEquals((body as { message?: unknown }).message, SESSION_EXPIRED)

/** Shown when an answer carries neither `data` nor `message` (a proxy's error page, say). */
export const UNREADABLE_ANSWER = '服务器响应异常，请稍后重试'
const SESSION_EXPIRED_TEXT = '登录已失效，请重新登录'

const asText = (value: unknown): string =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''

/** The text a failed answer shows: its `data` when that is not empty, else its `message`. */
export function failureText(body: unknown): string {
  if (!isEnvelope(body) && !(typeof body === 'object' && body !== null)) return UNREADABLE_ANSWER
  const { data, message } = body as Partial<ApiEnvelope>
  const fromData = asText(data)
  if (fromData) return fromData
  // "10001" alone means nothing to a user.
  if (isSessionEnd(body)) return SESSION_EXPIRED_TEXT
  return asText(message) || UNREADABLE_ANSWER
}

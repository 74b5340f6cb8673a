// The one road to the back end under both request clients: the same headers, the same
// network call and the same end of a session. What each client then makes of an answer:
//
// | answer                 | `request` (utils/request.ts)              | `$http` (request/index.ts)                        |
// |------------------------|-------------------------------------------|---------------------------------------------------|
// | code 200               | resolves with `data`                      | resolves with `data`                              |
// | other code / no code   | toast of `data` or `message`, rejects     | toast (2000 ms, unless switched off), resolves    |
// |                        | with the envelope                         | with null                                         |
// | message 10001          | as above, and removes the token only,     | clears the whole storage, relaunches sign-in,     |
// |                        | then relaunches sign-in                   | then as above                                     |
// | no answer              | rejects with the NetworkError, silent     | toast "服务器发生错误", rejects with null          |
//
// Pages say "网络异常，请稍后重试" (NO_ANSWER_TEXT) when no answer came; the clients do not.
// A lapsed token usually comes back on several answers at once: the first one ends the
// session (toast, storage, relaunch), the others find it ended and only settle their call.
import { prefetchRequest, request as send, type HttpRequestOptions, type HttpResponse } from '@/platform'
import { CLIENT_IDENTIFY } from '@/firstRequests'
import { LOGIN_ROUTE } from '@/launchRule'
import { getToken } from './auth'
import { tools } from './tools'

/** The kind of client, sent as the `identify` header of every request. */
export { CLIENT_IDENTIFY }

export interface Delivery<T> {
  answer: HttpResponse<T>
  /** the token the request went out with */
  token: string
}

// One place adds the two headers: an early answer is claimed only by a request with the very
// same headers, so the prefetch and the request itself must never write them differently.
const signed = (options: HttpRequestOptions, token: string): HttpRequestOptions => ({
  ...options,
  header: { ...options.header, identify: CLIENT_IDENTIFY, token },
})

/**
 * Sends one request with the `identify` and `token` headers over `headers`; rejects with the
 * platform's NetworkError only when no answer arrives. `token` is the stored one unless given
 * (the customer-facing pages send the empty text).
 */
export async function deliver<T = unknown>(
  options: HttpRequestOptions,
  token: string = getToken(),
): Promise<Delivery<T>> {
  const answer = await send<T>(signed(options, token))
  return { answer, token }
}

/** Sends, with the same headers, a query that a page about to open will make; only in a session. */
export function prefetchDelivery(options: HttpRequestOptions): void {
  const token = getToken()
  if (!token) return
  prefetchRequest(signed(options, token))
}

/**
 * Whether an answer with message 10001 still belongs to the session: true while the token it
 * was sent with is the stored one. False once an earlier answer has ended that session.
 */
export function isOpenSession(sentToken: string): boolean {
  return sentToken === '' || getToken() === sentToken
}

/** Ends the session: `clear` drops what the client's contract says, then sign-in opens alone. */
export function endSession(clear: () => void): void {
  clear()
  void tools.relaunch(LOGIN_ROUTE)
}

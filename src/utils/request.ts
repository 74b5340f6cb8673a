// The request client: the one road from the API functions to the back end.
import { API_URL } from '@/config'
import { showToast } from '@/platform'
import { removeSessionDrafts, removeToken } from './auth'
import { failureText, isSessionEnd, isSuccess, type ApiEnvelope } from './envelope'
import { deliver, endSession, isOpenSession, prefetchDelivery } from './transport'

export interface RequestOptions {
  /** the path under the base address, beginning with "/" */
  url: string
  data?: object
  /** "GET", "POST", "get" or "post"; the form content type goes only with "GET" */
  method?: string
}

/** A path with an argument appended: ids and digits go out as they are, anything else encoded. */
export const pathArg = (base: string, arg: string | number) => base + encodeURIComponent(String(arg))

const sent = ({ url, data = {}, method = 'GET' }: RequestOptions) => ({
  url: API_URL + url,
  method,
  data,
  header: { 'content-type': method === 'GET' ? 'application/x-www-form-urlencoded' : 'application/json' },
})

/**
 * Sends a query now whose answer the same `request` made by a page about to open takes over
 * (see the early answers of the platform's network layer).
 */
export function prefetch(options: RequestOptions): void {
  prefetchDelivery(sent(options))
}

export function request<T = unknown>(options: RequestOptions): Promise<T> {
  return deliver<ApiEnvelope<T>>(sent(options)).then(({ answer: { data: body }, token }) => {
    if (isSuccess(body)) return body.data
    const sessionEnd = isSessionEnd(body)
    // An answer of a session that an earlier answer ended: no second toast, no second relaunch.
    if (sessionEnd && !isOpenSession(token)) throw body
    showToast({ title: failureText(body), icon: 'none' })
    // Only the token (and the drafts of this session) go: the user id and record stay for the
    // next sign-in.
    if (sessionEnd)
      endSession(() => {
        removeToken()
        removeSessionDrafts()
      })
    throw body
  })
}

/**
 * A request of the customer-facing pages (contract signing): it goes with the empty token,
 * whatever staff session this phone holds, and a refusal (10001 included) neither shows the
 * server's text nor ends a session: it rejects with the envelope and the page says what failed.
 * No answer rejects with the platform's NetworkError, as `request` does.
 */
export function requestWithoutSession<T = unknown>(options: RequestOptions): Promise<T> {
  return deliver<ApiEnvelope<T>>(sent(options), '').then(({ answer: { data: body } }) => {
    if (isSuccess(body)) return body.data
    throw body
  })
}

// The request client: the one road from the API functions to the back end.
import { API_URL } from '@/config'
import { reLaunch, request as send, showToast } from '@/platform'
import { getToken, removeSessionDrafts, removeToken } from './auth'
import { failureText, isSessionEnd, isSuccess, type ApiEnvelope } from './envelope'

export interface RequestOptions {
  /** the path under the base address, beginning with "/" */
  url: string
  data?: object
  /** "GET", "POST", "get" or "post"; the form content type goes only with "GET" */
  method?: string
}

export const LOGIN_ROUTE = '/pages/login/login'

/** A path with an argument appended: ids and digits go out as they are, anything else encoded. */
export const pathArg = (base: string, arg: string | number) => base + encodeURIComponent(String(arg))

export function request<T = unknown>({ url, data = {}, method = 'GET' }: RequestOptions): Promise<T> {
  return send<ApiEnvelope<T>>({
    url: API_URL + url,
    method,
    data,
    header: {
      identify: 4,
      token: getToken(),
      'content-type': method === 'GET' ? 'application/x-www-form-urlencoded' : 'application/json',
    },
  }).then(({ data: body }) => {
    if (isSuccess(body)) return body.data
    showToast({ title: failureText(body), icon: 'none' })
    if (isSessionEnd(body)) {
      // Only the token goes: the user id and record stay for the next sign-in.
      removeToken()
      removeSessionDrafts()
      reLaunch(LOGIN_ROUTE)
    }
    throw body
  })
}

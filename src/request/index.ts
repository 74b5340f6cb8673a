// The table-driven request layer: a caller names an endpoint by a dotted key
// ("nxoModal.business.selectShopInfo") and gets the answer's data, or null on a business
// failure. It rejects (with null) only when no answer arrives.
import { hideLoading, showLoading, showToast } from '@/platform'
import { removeAll } from '@/utils/auth'
import { failureText, isSessionEnd, isSuccess } from '@/utils/envelope'
import { endSession, isOpenSession } from '@/utils/transport'
import { loadOnce } from '@/platform/loadOnce'
import { HttpRequest } from './http'
import type { Endpoint, EndpointTable } from './types'

export { HttpRequest } from './http'
export type { Endpoint, EndpointTable } from './types'

const COMMON = { common: { getOss: { url: '/uni/oss/uploadFile', method: 'get' } } } satisfies EndpointTable
let apiRegistry: EndpointTable = structuredClone(COMMON)

/**
 * The whole endpoint table. The business lines' tables come in a chunk of their own, fetched
 * after the first page is drawn or with the first call: no first page needs them.
 */
export const loadApiRegistry = loadOnce(async (): Promise<EndpointTable> => {
  const { cateringModal, nxoModal, promotionModal } = await import('./modules')
  apiRegistry = structuredClone({
    ...COMMON,
    nxoModal,
    promotionModal,
    cateringModal,
  } satisfies EndpointTable)
  return apiRegistry
})

const isEndpoint = (node: unknown): node is Endpoint =>
  typeof node === 'object' && node !== null && typeof (node as Endpoint).url === 'string'

/** Finds the entry of a dotted key in the table loaded so far; an unknown key is a programming error. */
export function lookupEndpoint(key: string): Endpoint {
  let node: unknown = apiRegistry
  for (const name of key.split('.')) {
    node = typeof node === 'object' && node !== null ? (node as EndpointTable)[name] : undefined
  }
  if (!isEndpoint(node)) throw new Error(`no endpoint "${key}" in the request table`)
  // A copy, so that appending a suffix never changes the table.
  return { ...node }
}

export const http = new HttpRequest()

const TOAST_DURATION = 2000

function settle(body: unknown, toast: boolean, sentToken: string): unknown {
  hideLoading()
  if (isSessionEnd(body)) {
    // An answer of a session that an earlier answer ended: no second toast, no second relaunch.
    if (!isOpenSession(sentToken)) return isSuccess(body) ? (body as { data: unknown }).data : null
    endSession(removeAll)
  }
  if (isSuccess(body)) return (body as { data: unknown }).data
  if (toast) showToast({ title: failureText(body), icon: 'none', duration: TOAST_DURATION })
  return null
}

async function call<T>(
  key: string,
  data: object,
  suffix: string,
  loadingText: string,
  toast: boolean,
  seen: (body: unknown) => void = () => {},
): Promise<T | null> {
  try {
    await loadApiRegistry()
  } catch {
    // the table could not be fetched: as when no answer arrives
    throw settle({ code: 500, message: '服务器发生错误' }, toast, '')
  }
  const endpoint = lookupEndpoint(key)
  let sentToken = ''
  return http.request<T | null>(
    {
      url: suffix ? endpoint.url + suffix : endpoint.url,
      data,
      method: endpoint.method,
      // Replaces the default header set whole (the transport adds identify and token), so
      // the platform's own content type applies.
      header: {},
    },
    {
      before: (options) => {
        if (loadingText) showLoading({ title: loadingText, mask: true })
        return options
      },
      sent: (token) => {
        sentToken = token
      },
      after: (body) => {
        seen(body)
        return settle(body, toast, sentToken)
      },
    },
  )
}

export function $http<T = unknown>(
  key: string,
  data: object = {},
  suffix = '',
  _unused: unknown = {},
  loadingText = '',
  toast = true,
): Promise<T | null> {
  return call<T>(key, data, suffix, loadingText, toast)
}

export interface HttpOutcome<T> {
  /** the back end answered code 200 */
  ok: boolean
  data: T | null
  /** false when no answer arrived */
  reached: boolean
}

/**
 * The same call, answering whether it succeeded: a success without payload and a failure
 * both give null under $http, so callers that must tell them apart use this.
 */
export function httpOutcome<T = unknown>(
  key: string,
  data: object = {},
  suffix = '',
  loadingText = '',
  toast = true,
): Promise<HttpOutcome<T>> {
  let ok = false
  return call<T>(key, data, suffix, loadingText, toast, (body) => {
    ok = isSuccess(body)
  }).then(
    (value) => ({ ok, data: value, reached: true }),
    () => ({ ok: false, data: null, reached: false }),
  )
}

// A small request class with default settings and two hooks, under the table-driven layer.
import { API_URL } from '@/config'
import { deliver } from '@/utils/transport'

export interface HttpOptions {
  baseUrl?: string
  url?: string
  header?: Record<string, string | number>
  data?: unknown
  params?: Record<string, unknown>
  custom?: Record<string, unknown>
  method?: string
  dataType?: 'json'
  sslVerify?: boolean
}

type BeforeSend = (options: HttpOptions) => HttpOptions
type AfterAnswer = (body: unknown) => unknown

const keep = <T>(value: T) => value

export class HttpRequest {
  config: Required<Omit<HttpOptions, 'params' | 'custom' | 'data'>> & {
    data: unknown
    params: Record<string, unknown>
    custom: Record<string, unknown>
  } = {
    baseUrl: API_URL,
    header: { 'content-type': 'application/json' },
    url: '',
    data: {},
    params: {},
    custom: {},
    method: 'GET',
    dataType: 'json',
    sslVerify: true,
  }

  private beforeSend: BeforeSend = keep
  private afterAnswer: AfterAnswer = keep

  interceptor = {
    request: (hook?: BeforeSend) => {
      this.beforeSend = hook ?? keep
    },
    response: (hook?: AfterAnswer) => {
      this.afterAnswer = hook ?? keep
    },
  }

  setConfig<T>(fn: (config: HttpRequest['config']) => T): T {
    return fn(this.config)
  }

  static isUrl(text: string): boolean {
    return /(http|https):\/\/([\w.]+\/?)\S*/.test(text)
  }

  static addQueryString(params: Record<string, unknown>): string {
    return Object.keys(params)
      .map((key) => `${key}=${encodeURIComponent(String(params[key] ?? ''))}`)
      .join('&')
  }

  /** `hooks` stand in for the installed ones for this call only, so calls in flight keep their own. */
  request<T = unknown>(
    options: HttpOptions,
    hooks: { before?: BeforeSend; after?: AfterAnswer; sent?: (token: string) => void } = {},
  ): Promise<T> {
    const before = hooks.before ?? this.beforeSend
    const after = hooks.after ?? this.afterAnswer
    const merged = { ...options, ...this.config, ...before(options) }
    let address = HttpRequest.isUrl(merged.url ?? '') ? merged.url! : merged.baseUrl + (merged.url ?? '')
    const params = merged.params ?? {}
    if (Object.keys(params).length) {
      address += (address.includes('?') ? '&' : '?') + HttpRequest.addQueryString(params)
    }
    return deliver({ url: address, method: merged.method, header: merged.header, data: merged.data }).then(
      ({ answer, token }) => {
        hooks.sent?.(token)
        return after(answer.data) as T
      },
      () => Promise.reject(after({ code: 500, message: '服务器发生错误' })),
    )
  }

  get<T = unknown>(url: string, options: HttpOptions = {}) {
    return this.request<T>({ ...options, url, method: 'GET' })
  }

  post<T = unknown>(url: string, data?: unknown, options: HttpOptions = {}) {
    return this.request<T>({ ...options, url, data, method: 'POST' })
  }
}

// HTTP over fetch with the phone framework's semantics: any status is an answer, only a
// missing answer (no connection, time-out) rejects.

export const NETWORK_TIMEOUT = 60_000

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH' | 'HEAD' | 'OPTIONS'

export interface HttpRequestOptions {
  url: string
  method?: string
  header?: Record<string, string | number>
  /** query fields for GET, JSON body for every other method */
  data?: unknown
  timeout?: number
}

export interface HttpResponse<T = unknown> {
  statusCode: number
  /** the body parsed as JSON, or the text when it is not JSON */
  data: T
  header: Record<string, string>
}

export class NetworkError extends Error {
  readonly errMsg: string
  constructor(errMsg: string) {
    super(errMsg)
    this.name = 'NetworkError'
    this.errMsg = errMsg
  }
}

/** Turns a relative address into an absolute one against the page's location. */
export function absoluteUrl(url: string): string {
  const base = globalThis.location?.href ?? 'http://localhost/'
  return new URL(url, base).toString()
}

export function toQueryString(data: unknown): string {
  if (!data || typeof data !== 'object') return ''
  const parts: string[] = []
  for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
    if (value === undefined) continue
    const text = value === null ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value)
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`)
  }
  return parts.join('&')
}

function appendQuery(url: string, query: string): string {
  if (!query) return url
  return url + (url.includes('?') ? '&' : '?') + query
}

function headerRecord(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  headers.forEach((value, key) => {
    out[key] = value
  })
  return out
}

function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** Runs one fetch under the 60 s time-out and turns a missing answer into a NetworkError. */
async function timed<T>(
  kind: string,
  run: (signal: AbortSignal) => Promise<T>,
  timeout = NETWORK_TIMEOUT,
): Promise<T> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  try {
    return await run(controller.signal)
  } catch (err) {
    if (controller.signal.aborted) throw new NetworkError(`${kind}:fail timeout`)
    throw new NetworkError(`${kind}:fail ${err instanceof Error ? err.message : String(err)}`)
  } finally {
    clearTimeout(timer)
  }
}

interface Prepared {
  method: string
  url: string
  headers: Record<string, string>
  body: string | undefined
}

function prepare(options: HttpRequestOptions): Prepared {
  const method = (options.method ?? 'GET').toUpperCase()
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  for (const [key, value] of Object.entries(options.header ?? {})) {
    if (key.toLowerCase() === 'content-type') delete headers['content-type']
    headers[key] = String(value)
  }
  let url = options.url
  let body: string | undefined
  const contentType = Object.entries(headers).find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? ''
  if (method === 'GET' || method === 'HEAD') {
    url = appendQuery(url, toQueryString(options.data))
  } else if (options.data !== undefined) {
    body = contentType.includes('x-www-form-urlencoded')
      ? toQueryString(options.data)
      : typeof options.data === 'string'
        ? options.data
        : JSON.stringify(options.data)
  }
  return { method, url: absoluteUrl(url), headers, body }
}

function send<T>({ method, url, headers, body }: Prepared, timeout?: number): Promise<HttpResponse<T>> {
  return timed(
    'request',
    async (signal) => {
      const res = await fetch(url, { method, headers, body, signal })
      const text = await res.text()
      return { statusCode: res.status, data: parseBody(text) as T, header: headerRecord(res.headers) }
    },
    timeout,
  )
}

// Early answers: a page's first queries can go out before its code has arrived (index.html
// sends the launch page's beside its files, a navigation the opened page's beside its chunk).
// The page's own call of the same request (method, address, body and headers, the token among
// them) then takes the answer in flight, once, and only while it is fresh.
export const EARLY_ANSWER_FOR = 10_000

const early = new Map<string, { at: number; answer: Promise<HttpResponse> }>()

const keyOf = (p: Prepared) =>
  JSON.stringify([
    p.method,
    p.url,
    p.body ?? '',
    Object.entries(p.headers)
      .map(([k, v]) => [k.toLowerCase(), v])
      .sort(),
  ])

function keep(prepared: Prepared, at: number, answer: Promise<HttpResponse>) {
  answer.catch(() => {}) // unclaimed, it fails quietly
  early.set(keyOf(prepared), { at, answer })
}

/** Sends a query now, for the same request that a page about to open will make. */
export function prefetchRequest(options: HttpRequestOptions): void {
  const prepared = prepare(options)
  if (Date.now() - (early.get(keyOf(prepared))?.at ?? 0) < EARLY_ANSWER_FOR) return
  keep(prepared, Date.now(), send(prepared, options.timeout))
}

/** What index.html sent before the app started (under a time-out of its own). */
interface BootRequest extends Prepared {
  at: number
  answer: Promise<{ status: number; text: string; headers: [string, string][] }>
}
const boot = globalThis as { __firstRequests?: BootRequest[] }
for (const r of boot.__firstRequests ?? [])
  keep(
    r,
    r.at,
    r.answer.then(
      (a) => ({ statusCode: a.status, data: parseBody(a.text), header: Object.fromEntries(a.headers) }),
      (err: unknown) => {
        throw new NetworkError(`request:fail ${err instanceof Error ? err.message : String(err)}`)
      },
    ),
  )
delete boot.__firstRequests

function claim(prepared: Prepared): Promise<HttpResponse> | null {
  const key = keyOf(prepared)
  const found = early.get(key)
  early.delete(key)
  return found && Date.now() - found.at < EARLY_ANSWER_FOR ? found.answer : null
}

export async function request<T = unknown>(options: HttpRequestOptions): Promise<HttpResponse<T>> {
  const prepared = prepare(options)
  // the early request is this call's own: its missing answer is this call's too
  return ((await claim(prepared)) as HttpResponse<T> | null) ?? send<T>(prepared, options.timeout)
}

export interface DownloadResult {
  statusCode: number
  blob: Blob
  /** the file name the server suggests, or the last part of the address */
  fileName: string
}

export async function downloadFile(url: string, header?: Record<string, string>): Promise<DownloadResult> {
  return timed('downloadFile', async (signal) => {
    const res = await fetch(absoluteUrl(url), { headers: header, signal })
    const blob = await res.blob()
    const disposition = res.headers.get('content-disposition') ?? ''
    const named = /filename\*?=(?:UTF-8'')?"?([^";]+)"?/i.exec(disposition)?.[1]
    const fallback = decodeURIComponent(new URL(absoluteUrl(url)).pathname.split('/').pop() || 'download')
    return { statusCode: res.status, blob, fileName: named ? decodeURIComponent(named) : fallback }
  })
}

export interface UploadOptions {
  url: string
  file: Blob
  fileName?: string
  /** the multipart part name of the file */
  name?: string
  /** form fields sent before the file, in this order */
  formData?: Record<string, string>
  header?: Record<string, string>
}

export async function uploadFile(options: UploadOptions): Promise<HttpResponse> {
  const form = new FormData()
  for (const [key, value] of Object.entries(options.formData ?? {})) form.append(key, value)
  form.append(options.name ?? 'file', options.file, options.fileName)
  return timed('uploadFile', async (signal) => {
    const res = await fetch(absoluteUrl(options.url), {
      method: 'POST',
      headers: options.header,
      body: form,
      signal,
    })
    const text = await res.text()
    return { statusCode: res.status, data: parseBody(text), header: headerRecord(res.headers) }
  })
}

/** The device reports no network at all (a network it reports may still lead nowhere). */
export function isOffline(): boolean {
  return globalThis.navigator?.onLine === false
}

/** Whether the server the app was loaded from answers at all; any status counts. */
export async function appServerAnswers(timeout = 10_000): Promise<boolean> {
  const own = (globalThis.location?.href ?? '').split('#')[0]
  if (!own) return false
  try {
    await timed('request', (signal) => fetch(own, { method: 'HEAD', cache: 'no-store', signal }), timeout)
    return true
  } catch {
    return false
  }
}

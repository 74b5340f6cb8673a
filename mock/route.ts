// Route helpers of the double: the base address, the identify/token check every endpoint
// makes, and the request body.
import { http, type DefaultBodyType, type PathParams, type StrictRequest } from 'msw'
import { db, userOfToken } from './db'
import { fail, sessionExpired } from './envelope'
import type { SeedUser } from './seed'

const base = (import.meta.env.VITE_API_URL ?? '/api').replace(/\/+$/, '')

// A relative base address is the page's own origin; anchoring the pattern there keeps the
// double off the dev server's module requests ("/src/api/user.ts").
const origin = /^https?:\/\//.test(base) ? '' : (globalThis.location?.origin ?? 'http://localhost')

/** The pattern of an endpoint path under the base address. */
export const apiPath = (path: string) => `${origin}${base}${path}`

export interface Ctx<B = Record<string, unknown>> {
  request: StrictRequest<DefaultBodyType>
  params: PathParams
  query: URLSearchParams
  body: B
  /** the signed-in user, for endpoints that need a token */
  user: SeedUser
}

type Resolver<B> = (ctx: Ctx<B>) => Response | Promise<Response>

interface Options {
  /** answered without a token (sign-in, SMS code) */
  open?: boolean
  /** answered without a token too (the customer-facing pages), but a token it does not know ends the session */
  anonymous?: boolean
}

async function readBody(request: Request): Promise<unknown> {
  const text = await request.text()
  if (!text) return {}
  try {
    return JSON.parse(text)
  } catch {
    return Object.fromEntries(new URLSearchParams(text))
  }
}

function endpoint<B>(method: 'get' | 'post', path: string, resolver: Resolver<B>, options: Options = {}) {
  return http[method](apiPath(path), async ({ request, params }) => {
    const url = new URL(request.url)
    const body = method === 'get' ? {} : await readBody(request.clone())
    db.requests.push({
      method: request.method,
      path: url.pathname.slice(url.pathname.indexOf(base) + base.length) + url.search,
      body,
      headers: Object.fromEntries(request.headers.entries()),
    })
    if (request.headers.get('identify') !== '4') return fail('缺少客户端标识')
    const token = request.headers.get('token')
    const user = userOfToken(token)
    if (!options.open && !user && !(options.anonymous && !token)) return sessionExpired()
    return resolver({ request, params, query: url.searchParams, body: body as B, user: user as SeedUser })
  })
}

export const get = <B = Record<string, never>>(path: string, resolver: Resolver<B>, options?: Options) =>
  endpoint('get', path, resolver, options)
export const post = <B = Record<string, unknown>>(path: string, resolver: Resolver<B>, options?: Options) =>
  endpoint('post', path, resolver, options)

/** The last request that reached the double for a path (without its query). */
export function lastRequest(path: string) {
  return [...db.requests].reverse().find((r) => r.path.split('?')[0] === path)
}

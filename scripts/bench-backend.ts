// The bench's stand-in back end: the double's handlers answering in Node, behind the bench's
// static server, so that the production build talks to a server as on a phone (the demo's
// service worker would spend main-thread time that a phone does not).
import { getResponse, http } from 'msw'
import { handlers } from '../mock/handlers'
import { failWithMessage } from '../mock/envelope'
import { apiPath } from '../mock/route'

const unknownEndpoint = http.all(apiPath('/*'), () => failWithMessage('演示后端暂不支持该接口', 404))
const all = [...handlers, unknownEndpoint]

/** The double's answer to a request for `path` (with its query), or null when it has none. */
export async function answer(
  method: string,
  path: string,
  headers: Record<string, string>,
  body: Buffer | null,
): Promise<{ status: number; headers: Record<string, string>; body: Buffer } | null> {
  // the double's patterns are anchored at this origin in Node
  const request = new Request(new URL(path, 'http://localhost'), {
    method,
    headers,
    body: body && method !== 'GET' && method !== 'HEAD' ? new Uint8Array(body) : undefined,
  })
  const response = await getResponse(all, request)
  if (!response) return null
  return {
    status: response.status,
    headers: Object.fromEntries(response.headers.entries()),
    body: Buffer.from(await response.arrayBuffer()),
  }
}

// The file server behind the uploader widgets: it takes one file per post with the token and
// answers its name, public address and size; the files it took are served back.
import { http, HttpResponse } from 'msw'
import { userOfToken } from '../db'

const base = (import.meta.env.VITE_FILE_BASE_URL ?? '/files/').replace(/\/*$/, '/')
const origin = /^https?:\/\//.test(base) ? '' : (globalThis.location?.origin ?? 'http://localhost')

const stored = new Map<string, { bytes: ArrayBuffer; type: string }>()
let sequence = 0

export const uploadHandlers = [
  http.post(`${origin}${base}`, async ({ request }) => {
    if (!userOfToken(request.headers.get('token')))
      return HttpResponse.json({ msg: '未登录' }, { status: 401 })
    const form = await request.formData().catch(() => null)
    const file = form?.get('file')
    if (!file || typeof file === 'string') return HttpResponse.json({ msg: '缺少文件' }, { status: 400 })
    const key = `uploads/${++sequence}`
    stored.set(key, { bytes: await file.arrayBuffer(), type: file.type })
    // the display name is what follows the last "=" of the address
    return HttpResponse.json({ name: file.name, path: `${base}${key}?name=${file.name}`, size: file.size })
  }),

  http.get(`${origin}${base}uploads/:n`, ({ params }) => {
    const file = stored.get(`uploads/${String(params.n)}`)
    return file
      ? new HttpResponse(file.bytes, { headers: { 'Content-Type': file.type || 'application/octet-stream' } })
      : new HttpResponse(null, { status: 404 })
  }),
]

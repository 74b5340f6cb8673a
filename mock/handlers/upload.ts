// The object store and the file server of the double: the upload grant, the store's form
// post, the uploader's post and the files served back. Files live in memory as blobs.
import { HttpResponse, http } from 'msw'
import { db, userOfToken } from '../db'
import { ok } from '../envelope'
import { get } from '../route'

const env = import.meta.env
const ACCESS_KEY_ID = env.VITE_OSS_ACCESS_KEY_ID ?? ''
const publicBase = env.VITE_OSS_PUBLIC_URL ?? '/oss/'
const fileBase = (env.VITE_FILE_BASE_URL ?? '/files/').replace(/\/*$/, '/')

// Relative addresses are the page's own origin, as the app resolves them.
const origin = globalThis.location?.origin ?? 'http://localhost'
const absolute = (path: string) => (/^https?:\/\//.test(path) ? path : `${origin}${path}`)

/** Where the store takes its form posts; the grant names it. */
export const OSS_HOST = '/oss'
const GRANT_SECRET = 'corlave-demo-oss'
const GRANT_LIFETIME = 30 * 60_000

/** The order of the store's form fields; the file comes last. */
export const OSS_FIELDS = ['key', 'success_action_status', 'OSSAccessKeyId', 'policy', 'signature', 'file']

interface StoredFile {
  blob: Blob
  name: string
}

const stores = new WeakMap<object, Map<string, StoredFile>>()

/** The files uploaded since the double's data was last reset, by public address path. */
export function uploadedFiles(): Map<string, StoredFile> {
  let files = stores.get(db)
  if (!files) {
    files = new Map()
    stores.set(db, files)
  }
  return files
}

function sign(text: string): string {
  let hash = 5381
  const input = `${GRANT_SECRET}:${text}`
  for (let i = 0; i < input.length; i++) hash = ((hash << 5) + hash + input.charCodeAt(i)) >>> 0
  return btoa(hash.toString(36))
}

export function issueGrant(now = Date.now()) {
  const policy = btoa(
    JSON.stringify({
      expiration: new Date(now + GRANT_LIFETIME).toISOString(),
      conditions: [['content-length-range', 0, 1024 * 1024 * 1024]],
    }),
  )
  return { host: OSS_HOST, policy, signature: sign(policy), accessid: ACCESS_KEY_ID, dir: '', expire: '' }
}

const storeError = (code: string, message: string, status = 403) =>
  new HttpResponse(
    `<?xml version="1.0" encoding="UTF-8"?><Error><Code>${code}</Code><Message>${message}</Message></Error>`,
    {
      status,
      headers: { 'content-type': 'application/xml' },
    },
  )

async function storePost(request: Request): Promise<Response> {
  let form: FormData
  try {
    form = await request.formData()
  } catch {
    return storeError('InvalidArgument', 'the body is not a form', 400)
  }
  const names = [...form.keys()]
  if (names.join(',') !== OSS_FIELDS.join(',')) {
    return storeError('InvalidArgument', `form fields must be ${OSS_FIELDS.join(', ')} in this order`, 400)
  }
  const field = (name: string) => String(form.get(name) ?? '')
  if (field('OSSAccessKeyId') !== ACCESS_KEY_ID)
    return storeError('InvalidAccessKeyId', 'unknown access key id')
  const policy = field('policy')
  if (field('signature') !== sign(policy))
    return storeError('SignatureDoesNotMatch', 'the signature does not match')
  let expiration = 0
  try {
    expiration = Date.parse(JSON.parse(atob(policy)).expiration)
  } catch {
    return storeError('InvalidPolicyDocument', 'the policy cannot be read', 400)
  }
  if (!(expiration > Date.now())) return storeError('AccessDenied', 'the policy has expired')
  const key = field('key')
  if (!key || key.startsWith('/') || key.includes('..'))
    return storeError('InvalidObjectName', 'bad key', 400)
  const file = form.get('file')
  if (!(file instanceof Blob)) return storeError('InvalidArgument', 'no file', 400)
  if (field('success_action_status') !== '200')
    return storeError('InvalidArgument', 'success_action_status', 400)
  uploadedFiles().set(new URL(absolute(publicBase + key)).pathname, {
    blob: file,
    name: (file as File).name || key,
  })
  return new HttpResponse(null, { status: 200 })
}

let sequence = 0

async function fileServerPost(request: Request): Promise<Response> {
  // the uploader sends the session token as its own header; the customer-facing pages send
  // none, and are served, but a token the server does not know is refused
  const token = request.headers.get('token')
  if (token && !userOfToken(token)) {
    return HttpResponse.json({ code: 401, message: '10001', data: '登录已失效，请重新登录' }, { status: 401 })
  }
  let form: FormData
  try {
    form = await request.formData()
  } catch {
    return HttpResponse.json({ message: '请选择文件' }, { status: 400 })
  }
  const file = form.get('file')
  if (!(file instanceof Blob)) return HttpResponse.json({ message: '请选择文件' }, { status: 400 })
  const name = (file as File).name || 'file'
  const id = `${Date.now().toString(36)}${(++sequence).toString(36)}`
  // The name rides after the last "=", where the forms read a stored file's name from.
  const pathname = `${fileBase}u/${id}`
  uploadedFiles().set(new URL(absolute(pathname)).pathname, { blob: file, name })
  return HttpResponse.json({ name, path: `${pathname}?name=${encodeURIComponent(name)}`, size: file.size })
}

const PICTURE = /\.(jpe?g|png|gif|webp|bmp)$/i

/** A one-page PDF with the file's name on it, so a seeded document opens in a viewer. */
function pdf(title: string): string {
  const text = title.replace(/[()\\]/g, '')
  const stream = `BT /F1 18 Tf 72 720 Td (${text}) Tj ET`
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  let body = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((object, i) => {
    offsets.push(body.length)
    body += `${i + 1} 0 obj\n${object}\nendobj\n`
  })
  const xref = body.length
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  body += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return body
}

/** A stand-in for a seeded file that was never uploaded: a drawn picture or a short text. */
function seededFile(pathname: string): Response {
  const name = decodeURIComponent(pathname.split('/').pop() ?? '')
  if (PICTURE.test(name)) {
    const label = name.replace(/[<>&"]/g, '')
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240" viewBox="0 0 320 240"><rect width="320" height="240" fill="#e8eef7"/><path d="M40 190l70-80 50 55 35-35 85 60z" fill="#9db4d6"/><circle cx="230" cy="70" r="24" fill="#f8b551"/><text x="160" y="226" font-size="14" text-anchor="middle" fill="#556">${label}</text></svg>`
    return new HttpResponse(svg, { headers: { 'content-type': 'image/svg+xml' } })
  }
  if (/\.pdf$/i.test(name))
    return new HttpResponse(pdf(name), {
      headers: { 'content-type': 'application/pdf', 'content-disposition': `inline; filename="${name}"` },
    })
  // the seeded records name only pictures and PDFs; any other name was never there
  return new HttpResponse(null, { status: 404 })
}

function serve(request: Request, seeded: (pathname: string) => boolean): Response {
  const { pathname } = new URL(request.url)
  const file = uploadedFiles().get(pathname)
  if (file) {
    return new HttpResponse(file.blob, {
      headers: {
        'content-type': file.blob.type || 'application/octet-stream',
        'content-disposition': `inline; filename*=UTF-8''${encodeURIComponent(file.name)}`,
      },
    })
  }
  return seeded(pathname) ? seededFile(pathname) : new HttpResponse('Not Found', { status: 404 })
}

const ossPublic = absolute(publicBase).replace(/\/*$/, '/')
const filesPublic = absolute(fileBase)

export const uploadHandlers = [
  // the customers signing a contract hold no token; the grant is theirs too
  get('/uni/oss/uploadFile', () => ok(issueGrant()), { anonymous: true }),
  http.post(absolute(OSS_HOST), ({ request }) => storePost(request)),
  http.post(`${filesPublic}upload`, ({ request }) => fileServerPost(request)),
  // the seeded punch history names photos under the store's "attendance/" folder
  http.get(`${ossPublic}*`, ({ request }) =>
    serve(request, (p) => p.startsWith(`${new URL(ossPublic).pathname}attendance/`)),
  ),
  // the Tesmar enterprise templates (their pages, PDF and receipt) lie under "tsq/template/"
  http.get(`${filesPublic}tsq/template/*`, ({ request }) => serve(request, () => true)),
  // the sample records name files under the file server's "approval/", "crm/" and "rooms/" folders
  http.get(`${filesPublic}*`, ({ request }) =>
    serve(
      request,
      (p) =>
        p.startsWith(`${fileBase}approval/`) ||
        p.startsWith(`${fileBase}crm/`) ||
        p.startsWith(`${fileBase}rooms/`),
    ),
  ),
]

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { apiPath } from '~mock/route'
import { db, findUser, issueToken } from '~mock/db'
import { OSS_HOST, uploadedFiles } from '~mock/handlers/upload'
import * as platform from '@/platform'
import { setStorageSync } from '@/platform/storage'
import { OSS_PUBLIC_URL } from '@/config'
import { downFileToOss, downImg, getFileType, objectKey, UploadFailed } from './fileUpload'
import * as uploadMethod from './uploadMethod'

const toasts = () => vi.mocked(platform.showToast).mock.calls.map(([o]) => o)
const picture = () => platform.saveLocalFile(new Blob(['png-bytes'], { type: 'image/png' }), 'a.png')

beforeEach(() => {
  vi.spyOn(platform, 'showToast').mockImplementation(() => {})
  setStorageSync('token', issueToken(findUser('u001')!))
})
afterEach(() => vi.useRealTimers())

describe('direct upload to the object store', () => {
  it.each([
    ['the request client', downFileToOss, '/uni/oss/uploadFile'],
    ['the table-driven layer', uploadMethod.downFileToOss, '/uni/oss/uploadFile'],
  ])('through %s: posts the file under the grant and answers the public address', async (_, upload, path) => {
    const key = objectKey('signing/')
    const address = await upload(key, picture())
    expect(address).toBe(OSS_PUBLIC_URL + key)
    expect(db.requests.at(-1)?.path).toBe(path)
    const stored = uploadedFiles().get(new URL(address, 'http://localhost/').pathname)
    expect(await stored?.blob.text()).toBe('png-bytes')
  })

  it('sends the form fields in the order the store checks, the file last', async () => {
    let names: string[] = []
    server.use(
      http.post(`http://localhost${OSS_HOST}`, async ({ request }) => {
        names = [...(await request.formData()).keys()]
        return new HttpResponse(null, { status: 200 })
      }),
    )
    await downFileToOss('information/1', picture())
    expect(names).toEqual(['key', 'success_action_status', 'OSSAccessKeyId', 'policy', 'signature', 'file'])
  })

  it('a refused grant posts nothing and fails after the back end text', async () => {
    server.use(
      http.get(apiPath('/uni/oss/uploadFile'), () =>
        HttpResponse.json({ code: 500, data: '无上传权限', message: '' }),
      ),
    )
    const seen = vi.fn()
    server.events.on('request:start', ({ request }) => seen(new URL(request.url).pathname))
    await expect(downFileToOss('a/1', picture())).rejects.toBeInstanceOf(UploadFailed)
    await expect(uploadMethod.downFileToOss('a/1', picture())).rejects.toBeInstanceOf(UploadFailed)
    server.events.removeAllListeners()
    expect(seen.mock.calls.flat()).not.toContain(OSS_HOST)
    expect(toasts().map((t) => (typeof t === 'string' ? t : t.title))).toEqual(['无上传权限', '无上传权限'])
  })

  it('a store answer other than 200 says "上传失败" and gives no address', async () => {
    server.use(http.post(`http://localhost${OSS_HOST}`, () => new HttpResponse('denied', { status: 403 })))
    await expect(downFileToOss('a/1', picture())).rejects.toBeInstanceOf(UploadFailed)
    expect(toasts()).toEqual([{ title: '上传失败', icon: 'fail' }])
  })

  it('the double refuses a form whose file does not come last', async () => {
    const grant = await (
      await fetch('http://localhost/api/uni/oss/uploadFile', {
        headers: { identify: '4', token: issueToken(findUser('u001')!) },
      })
    ).json()
    const form = new FormData()
    form.append('file', new Blob(['x']), 'x.png')
    for (const [k, v] of Object.entries({
      key: 'a/1',
      success_action_status: '200',
      OSSAccessKeyId: 'x',
      policy: grant.data.policy,
      signature: grant.data.signature,
    }))
      form.append(k, v)
    const res = await fetch(`http://localhost${OSS_HOST}`, { method: 'POST', body: form })
    expect(res.status).toBe(400)
  })

  it('keys of the same millisecond differ', () => {
    vi.useFakeTimers({ now: 1_767_000_000_000, toFake: ['Date'] })
    const a = objectKey('storeaddr/')
    const b = objectKey('storeaddr/')
    expect(a).not.toBe(b)
    expect(a.startsWith('storeaddr/1767000000000')).toBe(true)
  })
})

describe('picking one picture', () => {
  it('cancelling calls onPicked, fails and uploads nothing', async () => {
    vi.spyOn(platform, 'chooseImage').mockResolvedValue({ ok: false, errMsg: 'chooseFile:fail cancel' })
    const onPicked = vi.fn()
    const before = db.requests.length
    await expect(downImg('a/', onPicked)).rejects.toBeInstanceOf(UploadFailed)
    expect(onPicked).toHaveBeenCalledOnce()
    expect(db.requests.length).toBe(before)
  })

  it('a picture of another size is hinted at and uploaded all the same', async () => {
    const path = picture()
    vi.spyOn(platform, 'chooseImage').mockResolvedValue({
      ok: true,
      value: [{ path, name: 'a.png', size: 9, type: 'image/png' }],
    })
    vi.spyOn(platform, 'getImageInfo').mockResolvedValue({ ok: true, value: { width: 750, height: 401 } })
    const address = await downImg('promotion/1', undefined, { width: 750, height: 400 })
    expect(address).toBe(`${OSS_PUBLIC_URL}promotion/1`)
    expect(toasts()).toEqual([{ title: '建议上传宽度为750,高度为400的图片', icon: 'none' }])
  })
})

describe('file kinds', () => {
  it.each([
    ['a/b/report.pdf', 'document'],
    ['clip.MP4', 'image'],
    ['clip.mp4', 'video'],
    ['voice.mp3', 'audio'],
    ['storeaddr/1767000000000', 'image'],
    ['sheet.xlsx', 'image'],
    ['https://x.cn/files/u/1?name=合同.docx', 'document'],
  ])('%s is %s', (path, kind) => {
    expect(getFileType(path)).toBe(kind)
  })
})

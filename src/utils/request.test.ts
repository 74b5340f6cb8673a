import { describe, expect, it, vi, beforeEach } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { apiPath, lastRequest } from '~mock/route'
import { db, issueToken } from '~mock/db'
import * as platform from '@/platform'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { request } from './request'
import { getDict } from '@/api/common'

const answer = (body: unknown, init?: ResponseInit) =>
  server.use(http.all(apiPath('/probe'), () => HttpResponse.json(body as object, init)))

beforeEach(() => {
  vi.spyOn(platform, 'showToast').mockImplementation(() => {})
  vi.spyOn(platform, 'reLaunch').mockImplementation(async () => {})
})

describe('request client', () => {
  it('sends identify 4 and the stored token, and resolves with data on code 200', async () => {
    setStorageSync('token', 'tk-1')
    answer({ code: 200, data: { ok: 1 }, message: '' })
    const seen = vi.fn()
    server.events.on('request:start', ({ request }) =>
      seen(request.headers.get('identify'), request.headers.get('token')),
    )
    await expect(request({ url: '/probe' })).resolves.toEqual({ ok: 1 })
    expect(seen).toHaveBeenCalledWith('4', 'tk-1')
    server.events.removeAllListeners()
  })

  it.each([
    { body: { code: '200', data: 'x', message: '' }, resolves: 'x' },
    { body: { code: 200, data: '', message: '' }, resolves: '' },
    { body: { code: 200, data: null, message: '' }, resolves: null },
  ])(
    'treats code $body.code with data $body.data as success, showing nothing',
    async ({ body, resolves }) => {
      answer(body)
      await expect(request({ url: '/probe' })).resolves.toEqual(resolves)
      expect(platform.showToast).not.toHaveBeenCalled()
    },
  )

  it.each([
    { body: { code: 500, data: '', message: '库存不足' }, toast: '库存不足' },
    { body: { code: 500, data: '余额不足', message: 'ignored' }, toast: '余额不足' },
    { body: '<html>502 Bad Gateway</html>', toast: '服务器响应异常，请稍后重试' },
    { body: { code: 500 }, toast: '服务器响应异常，请稍后重试' },
  ])('shows $toast and rejects with the body on a failure', async ({ body, toast }) => {
    server.use(
      http.all(apiPath('/probe'), () =>
        typeof body === 'string' ? new HttpResponse(body, { status: 502 }) : HttpResponse.json(body),
      ),
    )
    await expect(request({ url: '/probe' })).rejects.toEqual(body)
    expect(platform.showToast).toHaveBeenCalledWith({ title: toast, icon: 'none' })
  })

  it('ends the session on message 10001 but keeps the user id and record', async () => {
    setStorageSync('token', 'tk-old')
    setStorageSync('userId', 'u001')
    setStorageSync('userInfo', { id: 'u001' })
    setStorageSync('meetData', { projectId: 'p205' })
    answer({ code: 401, data: null, message: 10001 })
    await expect(request({ url: '/probe' })).rejects.toBeTruthy()
    expect(getStorageSync('token')).toBe('')
    expect(getStorageSync('meetData')).toBe('')
    expect(getStorageSync('userId')).toBe('u001')
    expect(getStorageSync('userInfo')).toEqual({ id: 'u001' })
    expect(platform.reLaunch).toHaveBeenCalledWith('/pages/login/login')
    expect(platform.showToast).toHaveBeenCalledWith({ title: '登录已失效，请重新登录', icon: 'none' })
  })

  it('ends a session once when several answers carry the lapsed token together', async () => {
    setStorageSync('token', 'tk-old')
    answer({ code: 401, data: null, message: '10001' })
    const calls = Array.from({ length: 4 }, () => request({ url: '/probe' }))
    const outcomes = await Promise.allSettled(calls)
    expect(outcomes.map((o) => o.status)).toEqual(['rejected', 'rejected', 'rejected', 'rejected'])
    expect(platform.showToast).toHaveBeenCalledTimes(1)
    expect(platform.reLaunch).toHaveBeenCalledTimes(1)
    // a later session that lapses ends again
    setStorageSync('token', 'tk-new')
    await expect(request({ url: '/probe' })).rejects.toBeTruthy()
    expect(platform.reLaunch).toHaveBeenCalledTimes(2)
  })

  it('sends a GET form-encoded only when the method is written "GET"', async () => {
    const types: (string | null)[] = []
    server.use(
      http.get(apiPath('/probe'), ({ request: r }) => {
        types.push(`${r.headers.get('content-type')} ${new URL(r.url).search}`)
        return HttpResponse.json({ code: 200, data: null })
      }),
    )
    await request({ url: '/probe', data: { a: 1, b: 'x y' } })
    await request({ url: '/probe', data: { a: 1 }, method: 'get' })
    expect(types).toEqual(['application/x-www-form-urlencoded ?a=1&b=x%20y', 'application/json ?a=1'])
  })

  it('sends a POST body as JSON, a bare list included', async () => {
    let body: unknown
    server.use(
      http.post(apiPath('/probe'), async ({ request: r }) => {
        body = await r.json()
        return HttpResponse.json({ code: 200, data: null })
      }),
    )
    await request({ url: '/probe', method: 'POST', data: [{ id: 1 }] })
    expect(body).toEqual([{ id: 1 }])
  })

  it('rejects without a toast when no answer comes', async () => {
    server.use(http.all(apiPath('/probe'), () => HttpResponse.error()))
    await expect(request({ url: '/probe' })).rejects.toBeInstanceOf(platform.NetworkError)
    expect(platform.showToast).not.toHaveBeenCalled()
  })

  it('gives up after the 60 s time-out', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    server.use(http.all(apiPath('/probe'), () => new Promise<Response>(() => {})))
    const pending = request({ url: '/probe' })
    const outcome = expect(pending).rejects.toMatchObject({ errMsg: 'request:fail timeout' })
    await vi.advanceTimersByTimeAsync(60_000)
    await outcome
    vi.useRealTimers()
  })

  it('getDict is a GET with the JSON content type and an encoded path argument', async () => {
    setStorageSync('token', issueToken(db.users[0]))
    await getDict('SYS_SEX')
    const sent = lastRequest('/sys/dict/info/SYS_SEX')
    expect(sent?.method).toBe('GET')
    expect(sent?.headers['content-type']).toBe('application/json')
  })
})

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { apiPath } from '~mock/route'
import { pactivaChat } from '~mock/handlers/pactiva'
import { pactivaData } from '~mock/seed/pactiva'
import { openIdOf } from '~mock/seed/projects'
import * as fileUpload from '@/utils/fileUpload'
import { byText, openPage, quietFeedback, settle, toasts, typeInto, type Mounted } from '../myproject/testing'
import { historyContent, isChatPicture } from './chat'

const HOME = 'pages/staging/pactiva/pactiva-index'
const CHAT = 'pages/staging/pactiva/customer-service'
const me = openIdOf('u001')
let app: Mounted

beforeEach(quietFeedback)
afterEach(() => app?.unmount())

const entries = () =>
  [...app.top().querySelectorAll('.chat__entry')].map((e) => ({
    own: e.classList.contains('is-own'),
    name: e.querySelector('.chat__name')?.textContent,
    text: e.querySelector('.chat__bubble')?.textContent,
    picture: e.querySelector<HTMLImageElement>('.chat__picture')?.getAttribute('src'),
  }))
const input = () => app.top().querySelector<HTMLInputElement>('.chat__input')!

function history(list: unknown[], wait = 0) {
  server.use(
    http.get(apiPath('/websocket/selectByOpenIdOnMsgs/:id'), async () => {
      if (wait) await delay(wait)
      return HttpResponse.json({ code: 200, data: list })
    }),
  )
}

describe('what the chat shows', () => {
  it.each([
    ['/oss/updataHouse/1718000000000ab12', true],
    ['http://localhost/oss/updataHouse/1', true],
    ['https://example.com/a.png', false],
    ['看看 https://example.com', false],
    ['/oss/', false],
    ['/oss/../api/kv/user', false],
    ['<img src=x onerror=alert(1)>', false],
  ])('%s is a picture: %s', (text, picture) => {
    expect(isChatPicture(text)).toBe(picture)
  })

  it.each([
    ['a sent frame', JSON.stringify({ openId: 'o', msg: '你好' }), '你好'],
    ['plain text with a brace', '请提供{身份证}', '请提供{身份证}'],
    ['a frame whose msg is no text', JSON.stringify({ msg: 5 }), '{"msg":5}'],
    ['no msg at all', null, ''],
    ['a number', 42, '42'],
  ])('a history entry of %s shows %j', (_case, msg, shown) => {
    expect(historyContent({ msg })).toBe(shown)
  })
})

describe('customer-service chat', () => {
  it('shows the history, sends a frame with the openId and shows the desk answer', async () => {
    const frames: string[] = []
    server.use(
      pactivaChat.addEventListener('connection', ({ client }) => {
        expect(client.url.pathname).toBe(`/websocket/websocket/${encodeURIComponent(me)}`)
        client.addEventListener('message', (event) => frames.push(String(event.data)))
      }),
    )
    app = await openPage(CHAT)
    await vi.waitFor(() => expect(entries()).toHaveLength(3))
    expect(entries()[0]).toMatchObject({
      own: false,
      name: '客服',
      text: '您好，我是Pactiva线上客服小安，请问有什么可以帮您？',
    })
    expect(entries()[1]).toMatchObject({ own: true, name: '陈立远', text: '房抵经营贷最长可以贷多少年？' })
    typeInto(input(), '额度怎么算？')
    await settle()
    byText(app, 'button', '发送').click()
    await settle()
    expect(frames).toEqual([JSON.stringify({ openId: me, msg: '额度怎么算？' })])
    expect(entries().at(-1)).toMatchObject({ own: true, text: '额度怎么算？' })
    expect(input().value).toBe('')
    await vi.waitFor(() => expect(entries()).toHaveLength(5), { timeout: 3000 })
    expect(entries().at(-1)).toMatchObject({
      own: false,
      name: '客服',
      text: expect.stringContaining('额度'),
    })
    expect(pactivaData().chats.get(me)).toHaveLength(5)
  })

  it('shows a picture only for an object-store address; any other text, as text', async () => {
    history([
      { msg: '/oss/updataHouse/1', sendType: 0, createBy: '客服小安' },
      { msg: '<b>https://evil.example/x.png</b>', sendType: 0, createBy: '客服小安' },
      { msg: null, sendType: 1, createBy: null },
      null,
    ])
    app = await openPage(CHAT)
    await vi.waitFor(() => expect(entries()).toHaveLength(3))
    expect(entries()[0]).toMatchObject({ picture: '/oss/updataHouse/1' })
    expect(entries()[1]).toMatchObject({ text: '<b>https://evil.example/x.png</b>', picture: undefined })
    expect(app.top().querySelector('.chat__bubble b')).toBeNull()
    expect(entries()[2]).toMatchObject({ own: true, name: '', text: '' })
  })

  it('puts the history above a message that came while it loaded', async () => {
    history([{ msg: '早前的消息', sendType: 0, createBy: '客服小安' }], 1700)
    server.use(pactivaChat.addEventListener('connection', ({ client }) => client.send('欢迎回来')))
    app = await openPage(CHAT)
    await vi.waitFor(() => expect(entries()).toHaveLength(2), { timeout: 3000 })
    expect(entries().map((e) => e.text)).toEqual(['早前的消息', '欢迎回来'])
  })

  it('sends an uploaded picture as its address and shows it as a picture', async () => {
    const upload = vi.spyOn(fileUpload, 'downImg').mockResolvedValue('/oss/updataHouse/1718000000000ab')
    app = await openPage(CHAT)
    await vi.waitFor(() => expect(entries()).toHaveLength(3))
    app.top().querySelector<HTMLElement>('.chat__plus')!.click()
    await settle()
    byText(app, '.chat__panel-entry span', '相册').click()
    await settle()
    expect(upload.mock.calls[0][0]).toMatch(/^updataHouse\/\d{13}/)
    expect(entries().at(-1)).toMatchObject({ own: true, picture: '/oss/updataHouse/1718000000000ab' })
  })

  it('says "发送失败" and keeps the text when there is no connection', async () => {
    app = await openPage(CHAT, { userId: 'u004' })
    typeInto(input(), '在吗')
    await settle()
    byText(app, 'button', '发送').click()
    await settle()
    expect(toasts()).toEqual(['发送失败'])
    expect(input().value).toBe('在吗')
    expect(entries()).toHaveLength(0)
  })

  it('leaves once for the home when the desk closes the chat', async () => {
    server.use(
      pactivaChat.addEventListener('connection', ({ client }) => {
        setTimeout(() => client.close(1000, 'bye'), 100)
      }),
    )
    app = await openPage(HOME)
    await app.router.push(CHAT)
    await vi.waitFor(() => expect(toasts()).toContain('连接关闭'))
    await vi.waitFor(() => expect(app.router.top.value?.route).toBe(HOME), { timeout: 3000 })
    expect(app.router.stack.map((p) => p.route)).toEqual(['pages/tabbar/home', HOME])
    expect(toasts().filter((t) => t === '连接关闭')).toHaveLength(1)
  })

  it('opened alone, a closed chat makes way for the home', async () => {
    server.use(
      pactivaChat.addEventListener('connection', ({ client }) => {
        setTimeout(() => client.close(1000, 'bye'), 100)
      }),
    )
    app = await openPage(CHAT)
    await vi.waitFor(() => expect(app.router.top.value?.route).toBe(HOME), { timeout: 3000 })
    expect(app.router.stack.map((p) => p.route)).toEqual(['pages/tabbar/home', HOME])
  })

  it('going back closes the chat quietly, once', async () => {
    app = await openPage(HOME)
    await app.router.push(CHAT)
    await settle()
    await app.router.back(1)
    await new Promise((r) => setTimeout(r, 1800))
    expect(toasts()).not.toContain('连接关闭')
    expect(app.router.stack.map((p) => p.route)).toEqual(['pages/tabbar/home', HOME])
  })
})

/*
 * Mounts the chat page against a mock chat server and compares what the page draws with the
 * frames, read reports and heartbeats the server recorded. `open` mounts the page and waits for
 * its connection; `type` and `tap` then drive it through the shared `app`. A listener for raw
 * frames has to be in place before the page connects, because it attaches itself on connection.
 * Tests about delays switch to fake timers, and the clean-up after each test unmounts the page and
 * restores the real ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '~mock/node'
import { CLOSE_RESTART, tsqChatLink, tsqChatState } from '~mock/handlers/tsqChat'
import * as platform from '@/platform'
import { saveLocalFile } from '@/platform'
import { tools } from '@/utils/tools'
import { openPage, quietFeedback, settle, toasts, type Mounted } from '../../testing'
import { emoJiList } from './chatFrames'

const CHAT = 'pages/tsq/myCustom/chat/index'
const PEER = 'tc001'
let app: Mounted

/**
 * Evaluated on every call instead of being kept, since `app` is assigned only once a test has
 * opened a page.
 */
const top = () => app.top()
const textArea = () => top().querySelector<HTMLTextAreaElement>('.tsq-chat__textarea')!
/**
 * One of `text` and `picture` is null when its element is missing, so a comparison also shows
 * which way the entry was drawn.
 */
const entries = () =>
  [...top().querySelectorAll<HTMLElement>('.tsq-chat__item')].map((el) => ({
    own: el.classList.contains('tsq-chat__item--own'),
    text: el.querySelector('.tsq-chat__bubble')?.textContent ?? null,
    picture: el.querySelector<HTMLImageElement>('.tsq-chat__picture')?.getAttribute('src') ?? null,
  }))

const openClients = () => tsqChatState().open

/** Every frame that reached the chat server, as sent. */
function rawFrames() {
  // Returned while still empty: the listener fills this same array later, so a test keeps the
  // reference and reads it after the page has sent.
  const frames: string[] = []
  server.use(
    tsqChatLink.addEventListener('connection', ({ client }) =>
      client.addEventListener('message', (event) => frames.push(String(event.data))),
    ),
  )
  return frames
}

/**
 * A mounted page does not yet have an open socket, hence the wait for the server's record of user
 * u001. Without a peer the page never connects and this wait would fail, so such a test calls
 * `openPage` directly.
 */
async function open(query = `?title=${encodeURIComponent('何嘉怡')}&postUserId=${PEER}`) {
  app = await openPage(CHAT + query)
  await vi.waitFor(() => expect(tsqChatState().connections).toContain('u001'))
  await settle()
}

async function type(text: string) {
  // Setting `value` from a script fires no event, so the input event is dispatched by hand for the
  // page to notice the text.
  textArea().value = text
  textArea().dispatchEvent(new Event('input'))
  await settle()
}

const tap = async (selector: string) => {
  top().querySelector<HTMLElement>(selector)!.click()
  await settle()
}

beforeEach(quietFeedback)
afterEach(() => {
  // Unmounting comes first, while the clock that the page's timers were created under is still
  // installed.
  app?.unmount()
  vi.useRealTimers()
})

describe('customer chat', () => {
  it('sends a text on the open socket, shows it as its own and the answer as plain text', async () => {
    // Has to run before `open`, or the connection would already exist and its messages would go
    // unrecorded.
    const frames = rawFrames()
    await open()
    await type('您好 <b>贷款</b>')
    await tap('.tsq-chat__send')
    // Compared as a string, so the key order and the absence of `msgTime` are checked too.
    // Heartbeats are filtered out because one may have been sent before the text.
    expect(frames.filter((f) => !f.includes('"msgType":2'))[0]).toBe(
      `{"msgType":0,"chatMsg":{"sId":"u001","rId":"${PEER}","type":0,"data":"您好 <b>贷款</b>"}}`,
    )
    expect(textArea().value).toBe('')
    expect(top().querySelector('.tsq-chat__send')).toBeNull()
    // The second entry is the mock server's answer, which arrives some time after the own message
    // is shown.
    await vi.waitFor(() => expect(entries()).toHaveLength(2))
    expect(entries()).toEqual([
      { own: true, text: '您好 <b>贷款</b>', picture: null },
      { own: false, text: '收到，谢谢！', picture: null },
    ])
    // Had the message been drawn as HTML, its tag would have become a real element inside the
    // bubble.
    expect(top().querySelector('.tsq-chat__bubble b')).toBeNull()
    const time = top().querySelector('.tsq-chat__time')!.textContent!
    expect(time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // the answer is read on arrival
    await vi.waitFor(() =>
      expect(tsqChatState().readReports).toEqual([expect.objectContaining({ sId: 'u001', rId: PEER })]),
    )
  })

  it('shows a peer picture only when its address is a web address', async () => {
    await open()
    const client = [...tsqChatLink.clients].at(-1)!
    const send = (type: number, data: string) =>
      client.send(
        JSON.stringify({
          msgType: 0,
          chatMsg: { sId: PEER, rId: 'u001', type, data, msgTime: '2026-03-02 09:30:00' },
        }),
      )
    send(1, 'https://files.example.com/gif/tsq01.gif')
    // Sent as a picture, but the address is not a web address, so it has to end up as plain text
    // in a bubble and never as an image source.
    send(1, 'javascript:alert(1)')
    // This read report, the heartbeat and the unparsable text after it must add nothing, which
    // leaves the list at two entries; `receivedItem` returns null for all three.
    client.send(JSON.stringify({ msgType: 1, readRpt: { sId: PEER, rId: 'u001' } }))
    client.send(JSON.stringify({ msgType: 2 }))
    client.send('not json')
    await settle()
    expect(entries()).toEqual([
      { own: false, text: null, picture: 'https://files.example.com/gif/tsq01.gif' },
      { own: false, text: 'javascript:alert(1)', picture: null },
    ])
    expect(top().querySelector('.tsq-chat__time')!.textContent).toBe('2026-03-02 09:30:00')
  })

  it('says 发送失败 and keeps the text while the server has closed the chat, then connects again', async () => {
    await open()
    // Installed after opening, so the reconnect delay that starts with the close below runs on the
    // fake clock. `shouldAdvanceTime` lets that clock move with real time as well, and `Date` is
    // not in the list, so it stays real.
    vi.useFakeTimers({
      shouldAdvanceTime: true,
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'],
    })
    tsqChatLink.clients.forEach((c) => c.close(CLOSE_RESTART, 'restart'))
    await settle()
    await type('在吗')
    await tap('.tsq-chat__send')
    expect(toasts()).toContain('发送失败')
    // A failed send loses nothing: the text stays in the input and no own entry appears in the
    // conversation.
    expect(textArea().value).toBe('在吗')
    expect(entries()).toEqual([])
    // Runs out the reconnect delay. The second tap on send then delivers the text that was kept,
    // without typing it again.
    await vi.advanceTimersByTimeAsync(5000)
    await vi.waitFor(() => expect(tsqChatState().connections).toHaveLength(2))
    await settle()
    await tap('.tsq-chat__send')
    expect(tsqChatState().messages[0]).toMatchObject({ sId: 'u001', rId: PEER, data: '在吗' })
  })

  it('closes the connection when covered and opens it again when shown', async () => {
    await open()
    expect(openClients()).toBe(1)
    await tools.push('/pages/tsq/myCustom/customDetail', { id: PEER })
    await settle()
    await vi.waitFor(() => expect(openClients()).toBe(0))
    await tools.goback()
    // `connections` keeps a record of every connection made while `open` counts those still up, so
    // the return shows as a second u001.
    await vi.waitFor(() => expect(tsqChatState().connections).toEqual(['u001', 'u001']))
  })

  // The last column is the number of read reports expected; an empty count is treated like zero.
  it.each([
    ['with unread messages', '3', 1],
    ['with none', '0', 0],
    ['without a count', '', 0],
  ])('reports the read 1500 ms after opening %s', async (_, unRead, reports) => {
    vi.useFakeTimers({
      shouldAdvanceTime: true,
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'],
    })
    await open(`?postUserId=${PEER}&unRead=${unRead}`)
    // 1000 ms lies before the 1500 ms mark and 1600 ms after it. The gap leaves room for the real
    // time that also moves the fake clock.
    await vi.advanceTimersByTimeAsync(1000)
    expect(tsqChatState().readReports).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(600)
    await settle()
    expect(tsqChatState().readReports).toHaveLength(reports)
  })

  it('owes the read report until the socket opens', async () => {
    vi.useFakeTimers({
      shouldAdvanceTime: true,
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'],
    })
    // the first connection fails; the second, 5000 ms on, opens
    let first = true
    server.use(
      tsqChatLink.addEventListener('connection', () => {
        // Only the first connection throws; later ones pass through to the regular handler.
        if (!first) return
        first = false
        throw new Error('starting')
      }),
    )
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // `open` is not used here, because it waits for a recorded connection and the first attempt is
    // meant to fail.
    app = await openPage(`${CHAT}?postUserId=${PEER}&unRead=2`)
    // At 2000 ms the report is already due but has no socket to travel on. Another 3500 ms makes
    // 5500, past the reconnect at 5000, and the report then goes out exactly once.
    await vi.advanceTimersByTimeAsync(2000)
    expect(tsqChatState().readReports).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(3500)
    await vi.waitFor(() => expect(tsqChatState().readReports).toHaveLength(1))
  })

  it('beats every 2500 ms', async () => {
    vi.useFakeTimers({
      shouldAdvanceTime: true,
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'],
    })
    await open(`?postUserId=${PEER}`)
    // Beats fall at 2500, 5000, 7500 and 10000 ms; the extra 100 ms is slack, well short of the
    // fifth at 12500.
    await vi.advanceTimersByTimeAsync(2500 * 4 + 100)
    expect(tsqChatState().heartbeats.length).toBe(4)
  })

  it('sends nothing without a peer and says so', async () => {
    app = await openPage(CHAT)
    await settle()
    expect(top().querySelector('.tsq-chat__notice')!.textContent).toContain('未指定聊天对象')
    expect(textArea().disabled).toBe(true)
    expect(tsqChatState().connections).toEqual([])
  })

  it('puts an emoji at the cursor and the delete button takes it away again', async () => {
    await open()
    await type('ab')
    textArea().setSelectionRange(1, 1)
    // Leaving the field must not lose the cursor: the emoji has to land between a and b, at
    // position 1, and not at the end.
    textArea().dispatchEvent(new Event('blur'))
    await tap('.tsq-chat__emoji-btn')
    const emoji = [...top().querySelectorAll<HTMLElement>('.tsq-chat__emoji-item')]
    expect(emoji).toHaveLength(81)
    // The 9th to 11th emoji show the jump in the numbering: 10 is read as hexadecimal digits, so
    // c009 is followed by c010 and not c00a.
    expect(emoji.map((e) => e.textContent!.trim().charCodeAt(0).toString(16)).slice(8, 11)).toEqual([
      'c009',
      'c010',
      'c011',
    ])
    emoji[0].click()
    await settle()
    expect(textArea().value).toBe(`a${emoJiList[0]}b`)
    // the overlay stands for the hidden text area, its cursor after the emoji
    const overlay = top().querySelector('.tsq-chat__overlay')!
    expect(overlay.textContent).toBe(`a${emoJiList[0]}b`)
    // The children are a, the emoji, the cursor and b, which puts the cursor at index 2.
    expect(overlay.children[2].classList.contains('tsq-chat__cursor')).toBe(true)
    await tap('.tsq-chat__delete')
    expect(textArea().value).toBe('ab')
    // The first of these two taps removes a and brings the cursor to 0; the second finds nothing
    // before the cursor and must leave b alone.
    await tap('.tsq-chat__delete')
    await tap('.tsq-chat__delete')
    expect(textArea().value).toBe('b')
  })

  it('sends a sticker as a picture and keeps the emoji panel open', async () => {
    await open()
    await tap('.tsq-chat__emoji-btn')
    // the app's own pictures stand beside the page, wherever the build is served from
    const pictures = [...top().querySelectorAll('.tsq-chat__box img')].map((i) => i.getAttribute('src'))
    // Makes sure the loop below has pictures to check. A leading slash would tie an address to the
    // root of the host.
    expect(pictures.length).toBeGreaterThan(1)
    for (const src of pictures) expect(src).not.toMatch(/^\//)
    await tap('.tsq-chat__sticker')
    expect(tsqChatState().messages[0]).toMatchObject({
      type: 1,
      data: expect.stringMatching(/gif\/tsq01\.gif$/),
    })
    expect(entries()[0]).toEqual({ own: true, text: null, picture: expect.stringMatching(/tsq01\.gif$/) })
    expect(top().querySelector('.tsq-chat__emoji')).not.toBeNull()
  })

  it('uploads a picture from 拍摄 and sends its public address', async () => {
    await open()
    // Stores a real blob, so the path handed out by the mocked picker leads to something the
    // upload can read.
    const path = saveLocalFile(new Blob(['png'], { type: 'image/png' }), 'photo.png')
    const pick = vi.spyOn(platform, 'chooseImage').mockResolvedValueOnce({
      ok: true,
      value: [{ path, name: 'photo.png', size: 3, type: 'image/png' }],
    })
    await tap('.tsq-chat__add-btn')
    await tap('.tsq-chat__func[data-type=camara]')
    await vi.waitFor(() => expect(tsqChatState().messages).toHaveLength(1))
    expect(pick).toHaveBeenCalledWith({ count: 1, sourceType: ['camera'] })
    // The message carries the address the upload produced, not the local path of the picked file.
    expect(tsqChatState().messages[0]).toMatchObject({
      type: 1,
      data: expect.stringMatching(/^\/oss\/tsqChat\/\d{13}/),
    })
  })
})

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { apiPath } from '~mock/route'
import { idCardNumber } from '~mock/seed/organization'
import {
  byText,
  openPage,
  quietFeedback,
  requestsTo,
  settle,
  toasts,
  typeInto,
  type Mounted,
} from '../myproject/testing'

const PROGRESS = 'pages/staging/pactiva/customer-progress'
let app: Mounted

beforeEach(quietFeedback)
afterEach(() => app?.unmount())

const cards = () =>
  [...app.top().querySelectorAll('.progress__card')].map((c) => [
    c.querySelector('.progress__name')?.textContent ?? '',
    c.querySelector('.progress__stage')?.textContent ?? '',
  ])
const chip = (text: string) => byText(app, '[role="tab"]', text)
const statusSent = () =>
  requestsTo('/uni/customer/selectAllByOpenId').map((r) => (r.body as { status: unknown }).status)

describe('customer progress', () => {
  it('lists every stage under "全部" (status null), a chip by its number, a card without appointment nameless', async () => {
    app = await openPage(PROGRESS)
    expect(cards()).toHaveLength(10)
    expect(cards()).toContainEqual(['', '已签约'])
    expect(app.top().querySelector('.progress__stage.is-new')?.textContent).toBe('未到访')
    chip('已拒贷').click()
    await settle()
    expect(cards()).toEqual([['周永强', '已拒贷']])
    expect(app.top().querySelector('[data-stage-label]')?.textContent).toBe('已拒贷')
    // the chip already chosen does not reload
    chip('已拒贷').click()
    await settle()
    expect(statusSent()).toEqual([null, -1])
  })

  it('searches with the keyword on "确定", within the chosen stage', async () => {
    app = await openPage(PROGRESS)
    chip('未到访').click()
    await settle()
    typeInto(app.top().querySelector('.progress__search-input'), '陈')
    byText(app, 'button', '确定').click()
    await settle()
    expect(cards()).toEqual([['陈淑芬', '未到访']])
    expect(requestsTo('/uni/customer/selectAllByOpenId').at(-1)?.body).toMatchObject({
      status: 0,
      name: '陈',
    })
  })

  it('an answer for an earlier stage never replaces the list of the chosen one', async () => {
    app = await openPage(PROGRESS)
    server.use(
      http.post(
        apiPath('/uni/customer/selectAllByOpenId'),
        async () => {
          await delay(150)
          return HttpResponse.json({
            code: 200,
            data: [{ id: 'late', status: 2, uniReservation: { name: '迟到' } }],
          })
        },
        { once: true },
      ),
    )
    chip('已签约').click()
    await settle()
    chip('已放款').click()
    await new Promise((r) => setTimeout(r, 250))
    await settle()
    expect(cards()).toEqual([['孙美玲', '已放款']])
  })

  it('a user without an openId asks for no list and sees no card', async () => {
    app = await openPage(PROGRESS, { userId: 'u004' })
    expect(requestsTo('/uni/customer/selectAllByOpenId')).toHaveLength(0)
    expect(cards()).toHaveLength(0)
    expect(app.top().textContent).toContain('未获取到您的签约服务身份')
  })

  it('follows up a customer not yet visited: both numbers asked for, then marked visited', async () => {
    app = await openPage(PROGRESS)
    chip('未到访').click()
    await settle()
    app.top().querySelector<HTMLElement>('[data-customer="sg001"]')!.click()
    await settle()
    expect(document.querySelector('[data-follow-name]')?.textContent).toBe('刘德明')
    // the search button reads "确定" too: the popup's is the last
    ;[...document.querySelectorAll<HTMLElement>('.progress__popup button')].at(-1)!.click()
    await settle()
    expect(toasts()).toContain('请填写完整的资料')
    expect(requestsTo('/uni/customer/updateById')).toHaveLength(0)
    const card = idCardNumber('440305', '19880512', 121, 0)
    typeInto(document.querySelector('.progress__popup input[type=tel]'), '13712345678')
    typeInto(document.querySelector('.progress__popup input[placeholder="请输入客户身份证"]'), card)
    ;[...document.querySelectorAll<HTMLElement>('.progress__popup button')].at(-1)!.click()
    await settle()
    expect(requestsTo('/uni/customer/updateById')[0].body).toEqual({
      id: 'sg001',
      name: '刘德明',
      phone: '13712345678',
      card,
      status: 1,
    })
    await vi.waitFor(() => expect(document.body.textContent).toContain('客户跟进成功！'))
    expect(cards()).toEqual([['陈淑芬', '未到访']])
  })
})

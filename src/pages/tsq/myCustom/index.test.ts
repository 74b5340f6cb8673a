/*
 * Exercises the customer list: paging, searching by keyword and panel filters, the contract code
 * popup, dialling, and the reload after coming back from a customer. Most checks compare the
 * recorded list requests with the cards on screen, since the page number and filter sent must
 * match what was last searched. To control the timing or failure of a request, a test installs a
 * handler that takes exactly one request and then gives way to the regular one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { apiPath } from '~mock/route'
import * as platform from '@/platform'
import type { TsqCustomerListQuery } from '@/api/tsq'
import { typeInto } from '@/pages/staging/myproject/testing'
import { openPage, quietFeedback, requestsTo, settle, tsqDriver, type Mounted } from '../testing'

const LIST = 'pages/tsq/myCustom/index'
const LIST_PATH = '/tsq/customer/selectTsqAPPCustomerList'
let app: Mounted
const d = tsqDriver(() => app)
/**
 * A request taken by a handler that a test installs for itself does not appear here; such handlers
 * note the page number in an array of their own.
 */
const sent = () => requestsTo(LIST_PATH).map((r) => r.body as TsqCustomerListQuery)
const cards = () => [...d.top().querySelectorAll<HTMLElement>('.custom-card')]
const ids = () => cards().map((c) => c.dataset.id)
const route = () => app.router.top.value?.route

async function scrollToEnd() {
  // No scroll position is set; the bare event is enough for the list to ask for its next page.
  d.top().querySelector('.virtual-list')!.dispatchEvent(new Event('scroll'))
  await settle()
}

async function typeKeyword(text: string) {
  typeInto(d.top().querySelector('input[name=customerName]'), text)
  await settle()
}

async function openPanel() {
  d.top().querySelector<HTMLElement>('.top-nav__toggle')!.click()
  await settle()
}

async function chooseType(text: string) {
  const tab = [...d.top().querySelectorAll<HTMLElement>('.top-nav__type')].find(
    (t) => t.textContent?.trim() === text,
  )
  tab!.click()
  await settle()
}

/** The next list request: its page is noted, and its answer waits until `release` is called. */
function holdNextList() {
  // The promise runs its callback at once, so `release` is assigned before the function returns;
  // the exclamation mark tells the compiler so.
  let release!: () => void
  const gate = new Promise<void>((resolve) => (release = resolve))
  const pages: number[] = []
  server.use(
    http.post(
      apiPath(LIST_PATH),
      async ({ request }) => {
        // Reads a clone, which leaves the body of the original request unread.
        const body = (await request.clone().json()) as TsqCustomerListQuery
        // Noted before the wait, so a test can see which page was asked for while the answer is
        // still held back.
        pages.push(body.pageNum)
        await gate
        return HttpResponse.json({
          code: 200,
          data: { list: [{ id: `late-${body.pageNum}`, name: '迟到' }] },
        })
      },
      { once: true },
    ),
  )
  return { release, pages }
}

beforeEach(quietFeedback)
afterEach(() => app?.unmount())

describe('my customers', () => {
  it('pages by ten with the submitted filter, whatever is typed but not searched', async () => {
    app = await openPage(LIST)
    expect(ids()).toHaveLength(10)
    // Unused filters travel as empty strings and are not left out, so the complete body is
    // compared.
    expect(sent()[0]).toEqual({
      customerType: 1,
      customerName: '',
      entryClerk: '',
      housesId: '',
      mortgageCommissioner: '',
      status: '',
      pageNum: 1,
      pageSize: 10,
    })
    // Typed without searching, so the pages that follow must still carry the empty name of the
    // first request.
    await typeKeyword('张')
    await scrollToEnd()
    await scrollToEnd()
    expect(sent().map((q) => [q.pageNum, q.customerName])).toEqual([
      [1, ''],
      [2, ''],
      [3, ''],
    ])
    // a short page ends the list
    await scrollToEnd()
    expect(sent()).toHaveLength(3)
    expect(d.top().textContent).toContain('没有更多了')
  })

  it('never asks for a next page while a list request is in flight, and drops an answer from before a search', async () => {
    app = await openPage(LIST)
    const { release, pages } = holdNextList()
    await scrollToEnd()
    await scrollToEnd()
    // Two scrolls, one request: the second found page 2 still pending. `sent` shows only page 1,
    // as the held request was taken by the test's own handler.
    expect(pages).toEqual([2])
    expect(sent().map((q) => q.pageNum)).toEqual([1])
    await typeKeyword('李娜')
    await d.tap('搜索')
    // The old page 2 is answered only after the search has its result, the order in which a late
    // answer could add foreign rows to the new list.
    release()
    await settle()
    expect(ids()).not.toContain('late-2')
    expect(cards().map((c) => c.querySelector('.custom-card__name')?.textContent)).toEqual(['李娜'])
  })

  it('asks for a failed next page again instead of skipping it', async () => {
    app = await openPage(LIST)
    const failed: number[] = []
    server.use(
      http.post(
        apiPath(LIST_PATH),
        async ({ request }) => {
          failed.push(((await request.clone().json()) as TsqCustomerListQuery).pageNum)
          return HttpResponse.error()
        },
        { once: true },
      ),
    )
    await scrollToEnd()
    expect(failed).toEqual([2])
    expect(d.top().textContent).toContain('加载失败')
    // The page number must not advance on a failure: this scroll repeats page 2, and only the next
    // one goes on to 3.
    await scrollToEnd()
    expect(sent().map((q) => q.pageNum)).toEqual([1, 2])
    await scrollToEnd()
    expect(sent().map((q) => q.pageNum)).toEqual([1, 2, 3])
  })

  it('sends a filter exactly when its control is shown', async () => {
    app = await openPage(LIST)
    await openPanel()
    d.top().querySelector<HTMLElement>('.top-nav__chip[data-status="3"]')!.click()
    await settle()
    await d.tap('确定搜索')
    // The chip holds its status as text, but the request has to carry the number 3.
    expect(sent().at(-1)).toMatchObject({ customerType: 1, status: 3 })
    expect(cards().every((c) => c.textContent?.includes('签订合同'))).toBe(true)
    // a second tap on the chosen chip chooses none
    await openPanel()
    d.top().querySelector<HTMLElement>('.top-nav__chip[data-status="3"]')!.click()
    // The chip is still chosen from the search above, so the first tap clears it and this one
    // chooses it again. That is why status 3 is back at the end of the test.
    d.top().querySelector<HTMLElement>('.top-nav__chip[data-status="3"]')!.click()
    await settle()
    for (const type of ['正式客户', '询客客户', '外部客户']) {
      await chooseType(type)
      expect(d.top().querySelector('.top-nav__chips')).toBeNull()
      expect(d.top().textContent).not.toContain('楼盘选择')
      await d.tap('确定搜索')
      // The three other types show neither chips nor the property choice, so their filters are
      // sent empty although the page remembers the chosen chip.
      expect(sent().at(-1)).toMatchObject({ status: '', housesId: '', entryClerk: '' })
      // Searching closes the panel, so it is opened again for the next round, and the last round
      // leaves it open for the steps after the loop.
      await openPanel()
    }
    await chooseType('我的客户')
    // The choice made before visiting the other types was hidden, not lost, and is sent again as
    // soon as its control is back.
    expect(d.top().querySelector('.top-nav__chip--on')?.textContent).toBe('签订合同')
    await d.tap('确定搜索')
    expect(sent().at(-1)).toMatchObject({ customerType: 1, status: 3 })
  })

  it('"重置" restores the defaults and sends nothing until the next search', async () => {
    app = await openPage(LIST)
    await openPanel()
    await chooseType('外部客户')
    // Counted after a type was chosen but not searched, so any request caused by the reset would
    // raise the number.
    const before = sent().length
    await d.tap('重置')
    expect(sent()).toHaveLength(before)
    expect(d.top().querySelector('.top-nav__type--on')?.textContent?.trim()).toBe('我的客户')
  })

  it('offers the contract QR code only for customers signing or approving their contract', async () => {
    app = await openPage(LIST)
    // Every card on the first page is checked against its own status text: the link 方案选定 appears
    // with 签订合同 and 合同审批 and with no other status.
    for (const card of cards()) {
      const status = card.querySelector('.custom-card__status')?.textContent
      const links = [...card.querySelectorAll('.my-custom__link')].map((l) => l.textContent?.trim())
      expect(links).toEqual(
        status === '签订合同' || status === '合同审批'
          ? ['客户详情', '聊天室', '方案选定']
          : ['客户详情', '聊天室'],
      )
    }
    const signing = cards().find((c) => c.textContent?.includes('签订合同'))!
    ;[...signing.querySelectorAll<HTMLElement>('.my-custom__link')].at(-1)!.click()
    await settle()
    const popup = document.querySelector('.tsq-code')!
    expect(popup.textContent).toContain('合同生成成功')
    expect(popup.textContent).toContain('扫描二维码进入签署合同页面')
    expect(popup.querySelector('.tsq-code__floor')).toBeNull()
  })

  it('dials from the phone number without opening anything', async () => {
    // The mock reports success without dialling. The unchanged route below shows that the tap on
    // the number did not also open the customer.
    const call = vi.spyOn(platform, 'makePhoneCall').mockReturnValue({ ok: true, value: undefined })
    app = await openPage(LIST)
    cards()[0].querySelector<HTMLElement>('.custom-card__phone')!.click()
    await settle()
    expect(call).toHaveBeenCalledWith('13912340001')
    expect(route()).toBe(LIST)
  })

  it('back from the detail hub shows page 1 again, and the next scroll asks for page 2', async () => {
    app = await openPage(LIST)
    await scrollToEnd()
    await scrollToEnd()
    expect(sent().map((q) => q.pageNum)).toEqual([1, 2, 3])
    const first = ids()[0]
    // typed, not searched: the return keeps the filter last searched
    await typeKeyword('李')
    ;[...cards()[0].querySelectorAll<HTMLElement>('.my-custom__link')][0].click()
    await vi.waitFor(() => expect(route()).toBe('pages/tsq/myCustom/customDetail'))
    await settle()
    expect(app.router.top.value?.query).toEqual({ id: first })
    app.history.userBack()
    await settle()
    expect(sent().map((q) => [q.pageNum, q.customerName])).toEqual([
      [1, ''],
      [2, ''],
      [3, ''],
      [1, ''],
    ])
    // Ten cards, not the rows of three pages plus ten: the reload replaces the list, and it uses
    // the empty name last searched, not the one typed.
    expect(ids()).toHaveLength(10)
    await scrollToEnd()
    // The page counter starts over together with the list; had it kept its old value, this scroll
    // would ask for page 4 and skip the rows between.
    expect(sent().at(-1)!.pageNum).toBe(2)
  })
})

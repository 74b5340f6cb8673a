/*
 * Mounts the app at a customer list route against the mocked back end, then checks both what the
 * page shows and which requests went out, in what order. `open` assigns the shared `app`, and the
 * small readers below query the page afresh on each call, so they work only after it. Requests are
 * read from `db.requests`, which tests empty when they want to see just what one action sends. A
 * handler put in with `server.use` takes over from the default one and shows up in that log only
 * if it pushes there itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { apiPath } from '~mock/route'
import { db } from '~mock/db'
import { crmData } from '~mock/seed/crm'
import * as platform from '@/platform'
import { crmStaffDepartmentId } from '@/config'
import { mountApp } from '@/test/app'
import { formDriver, settle, type Mounted } from '@/test/forms'

// Mounting the app and waiting for it several times in one test can outlast the default limit, so
// each test gets 20 seconds.
vi.setConfig({ testTimeout: 20_000 })

let app: Mounted
/**
 * The driver takes a function because `app` is still unassigned here and changes with each `open`.
 */
const f = formDriver(() => app)

const LIST = '/pqsz/customer/selectPqszCustomerList'
const ROUTE = {
  pool: 'pages/CRM/customerManagement/highSeas/index',
  all: 'pages/CRM/customerManagement/allcustomer/index',
  mine: 'pages/CRM/customerManagement/myCustomer/index',
  below: 'pages/CRM/customerManagement/subordinateCustomer/index',
}

/**
 * Signs in as u001, the id that a received customer must carry as its `directorId`. Call this
 * before any reader below.
 */
async function open(address: string) {
  app = await mountApp({ signedInAs: 'u001', address })
  await settle()
}

/**
 * A function rather than a value, as are the readers after it: rows and titles are replaced while
 * a test runs, and a stored element would show the old state.
 */
const title = () => f.top().querySelector('.nav-bar__title')?.textContent ?? ''
const cards = () => [...f.top().querySelectorAll<HTMLElement>('.customer-card')]
const names = () => cards().map((c) => c.querySelector('.customer-card__name')!.textContent)
/**
 * Drops all white space, so an untouched bar reads as the bare labels run together, whatever the
 * layout puts between them.
 */
const bar = () => f.top().querySelector('[data-filter-bar]')!.textContent!.replace(/\s+/g, '')
/**
 * Compares the path without its query string and as a whole, so a longer path that merely begins
 * the same is not counted.
 */
const sent = (path: string) => db.requests.filter((r) => r.path.split('?')[0] === path)
const listBodies = () => sent(LIST).map((r) => r.body as Record<string, unknown>)
const button = (card: HTMLElement, action: string) =>
  card.querySelector<HTMLButtonElement>(`[data-action="${action}"]`)!
const drawer = () => document.querySelector<HTMLElement>('.screen-draw')!

/** Scrolls the list from its top to within 100 px of its end, and back to the top. */
async function scrollToEnd() {
  // Reads the list element anew on each call, since the top page may have changed since the last
  // scroll.
  const el = f.top().querySelector<HTMLElement>('.customer-list__list')!
  const scrollTo = (top: number) => {
    el.scrollTop = top
    el.dispatchEvent(new Event('scroll'))
  }
  // Starting from 0 makes the next move a downward one even when an earlier scroll left the list
  // near its end.
  scrollTo(0)
  // With the heights faked in `beforeEach`, the view ends at 99,950 + 100,000 = 199,950, which is
  // 50 px short of 200,000 and so inside the 100 px margin.
  scrollTo(99_950)
  // the rows that arrive push the end away again (the stand-in heights do not grow)
  scrollTo(0)
  await settle()
}

/** The list endpoint answering `pages` in turn, each after `delay` ms. */
function listAnswers(...pages: { list: unknown[]; total: number; delay?: number }[]) {
  server.use(
    http.post(apiPath(LIST), async ({ request }) => {
      // This handler replaces the one that would log the request, so it logs it itself;
      // `listBodies` would otherwise miss it.
      db.requests.push({ method: 'POST', path: LIST, body: await request.json(), headers: {} })
      // The last page is never removed, so it answers all further requests. With three pages, the
      // third and fourth request both get the third page.
      const next = pages.length > 1 ? pages.shift()! : pages[0]
      if (next.delay) await new Promise((r) => setTimeout(r, next.delay))
      return HttpResponse.json({ code: 200, data: { list: next.list, total: next.total } })
    }),
  )
}
/**
 * Copies of the first seed customer that differ only in id and name, numbered from `from`:
 * `customers(7, 10)` gives x10 to x16. Ranges that overlap give equal ids, which the paging test
 * uses to look for repeated rows.
 */
const customers = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    ...crmData().customers[0],
    id: `x${from + i}`,
    customerName: `客户${from + i}`,
  }))

beforeEach(() => {
  vi.spyOn(platform, 'showToast').mockImplementation(() => {})
  // a view tall enough for every row to be drawn, with the end of the list below it
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(200_000)
  // Set on the prototype, so every element reports these heights, not just the list. Both are
  // needed, as the distance to the end is the scroll height less the scroll position and the
  // client height.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(100_000)
})
afterEach(() => app?.unmount())

describe('public pool', () => {
  it('shows the pool with its total and receives a customer: record first, then the receive, then page 1', async () => {
    await open(ROUTE.pool)
    // Counted from the seed before anything is received: a customer without a `directorId` belongs
    // to the pool.
    const pool = crmData().customers.filter((c) => !c.directorId).length
    expect(title()).toBe(`公海客户(${pool})`)
    expect(cards()).toHaveLength(10)
    expect(bar()).toBe('客户来源:客户等级:')
    const [first] = cards()
    const id = first.dataset.customerId!
    // Empties the log of the requests made while opening, so the exact comparison below covers the
    // receive alone.
    db.requests.length = 0
    // Two clicks with no wait between them: the second arrives while the first is still under way
    // and must add no second record or receive.
    button(first, 'receive').click()
    button(first, 'receive').click()
    await settle()
    expect(db.requests.map((r) => r.path)).toEqual([
      '/pqsz/customer/operationRecord/addPqszCustomerOperationRecord',
      '/pqsz/customer/receivePqszCustomer',
      LIST,
    ])
    // The record goes out as an array of one. `operatingMode` is 1 for a receive, and in the tests
    // below 2 for a transfer and 3 for a return; a receive sends no `nowBelong`.
    expect(db.requests[0].body).toEqual([{ beginBelong: '公海', customerId: id, operatingMode: 1 }])
    expect(f.lastToast()).toBe('领取成功')
    expect(title()).toBe(`公海客户(${pool - 1})`)
    expect(crmData().customers.find((c) => c.id === id)!.directorId).toBe('u001')
  })

  it('a refused record sends no receive; a receive refused after its record is never told as done', async () => {
    await open(ROUTE.pool)
    // Refusals come as HTTP 200 with code 500 in the body, so the page has to look at the code
    // rather than at the HTTP status.
    server.use(
      http.post(apiPath('/pqsz/customer/operationRecord/addPqszCustomerOperationRecord'), () =>
        HttpResponse.json({ code: 500, data: '记录失败', message: '记录失败' }),
      ),
    )
    db.requests.length = 0
    await f.tap(button(cards()[0], 'receive'))
    // The refusing handler does not log its own request, so an empty log means that neither the
    // receive nor a reload followed.
    expect(db.requests.map((r) => r.path)).toEqual([])
    expect(f.lastToast()).toBe('记录失败')

    // Brings the default record handler back, so this time the record succeeds and only the
    // receive is refused.
    server.resetHandlers()
    server.use(
      http.post(apiPath('/pqsz/customer/receivePqszCustomer'), () =>
        HttpResponse.json({ code: 500, data: '该客户已被领取', message: '' }),
      ),
    )
    await f.tap(button(cards()[0], 'receive'))
    // The receive did go out, but its override logs nothing. What this list rules out is a reload
    // after the refusal.
    expect(db.requests.map((r) => r.path)).toEqual([
      '/pqsz/customer/operationRecord/addPqszCustomerOperationRecord',
    ])
    expect(f.toasts()).not.toContain('领取成功')
    expect(f.lastToast()).toBe('该客户已被领取')
  })

  it('a dictionary answered without items leaves its labels blank and says nothing of the network', async () => {
    server.use(
      http.get(apiPath('/sys/dict/info/PQSZ_CUSTOMER_GRADE'), () =>
        HttpResponse.json({ code: 200, data: { dictItems: null } }),
      ),
    )
    await open(ROUTE.pool)
    expect(cards().length).toBeGreaterThan(0)
    // Passes both when the grade element is absent and when it is there but empty.
    expect(f.top().querySelector('.customer-card__grade')?.textContent?.trim() ?? '').toBe('')
    expect(platform.showToast).not.toHaveBeenCalledWith(
      expect.objectContaining({ title: '网络异常，请稍后重试' }),
    )
  })

  it('dials and writes the phone record with the customer id', async () => {
    const dial = vi.spyOn(platform, 'makePhoneCall').mockReturnValue({ ok: true, value: undefined })
    await open(ROUTE.pool)
    const [first] = cards()
    await f.tap(button(first, 'call'))
    const customer = crmData().customers.find((c) => c.id === first.dataset.customerId)!
    expect(dial).toHaveBeenCalledWith(customer.customerPhone)
    expect(sent('/pqsz/customer/addPqszCustomerPhoneRecord').map((r) => r.body)).toEqual([
      { customerId: customer.id },
    ])
    dial.mockReturnValue({ ok: false, errMsg: 'no dialler' })
    await f.tap(button(first, 'call'))
    // The log was not emptied, so a count of 1 is still the record of the first call: a dial that
    // fails writes none.
    expect(sent('/pqsz/customer/addPqszCustomerPhoneRecord')).toHaveLength(1)
  })
})

describe('paging', () => {
  // Page 2 first brings 7 rows, x10 to x16, fewer than a full 10, so the next scroll asks for page
  // 2 again. That answer brings x10 to x17, of which only x17 is new, giving 10 + 8 = 18 distinct
  // rows.
  it('asks a short page again without repeating it, and moves on once pages are full', async () => {
    listAnswers(
      { list: customers(10), total: 17 },
      { list: customers(7, 10), total: 17 },
      { list: customers(8, 10), total: 18 },
    )
    await open(ROUTE.pool)
    await scrollToEnd()
    await scrollToEnd()
    expect(listBodies().map((b) => b.pageNum)).toEqual([1, 2, 2])
    expect(names()).toHaveLength(18)
    expect(new Set(names()).size).toBe(18)
    expect(title()).toBe('公海客户(18)')
  })

  it('asks a failed next page again and skips nothing', async () => {
    await open(ROUTE.pool)
    // Fails at network level and logs nothing, so the failed request for page 2 is absent from
    // `listBodies` later on.
    server.use(http.post(apiPath(LIST), () => HttpResponse.error()))
    await scrollToEnd()
    expect(f.lastToast()).toBe('网络异常，请稍后重试')
    server.resetHandlers()
    await f.tap([...f.top().querySelectorAll('button')].find((b) => b.textContent?.trim() === '重试'))
    const pages = listBodies().map((b) => b.pageNum)
    // The retry must name page 2 again; a page number advanced before the failure would show up
    // here as 3.
    expect(pages.slice(-1)).toEqual([2])
    expect(cards().length).toBeGreaterThan(10)
  })

  it('every page carries the filter the bar shows, and an older answer never lands after a new filter', async () => {
    await open(ROUTE.pool)
    // the next page of the unfiltered list is still out when a filter is confirmed
    let release!: () => void
    // The executor runs at once, so `release` is set before anyone calls it; the `!` on its
    // declaration tells the type checker so.
    const held = new Promise<void>((r) => (release = r))
    server.use(
      http.post(apiPath(LIST), async ({ request }) => {
        const body = (await request.json()) as Record<string, unknown>
        db.requests.push({ method: 'POST', path: LIST, body, headers: {} })
        // Holds back anything not filtered by grade A, while filtered requests are answered at
        // once. That fixes the order: the newer answer first, the older one last.
        if (body.grade !== 'A') {
          await held
          return HttpResponse.json({ code: 200, data: { list: customers(10, 100), total: 99 } })
        }
        return HttpResponse.json({ code: 200, data: { list: customers(3, 50), total: 3 } })
      }),
    )
    await scrollToEnd()
    await f.tap(f.top().querySelector('[data-filter-bar]'))
    await f.tap(
      [...drawer().querySelectorAll('[data-chip="grade"]')].find((c) => c.textContent === 'A级（重点）'),
    )
    // The bar already shows the chosen grade before the drawer is confirmed.
    expect(bar()).toBe('客户来源:客户等级:A级（重点）')
    await f.tap(drawer().querySelector('.screen-draw__confirm'))
    // Lets the old answer in after the filtered rows are on the page. Had it been applied, 客户100
    // and onwards and a total of 99 would appear.
    release()
    await settle()
    expect(listBodies().at(-1)).toEqual(expect.objectContaining({ pageNum: 1, grade: 'A' }))
    expect(names()).toEqual(['客户50', '客户51', '客户52'])
    expect(title()).toBe('公海客户(3)')
    // The filtered page held 3 rows, too few to move on, so after this scroll the last body must
    // still name page 1 and carry the filter.
    await scrollToEnd()
    expect(listBodies().at(-1)).toEqual(
      expect.objectContaining({ pageNum: 1, grade: 'A', source: '', customerName: '' }),
    )
  })
})

describe('filter drawer', () => {
  it('a refused filtered load keeps the title, shows no rows of the old filter, and its retry asks again', async () => {
    await open(ROUTE.pool)
    const before = title()
    await f.tap(f.top().querySelector('[data-filter-bar]'))
    await f.tap(drawer().querySelector('[data-chip="grade"]'))
    // Put in after the page has loaded, so only the filtered request is refused and there is an
    // old title to keep.
    server.use(
      http.post(apiPath(LIST), () => HttpResponse.json({ code: 500, data: '查询失败', message: '' })),
    )
    await f.tap(drawer().querySelector('.screen-draw__confirm'))
    expect(f.lastToast()).toBe('查询失败')
    expect(title()).toBe(before)
    expect(cards()).toHaveLength(0)
    server.resetHandlers()
    await f.tap(f.button('重试'))
    expect(listBodies().at(-1)).toEqual(expect.objectContaining({ pageNum: 1, grade: 'A' }))
    expect(cards().length).toBeGreaterThan(0)
  })

  it('leaving by its back arrow restores the filter without a request; 重置 clears and asks nothing', async () => {
    await open(ROUTE.pool)
    await f.tap(f.top().querySelector('[data-filter-bar]'))
    const source = () => [...drawer().querySelectorAll<HTMLElement>('[data-chip="source"]')]
    await f.tap(source()[1])
    expect(source()[1].classList.contains('is-active')).toBe(true)
    // A second tap on the same chip takes the choice back.
    await f.tap(source()[1])
    expect(source().some((c) => c.classList.contains('is-active'))).toBe(false)
    await f.tap(source()[2])
    // Taken with a choice pending in the drawer. Both the back arrow and 重置 are measured against
    // this same count, so neither may send a list request.
    const before = sent(LIST).length
    await f.tap(drawer().querySelector('.nav-bar__left'))
    expect(bar()).toBe('客户来源:客户等级:')
    expect(sent(LIST)).toHaveLength(before)

    await f.tap(f.top().querySelector('[data-filter-bar]'))
    await f.tap(source()[0])
    await f.tap([...drawer().querySelectorAll('button')].find((b) => b.textContent?.trim() === '重置'))
    expect(bar()).toBe('客户来源:客户等级:')
    // A closed popup is hidden by its inline style, so this checks that 重置 leaves the drawer open.
    expect(drawer().closest('.van-popup')!.getAttribute('style') ?? '').not.toContain('display: none')
    expect(sent(LIST)).toHaveLength(before)
  })

  it('the director picker gives ids in the staff order and the bar says 已选择', async () => {
    await open(ROUTE.below)
    // Dictionary requests are left out because their place in the order does not matter; the staff
    // must be asked for before the list.
    const asked = db.requests.map((r) => r.path).filter((p) => !p.startsWith('/sys/dict/'))
    expect(asked.slice(0, 2)).toEqual([
      `/pqsz/customer/selectAllKvUserByDepartmentId/${crmStaffDepartmentId}`,
      LIST,
    ])
    await scrollToEnd()
    expect(listBodies().at(-1)).toEqual(expect.objectContaining({ directorIds: [] }))
    await f.tap(f.top().querySelector('[data-filter-bar]'))
    await f.tap(drawer().querySelector('[data-directors]'))
    // The two people are tapped in the reverse of the staff order, so the names and the ids u012,
    // u124 below prove that the order of taps is not used.
    await f.tapPopupRow('白露')
    await f.tapPopupRow('马一鸣')
    expect(drawer().querySelector('.screen-draw__directors')!.textContent).toBe('马一鸣白露')
    expect(bar()).toContain('负责人:已选择')
    await f.closePopup()
    await f.tap(drawer().querySelector('.screen-draw__confirm'))
    expect(listBodies().at(-1)).toEqual(
      expect.objectContaining({ pageNum: 1, directorIds: ['u012', 'u124'] }),
    )
    // Cards carry only the customer id, so each owner is looked up in the mocked data.
    const owners = cards().map(
      (c) => crmData().customers.find((x) => x.id === c.dataset.customerId)!.directorId,
    )
    expect(new Set(owners)).toEqual(new Set(['u012']))
  })

  it('without the staff the list is not asked for, and the retry asks for both', async () => {
    server.use(
      http.get(apiPath('/pqsz/customer/selectAllKvUserByDepartmentId/:id'), () => HttpResponse.error()),
    )
    await open(ROUTE.all)
    expect(sent(LIST)).toHaveLength(0)
    expect(f.top().textContent).toContain('加载失败')
    server.resetHandlers()
    await f.tap([...f.top().querySelectorAll('button')].find((b) => b.textContent?.trim() === '重试'))
    // Rows can appear only once the staff and then the list have been answered, so this covers
    // both requests of the retry.
    expect(cards()).toHaveLength(10)
  })
})

describe('my customers', () => {
  it('transfers a customer through the dialog, which asks for a person first', async () => {
    await open(ROUTE.mine)
    const [first] = cards()
    const id = first.dataset.customerId!
    await f.tap(button(first, 'transfer'))
    const dialog = () => document.querySelector<HTMLElement>('.transfer-popup')!
    const confirm = () =>
      [...dialog().querySelectorAll('button')].find((b) => b.textContent?.trim() === '确定')
    // Confirmed with nobody chosen: the dialog has to stay open, as the next steps go on using it.
    await f.tap(confirm())
    expect(f.lastToast()).toBe('人员不能为空')
    await f.tap(dialog().querySelector('.transfer-popup__row'))
    await f.tapPopupRow('黄诗涵')
    expect(dialog().textContent).toContain('已选择:黄诗涵')
    db.requests.length = 0
    await f.tap(confirm())
    expect(db.requests.map((r) => r.path)).toEqual([
      '/pqsz/customer/operationRecord/addPqszCustomerOperationRecord',
      '/pqsz/customer/transferPqszCustomer',
      LIST,
    ])
    // The record holds names, not user ids, for the owner before and after.
    expect(db.requests[0].body).toEqual([
      { beginBelong: '陈立远', customerId: id, operatingMode: 2, nowBelong: '黄诗涵' },
    ])
    expect(f.lastToast()).toBe('转移成功')
    expect(cards().map((c) => c.dataset.customerId)).not.toContain(id)
  })

  it('returns a customer to the pool, and 跟进 opens the follow-up form with the id encoded', async () => {
    await open(ROUTE.mine)
    const [first] = cards()
    const id = first.dataset.customerId!
    await f.tap(button(first, 'return'))
    expect(sent('/pqsz/customer/operationRecord/addPqszCustomerOperationRecord')[0].body).toEqual([
      { beginBelong: '陈立远', customerId: id, operatingMode: 3, nowBelong: '公海' },
    ])
    expect(f.lastToast()).toBe('退回公海成功')
    // Read again because `first` was the customer just returned.
    const next = cards()[0]
    await f.tap(button(next, 'followUp'))
    // The form opens some time after the tap, so the route is polled rather than read once.
    await vi.waitFor(() =>
      expect(app.router.stack.at(-1)!.route).toBe('pages/CRM/customerManagement/myCustomer/addFollowUp'),
    )
    expect(app.router.stack.at(-1)!.query).toEqual({ id: next.dataset.customerId, type: '3' })
  })
})

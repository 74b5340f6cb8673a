/*
 * Opens the to-do centre in the mounted app and checks it from both ends: the cards on the page
 * and the list requests that the mock server recorded. Nearly every test starts with `open`, which
 * returns only when the first cards are there, so later request counts start from a loaded list.
 * The filters are checked through `lastFilter`, the body of the newest list request. The app
 * variable is shared and unmounted after each test, and the loading indicator is stubbed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import dayjs from 'dayjs'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { apiPath } from '~mock/route'
import { db } from '~mock/db'
import { approvalData } from '~mock/approval/model'
import * as platform from '@/platform'
import { setStorageSync } from '@/platform/storage'
import { mountApp } from '@/test/app'

// a page's modules load on its first opening, which a busy machine makes slow
const PAGE_TEST = { timeout: 20_000 }

type Mounted = Awaited<ReturnType<typeof mountApp>>
let app: Mounted

const LIST = '/kv/pending/selectAllPendingList'
const listRequests = () => db.requests.filter((r) => r.path === LIST)
/**
 * The newest request is the last entry, and its body holds the whole filter. Before the first list
 * request this is undefined, so it is read only after `open`.
 */
const lastFilter = () => listRequests().at(-1)?.body as Record<string, unknown>

async function open() {
  // The permissions go into storage before the mount, so they are already there when the page
  // starts.
  setStorageSync('appuserpermission', db.permissions.get('u001'))
  app = await mountApp({ signedInAs: 'u001', address: 'pages/approve/upcomingTotal' })
  // Waiting for a first card means this helper fits only a user who has to-dos; an empty list
  // would time out after 5 seconds.
  await vi.waitFor(() => expect(app.top().querySelectorAll('.todo-card').length).toBeGreaterThan(0), {
    timeout: 5000,
  })
}

const tap = (el: Element | null | undefined) => (el as HTMLElement).click()
const tab = (label: string) =>
  [...app.top().querySelectorAll<HTMLElement>('.centre-tabs__tab')].find(
    (t) => t.textContent?.trim() === label,
  )

beforeEach(() => {
  vi.spyOn(platform, 'showLoading').mockImplementation(() => {})
  vi.spyOn(platform, 'hideLoading').mockImplementation(() => {})
})
afterEach(() => app?.unmount())

describe('to-do centre', PAGE_TEST, () => {
  it('lists the user to-dos with their deal and marks category 3 read', async () => {
    await open()
    // The expected number comes from the mock data itself, so the test keeps working when to-dos
    // are added to or taken from the seed.
    const mine = approvalData().todos.filter((t) => t.assigneeId === 'u001')
    expect(app.top().querySelectorAll('.todo-card')).toHaveLength(mine.length)
    expect(db.requests.some((r) => r.path === '/kv/user/readMessage/3')).toBe(true)
    const card = app.top().querySelector('.todo-card')!.textContent!
    expect(card).toMatch(/楼盘名称：\S+/)
    expect(card).toMatch(/购房总价：￥\d+/)
    // `toEqual` pins the complete default filter: dates not set are empty texts, while a kind not
    // set is null.
    expect(lastFilter()).toEqual({
      type: 0,
      status: 0,
      formType: null,
      startTime: '',
      endTime: '',
      userIds: [],
    })
  })

  it('a tab loads its state once; tapping the current tab sends nothing', async () => {
    await open()
    tap(tab('已取消'))
    await flushPromises()
    expect(lastFilter().type).toBe(5)
    expect(tab('已取消')!.classList).toContain('centre-tabs__tab--current')
    // The count is taken after the tab has loaded, so the equal count below shows that the second
    // tap on the same tab sent nothing.
    const count = listRequests().length
    tap(tab('已取消'))
    await flushPromises()
    expect(listRequests()).toHaveLength(count)
  })

  it('a tab whose list failed shows none of the cards of the tab before; its retry fills it', async () => {
    vi.spyOn(platform, 'showToast').mockImplementation(() => {})
    await open()
    // The failing handler is added after `open`, so the first load succeeds and there are old
    // cards to clear. With `once` it answers a single request, and the retry further down reaches
    // the normal handler again.
    server.use(http.post(apiPath(LIST), () => HttpResponse.error(), { once: true }))
    tap(tab('已待办'))
    await vi.waitFor(() => expect(app.top().querySelector('.list-state__error')).not.toBeNull())
    expect(app.top().querySelectorAll('.todo-card')).toHaveLength(0)
    // A toast can be called with a plain text or with an options object, so both forms are reduced
    // to their text before the comparison.
    expect(
      vi.mocked(platform.showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title)),
    ).toContain('网络异常，请稍后重试')
    tap(app.top().querySelector('.list-state__error .van-button'))
    await vi.waitFor(() => expect(app.top().querySelector('.list-state__error')).toBeNull())
    // The retry asks for the list of the tab that failed, type 2, and not for that of the first
    // tab.
    expect(lastFilter().type).toBe(2)
  })

  it('the people chooser asks for its list again when it failed at the opening', async () => {
    vi.spyOn(platform, 'showToast').mockImplementation(() => {})
    // This one is added before `open`, because the people list is first requested while the page
    // opens. That request uses up the single failure, so rows can appear only if tapping the
    // filter asks again.
    server.use(http.post(apiPath('/kv/user/selectKvAppAllUser'), () => HttpResponse.error(), { once: true }))
    await open()
    tap(app.top().querySelector('[data-filter="people"]'))
    await vi.waitFor(() => expect(document.querySelectorAll('.communication__row').length).toBeGreaterThan(0))
  })

  it('choosing "录入成交驻场待办" sends kind 2 with the current tab', async () => {
    await open()
    // Leaving the first tab beforehand gives `type` the value 1, so the last check can tell a kept
    // tab from one reset to 0.
    tap(tab('未待办'))
    tap(app.top().querySelector('[data-filter="kind"]'))
    await flushPromises()
    const options = [...document.querySelectorAll<HTMLElement>('.van-picker-column__item')]
    tap(options.find((o) => o.textContent?.trim() === '录入成交驻场待办'))
    await flushPromises()
    tap(document.querySelector('.van-picker__confirm'))
    await vi.waitFor(() => expect(lastFilter().formType).toBe(2), { timeout: 5000 })
    expect(lastFilter().type).toBe(1)
  })

  it('the kind filter goes back to all kinds with "全部"', async () => {
    await open()
    const choose = async (label: string) => {
      tap(app.top().querySelector('[data-filter="kind"]'))
      await flushPromises()
      // `choose` runs twice, and a popup that was closed stays in the document with `display:
      // none`. Leaving out hidden popups keeps the second run from tapping options that are not on
      // show.
      const options = [
        ...document.querySelectorAll<HTMLElement>('.van-popup:not([style*="none"]) .van-picker-column__item'),
      ]
      tap(options.find((o) => o.textContent?.trim() === label))
      await flushPromises()
      tap(document.querySelector('.van-popup:not([style*="none"]) .van-picker__confirm'))
    }
    await choose('录入成交项目经理待办')
    await vi.waitFor(() => expect(lastFilter().formType).toBe(3), { timeout: 5000 })
    // Counting first lets the wait below require exactly one further request, so the null is read
    // from the new request and not from an older one.
    const before = listRequests().length
    await choose('全部')
    await vi.waitFor(() => expect(listRequests()).toHaveLength(before + 1), { timeout: 5000 })
    expect(lastFilter().formType).toBeNull()
  })

  it('"提交日期" is the centres\' one filter: one day is sent whole, "清除日期" sends no range', async () => {
    await open()
    // the calendar draws its months a frame after it opens
    const frame = () => new Promise((r) => setTimeout(r, 30))
    tap(app.top().querySelector('[data-filter="dates"]'))
    const days = () =>
      [...document.querySelectorAll<HTMLElement>('.van-calendar__day')].filter(
        (d) => !d.classList.contains('van-calendar__day--disabled') && /^\d/.test(d.textContent!.trim()),
      )
    await vi.waitFor(() => expect(days().length).toBeGreaterThan(0))
    // the last day offered is today
    const today = days().at(-1)!
    tap(today)
    await flushPromises()
    // The calendar picks a range: the first tap sets its start and the second, on the same day,
    // its end. One day therefore becomes 00:00:00 to 23:59:59 of that day.
    tap(today)
    await vi.waitFor(() => expect(lastFilter().startTime).not.toBe(''), { timeout: 5000 })
    const day = dayjs().format('YYYY-MM-DD')
    expect(lastFilter()).toMatchObject({ startTime: `${day} 00:00:00`, endTime: `${day} 23:59:59` })
    expect(app.top().querySelector('.todo-centre__range')!.textContent).toContain(`${day} 至 ${day}`)
    tap(app.top().querySelector('[data-filter="dates"]'))
    await frame()
    tap(document.querySelector('.calendar-foot__clear'))
    await vi.waitFor(() => expect(lastFilter()).toMatchObject({ startTime: '', endTime: '' }), {
      timeout: 5000,
    })
    expect(app.top().querySelector('.todo-centre__range')).toBeNull()
    await frame()
  })

  it('three people marked within 800 ms load the list once, with all three', async () => {
    await open()
    tap(app.top().querySelector('[data-filter="people"]'))
    await flushPromises()
    const rows = [...document.querySelectorAll<HTMLElement>('.communication__row')].slice(0, 3)
    const before = listRequests().length
    // The clicks fall at about 0, 100 and 200 ms, and the loop ends at 300 ms. After 600 ms more,
    // 900 ms have passed since the first click but only 700 since the last. That no request has
    // gone out by then shows that each mark restarts the 800 ms delay.
    for (const row of rows) {
      row.click()
      await new Promise((r) => setTimeout(r, 100))
    }
    await new Promise((r) => setTimeout(r, 600))
    expect(listRequests()).toHaveLength(before)
    // The delay has about 100 ms left here, so a limit of one second is ample.
    await vi.waitFor(() => expect(listRequests()).toHaveLength(before + 1), { timeout: 1000 })
    expect((lastFilter().userIds as unknown[]).length).toBe(3)
  })

  it('a card opens the to-do form with its id, kind and state', async () => {
    await open()
    const first = approvalData().todos.find((t) => t.assigneeId === 'u001')!
    tap(app.top().querySelector(`.todo-card[data-id="${first.id}"]`))
    await vi.waitFor(() => expect(app.router.top.value?.route).toBe('pages/notice/upcomigDetails'), {
      timeout: 5000,
    })
    // Query values are texts, so the numeric kind and state of the to-do are compared as strings.
    expect(app.router.top.value?.query).toEqual({
      id: first.id,
      identify: String(first.pendingSign),
      status: String(first.status),
    })
  })
})

/*
 * Runs the approval centre, and at the end its launcher page, against the mocked back end and
 * checks the lists, filters, batch decisions and page changes through the page itself and the
 * logged requests. Tests share `app`, which `openCentre` or `openPage` sets and `afterEach`
 * unmounts. Handlers that must affect the first load go in before the page is opened, those meant
 * for a later request after it. A listener also keeps the latest unfiltered "待处理" answer, to
 * compare with the badge count. The date and template cases call plain functions and mount
 * nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { selfApprovalCount } from '@/api/approve'
import type { ApprovalMessage } from '@/api/approveTypes'
import * as platform from '@/platform'
import { db } from '~mock/db'
import { server } from '~mock/node'
import { apiPath } from '~mock/route'
import { findApplication } from '~mock/approval/model'
import { dateRange } from './components/dateRange'
import { templateChoice } from './components/gather/templateFilter'
import {
  lastRequest,
  muteFeedback,
  openPage,
  settle,
  tap,
  texts,
  toasts,
  until,
  type Mounted,
} from './components/testing'

const CENTRE = 'pages/approve/approveCenter'
const MINE = '/kv/approval/selectMySelfApproval'
const SUBMITTED = '/kv/approval/submittedApproval'

let app: Mounted
beforeEach(() => {
  muteFeedback()
  // Every confirmation is answered with yes, so batch actions go ahead without a dialog to tap.
  vi.spyOn(platform, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
})
afterEach(() => app?.unmount())

/**
 * Whatever page is on top now: after a card is opened, this and the readers built on it look at
 * the detail page, and at the centre again after the return.
 */
const page = () => app.top()
const cards = () => [...page().querySelectorAll<HTMLElement>('.approval-card')]
const ids = () => cards().map((c) => c.dataset.id)
/**
 * Compares the whole path, so a request logged with a query string would not match.
 */
const requestsTo = (path: string) => db.requests.filter((r) => r.path === path)

/** Opens a filter; its chooser is fetched when a filter is first opened, so wait for it. */
async function openFilter(key: string, ready = '.van-picker') {
  // The chooser is looked for in the whole document, not just in the page. Pass a selector for a
  // row as `ready` when the test needs loaded options and not merely the picker around them.
  await tap(page(), `[data-filter="${key}"]`)
  await until(() => document.body.querySelector(ready) !== null)
}
/**
 * Null while nothing is chosen, which is how tests check that a choice was emptied.
 */
const batchBar = () => page().querySelector('.batch-bar')

async function openCentre(userId = 'u001') {
  app = await openPage(CENTRE, {}, userId)
  await settle()
}

describe('approval centre, "我审批的"', () => {
  it('lists what waits for the user, newest first, each with its check row', async () => {
    await openCentre()
    // An exact comparison: without a filter the dates go out as empty text and the applicants as
    // an empty array, not left out.
    expect(lastRequest(MINE)!.body).toEqual({ type: 1, status: 0, startTime: '', endTime: '', userId: [] })
    // sent as the page's chunk was fetched; the list took that answer and asked no second time
    expect(requestsTo(MINE)).toHaveLength(1)
    const titles = texts(page(), '.approval-card__title')
    expect(titles[0]).toBe('黄诗涵的家装列表申请')
    expect(cards().every((c) => c.querySelector('.batch-check'))).toBe(true)
  })

  it('a cancelled card has no check row; "全选" chooses all the others, a second tap none', async () => {
    // Must come before the page is opened, as the list is requested during opening.
    waitingWithCancelled()
    await openCentre()
    const cancelled = cards().find((c) => c.dataset.id === '1102')!
    expect(cancelled.textContent).toContain('已取消')
    expect(cancelled.querySelector('.batch-check')).toBeNull()
    await tap(page(), '.approval-card .batch-check')
    expect(batchBar()!.textContent).toContain('已选择：1条审批')
    await tap(page(), '.batch-bar__all')
    // Two of the three cards: 1102 is cancelled and has no check row, so it is not counted, and
    // the "全选" box still reads as checked.
    expect(batchBar()!.textContent).toContain('已选择：2条审批')
    expect(page().querySelector('.batch-bar__all')!.getAttribute('aria-checked')).toBe('true')
    await tap(page(), '.batch-bar__all')
    expect(batchBar()).toBeNull()
  })

  it('rejects two at once with no reason and lists what is left', async () => {
    await openCentre()
    const [first, second] = cards().filter((c) => c.querySelector('.batch-check'))
    // The ids are kept now because both cards leave the list once the batch is done.
    const chosen = [first.dataset.id!, second.dataset.id!]
    // Both rows are clicked before the page settles, so the second choice must add to the first,
    // not replace it.
    first.querySelector<HTMLElement>('.batch-check')!.click()
    second.querySelector<HTMLElement>('.batch-check')!.click()
    await settle()
    await tap(page(), '.batch-bar__reject')
    expect(vi.mocked(platform.showModal)).toHaveBeenCalledWith(
      expect.objectContaining({
        title: '温馨提示',
        content: '是否确定全部驳回 \n (多选驳回无法填写驳回原因)',
      }),
    )
    await settle()
    // One entry for each chosen card, in the order of choosing. A rejection is sent as `approval:
    // 1`, and the function id must be that of each application, not one shared by the batch.
    expect(lastRequest('/kv/approval/approvalApply')!.body).toEqual(
      chosen.map((applyId) => ({
        applyId,
        reasonRejection: '',
        approval: 1,
        userId: 'u001',
        approvalFunctionId: findApplication(applyId)!.approvalFunctionId,
      })),
    )
    expect(toasts()).toContain('处理完成')
    // Read from the mocked back end itself, so it shows that the decision was stored and not
    // merely taken off the page.
    expect(chosen.map((id) => findApplication(id)!.status)).toEqual([3, 3])
    expect(ids()).not.toContain(chosen[0])
    expect(ids()).not.toContain(chosen[1])
    expect(batchBar()).toBeNull()
  })

  it('a refused batch keeps the choice and the cards', async () => {
    // The refusal is HTTP 200 with code 500 in the body. The handler stays in place, so a repeated
    // request would be refused as well.
    server.use(
      http.post(apiPath('/kv/approval/approvalApply'), () =>
        HttpResponse.json({ code: 500, data: '审批失败', message: '' }),
      ),
    )
    await openCentre()
    const before = ids()
    await tap(page(), '.approval-card .batch-check')
    await tap(page(), '.batch-bar__pass')
    await settle()
    expect(vi.mocked(platform.showModal)).toHaveBeenCalledWith(
      expect.objectContaining({ content: '是否确定全部通过' }),
    )
    expect(batchBar()!.textContent).toContain('已选择：1条审批')
    expect(ids()).toEqual(before)
    // The loading notice must be taken down after a failure too, or it would stay over the page.
    expect(vi.mocked(platform.hideLoading)).toHaveBeenCalled()
  })

  it('each tab sends its own body; the answer of an older request is dropped', async () => {
    server.use(
      http.post(apiPath(MINE), async ({ request }) => {
        // Reads a clone because a body can be read only once and the default handler still needs
        // it.
        const body = (await request.clone().json()) as { type: number }
        if (body.type === 1) await delay(150)
        // Returning nothing passes the request on to the default handler, so this one only delays
        // requests of type 1 by 150 ms.
        return undefined
      }),
    )
    await openCentre()
    await tap(page(), '.centre-tabs__tab:nth-child(3)')
    // 300 ms is longer than the 150 ms delay, so the slow answer of the first tab has arrived by
    // the time the list is checked.
    await settle(300)
    // Searched for among all requests, since the first tab's are in the log too. The body has no
    // `status`: only the two tabs of type 1 send one.
    expect(requestsTo(MINE).map((r) => r.body)).toContainEqual({
      type: 2,
      startTime: '',
      endTime: '',
      userId: [],
    })
    expect(texts(page(), '.approval-card__title').every((t) => t.endsWith('申请'))).toBe(true)
    const copied = ids()
    // the slow "待处理" answer came last and changed nothing
    expect(copied).toEqual(expect.arrayContaining(['1004']))
    // 12001 is on the waiting list of the first tab, so finding it here would mean that the late
    // answer had replaced this tab's cards.
    expect(ids()).not.toContain('12001')
    await tap(page(), '.centre-tabs__tab:nth-child(2)')
    await settle(300)
    expect(requestsTo(MINE).map((r) => r.body)).toContainEqual({
      type: 1,
      status: 1,
      startTime: '',
      endTime: '',
      userId: [],
    })
  })

  it('a tab whose list failed shows no cards of the tab before, and its retry fills it', async () => {
    await openCentre()
    expect(ids()).toContain('12001')
    // Fails one request only, after the first tab has loaded; the retry then reaches the default
    // handler.
    server.use(http.post(apiPath(MINE), () => HttpResponse.error(), { once: true }))
    await tap(page(), '.centre-tabs__tab:nth-child(2)')
    await settle()
    expect(toasts()).toContain('网络异常，请稍后重试')
    expect(cards()).toHaveLength(0)
    expect(page().querySelector('.list-state__error')).not.toBeNull()
    await tap(page(), '.list-state__error .van-button')
    await settle()
    expect(lastRequest(MINE)!.body).toMatchObject({ type: 1, status: 1 })
    expect(cards().length).toBeGreaterThan(0)
    // The retry must fill the list of the second tab: cards still waiting for approval would
    // belong to the first.
    expect(cards().every((c) => !c.textContent!.includes('待审批'))).toBe(true)
  })

  it('choosers whose lists failed with the first load ask again when opened', async () => {
    // Each of the three fails once and works from then on. Options can appear below only if the
    // templates and the people are asked for a second time.
    server.use(
      http.post(apiPath(MINE), () => HttpResponse.error(), { once: true }),
      http.get(apiPath('/kv/dict/selectAllList'), () => HttpResponse.error(), { once: true }),
      http.post(apiPath('/kv/user/selectKvAppAllUser'), () => HttpResponse.error(), { once: true }),
    )
    await openCentre()
    await tap(page(), '.list-state__error .van-button')
    expect(cards().length).toBeGreaterThan(0)
    // Waits for an option rather than for the picker, which can be there before its options are.
    await openFilter('template', '.van-picker-column__item')
    expect(texts(document.body, '.van-picker-column__item')).toContain('人事审批')
    await openFilter('applicant', '.communication__row')
    expect(document.body.querySelectorAll('.communication__row').length).toBeGreaterThan(0)
  })

  it('three quick taps on applicants load once, 800 ms after the last; other tabs keep their own', async () => {
    await openCentre()
    await openFilter('applicant', '.communication__row')
    const before = requestsTo(MINE).length
    const people = [...document.body.querySelectorAll<HTMLElement>('.communication__row')]
    // The taps fall about 100 ms apart, and each must start the 800 ms wait afresh.
    for (const person of people.slice(0, 3)) {
      person.click()
      await settle(100)
    }
    // Only about 100 ms have passed since the last tap, so nothing may have been sent yet.
    expect(requestsTo(MINE).length).toBe(before)
    // Brings the wait to about 900 ms after the last tap, just past the 800 ms limit.
    await settle(800)
    expect(requestsTo(MINE).length).toBe(before + 1)
    const chosen = (lastRequest(MINE)!.body as { userId: string[] }).userId
    expect(chosen).toHaveLength(3)
    // Tapping a chosen person takes them out again: of three ids the first goes and the other two
    // keep their order.
    people[0].click()
    await settle(900)
    expect((lastRequest(MINE)!.body as { userId: string[] }).userId).toEqual(chosen.slice(1))
    await tap(page(), '.centre-tabs__tab:nth-child(2)')
    await settle()
    expect((lastRequest(MINE)!.body as { userId: string[] }).userId).toEqual([])
    // The first tab's two remaining choices keep their marks, while the second tab has just sent
    // an empty array.
    expect(document.body.querySelectorAll('.communication__mark--on')).toHaveLength(2)
  })

  it('the template group "全部" sends both codes as the empty text; the new list empties the choice', async () => {
    await openCentre()
    await tap(page(), '.approval-card .batch-check')
    expect(batchBar()).not.toBeNull()
    await openFilter('template')
    // Confirmed without moving the picker, so the group it starts on is taken.
    await tap(document.body, '.van-picker__confirm')
    expect(lastRequest(MINE)!.body).toMatchObject({ approvalFunctionType: '', approvalType: '' })
    expect(batchBar()).toBeNull()
  })

  // Only the days count, not the times: a start at 15:30 is widened to 00:00:00 and an end at
  // midnight to 23:59:59, so both days are covered in full. Months count from 0 in `Date`, hence
  // 11 for December.
  it.each([
    [null, { startTime: '', endTime: '' }],
    [
      [new Date(2026, 11, 1, 15, 30), new Date(2026, 11, 3)],
      { startTime: '2026-12-01 00:00:00', endTime: '2026-12-03 23:59:59' },
    ],
  ])('a date range %o is sent as %o', (range, body) => {
    expect(dateRange(range)).toEqual(body)
  })

  // The codes come from the template in the second column. Group value 0 overrides it and gives
  // empty text for both, even with a template beside it; a group with no template gives null,
  // which is no choice at all.
  it.each([
    [
      'a template',
      [
        { text: '财务', value: 2 },
        { text: '请款', value: 5, approvalFunctionType: 2, approvalType: 5 },
      ],
      { approvalFunctionType: 2, approvalType: 5 },
    ],
    [
      'the group for all',
      [
        { text: '全部', value: 0 },
        { text: '请款', value: 5, approvalFunctionType: 2, approvalType: 5 },
      ],
      { approvalFunctionType: '', approvalType: '' },
    ],
    ['a group without templates', [{ text: '空', value: 7 }, undefined], null],
  ])('a template choice of %s gives %o', (_, selected, body) => {
    expect(templateChoice(selected)).toEqual(body)
  })

  it('opens a card by its kind, and a decision there takes it off the list on return', async () => {
    await openCentre()
    await tap(page(), '.approval-card[data-id="12001"] .approval-card__main')
    // Opening a card takes a while, so wait for the route to change before reading it.
    await until(() => app.router.top.value?.route !== CENTRE)
    expect(app.router.top.value?.route).toBe('pages/approve/approveGatherDetail/approveGatherDetail')
    expect(app.router.top.value?.query).toEqual({ id: '12001', messageIdentify: '12' })
    // The top page is now the detail page, whose buttons appear later than its route.
    await until(() => !!page().querySelector('.approval-detail__pass'))
    await tap(page(), '.approval-detail__pass')
    await tap(document.body, '.decision-popup__confirm')
    // No step here goes back: the detail page returns by itself after the decision, and this wait
    // leaves time for that and for the list to be current again.
    await settle(1400)
    expect(app.router.top.value?.route).toBe(CENTRE)
    expect(ids()).not.toContain('12001')
  })

  it('the tile badge counts exactly the cards that "待处理" lists', async () => {
    await openCentre()
    // The badge function is awaited first, then compared with the length of the answer that the
    // listener below kept.
    expect(await selfApprovalCount()).toBe(listedToHandle())
  })
})

/**
 * "待处理" answered with two waiting leaves and, between them, one its applicant cancelled (the
 * double lists none such, another back end may).
 */
function waitingWithCancelled() {
  // `approvalStatus` follows `status`, except that 1 becomes 0: the two waiting cards get 0 and
  // the cancelled one 5.
  const card = (dataId: string, status: number) =>
    ({
      dataId,
      messageIdentify: 1,
      status,
      approvalStatus: status === 1 ? 0 : status,
      reapply: 1,
      messageTime: '2026-12-10 10:00:00',
      title: '',
      data: {
        createBy: '周晓雯',
        createTime: '2026-12-10 09:00:00',
        userId: 'u006',
        approvalFunctionId: '101',
        takeOffType: 2,
      },
    }) as unknown as ApprovalMessage
  // Answers without looking at the body, so any tab or filter would get these same three cards.
  server.use(
    http.post(apiPath(MINE), () =>
      HttpResponse.json({
        code: 200,
        data: [card('1101', 1), card('1102', 5), card('1103', 1)],
        message: '',
      }),
    ),
  )
}

/** The cards of "待处理" as the page lists them. */
function listedToHandle() {
  // Counts the messages in the kept answer, not elements on the page; 0 if no matching answer has
  // come yet.
  return ((lastAnswer ?? []) as ApprovalMessage[]).length
}
let lastAnswer: unknown = null
// Stands outside any `describe`, so it runs before every test in the file and no test sees an
// answer kept by an earlier one.
beforeEach(() => {
  lastAnswer = null
  server.events.on('response:mocked', async ({ request, response }) => {
    if (!request.url.endsWith(MINE)) return
    // Both bodies are read from clones, which leaves the originals unread for the page and the
    // handlers.
    const body = await response.clone().json()
    const sent = await request.clone().json()
    // Type 1 with status 0 is the "待处理" tab. Answers narrowed by applicants are passed over, as
    // they would be smaller than what the badge counts.
    if (sent.type === 1 && sent.status === 0 && !sent.userId.length) lastAnswer = body.data
  })
})
// Without this, each test would add one more listener to the shared server.
afterEach(() => server.events.removeAllListeners())

describe('approval centre, "已提交"', () => {
  // By default a rejected application, status 3, of u001. `kind` decides which form belongs to it,
  // and `reapply` is 2 in the cases that may be applied for again.
  const message = (dataId: string, kind: number, reapply: number, status = 3): ApprovalMessage =>
    ({
      dataId,
      messageIdentify: kind,
      status,
      approvalStatus: 0,
      reapply,
      messageTime: '2026-12-10 10:00:00',
      title: '',
      data: {
        createBy: '陈立远',
        createTime: '2026-12-09 10:00:00',
        userId: 'u001',
        approvalFunctionId: '101',
      },
    }) as ApprovalMessage

  /** "已提交" comes with its tab: wait for its list. */
  async function chooseSubmitted() {
    await tap(page(), '[data-footer="已提交"]')
    await until(() => page().querySelector('.approve-submit') !== null)
  }

  async function openSubmitted() {
    await openCentre()
    await chooseSubmitted()
  }

  it('its template chooser asks for the templates again when they failed', async () => {
    await openCentre()
    // Put in after the centre has opened, so it is the next request for templates that fails, and
    // one made later succeeds.
    server.use(http.get(apiPath('/kv/dict/selectAllList'), () => HttpResponse.error(), { once: true }))
    await chooseSubmitted()
    await openFilter('template', '.van-popup .van-picker-column__item')
    expect(texts(document.body, '.van-popup .van-picker-column__item')).toContain('人事审批')
  })

  // 6001 and 9003 are rejected with `reapply` 2 but their kinds have no form, while 1003 has a
  // form but is not rejected. That leaves 1001 as the one card with the button.
  it('offers "重新申请" only for a rejected kind that has a form, and opens that form', async () => {
    server.use(
      http.post(apiPath(SUBMITTED), () =>
        HttpResponse.json({
          code: 200,
          data: [
            message('1001', 1, 2),
            message('6001', 6, 2),
            message('9003', 9, 2),
            message('1003', 1, 1, 1),
          ],
        }),
      ),
    )
    await openSubmitted()
    const withButton = cards()
      .filter((c) => c.textContent!.includes('重新申请'))
      .map((c) => c.dataset.id)
    expect(withButton).toEqual(['1001'])
    await tap(page(), '.approval-card[data-id="1001"] .approve-submit__reapply .van-button')
    await until(() => app.router.top.value?.route !== CENTRE)
    expect(app.router.top.value?.route).toBe('pages/approve/askForLeave')
    // Query values arrive as text: `type` is the kind of the card and `reapply` the 2 from its
    // message.
    expect(app.router.top.value?.query).toEqual({ id: '1001', type: '1', reapply: '2' })
  })

  it('sends its own filter and opens a card with applicationStatus 1', async () => {
    await openSubmitted()
    // This list has a filter of its own: `applyStatus` starts as empty text and no applicants are
    // sent.
    expect(lastRequest(SUBMITTED)!.body).toEqual({ applyStatus: '', startTime: '', endTime: '' })
    expect(texts(page(), '.approval-card__title')).toContain('房间出租申请')
    await tap(page(), '.approval-card[data-kind="7"] .approval-card__main')
    await until(() => app.router.top.value?.route !== CENTRE)
    expect(app.router.top.value?.route).toBe('pages/approve/approveGatherDetail/approveGatherDetail')
    // `applicationStatus` 1 marks a card opened from this tab; cards opened from the first tab
    // carry no such key.
    expect(app.router.top.value?.query).toMatchObject({ applicationStatus: '1', messageIdentify: '7' })
  })

  it('an empty answer shows the empty state; a failed one offers a retry', async () => {
    server.use(
      http.post(apiPath(SUBMITTED), () => HttpResponse.json({ code: 200, data: [] }), { once: true }),
    )
    await openSubmitted()
    expect(page().querySelector('.van-empty')).not.toBeNull()
    // The first answer used up its single turn, so this failure meets the request sent by the
    // filter below.
    server.use(http.post(apiPath(SUBMITTED), () => HttpResponse.error(), { once: true }))
    await openFilter('status')
    await tap(document.body, '.van-picker__confirm')
    expect(toasts()).toContain('网络异常，请稍后重试')
    await tap(page(), '.list-state__error .van-button')
    // The retry must repeat the filter just confirmed, 0, and not fall back to the empty text the
    // tab starts with.
    expect(lastRequest(SUBMITTED)!.body).toMatchObject({ applyStatus: 0 })
    expect(cards().length).toBeGreaterThan(0)
  })
})

describe('approval launcher', () => {
  // An empty query is what sets a new application apart from "重新申请", which opens the same leave
  // form with an id, a type and `reapply`.
  it.each([
    ['请假', 'pages/approve/askForLeave'],
    ['物品借出', 'pages/approve/itemLend'],
    ['物品归还', 'pages/approve/returnLend'],
    ['出街请款', 'pages/approve/shippingQty'],
    ['结佣录入', 'pages/approve/settle'],
  ])('"%s" opens %s without a query', async (name, route) => {
    app = await openPage('pages/staging/approveCenter/approve-center', {})
    await tap(page(), `[data-entry="${name}"]`)
    await until(() => app.router.top.value?.route === route)
    expect(app.router.top.value?.route).toBe(route)
    expect(app.router.top.value?.query).toEqual({})
  })
})

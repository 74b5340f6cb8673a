/*
 * Exercises the leave detail page end to end: each test opens it for one signed-in user on a
 * mocked back end, taps its buttons and the decision popup, then checks what is shown, what was
 * sent and what the mock model holds. The opened app sits in one shared variable that the small
 * query helpers read on each call, so a page must be open before they are used. Failures are
 * staged by putting a one-off or lasting handler in front of the mock's own, and whether that
 * happens before or after opening the page decides which load it hits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import * as platform from '@/platform'
import { server } from '~mock/node'
import { apiPath } from '~mock/route'
import { applyDecision, findApplication } from '~mock/approval/model'
import {
  lastRequest,
  muteFeedback,
  openPage,
  settle,
  tap,
  texts,
  toasts,
  type Mounted,
} from './components/testing'

const LEAVE = 'pages/approve/approveDetail'
/**
 * Ends in a slash so that a test can append ":id" and intercept the detail request for whichever
 * application is opened.
 */
const LEAVE_PATH = '/kv/take/off/selectApprovalByApplyId/'
// 1003: the demo user's own leave, passed by its first approver and waiting for 王思琪 (u002)
const WAITING = '1003'

let app: Mounted
beforeEach(muteFeedback)
// The optional call covers a first test whose page failed to open, when nothing has been assigned
// yet.
afterEach(() => app?.unmount())

/**
 * These are functions and not stored elements because a decision reloads the record and changes
 * the page; each call reads the DOM as it is at that moment.
 */
const page = () => app.top()
const bar = () => texts(page(), '[data-bar] .van-button')
const popup = () => document.body.querySelector<HTMLElement>('.decision-popup')
const rows = () => texts(page(), '.detail-row')

/**
 * Setting the value from script fires no event, so the input event is dispatched by hand for the
 * component to notice the text. The popup must already be open, or the lookup yields null and
 * throws.
 */
async function typeReason(text: string) {
  const box = popup()!.querySelector('textarea')!
  box.value = text
  box.dispatchEvent(new Event('input'))
  await settle()
}

describe('leave detail', () => {
  it('shows the leave rows, the steps in order and the copy-to people', async () => {
    app = await openPage(LEAVE, { id: WAITING, messageIdentify: 1 }, 'u002')
    // The whole list is compared, so an extra, missing or moved row fails too. Only the submission
    // time and the attachment row are matched by pattern.
    expect(rows()).toEqual([
      expect.stringMatching(/^提交时间: 2026-12-\d\d \d\d:\d\d:\d\d$/),
      '所在部门: 总经办',
      '请假类型: 事假',
      '开始时间: 2026-12-22 14:00',
      '结束时间: 2026-12-22 18:00',
      '请假原因: 办理房产过户手续',
      expect.stringMatching(/^附\s+件：/),
    ])
    const steps = texts(page(), '[data-step]')
    expect(steps).toHaveLength(2)
    expect(steps[0]).toMatch(/^审批人 2026-12-\d\d \d\d:\d\d:\d\d 已通过 何静$/)
    expect(steps[1]).toBe('审批人 待审批 王思琪')
    // a department entry is shown by its name
    expect(texts(page(), '[data-copy-to] .timeline-chip')).toEqual(['许文博', '人力行政部'])
    expect(bar()).toEqual(['驳回', '通过'])
    expect(page().querySelector('.approval-detail__seal')).toBeNull()
  })

  it('a pass sends no reason typed earlier, then shows the passed application without a bar', async () => {
    app = await openPage(LEAVE, { id: WAITING, messageIdentify: 1 }, 'u002')
    // The reason is typed into the rejection popup and that popup is cancelled before the pass is
    // opened, so a leftover reason would turn up in the request of the pass.
    await tap(page(), '.approval-detail__reject')
    expect(popup()!.textContent).toContain('驳回原因')
    await typeReason('材料不全')
    await tap(popup()!, '.decision-popup__cancel')
    await tap(page(), '.approval-detail__pass')
    expect(popup()!.textContent).toContain('是否通过审批')
    await tap(popup()!, '.decision-popup__confirm')

    // The body is a list holding one decision. A pass travels as approval 2 with an empty reason,
    // a rejection as approval 1 with the typed one.
    expect(lastRequest('/kv/approval/approvalApply')!.body).toEqual([
      { applyId: WAITING, reasonRejection: '', userId: 'u002', approvalFunctionId: '101', approval: 2 },
    ])
    expect(toasts()).toContain('处理成功')
    expect(page().querySelector<HTMLImageElement>('.approval-detail__seal')!.getAttribute('src')).toBe(
      'static/images/icons/success_seal.png',
    )
    expect(texts(page(), '[data-step] .timeline-block__badge')).toEqual(['已通过', '已通过'])
    expect(bar()).toEqual([])
    expect(app.router.top.value?.route).toBe(LEAVE)
  })

  it('a rejection carries the typed reason and shows it afterwards', async () => {
    app = await openPage(LEAVE, { id: WAITING }, 'u002')
    await tap(page(), '.approval-detail__reject')
    await typeReason('时间冲突')
    await tap(popup()!, '.decision-popup__confirm')
    // toMatchObject ignores the other fields of the entry but still requires the list to hold
    // exactly one entry.
    expect(lastRequest('/kv/approval/approvalApply')!.body).toMatchObject([
      { approval: 1, reasonRejection: '时间冲突' },
    ])
    expect(rows()).toContain('驳回原因: 时间冲突')
    expect(page().querySelector('.approval-detail__seal')!.getAttribute('src')).toContain('rejected_seal')
  })

  it.each([
    ['the applicant from the submitted list', 'u001', { applicationStatus: 1 }, ['取消']],
    ['the applicant from elsewhere', 'u001', {}, []],
    ['an approver who decided already', 'u010', {}, []],
  ])('offers %s the right bar', async (_, userId, extra, buttons) => {
    // The extra parameters stand for where the page was opened from: the same applicant u001 gets
    // the cancel button with applicationStatus 1 and no button without it.
    app = await openPage(LEAVE, { id: WAITING, ...extra }, userId)
    expect(bar()).toEqual(buttons)
  })

  it('the applicant cancels a waiting application', async () => {
    app = await openPage(LEAVE, { id: WAITING, applicationStatus: 1 }, 'u001')
    await tap(page(), '[data-bar] .van-button')
    expect(popup()!.textContent).toContain('是否取消申请')
    await tap(popup()!, '.decision-popup__confirm')
    // The mock's own record is read here, which proves that the cancellation reached the back end
    // and did not just change the screen.
    expect(findApplication(WAITING)!.status).toBe(5)
    expect(bar()).toEqual([])
  })

  it('a decision without an answer keeps the popup with its reason and the bar usable', async () => {
    // HttpResponse.error() acts as a broken connection, not as an error answer. The mock's own
    // handler is bypassed, which is why the application still has status 1 at the end.
    server.use(http.post(apiPath('/kv/approval/approvalApply'), () => HttpResponse.error()))
    app = await openPage(LEAVE, { id: WAITING }, 'u002')
    await tap(page(), '.approval-detail__reject')
    await typeReason('再看看')
    await tap(popup()!, '.decision-popup__confirm')
    expect(toasts().at(-1)).toBe('网络异常，请稍后重试')
    // The popup stays in the DOM when closed and is hidden by its inline display style, so finding
    // the element would not prove that it is open.
    expect(popup()!.style.display).not.toBe('none')
    expect(popup()!.querySelector('textarea')!.value).toBe('再看看')
    expect(vi.mocked(platform.hideLoading)).toHaveBeenCalled()
    expect(findApplication(WAITING)!.status).toBe(1)
    expect(popup()!.querySelector('.decision-popup__confirm')!.hasAttribute('disabled')).toBe(false)
  })

  it("a refused decision leaves the back end's reason said, closes the popup and shows the record anew", async () => {
    app = await openPage(LEAVE, { id: WAITING }, 'u002')
    await tap(page(), '.approval-detail__pass')
    // meanwhile decided on another phone
    applyDecision({ app: findApplication(WAITING)!, approval: 2, reason: '' }, 'u002')
    // The popup was opened while u002 still had the decision to make, and the model changed
    // afterwards. Confirming now sends a decision the back end refuses, which could not be reached
    // by opening the page after the change.
    await tap(popup()!, '.decision-popup__confirm')
    expect(toasts().at(-1)).toBe('该申请不在您的待审批中')
    expect(toasts()).not.toContain('处理失败')
    // Hiding may finish later than the tap settles, so the style is polled instead of read once.
    await vi.waitFor(() => expect(popup()!.style.display).toBe('none'))
    expect(bar()).toEqual([])
    expect(texts(page(), '[data-step] .timeline-block__badge')).toEqual(['已通过', '已通过'])
    expect(vi.mocked(platform.hideLoading)).toHaveBeenCalled()
  })

  it('a decision that went through stays reported as done when only the reload fails', async () => {
    app = await openPage(LEAVE, { id: WAITING }, 'u002')
    // Installed after the page has opened, so the first load succeeds and the reload following the
    // decision fails. Without the once option it goes on failing until the handlers are reset.
    server.use(http.get(apiPath(`${LEAVE_PATH}:id`), () => HttpResponse.error()))
    await tap(page(), '.approval-detail__pass')
    await tap(popup()!, '.decision-popup__confirm')
    expect(findApplication(WAITING)!.status).toBe(2)
    expect(toasts().at(-1)).toBe('处理成功')
    expect(page().textContent).toContain('审批已提交，详情刷新失败')
    // nothing offers to send the same decision again
    expect(bar()).toEqual([])
    // Drops the failing handler, so the retry button reaches the mock's normal answer.
    server.resetHandlers()
    await tap(page(), '.approval-detail__failed .van-button')
    expect(page().textContent).not.toContain('详情刷新失败')
    expect(texts(page(), '[data-step] .timeline-block__badge')).toEqual(['已通过', '已通过'])
  })

  it('a failed first load says so and loads again on retry', async () => {
    // With once, this handler answers the first load and is then used up; the retry falls through
    // to the mock's own handler without a reset.
    server.use(http.get(apiPath(`${LEAVE_PATH}:id`), () => HttpResponse.error(), { once: true }))
    app = await openPage(LEAVE, { id: WAITING }, 'u002')
    expect(toasts()).toContain('网络异常，请稍后重试')
    expect(bar()).toEqual([])
    await tap(page(), '.approval-detail__failed .van-button')
    expect(bar()).toEqual(['驳回', '通过'])
  })

  it('orders steps by number, keeps the wire order within a step and renders empty fields', async () => {
    // Builds one record as the back end sends it. The defaults make a waiting approver
    // (approvalType 1, status 1); the copy-to people below use approvalType 2.
    const step = (id: string, rulesNumber: number, name: string, approvalType = 1, status = 1) => ({
      id,
      approvalType,
      rulesNumber,
      approvalStatus: status,
      approvalDate: null,
      kvUserId: id,
      kvUserName: name,
      departmentId: null,
      departmentName: null,
    })
    server.use(
      http.get(apiPath(`${LEAVE_PATH}:id`), () =>
        HttpResponse.json({
          code: 200,
          data: {
            id: 'x1',
            userName: null,
            departmentName: null,
            status: 4,
            approvalStatus: 2,
            approvalFunctionId: '101',
            reasonRejection: null,
            takeOffType: 9,
            annex: null,
            kvApprovalRecordVos: [
              step('a', 3, '三号', 1, 7),
              step('c2', 2, '抄送乙', 2),
              step('b', 1, '一号甲', 1, 3),
              step('x', 1, '类型外', 5),
              step('c', 1, '一号乙'),
              step('d', 2, '二号'),
              step('c1', 0, '抄送甲', 2),
            ],
          },
        }),
      ),
    )
    app = await openPage(LEAVE, { id: 'x1' }, 'u002')
    // Records a, b, c and d have numbers 3, 1, 1 and 2. So b and c share the first block in the
    // order they arrived, and the status 3 of b marks that block as rejected although c is still
    // at 1. Status 7 gives no badge, and x with approvalType 5 appears nowhere.
    expect(texts(page(), '[data-step]')).toEqual([
      '审批人 已驳回 一号甲 一号乙',
      '审批人 待审批 二号',
      '审批人 三号',
    ])
    // Copy-to people are sorted by number as well: 抄送甲 has 0 and comes before 抄送乙 with 2, though
    // it arrived last.
    expect(texts(page(), '[data-copy-to] .timeline-chip')).toEqual(['抄送甲', '抄送乙'])
    // takeOffType 9 has no label, so the row keeps its title with an empty value.
    expect(rows()).toContain('请假类型:')
    expect(page().querySelector('.approval-detail__seal')).toBeNull()
    expect(page().querySelector('.display-attachment__item')).toBeNull()
  })
})

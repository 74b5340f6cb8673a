/*
 * Drives the leave form through the whole app, from picking type, times and attachment to the
 * request that is sent and the result shown. The clock is fixed before each test because the time
 * picker opens at the current time, and the platform's toast and loading calls are replaced by
 * spies that tests can read. Approval rules come from the mocked back end on a new leave and from
 * the earlier application on a repeated one. Tests that need other rules or a failure must install
 * their handler before the request concerned goes out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { apiPath, lastRequest } from '~mock/route'
import { approvalData } from '~mock/approval/model'
import * as platform from '@/platform'
import { mountApp } from '@/test/app'
import { formDriver, settle, type Mounted } from '@/test/forms'

// a form is driven tap by tap through the whole app, which takes a while on a busy machine
vi.setConfig({ testTimeout: 20_000 })

let app: Mounted
/**
 * The driver takes a function, not the app itself, because the app does not exist yet at this
 * point and is replaced in each test.
 */
const f = formDriver(() => app)

/**
 * The address may carry a query, which is how a test opens an earlier application for another try.
 */
async function open(address = 'pages/approve/askForLeave') {
  app = await mountApp({ signedInAs: 'u001', address })
  await settle()
}

/** Picks a time in the row's picker; the picker opens at 2026-12-28 09:30 for an empty row. */
async function pickTime(row: 'startTime' | 'endTime', day: string, hour: string, minute: string) {
  // The two nulls leave the year and month columns where the picker opened, so a test names just
  // the day, hour and minute. On a filled row, the year and month are those of the value already
  // there.
  await f.tap(f.row(row))
  await f.pick(null, null, day, hour, minute)
}

/** Fills a two-hour personal leave with its attachment and taps "提交". */
async function sendTwoHoursOff() {
  // No reason and no extra copy-to person are filled in; the form sends the leave without them.
  await f.tap(f.row('leaveType'))
  await f.pick('事假')
  await pickTime('startTime', '28日', '10时', '00分')
  await pickTime('endTime', '28日', '12时', '00分')
  await f.upload('a.pdf')
  await f.tap(f.button('提交'))
}

beforeEach(() => {
  // Only Date is faked. Timers keep running for real, so the waits in these tests and those inside
  // the app still end.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so 11 is December.
  vi.setSystemTime(new Date(2026, 11, 28, 9, 30))
  vi.spyOn(platform, 'showToast').mockImplementation(() => {})
  vi.spyOn(platform, 'showLoading').mockImplementation(() => {})
  vi.spyOn(platform, 'hideLoading').mockImplementation(() => {})
})
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

describe('leave form', () => {
  it('shows the leave rules step by step with fixed copy-to chips, and never offers those people', async () => {
    await open()
    // One inner list for each step, holding the names of its approvers: two steps with one
    // approver each.
    expect(f.steps()).toEqual([['何静'], ['王思琪']])
    expect(f.chips()).toEqual(['许文博', '人力行政部'])
    expect(f.top().querySelectorAll('.approval-process__remove')).toHaveLength(0)
    await f.tap(f.top().querySelector('.approval-process__add'))
    expect(f.popupRows()).not.toContain('许文博')
    expect(f.popupRows()).toContain('赵敏')
  })

  it('leaves out a fixed copy-to person even when the staff list answers first', async () => {
    server.use(
      http.post(apiPath('/kv/approval/function/selectApprovalRulesByType/'), async () => {
        // Holds the rules back for 60 ms so that the staff list arrives first. The fixed people
        // are then unknown when the list comes in, and must be left out once the rules follow.
        await new Promise((r) => setTimeout(r, 60))
        return HttpResponse.json({
          code: 200,
          data: [
            {
              id: 'r1',
              approvalType: 1,
              rulesNumber: 1,
              kvUserId: 'u010',
              kvUserName: '何静',
              departmentId: 'd400',
              departmentName: '人力行政部',
            },
            {
              id: 'r2',
              approvalType: 3,
              rulesNumber: 0,
              kvUserId: 'u004',
              kvUserName: '赵敏',
              departmentId: 'd200',
              departmentName: '财务中心',
            },
          ],
        })
      }),
    )
    await open()
    // Opening does not wait for the delayed rules. 100 ms outlasts their 60 ms, and settling
    // afterwards lets the page draw them.
    await new Promise((r) => setTimeout(r, 100))
    await settle()
    await f.tap(f.top().querySelector('.approval-process__add'))
    // These rules fix 赵敏 (approvalType 3) instead of 许文博, so the two swap places compared with the
    // mock's usual rules.
    expect(f.popupRows()).not.toContain('赵敏')
    expect(f.popupRows()).toContain('许文博')
  })

  it.each([
    ['10', '00', '12', '00', '2小时0分钟'],
    ['10', '00', '11', '01', '1小时1分钟'],
    ['10', '00', '10', '00', '0小时0分钟'],
  ])('from %s:%s to %s:%s lasts %s', async (h1, m1, h2, m2, text) => {
    await open()
    await pickTime('startTime', '28日', `${h1}时`, `${m1}分`)
    await pickTime('endTime', '28日', `${h2}时`, `${m2}分`)
    // From 10:00 to 11:01 is 61 minutes, shown as 1 hour and 1 minute. Equal times give 0 hours
    // and 0 minutes and are not refused.
    expect(f.rowValue('leaveDuration')).toBe(text)
  })

  it('refuses an end before the start and empties the row just picked', async () => {
    await open()
    // The start is picked first, so the end on the 28th is the row that breaks the order and is
    // emptied, while the start keeps its value.
    await pickTime('startTime', '29日', '09时', '00分')
    await pickTime('endTime', '28日', '18时', '00分')
    expect(f.lastToast()).toBe('结束时间不能小于开始时间')
    expect(f.rowValue('endTime')).toBe('请选择结束时间')
    expect(f.rowValue('startTime')).toBe('2026-12-29 09:00')
  })

  it('checks in order and shows only the first failure', async () => {
    await open()
    await f.tap(f.button('提交'))
    // Comparing the whole list of toasts proves that the other empty rows raised no message of
    // their own.
    expect(f.toasts()).toEqual(['请填写请假类型'])
    await f.tap(f.row('leaveType'))
    await f.pick('事假')
    await pickTime('startTime', '28日', '10时', '00分')
    await pickTime('endTime', '28日', '12时', '00分')
    await f.tap(f.button('提交'))
    // The reason is still empty here, yet the attachment is what gets reported.
    expect(f.lastToast()).toBe('请上传附件')
    expect(lastRequest('/kv/take/off/add')).toBeUndefined()
  })

  it('sends the leave with the step list, keeps everything on a failure, and confirms a success', async () => {
    await open()
    await f.tap(f.row('leaveType'))
    await f.pick('病假')
    await pickTime('startTime', '29日', '09时', '00分')
    await pickTime('endTime', '30日', '18时', '00分')
    await f.type('.row-reasonForLeave textarea', '看病')
    await f.upload('proof.jpg')
    await f.tap(f.top().querySelector('.approval-process__add'))
    await f.tapPopupRow('赵敏')
    expect(f.chips()).toEqual(['许文博', '人力行政部', '赵敏'])

    // The first submission gets HTTP status 200 with code 500 in its body, so the failure has to
    // be read from the body. Being used once, the handler leaves the second submission to the
    // mock.
    server.use(
      http.post(
        apiPath('/kv/take/off/add'),
        () => HttpResponse.json({ code: 500, data: '系统繁忙', message: '' }),
        {
          once: true,
        },
      ),
    )
    await f.tap(f.button('提交'))
    expect(f.lastToast()).toBe('系统繁忙')
    expect(f.resultText()).toBe('')
    // From the 29th 09:00 to the 30th 18:00 is 24 + 9 = 33 hours, still shown after the failure.
    expect(f.rowValue('leaveDuration')).toBe('33小时0分钟')

    // Counted after the failed attempt, so the one added application comes from the second
    // submission.
    const before = approvalData().applications.length
    await f.tap(f.button('提交'))
    const body = lastRequest('/kv/take/off/add')!.body as Record<string, unknown>
    expect(body).toMatchObject({
      takeOffType: 3,
      startTime: '2026-12-29 09:00',
      endTime: '2026-12-30 18:00',
      leaveDuration: 33,
      reasonForLeave: '看病',
      approvalType: 1,
      userId: 'u001',
    })
    expect(String(body.annex)).toMatch(/proof\.jpg$/)
    // Copy-to entries come first and are counted through in "number": the fixed ones (approvalType
    // 3) take 0 and 1, the person added by hand (approvalType 2) takes 2. The approvers follow
    // with approvalType 1 and keep the rulesNumber of their step.
    expect(body.kvApprovalRecords).toEqual([
      { approvalType: 3, number: 0, kvUserId: 'u011', departmentId: 'd400' },
      { approvalType: 3, number: 1, kvUserId: 'r10104', departmentId: 'd400' },
      { approvalType: 2, number: 2, kvUserId: 'u004', departmentId: 'd200' },
      expect.objectContaining({ approvalType: 1, rulesNumber: 1, kvUserId: 'u010' }),
      expect.objectContaining({ approvalType: 1, rulesNumber: 2, kvUserId: 'u002' }),
    ])
    expect(approvalData().applications).toHaveLength(before + 1)
    expect(f.resultText()).toBe('提交成功')
  })

  it('refuses to send while no approver is shown, and loads the rules again when asked', async () => {
    server.use(
      http.post(
        apiPath('/kv/approval/function/selectApprovalRulesByType/'),
        () => HttpResponse.json({ code: 500, data: '规则服务不可用', message: '' }),
        { once: true },
      ),
    )
    // The spy answers as if the user had confirmed, and that confirmation is what triggers the
    // second loading of the rules.
    const modal = vi.spyOn(platform, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    await open()
    expect(f.steps()).toEqual([])
    expect(f.text()).toContain('审批流程未加载')
    await sendTwoHoursOff()
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ content: '审批流程未加载，暂不能提交' }))
    expect(lastRequest('/kv/take/off/add')).toBeUndefined()
    // The failing handler was used up by the first load, so the rules now come from the mock and
    // the steps appear.
    await settle()
    expect(f.steps()).toEqual([['何静'], ['王思琪']])
    expect(f.chips()).toEqual(['许文博', '人力行政部'])
  })

  it('rules that loaded without an approver are sent as they are, and the back end says why', async () => {
    server.use(
      http.post(apiPath('/kv/approval/function/selectApprovalRulesByType/'), () =>
        HttpResponse.json({ code: 200, data: [] }),
      ),
    )
    const modal = vi.spyOn(platform, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    await open()
    expect(f.steps()).toEqual([])
    expect(f.text()).not.toContain('审批流程未加载')
    await sendTwoHoursOff()
    await settle()
    expect(modal).not.toHaveBeenCalled()
    // An empty list that loaded properly is not treated as a failed load: the request goes out
    // with no records, and the refusal shown comes from the answer.
    expect(lastRequest('/kv/take/off/add')?.body).toMatchObject({ kvApprovalRecords: [] })
    expect(platform.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '审批人不能为空' }))
  })

  it('reopens a rejected leave refilled and sends it again with its old step records', async () => {
    await open('pages/approve/askForLeave?id=1001&type=1&reapply=2')
    expect(f.button('提交')).toBeUndefined()
    expect(f.rowValue('leaveType')).toBe('年假')
    expect(f.rowValue('leaveDuration')).toBe('57小时0分钟')
    expect(f.top().querySelectorAll('.upload-file__row')).toHaveLength(2)
    expect(f.steps()).toEqual([['何静'], ['王思琪']])
    expect(f.top().querySelectorAll('.approval-process__remove')).toHaveLength(0)
    // No rules were requested, so the steps shown above come from the records of the earlier
    // application.
    expect(lastRequest('/kv/approval/function/selectApprovalRulesByType/')).toBeUndefined()

    await pickTime('endTime', '10日', '12时', '00分')
    // The end moves from 18:00 to 12:00 on the 10th, which takes 6 hours off the 57.
    expect(f.rowValue('leaveDuration')).toBe('51小时0分钟')
    await f.tap(f.button('重新申请'))
    const body = lastRequest('/kv/approval/reapply')!.body as {
      applyId: string
      functionId: string
      data: { kvApprovalRecords: { approvalStatus?: number }[]; endTime: string }
    }
    expect(body).toMatchObject({ applyId: '1001', functionId: '101', data: { endTime: '2026-12-10 12:00' } })
    // the rejecting approver goes back with the fields of the earlier record
    expect(body.data.kvApprovalRecords.find((r) => r.approvalStatus === 3)).toBeDefined()
    expect(f.resultText()).toBe('提交成功')
  })

  it('opens a reloaded leave whose optional fields are null', async () => {
    // The handler ignores the id and answers each load with nulls, including a null record list,
    // which the form must open with its placeholders instead of failing.
    server.use(
      http.get(apiPath('/kv/take/off/selectApprovalByApplyId/:id'), () =>
        HttpResponse.json({
          code: 200,
          data: {
            id: '1001',
            takeOffType: null,
            startTime: null,
            endTime: null,
            reasonForLeave: null,
            annex: null,
            approvalFunctionId: null,
            kvApprovalRecordVos: null,
            userName: null,
            departmentName: null,
          },
        }),
      ),
    )
    await open('pages/approve/askForLeave?id=1001&reapply=2')
    expect(f.rowValue('leaveType')).toBe('请选择请假类型')
    expect(f.rowValue('startTime')).toBe('请选择开始时间')
    expect(f.button('重新申请')).toBeDefined()
  })
})

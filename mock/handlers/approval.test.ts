/*
 * Drives approveApi as several seeded people and checks what the double answers, and what its
 * model holds, after decisions, cancellations, resubmissions and new applications. Each call acts
 * for whoever's token is in storage, so a test switches person with the sign-in helper before
 * asking for that person's lists or counts. Expected ids come from the fixed seed, where an
 * application's id is its kind times 1000 plus its place in the plan: 8001 is the first of kind 8.
 * Adding or reordering seeded plans therefore breaks these tests. Refusals are checked twice, by
 * the rejected promise and by the text of the last toast.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as platform from '@/platform'
import { setStorageSync } from '@/platform/storage'
import {
  approveApi as api,
  type ApprovalDecision,
  type ApprovalMessage,
  type MyApprovalFilter,
} from '@/api/approve'
import { findUser, issueToken, resetDb } from '../db'
import { approvalData, messageSummary } from '../approval/model'

/**
 * Signs in without a login request by storing a token made from the user's id. It stays in force
 * for every later call until the next switch, and an id that is not seeded throws here.
 */
const as = (userId: string) => setStorageSync('token', issueToken(findUser(userId)!))

/**
 * The defaults ask for the applications still to be decided. Type 2 turns to the copied ones,
 * status 1 to those already handled, and an empty userId list or empty dates set no limit.
 */
const mine = (over: Partial<MyApprovalFilter> = {}): MyApprovalFilter => ({
  type: 1,
  status: 0,
  startTime: '',
  endTime: '',
  userId: [],
  ...over,
})

const toDecide = () => api.selectMySelfApproval(mine())
const handled = () => api.selectMySelfApproval(mine({ status: 1 }))
/**
 * An empty applyStatus leaves the state open, so cancelled and rejected applications are listed
 * too.
 */
const submitted = () => api.submittedApproval({ applyStatus: '', startTime: '', endTime: '' })

/** A decision of the signed-in user on a list item. */
const decide = (
  item: ApprovalMessage,
  approval: 1 | 2 | 3,
  userId: string,
  reasonRejection = '',
): ApprovalDecision => ({
  applyId: item.dataId,
  reasonRejection,
  approval,
  userId,
  approvalFunctionId: (item.data as { approvalFunctionId: string }).approvalFunctionId,
})

/**
 * Takes the pending list rather than an awaited one, so calls can be nested. The throw makes this
 * an assertion as well: a missing id fails with its name instead of a later error on undefined.
 */
async function itemOf(list: Promise<ApprovalMessage[]>, dataId: string) {
  const item = (await list).find((m) => m.dataId === dataId)
  if (!item) throw new Error(`${dataId} is not in the list`)
  return item
}

/**
 * Only the latest toast is looked at, so it has to be read right after the refusal it belongs to;
 * it is undefined when nothing was shown.
 */
const failedWith = () => vi.mocked(platform.showToast).mock.lastCall?.[0]

beforeEach(() => {
  vi.spyOn(platform, 'showToast').mockImplementation(() => {})
  as('u001')
})

describe('approval decisions in the double', () => {
  it('a pass by the last approver passes the application and lowers the counts', async () => {
    // The second figure adds the open to-dos to the first, so one decision must lower both by one.
    const [count, all] = [await api.selfApprovalCount(), await api.selectAllCount()]
    const item = await itemOf(toDecide(), '8001')
    const applicantNotices = messageSummary('u004', 2).count

    await api.approvalApply([decide(item, 2, 'u001')])

    expect(await api.selfApprovalCount()).toBe(count - 1)
    expect(await api.selectAllCount()).toBe(all - 1)
    expect((await toDecide()).map((m) => m.dataId)).not.toContain('8001')
    // The two fields differ in meaning: status is the application's state, approvalStatus the
    // user's own decision. Both are 2 here because the last pass settles both.
    expect(await itemOf(handled(), '8001')).toMatchObject({ status: 2, approvalStatus: 2 })
    expect(await api.getsettleDetail('8001')).toMatchObject({ status: 2, approvalStatus: 2 })
    expect(messageSummary('u004', 2)).toMatchObject({
      count: applicantNotices + 1,
      title: '您的结佣申请已通过',
    })
  })

  // Seeded application 5005 is planned as "w0", so nobody has decided yet. Its first step belongs
  // to u005 and u003 together.
  it('a passed step hands the application to the next step, a shared step only once all passed', async () => {
    // a payment request waits at its first step for two approvers; the demo user is the second step
    const before = await api.selfApprovalCount()
    as('u005')
    await api.approvalApply([decide(await itemOf(toDecide(), '5005'), 2, 'u005')])
    as('u001')
    // One of two passes is not enough: the step is still open, so the next approver's count must
    // not move yet.
    expect(await api.selfApprovalCount()).toBe(before)

    as('u003')
    await api.approvalApply([decide(await itemOf(toDecide(), '5005'), 2, 'u003')])
    as('u001')
    expect(await api.selfApprovalCount()).toBe(before + 1)
    expect(await itemOf(toDecide(), '5005')).toMatchObject({ status: 1, approvalStatus: 0 })
    // This feed runs oldest first, so the message about the newly reached step is its last entry.
    expect((await api.selectAllApprovalData(1)).at(-1)).toMatchObject({ dataId: '5005', approvalStatus: 0 })
  })

  it('a rejection keeps its reason and lets the applicant apply again under the same rules', async () => {
    // A decision's codes are not the application's states: 1 rejects and leads to status 3, 2
    // passes, and 3 cancels and leads to status 5.
    await api.approvalApply([decide(await itemOf(toDecide(), '6001'), 1, 'u001', '租金高于市场价')])
    expect(approvalData().applications.find((a) => a.id === '6001')).toMatchObject({
      status: 3,
      reasonRejection: '租金高于市场价',
    })

    as('u013')
    const rejected = await itemOf(submitted(), '6001')
    // In reapply, 2 marks an application that may be submitted again; once it is waiting again the
    // value is back to 1.
    expect(rejected).toMatchObject({ status: 3, reapply: 2 })
    // the room form names the id dataId and its step list kvApprovalRecordVos
    const rules = await api.selectApprovalRulesByType(3, 1)
    const { approvalFunctionId } = rejected.data as { approvalFunctionId: string }
    const envelope = {
      dataId: '6001',
      functionId: approvalFunctionId,
      data: { ...(rejected.data as object), prices: 3900, kvApprovalRecordVos: rules } as never,
    }
    // The wrong function id goes first, on the same envelope. That the correct one succeeds
    // afterwards shows the refusal left the application rejected and open to resubmission.
    await expect(api.approvalReapply({ ...envelope, functionId: '999' })).rejects.toBeTruthy()
    expect(failedWith()).toEqual({ title: '审批流程不匹配', icon: 'none' })

    await api.approvalReapply(envelope)
    expect(await itemOf(submitted(), '6001')).toMatchObject({ status: 1, reapply: 1, data: { prices: 3900 } })
    // After the new submission the application waits for u012, with no decision of theirs on it
    // yet, although it was u001 who had rejected it.
    as('u012')
    expect(await itemOf(toDecide(), '6001')).toMatchObject({ approvalStatus: 0 })
  })

  it('the applicant cancels a waiting application, once; it waits for its approver no more', async () => {
    as('u002')
    expect(await itemOf(toDecide(), '1003')).toMatchObject({ status: 1, approvalStatus: 0 })
    const waiting = await api.selfApprovalCount()
    as('u001')
    const own = await itemOf(submitted(), '1003')
    await api.approvalApply([decide(own, 3, 'u001')])
    expect(await itemOf(submitted(), '1003')).toMatchObject({ status: 5 })
    // The first cancel moved the application to status 5, and only a waiting one can be cancelled,
    // so repeating the same decision is refused.
    await expect(api.approvalApply([decide(own, 3, 'u001')])).rejects.toBeTruthy()
    expect(failedWith()).toEqual({ title: '该申请已结束，不能取消', icon: 'none' })
    // the approver's "待处理" and its badge count lose it; nothing is left to decide there
    as('u002')
    expect((await toDecide()).map((m) => m.dataId)).not.toContain('1003')
    expect(await api.selfApprovalCount()).toBe(waiting - 1)
    // u002 never decided on it, so it must not turn up among the handled ones either.
    expect((await handled()).map((m) => m.dataId)).not.toContain('1003')
  })

  it.each([
    ['an unknown application', { applyId: '424242' }, '记录不存在'],
    ['one copied to the user only', { applyId: '1004', approvalFunctionId: '101' }, '该申请不在您的待审批中'],
    ['someone else as the decider', { userId: 'u002' }, '审批人与登录用户不一致'],
    ['another rule set', { approvalFunctionId: '101' }, '审批流程不匹配'],
    ['a cancel of another user’s application', { approval: 3 as const }, '只能取消本人的申请'],
  ])('a list with a decision on %s fails whole and changes nothing', async (_case, change, text) => {
    // The valid decision stands first in the list, so applying decisions one by one while checking
    // would already have passed 9001 before the bad one was met.
    const good = decide(await itemOf(toDecide(), '9001'), 2, 'u001')
    // Each case overrides just what it needs on an otherwise valid decision. The copied
    // application 1004 also gets a matching function id, since the rule set check could otherwise
    // answer in place of the one meant.
    const bad = { ...decide(await itemOf(toDecide(), '10001'), 2, 'u001'), ...change }
    const count = await api.selfApprovalCount()
    await expect(api.approvalApply([good, bad])).rejects.toMatchObject({ code: 500 })
    expect(failedWith()).toEqual({ title: text, icon: 'none' })
    expect(await api.selfApprovalCount()).toBe(count)
    expect(await itemOf(toDecide(), '9001')).toMatchObject({ status: 1, approvalStatus: 0 })
  })

  it('refuses an empty list of decisions', async () => {
    await expect(api.approvalApply([])).rejects.toMatchObject({ code: 500 })
  })
})

describe('approval counts, lists and messages in the double', () => {
  // Compares the badge counts with the lists and the model for several people, so that a count
  // worked out differently from its list is noticed.
  it.each(['u001', 'u002', 'u010', 'u012'])(
    'the waiting count of %s is the number of items "待处理" lists',
    async (id) => {
      as(id)
      const listed = await toDecide()
      expect(listed.filter((m) => m.status === 1).every((m) => m.approvalStatus === 0)).toBe(true)
      expect(await api.selfApprovalCount()).toBe(listed.length)
      // Status 1 is an open to-do. Finished (2) and cancelled (5) ones stay in the model but must
      // not be counted.
      const todos = approvalData().todos.filter((t) => t.assigneeId === id && t.status === 1).length
      expect(await api.selectMySelfPendingCount()).toBe(todos)
      expect(await api.selectAllCount()).toBe(listed.length + todos)
    },
  )

  it.each(['u001', 'u002', 'u010', 'u012'])(
    'lists for %s no cancelled application among those to decide, seeded ones included',
    async (id) => {
      as(id)
      // Cancelling leaves the undecided step records at approvalStatus 1. Seeded application 5006
      // ("c1") has status 5 while its second step still looks pending, so a list that went by the
      // steps alone would show it.
      expect((await toDecide()).filter((m) => m.status !== 1)).toEqual([])
    },
  )

  it('reading a category clears its unread count and leaves the others', async () => {
    const notices = messageSummary('u001', 2)
    // Makes sure there is something unread, as the zero below would otherwise prove nothing.
    expect(messageSummary('u001', 1).count).toBeGreaterThan(0)
    await api.readMessage(1)
    expect(messageSummary('u001', 1).count).toBe(0)
    expect(messageSummary('u001', 2)).toEqual(notices)
  })

  it('the notice feed holds the user’s own and copied applications and the notice kinds, oldest first', async () => {
    const feed = await api.selectAllApprovalData(2)
    const kinds = new Set(feed.map((m) => m.messageIdentify))
    for (const kind of [99, 100, 101, 102]) expect(kinds).toContain(kind)
    // A plain text sort is a sort by time here, because the times are written "YYYY-MM-DD
    // HH:mm:ss" with leading zeros.
    expect(feed.map((m) => m.messageTime)).toEqual(feed.map((m) => m.messageTime).sort())
    const copied = feed.find((m) => m.dataId === '1004')!
    expect(copied.title).toBe('吴俊杰的请假申请 (抄送)')
    // Kind 101 asks for a check of a to-do, so its data is the to-do itself. The seed sends it
    // only for the channel to-do (pendingSign 1) of an open deal, which is still unchecked.
    expect(feed.find((m) => m.messageIdentify === 101)!.data).toMatchObject({ isCheck: 1, pendingSign: 1 })
  })

  it('tells a person once about an application, even when copied to them twice or as its applicant', async () => {
    // u004 applies for settlements that the rules copy to u004, and is copied in person and by department
    for (const id of ['u004', 'u011']) {
      as(id)
      // Kind and id together identify what a message is about; a second message on the same item
      // would make the set smaller than the list.
      const keys = (await api.selectAllApprovalData(2)).map((m) => `${m.messageIdentify}:${m.dataId}`)
      expect(new Set(keys).size).toBe(keys.length)
    }
    // The applicant is left out of the copies of their own application, even where a rule names
    // them.
    as('u004')
    expect((await api.selectMySelfApproval(mine({ type: 2 }))).map((m) => m.dataId)).not.toContain('8001')
  })

  it.each([
    [
      'an application state',
      () => api.submittedApproval({ applyStatus: 3, startTime: '', endTime: '' }),
      (m: ApprovalMessage) => m.status === 3,
    ],
    [
      'a template',
      () => api.selectMySelfApproval(mine({ status: 1, approvalFunctionType: 2, approvalType: 5 })),
      (m: ApprovalMessage) => m.messageIdentify === 5,
    ],
    [
      'a template group',
      () => api.selectMySelfApproval(mine({ status: 1, approvalFunctionType: 4, approvalType: '' })),
      (m: ApprovalMessage) => [2, 9, 10].includes(m.messageIdentify),
    ],
    [
      'applicants',
      () => api.selectMySelfApproval(mine({ userId: ['u013'] })),
      (m: ApprovalMessage) => (m.data as { userId: string }).userId === 'u013',
    ],
    [
      'a range of submission days',
      () => api.selectMySelfApproval(mine({ startTime: '2026-12-08', endTime: '2026-12-12' })),
      (m: ApprovalMessage) => {
        // The end day counts in full. "2026-12-12 18:00:00" sorts after "2026-12-12" but before
        // "2026-12-13", so the check compares with the following day.
        const t = (m.data as { createTime: string }).createTime
        return t >= '2026-12-08' && t < '2026-12-13'
      },
    ],
  ])('a filter by %s keeps only what matches, and something', async (_by, load, matches) => {
    const list = await load()
    // An empty list would satisfy every() whatever the filter did, so it must hold something
    // first.
    expect(list.length).toBeGreaterThan(0)
    expect(list.every(matches)).toBe(true)
  })

  it('the group 0 stands for every template; read and unread split the copied list', async () => {
    expect(await api.selectMySelfApproval(mine({ approvalFunctionType: 0, approvalType: 0 }))).toEqual(
      await toDecide(),
    )
    const copied = await api.selectMySelfApproval(mine({ type: 2 }))
    const unread = await api.selectMySelfApproval(mine({ type: 2, isRead: 0 }))
    const read = await api.selectMySelfApproval(mine({ type: 2, isRead: 1 }))
    expect(unread.length).toBeGreaterThan(0)
    expect(unread.length + read.length).toBe(copied.length)
    // Read and unread follow the category 2 messages, so reading that category empties the unread
    // part of the copied list.
    await api.readMessage(2)
    expect(await api.selectMySelfApproval(mine({ type: 2, isRead: 0 }))).toEqual([])
  })

  it('a detail loader answers only applications of its own kind', async () => {
    // 8001 exists but is a settlement, so the loader for another kind answers as if there were no
    // such record.
    await expect(api.approveDetail('8001')).rejects.toBeTruthy()
    expect(failedWith()).toEqual({ title: '记录不存在', icon: 'none' })
    await expect(api.getsettleDetail('8001')).resolves.toMatchObject({ id: '8001', userName: '赵敏' })
  })
})

describe('submissions to the double', () => {
  // Built anew on each call, because the approvers are fetched from the rule and the tests
  // override fields. The copy-to entry comes before the approvers, as a form sends it.
  const leaveRecord = async () => ({
    takeOffType: 2,
    startTime: '2026-12-30 09:00',
    endTime: '2026-12-30 18:00',
    leaveDuration: 9,
    reasonForLeave: '办理证件',
    annex: '/files/a.jpg',
    approvalType: 1 as const,
    userId: 'u001',
    kvApprovalRecords: [
      { approvalType: 2 as const, number: 0, kvUserId: 'u004', departmentId: '' },
      ...(await api.selectApprovalRulesByType(1, 1)).filter((r) => r.approvalType === 1),
    ],
  })

  it('files a leave request that waits for its first approver and reaches its copy-to person', async () => {
    as('u010')
    const waiting = await api.selfApprovalCount()
    as('u001')
    await api.leave(await leaveRecord())
    // The submitted list is newest first, unlike the message feed, so the application just filed
    // is at index 0.
    const filed = (await submitted())[0]
    expect(filed).toMatchObject({ messageIdentify: 1, status: 1, data: { reasonForLeave: '办理证件' } })
    as('u010')
    expect(await api.selfApprovalCount()).toBe(waiting + 1)
    as('u004')
    expect((await api.selectMySelfApproval(mine({ type: 2 }))).map((m) => m.dataId)).toContain(filed.dataId)
  })

  // Deal 2007 is used because its entry has passed. Blank amounts count as zero, so 100 alone must
  // equal the total. The object is shared between tests: the refusals spread it into copies, while
  // the quota test assigns its step list directly.
  const payment = {
    housesDealId: '2007',
    arbitrage: '100',
    points: '',
    serviceCharge: 0,
    groupPurchaseFee: '',
    highrisebuilding: '',
    intermediaryexecutives: '',
    paymentAmount: '100.00',
    paymentWay: 3,
    paymentDate: '2026-12-30',
    fullName: '深圳链家房地产经纪有限公司',
    cardAccount: '755912345678001',
    bankName: '招商银行深圳分行',
    paymentReason: '渠道佣金',
    remark: '',
    annex: '/files/p.pdf',
    kvApprovalRecords: [] as unknown[],
  }
  const settlement = {
    housesDealId: '2007',
    receiptType: 1,
    settleAmount: '1000',
    chineseAmount: '壹仟元整',
    receiptTime: '2026-12-30',
    annex: '/files/s.jpg',
    remark: '',
    kvApprovalRecords: [] as unknown[],
  }

  // Each case is a function, so its request starts inside the test, after the sign-in. The one
  // above the quota raises the amount and the total together; otherwise the sum check would answer
  // first. 999999 exceeds the 120000 seeded for arbitrage on deal 2007 (60000 + 6 × 10000). Deal
  // 2001 is still waiting for approval, so nothing can be drawn from it.
  it.each([
    [
      'a leave without attachment',
      async () => api.leave({ ...(await leaveRecord()), annex: '' }),
      '附件不能为空',
    ],
    [
      'a leave that ends before it starts',
      async () => api.leave({ ...(await leaveRecord()), endTime: '2026-12-29 18:00' }),
      '结束时间不能小于开始时间',
    ],
    [
      'a leave for someone else',
      async () => api.leave({ ...(await leaveRecord()), userId: 'u002' }),
      '申请人与登录用户不一致',
    ],
    [
      'a payment request whose total is not its sum',
      () => api.applyRequestFunds({ ...payment, paymentAmount: '90.00' } as never),
      '请款总金额与各项金额之和不一致',
    ],
    [
      'a payment request above the quota',
      () => api.applyRequestFunds({ ...payment, arbitrage: '999999', paymentAmount: '999999.00' } as never),
      '套佣金额超出可用额度',
    ],
    [
      'a payment request without a payee',
      () => api.applyRequestFunds({ ...payment, fullName: ' ' } as never),
      '收款人全称不能为空',
    ],
    [
      'a payment request against a deal still waiting',
      () => api.applyRequestFunds({ ...payment, housesDealId: '2001' } as never),
      '成交数据不存在',
    ],
    [
      'a settlement without a receipt type',
      () => api.applySettle({ ...settlement, receiptType: '' } as never),
      '收款类型不能为空',
    ],
    [
      'a settlement above what remains',
      () => api.applySettle({ ...settlement, settleAmount: '99999999' } as never),
      '结佣金额超出剩余额度',
    ],
  ])('refuses %s with its reason', async (_case, send, text) => {
    const before = approvalData().applications.length
    await expect(send()).rejects.toMatchObject({ code: 500 })
    expect(failedWith()).toEqual({ title: text, icon: 'none' })
    // A refused submission must leave no record behind.
    expect(approvalData().applications).toHaveLength(before)
  })

  /** The step list a form builds: copy-to entries first, then the rule's approvers unchanged. */
  const stepList = async (pair: [number, number], copyTo: { kvUserId: string }[] = []) => [
    ...copyTo.map((c, number) => ({ approvalType: 2 as const, number, departmentId: '', ...c })),
    ...(await api.selectApprovalRulesByType(...pair)).filter((r) => r.approvalType === 1),
  ]

  it.each([
    ['no step list', undefined, '审批流程不能为空'],
    [
      'copy-to entries only',
      [{ approvalType: 2, number: 0, kvUserId: 'u004', departmentId: '' }],
      '审批人不能为空',
    ],
  ])('refuses a leave with %s rather than put in the rule’s approvers', async (_case, list, text) => {
    const before = approvalData().applications.length
    await expect(
      api.leave({ ...(await leaveRecord()), kvApprovalRecords: list as never }),
    ).rejects.toBeTruthy()
    // Missing steps and missing approvers have separate texts, and neither is filled in silently
    // from the rule.
    expect(failedWith()).toEqual({ title: text, icon: 'none' })
    expect(approvalData().applications).toHaveLength(before)
  })

  it('a copy reaches the person named, and a department copy every active member below it', async () => {
    // The first entry names a person. The id in the second is no user's, so recipientsOf falls
    // back to its department and takes in the departments below it.
    const copyTo = [{ kvUserId: 'u101' }, { kvUserId: 'r10104', departmentId: 'd400' }]
    await api.leave({ ...(await leaveRecord()), kvApprovalRecords: await stepList([1, 1], copyTo) })
    const filed = (await submitted())[0].dataId
    // Signs in as the person asked about and stays so; the id of the filed application is
    // therefore read beforehand.
    const copiedList = async (id: string) => {
      as(id)
      return (await api.selectMySelfApproval(mine({ type: 2 }))).map((m) => m.dataId)
    }
    // 韩雪 (u101) and the whole of 人力行政部 with 招聘培训组 below it; the demo user is neither
    for (const id of ['u101', 'u010', 'u011', 'u114', 'u115', 'u116'])
      expect(await copiedList(id)).toContain(filed)
    // 严敏 has left the company
    for (const id of ['u001', 'u117']) expect(await copiedList(id)).not.toContain(filed)
  })

  it('a filed payment request and settlement draw on the deal’s quotas', async () => {
    // Assigned only now because the approvers come from the rules, each kind with its own pair of
    // group and template.
    payment.kvApprovalRecords = await stepList([2, 5])
    settlement.kvApprovalRecords = await stepList([2, 6])
    const [quota, settle] = [
      await api.getRequestFundsMoneyByDealId('2007'),
      await api.getMoneyHousesDealId('2007'),
    ]
    // Nobody approves either application in this test: filing alone takes the amounts off, which
    // keeps several waiting requests from claiming the same money.
    await api.applyRequestFunds(payment as never)
    await api.applySettle(settlement as never)
    const [after, settleAfter] = [
      await api.getRequestFundsMoneyByDealId('2007'),
      await api.getMoneyHousesDealId('2007'),
    ]
    expect(Number(after.arbitrage)).toBe(Number(quota.arbitrage) - 100)
    expect(after.data).toHaveLength(quota.data.length + 1)
    // For the settlement, arbitrage is what remains and arbitrage1 what has been claimed, so 1000
    // moves from one to the other.
    expect(Number(settleAfter.arbitrage)).toBe(Number(settle.arbitrage) - 1000)
    expect(Number(settleAfter.arbitrage1)).toBe(Number(settle.arbitrage1) + 1000)
  })

  it('stores a to-do’s form values and refuses an unknown to-do', async () => {
    // A to-do's id is its deal's id followed by its kind: 20033 is the to-do of kind 3 on deal
    // 2003. Its object is null in the seed until a form is stored.
    await api.updateByDataId({ pendingId: '20033', object: { contract: '/files/c.pdf' } })
    expect(approvalData().todos.find((t) => t.id === '20033')!.object).toEqual({ contract: '/files/c.pdf' })
    await expect(api.updateByDataId({ pendingId: 'nope', object: {} })).rejects.toBeTruthy()
    expect(failedWith()).toEqual({ title: '记录不存在', icon: 'none' })
  })
})

describe('the double’s approval model', () => {
  it('starts afresh with every new db', async () => {
    await api.approvalApply([decide(await itemOf(toDecide(), '8001'), 2, 'u001')])
    resetDb()
    // The approval model follows the db without a reset of its own, so 8001 waits again. The
    // stored token still works, because it is checked from the user's id and check sum rather than
    // from a session kept in the db.
    expect((await toDecide()).map((m) => m.dataId)).toContain('8001')
  })
})

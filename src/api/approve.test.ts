/*
 * Checks what the approval calls put on the wire. Each call runs through the request layer to the
 * mock back end, whose request log is then read for the method, path and body. A stubbed toast and
 * a stored token for the first mock user are set up before every test. Two tables cover the plain
 * GETs and POSTs, and single tests take the cases with a query, a list body, an encoded id or a
 * checked answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { db, issueToken } from '~mock/db'
import * as platform from '@/platform'
import { setStorageSync } from '@/platform/storage'
import { approveApi, type ApprovalDecision } from './approve'

/**
 * Nothing here empties the log, so read this right after the awaited call, before another request
 * becomes the newest.
 */
const last = () => db.requests.at(-1)!

beforeEach(() => {
  // The stub also records its calls, which the unknown-id test reads.
  vi.spyOn(platform, 'showToast').mockImplementation(() => {})
  setStorageSync('token', issueToken(db.users[0]))
})

/**
 * Approval 2 is a pass; the reason is a required field, so it goes along as empty text.
 */
const decision: ApprovalDecision = {
  applyId: '8001',
  reasonRejection: '',
  approval: 2,
  userId: 'u001',
  approvalFunctionId: '206',
}

describe('approval API', () => {
  it('posts the rule pair in the query only, with an empty object as body', async () => {
    const rules = await approveApi.selectApprovalRulesByType(2, 5)
    // The logged path keeps its query, so the order of the pair is checked too: 2 is the function
    // type, 5 the approval type.
    expect(last()).toMatchObject({
      method: 'POST',
      path: '/kv/approval/function/selectApprovalRulesByType/?approvalFunctionType=2&approvalType=5',
      body: {},
    })
    // every() is true for an empty list, so the next check would prove nothing without this one.
    expect(rules.length).toBeGreaterThan(0)
    expect(rules.every((r) => r.approvalFunctionId === '205')).toBe(true)
  })

  it('posts a single decision as a list of one', async () => {
    await approveApi.approvalApply([decision])
    expect(last()).toMatchObject({ method: 'POST', path: '/kv/approval/approvalApply', body: [decision] })
  })

  it('reads category 3 with a GET of its path and resolves whatever comes back', async () => {
    await expect(approveApi.readMessage(3)).resolves.toBeNull()
    expect(last()).toMatchObject({ method: 'GET', path: '/kv/user/readMessage/3' })
  })

  // Without "as const" the codes would widen to number and no longer fit the filter's literal
  // types.
  const filter = { type: 1 as const, status: 0 as const, startTime: '', endTime: '', userId: [] }
  const submitted = { applyStatus: '' as const, startTime: '', endTime: '' }
  // "as never" lets a partial record stand where the full type is required.
  const envelope = { applyId: '1001', functionId: '101', data: { takeOffType: 1 } as never }
  const change = { pendingId: '20033', object: { contract: '/files/a.pdf' } }
  const a = approveApi

  // only the wire is checked here; the double's own answers are tested beside it
  it.each([
    ['/kv/user/selectAllApprovalData/2', () => a.selectAllApprovalData(2)],
    ['/kv/approval/selectAllCount', () => a.selectAllCount()],
    ['/kv/approval/selectMySelfApprovalCount', () => a.selfApprovalCount()],
    ['/kv/approval/selectMySelfPendingCount', () => a.selectMySelfPendingCount()],
    ['/kv/dict/selectAllList', () => a.getAllTemplateList()],
    ['/kv/take/off/selectApprovalByApplyId/1001', () => a.approveDetail('1001')],
    ['/kv/goods/out/selectGoodsOutDetailsById/3001', () => a.getGoodsOutDetails(3001)],
    ['/kv/goods/in/selectGoodsInDetailsById/4001', () => a.getGoodsInDetailsById('4001')],
    ['/kv/request/funds/selectAllHousesDeal', () => a.getAllHousesDeal()],
    ['/kv/request/funds/selectRequestFundsMoneyByDealId/2003', () => a.getRequestFundsMoneyByDealId('2003')],
    ['/kv/request/funds/selectRequestFundsDe/5001', () => a.getRequestFundsDe('5001')],
    ['/kv/settle/selectKvSettleMoneyByHousesDealId/2003', () => a.getMoneyHousesDealId('2003')],
    ['/kv/settle/selectSettleDetails/8001', () => a.getsettleDetail('8001')],
    ['/uni/houses/deal/selectHousesDealDetailById/2001', () => a.getenterTransactionDetail('2001')],
    ['/nxoht/productSelection/selectProductSelectionDeatil/9001', () => a.arraignmentDetails('9001')],
    ['/nxoht/supplier/selectSupplierDetailById/10001', () => a.getSupplierDetailById('10001')],
    ['/jz/oa/bundle/selectApprovalJzBundlerRecord/11001', () => a.getBundlerRecord('11001')],
    ['/jz/oa/product/getApprovalProductRecord/12001', () => a.getBundlerListRecord('12001')],
  ])('GETs %s with nothing but its path', async (path, call) => {
    // The rows hold closures because the table is built before beforeEach runs. A rejected answer
    // is ignored, since only the logged request counts here.
    await call().catch(() => {})
    expect(last()).toMatchObject({ method: 'GET', path, body: {} })
  })

  // Where a row passes and expects the same object, a field lost or renamed on the way makes it
  // fail.
  it.each([
    ['/kv/approval/selectMySelfApproval', () => a.selectMySelfApproval(filter), filter],
    ['/kv/approval/submittedApproval', () => a.submittedApproval(submitted), submitted],
    ['/kv/approval/reapply', () => a.approvalReapply(envelope), envelope],
    ['/kv/take/off/add', () => a.leave({ takeOffType: 1 } as never), { takeOffType: 1 }],
    [
      '/kv/request/funds/applyRequestFunds',
      () => a.applyRequestFunds({ paymentWay: 3 } as never),
      { paymentWay: 3 },
    ],
    ['/kv/settle/applySettle', () => a.applySettle({ receiptType: 1 } as never), { receiptType: 1 }],
    ['/kv/pending/updateByDataId', () => a.updateByDataId(change), change],
  ])('POSTs %s with its argument as the body', async (path, call, body) => {
    await call().catch(() => {})
    expect(last()).toMatchObject({ method: 'POST', path, body })
  })

  it.each([
    ['approveDetail', approveApi.approveDetail, '/kv/take/off/selectApprovalByApplyId/'],
    [
      'getRequestFundsMoneyByDealId',
      approveApi.getRequestFundsMoneyByDealId,
      '/kv/request/funds/selectRequestFundsMoneyByDealId/',
    ],
    ['getBundlerListRecord', approveApi.getBundlerListRecord, '/jz/oa/product/getApprovalProductRecord/'],
  ])(
    '%s encodes its path argument and fails on an unknown id with the back end text',
    async (_n, load, base) => {
      await expect(load('a/b ?1')).rejects.toMatchObject({ code: 500 })
      // Left raw, the slash would add a path segment and the question mark would start a query;
      // encoded, "a/b ?1" stays one segment.
      expect(last().path).toBe(`${base}a%2Fb%20%3F1`)
      expect(platform.showToast).toHaveBeenCalledWith({ title: '记录不存在', icon: 'none' })
    },
  )

  it('resolves a detail with its kind fields, the header and the step records', async () => {
    const detail = await approveApi.getRequestFundsDe('5001')
    expect(detail).toMatchObject({ id: '5001', status: 1, approvalFunctionId: '205', housesDealId: '2003' })
    // Type 1 marks an approver and 2 a copy-to entry; some() leaves their order and number open.
    expect(detail.kvApprovalRecordVos.some((r) => r.approvalType === 1)).toBe(true)
  })
})

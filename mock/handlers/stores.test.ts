/*
 * Runs the store and deal API calls against the mock back end as a signed-in user and checks what
 * comes back. The user is a token in storage, so one call to the sign-in helper decides whose data
 * the later calls see. Accepted writes are checked through a second API read or directly in the
 * mock's own data. Refused writes are checked twice: the promise rejects, and the toast spy holds
 * the message shown. Expected ids, names and counts come from the seed data, so changing the seeds
 * changes these results.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as platform from '@/platform'
import { setStorageSync } from '@/platform/storage'
import { approveApi } from '@/api/approve'
import { storeApi, type HouseDealRecord, type LedgerQuery, type StoreRecord } from '@/api/store'
import { findUser, issueToken } from '../db'
import { approvalData } from '../approval/model'
import { findStore } from '../seed/stores'

/**
 * The identity stays in storage until the next call, so a case can switch user halfway through.
 */
const as = (userId: string) => setStorageSync('token', issueToken(findUser(userId)!))
/**
 * Reads just the latest toast, given as a string or as an options object, so call it right after
 * the rejection it belongs to. It gives undefined when no toast was recorded.
 */
const refusal = () => {
  const last = vi.mocked(platform.showToast).mock.lastCall?.[0]
  return typeof last === 'string' ? last : last?.title
}

/**
 * A body the mock accepts as it stands, so a case that overrides one field can tie the refusal to
 * that field. It carries no province or urbanArea.
 */
const newStore = (over: Partial<StoreRecord> = {}): StoreRecord => ({
  name: '新门店',
  storeaddr: '',
  groupType: '',
  contacts: '',
  contacttitle: '',
  signing: '',
  groupphoto: '',
  periodcooperation: '',
  status: 1,
  region: '南山区',
  addr: '广东省深圳市南山区粤海街道科苑路15号科兴科学园',
  longitude: 113.9435,
  latitude: 22.548,
  ...over,
})

/**
 * Empty strings and an empty list mean no narrowing; a case overrides just the filter it tests.
 */
const ledger = (over: Partial<LedgerQuery> = {}) =>
  storeApi.getChildHousesRecord({ status: '', userIdList: [], startTime: '', endTime: '', ...over })

/** A complete new deal on a launched property, its condition as the back end gives it. */
async function dealBody(over: Partial<HouseDealRecord> = {}): Promise<HouseDealRecord> {
  // The price agrees with the area and unit price: 88 × 58000 = 5104000. Overrides are spread
  // last, so the condition lookup below uses the final property and deal type.
  const body: HouseDealRecord = {
    signingTime: '2026-12-20 10:00',
    networkSignatureTime: '2026-12-22 10:00',
    customerName: '林小姐',
    spouseName: '',
    customerPhone: '13600009999',
    customerCard: '440304199001010027',
    developerPaymentTime: '2027-02-20 10:00',
    housesId: 'h108',
    dealType: 1,
    subscriptionArea: '88',
    roomNumber: '6栋1801',
    subscriptionPrice: '58000',
    commissionCondition: '',
    channelOwnership: 'u009',
    purchasePrice: '5104000.00',
    esateStoreBelong: 's111',
    agentStoreBelong: 's111',
    esateContractType: '战略签约',
    esateStoreAccountName: '深圳市科苑北房地产经纪有限公司',
    esateStoreAccount: '7559100123',
    esateStoreBankBranch: '招商银行深圳分行营业部',
    ...over,
  }
  // Fills the condition only when it is still empty, so a condition passed as an override
  // survives.
  body.commissionCondition ||= await storeApi.selectClearingConditionByHousesId(
    String(body.housesId),
    Number(body.dealType),
  )
  return body
}

// Signing in as u001 again undoes a switch to another user made by an earlier case.
beforeEach(() => {
  vi.spyOn(platform, 'showToast').mockImplementation(() => {})
  as('u001')
})

describe('partner stores in the double', () => {
  it("lists the user's own stores, by state and name", async () => {
    const all = await storeApi.selectallStore({ name: '' })
    expect(new Set(all.map((s) => s.status))).toEqual(new Set([0, 1, 2, 3]))
    expect(all.every((s) => s.belongingperson === '陈立远')).toBe(true)
    // Signed is 0, a falsy value, so a filter that tested for truthiness would let the other
    // states through. The length check matters because every() is true for an empty list.
    const signed = await storeApi.selectallStore({ name: '', status: 0 })
    expect(signed.length).toBeGreaterThan(0)
    expect(signed.every((s) => s.status === 0)).toBe(true)
    expect((await storeApi.selectallStore({ name: '福田' })).map((s) => s.name)).toEqual(['福田中心区门店'])
    as('u006')
    expect((await storeApi.selectallStore({})).map((s) => s.id)).toContain('s102')
  })

  it('files a new store as unsigned or for review, never as signed, and gives it its city', async () => {
    await storeApi.storeAdd(newStore({ status: 2 }))
    const added = (await storeApi.selectallStore({ name: '新门店' }))[0]
    // The request held no province or urbanArea, so both values were supplied by the mock.
    expect(added).toMatchObject({
      status: 2,
      belongingperson: '陈立远',
      province: '广东省',
      urbanArea: '深圳市',
    })
    await expect(storeApi.storeAdd(newStore({ status: 0 }))).rejects.toBeTruthy()
    expect(refusal()).toBe('门店状态不正确')
    await expect(storeApi.storeAdd(newStore({ addr: '' }))).rejects.toBeTruthy()
    expect(refusal()).toBe('门店位置不能为空')
    // An empty string becomes 0 under Number(), so a missing coordinate has to be caught before
    // conversion.
    await expect(storeApi.storeAdd(newStore({ longitude: '' }))).rejects.toBeTruthy()
    expect(refusal()).toBe('门店坐标不能为空')
  })

  it('changes only the owner’s stores, never a signed one, and keeps an expired one expired', async () => {
    const expired = await storeApi.selectstorebyId('s101')
    // Checked through findStore, which shows that the new name reached the mock's data while
    // status stayed 3.
    await storeApi.updatestorebyId({ ...expired, id: 's101', name: '南山科技园门店(续签)' })
    expect(findStore('s101')).toMatchObject({ name: '南山科技园门店(续签)', status: 3 })
    const signed = await storeApi.selectstorebyId('s111')
    await expect(storeApi.updatestorebyId({ ...signed, id: 's111' })).rejects.toBeTruthy()
    expect(refusal()).toBe('已签约门店不能修改')
    // u001 may read another owner's store; the refusal comes at the update.
    const others = await storeApi.selectstorebyId('s102')
    await expect(storeApi.updatestorebyId({ ...others, id: 's102' })).rejects.toBeTruthy()
    expect(refusal()).toBe('只能修改本人的门店')
  })

  it('ranks the owners by their stores and counts a city’s stores by district', async () => {
    const groups = await storeApi.getStoreList({ name: '', startTime: '', endTime: '' })
    expect(groups.map((g) => g.name)).toEqual(['签约总数', '已签约', '未签约', '签约率'])
    expect(groups[0].testOneVos![0]).toEqual({ name: '陈立远', value: 14 })
    // Rates are fractions, so a half is 0.5 and not 50.
    const rates = groups[3].testOneVos!.map((e) => e.value)
    expect(rates.every((r) => r >= 0 && r <= 1)).toBe(true)
    const only = await storeApi.getStoreList({ name: '冯', startTime: '2026-01-01', endTime: '2026-12-31' })
    expect(only[0].testOneVos).toEqual([{ name: '冯子豪', value: 2 }])
    const regional = await storeApi.regionalStatistics({
      province: '广东省',
      urbanArea: '东莞市',
      startTime: '',
      endTime: '',
    })
    // Takes the last property of the response without naming its key, so the check depends on
    // property order. The districts add up to 1 + 1 + 2 + 1 = 5 stores.
    expect(Object.values(regional).at(-1)).toEqual({
      map: { 东城街道: 1, 莞城街道: 1, 南城街道: 2, 松山湖: 1 },
    })
  })
})

describe('house deals in the double', () => {
  it('offers a property’s deal types and the condition of each, the property first in the path', async () => {
    expect(await storeApi.getTypebyhouseId('h302')).toEqual([
      { label: '住宅', value: 1 },
      { label: '公寓', value: 2 },
    ])
    expect(await storeApi.selectClearingConditionByHousesId('h302', 2)).toBe(
      '星河湾花园公寓：客户签约并付清首期款后结佣',
    )
    // h302 offers types 1 and 2, so asking for 3 rejects instead of returning an empty condition.
    await expect(storeApi.selectClearingConditionByHousesId('h302', 3)).rejects.toBeTruthy()
  })

  it('files a new deal for approval with its steps from the rules, and names what it holds', async () => {
    const before = approvalData().applications.length
    await storeApi.enterTransaction(await dealBody())
    const app = approvalData().applications.at(-1)!
    expect(approvalData().applications).toHaveLength(before + 1)
    expect(app).toMatchObject({ kind: 2, status: 1, applicantId: 'u001' })
    // Order matters here: two other users come first and the applicant, u001, has the last step.
    expect(app.steps.map((s) => s.kvUserId)).toEqual(['u018', 'u005', 'u001'])
    expect(app.record).toMatchObject({ housesName: '罗湖翠竹苑', channelOwnershipName: '冯子豪' })
    // The detail nests the store fields under uniStoreOuter and not at the top level, which is why
    // later cases spread that object to rebuild a request body.
    const detail = await approveApi.getenterTransactionDetail(app.id)
    expect(detail.uniStoreOuter).toMatchObject({
      esateStoreBelong: 's111',
      esateStoreBelongName: '科苑北门店',
    })
    expect(detail).not.toHaveProperty('esateStoreAccount')
  })

  // The fourth row changes both store fields together, so the two still agree and the unsigned
  // store is what gets refused; the fifth changes one, so they differ.
  it.each([
    [{ purchasePrice: 'NaN' }, '购房总价格式不正确'],
    [{ commissionCondition: '别的条件' }, '结佣条件与签约楼盘不符'],
    [{ dealType: 5 }, '该楼盘没有此成交类型'],
    [{ esateStoreBelong: 's113', agentStoreBelong: 's113' }, '地产门店不存在或未签约'],
    [{ agentStoreBelong: 's112' }, '中介高层门店与地产门店不一致'],
    [{ esateStoreBankBranch: '' }, '地产开户行支行不能为空'],
  ])('refuses a deal with %o', async (change, message) => {
    // The change is applied after the body is complete. Passing dealType 5 to dealBody would send
    // it to the condition lookup first, before the deal itself was submitted.
    const body = await dealBody()
    await expect(storeApi.enterTransaction({ ...body, ...change })).rejects.toBeTruthy()
    expect(refusal()).toBe(message)
  })

  it('takes a deal made from a cancelled one as a new deal', async () => {
    const cancelled = await storeApi.selectHousesDealById('2008')
    expect(cancelled.status).toBe(5)
    // The flattened body still carries the cancelled deal's status of 5, yet it must be filed
    // under a new id. The recorder stays u017 although u001 submits it.
    const body = { ...cancelled, ...cancelled.uniStoreOuter }
    await storeApi.enterTransaction(body)
    const app = approvalData().applications.at(-1)!
    expect(app.id).not.toBe('2008')
    expect(app.record).toMatchObject({ customerName: '郭敏', enteredBy: 'u017' })
  })

  it("lists the deals of the user's team by state, recorder and time", async () => {
    const all = await ledger()
    expect(new Set(all.map((d) => d.status))).toEqual(new Set([1, 2, 3, 4, 5]))
    expect((await ledger({ status: 3 })).map((d) => d.id)).toEqual(['2005'])
    expect((await ledger({ userIdList: ['u016'] })).map((d) => d.id)).toEqual(['2004'])
    expect(all.find((d) => d.id === '2003')).toMatchObject({
      houseName: '滨海御府',
      dealTypename: '别墅',
      caseStatus: 2,
      settleStatus: 2,
      settleAmount: 4500,
      matchStatus: 2,
    })
    expect(all.find((d) => d.id === '2001')).toMatchObject({ settleStatus: 0, matchStatus: 0, caseStatus: 1 })
    as('u017')
    expect((await ledger()).every((d) => ['2002', '2006', '2008'].includes(String(d.id)))).toBe(true)
  })

  it('lets a superior send a rejected deal of the team again, with its steps from the start', async () => {
    // This reference is taken before the resubmission and checked after it, so the existing
    // application must be updated in place. Its applicant stays u009 although u001 sends it.
    const app = approvalData().applications.find((a) => a.id === '2005')!
    const record = await storeApi.selectHousesDealById('2005')
    await approveApi.approvalReapply({
      applyId: '2005',
      functionId: app.approvalFunctionId,
      data: { ...record, ...record.uniStoreOuter, customerName: '黄磊先生' },
    })
    expect(app).toMatchObject({ status: 1, applicantId: 'u009' })
    expect(app.record.customerName).toBe('黄磊先生')
    expect(app.steps.every((s) => s.approvalStatus === 1)).toBe(true)
  })

  it('changes a deal waiting for its to-dos, not one that is closed', async () => {
    const waiting = await storeApi.selectHousesDealById('2003')
    await storeApi.updateHousesDealById({
      ...waiting,
      ...waiting.uniStoreOuter,
      id: '2003',
      roomNumber: '12号',
    })
    expect(approvalData().applications.find((a) => a.id === '2003')!.record.roomNumber).toBe('12号')
    // The closed deal is sent back with its values unchanged, so the refusal comes from its state
    // and not from an edited field.
    const closed = await storeApi.selectHousesDealById('2007')
    await expect(
      storeApi.updateHousesDealById({ ...closed, ...closed.uniStoreOuter, id: '2007' }),
    ).rejects.toBeTruthy()
    expect(refusal()).toBe('该成交当前状态不能修改')
  })
})

/*
 * Runs `pactivaApi` against the mocked back end. The first group makes one call per row and
 * compares the method, path and body the double recorded; the second checks the double's answers
 * and the messages it refuses with. The tests sign in as u001 and mostly pass that user's openId,
 * because a booking under another one is refused. Requests are read back from `db.requests` once a
 * call has settled.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { db, findUser, issueToken } from '~mock/db'
import { lastRequest } from '~mock/route'
import { openIdOf } from '~mock/seed/projects'
import * as platform from '@/platform'
import { setStorageSync } from '@/platform/storage'
import { pactivaApi as api, type ReservationRecord } from './pactiva'

const last = () => db.requests.at(-1)!
/**
 * Set at load time, because the table rows below build paths from it before any hook runs.
 */
const me = openIdOf('u001')

beforeEach(() => {
  vi.spyOn(platform, 'showToast').mockImplementation(() => {})
  setStorageSync('token', issueToken(findUser('u001')!))
})

/**
 * A booking the double accepts as it stands; `fields` is spread last, so a refusal case can spoil
 * one field and leave the rest valid.
 */
function booking(fields: Partial<ReservationRecord> = {}): ReservationRecord {
  return {
    name: '何文轩',
    comeVisitTime: '2026-04-02',
    cooperateId: '',
    cooperateName: '',
    storeId: 'sc01',
    contactPerson: openIdOf('u008'),
    productType: '抵押贷',
    openId: me,
    ...fields,
  }
}

describe('signing-service API', () => {
  // Each row wraps its call in a function, so the call starts inside the test, after the token is
  // set, and not while the table is built.
  it.each([
    ['getSupUser', () => api.getSupUser(me), 'GET', `/uni/user/getSupUser/${me}`, {}],
    ['getNoSupData', () => api.getNoSupData(), 'GET', '/uni/product/type/getNoSupData', {}],
    ['selectContactPerson', () => api.selectContactPerson(), 'GET', '/uni/user/selectContactPerson', {}],
    [
      'selectAll',
      () => api.selectAll({ signingCenter: 1 }),
      'POST',
      '/uni/store/selectAll',
      { signingCenter: 1 },
    ],
    [
      'selectAllByOpenId',
      () => api.selectAllByOpenId({ openId: me, status: null, name: '' }),
      'POST',
      '/uni/customer/selectAllByOpenId',
      { openId: me, status: null, name: '' },
    ],
    ['getchildren', () => api.getchildren(), 'GET', '/uni/product/type/getChildren', {}],
    [
      'selectProducts',
      () => api.selectProducts({ type: '' }),
      'POST',
      '/uni/product/selectProducts',
      { type: '' },
    ],
    [
      'getProductUnit',
      () => api.getProductUnit({ id: 'p101' }),
      'POST',
      '/uni/product/getProductUnit',
      { id: 'p101' },
    ],
    [
      'monthlySupplyCalculationById',
      () => api.monthlySupplyCalculationById({ id: 'p103', money: 360000 }),
      'POST',
      '/uni/product/monthlySupplyCalculationById',
      { id: 'p103', money: 360000 },
    ],
    [
      'selectByOpenIdOnMsgs',
      () => api.selectByOpenIdOnMsgs(me),
      'GET',
      `/websocket/selectByOpenIdOnMsgs/${me}`,
      {},
    ],
  ] as const)('%s: %s %s', async (_name, call, method, path, body) => {
    await call()
    expect(last()).toMatchObject({ method, path, body })
  })

  it('encodes the openId in the paths', async () => {
    // Left raw, the slash would add a path segment and the question mark would start a query.
    await expect(api.getSupUser('a/b?c')).rejects.toMatchObject({ data: '用户不存在' })
    expect(lastRequest('/uni/user/getSupUser/a%2Fb%3Fc')).toBeDefined()
    await expect(api.selectByOpenIdOnMsgs('x y')).rejects.toBeDefined()
    expect(lastRequest('/websocket/selectByOpenIdOnMsgs/x%20y')).toBeDefined()
  })
})

describe('signing-service double', () => {
  // The first cap, 10000000, lies above 880000 and does not bind. In the second call 20000*20
  // gives 400000 and the cap 10000*30 gives 300000, so the cap is the answer.
  it('computes the quota from a filled-in formula, the chosen conditions and the cap', async () => {
    // (300*0.7-100)*10000 = 1 100 000, a shop at 0.8
    const quota = await api.quotaCalculation({
      uniProductConditionIds: ['c102', ''],
      formula: '(300*0.7-100)*10000',
      maxMoneyType: 0,
      maxMoney: 10000000,
    })
    expect(quota).toBe(880000)
    // the cap formula wins when it is lower
    expect(
      await api.quotaCalculation({
        uniProductConditionIds: [],
        formula: '20000*20',
        maxMoneyType: 2,
        maxMoneyFormula: '10000*30',
      }),
    ).toBe(300000)
  })

  it.each([
    ['a placeholder left in', '({房产估值}*0.7-100)*10000'],
    ['an empty amount', '(*0.7-100)*10000'],
    ['code', 'process.exit(1)'],
    ['a call', 'Math.max(1,2)'],
    ['a division by zero', '1/0'],
  ])('refuses a formula with %s, and runs nothing', async (_case, formula) => {
    // The plain cap is valid, so the formula alone causes the refusal. Evaluating the
    // `process.exit(1)` row would end the test process itself.
    await expect(
      api.quotaCalculation({ uniProductConditionIds: [], formula, maxMoneyType: 0, maxMoney: 1 }),
    ).rejects.toMatchObject({ data: '测算公式有误' })
  })

  it('answers the monthly payments of a positive amount only', async () => {
    // The principal is spread evenly: 360000 over 36 periods is 10000.00 a month. Amounts come
    // back as text with two decimals.
    expect(await api.monthlySupplyCalculationById({ id: 'p103', money: 360000 })).toEqual({
      期限: '36期',
      服务费: '2880.00',
      本金月供: '10000.00',
      利息月供: '1152.00',
      提前还款违约金: '3600.00',
    })
    await expect(api.monthlySupplyCalculationById({ id: 'p103', money: -5 })).rejects.toMatchObject({
      data: '请输入正确的融资金额',
    })
  })

  it('lists the products whose types hold every chosen value', async () => {
    const names = async (type: string) => (await api.selectProducts({ type })).map((p) => p.name)
    // Values joined by a comma must all hold for a product, so adding one narrows the list.
    expect(await names('抵押贷,经营类')).toEqual(['招商银行·房抵经营贷', '建设银行·二押经营贷'])
    expect(await names('税贷')).toEqual(['农业银行·纳税信用贷'])
    expect(await names('')).toHaveLength(7)
  })

  it('books an appointment that then stands first, not yet visited, in the progress list', async () => {
    await api.reservationAdd(booking({ cooperateId: 's102', cooperateName: '龙华区/龙华民治门店' }))
    const list = await api.selectAllByOpenId({ openId: me, status: 0, name: '何' })
    // The booking sent a `storeId` without a `storeName`; the name in the answer is filled in by
    // the double.
    expect(list).toEqual([
      expect.objectContaining({
        status: 0,
        uniReservation: expect.objectContaining({ name: '何文轩', storeName: 'Pactiva福田签约中心' }),
      }),
    ])
  })

  it.each([
    ['no openId', { openId: '' }, '预约人openId不能为空'],
    ["another user's openId", { openId: openIdOf('u005') }, '预约人身份不符'],
    ['a partner store as the centre', { storeId: 's101' }, '签约中心不存在'],
    ['a contact name of another person', { contactPersonName: '冯子豪(13800000009)' }, '渠道对接人信息不符'],
    ['a day that does not exist', { comeVisitTime: '2026-02-30' }, '到访时间格式不正确'],
  ])('refuses an appointment with %s', async (_case, fields, message) => {
    await expect(api.reservationAdd(booking(fields))).rejects.toMatchObject({ data: message })
  })

  it("lists only the user's own customers, by stage and keyword", async () => {
    const all = await api.selectAllByOpenId({ openId: me, status: null, name: '' })
    expect(all).toHaveLength(10)
    // A customer may have no reservation at all, hence the optional chaining on the name below.
    expect(all.filter((c) => c.uniReservation === null)).toHaveLength(1)
    const refused = await api.selectAllByOpenId({ openId: me, status: -1, name: '' })
    expect(refused.map((c) => c.uniReservation?.name)).toEqual(['周永强'])
    await expect(api.selectAllByOpenId({ openId: '', status: null, name: '' })).rejects.toBeDefined()
  })
})

import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as platform from '@/platform'
import { setStorageSync } from '@/platform/storage'
import { tsqApi as api, type TsqCustomerListQuery, type TsqCustomerRecord } from '@/api/tsq'
import { CUSTOMER_STATUS_DATA } from '@/composables/useCustomerStatusMixin'
import { findUser, issueToken } from '../db'
import { tsqData } from '../seed/tsq'

const as = (userId: string) => setStorageSync('token', issueToken(findUser(userId)!))
const refusal = (promise: Promise<unknown>) =>
  promise.then(
    () => 'accepted',
    (e: { data: string }) => e.data,
  )
const query = (over: Partial<TsqCustomerListQuery> = {}): TsqCustomerListQuery => ({
  customerType: 1,
  customerName: '',
  entryClerk: '',
  housesId: '',
  mortgageCommissioner: '',
  status: '',
  pageNum: 1,
  pageSize: 10,
  ...over,
})

beforeEach(() => {
  vi.spyOn(platform, 'showToast').mockImplementation(() => {})
  as('u001')
})

describe('the Tesmar double', () => {
  it('holds customers in every status, each with valid fields', () => {
    const statuses = new Set(tsqData().customers.map((c) => c.status))
    expect([...statuses].sort((a, b) => a - b)).toEqual(
      Object.keys(CUSTOMER_STATUS_DATA)
        .map(Number)
        .sort((a, b) => a - b),
    )
    for (const c of tsqData().customers) {
      expect(c.phone).toMatch(/^1\d{10}$/)
      expect(c.cardNo).toMatch(/^\d{17}[\dX]$/)
      expect(tsqData().houses.some((h) => h.id === c.housesId && h.name === c.housesName)).toBe(true)
    }
  })

  it('lists by customer type and filters, counting what it lists', async () => {
    const mine = await api.selectTsqAPPCustomerList(query({ pageSize: 100 }))
    expect(mine!.list!.every((c) => c.entryClerk === 'u001')).toBe(true)
    expect(mine!.total).toBe(mine!.list!.length)
    const formal = await api.selectTsqAPPCustomerList(query({ customerType: 2, pageSize: 100 }))
    expect(formal!.list!.every((c) => c.status === 0 || c.status >= 3)).toBe(true)
    const transferred = await api.selectTsqAPPCustomerList(
      query({ customerType: 2, status: -3, pageSize: 100 }),
    )
    expect(transferred!.list!.every((c) => c.status >= 5)).toBe(true)
    const { customerName: _missing, ...partial } = query()
    expect(await refusal(api.selectTsqAPPCustomerList(partial as TsqCustomerListQuery))).toBe(
      '缺少查询条件 customerName',
    )
  })

  it('refuses a new customer that carries an id or lacks its name, and keeps one that passes', async () => {
    const customer = { ...(await api.selectCustomerDetailById('tc002', 1)) }
    expect(await refusal(api.addTsqCustomer(customer))).toBe('新增客户不能带客户编号')
    expect(await refusal(api.addTsqCustomer({ ...customer, id: '', name: '' }))).toBe('客户名称不能为空')
    await api.addTsqCustomer({ ...customer, id: '', name: '新客户' } as TsqCustomerRecord)
    expect(tsqData().customers.at(-1)).toMatchObject({ name: '新客户', status: 1, entryClerk: 'u001' })
  })

  it("refuses documents of another customer and persons that name no customer or a stranger's id", async () => {
    const file = (await api.selectCustomerDetailById('tc002', 2))!
    expect(await refusal(api.updateCustomer({ id: 'tc003', tsqCustomerFile: file }))).toBe('资料不属于该客户')
    expect(
      await refusal(api.updateCustomer({ id: 'tc002', tsqCustomerFile: { ...file, proofIncome: 'a,,b' } })),
    ).toBe('资料地址格式不正确')
    expect(await refusal(api.addRelationshipCustomers({ customerId: '', tsqCustomerUpdateDTOS: [] }))).toBe(
      '未指定客户',
    )
    const persons = (await api.selectCustomerDetailById('tc001', 3))!
    expect(
      await refusal(
        api.addRelationshipCustomers({
          customerId: 'tc001',
          tsqCustomerUpdateDTOS: [{ ...persons[0], id: 'tp99z' }],
        }),
      ),
    ).toBe('人员不存在')
  })
})

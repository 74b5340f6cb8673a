import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as platform from '@/platform'
import { setStorageSync } from '@/platform/storage'
import { crmApi as api, type CustomerListType, type NewPqszCustomer } from '@/api/crm'
import { crmStaffDepartmentId, tsqStaffDepartmentId } from '@/config'
import { findUser, issueToken } from '../db'
import { crmData } from '../seed/crm'

const as = (userId: string) => setStorageSync('token', issueToken(findUser(userId)!))
const lastToast = () => vi.mocked(platform.showToast).mock.lastCall?.[0]
const refusal = (promise: Promise<unknown>) =>
  promise.then(
    () => 'accepted',
    () => lastToast(),
  )

const page = (selectType: CustomerListType, pageNum = 1, filter = {}) =>
  api.selectPqszCustomerList({ pageNum, pageSize: 10, selectType, ...filter })

beforeEach(() => {
  vi.spyOn(platform, 'showToast').mockImplementation(() => {})
  as('u001')
})

describe('the CRM double', () => {
  it('holds customers in the pool and with several owners, and its totals equal its lists', async () => {
    const owners = new Set(crmData().customers.map((c) => c.directorId ?? ''))
    expect(owners.size).toBeGreaterThan(4)
    for (const type of [1, 2, 3, 4] as const) {
      const first = await page(type)
      const rest = await page(type, 2)
      expect(first.list!.length + rest.list!.length).toBe(Math.min(first.total!, 20))
    }
    const pool = await page(1)
    expect(pool.list!.every((c) => c!.directorId === null)).toBe(true)
    const mine = await page(3)
    expect(mine.list!.every((c) => c!.directorId === 'u001')).toBe(true)
    const below = await page(4, 1, { directorIds: ['u013'] })
    expect(below.total).toBeGreaterThan(0)
    expect(below.list!.every((c) => c!.directorId === 'u013')).toBe(true)
  })

  it('filters by name, source and grade', async () => {
    const found = await page(2, 1, { customerName: '星辰', source: '', grade: 'A' })
    expect(found.list!.map((c) => c!.customerName)).toEqual(['深圳市星辰传媒有限公司'])
    expect((await page(2, 1, { customerName: '星辰', grade: 'C' })).total).toBe(0)
  })

  it('a receive needs its record first, and only a pool customer can be received', async () => {
    const [customer] = (await page(1)).list!
    expect(await refusal(api.receivePqszCustomer([customer!]))).toEqual(
      expect.objectContaining({ title: '请先提交归属记录' }),
    )
    await api.addPqszCustomerOperationRecord([
      { customerId: customer!.id, operatingMode: 1, beginBelong: '公海' },
    ])
    await api.receivePqszCustomer([customer!])
    expect((await api.selectPqszCustomerDetailById(customer!.id)).directorName).toBe('陈立远')
    const [latest] = (await api.selectCustomerId(customer!.id))!
    expect(latest).toEqual(
      expect.objectContaining({ operatingMode: 1, beginBelong: '公海', nowBelong: '陈立远', endTime: null }),
    )
    expect(latest!.startTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)

    // received already: a second receive is refused even with its own record
    await api.addPqszCustomerOperationRecord([
      { customerId: customer!.id, operatingMode: 1, beginBelong: '公海' },
    ])
    expect(await refusal(api.receivePqszCustomer([customer!]))).toEqual(
      expect.objectContaining({ title: '该客户已被领取' }),
    )
  })

  it('transfers and returns an owned customer, ending the ownership before', async () => {
    const [customer] = (await page(3)).list!
    await api.addPqszCustomerOperationRecord([
      { customerId: customer!.id, operatingMode: 2, beginBelong: '陈立远', nowBelong: '马一鸣' },
    ])
    await api.transferPqszCustomer({ userId: 'u012', userName: '马一鸣', pqszCustomers: [customer!] })
    expect((await api.selectPqszCustomerDetailById(customer!.id)).directorId).toBe('u012')
    await api.addPqszCustomerOperationRecord([
      { customerId: customer!.id, operatingMode: 3, beginBelong: '马一鸣', nowBelong: '公海' },
    ])
    await api.returnPqszCustomer([customer!])
    const history = (await api.selectCustomerId(customer!.id))!
    expect(history.filter((r) => r!.endTime === null)).toHaveLength(1)
    expect(history[0]).toEqual(expect.objectContaining({ operatingMode: 3, nowBelong: '公海' }))
    expect(await refusal(api.returnPqszCustomer([customer!]))).toEqual(
      expect.objectContaining({ title: '该客户已在公海' }),
    )
  })

  it('adds a customer only with its required fields, and keeps its attachments', async () => {
    const customer: NewPqszCustomer = {
      customerName: '测试客户',
      contacts: '',
      customerPhone: '13800138000',
      mailbox: '',
      sex: '',
      birthdayDate: '',
      introduction: '',
      source: '1',
      grade: 'A',
      followUpStatus: '',
      directorId: 'u012',
      directorName: '马一鸣',
      remark: '',
      finalFollowUpTime: '',
      files: [{ fileUrl: '/files/u/x?name=a.pdf', name: 'a.pdf', size: 12 }],
    }
    expect(await refusal(api.addCustomer({ ...customer, customerPhone: '12345' }))).toEqual(
      expect.objectContaining({ title: '联系电话格式不正确' }),
    )
    expect(await refusal(api.addCustomer({ ...customer, directorId: '' }))).toEqual(
      expect.objectContaining({ title: '责任人不存在' }),
    )
    await api.addCustomer(customer)
    const [added] = (await page(2, 1, { customerName: '测试客户' })).list!
    const detail = await api.selectPqszCustomerDetailById(added!.id)
    expect(detail.pqszCustomerFileList).toEqual([{ url: '/files/u/x?name=a.pdf', name: 'a.pdf', size: 12 }])
    expect(detail.mailbox).toBeNull()
  })

  it('writes a follow-up and a call under the signed-in user', async () => {
    const id = 'c001'
    expect(
      await refusal(
        api.addCustomerFollowUp({
          customerId: id,
          followUpMethod: '1',
          followUpTime: '2026-12-01',
          content: 'x',
        }),
      ),
    ).toEqual(expect.objectContaining({ title: '跟进时间格式不正确' }))
    await api.addCustomerFollowUp({
      customerId: id,
      followUpMethod: '2',
      followUpTime: '2026-12-27 10:00:00',
      content: '上门演示',
    })
    const [newest] = (await api.selectPqszCustomerFollowUpByCustomerId(id))!
    expect(newest).toEqual(expect.objectContaining({ content: '上门演示', userName: '陈立远' }))
    expect((await api.selectPqszCustomerDetailById(id)).finalFollowUpTime).toBe('2026-12-27 10:00:00')

    await api.addPqszCustomerPhoneRecord({ customerId: id })
    const calls = await api.getCustomerCallRecord({ customerId: id, pageNum: 1, pageSize: 9999 })
    expect(calls!.list![0]).toEqual(expect.objectContaining({ userName: '陈立远', phone: '13712345601' }))
  })

  it('lists the staff of the CRM and Tesmar departments and no other', async () => {
    const crm = await api.selectAllKvUserByDepartmentId(crmStaffDepartmentId)
    expect(crm!.map((u) => u!.userName)).toContain('马一鸣')
    const tsq = await api.selectAllKvUserByDepartmentId(tsqStaffDepartmentId)
    expect(tsq!.map((u) => u!.userName)).toContain('林志强')
    expect(await refusal(api.selectAllKvUserByDepartmentId('d500'))).toEqual(
      expect.objectContaining({ title: '部门不存在' }),
    )
  })
})

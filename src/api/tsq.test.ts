import { beforeEach, describe, expect, it, vi } from 'vitest'
import { lastRequest } from '~mock/route'
import { db, issueToken } from '~mock/db'
import * as platform from '@/platform'
import { setStorageSync } from '@/platform/storage'
import { tsqApi } from './tsq'

beforeEach(() => {
  setStorageSync('token', issueToken(db.users[0]))
  vi.spyOn(platform, 'showToast').mockImplementation(() => {})
})

describe('Tesmar API', () => {
  it('answers the customer, its documents or its related persons by select type', async () => {
    expect((await tsqApi.selectCustomerDetailById('tc002', 1)).name).toBe('李娜')
    expect((await tsqApi.selectCustomerDetailById('tc002', '2'))!.householdRegister).toContain(',')
    const persons = await tsqApi.selectCustomerDetailById('tc001', 3)
    expect(persons!.map((p) => p.relationship)).toEqual(['配偶', '第三方担保人'])
  })

  it('encodes the id and the select type, and sends its GETs as JSON without a body', async () => {
    await expect(tsqApi.selectCustomerDetailById('tc002&selectType=3', 1)).rejects.toMatchObject({
      data: '客户不存在',
    })
    const sent = lastRequest('/tsq/customer/selectCustomerDetailById')!
    expect(sent.path).toBe('/tsq/customer/selectCustomerDetailById?id=tc002%26selectType%3D3&selectType=1')
    expect(sent.headers['content-type']).toBe('application/json')
    await tsqApi.selectDetailById('th1')
    expect(lastRequest('/tsq/houses/selectDetailById/th1')!.headers['content-type']).toBe('application/json')
  })

  it('keeps a house project and edits it', async () => {
    const before = (await tsqApi.selectTsqHousesForPage({ pageNum: 1, pageSize: 999 }))!.list!.length
    const blank = { ...(await tsqApi.selectDetailById('th1'))!, id: '' as const, name: '海湾名苑' }
    await tsqApi.addHouses(blank)
    const list = (await tsqApi.selectTsqHousesForPage({ pageNum: 1, pageSize: 999 }))!.list!
    expect(list).toHaveLength(before + 1)
    const added = list.find((h) => h.name === '海湾名苑')!
    await tsqApi.updateTsqHouses({ ...added, projectLeader: '钟雅琳' })
    expect((await tsqApi.selectDetailById(added.id))!.projectLeader).toBe('钟雅琳')
    expect((await tsqApi.selectHousesForList())!.map((h) => h.name)).toContain('海湾名苑')
  })
})

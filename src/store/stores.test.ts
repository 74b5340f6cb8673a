import { describe, expect, it, vi, beforeEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { apiPath } from '~mock/route'
import { db, issueToken } from '~mock/db'
import * as platform from '@/platform'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { removeAll } from '@/utils/auth'
import { createSessionStore, usePqshStore, useCrmStore, useTsqDictionaryStore, isCatering } from './index'

beforeEach(() => {
  setActivePinia(createPinia())
  setStorageSync('token', issueToken(db.users[0]))
  vi.spyOn(platform, 'showToast').mockImplementation(() => {})
})

describe('shop selection', () => {
  it('starts from storage, keeping a stored number a number, and writes through', () => {
    setStorageSync('shopType', 2)
    setStorageSync('shopId', 's-3')
    setActivePinia(createSessionStore())
    const shop = usePqshStore()
    expect(shop.shopType).toBe(2)
    expect(isCatering(shop.shopType)).toBe(true)
    expect(shop.retailId).toBe('')
    expect(isCatering(shop.retailId)).toBe(false)
    shop.setRetailId('r-1')
    expect(getStorageSync('retailId')).toBe('r-1')
  })

  it('keeps its state when the storage is cleared', () => {
    const shop = usePqshStore()
    shop.setShopId('s-9')
    localStorage.clear()
    expect(shop.shopId).toBe('s-9')
  })

  it('forgets the chosen shop when the session is signed out', () => {
    const shop = usePqshStore()
    shop.setShopType(2)
    shop.setCateringId('s201')
    shop.setShopId('s201')
    removeAll()
    expect([shop.shopType, shop.cateringId, shop.retailId, shop.shopId]).toEqual(['', '', '', ''])
    expect(getStorageSync('shopId')).toBe('')
  })
})

describe('CRM dictionaries', () => {
  it('keeps the list as given and maps each value to its later item', async () => {
    server.use(
      http.get(apiPath('/sys/dict/info/PQSZ_CUSTOMER_GRADE'), () =>
        HttpResponse.json({
          code: 200,
          data: {
            dictItems: [
              { value: 'A', label: 'first' },
              { value: 'A', label: 'second' },
            ],
          },
        }),
      ),
    )
    const crm = useCrmStore()
    await crm.getCustomerGrade()
    expect(crm.customerGrade).toHaveLength(2)
    expect(crm.customerGradeData.A.label).toBe('second')
  })

  it('passes over an empty entry among the items', async () => {
    server.use(
      http.get(apiPath('/sys/dict/info/PQSZ_CUSTOMER_SOURCE'), () =>
        HttpResponse.json({
          code: 200,
          data: { dictItems: [null, { value: '1', label: '展会' }, null, { value: '2', label: '转介绍' }] },
        }),
      ),
    )
    const crm = useCrmStore()
    await crm.getCustomerSource()
    expect(crm.customerSource.map((i) => i.label)).toEqual(['展会', '转介绍'])
    expect(Object.keys(crm.customerSourceData)).toEqual(['1', '2'])
  })

  it('a failed load commits nothing and fails', async () => {
    server.use(
      http.get(apiPath('/sys/dict/info/SYS_SEX'), () =>
        HttpResponse.json({ code: 200, data: { other: [] } }),
      ),
    )
    const crm = useCrmStore()
    await expect(crm.getSexList()).rejects.toThrow()
    expect(crm.sexList).toEqual([])
  })

  it('loads each of the six dictionaries by its type code', async () => {
    const crm = useCrmStore()
    await Promise.all([
      crm.getCustomerSource(),
      crm.getCustomerGrade(),
      crm.getFollowUpStatus(),
      crm.getSexList(),
      crm.getMethod(),
      crm.getBelongMode(),
    ])
    expect(db.requests.map((r) => r.path).sort()).toEqual(
      [
        '/sys/dict/info/PQSZ_BELONG_MODE',
        '/sys/dict/info/PQSZ_CUSTOMER_FOLLOW_UP_METHOD',
        '/sys/dict/info/PQSZ_CUSTOMER_FOLLOW_UP_STATUS',
        '/sys/dict/info/PQSZ_CUSTOMER_GRADE',
        '/sys/dict/info/PQSZ_CUSTOMER_SOURCE',
        '/sys/dict/info/SYS_SEX',
      ].sort(),
    )
    expect(crm.methodsList.length).toBeGreaterThan(0)
    expect(Object.keys(crm.belongModeData)).toEqual(crm.belongModeList.map((i) => String(i.value)))
  })
})

describe('Tesmar dictionaries', () => {
  it('adds text equal to label and stores the list under its type code', async () => {
    const tsq = useTsqDictionaryStore()
    await tsq.getTsq_yes_no()
    expect(tsq.tsq_yes_no).toEqual([
      { value: 0, label: '是', text: '是' },
      { value: 1, label: '否', text: '否' },
    ])
  })

  it('keeps both staff members that share an id in the list, the later one in the map', async () => {
    server.use(
      http.get(apiPath('/pqsz/customer/selectAllKvUserByDepartmentId/:id'), () =>
        HttpResponse.json({
          code: 200,
          data: [
            { id: '1', userName: 'A' },
            { id: '1', userName: 'B' },
          ],
        }),
      ),
    )
    const tsq = useTsqDictionaryStore()
    await tsq.getAllStaff()
    expect(tsq.allStaff).toHaveLength(2)
    expect(tsq.allStaffData?.['1'].userName).toBe('B')
  })

  it('passes over empty entries of a dictionary, the staff and the house projects', async () => {
    server.use(
      http.get(apiPath('/sys/dict/info/tsq_married'), () =>
        HttpResponse.json({ code: 200, data: { dictItems: [{ value: 0, label: '未婚' }, null] } }),
      ),
      http.get(apiPath('/pqsz/customer/selectAllKvUserByDepartmentId/:id'), () =>
        HttpResponse.json({ code: 200, data: [null, { id: '1', userName: 'A' }] }),
      ),
      http.get(apiPath('/tsq/houses/selectHousesForList'), () =>
        HttpResponse.json({ code: 200, data: [{ id: 7, name: '滨江府' }, null] }),
      ),
    )
    const tsq = useTsqDictionaryStore()
    await Promise.all([tsq.getTsq_married(), tsq.getAllStaff(), tsq.getHousesList()])
    expect(tsq.tsq_married).toEqual([{ value: 0, label: '未婚', text: '未婚' }])
    expect(tsq.allStaff.map((u) => u.userName)).toEqual(['A'])
    expect(tsq.housesList.map((h) => h.name)).toEqual(['滨江府'])
  })

  it('fills the house projects from the short list', async () => {
    server.use(
      http.get(apiPath('/tsq/houses/selectHousesForList'), () =>
        HttpResponse.json({ code: 200, data: [{ id: 7, name: '滨江府' }] }),
      ),
    )
    const tsq = useTsqDictionaryStore()
    await tsq.getHousesList()
    expect(tsq.housesListData['7'].name).toBe('滨江府')
  })
})

// Tesmar dictionaries, staff and house projects, each loaded once and shared by all screens.
import { defineStore } from 'pinia'
import { commonApi } from '@/api/common'
// The two lists come from modules of their own: start-up builds this store, and a module it
// imports comes whole into the first chunk; the rest of the CRM and Tesmar API comes with their pages.
import { selectAllKvUserByDepartmentId, type DepartmentUserRecord } from '@/api/departmentStaff'
import { selectHousesForList, type TsqHouseSummary } from '@/api/tsqHouseList'
import type { DictItem, Id } from '@/api/types'
import { presentRows } from '@/composables/presentRows'
import { tsqStaffDepartmentId } from '@/config'

export interface TsqDictItem extends DictItem {
  /** equal to `label`, for the pickers */
  text: string
}

/** The Tesmar dictionaries, in the order a new form asks for them. */
export const TSQ_DICTIONARIES = [
  'tsq_invoicing',
  'tsq_education',
  'tsq_work_type',
  'tsq_pat_yeas',
  'tsq_pay_taxes',
  'tsq_pay_type',
  'tsq_wages_type',
  'tsq_yes_no',
  'tsq_cooperationType',
  'tsq_married',
] as const
export type TsqDictionary = (typeof TSQ_DICTIONARIES)[number]

function byId<T extends { id: Id }>(list: T[]): Record<string, T> {
  const map: Record<string, T> = {}
  for (const item of list) map[String(item.id)] = item
  return map
}

async function loadTsqDictionary(type: TsqDictionary): Promise<TsqDictItem[]> {
  const answer = await commonApi.getDict(type)
  return presentRows(answer?.dictItems).map((item) => ({ ...item, text: item.label }))
}

export const useTsqDictionaryStore = defineStore('tsqDataDictionary', {
  state: () => ({
    tsq_married: [] as TsqDictItem[],
    tsq_invoicing: [] as TsqDictItem[],
    tsq_education: [] as TsqDictItem[],
    tsq_work_type: [] as TsqDictItem[],
    tsq_pat_yeas: [] as TsqDictItem[],
    tsq_pay_taxes: [] as TsqDictItem[],
    tsq_pay_type: [] as TsqDictItem[],
    tsq_wages_type: [] as TsqDictItem[],
    tsq_yes_no: [] as TsqDictItem[],
    tsq_cooperationType: [] as TsqDictItem[],
    allStaff: [] as DepartmentUserRecord[],
    allStaffData: null as Record<string, DepartmentUserRecord> | null,
    housesList: [] as TsqHouseSummary[],
    housesListData: {} as Record<string, TsqHouseSummary>,
  }),
  actions: {
    setDict({ name, list }: { name: TsqDictionary; list: TsqDictItem[] }) {
      this[name] = list
    },
    setAllStaff({
      list,
      data,
    }: {
      list: DepartmentUserRecord[]
      data: Record<string, DepartmentUserRecord>
    }) {
      this.allStaff = list
      this.allStaffData = data
    },
    setHouses({ list, data }: { list: TsqHouseSummary[]; data: Record<string, TsqHouseSummary> }) {
      this.housesList = list
      this.housesListData = data
    },
    async loadDict(name: TsqDictionary) {
      this.setDict({ name, list: await loadTsqDictionary(name) })
    },
    getTsq_married() {
      return this.loadDict('tsq_married')
    },
    getTsq_invoicing() {
      return this.loadDict('tsq_invoicing')
    },
    getTsq_education() {
      return this.loadDict('tsq_education')
    },
    getTsq_work_type() {
      return this.loadDict('tsq_work_type')
    },
    getTsq_pat_yeas() {
      return this.loadDict('tsq_pat_yeas')
    },
    getTsq_pay_taxes() {
      return this.loadDict('tsq_pay_taxes')
    },
    getTsq_pay_type() {
      return this.loadDict('tsq_pay_type')
    },
    getTsq_wages_type() {
      return this.loadDict('tsq_wages_type')
    },
    getTsq_yes_no() {
      return this.loadDict('tsq_yes_no')
    },
    getTsq_cooperationType() {
      return this.loadDict('tsq_cooperationType')
    },
    // Named apart from the `allStaff` list: a store keeps state and actions under one name space.
    async getAllStaff() {
      const list = await selectAllKvUserByDepartmentId(tsqStaffDepartmentId)
      // a null row of the answer is no member
      const staff = presentRows<DepartmentUserRecord>(list)
      this.setAllStaff({ list: staff, data: byId(staff) })
    },
    async getHousesList() {
      const list = await selectHousesForList()
      const houses = presentRows(list)
      this.setHouses({ list: houses, data: byId(houses) })
    },
  },
})

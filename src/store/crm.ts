// CRM dictionaries, each kept as the list the back end gave and a map from value to item.
import { defineStore } from 'pinia'
import { commonApi } from '@/api/common'
import type { DictItem } from '@/api/types'
import { presentRows } from '@/composables/presentRows'

type DictMap = Record<string, DictItem>

export const CRM_DICTIONARIES = {
  customerSource: 'PQSZ_CUSTOMER_SOURCE',
  customerGrade: 'PQSZ_CUSTOMER_GRADE',
  followUpStatus: 'PQSZ_CUSTOMER_FOLLOW_UP_STATUS',
  sexList: 'SYS_SEX',
  methodsList: 'PQSZ_CUSTOMER_FOLLOW_UP_METHOD',
  belongModeList: 'PQSZ_BELONG_MODE',
} as const

/** The back end answered, but without the dictionary's items: a failed load, not a lost answer. */
export class DictionaryWithoutItems extends Error {}

/** Loads one dictionary; an answer without `dictItems` counts as a failed load. */
export async function loadDictionary(type: string): Promise<{ list: DictItem[]; data: DictMap }> {
  const answer = await commonApi.getDict(type)
  if (!answer || !Array.isArray(answer.dictItems))
    throw new DictionaryWithoutItems(`dictionary ${type} came without items`)
  // an empty entry is no item; the others keep their order
  const list = presentRows(answer.dictItems)
  const data: DictMap = {}
  // A later item with the same value replaces an earlier one in the map; the list keeps both.
  for (const item of list) data[String(item.value)] = item
  return { list, data }
}

export const useCrmStore = defineStore('crm', {
  state: () => ({
    customerSource: [] as DictItem[],
    customerSourceData: {} as DictMap,
    customerGrade: [] as DictItem[],
    customerGradeData: {} as DictMap,
    followUpStatus: [] as DictItem[],
    followUpStatusData: {} as DictMap,
    sexList: [] as DictItem[],
    sexListData: {} as DictMap,
    methodsList: [] as DictItem[],
    methodsData: {} as DictMap,
    belongModeList: [] as DictItem[],
    belongModeData: {} as DictMap,
  }),
  actions: {
    setCustomerSource({ data, list }: { data: DictMap; list: DictItem[] }) {
      this.customerSource = list
      this.customerSourceData = data
    },
    setCustomerGrade({ data, list }: { data: DictMap; list: DictItem[] }) {
      this.customerGrade = list
      this.customerGradeData = data
    },
    setFollowUpStatus({ data, list }: { data: DictMap; list: DictItem[] }) {
      this.followUpStatus = list
      this.followUpStatusData = data
    },
    setSexList({ data, list }: { data: DictMap; list: DictItem[] }) {
      this.sexList = list
      this.sexListData = data
    },
    setMethod({ data, list }: { data: DictMap; list: DictItem[] }) {
      this.methodsList = list
      this.methodsData = data
    },
    setBelongMode({ data, list }: { data: DictMap; list: DictItem[] }) {
      this.belongModeList = list
      this.belongModeData = data
    },
    async getCustomerSource() {
      this.setCustomerSource(await loadDictionary(CRM_DICTIONARIES.customerSource))
    },
    async getCustomerGrade() {
      this.setCustomerGrade(await loadDictionary(CRM_DICTIONARIES.customerGrade))
    },
    async getFollowUpStatus() {
      this.setFollowUpStatus(await loadDictionary(CRM_DICTIONARIES.followUpStatus))
    },
    async getSexList() {
      this.setSexList(await loadDictionary(CRM_DICTIONARIES.sexList))
    },
    async getMethod() {
      this.setMethod(await loadDictionary(CRM_DICTIONARIES.methodsList))
    },
    async getBelongMode() {
      this.setBelongMode(await loadDictionary(CRM_DICTIONARIES.belongModeList))
    },
  },
})

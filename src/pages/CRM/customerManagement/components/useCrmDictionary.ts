// The CRM pages' dictionaries (`crmDictionaryMixin`): each page that is created loads those
// still empty, side by side and without waiting, and reads the twelve store fields.
import { computed, type ComputedRef } from 'vue'
import type { DictItem } from '@/api/types'
import { DictionaryWithoutItems, useCrmStore } from '@/store/crm'
import { reportNoAnswer } from '@/utils/noAnswer'

type DictMap = Record<string, DictItem>

export interface CrmDictionaries {
  customerSource: ComputedRef<DictItem[]>
  customerSourceData: ComputedRef<DictMap>
  customerGrade: ComputedRef<DictItem[]>
  customerGradeData: ComputedRef<DictMap>
  followUpStatus: ComputedRef<DictItem[]>
  followUpStatusData: ComputedRef<DictMap>
  sexList: ComputedRef<DictItem[]>
  sexListData: ComputedRef<DictMap>
  methodsList: ComputedRef<DictItem[]>
  methodsData: ComputedRef<DictMap>
  belongModeList: ComputedRef<DictItem[]>
  belongModeData: ComputedRef<DictMap>
  /** Loads the dictionaries that are still empty (a select found none to offer). */
  loadMissing(): Promise<void>
}

export function useCrmDictionaryMixin(): CrmDictionaries {
  const crm = useCrmStore()

  async function loadMissing() {
    const loads = [
      [crm.customerSource, crm.getCustomerSource],
      [crm.customerGrade, crm.getCustomerGrade],
      [crm.followUpStatus, crm.getFollowUpStatus],
      [crm.sexList, crm.getSexList],
      [crm.methodsList, crm.getMethod],
      [crm.belongModeList, crm.getBelongMode],
    ] as const
    const results = await Promise.allSettled(
      loads.filter(([list]) => list.length === 0).map(([, load]) => load()),
    )
    // Six dictionaries without an answer are one missing network: it is said once. One that
    // was answered without items is no network failure.
    const lost = results.find(
      (r) =>
        r.status === 'rejected' && r.reason instanceof Error && !(r.reason instanceof DictionaryWithoutItems),
    )
    if (lost) reportNoAnswer((lost as PromiseRejectedResult).reason)
  }

  void loadMissing()

  return {
    customerSource: computed(() => crm.customerSource),
    customerSourceData: computed(() => crm.customerSourceData),
    customerGrade: computed(() => crm.customerGrade),
    customerGradeData: computed(() => crm.customerGradeData),
    followUpStatus: computed(() => crm.followUpStatus),
    followUpStatusData: computed(() => crm.followUpStatusData),
    sexList: computed(() => crm.sexList),
    sexListData: computed(() => crm.sexListData),
    methodsList: computed(() => crm.methodsList),
    methodsData: computed(() => crm.methodsData),
    belongModeList: computed(() => crm.belongModeList),
    belongModeData: computed(() => crm.belongModeData),
    loadMissing,
  }
}

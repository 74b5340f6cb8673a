// What every Tesmar form and card reads of the Tesmar dictionaries, staff and house projects:
// twelve lists that track the store, the empty ones asked for when the component is created.
import { computed, type ComputedRef } from 'vue'
import { TSQ_LISTS, useTsqDictionaryStore, type TsqDictItem, type TsqList } from '@/store/tsqDataDictionary'
import type { DepartmentUserRecord } from '@/api/crm'
import type { TsqHouseSummary } from '@/api/tsq'
import { reportNoAnswer } from '@/utils/noAnswer'

type ListOf<K extends TsqList> = K extends 'allStaff'
  ? DepartmentUserRecord[]
  : K extends 'housesList'
    ? TsqHouseSummary[]
    : TsqDictItem[]

export type TsqDictionaryLists = { readonly [K in TsqList]: ComputedRef<ListOf<K>> }

export function useTsqDictionaryMixin(): TsqDictionaryLists {
  const store = useTsqDictionaryStore()
  const lists = Object.fromEntries(
    TSQ_LISTS.map((name) => [name, computed(() => store[name])]),
  ) as unknown as TsqDictionaryLists
  // Not awaited: each control fills in when its list arrives. A business failure has had the
  // request client's toast; a missing answer is said once for all the lists that failed with it.
  let reported = false
  for (const name of TSQ_LISTS) {
    if (store[name].length > 0) continue
    store.ensureList(name).catch((failure: unknown) => {
      if (!reported) reported = reportNoAnswer(failure)
    })
  }
  return lists
}

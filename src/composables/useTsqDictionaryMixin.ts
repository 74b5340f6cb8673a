// What every Tesmar form and card reads of the Tesmar dictionaries, staff and house projects:
// twelve lists that track the store, the empty ones asked for when the component is created.
import { computed, type ComputedRef } from 'vue'
import { useTsqDictionaryStore, type TsqDictItem } from '@/store/tsqDataDictionary'
import type { DepartmentUserRecord } from '@/api/crm'
import type { TsqHouseSummary } from '@/api/tsq'
import { reportNoAnswer } from '@/utils/noAnswer'

/** The lists a Tesmar form or card reads, in the order a new one checks them. */
export const TSQ_LISTS = [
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
  'allStaff',
  'housesList',
] as const
export type TsqList = (typeof TSQ_LISTS)[number]

type Store = ReturnType<typeof useTsqDictionaryStore>

// Loads in flight, per store: the cards of a list page created together share one request.
const inFlight = new WeakMap<object, Map<TsqList, Promise<void>>>()

/**
 * Loads a list unless it has arrived, sharing a load already under way. A list that is still
 * empty (never arrived, failed, or came back with nothing) is asked for again.
 */
export function ensureTsqList(store: Store, name: TsqList): Promise<void> {
  if (store[name].length > 0) return Promise.resolve()
  let running = inFlight.get(store)
  if (!running) inFlight.set(store, (running = new Map()))
  const pending = running.get(name)
  if (pending) return pending
  const load =
    name === 'allStaff'
      ? store.getAllStaff()
      : name === 'housesList'
        ? store.getHousesList()
        : store.loadDict(name)
  const shared = load.finally(() => running.delete(name))
  running.set(name, shared)
  return shared
}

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
    ensureTsqList(store, name).catch((failure: unknown) => {
      if (!reported) reported = reportNoAnswer(failure)
    })
  }
  return lists
}

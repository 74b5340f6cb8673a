// The partner-store and house-deal API: one function per endpoint under "/uni/store/" and
// "/uni/houses/deal/".
import { pathArg, request } from '@/utils/request'
import type { HouseDealRecord, Id, StoreRecord, StoreStatus } from './approveTypes'

export type { HouseDealRecord, StoreRecord, StoreStatus } from './approveTypes'

/** The store list's filter: the back end applies it; no `status` lists every state. */
export interface StoreFilter {
  name?: string
  status?: StoreStatus
}

/** The signing service's store list: its signing centres (1), or partner stores matching a name (0). */
export interface SigningStoreFilter {
  signingCenter: 0 | 1
  name?: string
}

export interface SigningRankingFilter {
  name: string
  startTime: string
  endTime: string
}

export interface RegionalFilter {
  province: string
  urbanArea: string
  startTime: string
  endTime: string
}

/** One group of the signing ranking; its fields belong to the statistics page. */
export type SigningRankingGroup = Record<string, unknown>

/** Entries of area name to store count; the page reads the last entry's `map`. */
export type RegionalStatistics = Record<string, { map: Record<string, number> }>

/** Entries of area-name lists; the page reads the last entry. */
export type DataAddr = Record<string, string[]>

export interface DealTypeOption {
  label: string
  value: number
}

export interface LedgerQuery {
  status: number | ''
  userIdList: Id[]
  startTime: string
  endTime: string
}

/** One row of the deal ledger; its fields belong to the ledger page. */
export type HouseDealLedgerItem = HouseDealRecord & { id: Id; status: number }

const post = <T = unknown>(url: string, data: object) => request<T>({ url, method: 'POST', data })

export const selectallStore = (filter: StoreFilter) =>
  post<StoreRecord[]>('/uni/store/selectMySelfStore', filter)

export const selectAll = (filter: SigningStoreFilter) => post<StoreRecord[]>('/uni/store/selectAll', filter)

export const storeAdd = (store: StoreRecord) => post('/uni/store/add', store)

export const updatestorebyId = (store: StoreRecord & { id: Id }) => post('/uni/store/updateById', store)

/** A store record carries no approval header and no step list. */
export const selectstorebyId = (id: Id) =>
  request<StoreRecord>({ url: pathArg('/uni/store/selectById/', id) })

export const getStoreList = (filter: SigningRankingFilter) =>
  post<SigningRankingGroup[]>('/uni/store/sortToSigning', filter)

export const regionalStatistics = (filter: RegionalFilter) =>
  post<RegionalStatistics>('/uni/store/regionalStatistics', filter)

export const selectDataAddr = () => request<DataAddr>({ url: '/uni/store/selectDataAddr' })

export const enterTransaction = (deal: HouseDealRecord) => post('/uni/houses/deal/add', deal)

export const updateHousesDealById = (deal: HouseDealRecord & { id: Id }) =>
  post('/uni/houses/deal/updateHousesDealById', deal)

export const selectHousesDealById = (id: Id) =>
  request<HouseDealRecord>({ url: pathArg('/uni/houses/deal/selectHousesDealDetailById/', id) })

export const getTypebyhouseId = (propertyId: Id) =>
  request<DealTypeOption[]>({ url: pathArg('/uni/houses/deal/selectProductionTypeByHousesId/', propertyId) })

/** The property id comes first in the path, the deal type second. */
export const selectClearingConditionByHousesId = (propertyId: Id, dealType: number | string) =>
  request<string>({
    url: pathArg(pathArg('/uni/houses/deal/selectClearingConditionByHousesId/', propertyId) + '/', dealType),
  })

export const getChildHousesRecord = (query: LedgerQuery) =>
  post<HouseDealLedgerItem[]>('/uni/houses/deal/selectMyChildHousesRecord', query)

export const storeApi = {
  selectallStore,
  selectAll,
  storeAdd,
  updatestorebyId,
  selectstorebyId,
  getStoreList,
  regionalStatistics,
  selectDataAddr,
  enterTransaction,
  updateHousesDealById,
  selectHousesDealById,
  getTypebyhouseId,
  selectClearingConditionByHousesId,
  getChildHousesRecord,
}

// The partner-store and house-deal API: one function per endpoint under "/uni/store/" and
// "/uni/houses/deal/".
import { pathArg, request } from '@/utils/request'
import type { HouseDealRecord, Id, StoreRecord, StoreStatus } from './approveTypes'

export type {
  DealChannelFiles,
  DealPaymentFiles,
  DealPayeeAccounts,
  DealSupplementFiles,
  HouseDealRecord,
  StoreRecord,
  StoreStatus,
} from './approveTypes'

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

/** One entry of a ranking: a user's name and a count, or for "签约率" a fraction from 0 to 1. */
export interface RankingEntry {
  name: string
  value: number
}

/** One ranking of the signing statistics: "签约总数", "已签约", "未签约" or "签约率". */
export interface SigningRankingGroup {
  name: string
  testOneVos: RankingEntry[] | null
}

/** Entries of area name to store count; the page reads the last entry's `map`. */
export type RegionalStatistics = Record<string, { map?: Record<string, number> | null } | null>

/** Entries of area-name lists; the page reads the last entry. */
export type DataAddr = Record<string, string[] | null>

/** A deal type a property offers: its text and its `ProductNature` code. */
export interface DealTypeOption {
  label: string
  value: number
}

export interface LedgerQuery {
  /** a deal state, or "" for all */
  status: number | ''
  /** the recorders ticked, in the order ticked */
  userIdList: Id[]
  startTime: string
  endTime: string
}

/** One row of the deal ledger. */
export interface HouseDealLedgerItem {
  id: Id
  /** 1 in approval, 2 passed, 3 rejected, 4 waiting for its to-dos, 5 cancelled */
  status: number
  customerName: string | null
  houseName: string | null
  dealTypename: string | null
  subscriptionPrice: string | number | null
  signingTime: string | null
  /** 1 none settled, 2 partly, 3 fully; 0 or absent: no line */
  settleStatus?: number | null
  settleAmount?: number | string | null
  /** 1 none advanced, 2 partly, 3 fully; 0 or absent: no line */
  matchStatus?: number | null
  paymentAmount?: number | string | null
  /** 2 the case succeeded */
  caseStatus?: number | null
  [field: string]: unknown
}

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

/** The property id comes first in the path, the deal type second, each one path segment. */
export const selectClearingConditionByHousesId = (propertyId: Id, dealType: number | string) =>
  request<string>({
    url: pathArg(pathArg('/uni/houses/deal/selectClearingConditionByHousesId/', propertyId) + '/', dealType),
  })

export const getChildHousesRecord = (query: LedgerQuery) =>
  post<HouseDealLedgerItem[]>('/uni/houses/deal/selectMyChildHousesRecord', query)

// The module's endpoints that no page calls: their answers are not read.

/** The same path as selectHousesDealById. */
export const selectHousesDealDetailById = selectHousesDealById

export const selectMySelfHousesRecord = () =>
  request<unknown>({ url: '/uni/houses/deal/selectMySelfHousesRecord' })

export const addScreensho = (body: object) => post('/uni/screenshot/add', body)

export const streetAll = (body: object) => post('/uni/street/selectAll', body)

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
  selectHousesDealDetailById,
  selectMySelfHousesRecord,
  addScreensho,
  streetAll,
}

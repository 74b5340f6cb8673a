// The Pactiva signing service: contact people, appointments, signing customers, bank products
// with their quota and monthly-payment calculations, and the customer-service chat history.
// The service knows a user by the `openId` that `getopenId` gives, never by the app's user id.
import { pathArg, request } from '@/utils/request'
import type { Id } from './types'
import { getopenId } from './project'
import { selectAll, type SigningStoreFilter } from './store'

export type { StoreRecord, SigningStoreFilter } from './store'
export type { OpenIdRecord } from './projectTypes'

/** The user's own contact person, or a channel contact an appointment names. */
export interface ContactPersonRecord {
  name: string | null
  phone: string | null
  openId: string | null
}

/** An appointment of a customer at a signing centre. */
export interface ReservationRecord {
  name: string
  /** the day of the visit, "YYYY-MM-DD" */
  comeVisitTime: string
  /** the partner store that brings the customer; "" for none */
  cooperateId: Id | ''
  /** the partner store as region + "/" + name; "" for none */
  cooperateName: string
  storeId: Id | ''
  storeName?: string
  /** the `openId` of the channel contact */
  contactPerson: string
  /** the contact's name + "(" + phone + ")" */
  contactPersonName?: string
  productType: string
  productName?: string
  /** the staff user who makes the appointment */
  openId?: string
}

/** The stage of a signing customer. */
export type SigningCustomerStatus = 0 | 1 | 2 | 3 | 4 | 5 | 6 | -1

export interface SigningCustomerRecord {
  id: Id
  status: SigningCustomerStatus | number | null
  uniReservation: Partial<ReservationRecord> | null
}

export interface SigningCustomerQuery {
  openId: string
  status: SigningCustomerStatus | null
  /** the search keyword; "" for none */
  name: string
}

export interface SigningCustomerUpdate {
  id: Id
  name: string
  phone: string
  /** the identity card number */
  card: string
  status: SigningCustomerStatus
}

export interface ProductKind {
  name: string
}

export interface ProductTypeNode {
  id: Id
  value: string
  children?: ProductTypeNode[] | null
}

export interface SigningProductRecord {
  id: Id
  name: string | null
  types: string[] | null
}

export interface ProductUnitInput {
  id: Id
  /** the placeholder that stands for this amount in the formulas */
  number: string
  name: string | null
}

export interface ProductConditionOption {
  id: Id
  name: string | null
}

export interface ProductUnitInfo {
  formula: string
  /** 0: the cap is `maxMoney`; otherwise the cap is the expression `maxMoneyFormula` */
  maxMoneyType: number
  maxMoney?: number | string | null
  maxMoneyFormula?: string | null
  uniUnitList?: ProductUnitInput[] | null
  /** the keys of the condition groups joined by "," */
  productConditionIds?: string | null
  uniProductConditions?: Record<string, ProductConditionOption[] | null> | null
}

export interface QuotaCalculationRequest {
  /** one per condition group, in order: the chosen option's id, or "" */
  uniProductConditionIds: (Id | '')[]
  formula: string
  maxMoneyType: number
  maxMoney?: number | string | null
  maxMoneyFormula?: string | null
}

/** The monthly-payment answer, keyed by the texts the result cards show. */
export interface MeasurementResult {
  期限?: string | number | null
  服务费?: string | number | null
  本金月供?: string | number | null
  利息月供?: string | number | null
  提前还款违约金?: string | number | null
}

/** One entry of the chat history. */
export interface ChatHistoryEntry {
  /** the JSON text of a sent frame, or plain text */
  msg: unknown
  /** 1: sent by the user; anything else: by the desk */
  sendType: number | null
  createBy: string | null
}

const post = <T>(url: string, data: object) => request<T>({ url, method: 'POST', data })
const get = <T>(url: string) => request<T>({ url })

export const getSupUser = (openId: string) =>
  get<ContactPersonRecord | null>(pathArg('/uni/user/getSupUser/', openId))

export const reservationAdd = (record: ReservationRecord) => post<unknown>('/uni/reservation/add', record)

export const getNoSupData = () => get<ProductKind[]>('/uni/product/type/getNoSupData')

export const selectContactPerson = () => get<ContactPersonRecord[]>('/uni/user/selectContactPerson')

/** The signing centres, or the partner stores whose name matches. */
export const selectStores = (filter: SigningStoreFilter) => selectAll(filter)

export const selectAllByOpenId = (query: SigningCustomerQuery) =>
  post<SigningCustomerRecord[]>('/uni/customer/selectAllByOpenId', query)

export const updateById = (record: SigningCustomerUpdate) => post<unknown>('/uni/customer/updateById', record)

export const getchildren = () => get<ProductTypeNode[]>('/uni/product/type/getChildren')

export const selectProducts = (filter: { type: string }) =>
  post<SigningProductRecord[]>('/uni/product/selectProducts', filter)

export const getProductUnit = (query: { id: Id }) =>
  post<ProductUnitInfo>('/uni/product/getProductUnit', query)

export const quotaCalculation = (body: QuotaCalculationRequest) =>
  post<number | string | null>('/uni/product/quotaCalculation', body)

export const monthlySupplyCalculationById = (query: { id: Id; money: number }) =>
  post<MeasurementResult>('/uni/product/monthlySupplyCalculationById', query)

export const selectByOpenIdOnMsgs = (openId: string) =>
  get<ChatHistoryEntry[] | null>(pathArg('/websocket/selectByOpenIdOnMsgs/', openId))

/** No screen shows these answers. */
export const getswiperList = (filter: { status: number }) =>
  post<unknown>('/pcv/rotationchart/selectAll', filter)
export const getcommissionAll = (filter: object) => post<unknown>('/uni/commission/selectAll', filter)
export const selectProductById = (id: Id) => get<unknown>(pathArg('/uni/product/selectById/', id))
export const selectByType = (filter: { type: string }) => post<unknown>('/uni/product/selectByType', filter)

export const pactivaApi = {
  /** the user's identity in the service, for the store getter `userId` */
  getopenId,
  getSupUser,
  reservationAdd,
  getNoSupData,
  selectContactPerson,
  selectAll: selectStores,
  selectAllByOpenId,
  updateById,
  getchildren,
  selectProducts,
  getProductUnit,
  quotaCalculation,
  monthlySupplyCalculationById,
  selectByOpenIdOnMsgs,
  getswiperList,
  getcommissionAll,
  selectProductById,
  selectByType,
}

// Tesmar customers under "/tsq/customer/" and house projects under "/tsq/houses/". Every call,
// the GETs included, goes out with the JSON content type (the method is written in lower case).
import { pathArg, request } from '@/utils/request'
import { selectHousesForList } from './tsqHouseList'
import type { Id } from './types'

export { selectHousesForList, type TsqHouseSummary } from './tsqHouseList'

/** Amount fields: the number 0 until the user types, then the typed text. */
export type TsqAmount = number | string
/** Dictionary and yes/no fields: the chosen item's value (0 yes, 1 no for yes/no); '' once cleared. */
export type TsqChoice = number | string

/** A Tesmar customer as the back end keeps it (the entry form's record). */
export interface TsqCustomerRecord {
  id: string
  housesId: string
  housesName: string
  promoter: string
  promoterPhone: string
  promoterId: string
  downPayments: TsqAmount
  capital: TsqAmount
  cooperationType: TsqChoice
  collaboratorId: string
  collaboratorName: string
  name: string
  phone: string
  cardNo: string
  education: TsqChoice
  /** 1 salaried, 2 business owner */
  workType: TsqChoice
  monthlyAverage: TsqAmount
  wagesType: TsqChoice
  personalIncome: TsqAmount
  isAccumulation: TsqChoice
  accumulation: TsqAmount
  /** the provident fund voucher (the wire spells it so); absent from a new record */
  accumulatioFile?: string
  companyName: string
  workYears: TsqChoice
  invoicing: TsqChoice
  payTaxes: TsqChoice
  insurance: TsqChoice
  typeInsurance: string
  benefits: TsqAmount
  payType: TsqChoice
  isGuarantee: TsqChoice
  referGuarantee: string
  isProperty: TsqChoice
  address: string
  extent: TsqAmount
  loan: TsqChoice
  monthlyPayment: TsqAmount
  married: TsqChoice
  isAutomobile: TsqChoice
  carLoan: TsqChoice
  brand: string
  vehicleYears: TsqAmount
  vehicleCode: string
  reportingUrl: string
  remark: string
  receivablePrincipal: TsqAmount
  interestReceivable: TsqAmount
  principalReceived: TsqAmount
  principalFile: string
  interestReceived: TsqAmount
  interestFile: string
  /** "YYYY-MM-DD HH:mm:ss" */
  collectionTime: string
  contractRemark: string
  /** the customer status code (`customerStatusData`) */
  status: number
  /** 1: the customer is verified */
  authentication: number
  authenticationUrl: string
  /** staff id of the clerk who entered the customer */
  entryClerk: string
  entryClerkName: string
  mortgageCommissioner: string
  createBy: string
  updateBy: string
  createTime: string
  updateTime: string
  expectedTime: string
  lendingTime: string
  feesCharged: TsqAmount
  feesReceivable: TsqAmount
  noPrincipalCollected: TsqAmount
  noInterestCollected: TsqAmount
  priceUnit: TsqAmount
  identityType: number
  isDeleted: number
  isLock: number
  isMonthlySupplyForm: number
  isRemittanceForm: number
  houseType: string
  initial: string
  number: string
  productId: string
  token: string
}

/** The documents of a customer or of a related person: addresses joined by ",". */
export interface TsqCustomerFile {
  id?: string
  customerId: string
  /** 1 on the customer's own record; '' on a new related person's */
  customerType: number | string
  householdRegister: string
  marriageCertificate: string
  propertyCertificate: string
  proofIncome: string
  otherCertificates: string
  identifyFilePath?: string
  remark?: string
  createBy?: string
  createTime?: string
  updateBy?: string
  updateTime?: string
}

/** A person who stands with the customer (spouse, third party). */
export interface TsqRelatedPersonRecord extends Partial<TsqCustomerRecord> {
  relationship?: string
  customerId: string
  tsqCustomerFile: TsqCustomerFile
  /** whether the person's form is open on the screen; it travels with the record */
  isShowCustomForm: boolean
}

/** 1 my customers, 2 formal customers, 3 inquiries, 4 external customers */
export type TsqCustomerType = 1 | 2 | 3 | 4

/** The customer list's filter; all six fields always go out. */
export interface TsqCustomerFilter {
  customerType: TsqCustomerType
  customerName: string
  entryClerk: string
  housesId: string
  mortgageCommissioner: string
  /** a status code, or '' for any */
  status: number | ''
}

export interface TsqCustomerListQuery extends TsqCustomerFilter {
  pageNum: number
  pageSize: number
}

/** What the detail call answers for each select type. */
export interface TsqCustomerDetail {
  1: TsqCustomerRecord
  2: TsqCustomerFile | null
  3: TsqRelatedPersonRecord[] | null
}
export type TsqDetailType = keyof TsqCustomerDetail

/** The body that saves a customer's documents. */
export interface TsqCustomerFileUpdate {
  id: string
  tsqCustomerFile: TsqCustomerFile
}

/**
 * The body that saves a customer's related persons. `customerId` names the customer, so that
 * an empty list clears that customer's persons rather than nobody's.
 */
export interface TsqRelationshipBody {
  customerId: string
  tsqCustomerUpdateDTOS: TsqRelatedPersonRecord[]
}

/** A house project: its people, its point on the map and its files (addresses joined by ","). */
export interface TsqHouseRecord {
  id: string
  name: string
  projectLeader: string
  /** staff id of the member who takes the project on */
  undertaker: string
  referrer: string
  referrerPhone: string
  /** GCJ-02 degrees; '' until picked */
  latitude: number | ''
  longitude: number | ''
  presalePermit: string
  buildPermit: string
  constructionPermit: string
  planPermit: string
  inherentLandCertificate: string
  doorHead: string
  sandTable: string
  bill: string
  environment: string
  developer: string
  developerBelong: string
  developerCardNumber: string
  developerOpeningBank: string
  developerCommission: number
  referenceCardNumber: string
  referenceOpeningBank: string
  referenceCommission: number
  commission: number
  number: string
  productId: string
  rulesId: string
  remark: string
  status: number
  isDeleted: number
  createBy: string
  createTime: string
  updateBy: string
  updateTime: string
}

const post = <T = unknown>(url: string, data: object) => request<T>({ url, method: 'post', data })
const get = <T>(url: string) => request<T>({ url, method: 'get' })

// Customers ---------------------------------------------------------------------------------

export const addTsqCustomer = (record: TsqCustomerRecord) => post('/tsq/customer/addTsqCustomer', record)

export const selectTsqAPPCustomerList = (query: TsqCustomerListQuery) =>
  post<{ list: TsqCustomerRecord[] | null; total?: number } | null>(
    '/tsq/customer/selectTsqAPPCustomerList',
    query,
  )

/** 1: the customer; 2: the customer's documents; 3: the related persons. */
export function selectCustomerDetailById(id: Id, selectType: 1 | '1'): Promise<TsqCustomerDetail[1]>
export function selectCustomerDetailById(id: Id, selectType: 2 | '2'): Promise<TsqCustomerDetail[2]>
export function selectCustomerDetailById(id: Id, selectType: 3 | '3'): Promise<TsqCustomerDetail[3]>
export function selectCustomerDetailById(
  id: Id,
  selectType: TsqDetailType | `${TsqDetailType}`,
): Promise<TsqCustomerDetail[TsqDetailType]>
export function selectCustomerDetailById(id: Id, selectType: TsqDetailType | `${TsqDetailType}`) {
  return get<TsqCustomerDetail[TsqDetailType]>(
    `/tsq/customer/selectCustomerDetailById?id=${encodeURIComponent(String(id))}` +
      `&selectType=${encodeURIComponent(String(selectType))}`,
  )
}

/** A whole customer record with its id, or a customer's documents. */
export const updateCustomer = (body: TsqCustomerRecord | TsqCustomerFileUpdate) =>
  post('/tsq/customer/updateCustomer', body)

/** No screen calls it; its answer is not read. */
export const addProgress = (body: object) => post('/tsq/customer/addProgress', body)

export const addRelationshipCustomers = (body: TsqRelationshipBody) =>
  post('/tsq/customer/addRelationshipCustomers', body)

// House projects ----------------------------------------------------------------------------

export const selectTsqHousesForPage = (query: { pageNum: number; pageSize: number }) =>
  post<{ list: TsqHouseRecord[] | null } | null>('/tsq/houses/selectTsqHousesForPage', query)

export const selectDetailById = (id: Id) =>
  get<TsqHouseRecord | null>(pathArg('/tsq/houses/selectDetailById/', id))

/** A new project: the record without its id. */
export const addHouses = (record: Omit<TsqHouseRecord, 'id'> & { id?: '' }) =>
  post('/tsq/houses/addHouses', record)

export const updateTsqHouses = (record: TsqHouseRecord) => post('/tsq/houses/updateTsqHouses', record)

export const tsqApi = {
  addTsqCustomer,
  selectTsqAPPCustomerList,
  selectCustomerDetailById,
  updateCustomer,
  addProgress,
  addRelationshipCustomers,
  selectHousesForList,
  selectTsqHousesForPage,
  selectDetailById,
  addHouses,
  updateTsqHouses,
}

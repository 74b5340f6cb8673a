// CRM customers of the Palquin digital line, under "/pqsz/customer/". The staff list of a
// department (also the Tesmar store's) is offered here too, from a module of its own.
import { pathArg, request } from '@/utils/request'
import { selectAllKvUserByDepartmentId } from './departmentStaff'

export { selectAllKvUserByDepartmentId, type DepartmentUserRecord } from './departmentStaff'

/** 1 public pool, 2 all customers, 3 my customers, 4 subordinates' customers */
export type CustomerListType = 1 | 2 | 3 | 4

/** A stored attachment, as the detail returns it. */
export interface PqszCustomerFile {
  url: string
  name: string | null
  size: number | string | null
}

/** An attachment as add and update send it. */
export interface PqszCustomerFileEntry {
  fileUrl: string
  name: string
  size: number | string
}

/** A customer. The back end sends null for any field it holds nothing in. */
export interface PqszCustomer {
  id: string
  customerName: string | null
  contacts: string | null
  customerPhone: string | null
  mailbox: string | null
  /** a value of "SYS_SEX" */
  sex: string | null
  /** YYYY-MM-DD */
  birthdayDate: string | null
  introduction: string | null
  /** a value of "PQSZ_CUSTOMER_SOURCE" */
  source: string | null
  /** a value of "PQSZ_CUSTOMER_GRADE" */
  grade: string | null
  /** a value of "PQSZ_CUSTOMER_FOLLOW_UP_STATUS" */
  followUpStatus: string | null
  /** the responsible staff member; empty while the customer is in the pool */
  directorId: string | null
  directorName: string | null
  remark: string | null
  /** YYYY-MM-DD HH:mm:ss */
  finalFollowUpTime: string | null
  companyPosition?: string | null
  creditCode?: string | null
  customerStatus?: string | null
  district?: string | null
  intendedProductId?: string | null
  intendedProductName?: string | null
  files?: PqszCustomerFileEntry[]
  pqszCustomerFileList?: PqszCustomerFile[] | null
}

/** What add sends: every field but the id, which the back end gives; the director's name once set. */
export type NewPqszCustomer = Omit<PqszCustomer, 'id' | 'directorName'> & {
  directorName?: string | null
  files: PqszCustomerFileEntry[]
}

export interface PqszCustomerFollowUp {
  id?: string
  customerId: string
  /** a value of "PQSZ_CUSTOMER_FOLLOW_UP_METHOD" */
  followUpMethod: string | null
  /** YYYY-MM-DD HH:mm:ss */
  followUpTime: string | null
  content: string | null
  /** the staff member who followed up (read only) */
  userName?: string | null
}

/** 1 receive from the pool, 2 transfer, 3 return to the pool ("PQSZ_BELONG_MODE") */
export type OperatingMode = 1 | 2 | 3

export interface PqszCustomerOperationRecord {
  id?: string
  customerId: string
  operatingMode: OperatingMode
  beginBelong: string
  nowBelong?: string | null
  startTime?: string | null
  endTime?: string | null
  createBy?: string | null
  createTime?: string | null
}

export interface PqszCustomerPhoneRecord {
  userName: string | null
  phone: string | null
  createTime: string | null
}

/** The list's filter; the empty text means no filter on that field. */
export interface CustomerFilter {
  source: string
  customerName: string
  followUpStatus: string
  grade: string
  /** the all and subordinates lists only */
  directorIds?: string[]
}

export interface CustomerListQuery extends Partial<CustomerFilter> {
  pageNum: number
  pageSize: number
  selectType: CustomerListType
}

export interface CustomerPage {
  list: (PqszCustomer | null)[] | null
  total: number | null
}

export interface PqszCustomerTransfer {
  userId: string
  userName: string
  pqszCustomers: PqszCustomer[]
}

export interface CallRecordQuery {
  customerId: string
  pageNum: number
  pageSize: number
}

export const selectPqszCustomerList = (query: CustomerListQuery) =>
  request<CustomerPage>({
    url: '/pqsz/customer/selectPqszCustomerList',
    method: 'POST',
    data: query,
  })

export const selectPqszCustomerDetailById = (id: string) =>
  request<PqszCustomer>({ url: pathArg('/pqsz/customer/selectPqszCustomerDetailById/', id), method: 'get' })

export const addCustomer = (customer: NewPqszCustomer) =>
  request<unknown>({ url: '/pqsz/customer/addCustomer', method: 'POST', data: customer })

export const updatePqszCustomer = (customer: NewPqszCustomer & { id: string }) =>
  request<unknown>({ url: '/pqsz/customer/updatePqszCustomer', method: 'POST', data: customer })

export const addCustomerFollowUp = (followUp: PqszCustomerFollowUp) =>
  request<unknown>({ url: '/pqsz/customer/followUp/addCustomerFollowUp', method: 'POST', data: followUp })

export const selectPqszCustomerFollowUpByCustomerId = (id: string) =>
  request<(PqszCustomerFollowUp | null)[] | null>({
    url: pathArg('/pqsz/customer/followUp/selectPqszCustomerFollowUpByCustomerId/', id),
    method: 'get',
  })

export const transferPqszCustomer = (transfer: PqszCustomerTransfer) =>
  request<unknown>({ url: '/pqsz/customer/transferPqszCustomer', method: 'POST', data: transfer })

export const receivePqszCustomer = (customers: PqszCustomer[]) =>
  request<unknown>({ url: '/pqsz/customer/receivePqszCustomer', method: 'POST', data: customers })

export const returnPqszCustomer = (customers: PqszCustomer[]) =>
  request<unknown>({ url: '/pqsz/customer/returnPqszCustomer', method: 'POST', data: customers })

export const selectCustomerId = (id: string) =>
  request<(PqszCustomerOperationRecord | null)[] | null>({
    url: pathArg('/pqsz/customer/operationRecord/selectCustomerId/', id),
    method: 'get',
  })

export const addPqszCustomerOperationRecord = (records: PqszCustomerOperationRecord[]) =>
  request<unknown>({
    url: '/pqsz/customer/operationRecord/addPqszCustomerOperationRecord',
    method: 'POST',
    data: records,
  })

export const addPqszCustomerPhoneRecord = (body: { customerId: string }) =>
  request<unknown>({ url: '/pqsz/customer/addPqszCustomerPhoneRecord', method: 'POST', data: body })

export const getCustomerCallRecord = (body: CallRecordQuery) =>
  request<{ list?: (PqszCustomerPhoneRecord | null)[] | null; total?: number | null } | null>({
    url: '/pqsz/customer/selectCustomerPhoneRecord',
    method: 'POST',
    data: body,
  })

export const crmApi = {
  selectPqszCustomerList,
  selectPqszCustomerDetailById,
  addCustomer,
  updatePqszCustomer,
  addCustomerFollowUp,
  selectPqszCustomerFollowUpByCustomerId,
  transferPqszCustomer,
  receivePqszCustomer,
  returnPqszCustomer,
  selectCustomerId,
  addPqszCustomerOperationRecord,
  addPqszCustomerPhoneRecord,
  getCustomerCallRecord,
  selectAllKvUserByDepartmentId,
}

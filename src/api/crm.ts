// CRM customers of the Palquin digital line, under "/pqsz/customer/".
import { pathArg, request } from '@/utils/request'

/** 1 public pool, 2 all customers, 3 my customers, 4 subordinates' customers */
export type CustomerListType = 1 | 2 | 3 | 4

export interface PqszCustomerFile {
  url: string
  name: string
  size: number | string
}

export interface PqszCustomer {
  id: string
  customerName: string
  contacts: string
  customerPhone: string
  mailbox: string
  sex: string
  birthdayDate: string
  introduction: string
  source: string
  grade: string
  followUpStatus: string
  directorId: string
  directorName: string
  remark: string
  finalFollowUpTime: string
  companyPosition?: string
  creditCode?: string
  customerStatus?: string
  district?: string
  intendedProductId?: string
  intendedProductName?: string
  files?: { fileUrl: string; name: string; size: number | string }[]
  pqszCustomerFileList?: PqszCustomerFile[] | null
}

export interface PqszCustomerFollowUp {
  id?: string
  customerId: string
  followUpMethod: string
  followUpTime: string
  content: string
  userName?: string
}

export interface PqszCustomerOperationRecord {
  id?: string
  customerId: string
  /** 1 receive from the pool, 2 transfer, 3 return to the pool */
  operatingMode: 1 | 2 | 3
  beginBelong: string
  nowBelong?: string
  startTime?: string
  endTime?: string
  createBy?: string
  createTime?: string
}

export interface PqszCustomerPhoneRecord {
  userName: string
  phone: string
  createTime: string
}

export interface CustomerListQuery {
  pageNum: number
  pageSize: number
  selectType: CustomerListType
  source: string
  customerName: string
  followUpStatus: string
  grade: string
  directorIds?: string[]
}

export interface PqszCustomerTransfer {
  userId: string
  userName: string
  pqszCustomers: PqszCustomer[]
}

export interface DepartmentUserRecord {
  id: string
  userName: string
}

export const selectPqszCustomerList = (query: CustomerListQuery) =>
  request<{ list: PqszCustomer[]; total: number }>({
    url: '/pqsz/customer/selectPqszCustomerList',
    method: 'POST',
    data: query,
  })

export const selectPqszCustomerDetailById = (id: string) =>
  request<PqszCustomer>({ url: pathArg('/pqsz/customer/selectPqszCustomerDetailById/', id), method: 'get' })

export const addCustomer = (customer: Partial<PqszCustomer>) =>
  request<unknown>({ url: '/pqsz/customer/addCustomer', method: 'POST', data: customer })

export const updatePqszCustomer = (customer: Partial<PqszCustomer>) =>
  request<unknown>({ url: '/pqsz/customer/updatePqszCustomer', method: 'POST', data: customer })

export const addCustomerFollowUp = (followUp: PqszCustomerFollowUp) =>
  request<unknown>({ url: '/pqsz/customer/followUp/addCustomerFollowUp', method: 'POST', data: followUp })

export const selectPqszCustomerFollowUpByCustomerId = (id: string) =>
  request<PqszCustomerFollowUp[]>({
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
  request<PqszCustomerOperationRecord[]>({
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

export const getCustomerCallRecord = (body: { customerId: string; pageNum: number; pageSize: number }) =>
  request<{ list?: PqszCustomerPhoneRecord[] }>({
    url: '/pqsz/customer/selectCustomerPhoneRecord',
    method: 'POST',
    data: body,
  })

export const selectAllKvUserByDepartmentId = (departmentId: string) =>
  request<DepartmentUserRecord[]>({
    url: pathArg('/pqsz/customer/selectAllKvUserByDepartmentId/', departmentId),
    method: 'get',
  })

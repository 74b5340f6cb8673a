// What the CRM pages share: the four list types, the routes between the pages, dictionary
// labels, the CRM staff as picker entries, the phone rule and the ownership changes.
import { ref } from 'vue'
import {
  crmApi,
  type CustomerFilter,
  type CustomerListType,
  type DepartmentUserRecord,
  type PqszCustomer,
  type PqszCustomerTransfer,
} from '@/api/crm'
import type { DictItem } from '@/api/types'
import { presentRows } from '@/composables/useList'
import { crmStaffDepartmentId } from '@/config'
import { reportNoAnswer } from '@/utils/noAnswer'

export type ListAction = 'receive' | 'call' | 'transfer' | 'return' | 'followUp'

export interface ListTypeDef {
  title: string
  /** the buttons under each card, in this order */
  actions: ListAction[]
  /** the floating plus button that opens the customer form */
  plus: boolean
  /** the filter drawer has the director picker, and the staff load before the list */
  directors: boolean
  /** loads on every show; otherwise once, when the page is created */
  loadOnShow: boolean
}

export const LIST_TYPES: Record<CustomerListType, ListTypeDef> = {
  1: { title: '公海客户', actions: ['receive', 'call'], plus: true, directors: false, loadOnShow: false },
  2: { title: '全部客户', actions: ['transfer', 'return'], plus: false, directors: true, loadOnShow: true },
  3: {
    title: '我的客户',
    actions: ['transfer', 'return', 'followUp'],
    plus: true,
    directors: false,
    loadOnShow: true,
  },
  4: { title: '下属客户', actions: ['transfer', 'return'], plus: false, directors: true, loadOnShow: true },
}

export const ACTION_TEXT: Record<ListAction, string> = {
  receive: '领取',
  call: '电话',
  transfer: '转移',
  return: '退回公海',
  followUp: '跟进',
}

export const CRM_ROUTES = {
  detail: '/pages/CRM/customerManagement/myCustomer/customerDetail',
  form: '/pages/CRM/customerManagement/myCustomer/addCustomer',
  followUp: '/pages/CRM/customerManagement/myCustomer/addFollowUp',
} as const

/** A list type from a query value ("3" is 3); 0 for anything else. */
export function listTypeOf(value: unknown): CustomerListType | 0 {
  const n = Number(value)
  return n === 1 || n === 2 || n === 3 || n === 4 ? n : 0
}

/** The label of a dictionary value; a value the dictionary lacks (or none) shows nothing. */
export function dictLabel(map: Record<string, DictItem> | null | undefined, value: unknown): string {
  if (value === null || value === undefined || value === '') return ''
  return map?.[String(value)]?.label ?? ''
}

export const emptyFilter = (directors: boolean): CustomerFilter => ({
  source: '',
  customerName: '',
  followUpStatus: '',
  grade: '',
  ...(directors ? { directorIds: [] } : {}),
})

/** A member of the CRM staff in a people picker; `checkbox` is its tick. */
export interface StaffEntry extends DepartmentUserRecord {
  userName: string
  checkbox: boolean
}

/** The CRM staff, every one unticked, in the order of the answer. */
export async function loadCrmStaff(): Promise<StaffEntry[]> {
  const list = presentRows(await crmApi.selectAllKvUserByDepartmentId(crmStaffDepartmentId))
  return list.map((u) => ({ ...u, id: String(u.id), userName: u.userName ?? '', checkbox: false }))
}

/**
 * The contact phone: a landline (0, two or three digits, an optional "-", seven or eight
 * digits) or a mobile number of one of the carriers' prefixes, with nothing around it.
 */
export const CUSTOMER_PHONE =
  /^(0\d{2,3}-?\d{7,8}|(13[0-9]|14[01456879]|15[0-35-9]|16[2567]|17[0-8]|18[0-9]|19[0-35-9])\d{8})$/

export const POOL = '公海'

/**
 * The ownership changes. Each writes its history record first and sends the change only once
 * that record is stored (the back end relies on the order); one change runs at a time, so a
 * second tap sends nothing. Answers whether the change was made; a refusal has had the back
 * end's toast, a request without answer is said here.
 */
export function useOwnerChange() {
  const busy = ref(false)

  async function run(write: () => Promise<unknown>, change: () => Promise<unknown>): Promise<boolean> {
    if (busy.value) return false
    busy.value = true
    try {
      await write()
      await change()
      return true
    } catch (failure) {
      reportNoAnswer(failure)
      return false
    } finally {
      busy.value = false
    }
  }

  const id = (customer: PqszCustomer) => String(customer.id)

  return {
    busy,
    receive: (customer: PqszCustomer) =>
      run(
        () =>
          crmApi.addPqszCustomerOperationRecord([
            { beginBelong: POOL, customerId: id(customer), operatingMode: 1 },
          ]),
        () => crmApi.receivePqszCustomer([customer]),
      ),
    giveBack: (customer: PqszCustomer) =>
      run(
        () =>
          crmApi.addPqszCustomerOperationRecord([
            {
              beginBelong: customer.directorName ?? '',
              customerId: id(customer),
              operatingMode: 3,
              nowBelong: POOL,
            },
          ]),
        () => crmApi.returnPqszCustomer([customer]),
      ),
    transfer: (transfer: PqszCustomerTransfer) => {
      const [customer] = transfer.pqszCustomers
      return run(
        () =>
          crmApi.addPqszCustomerOperationRecord([
            {
              beginBelong: customer?.directorName ?? '',
              customerId: String(customer?.id ?? ''),
              operatingMode: 2,
              nowBelong: transfer.userName,
            },
          ]),
        () => crmApi.transferPqszCustomer(transfer),
      )
    },
  }
}

// Organization calls: the staff directory, departments, subordinates, external contacts, the
// department and member cards, and clock-in rules.
import { pathArg, request } from '@/utils/request'

import type { Id } from './types'

// The one id type, offered here too for this area's callers.
export type { Id }

/** One member of the staff directory; lists of people carry the fields they have. */
export interface EmployeeRecord {
  /** the user id; what approval steps hold as `kvUserId` */
  id: Id
  userName: string | null
  phone: string | null
  /** 0 male, any other value female */
  sex?: number | string | null
  /** the index letter the directory lists the person under */
  initialList?: string | null
  postName?: string | null
  departmentId?: Id | null
}

export interface DepartmentRecord {
  id: Id
  departmentName: string | null
  peopleCount?: number | null
}

/**
 * A search of the directory by name or by phone. The phone goes as text: the back end
 * matches digits, and a number would lose leading zeros.
 */
export type DirectoryFilter = { name: string } | { phone: string }

export interface EmployeeDirectory {
  /** the index letters, in display order */
  initialList: string[]
  kvSimpUserList: EmployeeRecord[]
}

export interface DepartmentChildren {
  kvDepartmentVOS: DepartmentRecord[]
  kvAppUserVOS: EmployeeRecord[]
}

export interface TopDepartments {
  kvDepartmentVOS: DepartmentRecord[]
}

export interface DepartmentDetail {
  departmentName: string
  departmentParentName: string
  kvSimpUserList: EmployeeRecord[]
}

export interface EmployeeDetail {
  id?: Id
  userName: string
  sex: number | string
  postName: string
  /** the direct superior's name */
  parentName: string
  phone: string
  /** 0 disabled, 1 active, 3 left the company */
  status: number | string
  kvDepartmentVOList: { id: Id; departmentName: string }[]
}

export interface ClockRuleRecord {
  ruleName: string
  signTime: string
  centerAddr: string
  signRange: string
  selectWeekday: string
  mustSign?: string
  isFlexible?: boolean
  workingTime?: string
  offDutyTime?: string
}

export const selectEmployee = (filter?: DirectoryFilter) =>
  request<EmployeeDirectory>({ url: '/kv/user/selectKvAppAllUser', method: 'POST', data: filter ?? {} })

export const selectEmployeeById = (id: Id) =>
  request<EmployeeDetail>({ url: pathArg('/kv/user/selectKvSimpUserByUserId/', id) })

export const selectBranchById = (body: { departmentId: Id } | DirectoryFilter) =>
  request<DepartmentChildren>({
    url: '/kv/department/selectChildForDepartmentAndUser',
    method: 'POST',
    data: body,
  })

export const initialization = () => request<TopDepartments>({ url: '/kv/department/initialization' })

export const departmentDetails = (id: Id) =>
  request<DepartmentDetail>({ url: pathArg('/kv/department/selectDepartmentDetailByDepartmentId/', id) })

export const getSubordinateList = (body: { userId: Id } & Partial<{ name: string; phone: string }>) =>
  request<EmployeeRecord[]>({ url: '/kv/user/findSubordinateByUserId', method: 'POST', data: body })

/** Without a body: the top level of the external contacts. */
export const getOutDepartment = (body?: { departmentId: Id } | DirectoryFilter) =>
  request<DepartmentChildren>({
    url: '/kv/department/selectChildOutDepartment',
    method: 'POST',
    data: body ?? {},
  })

export const getClockRuls = (id: Id) =>
  request<ClockRuleRecord>({ url: pathArg('/kv/signIn/selectById/', id) })

export const selectBranch = (body: Record<string, unknown>) =>
  request<DepartmentRecord[]>({ url: '/kv/department/selectAll', method: 'POST', data: body })

export const organizationApi = {
  selectEmployee,
  selectEmployeeById,
  selectBranchById,
  initialization,
  departmentDetails,
  getSubordinateList,
  getOutDepartment,
  getClockRuls,
  selectBranch,
}

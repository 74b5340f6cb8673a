// One department's staff list, under the CRM's path. The Tesmar dictionary store that start-up
// builds reads it, so it stays apart from the rest of the CRM API (`crmApi` offers it too): a
// module that start-up imports comes whole into the first chunk.
import { pathArg, request } from '@/utils/request'

/** A member of one department's staff list. */
export interface DepartmentUserRecord {
  id: string
  userName: string | null
}

export const selectAllKvUserByDepartmentId = (departmentId: string) =>
  request<(DepartmentUserRecord | null)[] | null>({
    url: pathArg('/pqsz/customer/selectAllKvUserByDepartmentId/', departmentId),
    method: 'get',
  })

// Project pipeline calls: properties, projects and their stages, follow-up logs, meeting
// notices, review meetings, launch confirmations and the staff lists they assign.
import { pathArg, request } from '@/utils/request'
import type {
  AddHouseResult,
  DepartmentNode,
  HouseFilter,
  Id,
  InternalStaff,
  LogDayQuery,
  OpenIdRecord,
  ProfitCalcResult,
  ProfitCalcRow,
  ProjectFinalConfirm,
  ProjectFilter,
  ProjectLog,
  ProjectMeet,
  ProjectParticipants,
  ProjectRecord,
  ProjectSummary,
  PropertyRecord,
  StaffMember,
} from './projectTypes'

export * from './projectTypes'

const post = <T>(url: string, data: object) => request<T>({ url, method: 'POST', data })
const get = <T>(url: string) => request<T>({ url })

// Properties

/** The back end fills a property from the page behind the link; the app never fetches it. */
export const inPathOnHouses = (path: string) => post<PropertyRecord>('/uni/houses/inPathOnHouses', { path })

/** Creates the property and, with it, its project. */
export const addHouse = (record: PropertyRecord) => post<AddHouseResult>('/uni/houses/add', record)

export const selecthousebyId = (id: Id) => get<PropertyRecord>(pathArg('/uni/houses/selectById/', id))

export const updateById = (record: PropertyRecord) => post<unknown>('/uni/houses/updateById', record)

export const selectallHouse = (filter: HouseFilter) => post<PropertyRecord[]>('/uni/houses/selectAll', filter)

// Projects

export const selectAll = (filter: ProjectFilter) => post<ProjectRecord[]>('/uni/project/selectAll', filter)

export const selectById = (id: Id) => get<ProjectRecord>(pathArg('/uni/project/selectById/', id))

/** A stage change is addressed by the project's property, with the stage as a number. */
export const updateByIdOnStatus = (body: { housesId: Id; status: number }) =>
  post<unknown>('/uni/project/updateByIdOnStatus', body)

export const selectAllDataProject = (id: Id) =>
  post<ProjectSummary>('/uni/project/selectAllDataProject', { id })

// Follow-up logs and meeting notice

export const selectByHousesIdAndTime = (query: LogDayQuery) =>
  post<ProjectLog[]>('/uni/project/log/selectByHousesIdAndTime', query)

/** The project's next follow-up times, the calendar's marks. */
export const nextTime = (projectId: Id) => post<unknown[]>('/uni/project/log/nextTime', { projectId })

export const addLog = (log: ProjectLog) => post<unknown>('/uni/project/log/add', log)

/** Resolves empty when no notice is stored. */
export const participantsGetById = (projectId: Id) =>
  get<ProjectParticipants | null>(pathArg('/uni/project/participants/getById/', projectId))

export const addParticipants = (notice: ProjectParticipants) =>
  post<unknown>('/uni/project/participants/add', notice)

// Review meeting and launch

/** The saved record; an object without `id` when none is saved. */
export const getMeet = (projectId: Id) => get<ProjectMeet>(pathArg('/uni/project/meet/get/', projectId))

export const add = (meet: ProjectMeet) => post<unknown>('/uni/project/meet/add', meet)

export const updata = (meet: ProjectMeet) => post<unknown>('/uni/project/meet/update', meet)

export const calculated = (rows: ProfitCalcRow[]) => post<ProfitCalcResult[]>('/uni/project/calculated', rows)

export const finalById = (projectMeetId: Id) =>
  post<ProjectFinalConfirm | null>('/uni/project/meet/final/confirm/selectById', { projectMeetId })

export const confirmAdd = (confirm: ProjectFinalConfirm) =>
  post<unknown>('/uni/project/meet/final/confirm/add', confirm)

// People

export const getopenId = (userId: Id) => get<OpenIdRecord>(pathArg('/kv/user/selectOpenIdByUserId/', userId))

export const selectStaffAll = () => get<StaffMember[]>('/uni/user/selectStaffAll')

export const selectNeiBuData = () => get<InternalStaff[]>('/uni/user/selectNeiBuData')

export const getRoleQuDaos = () => get<StaffMember[]>('/uni/user/getRoleQuDaos')

export const tree = () => get<DepartmentNode[]>('/kv/department/selectTreeSelectOnProject')

/** The body is the bare list of department ids. */
export const treeList = (departmentIds: Id[]) =>
  post<InternalStaff[]>('/kv/department/selectAllUserByDepartmentIds', departmentIds)

export const projectApi = {
  inPathOnHouses,
  addHouse,
  selecthousebyId,
  updateById,
  selectallHouse,
  selectAll,
  selectById,
  updateByIdOnStatus,
  selectAllDataProject,
  selectByHousesIdAndTime,
  nextTime,
  addLog,
  participantsGetById,
  addParticipants,
  get: getMeet,
  add,
  updata,
  calculated,
  finalById,
  confirmAdd,
  getopenId,
  selectStaffAll,
  selectNeiBuData,
  getRoleQuDaos,
  tree,
  treeList,
}

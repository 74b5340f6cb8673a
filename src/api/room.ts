// The community, room, follow-up and rental API: "/qe/housing/resources/", "/qe/room/",
// "/qe/room/hire/" and "/rolk/room/", and one staff lookup under "/kv/user/".
import { pathArg, request } from '@/utils/request'
import type { ApprovalDetail, ApprovalStepEntry, Id, RoomHireRecord, RoomRecord } from './approveTypes'

export type { RoomHireRecord, RoomRecord } from './approveTypes'

/** A community (小区) of the rental business. */
export interface CommunityRecord {
  id?: Id
  name: string
  prices: string
  address: string
  longitude: number | string
  latitude: number | string
  /** texts joined by "," */
  types?: string
  identifying?: string
  propertyManageQrCode?: string
  status?: number
  /** picture group name to its addresses joined by "," */
  qeHousingResourcesAddrs?: Record<string, string>
  [field: string]: unknown
}

/** The body of the paged room list: every field always present, an empty filter is "". */
export interface RoomPageQuery {
  qeHousingResourcesId: Id
  pageNum: number
  pageSize: number
  roomName: string
  floor: string
  roomNumber: string
  hireStatus: number | ''
  status: number | ''
}

export interface RoomPage extends CommunityRecord {
  qeRooms: RoomRecord[]
}

export interface RoomManagerChange {
  roomIdList: Id[]
  manageId: Id
}

/** Unit name to floor to the rooms on that floor. */
export type GroupedRooms = Record<string, Record<string, RoomRecord[]>>

/** A follow-up note of a room; its fields belong to the follow-up page. */
export type RoomFollowUpRecord = Record<string, unknown>

export type RoomSubmission = RoomRecord & { kvApprovalRecordVos?: ApprovalStepEntry[] }
export type RoomHireSubmission = RoomHireRecord & { kvApprovalRecords?: ApprovalStepEntry[] }

const post = <T = unknown>(url: string, data: object) => request<T>({ url, method: 'POST', data })
const byId =
  <T>(base: string) =>
  (id: Id) =>
    request<T>({ url: pathArg(base, id) })

export const listingEnterConfirm = (community: CommunityRecord) =>
  post('/qe/housing/resources/add', community)

export const updateListing = (community: CommunityRecord & { id: Id }) =>
  post('/qe/housing/resources/updateById', community)

/** Every community in one list; sent with an empty object, never with paging fields. */
export const listingEnterList = () => post<CommunityRecord[]>('/qe/housing/resources/list', {})

export const selectByIdGroupByName = (body: { id: Id }) =>
  post<CommunityRecord>('/qe/housing/resources/selectByIdGroupByName', body)

export const getallStatusZero = () =>
  request<CommunityRecord[]>({ url: '/qe/housing/resources/selectAllOnStatusZero' })

export const getroomDetail = (query: RoomPageQuery) => post<RoomPage>('/rolk/room/selectAllRoomPage', query)

export const updateAllRoomManage = (change: RoomManagerChange) =>
  post('/rolk/room/updateAllRoomManage', change)

export const roomAdd = (room: RoomSubmission) => post('/qe/room/add', room)

export const getroomMessage = (body: { id: Id }) => post<RoomRecord>('/qe/room/selectRolkRoomDetail', body)

export const updateroomMessage = (room: RoomRecord & { id: Id }) => post('/qe/room/updateById', room)

/** A room-entry application (kind 6) with its approval header. */
export const getApproveRoomDetail = byId<ApprovalDetail<RoomRecord>>('/qe/room/selectRoomDetailById/')

/** The same endpoint, for the room form's reapplication. */
export const anewRoomDetail = getApproveRoomDetail

export const addFollowUpRecord = (record: RoomFollowUpRecord) => post('/qe/room/addFollowUpRecord', record)

export const getFollowUpRecord = byId<RoomFollowUpRecord[]>('/qe/room/selectFollowUpRecord/')

export const selectGroupByResourcesId = byId<GroupedRooms>('/qe/room/selectGroupByResourcesId/')

export const roomHireAdd = (hire: RoomHireSubmission) => post('/qe/room/hire/add', hire)

/** A rental application (kind 7) with its approval header. */
export const getApproveCustomerRentalDetail =
  byId<ApprovalDetail<RoomHireRecord>>('/qe/room/hire/selectById/')

export const selectByQeRoomId = byId<RoomHireRecord[]>('/qe/room/hire/selectByQeRoomId/')

export const staffSelectByID = byId<{ userName: string; [field: string]: unknown }>('/kv/user/selectById/')

export const roomApi = {
  listingEnterConfirm,
  updateListing,
  listingEnterList,
  selectByIdGroupByName,
  getallStatusZero,
  getroomDetail,
  updateAllRoomManage,
  roomAdd,
  getroomMessage,
  updateroomMessage,
  getApproveRoomDetail,
  anewRoomDetail,
  addFollowUpRecord,
  getFollowUpRecord,
  selectGroupByResourcesId,
  roomHireAdd,
  getApproveCustomerRentalDetail,
  selectByQeRoomId,
  staffSelectByID,
}

// The community, room, follow-up and rental API: "/qe/housing/resources/", "/qe/room/",
// "/qe/room/hire/" and "/rolk/room/", and one staff lookup under "/kv/user/".
import { pathArg, request } from '@/utils/request'
import type {
  ApprovalDetail,
  ApprovalStepEntry,
  Id,
  RoomHireRecord,
  RoomHireStatus,
  RoomRecord,
  RoomStatus,
} from './approveTypes'

export type { RoomHireRecord, RoomHireStatus, RoomRecord, RoomStatus } from './approveTypes'

/** A community (小区) of the rental business. */
export interface CommunityRecord {
  /** "" for a new community */
  id?: Id
  name: string
  /** the price range, free text */
  prices: string
  /** the picked place as "name(address)" */
  address: string
  /** GCJ-02 degrees */
  longitude: number | string
  latitude: number | string
  /** texts joined by "," */
  types?: string | null
  identifying?: string | null
  /** the payment QR code's address, or "" */
  propertyManageQrCode?: string | null
  /** 0 for a community the rental form offers */
  status?: number | null
  /** picture group name to its addresses joined by "," */
  qeHousingResourcesAddrs?: Record<string, string> | null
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
  hireStatus: RoomHireStatus | ''
  /** a status as read (0, 1 or 2) */
  status: RoomStatus | ''
}

/** The community named by the query, with the requested page of its rooms. */
export interface RoomPage extends CommunityRecord {
  qeRooms?: RoomRecord[] | null
}

export interface RoomManagerChange {
  roomIdList: Id[]
  manageId: Id
}

/** Unit name to floor to the rooms on that floor. */
export type GroupedRooms = Record<string, Record<string, RoomRecord[]>>

/** One follow-up note of a room. */
export interface RoomFollowUpRecord {
  /** the note, trimmed */
  title: string
  qeRoomId: Id
  /** the pictures' and files' addresses joined by ","; "" when none */
  addr: string
  /** the phone's time of sending, "YYYY-MM-DD HH:mm:ss" */
  createTime: string
  /** read only: who wrote it */
  userName?: string | null
}

/** A staff member as the manager lookup answers; callers read `userName`. */
export interface StaffRecord {
  userName: string
  [field: string]: unknown
}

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

/** Read by no screen: the body goes as given. */
export const selectAllRoom = (body: object) => post('/rolk/room/selectAllRoom', body)

export const roomAdd = (room: RoomSubmission) => post('/qe/room/add', room)

export const getroomMessage = (body: { id: Id }) => post<RoomRecord>('/qe/room/selectRolkRoomDetail', body)

export const updateroomMessage = (room: RoomSubmission & { id: Id }) => post('/qe/room/updateById', room)

/** A room-entry application (kind 6) with its approval header. */
export const getApproveRoomDetail = byId<ApprovalDetail<RoomRecord>>('/qe/room/selectRoomDetailById/')

/** The same endpoint, for the room form's reapplication. */
export const anewRoomDetail = getApproveRoomDetail

export const addFollowUpRecord = (record: RoomFollowUpRecord) => post('/qe/room/addFollowUpRecord', record)

export const getFollowUpRecord = byId<RoomFollowUpRecord[]>('/qe/room/selectFollowUpRecord/')

export const selectGroupByResourcesId = byId<GroupedRooms>('/qe/room/selectGroupByResourcesId/')

/** Read by no screen; the back end spells its path "selectAllByesourcesControllerId". */
export const selectAllByresourcesControllerId = byId<unknown>('/qe/room/selectAllByesourcesControllerId/')

export const roomHireAdd = (hire: RoomHireSubmission) => post('/qe/room/hire/add', hire)

/** A rental application (kind 7) with its approval header. */
export const getApproveCustomerRentalDetail =
  byId<ApprovalDetail<RoomHireRecord>>('/qe/room/hire/selectById/')

export const selectByQeRoomId = byId<RoomHireRecord[]>('/qe/room/hire/selectByQeRoomId/')

/** The same endpoint; no screen calls it. */
export const selectHistoryById = selectByQeRoomId

export const staffSelectByID = byId<StaffRecord>('/kv/user/selectById/')

export const roomApi = {
  listingEnterConfirm,
  updateListing,
  listingEnterList,
  selectByIdGroupByName,
  getallStatusZero,
  getroomDetail,
  updateAllRoomManage,
  selectAllRoom,
  roomAdd,
  getroomMessage,
  updateroomMessage,
  getApproveRoomDetail,
  anewRoomDetail,
  addFollowUpRecord,
  getFollowUpRecord,
  selectGroupByResourcesId,
  selectAllByresourcesControllerId,
  roomHireAdd,
  getApproveCustomerRentalDetail,
  selectByQeRoomId,
  selectHistoryById,
  staffSelectByID,
}

// The rental business: communities, their rooms (paged, grouped, opened and closed through a
// room-entry application of kind 6), the rooms' managers and follow-up notes, tenants'
// rentals (applications of kind 7) and the mall's users.
import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import { findUser } from '../db'
import { fail, ok } from '../envelope'
import { get, post } from '../route'
import type { SeedUser } from '../seed'
import { isObject } from '../approval/checks'
import {
  approvalData,
  detailOf,
  findApplication,
  nowText,
  onApplicationChange,
  type Application,
} from '../approval/model'
import { KIND_PAIRS, functionIdOf, rulesOf } from '../approval/rules'
import {
  AMENITIES,
  ROOM_FIELDS,
  findCommunity,
  findRoom,
  roomsData,
  type PastRental,
  type SeedCommunity,
  type SeedRoom,
} from '../seed/rooms'
import { fileApplication } from './approval'

// The strict checks in isDate, isTime and hireStatusOf depend on this plugin; without it dayjs
// ignores the format argument and accepts loosely written dates.
dayjs.extend(customParseFormat)

type Body = Record<string, unknown>

/**
 * True for undefined, null and text that is empty or just spaces. 0 and false are not blank, since
 * they turn into "0" and "false", so a price or fee of 0 passes the required-field checks.
 */
const blank = (value: unknown) => value === undefined || value === null || String(value).trim() === ''
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** A list of addresses joined by ",": "" for none, never an empty entry. */
const addressList = (value: unknown) =>
  typeof value === 'string' && (value === '' || value.split(',').every((a) => a.trim() !== ''))

/**
 * Strict parsing demands the exact shape and a real calendar day: "2024-02-05" passes, "2024-2-5"
 * and "2024-02-30" do not.
 */
const isDate = (value: unknown) => typeof value === 'string' && dayjs(value, 'YYYY-MM-DD', true).isValid()
const isTime = (value: unknown) =>
  typeof value === 'string' && dayjs(value, 'YYYY-MM-DD HH:mm:ss', true).isValid()

/**
 * The blank test comes first because Number('') and Number(null) are both 0 and would count as
 * valid coordinates.
 */
const isNumber = (value: unknown) => !blank(value) && Number.isFinite(Number(value))

/** The numbers the page sends may come as text; a code outside `codes` is refused. */
function codeOf(value: unknown, codes: number[]): number | '' | null {
  // Three outcomes: '' means no code was chosen, a number is an accepted code, null is a refusal.
  // '' has to leave before the conversion, since Number('') is 0 and would be taken for the code
  // 0.
  if (value === '') return ''
  const n = Number(value)
  // null is ruled out by hand for the same reason. Text is fine, so "2" with codes [0, 1, 2] gives
  // 2.
  return value !== null && value !== undefined && codes.includes(n) ? n : null
}

// Communities ------------------------------------------------------------------------------

function checkCommunity(body: Body): string | null {
  if (blank(body.name)) return '小区名称不能为空'
  if (blank(body.prices)) return '价格区间不能为空'
  if (blank(body.address)) return '小区地址不能为空'
  if (!isNumber(body.longitude) || !isNumber(body.latitude)) return '小区位置不正确'
  for (const key of ['types', 'identifying'])
    if (body[key] !== undefined && typeof body[key] !== 'string') return '小区类型或标识格式不正确'
  if (!Number.isInteger(Number(body.status ?? 0))) return '小区状态不正确'
  const qr = body.propertyManageQrCode ?? ''
  if (typeof qr !== 'string') return '物业收款码格式不正确'
  // A comma joins several addresses in this data, so one comma already means more than one
  // picture.
  if (qr.includes(',')) return '物业收款码只能上传一张'
  const groups = body.qeHousingResourcesAddrs ?? {}
  if (!isObject(groups)) return '小区图片格式不正确'
  if (!Object.values(groups).every(addressList)) return '小区图片地址不正确'
  return null
}

/**
 * Expects a body that checkCommunity has accepted. It builds the whole record, so on an update an
 * optional field left out of the body goes back to its default and does not keep its old value;
 * keys not named here are dropped.
 */
function communityFrom(body: Body, id: string): SeedCommunity {
  return {
    id,
    name: String(body.name),
    prices: String(body.prices),
    address: String(body.address),
    longitude: Number(body.longitude),
    latitude: Number(body.latitude),
    types: text(body.types),
    identifying: text(body.identifying),
    status: Number(body.status ?? 0),
    propertyManageQrCode: text(body.propertyManageQrCode),
    qeHousingResourcesAddrs: { ...((body.qeHousingResourcesAddrs as Record<string, string>) ?? {}) },
  }
}

const communityView = (c: SeedCommunity) => structuredClone(c)

// Rooms ------------------------------------------------------------------------------------

const managerName = (id: unknown) => (blank(id) ? '' : (findUser(String(id))?.userName ?? ''))

/**
 * The manager's name is looked up at each read and not stored with the room, so it follows the
 * user record; a room without a manager, or with an unknown one, gets ''.
 */
const roomView = (room: SeedRoom) => ({
  ...structuredClone(room),
  manageName: managerName(room.manage),
})

/** Rooms in the back end's order: unit, floor, room number. */
const byPlace = (a: SeedRoom, b: SeedRoom) =>
  a.name.localeCompare(b.name, 'zh-CN', { numeric: true }) ||
  Number(a.floor) - Number(b.floor) ||
  a.roomNumber.localeCompare(b.roomNumber, 'zh-CN', { numeric: true })

/**
 * Runs on the raw body for a new room and on the merged record for an update, so values an update
 * leaves alone are checked again as well.
 */
function checkRoom(body: Body): string | null {
  if (blank(body.name)) return '房间单元不能为空'
  if (blank(body.floor)) return '房间楼层不能为空'
  if (blank(body.roomNumber)) return '房间编号不能为空'
  if (!findCommunity(body.housingResourcesId)) return '小区不存在'
  if (!blank(body.manage) && !findUser(String(body.manage))) return '房间管理员不存在'
  for (const key of ['contactPhone', 'benefits', 'contract', 'addr'])
    if (body[key] !== undefined && body[key] !== null && typeof body[key] !== 'string')
      return '房间信息格式不正确'
  if (!addressList(body.contract ?? '')) return '租赁合同地址不正确'
  const groups = body.qeRoomAddrs ?? {}
  if (!isObject(groups) || !Object.values(groups).every(addressList)) return '房源图片地址不正确'
  // Contract dates are optional at this point; openingProblem demands them when a room is to be
  // opened.
  for (const key of ['contractStarttime', 'contractEndtime'])
    if (!blank(body[key]) && !isDate(body[key])) return '合同时间格式不正确'
  for (const key of AMENITIES)
    if (body[key] !== undefined && ![0, 1].includes(Number(body[key]))) return '房间配置不正确'
  return null
}

/** The fields of a room that the body sets; anything else it carries is read-only here. */
function roomFields(body: Body): Partial<SeedRoom> {
  const fields: Record<string, unknown> = {}
  // A key missing from the body stays missing here, so a merge keeps the old value, while a key
  // sent as null becomes '' and clears it.
  for (const key of ROOM_FIELDS) if (key in body) fields[key] = body[key] ?? ''
  // Copies the groups away from the request. A null sent for them was turned into '' above, and
  // spreading '' yields {}.
  if ('qeRoomAddrs' in fields) fields.qeRoomAddrs = { ...((fields.qeRoomAddrs as object) ?? {}) }
  // Ids are kept as text because samePlace, roomPage and groupedRooms compare them with ===.
  if ('housingResourcesId' in fields) fields.housingResourcesId = String(fields.housingResourcesId)
  if ('manage' in fields) fields.manage = text(fields.manage)
  return fields as Partial<SeedRoom>
}

/**
 * Community, unit, floor and room number together identify a room. The second argument is turned
 * into text first, so a floor sent as the number 3 equals a stored "3".
 */
const samePlace = (a: Pick<SeedRoom, 'housingResourcesId' | 'name' | 'floor' | 'roomNumber'>, b: Body) =>
  a.housingResourcesId === String(b.housingResourcesId) &&
  a.name === String(b.name) &&
  a.floor === String(b.floor) &&
  a.roomNumber === String(b.roomNumber)

/** A room's entry application, filed under the room's id with the steps sent or the kind's rules. */
function fileEntry(room: SeedRoom, steps: unknown, user: SeedUser) {
  // Steps left out fall back to the rules of kind 6. addRoom passes [] in that case, which counts
  // as steps sent, so no default is filled in there.
  const list = steps === undefined || steps === null ? rulesOf(...KIND_PAIRS[6]) : steps
  // The application takes the room's own id, which lets cancelEntry, the detail endpoint and the
  // change listener get from one to the other. A text as result means the filing was refused, and
  // callers test for that.
  return fileApplication(6, { ...roomView(room) }, user, { id: room.id, steps: list })
}

function openingProblem(room: SeedRoom): string | null {
  if (blank(room.contract)) return '房源无租聘合同 不可开启'
  if (blank(room.contractStarttime) || blank(room.contractEndtime)) return '房源无合同时间 不可开启'
  return null
}

/**
 * Withdraws the entry while it still waits (1 becomes 5); an entry already decided is left as it
 * is.
 */
function cancelEntry(room: SeedRoom) {
  const app = findApplication(room.id, 6)
  if (app?.status === 1) {
    app.status = 5
    app.updateTime = nowText()
  }
}

/**
 * The status in the body is a request, not the stored state: 1 opens the room, 2 edits a room in
 * approval, 3 closes it. The stored room.status uses 0 for open, 1 for closed and 2 for in
 * approval.
 */
function updateRoom(body: Body, user: SeedUser) {
  const room = findRoom(body.id)
  if (!room) return fail('房间不存在')
  const status = codeOf(body.status, [1, 2, 3])
  if (status === null || status === '') return fail('房间状态不正确')
  // Merging before the check lets a body carry just the changed fields. next is a new object, so
  // the stored room is untouched while the checks below can still refuse.
  const next = { ...room, ...roomFields(body) }
  const problem = checkRoom(next as unknown as Body)
  if (problem) return fail(problem)
  // The room itself is left out of the search, or saving it without moving it would clash with its
  // own record.
  const clash = roomsData().rooms.find((r) => r.id !== room.id && samePlace(r, next as unknown as Body))
  if (clash) return fail('该房间已存在')
  if (status === 1) {
    if (room.status === 0) return fail('房间已开启')
    if (room.status === 2) return fail('该房间已在审批中')
    // Tests the merged record, so the contract and its dates may arrive in the same request that
    // opens the room.
    const refused = openingProblem(next)
    if (refused) return fail(refused)
  }
  // The approval may have been decided since the page was loaded; the room is then open or closed
  // and no longer takes an edit of this sort.
  if (status === 2 && room.status !== 2) return fail('房间状态已变化，请刷新后再试')
  Object.assign(room, next)
  // Request 3 becomes stored status 1, and an entry still waiting for a decision is withdrawn
  // along with it.
  if (status === 3) {
    room.status = 1
    cancelEntry(room)
  } else {
    // an opening, or an edit of a room in approval: its entry is filed (again)
    const filed = fileEntry(room, body.kvApprovalRecordVos, user)
    if (typeof filed === 'string') return fail(filed)
    room.status = 2
  }
  return ok(1)
}

/**
 * A new room starts in approval. Its place is checked first, then the entry is filed, and the room
 * is stored last, so a refused filing leaves no room behind.
 */
function addRoom(body: Body, user: SeedUser) {
  const problem = checkRoom(body)
  if (problem) return fail(problem)
  const data = roomsData()
  if (data.rooms.some((r) => samePlace(r, body))) return fail('该房间已存在')
  // The order of the spreads decides: blanks for the known fields, amenities at 1, then what the
  // body sets, and last the id and both states, which the body therefore can't choose. With a
  // sequence of 4 the new id is "6605".
  const room: SeedRoom = {
    ...(Object.fromEntries(ROOM_FIELDS.map((key) => [key, ''])) as unknown as SeedRoom),
    ...(Object.fromEntries(AMENITIES.map((key) => [key, 1])) as Partial<SeedRoom>),
    qeRoomAddrs: {},
    isHri: 1,
    ...roomFields(body),
    id: String(6000 + 600 + ++data.sequence),
    status: 2,
    hireStatus: 3,
  }
  const filed = fileEntry(room, body.kvApprovalRecordVos ?? [], user)
  if (typeof filed === 'string') return fail(filed)
  data.rooms.push(room)
  return ok(1)
}

function roomPage(body: Body) {
  const keys = [
    'qeHousingResourcesId',
    'pageNum',
    'pageSize',
    'roomName',
    'floor',
    'roomNumber',
    'hireStatus',
    'status',
  ]
  // The keys must be there even when they filter nothing; an unused filter is sent as ''.
  const missing = keys.find((k) => !(k in body))
  if (missing) return fail(`缺少参数${missing}`)
  const community = findCommunity(body.qeHousingResourcesId)
  if (!community) return fail('小区不存在')
  const pageNum = Number(body.pageNum)
  const pageSize = Number(body.pageSize)
  if (!Number.isInteger(pageNum) || pageNum < 1 || !Number.isInteger(pageSize) || pageSize < 1)
    return fail('分页参数不正确')
  const hire = codeOf(body.hireStatus, [0, 1, 2, 3])
  const status = codeOf(body.status, [0, 1, 2])
  if (hire === null || status === null) return fail('筛选条件不正确')
  // Substring match: a floor filter of "1" finds floors "1", "11" and "21".
  const contains = (value: string, filter: unknown) => text(filter) === '' || value.includes(text(filter))
  const rooms = roomsData()
    .rooms.filter(
      (r) =>
        r.housingResourcesId === community.id &&
        contains(r.name, body.roomName) &&
        contains(r.floor, body.floor) &&
        contains(r.roomNumber, body.roomNumber) &&
        (hire === '' || r.hireStatus === hire) &&
        (status === '' || r.status === status),
    )
    .sort(byPlace)
  // Page 2 of size 10 takes rows 10 to 19, counted from 0; a page past the end is an empty list,
  // not a refusal.
  const page = rooms.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(roomView)
  return ok({ ...communityView(community), qeRooms: page })
}

/** The rooms a tenant can take: open and not let, by unit and then floor. */
function groupedRooms(communityId: string) {
  // Nested as unit name, then floor, then rooms. Branches are created on first use, so a unit or
  // floor with nothing to take does not appear.
  const tree: Record<string, Record<string, ReturnType<typeof roomView>[]>> = {}
  for (const room of roomsData()
    .rooms.filter((r) => r.housingResourcesId === communityId)
    .sort(byPlace)) {
    if (room.status !== 0 || room.hireStatus === 1) continue
    ;((tree[room.name] ??= {})[room.floor] ??= []).push(roomView(room))
  }
  return tree
}

// Rentals ----------------------------------------------------------------------------------

const SEX_NAME = ['男', '女']

/** Where a rental stands, from its application: in progress, let, ended, rejected or withdrawn. */
function hireStatusOf(app: Application): number {
  // These codes belong to a rental and differ from a room's hireStatus: here 0 is let and 1 is
  // ended, while a room with 1 is let. Application states 1 and 4 both count as in progress.
  if (app.status === 1 || app.status === 4) return 2
  if (app.status === 3) return 3
  if (app.status === 5) return 4
  // What gets this far counts as passed, so the lease's end decides: an end time before this
  // moment gives 1, while a later, missing or unreadable one gives 0.
  const end = dayjs(text(app.record.endTime), 'YYYY-MM-DD HH:mm:ss', true)
  return end.isValid() && end.isBefore(dayjs()) ? 1 : 0
}

function roomNames(roomId: unknown) {
  const room = findRoom(roomId)
  const community = room && findCommunity(room.housingResourcesId)
  return {
    qeRoomResourceId: room?.housingResourcesId ?? '',
    housingName: community?.name ?? '',
    qeRoomName: room?.name ?? '',
    floor: room?.floor ?? '',
    roomNumber: room?.roomNumber ?? '',
  }
}

/**
 * The looked-up names come after the record's own keys and overwrite whatever the page sent for
 * them. sex becomes a number because it also picks the name: 0 gives 男, 1 gives 女.
 */
const rentalRecord = (record: Record<string, unknown>) => ({
  ...record,
  ...roomNames(record.qeRoomId),
  sex: Number(record.sex),
  sexName: SEX_NAME[Number(record.sex)] ?? '',
})

/**
 * hireStatus is worked out on each read, since a lease ends by the clock without any write.
 */
const rentalView = (app: Application, userId: string) => ({
  ...detailOf(app, userId),
  hireStatus: hireStatusOf(app),
})

function pastRentalView(rental: PastRental) {
  return {
    ...rental,
    ...roomNames(rental.qeRoomId),
    houseResourceId: roomNames(rental.qeRoomId).qeRoomResourceId,
    sexName: SEX_NAME[rental.sex] ?? '',
    hireUserId: '',
    userName: '',
    departmentName: '',
    approvalStatus: null,
    approvalFunctionId: functionIdOf(7),
    reasonRejection: '',
    kvApprovalRecordVos: [],
  }
}

const allApplications = () => approvalData().applications

const rentalsOf = (roomId: string) => roomsData().pastRentals.filter((r) => r.qeRoomId === roomId)

function checkRental(body: Body): string | null {
  const required: [string, string][] = [
    ['houseResourceId', '小区'],
    ['qeRoomId', '房间'],
    ['customerName', '租客姓名'],
    ['phone', '手机号'],
    ['idCard', '身份证'],
    ['contract', '租赁合同'],
    ['startTime', '合同开始时间'],
    ['endTime', '合同结束时间'],
    ['hireType', '租赁类型'],
    ['money', '出租价格'],
    ['liquidatedDamages', '违约金'],
    ['electricity', '电费'],
    ['water', '水费'],
  ]
  const missing = required.find(([key]) => blank(body[key]))
  if (missing) return `${missing[1]}不能为空`
  if (!findCommunity(body.houseResourceId)) return '小区不存在'
  const room = findRoom(body.qeRoomId)
  if (!room) return '房间不存在'
  if (room.housingResourcesId !== String(body.houseResourceId)) return '房间不属于所选小区'
  // The page repeats unit, floor and number next to the room id. They must agree with the stored
  // room, or the application could describe one room and point at another.
  if (text(body.roomUnit) !== room.name || text(body.floorName) !== room.floor) return '房间信息不一致'
  if (text(body.selectroomName) !== room.roomNumber) return '房间信息不一致'
  // The blank test is needed because '' and null convert to 0, which is a valid value here.
  if (![0, 1].includes(Number(body.sex)) || blank(body.sex)) return '性别不正确'
  if (!blank(body.hireUserId) && !roomsData().mallUsers.some((u) => u.userId === String(body.hireUserId)))
    return '绑定的用户不存在'
  if (!addressList(body.contract)) return '租赁合同地址不正确'
  if (!isTime(body.startTime) || !isTime(body.endTime)) return '合同时间格式不正确'
  return null
}

function addRental(body: Body, user: SeedUser) {
  const problem = checkRental(body)
  if (problem) return fail(problem)
  const room = findRoom(body.qeRoomId)!
  if (room.status !== 0 || room.hireStatus === 1) return fail('该房间暂不可出租')
  // One waiting rental blocks further ones for the same room. The id in a record may have been
  // sent as a number, so it is compared as text.
  const pending = (a: Application) => a.kind === 7 && a.status === 1 && String(a.record.qeRoomId) === room.id
  if (allApplications().some(pending)) return fail('该房间已有租房申请在审批中')
  // Filing leaves the room itself unchanged; it becomes let when the listener below sees the
  // application pass.
  const filed = fileApplication(7, body, user, { shape: rentalRecord })
  return typeof filed === 'string' ? fail(filed) : ok(1)
}

// Staying in step with the approvals -------------------------------------------------------

onApplicationChange((app, change) => {
  // An entry shares its id with its room, so the application's id finds the room directly; a
  // rental has to go through qeRoomId in its record.
  if (app.kind === 6) {
    const room = findRoom(app.id)
    if (!room) return
    if (change === 'refiled') Object.assign(room, roomFields(app.record))
    // waiting: in approval; passed: open; rejected or withdrawn: closed
    room.status = app.status === 1 ? 2 : app.status === 2 ? 0 : 1
  } else if (app.kind === 7) {
    // a rental sent again may name another room
    if (change === 'refiled') app.record = rentalRecord(app.record)
    const room = findRoom(app.record.qeRoomId)
    // Just a passing decision marks the room as let; a rejected or withdrawn rental leaves it
    // available.
    if (room && change === 'decided' && app.status === 2) room.hireStatus = 1
  }
})

export const roomsHandlers = [
  // communities
  post('/qe/housing/resources/add', ({ body }) => {
    if (!isObject(body)) return fail('小区信息不能为空')
    if (!blank(body.id)) return fail('新增小区不能带编号')
    const problem = checkCommunity(body)
    if (problem) return fail(problem)
    const data = roomsData()
    // Both the list length and the sequence grow with an addition, so ids do not repeat: 3
    // communities and a sequence of 0 give "c05", and the next one is "c07".
    const id = `c${String(data.communities.length + 1 + ++data.sequence).padStart(2, '0')}`
    data.communities.push(communityFrom(body, id))
    return ok(1)
  }),

  post('/qe/housing/resources/updateById', ({ body }) => {
    if (!isObject(body)) return fail('小区信息不能为空')
    const community = findCommunity(body.id)
    if (!community) return fail('小区不存在')
    const problem = checkCommunity(body)
    if (problem) return fail(problem)
    Object.assign(community, communityFrom(body, community.id))
    return ok(1)
  }),

  post('/qe/housing/resources/list', () => ok(roomsData().communities.map(communityView))),

  post('/qe/housing/resources/selectByIdGroupByName', ({ body }) => {
    const community = isObject(body) ? findCommunity(body.id) : undefined
    return community ? ok(communityView(community)) : fail('小区不存在')
  }),

  get('/qe/housing/resources/selectAllOnStatusZero', () =>
    ok(
      roomsData()
        .communities.filter((c) => c.status === 0)
        .map(communityView),
    ),
  ),

  // rooms
  post('/rolk/room/selectAllRoomPage', ({ body }) =>
    isObject(body) ? roomPage(body) : fail('查询条件不能为空'),
  ),

  post('/rolk/room/updateAllRoomManage', ({ body }) => {
    if (!isObject(body) || !Array.isArray(body.roomIdList) || !body.roomIdList.length)
      return fail('请选择房间')
    // Rooms and manager are resolved before the first write, so one unknown id refuses the request
    // with no room changed.
    const rooms = body.roomIdList.map(findRoom)
    if (rooms.some((r) => !r)) return fail('房间不存在')
    if (blank(body.manageId) || !findUser(String(body.manageId))) return fail('房间管理员不存在')
    for (const room of rooms) room!.manage = String(body.manageId)
    return ok(1)
  }),

  post('/qe/room/add', ({ body, user }) => (isObject(body) ? addRoom(body, user) : fail('房间信息不能为空'))),

  post('/qe/room/selectRolkRoomDetail', ({ body }) => {
    const room = isObject(body) ? findRoom(body.id) : undefined
    return room ? ok(roomView(room)) : fail('房间不存在')
  }),

  post('/qe/room/updateById', ({ body, user }) =>
    isObject(body) ? updateRoom(body, user) : fail('房间信息不能为空'),
  ),

  get('/qe/room/selectRoomDetailById/:id', ({ params, user }) => {
    const app = findApplication(params.id, 6)
    return app ? ok(detailOf(app, user.id)) : fail('记录不存在')
  }),

  get('/qe/room/selectGroupByResourcesId/:id', ({ params }) =>
    findCommunity(params.id) ? ok(groupedRooms(String(params.id))) : fail('小区不存在'),
  ),

  // follow-ups
  post('/qe/room/addFollowUpRecord', ({ body, user }) => {
    if (!isObject(body)) return fail('跟进内容不能为空')
    if (typeof body.title !== 'string' || blank(body.title)) return fail('跟进记录内容不能为空')
    if (!findRoom(body.qeRoomId)) return fail('房间不存在')
    if (!addressList(body.addr ?? '')) return fail('跟进图片地址不正确')
    // The time of the note comes from the page, not from this machine's clock, hence the strict
    // check.
    if (!isTime(body.createTime)) return fail('跟进时间格式不正确')
    const data = roomsData()
    data.followUps.push({
      id: `f${String(100 + ++data.sequence)}`,
      qeRoomId: String(body.qeRoomId),
      userId: user.id,
      title: body.title,
      addr: text(body.addr),
      createTime: String(body.createTime),
    })
    return ok(1)
  }),

  get('/qe/room/selectFollowUpRecord/:id', ({ params }) => {
    if (!findRoom(params.id)) return fail('房间不存在')
    // The stored user id is replaced by the user's current name, and the note's own id is left
    // out.
    return ok(
      roomsData()
        .followUps.filter((f) => f.qeRoomId === String(params.id))
        .map(({ id: _id, userId, ...f }) => ({ ...f, userName: findUser(userId)?.userName ?? '' })),
    )
  }),

  // rentals
  post('/qe/room/hire/add', ({ body, user }) =>
    isObject(body) ? addRental(body, user) : fail('租房信息不能为空'),
  ),

  get('/qe/room/hire/selectById/:id', ({ params, user }) => {
    // Applications are searched first; an id not found there may belong to a seeded lease that has
    // no application.
    const app = findApplication(params.id, 7)
    if (app) return ok(rentalView(app, user.id))
    const past = roomsData().pastRentals.find((r) => r.id === String(params.id))
    return past ? ok(pastRentalView(past)) : fail('记录不存在')
  }),

  get('/qe/room/hire/selectByQeRoomId/:id', ({ params, user }) => {
    const roomId = String(params.id)
    if (!findRoom(roomId)) return fail('房间不存在')
    // There is no filter on the application's state, so rejected and withdrawn rentals are listed
    // too, told apart by their hireStatus.
    const current = allApplications()
      .filter((a) => a.kind === 7 && String(a.record.qeRoomId) === roomId)
      .map((a) => rentalView(a, user.id))
    const past = rentalsOf(roomId).map(pastRentalView)
    // In the fixed-width form YYYY-MM-DD HH:mm:ss, text order is time order, so no parsing is
    // needed.
    const start = (r: Record<string, unknown>) => text(r.startTime)
    // the newest lease first
    return ok([...current, ...past].sort((a, b) => (start(a) < start(b) ? 1 : -1)))
  }),

  // the room form's manager lookup and the rental form's mall users
  get('/kv/user/selectById/:id', ({ params }) => {
    const staff = findUser(String(params.id))
    if (!staff) return fail('用户不存在')
    // Picks the fields by name so that the rest of the staff record stays out of the answer.
    const { id, userName, phone, departmentId, departmentName, postName } = staff
    return ok({ id, userName, phone, departmentId, departmentName, postName })
  }),

  post('/pqsh/user/pqscUserList', ({ body }) => {
    const pageNum = Number(body.pageNum)
    const pageSize = Number(body.pageSize)
    if (!Number.isInteger(pageNum) || pageNum < 1 || !Number.isInteger(pageSize) || pageSize < 1)
      return fail('分页参数不正确')
    const all = roomsData().mallUsers
    return ok({ total: all.length, list: all.slice((pageNum - 1) * pageSize, pageNum * pageSize) })
  }),
]

// The project pipeline's endpoints: properties, projects and their stages, follow-up logs,
// meeting notices, review meetings, launch confirmations and the staff lists.
import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import type { HousesCover, HousesType, ProfitCalcResult, ProjectFinalConfirm } from '@/api/projectTypes'
import { db, findUser } from '../db'
import { fail, ok } from '../envelope'
import { get, post } from '../route'
import type { SeedUser } from '../seed'
import { nowText } from '../approval/model'
import {
  KNOWN_LINKS,
  newProjectId,
  openIdOf,
  projectData,
  propertyRow,
  propertyStateOf,
  type MeetRow,
  type PropertyRow,
} from '../seed/projects'

// Without this plugin dayjs does not parse by a given format, and the strict checks below depend
// on that.
dayjs.extend(customParseFormat)

type Body = Record<string, unknown>

/**
 * Zero and false are not blank, so a status of 0 counts as given and is checked like any other
 * value.
 */
const blank = (value: unknown) => value === undefined || value === null || value === ''
const text = (value: unknown) => (blank(value) ? '' : String(value))
/**
 * Ids are compared as text, so 12 and '12' match. A blank first id matches nothing, which keeps a
 * body without an id from finding a record.
 */
const sameId = (a: unknown, b: unknown) => !blank(a) && String(a) === String(b)
/**
 * Strict parsing accepts only the full padded form: '2027-01-05 09:00:00' passes, '2027-1-5 9:00'
 * does not.
 */
const isDateTime = (value: unknown) =>
  typeof value === 'string' && dayjs(value, 'YYYY-MM-DD HH:mm:ss', true).isValid()
/**
 * Used on the way into and out of the store, so that later changes to a body or an answer do not
 * reach the stored record.
 */
const copy = <T>(value: T): T => structuredClone(value)

const NO_PROPERTY = '楼盘不存在'
const NO_PROJECT = '项目不存在'

/** The confirmation the back end answers for a meeting record: the one stored last. */
const newestConfirm = (meetId: string) => projectData().confirms.get(meetId)?.at(-1)
/**
 * The finders return the stored object itself, not a copy. Handlers may change it in place, but
 * should copy it before answering with it.
 */
const findProperty = (id: unknown) => projectData().properties.find((p) => sameId(id, p.id))
const findProject = (id: unknown) => projectData().projects.find((p) => sameId(id, p.id))
const projectOfHouse = (housesId: unknown) => projectData().projects.find((p) => sameId(housesId, p.housesId))
/**
 * A user whose department is not found counts as internal, since only a department marked external
 * excludes anyone.
 */
const internalStaff = () =>
  db.users.filter((u) => !db.departments.find((d) => d.id === u.departmentId)?.external)

/** The checks a property body must pass; answers the failure text or null. */
function checkProperty(body: Body): string | null {
  if (blank(body.name) || blank(body.region)) return '楼盘名称和区域不能为空'
  // storedProperty casts both fields to arrays and maps over the covers, so this check has to come
  // before it.
  if (!Array.isArray(body.uniHousesCovers) || !Array.isArray(body.uniHousesTypes))
    return '楼盘图片或户型格式不正确'
  if (!blank(body.openingquotationtime) && !isDateTime(body.openingquotationtime)) return '开盘时间格式不正确'
  // Blank is allowed because storedProperty fills in a status; digit text such as '1' passes too
  // and is stored as a number.
  for (const value of [body.status, body.forsalestatus]) {
    if (!blank(value) && ![0, 1, 2].includes(Number(value))) return '楼盘状态不正确'
  }
  return null
}

/** Keeps the wire's fields of a property body; the id and the groups' owner are the back end's. */
function storedProperty(id: string, body: Body, before?: PropertyRow): PropertyRow {
  const covers = (body.uniHousesCovers as HousesCover[]).map((c) => ({ ...c, houseId: c.houseId || id }))
  // An update that leaves the contract out keeps the stored one; a new property without one gets
  // two empty texts.
  const contract = (body.uniHousesContract ??
    before?.uniHousesContract ??
    {}) as PropertyRow['uniHousesContract']
  // Later spreads win: defaults first, then the stored record, then the body. A field the body
  // omits therefore keeps its earlier value. The id comes after the body, so a body cannot rename
  // the record.
  return {
    ...propertyRow(id, {}),
    ...before,
    ...copy(body),
    id,
    status: blank(body.status) ? (before?.status ?? 0) : Number(body.status),
    uniHousesCovers: copy(covers),
    uniHousesTypes: copy(body.uniHousesTypes as HousesType[]),
    uniHousesContract: {
      lnitiationletter: text(contract.lnitiationletter),
      projectcontract: text(contract.projectcontract),
    },
  }
}

/**
 * Takes the follower's openId out of the record before it is answered. The rest is a new object,
 * so the stored project stays as it was.
 */
function projectRecord(project: ReturnType<typeof findProject> & object) {
  const { openId: _openId, ...record } = project
  return record
}

/** A stage change that the back end makes of its own accord after a review save. */
function moveStage(project: { status: number; housesId: string }, to: number) {
  // The property's own status is derived from the project's stage, so stage changes go through
  // here to keep the two in step. Nothing is checked at this point: callers must first have
  // established that the move is allowed.
  project.status = to
  const property = findProperty(project.housesId)
  if (property) property.status = propertyStateOf(to)
}

/**
 * The caller must already have found the project, as the lookup here is not checked. Missing
 * participants, meeting or confirmation are answered as null, and a missing property falls back to
 * the project's name and an empty region.
 */
function summaryOf(projectId: string) {
  const data = projectData()
  const project = findProject(projectId)!
  const property = findProperty(project.housesId)
  const meet = data.meets.find((m) => m.projectId === project.id) ?? null
  return {
    housesId: project.housesId,
    name: property?.name ?? project.name,
    region: property?.region ?? '',
    status: project.status,
    uniProjectParticipants: copy(data.participants.get(project.id) ?? null),
    projectMeetVo: copy(meet),
    projectFinalConfirm: copy((meet && newestConfirm(meet.id)) ?? null),
  }
}

/** Amounts of one calculation row from the saved rules of the project: a plain demo model. */
function calculate(meet: MeetRow | undefined, nature: number, totalPrice: number): ProfitCalcResult {
  // Rules are looked up by title; if a title occurs twice, the later one counts.
  const rules = new Map((meet?.amountDot ?? []).map((d) => [d.title, d]))
  // A rule of type 2 is a percentage of the total price, any other type a fixed amount. With a
  // price of 2,000,000 and a value of 1.5, type 2 gives 30,000 and the others give 1.5. A missing
  // rule or a value that is not a number gives 0.
  const fee = (title: string) => {
    const dot = rules.get(title)
    const value = Number(dot?.value ?? 0) || 0
    return dot?.type === 2 ? (totalPrice * value) / 100 : value
  }
  const round = (n: number) => Math.round(n * 100) / 100
  // The nature is part of the rule title, so nature 2 reads page2_2_sf_3_1 and its neighbours. The
  // page2 titles feed the income, the page4 ones the outgoings.
  const up = fee(`page2_${nature}_sf_3_1`)
  const check = fee(`page2_${nature}_sf_3_2`)
  const service = fee(`page2_${nature}_sf_3_3`)
  const group = fee(`page2_${nature}_sf_3_4`)
  const upGo = fee(`page4_${nature}_sf_3_1`)
  const checkGo = fee(`page4_${nature}_sf_3_2`)
  const serviceGo = fee(`page4_${nature}_sf_3_3`)
  const groupGo = fee(`page4_${nature}_sf_3_4`)
  const outgoing = upGo + checkGo + serviceGo + groupGo
  const cycle = Number(meet?.refundCycle ?? 0) || 0
  // The cost is half a percent of the outgoings for each unit of the refund cycle: 100,000 over a
  // cycle of 3 costs 1,500.
  const cost = round(outgoing * 0.005 * cycle)
  const pre = fee('page4_qzfy')
  const intermediary = fee('page4_zjgc')
  const houses = fee('page4_lpgc')
  const income = up + check + service + group
  const gross = income - outgoing - cost - pre - intermediary - houses
  // The page5 values are read as percentages of the gross, whatever their type. A negative gross
  // gives negative shares.
  const share = (n: number) => round((gross * (Number(rules.get(`page5_sf_1_${n}`)?.value ?? 0) || 0)) / 100)
  const shares = [1, 2, 3, 4, 5, 6, 7, 8, 9].map(share)
  // The money is what remains of the gross after all nine shares. With a gross of 100,000 and
  // shares of 10 and 20 percent, it is 70,000.
  return {
    money: round(gross - shares.reduce((a, b) => a + b, 0)),
    upCommission: round(up),
    checkNumber: round(check),
    serviceCharge: round(service),
    groupPurchaseFee: round(group),
    upCommissionGo: round(upGo),
    checkNumberGo: round(checkGo),
    serviceChargeGo: round(serviceGo),
    groupPurchaseFeeGo: round(groupGo),
    cycle,
    cost,
    pre: round(pre),
    intermediary: round(intermediary),
    houses: round(houses),
    plan: shares[0],
    fund: shares[1],
    projects: shares[2],
    projectManager: shares[3],
    projectManage: shares[4],
    projectResident: shares[5],
    channels: shares[6],
    channelManage: shares[7],
    channelCommissioner: shares[8],
  }
}

/**
 * Starts at the departments whose parent is the empty text and calls itself for each one kept.
 * Skipping an external department drops everything beneath it too, since its children are never
 * visited.
 */
function departmentTree(parentId = ''): { id: string; label: string; children: unknown[] }[] {
  return db.departments
    .filter((d) => !d.external && d.parentId === parentId)
    .map((d) => ({ id: d.id, label: d.departmentName, children: departmentTree(d.id) }))
}

/**
 * Answers either the failure text or the very same body under a stricter type. Callers tell the
 * two apart with typeof, and copy the body before storing it.
 */
function checkMeet(body: Body): MeetRow | string {
  const project = findProject(body.projectId)
  if (!project) return NO_PROJECT
  if (!sameId(body.housesId, project.housesId)) return '项目与楼盘不一致'
  if (!blank(body.status) && ![4, 5].includes(Number(body.status))) return '过会状态不正确'
  if (body.amountDot !== undefined && !Array.isArray(body.amountDot)) return '佣金规则格式不正确'
  return body as MeetRow
}

/** A save with status 4 closes the review, one with 5 the launch; each from its own stage only. */
function stageAfterSave(project: { status: number }, status: unknown): number | string | null {
  // The result has three forms: a number is the stage to move to, null means save without moving,
  // and text is the refusal. A save without a status is only for a project still at stage 3.
  if (blank(status)) return project.status === 3 ? null : '项目不在过会阶段'
  const want = Number(status)
  // Status 4 needs a project at stage 3, and status 5 one at stage 4. Sending 4 a second time is
  // refused, because the first save has already moved the project on.
  if (project.status !== want - 1) return want === 4 ? '项目不在过会阶段' : '项目不在启动阶段'
  return want
}

const meetHandlers = [
  get('/uni/project/meet/get/:id', ({ params }) => {
    const project = findProject(params.id)
    if (!project) return fail(NO_PROJECT)
    const meet = projectData().meets.find((m) => m.projectId === project.id)
    // A project without a meeting record is not a failure here: it answers an empty object.
    return ok(meet ? copy(meet) : {})
  }),

  post<Body>('/uni/project/meet/add', ({ body }) => {
    if (!blank(body.id)) return fail('新增过会记录不能带有id')
    const checked = checkMeet(body)
    if (typeof checked === 'string') return fail(checked)
    const project = findProject(body.projectId)!
    // One record per project is the rule that lets the other handlers look a meeting up by project
    // id and take the first match.
    if (projectData().meets.some((m) => m.projectId === project.id)) return fail('该项目已有过会记录')
    // The stage is settled before anything is stored, so a refused save leaves neither a record
    // nor a changed stage behind.
    const stage = stageAfterSave(project, body.status)
    if (typeof stage === 'string') return fail(stage)
    projectData().meets.push({
      ...copy(checked),
      id: newProjectId('m'),
      projectId: project.id,
      housesId: project.housesId,
    })
    // A null stage means a plain save, which leaves the project where it is.
    if (stage) moveStage(project, stage)
    return ok(null)
  }),

  post<Body>('/uni/project/meet/update', ({ body }) => {
    const index = projectData().meets.findIndex((m) => sameId(body.id, m.id))
    if (index < 0) return fail('过会记录不存在')
    const checked = checkMeet(body)
    if (typeof checked === 'string') return fail(checked)
    const before = projectData().meets[index]
    const project = findProject(body.projectId)!
    // Compares with the stored record, so an update cannot carry a meeting over to another
    // project.
    if (before.projectId !== project.id) return fail('过会记录与项目不一致')
    const stage = stageAfterSave(project, body.status)
    if (typeof stage === 'string') return fail(stage)
    // The record is replaced whole: unlike a property update, a field missing from the body is
    // gone afterwards.
    projectData().meets[index] = {
      ...copy(checked),
      id: before.id,
      projectId: project.id,
      housesId: project.housesId,
    }
    if (stage) moveStage(project, stage)
    return ok(null)
  }),

  post<unknown>('/uni/project/calculated', ({ body }) => {
    // Results come back in the order of the rows, and a single bad row refuses the whole request.
    if (!Array.isArray(body) || body.length === 0) return fail('测算数据不能为空')
    const results: ProfitCalcResult[] = []
    for (const row of body as Body[]) {
      const project = findProject(row.projectId)
      if (!project) return fail(NO_PROJECT)
      const nature = Number(row.natrue)
      if (![1, 2, 3, 4, 5].includes(nature)) return fail('房源性质不正确')
      const price = Number(row.totalPrice)
      // The blank check is needed because Number turns null and empty text into 0, which would
      // pass as a price. A real 0 is accepted.
      if (blank(row.totalPrice) || !Number.isFinite(price) || price < 0) return fail('总价不正确')
      const meet = projectData().meets.find((m) => m.projectId === project.id)
      results.push(calculate(meet, nature, price))
    }
    return ok(results)
  }),

  post<Body>('/uni/project/meet/final/confirm/selectById', ({ body }) => {
    const meet = projectData().meets.find((m) => sameId(body.projectMeetId, m.id))
    if (!meet) return fail('过会记录不存在')
    return ok(copy(newestConfirm(meet.id) ?? null))
  }),

  post<Body>('/uni/project/meet/final/confirm/add', ({ body }) => {
    const meet = projectData().meets.find((m) => sameId(body.projectMeetId, m.id))
    if (!meet) return fail('过会记录不存在')
    if (!sameId(body.projectId, meet.projectId) || !sameId(body.housesId, meet.housesId))
      return fail('过会记录与项目不一致')
    // as the real back end: a confirmation that names a stored one by its id replaces it, any
    // other is added beside those already stored
    const stored = projectData().confirms.get(meet.id) ?? []
    // A body without an id gives -1 here and so is added. A replaced confirmation keeps its place
    // in the list, so replacing an older one does not make it the one that newestConfirm answers.
    const at = stored.findIndex((c) => sameId(body.id, c.id))
    const confirm = {
      ...(copy(body) as unknown as ProjectFinalConfirm),
      id: at >= 0 ? stored[at]!.id : newProjectId('c'),
      projectMeetId: meet.id,
    }
    if (at >= 0) stored[at] = confirm
    else stored.push(confirm)
    // Needed for the first confirmation of a meeting, when the list was created here and is not in
    // the map yet.
    projectData().confirms.set(meet.id, stored)
    return ok(null)
  }),
]

const propertyHandlers = [
  post<Body>('/uni/houses/inPathOnHouses', ({ body, request }) => {
    const path = text(body.path).trim()
    if (!path) return fail('链接不能为空')
    if (!/^https?:\/\//i.test(path)) return fail('链接格式不正确')
    // the real back end reads the page behind the link; the double knows a few pages by heart
    const known = KNOWN_LINKS[path]
    if (!known) return fail('未能识别该链接，请手动录入')
    // the listing's pictures are full web addresses, as on any listing site
    const web = (address: string) =>
      address.startsWith('static/') ? new URL(`/${address}`, request.url).href : address
    // Works on a copy, so the rewritten picture addresses do not end up in KNOWN_LINKS.
    const record = propertyRow('', copy(known))
    // One addr can hold several addresses joined by '[', so each piece is completed separately:
    // 'static/a.jpg[static/b.jpg' becomes two full addresses with the same separator.
    record.uniHousesCovers = record.uniHousesCovers.map((c) => ({
      ...c,
      addr: c.addr.split('[').map(web).join('['),
    }))
    record.uniHousesTypes = record.uniHousesTypes.map((t) => ({ ...t, addr: web(t.addr) }))
    // The id is cleared because the record is not stored yet, and adding a property refuses a body
    // that has one.
    return ok({ ...record, id: undefined })
  }),

  post<Body>('/uni/houses/add', ({ body, user }) => {
    if (!blank(body.id)) return fail('新增楼盘不能带有id')
    const failure = checkProperty(body)
    if (failure) return fail(failure)
    const data = projectData()
    const id = newProjectId('h')
    data.properties.push(storedProperty(id, body))
    // a property comes with its project, followed by whoever entered it
    const project = {
      id: newProjectId('p'),
      housesId: id,
      name: String(body.name),
      useto: text(body.useto),
      openId: openIdOf(user.id),
      openIdName: user.userName,
      createTime: nowText(),
      status: 1,
    }
    // The new project starts at stage 1, the only stage from which the stage pages can move it to
    // 2.
    data.projects.push(project)
    return ok({ housesId: id, status: project.status })
  }),

  get('/uni/houses/selectById/:id', ({ params }) => {
    const property = findProperty(params.id)
    return property ? ok(copy(property)) : fail(NO_PROPERTY)
  }),

  post<Body>('/uni/houses/updateById', ({ body }) => {
    const index = projectData().properties.findIndex((p) => sameId(body.id, p.id))
    if (index < 0) return fail(NO_PROPERTY)
    const failure = checkProperty(body)
    if (failure) return fail(failure)
    const before = projectData().properties[index]
    projectData().properties[index] = storedProperty(before.id, body, before)
    // The project holds its own copy of the name and useto, and the project list filters by that
    // name, so both have to follow the property.
    const project = projectOfHouse(before.id)
    if (project) {
      project.name = String(body.name)
      project.useto = text(body.useto)
    }
    return ok(null)
  }),

  post<Body>('/uni/houses/selectAll', ({ body }) => {
    const name = text(body.name)
    // A blank status lists properties in every state; 0 is a real filter value.
    if (!blank(body.status) && ![0, 1, 2].includes(Number(body.status))) return fail('楼盘状态不正确')
    return ok(
      projectData()
        .properties.filter((p) => p.name.includes(name))
        .filter((p) => blank(body.status) || Number(p.status) === Number(body.status))
        .map(copy),
    )
  }),
]

const stageHandlers = [
  post<Body>('/uni/project/selectAll', ({ body }) => {
    if (blank(body.openId)) return fail('缺少跟进人标识')
    const status = text(body.status)
    // The status has become text by now, so 0 is '0' and is refused, while a blank one means no
    // filter.
    if (status && !/^[1-6]$/.test(status)) return fail('项目状态不正确')
    const name = text(body.name)
    return ok(
      projectData()
        .projects.filter((p) => p.openId === body.openId)
        .filter((p) => p.name.includes(name) && (!status || p.status === Number(status)))
        .map(projectRecord),
    )
  }),

  get('/uni/project/selectById/:id', ({ params }) => {
    const project = findProject(params.id)
    return project ? ok(projectRecord(project)) : fail(NO_PROJECT)
  }),

  post<Body>('/uni/project/updateByIdOnStatus', ({ body }) => {
    const project = projectOfHouse(body.housesId)
    if (!project) return fail(NO_PROJECT)
    // Only a real number will do here: '2' as text is refused, as the comparisons that follow do
    // not convert.
    if (typeof body.status !== 'number') return fail('项目状态不正确')
    // the stage pages move a project one stage on: to the meeting notice, then to review
    if (![2, 3].includes(body.status) || project.status !== body.status - 1) return fail('项目阶段不正确')
    moveStage(project, body.status)
    return ok(null)
  }),

  post<Body>('/uni/project/selectAllDataProject', ({ body }) => {
    const project = findProject(body.id)
    return project ? ok(summaryOf(project.id)) : fail(NO_PROJECT)
  }),
]

/**
 * Answers the failure text, or null when the project, its property and the day all fit together.
 */
function checkDayQuery(body: Body) {
  const project = findProject(body.projectId)
  if (!project) return NO_PROJECT
  if (!sameId(body.housesId, project.housesId)) return '项目与楼盘不一致'
  if (typeof body.startTime !== 'string' || !dayjs(body.startTime, 'YYYY-MM-DD', true).isValid())
    return '日期格式不正确'
  return null
}

const logHandlers = [
  post<Body>('/uni/project/log/selectByHousesIdAndTime', ({ body }) => {
    const failure = checkDayQuery(body)
    if (failure) return fail(failure)
    // The day is matched as a prefix: '2027-01-05' finds the logs whose creation time begins with
    // it. That is why the query must use the padded form.
    return ok(
      projectData()
        .logs.filter(
          (l) => sameId(body.projectId, l.projectId) && l.createTime.startsWith(String(body.startTime)),
        )
        .map(copy),
    )
  }),

  post<Body>('/uni/project/log/nextTime', ({ body }) => {
    if (!findProject(body.projectId)) return fail(NO_PROJECT)
    // Answers the bare times, not the logs, and leaves out logs without a next follow-up.
    return ok(
      projectData()
        .logs.filter((l) => sameId(body.projectId, l.projectId) && l.nexttime)
        .map((l) => l.nexttime),
    )
  }),

  post<Body>('/uni/project/log/add', ({ body }) => {
    if (!blank(body.id)) return fail('新增日志不能带有id')
    const project = findProject(body.projectId)
    if (!project) return fail(NO_PROJECT)
    if (!['1', '2', '3', '4'].includes(text(body.type))) return fail('跟进类型不正确')
    if (!blank(body.nexttime) && !isDateTime(body.nexttime)) return fail('下次跟进时间格式不正确')
    // Fields are picked by name, so other keys in the body are not stored and missing ones become
    // empty text.
    const field = (name: string) => text(body[name])
    projectData().logs.push({
      id: newProjectId('l'),
      projectId: project.id,
      type: field('type'),
      money: field('money'),
      material: field('material'),
      personnel: field('personnel'),
      contactperson: field('contactperson'),
      contactpersonphone: field('contactpersonphone'),
      remark: field('remark'),
      nexttime: field('nexttime'),
      createTime: nowText(),
    })
    return ok(null)
  }),

  get('/uni/project/participants/getById/:id', ({ params }) => {
    const project = findProject(params.id)
    if (!project) return fail(NO_PROJECT)
    return ok(copy(projectData().participants.get(project.id) ?? null))
  }),

  post<Body>('/uni/project/participants/add', ({ body }) => {
    const project = findProject(body.projectId)
    if (!project) return fail(NO_PROJECT)
    if (!blank(body.meetingTime) && !isDateTime(body.meetingTime)) return fail('上会时间格式不正确')
    // Empty pieces are dropped, so 'u001,,u012' gives two ids and an empty text gives none, which
    // is accepted.
    const ids = text(body.participants).split(',').filter(Boolean)
    const staff = internalStaff()
    if (ids.some((id) => !staff.some((u) => u.id === id))) return fail('参与人不存在')
    // There is one notice per project: sending another replaces the earlier one.
    projectData().participants.set(project.id, {
      projectId: project.id,
      meetingTime: text(body.meetingTime),
      participants: ids.join(','),
    })
    return ok(null)
  }),
]

/**
 * Staff without an openId are left out, as the lists built here identify people by it.
 */
const staffOf = (users: SeedUser[]) =>
  users.filter((u) => openIdOf(u.id)).map((u) => ({ name: u.userName, openId: openIdOf(u.id) }))

const peopleHandlers = [
  get('/kv/user/selectOpenIdByUserId/:id', ({ params }) => {
    const user = findUser(String(params.id))
    return user ? ok({ openId: openIdOf(user.id), userName: user.userName }) : fail('用户不存在')
  }),

  get('/uni/user/selectStaffAll', () => ok(staffOf(internalStaff()))),

  get('/uni/user/selectNeiBuData', () =>
    ok(internalStaff().map((u) => ({ id: u.id, userName: u.userName }))),
  ),

  get('/uni/user/getRoleQuDaos', () => ok(staffOf(internalStaff().filter((u) => u.departmentId === 'd320')))),

  get('/kv/department/selectTreeSelectOnProject', () => ok(departmentTree())),

  post<unknown>('/kv/department/selectAllUserByDepartmentIds', ({ body }) => {
    if (!Array.isArray(body)) return fail('部门参数格式不正确')
    // Ids are compared as text, and only members of the departments named are found:
    // sub-departments have to be listed as well.
    const ids = body.map(String)
    return ok(
      internalStaff()
        .filter((u) => ids.includes(u.departmentId))
        .map((u) => ({ id: u.id, userName: u.userName })),
    )
  }),
]

export const projectHandlers = [
  ...propertyHandlers,
  ...stageHandlers,
  ...logHandlers,
  ...meetHandlers,
  ...peopleHandlers,
]

// Deterministic approval data of the seeded company: applications of every kind with their
// step records, house deals, to-dos, notices and the messages they caused.
import type {
  ApplicationKind,
  ApprovalKind,
  ApprovalStatus,
  ApprovalStepRecord,
  MessageCategory,
  PendingTask,
  PendingKind,
  PendingStatus,
  RoomReservation,
  StoreRecord,
} from '@/api/approveTypes'
import { toDoColumn } from '@/approval/approveText'
import { db } from '../db'
import { extraStaff } from '../seed/organization'
import { CANCELLED_DEAL, dealDocuments, seededDeal } from '../seed/deals'
import { SEED_STORES, seedStoreRecord } from '../seed/stores'
import { KIND_PAIRS, KIND_TEXT, STATUS_TEXT, functionIdOf, personEntry, rulesOf, userName } from './rules'
import { sampleRecord, type OutgoingField, DEALS } from './samples'

// The live model ------------------------------------------------------------------------

export interface Application {
  id: string
  kind: ApplicationKind
  applicantId: string
  createTime: string
  /** the time of the newest event (submission, decision) */
  updateTime: string
  status: ApprovalStatus
  approvalFunctionId: string
  reasonRejection: string
  /** the kind's own fields */
  record: Record<string, unknown>
  steps: ApprovalStepRecord[]
}

export interface Deal {
  /** the id of its deal-entry application */
  id: string
  name: string
  /** outgoing commission that payment requests may draw, per amount */
  outgoing: Record<OutgoingField, number>
  /** money the deal brings in, per receipt type 1 to 4 */
  receivable: Record<1 | 2 | 3 | 4, number>
}

/** A to-do as the double keeps it: the wire's to-do with every field set, and its assignee. */
export type Todo = Required<Omit<PendingTask, 'id' | 'housesDealId' | 'uniHousesDeal'>> & {
  id: string
  housesDealId: string
  assigneeId: string
}

export interface Message {
  id: string
  userId: string
  category: MessageCategory
  kind: ApprovalKind
  dataId: string
  title: string
  time: string
  read: boolean
  /** the record of a notice kind (99, 100); to-dos and applications are looked up live */
  data?: StoreRecord | RoomReservation
}

export interface ApprovalData {
  applications: Application[]
  deals: Deal[]
  todos: Todo[]
  messages: Message[]
  /** counters for the ids of new records */
  sequence: number
}

/**
 * How far an application got: `w`aiting, `r`ejected or `c`ancelled at the step of that index
 * (0 the first), `p`assed every step, `t` passed with its deal's to-dos still open.
 */
type Scenario = 'w0' | 'w1' | 'w2' | 'r0' | 'r1' | 'r2' | 'c0' | 'c1' | 'p' | 't'

interface Plan {
  applicant: string
  scenario: Scenario
  /** copy-to people the applicant chose */
  copyTo?: string[]
}

const plan = (applicant: string, scenario: Scenario, copyTo?: string[]): Plan => ({
  applicant,
  scenario,
  copyTo,
})

const PLANS: Record<ApplicationKind, Plan[]> = {
  1: [
    plan('u001', 'r0'),
    plan('u001', 'p'),
    plan('u001', 'w1'),
    plan('u007', 'w0', ['u001']),
    plan('u009', 'p', ['u001']),
    plan('u016', 'r1'),
    plan('u017', 'c0'),
    plan('u004', 'w1'),
    plan('u013', 'p'),
    plan('u015', 'w0'),
  ],
  2: [
    plan('u009', 'w2'),
    plan('u017', 'w2'),
    plan('u007', 't'),
    plan('u016', 't'),
    plan('u009', 'r2'),
    plan('u017', 'w0'),
    plan('u007', 'p'),
  ],
  3: [
    plan('u001', 'p'),
    plan('u001', 'r1'),
    plan('u007', 'w0'),
    plan('u013', 'w1'),
    plan('u015', 'p'),
    plan('u016', 'c0'),
    plan('u001', 'p'),
    plan('u009', 'p'),
  ],
  // each passed return gives back what its applicant's passed lending took
  4: [plan('u001', 'w0'), plan('u015', 'p'), plan('u013', 'r0'), plan('u009', 'p')],
  5: [
    plan('u006', 'w1'),
    plan('u008', 'w1', ['u001']),
    plan('u009', 'p'),
    plan('u018', 'r1'),
    plan('u006', 'w0'),
    plan('u008', 'c1'),
    plan('u009', 'p'),
  ],
  6: [plan('u013', 'w1'), plan('u011', 'p'), plan('u007', 'r1'), plan('u013', 'w0')],
  7: [plan('u001', 'r0'), plan('u013', 'w0'), plan('u011', 'p'), plan('u001', 'p')],
  8: [plan('u004', 'w1'), plan('u009', 'p'), plan('u006', 'r1'), plan('u018', 'w0'), plan('u004', 'p')],
  9: [plan('u013', 'w1'), plan('u013', 'p'), plan('u013', 'r1')],
  10: [plan('u013', 'w1'), plan('u011', 'p'), plan('u011', 'w0')],
  11: [plan('u013', 'w1'), plan('u015', 'p'), plan('u015', 'c1')],
  12: [plan('u013', 'w1'), plan('u015', 'r1'), plan('u013', 'p')],
}

const REJECTIONS = ['材料不全，请补充附件后重新提交', '金额与合同不符', '时间安排冲突，请调整后再申请']

// Seeded times are fixed, so every run sees the same data.
const SEED_START = Date.UTC(2026, 11, 1, 1, 0, 0) // 2026-12-01 09:00 in Shanghai
const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

/** "YYYY-MM-DD HH:mm:ss" in Shanghai time (UTC+8, no daylight saving). */
export function shanghaiTime(ms: number): string {
  return new Date(ms + 8 * HOUR).toISOString().slice(0, 19).replace('T', ' ')
}

/** Approver records of an application grouped by step, steps ascending. */
export function stepGroups(steps: ApprovalStepRecord[]): ApprovalStepRecord[][] {
  const approvers = steps.filter((s) => s.approvalType === 1)
  const numbers = [...new Set(approvers.map((s) => s.rulesNumber))].sort((a, b) => a - b)
  return numbers.map((n) => approvers.filter((s) => s.rulesNumber === n))
}

/** The department and every department below it. */
function subtree(id: string): Set<string> {
  const ids = new Set([id])
  for (let grew = true; grew;) {
    grew = false
    for (const d of db.departments)
      if (ids.has(d.parentId) && !ids.has(d.id)) {
        ids.add(d.id)
        grew = true
      }
  }
  return ids
}

/** Staff who left or are disabled get nothing any more. */
const isActive = (userId: string) => (extraStaff.find((s) => s.id === userId)?.status ?? 1) === 1

/** Everyone active in the department or below it, as the directory counts its members. */
export function departmentMembers(departmentId: string): string[] {
  const ids = subtree(departmentId)
  return db.users
    .filter((u) => {
      const alsoIn = extraStaff.find((s) => s.id === u.id)?.alsoIn ?? []
      return ids.has(u.departmentId) || alsoIn.some((d) => ids.has(d))
    })
    .map((u) => u.id)
    .filter(isActive)
}

/**
 * Who a step record reaches, over the whole staff: its person, or every member of the
 * department it names.
 */
export function recipientsOf(step: ApprovalStepRecord): string[] {
  const id = String(step.kvUserId ?? '')
  if (db.users.some((u) => u.id === id)) return isActive(id) ? [id] : []
  const department = String(step.departmentId ?? '')
  return department ? departmentMembers(department) : []
}

/** The people an application is copied to, each once; the applicant hears as the applicant. */
export const copiedTo = (app: Application): string[] => [
  ...new Set(
    app.steps
      .filter((s) => s.approvalType === 2)
      .flatMap(recipientsOf)
      .filter((id) => id !== app.applicantId),
  ),
]

// Messages and to-dos, seeded or live ----------------------------------------------------

/** The titles of the workflow's messages and to-dos. */
export const titles = {
  /** to the approvers of the step an application reached */
  submitted: (applicant: string, kind: ApplicationKind) => `${applicant}发起了一条${KIND_TEXT[kind]}申请`,
  /** to the people an application is copied to */
  copied: (applicant: string, kind: ApplicationKind) => `${applicant}的${KIND_TEXT[kind]}申请 (抄送)`,
  /** to the applicant, on the application's state */
  outcome: (kind: ApplicationKind, status: ApprovalStatus) =>
    `您的${KIND_TEXT[kind]}申请${STATUS_TEXT[status]}`,
  /** a deal's to-do of one kind */
  todo: (housesName: string, pendingSign: PendingKind) => `${housesName} ${toDoColumn[pendingSign]}`,
  /** the notice of a new to-do */
  newTodo: (todoTitle: string) => `您有一条新的待办：${todoTitle}`,
}

/** A message to a user about an application; who sends it decides whether it is read. */
export const aboutApplication = (
  app: Application,
  userId: string,
  category: MessageCategory,
  title: string,
  time: string,
): Omit<Message, 'id' | 'read'> => ({ userId, category, kind: app.kind, dataId: app.id, title, time })

/** How far a to-do got; a new one is open, unchecked and not sent for checking. */
export type TodoProgress = Pick<Todo, 'status' | 'isCheck' | 'isSend'>

const NEW_TODO: TodoProgress = { status: 1, isCheck: 1, isSend: 1 }

/** Where a new to-do goes: the to-do list, and who sends its messages (read, or not). */
export interface TodoSink {
  todos: Todo[]
  notify: (message: Omit<Message, 'id' | 'read'>, read: boolean) => void
}

/**
 * Adds a deal's to-do of one kind for its assignee and tells them twice, as a to-do and as a
 * notice; both messages are read once the to-do is no longer open.
 */
export function addDealTodo(
  sink: TodoSink,
  deal: Application,
  pendingSign: PendingKind,
  assigneeId: string,
  createTime: string,
  progress: TodoProgress = NEW_TODO,
): Todo {
  const housesName = String(deal.record.housesName ?? '')
  const todo: Todo = {
    id: `${deal.id}${pendingSign}`,
    title: titles.todo(housesName, pendingSign),
    status: progress.status,
    pendingSign,
    isCheck: progress.isCheck,
    housesName,
    createTime,
    housesDealId: deal.id,
    isSend: progress.isSend,
    object: null,
    assigneeId,
  }
  sink.todos.push(todo)
  const read = todo.status !== 1
  const { id: dataId, title } = todo
  sink.notify({ userId: assigneeId, category: 3, kind: 102, dataId, title, time: createTime }, read)
  sink.notify(
    { userId: assigneeId, category: 2, kind: 102, dataId, title: titles.newTodo(title), time: createTime },
    read,
  )
  return todo
}

export function seedApprovals(): ApprovalData {
  const applications: Application[] = []
  const messages: Message[] = []
  const todos: Todo[] = []
  let messageSeq = 0
  let g = 0

  const notify = (m: Omit<Message, 'id'>) =>
    messages.push({ id: `m${String(++messageSeq).padStart(4, '0')}`, ...m })

  // Deals first: payment requests and settlements name them.
  const deals: Deal[] = DEALS.map(({ housesName, customerName }, n) => ({
    id: String(2000 + n + 1),
    name: `${housesName}-${customerName}`,
    outgoing: {
      arbitrage: 60_000 + n * 10_000,
      points: 12_000 + n * 2_000,
      serviceCharge: 8_000 + n * 1_000,
      groupPurchaseFee: 6_000,
      highrisebuilding: 5_000,
      intermediaryexecutives: 3_000,
    },
    receivable: { 1: 120_000 + n * 20_000, 2: 30_000, 3: 40_000, 4: 10_000 },
  }))

  const seedApplication = (
    kind: ApplicationKind,
    { applicant, scenario, copyTo = [] }: Plan,
    n: number,
    created: number,
    record: Record<string, unknown>,
  ) => {
    const id = String(kind * 1000 + n + 1)
    const createTime = shanghaiTime(created)
    const [group, template] = KIND_PAIRS[kind]
    const rules = rulesOf(group, template)
    const approverRules = rules.filter((r) => r.approvalType === 1)
    const steps: ApprovalStepRecord[] = approverRules.map((r, i) => ({
      id: `${id}-${i + 1}`,
      approvalType: 1,
      rulesNumber: r.rulesNumber,
      approvalStatus: 1,
      approvalDate: '',
      kvUserId: r.kvUserId,
      kvUserName: r.kvUserName,
      departmentId: r.departmentId,
      departmentName: r.departmentName,
    }))
    const copyEntries = [
      ...rules.filter((r) => r.approvalType !== 1),
      ...copyTo.map((userId) => personEntry(userId)),
    ]
    copyEntries.forEach((c, i) =>
      steps.push({
        id: `${id}-c${i + 1}`,
        approvalType: 2,
        rulesNumber: i,
        approvalStatus: 1,
        approvalDate: '',
        kvUserId: c.kvUserId,
        kvUserName: c.kvUserName,
        departmentId: c.departmentId,
        departmentName: c.departmentName,
      }),
    )

    const app: Application = {
      id,
      kind,
      applicantId: applicant,
      createTime,
      updateTime: createTime,
      status: 1,
      approvalFunctionId: functionIdOf(kind),
      reasonRejection: '',
      record,
      steps,
    }

    const groups = stepGroups(steps)
    const outcome = scenario[0]
    const stopAt =
      outcome === 'p' || outcome === 't' ? groups.length : Math.min(Number(scenario[1]), groups.length - 1)
    let t = created
    // every step before stopAt passed, each approver after the one before
    for (let g = 0; g < stopAt; g++) {
      for (const record of groups[g]) {
        t += 2 * HOUR
        record.approvalStatus = 2
        record.approvalDate = shanghaiTime(t)
      }
    }
    const reached = groups.slice(0, Math.min(stopAt + 1, groups.length))
    const stepTime = (g: number) => (g === 0 ? createTime : groups[g - 1].at(-1)!.approvalDate)
    if (outcome === 'r') {
      t += 3 * HOUR
      const record = groups[stopAt][0]
      record.approvalStatus = 3
      record.approvalDate = shanghaiTime(t)
      app.status = 3
      app.reasonRejection = REJECTIONS[n % REJECTIONS.length]
    } else if (outcome === 'c') {
      t += HOUR
      app.status = 5
    } else if (outcome === 'p') {
      app.status = 2
    } else if (outcome === 't') {
      app.status = 4
    }
    app.updateTime = shanghaiTime(t)
    applications.push(app)

    // messages: approvers of each reached step, the copy-to people, the applicant
    reached.forEach((group, g) =>
      group.forEach((record) =>
        recipientsOf(record).forEach((userId) =>
          notify({
            ...aboutApplication(app, userId, 1, titles.submitted(userName(applicant), kind), stepTime(g)),
            read: record.approvalStatus !== 1 || app.status !== 1 || n % 3 === 2,
          }),
        ),
      ),
    )
    copiedTo(app).forEach((userId) =>
      notify({
        ...aboutApplication(app, userId, 2, titles.copied(userName(applicant), kind), createTime),
        read: n % 2 === 0,
      }),
    )
    notify({
      ...aboutApplication(app, applicant, 2, titles.outcome(kind, app.status), app.updateTime),
      read: app.status === 1 || n % 2 === 1,
    })
    // a deal whose entry passed has its documents from the to-dos' forms
    if (kind === 2 && (app.status === 2 || app.status === 4)) Object.assign(app.record, dealDocuments(n))
  }

  const kinds = Object.keys(PLANS).map(Number) as ApplicationKind[]
  for (const kind of kinds) {
    PLANS[kind].forEach((item, n) => {
      // four applications a day, in office hours
      const created = SEED_START + Math.floor(g / 4) * DAY + (g % 4) * 2 * HOUR + ((g * 13) % 60) * MINUTE
      g++
      seedApplication(kind, item, n, created, sampleRecord(kind, n, deals, item.applicant))
    })
  }
  // one deal more, cancelled by its recorder, after all the others
  {
    const n = PLANS[2].length
    const item = plan('u017', 'c0')
    seedApplication(2, item, n, SEED_START + 20 * DAY, seededDeal(n, CANCELLED_DEAL, item.applicant))
  }

  // To-dos of the deals whose entry passed; the demo user manages two of the projects.
  const dealApps = applications.filter((a) => a.kind === 2 && (a.status === 2 || a.status === 4))
  const sink: TodoSink = { todos, notify: (message, read) => notify({ ...message, read }) }
  dealApps.forEach((app, d) => {
    const open = app.status === 4
    const people: [PendingKind, string][] = [
      [1, app.applicantId],
      [2, 'u017'],
      [3, open ? 'u001' : 'u018'],
    ]
    for (const [pendingSign, assigneeId] of people) {
      // open deals: the resident's to-do is done (cancelled on the second deal), the others open
      const residentStatus: PendingStatus = d === 1 ? 5 : 2
      const todo = addDealTodo(sink, app, pendingSign, assigneeId, app.updateTime, {
        status: !open ? 2 : pendingSign === 2 ? residentStatus : 1,
        isCheck: open ? (pendingSign === 1 ? 1 : 2) : 2,
        isSend: open && pendingSign === 1 ? 2 : 1,
      })
      // a channel to-do sent for checking asks the demo user for a pass or fail
      if (todo.isSend === 2) {
        notify({
          userId: 'u001',
          category: 2,
          kind: 101,
          dataId: todo.id,
          title: `${todo.housesName} 渠道待办已提交，请检查`,
          time: todo.createTime,
          read: false,
        })
      }
    }
  })

  // Notices of partner stores (99) and room reservations (100).
  const stores: [string, string, StoreRecord][] = ['s101', 's102', 's103'].map((id) => {
    const record = seedStoreRecord(id)
    return [id, SEED_STORES.find((s) => s.id === id)!.userId, record]
  })
  stores.forEach(([id, userId, record], i) =>
    notify({
      userId,
      category: 2,
      kind: 99,
      dataId: id,
      title: record.status === 3 ? '门店合作已到期，请及时续签' : '门店签约信息待完善',
      time: shanghaiTime(SEED_START + (300 + i * 20) * HOUR),
      read: i === 1,
      data: { ...record, id },
    }),
  )
  const reservations: [string, string, RoomReservation][] = [
    ['v201', 'u012', reservation('孙丽', '13600001111', '翠湖公寓', '3单元', '1203', '2026-12-20 10:00:00')],
    [
      'v202',
      'u013',
      reservation('许晴', '13600004444', '科技园人才公寓', '5栋', '0512', '2026-12-21 15:30:00'),
    ],
    ['v203', 'u001', reservation('何勇', '13600002222', '星河湾公寓', 'A座', '0805', '2026-12-22 11:00:00')],
  ]
  reservations.forEach(([id, userId, record], i) =>
    notify({
      userId,
      category: 2,
      kind: 100,
      dataId: id,
      title: `${record.name}预约看房：${record.qeHousingResources.name}${record.qeRoom.name}${record.qeRoom.roomNumber}`,
      time: shanghaiTime(SEED_START + (320 + i * 15) * HOUR),
      read: false,
      data: record,
    }),
  )

  return { applications, deals, todos, messages, sequence: 0 }
}

function reservation(
  name: string,
  phone: string,
  community: string,
  room: string,
  roomNumber: string,
  reservationTime: string,
): RoomReservation {
  return {
    name,
    phone,
    qeHousingResources: { name: community },
    qeRoom: { name: room, roomNumber },
    reservationTime,
  }
}

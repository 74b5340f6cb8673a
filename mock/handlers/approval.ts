// The approval endpoints: rules, lists and feeds, decisions, submissions, details and quotas.
import type { ApplicationKind, MessageCategory } from '@/api/approveTypes'
import { fail, ok } from '../envelope'
import { get, post } from '../route'
import type { SeedUser } from '../seed'
import { KIND_PAIRS, TEMPLATE_GROUPS, functionIdOf, rulesOf } from '../approval/rules'
import {
  announce,
  applicationChanged,
  applicationItem,
  applyDecision,
  approvalData,
  detailOf,
  findApplication,
  findTodo,
  hasDecided,
  isCopiedTo,
  isWaitingFor,
  messageAbout,
  messageItem,
  newId,
  nowText,
  openTodoCount,
  readCategory,
  waitingCount,
  type Application,
} from '../approval/model'
import {
  checkDecisions,
  checkLeave,
  checkPaymentRequest,
  checkReapplyData,
  checkSettlement,
  findOpenDeal,
  isObject,
  moment,
  openDeals,
  paymentQuota,
  recordFrom,
  settlementQuota,
  stepsFrom,
} from '../approval/checks'
import { mayActOnDeal, quotaOf } from '../approval/deals'

type Body = Record<string, unknown>

const NOT_FOUND = '记录不存在'

const blank = (value: unknown) => value === undefined || value === null || value === ''

/**
 * Accepts text as well as numbers, since the category arrives as a path parameter: "2" gives 2,
 * "4" or "abc" gives null. Callers can test the result for truthiness because 0 is not valid.
 */
function categoryOf(value: unknown): MessageCategory | null {
  const n = Number(value)
  return n === 1 || n === 2 || n === 3 ? n : null
}

// Filters of the two approval lists ------------------------------------------------------

type Test = (app: Application) => boolean

/** A code filter: a blank value, or `all` where a code stands for every value, lets everything through. */
function codeFilter(
  value: unknown,
  allowed: number[],
  read: (app: Application) => number,
  all?: number,
): Test | string {
  // The result is either a test to run on applications or the text of a refusal, told apart by
  // type. In the submitted list, where `all` is 0, a 2 keeps applications of status 2, a 0 keeps
  // every one and a 7 is refused.
  if (blank(value)) return () => true
  const code = Number(value)
  if (!allowed.includes(code)) return '筛选条件不正确'
  return code === all ? () => true : (app) => read(app) === code
}

/**
 * Matches an application by the group and template pair that KIND_PAIRS holds for its kind. A
 * blank or 0 group switches the whole filter off, template included; with a group given, a blank
 * or 0 template accepts every template of that group.
 */
function templateFilter(body: Body): Test | string {
  const group = body.approvalFunctionType
  const template = body.approvalType
  if (blank(group) || Number(group) === 0) return () => true
  if (!Number.isInteger(Number(group))) return '模板类型不正确'
  const wantTemplate = !blank(template) && Number(template) !== 0
  return (app) => {
    const [g, t] = KIND_PAIRS[app.kind]
    return g === Number(group) && (!wantTemplate || t === Number(template))
  }
}

function dateFilter(body: Body): Test | string {
  // A missing bound becomes an infinity, so open ranges need no special case in the comparison,
  // which includes both ends. Null has to be caught before that comparison, where it would
  // silently count as 0.
  const start = blank(body.startTime) ? -Infinity : moment(body.startTime)
  const end = blank(body.endTime) ? Infinity : moment(body.endTime, true)
  if (start === null || end === null) return '日期格式不正确'
  return (app) => {
    const t = moment(app.createTime)!
    return t >= start && t <= end
  }
}

function applicantFilter(value: unknown): Test {
  // A single id and a list of ids are brought to the same form and compared as text. An empty list
  // gives a test that passes everyone rather than no one.
  const ids = (Array.isArray(value) ? value : blank(value) ? [] : [value]).map(String)
  return ids.length ? (app) => ids.includes(app.applicantId) : () => true
}

function combine(...tests: (Test | string)[]): Test | string {
  // Refusals are looked for in argument order, so when several filters are bad the leftmost one's
  // text is returned. After this only functions can remain, which is what the cast below relies
  // on.
  const failed = tests.find((t) => typeof t === 'string')
  if (failed) return failed
  return (app) => (tests as Test[]).every((t) => t(app))
}

/**
 * Sorts the given array in place, so it must be handed a fresh one; both callers pass the result
 * of map. Comparing text gives time order as long as the times share a zero-padded, year-first
 * format.
 */
const newestFirst = <T extends { messageTime: string }>(items: T[]) =>
  items.sort((a, b) => (a.messageTime < b.messageTime ? 1 : a.messageTime > b.messageTime ? -1 : 0))

function myApprovals(body: Body, user: SeedUser) {
  const type = Number(body.type)
  const common = [templateFilter(body), dateFilter(body), applicantFilter(body.userId)]
  let test: Test | string
  let category: MessageCategory
  if (type === 1) {
    category = 1
    if (!blank(body.status) && ![0, 1].includes(Number(body.status))) return '筛选条件不正确'
    // Without a status the list joins both halves, waiting and decided; 0 keeps only the waiting
    // ones and 1 only the decided ones.
    const mine: Test = blank(body.status)
      ? (app) => isWaitingFor(app, user.id) || hasDecided(app, user.id)
      : Number(body.status) === 0
        ? (app) => isWaitingFor(app, user.id)
        : (app) => hasDecided(app, user.id)
    test = combine(
      mine,
      codeFilter(body.applyStatus, [1, 2, 3], (app) => app.status),
      ...common,
    )
  } else if (type === 2) {
    category = 2
    // An application with no message for the user counts as unread, since the missing `read` falls
    // to 0.
    const read = (app: Application) => (messageAbout(app, user.id, 2)?.read ? 1 : 0)
    test = combine((app) => isCopiedTo(app, user.id), codeFilter(body.isRead, [0, 1], read), ...common)
  } else {
    return '审批类型不正确'
  }
  if (typeof test === 'string') return test
  const passes = test
  // Each entry is dated by the user's message about it in this category. Where there is none, the
  // application's last update time steps in, so the sort still has a value to compare.
  return newestFirst(
    approvalData()
      .applications.filter((app) => passes(app))
      .map((app) =>
        applicationItem(app, user.id, messageAbout(app, user.id, category)?.time ?? app.updateTime),
      ),
  )
}

function mySubmissions(body: Body, user: SeedUser) {
  const test = combine(
    (app) => app.applicantId === user.id,
    // the submitted list's status picker sends 0 for every state
    codeFilter(body.applyStatus, [0, 1, 2, 3], (app) => app.status, 0),
    templateFilter(body),
    dateFilter(body),
  )
  if (typeof test === 'string') return test
  return newestFirst(
    approvalData()
      .applications.filter(test)
      .map((app) => applicationItem(app, user.id, app.updateTime)),
  )
}

// Submissions ----------------------------------------------------------------------------

/** Files a new application of the kind from a checked body. */
export function submit(kind: ApplicationKind, body: Body, user: SeedUser, prefix?: string) {
  const filed = fileApplication(kind, body, user, { prefix })
  return typeof filed === 'string' ? fail(filed) : ok(null)
}

export interface FilingOptions {
  /** the approval code's prefix */
  prefix?: string
  /** the application's id (a room's entry is filed under the room's id); a new one by default */
  id?: string
  /** the step list, where the kind sends it under another name */
  steps?: unknown
  /** the record as the kind keeps it, from the body's */
  shape?: (record: Record<string, unknown>) => Record<string, unknown>
}

/** Files an application (or files one again under its id); the reason it was refused else. */
export function fileApplication(
  kind: ApplicationKind,
  body: Body,
  user: SeedUser,
  options: FilingOptions = {},
): Application | string {
  const id = options.id ?? newId(kind)
  // The `in` check looks for the key, not its value: options holding `steps: undefined` still take
  // the place of the body's list. The id is settled first because the steps are built with it.
  const steps = stepsFrom('steps' in options ? options.steps : body.kvApprovalRecords, kind, id)
  if (typeof steps === 'string') return steps
  const time = nowText()
  const raw = recordFrom(kind, body, user.id)
  // Shaping runs before the code is written, so it cannot drop approvalCode. With prefix "QK", a
  // time starting "2024-03-05" and id "x1", the code is "QK20240305x1".
  const record = options.shape ? options.shape(raw) : raw
  const { prefix } = options
  if (prefix) record.approvalCode = `${prefix}${time.slice(0, 10).replace(/-/g, '')}${id}`
  const app: Application = {
    id,
    kind,
    applicantId: user.id,
    createTime: time,
    updateTime: time,
    status: 1,
    approvalFunctionId: functionIdOf(kind),
    reasonRejection: '',
    record,
    steps,
  }
  const list = approvalData().applications
  // An id already on the list has its application replaced at the same position, so filing again
  // adds no second entry and keeps the order; a new id goes to the end.
  const earlier = list.findIndex((a) => a.id === id)
  if (earlier >= 0) list.splice(earlier, 1, app)
  else list.push(app)
  // a deal brings its commission, which payment requests and settlements draw on once it passes
  if (kind === 2 && !approvalData().deals.some((d) => d.id === id)) approvalData().deals.push(quotaOf(app))
  announce(app)
  return app
}

/**
 * Sends a rejected application again under its own id. The checks run from existence and ownership
 * through state and flow to content and steps, and the fields are assigned only after the last one
 * has passed.
 */
function reapply(body: Body, user: SeedUser) {
  const app = findApplication(body.applyId ?? body.dataId)
  if (!app) return fail(NOT_FOUND)
  // a deal is sent again from the ledger, which lists the deals of the user's team too
  const mine = app.kind === 2 ? mayActOnDeal(app, user) : app.applicantId === user.id
  if (!mine) return fail('只能重新申请本人的申请')
  if (app.status !== 3) return fail('只有已驳回的申请可以重新申请')
  if (String(body.functionId ?? '') !== app.approvalFunctionId) return fail('审批流程不匹配')
  if (!isObject(body.data)) return fail('申请内容不能为空')
  const data = body.data
  const problem = checkReapplyData(app, data, user)
  if (problem) return fail(problem)
  // the room form names its step list differently; the deal entry sends none and keeps its own
  const list = data.kvApprovalRecords ?? data.kvApprovalRecordVos
  // A deal sent without a list reuses its steps as copies put back to status 1 with the date
  // cleared, so earlier decisions do not carry over. The copies leave the stored steps alone until
  // the assignment below.
  const steps =
    list === undefined && app.kind === 2
      ? app.steps.map((r) => ({ ...r, approvalStatus: 1, approvalDate: '' }))
      : stepsFrom(list, app.kind, app.id)
  if (typeof steps === 'string') return fail(steps)
  const time = nowText()
  // The existing object is updated, not replaced, so whatever holds it sees the change. Fields
  // that recordFrom does not return keep their old values. enteredBy comes from the record rather
  // than the sender, because a deal may be sent again by someone else.
  Object.assign(app, {
    record: { ...app.record, ...recordFrom(app.kind, data, String(app.record.enteredBy ?? app.applicantId)) },
    steps,
    status: 1,
    reasonRejection: '',
    createTime: time,
    updateTime: time,
  })
  announce(app)
  applicationChanged(app, 'refiled')
  return ok(null)
}

// Detail loaders -------------------------------------------------------------------------

const DETAIL_PATHS: [string, ApplicationKind][] = [
  ['/kv/take/off/selectApprovalByApplyId/:id', 1],
  ['/uni/houses/deal/selectHousesDealDetailById/:id', 2],
  ['/kv/goods/out/selectGoodsOutDetailsById/:id', 3],
  ['/kv/goods/in/selectGoodsInDetailsById/:id', 4],
  ['/kv/request/funds/selectRequestFundsDe/:id', 5],
  ['/kv/settle/selectSettleDetails/:id', 8],
  ['/nxoht/productSelection/selectProductSelectionDeatil/:id', 9],
  ['/nxoht/supplier/selectSupplierDetailById/:id', 10],
  ['/jz/oa/bundle/selectApprovalJzBundlerRecord/:id', 11],
  ['/jz/oa/product/getApprovalProductRecord/:id', 12],
]

const detailHandlers = DETAIL_PATHS.map(([path, kind]) =>
  get(path, ({ params, user }) => {
    const app = findApplication(params.id, kind)
    return app ? ok(detailOf(app, user.id)) : fail(NOT_FOUND)
  }),
)

export const approvalHandlers = [
  post('/kv/approval/function/selectApprovalRulesByType/', ({ query }) => {
    // Emptiness is tested on the raw text, before conversion: "0" gets through, while an empty
    // parameter would otherwise turn into 0 and pass as an integer.
    if (!query.get('approvalFunctionType') || !query.get('approvalType')) return fail('审批类型不能为空')
    const group = Number(query.get('approvalFunctionType'))
    const template = Number(query.get('approvalType'))
    if (!Number.isInteger(group) || !Number.isInteger(template)) return fail('审批类型不正确')
    return ok(rulesOf(group, template))
  }),

  post('/kv/approval/selectMySelfApproval', ({ body, user }) => {
    if (!isObject(body)) return fail('筛选条件不正确')
    const list = myApprovals(body, user)
    return typeof list === 'string' ? fail(list) : ok(list)
  }),

  post('/kv/approval/submittedApproval', ({ body, user }) => {
    if (!isObject(body)) return fail('筛选条件不正确')
    const list = mySubmissions(body, user)
    return typeof list === 'string' ? fail(list) : ok(list)
  }),

  get('/kv/user/selectAllApprovalData/:category', ({ params, user }) => {
    const category = categoryOf(params.category)
    if (!category) return fail('消息类型不正确')
    // Filtering makes a new array, so the sort does not reorder the stored messages. A message for
    // which messageItem gives null or undefined drops out through the empty list.
    const feed = approvalData()
      .messages.filter((m) => m.userId === user.id && m.category === category)
      .flatMap((m) => messageItem(m, user.id) ?? [])
      // a chat-like feed: the newest message comes last
      .sort((a, b) => (a.messageTime < b.messageTime ? -1 : a.messageTime > b.messageTime ? 1 : 0))
    return ok(feed)
  }),

  get('/kv/user/readMessage/:category', ({ params, user }) => {
    const category = categoryOf(params.category)
    if (!category) return fail('消息类型不正确')
    readCategory(user.id, category)
    return ok(null)
  }),

  post<unknown>('/kv/approval/approvalApply', ({ body, user }) => {
    // The whole batch is checked before the first decision is applied, so one refused decision
    // means that none takes effect.
    const decisions = checkDecisions(body, user)
    if (typeof decisions === 'string') return fail(decisions)
    decisions.forEach((d) => applyDecision(d, user.id))
    return ok(null)
  }),

  post('/kv/approval/reapply', ({ body, user }) =>
    isObject(body) ? reapply(body, user) : fail('申请内容不能为空'),
  ),

  get('/kv/approval/selectAllCount', ({ user }) => ok(waitingCount(user.id) + openTodoCount(user.id))),
  get('/kv/approval/selectMySelfApprovalCount', ({ user }) => ok(waitingCount(user.id))),
  get('/kv/approval/selectMySelfPendingCount', ({ user }) => ok(openTodoCount(user.id))),

  get('/kv/dict/selectAllList', () => ok(TEMPLATE_GROUPS)),

  post('/kv/take/off/add', ({ body, user }) => {
    const problem = checkLeave(body, user)
    // The type is set after the spread, so it overrides any approvalType in the body.
    return problem ? fail(problem) : submit(1, { ...body, approvalType: 1 }, user)
  }),

  post('/kv/request/funds/applyRequestFunds', ({ body, user }) => {
    const problem = checkPaymentRequest(body)
    return problem ? fail(problem) : submit(5, body, user, 'QK')
  }),

  post('/kv/settle/applySettle', ({ body, user }) => {
    const problem = checkSettlement(body)
    return problem ? fail(problem) : submit(8, body, user, 'JY')
  }),

  get('/kv/take/off/selectApprovalByApplyId/', () => fail('申请编号不能为空')),
  ...detailHandlers,

  get('/kv/request/funds/selectAllHousesDeal', () => ok(openDeals().map(({ id, name }) => ({ id, name })))),

  get('/kv/request/funds/selectRequestFundsMoneyByDealId/:id', ({ params }) => {
    const deal = findOpenDeal(params.id)
    return deal ? ok(paymentQuota(deal)) : fail(NOT_FOUND)
  }),

  get('/kv/settle/selectKvSettleMoneyByHousesDealId/:id', ({ params }) => {
    const deal = findOpenDeal(params.id)
    return deal ? ok(settlementQuota(deal)) : fail(NOT_FOUND)
  }),

  post('/kv/pending/updateByDataId', ({ body }) => {
    if (blank(body.pendingId)) return fail('待办编号不能为空')
    const todo = findTodo(body.pendingId)
    if (!todo) return fail(NOT_FOUND)
    if (!isObject(body.object)) return fail('表单内容不能为空')
    if (todo.status !== 1) return fail('该待办已结束，不能修改')
    // The stored form is replaced as a whole, not merged: fields absent from the new object are
    // gone.
    todo.object = { ...body.object }
    return ok(null)
  }),
]

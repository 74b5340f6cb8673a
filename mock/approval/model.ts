// The approval area's live model: seeded afresh for every new `db` (so `resetDb()` resets it
// too), with the questions the endpoints ask of it and the changes they make.
import type {
  ApplicationKind,
  ApprovalMessage,
  ApprovalStatus,
  ApprovalStepRecord,
  MessageCategory,
  PendingKind,
  PendingTask,
} from '@/api/approveTypes'
import { db, findUser } from '../db'
import { dealDetail } from './deals'
import { findGoods, heldCount } from './goods'
import {
  aboutApplication,
  addDealTodo,
  copiedTo,
  recipientsOf,
  seedApprovals,
  shanghaiTime,
  stepGroups,
  titles,
  type Application,
  type ApprovalData,
  type Message,
  type Todo,
} from './seed'

const states = new WeakMap<object, ApprovalData>()

export function approvalData(): ApprovalData {
  let state = states.get(db)
  if (!state) {
    state = seedApprovals()
    states.set(db, state)
  }
  return state
}

/** Seeds the area again; `resetDb()` does the same, since the model follows the `db` object. */
export function resetApprovals(): void {
  states.set(db, seedApprovals())
}

/** The back end stamps its records in Shanghai time, as the seeded ones are. */
export const nowText = () => shanghaiTime(Date.now())

export const isApplicationKind = (kind: number): kind is ApplicationKind =>
  Number.isInteger(kind) && kind >= 1 && kind <= 12

export function findApplication(id: unknown, kind?: ApplicationKind): Application | undefined {
  const app = approvalData().applications.find((a) => a.id === String(id))
  return app && (kind === undefined || app.kind === kind) ? app : undefined
}

export const findTodo = (id: unknown) => approvalData().todos.find((t) => t.id === String(id))

// Who stands where --------------------------------------------------------------------

const isApproverRecord = (record: ApprovalStepRecord, userId: string) =>
  record.approvalType === 1 && recipientsOf(record).includes(userId)

/** The first step that is not passed by all its approvers; none once every step passed. */
export function openStep(app: Application): ApprovalStepRecord[] | undefined {
  return stepGroups(app.steps).find((group) => group.some((r) => r.approvalStatus !== 2))
}

/** The user's undecided record in the step the application waits at. */
function openRecordOf(app: Application, userId: string): ApprovalStepRecord | undefined {
  return openStep(app)?.find((r) => r.approvalStatus === 1 && isApproverRecord(r, userId))
}

/**
 * The application waits for this user's decision: what "待处理" lists. One its applicant
 * cancelled waits for no one any more.
 */
export const isWaitingFor = (app: Application, userId: string) =>
  app.status === 1 && openRecordOf(app, userId) !== undefined

export const hasDecided = (app: Application, userId: string) =>
  app.steps.some((r) => isApproverRecord(r, userId) && (r.approvalStatus === 2 || r.approvalStatus === 3))

export const isCopiedTo = (app: Application, userId: string) => copiedTo(app).includes(userId)

/** The user's own decision state: 0 while the application waits for them. */
export function decisionStateOf(app: Application, userId: string): number {
  if (isWaitingFor(app, userId)) return 0
  const own = app.steps.find(
    (r) => isApproverRecord(r, userId) && (r.approvalStatus === 2 || r.approvalStatus === 3),
  )
  return own ? own.approvalStatus : app.status
}

const reapplyOf = (app: Application, userId: string) =>
  app.applicantId === userId && app.status === 3 ? 2 : 1

const applicantName = (app: Application) => findUser(app.applicantId)?.userName ?? ''

export function summaryOf(app: Application) {
  return {
    ...app.record,
    id: app.id,
    createBy: applicantName(app),
    createTime: app.createTime,
    userId: app.applicantId,
    approvalFunctionId: app.approvalFunctionId,
  }
}

/** The detail as the loaders answer it: the kind's record with the header. */
export function detailOf(app: Application, userId: string) {
  const state = decisionStateOf(app, userId)
  const summary = summaryOf(app)
  return {
    ...(app.kind === 2 ? dealDetail(summary, app, approvalData()) : summary),
    userName: applicantName(app),
    departmentName: findUser(app.applicantId)?.departmentName ?? '',
    status: app.status,
    // an open decision is reported as no state at all
    approvalStatus: state === 0 ? null : state,
    reasonRejection: app.reasonRejection,
    kvApprovalRecordVos: app.steps.map((r) => ({ ...r })),
  }
}

export function pendingTaskOf(todo: Todo): PendingTask {
  const deal = findApplication(todo.housesDealId, 2)?.record
  return {
    id: todo.id,
    title: todo.title,
    status: todo.status,
    pendingSign: todo.pendingSign,
    isCheck: todo.isCheck,
    housesName: todo.housesName,
    createTime: todo.createTime,
    uniHousesDeal: deal
      ? {
          signingTime: String(deal.signingTime),
          customerName: String(deal.customerName),
          purchasePrice: Number(deal.purchasePrice),
        }
      : null,
  }
}

/** A list item about an application, as the user sees it. */
export function applicationItem(app: Application, userId: string, messageTime: string, title = '') {
  return {
    dataId: app.id,
    messageIdentify: app.kind,
    status: app.status,
    approvalStatus: decisionStateOf(app, userId),
    reapply: reapplyOf(app, userId),
    messageTime,
    title,
    data: summaryOf(app),
  }
}

/** What the double answers for an item; its data is the kind's record. */
export type FeedItem = Omit<ApprovalMessage, 'data'> & { data: unknown }

/** A feed item; undefined when what it speaks of is gone. */
export function messageItem(message: Message, userId: string): FeedItem | undefined {
  const { kind, dataId, time: messageTime, title } = message
  if (isApplicationKind(kind)) {
    const app = findApplication(dataId, kind)
    return app && applicationItem(app, userId, messageTime, title)
  }
  if (kind === 101 || kind === 102) {
    const todo = findTodo(dataId)
    if (!todo) return undefined
    const data = pendingTaskOf(todo)
    return {
      dataId,
      messageIdentify: kind,
      status: data.status,
      approvalStatus: 1,
      reapply: 1,
      messageTime,
      title,
      data,
    }
  }
  if (!message.data) return undefined
  const status = 'status' in message.data ? message.data.status : 0
  return {
    dataId,
    messageIdentify: kind,
    status,
    approvalStatus: 1,
    reapply: 1,
    messageTime,
    title,
    data: message.data,
  }
}

/** The user's own message about an application in a category, if any. */
export const messageAbout = (app: Application, userId: string, category: MessageCategory) =>
  approvalData().messages.find(
    (m) => m.userId === userId && m.category === category && m.kind === app.kind && m.dataId === app.id,
  )

// Counts and the message centre --------------------------------------------------------

/** The applications waiting for the user: what "待处理" lists. */
export const waitingCount = (userId: string) =>
  approvalData().applications.filter((a) => isWaitingFor(a, userId)).length

export const openTodoCount = (userId: string) =>
  approvalData().todos.filter((t) => t.assigneeId === userId && t.status === 1).length

export interface CategorySummary {
  /** unread messages */
  count: number
  /** "YYYY-MM-DD HH:mm:ss" of the newest message; "" when there is none */
  newDate: string
  /** the newest message's title; "" when there is none */
  title: string
}

/** One row of the message centre: a user's unread count, newest time and newest title. */
export function messageSummary(userId: string, category: MessageCategory): CategorySummary {
  const own = approvalData().messages.filter((m) => m.userId === userId && m.category === category)
  const newest = own.reduce<Message | undefined>((a, m) => (!a || m.time > a.time ? m : a), undefined)
  return { count: own.filter((m) => !m.read).length, newDate: newest?.time ?? '', title: newest?.title ?? '' }
}

/** The three rows together, under the names the message centre reads. */
export const messageCategorySummary = (userId: string) => ({
  approval: messageSummary(userId, 1),
  notice: messageSummary(userId, 2),
  pendingMessage: messageSummary(userId, 3),
})

/** Unread messages of all three categories. */
export const unreadCount = (userId: string) =>
  approvalData().messages.filter((m) => m.userId === userId && !m.read).length

export function readCategory(userId: string, category: MessageCategory): void {
  for (const m of approvalData().messages) if (m.userId === userId && m.category === category) m.read = true
}

// Changes --------------------------------------------------------------------------------

/** A new or refreshed message: the same subject for the same person is one message. */
export function notify(message: Omit<Message, 'id' | 'read'>): void {
  const state = approvalData()
  const same = state.messages.find(
    (m) =>
      m.userId === message.userId &&
      m.category === message.category &&
      m.kind === message.kind &&
      m.dataId === message.dataId,
  )
  if (same) Object.assign(same, message, { read: false })
  else state.messages.push({ id: `m${++state.sequence}`, read: false, ...message })
}

export function newId(kind: ApplicationKind): string {
  const state = approvalData()
  // seeded ids are kind * 1000 + n with n under 500
  return String(kind * 1000 + 500 + ++state.sequence)
}

function tellApprovers(app: Application, step: ApprovalStepRecord[], time: string) {
  for (const record of step)
    for (const userId of recipientsOf(record))
      notify(aboutApplication(app, userId, 1, titles.submitted(applicantName(app), app.kind), time))
}

function tellApplicant(app: Application, time: string) {
  notify(aboutApplication(app, app.applicantId, 2, titles.outcome(app.kind, app.status), time))
}

/** Messages of a (re)submitted application: first approvers, copy-to people, applicant. */
export function announce(app: Application): void {
  const time = app.updateTime
  const first = openStep(app)
  if (first) tellApprovers(app, first, time)
  for (const userId of copiedTo(app))
    notify(aboutApplication(app, userId, 2, titles.copied(applicantName(app), app.kind), time))
  tellApplicant(app, time)
}

/** A deal whose entry passed gets the to-dos of its channel, resident and project manager. */
function openTodos(app: Application, time: string) {
  const people: [PendingKind, string][] = [
    [1, app.applicantId],
    [2, 'u017'],
    [3, 'u018'],
  ]
  const sink = { todos: approvalData().todos, notify }
  for (const [pendingSign, assigneeId] of people) addDealTodo(sink, app, pendingSign, assigneeId, time)
}

/** A passed lending goes out today; a passed return that settles a holding marks it returned. */
function goodsMoved(app: Application, time: string) {
  if (app.kind === 3) {
    app.record.outDate = time.slice(0, 10)
    return
  }
  const goods = findGoods(app.record.goodsId)
  const apps = approvalData().applications
  if (!goods || heldCount(apps, app.applicantId, goods) > 0) return
  for (const lend of apps)
    if (
      lend.kind === 3 &&
      lend.status === 2 &&
      lend.applicantId === app.applicantId &&
      String(lend.record.goodsId) === goods.goodsId &&
      Number(lend.record.inStatus) === 1
    )
      lend.record.inStatus = 2
}

export type Decision = { app: Application; approval: 1 | 2 | 3; reason: string }

/** What happened to an application: a decision on it, or its filing again. */
export type ApplicationChange = 'decided' | 'refiled'
type ChangeListener = (app: Application, change: ApplicationChange) => void
const changeListeners: ChangeListener[] = []

/** Areas whose records follow their applications (a room opens once its entry passes). */
export function onApplicationChange(listener: ChangeListener): void {
  if (!changeListeners.includes(listener)) changeListeners.push(listener)
}

export function applicationChanged(app: Application, change: ApplicationChange): void {
  for (const listener of changeListeners) listener(app, change)
}

/** Applies a decision that checkDecisions let through. */
export function applyDecision(decision: Decision, userId: string): void {
  decide(decision, userId)
  applicationChanged(decision.app, 'decided')
}

function decide({ app, approval, reason }: Decision, userId: string): void {
  const time = nowText()
  app.updateTime = time
  if (approval === 3) {
    app.status = 5
    return
  }
  const record = openRecordOf(app, userId)!
  record.approvalDate = time
  if (approval === 1) {
    record.approvalStatus = 3
    app.status = 3
    app.reasonRejection = reason
    tellApplicant(app, time)
    return
  }
  const before = openStep(app)
  record.approvalStatus = 2
  const after = openStep(app)
  if (!after) {
    app.status = (app.kind === 2 ? 4 : 2) as ApprovalStatus
    if (app.kind === 2) openTodos(app, time)
    if (app.kind === 3 || app.kind === 4) goodsMoved(app, time)
    tellApplicant(app, time)
  } else if (after[0].rulesNumber !== before?.[0].rulesNumber) {
    tellApprovers(app, after, time)
  }
}

export type { Application, Message, Todo }

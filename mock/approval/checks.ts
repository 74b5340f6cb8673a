// What the approval back end checks before it files anything: step lists, decisions, the
// required fields of each submission and the money a deal has left.
import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import type { ApplicationKind, ApprovalStepRecord } from '@/api/approveTypes'
import { findUser, db } from '../db'
import type { SeedUser } from '../seed'
import { KIND_PAIRS, rulesOf } from './rules'
import { OUTGOING_FIELDS, type OutgoingField } from './samples'
import type { Deal } from './seed'
import { checkDeal, dealRecordFrom } from './deals'
import { findGoods, findGoodsType, goodsFields, heldCount, storageCount } from './goods'
import { approvalData, findApplication, isWaitingFor, type Application, type Decision } from './model'

dayjs.extend(customParseFormat)

type Body = Record<string, unknown>

export const isObject = (value: unknown): value is Body =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

const isBlank = (value: unknown) => value === undefined || value === null || String(value).trim() === ''

const TIME_FORMATS = ['YYYY-MM-DD HH:mm:ss', 'YYYY-MM-DD HH:mm', 'YYYY/MM/DD HH:mm:ss', 'YYYY/MM/DD HH:mm']
const DATE_FORMATS = ['YYYY-MM-DD', 'YYYY/MM/DD']

/** A wire time or date as milliseconds; a bare date ends its day when `endOfDay`. */
export function moment(value: unknown, endOfDay = false): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string') return null
  const text = value.trim()
  const time = dayjs(text, TIME_FORMATS, true)
  if (time.isValid()) return time.valueOf()
  const date = dayjs(text, DATE_FORMATS, true)
  if (!date.isValid()) return null
  return (endOfDay ? date.endOf('day') : date).valueOf()
}

const money = (value: unknown): number | null => {
  if (isBlank(value)) return 0
  const n = Number(value)
  return Number.isFinite(n) && n >= 0 ? n : null
}

export const round2 = (n: number) => Math.round(n * 100) / 100

// Step lists -----------------------------------------------------------------------------

/**
 * The step records of an application from the step list a form sent: copy-to entries
 * (any type but 1) and approvers. A list without approvers is refused: the back end never
 * puts in the approvers a form failed to send. Only the house-deal entry, which sends no
 * list at all, is approved by its kind's rules.
 */
export function stepsFrom(
  list: unknown,
  kind: ApplicationKind,
  appId: string,
): ApprovalStepRecord[] | string {
  if (kind === 2 && (list === undefined || list === null)) return ruleSteps(kind, appId)
  if (list === undefined || list === null) return '审批流程不能为空'
  if (!Array.isArray(list)) return '审批流程格式不正确'
  const approvers: ApprovalStepRecord[] = []
  const copies: ApprovalStepRecord[] = []
  for (const entry of list) {
    if (!isObject(entry)) return '审批流程格式不正确'
    const kvUserId = String(entry.kvUserId ?? '')
    const user = findUser(kvUserId)
    const department = db.departments.find((d) => d.id === String(entry.departmentId ?? ''))
    const isApprover = Number(entry.approvalType) === 1
    if (!user && !department) return isApprover ? '审批人不存在' : '抄送人不存在'
    const person = {
      kvUserId,
      kvUserName: user?.userName ?? '',
      departmentId: user?.departmentId ?? department!.id,
      departmentName: user?.departmentName ?? department!.departmentName,
      approvalStatus: 1,
      approvalDate: '',
    }
    if (isApprover) {
      const rulesNumber = Number(entry.rulesNumber)
      if (!Number.isInteger(rulesNumber) || rulesNumber < 1) return '审批步骤不正确'
      approvers.push({ id: '', approvalType: 1, rulesNumber, ...person })
    } else {
      copies.push({ id: '', approvalType: 2, rulesNumber: copies.length, ...person })
    }
  }
  if (!approvers.length) return '审批人不能为空'
  return numbered(approvers, copies, appId)
}

/** The approver records of a kind's rules, for an application sent without a step list. */
function ruleSteps(kind: ApplicationKind, appId: string): ApprovalStepRecord[] {
  const approvers = rulesOf(...KIND_PAIRS[kind])
    .filter((r) => r.approvalType === 1)
    .map(({ kvUserId, kvUserName, departmentId, departmentName, rulesNumber }) => ({
      id: '',
      approvalType: 1,
      rulesNumber,
      kvUserId,
      kvUserName,
      departmentId,
      departmentName,
      approvalStatus: 1,
      approvalDate: '',
    }))
  return numbered(approvers, [], appId)
}

function numbered(approvers: ApprovalStepRecord[], copies: ApprovalStepRecord[], appId: string) {
  approvers.forEach((r, i) => (r.id = `${appId}-${i + 1}`))
  copies.forEach((r, i) => (r.id = `${appId}-c${i + 1}`))
  return [...approvers, ...copies]
}

// Decisions ------------------------------------------------------------------------------

/** Checks a whole list first, so that one bad decision files none of them. */
export function checkDecisions(body: unknown, user: SeedUser): Decision[] | string {
  if (!Array.isArray(body) || body.length === 0) return '审批内容不能为空'
  const seen = new Set<string>()
  const decisions: Decision[] = []
  for (const d of body) {
    if (!isObject(d)) return '审批内容格式不正确'
    const app = findApplication(d.applyId)
    if (!app) return '记录不存在'
    if (seen.has(app.id)) return '同一申请不能重复审批'
    seen.add(app.id)
    const approval = Number(d.approval)
    if (approval !== 1 && approval !== 2 && approval !== 3) return '审批结果不正确'
    if (String(d.userId ?? '') !== user.id) return '审批人与登录用户不一致'
    if (String(d.approvalFunctionId ?? '') !== app.approvalFunctionId) return '审批流程不匹配'
    if (approval === 3) {
      if (app.applicantId !== user.id) return '只能取消本人的申请'
      if (app.status !== 1) return '该申请已结束，不能取消'
    } else if (!isWaitingFor(app, user.id)) {
      return '该申请不在您的待审批中'
    }
    const reason = typeof d.reasonRejection === 'string' ? d.reasonRejection : ''
    decisions.push({ app, approval, reason })
  }
  return decisions
}

// Deals and their quotas ----------------------------------------------------------------

/** Deals whose entry passed are open to payment requests and settlements. */
export const openDeals = (): Deal[] =>
  approvalData().deals.filter((d) => {
    const entry = findApplication(d.id, 2)
    return entry?.status === 2 || entry?.status === 4
  })

export const findOpenDeal = (id: unknown) => openDeals().find((d) => d.id === String(id))

/** Requests and settlements that hold money: waiting or passed. */
const holding = (kind: 5 | 8, deal: Deal) =>
  approvalData().applications.filter(
    (a) => a.kind === kind && String(a.record.housesDealId) === deal.id && [1, 2, 4].includes(a.status),
  )

const earlier = (kind: 5 | 8, deal: Deal) =>
  approvalData()
    .applications.filter((a) => a.kind === kind && String(a.record.housesDealId) === deal.id)
    .map((a) => ({
      ...a.record,
      id: a.id,
      createBy: findUser(a.applicantId)?.userName ?? '',
      createTime: a.createTime,
      status: a.status,
    }))

export function paymentQuota(deal: Deal) {
  const held = holding(5, deal)
  const available = Object.fromEntries(
    OUTGOING_FIELDS.map((f) => [
      f,
      round2(deal.outgoing[f] - held.reduce((s, a) => s + Number(a.record[f] ?? 0), 0)),
    ]),
  ) as Record<OutgoingField, number>
  const chiefMaid = OUTGOING_FIELDS.reduce((s, f) => s + deal.outgoing[f], 0)
  const askingCommissions = round2(held.reduce((s, a) => s + Number(a.record.paymentAmount ?? 0), 0))
  return {
    chiefMaid,
    askingCommissions,
    ...available,
    remainder: round2(chiefMaid - askingCommissions),
    data: earlier(5, deal),
  }
}

const RECEIPT_FIELDS = { 1: 'arbitrage', 2: 'points', 3: 'serviceCharge', 4: 'groupPurchaseFee' } as const

type ReceiptType = keyof typeof RECEIPT_FIELDS

/** What settlements of a receipt type already claim of a deal. */
const settled = (deal: Deal, type: ReceiptType) =>
  round2(
    holding(8, deal)
      .filter((a) => Number(a.record.receiptType) === type)
      .reduce((s, a) => s + Number(a.record.settleAmount), 0),
  )

export const remainingToSettle = (deal: Deal, type: ReceiptType) =>
  round2(deal.receivable[type] - settled(deal, type))

export function settlementQuota(deal: Deal) {
  const perType: Record<string, number> = {}
  for (const type of [1, 2, 3, 4] as const) {
    const field = RECEIPT_FIELDS[type]
    perType[`${field}2`] = deal.receivable[type]
    perType[`${field}1`] = settled(deal, type)
    perType[field] = remainingToSettle(deal, type)
  }
  const chiefMaid = Object.values(deal.receivable).reduce((a, b) => a + b, 0)
  const askingCommissions = round2(holding(8, deal).reduce((s, a) => s + Number(a.record.settleAmount), 0))
  return {
    chiefMaid,
    askingCommissions,
    remainder: round2(chiefMaid - askingCommissions),
    ...perType,
    data: earlier(8, deal),
  }
}

// Submissions ---------------------------------------------------------------------------

export function checkLeave(body: Body, user: SeedUser): string | null {
  const type = Number(body.takeOffType)
  if (isBlank(body.takeOffType)) return '请假类型不能为空'
  if (!Number.isInteger(type) || type < 1 || type > 8) return '请假类型不正确'
  if (isBlank(body.startTime)) return '开始时间不能为空'
  if (isBlank(body.endTime)) return '结束时间不能为空'
  const start = moment(body.startTime)
  const end = moment(body.endTime)
  if (start === null || end === null) return '请假时间格式不正确'
  if (end < start) return '结束时间不能小于开始时间'
  if (isBlank(body.annex)) return '附件不能为空'
  if (String(body.userId ?? '') !== user.id) return '申请人与登录用户不一致'
  return null
}

const OUTGOING_LABELS: Record<OutgoingField, string> = {
  arbitrage: '套佣金额',
  points: '点数金额',
  serviceCharge: '服务费金额',
  groupPurchaseFee: '团购费金额',
  highrisebuilding: '楼盘高层金额',
  intermediaryexecutives: '中介高层金额',
}

export function checkPaymentRequest(body: Body): string | null {
  if (isBlank(body.housesDealId)) return '对应成交数据不能为空'
  const deal = findOpenDeal(body.housesDealId)
  if (!deal) return '成交数据不存在'
  const quota = paymentQuota(deal)
  let sum = 0
  for (const field of OUTGOING_FIELDS) {
    const amount = money(body[field])
    if (amount === null) return `${OUTGOING_LABELS[field]}格式不正确`
    if (amount > quota[field] + 0.001) return `${OUTGOING_LABELS[field]}超出可用额度`
    sum += amount
  }
  if (isBlank(body.paymentAmount)) return '请款总金额不能为空'
  const total = money(body.paymentAmount)
  if (total === null || total <= 0) return '请款总金额必须大于0'
  if (Math.abs(total - sum) > 0.005) return '请款总金额与各项金额之和不一致'
  const way = Number(body.paymentWay)
  if (![1, 2, 3, 4].includes(way)) return '付款方式不能为空'
  const required: [string, string][] = [
    ['paymentDate', '付款日期'],
    ['fullName', '收款人全称'],
    ['cardAccount', '银行账号'],
    ['bankName', '开户行'],
    ['paymentReason', '付款事由'],
    ['annex', '附件'],
  ]
  const missing = required.find(([key]) => isBlank(body[key]))
  return missing ? `${missing[1]}不能为空` : null
}

export function checkSettlement(body: Body): string | null {
  if (isBlank(body.housesDealId)) return '对应成交数据不能为空'
  const deal = findOpenDeal(body.housesDealId)
  if (!deal) return '成交数据不存在'
  const type = Number(body.receiptType) as ReceiptType
  if (!RECEIPT_FIELDS[type]) return '收款类型不能为空'
  if (isBlank(body.settleAmount)) return '结佣金额不能为空'
  const amount = money(body.settleAmount)
  if (amount === null || amount <= 0) return '结佣金额必须大于0'
  if (amount > remainingToSettle(deal, type) + 0.001) return '结佣金额超出剩余额度'
  if (isBlank(body.chineseAmount)) return '大写结佣金额不能为空'
  if (isBlank(body.receiptTime)) return '到账时间不能为空'
  if (isBlank(body.annex)) return '订单图片附件不能为空'
  return null
}

const isDate = (value: unknown) =>
  typeof value === 'string' && dayjs(value.trim(), DATE_FORMATS, true).isValid()

const count = (value: unknown) => (isBlank(value) ? null : Number(value))

/** A lending: goods in stock, a period its type offers, a return date for a short one. */
export function checkLend(body: Body): string | null {
  if (isBlank(body.goodsId)) return '借出物品不能为空'
  const goods = findGoods(body.goodsId)
  if (!goods) return '物品不存在'
  const n = count(body.outCount)
  if (n === null) return '借出数量不能为空'
  if (!Number.isInteger(n) || n < 1) return '借出数量不正确'
  if (n > storageCount(approvalData().applications, goods)) return '借出数量超出库存'
  const period = Number(body.outPeriod)
  if (isBlank(body.outPeriod)) return '借出周期不能为空'
  const consumable = findGoodsType(goods.typeId)!.isConsumable === 1
  if (consumable ? period !== 3 : period !== 1 && period !== 2) return '借出周期与物品类型不符'
  if (period === 2 && !isDate(body.estInDate)) return '预计归还日期不能为空'
  // the form lets a remark of blanks through, and so does the back end
  if (body.remark === undefined || body.remark === null || body.remark === '') return '借出原因不能为空'
  return null
}

/** A return: goods the user holds, at most what they hold, named as the catalogue names it. */
export function checkReturn(body: Body, user: SeedUser): string | null {
  if (isBlank(body.goodsId)) return '归还物品不能为空'
  const goods = findGoods(body.goodsId)
  if (!goods) return '物品不存在'
  if (body.goodsCode !== goods.goodsCode || body.goodsName !== goods.goodsName) return '物品信息不一致'
  const held = heldCount(approvalData().applications, user.id, goods)
  if (held <= 0) return '您没有需要归还的该物品'
  const n = count(body.inCount)
  if (n === null) return '归还数量不能为空'
  if (!Number.isInteger(n) || n < 1) return '归还数量不正确'
  if (n > held) return '归还数量超出需归还数量'
  if (!isDate(body.estInDate)) return '归还日期不能为空'
  if (body.remark === undefined || body.remark === null || body.remark === '') return '归还信息不能为空'
  return null
}

/** The required field of each kind that a reapplication may send. */
const REAPPLY_REQUIRED: Partial<Record<ApplicationKind, [string, string]>> = {
  6: ['name', '房间名称'],
  7: ['customerName', '租客姓名'],
}

/** The kind's own check of the data of a reapplication; null when it passes. */
export function checkReapplyData(app: Application, data: Body, user: SeedUser): string | null {
  switch (app.kind) {
    case 1:
      return checkLeave(data, user)
    case 5:
      return checkPaymentRequest(data)
    case 8:
      return checkSettlement(data)
    case 3:
      return checkLend(data)
    case 4:
      return checkReturn(data, user)
  }
  if (app.kind === 2) return checkDeal(data)
  const required = REAPPLY_REQUIRED[app.kind]
  if (!required) return '该类申请不支持重新申请'
  return isBlank(data[required[0]]) ? `${required[1]}不能为空` : null
}

/** Fields of a reloaded detail that a form may send back but that are the back end's own. */
const HEADER_FIELDS = [
  'id',
  'status',
  'approvalStatus',
  'approvalFunctionId',
  'reasonRejection',
  'kvApprovalRecordVos',
  'kvApprovalRecords',
  'userName',
  'departmentName',
  'createBy',
  'createTime',
  'userId',
]

/**
 * The kind's record as stored: the body without the header fields and the step list. A deal
 * keeps only its own fields; `recorder` enters one that names nobody as its recorder.
 */
export function recordFrom(kind: ApplicationKind, body: Body, recorder = ''): Record<string, unknown> {
  if (kind === 2) return dealRecordFrom(body, recorder)
  const record = Object.fromEntries(Object.entries(body).filter(([key]) => !HEADER_FIELDS.includes(key)))
  if (kind === 3 || kind === 4) {
    const goods = findGoods(record.goodsId)
    if (goods) Object.assign(record, goodsFields(goods))
    if (kind === 3) {
      // a lending goes out once it passes; what it asks for comes back unless consumed
      record.outDate = ''
      record.inStatus = Number(record.outPeriod) === 3 ? 3 : 1
    } else {
      record.inDate = record.estInDate
    }
  }
  if (kind === 5 || kind === 8) {
    const deal = findOpenDeal(record.housesDealId)
    record.housesDealId = deal?.id ?? record.housesDealId
    record.housesDealName = deal?.name ?? ''
  }
  return record
}

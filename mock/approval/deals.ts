// What the deal service adds to the approval model for house deals (kind 2): the properties and
// their deal types, the deal's record as the back end files it, its detail with the payees
// nested and its to-do persons, the ledger row, who may act on a deal, and a new deal's quota.
import { houseDealType } from '@/approval/approveText'
import { db, findUser } from '../db'
import type { SeedUser } from '../seed'
import { DEAL_PROPERTIES, PAYEE_FIELDS, clearingCondition, dealTypeOptions } from '../seed/deals'
import { projectData } from '../seed/projects'
import { findStore } from '../seed/stores'
import type { Application, ApprovalData, Deal } from './seed'

type Body = Record<string, unknown>

const isBlank = (value: unknown) => value === undefined || value === null || String(value).trim() === ''
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** A property the deal service knows: the pipeline's, or one whose sale has ended. */
export function dealProperty(id: unknown): { id: string; name: string; natures: number[] } | undefined {
  const key = String(id ?? '')
  const pipeline = projectData().properties.find((p) => p.id === key)
  if (pipeline)
    return {
      id: pipeline.id,
      name: pipeline.name,
      natures: (pipeline.uniHousesTypes ?? []).map((t) => Number(t.nature)).filter(Number.isInteger),
    }
  return DEAL_PROPERTIES.find((p) => p.id === key)
}

export const dealTypesOf = (id: unknown) => {
  const property = dealProperty(id)
  return property ? dealTypeOptions(property.natures) : undefined
}

/** The settlement condition of a property and one of its deal types; undefined when it offers none. */
export function conditionOf(id: unknown, nature: unknown): string | undefined {
  const property = dealProperty(id)
  const n = Number(nature)
  if (!property || !dealTypeOptions(property.natures).some((o) => o.value === n)) return undefined
  return clearingCondition(property.name, n)
}

// Who may act on a deal --------------------------------------------------------------------

/** The user and everyone below them, however deep. */
export function teamOf(userId: string): Set<string> {
  const team = new Set([userId])
  for (let grew = true; grew;) {
    grew = false
    for (const u of db.users)
      if (team.has(u.parentId) && !team.has(u.id)) {
        team.add(u.id)
        grew = true
      }
  }
  return team
}

/** The recorder, or someone above them: the people whose ledger lists the deal. */
export const mayActOnDeal = (app: Application, user: SeedUser) => teamOf(user.id).has(app.applicantId)

// What the back end checks and files -------------------------------------------------------

// the form's rules, in the form's order
const REQUIRED: [string, string][] = [
  ['signingTime', '签约时间不能为空'],
  ['customerName', '客户名称不能为空'],
  ['customerPhone', '电话不能为空'],
  ['customerCard', '身份证不能为空'],
  ['channelOwnership', '渠道归属不能为空'],
  ['purchasePrice', '购房总价不能为空'],
  ['developerPaymentTime', '开发商预计付款时间不能为空'],
  ['housesId', '签约楼盘不能为空'],
  ['dealType', '成交类型不能为空'],
  ['subscriptionArea', '认购面积不能为空'],
  ['roomNumber', '成交房号不能为空'],
  ['subscriptionPrice', '认购价格不能为空'],
  ['esateContractType', '地产门店归属不能为空'],
  ['esateStoreAccountName', '地产账户名称不能为空'],
  ['esateStoreAccount', '地产开户账号不能为空'],
  ['esateStoreBankBranch', '地产开户行支行不能为空'],
]

/** A deal as a form sends it (new, edit or reapplication); null when it can be filed. */
export function checkDeal(body: Body): string | null {
  const missing = REQUIRED.find(([key]) => isBlank(body[key]))
  if (missing) return missing[1]
  if (!/^\d+(\.\d{1,2})?$/.test(text(body.purchasePrice).trim())) return '购房总价格式不正确'
  if (!dealProperty(body.housesId)) return '签约楼盘不存在'
  const condition = conditionOf(body.housesId, body.dealType)
  if (condition === undefined) return '该楼盘没有此成交类型'
  // the condition belongs to the property and the deal type: another one was never this deal's
  if (text(body.commissionCondition) !== condition) return '结佣条件与签约楼盘不符'
  if (!findUser(text(body.channelOwnership))) return '渠道归属人不存在'
  const store = findStore(body.esateStoreBelong)
  if (!store || store.status !== 0) return '地产门店不存在或未签约'
  if (text(body.agentStoreBelong) !== store.id) return '中介高层门店与地产门店不一致'
  if (text(body.esateContractType) !== text(store.groupType)) return '门店签约类型不正确'
  return null
}

// what a form may set; the rest is the back end's
const FORM_FIELDS = [
  'signingTime',
  'networkSignatureTime',
  'customerName',
  'spouseName',
  'customerPhone',
  'customerCard',
  'developerPaymentTime',
  'housesId',
  'dealType',
  'subscriptionArea',
  'roomNumber',
  'subscriptionPrice',
  'commissionCondition',
  'channelOwnership',
  'purchasePrice',
  ...PAYEE_FIELDS,
]

/** The deal's record from a checked body: its fields, the names the back end fills in. */
export function dealRecordFrom(body: Body, recorder: string): Record<string, unknown> {
  const record: Record<string, unknown> = { type: 1 }
  for (const key of FORM_FIELDS) record[key] = body[key] ?? ''
  record.dealType = Number(body.dealType)
  record.housesName = dealProperty(body.housesId)?.name ?? ''
  record.channelOwnershipName = findUser(text(body.channelOwnership))?.userName ?? ''
  // a deal made from a cancelled one keeps its recorder
  const enteredBy = findUser(text(body.enteredBy)) ? text(body.enteredBy) : recorder
  record.enteredBy = enteredBy
  record.enteredByName = findUser(enteredBy)?.userName ?? ''
  return record
}

// What the back end answers ---------------------------------------------------------------

function todosOf(app: Application, data: ApprovalData) {
  const of = (sign: number) => data.todos.find((t) => t.housesDealId === app.id && t.pendingSign === sign)
  return { channel: of(1), resident: of(2), manager: of(3) }
}

/** The detail of a deal from its summary: the payees nested with the store's name, the to-do persons. */
export function dealDetail(summary: Body, app: Application, data: ApprovalData): Body {
  const detail = { ...summary }
  const uniStoreOuter: Body = {}
  for (const key of PAYEE_FIELDS) {
    uniStoreOuter[key] = detail[key] ?? ''
    delete detail[key]
  }
  uniStoreOuter.esateStoreBelongName = findStore(uniStoreOuter.esateStoreBelong)?.name ?? ''
  const { channel, resident, manager } = todosOf(app, data)
  const person = (id: string | undefined) => (id ? findUser(id) : undefined)
  const owner = person(text(detail.channelOwnership))
  return {
    ...detail,
    uniStoreOuter,
    channelPhone: owner?.phone ?? '',
    channelStatus: channel?.status ?? null,
    projectManager: person(manager?.assigneeId)?.userName ?? null,
    projectManagerPhone: person(manager?.assigneeId)?.phone ?? null,
    projectManagerStatus: manager?.status ?? null,
    residentName: person(resident?.assigneeId)?.userName ?? null,
    residentPhone: person(resident?.assigneeId)?.phone ?? null,
    residentStatus: resident?.status ?? null,
  }
}

const round2 = (n: number) => Math.round(n * 100) / 100

/** What settlements (8) or payment requests (5) that passed have drawn from a deal so far. */
function drawn(app: Application, data: ApprovalData, kind: 5 | 8) {
  const field = kind === 8 ? 'settleAmount' : 'paymentAmount'
  return round2(
    data.applications
      .filter((a) => a.kind === kind && a.status === 2 && String(a.record.housesDealId) === app.id)
      .reduce((sum, a) => sum + Number(a.record[field] ?? 0), 0),
  )
}

/** 1 nothing yet, 2 part of it, 3 all of it. */
const progress = (done: number, whole: number) => (done <= 0 ? 1 : done + 0.005 >= whole ? 3 : 2)

/** One row of the ledger. */
export function ledgerItem(app: Application, data: ApprovalData) {
  const r = app.record
  const quota = data.deals.find((d) => d.id === app.id)
  const open = app.status === 2 || app.status === 4
  const settled = drawn(app, data, 8)
  const advanced = drawn(app, data, 5)
  const receivable = quota ? Object.values(quota.receivable).reduce((a, b) => a + b, 0) : 0
  const outgoing = quota ? Object.values(quota.outgoing).reduce((a, b) => a + b, 0) : 0
  return {
    id: app.id,
    status: app.status,
    customerName: text(r.customerName),
    houseName: text(r.housesName),
    dealTypename: houseDealType[Number(r.dealType) as 1] ?? '',
    subscriptionPrice: text(r.subscriptionPrice),
    signingTime: text(r.signingTime),
    settleStatus: open && quota ? progress(settled, receivable) : 0,
    settleAmount: settled,
    matchStatus: open && quota ? progress(advanced, outgoing) : 0,
    paymentAmount: advanced,
    // the case stands once its entry passed
    caseStatus: open ? 2 : 1,
    createTime: app.createTime,
    enteredByName: findUser(app.applicantId)?.userName ?? '',
  }
}

/** A new deal's commission: what it brings in and what it may pay out, from its price. */
export function quotaOf(app: Application): Deal {
  const price = Number(app.record.purchasePrice) || 0
  return {
    id: app.id,
    name: `${text(app.record.housesName)}${text(app.record.roomNumber)}-${text(app.record.customerName)}`,
    outgoing: {
      arbitrage: round2(price * 0.015),
      points: round2(price * 0.003),
      serviceCharge: round2(price * 0.002),
      groupPurchaseFee: 5_000,
      highrisebuilding: 3_000,
      intermediaryexecutives: 2_000,
    },
    receivable: { 1: round2(price * 0.03), 2: round2(price * 0.005), 3: round2(price * 0.005), 4: 10_000 },
  }
}

// The CRM endpoints under "/pqsz/customer/": the four customer lists, the record, follow-ups,
// ownership changes with their history, call records and the staff of a department.
import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import type { CustomerListType, PqszCustomer, PqszCustomerFile } from '@/api/crm'
import { db, findUser } from '../db'
import { fail, ok } from '../envelope'
import { get, post } from '../route'
import { DICTIONARIES, type SeedUser } from '../seed'
import { nowText } from '../approval/model'
import { tsqStaffMembers } from '../seed/tsq'
import {
  STAFF_DEPARTMENTS,
  TSQ_DEPARTMENT_ID,
  crmData,
  newCrmId,
  type CustomerRow,
  type OperationRow,
} from '../seed/crm'

dayjs.extend(customParseFormat)

type Body = Record<string, unknown>

const NO_CUSTOMER = '客户不存在'
const POOL = '公海'

const blank = (value: unknown) => value === undefined || value === null || value === ''
const isText = (value: unknown): value is string => typeof value === 'string'
const filled = (value: unknown): value is string => isText(value) && value !== ''
const isWholeNumber = (value: unknown) => Number.isInteger(value) && (value as number) >= 1
const inDictionary = (type: string, value: unknown) =>
  (DICTIONARIES[type] ?? []).some((item) => String(item.value) === String(value))
const isDate = (value: unknown, format: string) => isText(value) && dayjs(value, format, true).isValid()
/** The empty text the forms send for a field they leave empty is kept as nothing. */
const stored = (value: unknown) => (blank(value) ? null : String(value))

const findCustomer = (id: unknown) => crmData().customers.find((c) => !blank(id) && c.id === String(id))
const pooled = (c: CustomerRow) => blank(c.directorId)

// A landline with its area code, or a mobile number of one of the carriers' prefixes.
const PHONE =
  /^(0\d{2,3}-?\d{7,8}|(13[0-9]|14[01456879]|15[0-35-9]|16[2567]|17[0-8]|18[0-9]|19[0-35-9])\d{8})$/

/** Everyone under the user in the reporting line, however deep. */
function subordinatesOf(userId: string): Set<string> {
  const found = new Set<string>()
  let frontier = [userId]
  while (frontier.length) {
    const next = db.users.filter((u) => frontier.includes(u.parentId) && !found.has(u.id)).map((u) => u.id)
    next.forEach((id) => found.add(id))
    frontier = next
  }
  return found
}

function inList(c: CustomerRow, type: CustomerListType, user: SeedUser, below: Set<string>) {
  if (type === 1) return pooled(c)
  if (pooled(c)) return false
  if (type === 3) return c.directorId === user.id
  if (type === 4) return below.has(String(c.directorId))
  return true
}

/** A customer as the lists give it: the record without its attachments. */
function listItem(c: CustomerRow): PqszCustomer {
  const { pqszCustomerFileList: _files, createTime: _created, ...item } = c
  return structuredClone(item)
}

function detailOf(c: CustomerRow): PqszCustomer {
  const { createTime: _created, ...record } = c
  return structuredClone(record)
}

/** The checks a customer body must pass (add and update); the failure text or null. */
function checkCustomer(body: Body): string | null {
  if (!filled(body.customerName)) return '客户名称不能为空'
  if (!filled(body.customerPhone)) return '联系电话不能为空'
  if (!PHONE.test(body.customerPhone)) return '联系电话格式不正确'
  if (!inDictionary('PQSZ_CUSTOMER_SOURCE', body.source)) return '客户来源不正确'
  if (!inDictionary('PQSZ_CUSTOMER_GRADE', body.grade)) return '客户等级不正确'
  if (!blank(body.sex) && !inDictionary('SYS_SEX', body.sex)) return '性别不正确'
  if (!filled(body.directorId) || !findUser(body.directorId)) return '责任人不存在'
  if (!blank(body.birthdayDate) && !isDate(body.birthdayDate, 'YYYY-MM-DD')) return '生日格式不正确'
  if (!Array.isArray(body.files)) return '附件格式不正确'
  for (const file of body.files as unknown[]) {
    const f = (file ?? {}) as Body
    if (!filled(f.fileUrl) || !isText(f.name) || !(isText(f.size) || typeof f.size === 'number'))
      return '附件格式不正确'
  }
  return null
}

const EDITABLE = [
  'customerName',
  'contacts',
  'customerPhone',
  'mailbox',
  'sex',
  'birthdayDate',
  'introduction',
  'source',
  'grade',
  'directorId',
  'directorName',
  'remark',
] as const

function applyEdits(target: CustomerRow, body: Body) {
  for (const key of EDITABLE) target[key] = stored(body[key])
  const files = (body.files as { fileUrl: string; name: string; size: number | string }[]).map(
    (f): PqszCustomerFile => ({ url: f.fileUrl, name: f.name, size: f.size }),
  )
  target.pqszCustomerFileList = files.length ? files : null
}

/** The user's own record announcing this change, written before it and not yet followed. */
const pendingRecord = (customerId: string, mode: 1 | 2 | 3, user: SeedUser) =>
  [...crmData().operations]
    .reverse()
    .find(
      (r) => r.pending && r.customerId === customerId && r.operatingMode === mode && r.createById === user.id,
    )

/** The change has happened: its record starts the new ownership and ends the one before. */
function settle(record: OperationRow, nowBelong: string) {
  const now = nowText()
  for (const r of crmData().operations)
    if (r.customerId === record.customerId && !r.pending && r.endTime == null) r.endTime = now
  record.pending = false
  record.startTime = now
  record.nowBelong = nowBelong
}

/** The customers of a receive or return body; a failure text when any cannot be changed. */
function customersOf(
  body: unknown,
  check: (c: CustomerRow) => string | null,
): { customers: CustomerRow[] } | { refusal: string } {
  if (!Array.isArray(body) || body.length === 0) return { refusal: '请选择客户' }
  const customers: CustomerRow[] = []
  for (const item of body) {
    const c = findCustomer((item as Body | null)?.id)
    if (!c) return { refusal: NO_CUSTOMER }
    const refusal = check(c)
    if (refusal) return { refusal }
    customers.push(c)
  }
  return { customers }
}

function withRecords(
  customers: CustomerRow[],
  mode: 1 | 2 | 3,
  user: SeedUser,
): { records: OperationRow[] } | { refusal: string } {
  const records: OperationRow[] = []
  for (const c of customers) {
    const record = pendingRecord(c.id, mode, user)
    if (!record) return { refusal: '请先提交归属记录' }
    records.push(record)
  }
  return { records }
}

const record = (r: OperationRow) => {
  const { pending: _pending, createById: _by, ...wire } = r
  return { ...wire }
}

export const crmHandlers = [
  post<Body>('/pqsz/customer/selectPqszCustomerList', ({ body, user }) => {
    const { pageNum, pageSize, selectType } = body
    if (!isWholeNumber(pageNum) || !isWholeNumber(pageSize)) return fail('分页参数不正确')
    if (![1, 2, 3, 4].includes(selectType as number)) return fail('列表类型不正确')
    for (const key of ['source', 'customerName', 'followUpStatus', 'grade'])
      if (!blank(body[key]) && !isText(body[key])) return fail('筛选条件不正确')
    const directorIds = body.directorIds
    if (directorIds !== undefined && !(Array.isArray(directorIds) && directorIds.every(isText)))
      return fail('负责人格式不正确')
    const below = subordinatesOf(user.id)
    const matches = crmData()
      .customers.filter((c) => inList(c, selectType as CustomerListType, user, below))
      .filter((c) => blank(body.source) || c.source === body.source)
      .filter((c) => blank(body.grade) || c.grade === body.grade)
      .filter((c) => blank(body.followUpStatus) || c.followUpStatus === body.followUpStatus)
      .filter((c) => blank(body.customerName) || (c.customerName ?? '').includes(String(body.customerName)))
      .filter((c) => !directorIds?.length || (directorIds as string[]).includes(String(c.directorId)))
      .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id.localeCompare(a.id))
    const page = pageNum as number
    const size = pageSize as number
    return ok({ list: matches.slice((page - 1) * size, page * size).map(listItem), total: matches.length })
  }),

  get('/pqsz/customer/selectPqszCustomerDetailById/:id', ({ params }) => {
    const c = findCustomer(params.id)
    return c ? ok(detailOf(c)) : fail(NO_CUSTOMER)
  }),

  post<Body>('/pqsz/customer/addCustomer', ({ body }) => {
    if (Array.isArray(body)) return fail('参数格式不正确')
    const refusal = checkCustomer(body)
    if (refusal) return fail(refusal)
    const row: CustomerRow = {
      id: newCrmId('c'),
      customerName: null,
      contacts: null,
      customerPhone: null,
      mailbox: null,
      sex: null,
      birthdayDate: null,
      introduction: null,
      source: null,
      grade: null,
      followUpStatus: stored(body.followUpStatus),
      directorId: null,
      directorName: null,
      remark: null,
      finalFollowUpTime: stored(body.finalFollowUpTime),
      companyPosition: stored(body.companyPosition),
      creditCode: stored(body.creditCode),
      customerStatus: stored(body.customerStatus),
      district: stored(body.district),
      intendedProductId: stored(body.intendedProductId),
      intendedProductName: stored(body.intendedProductName),
      pqszCustomerFileList: null,
      createTime: nowText(),
    }
    applyEdits(row, body)
    crmData().customers.push(row)
    return ok(null)
  }),

  post<Body>('/pqsz/customer/updatePqszCustomer', ({ body }) => {
    if (Array.isArray(body)) return fail('参数格式不正确')
    const c = findCustomer(body.id)
    if (!c) return fail(NO_CUSTOMER)
    const refusal = checkCustomer(body)
    if (refusal) return fail(refusal)
    applyEdits(c, body)
    return ok(null)
  }),

  post<Body>('/pqsz/customer/followUp/addCustomerFollowUp', ({ body, user }) => {
    const c = findCustomer(body.customerId)
    if (!c) return fail(NO_CUSTOMER)
    if (!filled(body.content)) return fail('跟进内容不能为空')
    if (!inDictionary('PQSZ_CUSTOMER_FOLLOW_UP_METHOD', body.followUpMethod)) return fail('跟进方式不正确')
    if (!isDate(body.followUpTime, 'YYYY-MM-DD HH:mm:ss')) return fail('跟进时间格式不正确')
    const followUpTime = body.followUpTime as string
    crmData().followUps.push({
      id: newCrmId('f'),
      customerId: c.id,
      followUpMethod: String(body.followUpMethod),
      followUpTime,
      content: body.content,
      userName: user.userName,
      createTime: nowText(),
    })
    if (!c.finalFollowUpTime || followUpTime > c.finalFollowUpTime) c.finalFollowUpTime = followUpTime
    return ok(null)
  }),

  get('/pqsz/customer/followUp/selectPqszCustomerFollowUpByCustomerId/:id', ({ params }) => {
    const c = findCustomer(params.id)
    if (!c) return fail(NO_CUSTOMER)
    const list = crmData()
      .followUps.filter((f) => f.customerId === c.id)
      .sort((a, b) => (b.followUpTime ?? '').localeCompare(a.followUpTime ?? '') || b.id.localeCompare(a.id))
      .map(({ createTime: _created, ...f }) => ({ ...f }))
    return ok(list)
  }),

  post<Body>('/pqsz/customer/operationRecord/addPqszCustomerOperationRecord', ({ body, user }) => {
    if (!Array.isArray(body) || body.length === 0) return fail('归属记录不能为空')
    for (const item of body as Body[]) {
      if (!findCustomer(item?.customerId)) return fail(NO_CUSTOMER)
      if (![1, 2, 3].includes(item.operatingMode as number)) return fail('操作方式不正确')
      if (!filled(item.beginBelong)) return fail('原来归属不能为空')
      if (item.operatingMode !== 1 && !filled(item.nowBelong)) return fail('目前归属不能为空')
    }
    const now = nowText()
    for (const item of body as Body[])
      crmData().operations.push({
        id: newCrmId('o'),
        customerId: String(item.customerId),
        operatingMode: item.operatingMode as 1 | 2 | 3,
        beginBelong: String(item.beginBelong),
        nowBelong: stored(item.nowBelong),
        startTime: null,
        endTime: null,
        createBy: user.userName,
        createTime: now,
        pending: true,
        createById: user.id,
      })
    return ok(null)
  }),

  get('/pqsz/customer/operationRecord/selectCustomerId/:id', ({ params }) => {
    const c = findCustomer(params.id)
    if (!c) return fail(NO_CUSTOMER)
    const list = crmData()
      .operations.filter((r) => r.customerId === c.id)
      .sort((a, b) => (b.createTime ?? '').localeCompare(a.createTime ?? '') || b.id.localeCompare(a.id))
      .map(record)
    return ok(list)
  }),

  post<unknown>('/pqsz/customer/receivePqszCustomer', ({ body, user }) => {
    const picked = customersOf(body, (c) => (pooled(c) ? null : '该客户已被领取'))
    if ('refusal' in picked) return fail(picked.refusal)
    const noted = withRecords(picked.customers, 1, user)
    if ('refusal' in noted) return fail(noted.refusal)
    picked.customers.forEach((c, i) => {
      c.directorId = user.id
      c.directorName = user.userName
      settle(noted.records[i], user.userName)
    })
    return ok(null)
  }),

  post<unknown>('/pqsz/customer/returnPqszCustomer', ({ body, user }) => {
    const picked = customersOf(body, (c) => (pooled(c) ? '该客户已在公海' : null))
    if ('refusal' in picked) return fail(picked.refusal)
    const noted = withRecords(picked.customers, 3, user)
    if ('refusal' in noted) return fail(noted.refusal)
    picked.customers.forEach((c, i) => {
      c.directorId = null
      c.directorName = null
      settle(noted.records[i], POOL)
    })
    return ok(null)
  }),

  post<Body>('/pqsz/customer/transferPqszCustomer', ({ body, user }) => {
    const target = filled(body.userId) ? findUser(body.userId) : undefined
    if (!target || !filled(body.userName)) return fail('请选择转移人员')
    const picked = customersOf(body.pqszCustomers, (c) => {
      if (pooled(c)) return '公海客户不能转移'
      return c.directorId === target.id ? '客户已属于该人员' : null
    })
    if ('refusal' in picked) return fail(picked.refusal)
    const noted = withRecords(picked.customers, 2, user)
    if ('refusal' in noted) return fail(noted.refusal)
    picked.customers.forEach((c, i) => {
      c.directorId = target.id
      c.directorName = body.userName as string
      settle(noted.records[i], body.userName as string)
    })
    return ok(null)
  }),

  post<Body>('/pqsz/customer/addPqszCustomerPhoneRecord', ({ body, user }) => {
    const c = findCustomer(body.customerId)
    if (!c) return fail(NO_CUSTOMER)
    crmData().calls.push({
      id: newCrmId('p'),
      customerId: c.id,
      userName: user.userName,
      phone: c.customerPhone ?? '',
      createTime: nowText(),
    })
    return ok(null)
  }),

  post<Body>('/pqsz/customer/selectCustomerPhoneRecord', ({ body }) => {
    const c = findCustomer(body.customerId)
    if (!c) return fail(NO_CUSTOMER)
    if (!isWholeNumber(body.pageNum) || !isWholeNumber(body.pageSize)) return fail('分页参数不正确')
    const page = body.pageNum as number
    const size = body.pageSize as number
    const all = crmData()
      .calls.filter((r) => r.customerId === c.id)
      .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id.localeCompare(a.id))
    const list = all
      .slice((page - 1) * size, page * size)
      .map(({ userName, phone, createTime }) => ({ userName, phone, createTime }))
    return ok({ list, total: all.length })
  }),

  get('/pqsz/customer/selectAllKvUserByDepartmentId/:id', ({ params }) => {
    // the Tesmar staff are the directory's members of that department
    if (String(params.id) === TSQ_DEPARTMENT_ID) return ok(tsqStaffMembers())
    const members = STAFF_DEPARTMENTS[String(params.id)]
    if (!members) return fail('部门不存在')
    return ok(
      members
        .map((id) => findUser(id))
        .filter((u) => u !== undefined)
        .map((u) => ({ id: u.id, userName: u.userName })),
    )
  }),
]

// The Tesmar endpoints: customers with their documents and related persons under
// "/tsq/customer/", house projects under "/tsq/houses/".
import { http, HttpResponse } from 'msw'
import type { TsqCustomerFile, TsqCustomerRecord, TsqHouseRecord, TsqRelatedPersonRecord } from '@/api/tsq'
import contractPdf from '../files/tsq-contract.pdf?raw'
import { nowText } from '../approval/model'
import { fail, ok } from '../envelope'
import { get, post } from '../route'
import type { SeedUser } from '../seed'
import { newTsqId, tsqData } from '../seed/tsq'

type Body = Record<string, unknown>

const blank = (value: unknown) => value === undefined || value === null || value === ''
const sameId = (a: unknown, b: unknown) => !blank(a) && String(a) === String(b)
const copy = <T>(value: T): T => structuredClone(value)
const isObject = (value: unknown): value is Body =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

const NO_CUSTOMER = '客户不存在'
const NO_HOUSE = '楼盘不存在'
const DOCUMENT_FIELDS = [
  'householdRegister',
  'marriageCertificate',
  'propertyCertificate',
  'proofIncome',
  'otherCertificates',
] as const
const FILTER_FIELDS = [
  'customerType',
  'customerName',
  'entryClerk',
  'housesId',
  'mortgageCommissioner',
  'status',
]

const findCustomer = (id: unknown) => tsqData().customers.find((c) => sameId(id, c.id))
const findHouse = (id: unknown) => tsqData().houses.find((h) => sameId(id, h.id))

/** Fields of a customer that only the back end sets. */
const OWNED_FIELDS = [
  'status',
  'entryClerk',
  'entryClerkName',
  'createBy',
  'createTime',
  'authentication',
] as const

/** The checks a customer body must pass; answers the failure text or null. */
function checkCustomer(body: Body): string | null {
  if (blank(body.name)) return '客户名称不能为空'
  if (blank(body.phone)) return '客户手机号码不能为空'
  if (blank(body.housesId)) return '请选择楼盘'
  if (!findHouse(body.housesId)) return NO_HOUSE
  if (blank(body.cooperationType)) return '请选择业务部合作方式'
  return null
}

/** Documents must be address lists joined by "," (no blanks) and belong to their customer. */
function checkFile(file: unknown, customerId: string): string | null {
  if (!isObject(file)) return '资料格式不正确'
  if (!sameId(file.customerId, customerId)) return '资料不属于该客户'
  for (const field of DOCUMENT_FIELDS) {
    const value = file[field]
    if (blank(value)) continue
    if (typeof value !== 'string' || value.split(',').some((a) => a.trim() === '' || a !== a.trim()))
      return '资料地址格式不正确'
  }
  return null
}

function storedFile(file: Body, before: TsqCustomerFile | undefined, user: SeedUser): TsqCustomerFile {
  const now = nowText()
  const id = blank(file.id) ? newTsqId('tf') : String(file.id)
  const record = copy(file) as unknown as TsqCustomerFile
  for (const field of DOCUMENT_FIELDS) record[field] = String(file[field] ?? '')
  return {
    ...record,
    id,
    createBy: before && sameId(before.id, id) ? (before.createBy ?? '') : user.userName,
    createTime: before && sameId(before.id, id) ? (before.createTime ?? now) : now,
    updateBy: user.userName,
    updateTime: now,
  }
}

/** What "customerType" and the other filters keep of the customers, newest first. */
function listed(query: Body, user: SeedUser): TsqCustomerRecord[] {
  const type = Number(query.customerType)
  const name = String(query.customerName ?? '').trim()
  const status = query.status
  return tsqData()
    .customers.filter((c) => {
      if (type === 1 && c.entryClerk !== user.id) return false
      // formal customers have signed a contract; inquiries have not got that far
      if (type === 2 && !(c.status === 0 || c.status >= 3)) return false
      if (type === 3 && !(c.status === 1 || c.status === 2)) return false
      if (type === 4 && blank(c.promoterId)) return false
      if (name && !c.name.includes(name) && !c.phone.includes(name)) return false
      if (!blank(query.entryClerk) && !sameId(query.entryClerk, c.entryClerk)) return false
      if (!blank(query.housesId) && !sameId(query.housesId, c.housesId)) return false
      if (!blank(query.mortgageCommissioner) && !sameId(query.mortgageCommissioner, c.mortgageCommissioner))
        return false
      if (!blank(status)) {
        // -3: handed over to the mortgage department, from the first review on
        if (Number(status) === -3) return c.status >= 5
        return c.status === Number(status)
      }
      return true
    })
    .sort((a, b) => b.createTime.localeCompare(a.createTime))
}

function page<T>(list: T[], body: Body): { rows: T[] } | string {
  const pageNum = Number(body.pageNum)
  const pageSize = Number(body.pageSize)
  if (!Number.isInteger(pageNum) || pageNum < 1 || !Number.isInteger(pageSize) || pageSize < 1)
    return '分页参数不正确'
  return { rows: list.slice((pageNum - 1) * pageSize, pageNum * pageSize) }
}

function updateRecord(customer: TsqCustomerRecord, body: Body, user: SeedUser) {
  const failure = checkCustomer(body)
  if (failure) return fail(failure)
  const kept = Object.fromEntries(OWNED_FIELDS.map((f) => [f, customer[f]]))
  Object.assign(customer, copy(body), kept, {
    id: customer.id,
    housesName: findHouse(body.housesId)!.name,
    updateBy: user.userName,
    updateTime: nowText(),
  })
  return ok(null)
}

function updateDocuments(customer: TsqCustomerRecord, body: Body, user: SeedUser) {
  const failure = checkFile(body.tsqCustomerFile, customer.id)
  if (failure) return fail(failure)
  const data = tsqData()
  data.files.set(customer.id, storedFile(body.tsqCustomerFile as Body, data.files.get(customer.id), user))
  return ok(null)
}

function checkPerson(person: unknown, customerId: string): string | null {
  if (!isObject(person)) return '人员格式不正确'
  if (!sameId(person.customerId, customerId)) return '人员不属于该客户'
  if (blank(person.relationship)) return '与客户关系不能为空'
  if (blank(person.name)) return '名称不能为空'
  if (blank(person.phone)) return '手机号码不能为空'
  if (!blank(person.tsqCustomerFile)) return checkFile(person.tsqCustomerFile, customerId)
  return null
}

export const tsqHandlers = [
  post('/tsq/customer/addTsqCustomer', ({ body, user }) => {
    if (!isObject(body)) return fail('参数格式不正确')
    if (!blank(body.id)) return fail('新增客户不能带客户编号')
    const failure = checkCustomer(body)
    if (failure) return fail(failure)
    const now = nowText()
    const customer = {
      ...copy(body),
      id: newTsqId('tc'),
      housesName: findHouse(body.housesId)!.name,
      status: 1,
      authentication: 0,
      entryClerk: user.id,
      entryClerkName: user.userName,
      createBy: user.userName,
      createTime: now,
      updateBy: user.userName,
      updateTime: now,
    } as unknown as TsqCustomerRecord
    tsqData().customers.push(customer)
    tsqData().persons.set(customer.id, [])
    return ok(null)
  }),

  post('/tsq/customer/selectTsqAPPCustomerList', ({ body, user }) => {
    if (!isObject(body)) return fail('参数格式不正确')
    const missing = FILTER_FIELDS.find((f) => !(f in body))
    if (missing) return fail(`缺少查询条件 ${missing}`)
    if (![1, 2, 3, 4].includes(Number(body.customerType))) return fail('客户类型不正确')
    const all = listed(body, user)
    const paged = page(all, body)
    if (typeof paged === 'string') return fail(paged)
    return ok({ list: copy(paged.rows), total: all.length, pageNum: body.pageNum, pageSize: body.pageSize })
  }),

  get('/tsq/customer/selectCustomerDetailById', ({ query }) => {
    const id = query.get('id')
    if (blank(id)) return fail('客户编号不能为空')
    const customer = findCustomer(id)
    if (!customer) return fail(NO_CUSTOMER)
    const data = tsqData()
    switch (query.get('selectType')) {
      case '1':
        return ok(copy(customer))
      case '2':
        return ok(copy(data.files.get(customer.id) ?? null))
      case '3':
        return ok(copy(data.persons.get(customer.id) ?? []))
      default:
        return fail('查询类型不正确')
    }
  }),

  post('/tsq/customer/updateCustomer', ({ body, user }) => {
    if (!isObject(body)) return fail('参数格式不正确')
    if (blank(body.id)) return fail('客户编号不能为空')
    const customer = findCustomer(body.id)
    if (!customer) return fail(NO_CUSTOMER)
    return 'tsqCustomerFile' in body
      ? updateDocuments(customer, body, user)
      : updateRecord(customer, body, user)
  }),

  post('/tsq/customer/addProgress', ({ body }) => (isObject(body) ? ok(null) : fail('参数格式不正确'))),

  // The list is the customer's whole set of related persons: a person without an id is new,
  // a stored person missing from the list is removed.
  post('/tsq/customer/addRelationshipCustomers', ({ body, user }) => {
    if (!isObject(body) || !Array.isArray(body.tsqCustomerUpdateDTOS)) return fail('参数格式不正确')
    const list = body.tsqCustomerUpdateDTOS as unknown[]
    const customerId = blank(body.customerId)
      ? (list.find(isObject) as Body | undefined)?.customerId
      : body.customerId
    if (blank(customerId)) return fail('未指定客户')
    const customer = findCustomer(customerId)
    if (!customer) return fail(NO_CUSTOMER)
    const data = tsqData()
    const before = data.persons.get(customer.id) ?? []
    for (const person of list) {
      const failure = checkPerson(person, customer.id)
      if (failure) return fail(failure)
      const id = (person as Body).id
      if (!blank(id) && !before.some((p) => sameId(p.id, id))) return fail('人员不存在')
    }
    const now = nowText()
    const next = (list as Body[]).map((person) => {
      const stored = before.find((p) => sameId(p.id, person.id))
      const file = isObject(person.tsqCustomerFile) ? person.tsqCustomerFile : null
      return {
        ...copy(person),
        id: stored ? stored.id : newTsqId('tp'),
        customerId: customer.id,
        tsqCustomerFile: file ? storedFile(file, stored?.tsqCustomerFile, user) : null,
        createTime: stored?.createTime ?? now,
        updateTime: now,
      } as unknown as TsqRelatedPersonRecord
    })
    data.persons.set(customer.id, next)
    return ok(null)
  }),

  get('/tsq/houses/selectHousesForList', () =>
    ok(tsqData().houses.map((h) => ({ id: h.id, name: h.name, developer: h.developer }))),
  ),

  post('/tsq/houses/selectTsqHousesForPage', ({ body }) => {
    if (!isObject(body)) return fail('参数格式不正确')
    const all = [...tsqData().houses].sort((a, b) => b.createTime.localeCompare(a.createTime))
    const paged = page(all, body)
    if (typeof paged === 'string') return fail(paged)
    return ok({ list: copy(paged.rows), total: all.length })
  }),

  get('/tsq/houses/selectDetailById/', () => fail('楼盘编号不能为空')),
  get('/tsq/houses/selectDetailById/:id', ({ params }) => {
    const house = findHouse(params.id)
    return house ? ok(copy(house)) : fail(NO_HOUSE)
  }),

  post('/tsq/houses/addHouses', ({ body, user }) => {
    if (!isObject(body)) return fail('参数格式不正确')
    if (!blank(body.id)) return fail('新增楼盘不能带楼盘编号')
    const now = nowText()
    const house = {
      ...copy(body),
      id: newTsqId('th'),
      createBy: user.userName,
      createTime: now,
      updateBy: user.userName,
      updateTime: now,
    } as unknown as TsqHouseRecord
    tsqData().houses.push(house)
    return ok(null)
  }),

  post('/tsq/houses/updateTsqHouses', ({ body, user }) => {
    if (!isObject(body)) return fail('参数格式不正确')
    if (blank(body.id)) return fail('楼盘编号不能为空')
    const house = findHouse(body.id)
    if (!house) return fail(NO_HOUSE)
    Object.assign(house, copy(body), {
      id: house.id,
      createBy: house.createBy,
      createTime: house.createTime,
      updateBy: user.userName,
      updateTime: nowText(),
    })
    return ok(null)
  }),
]

// The contract document of the customer-facing signing pages lies on the file server.
const fileBase = (import.meta.env.VITE_FILE_BASE_URL ?? '/files/').replace(/\/*$/, '/')
const fileServer = /^https?:\/\//.test(fileBase)
  ? fileBase
  : `${globalThis.location?.origin ?? 'http://localhost'}${fileBase}`

/** The Tesmar files of the file server; they stand before its catch-all for files. */
export const tsqFileHandlers = [
  http.get(
    `${fileServer}tsq/contract.pdf`,
    () =>
      new HttpResponse(contractPdf, {
        headers: {
          'content-type': 'application/pdf',
          'content-disposition': 'inline; filename="contract.pdf"',
        },
      }),
  ),
]

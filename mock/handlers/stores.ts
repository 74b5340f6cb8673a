// The partner-store and house-deal endpoints: each user's stores, a new store and a change of
// one, the signing statistics, the signing service's store list, and the deal service's deal
// types, settlement conditions, new and changed deals and the ledger. A deal's detail is the
// approval area's (kind 2).
import type { StoreStatus } from '@/api/approveTypes'
import { fail, ok } from '../envelope'
import { get, post } from '../route'
import type { SeedUser } from '../seed'
import { findApplication, approvalData, nowText } from '../approval/model'
import { isObject, moment } from '../approval/checks'
import {
  checkDeal,
  conditionOf,
  dealRecordFrom,
  dealTypesOf,
  ledgerItem,
  mayActOnDeal,
  teamOf,
} from '../approval/deals'
import { findStore, newStoreId, storeList, type SeedStore } from '../seed/stores'
import { signingStores } from '../seed/pactiva'
import { submit } from './approval'

type Body = Record<string, unknown>

const isBlank = (value: unknown) => value === undefined || value === null || String(value).trim() === ''
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

// The cities the double places stores in, by their centres (GCJ-02).
const CITIES: [string, string, number, number][] = [
  ['广东省', '深圳市', 114.0579, 22.5431],
  ['广东省', '东莞市', 113.7518, 23.0207],
  ['广东省', '广州市', 113.2644, 23.1291],
  ['广东省', '佛山市', 113.1214, 23.0215],
  ['广东省', '惠州市', 114.4158, 23.1123],
]

function cityAt(longitude: number, latitude: number) {
  const dist = ([, , lng, lat]: (typeof CITIES)[number]) => Math.hypot(lng - longitude, lat - latitude)
  return CITIES.reduce((a, b) => (dist(b) < dist(a) ? b : a))
}

const STORE_FIELDS = [
  'name',
  'storeaddr',
  'groupType',
  'contacts',
  'contactsphone',
  'contacttitle',
  'scale',
  'signing',
  'groupphoto',
  'periodcooperation',
  'region',
  'addr',
] as const

/** What a store form must send; the position must be a place on the map. */
function checkStore(body: Body): string | null {
  if (isBlank(body.name)) return '门店名称不能为空'
  if (isBlank(body.region)) return '区域不能为空'
  if (isBlank(body.addr)) return '门店位置不能为空'
  if (isBlank(body.longitude) || isBlank(body.latitude)) return '门店坐标不能为空'
  const lng = Number(body.longitude)
  const lat = Number(body.latitude)
  if (!Number.isFinite(lng) || !Number.isFinite(lat) || Math.abs(lng) > 180 || Math.abs(lat) > 90)
    return '门店坐标不正确'
  if (!['普通签约', '战略签约', ''].includes(text(body.groupType))) return '签约类型不正确'
  return null
}

function storeFields(body: Body) {
  const fields: Record<string, unknown> = {}
  for (const key of STORE_FIELDS) if (key in body) fields[key] = body[key] ?? ''
  const longitude = Number(body.longitude)
  const latitude = Number(body.latitude)
  const [province, urbanArea] = cityAt(longitude, latitude)
  return { ...fields, longitude, latitude, province, urbanArea }
}

const asWire = ({ userId: _owner, ...store }: SeedStore) => ({ ...store })

// Statistics ---------------------------------------------------------------------------------

/** The body's date range as milliseconds ("" leaves a side open); a string says what is wrong. */
function dateRange(body: Body): [start: number, end: number] | string {
  const start = isBlank(body.startTime) ? -Infinity : moment(body.startTime)
  const end = isBlank(body.endTime) ? Infinity : moment(body.endTime, true)
  return start === null || end === null ? '日期格式不正确' : [start, end]
}

/** The stores made within the body's date range; a string says what is wrong. */
function storesMadeBetween(body: Body): SeedStore[] | string {
  const range = dateRange(body)
  if (typeof range === 'string') return range
  const [start, end] = range
  if (start > end) return '开始时间不能晚于结束时间'
  return storeList().filter((s) => {
    const t = moment(s.createTime)!
    return t >= start && t <= end
  })
}

function rankings(stores: SeedStore[], keyword: string) {
  const byOwner = new Map<string, SeedStore[]>()
  for (const s of stores) {
    const owner = text(s.belongingperson)
    if (keyword && !owner.includes(keyword)) continue
    byOwner.set(owner, [...(byOwner.get(owner) ?? []), s])
  }
  const rows = [...byOwner].map(([name, list]) => {
    const signed = list.filter((s) => s.status === 0).length
    return { name, total: list.length, signed, unsigned: list.length - signed }
  })
  const ranking = (value: (r: (typeof rows)[number]) => number) =>
    rows
      .map((r) => ({ name: r.name, value: value(r) }))
      .sort((a, b) => b.value - a.value || a.name.localeCompare(b.name, 'zh-CN'))
  return [
    { name: '签约总数', testOneVos: ranking((r) => r.total) },
    { name: '已签约', testOneVos: ranking((r) => r.signed) },
    { name: '未签约', testOneVos: ranking((r) => r.unsigned) },
    { name: '签约率', testOneVos: ranking((r) => Math.round((r.signed / r.total) * 10000) / 10000) },
  ]
}

const countBy = (stores: SeedStore[], key: (s: SeedStore) => string) =>
  stores.reduce<Record<string, number>>((map, s) => ({ ...map, [key(s)]: (map[key(s)] ?? 0) + 1 }), {})

// Deals --------------------------------------------------------------------------------------

const DEAL_STATES = [1, 2, 3, 4, 5]

function ledger(body: Body, user: SeedUser) {
  if (!isBlank(body.status) && !DEAL_STATES.includes(Number(body.status))) return '状态不正确'
  if (!Array.isArray(body.userIdList)) return '记录人格式不正确'
  const recorders = body.userIdList.map(String)
  const range = dateRange(body)
  if (typeof range === 'string') return range
  const [start, end] = range
  const team = teamOf(user.id)
  const data = approvalData()
  return data.applications
    .filter((a) => a.kind === 2 && team.has(a.applicantId))
    .filter((a) => isBlank(body.status) || a.status === Number(body.status))
    .filter((a) => !recorders.length || recorders.includes(a.applicantId))
    .filter((a) => {
      const t = moment(a.createTime)!
      return t >= start && t <= end
    })
    .sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : 0))
    .map((a) => ledgerItem(a, data))
}

export const storesHandlers = [
  get('/uni/store/selectById/', () => fail('门店编号不能为空')),
  get('/uni/store/selectById/:id', ({ params }) => {
    const store = findStore(params.id)
    return store ? ok(asWire(store)) : fail('门店不存在')
  }),

  post('/uni/store/selectMySelfStore', ({ body, user }) => {
    if (!isObject(body)) return fail('筛选条件不正确')
    const status = body.status
    if (status !== undefined && status !== '' && ![0, 1, 2, 3].includes(Number(status)))
      return fail('门店状态不正确')
    const name = text(body.name).trim()
    return ok(
      storeList()
        .filter((s) => s.userId === user.id)
        .filter((s) => status === undefined || status === '' || s.status === Number(status))
        .filter((s) => !name || s.name.includes(name))
        .map(asWire),
    )
  }),

  // the signing service's list: its signing centres, or the partner stores matching a name
  post<{ signingCenter?: unknown; name?: unknown }>('/uni/store/selectAll', ({ body }) => {
    if (body.signingCenter !== 0 && body.signingCenter !== 1) return fail('参数错误')
    const name = typeof body.name === 'string' ? body.name.trim() : ''
    return ok(
      signingStores().filter(
        (s) => s.signingCenter === body.signingCenter && (!name || s.name.includes(name)),
      ),
    )
  }),

  post('/uni/store/add', ({ body, user }) => {
    if (!isObject(body)) return fail('门店信息不能为空')
    if ('id' in body && !isBlank(body.id)) return fail('新增门店不能带编号')
    const problem = checkStore(body)
    if (problem) return fail(problem)
    // only the back end signs a store: a form asks for review (2) or leaves it unsigned (1)
    const status = Number(body.status)
    if (status !== 1 && status !== 2) return fail('门店状态不正确')
    const store = {
      ...storeFields(body),
      id: newStoreId(),
      userId: user.id,
      status: status as StoreStatus,
      belongingperson: user.userName,
      createTime: nowText(),
    } as SeedStore
    storeList().push(store)
    return ok(null)
  }),

  post('/uni/store/updateById', ({ body, user }) => {
    if (!isObject(body)) return fail('门店信息不能为空')
    if (isBlank(body.id)) return fail('门店编号不能为空')
    const store = findStore(body.id)
    if (!store) return fail('门店不存在')
    if (store.userId !== user.id) return fail('只能修改本人的门店')
    if (store.status === 0) return fail('已签约门店不能修改')
    const problem = checkStore(body)
    if (problem) return fail(problem)
    const status = Number(body.status)
    // an expired store keeps its state until the user picks one
    if (status !== 1 && status !== 2 && !(status === 3 && store.status === 3)) return fail('门店状态不正确')
    Object.assign(store, storeFields(body), { status })
    return ok(null)
  }),

  post('/uni/store/sortToSigning', ({ body }) => {
    if (!isObject(body)) return fail('筛选条件不正确')
    const stores = storesMadeBetween(body)
    return typeof stores === 'string' ? fail(stores) : ok(rankings(stores, text(body.name).trim()))
  }),

  post('/uni/store/regionalStatistics', ({ body }) => {
    if (!isObject(body)) return fail('筛选条件不正确')
    if (isBlank(body.province) || isBlank(body.urbanArea)) return fail('省份和城市不能为空')
    const stores = storesMadeBetween(body)
    if (typeof stores === 'string') return fail(stores)
    const inProvince = stores.filter((s) => s.province === body.province)
    const inCity = inProvince.filter((s) => s.urbanArea === body.urbanArea)
    // the province by city first, the chosen city by district last
    return ok({
      [String(body.province)]: { map: countBy(inProvince, (s) => text(s.urbanArea)) },
      [String(body.urbanArea)]: { map: countBy(inCity, (s) => text(s.region)) },
    })
  }),

  get('/uni/store/selectDataAddr', () =>
    ok({
      省份: ['广东省'],
      广东省: CITIES.map(([, city]) => city),
    }),
  ),

  get('/uni/houses/deal/selectProductionTypeByHousesId/', () => fail('楼盘编号不能为空')),
  get('/uni/houses/deal/selectProductionTypeByHousesId/:id', ({ params }) => {
    const types = dealTypesOf(params.id)
    return types ? ok(types) : fail('楼盘不存在')
  }),

  get('/uni/houses/deal/selectClearingConditionByHousesId/:id/:type', ({ params }) => {
    const condition = conditionOf(params.id, params.type)
    return condition === undefined ? fail('该楼盘没有此成交类型') : ok(condition)
  }),

  post('/uni/houses/deal/add', ({ body, user }) => {
    if (!isObject(body)) return fail('成交信息不能为空')
    const problem = checkDeal(body)
    if (problem) return fail(problem)
    // one made from a cancelled deal brings that deal's id and state along; it is a new deal
    return submit(2, body, user)
  }),

  post('/uni/houses/deal/updateHousesDealById', ({ body, user }) => {
    if (!isObject(body)) return fail('成交信息不能为空')
    if (isBlank(body.id)) return fail('成交编号不能为空')
    const app = findApplication(body.id, 2)
    if (!app) return fail('成交不存在')
    if (!mayActOnDeal(app, user)) return fail('只能修改本人或下属的成交')
    if (app.status !== 1 && app.status !== 4) return fail('该成交当前状态不能修改')
    const problem = checkDeal(body)
    if (problem) return fail(problem)
    app.record = { ...app.record, ...dealRecordFrom(body, String(app.record.enteredBy ?? app.applicantId)) }
    app.updateTime = nowText()
    return ok(null)
  }),

  post('/uni/houses/deal/selectMyChildHousesRecord', ({ body, user }) => {
    if (!isObject(body)) return fail('筛选条件不正确')
    const rows = ledger(body, user)
    return typeof rows === 'string' ? fail(rows) : ok(rows)
  }),
]

// The Pactiva signing service: contact people, product kinds, the type tree and products, the
// quota and monthly calculations, appointments, signing customers and the customer-service chat
// (its history over HTTP, the conversation over a WebSocket).
import { ws } from 'msw'
import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import type { QuotaCalculationRequest, ReservationRecord, SigningCustomerUpdate } from '@/api/pactiva'
import { fail, ok } from '../envelope'
import { evaluateArithmetic } from '../arithmetic'
import { get, post, type Ctx } from '../route'
import { openIdOf } from '../seed/projects'
import {
  CONDITION_FACTORS,
  CONTACT_USERS,
  DESK_NAME,
  PRODUCT_KINDS,
  PRODUCTS,
  TYPE_TREE,
  contactOf,
  deskReply,
  findProduct,
  pactivaData,
  signingStores,
  supUserOf,
  userOfOpenId,
} from '../seed/pactiva'

dayjs.extend(customParseFormat)

const PHONE = /^1[3-9]\d{9}$/
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK = '10X98765432'

function validIdCard(card: string): boolean {
  if (!/^\d{17}[\dX]$/.test(card)) return false
  if (!dayjs(card.slice(6, 14), 'YYYYMMDD', true).isValid()) return false
  const sum = [...card.slice(0, 17)].reduce((total, digit, i) => total + Number(digit) * ID_WEIGHTS[i]!, 0)
  return ID_CHECK[sum % 11] === card[17]
}

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '')

/** The signed-in user's own identity; the service answers only about it. */
const ownOpenId = (ctx: Ctx<unknown>) => openIdOf(ctx.user.id)

/** A plain amount: a finite number or a number written as text. */
function amountOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'string' && /^\d+(\.\d+)?$/.test(value.trim())) return Number(value)
  return null
}

const money = (value: number) => value.toFixed(2)

const env = import.meta.env
const CHAT_HOST = String(env.VITE_PACTIVA_CHAT_HOST ?? 'pactiva-chat.demo.invalid')
  .replace(/^wss?:\/\//, '')
  .replace(/\/+$/, '')

/** The desk's side of the chat; the page reaches it at wss://host/websocket/websocket/openId. */
export const pactivaChat = ws.link(`wss://${CHAT_HOST}/websocket/websocket/*`)

/** How long the desk takes to answer, in ms. */
export const DESK_DELAY = 300

function openIdOfSocket(url: URL): string {
  const last = url.pathname.split('/').pop() ?? ''
  try {
    return decodeURIComponent(last)
  } catch {
    return ''
  }
}

const now = () => dayjs().format('YYYY-MM-DD HH:mm:ss')

function historyOf(openId: string) {
  const chats = pactivaData().chats
  let list = chats.get(openId)
  if (!list) {
    list = []
    chats.set(openId, list)
  }
  return list
}

export const pactivaHandlers = [
  get('/uni/user/getSupUser/:openId', ({ params }) => {
    const user = userOfOpenId(String(params.openId))
    if (!user) return fail('用户不存在')
    return ok(supUserOf(user.id))
  }),

  get('/uni/user/selectContactPerson', () => ok(CONTACT_USERS.map(contactOf))),

  get('/uni/product/type/getNoSupData', () => ok(PRODUCT_KINDS.map((name) => ({ name })))),

  get('/uni/product/type/getChildren', () => ok(structuredClone(TYPE_TREE))),

  post<{ type?: unknown }>('/uni/product/selectProducts', ({ body }) => {
    if (typeof body.type !== 'string') return fail('参数错误')
    const wanted = body.type.split(',').filter(Boolean)
    const list = PRODUCTS.filter((p) => wanted.every((t) => p.types.includes(t)))
    return ok(list.map(({ id, name, types }) => ({ id, name, types: [...types] })))
  }),

  post<{ id?: unknown }>('/uni/product/getProductUnit', ({ body }) => {
    const product = findProduct(body.id)
    if (!product) return fail('产品不存在')
    const { formula, maxMoneyType, maxMoney, maxMoneyFormula, uniUnitList, productConditionIds } = product
    return ok(
      structuredClone({
        formula,
        maxMoneyType,
        maxMoney: maxMoney ?? null,
        maxMoneyFormula: maxMoneyFormula ?? null,
        uniUnitList,
        productConditionIds: productConditionIds ?? null,
        uniProductConditions: product.uniProductConditions ?? null,
      }),
    )
  }),

  post<Partial<QuotaCalculationRequest>>('/uni/product/quotaCalculation', ({ body }) => {
    const quota = evaluateArithmetic(String(body.formula ?? ''))
    if (quota === null) return fail('测算公式有误')
    if (!Array.isArray(body.uniProductConditionIds)) return fail('参数错误')
    let factor = 1
    for (const id of body.uniProductConditionIds) {
      if (id === '') continue
      const f = CONDITION_FACTORS[String(id)]
      if (f === undefined) return fail('测算条件不存在')
      factor *= f
    }
    let cap: number | null
    if (body.maxMoneyType === 0) cap = amountOf(body.maxMoney)
    else if (typeof body.maxMoneyType === 'number')
      cap = evaluateArithmetic(String(body.maxMoneyFormula ?? ''))
    else return fail('参数错误')
    if (cap === null) return fail('最高额度有误')
    return ok(Math.floor(Math.min(quota * factor, cap)))
  }),

  post<{ id?: unknown; money?: unknown }>('/uni/product/monthlySupplyCalculationById', ({ body }) => {
    const product = findProduct(body.id)
    if (!product) return fail('产品不存在')
    const amount = amountOf(body.money)
    if (amount === null || amount <= 0) return fail('请输入正确的融资金额')
    return ok({
      期限: `${product.term}期`,
      服务费: money(amount * product.serviceFeeRate),
      本金月供: money(amount / product.term),
      利息月供: money(amount * product.monthlyRate),
      提前还款违约金: money(amount * product.penaltyRate),
    })
  }),

  post<Partial<ReservationRecord>>('/uni/reservation/add', (ctx) => {
    const { body } = ctx
    const openId = text(body.openId)
    if (!openId) return fail('预约人openId不能为空')
    if (openId !== ownOpenId(ctx)) return fail('预约人身份不符')
    const name = text(body.name)
    if (!name) return fail('客户名称不能为空')
    const day = text(body.comeVisitTime)
    if (!dayjs(day, 'YYYY-MM-DD', true).isValid()) return fail('到访时间格式不正确')
    const stores = signingStores()
    const centre = stores.find((s) => s.signingCenter === 1 && s.id === String(body.storeId ?? ''))
    if (!centre) return fail('签约中心不存在')
    const cooperateId = body.cooperateId ?? ''
    if (cooperateId !== '') {
      const partner = stores.find((s) => s.signingCenter === 0 && s.id === String(cooperateId))
      if (!partner) return fail('合作门店不存在')
      if (text(body.cooperateName) !== `${partner.region}/${partner.name}`) return fail('合作门店名称不符')
    }
    const contactUser = CONTACT_USERS.map(contactOf).find((c) => c.openId === text(body.contactPerson))
    const sup = userOfOpenId(openId) ? supUserOf(userOfOpenId(openId)!.id) : null
    const contact = contactUser ?? (sup?.openId === text(body.contactPerson) ? sup : null)
    if (!contact) return fail('渠道对接人不存在')
    if (
      body.contactPersonName !== undefined &&
      body.contactPersonName !== `${contact.name}(${contact.phone})`
    )
      return fail('渠道对接人信息不符')
    if (!PRODUCT_KINDS.includes(text(body.productType))) return fail('办理产品不存在')
    const data = pactivaData()
    const id = `sg${String(data.nextId++).padStart(3, '0')}`
    data.customers.unshift({
      id,
      openId,
      status: 0,
      uniReservation: {
        name,
        comeVisitTime: day,
        cooperateId: cooperateId === '' ? '' : String(cooperateId),
        cooperateName: text(body.cooperateName),
        storeId: centre.id,
        storeName: centre.name,
        contactPerson: contact.openId ?? '',
        contactPersonName: `${contact.name}(${contact.phone})`,
        productType: text(body.productType),
        productName: text(body.productType),
        openId,
      },
      phone: '',
      card: '',
    })
    return ok(null)
  }),

  post<{ openId?: unknown; status?: unknown; name?: unknown }>('/uni/customer/selectAllByOpenId', (ctx) => {
    const { body } = ctx
    const openId = text(body.openId)
    if (!openId) return fail('openId不能为空')
    if (openId !== ownOpenId(ctx)) return fail('身份不符')
    if (body.status !== null && body.status !== undefined && typeof body.status !== 'number')
      return fail('参数错误')
    const keyword = text(body.name)
    const list = pactivaData().customers.filter(
      (c) =>
        c.openId === openId &&
        (body.status == null || c.status === body.status) &&
        (!keyword || (c.uniReservation?.name ?? '').includes(keyword)),
    )
    return ok(list.map(({ id, status, uniReservation }) => structuredClone({ id, status, uniReservation })))
  }),

  post<Partial<SigningCustomerUpdate>>('/uni/customer/updateById', (ctx) => {
    const { body } = ctx
    const customer = pactivaData().customers.find((c) => c.id === String(body.id ?? ''))
    if (!customer || customer.openId !== ownOpenId(ctx)) return fail('客户不存在')
    const phone = text(body.phone)
    if (!PHONE.test(phone)) return fail('手机号格式不正确')
    const card = text(body.card).toUpperCase()
    if (!validIdCard(card)) return fail('身份证号码不正确')
    if (typeof body.status !== 'number') return fail('参数错误')
    customer.phone = phone
    customer.card = card
    customer.status = body.status
    return ok(null)
  }),

  get('/websocket/selectByOpenIdOnMsgs/:openId', (ctx) => {
    const openId = String(ctx.params.openId)
    if (openId !== ownOpenId(ctx)) return fail('身份不符')
    return ok(historyOf(openId).map(({ msg, sendType, createBy }) => ({ msg, sendType, createBy })))
  }),
]

/** The desk's side of the conversation. */
export const pactivaSocketHandlers = [
  pactivaChat.addEventListener('connection', ({ client }) => {
    const openId = openIdOfSocket(client.url)
    const user = userOfOpenId(openId)
    // the desk speaks only with someone it knows
    if (!user) {
      client.close(1008, 'unknown openId')
      return
    }
    let open = true
    client.addEventListener('close', () => {
      open = false
    })
    client.addEventListener('message', (event) => {
      if (typeof event.data !== 'string') return
      let frame: unknown
      try {
        frame = JSON.parse(event.data)
      } catch {
        return
      }
      const { openId: from, msg } = (frame ?? {}) as { openId?: unknown; msg?: unknown }
      if (from !== openId || typeof msg !== 'string' || !msg) return
      const history = historyOf(openId)
      history.push({ msg: event.data, sendType: 1, createBy: user.userName, createTime: now() })
      const reply = deskReply(msg)
      setTimeout(() => {
        history.push({ msg: reply, sendType: 0, createBy: DESK_NAME, createTime: now() })
        // the page may have left meanwhile
        if (open) client.send(reply)
      }, DESK_DELAY)
    })
  }),
]

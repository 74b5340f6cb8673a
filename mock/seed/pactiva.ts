// The Pactiva signing service: channel contacts, each user's own contact person, the product
// kinds and type tree, bank products with their formulas and rates, signing customers with their
// appointments, and the customer-service chat history. Made afresh for every new `db`.
import type {
  ChatHistoryEntry,
  ContactPersonRecord,
  ProductTypeNode,
  ReservationRecord,
  SigningProductRecord,
  ProductUnitInfo,
} from '@/api/pactiva'
import { db, findUser } from '../db'
import { openIdOf } from './projects'
import { storeList, type SeedStore } from './stores'

/** The channel contacts: the channel team, by their user ids. */
export const CONTACT_USERS = ['u008', 'u009', 'u017', 'u113']

export function contactOf(userId: string): ContactPersonRecord {
  const user = findUser(userId)!
  return { name: user.userName, phone: user.phone, openId: openIdOf(userId) }
}

/** Each user's own contact person; 王思琪 (u002) has none yet. */
export function supUserOf(userId: string): ContactPersonRecord | null {
  if (userId === 'u002' || !openIdOf(userId)) return null
  return contactOf(userId === 'u008' ? 'u009' : 'u008')
}

export const userOfOpenId = (openId: string) =>
  db.users.find((u) => openIdOf(u.id) !== '' && openIdOf(u.id) === openId)

export const PRODUCT_KINDS = ['抵押贷', '信用贷', '税贷', '车抵贷']

export const TYPE_TREE: ProductTypeNode[] = [
  {
    id: 't1',
    value: '抵押贷',
    children: [
      {
        id: 't11',
        value: '经营类',
        children: [
          { id: 't111', value: '一押', children: [] },
          { id: 't112', value: '二押', children: [] },
        ],
      },
      { id: 't12', value: '消费类', children: [] },
    ],
  },
  {
    id: 't2',
    value: '信用贷',
    children: [
      { id: 't21', value: '工薪类', children: [] },
      { id: 't22', value: '企业主类', children: [] },
    ],
  },
  { id: 't3', value: '税贷', children: [] },
  {
    id: 't4',
    value: '车抵贷',
    children: [
      {
        id: 't41',
        value: '全款车',
        children: [
          {
            id: 't411',
            value: '新车',
            children: [
              { id: 't4111', value: '本地牌照', children: [] },
              { id: 't4112', value: '外地牌照', children: [] },
            ],
          },
        ],
      },
    ],
  },
]

export interface SeedProduct extends SigningProductRecord, ProductUnitInfo {
  id: string
  types: string[]
  /** months */
  term: number
  /** interest per month, of the amount */
  monthlyRate: number
  serviceFeeRate: number
  penaltyRate: number
}

/** What each condition option does to the quota, by option id (ids are unique over products). */
export const CONDITION_FACTORS: Record<string, number> = {
  c101: 1,
  c102: 0.8,
  c111: 1,
  c112: 0.85,
  c113: 0.6,
  c201: 1,
  c202: 0.9,
  c301: 1,
  c302: 0.6,
  c303: 0.3,
}

const HOUSE = { id: 'x1', number: '{房产估值}', name: '房产估值（万元）' }
const MORTGAGE = { id: 'x2', number: '{剩余房贷}', name: '剩余房贷（万元）' }

export const PRODUCTS: SeedProduct[] = [
  {
    id: 'p101',
    name: '招商银行·房抵经营贷',
    types: ['抵押贷', '经营类', '一押'],
    formula: '({房产估值}*0.7-{剩余房贷})*10000',
    maxMoneyType: 0,
    maxMoney: 10000000,
    uniUnitList: [HOUSE, MORTGAGE],
    productConditionIds: '房产类型,征信情况',
    uniProductConditions: {
      房产类型: [
        { id: 'c101', name: '住宅' },
        { id: 'c102', name: '商铺/写字楼' },
      ],
      征信情况: [
        { id: 'c111', name: '良好，近两年无逾期' },
        { id: 'c112', name: '一般，近两年逾期不超过6次' },
        { id: 'c113', name: '较差' },
      ],
    },
    term: 120,
    monthlyRate: 0.0029,
    serviceFeeRate: 0.01,
    penaltyRate: 0.02,
  },
  {
    id: 'p102',
    name: '建设银行·二押经营贷',
    types: ['抵押贷', '经营类', '二押'],
    formula: '({房产估值}*0.8-{剩余房贷})*10000*0.6',
    maxMoneyType: 2,
    maxMoneyFormula: '{房产估值}*10000*0.5',
    uniUnitList: [HOUSE, MORTGAGE],
    productConditionIds: '房产类型',
    uniProductConditions: {
      房产类型: [
        { id: 'c101', name: '住宅' },
        { id: 'c102', name: '商铺/写字楼' },
      ],
    },
    term: 60,
    monthlyRate: 0.0035,
    serviceFeeRate: 0.015,
    penaltyRate: 0.03,
  },
  {
    id: 'p103',
    name: '工商银行·房抵消费贷',
    types: ['抵押贷', '消费类'],
    formula: '{家庭月收入}*60',
    maxMoneyType: 0,
    maxMoney: 3000000,
    uniUnitList: [{ id: 'x3', number: '{家庭月收入}', name: '家庭月收入（元）' }],
    productConditionIds: '',
    term: 36,
    monthlyRate: 0.0032,
    serviceFeeRate: 0.008,
    penaltyRate: 0.01,
  },
  {
    id: 'p104',
    name: '平安银行·工薪信用贷',
    types: ['信用贷', '工薪类'],
    formula: '{月收入}*20',
    maxMoneyType: 2,
    maxMoneyFormula: '{月收入}*30',
    uniUnitList: [{ id: 'x4', number: '{月收入}', name: '税后月收入（元）' }],
    productConditionIds: '公积金缴存',
    uniProductConditions: {
      公积金缴存: [
        { id: 'c201', name: '连续缴存满12个月' },
        { id: 'c202', name: '未缴存或不满12个月' },
      ],
    },
    term: 36,
    monthlyRate: 0.0045,
    serviceFeeRate: 0.01,
    penaltyRate: 0.02,
  },
  {
    id: 'p105',
    name: '微众银行·企业主信用贷',
    types: ['信用贷', '企业主类'],
    formula: '{年开票额}*0.2',
    maxMoneyType: 0,
    maxMoney: 1000000,
    uniUnitList: [{ id: 'x5', number: '{年开票额}', name: '近一年开票额（元）' }],
    term: 24,
    monthlyRate: 0.005,
    serviceFeeRate: 0.012,
    penaltyRate: 0.03,
  },
  {
    id: 'p106',
    name: '农业银行·纳税信用贷',
    types: ['税贷'],
    formula: '300000',
    maxMoneyType: 0,
    maxMoney: 300000,
    uniUnitList: [],
    productConditionIds: '纳税信用等级',
    uniProductConditions: {
      纳税信用等级: [
        { id: 'c301', name: 'A级' },
        { id: 'c302', name: 'B级' },
        { id: 'c303', name: 'M级' },
      ],
    },
    term: 12,
    monthlyRate: 0.0038,
    serviceFeeRate: 0.005,
    penaltyRate: 0.01,
  },
  {
    id: 'p107',
    name: '中信银行·新车抵押贷',
    types: ['车抵贷', '全款车', '新车', '本地牌照'],
    formula: '{车辆估值}*0.8',
    maxMoneyType: 0,
    maxMoney: 800000,
    uniUnitList: [{ id: 'x6', number: '{车辆估值}', name: '车辆估值（元）' }],
    term: 36,
    monthlyRate: 0.006,
    serviceFeeRate: 0.02,
    penaltyRate: 0.03,
  },
]

export const findProduct = (id: unknown) => PRODUCTS.find((p) => p.id === String(id))

/** The signing centres the service runs; the partner stores are the company's stores. */
const SIGNING_CENTRES: Pick<SeedStore, 'id' | 'name' | 'region'>[] = [
  { id: 'sc01', name: 'Pactiva福田签约中心', region: '福田区' },
  { id: 'sc02', name: 'Pactiva南山签约中心', region: '南山区' },
  { id: 'sc03', name: 'Pactiva龙岗签约中心', region: '龙岗区' },
]

const MORE_PARTNERS: Pick<SeedStore, 'id' | 'name' | 'region'>[] = [
  { id: 's104', name: '宝安西乡门店', region: '宝安区' },
  { id: 's105', name: '罗湖东门门店', region: '罗湖区' },
  { id: 's106', name: '南山蛇口门店', region: '南山区' },
]

export interface SigningStore {
  id: string
  name: string
  region: string
  signingCenter: 0 | 1
}

export function signingStores(): SigningStore[] {
  const partners = [...storeList(), ...MORE_PARTNERS].map((s) => ({
    id: s.id,
    name: s.name,
    region: s.region,
    signingCenter: 0 as const,
  }))
  return [...SIGNING_CENTRES.map((s) => ({ ...s, signingCenter: 1 as const })), ...partners]
}

export interface SigningCustomerRow {
  id: string
  /** the staff user's identity who booked the customer */
  openId: string
  status: number
  uniReservation: ReservationRecord | null
  phone: string
  card: string
}

export interface ChatRow extends ChatHistoryEntry {
  createTime: string
}

export interface PactivaData {
  customers: SigningCustomerRow[]
  /** each user's chat history by openId */
  chats: Map<string, ChatRow[]>
  nextId: number
}

function reservation(name: string, day: string, storeId: string, contactUser: string, kind: string) {
  const contact = contactOf(contactUser)
  const centre = SIGNING_CENTRES.find((s) => s.id === storeId)!
  return {
    name,
    comeVisitTime: day,
    cooperateId: 's101',
    cooperateName: '南山区/南山科技园门店',
    storeId,
    storeName: centre.name,
    contactPerson: contact.openId ?? '',
    contactPersonName: `${contact.name}(${contact.phone})`,
    productType: kind,
    productName: kind,
    openId: openIdOf('u001'),
  }
}

function build(): PactivaData {
  const mine = openIdOf('u001')
  // name, stage, visit day, centre, contact, kind
  const rows: [string, number, string, string, string, string][] = [
    ['刘德明', 0, '2026-03-18', 'sc01', 'u008', '抵押贷'],
    ['陈淑芬', 0, '2026-03-20', 'sc02', 'u009', '信用贷'],
    ['黄国栋', 1, '2026-03-02', 'sc01', 'u008', '抵押贷'],
    ['张丽娟', 2, '2026-02-26', 'sc03', 'u017', '税贷'],
    ['李志刚', 3, '2026-02-18', 'sc01', 'u008', '抵押贷'],
    ['王晓红', 4, '2026-02-11', 'sc02', 'u113', '信用贷'],
    ['赵建华', 5, '2026-01-29', 'sc01', 'u009', '车抵贷'],
    ['孙美玲', 6, '2026-01-15', 'sc03', 'u008', '抵押贷'],
    ['周永强', -1, '2026-01-08', 'sc02', 'u017', '信用贷'],
  ]
  const customers: SigningCustomerRow[] = rows.map(([name, status, day, storeId, contact, kind], i) => ({
    id: `sg${String(i + 1).padStart(3, '0')}`,
    openId: mine,
    status,
    uniReservation: reservation(name, day, storeId, contact, kind),
    phone: status > 0 ? `1370000${String(1000 + i)}` : '',
    card: '',
  }))
  // a customer the desk entered by hand, without an appointment
  customers.push({ id: 'sg010', openId: mine, status: 2, uniReservation: null, phone: '', card: '' })
  const me = findUser('u001')!
  const chats = new Map<string, ChatRow[]>([
    [
      mine,
      [
        {
          msg: '您好，我是Pactiva线上客服小安，请问有什么可以帮您？',
          sendType: 0,
          createBy: '客服小安',
          createTime: '2026-03-10 09:30:12',
        },
        {
          msg: JSON.stringify({ openId: mine, msg: '房抵经营贷最长可以贷多少年？' }),
          sendType: 1,
          createBy: me.userName,
          createTime: '2026-03-10 09:31:40',
        },
        {
          msg: '房抵经营贷最长可贷10年，具体以银行审批为准。',
          sendType: 0,
          createBy: '客服小安',
          createTime: '2026-03-10 09:32:05',
        },
      ],
    ],
  ])
  return { customers, chats, nextId: customers.length + 1 }
}

const data = new WeakMap<object, PactivaData>()

export function pactivaData(): PactivaData {
  let current = data.get(db)
  if (!current) {
    current = build()
    data.set(db, current)
  }
  return current
}

/** What the desk answers to a message. */
export function deskReply(msg: string): string {
  if (/额度|多少钱|能贷/.test(msg))
    return '额度与房产估值、征信和收入有关，可先用“产品测算”估算，最终以银行审批为准。'
  if (/利率|利息|月供/.test(msg)) return '目前合作银行年化利率约3.4%起，月供可在“月供测算”中试算。'
  if (/https?:|\/oss\//.test(msg)) return '图片已收到，客服正在查看，请稍候。'
  return '您好，已收到您的消息，客服小安马上为您处理。'
}

export const DESK_NAME = '客服小安'

// The rental business of the double: communities with their rooms on several floors, the
// rooms' follow-up notes, past rentals and the mall's users. Kept per `db` like the approval
// model: the room entries (kind 6) and rentals (kind 7) of the approval seed are rooms and
// rentals here, under the same ids.
import type { RoomFollowUpRecord } from '@/api/room'
import { db } from '../db'
import { approvalData } from '../approval/model'
import { idCardNumber } from './organization'

const FILES = '/files/rooms/'
const file = (name: string) => `${FILES}${name}`

export interface SeedCommunity {
  id: string
  name: string
  prices: string
  address: string
  longitude: number
  latitude: number
  types: string | null
  identifying: string | null
  status: number
  propertyManageQrCode: string | null
  qeHousingResourcesAddrs: Record<string, string> | null
}

/** A room as the double keeps it; the manager's name is looked up when it is answered. */
export interface SeedRoom {
  id: string
  housingResourcesId: string
  name: string
  floor: string
  roomNumber: string
  putMoney: string | number
  prices: string | number
  type: string
  contactName: string
  contactPhone: string | null
  manage: string
  remark: string
  addr: string | null
  benefits: string
  qeRoomAddrs: Record<string, string>
  smartLock: number
  bathroom: number
  sofa: number
  board: number
  washingMachine: number
  airConditioning: number
  broadband: number
  television: number
  microwaveOven: number
  inductionCooker: number
  naturalGas: number
  lifts: number
  bed: number
  contract: string
  contractStarttime: string
  contractEndtime: string
  areas: string | number
  waterRate: string | number
  electricCharge: string | number
  property: string
  propertyFees: string | number
  parkingFee: string | number
  isHri: number
  /** 0 open, 1 closed, 2 in approval */
  status: number
  /** 3 not leased from the landlord, 2 leased, 0 not let, 1 let */
  hireStatus: number
}

export const AMENITIES = [
  'smartLock',
  'bathroom',
  'sofa',
  'board',
  'washingMachine',
  'airConditioning',
  'broadband',
  'television',
  'microwaveOven',
  'inductionCooker',
  'naturalGas',
  'lifts',
  'bed',
] as const

/** The fields of a room that an add or an update may set. */
export const ROOM_FIELDS = [
  'housingResourcesId',
  'name',
  'floor',
  'roomNumber',
  'putMoney',
  'prices',
  'type',
  'contactName',
  'contactPhone',
  'manage',
  'remark',
  'addr',
  'benefits',
  'qeRoomAddrs',
  ...AMENITIES,
  'contract',
  'contractStarttime',
  'contractEndtime',
  'areas',
  'waterRate',
  'electricCharge',
  'property',
  'propertyFees',
  'parkingFee',
  'isHri',
] as const

/** A rental that ended before the approval workflow kept its applications. */
export interface PastRental {
  id: string
  qeRoomId: string
  customerName: string
  phone: string
  idCard: string
  sex: number
  hireType: string
  money: string
  liquidatedDamages: string
  electricity: string
  water: string
  remark: string
  contract: string
  startTime: string
  endTime: string
  createTime: string
  /** the application's state */
  status: number
  /** 1: the lease has ended */
  hireStatus: number
}

export interface MallUser {
  userId: string
  name: string
  phone: string
}

export interface FollowUp extends RoomFollowUpRecord {
  id: string
  userId: string
}

// Communities --------------------------------------------------------------------------

const COMMUNITIES: SeedCommunity[] = [
  {
    id: 'c01',
    name: '翠湖公寓',
    prices: '3500-6500元/月',
    address: '翠湖公寓(深圳市南山区科苑南路3099号)',
    longitude: 113.946521,
    latitude: 22.523712,
    types: '精装公寓,近地铁',
    identifying: '拎包入住,可短租',
    status: 0,
    propertyManageQrCode: file('c01-qrcode.png'),
    qeHousingResourcesAddrs: {
      外景: `${file('c01-outside-1.jpg')},${file('c01-outside-2.jpg')}`,
      大堂: file('c01-lobby-1.jpg'),
    },
  },
  {
    id: 'c02',
    name: '星河湾公寓',
    prices: '3000-5000元/月',
    address: '星河湾公寓(深圳市福田区福华三路88号)',
    longitude: 114.055431,
    latitude: 22.536214,
    types: '商务公寓',
    identifying: '近CBD',
    status: 0,
    propertyManageQrCode: file('c02-qrcode.png'),
    qeHousingResourcesAddrs: { 外景: file('c02-outside-1.jpg') },
  },
  {
    id: 'c03',
    name: '滨江花园',
    prices: '5500-9000元/月',
    address: '滨江花园(深圳市罗湖区滨河路1010号)',
    longitude: 114.128742,
    latitude: 22.538156,
    types: '住宅小区,江景房',
    identifying: '',
    status: 0,
    propertyManageQrCode: '',
    qeHousingResourcesAddrs: { 小区花园: `${file('c03-garden-1.jpg')},${file('c03-garden-2.jpg')}` },
  },
  {
    id: 'c04',
    name: '科技园人才公寓',
    prices: '2000-3500元/月',
    address: '科技园人才公寓(深圳市南山区高新南七道16号)',
    longitude: 113.949873,
    latitude: 22.532091,
    types: '人才公寓',
    identifying: '人才补贴',
    status: 0,
    propertyManageQrCode: file('c04-qrcode.png'),
    qeHousingResourcesAddrs: {},
  },
  // closed to new rentals: the rental form does not offer it
  {
    id: 'c05',
    name: '龙华锦绣苑',
    prices: '2500-4000元/月',
    address: '龙华锦绣苑(深圳市龙华区民治大道326号)',
    longitude: 114.041265,
    latitude: 22.624318,
    types: '住宅小区',
    identifying: '整改中',
    status: 1,
    propertyManageQrCode: '',
    qeHousingResourcesAddrs: { 外景: file('c05-outside-1.jpg') },
  },
  // a community entered with nothing but its name, prices and a place without brackets
  {
    id: 'c06',
    name: '宝安海景苑',
    prices: '面议',
    address: '宝安区海景苑',
    longitude: 113.883825,
    latitude: 22.553947,
    types: null,
    identifying: null,
    status: 0,
    propertyManageQrCode: null,
    qeHousingResourcesAddrs: null,
  },
]

// Rooms ----------------------------------------------------------------------------------

const LANDLORDS: [string, string][] = [
  ['王建华', '13712345678,13812345678'],
  ['李秀英', '13698765432'],
  ['张国庆', '13923456781'],
  ['刘美兰', '13534567812,075526881234'],
  ['陈志明', '13645678123'],
]

const TYPES = ['一室一厅', '两室一厅', '三室两厅', '单间', '开间']

interface RoomPlan {
  community: string
  unit: string
  floors: string[]
  perFloor: number
  rent: number
  property: string
}

const ROOM_PLANS: RoomPlan[] = [
  {
    community: 'c01',
    unit: '3单元',
    floors: ['8', '12', '15', '18'],
    perFloor: 4,
    rent: 4000,
    property: '万科物业',
  },
  { community: 'c01', unit: '5单元', floors: ['6', '9'], perFloor: 3, rent: 3600, property: '万科物业' },
  { community: 'c02', unit: 'A座', floors: ['8', '10'], perFloor: 2, rent: 3400, property: '星河物业' },
  { community: 'c02', unit: 'B座', floors: ['3'], perFloor: 2, rent: 3000, property: '星河物业' },
  { community: 'c03', unit: '2栋', floors: ['18', '21'], perFloor: 2, rent: 6500, property: '碧桂园服务' },
  { community: 'c04', unit: '5栋', floors: ['5', '6'], perFloor: 2, rent: 2600, property: '安居物业' },
  { community: 'c05', unit: '1栋', floors: ['2', '7'], perFloor: 2, rent: 3000, property: '龙华物业' },
]

// the letting states in turn, most of the rooms not yet leased
const HIRE_CYCLE = [3, 3, 0, 3, 2, 3, 1, 3, 0, 3]
// open, closed and a few without a contract or without its dates (which cannot be opened)
const STATUS_CYCLE = [0, 1, 0, 1, 1, 0]
const MANAGERS = ['u013', '', 'u012', '', '', 'u011']

function amenities(n: number) {
  return Object.fromEntries(AMENITIES.map((key, i) => [key, (n + i) % 3 === 0 ? 1 : 0])) as Record<
    (typeof AMENITIES)[number],
    number
  >
}

function plannedRooms(): SeedRoom[] {
  const rooms: SeedRoom[] = []
  let n = 0
  for (const plan of ROOM_PLANS) {
    for (const floor of plan.floors) {
      for (let k = 1; k <= plan.perFloor; k++) {
        const roomNumber = `${floor.padStart(2, '0')}${String(k).padStart(2, '0')}`
        const id = `rm${String(++n).padStart(3, '0')}`
        const [contactName, contactPhone] = LANDLORDS[n % LANDLORDS.length]
        const status = STATUS_CYCLE[n % STATUS_CYCLE.length]
        // a closed room without a contract, or without its dates, cannot be opened yet
        const contract = n % 7 === 3 ? '' : file(`${id}-contract.pdf`)
        const dated = n % 11 !== 5
        rooms.push({
          id,
          housingResourcesId: plan.community,
          name: plan.unit,
          floor,
          roomNumber,
          putMoney: String(plan.rent - 800 + (n % 4) * 100),
          prices: String(plan.rent + (n % 5) * 200),
          type: TYPES[n % TYPES.length],
          contactName,
          // one landlord left no number
          contactPhone: n === 9 ? null : contactPhone,
          manage: MANAGERS[n % MANAGERS.length],
          remark: n % 4 === 0 ? '钥匙放在物业前台' : '',
          addr: n % 6 === 4 ? null : file(`${id}-cover.jpg`),
          benefits: n % 2 ? '朝南,带阳台' : '近电梯',
          qeRoomAddrs: n % 3 === 0 ? { 客厅: file(`${id}-living.jpg`), 卧室: file(`${id}-bedroom.jpg`) } : {},
          ...amenities(n),
          contract,
          contractStarttime: contract && dated ? '2026-01-01' : '',
          contractEndtime: contract && dated ? '2028-12-31' : '',
          areas: String(30 + (n % 6) * 12),
          waterRate: '5',
          electricCharge: '0.8',
          property: plan.property,
          propertyFees: '3.5',
          parkingFee: n % 3 === 0 ? '300' : '0',
          isHri: 1,
          // a room can only be open with its contract and dates
          status: contract && dated ? status : 1,
          hireStatus: HIRE_CYCLE[n % HIRE_CYCLE.length],
        })
      }
    }
  }
  return rooms
}

/** The room entries of the approval seed, as rooms of their communities. */
function entryRooms(): SeedRoom[] {
  return approvalData()
    .applications.filter((a) => a.kind === 6)
    .map((app, n) => {
      const r = app.record
      return {
        id: app.id,
        housingResourcesId: String(r.housingResourcesId),
        name: String(r.name),
        floor: String(r.floor),
        roomNumber: String(r.roomNumber),
        putMoney: String(Number(r.prices) - 600),
        prices: String(r.prices),
        type: String(r.type),
        contactName: String(r.contactName),
        contactPhone: String(r.contactPhone),
        manage: n % 2 ? '' : 'u013',
        remark: '',
        addr: file(`${app.id}-cover.jpg`),
        benefits: '朝南',
        qeRoomAddrs: { 客厅: file(`${app.id}-living.jpg`) },
        ...amenities(n),
        contract: String(r.contract),
        contractStarttime: String(r.contractStarttime),
        contractEndtime: String(r.contractEndtime),
        areas: String(r.areas),
        waterRate: String(r.waterRate),
        electricCharge: String(r.electricCharge),
        property: String(r.property),
        propertyFees: String(r.propertyFees),
        parkingFee: String(r.parkingFee),
        isHri: 1,
        // waiting: in approval; passed: open; rejected or cancelled: closed
        status: app.status === 1 ? 2 : app.status === 2 ? 0 : 1,
        hireStatus: app.status === 2 ? 1 : 2,
      }
    })
}

const place = (r: SeedRoom) => [r.housingResourcesId, r.name, r.floor, r.roomNumber].join('|')

/** The planned rooms, less those that a room entry of the approval seed already is. */
function seedRooms(): SeedRoom[] {
  const entries = entryRooms()
  const taken = new Set(entries.map(place))
  return [...plannedRooms().filter((r) => !taken.has(place(r))), ...entries]
}

// Follow-ups, past rentals and mall users ------------------------------------------------

function followUps(): FollowUp[] {
  return [
    {
      id: 'f001',
      qeRoomId: 'rm001',
      userId: 'u013',
      title: '带客户看房，客户对采光满意，考虑下周签约',
      addr: `${file('rm001-visit-1.jpg')},${file('rm001-visit-2.jpg')}`,
      createTime: '2026-12-02 15:20:00',
    },
    {
      id: 'f002',
      qeRoomId: 'rm001',
      userId: 'u012',
      title: '与房东确认租金可下调200元',
      addr: '',
      createTime: '2026-12-05 10:05:00',
    },
    {
      id: 'f003',
      qeRoomId: '6002',
      userId: 'u013',
      title: '空调维修完成，已验收',
      addr: file('6002-repair.pdf'),
      createTime: '2026-12-08 17:40:00',
    },
  ]
}

function pastRentals(): PastRental[] {
  return [
    {
      id: 'h0001',
      qeRoomId: '6002',
      customerName: '罗晓峰',
      phone: '13611112222',
      idCard: idCardNumber('440304', '19900612', 233, 0),
      sex: 0,
      hireType: '押一付三',
      money: '3400',
      liquidatedDamages: '3400',
      electricity: '0.8',
      water: '5',
      remark: '提前一个月通知退租',
      contract: file('h0001-contract.pdf'),
      startTime: '2025-06-01 00:00:00',
      endTime: '2026-05-31 23:59:59',
      createTime: '2025-05-26 14:30:00',
      status: 2,
      hireStatus: 1,
    },
    {
      id: 'h0002',
      qeRoomId: 'rm003',
      customerName: '叶紫薇',
      phone: '13622223333',
      idCard: idCardNumber('440305', '19930218', 318, 1),
      sex: 1,
      hireType: '月付',
      money: '4200',
      liquidatedDamages: '2000',
      electricity: '0.8',
      water: '5',
      remark: '',
      contract: `${file('h0002-contract.pdf')},${file('h0002-id.jpg')}`,
      startTime: '2026-01-01 00:00:00',
      endTime: '2026-12-31 23:59:59',
      createTime: '2025-12-28 11:00:00',
      status: 2,
      hireStatus: 0,
    },
  ]
}

const MALL_USERS: MallUser[] = [
  ['m1001', '孙丽', '13600001111'],
  ['m1002', '何勇', '13600002222'],
  ['m1003', '罗晓峰', '13611112222'],
  ['m1004', '叶紫薇', '13622223333'],
  ['m1005', '唐俊', '13633334444'],
  ['m1006', '宋佳', '13644445555'],
  ['m1007', '韩梅梅', '13655556666'],
  ['m1008', '曹宇', '13666667777'],
].map(([userId, name, phone]) => ({ userId, name, phone }))

// The live state -------------------------------------------------------------------------

export interface RoomsData {
  communities: SeedCommunity[]
  rooms: SeedRoom[]
  followUps: FollowUp[]
  pastRentals: PastRental[]
  mallUsers: MallUser[]
  sequence: number
}

const states = new WeakMap<object, RoomsData>()

export function roomsData(): RoomsData {
  let state = states.get(db)
  if (!state) {
    state = {
      communities: COMMUNITIES.map((c) => structuredClone(c)),
      rooms: seedRooms(),
      followUps: followUps(),
      pastRentals: pastRentals(),
      mallUsers: MALL_USERS.map((u) => ({ ...u })),
      sequence: 0,
    }
    states.set(db, state)
  }
  return state
}

export const findCommunity = (id: unknown) => roomsData().communities.find((c) => c.id === String(id))
export const findRoom = (id: unknown) => roomsData().rooms.find((r) => r.id === String(id))

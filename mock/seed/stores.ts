// The partner stores: each owner's stores in every state, at their places (GCJ-02), with their
// pictures, contacts and signing documents. Kept per `db`, so the forms' changes last until
// the next `resetDb()`. The store-signing notices (kind 99) speak of some of them.
import type { StoreRecord, StoreStatus } from '@/api/approveTypes'
import { db } from '../db'

/**
 * The intersection makes the id, owner, creation time and both coordinates definite whatever
 * StoreRecord says of them, so code that lists, finds or maps seeded stores needs no check for a
 * missing one.
 */
export type SeedStore = StoreRecord & {
  id: string
  /** the user the store belongs to */
  userId: string
  /**
   * Written as 'YYYY-MM-DD HH:mm:ss' with padded parts, so comparing two of these as plain strings
   * also orders them in time.
   */
  createTime: string
  longitude: number
  latitude: number
}

const FILES = '/files/approval/'
/**
 * Several pictures travel in one comma-joined string, numbered from 1: pictures('store-s101', 2)
 * gives '/files/approval/store-s101-1.jpg,/files/approval/store-s101-2.jpg'. A count of 0 would
 * give an empty string.
 */
const pictures = (name: string, count: number) =>
  Array.from({ length: count }, (_, i) => `${FILES}${name}-${i + 1}.jpg`).join(',')

/**
 * Each owner id used in ROWS needs its entry here, since seedStore looks the name up without a
 * fallback: a missing id would leave belongingperson undefined, and a Record keyed by string lets
 * that compile.
 */
const OWNERS: Record<string, string> = {
  u001: '陈立远',
  u006: '周晓雯',
  u007: '吴俊杰',
  u009: '冯子豪',
  u016: '蔡明轩',
  u017: '邓佳怡',
}

// id, owner, name, state, city, district, the place's address, the place's name, longitude,
// latitude, created, signing type
type Row = [
  string,
  string,
  string,
  StoreStatus,
  string,
  string,
  string,
  string,
  number,
  number,
  string,
  string,
]

/**
 * The position of a row matters as well as its values: seedStore derives the contact, the scale,
 * the number of signing pictures and the cooperation period from the index. A row put in the
 * middle therefore changes those values for the rows after it, while one added at the end leaves
 * them alone. Ids must stay unique and below s201, the first that newStoreId hands out.
 */
const ROWS: Row[] = [
  // the demo user's stores: several round the science park, so they cluster when zoomed out
  [
    's101',
    'u001',
    '南山科技园门店',
    3,
    '深圳市',
    '南山区',
    '广东省深圳市南山区粤海街道科苑路15号',
    '科兴科学园',
    113.9441,
    22.5478,
    '2025-11-18 10:20:00',
    '普通签约',
  ],
  [
    's103',
    'u001',
    '福田中心区门店',
    2,
    '深圳市',
    '福田区',
    '广东省深圳市福田区福田街道福华三路88号',
    '财富大厦',
    114.0579,
    22.5431,
    '2026-09-02 15:10:00',
    '普通签约',
  ],
  [
    's111',
    'u001',
    '科苑北门店',
    0,
    '深圳市',
    '南山区',
    '广东省深圳市南山区粤海街道科苑路8号',
    '讯美科技广场',
    113.9452,
    22.5491,
    '2026-03-12 09:40:00',
    '战略签约',
  ],
  [
    's112',
    'u001',
    '高新南门店',
    0,
    '深圳市',
    '南山区',
    '广东省深圳市南山区粤海街道高新南七道12号',
    '数字技术园',
    113.9418,
    22.5467,
    '2026-04-20 11:00:00',
    '普通签约',
  ],
  [
    's113',
    'u001',
    '深大北门店',
    1,
    '深圳市',
    '南山区',
    '广东省深圳市南山区南头街道南海大道3688号',
    '深圳大学',
    113.9305,
    22.5333,
    '2026-05-06 14:30:00',
    '普通签约',
  ],
  [
    's114',
    'u001',
    '福华路门店',
    0,
    '深圳市',
    '福田区',
    '广东省深圳市福田区福田街道福华路350号',
    '皇庭广场',
    114.0551,
    22.5402,
    '2026-06-15 10:05:00',
    '战略签约',
  ],
  [
    's115',
    'u001',
    '创业一路门店',
    1,
    '深圳市',
    '宝安区',
    '广东省深圳市宝安区新安街道创业一路1号',
    '售楼中心',
    113.8842,
    22.5553,
    '2026-07-01 16:20:00',
    '',
  ],
  [
    's116',
    'u001',
    '宝安翻身门店',
    2,
    '深圳市',
    '宝安区',
    '广东省深圳市宝安区新安街道翻身路45号',
    '翻身地铁站',
    113.8837,
    22.577,
    '2026-08-09 09:15:00',
    '普通签约',
  ],
  [
    's117',
    'u001',
    '龙华壹方门店',
    1,
    '深圳市',
    '龙华区',
    '广东省深圳市龙华区民治街道人民路2020号',
    '壹方天地',
    114.0298,
    22.6563,
    '2026-08-21 13:45:00',
    '',
  ],
  [
    's118',
    'u001',
    '罗湖国贸门店',
    0,
    '深圳市',
    '罗湖区',
    '广东省深圳市罗湖区南湖街道人民南路3002号',
    '国贸大厦',
    114.1205,
    22.5463,
    '2026-10-11 10:30:00',
    '普通签约',
  ],
  [
    's119',
    'u001',
    '龙岗中心城门店',
    1,
    '深圳市',
    '龙岗区',
    '广东省深圳市龙岗区龙城街道龙福路5号',
    '星河时代',
    114.247,
    22.72,
    '2026-10-28 15:00:00',
    '',
  ],
  [
    's122',
    'u001',
    '东城万达门店',
    2,
    '东莞市',
    '东城街道',
    '广东省东莞市东城街道东纵大道208号',
    '东城万达广场',
    113.78,
    23.03,
    '2026-11-03 11:25:00',
    '战略签约',
  ],
  [
    's123',
    'u001',
    '莞城西城楼门店',
    3,
    '东莞市',
    '莞城街道',
    '广东省东莞市莞城街道西正路35号',
    '西城楼',
    113.7515,
    23.045,
    '2025-10-30 09:50:00',
    '普通签约',
  ],
  [
    's131',
    'u001',
    '南城第一国际门店',
    0,
    '东莞市',
    '南城街道',
    '广东省东莞市南城街道鸿福路106号',
    '第一国际',
    113.752,
    23.018,
    '2026-11-20 14:10:00',
    '战略签约',
  ],
  // the other owners'
  [
    's102',
    'u006',
    '龙华民治门店',
    1,
    '深圳市',
    '龙华区',
    '广东省深圳市龙华区民治街道民治大道',
    '民治地铁站',
    114.037,
    22.6277,
    '2026-05-18 10:00:00',
    '普通签约',
  ],
  [
    's124',
    'u006',
    '岗厦北门店',
    0,
    '深圳市',
    '福田区',
    '广东省深圳市福田区华富街道深南大道1003号',
    '东方新天地',
    114.0665,
    22.5461,
    '2026-07-14 15:30:00',
    '普通签约',
  ],
  [
    's125',
    'u006',
    '福永门店',
    2,
    '深圳市',
    '宝安区',
    '广东省深圳市宝安区福永街道福永大道',
    '福永地铁站',
    113.82,
    22.672,
    '2026-10-02 09:30:00',
    '普通签约',
  ],
  [
    's126',
    'u007',
    '红山门店',
    0,
    '深圳市',
    '龙华区',
    '广东省深圳市龙华区民治街道红山路',
    '红山地铁站',
    114.0235,
    22.649,
    '2026-06-30 11:40:00',
    '战略签约',
  ],
  [
    's127',
    'u007',
    '后海门店',
    1,
    '深圳市',
    '南山区',
    '广东省深圳市南山区粤海街道后海大道',
    '后海中心',
    113.949,
    22.519,
    '2026-09-19 16:05:00',
    '',
  ],
  [
    's120',
    'u009',
    '南城门店',
    0,
    '东莞市',
    '南城街道',
    '广东省东莞市南城街道宏图路',
    '宏图广场',
    113.752,
    23.0185,
    '2026-04-08 10:10:00',
    '普通签约',
  ],
  [
    's121',
    'u009',
    '松山湖门店',
    1,
    '东莞市',
    '松山湖',
    '广东省东莞市松山湖园区新城大道',
    '松湖智谷',
    113.89,
    22.93,
    '2026-08-26 14:20:00',
    '',
  ],
  [
    's128',
    'u016',
    '布吉门店',
    0,
    '深圳市',
    '龙岗区',
    '广东省深圳市龙岗区布吉街道布吉路',
    '布吉地铁站',
    114.1198,
    22.6041,
    '2026-03-27 09:00:00',
    '普通签约',
  ],
  [
    's129',
    'u016',
    '西乡门店',
    3,
    '深圳市',
    '宝安区',
    '广东省深圳市宝安区西乡街道宝源路',
    '西乡地铁站',
    113.862,
    22.576,
    '2025-09-15 10:00:00',
    '普通签约',
  ],
  [
    's130',
    'u017',
    '光明门店',
    2,
    '深圳市',
    '光明区',
    '广东省深圳市光明区光明街道光明大道',
    '光明城站',
    113.9358,
    22.7489,
    '2026-11-12 15:45:00',
    '普通签约',
  ],
]

/**
 * Dealt out in turn by row index, so the sixth row, s114, gets the first contact again.
 */
const CONTACTS: [string, string, string][] = [
  ['林晓峰', '13900001234', '店长'],
  ['黄嘉欣', '13900002468', '店长'],
  ['刘志明', '13900003579', '区域经理'],
  ['陈美玲', '13900004680', '店长'],
  ['张国栋', '13900005791', '副店长'],
]

/**
 * Turns a row into a full record, filling from the index what the row leaves out. For s103, index
 * 1 and status 2, that gives the second contact, a scale of '19' (12 + 7), two signing pictures
 * and a period of 24. The index also keeps the values the same on every run.
 */
function seedStore(
  [id, userId, name, status, city, district, address, place, longitude, latitude, createTime, groupType]: Row,
  i: number,
): SeedStore {
  const [contacts, contactsphone, contacttitle] = CONTACTS[i % CONTACTS.length]
  // a store not signed yet may still lack what the signing brings
  const signed = status !== 1
  // With status 1 the signing pictures, the group photo and the period are empty strings and only
  // one store picture remains, so periodcooperation is either a number (12, 24 or 36) or ''. The
  // signing type is copied from the row regardless of status: s102 has status 1 and still carries
  // one. The address and the place's name are joined without a separator.
  return {
    id,
    userId,
    name,
    storeaddr: pictures(`store-${id}`, signed ? 2 : 1),
    groupType,
    contacts,
    contactsphone,
    contacttitle,
    scale: String(12 + ((i * 7) % 30)),
    signing: signed ? pictures(`store-signing-${id}`, 1 + (i % 2)) : '',
    groupphoto: signed ? `${FILES}store-group-${id}.jpg` : '',
    periodcooperation: signed ? 12 + (i % 3) * 12 : '',
    status,
    region: district,
    addr: `${address}${place}`,
    longitude,
    latitude,
    belongingperson: OWNERS[userId],
    province: '广东省',
    urbanArea: city,
    createTime,
  }
}

/** The seeded stores as they stand before any change. */
export const SEED_STORES: readonly SeedStore[] = ROWS.map(seedStore)

/**
 * Keyed weakly by the db object: once `db` names a new object the lookup misses and a fresh list
 * is made, and the old list can be collected together with its db.
 */
const lists = new WeakMap<object, { stores: SeedStore[]; next: number }>()

function state() {
  let s = lists.get(db)
  if (!s) {
    // Each store is copied so that a change to a live one leaves SEED_STORES as it was; one level
    // is enough because seedStore puts only strings and numbers in it. The counter starts above
    // the highest seeded id, s131.
    s = { stores: SEED_STORES.map((store) => ({ ...store })), next: 200 }
    lists.set(db, s)
  }
  return s
}

/** Every partner store, live. */
export const storeList = (): SeedStore[] => state().stores

/**
 * Gives the live object, so writing to it changes the store for later callers. The id may be of
 * any type: undefined becomes 'undefined', matches nothing, and the result is undefined.
 */
export const findStore = (id: unknown) => storeList().find((s) => s.id === String(id))

/**
 * Counts up before use, so the first new id is s201. The counter never goes back, so a removed
 * store's id is not given out again under the same db.
 */
export const newStoreId = () => `s${++state().next}`

/** A seeded store's record as a notice carries it. */
export function seedStoreRecord(id: string): StoreRecord {
  // Reads the seed and not the live list, so later changes to the store do not show here. The
  // owner and creation time are dropped and the rest goes into a new object. The id must be a
  // seeded one: for another, destructuring undefined throws.
  const { userId: _owner, createTime: _created, ...record } = SEED_STORES.find((s) => s.id === id)!
  return record
}

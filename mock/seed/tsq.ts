// The Tesmar business: house projects, customers in every status with their documents and
// related persons. Made afresh for every new `db`, so `resetDb()` resets it too.
import type { TsqCustomerFile, TsqCustomerRecord, TsqHouseRecord, TsqRelatedPersonRecord } from '@/api/tsq'
import { db } from '../db'
import { shanghaiTime } from '../approval/seed'
import { FILES } from '../approval/samples'
import { birthDateOf, extraStaff, idCardNumber } from './organization'

const DAY = 24 * 3600 * 1000

/** The Tesmar staff department of the seeded company. */
export const TSQ_DEPARTMENT = 'd600'

/**
 * Everything the Tesmar handlers may change for one db. A customer may have no entry in `files`,
 * as those seeded with status 1 do, while `persons` gets a list for each seeded customer, if need
 * be an empty one.
 */
export interface TsqData {
  houses: TsqHouseRecord[]
  customers: TsqCustomerRecord[]
  /** a customer's own document record, by customer id */
  files: Map<string, TsqCustomerFile>
  /** a customer's related persons, by customer id */
  persons: Map<string, TsqRelatedPersonRecord[]>
  /**
   * One counter for records of every prefix, so two new records never share a number even when
   * their prefixes differ.
   */
  nextId: number
}

/**
 * The given fields are spread last and so win over the blanks. A key passed explicitly as
 * undefined would also win and wipe out its default, so leave out what is not known.
 */
function houseRecord(id: string, fields: Partial<TsqHouseRecord>): TsqHouseRecord {
  return {
    id,
    name: '',
    projectLeader: '',
    undertaker: '',
    referrer: '',
    referrerPhone: '',
    latitude: '',
    longitude: '',
    presalePermit: '',
    buildPermit: '',
    constructionPermit: '',
    planPermit: '',
    inherentLandCertificate: '',
    doorHead: '',
    sandTable: '',
    bill: '',
    environment: '',
    developer: '',
    developerBelong: '',
    developerCardNumber: '',
    developerOpeningBank: '',
    developerCommission: 0,
    referenceCardNumber: '',
    referenceOpeningBank: '',
    referenceCommission: 0,
    commission: 0,
    number: '',
    productId: '',
    rulesId: '',
    remark: '',
    status: 0,
    isDeleted: 0,
    createBy: '',
    createTime: '',
    updateBy: '',
    updateTime: '',
    ...fields,
  }
}

// name, developer, leader, undertaker, referrer, referrer's phone, latitude, longitude
const HOUSES: [string, string, string, string, string, string, number, number][] = [
  ['滨江府', '深圳滨江置业有限公司', '郭振华', 'u014', '刘晓峰', '13600001001', 22.5431, 114.0579],
  ['云栖湾', '深圳云栖房地产开发有限公司', '沈佳琪', 'u015', '杜明', '13600001002', 22.5329, 113.9305],
  ['锦绣华庭', '华润置地（深圳）有限公司', '范建业', 'u126', '陶然', '13600001003', 22.6033, 114.0412],
  ['天悦湾', '深圳天悦实业发展有限公司', '钟雅琳', 'u127', '邱海', '13600001004', 22.5558, 113.8836],
  ['翠湖天地', '深圳翠湖房地产有限公司', '卢志明', 'u129', '吕方', '13600001005', 22.7213, 114.2461],
]

// name, sex, phone
const PEOPLE: [string, number, string][] = [
  ['张伟', 0, '13912340001'],
  ['李娜', 1, '13912340002'],
  ['王磊', 0, '13912340003'],
  ['刘洋', 0, '13912340004'],
  ['陈静', 1, '13912340005'],
  ['杨帆', 0, '13912340006'],
  ['赵丽', 1, '13912340007'],
  ['黄强', 0, '13912340008'],
  ['周婷', 1, '13912340009'],
  ['吴刚', 0, '13912340010'],
  ['徐慧', 1, '13912340011'],
  ['孙鹏', 0, '13912340012'],
  ['胡敏', 1, '13912340013'],
  ['朱军', 0, '13912340014'],
  ['高洁', 1, '13912340015'],
  ['林涛', 0, '13912340016'],
  ['何琳', 1, '13912340017'],
  ['郭勇', 0, '13912340018'],
  ['马丽娟', 1, '13912340019'],
  ['罗斌', 0, '13912340020'],
  ['梁晓红', 1, '13912340021'],
  ['宋杰', 0, '13912340022'],
  ['郑欣', 1, '13912340023'],
  ['谢东', 0, '13912340024'],
  ['韩梅', 1, '13912340025'],
  ['唐明', 0, '13912340026'],
  ['冯雪', 1, '13912340027'],
  ['于波', 0, '13912340028'],
  ['董芳', 1, '13912340029'],
  ['萧然', 0, '13912340030'],
]

/** Every customer status of the pipeline, the demo user's customers in this order first. */
const STATUSES = [1, 2, 3, 4, 5, 0, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, -1, 1, 2, 3, 4, 1, 2]

/**
 * The blank first entry leaves every third customer, beginning with the first, without a promoter.
 */
const PROMOTERS: [string, string, string][] = [
  ['', '', ''],
  ['韦晓东', '13700002001', 'p001'],
  ['康丽', '13700002002', 'p002'],
]

/**
 * Stricter than tsqStaffMembers: it takes only status 1, and it reads the seed staff instead of
 * the users in the db.
 */
const tsqStaff = () => extraStaff.filter((s) => s.departmentId === TSQ_DEPARTMENT && s.status === 1)

/** A Tesmar customer with its answers: salaried, business owner or neither, in turn. */
function customerRecord(i: number, now: number): TsqCustomerRecord {
  // The lists are indexed with a remainder because i outgrows them: there are 35 customers for 30
  // people, and relatedPerson asks for still higher indexes. Customer 31 is therefore called 张伟
  // again, but has an id and card number of its own.
  const [name, sex, phone] = PEOPLE[i % PEOPLE.length]
  // The same remainder builds housesId below, so the name and the id point at one house as long as
  // seedTsq numbers the houses in HOUSES order.
  const house = HOUSES[i % HOUSES.length]
  // the demo user entered the first customers; the Tesmar staff the others
  const staff = [{ id: 'u014', userName: '林志强' }, { id: 'u015', userName: '高雨欣' }, ...tsqStaff()]
  // The first 23 customers, one for each entry of STATUSES, belong to the demo user; from index 23
  // on the staff take turns.
  const clerk = i < STATUSES.length ? { id: 'u001', userName: '陈立远' } : staff[i % staff.length]
  const [promoter, promoterPhone, promoterId] = PROMOTERS[i % PROMOTERS.length]
  // The work type decides which answers are filled: 1 brings wages and income, 2 the company's
  // fields, and 3 leaves both groups at zero or empty.
  const workType = (i % 3) + 1
  const salaried = workType === 1
  const owner = workType === 2
  // Mind the direction of the flags built from these: insurance, isProperty, isAutomobile and
  // isAccumulation are 0 when the customer has the thing and 1 when not.
  const insured = i % 2 === 0
  // customerFile repeats this condition for the property certificate; change both together, or
  // owners and certificates no longer match.
  const property = i % 4 === 1
  const car = i % 5 === 2
  const status = STATUSES[i % STATUSES.length]
  // Each customer is a day and a half and 37 minutes older than the one before, so index order is
  // newest first and the times of day vary. The first was created 36 hours ago, which keeps its
  // updateTime, one day later, in the past.
  const created = now - (i + 1) * 1.5 * DAY - i * 37 * 60_000
  const cooperationType = (i % 3) + 1
  // Taken one place further along the staff list than the clerk, so that from index 23 on the two
  // are not the same entry. Cooperation type 3 has no collaborator, and its id and name become
  // empty strings.
  const collaborator = cooperationType !== 3 ? staff[(i + 1) % staff.length] : null
  const capital = 600000 + (i % 7) * 50000
  // Status 0 is tested beside the high ones because it does not follow the numeric order: such a
  // customer has its loan and documents like one at 14 or 15. The sixth customer, status 0, has a
  // capital of 850000 and 20000 of it received. Status -1 meets none of these tests and stays as
  // bare as status 1.
  const received = status === 0 || status >= 14 ? 20000 : 0
  // Index 5 gives 'tc006' in house 'th1'. The fund file's key is left out altogether where there
  // is no fund, unlike the other files, which are then ''. The vehicle code keeps nine digits
  // after its eight-character prefix, 17 in all: index 2 ends in 100015838.
  return {
    id: `tc${String(i + 1).padStart(3, '0')}`,
    housesId: `th${(i % HOUSES.length) + 1}`,
    housesName: house[0],
    promoter,
    promoterPhone,
    promoterId,
    downPayments: 300000 + (i % 5) * 20000,
    capital,
    cooperationType,
    collaboratorId: collaborator?.id ?? '',
    collaboratorName: collaborator?.userName ?? '',
    name,
    phone,
    cardNo: idCardNumber('440304', birthDateOf(40 + i), 300 + i * 7, sex),
    education: (i % 4) + 1,
    workType,
    monthlyAverage: salaried ? 12000 + (i % 6) * 1500 : 0,
    wagesType: salaried ? (i % 2) + 1 : 0,
    personalIncome: salaried ? 10000 + (i % 6) * 1000 : 0,
    isAccumulation: salaried && i % 2 === 0 ? 0 : 1,
    accumulation: salaried && i % 2 === 0 ? 8000 : 0,
    ...(salaried && i % 2 === 0 ? { accumulatioFile: `${FILES}tesmar-fund-${i + 1}.png` } : {}),
    companyName: owner ? `深圳市${name.slice(0, 1)}氏贸易有限公司` : '',
    workYears: owner ? (i % 3) + 1 : 0,
    invoicing: owner ? (i % 3) + 1 : 0,
    payTaxes: owner ? (i % 3) + 1 : 0,
    insurance: insured ? 0 : 1,
    typeInsurance: insured ? '商业养老保险' : '',
    benefits: insured ? 6000 + (i % 3) * 1200 : 0,
    payType: insured ? (i % 2) + 1 : 0,
    isGuarantee: i % 3 === 0 ? 0 : 1,
    referGuarantee: i % 3 === 0 ? `${FILES}tesmar-social-${i + 1}.pdf` : '',
    isProperty: property ? 0 : 1,
    address: property ? '深圳市南山区桃园路88号' : '',
    extent: property ? 89.5 : 0,
    loan: property ? 0 : 1,
    monthlyPayment: property ? 6200 : 0,
    married: (i % 3) + 1,
    isAutomobile: car ? 0 : 1,
    carLoan: car ? 1 : 0,
    brand: car ? '比亚迪' : '',
    vehicleYears: car ? 3 : 0,
    vehicleCode: car ? `LGXCE4CB${String(100000000 + i * 7919).slice(0, 9)}` : '',
    reportingUrl: status >= 2 || status === 0 ? `${FILES}tesmar-credit-${i + 1}.pdf` : '',
    remark: i % 4 === 0 ? '客户希望尽快放款' : '',
    receivablePrincipal: received ? capital : 0,
    interestReceivable: received ? 3600 : 0,
    principalReceived: received,
    principalFile: received ? `${FILES}tesmar-principal-${i + 1}.png` : '',
    interestReceived: 0,
    interestFile: '',
    collectionTime: received ? shanghaiTime(created + 60 * DAY) : '',
    contractRemark: '',
    status,
    authentication: status >= 3 || status === 0 ? 1 : 0,
    authenticationUrl: '',
    entryClerk: clerk.id,
    entryClerkName: clerk.userName,
    mortgageCommissioner: status >= 6 ? 'u126' : '',
    createBy: clerk.userName,
    updateBy: clerk.userName,
    createTime: shanghaiTime(created),
    updateTime: shanghaiTime(created + DAY),
    expectedTime: '',
    lendingTime: status === 0 || status >= 14 ? shanghaiTime(created + 30 * DAY) : '',
    feesCharged: 0,
    feesReceivable: 0,
    noPrincipalCollected: 0,
    noInterestCollected: 0,
    priceUnit: 0,
    identityType: 1,
    isDeleted: 0,
    isLock: 0,
    isMonthlySupplyForm: 0,
    isRemittanceForm: 0,
    houseType: '',
    initial: '',
    number: '',
    productId: '',
    token: '',
  }
}

/**
 * The index must be the one the customer was made with, since the certificates follow from it and
 * not from the record: index 1 gets two register pages, no marriage certificate and three property
 * pages.
 */
function customerFile(customer: TsqCustomerRecord, i: number, id: string): TsqCustomerFile {
  const own = (kind: string, n: number) =>
    Array.from({ length: n }, (_, k) => `${FILES}tesmar-${kind}-${i + 1}-${k + 1}.png`).join(',')
  return {
    id,
    customerId: customer.id,
    customerType: 1,
    householdRegister: own('hukou', 2),
    marriageCertificate: i % 2 === 0 ? own('marriage', 1) : '',
    propertyCertificate: i % 4 === 1 ? own('property', 3) : '',
    proofIncome: `${FILES}tesmar-income-${i + 1}.pdf`,
    otherCertificates: '',
    identifyFilePath: '',
    remark: '',
    createBy: customer.entryClerkName,
    createTime: customer.createTime,
    updateBy: customer.entryClerkName,
    updateTime: customer.updateTime,
  }
}

function relatedPerson(
  customer: TsqCustomerRecord,
  i: number,
  id: string,
  relationship: string,
  fileId: string,
  now: number,
): TsqRelatedPersonRecord {
  // The offset of 11 keeps the person from being the customer: index 0 is 张伟 and the related
  // person 孙鹏. The phone's first three digits are replaced, so 13912340012 becomes 13712340012 and
  // does not repeat that of the customer with the same name.
  const [name, sex, phone] = PEOPLE[(i + 11) % PEOPLE.length]
  // A whole customer record from another index supplies the answers on work, property and car, so
  // they differ from the customer's own.
  const base = customerRecord(i + 7, now)
  // The base comes first so that what follows replaces it: its house, promoter, clerk and status
  // must not show on a related person. The document record is carried inside the person, with
  // customerType 2, and is not entered in the `files` map.
  return {
    ...base,
    id,
    name,
    phone: `137${phone.slice(3)}`,
    cardNo: idCardNumber('440305', birthDateOf(60 + i), 500 + i * 3, sex),
    relationship,
    customerId: customer.id,
    housesId: '',
    housesName: '',
    promoter: '',
    promoterPhone: '',
    promoterId: '',
    status: 0,
    entryClerk: '',
    entryClerkName: '',
    isShowCustomForm: false,
    tsqCustomerFile: {
      id: fileId,
      customerId: customer.id,
      customerType: 2,
      householdRegister: `${FILES}tesmar-person-hukou-${id}.png`,
      marriageCertificate: '',
      propertyCertificate: '',
      proofIncome: '',
      otherCertificates: '',
      identifyFilePath: '',
      remark: '',
      createBy: customer.entryClerkName,
      createTime: customer.createTime,
      updateBy: customer.entryClerkName,
      updateTime: customer.updateTime,
    },
  }
}

/**
 * Dates count back from `now`, so the data keeps the same age whenever it is made. Documents and
 * persons come last because they copy the id, clerk and times of finished customers.
 */
export function seedTsq(now = Date.now()): TsqData {
  const houses = HOUSES.map(([name, developer, leader, undertaker, referrer, referrerPhone, lat, lng], i) =>
    houseRecord(`th${i + 1}`, {
      name,
      developer,
      projectLeader: leader,
      undertaker,
      referrer,
      referrerPhone,
      latitude: lat,
      longitude: lng,
      presalePermit: `${FILES}tesmar-presale-${i + 1}.pdf`,
      doorHead: `${FILES}tesmar-door-${i + 1}.png`,
      sandTable: i % 2 === 0 ? `${FILES}tesmar-sand-${i + 1}-1.png,${FILES}tesmar-sand-${i + 1}-2.png` : '',
      createBy: '林志强',
      createTime: shanghaiTime(now - (200 - i * 20) * DAY),
      updateBy: '林志强',
      updateTime: shanghaiTime(now - (100 - i * 10) * DAY),
    }),
  )
  // 23 customers run through STATUSES for the demo user and 12 more go to the staff, which makes
  // tc001 to tc035.
  const customers = Array.from({ length: STATUSES.length + 12 }, (_, i) => customerRecord(i, now))
  const files = new Map<string, TsqCustomerFile>()
  const persons = new Map<string, TsqRelatedPersonRecord[]>()
  customers.forEach((customer, i) => {
    // a customer that has just been entered has no documents yet
    if (customer.status !== 1) files.set(customer.id, customerFile(customer, i, `tf${i + 1}`))
    const list: TsqRelatedPersonRecord[] = []
    // The same remainder sets `married`, so customers with the value 3 there have no spouse.
    if (i % 3 !== 2) list.push(relatedPerson(customer, i, `tp${i + 1}a`, '配偶', `tpf${i + 1}a`, now))
    // Shifting the index by 3 gives the guarantor another name and other answers than the spouse,
    // while the ids keep the customer's own number. The first customer has both, the ninth only a
    // guarantor, the third nobody.
    if (i % 4 === 0)
      list.push(relatedPerson(customer, i + 3, `tp${i + 1}b`, '第三方担保人', `tpf${i + 1}b`, now))
    persons.set(customer.id, list)
  })
  // New numbers start well above the seeded ones, which end at 35.
  return { houses, customers, files, persons, nextId: 1000 }
}

const states = new WeakMap<object, TsqData>()

/**
 * The seed is made on the first call for a db, so its dates count back from that moment. Later
 * calls return the same object, which is how changes last.
 */
export function tsqData(): TsqData {
  let state = states.get(db)
  if (!state) {
    state = seedTsq()
    states.set(db, state)
  }
  return state
}

/**
 * The number is taken before counting on: the first call with 'tc' gives tc1000, and a following
 * one with 'tf' gives tf1001.
 */
export const newTsqId = (prefix: string) => `${prefix}${tsqData().nextId++}`

/** The active members of the Tesmar staff department, directory order. */
export function tsqStaffMembers() {
  // Users come from the db, but their status from the seed staff: status 3 is left out, and a user
  // in the department whom extraStaff does not know stays in.
  return db.users
    .filter((u) => u.departmentId === TSQ_DEPARTMENT)
    .filter((u) => extraStaff.find((s) => s.id === u.id)?.status !== 3)
    .map((u) => ({ id: u.id, userName: u.userName }))
}

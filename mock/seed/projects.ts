// The project pipeline's live model: properties with picture groups and house types, one
// project per property at every stage, follow-up logs, meeting notices, review-meeting records
// and launch confirmations. Made afresh for every new `db`, so `resetDb()` resets it too.
import type {
  AmountDot,
  HousesCover,
  HousesType,
  ProjectFinalConfirm,
  ProjectLog,
  ProjectMeet,
  ProjectParticipants,
  PropertyRecord,
} from '@/api/projectTypes'
import { db } from '../db'
import { shanghaiTime } from '../approval/seed'

const DAY = 24 * 3600 * 1000

export interface PropertyRow extends PropertyRecord {
  id: string
  uniHousesContract: { lnitiationletter: string; projectcontract: string }
}

export interface ProjectRow {
  id: string
  housesId: string
  name: string
  useto: string
  openId: string
  openIdName: string
  createTime: string
  status: number
}

export interface LogRow extends ProjectLog {
  id: string
  projectId: string
  /** the day it was written; the calendar lists a day's logs by it */
  createTime: string
}

export interface MeetRow extends ProjectMeet {
  id: string
  projectId: string
  housesId: string
}

export interface ProjectData {
  properties: PropertyRow[]
  projects: ProjectRow[]
  logs: LogRow[]
  participants: Map<string, ProjectParticipants>
  meets: MeetRow[]
  /** the launch confirmations stored for each meeting record, oldest first */
  confirms: Map<string, ProjectFinalConfirm[]>
  nextId: number
}

/** Pictures the demo serves itself, so the seeded albums show without a network. */
export const PHOTOS = [1, 2, 3, 4].map((n) => `static/images/house/photo-${n}.svg`)
export const PLANS = [1, 2].map((n) => `static/images/house/plan-${n}.svg`)

/**
 * Each user's identity in the "/uni/" services. 赵敏 (u004) has none yet, as a newly
 * joined accountant would, so the list's refusal of an empty identity can be seen.
 */
export function openIdOf(userId: string): string {
  if (userId === 'u004') return ''
  return `ocl_${userId}_${(userId.charCodeAt(3) * 7919).toString(36)}`
}

/** Sample link pages the back end "knows"; the double never fetches a link. */
export const KNOWN_LINKS: Record<string, Partial<PropertyRecord>> = {
  'https://m.fang.example.com/loupan/2026/88123.html': {
    name: '海岸城·悦府',
    region: '南山区',
    useto: '住宅',
    averageprice: '78000元/㎡',
    totalprice: '680万起',
    areainterval: '89-143㎡',
    types: '三房、四房',
    preferential: '认筹享98折',
    openingquotationtime: '2027-01-16 10:00:00',
    propertyright: '70年',
    addr: '深圳市南山区后海大道与登良路交汇处',
    uniHousesCovers: [
      // the listing page had a script address among its pictures; the app must drop it
      cover('效果图', [PHOTOS[2], 'javascript:alert(1)'], ''),
      cover('区位图', [PHOTOS[3]], ''),
    ],
    uniHousesTypes: [
      houseType('三房', 'A户型 三室两厅', PLANS[0], '89', '690', 0, '南', 1),
      houseType(
        '四房',
        'C户型 四室两厅',
        'data:image/svg+xml,<svg onload=alert(1)>',
        '143',
        '1100',
        0,
        '南北',
        1,
      ),
    ],
  },
  'https://m.fang.example.com/loupan/2026/90417.html': {
    name: '<b>湾区</b>国际公寓',
    region: '宝安区',
    useto: '公寓',
    averageprice: '42000元/㎡',
    uniHousesCovers: [],
    uniHousesTypes: [],
  },
}

function cover(type: string, pictures: string[], main: string, houseId = ''): HousesCover {
  return { type, addr: pictures.join('['), status: main, houseId }
}

function houseType(
  type: string,
  name: string,
  addr: string,
  area: string,
  totalprice: string,
  status: number,
  toward: string,
  nature: number,
): HousesType {
  return { type, name, addr, area, totalprice, status, toward, nature }
}

/** A property as the back end stores it, with every field present. */
export function propertyRow(id: string, fields: Partial<PropertyRecord>): PropertyRow {
  return {
    name: '',
    region: '',
    useto: '',
    averageprice: '',
    totalprice: '',
    areainterval: '',
    types: '',
    preferential: '',
    openingquotationtime: '',
    propertyright: '',
    addr: '',
    phone: '',
    quoteremarks: '',
    forsalestatus: '0',
    status: 0,
    openId: '',
    openIdName: '',
    uniHousesTypes: [],
    ...fields,
    id,
    uniHousesCovers: (fields.uniHousesCovers ?? []).map((c) => ({ ...c, houseId: id })),
    uniHousesContract: { lnitiationletter: '', projectcontract: '', ...(fields.uniHousesContract ?? {}) },
  }
}

const DEFAULT_GROUPS = ['VR样板间', '效果图', '区位图', '楼栋分布']

// name, region, usage, average price, area, property status, project stage, follower
const PROPERTIES: [string, string, string, string, string, number, number, string][] = [
  ['滨海云著', '南山区', '住宅', '86000元/㎡', '98-168㎡', 0, 1, 'u001'],
  ['龙华星河府', '龙华区', '住宅', '52000元/㎡', '79-126㎡', 0, 1, 'u001'],
  ['宝安海韵公寓', '宝安区', '公寓', '38000元/㎡', '35-58㎡', 0, 2, 'u001'],
  ['前海天汇', '南山区', '住宅', '95000元/㎡', '110-220㎡', 0, 2, 'u001'],
  ['光明湖畔别墅', '光明区', '别墅', '61000元/㎡', '260-420㎡', 0, 3, 'u001'],
  ['坪山悦澜商铺', '坪山区', '商铺', '45000元/㎡', '30-120㎡', 0, 3, 'u001'],
  ['福田金融中心', '福田区', '写字楼', '72000元/㎡', '120-980㎡', 0, 4, 'u001'],
  ['罗湖翠竹苑', '罗湖区', '住宅', '58000元/㎡', '68-102㎡', 2, 5, 'u001'],
  ['大鹏湾墅', '大鹏新区', '', '49000元/㎡', '180-300㎡', 1, 6, 'u001'],
  ['沙井万丰广场', '宝安区', '商铺', '33000元/㎡', '25-80㎡', 0, 1, 'u006'],
  ['观澜湖公寓', '龙华区', '公寓', '29000元/㎡', '30-45㎡', 2, 5, 'u006'],
]

function seedProperty(i: number): PropertyRow {
  const [name, region, useto, averageprice, areainterval, status] = PROPERTIES[i]
  const photo = (k: number) => PHOTOS[(i + k) % PHOTOS.length]
  // one property without pictures, one with its main picture in the second group
  const covers =
    i === 3
      ? DEFAULT_GROUPS.map((g) => cover(g, [], ''))
      : [
          cover('VR样板间', i % 2 ? [photo(0)] : [], ''),
          cover('效果图', [photo(1), photo(2), photo(3)], i === 0 ? photo(2) : ''),
          cover('区位图', [photo(3)], ''),
          cover('楼栋分布', [], ''),
        ]
  const nature =
    useto === '公寓' ? 2 : useto === '别墅' ? 3 : useto === '写字楼' ? 4 : useto === '商铺' ? 5 : 1
  return propertyRow(`h${101 + i}`, {
    name,
    region,
    useto,
    averageprice,
    totalprice: `${(Number.parseInt(averageprice, 10) * 9) / 10000}万起`,
    areainterval,
    types: '两房、三房',
    preferential: i % 2 ? '首付分期' : '认购享99折',
    openingquotationtime: `2026-${String((i % 9) + 3).padStart(2, '0')}-1${i % 9} 09:30:00`,
    propertyright: useto === '写字楼' || useto === '商铺' ? '40年' : '70年',
    addr: `深圳市${region}${name}售楼处`,
    status,
    uniHousesCovers: covers,
    uniHousesTypes:
      i === 1
        ? []
        : [
            houseType('两房', 'A户型 两室两厅一卫', PLANS[0], '79', '420', 0, '南', nature),
            houseType('三房', 'B户型 三室两厅两卫', PLANS[1], '98', '560', 0, '东南', nature),
            houseType('三房', 'C户型 三室两厅两卫', '', '112', '630', 1, '南北', nature),
          ],
  })
}

function rule(title: string, label: string, value: number | string, type?: number): AmountDot {
  return type === undefined ? { title, label, value } : { title, label, value, type, isSelected: 0 }
}

/** A saved review record of a residential project. */
function seededMeet(id: string, project: ProjectRow, status?: number): MeetRow {
  return {
    id,
    projectId: project.id,
    housesId: project.housesId,
    ...(status === undefined ? {} : { status }),
    productionType: '1',
    accessName: '黄伟强',
    position: '营销总监',
    tel: '13923456781',
    distributorNum: '3',
    innerDistributor: '链家、中原、乐有家',
    contractStartTime: '2026-11-01 00:00:00',
    contractEndTime: '2027-10-31 23:59:59',
    clearingDetailRule: '网签后次月结佣',
    riskAnalyzeRate: '周边竞品较多，去化周期约12个月',
    reportRule: 1,
    competeGoods: [{ competeAttr: 1, competeType: 1, competeName: '华润城润府', competePrice: 92000 }],
    refundCycle: 3,
    intermediaryRuleType: 1,
    bets: [],
    fixedGearTime: status ? '2026-12-20 10:00:00' : '',
    amountDot: [
      rule('page2_1_sf_3_t', '结佣条件(住宅)', 3),
      rule('page2_1_sf_3_s', '结佣算法(住宅)', 1),
      rule('page2_1_sf_3_1', '套佣(结佣)(住宅)', '20000', 1),
      rule('page4_1_sf_3_t', '出街条件(住宅)', 3),
      rule('page4_1_sf_3_s', '出街算法(住宅)', 1),
      rule('page4_1_sf_3_1', '套佣(出街)(住宅)', '12000', 1),
      rule('page5_sf_1_1', '策划团队', '5', 2),
    ],
  }
}

export function seedProjects(now = Date.now()): ProjectData {
  const properties = PROPERTIES.map((_, i) => seedProperty(i))
  const projects: ProjectRow[] = PROPERTIES.map(([name, , useto, , , , stage, follower], i) => {
    const user = db.users.find((u) => u.id === follower)!
    return {
      id: `p${201 + i}`,
      housesId: properties[i].id,
      name,
      useto,
      openId: openIdOf(user.id),
      openIdName: user.userName,
      createTime: shanghaiTime(now - (40 - i * 3) * DAY),
      status: stage,
    }
  })
  const day = (ago: number, time: string) => `${shanghaiTime(now - ago * DAY).slice(0, 10)} ${time}`
  const log = (id: number, projectId: string, ago: number, fields: Partial<ProjectLog>): LogRow => ({
    type: '4',
    money: '',
    material: '',
    personnel: '',
    contactperson: '黄伟强',
    contactpersonphone: '13923456781',
    remark: '',
    nexttime: '',
    ...fields,
    id: `l${id}`,
    projectId,
    createTime: day(ago, '10:20:00'),
  })
  const logs = [
    log(301, 'p201', 0, { remark: '与开发商确认合作意向，约下周看样板间', nexttime: day(-3, '14:00:00') }),
    log(302, 'p201', 2, {
      type: '1',
      money: '8000',
      remark: '申请首批推广费用',
      nexttime: day(-7, '10:00:00'),
    }),
    log(303, 'p201', 9, { type: '3', personnel: '周晓雯,吴俊杰', remark: '拓展团队驻场支持' }),
    log(304, 'p202', 1, { type: '2', material: '易拉宝20个、单页5000份', nexttime: day(-2, '09:30:00') }),
    log(305, 'p203', 12, { remark: '项目资料收集完成，准备上会', nexttime: day(5, '15:00:00') }),
    log(306, 'p210', 4, { remark: '与商铺业主沟通招商方案', nexttime: day(-5, '16:00:00') }),
  ]
  const participants = new Map<string, ProjectParticipants>([
    ['p204', { projectId: 'p204', meetingTime: day(-4, '14:30:00'), participants: 'u005,u006' }],
    ['p205', { projectId: 'p205', meetingTime: day(6, '10:00:00'), participants: 'u005,u008,u018' }],
    ['p207', { projectId: 'p207', meetingTime: day(20, '10:00:00'), participants: 'u001,u005' }],
    ['p208', { projectId: 'p208', meetingTime: day(35, '09:00:00'), participants: 'u005,u006,u008' }],
  ])
  // the villa project under review has a saved record; the shop project has none yet
  const meets = [
    seededMeet('m401', projects[4]),
    seededMeet('m402', projects[6], 4),
    seededMeet('m403', projects[7], 5),
    seededMeet('m404', projects[10], 5),
  ]
  const confirm = (meet: MeetRow): ProjectFinalConfirm => ({
    id: `c${meet.id.slice(1)}`,
    projectMeetId: meet.id,
    projectId: meet.projectId,
    housesId: meet.housesId,
    enTime: '2026-12-22 09:00:00',
    principal: 'u006',
    projectDirector: 'u005',
    projectManager: 'u018',
    longTimePerson: 'u017',
    department1: 'd310',
    department2: 'd300',
    department3: 'd300',
    department4: 'd320',
    flowpath: '渠道报备→到访确认→成交转介',
    startPages: PHOTOS[0],
    projectContract: `${PHOTOS[1]},${PHOTOS[2]}`,
    projectContact: '',
    tel: '',
  })
  const confirms = new Map([meets[2], meets[3]].map((m) => [m.id, [confirm(m)]]))
  return { properties, projects, logs, participants, meets, confirms, nextId: 1000 }
}

const states = new WeakMap<object, ProjectData>()

export function projectData(): ProjectData {
  let state = states.get(db)
  if (!state) {
    state = seedProjects()
    states.set(db, state)
  }
  return state
}

export function newProjectId(prefix: string): string {
  return `${prefix}${projectData().nextId++}`
}

/** The property's pipeline state that follows its project's stage. */
export const propertyStateOf = (stage: number) => (stage === 5 ? 2 : stage === 6 ? 1 : 0)

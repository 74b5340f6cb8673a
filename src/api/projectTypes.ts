// Wire records of the project pipeline: properties with their picture groups and house types,
// projects and their stages, follow-up logs, meeting notices, review-meeting records, launch
// confirmations and the staff lists. Field names are the wire's own.

export type Id = string | number

/** Product nature of a property's units. */
export type ProductNature = 1 | 2 | 3 | 4 | 5

export const PRODUCT_NATURE_TEXT: Record<ProductNature, string> = {
  1: '住宅',
  2: '公寓',
  3: '别墅',
  4: '写字楼',
  5: '商铺',
}

/** One picture group of a property. */
export interface HousesCover {
  /** the group's name */
  type: string
  /** the group's public addresses joined by "[" (not a comma); "" for an empty group */
  addr: string
  /** the property's main picture when it lies in this group, else "" */
  status: string
  /** the owning property; "" for a group made in the album */
  houseId: Id
  [field: string]: unknown
}

/** One house type; types with one `type` form a type group. */
export interface HousesType {
  type: string
  /** the type's title (描述) */
  name: string
  /** the floor plan's public address, or "" */
  addr: string
  /** 建筑面积 in ㎡ */
  area: string
  /** 参考价格 in 万/套 */
  totalprice: string
  /** 0 在售, 1 售空 */
  status: number | string
  toward?: string
  /** a ProductNature code, carried unchanged */
  nature?: number | string
  [field: string]: unknown
}

export interface HousesContract {
  lnitiationletter: string
  projectcontract: string
  [field: string]: unknown
}

/**
 * One property. `status` is the pipeline state as the back end lists it (0 跟进中, 1 留存,
 * 2 已启动); the editors keep the sale position in `forsalestatus` instead, so a sale choice
 * never reads as a pipeline state.
 */
export interface PropertyRecord {
  id?: Id
  name: string
  region: string
  useto: string
  averageprice: string
  totalprice: string
  areainterval?: string
  types?: string
  preferential: string
  /** local time "YYYY-MM-DD HH:mm:ss" on the wire */
  openingquotationtime: string
  propertyright: string
  addr: string
  phone: string
  quoteremarks: string
  /** the sale position: 0 在售, 1 停售, 2 待售 */
  forsalestatus: string | number
  status: string | number
  openId: string
  openIdName: string
  uniHousesCovers: HousesCover[]
  uniHousesTypes: HousesType[]
  uniHousesContract: HousesContract | null
  [field: string]: unknown
}

export const PROPERTY_STATUS_TEXT: Record<number, string> = { 0: '跟进中', 1: '留存', 2: '已启动' }

/** The answer of `addHouse`. */
export interface AddHouseResult {
  housesId: Id
  status: string | number
}

/** Filter of `selectallHouse`: the caller sends only the field it filters by. */
export type HouseFilter = { name: string } | { status: number | string }

/** The stage of a project. */
export type ProjectStatus = 1 | 2 | 3 | 4 | 5 | 6

export const PROJECT_STATUS_TEXT: Record<ProjectStatus, string> = {
  1: '跟进中',
  2: '待上会',
  3: '待过会',
  4: '待启动',
  5: '已启动',
  6: '留存',
}

export interface ProjectRecord {
  id: Id
  housesId: Id
  name: string
  useto: string
  /** the follower's name */
  openIdName: string
  /** text beginning "YYYY-MM-DD" */
  createTime: string
  status: ProjectStatus | number | string
  [field: string]: unknown
}

export interface ProjectFilter {
  /** search text; "" for all */
  name: string
  openId: string
  openIdName: string
  /** a stage as the text of its code, or "" for every stage */
  status: string
}

/** Log type: "1" 费用申请, "2" 物料申请, "3" 商务支持, "4" 日常跟进. */
export type ProjectLogType = '1' | '2' | '3' | '4'

export const LOG_TYPE_TEXT: Record<ProjectLogType, string> = {
  1: '费用申请',
  2: '物料申请',
  3: '商务支持',
  4: '日常跟进',
}

export interface ProjectLog {
  id?: Id
  projectId: Id
  type: ProjectLogType | number | string
  money: string
  material: string
  /** staff names joined by "," */
  personnel: string
  contactperson: string
  contactpersonphone: string
  remark: string
  /** "YYYY-MM-DD HH:mm:ss" */
  nexttime: string
  [field: string]: unknown
}

export interface LogDayQuery {
  housesId: Id
  /** a day, "YYYY-MM-DD" */
  startTime: string
  projectId: Id
}

/** The meeting notice of a project. */
export interface ProjectParticipants {
  /** "YYYY-MM-DD HH:mm:ss" */
  meetingTime: string
  projectId: Id
  /** internal staff ids joined by "," */
  participants: string
  [field: string]: unknown
}

/** A user's identity in the "/uni/" services. */
export interface OpenIdRecord {
  openId: string
  userName: string
}

export interface StaffMember {
  name: string
  openId: string
}

export interface InternalStaff {
  id: Id
  userName: string
}

export interface DepartmentNode {
  id: Id
  label: string
  children: DepartmentNode[]
}

// Review meeting and launch ------------------------------------------------------------

/** One money rule of a review-meeting record, told apart by `title`. */
export interface AmountDot {
  title: string
  label: string
  /** an option code, or the text typed for an amount or ratio */
  value: number | string
  /** 1 金额 (元), 2 比例 (%); absent on option entries */
  type?: number
  /** 是否垫佣: 1 是, 0 否 */
  isSelected?: number
  [field: string]: unknown
}

export interface CompeteGood {
  /** 1 住, 2 商, 3 商住 */
  competeAttr: number
  /** 1 同类型, 2 非同类型 */
  competeType: number
  competeName: string
  competePrice: number | string
  [field: string]: unknown
}

/** A bet rule; `punishValue` holds the reward and `betRewardValue` the penalty. */
export interface BetRule {
  betRewardWay: number
  punishValue: string
  punishWay: number
  betRewardValue: string
  betHouseNum: string
  /** one ProductNature code as text */
  productionType: string
  [field: string]: unknown
}

/** The review-meeting record of a project; every field is optional while it is a draft. */
export interface ProjectMeet {
  id?: Id
  projectId?: Id
  housesId?: Id
  /** 4 when the wizard is submitted, 5 when the launch is confirmed */
  status?: number
  /** chosen ProductNature codes, ascending, joined by "," */
  productionType?: string
  accessName?: string
  position?: string
  tel?: string
  distributorNum?: string
  innerDistributor?: string
  contractStartTime?: string
  contractEndTime?: string
  clearingDetailRule?: string
  riskAnalyzeRate?: string
  /** 1 全号, 2 隐号 */
  reportRule?: number
  competeGoods?: CompeteGood[]
  refundCycle?: number | string
  /** 1 通放, 2 大行 */
  intermediaryRuleType?: number
  bets?: BetRule[]
  fixedGearTime?: string
  amountDot?: AmountDot[]
  [field: string]: unknown
}

export interface ProfitCalcRow {
  indexs: number
  money: string
  reportingId: string
  id: number
  /** the nature code; the wire spells it `natrue` */
  natrue: number | string
  totalPrice: number | string
  projectId: Id
}

/** One result of `calculated`, every field an amount in 元. */
export interface ProfitCalcResult {
  money: number | string
  upCommission: number | string
  checkNumber: number | string
  serviceCharge: number | string
  groupPurchaseFee: number | string
  /** 套佣(出街), named like the other outgoing parts */
  upCommissionGo?: number | string
  checkNumberGo: number | string
  serviceChargeGo: number | string
  groupPurchaseFeeGo: number | string
  cycle: number | string
  cost: number | string
  pre: number | string
  intermediary: number | string
  houses: number | string
  plan: number | string
  fund: number | string
  projects: number | string
  projectManager: number | string
  projectManage: number | string
  projectResident: number | string
  channels: number | string
  channelManage: number | string
  channelCommissioner: number | string
}

/** The launch confirmation of a project. */
export interface ProjectFinalConfirm {
  projectMeetId?: Id
  projectId?: Id
  housesId?: Id
  enTime: string
  principal: Id
  projectDirector: Id
  projectManager: Id
  longTimePerson: Id
  department1: Id
  department2: Id
  department3: Id
  department4: Id
  flowpath: string
  /** picture addresses joined by "," */
  startPages: string
  projectContract: string
  projectContact: string
  tel: string
  [field: string]: unknown
}

/** Everything of one project, read-only. */
export interface ProjectSummary {
  housesId: Id
  name: string
  region: string
  status: ProjectStatus | number
  uniProjectParticipants: ProjectParticipants | null
  projectMeetVo: ProjectMeet | null
  projectFinalConfirm: ProjectFinalConfirm | null
  [field: string]: unknown
}

// Wire records of the approval workflow; field names are the wire's own.

import type { Id } from './types'

// The one id type, offered here too for this area's callers.
export type { Id }

/** The kind of an application (1 to 12); 99 to 102 are notices of the notice feed only. */
export type ApplicationKind = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 12
export type NoticeKind = 99 | 100 | 101 | 102
export type ApprovalKind = ApplicationKind | NoticeKind

/** 1 waiting, 2 passed, 3 rejected, 4 its to-dos are being worked, 5 cancelled */
export type ApprovalStatus = 1 | 2 | 3 | 4 | 5

/** 1 approval messages, 2 notices, 3 to-do messages */
export type MessageCategory = 1 | 2 | 3

/** 1 reject, 2 pass, 3 cancel (the applicant only) */
export type DecisionCode = 1 | 2 | 3

/** One entry of the approval rules of a kind: approvalType 1 approves step rulesNumber. */
export interface ApprovalRule {
  id: Id
  approvalType: number
  rulesNumber: number
  kvUserId: Id
  kvUserName: string
  departmentId: Id
  departmentName: string
  [field: string]: unknown
}

/** One approver or copy-to entry of an application. */
export interface ApprovalStepRecord {
  id: Id
  /** 1 an approver of a step, 2 a copy-to entry */
  approvalType: number
  rulesNumber: number
  approvalStatus: ApprovalStatus | number
  /** empty while the record is open */
  approvalDate: string
  kvUserId: Id
  kvUserName: string
  departmentId: Id
  departmentName: string
  [field: string]: unknown
}

/** A copy-to entry of the step list that a form sends. */
export interface CopyToStepEntry {
  approvalType: 2
  /** position in the copy-to list, from 0 */
  number: number
  kvUserId: Id
  departmentId: Id
}

/** The step list sent with an application: copy-to entries first, then approvers unchanged. */
export type ApprovalStepEntry = CopyToStepEntry | ApprovalRule | ApprovalStepRecord

/** The header every application's detail carries. */
export interface ApprovalHeader {
  id: Id
  userName: string
  departmentName: string
  status: ApprovalStatus
  /** the signed-in user's own decision state; empty (null, 0, "") while theirs is open */
  approvalStatus: number | string | null
  approvalFunctionId: Id
  reasonRejection: string
  kvApprovalRecordVos: ApprovalStepRecord[]
}

export interface ApprovalDecision {
  applyId: Id
  reasonRejection: string
  approval: DecisionCode
  userId: Id
  approvalFunctionId: Id
}

/** What the applicant and the time of submission add to every summary of a list item. */
export interface ApplicationSummaryFields {
  createBy: string
  createTime: string
  userId: Id
  approvalFunctionId: Id
}

/** The body of a reapplication; the room and rental forms name the id `dataId`. */
export interface ReapplyEnvelope<D = ApplicationRecord> {
  applyId?: Id
  dataId?: Id
  functionId: Id
  data: D
}

// Records of each kind ------------------------------------------------------------------

export interface LeaveRecord {
  takeOffType: number
  startTime: string
  endTime: string
  leaveDuration?: number
  reasonForLeave: string
  /** public addresses joined by "," */
  annex: string
  approvalType?: 1
  userId?: Id
  createTime?: string
  kvApprovalRecords?: ApprovalStepEntry[]
}

/** Who is paid from a deal, in four blocks; the first block's names begin with "esate", as spelled. */
export interface DealPayeeAccounts {
  /** the partner store (`StoreRecord` id) of the estate agency */
  esateStoreBelong: Id | ''
  /** the store's name: only the answer's nested block carries it */
  esateStoreBelongName?: string | null
  /** the store's `groupType` */
  esateContractType: string
  esateStoreAccountName: string
  esateStoreAccount: string
  esateStoreBankBranch: string
  /** the same store as `esateStoreBelong` */
  agentStoreBelong: Id | ''
  agentStoreAccountName: string
  agentStoreAccount: string
  agentStoreBankBranch: string
  housesStoreBelong: string
  housesStoreAccountName: string
  housesStoreAccount: string
  housesStoreBankBranch: string
  otherStoreBelong: string
  otherStoreAccountName: string
  otherStoreAccount: string
  otherStoreBankBranch: string
}

/** The deal's documents: each field one text of comma-joined public addresses. */
export interface DealChannelFiles {
  nominatedPaymentLetter?: string | null
  businessLicense?: string | null
  accountOpeningPermit?: string | null
  legalRepresentativeIdCardCopy?: string | null
  originalInvoice?: string | null
  paymentPromise?: string | null
  delegationPaymentLetter?: string | null
  strategicContract?: string | null
  strategicDistributionAgreement?: string | null
  frameworkContract?: string | null
  frameworkDistributionAgreement?: string | null
}

export interface DealPaymentFiles {
  commissionDetails?: string | null
  visitConfirmationForm?: string | null
  transactionConfirmation?: string | null
  subscriptionCopy?: string | null
  contractSignedOnlineCopy?: string | null
  signingConfirmationCopy?: string | null
  customerIdCardCopy?: string | null
  depositCopy?: string | null
}

export interface DealSupplementFiles {
  developerContractCopy?: string | null
}

/**
 * A house deal as the entry form sends it and the back end gives it back. The payee fields
 * travel flat; the answer nests them again as `uniStoreOuter`. Every value is the text typed
 * or the id picked; "read" fields only come with an answer.
 */
export interface HouseDealRecord extends Partial<DealPayeeAccounts> {
  id?: Id
  /** read: 1 "成交信息录入" */
  type?: number
  enteredBy?: Id
  /** read */
  enteredByName?: string | null
  signingTime?: string
  networkSignatureTime?: string
  customerName?: string
  spouseName?: string
  customerPhone?: string
  customerCard?: string
  developerPaymentTime?: string
  /** a `PropertyRecord` id */
  housesId?: Id
  /** read */
  housesName?: string | null
  /** `ProductNature` 1 to 5 */
  dealType?: number | string
  subscriptionArea?: string
  roomNumber?: string
  subscriptionPrice?: string
  /** the settlement condition of the property and deal type, from the back end */
  commissionCondition?: string | null
  /** an `EmployeeRecord` id */
  channelOwnership?: Id
  /** read */
  channelOwnershipName?: string | null
  /** two decimals once sent */
  purchasePrice?: number | string
  /** read: the payee blocks nested, with the store's name */
  uniStoreOuter?: DealPayeeAccounts | null
  /** read: the deal's state, 1 to 5 */
  status?: ApprovalStatus | number
  /** read: the to-do persons, their phones and `houseDealStatus` states */
  channelPhone?: string | null
  channelStatus?: number | null
  projectManager?: string | null
  projectManagerPhone?: string | null
  projectManagerStatus?: number | null
  residentName?: string | null
  residentPhone?: string | null
  residentStatus?: number | null
  /** read: the documents */
  kvChannelFile?: DealChannelFiles | null
  kvPaymentDetails?: DealPaymentFiles | null
  kvSupplement?: DealSupplementFiles | null
  [field: string]: unknown
}

export interface GoodsLendRecord {
  goodsId?: Id
  categoryId?: Id
  categoryName?: string
  typeId?: Id
  typeName?: string
  goodsName: string
  goodsCode: string
  outCount: number | string
  /** 1 long-term, 2 short-term, 3 no return needed */
  outPeriod: number
  outDate: string
  /** 1 not returned, 2 returned, 3 no return needed */
  inStatus: number
  remark: string
  estInDate?: string
  kvApprovalRecords?: ApprovalStepEntry[]
  [field: string]: unknown
}

export interface GoodsReturnRecord {
  goodsId?: Id
  goodsName: string
  goodsCode: string
  inCount: number | string
  inDate: string
  remark: string
  estInDate?: string
  kvApprovalRecords?: ApprovalStepEntry[]
  [field: string]: unknown
}

export type Amount = number | string

export interface PaymentRequestRecord {
  approvalCode?: string
  bankName: string
  cardAccount: string
  fullName: string
  /** the total, two decimals */
  paymentAmount: Amount
  paymentDate: string
  paymentReason: string
  remark: string
  annex: string
  /** 1 WeChat, 2 Alipay, 3 bank card, 4 cash */
  paymentWay: number
  housesDealId: Id
  housesDealName?: string
  arbitrage: Amount
  points: Amount
  serviceCharge: Amount
  groupPurchaseFee: Amount
  intermediaryexecutives: Amount
  highrisebuilding: Amount
  kvApprovalRecords?: ApprovalStepEntry[]
}

export interface SettlementRecord {
  approvalCode?: string
  /** 1 commission, 2 points, 3 service charge, 4 group-purchase fee */
  receiptType: number
  remark?: string
  receiptTime: string
  annex: string
  settleAmount: Amount
  housesDealId: Id
  housesDealName?: string
  chineseAmount: string
  kvApprovalRecords?: ApprovalStepEntry[]
}

/** 0 open, 1 closed, 2 in approval (as read); an update sends 1 to open and 3 to close. */
export type RoomStatus = 0 | 1 | 2 | 3

/** 3 not leased from the landlord, 2 leased from the landlord, 0 not let, 1 let to a tenant */
export type RoomHireStatus = 0 | 1 | 2 | 3

/** A room of a community (approval kind 6). Amounts are the decimal text as typed. */
export interface RoomRecord {
  id?: Id
  /** the community the room belongs to */
  housingResourcesId?: Id
  /** the unit (building or block) */
  name: string
  floor: string
  roomNumber: string
  /** what the room is taken from the landlord at */
  putMoney?: Amount | null
  /** the rent asked from tenants */
  prices: Amount
  type: string
  contactName: string
  /** the landlord's numbers joined by "," */
  contactPhone: string
  /** staff id of the room manager; "" when none */
  manage?: Id | null
  manageName?: string | null
  remark?: string | null
  /** the main picture's address */
  addr?: string | null
  /** the features joined by "," */
  benefits?: string | null
  /** picture group name to its addresses joined by "," */
  qeRoomAddrs?: Record<string, string> | null
  areas: Amount
  waterRate: Amount
  electricCharge: Amount
  property: string
  propertyFees: Amount
  parkingFee: Amount
  /** "YYYY-MM-DD" */
  contractStarttime: string
  contractEndtime: string
  /** the lease contract's addresses joined by "," */
  contract: string
  isHri?: number | null
  status?: RoomStatus | null
  hireStatus?: RoomHireStatus | null
  /** the amenity flags: 0 the room has it, 1 it lacks it */
  smartLock?: number
  bathroom?: number
  sofa?: number
  board?: number
  washingMachine?: number
  airConditioning?: number
  broadband?: number
  television?: number
  microwaveOven?: number
  inductionCooker?: number
  naturalGas?: number
  lifts?: number
  bed?: number
  [field: string]: unknown
}

/** A tenant's rental of a room (approval kind 7). Amounts are the decimal text as typed. */
export interface RoomHireRecord {
  id?: Id
  /** the community, as sent; read back as `qeRoomResourceId` */
  houseResourceId?: Id
  qeRoomResourceId?: Id
  /** unit, floor and room number as sent; read back as `qeRoomName`, `floor`, `roomNumber` */
  roomUnit?: string
  floorName?: string
  selectroomName?: string
  qeRoomId?: Id | null
  housingName: string
  qeRoomName: string
  floor: string
  roomNumber: string
  customerName: string
  /** the mall user the tenant is bound to; "" when none */
  hireUserId?: Id | null
  phone: string
  idCard: string
  /** 0 male, 1 female */
  sex?: number | string | null
  sexName: string
  water: Amount
  electricity: Amount
  remark: string
  hireType: string
  money: Amount
  liquidatedDamages: Amount
  startTime: string
  endTime: string
  contract: string
  /** the application's state */
  status?: number | null
  /** the rental's state (texts on the hire records pages) */
  hireStatus?: number | null
  [field: string]: unknown
}

export interface ProductSelectionRecord {
  productName: string
  productCode: string
  productBarCode: string
  specification: string
  brand: string
  unit: string
  categoryName: string
  costPrice: Amount
  productPrice: Amount
  supplierName: string
  supplierContactName: string
  supplierContactPhone: string
}

export interface SupplierRecord {
  supplierId: string
  supplierName: string
  uscc: string
  legalRepresentative: string
  supplierContactName: string
  supplierContactPhone: string
  /** 0 trading normally, 1 no longer trading */
  supplierState: number
  createBy: string
  createTime: string
  scopeOfBusiness: string
  supplierAddr: string
  email: string
}

export interface GiftBundleRecord {
  bundleName: string
  bundleCost: Amount
  bundlePrice: Amount
  tex: Amount
  freight: Amount
  developerPayment: Amount
  remark: string
}

export interface DecorationProductRecord {
  productName: string
  productSpecification: string
  materialDescribe: string
  unit: string
  costPrice: Amount
  purchasingImg: string
}

export type ApplicationRecord =
  | LeaveRecord
  | HouseDealRecord
  | GoodsLendRecord
  | GoodsReturnRecord
  | PaymentRequestRecord
  | RoomRecord
  | RoomHireRecord
  | SettlementRecord
  | ProductSelectionRecord
  | SupplierRecord
  | GiftBundleRecord
  | DecorationProductRecord

/** A detail loader's answer: the kind's record with the header. */
export type ApprovalDetail<R> = R & ApprovalHeader & Partial<ApplicationSummaryFields>

// Records of the notice kinds -----------------------------------------------------------

/** 0 signed (the back end's), 1 not signed, 2 awaiting review, 3 expired (the back end's) */
export type StoreStatus = 0 | 1 | 2 | 3

/** A partner store. The forms send the members they hold; an edit sends back every member loaded. */
export interface StoreRecord {
  id?: Id
  name: string
  /** pictures of the store, public addresses joined by "," */
  storeaddr: string
  /** "普通签约" or "战略签约"; empty until chosen */
  groupType: string
  contacts: string
  /** absent until typed in a new store */
  contactsphone?: string
  contacttitle: string
  /** headcount; absent until typed in a new store */
  scale?: string
  /** signing documents, public addresses joined by "," */
  signing: string
  /** one public address */
  groupphoto: string
  /** months */
  periodcooperation: number | string
  status: StoreStatus
  /** the area the user types */
  region: string
  /** the picked place's address followed by its name */
  addr: string
  /** the picked position, GCJ-02 degrees */
  longitude?: number | string
  latitude?: number | string
  /** the back end's: who the store belongs to, and its province and city */
  belongingperson?: string | null
  province?: string | null
  urbanArea?: string | null
  [field: string]: unknown
}

export interface RoomReservation {
  name: string
  phone: string
  qeHousingResources: { name: string }
  qeRoom: { name: string; roomNumber: string }
  reservationTime: string
}

/** 1 channel, 2 on-site resident, 3 project manager */
export type PendingKind = 1 | 2 | 3
/** 1 open, 2 done, 5 cancelled */
export type PendingStatus = 1 | 2 | 5
/** 1 not checked, 2 passed, 3 failed */
export type PendingCheckStatus = 1 | 2 | 3

export interface PendingTask {
  id: Id
  title: string
  status: PendingStatus
  pendingSign: PendingKind
  isCheck: PendingCheckStatus
  housesName: string
  createTime: string
  uniHousesDeal?: { signingTime: string; customerName: string; purchasePrice: Amount } | null
  housesDealId?: Id
  isSend?: number
  object?: Record<string, unknown> | null
}

// List items, filters and the other answers ---------------------------------------------

/** The data of a message: an application's summary, or a notice's record. */
export type ApprovalMessageData =
  (ApplicationRecord & ApplicationSummaryFields) | StoreRecord | RoomReservation | PendingTask

export interface ApprovalMessage<D = ApprovalMessageData> {
  dataId: Id
  messageIdentify: ApprovalKind
  status: ApprovalStatus | number
  /** 0 while the signed-in user has not decided */
  approvalStatus: number
  /** 2: the applicant may send the rejected application again */
  reapply: number
  messageTime: string
  /** shown only for the notice kinds */
  title: string
  data: D
}

/** "" means every value of the field. */
type Choice<T> = T | ''

export interface MyApprovalFilter {
  /** 1 the user is an approver, 2 copied to the user */
  type: 1 | 2
  /** 0 not yet handled by the user, 1 handled */
  status?: 0 | 1
  applyStatus?: Choice<1 | 2 | 3>
  isRead?: Choice<0 | 1>
  approvalFunctionType?: Choice<number>
  approvalType?: Choice<number>
  startTime: string
  endTime: string
  /** applicants; empty means everyone */
  userId: Id[]
}

export interface SubmittedFilter {
  /** 0 or "" every state */
  applyStatus: Choice<0 | 1 | 2 | 3>
  startTime: string
  endTime: string
  approvalFunctionType?: Choice<number>
  approvalType?: Choice<number>
}

export interface ApprovalTemplate {
  name: string
  /** the template's approvalType */
  value: number
}

export interface ApprovalTemplateGroup {
  name: string
  /** the group's approvalFunctionType; 0 stands for every template */
  value: number
  children: ApprovalTemplate[]
}

export interface HouseDealOption {
  id: Id
  name: string
}

/** An earlier request or settlement of a deal, as the quotas list them. */
export type EarlierApplication<R> = R & {
  id: Id
  createBy: string
  createTime: string
  status: ApprovalStatus
}

export interface PaymentRequestQuota {
  chiefMaid: Amount
  askingCommissions: Amount
  arbitrage: Amount
  points: Amount
  serviceCharge: Amount
  groupPurchaseFee: Amount
  highrisebuilding: Amount
  intermediaryexecutives: Amount
  remainder: Amount
  data: EarlierApplication<PaymentRequestRecord>[]
}

export interface SettlementQuota {
  chiefMaid: Amount
  askingCommissions: Amount
  remainder: Amount
  arbitrage2: Amount
  arbitrage1: Amount
  arbitrage: Amount
  points2: Amount
  points1: Amount
  points: Amount
  serviceCharge2: Amount
  serviceCharge1: Amount
  serviceCharge: Amount
  groupPurchaseFee2: Amount
  groupPurchaseFee1: Amount
  groupPurchaseFee: Amount
  data: EarlierApplication<SettlementRecord>[]
}

/** Saving a to-do's form values. */
export interface PendingChange {
  pendingId: Id
  object: Record<string, unknown>
}

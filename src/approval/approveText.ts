// The code-to-text tables of the approval workflow, and the pages each application kind opens.
import { ref } from 'vue'
import type {
  ApplicationKind,
  ApprovalKind,
  ApprovalStatus,
  ApprovalTemplateGroup,
  PendingCheckStatus,
  PendingKind,
  PendingStatus,
} from '@/api/approveTypes'

export interface StatusBadge {
  text: string
  backGroundColor: string
  color: string
}

type TextTable<K extends number> = Readonly<Record<K, string>>

const table = <K extends number>(entries: Record<K, string>): TextTable<K> => Object.freeze(entries)

export const messageIdentify = table<ApplicationKind>({
  1: '请假',
  2: '成交录入',
  3: '借出',
  4: '归还',
  5: '出街请款',
  6: '房源录入',
  7: '房间出租',
  8: '结佣',
  9: '选品提审',
  10: '供应商',
  11: '家装礼包',
  12: '家装列表',
})

const badge = (text: string, backGroundColor: string, color: string): StatusBadge =>
  Object.freeze({ text, backGroundColor, color })

export const approveStatusMap: Readonly<Record<ApprovalStatus, StatusBadge>> = Object.freeze({
  1: badge('待审批', '#edf7ff', '#69aae3'),
  2: badge('已通过', '#e5fff6', '#76a998'),
  3: badge('已驳回', '#ffe6e7', '#c93841'),
  4: badge('待办中', '#a5a5a5', '#a5a5a5'),
  5: badge('已取消', '#ffe6e7', '#c93841'),
})

export const takeOffTypeStatusText = table({
  1: '年假',
  2: '事假',
  3: '病假',
  4: '调休假',
  5: '婚假',
  6: '产假',
  7: '陪产假',
  8: '其他',
})

export const uniHousesDealStatusText = table({ 1: '成交信息录入' })

export const houseDealType = table({ 1: '住宅', 2: '公寓', 3: '别墅', 4: '写字楼', 5: '商铺' })

export const lendingCycleStatus = table({ 1: '长期', 2: '短期', 3: '无需归还' })

export const returnStatus = table({ 1: '否', 2: '是', 3: '无需归还' })

export const houseDealStatus = table({ 1: '待办中', 2: '已完成' })

export const paymentWayType = table({ 1: '微信', 2: '支付宝', 3: '银行卡', 4: '现金' })

export const settleType = table({ 1: '佣金', 2: '点数', 3: '服务费', 4: '团购费' })

export const toDoColumn = table<PendingKind>({
  1: '录入成交渠道待办',
  2: '录入成交驻场待办',
  3: '录入成交项目经理待办',
})

export const toDoCheck = table<PendingCheckStatus>({ 1: '未检查', 2: '已通过', 3: '不通过' })

export const toDoStatusMap = table<PendingStatus>({ 1: '未待办', 2: '已待办', 5: '已取消' })

export interface StatusChoice {
  text: string
  value: number
}

/** A one-column picker of application states; no page reads it. */
export const applyStatusMap: readonly StatusChoice[] = Object.freeze([
  { text: '全部', value: 0 },
  { text: '待审批', value: 1 },
  { text: '已驳回', value: 3 },
  { text: '已通过', value: 2 },
])

/** An entry of the approval centre's two-column template picker. */
export interface TemplateOption {
  text: string
  value: number
  approvalFunctionType?: number
  approvalType?: number
}

type Code = number | string | null | undefined

/** The text of a code; a code the table lacks (or no code) gives the empty text. */
export function codeText(texts: Readonly<Record<number, string>>, code: Code): string {
  if (code === null || code === undefined || code === '') return ''
  const key = Number(code)
  return Object.prototype.hasOwnProperty.call(texts, key) ? texts[key] : ''
}

const EMPTY_BADGE: StatusBadge = Object.freeze({ text: '', backGroundColor: '', color: '' })

/** The badge of an application state; an unknown state gives an empty badge. */
export function statusBadge(code: Code): StatusBadge {
  if (code === null || code === undefined || code === '') return EMPTY_BADGE
  const key = Number(code)
  return Object.prototype.hasOwnProperty.call(approveStatusMap, key)
    ? approveStatusMap[key as ApprovalStatus]
    : EMPTY_BADGE
}

const GENERIC_DETAIL = '/pages/approve/approveGatherDetail/approveGatherDetail'
const PENDING_DETAIL = '/pages/notice/upcomigDetails'

const DETAIL_ROUTES: Partial<Record<ApprovalKind, string>> = {
  1: '/pages/approve/approveDetail',
  2: '/pages/approve/enterTransactionDetail',
  3: '/pages/approve/itemLendDetail',
  4: '/pages/approve/returnItemLend',
  5: '/pages/approve/shippingQtyDetail',
  101: PENDING_DETAIL,
  102: PENDING_DETAIL,
}

/**
 * The detail page of a kind. Room reservation notices (100) open nothing and give null;
 * every kind without a page of its own opens the generic detail.
 */
export function approvalDetailRoute(kind: number | string): string | null {
  const code = Number(kind) as ApprovalKind
  if (code === 100) return null
  return DETAIL_ROUTES[code] ?? GENERIC_DETAIL
}

const REAPPLY_ROUTES: Partial<Record<ApplicationKind, string>> = {
  1: '/pages/approve/askForLeave',
  2: '/pages/staging/enterTransaction/enter-transaction',
  3: '/pages/approve/itemLend',
  4: '/pages/approve/returnLend',
  5: '/pages/approve/shippingQty',
  7: '/pages/staging/customerRental/customer-rental',
  8: '/pages/approve/settle',
}

/** The form that sends a rejected application of the kind again; null where none does. */
export function approvalReapplyRoute(kind: number | string): string | null {
  return REAPPLY_ROUTES[Number(kind) as ApplicationKind] ?? null
}

/**
 * The tables for a page. The two template lists belong to the page that fills them, so each
 * call makes its own; the tables are shared and frozen.
 */
export function useApproveText() {
  return {
    messageIdentify,
    approveStatusMap,
    takeOffTypeStatusText,
    uniHousesDealStatusText,
    houseDealType,
    lendingCycleStatus,
    returnStatus,
    houseDealStatus,
    paymentWayType,
    settleType,
    toDoColumn,
    toDoCheck,
    toDoStatusMap,
    applyStatusMap,
    approveColumn: ref<TemplateOption[][]>([]),
    approveColumnData: ref<ApprovalTemplateGroup[]>([]),
  }
}

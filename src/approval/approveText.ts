// The code-to-text tables of the approval workflow. The kinds (their names, routes and rows)
// are the table of kinds.ts, the states with their colours the table of status.ts.
import { ref } from 'vue'
import type {
  ApprovalStatus,
  ApprovalTemplateGroup,
  PendingCheckStatus,
  PendingKind,
  PendingStatus,
  StoreStatus,
} from '@/api/approveTypes'
import { entryOf, textTable as table, type Code } from './codes'
import { APPROVAL_STATUS, PENDING_CHECK, PENDING_STATUS, textsOf } from './status'

export { codeText } from './codes'

export interface StatusBadge {
  text: string
  backGroundColor: string
  color: string
}

export const approveStatusMap: Readonly<Record<ApprovalStatus, StatusBadge>> = Object.freeze(
  Object.fromEntries(
    Object.entries(APPROVAL_STATUS).map(([code, { text, muted }]) => [
      code,
      Object.freeze({ text, backGroundColor: muted.background, color: muted.color }),
    ]),
  ) as Record<ApprovalStatus, StatusBadge>,
)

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

export const toDoCheck: Readonly<Record<PendingCheckStatus, string>> = textsOf(PENDING_CHECK)

export const toDoStatusMap: Readonly<Record<PendingStatus, string>> = textsOf(PENDING_STATUS)

/** `StoreStatus` of a partner store. */
export const storeStatusText = table<StoreStatus>({ 0: '已签约', 1: '未签约', 2: '待审核', 3: '过期' })

export interface StatusChoice {
  text: string
  value: number
}

/** A one-column picker of application states; no page reads it. */
export const applyStatusMap: readonly StatusChoice[] = Object.freeze([
  { text: '全部', value: 0 },
  ...([1, 3, 2] as const).map((value) => ({ text: APPROVAL_STATUS[value].text, value })),
])

/** An entry of the approval centre's two-column template picker. */
export interface TemplateOption {
  text: string
  value: number
  approvalFunctionType?: number
  approvalType?: number
}

const EMPTY_BADGE: StatusBadge = Object.freeze({ text: '', backGroundColor: '', color: '' })

/** The badge of an application state; an unknown state gives an empty badge. */
export const statusBadge = (code: Code): StatusBadge => entryOf(approveStatusMap, code) ?? EMPTY_BADGE

/**
 * The tables for a page. The two template lists belong to the page that fills them, so each
 * call makes its own; the tables are shared and frozen.
 */
export function useApproveText() {
  return {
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
    storeStatusText,
    applyStatusMap,
    approveColumn: ref<TemplateOption[][]>([]),
    approveColumnData: ref<ApprovalTemplateGroup[]>([]),
  }
}

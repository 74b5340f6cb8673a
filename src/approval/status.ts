// The states of an application and of a to-do with their texts and colours: the one table that
// every list, feed, detail and form reads. The colours are theme variables of base.css; where
// two pages draw one state in two colours, both pairs stand here under the page's name.
import type { ApprovalStatus, PendingCheckStatus, PendingStatus } from '@/api/approveTypes'
import { entryOf, type Code } from './codes'

/** A text colour on a background colour. */
export interface StatusColours {
  color: string
  background: string
}

const css = (name: string) => `var(--${name})`
const pair = (color: string, background: string): StatusColours =>
  Object.freeze({ color: css(color), background: css(background) })

export interface ApprovalStatusEntry {
  text: string
  /** `approveStatusMap`'s pair: the status texts of the forms' earlier applications and the deal ledger */
  muted: StatusColours
  /** the approval assistant's badge */
  assistant: StatusColours
  /** the badge of an approval step and of the notice feed; 4 and 5 have no colours of their own */
  bright: StatusColours | null
  /** the outlined badge of the approval centre's cards (text and border) */
  outline: string
}

const WAITING = pair('status-waiting-muted', 'status-waiting-bg')
const PASSED = pair('status-passed-muted', 'status-passed-muted-bg')
const REJECTED = pair('status-rejected-muted', 'status-rejected-muted-bg')

const entry = (e: ApprovalStatusEntry): ApprovalStatusEntry => Object.freeze(e)

/** `status` of an application and `approvalStatus` of a step record. */
export const APPROVAL_STATUS: Readonly<Record<ApprovalStatus, ApprovalStatusEntry>> = Object.freeze({
  1: entry({
    text: '待审批',
    muted: WAITING,
    assistant: WAITING,
    bright: pair('status-waiting', 'status-waiting-bg'),
    outline: css('status-waiting'),
  }),
  2: entry({
    text: '已通过',
    muted: PASSED,
    assistant: PASSED,
    bright: pair('status-passed', 'status-passed-bg'),
    outline: css('status-passed'),
  }),
  3: entry({
    text: '已驳回',
    muted: REJECTED,
    assistant: REJECTED,
    bright: pair('status-rejected', 'status-rejected-bg'),
    outline: css('status-rejected'),
  }),
  // grey on grey in the muted pair
  4: entry({
    text: '待办中',
    muted: pair('status-grey', 'status-grey'),
    assistant: pair('status-on-badge', 'status-todo-bg'),
    bright: null,
    outline: css('status-todo'),
  }),
  // a cancelled application is muted like a rejected one
  5: entry({
    text: '已取消',
    muted: REJECTED,
    assistant: pair('status-on-badge', 'status-grey'),
    bright: null,
    outline: css('status-grey'),
  }),
})

/** The notice feed's badge of a code without colours of its own. */
export const NEUTRAL_BADGE: StatusColours = pair('status-neutral', 'status-neutral-bg')

export const approvalStatus = (code: Code): ApprovalStatusEntry | undefined => entryOf(APPROVAL_STATUS, code)

export interface PendingStatusEntry {
  text: string
  colours: StatusColours
}

/** `status` of a to-do. */
export const PENDING_STATUS: Readonly<Record<PendingStatus, PendingStatusEntry>> = Object.freeze({
  1: Object.freeze({ text: '未待办', colours: pair('todo-open', 'todo-open-bg') }),
  2: Object.freeze({ text: '已待办', colours: pair('todo-done', 'todo-done-bg') }),
  5: Object.freeze({ text: '已取消', colours: pair('todo-cancelled', 'todo-cancelled-bg') }),
})

export interface PendingCheckEntry {
  text: string
  /** the to-do centre's text colour */
  color: string
  /** the notice feed's badge: the bright pair of the approval state with the same code */
  badge: StatusColours
}

/** `isCheck` of a to-do. */
export const PENDING_CHECK: Readonly<Record<PendingCheckStatus, PendingCheckEntry>> = Object.freeze({
  1: Object.freeze({ text: '未检查', color: css('todo-open'), badge: APPROVAL_STATUS[1].bright! }),
  2: Object.freeze({ text: '已通过', color: css('todo-done'), badge: APPROVAL_STATUS[2].bright! }),
  3: Object.freeze({
    text: '不通过',
    color: css('status-rejected-muted'),
    badge: APPROVAL_STATUS[3].bright!,
  }),
})

export const pendingStatus = (code: Code): PendingStatusEntry | undefined => entryOf(PENDING_STATUS, code)
export const pendingCheck = (code: Code): PendingCheckEntry | undefined => entryOf(PENDING_CHECK, code)

/** The texts of a state table, as the code-to-text tables hold them. */
export const textsOf = <K extends number>(table: Readonly<Record<K, { text: string }>>) =>
  Object.freeze(
    Object.fromEntries(Object.entries<{ text: string }>(table).map(([code, e]) => [code, e.text])),
  ) as Readonly<Record<K, string>>

/** A house deal's state as the deal ledger names it, with its badge colour. */
export interface DealStatusEntry {
  text: string
  color: string
}

/** `status` of a deal in the ledger: the approval states under the ledger's own words. */
export const DEAL_STATUS: Readonly<Record<ApprovalStatus, DealStatusEntry>> = Object.freeze({
  1: Object.freeze({ text: '审批中', color: css('deal-in-approval') }),
  2: Object.freeze({ text: '已通过', color: css('status-passed-muted') }),
  3: Object.freeze({ text: '驳回', color: css('status-rejected-muted') }),
  4: Object.freeze({ text: '待办中', color: css('status-waiting-muted') }),
  5: Object.freeze({ text: '已取消', color: css('status-grey') }),
})

export interface CommissionProgressEntry {
  /** the settlement's words (结佣) */
  settle: string
  /** the advance's words (垫佣) */
  match: string
  color: string
}

/** `settleStatus` and `matchStatus` of a deal: none, part or all of its commission. */
export const COMMISSION_PROGRESS: Readonly<Record<1 | 2 | 3, CommissionProgressEntry>> = Object.freeze({
  1: Object.freeze({ settle: '未结佣', match: '未垫佣', color: css('commission-none') }),
  2: Object.freeze({ settle: '部分结佣', match: '部分垫佣', color: css('commission-part') }),
  3: Object.freeze({ settle: '全部结佣', match: '全部垫佣', color: css('commission-all') }),
})

export const dealStatus = (code: Code): DealStatusEntry | undefined => entryOf(DEAL_STATUS, code)
export const commissionProgress = (code: Code): CommissionProgressEntry | undefined =>
  entryOf(COMMISSION_PROGRESS, code)

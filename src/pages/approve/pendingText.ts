// The to-do centre's texts and colours of a to-do's state and check state.
import type { PendingCheckStatus, PendingStatus } from '@/api/approveTypes'
import { codeText, toDoCheck } from '@/approval/approveText'

export interface Badge {
  text: string
  background: string
  color: string
}

const STATUS: Record<PendingStatus, Badge> = {
  1: { text: '未待办', background: '#ecf7ff', color: '#79a6ca' },
  2: { text: '已待办', background: '#e5fff6', color: '#77baa5' },
  5: { text: '已取消', background: '#d4d3d3', color: '#838383' },
}

const CHECK_COLOURS: Record<PendingCheckStatus, string> = { 1: '#79a6ca', 2: '#77baa5', 3: '#c93841' }

const EMPTY: Badge = { text: '', background: 'transparent', color: 'inherit' }

export const pendingStatusBadge = (code: unknown): Badge => STATUS[Number(code) as PendingStatus] ?? EMPTY

export const checkText = (code: unknown) => codeText(toDoCheck, code as number)
export const checkColour = (code: unknown) => CHECK_COLOURS[Number(code) as PendingCheckStatus] ?? 'inherit'

/** The to-do kinds of the centre's picker column. */
export const toDoColumn = [
  { text: '录入成交渠道待办', value: 1 },
  { text: '录入成交驻场待办', value: 2 },
  { text: '录入成交项目经理待办', value: 3 },
]

// The to-do centre's badges of a to-do's state and check state (their texts and colours are the
// state table's), and its picker column of to-do kinds.
import { toDoColumn as TODO_KINDS } from '@/approval/approveText'
import { pendingCheck, pendingStatus } from '@/approval/status'

export interface Badge {
  text: string
  background: string
  color: string
}

const EMPTY: Badge = { text: '', background: 'transparent', color: 'inherit' }

export function pendingStatusBadge(code: unknown): Badge {
  const state = pendingStatus(code as number)
  return state ? { text: state.text, ...state.colours } : EMPTY
}

export const checkText = (code: unknown) => pendingCheck(code as number)?.text ?? ''
export const checkColour = (code: unknown) => pendingCheck(code as number)?.color ?? 'inherit'

/** The to-do kinds of the centre's picker column. */
export const toDoColumn = Object.entries(TODO_KINDS).map(([value, text]) => ({ text, value: Number(value) }))

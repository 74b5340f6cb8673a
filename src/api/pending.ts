// The to-do calls: the to-do list, a kind's form definition, one to-do, and its submission,
// check, decision and cancellation.
import { pathArg, request } from '@/utils/request'
import type { Id, PendingKind, PendingStatus, PendingTask } from './approveTypes'

export type { PendingTask, PendingKind, PendingStatus } from './approveTypes'

/** The filter of the to-do centre. */
export interface PendingFilter {
  /** the tab: 0 every state, else a PendingStatus */
  type: 0 | PendingStatus
  /** always 0 */
  status: 0
  /** a PendingKind; null for every kind */
  formType: PendingKind | null
  /** "YYYY-MM-DD HH:mm:ss"; "" for no bound */
  startTime: string
  endTime: string
  /** the people who entered the deals; empty for everyone */
  userIds: Id[]
}

/** The filter before any choice: every to-do of the user. */
export const allPending = (): PendingFilter => ({
  type: 0,
  status: 0,
  formType: null,
  startTime: '',
  endTime: '',
  userIds: [],
})

export interface PendingOption {
  text: string
  value: string | number
}

/** One field of a to-do form, as the back end defines it. */
export interface PendingFormField {
  fieldName: string
  alias: string
  type: string
  required?: boolean
  options?: PendingOption[] | null
}

export interface PendingFormDefinition {
  /** the JSON text of a PendingFormField list; empty or absent for no fields */
  formData?: string | null
}

export interface PendingSubmission {
  pendingId: Id
  object: Record<string, unknown>
}

export interface PendingDecision {
  /** 1 pass, 2 fail */
  flag: 1 | 2
  id: Id
}

export const getPendAllList = (filter: PendingFilter) =>
  request<PendingTask[]>({ url: '/kv/pending/selectAllPendingList', method: 'POST', data: filter })

export const selectFormByIdentify = (kind: PendingKind | number | string) =>
  request<PendingFormDefinition>({ url: pathArg('/kv/pending/selectFormByIdentify/', kind) })

export const selectPendingById = (id: Id) =>
  request<PendingTask>({ url: pathArg('/kv/pending/selectPendingById/', id) })

export const submitPending = (submission: PendingSubmission) =>
  request<unknown>({ url: '/kv/pending/submitToDoMaterials', method: 'POST', data: submission })

export const inspectKvPending = (id: Id) =>
  request<unknown>({ url: pathArg('/kv/pending/checkKvPendingByParent/', id) })

export const checkKvPending = (decision: PendingDecision) =>
  request<unknown>({ url: '/kv/pending/checkKvPending', method: 'POST', data: decision })

/** Cancels by the to-do's deal id, not the to-do's own. */
export const cancelKvPending = (dealId: Id) =>
  request<unknown>({ url: pathArg('/kv/pending/cancelKvPendingById/', dealId) })

export const pendingApi = {
  getPendAllList,
  selectFormByIdentify,
  selectPendingById,
  submitPending,
  inspectKvPending,
  checkKvPending,
  cancelKvPending,
}

// A store's state as the wire gives it. A state the back end left empty is none at all: read as
// a number it would be 0, a signed store, which no page may change.
import type { StoreStatus } from '@/api/store'
import { entryOf, type Code } from '@/approval/codes'
import { storeStatusText } from '@/approval/approveText'

/** The state of a store, or null where the record names none (or one no table knows). */
export function storeState(status: unknown): StoreStatus | null {
  return entryOf(storeStatusText, status as Code) === undefined ? null : (Number(status) as StoreStatus)
}

/** Signed by the back end (state 0): read-only in the app. */
export const isSigned = (status: unknown) => storeState(status) === 0

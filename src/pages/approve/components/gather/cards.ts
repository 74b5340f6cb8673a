// What a card of the approval centre shows: its title and its kind's rows (from the kinds table).
import type { ApprovalMessage } from '@/api/approveTypes'
import { approvalKind } from '@/approval/kinds'
import { countRows, drawRows, rowSpecs, type RowData, type SummaryRow } from '@/approval/kindRows'

export type CardList = 'mine' | 'submitted'

export type CardRow = SummaryRow

const dataOf = (message: ApprovalMessage): RowData => (message.data ?? {}) as RowData
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value))

const specsOf = (message: ApprovalMessage, list: CardList) =>
  rowSpecs(approvalKind(message.messageIdentify)?.summary, list)

/** "我审批的": the applicant's name, "的", the kind and "申请"; "已提交": the kind and "申请". */
export function cardTitle(message: ApprovalMessage, list: CardList): string {
  const kind = approvalKind(message.messageIdentify)?.name ?? ''
  return list === 'mine' ? `${text(dataOf(message).createBy)}的${kind}申请` : `${kind}申请`
}

export const cardRows = (message: ApprovalMessage, list: CardList): CardRow[] =>
  drawRows(specsOf(message, list), dataOf(message), list)

/** How many rows `cardRows` gives, worked out without building them (a list of thousands asks). */
export const cardRowCount = (message: ApprovalMessage, list: CardList): number =>
  countRows(specsOf(message, list), dataOf(message))

/** A card's expected height in px before it is measured: a head and one line per row. */
export const estimateCard = (rows: number, foot: boolean) => 70 + rows * 24 + (foot ? 44 : 0) + 12

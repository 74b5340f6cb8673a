// The stages of a signing customer, in the order the progress page offers them; "全部" sends
// no code.
import type { SigningCustomerStatus } from '@/api/pactiva'

export interface StageRow {
  code: SigningCustomerStatus | null
  text: string
}

export const STAGES: readonly StageRow[] = [
  { code: null, text: '全部' },
  { code: 0, text: '未到访' },
  { code: 1, text: '已到访' },
  { code: 2, text: '已签约' },
  { code: 3, text: '进件中' },
  { code: 4, text: '审批中' },
  { code: 5, text: '批复中' },
  { code: 6, text: '已放款' },
  { code: -1, text: '已拒贷' },
]

/** The text of a stage code; a code outside the table has none. */
export function stageText(code: unknown): string {
  if (code === null || code === undefined) return ''
  return STAGES.find((s) => s.code !== null && s.code === code)?.text ?? ''
}

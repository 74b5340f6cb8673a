// Texts of the attendance pages: the state of a punch, the punch state's labels and the
// result of a punch.
import type { PunchState } from '@/api/attendance'

export const PUNCH_DETAILS_ROUTE = '/pages/location/punchDetails'

/** The state of one punch (`onDutyTimeStatus`, `offDutyTimeStatus`). */
export const PUNCH_STATUS_TEXT: Readonly<Record<number, string>> = Object.freeze({
  1: '正常',
  2: '异常',
  3: '缺卡',
  4: '缺勤',
  5: '加班',
})

/** The text of a punch's state; nothing for a value outside the table. */
export function punchState(value: unknown): string {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN
  return Object.hasOwn(PUNCH_STATUS_TEXT, n) ? PUNCH_STATUS_TEXT[n]! : ''
}

/** Label of the work-day button and text of the overtime button, by punch state. */
export const PUNCH_LABEL: Readonly<Record<PunchState, string>> = {
  0: '立即打卡',
  1: '下班打卡',
  2: '今日打卡已完成',
}
export const OVERTIME_LABEL: Readonly<Record<PunchState, string>> = {
  0: '加班打卡',
  1: '结束加班打卡',
  2: '更新加班打卡',
}

/** The success popup's text for a punch made in `state`. */
export function punchResultText(state: PunchState, overtime: boolean): string {
  const word = overtime ? '加班' : ''
  if (state === 2) return `更新${word}下班卡成功`
  return `${word}${state === 0 ? '上班卡' : '下班卡'} · 打卡成功`
}

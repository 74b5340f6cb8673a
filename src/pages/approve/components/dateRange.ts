// The "提交日期" range of the approval and to-do centres, as their bodies carry it: from the
// first day's start to the last day's end, or two empty texts for no range.
import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'

dayjs.extend(customParseFormat)

export interface DateRangeText {
  startTime: string
  endTime: string
}

const START = 'YYYY-MM-DD 00:00:00'
const END = 'YYYY-MM-DD 23:59:59'
const WIRE = 'YYYY-MM-DD HH:mm:ss'

/** A chosen range as the lists send it; one day chosen is that day from start to end. */
export function dateRange(range: Date[] | null): DateRangeText {
  if (!range || range.length === 0) return { startTime: '', endTime: '' }
  return { startTime: dayjs(range[0]).format(START), endTime: dayjs(range[1] ?? range[0]).format(END) }
}

/** The range a body carries, as the calendar marks it; null when none is applied. */
export function appliedRange({ startTime, endTime }: DateRangeText): Date[] | null {
  const start = dayjs(startTime, WIRE, true)
  const end = dayjs(endTime, WIRE, true)
  if (!start.isValid() || !end.isValid()) return null
  return [start.startOf('day').toDate(), end.startOf('day').toDate()]
}

/** The days the calendar offers: the last two years, up to the day it is opened. */
export function calendarBounds(now = dayjs()): { min: Date; max: Date } {
  return {
    min: now.subtract(2, 'year').startOf('month').toDate(),
    max: now.endOf('day').toDate(),
  }
}

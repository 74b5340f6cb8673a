// The submission-date filter of the centre's lists: what a chosen range sends, and the span the
// calendar offers. With the date code, it comes with the filter's chooser, not with the lists.
import dayjs from 'dayjs'

/** A chosen date range as the lists send it: from the first day's start to the last day's end. */
export function dateRange(range: Date[] | null): { startTime: string; endTime: string } {
  if (!range || range.length < 2) return { startTime: '', endTime: '' }
  return {
    startTime: dayjs(range[0]).format('YYYY-MM-DD 00:00:00'),
    endTime: dayjs(range[1]).format('YYYY-MM-DD 23:59:59'),
  }
}

/** The date range calendar offers the last two years. */
export const CALENDAR_MIN = dayjs().subtract(2, 'year').startOf('month').toDate()
export const CALENDAR_MAX = dayjs().endOf('day').toDate()

// The project pages' date-and-time text: local time, "YYYY-MM-DD HH:mm:ss".
import { dayjs, parseTime } from '@/utils/date'

const FORMAT = 'YYYY-MM-DD HH:mm:ss'

/**
 * A moment (or a wire text of its own form, read as local time) as local date-and-time text.
 * Text that reads as no time is given back unchanged, so a form never loses what it holds.
 */
export function GMTToStr(time: Date | number | string): string {
  const parsed = typeof time === 'string' ? parseTime(time) : dayjs(time)
  if (!parsed || !parsed.isValid()) return String(time)
  return parsed.format(FORMAT)
}

/** Today's day text, "YYYY-MM-DD". */
export const todayText = () => GMTToStr(new Date()).slice(0, 10)

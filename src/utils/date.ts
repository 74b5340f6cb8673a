// Dates from the wire are read with an explicit format: some phone browsers reject
// new Date('2024-01-03 09:05:00').
import dayjs, { type Dayjs } from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'

dayjs.extend(customParseFormat)

export const WIRE_FORMATS = ['YYYY-MM-DD HH:mm:ss', 'YYYY-MM-DD HH:mm', 'YYYY-MM-DD', 'YYYY-MM'] as const

/** Reads a time given as milliseconds, a Date or wire text; null when it reads as no time. */
export function parseTime(value: number | string | Date | Dayjs | null | undefined): Dayjs | null {
  if (value === null || value === undefined || value === '') return null
  if (typeof value === 'string') {
    const text = value.trim()
    if (/^\d+$/.test(text)) return dayjs(Number(text))
    const parsed = dayjs(text, [...WIRE_FORMATS], true)
    return parsed.isValid() ? parsed : null
  }
  const parsed = dayjs(value)
  return parsed.isValid() ? parsed : null
}

export { dayjs }

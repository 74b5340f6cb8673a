/*
 * Pins the text GMTToStr writes for dates and date texts, including padding and unreadable input.
 */
import { describe, expect, it } from 'vitest'
import { GMTToStr } from './GMTToStr'

describe('GMTToStr', () => {
  // Months count from 0, so 11 is December. A bare day must give local midnight, although Date
  // parses that form as UTC.
  it.each([
    [new Date(2023, 11, 31, 23, 59, 59), '2023-12-31 23:59:59'],
    [new Date(2024, 0, 1, 0, 0, 0), '2024-01-01 00:00:00'],
    [new Date(2024, 2, 5, 8, 7, 9), '2024-03-05 08:07:09'],
    ['2024-03-05 08:07:09', '2024-03-05 08:07:09'],
    ['2024-03-05', '2024-03-05 00:00:00'],
  ])('writes %s as %s', (time, text) => {
    expect(GMTToStr(time)).toBe(text)
  })

  it('gives back a text that reads as no time rather than "Invalid Date"', () => {
    expect(GMTToStr('下周一')).toBe('下周一')
  })
})

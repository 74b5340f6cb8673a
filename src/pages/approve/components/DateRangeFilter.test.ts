/*
 * Mounts the date range filter on its own and taps the days of the calendar it opens, checking
 * which days are offered, which are marked and what range is sent. Elements are looked up in the
 * whole document body and not through the wrapper. Several tests fake the date, so that the last
 * month on offer is a known one, and must do so before mounting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import DateRangeFilter from './DateRangeFilter.vue'
import type { DateRangeText } from './dateRange'

enableAutoUnmount(afterEach)
// the calendar measures itself a frame after it opens: let that frame pass before unmounting
afterEach(async () => {
  vi.useRealTimers()
  await new Promise((r) => setTimeout(r, 30))
})

/**
 * Two empty texts stand for no range, both as the applied value and as the answer to clearing.
 */
const NONE: DateRangeText = { startTime: '', endTime: '' }

async function mountFilter(applied = NONE, show = true) {
  const wrapper = mount(DateRangeFilter, { props: { show, applied }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

const days = () => [...document.body.querySelectorAll<HTMLElement>('.van-calendar__day')]
const monthTitles = () =>
  [...document.body.querySelectorAll('.van-calendar__month-title')].map((t) => t.textContent?.trim())
/** The day cells of the last month, by their number. */
const lastMonthDay = (n: number) => {
  // The calendar ends at the current month, so with a faked date the last block is the month of
  // that date. The text is matched by its beginning: 1 would also fit 10, but the first match in
  // day order is taken.
  const months = document.body.querySelectorAll('.van-calendar__month')
  const cells = months[months.length - 1].querySelectorAll<HTMLElement>('.van-calendar__day')
  return [...cells].find(
    (c) => c.textContent?.trim().startsWith(String(n)) && /^\d+/.test(c.textContent!.trim()),
  )!
}
const isDisabled = (cell: HTMLElement) => cell.classList.contains('van-calendar__day--disabled')
/**
 * Reads the marking from the class names and returns the day numbers; parseInt ignores text that
 * follows the number in a cell.
 */
const marked = () =>
  days()
    .filter((d) => /--(start|end|middle|start-end)/.test(d.className))
    .map((d) => parseInt(d.textContent!.trim(), 10))

describe('date range filter of the centres', () => {
  it('"清除日期" answers no range', async () => {
    const wrapper = await mountFilter({ startTime: '2026-03-02 00:00:00', endTime: '2026-03-05 23:59:59' })
    const clear = document.body.querySelector<HTMLElement>('.calendar-foot__clear')!
    expect(clear.textContent?.trim()).toBe('清除日期')
    clear.click()
    // One event with one argument, hence the two levels of lists.
    expect(wrapper.emitted('confirm')).toEqual([[NONE]])
  })

  it('offers the last two years up to the day it opens, not the day it was made', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 2, 10, 9) })
    const wrapper = await mountFilter(NONE, false)
    // The filter was mounted hidden on the 10th and opens on the 11th. If the limit were taken at
    // mounting, the 11th would be disabled below.
    vi.setSystemTime(new Date(2026, 2, 11, 9))
    await wrapper.setProps({ show: true })
    await flushPromises()
    expect(document.body.querySelector('.van-calendar__header-title')?.textContent).toContain('提交日期')
    // the first month (March 2024) is titled in the header, every later one above its days
    const months = Array.from(
      { length: 24 },
      (_, i) => `${2024 + Math.floor((i + 3) / 12)}年${((i + 3) % 12) + 1}月`,
    )
    // The 24 titles run from April 2024 (i = 0) to March 2026 (i = 23: 26 / 12 gives 2 years,
    // remainder 2 gives month 3).
    expect(monthTitles()).toEqual(months)
    expect(isDisabled(lastMonthDay(11))).toBe(false)
    expect(isDisabled(lastMonthDay(12))).toBe(true)
  })

  it('one day is a range: a second tap on it sends that day from start to end', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 2, 20, 9) })
    const wrapper = await mountFilter()
    // The first tap sets the start and the second one the end, which sends the range without a
    // further button.
    lastMonthDay(4).click()
    await flushPromises()
    lastMonthDay(4).click()
    await flushPromises()
    expect(wrapper.emitted('confirm')).toEqual([
      [{ startTime: '2026-03-04 00:00:00', endTime: '2026-03-04 23:59:59' }],
    ])
  })

  it('marks the applied range, or nothing when none is applied, and forgets a pick never sent', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 2, 20, 9) })
    const wrapper = await mountFilter()
    expect(marked()).toEqual([])
    // A single tap marks a start but completes no range, so nothing is sent.
    lastMonthDay(6).click()
    await flushPromises()
    expect(marked()).toEqual([6])
    // closed without a second day, then opened again on the range a list applied meanwhile
    await wrapper.setProps({ show: false })
    await wrapper.setProps({
      show: true,
      applied: { startTime: '2026-03-02 00:00:00', endTime: '2026-03-04 23:59:59' },
    })
    await flushPromises()
    // The 6th is gone and the applied days are marked, so the marks follow the applied range at
    // each opening.
    expect(marked()).toEqual([2, 3, 4])
    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true, applied: NONE })
    await flushPromises()
    expect(marked()).toEqual([])
  })
})

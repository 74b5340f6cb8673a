import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import DateRangeFilter from './DateRangeFilter.vue'

enableAutoUnmount(afterEach)

describe('date range filter of the centre lists', () => {
  it('"清除日期" answers no range, as the lists send it', async () => {
    const wrapper = mount(DateRangeFilter, { props: { show: true }, attachTo: document.body })
    await flushPromises()
    const clear = document.body.querySelector<HTMLElement>('.calendar-foot__clear')!
    expect(clear.textContent?.trim()).toBe('清除日期')
    clear.click()
    expect(wrapper.emitted('confirm')).toEqual([[{ startTime: '', endTime: '' }]])
  })

  it('offers the last two years up to today', async () => {
    mount(DateRangeFilter, { props: { show: true }, attachTo: document.body })
    await flushPromises()
    expect(document.body.querySelector('.van-calendar__header-title')?.textContent).toContain('提交日期')
    const months = document.body.querySelectorAll('.van-calendar__month')
    expect(months.length).toBeGreaterThanOrEqual(24)
    expect(months.length).toBeLessThanOrEqual(26)
  })
})

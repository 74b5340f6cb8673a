import { expect, test, type Page } from '@playwright/test'
import { currentRoute, signIn, topPage } from './helpers'

const calendar = (page: Page) => page.locator('.van-calendar:visible')

/** The month the phone is in, as the calendar titles it. */
const thisMonth = (page: Page) =>
  page.evaluate(() => {
    const now = new Date()
    return `${now.getFullYear()}年${now.getMonth() + 1}月`
  })

/** The selectable days of the last month shown: today is the last of them. */
const lastDay = (page: Page) =>
  calendar(page)
    .locator('.van-calendar__month')
    .last()
    .locator('.van-calendar__day:not(.van-calendar__day--disabled)')
    .last()

/** The title over a month's days (the last month has one; the first is titled in the header). */
const monthTitle = (page: Page, month: string) =>
  calendar(page).locator('.van-calendar__month-title', { hasText: month })

const marked = (page: Page) =>
  calendar(page).locator(
    '.van-calendar__day--start, .van-calendar__day--end, .van-calendar__day--start-end, .van-calendar__day--middle',
  )

test('both centres open the date filter on the current month, take one day, show it and clear it', async ({
  page,
}) => {
  await signIn(page)
  await page.evaluate(() => (location.hash = '#/pages/approve/approveCenter'))
  await expect.poll(() => currentRoute(page)).toBe('pages/approve/approveCenter')
  await topPage(page).locator('[data-filter="date"]').click()
  await expect(monthTitle(page, await thisMonth(page))).toBeInViewport()
  await expect(lastDay(page)).toBeInViewport()
  await expect(marked(page)).toHaveCount(0)
  await calendar(page).getByRole('button', { name: '清除日期' }).click()
  await expect(calendar(page)).toHaveCount(0)

  await page.evaluate(() => (location.hash = '#/pages/approve/upcomingTotal'))
  await expect.poll(() => currentRoute(page)).toBe('pages/approve/upcomingTotal')
  const dates = topPage(page).locator('[data-filter="dates"]')
  await dates.click()
  await expect(monthTitle(page, await thisMonth(page))).toBeInViewport()
  await expect(marked(page)).toHaveCount(0)
  const today = await page.evaluate(() => {
    const now = new Date()
    const two = (n: number) => String(n).padStart(2, '0')
    return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`
  })
  await lastDay(page).click()
  await lastDay(page).click()
  await expect(calendar(page)).toHaveCount(0)
  await expect(topPage(page).locator('.todo-centre__range')).toHaveText(`${today} 至 ${today}`)

  // opened again it shows the day applied, in view; "清除日期" takes the range off
  await dates.click()
  await expect(marked(page)).toHaveCount(1)
  await expect(marked(page)).toBeInViewport()
  await calendar(page).getByRole('button', { name: '清除日期' }).click()
  await expect(topPage(page).locator('.todo-centre__range')).toHaveCount(0)
  await dates.click()
  await expect(marked(page)).toHaveCount(0)
})

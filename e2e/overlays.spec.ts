// What a page opens over itself, and its timers, end with the page; the back button closes
// the newest popup of the page before the page.
import { expect, test, type Page } from '@playwright/test'
import { currentRoute, signIn, toast, topPage } from './helpers'

const CENTRE = 'pages/approve/approveCenter'
const GENERIC = 'pages/approve/approveGatherDetail/approveGatherDetail'

async function go(page: Page, route: string) {
  await page.evaluate((r) => (location.hash = `#/${r}`), route)
  await expect.poll(() => currentRoute(page)).toBe(route.split('?')[0])
}

const mask = (page: Page) => page.locator('.platform-loading:visible')

test('back right after a decision closes the detail only: its timed back goes with it', async ({ page }) => {
  await signIn(page)
  await go(page, CENTRE)
  await topPage(page).locator('[data-filter="template"]').click()
  const picker = page.locator('.van-popup:visible .van-picker')
  await picker.locator('.van-picker-column').first().getByText('房源家装').click()
  await picker.locator('.van-picker-column').nth(1).getByText('房源录入').click()
  await picker.locator('.van-picker__confirm').click()
  await topPage(page).locator('.approval-card[data-kind="6"] .approval-card__main').first().click()
  await expect.poll(() => currentRoute(page)).toBe(GENERIC)
  await topPage(page).getByRole('button', { name: '通过' }).click()
  await page.locator('.decision-popup__confirm').click()
  await expect(toast(page)).toContainText('处理成功')
  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe(CENTRE)
  // past the detail's 1250 ms
  await page.waitForTimeout(1600)
  expect(await currentRoute(page)).toBe(CENTRE)
  await expect(topPage(page)).toHaveAttribute('data-route', CENTRE)
})

test('sign-out, then back during its wait: the sign-in page, without the mask', async ({ page }) => {
  await signIn(page)
  await go(page, 'pages/setup/setup')
  await topPage(page).locator('[data-test=sign-out]').click()
  await expect(mask(page)).toBeVisible()
  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe('pages/login/login')
  await expect(topPage(page).getByText('Corlave登录')).toBeVisible()
  await expect(mask(page)).toHaveCount(0)
  await page.waitForTimeout(1200)
  await expect(mask(page)).toHaveCount(0)
  await expect(topPage(page)).toHaveCount(1)
})

test("back closes a page's dialog first, as its cancel; the page stays", async ({ page }) => {
  await signIn(page)
  await go(page, 'pages/setup/setup')
  await topPage(page).locator('[data-test=delete]').click()
  const dialog = page.locator('.platform-modal')
  await expect(dialog).toBeVisible()
  await page.goBack()
  await expect(dialog).toBeHidden()
  expect(await currentRoute(page)).toBe('pages/setup/setup')
  // the account is still signed in: nothing was confirmed
  await expect.poll(() => page.evaluate(() => localStorage.getItem('token'))).not.toBeNull()
  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe('pages/tabbar/home')
})

test('back closes the picture preview, then the page', async ({ page }) => {
  await signIn(page)
  await go(page, 'pages/staging/myproject/projectDetail/projectDetail?id=p208')
  await topPage(page).locator('.summary__pictures .van-image').first().click()
  const preview = page.locator('.van-image-preview')
  await expect(preview).toBeVisible()
  await page.goBack()
  await expect(preview).toBeHidden()
  expect(await currentRoute(page)).toBe('pages/staging/myproject/projectDetail/projectDetail')
  await expect(topPage(page).locator('.summary__pictures')).not.toHaveCount(0)
  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe('pages/tabbar/home')
})

test('back closes the "新增楼盘" popup, then the page', async ({ page }) => {
  await signIn(page)
  await topPage(page).locator('.tab-bar__item:nth-child(3)').click()
  await topPage(page).locator('[data-tile="我的项目"]').click()
  await expect.poll(() => currentRoute(page)).toBe('pages/staging/myproject/project-list')
  await topPage(page).getByRole('button', { name: '新增楼盘' }).click()
  const popup = page.locator('.add-popup')
  await expect(popup).toBeVisible()
  await page.goBack()
  await expect(popup).toBeHidden()
  expect(await currentRoute(page)).toBe('pages/staging/myproject/project-list')
  // it opens again, and the next back leaves the list
  await topPage(page).getByRole('button', { name: '新增楼盘' }).click()
  await expect(popup).toBeVisible()
  await page.locator('.add-popup .van-popup__close-icon').click()
  await expect(popup).toBeHidden()
  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe('pages/tabbar/staging')
})

test('a link in the agreement opens outside the app', async ({ page, context }) => {
  await signIn(page)
  await go(page, 'pages/setting/agreement?model=privacy')
  // the outside address answers here, as the machine reaches no one else
  await context.route(/^https:\/\//, (route) => route.fulfill({ body: 'outside' }))
  const link = topPage(page).locator('.agreement a[href^="http"]').first()
  const href = await link.getAttribute('href')
  const opened = context.waitForEvent('page')
  await link.click()
  const outside = await opened
  expect(outside.url()).toBe(href)
  expect(await currentRoute(page)).toBe('pages/setting/agreement')
  await expect(topPage(page).locator('.agreement')).toBeVisible()
})

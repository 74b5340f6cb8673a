import { expect, test } from '@playwright/test'
import { currentRoute, openApp, signIn, topPage } from './helpers'

const QUIT = '您确定要退出应用吗？'
const openTab = (page: import('@playwright/test').Page, index: number) =>
  topPage(page).locator(`.tab-bar__item:nth-child(${index})`).click()

test('a quit that cannot close the tab leaves the app on its page, and back works as before', async ({
  page,
}) => {
  await signIn(page)
  await page.goBack()
  await expect(page.getByText(QUIT)).toBeVisible()
  await page
    .getByRole('button', { name: '确认' })
    .or(page.getByRole('button', { name: '确定' }))
    .click()
  await expect(page.getByText(QUIT)).toBeHidden()
  // still the app, on its page
  expect(page.url()).toContain('#/pages/tabbar/home')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/tabbar/home')

  await openTab(page, 3)
  await topPage(page).locator('[data-tile="全部楼盘"]').click()
  await expect.poll(() => currentRoute(page)).toBe('pages/staging/allhouse/all-house')
  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe('pages/tabbar/staging')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/tabbar/staging')
  await expect(topPage(page)).toHaveCount(1)
  // the only page again: back asks again
  await page.goBack()
  await expect(page.getByText(QUIT)).toBeVisible()
})

test('after a reload the pages under the top one come back', async ({ page }) => {
  await signIn(page)
  await openTab(page, 3)
  await topPage(page).locator('[data-tile="全部楼盘"]').click()
  await expect.poll(() => currentRoute(page)).toBe('pages/staging/allhouse/all-house')
  await page.reload()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/staging/allhouse/all-house')
  await topPage(page).locator('[aria-label="返回"], .nav-bar__left').first().click()
  await expect.poll(() => currentRoute(page)).toBe('pages/tabbar/staging')
  await expect(topPage(page).locator('[data-tile="全部楼盘"]')).toBeVisible()
})

test('a page opened alone by its address has the message tab under it', async ({ page, context }) => {
  await signIn(page)
  const alone = await context.newPage()
  await alone.goto('./#/pages/setup/flow?from=link')
  await expect(topPage(alone)).toHaveAttribute('data-route', 'pages/setup/flow')
  await alone.goBack()
  await expect.poll(() => currentRoute(alone)).toBe('pages/tabbar/home')
  await expect(topPage(alone).getByText('审批助手')).toBeVisible()
})

test('the splash stays until the first page is drawn', async ({ page }) => {
  // a slow sign-in page chunk
  let release = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route(/assets\/login-[^/]*\.js$/, async (route) => {
    await held
    await route.continue()
  })
  await page.goto('./')
  await page.waitForTimeout(600)
  await expect(page.locator('#splash')).toBeVisible()
  await expect(page.locator('.page-host')).toHaveCount(0)
  release()
  await expect(topPage(page).getByText('Corlave登录')).toBeVisible()
  await expect(page.locator('#splash')).toHaveCount(0)
})

test('a query written into a path arrives whole', async ({ page }) => {
  await openApp(page, 'pages/tsq/contractSigning/login?next=a%2Bb%3Fc%3D1&plus=1+1')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/tsq/contractSigning/login')
  const hash = await page.evaluate(() => location.hash)
  expect(hash).toContain('next=a%2Bb%3Fc%3D1')
  expect(hash).toContain('plus=1%2B1')
})

test('forward after back closes nothing and opens nothing', async ({ page }) => {
  await signIn(page)
  await openTab(page, 3)
  await topPage(page).locator('[data-tile="全部楼盘"]').click()
  await expect.poll(() => currentRoute(page)).toBe('pages/staging/allhouse/all-house')
  await topPage(page).getByText('滨海云著').click()
  await expect.poll(() => currentRoute(page)).not.toBe('pages/staging/allhouse/all-house')
  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe('pages/staging/allhouse/all-house')
  await page.goForward()
  await page.waitForTimeout(300)
  expect(await currentRoute(page)).toBe('pages/staging/allhouse/all-house')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/staging/allhouse/all-house')
  await expect(page.getByText(QUIT)).toBeHidden()
  // back still goes back one page
  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe('pages/tabbar/staging')
  await expect(topPage(page).locator('[data-tile="全部楼盘"]')).toBeVisible()
})

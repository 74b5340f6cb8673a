// Pages whose code did not arrive. The configuration runs this file twice: on this Chromium,
// and on one that keeps a failed module fetch for the life of the document, as Chromium did
// up to version 150 or so.
import { expect, test, type Page } from '@playwright/test'
import { currentRoute, signIn, toast, topPage } from './helpers'

const openTab = (page: Page, index: number) =>
  topPage(page).locator(`.tab-bar__item:nth-child(${index})`).click()

test('offline: says so, and the same tap works once online', async ({ page, context }) => {
  await signIn(page)
  await context.setOffline(true)
  await openTab(page, 4)
  await expect(toast(page)).toHaveText('网络异常，请稍后重试')
  expect(await currentRoute(page)).toBe('pages/tabbar/home')
  await context.setOffline(false)
  await openTab(page, 4)
  await expect.poll(() => currentRoute(page)).toBe('pages/tabbar/mine')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/tabbar/mine')
})

test('a failed fetch: the next tap asks for the page again and keeps the pages under it', async ({
  page,
  context,
}) => {
  await signIn(page)
  await openTab(page, 3)
  let failing = true
  let askedAgain = 0
  // on the context: the demo's service worker passes the page's requests on
  await context.route(/assets\/all-house-[^/]*\.js$/, (route) => {
    if (failing) return route.abort('connectionreset')
    askedAgain += 1
    return route.continue()
  })
  const tile = () => topPage(page).locator('[data-tile="全部楼盘"]')
  await tile().click()
  await expect(toast(page)).toHaveText('网络异常，请稍后重试')
  expect(await currentRoute(page)).toBe('pages/tabbar/staging')
  failing = false
  await tile().click()
  await expect.poll(() => currentRoute(page)).toBe('pages/staging/allhouse/all-house')
  await expect(topPage(page).getByText('全部楼盘')).toBeVisible()
  expect(askedAgain).toBeGreaterThan(0)
  await topPage(page).locator('[aria-label="返回"], .nav-bar__left').first().click()
  await expect.poll(() => currentRoute(page)).toBe('pages/tabbar/staging')
  await expect(tile()).toBeVisible()
})

/*
 * Checks the parts around the forms: the message centre, the tab bar, the workbench permissions,
 * the staff directory and the return to sign-in. Each test signs in afresh and moves by tapping
 * tabs or tiles, reading the current route from the address hash. The last test instead spoils the
 * stored token and reloads, to see what the app keeps and what it drops.
 */
import { expect, test } from '@playwright/test'
import { currentRoute, signIn, toast, topPage } from './helpers'

test('after sign-in the message centre shows its rows and the tab bar its badges', async ({ page }) => {
  await signIn(page)
  const top = topPage(page)
  await expect(top.getByText('Corlave资本')).toBeVisible()
  for (const title of ['审批助手', '消息通知', '待办通知']) await expect(top.getByText(title)).toBeVisible()
  await expect(top.locator('.message-row__count').first()).toBeVisible()
  // The count covers the visible page's tab bar only, since pages visited earlier stay mounted
  // with bars of their own.
  await expect(top.locator('.tab-bar .count-badge')).toHaveCount(2)
  // the title bar's spacer is as tall as the bar, so the rows start right below it
  const [seat, bar] = await top
    .locator('.nav-bar-wrap')
    .first()
    .evaluate((wrap) =>
      ['.nav-bar__seat', '.nav-bar'].map((s) => wrap.querySelector(s)!.getBoundingClientRect().height),
    )
  // Without this, a bar and a spacer that had both collapsed to zero height would pass the
  // comparison below.
  expect(seat).toBeGreaterThan(30)
  // Half a pixel is allowed for fractional heights.
  expect(Math.abs(seat - bar)).toBeLessThan(0.5)
})

test('the four tabs switch through the app tab bar', async ({ page }) => {
  await signIn(page)
  // Home comes last because sign-in already lands there; in this order every tap has to change the
  // route. The index is the position in the bar, counted from 1.
  const tabs = [
    { index: 2, route: 'pages/tabbar/organization', title: '组织' },
    { index: 3, route: 'pages/tabbar/staging', title: '工作台吧' },
    { index: 4, route: 'pages/tabbar/mine', title: '个人中心' },
    { index: 1, route: 'pages/tabbar/home', title: 'Corlave资本' },
  ]
  for (const tab of tabs) {
    await topPage(page).locator(`.tab-bar__item:nth-child(${tab.index})`).click()
    await expect.poll(() => currentRoute(page)).toBe(tab.route)
    await expect(topPage(page).locator('.nav-bar__title')).toHaveText(tab.title)
    // One marked item, no more and no less: the old tab must lose its mark when the new one gains
    // it.
    await expect(topPage(page).locator('.tab-bar__item--current')).toHaveCount(1)
  }
})

test('a workbench tile without its code says "暂无权限"; one with it opens', async ({ page }) => {
  await signIn(page)
  await topPage(page).locator('.tab-bar__item:nth-child(3)').click()
  await expect.poll(() => currentRoute(page)).toBe('pages/tabbar/staging')
  await expect(topPage(page).locator('[data-tile="审批记录"] .count-badge')).toBeVisible()
  await topPage(page).locator('[data-tile="每日美图"]').click()
  await expect(toast(page)).toHaveText('暂无权限')
  // Read once, without polling, after the toast has appeared: the refused tap must have left the
  // route alone.
  expect(await currentRoute(page)).toBe('pages/tabbar/staging')
  await topPage(page).locator('[data-tile="全部楼盘"]').click()
  await expect.poll(() => currentRoute(page)).toBe('pages/staging/allhouse/all-house')
  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe('pages/tabbar/staging')
})

test('the directory lists the staff and searches by name', async ({ page }) => {
  await signIn(page)
  await topPage(page).locator('.tab-bar__item:nth-child(2)').click()
  // Seen before the search, so that its absence afterwards is the work of the filter.
  await expect(topPage(page).getByText('陈立远')).toBeVisible()
  await topPage(page).locator('input[name=searchVal]').fill('林')
  await expect(topPage(page).getByText('林志强')).toBeVisible()
  // Passes whether the row is hidden or taken out of the page.
  await expect(topPage(page).getByText('陈立远')).toBeHidden()
})

test('an answer "10001" returns to sign-in and keeps the user id', async ({ page }) => {
  await signIn(page)
  // The raw stored text is kept and compared later, so its encoding plays no part.
  const userId = await page.evaluate(() => localStorage.getItem('userId'))
  // Stored as JSON, the form in which the token is read back elsewhere in these tests.
  await page.evaluate(() => localStorage.setItem('token', JSON.stringify('tk.u001.expired')))
  // The reload makes the app start again from localStorage and so meet the changed token.
  await page.reload()
  await expect.poll(() => currentRoute(page)).toBe('pages/login/login')
  await expect(topPage(page).getByText('Corlave登录')).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('userId'))).toBe(userId)
  // getItem answers null only for a missing key, so the token has to be removed, not just emptied.
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
})

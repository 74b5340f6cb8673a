// Permission checks made before the session's codes have arrived wait for them.
import { expect, test } from '@playwright/test'
import { currentRoute, signIn, toast, topPage } from './helpers'

test.describe('a gated page opened by its address before the codes arrived', () => {
  for (const [name, route, content] of [
    ['全部楼盘', 'pages/staging/allhouse/all-house', '[data-house]'],
    ['我的项目', 'pages/staging/myproject/project-list', '.project-card'],
  ] as const) {
    test(`${name}: reloaded, it waits for the codes and shows the list`, async ({ page }) => {
      await signIn(page)
      await page.evaluate((r) => (location.hash = `#/${r}`), route)
      await expect.poll(() => currentRoute(page)).toBe(route)
      // the reload came before the codes of the new session were stored
      await page.evaluate(() => localStorage.removeItem('appuserpermission'))
      await page.reload()
      await expect(topPage(page)).toHaveAttribute('data-route', route)
      await expect(topPage(page).locator(content).first()).toBeVisible()
      await expect(topPage(page).getByText('暂无权限')).toHaveCount(0)
      await expect(toast(page)).toHaveCount(0)
    })
  }
})

// Popups whose box is their own: the CRM filter drawer fills the screen with its title bar at
// the top, and the Tesmar QR popup and text popup keep their width and padding.
import { expect, test, type Locator, type Page } from '@playwright/test'
import { currentRoute, signIn, topPage } from './helpers'

const box = async (locator: Locator) => (await locator.boundingBox())!

async function fromWorkbench(page: Page, tile: string, nth: number, route: string) {
  await signIn(page)
  await topPage(page).locator('.tab-bar__item:nth-child(3)').click()
  await expect.poll(() => currentRoute(page)).toBe('pages/tabbar/staging')
  await topPage(page).locator(`[data-tile="${tile}"]`).nth(nth).click()
  await expect.poll(() => currentRoute(page)).toBe(route)
}

test('the CRM filter drawer covers the screen, its title bar at the top and 确定 in reach', async ({
  page,
}) => {
  await fromWorkbench(page, '公海客户', 0, 'pages/CRM/customerManagement/highSeas/index')
  await topPage(page).locator('[data-filter-bar]').click()
  const drawer = page.locator('.screen-draw')
  await expect(drawer.locator('.nav-bar__title')).toHaveText('筛选')
  // the slide-in has ended once the drawer stands at the right edge
  await expect.poll(async () => Math.round((await box(drawer)).x)).toBe(0)
  const viewport = page.viewportSize()!
  expect(await box(drawer)).toEqual({ x: 0, y: 0, width: viewport.width, height: viewport.height })
  expect((await box(drawer.locator('.nav-bar'))).y).toBe(0)
  await drawer.getByRole('button', { name: '确定' }).click()
  await expect(drawer).toBeHidden()
})

test('the Tesmar QR popup keeps its width and padding, its texts centred', async ({ page }) => {
  await fromWorkbench(page, '我的客户', 1, 'pages/tsq/myCustom/index')
  await topPage(page).getByRole('link', { name: '方案选定' }).first().click()
  const popup = page.locator('.tsq-code')
  await expect(popup.locator('.tsq-code__title')).toHaveText('合同生成成功')
  await expect(popup.locator('canvas')).toBeVisible()
  const frame = await box(popup)
  // 600 of 750 screen units wide
  expect(Math.round(frame.width)).toBe(Math.round((page.viewportSize()!.width * 600) / 750))
  const save = await box(popup.getByRole('button', { name: '保存图片' }))
  expect(save.x - frame.x).toBeGreaterThan(10)
  const title = popup.locator('.tsq-code__title')
  await expect(title).toHaveCSS('text-align', 'center')
})

import { expect, test, type Page } from '@playwright/test'
import { currentRoute, signIn, toast, topPage } from './helpers'

const ROUTES = {
  pool: 'pages/CRM/customerManagement/highSeas/index',
  mine: 'pages/CRM/customerManagement/myCustomer/index',
  form: 'pages/CRM/customerManagement/myCustomer/addCustomer',
  detail: 'pages/CRM/customerManagement/myCustomer/customerDetail',
  followUp: 'pages/CRM/customerManagement/myCustomer/addFollowUp',
}

async function openTile(page: Page, tile: string, route: string) {
  await signIn(page)
  await topPage(page).locator('.tab-bar__item:nth-child(3)').click()
  await expect.poll(() => currentRoute(page)).toBe('pages/tabbar/staging')
  // "我的客户" is also a Tesmar tile, further down
  await topPage(page).locator(`[data-tile="${tile}"]`).first().click()
  await expect.poll(() => currentRoute(page)).toBe(route)
  await expect(topPage(page).locator('.customer-card').first()).toBeVisible()
}

const title = (page: Page) => topPage(page).locator('.nav-bar__title')
const totalOf = async (page: Page) => Number((await title(page).textContent())!.match(/\((\d+)\)/)![1])

/** Picks the item with `label` in the picker that is open, and confirms it. */
async function pick(page: Page, label: string) {
  const picker = page.locator('.van-popup:visible .van-picker')
  await picker.locator('.van-picker-column__item', { hasText: label }).click()
  await picker.locator('.van-picker__confirm').click()
  await expect(picker).toBeHidden()
}

test('a customer is received from the public pool and leaves it', async ({ page }) => {
  await openTile(page, '公海客户', ROUTES.pool)
  const total = await totalOf(page)
  const card = topPage(page).locator('.customer-card').first()
  const id = await card.getAttribute('data-customer-id')
  await card.locator('[data-action="receive"]').click()
  await expect(toast(page)).toHaveText('领取成功')
  await expect(title(page)).toHaveText(`公海客户(${total - 1})`)
  await expect(topPage(page).locator(`.customer-card[data-customer-id="${id}"]`)).toHaveCount(0)
})

test('a customer is added from my customers, opened, and followed up; the follow-up shows in its tab', async ({
  page,
}) => {
  await openTile(page, '我的客户', ROUTES.mine)
  await topPage(page).getByRole('button', { name: '新增客户' }).click()
  await expect.poll(() => currentRoute(page)).toBe(ROUTES.form)
  await expect(topPage(page).locator('[data-field="director"]')).toHaveText('责任人:陈立远')
  await topPage(page).locator('[data-field="customerName"]').fill('浏览器测试客户有限公司')
  await topPage(page).locator('[data-field="contacts"]').fill('王测试')
  await topPage(page).locator('[data-field="customerPhone"]').fill('0755-86001234')
  await topPage(page).locator('[data-field="source"] [role="button"]').click()
  await pick(page, '渠道合作')
  await topPage(page).locator('[data-field="grade"] [role="button"]').click()
  await pick(page, 'A级（重点）')
  await topPage(page).getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('新增成功')
  await expect.poll(() => currentRoute(page), { timeout: 4000 }).toBe(ROUTES.mine)

  const card = topPage(page).locator('.customer-card', { hasText: '浏览器测试客户有限公司' })
  await expect(card).toContainText('前联系人:王测试')
  await card.locator('.customer-card__info').click()
  await expect.poll(() => currentRoute(page)).toBe(ROUTES.detail)
  await expect(title(page)).toHaveText('浏览器测试客户有限公司')
  await expect(topPage(page).locator('.crm-detail__header')).toContainText('渠道合作')

  await topPage(page).locator('[data-follow]').click()
  await expect.poll(() => currentRoute(page)).toBe(ROUTES.followUp)
  await topPage(page).locator('[data-field="followUpMethod"] [role="button"]').click()
  await pick(page, '上门拜访')
  await topPage(page).locator('[data-field="followUpTime"] [role="button"]').click()
  await page.locator('.van-popup:visible .van-picker-group .van-picker__confirm').click()
  await topPage(page).locator('[data-field="content"]').fill('上门演示了门店系统，客户满意')
  await topPage(page).getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('新增成功')
  await expect.poll(() => currentRoute(page), { timeout: 4000 }).toBe(ROUTES.detail)

  await topPage(page).getByRole('tab', { name: '跟进信息' }).click()
  const entry = topPage(page).locator('[data-pane="1"] [data-follow-up]')
  await expect(entry).toHaveCount(1)
  await expect(entry).toContainText('跟进记录:上门演示了门店系统，客户满意')
  await expect(entry).toContainText('陈立远')
  await expect(entry).toContainText('上门拜访')
})

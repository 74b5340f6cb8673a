import { expect, test, type Page } from '@playwright/test'
import { currentRoute, signIn, toast, topPage } from './helpers'

async function openTile(page: Page, tile: string) {
  await signIn(page)
  await topPage(page).locator('.tab-bar__item:nth-child(3)').click()
  await expect.poll(() => currentRoute(page)).toBe('pages/tabbar/staging')
  await topPage(page).locator(`[data-tile="${tile}"]`).click()
  await expect.poll(() => currentRoute(page)).toBe('pages/nxoModal/home/index')
}

const frame = (page: Page) => page.locator('.confirm-frame:visible')

test('retail: from the workbench tile through the board to a refunded order', async ({ page }) => {
  await openTile(page, '零售管理')
  const home = topPage(page)
  await expect(home.locator('.shop-home__title')).toHaveText('Palquin便利店·科技园店')
  await expect(home.locator('.shop-home__row').first()).toBeVisible()

  // take a warned product off the shelf: the row follows what the back end now holds
  const milk = home.locator('.shop-home__row', { hasText: '三全猪肉水饺' })
  await milk.getByRole('button', { name: '下架' }).click()
  await page.locator('.platform-modal').getByRole('button', { name: '确定' }).click()
  await expect(frame(page)).toContainText('商品下架成功')
  await frame(page).getByRole('button', { name: '确定' }).click()
  await expect(milk.getByRole('button', { name: '上架' })).toBeVisible()

  await home.getByRole('button', { name: /订单看板/ }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages/nxoModal/order/board')
  const board = topPage(page)
  await board.getByRole('button', { name: /已完成/ }).click()
  const done = await board.locator('.order-board__state--on .order-board__count').textContent()
  await board.locator('.order-card').first().click()
  await expect.poll(() => currentRoute(page)).toBe('pages/nxoModal/order/details')

  const detail = topPage(page)
  await expect(detail.getByText('订单进度')).toBeVisible()
  await detail.getByRole('button', { name: '退款' }).click()
  await expect(frame(page)).toContainText('确认退款该订单')
  await frame(page).getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.result-modal__text')).toHaveText('退款成功')
  await page.locator('.result-modal').getByRole('button', { name: '确认' }).click()
  await expect(detail.getByRole('button', { name: '退款' })).toHaveCount(0)

  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe('pages/nxoModal/order/board')
  await expect(board.locator('.order-board__state--on .order-board__count')).toHaveText(
    String(Number(done) - 1),
  )
  await expect(board.getByRole('button', { name: /已退款/ })).toContainText('2')
})

test('catering: the dashboard of the remembered shop, its switch to another shop and its opening', async ({
  page,
}) => {
  await openTile(page, '餐饮管理')
  const home = topPage(page)
  await expect(home.locator('.shop-home__title')).toHaveText('Palquin轻食·南山店')
  await expect(home.locator('.shop-home__state')).toHaveText('(开业中)')
  await expect(home.locator('.shop-home__card--monitor')).toContainText('新增访客')

  await home.getByRole('button', { name: '切换店铺' }).click()
  await page.locator('.van-picker-column__item', { hasText: 'Palquin茶饮·福田店' }).click()
  await page.locator('.van-picker__confirm').click()
  await expect(home.locator('.shop-home__title')).toHaveText('Palquin茶饮·福田店')
  await expect(home.locator('.shop-home__state')).toHaveText('(已打烊)')

  await home.getByRole('button', { name: '开业' }).click()
  await expect(frame(page)).toContainText('店铺开业成功')
  await frame(page).getByRole('button', { name: '确定' }).click()
  await expect(home.locator('.shop-home__state')).toHaveText('(开业中)')

  // the chosen shop is remembered: the tab bar's 数据 opens the catering dashboard again
  await home.locator('.shop-tabbar__item', { hasText: '数据' }).click()
  await expect(topPage(page).locator('.shop-home__title')).toHaveText('Palquin茶饮·福田店')
  await page.reload()
  await expect(topPage(page).locator('.shop-home__title')).toHaveText('Palquin茶饮·福田店')
  await expect(toast(page)).toHaveCount(0)
})

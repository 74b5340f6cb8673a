/*
 * Exercises the shop side of the workbench, with retail and catering management, and the promotion
 * centre. The two shop tiles lead to the same route, so the tests tell the dashboards apart by
 * shop title and content. Actions such as taking a product off the shelf, refunding or opening a
 * shop are confirmed in a dialog or reported in one, and the changed state is then read from the
 * page, often also after going back to the list. Page locators are kept in constants and used
 * again after navigation, as they are resolved at each use.
 */
import { expect, test, type Page } from '@playwright/test'
import { currentRoute, signIn, toast, topPage } from './helpers'

/**
 * Signs in as well, so it is called once per test. It suits only tiles that open the shop home,
 * whose route is fixed here.
 */
async function openTile(page: Page, tile: string) {
  await signIn(page)
  await topPage(page).locator('.tab-bar__item:nth-child(3)').click()
  await expect.poll(() => currentRoute(page)).toBe('pages/tabbar/staging')
  await topPage(page).locator(`[data-tile="${tile}"]`).click()
  await expect.poll(() => currentRoute(page)).toBe('pages/nxoModal/home/index')
}

/**
 * The same framed dialog serves for questions and for reports, so the text is checked before its
 * button is pressed.
 */
const frame = (page: Page) => page.locator('.confirm-frame:visible')

test('retail: from the workbench tile through the board to a refunded order', async ({ page }) => {
  await openTile(page, '零售管理')
  const home = topPage(page)
  await expect(home.locator('.shop-home__title')).toHaveText('Palquin便利店·科技园店')
  await expect(home.locator('.shop-home__row').first()).toBeVisible()

  // take a warned product off the shelf: the row follows what the back end now holds
  const milk = home.locator('.shop-home__row', { hasText: '三全猪肉水饺' })
  // The row is found by product name, so it still matches when its button changes from 下架 to 上架.
  await milk.getByRole('button', { name: '下架' }).click()
  await page.locator('.platform-modal').getByRole('button', { name: '确定' }).click()
  await expect(frame(page)).toContainText('商品下架成功')
  await frame(page).getByRole('button', { name: '确定' }).click()
  await expect(milk.getByRole('button', { name: '上架' })).toBeVisible()

  await home.getByRole('button', { name: /订单看板/ }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages/nxoModal/order/board')
  const board = topPage(page)
  await board.getByRole('button', { name: /已完成/ }).click()
  // The count of finished orders is read before the refund and kept as text, to be compared after
  // the return to the board.
  const done = await board.locator('.order-board__state--on .order-board__count').textContent()
  await board.locator('.order-card').first().click()
  await expect.poll(() => currentRoute(page)).toBe('pages/nxoModal/order/details')

  const detail = topPage(page)
  await expect(detail.getByText('订单进度')).toBeVisible()
  await detail.getByRole('button', { name: '退款' }).click()
  // Here the frame asks and a separate result message reports. For the shelf action it is the
  // other way round: the platform dialog asks and the frame reports.
  await expect(frame(page)).toContainText('确认退款该订单')
  await frame(page).getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.result-modal__text')).toHaveText('退款成功')
  await page.locator('.result-modal').getByRole('button', { name: '确认' }).click()
  // A refunded order no longer offers the refund button.
  await expect(detail.getByRole('button', { name: '退款' })).toHaveCount(0)

  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe('pages/nxoModal/order/board')
  // The board still has 已完成 selected after going back, and its count must have dropped by one: a
  // count of 5 read earlier would now have to be 4.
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
  // Tapping the column item only selects the shop; the switch takes effect with the confirm
  // button.
  await page.locator('.van-picker-column__item', { hasText: 'Palquin茶饮·福田店' }).click()
  await page.locator('.van-picker__confirm').click()
  await expect(home.locator('.shop-home__title')).toHaveText('Palquin茶饮·福田店')
  await expect(home.locator('.shop-home__state')).toHaveText('(已打烊)')

  // The state line is the proof that the opening took effect, as the chosen shop starts out
  // closed.
  await home.getByRole('button', { name: '开业' }).click()
  await expect(frame(page)).toContainText('店铺开业成功')
  await frame(page).getByRole('button', { name: '确定' }).click()
  await expect(home.locator('.shop-home__state')).toHaveText('(开业中)')

  // the chosen shop is remembered: the tab bar's 数据 opens the catering dashboard again
  await home.locator('.shop-tabbar__item', { hasText: '数据' }).click()
  await expect(topPage(page).locator('.shop-home__title')).toHaveText('Palquin茶饮·福田店')
  // A reload drops what the page held in memory, so the title shows that the choice of shop is
  // kept beyond it.
  await page.reload()
  await expect(topPage(page).locator('.shop-home__title')).toHaveText('Palquin茶饮·福田店')
  await expect(toast(page)).toHaveCount(0)
})

test('catering: a product list sorted by stock, a product opened and taken off the shelf', async ({
  page,
}) => {
  await openTile(page, '餐饮管理')
  await topPage(page).locator('.shop-tabbar__item', { hasText: '商品' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages/nxoModal/order/commodityList')
  const list = topPage(page)
  await expect(list.locator('.product-card').first()).toBeVisible()
  await list.locator('.filter-tabs__tab', { hasText: '排序' }).click()
  await page.locator('.van-picker-column__item', { hasText: '库存降序' }).click()
  // Limited to the visible confirm button, so that a picker hidden elsewhere in the page cannot
  // match.
  await page.locator('.van-picker__confirm:visible').click()
  const first = list.locator('.product-card').first()
  // The locator means whichever card is first at the moment of the check. The expectation retries
  // until the sorted list has put this product on top.
  await expect(first.locator('.product-card__name')).toHaveText('珍珠奶茶')
  await expect(first).toContainText('库存量:60')

  await first.click()
  await expect.poll(() => currentRoute(page)).toBe('pages/nxoModal/commodity/cateringDetails')
  const detail = topPage(page)
  await expect(detail.locator('.product-sheet__heading')).toContainText('珍珠奶茶')
  // The stock of 60 shown on the list card must reappear among the product's totals.
  await expect(detail.locator('.product-sheet__totals')).toContainText('60')
  await expect(detail.getByText('红茶 200ml、鲜奶 100ml、黑糖珍珠 50g')).toBeVisible()
  await detail.getByRole('button', { name: '下架' }).click()
  await page.locator('.platform-modal').getByRole('button', { name: '确定' }).click()
  await expect(frame(page)).toContainText('商品下架成功')
  // closed by its overlay: the state shown is the back end's all the same
  await page.mouse.click(20, 780)
  await expect(frame(page)).toHaveCount(0)
  await expect(detail.locator('.product-sheet__state')).toHaveText('未上架')

  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe('pages/nxoModal/order/commodityList')
  // Going back must show the new state in the list too, not the one it was first drawn with.
  await expect(list.locator('.product-card', { hasText: '珍珠奶茶' })).toContainText('状态：未上架')
})

test('promotion: the figures lead to their details, and the QR codes are downloaded and saved', async ({
  page,
}) => {
  // Walks to the tile by hand, because openTile would wait for the shop home route.
  await signIn(page)
  await topPage(page).locator('.tab-bar__item:nth-child(3)').click()
  await topPage(page).locator('[data-tile="推广中心"]').click()
  await expect.poll(() => currentRoute(page)).toBe('pages/promotion/index')
  const centre = topPage(page)
  // With an array, the number of figures and their order are checked along with the texts.
  await expect(centre.locator('.promotion__value')).toHaveText(['8', '5', '6'])
  await centre.locator('.promotion__figure', { hasText: '推广订单' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages/promotion/customer')
  await expect(topPage(page).locator('.promotion-details__tab--on')).toHaveText('订单详情')
  // Six cards match the figure 6 shown in the centre.
  await expect(topPage(page).locator('.promotion-details__card')).toHaveCount(6)
  await page.goBack()

  await centre.getByRole('button', { name: '推广二维码' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages/promotion/qrcode')
  const codes = topPage(page)
  await expect(codes.locator('.qrcodes__picture')).toHaveCount(3)
  // The complete property turns true once the browser has finished with the picture, so the
  // download is not pressed while the first code is still loading.
  await expect(codes.locator('.qrcodes__picture').first()).toHaveJSProperty('complete', true)
  const downloads: string[] = []
  // One press starts three downloads, so a listener gathers them all where a single wait would
  // return only the first.
  page.on('download', (download) => downloads.push(download.suggestedFilename()))
  await codes.locator('.qrcodes__download').click()
  await expect(toast(page)).toHaveText('保存成功')
  // The downloads may arrive in any order and after the toast, so the names are sorted and polled
  // until all three are there.
  await expect.poll(() => downloads.sort()).toEqual(['u001-1.svg', 'u001-2.svg', 'u001-3.svg'])
})

/*
 * Walks the home decoration pages in a browser, from sign-in to the result popup, and checks both
 * the screen and the bodies of the requests it sends. Both tests enter through openMenuTile,
 * choose list rows with pickIn, fill the rest by hand, then tap preview, submit and confirm. Each
 * one starts watching for its request before the submit tap, so that a fast send is not missed.
 */
import { expect, test, type Page } from '@playwright/test'
import { currentRoute, signIn, topPage } from './helpers'

/**
 * Reaches a decoration page by taps alone. topPage matches whichever page is visible at that
 * moment, so each poll holds the next tap until the hash names the new page.
 */
async function openMenuTile(page: Page, tile: string, route: string) {
  await signIn(page)
  await topPage(page).locator('.tab-bar__item:nth-child(3)').click()
  await expect.poll(() => currentRoute(page)).toBe('pages/tabbar/staging')
  await topPage(page).locator('[data-tile="家装"]').click()
  await expect.poll(() => currentRoute(page)).toBe('pages/homeDecoration/list')
  await topPage(page).locator(`[data-tile="${tile}"]`).click()
  await expect.poll(() => currentRoute(page)).toBe(route)
}

/** Taps the rows named in the open pick popup, then the shade to close it. */
async function pickIn(page: Page, popup: string, ...names: string[]) {
  // The popup argument is a CSS selector, narrowed to the open popup. It stays open from one pick
  // to the next; names match as substrings, and first() settles it when several rows contain the
  // same text.
  const list = page.locator(`${popup}:visible`)
  for (const name of names) await list.locator('.search-popup__row', { hasText: name }).first().click()
  // A click lands on the centre by default, which the popup may cover, so the tap goes to a
  // corner. With several shades visible, the last in the document is used.
  await page
    .locator('.van-overlay:visible')
    .last()
    .click({ position: { x: 10, y: 10 } })
  await expect(list).toBeHidden()
}

const resultText = (page: Page) => page.locator('.result-modal__text:visible')

test('two product blocks are sent for approval and confirmed once', async ({ page }) => {
  await openMenuTile(page, '录入家装', 'pages/homeDecoration/enterHome')
  const form = topPage(page)
  // Blocks count from 0 while their headings count from 1: block(1) is "产品 2".
  const block = (k: number) => form.locator(`[data-block="${k}"]`)
  await block(0).locator('.row-typeId').click()
  await pickIn(page, '.currency', '净水器')
  await block(0).locator('.row-brandId').click()
  await pickIn(page, '.currency', '美的')
  await block(0).locator('.row-productName input').fill('厨下净水器')
  await block(0).locator('.row-costPrice input').fill('1299')
  await form.getByRole('button', { name: '增加产品' }).click()
  await expect(form.locator('.enter-home__head')).toHaveText(['产品 1', '产品 2'])
  await block(1).locator('.row-productName input').fill('智能吸顶灯')
  await block(1).locator('.row-unit input').fill('个')

  const sent: string[] = []
  // Listening starts before the submit tap so that both sends are caught. A request without a body
  // still counts, as an empty string, and JSON.parse below would then throw.
  page.on('request', (r) => r.url().endsWith('/jz/oa/app/addProduct') && sent.push(r.postData() ?? ''))
  await form.getByRole('button', { name: '预览' }).click()
  await form.getByRole('button', { name: '提交' }).click()
  await expect(resultText(page)).toHaveText('提交成功')
  await page.locator('.result-modal__confirm:visible').click()
  await expect(form.locator('.enter-home__head')).toHaveText(['产品 1已提交', '产品 2已提交'])
  await expect(form.getByRole('button', { name: '提交' })).toBeDisabled()
  // Comparing the whole list proves the count and the order too: a block sent twice would give a
  // third name.
  expect(sent.map((b) => JSON.parse(b).productName)).toEqual(['厨下净水器', '智能吸顶灯'])
  // The popups showed names, yet ids are what is sent, and the price stays the string that was
  // typed.
  expect(JSON.parse(sent[0])).toMatchObject({ typeId: 't311', brandId: 'b03', costPrice: '1299' })
})

test('a gift bundle is built from estates and products with its cost, tax and freight', async ({ page }) => {
  await openMenuTile(page, '制作礼包', 'pages/homeDecoration/makeGift')
  const form = topPage(page)
  await form.locator('.row-bundleName input').fill('精装焕新礼包')
  await form.locator('.row-houses').click()
  // every estate is offered, the last page too
  await expect(page.locator('.make-gift-house:visible .search-popup__row')).toHaveCount(14)
  await pickIn(page, '.make-gift-house', '翠湖天地', '前海天境')
  await expect(form.locator('.row-houses')).toContainText('翠湖天地,前海天境')
  await form.locator('.make-gift__pro-name').click()
  await pickIn(page, '.make-gift-pro', '净味乳胶漆', '遮光窗帘')
  await form.getByRole('button', { name: '新增' }).click()
  await form.locator('[data-product="p005"] input').fill('2')
  await form.locator('[data-product="p007"] input').fill('3')
  // Cost, tax and freight are never typed here: they follow from the quantities 2 and 3 and are
  // shown with two decimals.
  await expect(form.locator('.row-bundleCost input')).toHaveValue('25.00')
  await expect(form.locator('.row-tex input')).toHaveValue('1.50')
  await expect(form.locator('.row-freight input')).toHaveValue('1.50')
  await form.locator('.row-bundlePrice input').fill('199')

  await form.getByRole('button', { name: '预览' }).click()
  // The wait is created before the tap and awaited after it. Created later, it could miss the
  // request and run into its timeout.
  const request = page.waitForRequest((r) => r.url().endsWith('/jz/oa/app/addBundle'))
  await form.getByRole('button', { name: '提交' }).click()
  // Objects may hold further fields, but the lists must match in length and order, so a third
  // house or product line would fail.
  expect(JSON.parse((await request).postData()!)).toMatchObject({
    housingIdList: ['e101', 'e114'],
    jzBundle: {
      bundleName: '精装焕新礼包',
      bundleCost: '25.00',
      tex: '1.50',
      freight: '1.50',
      bundlePrice: '199',
    },
    jzBundleProductList: [
      { bundleId: 'b05', productId: 'p005', productNum: '2' },
      { bundleId: 'b04', productId: 'p007', productNum: '3' },
    ],
  })
  await expect(resultText(page)).toHaveText('提交成功')
  await page.locator('.result-modal__confirm:visible').click()
  // After the confirm the page offers the preview again and keeps what was entered.
  await expect(form.getByRole('button', { name: '预览' })).toBeVisible()
  await expect(form.locator('.row-bundleName input')).toHaveValue('精装焕新礼包')
})

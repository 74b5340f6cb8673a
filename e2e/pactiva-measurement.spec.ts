import { expect, test } from '@playwright/test'
import { currentRoute, toast, topPage } from './helpers'
import { openPactivaCard } from './pactiva'

test('a measurement goes from the type tree and a product to the drawn result card, saved and booked', async ({
  page,
}) => {
  await openPactivaCard(page, '产品测算', 'pages/staging/pactiva/product-calculation')
  const tree = topPage(page)
  await expect(tree.locator('.calculation__node.is-chosen')).toHaveText(['抵押贷', '经营类', '一押'])
  await expect(tree.locator('.calculation__product-name')).toHaveText(['招商银行·房抵经营贷'])
  await tree.locator('.calculation__node', { hasText: '二押' }).click()
  await expect(tree.locator('.calculation__product-name')).toHaveText(['建设银行·二押经营贷'])
  await tree.locator('.calculation__node', { hasText: '一押' }).click()
  await tree.locator('.calculation__product', { hasText: '招商银行·房抵经营贷' }).click()
  await expect
    .poll(() => currentRoute(page))
    .toBe('pages/staging/pactiva/productcalculation-measurementresult')

  const form = topPage(page)
  const amounts = form.locator('[data-quota-form] .measure__input')
  await expect(amounts).toHaveCount(2)
  // a formula typed into an amount never reaches the back end
  await amounts.nth(0).fill('300)*9+(1')
  await amounts.nth(1).fill('100')
  await form.getByRole('button', { name: '开始测算' }).click()
  await expect(toast(page)).toHaveText('房产估值（万元）只能填写数字')
  await amounts.nth(0).fill('300')
  await form.getByRole('radio', { name: '商铺/写字楼' }).click()
  await form.getByRole('button', { name: '开始测算' }).click()

  const card = page.locator('.measure__popup img.measure__card')
  await expect(card).toBeVisible()
  // the drawn card is a real picture of the card's size (690 design units at 1.5 px each)
  const width = await card.evaluate((img: HTMLImageElement) => img.naturalWidth)
  expect(width).toBe(1035)
  const download = page.waitForEvent('download')
  await page.locator('.measure__popup').getByRole('button', { name: '保存图片' }).click()
  expect((await download).suggestedFilename()).toBe('quota.jpg')
  await expect(toast(page)).toHaveText('保存成功')

  await page.locator('.measure__popup').getByRole('button', { name: '立即预约' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages/staging/pactiva/yuyue')
  await expect(topPage(page).getByText('办理产品(抵押贷)')).toBeVisible()
})

test('the monthly tab measures a typed amount and draws its card', async ({ page }) => {
  await openPactivaCard(page, '产品测算', 'pages/staging/pactiva/product-calculation')
  await topPage(page).locator('.calculation__node', { hasText: '消费类' }).click()
  await topPage(page).locator('.calculation__product', { hasText: '工商银行·房抵消费贷' }).click()
  await expect
    .poll(() => currentRoute(page))
    .toBe('pages/staging/pactiva/productcalculation-measurementresult')
  const form = topPage(page)
  await form.getByRole('tab', { name: '月供测算' }).click()
  await form.locator('[data-monthly-form] .measure__input').fill('360000')
  await expect(form.locator('[data-capitals]')).toHaveText('叁拾陆万元整')
  await form.getByRole('button', { name: '立即测算' }).click()
  await expect(form.locator('[data-monthly-form] img.measure__card')).toBeVisible()
})

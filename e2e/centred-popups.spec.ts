import { expect, test, type Locator, type Page } from '@playwright/test'
import { currentRoute, signIn, topPage } from './helpers'

/** A centred popup of the page, not the toast or the loading mask. */
const POPUP = '.van-popup--center:not(.van-toast):visible'

// 750 design units are the screen's 390 px
const rpx = (units: number) => (units * 390) / 750

/** The centred popup on screen: its width, and how far its first text stands in from its left. */
async function measure(popup: Locator, inner: Locator) {
  await expect(popup).toBeVisible()
  await expect(inner).toBeVisible()
  const outer = (await popup.boundingBox())!
  const text = (await inner.boundingBox())!
  return { width: outer.width, inset: text.x - outer.x }
}

/** Sizes in rpx come out as fractions of a pixel. */
const expectNear = (actual: number, wanted: number) => expect(Math.abs(actual - wanted)).toBeLessThan(1.5)

async function openByAddress(page: Page, route: string) {
  await page.goto(`./#/${route}`)
  await expect.poll(() => currentRoute(page)).toBe(route.split('?')[0])
}

test('the Tesmar text, QR and member popups take their width and keep their texts off the edge', async ({
  page,
}) => {
  await signIn(page)
  await openByAddress(page, 'pages/tsq/allocation/index')
  await topPage(page).getByRole('button', { name: '提醒' }).first().click()
  const text = page.locator(POPUP)
  let box = await measure(text, text.locator('textarea'))
  expectNear(box.width, rpx(600))
  expect(box.inset).toBeGreaterThanOrEqual(rpx(30))
  await text.getByRole('button', { name: '取消' }).click()
  await expect(text).toHaveCount(0)

  await openByAddress(page, 'pages/tsq/measurement/index')
  await topPage(page).getByRole('button', { name: '(生成二维码)' }).first().click()
  const code = page.locator(POPUP)
  box = await measure(code, code.locator('.tsq-code__title'))
  expectNear(box.width, rpx(600))
  // the headline stands centred
  const title = (await code.locator('.tsq-code__title').boundingBox())!
  const outer = (await code.boundingBox())!
  expect(Math.abs(title.x + title.width / 2 - (outer.x + outer.width / 2))).toBeLessThan(2)
  await page.goBack()
  await expect(code).toHaveCount(0)

  await openByAddress(page, 'pages/tsq/mortgageCustom/summarySelect')
  await topPage(page).getByRole('button', { name: '增删进件人员' }).first().click()
  const members = page.locator(POPUP)
  box = await measure(members, members.locator('.tsq-personnel__member').first())
  expectNear(box.width, rpx(620))
  expect(box.inset).toBeGreaterThanOrEqual(rpx(30))
})

test('the signing service’s follow-up and result popups keep their size and ground', async ({ page }) => {
  await signIn(page)
  await openByAddress(page, 'pages/staging/pactiva/customer-progress')
  await topPage(page).getByRole('tab', { name: '未到访' }).click()
  await topPage(page).locator('.progress__card').first().click()
  const follow = page.locator(POPUP)
  const box = await measure(follow, follow.getByPlaceholder('请输入手机号'))
  expectNear(box.width, rpx(620))
  expect(box.inset).toBeGreaterThanOrEqual(rpx(40))
  await follow.getByRole('button', { name: '取消' }).click()

  await openByAddress(page, 'pages/staging/pactiva/productcalculation-measurementresult?id=p101&type=抵押贷')
  const amounts = topPage(page).locator('[data-quota-form] .measure__input')
  await amounts.nth(0).fill('300')
  await amounts.nth(1).fill('100')
  await topPage(page).getByRole('button', { name: '开始测算' }).click()
  const result = page.locator(POPUP)
  await expect(result.locator('img.measure__card')).toBeVisible()
  // the drawn card stands on the page's own ground, not on a white sheet
  expect(await result.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(0, 0, 0, 0)')
})

test('the appointment’s success popup is as wide as its screen gives it', async ({ page }) => {
  await signIn(page)
  await openByAddress(page, 'pages/staging/pactiva/yuyue')
  const form = topPage(page)
  await form.getByPlaceholder('请输入客户名称').fill('何文轩')
  await form.locator('[data-visit-day]').click()
  await page.locator('.van-picker__confirm').click()
  await form.locator('[data-section="sign"] .yuyue__toggle').click()
  await form.getByRole('option', { name: 'Pactiva南山签约中心' }).click()
  await form.locator('[data-section="product"] .yuyue__toggle').click()
  await form.getByRole('option', { name: '信用贷' }).click()
  await form.getByRole('button', { name: '提交预约' }).click()
  const success = page.locator(POPUP, { hasText: '预约成功' })
  const box = await measure(success, success.getByText('预约成功', { exact: true }))
  expectNear(box.width, rpx(600))
  const button = (await success.getByRole('button', { name: '查看进度' }).boundingBox())!
  expectNear(button.x - (await success.boundingBox())!.x, rpx(40))
})

test('the poster form is 680 units wide with its fields inset', async ({ page }) => {
  // the demo user lacks the poster tile's code; 王思琪 holds it
  await signIn(page, '13800000002')
  await openByAddress(page, 'pages/staging/poster/Meitu')
  await topPage(page).locator('[data-template="2"]').click()
  const popup = page.locator(POPUP)
  const box = await measure(popup, popup.locator('.meitu__label').first())
  expectNear(box.width, rpx(680))
  expectNear(box.inset, rpx(36))
})

import { expect, test, type Page } from '@playwright/test'
import { currentRoute, signIn, topPage } from './helpers'

const ENTRY = 'pages/staging/enterTransaction/enter-transaction'

const field = (page: Page, name: string) => topPage(page).locator(`[name=${name}]`)

/** Picks a row of the open pick list and closes it with a tap beside it. */
async function choose(page: Page, row: string, text: string) {
  await topPage(page).locator(`.row-${row}`).click()
  await page.locator('.search-popup__row:visible', { hasText: text }).first().click()
  await page
    .locator('.van-overlay:visible')
    .last()
    .click({ position: { x: 10, y: 10 } })
  await expect(page.locator('.search-popup__row:visible')).toHaveCount(0)
}

/** Opens the date-and-time picker of a row and takes what it offers. */
async function pickNow(page: Page, row: string) {
  await topPage(page).locator(`.row-${row}`).click()
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  await expect(page.locator('.van-popup:visible .van-picker')).toHaveCount(0)
}

test('a deal entered from the workbench is filed: 录入成功', async ({ page }) => {
  await signIn(page)
  await topPage(page).locator('.tab-bar__item:nth-child(3)').click()
  await expect.poll(() => currentRoute(page)).toBe('pages/tabbar/staging')
  await topPage(page).locator('[data-tile="客户录入"]').first().click()
  await expect.poll(() => currentRoute(page)).toBe(ENTRY)
  await expect(topPage(page).locator('.row-enteredBy input')).toHaveValue('陈立远')

  await pickNow(page, 'signingTime')
  await pickNow(page, 'networkSignatureTime')
  await field(page, 'customerName').fill('林晓婷')
  await field(page, 'customerPhone').fill('13622009988')
  await field(page, 'customerCard').fill('440304199001010027')
  await pickNow(page, 'developerPaymentTime')
  await choose(page, 'property', '罗湖翠竹苑')
  await choose(page, 'dealType', '住宅')
  await expect(field(page, 'commissionCondition')).toHaveValue(
    '罗湖翠竹苑住宅：客户网签备案且首付款到账后结佣',
  )
  await field(page, 'subscriptionArea').fill('88')
  await field(page, 'roomNumber').fill('6栋1801')
  await field(page, 'subscriptionPrice').fill('58000')
  await topPage(page).locator('.row-channel').click()
  await page.locator('.search-popup__row:visible', { hasText: '冯子豪' }).click()
  await expect(topPage(page).locator('.row-channel')).toContainText('已选择：冯子豪')
  await field(page, 'purchasePrice').fill('5104000')
  await choose(page, 'store', '科苑北门店')
  await expect(field(page, 'esateContractType')).toHaveValue('战略签约')
  await field(page, 'esateStoreAccountName').fill('深圳市科苑北房地产经纪有限公司')
  await field(page, 'esateStoreAccount').fill('7559100123')
  await field(page, 'esateStoreBankBranch').fill('招商银行深圳分行营业部')

  await topPage(page).getByRole('button', { name: '提交' }).click()
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText('提示')
  await expect(dialog).toContainText('录入成功')
  await expect(field(page, 'purchasePrice')).toHaveValue('5104000.00')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages/tabbar/staging')
})

import { expect, test, type Page } from '@playwright/test'
import { currentRoute, openApp, signIn, toast, topPage } from './helpers'

const ENTRY = 'pages/staging/enterTransaction/enter-transaction'
const LEDGER = 'pages/staging/enterTransaction/enter-record'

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

test('a deal rejected in its detail is sent again from its ledger record', async ({ page }) => {
  await signIn(page)
  await openApp(page, 'pages/approve/enterTransactionDetail?id=2002&messageIdentify=2')
  await expect(topPage(page).locator('.detail-row', { hasText: '客户名称:' })).toContainText('刘芳')
  await topPage(page).getByRole('button', { name: '驳回' }).click()
  await page.locator('textarea[name=reasonRejection]').fill('认购书缺少客户签字')
  await page.locator('.decision-popup__confirm').click()
  await expect(toast(page)).toHaveText('处理成功')
  await expect.poll(() => currentRoute(page), { timeout: 4000 }).toBe('pages/tabbar/home')

  await topPage(page).locator('.tab-bar__item:nth-child(3)').click()
  await topPage(page).locator('[data-tile="客户台账"]').first().click()
  await expect.poll(() => currentRoute(page)).toBe(LEDGER)
  await topPage(page).getByRole('tab', { name: '驳回' }).click()
  const card = topPage(page).locator('[data-deal="2002"]')
  await expect(card).toContainText('刘芳的录入资料')
  await expect(card.locator('.deal-card__badge')).toHaveText('驳回')
  await card.getByRole('button', { name: '重新申请' }).click()
  await expect.poll(() => currentRoute(page)).toBe(ENTRY)
  await expect(field(page, 'customerName')).toHaveValue('刘芳')
  await field(page, 'roomNumber').fill('B座803')
  await topPage(page).getByRole('button', { name: '重新申请' }).click()
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText('修改成功')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => currentRoute(page)).toBe(LEDGER)
  // back in approval, the deal leaves the rejected tab
  await expect(topPage(page).locator('[data-deal="2002"]')).toHaveCount(0)
  await topPage(page).getByRole('tab', { name: '审批中' }).click()
  await expect(topPage(page).locator('[data-deal="2002"] .deal-card__badge')).toHaveText('审批中')
})

test('the ledger narrowed to cancelled deals opens a new deal filled from one', async ({ page }) => {
  await signIn(page)
  await openApp(page, LEDGER)
  await topPage(page).getByRole('tab', { name: '已取消' }).click()
  await expect(topPage(page).locator('[data-deal]')).toHaveCount(1)
  const card = topPage(page).locator('[data-deal="2008"]')
  await expect(card).toContainText('郭敏的录入资料')
  await card.getByRole('button', { name: '重新申请' }).click()
  await expect.poll(() => currentRoute(page)).toBe(ENTRY)
  await expect(field(page, 'customerName')).toHaveValue('郭敏')
  await expect(topPage(page).locator('[data-todos]')).toContainText('渠道归属')
  await expect(topPage(page).getByRole('button', { name: '提交' })).toBeEnabled()
})

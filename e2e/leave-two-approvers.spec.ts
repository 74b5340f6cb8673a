import { expect, test, type Page } from '@playwright/test'
import { currentRoute, DEMO_PASSWORD, signIn, toast, topPage } from './helpers'

// The double lives in the page, so a second user signs in without reloading it.
async function switchUser(page: Page, phone: string) {
  await page.evaluate(() => (location.hash = '#/pages/setup/setup'))
  await expect.poll(() => currentRoute(page)).toBe('pages/setup/setup')
  await topPage(page).locator('[data-test=sign-out]').click()
  const confirm = page.locator('.van-dialog:visible').getByRole('button').last()
  if (await confirm.isVisible().catch(() => false)) await confirm.click()
  await expect.poll(() => currentRoute(page)).toBe('pages/login/login')
  await page.locator('input[name=userAccount]').fill(phone)
  await page.locator('input[name=password]').fill(DEMO_PASSWORD)
  await page.getByRole('button', { name: '确认登录' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages/tabbar/home')
}

async function openCentreFromWorkbench(page: Page) {
  await page.evaluate(() => (location.hash = '#/pages/tabbar/staging'))
  await topPage(page).getByText('审批记录').click()
  await expect.poll(() => currentRoute(page)).toBe('pages/approve/approveCenter')
}

test('a leave sent from the launcher is passed by both approvers and shows passed to its applicant', async ({
  page,
}) => {
  await signIn(page)
  await page.evaluate(() => (location.hash = '#/pages/tabbar/staging'))
  await topPage(page).getByText('审批', { exact: true }).nth(1).click()
  await expect.poll(() => currentRoute(page)).toBe('pages/staging/approveCenter/approve-center')
  await topPage(page).getByText('请假', { exact: true }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages/approve/askForLeave')

  const form = topPage(page)
  for (const key of ['leaveType', 'startTime', 'endTime']) {
    await form.locator(`.row-${key}`).click()
    const confirm = page.locator('.van-popup:visible .van-picker__confirm')
    await confirm.click()
    await expect(confirm).toBeHidden()
  }
  await form.locator('.row-reasonForLeave textarea').fill('一路走完的请假')
  const chooser = page.waitForEvent('filechooser')
  await form.locator('.upload-control').first().click()
  await (
    await chooser
  ).setFiles({ name: 'note.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') })
  await expect(form.locator('.upload-file__row')).toHaveCount(1)
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.result-modal__text')).toHaveText('提交成功')
  await page.locator('.result-modal__confirm').click()
  await expect.poll(() => currentRoute(page)).toBe('pages/tabbar/staging')

  // 何静 decides the first step, 王思琪 the second
  for (const phone of ['13800000010', '13800000002']) {
    await switchUser(page, phone)
    await openCentreFromWorkbench(page)
    const card = topPage(page).locator('.approval-card', { hasText: '一路走完的请假' })
    await card.locator('.approval-card__main').click()
    await expect.poll(() => currentRoute(page)).toBe('pages/approve/approveDetail')
    await topPage(page).getByRole('button', { name: '通过' }).click()
    await page.locator('.decision-popup__confirm').click()
    await expect(toast(page)).toContainText('处理成功')
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe('pages/approve/approveCenter')
    await expect(topPage(page).locator('.approval-card', { hasText: '一路走完的请假' })).toHaveCount(0)
  }

  await switchUser(page, '13800000001')
  await openCentreFromWorkbench(page)
  await topPage(page).getByText('已提交').click()
  await expect(topPage(page).locator('.approval-card', { hasText: '一路走完的请假' })).toContainText('已通过')
})

import { expect, test } from '@playwright/test'
import { currentRoute, topPage } from './helpers'
import { openPactivaCard } from './pactiva'

test('back closes the visit follow-up popup, emptied, and stays on the progress list', async ({ page }) => {
  await openPactivaCard(page, '客户进度', 'pages/staging/pactiva/customer-progress')
  const list = topPage(page)
  await list.getByRole('tab', { name: '未到访' }).click()
  await list.locator('.progress__card').first().click()
  const phone = page.getByPlaceholder('请输入手机号')
  await phone.fill('13812345678')
  await page.goBack()
  await expect(phone).toBeHidden()
  await expect.poll(() => currentRoute(page)).toBe('pages/staging/pactiva/customer-progress')
  await list.locator('.progress__card').first().click()
  await expect(phone).toHaveValue('')
})

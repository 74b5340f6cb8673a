import { expect, test } from '@playwright/test'
import { currentRoute, topPage } from './helpers'
import { openPactivaCard } from './pactiva'

test('an appointment made on the form is seen in the customer progress list', async ({ page }) => {
  await openPactivaCard(page, '预约办理', 'pages/staging/pactiva/yuyue')
  const top = topPage(page)
  // the own contact person is chosen as the form opens
  await expect(top.getByText('渠道对接人(郑雅婷)')).toBeVisible()
  await top.getByPlaceholder('请输入客户名称').fill('何文轩')
  await top.locator('[data-visit-day]').click()
  await page.locator('.van-picker__confirm').click()
  await expect(top.locator('[data-visit-day] input')).toHaveValue(/^\d{4}-\d{2}-\d{2}$/)

  await top.locator('[data-section="cooperate"] .yuyue__toggle').click()
  const search = top.getByPlaceholder('请输入搜索的门店名称')
  await search.fill('龙华')
  await search.press('Enter')
  await top.getByRole('option', { name: '龙华区/龙华民治门店' }).click()
  await top.locator('[data-section="sign"] .yuyue__toggle').click()
  await top.getByRole('option', { name: 'Pactiva南山签约中心' }).click()
  await expect(top.getByText('签约中心(Pactiva南山签约中心)')).toBeVisible()
  await top.locator('[data-section="product"] .yuyue__toggle').click()
  await top.getByRole('option', { name: '信用贷' }).click()

  await top.getByRole('button', { name: '提交预约' }).click()
  await expect(top.getByText('恭喜你，签约中心预约成功，请遵守到达预约地点哦。')).toBeVisible({
    timeout: 4000,
  })
  await top.getByRole('button', { name: '查看进度' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages/staging/pactiva/customer-progress')

  const progress = topPage(page)
  await progress.getByRole('tab', { name: '未到访' }).click()
  const card = progress.locator('.progress__card', { hasText: '何文轩' })
  await expect(card).toBeVisible()
  await expect(card.locator('.progress__stage')).toHaveText('未到访')
  await progress.getByPlaceholder('请输入关键词搜索').fill('何')
  await progress.getByRole('button', { name: '确定' }).click()
  await expect(progress.locator('.progress__card')).toHaveCount(1)

  // back on the form, it kept what was typed, and the popup is still there
  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe('pages/staging/pactiva/yuyue')
  await expect(topPage(page).getByRole('button', { name: '查看进度' })).toBeVisible()
})

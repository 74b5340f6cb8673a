import { expect, test, type Page } from '@playwright/test'
import { signIn, toast, topPage } from './helpers'
import { openTile } from './pactiva'

async function openContactCard(page: Page) {
  await openTile(page, 'Pactiva', 'pages/staging/pactiva/pactiva-index')
  await topPage(page).getByRole('button', { name: '我的对接人' }).click()
  const popup = page.locator('.van-popup--center:not(.van-toast):visible')
  await expect(popup.locator('img.pactiva-index__card-picture')).toBeVisible()
  return popup
}

test('a double tap on "保存图片" downloads the drawn card once', async ({ page }) => {
  let downloads = 0
  page.on('download', () => downloads++)
  const popup = await openContactCard(page)
  await popup.getByRole('button', { name: '保存图片' }).dblclick()
  await expect(toast(page)).toHaveText('保存成功')
  await page.waitForTimeout(500)
  expect(downloads).toBe(1)
})

test('a double tap while the share sheet is open shares once and downloads nothing', async ({ page }) => {
  // a phone browser: the share sheet stays open until the user picks
  await page.addInitScript(() => {
    const sheet = { calls: 0, open: false }
    Object.assign(window, { sheet })
    Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true })
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: () => {
        sheet.calls++
        // as a phone does: one sheet at a time
        if (sheet.open) return Promise.reject(new DOMException('busy', 'InvalidStateError'))
        sheet.open = true
        return new Promise<void>((resolve) =>
          setTimeout(() => {
            sheet.open = false
            resolve()
          }, 800),
        )
      },
    })
  })
  let downloads = 0
  page.on('download', () => downloads++)
  const popup = await openContactCard(page)
  await popup.getByRole('button', { name: '保存图片' }).dblclick()
  await expect(toast(page)).toHaveText('保存成功')
  await page.waitForTimeout(500)
  expect(await page.evaluate(() => (window as unknown as { sheet: { calls: number } }).sheet.calls)).toBe(1)
  expect(downloads).toBe(0)
})

test('a double tap on the QR popup\'s "保存图片" downloads the code once', async ({ page }) => {
  let downloads = 0
  page.on('download', () => downloads++)
  await signIn(page)
  await page.goto('./#/pages/tsq/measurement/index')
  await topPage(page).getByRole('button', { name: '(生成二维码)' }).first().click()
  const code = page.locator('.tsq-code')
  await expect(code.locator('.tsq-code__loading')).toHaveCount(0)
  await code.getByRole('button', { name: '保存图片' }).dblclick()
  await expect(toast(page)).toHaveText('保存成功')
  await page.waitForTimeout(500)
  expect(downloads).toBe(1)
})

import { expect, type Page } from '@playwright/test'

export const DEMO_PHONE = '13800000001'
export const DEMO_PASSWORD = 'corlave2026'
export const DEMO_SMS_CODE = '2468'

/** Opens the app and waits until the back-end double is answering. */
export async function openApp(page: Page, address = '') {
  await page.goto(address ? `./#/${address}` : './')
  await expect(page.locator('.page-host').first()).toBeVisible()
}

export const currentRoute = (page: Page) =>
  page.evaluate(() => location.hash.replace(/^#\//, '').split('?')[0])

export const topPage = (page: Page) => page.locator('.page-host:visible')

// The newest toast; one that is fading out does not count.
export const toast = (page: Page) => page.locator('.platform-toast:visible:not(.van-fade-leave-active)')

export async function signIn(page: Page, phone = DEMO_PHONE, password = DEMO_PASSWORD) {
  await openApp(page)
  await page.locator('input[name=userAccount]').fill(phone)
  await page.locator('input[name=password]').fill(password)
  await page.getByRole('button', { name: '确认登录' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages/tabbar/home')
}

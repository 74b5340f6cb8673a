import { expect, test, type Page } from '@playwright/test'
import { DEMO_PASSWORD, currentRoute, signIn, toast, topPage } from './helpers'

// A 2×2 PNG, the picture the camera "takes".
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
)

// the head office in Shenzhen, as a phone's GPS reports it (WGS-84)
const OFFICE = { longitude: 113.938584, latitude: 22.550814 }

async function openClockIn(page: Page) {
  await page.goto('./#/pages/location/clockIn?type=normal')
  await expect(topPage(page).locator('.nav-bar__title')).toHaveText('打卡')
}

test('punch in with the position and a picture, then see the day in the calendar', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation(OFFICE)
  await signIn(page)
  await openClockIn(page)
  const punch = topPage(page).locator('[data-test=punch]')
  await expect(punch).toContainText('立即打卡')

  const chooser = page.waitForEvent('filechooser')
  await punch.click()
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PHOTO })
  await expect(page.locator('[data-test=punch-result]')).toContainText('上班卡 · 打卡成功')
  await page.locator('[data-test=punch-result]').getByRole('button', { name: '确定' }).click()
  await expect(punch).toContainText('下班打卡')

  await topPage(page).locator('.clock-in__tab', { hasText: '记录' }).click()
  await expect(topPage(page).locator('.nav-bar__title')).toHaveText('打卡记录')
  const today = await page.evaluate(() => new Date().getDate())
  await expect(
    topPage(page).locator('.van-calendar__selected-day, .van-calendar__day--selected').first(),
  ).toContainText(String(today))
  const onRow = topPage(page).locator('.recording__row[data-test=on]')
  await expect(onRow).toContainText(/正常|异常/)
  // the photo came back from the object store
  const picture = onRow.locator('img.recording__photo')
  await expect(picture).toHaveAttribute('src', /\/oss\/information\/\d{13}[a-z0-9]+$/)
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)

  await onRow.click()
  await expect.poll(() => currentRoute(page)).toBe('pages/location/punchDetails')
  await expect(topPage(page)).toContainText('广东省深圳市南山区粤海街道科兴科学园科苑路15号')
})

test('without the position the panel says it failed and a punch sends nothing', async ({ page }) => {
  await signIn(page)
  const attempts: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/kv/sign/record/addSignRecord')) attempts.push(r.url())
  })
  await openClockIn(page)
  const punch = topPage(page).locator('[data-test=punch]')
  await expect(punch).toContainText('获取定位失败')
  const settings = page.locator('.platform-modal', { hasText: '当前应用的定位权限已永久拒绝' })
  await expect(settings).toBeVisible()
  await settings.getByRole('button', { name: '取消' }).click()

  await punch.click()
  const failure = page.locator('.platform-modal', { hasText: '获取定位失败' })
  await expect(failure).toContainText('3.如若仍获取失败，请联系人事处理')
  await failure.getByRole('button', { name: '确认' }).click()
  expect(attempts).toEqual([])
})

async function openSettings(page: Page) {
  await topPage(page).locator('.tab-bar__item:nth-child(4)').click()
  await topPage(page).getByRole('button', { name: '设置' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages/setup/setup')
}

test('change the password, sign in with it, then sign out', async ({ page }) => {
  await signIn(page)
  await openSettings(page)
  await topPage(page).getByRole('button', { name: '修改密码' }).click()
  const dialog = page.locator('.setup__dialog')
  await dialog.locator('input[name=newPassword]').fill('Corlave#2027')
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toHaveText('修改成功')
  await expect.poll(() => currentRoute(page)).toBe('pages/login/login')
  // no signed-in page stays under the sign-in page, and nothing of the session is stored
  await expect(page.locator('.page-host')).toHaveCount(1)
  expect(await page.evaluate(() => localStorage.length)).toBe(0)

  // the old password no longer opens the app; the new one does
  await page.locator('input[name=userAccount]').fill('13800000001')
  await page.locator('input[name=password]').fill(DEMO_PASSWORD)
  await page.getByRole('button', { name: '确认登录' }).click()
  await expect(toast(page)).toHaveText('密码错误，请重新输入')
  await page.locator('input[name=password]').fill('Corlave#2027')
  await page.getByRole('button', { name: '确认登录' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages/tabbar/home')

  await openSettings(page)
  await topPage(page).getByRole('button', { name: '退出登录' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages/login/login')
  await expect(page.locator('.page-host')).toHaveCount(1)
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
})

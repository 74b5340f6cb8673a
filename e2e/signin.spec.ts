import { expect, test } from '@playwright/test'
import {
  DEMO_PASSWORD,
  DEMO_PHONE,
  DEMO_SMS_CODE,
  currentRoute,
  openApp,
  signIn,
  toast,
  topPage,
} from './helpers'

test('launch without a token shows the sign-in page', async ({ page }) => {
  await openApp(page)
  await expect(topPage(page).getByText('Corlave登录')).toBeVisible()
  expect(await currentRoute(page)).toBe('pages/login/login')
})

test('the validation toasts come in order', async ({ page }) => {
  await openApp(page)
  const submit = page.getByRole('button', { name: '确认登录' })
  const phone = page.locator('input[name=userAccount]')
  await submit.click()
  await expect(toast(page)).toHaveText('请输入手机号')
  await phone.fill('12800138000')
  await submit.click()
  await expect(toast(page)).toHaveText('请输入正确的手机号')
  await phone.fill(DEMO_PHONE)
  await submit.click()
  await expect(toast(page)).toHaveText('请输入密码')
  await page.getByRole('button', { name: '切换登录方式' }).click()
  await submit.click()
  await expect(toast(page)).toHaveText('请输入验证码')
})

test('a wrong password shows the back end text and keeps what was typed', async ({ page }) => {
  await openApp(page)
  await page.locator('input[name=userAccount]').fill(DEMO_PHONE)
  await page.locator('input[name=password]').fill('wrong-password')
  await page.getByRole('button', { name: '确认登录' }).click()
  await expect(toast(page)).toHaveText('密码错误，请重新输入')
  await expect(page.locator('input[name=userAccount]')).toHaveValue(DEMO_PHONE)
  await expect(page.locator('input[name=password]')).toHaveValue('wrong-password')
  expect(await currentRoute(page)).toBe('pages/login/login')
})

test('a password sign-in lands on the message tab and a reload keeps the session', async ({ page }) => {
  await signIn(page)
  await page.reload()
  await expect(page.locator('.page-host').first()).toBeVisible()
  await expect.poll(() => currentRoute(page)).toBe('pages/tabbar/home')
  expect(await page.evaluate(() => localStorage.getItem('userInfo'))).toContain(DEMO_PHONE)
  expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain(DEMO_PASSWORD)
})

test('an SMS sign-in lands on the message tab', async ({ page }) => {
  await openApp(page)
  await page.locator('input[name=userAccount]').fill(DEMO_PHONE)
  await page.getByRole('button', { name: '切换登录方式' }).click()
  await page.getByRole('button', { name: '获取验证码' }).click()
  await expect(toast(page)).toHaveText('验证码已发送')
  await expect(page.getByRole('button', { name: /秒后重新获取/ })).toBeVisible()
  await page.locator('input[name=code]').fill(DEMO_SMS_CODE)
  await page.getByRole('button', { name: '确认登录' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages/tabbar/home')
})

test('without a token every route but the contract-signing pages goes to sign-in', async ({ page }) => {
  const CONTRACT_SIGN_IN = 'pages/tsq/contractSigning/login'
  // the contract pages behind it need the session of the customers' own sign-in, not a token
  const contract = [
    'pages/tsq/contractSigning/contractInformation',
    'pages/tsq/contractSigning/contractSigningDetail',
    'pages/tsq/contractSigning/signingUpload',
  ]
  const guarded = [
    'pages/tabbar/home',
    'pages/tabbar/staging',
    'pages/approve/approveDetail?id=55&messageIdentify=1',
    'pages/setup/setup',
  ]
  for (const address of [CONTRACT_SIGN_IN, ...contract, ...guarded]) {
    await page.goto('about:blank')
    await openApp(page, address)
    const expected =
      address === CONTRACT_SIGN_IN || contract.includes(address) ? CONTRACT_SIGN_IN : 'pages/login/login'
    await expect.poll(() => currentRoute(page), { message: address }).toBe(expected)
  }
})

test('the browser back button on the sign-in page asks whether to quit', async ({ page }) => {
  await openApp(page)
  await page.goBack()
  await expect(page.getByText('您确定要退出应用吗？')).toBeVisible()
  await page.getByRole('button', { name: '取消' }).click()
  await expect(topPage(page).getByText('Corlave登录')).toBeVisible()
})

test('the SMS count-down holds across a reload and a pasted spaced number is kept whole', async ({
  page,
}) => {
  await openApp(page)
  const phone = page.locator('input[name=userAccount]')
  await phone.fill(' 138 0000 0001 ')
  await expect(phone).toHaveValue('13800000001')
  await page.getByRole('button', { name: '切换登录方式' }).click()
  await page.getByRole('button', { name: '获取验证码' }).click()
  await expect(toast(page)).toHaveText('验证码已发送')
  await page.reload()
  await expect(page.locator('input[name=userAccount]')).toBeVisible()
  await page.locator('input[name=userAccount]').fill('13800000001')
  await page.getByRole('button', { name: '切换登录方式' }).click()
  const code = page.locator('.login__code')
  await expect(code).toHaveText(/^\d+秒后重新获取$/)
  await code.click()
  await expect(toast(page)).toHaveText('倒计时结束后再发送')
})

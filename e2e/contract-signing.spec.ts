import { expect, test, type Page } from '@playwright/test'
import { currentRoute, openApp, toast, topPage } from './helpers'

// A phone with a sharp screen, so that the pad and the document must draw at its pixel ratio.
test.use({ deviceScaleFactor: 3 })

const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

async function draw(page: Page) {
  const box = (await page.locator('.lime-signature__canvas').boundingBox())!
  // written sideways, as the pad is laid out on a phone held upright
  await page.mouse.move(box.x + box.width * 0.3, box.y + box.height * 0.2)
  await page.mouse.down()
  for (let i = 1; i <= 12; i++)
    await page.mouse.move(box.x + box.width * (0.3 + 0.03 * (i % 3)), box.y + box.height * (0.2 + 0.05 * i), {
      steps: 2,
    })
  await page.mouse.up()
}

test('a customer signs a contract from the sign-in to the photos, with no staff token', async ({ page }) => {
  const outside: string[] = []
  const tokens: string[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (url.protocol.startsWith('http') && url.hostname !== '127.0.0.1') outside.push(request.url())
    const token = request.headers()['token']
    if (token) tokens.push(`${request.url()} ${token}`)
  })

  // opened by its address, the contract leads to the customer sign-in
  await openApp(page, 'pages/tsq/contractSigning/contractSigningDetail')
  await expect.poll(() => currentRoute(page)).toBe('pages/tsq/contractSigning/login')
  const login = topPage(page)
  await login.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('请输入用户名')
  await login.locator('input[name=userName]').fill('何嘉怡')
  await login.locator('input[name=phone]').fill('13912345678')
  await login.locator('input[name=cardNo]').fill('11010519491231002X')
  await login.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages/tsq/contractSigning/contractInformation')
  await expect(topPage(page).locator('.nav-bar__title')).toHaveText('合同详情')
  await topPage(page).locator('.contract-info__sign').first().click()
  await expect.poll(() => currentRoute(page)).toBe('pages/tsq/contractSigning/contractSigningDetail')

  // the contract, drawn by the bundled pdf.js at the screen's pixel ratio
  const pages = topPage(page).locator('.tsq-pdf canvas')
  await expect(pages).toHaveCount(2)
  const sharp = await pages
    .first()
    .evaluate((c: HTMLCanvasElement) => c.width / c.getBoundingClientRect().width)
  expect(sharp).toBeCloseTo(3, 1)

  await topPage(page).getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('请先签署合同')

  await topPage(page).getByRole('button', { name: '签署' }).click()
  const padCanvas = page.locator('.lime-signature__canvas')
  await expect(page.locator('.lime-signature__btn', { hasText: '清空' })).toBeEnabled()
  await expect(pages.first()).toBeHidden()
  const ratio = await padCanvas.evaluate((c: HTMLCanvasElement) => c.width / c.offsetWidth)
  expect(ratio).toBeCloseTo(3, 1)
  await page.locator('.lime-signature__btn', { hasText: '保存' }).click()
  await expect(toast(page)).toHaveText('请签名')
  await draw(page)
  await page.locator('.lime-signature__btn', { hasText: '清空' }).click()
  await page.locator('.lime-signature__btn', { hasText: '保存' }).click()
  await expect(toast(page)).toHaveText('请签名')
  await draw(page)
  const grant = page.waitForRequest((r) => r.url().includes('/uni/oss/uploadFile'))
  await page.locator('.lime-signature__btn', { hasText: '保存' }).click()
  expect((await grant).headers()['token'] ?? '').toBe('')
  await expect(page.locator('.lime-signature')).toHaveCount(0)
  await expect(pages.first()).toBeVisible()

  await topPage(page).getByRole('button', { name: '提交' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages/tsq/contractSigning/signingUpload')
  const photos = topPage(page)
  await expect(photos.locator('.nav-bar__title')).toHaveText('签订合同')
  const chooser = page.waitForEvent('filechooser')
  await photos.locator('[data-photo="手持身份证正面:"] .upload-control').click()
  await (await chooser).setFiles({ name: 'front.png', mimeType: 'image/png', buffer: PICTURE })
  await expect(photos.locator('[data-photo="手持身份证正面:"] .upload-panel__row')).toHaveCount(1)

  expect(tokens).toEqual([])
  expect(outside).toEqual([])
})

test('the viewer and the pad say so when their code does not arrive, and work on the next try', async ({
  page,
  context,
}) => {
  let failing = true
  // on the context: the demo's service worker passes the page's requests on
  await context.route(/assets\/(pdf|signaturePad)-[^/]*\.js$/, (route) =>
    failing ? route.abort('connectionreset') : route.continue(),
  )
  await openApp(page, 'pages/tsq/contractSigning/login')
  const login = topPage(page)
  await login.locator('input[name=userName]').fill('何嘉怡')
  await login.locator('input[name=phone]').fill('13912345678')
  await login.locator('input[name=cardNo]').fill('11010519491231002X')
  await login.getByRole('button', { name: '确定' }).click()
  await topPage(page).locator('.contract-info__sign').first().click()
  await expect.poll(() => currentRoute(page)).toBe('pages/tsq/contractSigning/contractSigningDetail')

  const viewer = topPage(page).locator('.tsq-pdf')
  await expect(viewer.getByText('文档加载失败')).toBeVisible()
  await topPage(page).getByRole('button', { name: '签署' }).click()
  await expect(toast(page)).toHaveText('网络异常，请稍后重试')
  await page.locator('.lime-signature__btn', { hasText: '返回' }).click()

  failing = false
  await viewer.getByRole('button', { name: '重新加载' }).click()
  await expect(viewer.locator('canvas')).toHaveCount(2)
  await topPage(page).getByRole('button', { name: '签署' }).click()
  await expect(page.locator('.lime-signature__btn', { hasText: '保存' })).toBeEnabled()
})

import { expect, test, type Locator, type Page } from '@playwright/test'
import { currentRoute, signIn, toast, topPage } from './helpers'

const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

/** Opens a form row's select and picks an option. */
async function pick(page: Page, form: Locator, field: string, option: string) {
  await form.locator(`[data-field="${field}"] .tsq-select`).click()
  const picker = page.locator('.van-popup:visible .van-picker')
  await picker.locator('.van-picker-column__item', { hasText: option }).click()
  await picker.locator('.van-picker__confirm').click()
  await expect(form.locator(`[data-field="${field}"] .tsq-select`)).toHaveText(option)
}

async function openHubOf(page: Page, name: string) {
  await page.goto('./#/pages/tsq/myCustom/index')
  const list = topPage(page)
  await list.locator('input[name=customerName]').fill(name)
  await list.getByRole('button', { name: '搜索' }).click()
  const card = list.locator('.custom-card', { hasText: name })
  await expect(card).toHaveCount(1)
  await card.getByRole('link', { name: '客户详情' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages/tsq/myCustom/customDetail')
  await expect(topPage(page).locator('.custom-card__name')).toHaveText(name)
}

test('a customer entered on the workbench is found in the list and opened in its hub', async ({ page }) => {
  await signIn(page)
  await topPage(page).locator('.tab-bar__item:nth-child(3)').click()
  const tesmar = topPage(page).locator('.workbench__section', { hasText: 'Tesmar' })
  await tesmar.locator('[data-tile="客户录入"]').click()
  await expect.poll(() => currentRoute(page)).toBe('pages/tsq/customEnter/index')
  const form = topPage(page)
  await pick(page, form, 'housesId', '云栖湾')
  await pick(page, form, 'cooperationType', '独立跟进')
  await form.locator('[data-field="name"] input').fill('程子涵')
  await form.locator('[data-field="phone"] input').fill('13612345678')
  await form.locator('[data-field="promoter"] input').fill('韦晓东')
  await pick(page, form, 'workType', '受薪人士')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('请输入月均工资收入')
  await form.locator('[data-field="monthlyAverage"] input').fill('15000')
  await pick(page, form, 'wagesType', '银行代发')
  await form.locator('[data-field="personalIncome"] input').fill('12000')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('新增成功')
  await expect.poll(() => currentRoute(page)).toBe('pages/tabbar/staging')

  await openHubOf(page, '程子涵')
  const hub = topPage(page)
  await expect(hub.locator('.custom-card')).toContainText('客户录入')
  await expect(hub.locator('.custom-detail__auth')).toHaveText('客户未认证')
  await hub.getByRole('button', { name: '客户信息' }).click()
  await expect(hub.locator('[data-field="monthlyAverage"] input')).toHaveValue('15000')
  await expect(hub.locator('[data-field="monthlyAverage"] input')).toBeDisabled()
  await expect(hub.locator('[data-field="housesId"] .tsq-select')).toHaveText('云栖湾')
})

test('a related person added from the hub is saved with the customer', async ({ page }) => {
  await signIn(page)
  await openHubOf(page, '李娜')
  await topPage(page).getByRole('link', { name: '编辑其他' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages/tsq/myCustom/customOther')
  const persons = topPage(page)
  await expect(persons.locator('.custom-other__card')).toHaveCount(1)
  await persons.getByRole('button', { name: '新增项' }).click()
  const added = persons.locator('.custom-other__card').nth(1)
  await expect(added.locator('.custom-other__title')).toHaveText('未定义关系')
  await added.getByRole('button', { name: '展开' }).click()
  await added.locator('[data-field="relationship"] input').fill('父亲')
  await added.locator('[data-field="name"] input').fill('王建军')
  await added.locator('[data-field="phone"] input').fill('13812348888')
  await persons.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('操作成功')
  await expect.poll(() => currentRoute(page)).toBe('pages/tsq/myCustom/customDetail')

  await topPage(page).getByRole('link', { name: '编辑其他' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages/tsq/myCustom/customOther')
  await expect(topPage(page).locator('.custom-other__title')).toHaveText(['配偶', '父亲'])
})

test('a document uploaded is kept when the documents are opened again', async ({ page }) => {
  await signIn(page)
  await openHubOf(page, '王磊')
  await topPage(page).getByRole('link', { name: '上传资料' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages/tsq/myCustom/customUpload')
  const documents = topPage(page)
  const hukou = documents.locator('[data-field="householdRegister"]')
  await expect(hukou.locator('.upload-panel__row')).toHaveCount(2)
  const chooser = page.waitForEvent('filechooser')
  await documents.locator('[data-field="otherCertificates"]').getByText('请上传文件').click()
  await (await chooser).setFiles({ name: 'bank-statement.png', mimeType: 'image/png', buffer: PICTURE })
  await expect(documents.locator('[data-field="otherCertificates"] .upload-panel__row')).toHaveCount(1)
  await documents.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('操作成功')
  await expect.poll(() => currentRoute(page)).toBe('pages/tsq/myCustom/customDetail')

  await topPage(page).getByRole('link', { name: '上传资料' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages/tsq/myCustom/customUpload')
  const reopened = topPage(page).locator('[data-field="otherCertificates"]')
  await expect(reopened.locator('.upload-panel__row')).toHaveCount(1)
  const thumb = reopened.locator('img')
  await expect(thumb).toHaveAttribute('src', /name=bank-statement\.png$/)
  // the file server keeps the file itself too
  await expect.poll(() => thumb.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1)
  await expect(topPage(page).locator('[data-field="householdRegister"] .upload-panel__row')).toHaveCount(2)
})

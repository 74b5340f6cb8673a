import { expect, test, type Page } from '@playwright/test'
import { currentRoute, signIn, toast, topPage } from './helpers'

const title = (page: Page) => topPage(page).locator('.nav-bar__title')
const at = (page: Page, route: string) => expect.poll(() => currentRoute(page)).toBe(route)
const back = (page: Page) => topPage(page).locator('.nav-bar__left').click()
/** A tap on the dimmed screen below a centred popup. */
const tapOutside = (page: Page) => page.locator('.van-overlay:visible').click({ position: { x: 20, y: 780 } })

/** Signs in and opens a tile of the workbench's Tesmar section. */
async function openTesmarTile(page: Page, tile: string, route: string) {
  await signIn(page)
  await topPage(page).locator('.tab-bar__item:nth-child(3)').click()
  await at(page, 'pages/tabbar/staging')
  const tesmar = topPage(page).locator('.workbench__section', { hasText: 'Tesmar' })
  await tesmar.locator(`[data-tile="${tile}"]`).click()
  await at(page, route)
}

/** A screen that only its address opens; the address changes before the page on top does. */
async function openByAddress(page: Page, route: string, heading: string) {
  await page.goto(`./#/${route}`)
  await at(page, route)
  await expect(page.locator('.page-host:visible .nav-bar__title')).toHaveText([heading])
}

test('mortgage customers: seven sample cards, a filter that filters nothing, the hub without a customer', async ({
  page,
}) => {
  await openTesmarTile(page, '按揭客户', 'pages/tsq/mortgageCustom/index')
  const list = topPage(page)
  await expect(title(page)).toHaveText('按揭客户')
  await expect(list.locator('.sample-card')).toHaveCount(7)
  await list.getByRole('button', { name: '筛选' }).click()
  await expect(list.locator('.mortgage-nav__chip')).toHaveCount(12)
  await expect(list.locator('.mortgage-nav__chip').last()).toHaveText('已放弃')
  // the search row stays above the panel and usable
  await list.locator('input[name=searchVal]').fill('张')
  await list.getByRole('button', { name: '确定搜索' }).click()
  await expect(list.locator('.mortgage-nav__panel')).toBeVisible()
  await list.locator('.mortgage-nav__overlay').click({ position: { x: 20, y: 800 } })
  await expect(list.locator('.mortgage-nav__panel')).toHaveCount(0)
  await list.locator('.sample-card__phone').first().click()
  await expect(list.locator('.sample-card__phone').first()).toHaveText(/^154\d{8}$/)
  expect(await currentRoute(page)).toBe('pages/tsq/mortgageCustom/index')
  await list.getByRole('link', { name: '客户详情' }).first().click()
  await at(page, 'pages/tsq/myCustom/customDetail')
  await expect(topPage(page)).toHaveText(/^客户详情\s*未指定客户$/)
})

test('the product and capital-provider screens, the scheme selection and the signing information', async ({
  page,
}) => {
  await signIn(page)
  await openByAddress(page, 'pages/tsq/mortgageCustom/productSummary', '产品汇总')
  await expect(topPage(page).locator('.tsq-sample__row')).toHaveCount(4)
  await expect(topPage(page).locator('.tsq-sample__row').first()).toContainText('<TSQ-YW-HT-1708587041051>')
  await topPage(page).getByRole('button', { name: '确定' }).click()
  await at(page, 'pages/tsq/mortgageCustom/summaryMoney')
  await expect(title(page)).toHaveText('汇总资金')
  await topPage(page).getByRole('button', { name: '确定' }).click()
  await page.waitForTimeout(300)
  expect(await currentRoute(page)).toBe('pages/tsq/mortgageCustom/summaryMoney')

  await openByAddress(page, 'pages/tsq/mortgageCustom/productSelect', '产品选定')
  await topPage(page).getByRole('button', { name: '确定' }).click()
  await at(page, 'pages/tsq/mortgageCustom/summarySelect')
  await topPage(page).getByRole('button', { name: '增删进件人员' }).first().click()
  const picker = page.locator('.tsq-personnel')
  await expect(picker).toBeVisible()
  await expect(picker.locator('.tsq-personnel__member')).toHaveCount(3)
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(picker).toBeVisible()
  await tapOutside(page)
  await expect(picker).toBeHidden()

  await openByAddress(page, 'pages/tsq/myCustom/programmeSelect', '方案选定')
  const amount = topPage(page).locator('.programme-select__amount input').first()
  await amount.fill('300000')
  await topPage(page).getByRole('button', { name: '签约' }).click()
  await at(page, 'pages/tsq/myCustom/signingInfo')
  await expect(title(page)).toHaveText('确定签约信息')
  await expect(topPage(page).locator('input:disabled')).toHaveCount(9)
  await topPage(page).locator('textarea').fill('客户要求月底前签约')
  await back(page)
  await at(page, 'pages/tsq/myCustom/programmeSelect')
  await expect(amount).toHaveValue('300000')
})

test('measurements: a QR code under the estate, and an amount popup that works nothing out', async ({
  page,
}) => {
  await openTesmarTile(page, '月供测算', 'pages/tsq/measurement/index')
  await expect(title(page)).toHaveText('额度测算')
  await topPage(page).getByRole('button', { name: '(生成二维码)' }).first().click()
  const code = page.locator('.tsq-code')
  await expect(code.locator('.tsq-code__title')).toHaveText('二维码生成成功')
  await expect(code.locator('.tsq-code__floor')).not.toBeEmpty()
  await expect(code.locator('.tsq-code__loading')).toHaveCount(0)
  await tapOutside(page)
  await expect(code).toBeHidden()
  await topPage(page).getByRole('link', { name: '月供测算' }).first().click()
  await at(page, 'pages/tsq/measurement/productMeasurement')
  await topPage(page).getByRole('button', { name: '测算' }).first().click()
  const popup = page.locator('.tsq-text-popup')
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('内容不能为空')
  await popup.locator('textarea').fill('500000')
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(popup).toBeVisible()
  await popup.getByRole('button', { name: '取消' }).click()
  await expect(popup).toBeHidden()
})

test('enterprise documents: the contract template looked at and downloaded, the receipt, the account', async ({
  page,
}) => {
  await openTesmarTile(page, '企业公共', 'pages/tsq/enterprisePublic/index')
  const rows = topPage(page).locator('.enterprise-public__item')
  await expect(rows).toHaveText(['合同模板', '收据模板', '收款账户'])
  await expect
    .poll(() =>
      rows.locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth)),
    )
    .toEqual([120, 120, 120])
  await rows.nth(0).click()
  await at(page, 'pages/tsq/enterprisePublic/contractTemplate')
  await topPage(page).getByRole('button', { name: '查看' }).click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  await expect(page.locator('.van-image-preview__index')).toHaveText('1 / 9')
  await page.locator('.van-image-preview__close-icon').click()
  await expect(page.locator('.van-image-preview')).toBeHidden()
  const download = page.waitForEvent('download')
  await topPage(page).getByRole('button', { name: '下载' }).click()
  expect((await download).suggestedFilename()).toBe('contract-template.pdf')
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText('文件已保存：contract-template.pdf')
  await dialog.getByRole('button', { name: '我知道了' }).click()
  await expect(dialog).toHaveCount(0)
  await back(page)

  await rows.nth(1).click()
  await at(page, 'pages/tsq/enterprisePublic/receiptTemplate')
  const receipt = topPage(page).locator('.receipt-template__picture')
  await expect.poll(() => receipt.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await back(page)

  await rows.nth(2).click()
  await at(page, 'pages/tsq/enterprisePublic/collectionAccount')
  await expect(topPage(page)).toHaveText('收款账户')
})

test('the receipt application and my applications do nothing but show', async ({ page }) => {
  await openTesmarTile(page, '发起申请', 'pages/tsq/createdApply/index')
  const form = topPage(page)
  await expect(form.locator('[data-label="申请模板类型:"] input')).toHaveValue('Tesmar收据模板')
  await form.locator('[data-label="款项内容:"] input').fill('首付款')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveCount(0)
  await expect(form.locator('[data-label="款项内容:"] input')).toHaveValue('首付款')
  await back(page)
  await at(page, 'pages/tabbar/staging')

  const tesmar = topPage(page).locator('.workbench__section', { hasText: 'Tesmar' })
  await tesmar.locator('[data-tile="我的申请"]').click()
  await at(page, 'pages/tsq/myApply/index')
  await expect(topPage(page).locator('.tsq-sample__row')).toHaveCount(4)
  await topPage(page).getByRole('button', { name: '下载' }).first().click()
  expect(await currentRoute(page)).toBe('pages/tsq/myApply/index')
})

test('scheme approval: every "待审批" opens the approval detail', async ({ page }) => {
  await openTesmarTile(page, '方案审批', 'pages/tsq/programmeApprove/index')
  await topPage(page).getByRole('button', { name: '筛选' }).click()
  await expect(topPage(page).locator('.mortgage-nav__chip')).toHaveText([
    '送审',
    '部分批复',
    '批复',
    '部分放款',
    '放款结案',
  ])
  await topPage(page).getByRole('button', { name: '筛选' }).click()
  await topPage(page).getByRole('button', { name: '待审批' }).last().click()
  await at(page, 'pages/tsq/programmeApprove/approveDetail')
  await expect(topPage(page).locator('.approve-detail__passed')).toHaveText(Array(4).fill('已通过'))
})

test('customer approval: the three sections blank, editable, without submit or uploads', async ({ page }) => {
  await openTesmarTile(page, '审批', 'pages/tsq/approve/index')
  const sections = topPage(page)
  await expect(sections.locator('.customer-sections__heading')).toHaveText([
    '客户信息',
    '客户配偶信息',
    '客户第三方信息',
  ])
  const spouse = sections.locator('[data-section="spouse"]')
  await expect(spouse.locator('[data-field="relationship"] input')).toHaveValue('')
  await spouse.locator('[data-field="name"] input').fill('周敏')
  await expect(spouse.locator('[data-field="name"] input')).toHaveValue('周敏')
  // the dictionaries arrive for the forms' choices
  await expect(
    sections.locator('[data-section="customer"] [data-field="married"] .van-radio').first(),
  ).toBeVisible()
  await expect(sections.getByText('请上传文件')).toHaveCount(0)
  await expect(sections.getByRole('button', { name: '提交' })).toHaveCount(0)
})

test('manager allocation: the reminder, the customer information and the officer choice', async ({
  page,
}) => {
  await openTesmarTile(page, '分配', 'pages/tsq/allocation/index')
  const list = topPage(page)
  await expect(title(page)).toHaveText('经理分配')
  await expect(list.locator('.sample-card')).toHaveCount(7)
  await expect(list.getByRole('button', { name: '筛选' })).toHaveCount(0)
  await list.getByRole('button', { name: '提醒' }).first().click()
  const popup = page.locator('.tsq-text-popup:visible')
  await expect(popup.locator('.tsq-text-popup__title')).toHaveText('请输入提醒备注')
  await popup.locator('textarea').fill('请尽快联系客户')
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(popup).toBeVisible()
  await popup.getByRole('button', { name: '取消' }).click()
  await expect(page.locator('.tsq-text-popup:visible')).toHaveCount(0)

  await list.getByRole('link', { name: '客户详情' }).first().click()
  await at(page, 'pages/tsq/allocation/allocationCustomInfo')
  await expect(title(page)).toHaveText('客户信息')
  await expect(topPage(page).locator('.customer-sections__heading')).toHaveCount(3)
  await back(page)
  await at(page, 'pages/tsq/allocation/index')

  await list.getByRole('button', { name: '分配按揭员' }).first().click()
  await at(page, 'pages/tsq/allocation/allocationMortgage')
  await topPage(page).getByRole('button', { name: '确定' }).first().click()
  const confirm = page.locator('.tsq-text-popup:visible')
  await expect(confirm.locator('.tsq-text-popup__title')).toHaveText('确定分配给该分管专员吗')
  await expect(confirm.locator('textarea')).toHaveCount(0)
  await confirm.getByRole('button', { name: '确定' }).click()
  await expect(confirm).toBeVisible()
  await confirm.getByRole('button', { name: '取消' }).click()
  await expect(page.locator('.tsq-text-popup:visible')).toHaveCount(0)
})

/*
 * Takes one project through its whole review in a single long test: six form steps, the launch,
 * and a summary that reads the entered values back. The project list is the hub, because the first
 * step, the launch and the summary are all opened from the same card, and the route it leads to
 * shows the stage reached. Within the review each step is filled, sent with the shared next
 * button, and followed by a route check. Values typed early are asserted much later, so a changed
 * input usually needs its matching expectation changed too.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { currentRoute, signIn, toast, topPage } from './helpers'

/**
 * Every visit to the list finds its card by this text, so it has to match one card only; a click
 * on several matches fails in Playwright.
 */
const PROJECT = '坪山悦澜商铺'

async function openProjectList(page: Page) {
  await signIn(page)
  await topPage(page).locator('.tab-bar__item:nth-child(3)').click()
  await topPage(page).locator('[data-tile="我的项目"]').click()
  await expect.poll(() => currentRoute(page)).toBe('pages/staging/myproject/project-list')
}

/**
 * Expects the app to be on the project list or on its way there. The 6 seconds leave room for a
 * form that returns to the list by itself after its success toast. The route passed in is the page
 * expected for the project's present stage.
 */
async function openProject(page: Page, route: string) {
  await expect.poll(() => currentRoute(page), { timeout: 6000 }).toBe('pages/staging/myproject/project-list')
  await topPage(page).locator('.project-card', { hasText: PROJECT }).click()
  await expect.poll(() => currentRoute(page)).toBe(route)
}

/**
 * Hidden popups can stay in the document, so only the one on screen may match.
 */
const visiblePopup = (page: Page) => page.locator('.van-popup:visible')

/**
 * Accepts the moment the picker proposes without turning its columns. Waiting until no popup is
 * visible keeps the next click from landing on a closing one.
 */
async function pickMoment(page: Page, field: Locator) {
  await field.locator('.pipeline-time').click()
  await visiblePopup(page).locator('.van-picker__confirm').click()
  await expect(visiblePopup(page)).toHaveCount(0)
}

async function fillAll(inputs: Locator, value: string) {
  // the step draws its form once its load guard has answered
  await expect(inputs.first()).toBeVisible()
  // The call to all() does not wait; it returns the inputs present at that moment. Called before
  // the form is drawn, it would give an empty list and the loop would fill nothing without
  // failing.
  for (const input of await inputs.all()) await input.fill(value)
}

/**
 * Only clicks; the caller must poll for the next route before it fills anything.
 */
const next = (page: Page) => topPage(page).getByRole('button', { name: '下一步' }).click()

test('a project under review goes through the six steps, is launched and reads back in the summary', async ({
  page,
}) => {
  // The six steps, the launch and the summary share one test, so they share this limit of 120
  // seconds.
  test.setTimeout(120_000)
  await openProjectList(page)
  await openProject(page, 'pages/staging/myproject/meeting/meeting1')
  // This locator is resolved at each use, so the one constant serves all the pages the test passes
  // through.
  const top = topPage(page)

  // step 1
  await top.getByText('商铺', { exact: true }).click()
  for (const [name, value] of [
    ['accessName', '黄伟强'],
    ['position', '营销总监'],
    ['tel', '13923456781'],
    ['distributorNum', '3'],
    ['innerDistributor', '链家、中原'],
  ])
    await top.locator(`input[name=${name}]`).fill(value)
  await next(page)
  await expect.poll(() => currentRoute(page)).toBe('pages/staging/myproject/meeting/meeting2')

  // step 2: 商铺 with 套佣+点数, four fee rows
  await pickMoment(page, top.locator('.meet-time').nth(1))
  // One product nature was chosen in step 1, so one editor is expected.
  await expect(top.locator('.nature-editor')).toHaveCount(1)
  await fillAll(top.locator('.nature-editor .amount-row input'), '30000')
  // After the bulk fill this row is switched to a ratio and given 2. The summary later shows both
  // kinds of value, 2% for this one and 30000元 for a fixed amount.
  await top.locator('[data-title="page2_5_sf_3_2"]').getByText('比例').click()
  await top.locator('[data-title="page2_5_sf_3_2"] input').fill('2')
  await top.locator('input[name=clearingDetailRule]').fill('网签后次月结佣')
  await top.locator('input[name=riskAnalyzeRate]').fill('周边商铺供应量大')
  await next(page)
  await expect.poll(() => currentRoute(page)).toBe('pages/staging/myproject/meeting/meeting3')

  // step 3
  await top.getByRole('button', { name: '新增竞品' }).click()
  await top.locator('input[name=competeName]').fill('坪山万达广场')
  await top.locator('input[name=competePrice]').fill('42000')
  await next(page)
  // The page numbers skip 4: the third step leads to meeting5, so from here on the page number is
  // one ahead of the step.
  await expect.poll(() => currentRoute(page)).toBe('pages/staging/myproject/meeting/meeting5')

  // step 4: fees and the jump block of 商铺, then the project-wide amounts
  await fillAll(top.locator('.nature-editor .amount-row input'), '10000')
  // The two amounts differ, so a mix-up of the fields would show when the summary is checked for
  // 中介高层2000元.
  await top.locator('[aria-label="中介高层"] input').fill('2000')
  await top.locator('[aria-label="楼盘高层"] input').fill('3000')
  await next(page)
  await expect.poll(() => currentRoute(page)).toBe('pages/staging/myproject/meeting/meeting6')

  // step 5
  await fillAll(top.locator('.amount-row input'), '1')
  await next(page)
  await expect.poll(() => currentRoute(page)).toBe('pages/staging/myproject/meeting/meeting7')

  // step 6: a sample sale, its calculation, then the save
  await pickMoment(page, top.locator('.meet-time'))
  await top.getByRole('button', { name: '新增' }).click()
  const rowPopup = page.locator('.calc-popup:visible')
  await rowPopup.locator('input[name=price]').fill('2000000')
  await rowPopup.getByText('商铺', { exact: true }).click()
  await rowPopup.locator('.calc-popup__tester').first().click()
  await rowPopup.getByRole('button', { name: '确定' }).click()
  // A new row has no result yet and shows this placeholder. The next check only asks that the
  // placeholder is gone after 测算, so it does not fix the calculated amount.
  await expect(top.locator('.calc-table__money')).toHaveText('待测算')
  await top.getByRole('button', { name: '测算' }).click()
  await expect(top.locator('.calc-table__money')).not.toHaveText('待测算')
  await top.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('提交成功')

  // launch: the saved rules are shown again; a planning lead is chosen
  await openProject(page, 'pages/staging/myproject/firingFile/firingFile')
  // Two editors are expected here, against one in step 2, although the project still has a single
  // product nature.
  await expect(top.locator('.nature-editor')).toHaveCount(2)
  await expect(top.locator('[data-title="page2_5_sf_3_2"] input')).toHaveValue('2')
  await top.locator('input[name=department1]').click()
  // The department is picked in two levels, and the popup closes on the second choice without a
  // confirm button.
  await visiblePopup(page).getByText('地产事业部', { exact: true }).click()
  await visiblePopup(page).getByText('项目拓展组', { exact: true }).click()
  await expect(visiblePopup(page)).toHaveCount(0)
  await top.locator('input[name=principal]').click()
  await page.locator('[data-persons=principal]').getByText('周晓雯').click()
  // The name tapped in the list must arrive in the field before the form is sent, as the summary
  // is checked for it at the end.
  await expect(top.locator('input[name=principal]')).toHaveValue('周晓雯')
  await top.locator('textarea[name=flowpath]').fill('渠道报备→到访确认→成交转介')
  await top.getByRole('button', { name: '确定提交' }).click()
  await expect(toast(page)).toHaveText('提交成功')

  // the summary reads it all back
  await openProject(page, 'pages/staging/myproject/projectDetail/projectDetail')
  const review = top.locator('[data-card=过会中]')
  await expect(review).toContainText('产品性质：商铺')
  await expect(review).toContainText('项目对接人：黄伟强')
  await expect(review).toContainText('竞品名称：坪山万达广场')
  await expect(review).toContainText('中介高层2000元')
  // The settlement panel is opened first, then its lines are read. They repeat step 2: the ratio 2
  // as 2%, the fixed 30000 as 30000元.
  await review.locator('[data-panels=settlement] .van-collapse-item__title').click()
  await expect(review.locator('[data-panels=settlement]')).toContainText('点数（结佣）：2%')
  await expect(review.locator('[data-panels=settlement]')).toContainText('套佣（结佣）：30000元')
  await expect(top.locator('[data-card=启动前]')).toContainText('策划负责人：周晓雯')
})

import { expect, test, type Page } from '@playwright/test'
import { currentRoute, signIn, toast, topPage } from './helpers'

const CENTRE = 'pages/approve/approveCenter'

async function openCentre(page: Page) {
  await page.evaluate((route) => (location.hash = `#/${route}`), CENTRE)
  await expect.poll(() => currentRoute(page)).toBe(CENTRE)
  await expect(topPage(page).locator('.approval-card').first()).toBeVisible()
}

async function chooseTemplate(page: Page, group: string, template: string) {
  await topPage(page).locator('[data-filter="template"]').click()
  const picker = page.locator('.van-popup:visible .van-picker')
  await picker.locator('.van-picker-column').first().getByText(group).click()
  await expect(picker.locator('.van-picker-column').nth(1).getByText(template)).toBeVisible()
  await picker.locator('.van-picker__confirm').click()
}

const card = (page: Page, text: string) => topPage(page).locator('.approval-card', { hasText: text })

test('an approver filters the leaves, passes one and finds it handled', async ({ page }) => {
  // 王思琪 approves the second step of every leave
  await signIn(page, '13800000002')
  await openCentre(page)

  await chooseTemplate(page, '人事审批', '请假')
  await expect(topPage(page).locator('.approval-card__title')).toHaveText([/的请假申请$/, /的请假申请$/])

  await card(page, '陈立远的请假申请').locator('.approval-card__main').click()
  await expect.poll(() => currentRoute(page)).toBe('pages/approve/approveDetail')
  const detail = topPage(page)
  await expect(detail.locator('.detail-row', { hasText: '请假原因' })).toContainText('办理房产过户手续')
  await detail.getByRole('button', { name: '通过' }).click()
  await expect(page.locator('.decision-popup')).toContainText('是否通过审批')
  await page.locator('.decision-popup__confirm').click()
  await expect(toast(page)).toContainText('处理成功')
  await expect(detail.locator('.approval-detail__seal')).toHaveAttribute('src', /success_seal/)
  await expect(detail.locator('[data-bar] .van-button')).toHaveCount(0)

  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe(CENTRE)
  await expect(card(page, '陈立远的请假申请')).toHaveCount(0)
  await topPage(page).getByRole('tab', { name: '已处理' }).click()
  await expect(card(page, '陈立远的请假申请').first()).toContainText('已通过')
})

test('an approver rejects two applications at once', async ({ page }) => {
  await signIn(page)
  await openCentre(page)
  const checkable = topPage(page).locator('.approval-card:has(.batch-check)')
  const ids = [await checkable.nth(0).getAttribute('data-id'), await checkable.nth(1).getAttribute('data-id')]
  await checkable.nth(0).locator('.batch-check').click()
  await checkable.nth(1).locator('.batch-check').click()
  await expect(topPage(page).locator('.batch-bar')).toContainText('已选择：2条审批')
  await topPage(page).locator('.batch-bar__reject').click()
  await expect(page.locator('.van-dialog')).toContainText('是否确定全部驳回')
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toContainText('处理完成')
  for (const id of ids) await expect(topPage(page).locator(`.approval-card[data-id="${id}"]`)).toHaveCount(0)
  await expect(topPage(page).locator('.batch-bar')).toHaveCount(0)

  await topPage(page).getByRole('tab', { name: '已处理' }).click()
  for (const id of ids)
    await expect(topPage(page).locator(`.approval-card[data-id="${id}"]`)).toContainText('已驳回')
})

test('a room entry opens in the generic detail', async ({ page }) => {
  await signIn(page)
  await openCentre(page)
  await chooseTemplate(page, '房源家装', '房源录入')
  await expect(topPage(page).locator('.approval-card').first()).toHaveAttribute('data-kind', '6')
  await topPage(page).locator('.approval-card[data-kind="6"] .approval-card__main').first().click()
  await expect.poll(() => currentRoute(page)).toBe('pages/approve/approveGatherDetail/approveGatherDetail')
  await expect(topPage(page).locator('.detail-row', { hasText: '房间名称' })).toContainText('3单元')
  await expect(topPage(page).getByText('审批流程')).toBeVisible()
  await expect(topPage(page).getByRole('button', { name: '通过' })).toBeVisible()
})

test.describe('with a phone keyboard up', () => {
  // what is left of the screen above the keyboard
  test.use({ viewport: { width: 390, height: 300 } })

  test('a long rejection reason stays in view while typed, and one tap on "确定" sends it', async ({
    page,
  }) => {
    await signIn(page, '13800000002')
    await page.evaluate(() => (location.hash = '#/pages/approve/approveDetail?id=1003'))
    await expect.poll(() => currentRoute(page)).toBe('pages/approve/approveDetail')
    await topPage(page).getByRole('button', { name: '驳回' }).click()
    await page.locator('.decision-popup textarea').click()
    const reason = '申请材料不全，请补充后再提交。'.repeat(32)
    for (let i = 0; i < reason.length; i++) {
      await page.keyboard.type(reason[i]!)
      if (i % 40 !== 39) continue
      const view = await page.evaluate(() => {
        const popup = document.querySelector<HTMLElement>('.decision-popup')!
        const box = popup.querySelector('textarea')!
        const { top, bottom } = popup.getBoundingClientRect()
        return {
          top,
          bottom,
          boxBottom: box.getBoundingClientRect().bottom,
          screen: innerHeight,
          hidden: box.scrollHeight - box.scrollTop - box.clientHeight,
        }
      })
      // the whole popup on the screen, the end of the text (where the caret is) in view
      expect(view.top).toBeGreaterThanOrEqual(0)
      expect(view.bottom).toBeLessThanOrEqual(view.screen)
      expect(view.boxBottom).toBeLessThanOrEqual(view.screen)
      expect(view.hidden).toBeLessThan(12)
    }
    const sent = page.waitForRequest(/approvalApply/)
    await page.locator('.decision-popup__confirm').click()
    expect((await sent).postDataJSON()[0].reasonRejection).toBe(reason)
    await expect(toast(page)).toContainText('处理成功')
  })
})

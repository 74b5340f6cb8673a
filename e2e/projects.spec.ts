/*
 * Drives the project part of the staging area in a real browser, from the project list to the
 * pages that move a project on or add one. Both tests begin with the same sign-in and walk to the
 * list, then confirm each page change by polling the current route before touching the next page.
 * The first test carries one existing project through a log, a confirmation and a meeting notice,
 * and reads its progress from its list card. The second fills a form, leaves it for the album, and
 * comes back to send it.
 */
import { expect, test, type Page } from '@playwright/test'
import { currentRoute, signIn, topPage } from './helpers'

// a 1×1 PNG
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Ends only when a first project card is visible, because the route changes before the list is
 * sure to be drawn. It signs in itself, so a test calls it once, at its start.
 */
async function openProjectList(page: Page) {
  await signIn(page)
  await topPage(page).locator('.tab-bar__item:nth-child(3)').click()
  await expect.poll(() => currentRoute(page)).toBe('pages/tabbar/staging')
  await topPage(page).locator('[data-tile="我的项目"]').click()
  await expect.poll(() => currentRoute(page)).toBe('pages/staging/myproject/project-list')
  await expect(topPage(page).locator('.project-card').first()).toBeVisible()
}

test('a project goes from the list through a follow-up log and "下一步" to the meeting notice and its success page', async ({
  page,
}) => {
  await openProjectList(page)
  await topPage(page).locator('.project-card', { hasText: '滨海云著' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages/staging/myproject/followTime/followTime')
  // The single log here is the baseline for the count of two after the new log is saved.
  await expect(topPage(page).locator('[data-log]')).toHaveCount(1)

  await topPage(page).locator('[data-write-log]').click()
  await expect.poll(() => currentRoute(page)).toBe('pages/staging/myproject/formLogs/formLogs')
  await topPage(page).getByText('费用申请', { exact: true }).click()
  await topPage(page).locator('[data-log-field="money"]').fill('6800')
  await topPage(page).locator('[data-log-field="contactperson"]').fill('黄伟强')
  await topPage(page).locator('[data-log-field="remark"]').fill('申请开盘暖场活动费用')
  await topPage(page).getByRole('button', { name: '保存' }).click()
  // The save leads back to the log list by itself, so the route is polled for up to 4 seconds
  // instead of being read once.
  await expect
    .poll(() => currentRoute(page), { timeout: 4000 })
    .toBe('pages/staging/myproject/followTime/followTime')
  await expect(topPage(page).locator('[data-log]')).toHaveCount(2)
  // The index is zero-based, so the saved log is expected last in the list. The 6800 typed into
  // the money field reads back joined to its label, with no space between them.
  await expect(topPage(page).locator('[data-log]').nth(1)).toContainText('申请金额(元)6800')

  await topPage(page).getByRole('button', { name: '下一步' }).click()
  await expect(page.getByText('确定进行下一步吗')).toBeVisible()
  // The confirmation is looked up from the whole page by its own class, which keeps its 确定 apart
  // from buttons on the page below.
  await page.locator('.platform-modal').getByRole('button', { name: '确定' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages/staging/myproject/projectsubmit-success')
  await topPage(page).getByRole('button', { name: '我的项目' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages/staging/myproject/project-list')

  // A locator is resolved anew at each use, so this finds the card as the list draws it now, with
  // the progress already moved on to 待上会.
  const card = topPage(page).locator('.project-card', { hasText: '滨海云著' })
  await expect(card).toContainText('进度：待上会')
  await card.click()
  // The same card opened the follow-up page before. At the stage 待上会 it opens the meeting notice,
  // so the destination depends on the project's progress.
  await expect.poll(() => currentRoute(page)).toBe('pages/staging/myproject/meetingNotice/meetingNotice')
  await expect(topPage(page).getByText('请选择参与人')).toBeVisible()
  await topPage(page).locator('[data-member="u005"]').click()
  await topPage(page).locator('[data-member="u008"]').click()
  await expect(topPage(page).getByText('已选择')).toBeVisible()
  await topPage(page).getByRole('button', { name: '下一步' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages/staging/myproject/projectsubmit-success')
  await expect(topPage(page).getByText('提交成功').first()).toBeVisible()
  await topPage(page).getByRole('button', { name: '我的项目' }).click()
  // The second submission moves the progress one stage further, from 待上会 to 待过会, which shows that
  // the notice was taken up by the list.
  await expect(topPage(page).locator('.project-card', { hasText: '滨海云著' })).toContainText('进度：待过会')
})

test('a property is added with a picture group', async ({ page }) => {
  await openProjectList(page)
  await topPage(page).getByRole('button', { name: '新增楼盘' }).click()
  await page.locator('.add-popup').getByRole('button', { name: '去录入' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages/staging/myproject/add-house')

  await topPage(page).locator('[data-field="name"]').fill('深业上城')
  await topPage(page).locator('[data-field="region"]').fill('福田区')
  // The tag chooses the picture group and the cover with the same index then opens the album. The
  // album must come up on that group, 效果图.
  await topPage(page).locator('[data-cover-tag="1"]').click()
  await topPage(page).locator('[data-cover="1"]').click()
  await expect.poll(() => currentRoute(page)).toBe('pages/staging/myproject/house-album')
  await expect(topPage(page).locator('.album__tab.is-active')).toHaveText('效果图')

  // The wait starts before the click and is not awaited yet. Started after the click, it could
  // miss the file chooser and hang until the timeout.
  const chooser = page.waitForEvent('filechooser')
  await topPage(page).locator('[data-upload]').click()
  await (await chooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: PNG })
  // The uploaded picture has to be drawn first, since the control that marks it as the main one is
  // clicked next.
  await expect(topPage(page).locator('[data-picture] img')).toHaveCount(1)
  await topPage(page).locator('[data-main]').click()
  await topPage(page).getByRole('button', { name: '确认修改' }).click()

  await expect.poll(() => currentRoute(page)).toBe('pages/staging/myproject/add-house')
  // the form kept what was typed, and the group's slide shows the new picture
  await expect(topPage(page).locator('[data-field="name"]')).toHaveValue('深业上城')
  // Matching only the folder part of the address accepts whatever file name the upload was given,
  // while still proving that the slide shows an uploaded picture.
  await expect(topPage(page).locator('[data-cover="1"] img')).toHaveAttribute('src', /\/oss\/updata\//)
  await topPage(page).getByRole('button', { name: '提交' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages/staging/myproject/projectsubmit-success')

  // back leads past the sent form to the list, which now holds the new project
  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe('pages/staging/myproject/project-list')
  await expect(topPage(page).locator('.project-card', { hasText: '深业上城' })).toContainText('进度：跟进中')
})

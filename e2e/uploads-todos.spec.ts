/*
 * Drives the app in a browser through a file upload, a to-do submission and the reopening of a
 * rejected leave. Each test signs in, opens a hash route and works inside topPage(page); the to-do
 * test calls it again after each route change, to search the page then on top. The tests share
 * only the PICTURE bytes.
 */
import { expect, test } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { currentRoute, signIn, topPage } from './helpers'

const PICTURE = readFileSync(new URL('../public/static/logo-192.png', import.meta.url))

test('a picture attached in the uploader test page shows from its public address', async ({ page }) => {
  await signIn(page)
  await page.goto('./#/pages/staging/text/text')
  const top = topPage(page)
  // The wait starts before the click and is awaited after it; a listener added once the click is
  // done could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await top.getByText('请上传文件').click()
  await (await chooser).setFiles({ name: 'site-photo.png', mimeType: 'image/png', buffer: PICTURE })
  const thumb = top.locator('.uploader-test__thumb')
  await expect(thumb).toBeVisible()
  // Anchored at the start, so a local blob: or data: preview fails: the address must be the served
  // one and end with the file's name.
  expect(await thumb.getAttribute('src')).toMatch(/^\/files\/u\/.+name=site-photo\.png$/)
  // the double serves the file back, so the picture really loads
  await expect.poll(() => thumb.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(192)
})

test('a to-do form is worked through "提交"', async ({ page }) => {
  await signIn(page)
  await page.goto('./#/pages/approve/upcomingTotal')
  const centre = topPage(page)
  const card = centre
    .locator('.todo-card', { hasText: '录入成交项目经理待办' })
    .filter({ hasText: '' })
    .first()
  await expect(card).toBeVisible()
  // Read before leaving the list, because after the submit first() could pick another card; the
  // last check finds this one by its id.
  const id = await card.getAttribute('data-id')
  await card.click()
  await expect.poll(() => currentRoute(page)).toBe('pages/notice/upcomigDetails')
  const form = topPage(page)
  await expect(form.getByText('合同编号')).toBeVisible()
  await form.locator('[data-field="contractNo"] input').fill('HT-2026-0815')
  const chooser = page.waitForEvent('filechooser')
  await form.locator('[data-field="contract"]').getByText('请上传文件').click()
  await (
    await chooser
  ).setFiles({ name: '购房合同.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') })
  await expect(form.locator('[data-field="contract"] .upload-file__name')).toHaveText('购房合同.pdf')
  await form.locator('[data-field="materials"]').getByText('银行流水').click()
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await page.getByRole('button', { name: '确认' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages/approve/upcomingTotal')
  await expect(topPage(page).locator(`.todo-card[data-id="${id}"] .todo-card__badge`)).toHaveText('已待办')
})

test('the notice feed reopens a rejected leave in its form', async ({ page }) => {
  await signIn(page)
  await page.goto('./#/pages/notice/notice')
  const feed = topPage(page)
  const card = feed.locator('.feed-item[data-kind="1"]', {
    has: page.getByRole('button', { name: '重新申请' }),
  })
  await expect(card.first()).toBeVisible()
  const id = await card.first().getAttribute('data-id')
  await card.first().getByRole('button', { name: '重新申请' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages/approve/askForLeave')
  // The route compared above is the bare path, so the query is checked in the hash.
  expect(await page.evaluate(() => location.hash)).toContain(`id=${id}`)
  expect(await page.evaluate(() => location.hash)).toContain('reapply=2')
})

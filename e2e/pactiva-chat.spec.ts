import { expect, test } from '@playwright/test'
import { currentRoute, toast, topPage } from './helpers'
import { openPactivaCard } from './pactiva'

test('a chat message is sent over the socket and the desk answers it', async ({ page }) => {
  await openPactivaCard(page, '线上客服', 'pages/staging/pactiva/customer-service')
  const chat = topPage(page)
  await expect(chat.locator('.page-host__title')).toHaveText('线上客服')
  await expect(chat.locator('.chat__entry')).toHaveCount(3)
  await expect(chat.locator('.chat__entry.is-own .chat__bubble')).toHaveText(['房抵经营贷最长可以贷多少年？'])

  // a text that looks like markup or a foreign picture stays text
  await chat.locator('.chat__input').fill('<b>利率</b> https://example.com/a.png')
  await chat.getByRole('button', { name: '发送' }).click()
  await expect(chat.locator('.chat__entry.is-own .chat__bubble').last()).toHaveText(
    '<b>利率</b> https://example.com/a.png',
  )
  await expect(chat.locator('.chat__input')).toHaveValue('')
  const answer = chat.locator('.chat__entry:not(.is-own) .chat__bubble').last()
  await expect(answer).toHaveText(/月供可在“月供测算”中试算/, { timeout: 5000 })
  await expect(chat.locator('.chat__picture')).toHaveCount(0)

  // back: the chat closes quietly and the home is there once
  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe('pages/staging/pactiva/pactiva-index')
  await page.waitForTimeout(1800)
  await expect(toast(page)).toHaveCount(0)
  await expect.poll(() => currentRoute(page)).toBe('pages/staging/pactiva/pactiva-index')
})

test('the keyboard\'s send key sends the typed message as "发送" does', async ({ page }) => {
  await openPactivaCard(page, '线上客服', 'pages/staging/pactiva/customer-service')
  const chat = topPage(page)
  await expect(chat.locator('.chat__entry')).toHaveCount(3)
  await chat.locator('.chat__input').fill('可以提前还款吗')
  await chat.locator('.chat__input').press('Enter')
  await expect(chat.locator('.chat__entry.is-own .chat__bubble').last()).toHaveText('可以提前还款吗')
  await expect(chat.locator('.chat__input')).toHaveValue('')
  // an empty input sends nothing
  await chat.locator('.chat__input').press('Enter')
  await expect(chat.locator('.chat__entry.is-own')).toHaveCount(2)
})

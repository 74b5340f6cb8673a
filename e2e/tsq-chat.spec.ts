import { expect, test, type Page } from '@playwright/test'
import { currentRoute, signIn, toast, topPage } from './helpers'

const bubbles = (page: Page, side: 'own' | 'peer') =>
  topPage(page).locator(`.tsq-chat__item--${side} .tsq-chat__bubble`)

async function send(page: Page, text: string) {
  const chat = topPage(page)
  await chat.locator('.tsq-chat__textarea').fill(text)
  await chat.getByRole('button', { name: '发送' }).click()
}

test('a chat message goes out and is answered, and the chat comes back after the server drops it', async ({
  page,
}) => {
  test.setTimeout(45_000)
  await signIn(page)
  await page.goto('./#/pages/tsq/myCustom/index')
  const card = topPage(page).locator('.custom-card').first()
  const name = (await card.locator('.custom-card__name').textContent())!.trim()
  await card.getByRole('link', { name: '聊天室' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages/tsq/myCustom/chat/index')
  await expect(topPage(page).locator('.nav-bar__title')).toHaveText('聊天室')
  // the peer's avatar stands for the customer until a picture is given
  await send(page, '您好，资料已经收到')
  await expect(bubbles(page, 'own')).toHaveText(['您好，资料已经收到'])
  await expect(bubbles(page, 'peer')).toHaveText(['收到，谢谢！'])
  await expect(topPage(page).locator('.tsq-chat__item--peer .tsq-chat__avatar').first()).toHaveText(
    name.slice(0, 1),
  )

  // an emoji of the font goes in at the cursor and out with the text
  await topPage(page).locator('.tsq-chat__emoji-btn').click()
  await topPage(page).locator('.tsq-chat__emoji-item').nth(4).click()
  await expect(topPage(page).locator('.tsq-chat__overlay')).toHaveText('\uC005')
  await topPage(page).getByRole('button', { name: '发送' }).click()
  await expect(bubbles(page, 'own')).toHaveCount(2)
  // the font's faces stand for the emoji
  await expect
    .poll(() =>
      page.evaluate(() => [...document.fonts].some((f) => f.family === 'emojifont' && f.status === 'loaded')),
    )
    .toBe(true)
  await expect(bubbles(page, 'own').nth(1)).toHaveCSS('font-family', /^emojifont,/)

  // the chat server restarts: the page says a message cannot go, keeps it, and connects again
  await page.evaluate(() => fetch('api/double/tsq-chat/drop', { method: 'POST' }))
  await send(page, '还在吗？')
  await expect(toast(page)).toHaveText('发送失败')
  await expect(topPage(page).locator('.tsq-chat__textarea')).toHaveValue('还在吗？')
  await expect(bubbles(page, 'own')).toHaveCount(2)
  await page.waitForTimeout(5_500)
  await topPage(page).getByRole('button', { name: '发送' }).click()
  await expect(bubbles(page, 'own')).toHaveCount(3)
  await expect(bubbles(page, 'peer').last()).toHaveText('好的，我晚点回复您。')
})

import { expect, test, type Locator, type Page } from '@playwright/test'
import { currentRoute, signIn, topPage } from './helpers'

// The states draw in the colours of the theme variables, each page in the pair it was given.
const colours = (el: Locator) =>
  el.evaluate((node) => {
    const style = getComputedStyle(node)
    return { color: style.color, background: style.backgroundColor, border: style.borderTopColor }
  })

async function open(page: Page, route: string, ready: string) {
  await page.evaluate((r) => (location.hash = `#/${r}`), route)
  await expect.poll(() => currentRoute(page)).toBe(route)
  await expect(topPage(page).locator(ready).first()).toBeVisible()
}

test('a waiting application: outlined on the centre’s card, bright on its steps, muted in the assistant', async ({
  page,
}) => {
  await signIn(page)
  await open(page, 'pages/approve/approveCenter', '.approval-card')
  const badge = topPage(page).locator('.approval-card__badge', { hasText: '待审批' }).first()
  expect(await colours(badge)).toMatchObject({ color: 'rgb(85, 177, 254)', border: 'rgb(85, 177, 254)' })

  await topPage(page).locator('.approval-card__main').first().click()
  await expect(topPage(page).locator('[data-step]').first()).toBeVisible()
  const step = topPage(page).locator('.timeline-block__badge', { hasText: '待审批' }).first()
  expect(await colours(step)).toMatchObject({ color: 'rgb(85, 177, 254)', background: 'rgb(237, 247, 255)' })

  await open(page, 'pages/approve/assistant', '.feed-item')
  const bubble = topPage(page).locator('.feed-bubble__badge', { hasText: '待审批' }).first()
  expect(await colours(bubble)).toMatchObject({
    color: 'rgb(105, 170, 227)',
    background: 'rgb(237, 247, 255)',
  })
})

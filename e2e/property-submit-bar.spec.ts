import { expect, test, type Page } from '@playwright/test'
import { signIn, topPage } from './helpers'

/** What the finger meets at the middle of a part of `bar` that `under` lies beneath. */
async function topmostOver(page: Page, bar: string, under: string) {
  return page.evaluate(
    ([barSelector, underSelector]) => {
      const host = [...document.querySelectorAll<HTMLElement>('.page-host')].find((h) => h.offsetParent)
      const barBox = host?.querySelector(barSelector)?.getBoundingClientRect()
      if (!barBox) return 'no bar'
      for (const el of host!.querySelectorAll(underSelector)) {
        const box = el.getBoundingClientRect()
        if (box.bottom <= barBox.top || box.top >= barBox.bottom) continue
        const x = box.left + box.width / 2
        const y = Math.max(box.top, barBox.top) + 2
        return document.elementFromPoint(x, y)?.closest(barSelector) ? 'bar' : 'content'
      }
      return 'nothing under the bar'
    },
    [bar, under],
  )
}

test('the fixed submit bar of the property detail covers the content scrolling under it', async ({
  page,
}) => {
  await signIn(page)
  await page.goto('./#/pages/staging/myproject/houseDetail/houseDetail?id=h101')
  await expect(topPage(page).locator('[data-field=name]')).toHaveValue('滨海云著')
  // a house type's "删除" at the foot of the screen, under the bar
  await topPage(page)
    .locator('.type-card__delete')
    .first()
    .evaluate((del) => del.scrollIntoView({ block: 'end' }))
  expect(await topmostOver(page, '.submit-bar', '.type-card__delete')).toBe('bar')
})

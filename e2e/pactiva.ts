import { expect, type Page } from '@playwright/test'
import { currentRoute, signIn, topPage } from './helpers'

/** Signs in and opens the workbench tile named `tile`, landing on `route`. */
export async function openTile(page: Page, tile: string, route: string, phone?: string) {
  await signIn(page, phone)
  await topPage(page).locator('.tab-bar__item:nth-child(3)').click()
  await expect.poll(() => currentRoute(page)).toBe('pages/tabbar/staging')
  await topPage(page).locator(`[data-tile="${tile}"]`).click()
  await expect.poll(() => currentRoute(page)).toBe(route)
}

/** The signing-service home, and one of its cards opened. */
export async function openPactivaCard(page: Page, card: string, route: string) {
  await openTile(page, 'Pactiva', 'pages/staging/pactiva/pactiva-index')
  await topPage(page).locator('.pactiva-index__name', { hasText: card }).click()
  await expect.poll(() => currentRoute(page)).toBe(route)
}

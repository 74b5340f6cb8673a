/*
 * Measures the page geometry and theme in the browser: the safe area of a notched phone, the room
 * above the tab bar, the title width, unique element ids and the brand colour. Most of the figures
 * are read inside a single evaluate call on the visible page host, so values that are compared
 * belong to the same layout. Where a notch is needed, withNotch is called before the app is
 * opened.
 */
import { expect, test, type Page } from '@playwright/test'
import { currentRoute, openApp, signIn, topPage } from './helpers'

/** A phone with a notch: 47 px safe area at the top, 34 px at the bottom. */
async function withNotch(page: Page) {
  // Playwright has no option for safe areas, so the browser's own debugging protocol sets them;
  // this works in Chromium only.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setSafeAreaInsetsOverride', {
    insets: { top: 47, bottom: 34, left: 0, right: 0 },
  })
}

/** How much of the sign-in banner shows below the fixed title bar. */
const bannerBelowBar = (page: Page) =>
  topPage(page).evaluate((host) => {
    const banner = host.querySelector('.login__banner')!.getBoundingClientRect()
    const bar = host.querySelector('.nav-bar')!.getBoundingClientRect()
    // Taking the difference of the two bottoms cancels a shift they share: 300 and 44 give 256,
    // and so do 347 and 91 under a 47 px notch.
    return banner.bottom - bar.bottom
  })

test('the sign-in banner shows as much under a notch as without one', async ({ page, browser }) => {
  // This page has a browser context of its own, so the notch set on the other page does not reach
  // it.
  const plain = await browser.newPage({ viewport: { width: 390, height: 844 } })
  await openApp(plain)
  const without = await bannerBelowBar(plain)
  await plain.close()
  await withNotch(page)
  await openApp(page)
  expect(Math.abs((await bannerBelowBar(page)) - without)).toBeLessThan(1)
})

test('the last row of every tab page scrolls clear of the tab bar and its badges', async ({ page }) => {
  await withNotch(page)
  await signIn(page)
  const tabs: [number, string][] = [
    [1, '[data-row]'],
    [2, '.org-person'],
    [3, '.tile'],
    [4, '.mine__row'],
  ]
  for (const [index, rows] of tabs) {
    await topPage(page).locator(`.tab-bar__item:nth-child(${index})`).click()
    await expect(topPage(page).locator(rows).first()).toBeVisible()
    // The badges rise into the measurement below, so both must be there before it is taken.
    await expect(topPage(page).locator('.tab-bar .count-badge')).toHaveCount(2)
    const clearance = await topPage(page).evaluate((host, selector) => {
      // Scrolls to the very end, the only position where the last row could still lie under the
      // bar.
      host.scrollTop = host.scrollHeight
      const last = [...host.querySelectorAll(selector)].at(-1)!.getBoundingClientRect()
      const tops = [...host.querySelectorAll('.tab-bar, .tab-bar .count-badge')].map(
        (el) => el.getBoundingClientRect().top,
      )
      // the bar's own seat covers it and its badges, whatever gap the page leaves
      const seat = host.querySelector('.tab-bar-seat')!.getBoundingClientRect().height
      const bar = host.querySelector('.tab-bar')!.getBoundingClientRect().bottom
      // The highest edge of bar and badges counts. With that edge at 754, a last row ending at 740
      // leaves 14 px; a bar ending at 844 then needs a seat of 90, and a seat of 92 leaves 2.
      return { row: Math.min(...tops) - last.bottom, seat: seat - (bar - Math.min(...tops)) }
    }, rows)
    expect(clearance.row, `tab ${index}`).toBeGreaterThanOrEqual(0)
    expect(clearance.seat, `tab ${index}`).toBeGreaterThanOrEqual(0)
  }
})

test('a long title stops at 46% of the screen and no element id repeats across the mounted pages', async ({
  page,
}) => {
  await signIn(page)
  // Visiting the three other tabs mounts their pages beside home, which gives the four hosts
  // expected below.
  for (const [index, route] of [
    [2, 'pages/tabbar/organization'],
    [3, 'pages/tabbar/staging'],
    [4, 'pages/tabbar/mine'],
  ] as const) {
    await topPage(page).locator(`.tab-bar__item:nth-child(${index})`).click()
    await expect.poll(() => currentRoute(page)).toBe(route)
  }
  await expect(page.locator('.page-host')).toHaveCount(4)
  const ids = await page.evaluate(() => [...document.querySelectorAll('[id]')].map((el) => el.id))
  // The difference is the number of repeats: ids a, b, a make 3 - 2 = 1.
  expect(ids.length - new Set(ids).size).toBe(0)

  const width = await topPage(page).evaluate((host) => {
    // The text is put straight into the element and measured in the same step, as reading the box
    // forces a fresh layout.
    host.querySelector('.nav-bar__title')!.textContent = '一个很长很长很长很长很长很长很长很长很长很长的标题'
    return host.querySelector('.nav-bar__center')!.getBoundingClientRect().width
  })
  // A lower bound as well, so that a collapsed title does not pass for a short one.
  expect(width).toBeGreaterThan(100)
  // At a width of 390 the limit is 179.4 px, plus half a pixel for rounding.
  expect(width).toBeLessThanOrEqual(390 * 0.46 + 0.5)
})

test('the brand blue comes from the one theme variable, for our bars and for the kit alike', async ({
  page,
}) => {
  await openApp(page)
  const colours = await topPage(page).evaluate((host) => {
    const bg = (selector: string) => getComputedStyle(host.querySelector(selector)!).backgroundColor
    // Set inline on the root element, the value outranks a normal stylesheet rule for the same
    // variable. The colours are read afterwards, so an element with a fixed blue would keep it and
    // fail.
    document.documentElement.style.setProperty('--corlave-blue', 'rgb(1, 2, 3)')
    return [bg('.nav-bar'), bg('.login__submit')]
  })
  expect(colours).toEqual(['rgb(1, 2, 3)', 'rgb(1, 2, 3)'])
})

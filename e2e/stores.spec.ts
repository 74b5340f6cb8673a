import { expect, test, type Page } from '@playwright/test'
import { currentRoute, openApp, signIn, toast, topPage } from './helpers'

// The phone stands at the science park: this is its WGS-84 position, which the app turns into
// the GCJ-02 one its maps speak (113.943475, 22.548025).
test.use({
  geolocation: { latitude: 22.551047691216606, longitude: 113.93860308366594 },
  permissions: ['geolocation'],
})

const ADD = 'pages/staging/allstore/store-add'

/** Metres per pixel at the picker's zoom (16), at this latitude. */
const METRES_PER_PIXEL = (40075016.686 * Math.cos((22.548 * Math.PI) / 180)) / (256 * 2 ** 16)

/** Opens the picker, taps the map `metres` north of its centre and confirms the place there. */
async function pickNorth(page: Page, metres: number) {
  await topPage(page).locator('.row-location').click()
  const picker = page.locator('.map-picker')
  const map = picker.locator('[data-map]')
  await expect(map.locator('.leaflet-tile-container canvas').first()).toBeVisible()
  await expect(picker.locator('.map-picker__name')).toHaveText('科兴科学园')
  // the picker slides up: take the map's box once it has come to rest
  let box = (await map.boundingBox())!
  await expect
    .poll(async () => {
      const before = box.y
      await page.waitForTimeout(100)
      box = (await map.boundingBox())!
      return box.y === before
    })
    .toBe(true)
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2 - metres / METRES_PER_PIXEL)
  // the map glides to the spot, then names the place under the pin
  const confirm = picker.getByRole('button', { name: '确定' })
  await expect(confirm).toBeDisabled()
  await expect(confirm).toBeEnabled()
  await expect(picker.locator('.map-picker__name')).toHaveText('科兴科学园')
  await confirm.click()
  await expect(picker).toBeHidden()
}

test('a store is refused 60 m away and added 30 m away', async ({ page }) => {
  await signIn(page)
  await openApp(page, ADD)
  await expect(topPage(page).locator('.nav-bar__title')).toHaveText('新增门店')
  await topPage(page).locator('input[name=name]').fill('科兴北门店')
  await topPage(page).locator('input[name=region]').fill('南山区')

  await pickNorth(page, 60)
  await expect(toast(page)).toHaveText('位置不能离你大于50米')
  await expect(topPage(page).locator('.row-location')).toContainText('请选择')

  await pickNorth(page, 30)
  await expect(topPage(page).locator('.row-location')).toContainText('已选择')
  await topPage(page).getByRole('button', { name: '新增' }).click()
  await expect(toast(page)).toHaveText('新增成功')
  await expect.poll(() => currentRoute(page), { timeout: 4000 }).not.toBe(ADD)
})

test('back closes the picker before the page', async ({ page }) => {
  await signIn(page)
  await openApp(page, ADD)
  await topPage(page).locator('.row-location').click()
  await expect(page.locator('.map-picker')).toBeVisible()
  await page.goBack()
  await expect(page.locator('.map-picker')).toBeHidden()
  await expect.poll(() => currentRoute(page)).toBe(ADD)
})

test('the store map shows the stores round the user and opens a store’s card and its edit form', async ({
  page,
}) => {
  await signIn(page)
  await topPage(page).locator('.tab-bar__item:nth-child(3)').click()
  await topPage(page).locator('[data-tile="全部门店"]').first().click()
  await expect.poll(() => currentRoute(page)).toBe('pages/staging/allstore/all-store')
  const markers = topPage(page).locator('.leaflet-marker-icon')
  await expect(markers.first()).toBeVisible()
  expect(await markers.count()).toBeGreaterThan(1)
  // the stores by the science park, round the user
  const near = markers.filter({ has: page.locator('xpath=self::img[contains(@src, "map_markericon1")]') })
  await expect(near.first()).toBeVisible()
  await near.first().click()
  const card = topPage(page).locator('[data-card]')
  await expect(card).toBeVisible()
  await expect(card.locator('.all-store__card-name')).toHaveText(/门店$/)
  await card.getByRole('button', { name: '编辑门店' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages/staging/allstore/store-edit')
  await expect(topPage(page).locator('.nav-bar__title')).toHaveText('修改门店')
})

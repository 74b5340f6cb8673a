/*
 * Enters a house project with a leader, an undertaker and a map position, then reopens it from the
 * list to show that these choices were kept. The control passes from the workbench to the list,
 * the form, back to the list and into the form again, with a route check at each change. The
 * granted geolocation gives the map its starting point, so no position has to be searched for.
 */
import { expect, test } from '@playwright/test'
import { currentRoute, signIn, toast, topPage } from './helpers'

// The phone stands in the middle of the city (WGS-84, as a browser reports it).
test.use({ geolocation: { latitude: 22.5405, longitude: 114.0531 }, permissions: ['geolocation'] })

test('a house project is entered with its position and opened again from the list', async ({ page }) => {
  await signIn(page)
  await topPage(page).locator('.tab-bar__item:nth-child(3)').click()
  // The tile is looked up inside its own section, so a tile of the same name in another section
  // could not make the tap ambiguous.
  await topPage(page)
    .locator('.workbench__section', { hasText: 'Tesmar' })
    .locator('[data-tile="新增楼盘"]')
    .click()
  await expect.poll(() => currentRoute(page)).toBe('pages/tsq/addFloor/index')
  // topPage is resolved anew at each use, so list, form and edit all mean the page visible at that
  // moment. Each may be used only after its route has been reached.
  const list = topPage(page)
  await expect(list.locator('.nav-bar__title')).toHaveText('楼盘管辖')
  await expect(list.locator('.add-floor__row').first()).toBeVisible()
  await list.getByRole('button', { name: '新增楼盘' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages/tsq/addFloor/addFloorForm')

  const form = topPage(page)
  await form.locator('[data-field="name"] input').fill('海景壹号')
  await form.locator('[data-field="projectLeader"] input').fill('周明')
  await form.locator('[data-field="undertaker"] .tsq-select').click()
  const picker = page.locator('.van-popup:visible .van-picker')
  // Tapping the item only turns the wheel to it; the confirm below commits the choice.
  await picker.locator('.van-picker-column__item', { hasText: '林志强' }).click()
  await picker.locator('.van-picker__confirm').click()
  await expect(form.locator('[data-field="undertaker"] .tsq-select')).toHaveText('林志强')

  // the map opens on the phone's position; the place under the pin is named and chosen
  const mapButton = form.locator('.add-floor-form__map')
  await expect(mapButton).toHaveText('请选择地址')
  await mapButton.click()
  const mapPicker = page.locator('.map-picker')
  await expect(mapPicker.locator('.leaflet-container')).toBeVisible()
  // The map can be on screen before its choice is ready, so the button's enabled state is awaited
  // separately.
  await expect(mapPicker.locator('.map-picker__confirm')).toBeEnabled()
  await mapPicker.locator('.map-picker__confirm').click()
  await expect(mapPicker).toBeHidden()
  await expect(mapButton).toHaveText('已选择地址')

  await form.locator('.fiexd-button').getByRole('button', { name: '提交' }).click()
  // A toast fades by itself, so it is checked straight after the submit, before the route.
  await expect(toast(page)).toHaveText('新增成功')
  await expect.poll(() => currentRoute(page)).toBe('pages/tsq/addFloor/index')
  const row = topPage(page).locator('.add-floor__row', { hasText: '海景壹号' })
  // Exactly one row proves both that the list was reloaded and that the project was stored once.
  await expect(row).toHaveCount(1)

  await row.getByRole('button', { name: '编辑楼盘' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages/tsq/addFloor/addFloorForm')
  const edit = topPage(page)
  await expect(edit.locator('[data-field="name"] input')).toHaveValue('海景壹号')
  // The form shows no coordinates, so the button's changed text is the sign that the position came
  // back with the project.
  await expect(edit.locator('.add-floor-form__map')).toHaveText('已选择地址')
  await expect(edit.locator('[data-field="undertaker"] .tsq-select')).toHaveText('林志强')
})

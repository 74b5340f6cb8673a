/*
 * Covers the life of rental listings: a community is entered, a room is added to it and switched
 * open, a tenant applies for a room, and the room list loads its data. The tests reach each page
 * through its workbench tile and then check it by route. Small helpers handle the controls the
 * forms share, namely upload areas, search lists, day pickers and the result message, and each
 * waits for its popup or file row to settle before the next step. What one form saves is then
 * looked up again on another page, so the tests check storage as well as input.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { currentRoute, signIn, toast, topPage } from './helpers'

/**
 * Compared for equality with the current route, so these carry no leading slash and no query.
 */
const ROUTES = {
  form: 'pages/staging/listingEntry/form',
  centre: 'pages/staging/listingCenter/listing-center',
  rooms: 'pages/staging/listingCenter/room-detail',
  roomForm: 'pages/staging/listingCenter/room-add',
  rental: 'pages/staging/customerRental/customer-rental',
  hires: 'pages/staging/listingCenter/out-history',
}

// the phone stands by the science park (the map picker opens there); the uploaders need no
// camera mask
test.use({ geolocation: { latitude: 22.5452, longitude: 113.9388 }, permissions: ['geolocation', 'camera'] })

/**
 * Needs a signed-in user and a page that shows the tab bar. Signing in is left to the caller
 * because a test may open several tiles in one session. A tile name may occur more than once, and
 * first() keeps the click from failing then.
 */
async function openTile(page: Page, tile: string, route: string) {
  await topPage(page).locator('.tab-bar__item:nth-child(3)').click()
  await expect.poll(() => currentRoute(page)).toBe('pages/tabbar/staging')
  await topPage(page).locator(`[data-tile="${tile}"]`).first().click()
  await expect.poll(() => currentRoute(page)).toBe(route)
}

/**
 * The area must be empty beforehand, since exactly one row is expected afterwards. The file exists
 * only in memory and holds just a PDF header.
 */
async function attach(page: Page, area: Locator, name: string) {
  // Listening begins before the click, so the chooser cannot open unnoticed.
  const chooser = page.waitForEvent('filechooser')
  await area.locator('.upload-control').click()
  await (await chooser).setFiles({ name, mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') })
  await expect(area.locator('.upload-panel__row')).toHaveCount(1)
}

/** Picks the row named `name` in the open search list and confirms it with a tap outside. */
async function choose(page: Page, row: Locator, name: string) {
  await row.click()
  const popup = page.locator('.search-popup:visible')
  // The text filter matches parts of a row, so '6' would also match a row reading 16. The first
  // match in list order is taken.
  await popup.locator('.search-popup__row', { hasText: name }).first().click()
  // The last visible overlay is taken, and the tap falls 10 pixels from its top left corner.
  await page
    .locator('.van-overlay:visible')
    .last()
    .click({ position: { x: 10, y: 10 } })
  // The next list is found by the same selector, so this one has to be gone before another is
  // opened.
  await expect(popup).toBeHidden()
}

/** Opens a day (and time) picker from its row and takes what it shows. */
async function pickDay(page: Page, row: Locator) {
  // Confirms the value the picker opens with, so the chosen day depends on the page's default and
  // is not asserted by callers.
  await row.click()
  const picker = page.locator('.van-popup:visible .van-picker')
  await picker.locator('.van-picker__confirm').click()
  await expect(picker).toBeHidden()
}

const resultText = (page: Page) => page.locator('.result-modal__text:visible')
const confirmResult = (page: Page) => page.locator('.result-modal__confirm:visible').click()

// The place is not typed: it comes from the map picker, which proposes the spot nearest the
// granted location.
test('a community entered with its place is found in the centre and opens again', async ({ page }) => {
  await signIn(page)
  await openTile(page, '小区录入', ROUTES.form)
  const form = topPage(page)
  await form.locator('.row-name input').fill('蔚蓝海岸名苑')
  await form.locator('.row-prices input').fill('5000-8000元/月')
  await form.getByRole('button', { name: '请选择地址' }).click()
  const picker = page.locator('.map-picker')
  await expect(picker.locator('.map-picker__name')).toHaveText('科兴科学园')
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(picker).toBeHidden()
  // The form joins the place's name and its address in brackets. The community's card must later
  // show the same string.
  await expect(form.locator('.listing-form__picked')).toHaveText(
    '已选择地址：科兴科学园(广东省深圳市南山区粤海街道科苑路15号)',
  )
  // The entry's input exists only after the add button has been pressed.
  await form.locator('.row-types .entry-list__add').click()
  await form.locator('.row-types .entry-list__entry input').fill('海景房')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('提交成功')
  // The form leaves by itself after the toast. The next tile can be opened only once the workbench
  // is back.
  await expect.poll(() => currentRoute(page), { timeout: 4000 }).toBe('pages/tabbar/staging')

  await openTile(page, '小区中心', ROUTES.centre)
  // The list narrows from the typed text alone, with no search button pressed; part of the name is
  // enough to leave one card.
  await topPage(page).locator('.listing-center__input').fill('蔚蓝')
  const card = topPage(page).locator('.listing-center__card')
  await expect(card).toHaveCount(1)
  await expect(card).toContainText('小区地址：科兴科学园(广东省深圳市南山区粤海街道科苑路15号)')
  await expect(card.locator('.van-tag')).toHaveText('海景房')
  await card.locator('.listing-center__detail').click()
  await expect.poll(() => currentRoute(page)).toBe(ROUTES.form)
  // Entry and detail share one route, so the title is what tells them apart.
  await expect(topPage(page).locator('.nav-bar__title')).toHaveText('小区详细')
  await expect(topPage(page).locator('.row-name input')).toHaveValue('蔚蓝海岸名苑')
})

test('a room added to a community is switched open through its checks', async ({ page }) => {
  await signIn(page)
  await openTile(page, '小区中心', ROUTES.centre)
  await topPage(page)
    .locator('.listing-center__card', { hasText: '翠湖公寓' })
    .locator('.listing-center__rooms')
    .click()
  await expect.poll(() => currentRoute(page)).toBe(ROUTES.rooms)
  await expect(topPage(page).locator('.room-row').first()).toBeVisible()

  await topPage(page).locator('.room-detail__add').click()
  await expect.poll(() => currentRoute(page)).toBe(ROUTES.roomForm)
  const form = topPage(page)
  await form.locator('.row-name input').fill('9单元')
  await form.locator('.row-floor input').fill('3')
  await form.locator('.row-roomNumber input').fill('0301')
  await form.locator('.row-prices input').fill('3900')
  await attach(page, form.locator('.row-contract'), 'lease.pdf')
  await form.getByRole('button', { name: '确认新增' }).click()
  await expect(resultText(page)).toHaveText('提交成功')
  await confirmResult(page)
  await expect.poll(() => currentRoute(page), { timeout: 4000 }).toBe(ROUTES.rooms)

  // the new room stands in approval under the first tab
  await topPage(page).locator('.room-detail__filter').click()
  // The unit name typed into the form is used as the filter, which brings the new room into view.
  await page.locator('.screen-roomName input').fill('9单元')
  await page.getByRole('button', { name: '确定' }).click()
  // Both locators are used again after the trip to the room form. They find the row afresh each
  // time, so they follow the redrawn list.
  const row = topPage(page).locator('.room-row', { hasText: '0301' })
  const toggle = row.locator('.van-switch')
  await expect(toggle).toHaveClass(/van-switch--on/)

  // closed again, then refused for its missing contract dates
  await toggle.click()
  await expect(resultText(page)).toHaveText('修改成功')
  await confirmResult(page)
  await expect(toggle).not.toHaveClass(/van-switch--on/)
  await toggle.click()
  // The refusal arrives as a result message, and the switch must stay off after it is confirmed.
  await expect(resultText(page)).toHaveText('房源无合同时间 不可开启')
  await confirmResult(page)
  await expect(toggle).not.toHaveClass(/van-switch--on/)

  // the dates go in through the room form; back on the list the opening goes through
  await row.locator('.room-row__info').click()
  await expect.poll(() => currentRoute(page)).toBe(ROUTES.roomForm)
  await expect(topPage(page).locator('.nav-bar__title')).toHaveText('修改房间')
  // The lease attached when the room was created must come back with the form, while the dates are
  // still to be entered.
  await expect(topPage(page).locator('.row-contract .upload-panel__row')).toHaveCount(1)
  await pickDay(page, topPage(page).locator('.row-contractStarttime'))
  await pickDay(page, topPage(page).locator('.row-contractEndtime'))
  await topPage(page).getByRole('button', { name: '修改' }).click()
  await expect(resultText(page)).toHaveText('提交成功')
  await confirmResult(page)
  await expect.poll(() => currentRoute(page), { timeout: 4000 }).toBe(ROUTES.rooms)
  // Saving the dates does not open the room by itself; the switch stays off until it is tapped.
  await expect(toggle).not.toHaveClass(/van-switch--on/)
  await toggle.click()
  const dialog = page.locator('.platform-modal:visible')
  // With the dates present, opening asks for confirmation first. Closing the room earlier went
  // through without this dialog.
  await expect(dialog).toContainText('房源开启将进入审批状态 不可更改')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(resultText(page)).toHaveText('修改成功')
  await confirmResult(page)
  await expect(toggle).toHaveClass(/van-switch--on/)
})

test('a tenant applies for a room through the cascade and the room lists the rental', async ({ page }) => {
  await signIn(page)
  await openTile(page, '客户租房', ROUTES.rental)
  const form = topPage(page)
  // Community, unit, floor and room are picked in this order, each choice narrowing the next list.
  await choose(page, form.locator('.row-community'), '翠湖公寓')
  await choose(page, form.locator('.row-unit'), '5单元')
  await choose(page, form.locator('.row-floor'), '6')
  await form.locator('.row-room').click()
  // The room number is not known beforehand, so it is read from the first row before the choice.
  // Trimmed, it serves as the filter and as the row text later on.
  const room = (await page.locator('.search-popup:visible .search-popup__row').first().textContent())!.trim()
  await page.locator('.search-popup:visible .search-popup__row').first().click()
  await page
    .locator('.van-overlay:visible')
    .last()
    .click({ position: { x: 10, y: 10 } })
  await expect(form.locator('.row-room')).toContainText(room)

  await form.locator('.row-customerName input').fill('宋佳')
  await form.locator('.row-phone input').fill('13644445555')
  await form.locator('.row-idCard input').fill('440305199304180027')
  await form.locator('.row-sex .van-radio', { hasText: '女' }).click()
  await attach(page, form.locator('.row-contract'), 'tenant-lease.pdf')
  await pickDay(page, form.locator('.row-startTime'))
  await pickDay(page, form.locator('.row-endTime'))
  await form.locator('.row-hireType input').fill('押一付三')
  await form.locator('.row-money input').fill('3600')
  await form.locator('.row-liquidatedDamages input').fill('3600')
  await form.locator('.row-electricity input').fill('0.8')
  await form.locator('.row-water input').fill('5')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(resultText(page)).toHaveText('提交成功')
  await confirmResult(page)
  // This form returns to the workbench, where the next tile is opened.
  await expect.poll(() => currentRoute(page)).toBe('pages/tabbar/staging')

  await openTile(page, '小区中心', ROUTES.centre)
  await topPage(page)
    .locator('.listing-center__card', { hasText: '翠湖公寓' })
    .locator('.listing-center__rooms')
    .click()
  await expect.poll(() => currentRoute(page)).toBe(ROUTES.rooms)
  await topPage(page).locator('.room-detail__filter').click()
  await page.locator('.screen-roomNumber input').fill(room)
  await page.locator('.screen-roomName input').fill('5单元')
  // The filter panel stays open after 重置, since the same two fields are filled again before 确定
  // applies them.
  await page.getByRole('button', { name: '重置' }).click()
  await page.locator('.screen-roomNumber input').fill(room)
  await page.locator('.screen-roomName input').fill('5单元')
  await page.getByRole('button', { name: '确定' }).click()
  await topPage(page).locator('.room-row', { hasText: room }).locator('.room-row__hires').click()
  await expect.poll(() => currentRoute(page)).toBe(ROUTES.hires)
  // The tenant entered above is found by name in the room's rental history, with the application
  // still in progress.
  await expect(topPage(page).locator('.out-history__card', { hasText: '宋佳' })).toContainText(
    '出租状态：办理中',
  )
})

test('the room list asks for each page once, opened from the centre and drawn again by its address', async ({
  page,
}) => {
  // Collects the page number of each room list request in order. A request without a body or a
  // page number is recorded as 'undefined', so it would fail the comparison too.
  const asked: string[] = []
  // Registered before sign-in, so that no early request is missed. It stays active across the
  // reload.
  page.on('request', (request) => {
    if (request.url().includes('/rolk/room/selectAllRoomPage'))
      asked.push(String(JSON.parse(request.postData() ?? '{}').pageNum))
  })
  await signIn(page)
  await openTile(page, '小区中心', ROUTES.centre)
  await topPage(page)
    .locator('.listing-center__card', { hasText: '翠湖公寓' })
    .locator('.listing-center__rooms')
    .click()
  await expect(topPage(page).locator('.room-row').first()).toBeVisible()
  // Rows are visible as soon as one answer is in. The extra half second gives a second, unwanted
  // request time to show up before the list is compared.
  await page.waitForTimeout(500)
  expect(asked).toEqual(['1'])

  // Emptied in place because the listener keeps writing to this same array. After the reload
  // exactly one request for page 1 is expected again.
  asked.length = 0
  await page.reload()
  await expect(topPage(page).locator('.room-row').first()).toBeVisible()
  await page.waitForTimeout(500)
  expect(asked).toEqual(['1'])
})

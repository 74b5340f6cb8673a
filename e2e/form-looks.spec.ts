/*
 * Checks how the approval pages look and take input: label widths and colours, the size of touch
 * targets, and what the amount field does with single keys. The detail tests first file an
 * application with a direct call from inside the signed-in page, then open its detail by the id
 * that comes back. The form tests open their route directly and work through the popups. Signing
 * in has to come first, because the filing call reads the token from localStorage.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { currentRoute, openApp, signIn, toast, topPage } from './helpers'

/** Files an application beside the app, as its form would, and answers its id. */
function file(page: Page, path: string, body: Record<string, unknown>) {
  // The function runs inside the browser, where fetch resolves the relative address against the
  // app and localStorage belongs to it. Nothing from the test's scope exists there, so path and
  // body are handed over as an argument.
  return page.evaluate(
    async ({ path, body }) => {
      // The token is stored as JSON, so parsing strips its quotes; without a stored token an empty
      // string is sent.
      const token = JSON.parse(localStorage.getItem('token') ?? '""')
      const call = async (path: string, body: unknown) => {
        const res = await fetch(`api${path}`, {
          method: 'POST',
          headers: { identify: '4', token, 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
        })
        return (await res.json()) as { code: number; data: unknown }
      }
      // The approval record is spread in last, so it replaces one that the body might carry.
      const filed = await call(path, {
        ...body,
        kvApprovalRecords: [{ approvalType: 1, rulesNumber: 1, kvUserId: 'u002' }],
      })
      // fetch does not reject on an error answer, so the code in the body decides. The throw fails
      // the test here, with the whole answer as its message.
      if (filed.code !== 200) throw new Error(JSON.stringify(filed))
      const list = await call('/kv/approval/submittedApproval', {
        applyStatus: '',
        startTime: '',
        endTime: '',
      })
      // The filing's own answer is not used for the id. The first entry of the submitted list is
      // taken as the new application, which relies on the list being newest first and on nothing
      // else being filed in between.
      return String((list.data as { data: { id: string } }[])[0]!.data.id)
    },
    { path, body },
  )
}

// long enough to fill several lines whatever font the machine has for Chinese
const LONG_REASON =
  '家中老人住院需要陪护照料，预计需要连续请假三天，期间工作已交接给同组同事处理完毕。'.repeat(3)

/** Files a leave beside the app, as the form would, and answers its id. */
const fileLeave = (page: Page, reason: string) =>
  file(page, '/kv/take/off/add', {
    takeOffType: 1,
    startTime: '2026-12-30 09:00',
    endTime: '2026-12-30 18:00',
    leaveDuration: 9,
    reasonForLeave: reason,
    annex: '/files/approval/a.pdf',
    userId: 'u001',
  })

/** A tap on the shade above a bottom popup closes it. */
/** A tap on the shade above a bottom popup closes it. */
async function closePopup(page: Page) {
  // The tap goes near the shade's corner, since its centre may lie under the popup.
  await page
    .locator('.van-overlay:visible')
    .last()
    .click({ position: { x: 20, y: 20 } })
}

/** The label's text stands on one line, in a box as wide as the text needs. */
async function expectOneLine(label: Locator) {
  // A range over the text gives a rectangle for each piece on each line, so the number of distinct
  // tops is the number of lines. Rounding keeps pieces of one line together: tops of 100.2 and
  // 100.4 both count as 100.
  const { lines, width, needed } = await label.evaluate((el) => {
    const range = document.createRange()
    range.selectNodeContents(el)
    const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)))
    return { lines: tops.size, width: el.getBoundingClientRect().width, needed: el.scrollWidth }
  })
  expect(lines).toBe(1)
  // scrollWidth is a whole number while the box width may be a fraction, hence the 1 px allowance:
  // 69.6 against 70 passes.
  expect(width).toBeGreaterThanOrEqual(needed - 1)
}

const colourOf = (el: Locator) => el.evaluate((e) => getComputedStyle(e).color)
/** How light a colour "rgb(r, g, b)" is, 0 (black) to 255 (white). */
const lightness = (rgb: string) => {
  // Takes the first three numbers, so an alpha value is ignored. The weights add up to 1, which
  // keeps a grey at its own level: rgb(136, 136, 136) gives 136.
  const [r, g, b] = rgb.match(/\d+/g)!.map(Number)
  return 0.299 * r! + 0.587 * g! + 0.114 * b!
}

test('a leave detail keeps its labels grey and at their width beside a long reason', async ({ page }) => {
  await signIn(page)
  const id = await fileLeave(
    page,
    '家中老人住院需要陪护照料，预计需要连续请假三天，期间工作已交接给同组同事处理完毕谢谢',
  )
  await openApp(page, `pages/approve/approveDetail?id=${id}`)
  const label = topPage(page).locator('.detail-row__label', { hasText: '请假原因:' })
  await expect(label).toBeVisible()
  await expectOneLine(label)
  const other = topPage(page).locator('.detail-row__label', { hasText: '提交时间:' })
  // Zero digits means a difference under 0.5 px. The second label serves as the measure: if the
  // long reason squeezed its own label, the two widths would part.
  expect((await label.boundingBox())!.width).toBeCloseTo((await other.boundingBox())!.width, 0)
  expect(await colourOf(label)).toBe('rgb(136, 136, 136)')
})

test.describe('at 320 px', () => {
  // Applies to this group only; the other tests keep the configured screen.
  test.use({ viewport: { width: 320, height: 640 } })

  test('the payment detail keeps every label on one line beside its value', async ({ page }) => {
    await signIn(page)
    const id = await file(page, '/kv/request/funds/applyRequestFunds', {
      bankName: '招商银行深圳分行',
      cardAccount: '755912345678001',
      fullName: '深圳链家房地产经纪有限公司',
      paymentAmount: '100.00',
      paymentDate: '2026-12-30',
      paymentReason: LONG_REASON,
      remark: '',
      annex: '/files/approval/a.pdf',
      paymentWay: 3,
      housesDealId: '2007',
      arbitrage: '100',
      points: '',
      serviceCharge: '',
      groupPurchaseFee: '',
      intermediaryexecutives: '',
      highrisebuilding: '',
    })
    await openApp(page, `pages/approve/shippingQtyDetail?id=${id}`)
    // The third label is two characters longer than the others, so a column that just fits those
    // would still break it.
    for (const text of ['对应成交:', '请款原因:', '中介高层金额:']) {
      const row = topPage(page).locator('.detail-row', { hasText: text })
      const label = row.locator('.detail-row__label')
      await expect(label).toBeVisible()
      await expectOneLine(label)
      // a long value wraps in its own column beside the label
      const value = (await row.locator('.detail-row__value').boundingBox())!
      const labelBox = (await label.boundingBox())!
      // The value has to start at or past the label's right edge. With a label at 16 that is 80
      // wide, the value may start at 96 or later; one that dropped below the label would start
      // further left.
      expect(value.x).toBeGreaterThanOrEqual(labelBox.x + labelBox.width)
    }
  })
})

test('a chosen picker value reads darker than a placeholder; chip remove marks are finger-sized', async ({
  page,
}) => {
  await signIn(page)
  await openApp(page, 'pages/approve/returnLend')
  const goods = topPage(page).locator('.row-goods .van-cell__value')
  // The date is left unchosen throughout, so it supplies the placeholder colour to compare with.
  const date = topPage(page).locator('.row-date .van-cell__value')
  await expect(goods).toHaveText('请选择物品类型')
  await topPage(page).locator('.row-goods').click()
  await page.locator('.search-popup__row:visible', { hasText: '对讲机' }).click()
  await closePopup(page)
  await expect(goods).toHaveText('对讲机')
  // The gap of 60 asks for a plain difference, not just any: beside a placeholder of lightness 200
  // the chosen value must be below 140.
  expect(lightness(await colourOf(goods))).toBeLessThan(lightness(await colourOf(date)) - 60)

  // a copy-to person added through the picker carries a remove mark of at least 32 px
  await topPage(page).locator('.approval-process__add').click()
  await page.locator('.search-popup__row:visible').first().click()
  await closePopup(page)
  const remove = topPage(page).locator('.approval-process__remove').first()
  await expect(remove).toBeVisible()
  const box = (await remove.boundingBox())!
  // The smaller side decides, so a wide but flat mark would fail.
  expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(32)
  // Counted just before the removal, because the number of chips already on the form is not fixed
  // here.
  const before = await topPage(page).locator('.approval-process__cc-chip').count()
  // tap() sends touch events and works only in a browser context with touch switched on.
  await remove.tap()
  await expect(topPage(page).locator('.approval-process__cc-chip')).toHaveCount(before - 1)
})

test('the amount fields take keys as a phone keyboard types them', async ({ page }) => {
  await signIn(page)
  await openApp(page, 'pages/approve/settle')
  await expect.poll(() => currentRoute(page)).toBe('pages/approve/settle')
  // The deal and its type are chosen before the amount, because the refusal below measures the
  // amount against what is available.
  await topPage(page).locator('.row-deal').click()
  await page.locator('.search-popup__row:visible', { hasText: '星河湾花园A座1703-吴强' }).click()
  await closePopup(page)
  await topPage(page).locator('.row-type').click()
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  const amount = topPage(page).locator('.row-amount input')
  await amount.click()
  // Keys arrive one by one, so the field's handling runs on each partial value; fill() would set
  // the whole text at once.
  await page.keyboard.type('100000000')
  await expect(toast(page)).toHaveText('输入金额不可大于可用金额')
  await expect(amount).toHaveValue('0')
  await amount.fill('')
  await page.keyboard.type('-')
  // A lone minus is left standing, but "-5" becomes "0" with the next key.
  await expect(amount).toHaveValue('-')
  await page.keyboard.type('5')
  await expect(amount).toHaveValue('0')
  await amount.fill('')
  // Full-width digits and point, as a Chinese keyboard may send them, become plain "0.5", and the
  // capitals follow from the converted value.
  await page.keyboard.type('０．５')
  await expect(amount).toHaveValue('0.5')
  await expect(topPage(page).locator('.row-capitals')).toHaveText('伍角')
  await page.keyboard.type('67')
  // The third decimal is cut, not rounded: "0.567" would round to 0.57 but stays "0.56".
  await expect(amount).toHaveValue('0.56')
})

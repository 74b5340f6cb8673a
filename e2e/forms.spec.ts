/*
 * Fills three approval forms as a user would, submits them and reads the applicant's submitted
 * list to see what was stored. Each test goes through openForm, sets rows through row and
 * confirmPicker, adds a file with attach, and then compares the first list entry with what it
 * entered. The leave test goes further and has both approvers pass the request through direct
 * calls, which leave the page's own session alone.
 */
import { expect, test, type Page } from '@playwright/test'
import { currentRoute, openApp, signIn, toast, topPage } from './helpers'

/** Opens a form by its route, as the approval launcher does, with no query. */
async function openForm(page: Page, route: string) {
  await signIn(page)
  await openApp(page, route)
  // The form counts as ready only when its approval process shows a step; a route change alone
  // would not prove that.
  await expect(topPage(page).locator('.approval-process__step').first()).toBeVisible()
}

const row = (page: Page, key: string) => topPage(page).locator(`.row-${key}`)

/** Confirms the picker that is open at the value it shows. */
async function confirmPicker(page: Page) {
  // The locator matches only visible popups. Waiting until it is hidden keeps a closing picker
  // from being confirmed in place of the next one.
  const confirm = page.locator('.van-popup:visible .van-picker__confirm')
  await confirm.click()
  await expect(confirm).toBeHidden()
}

async function attach(page: Page, name: string) {
  const entries = topPage(page).locator('.upload-file__row')
  const before = await entries.count()
  // The wait for the chooser is set up before the tap that opens it, or the event could pass
  // unseen.
  const chooser = page.waitForEvent('filechooser')
  await topPage(page).locator('.upload-control').first().click()
  // The file is made in memory, so the test needs none on disk.
  await (await chooser).setFiles({ name, mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') })
  // Waits for the new row, so a submit that follows cannot run ahead of the attachment. The count
  // is relative and holds for a second file too.
  await expect(entries).toHaveCount(before + 1)
}

/** What the signed-in user's submitted list holds, as the approval centre loads it. */
function submitted(page: Page) {
  // Runs in the page to use its address and stored token. The answer's code is not checked, and
  // callers read entry 0 as the newest.
  return page.evaluate(async () => {
    const token = JSON.parse(localStorage.getItem('token') ?? '""')
    const res = await fetch('api/kv/approval/submittedApproval', {
      method: 'POST',
      headers: { identify: '4', token, 'Content-Type': 'application/json' },
      body: JSON.stringify({ applyStatus: '', startTime: '', endTime: '' }),
    })
    return (await res.json()).data as {
      messageIdentify: number
      status: number
      data: Record<string, unknown>
    }[]
  })
}

test('a leave request goes from the form to "提交成功" and into the submitted list', async ({ page }) => {
  await openForm(page, 'pages/approve/askForLeave')
  // Two steps stand for the two approvers who pass the request at the end of this test.
  await expect(topPage(page).locator('.approval-process__step')).toHaveCount(2)
  await row(page, 'leaveType').click()
  await confirmPicker(page)
  await row(page, 'startTime').click()
  await confirmPicker(page)
  await row(page, 'endTime').click()
  await confirmPicker(page)
  // Both pickers were confirmed at the value they opened with, so start and end coincide and the
  // duration is zero.
  await expect(row(page, 'leaveDuration')).toContainText('0小时0分钟')
  await topPage(page).locator('.row-reasonForLeave textarea').fill('浏览器里的请假')
  await attach(page, 'note.pdf')
  await topPage(page).getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.result-modal__text')).toHaveText('提交成功')
  await page.locator('.result-modal__confirm').click()
  await expect.poll(() => currentRoute(page)).toBe('pages/tabbar/staging')
  const newest = (await submitted(page))[0]
  expect(newest).toMatchObject({ messageIdentify: 1, status: 1, data: { reasonForLeave: '浏览器里的请假' } })

  // its two approvers pass it in turn, and the applicant's list shows it passed
  for (const phone of ['13800000010', '13800000002']) await passAs(page, phone, String(newest.data.id))
  expect((await submitted(page))[0]).toMatchObject({ messageIdentify: 1, status: 2 })
})

/** An approver signs in beside the app and passes the application waiting for them. */
function passAs(page: Page, phone: string, applyId: string) {
  // The approver's token lives only in this function and never reaches localStorage. The page
  // stays signed in as the applicant, so submitted() still reads the applicant's list afterwards.
  return page.evaluate(
    async ({ phone, applyId }) => {
      // The token defaults to empty for the login call, which has none yet; the two later calls
      // pass the one it returned.
      const call = async (path: string, body: unknown, token = '') => {
        const res = await fetch(`api${path}`, {
          method: 'POST',
          headers: { identify: '4', token, 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
        })
        const answer = await res.json()
        // The body's code decides, as fetch resolves on error answers too. The path in the message
        // tells which of the three calls failed.
        if (answer.code !== 200) throw new Error(`${path}: ${JSON.stringify(answer)}`)
        return answer.data
      }
      const { token, userId } = await call('/kv/login/KvOaAppLoginByUserName', {
        phone,
        password: 'corlave2026',
        identify: 4,
      })
      const waiting = await call(
        '/kv/approval/selectMySelfApproval',
        { type: 1, status: 0, startTime: '', endTime: '', userId: [] },
        token,
      )
      // Ids are compared as strings because the list may hold numbers. If the application is not
      // waiting for this approver, item is undefined and the next call throws.
      const item = waiting.find((m: { dataId: string }) => String(m.dataId) === applyId)
      await call(
        '/kv/approval/approvalApply',
        [
          {
            applyId,
            approval: 2,
            reasonRejection: '',
            userId,
            approvalFunctionId: item.data.approvalFunctionId,
          },
        ],
        token,
      )
    },
    { phone, applyId },
  )
}

test('a payment request within its quota is sent with its total in two decimals', async ({ page }) => {
  await openForm(page, 'pages/approve/shippingQty')
  await row(page, 'deal').click()
  await page.locator('.search-popup__row:visible', { hasText: '星河湾花园A座1703-吴强' }).click()
  await page
    .locator('.van-overlay:visible')
    .last()
    .click({ position: { x: 20, y: 20 } })
  // The quotas must have arrived before an amount is typed, since amounts are checked against
  // them.
  await expect(row(page, 'quota-arbitrage')).toContainText('120000')
  // above its quota an amount is refused and set to 0
  await row(page, 'groupPurchaseFee').locator('input').fill('6000.01')
  await expect(toast(page)).toHaveText('输入金额不可大于套用金额')
  await expect(row(page, 'groupPurchaseFee').locator('input')).toHaveValue('0')
  await row(page, 'arbitrage').locator('input').fill('1500')
  await row(page, 'points').locator('input').fill('200.5')
  // The refused fee now counts as 0, so the total is 0 + 1500 + 200.5 = 1700.5, padded to two
  // decimals. The same padded text is what gets sent.
  await expect(row(page, 'total')).toContainText('1700.50元')
  await row(page, 'way').click()
  await confirmPicker(page)
  await row(page, 'date').click()
  await confirmPicker(page)
  await row(page, 'payee').locator('input').fill('深圳链家房地产经纪有限公司')
  await row(page, 'account').locator('input').fill('755912345678001')
  await row(page, 'bank').locator('input').fill('招商银行深圳分行')
  await row(page, 'reason').locator('textarea').fill('渠道佣金')
  await attach(page, 'invoice.pdf')
  await topPage(page).getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.result-modal__text')).toHaveText('申请成功')
  const newest = (await submitted(page))[0]
  expect(newest).toMatchObject({
    messageIdentify: 5,
    data: { paymentAmount: '1700.50', housesDealId: '2007' },
  })
})

test('a settlement shows its amount in capitals and sends them with it', async ({ page }) => {
  await openForm(page, 'pages/approve/settle')
  await row(page, 'deal').click()
  await page.locator('.search-popup__row:visible', { hasText: '星河湾花园A座1703-吴强' }).click()
  await page
    .locator('.van-overlay:visible')
    .last()
    .click({ position: { x: 20, y: 20 } })
  await expect(row(page, 'chiefMaid')).toContainText('320000')
  await row(page, 'type').click()
  await confirmPicker(page)
  // The remainder appears once the type is confirmed, so waiting for it means the amount has its
  // limit to be checked against.
  await expect(row(page, 'typeRemainder')).toContainText('240000元')
  await row(page, 'amount').locator('input').fill('1001.5')
  // The empty hundreds and tens of 1001.5 share a single 零, and the half becomes 伍角.
  await expect(topPage(page).locator('.row-capitals')).toHaveText('壹仟零壹元伍角')
  await row(page, 'date').click()
  await confirmPicker(page)
  await attach(page, 'order.pdf')
  await topPage(page).getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.result-modal__text')).toHaveText('申请成功')
  const newest = (await submitted(page))[0]
  // The amount is sent as typed, "1001.5", without the padding that the payment total gets.
  expect(newest).toMatchObject({
    messageIdentify: 8,
    data: { settleAmount: '1001.5', chineseAmount: '壹仟零壹元伍角', receiptType: 1 },
  })
})

/*
 * Drives the customer entry page in a mounted app against the mock back end, checking both what
 * the user sees and what gets sent. Input goes through the driver `d` into the form, a tap on "提交"
 * turns it into a request, and `added` or `updated` reads that request's body back. A page address
 * without an id adds a customer; one with `?id=` loads that customer and saves it as an update.
 * `d` works on the shared `app`, so a test has to assign `app` from `openPage` before it uses the
 * driver.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { apiPath } from '~mock/route'
import { tsqData } from '~mock/seed/tsq'
import type { TsqCustomerRecord } from '@/api/tsq'
import {
  openPage,
  quietFeedback,
  requestsTo,
  settle,
  toasts,
  tsqDriver,
  type Mounted,
} from '@/pages/tsq/testing'

const ENTER = 'pages/tsq/customEnter/index'
let app: Mounted
/**
 * The driver gets a function and not the app itself, because `app` is still unassigned here and is
 * replaced by later tests.
 */
const d = tsqDriver(() => app)
/**
 * The newest matching request counts; with none sent the result is undefined, which the refusal
 * tests rely on to prove that nothing left the page.
 */
const added = () => requestsTo('/tsq/customer/addTsqCustomer').at(-1)?.body as TsqCustomerRecord | undefined
const updated = () => requestsTo('/tsq/customer/updateCustomer').at(-1)?.body as TsqCustomerRecord | undefined
const route = () => app.router.top.value?.route

/** A new customer that passes every rule: house, cooperation mode 3, name, phone, promoter. */
async function fillNewCustomer() {
  await d.pick('housesId', '滨江府')
  await d.pick('cooperationType', '独立跟进')
  await d.type('name', '程子涵')
  await d.type('phone', '13612345678')
  await d.type('promoter', '韦晓东')
}

beforeEach(quietFeedback)
afterEach(() => {
  vi.useRealTimers()
  app?.unmount()
})

describe('customer entry, new customer', () => {
  it('sends the whole record with the untouched amounts as 0, then goes back', async () => {
    // The staging page is opened first so that the entry page has one beneath it to go back to
    // after saving.
    app = await openPage('pages/tabbar/staging')
    await app.router.push(ENTER)
    await settle()
    expect(d.top().textContent).toContain('客户录入')
    await fillNewCustomer()
    await d.tap('提交')
    // The picked labels go out as codes: "滨江府" becomes housesId "th1" with its name beside it, and
    // "独立跟进" becomes cooperation mode 3.
    expect(added()).toMatchObject({
      id: '',
      housesId: 'th1',
      housesName: '滨江府',
      cooperationType: 3,
      name: '程子涵',
      phone: '13612345678',
      promoter: '韦晓东',
      downPayments: 0,
      capital: 0,
      principalReceived: 0,
      isAccumulation: 1,
    })
    // toMatchObject lets extra keys pass, so the absence of this one needs its own check.
    expect(added()).not.toHaveProperty('accumulatioFile')
    expect(toasts()).toContain('新增成功')
    await vi.waitFor(() => expect(route()).toBe('pages/tabbar/staging'), { timeout: 2000 })
    expect(tsqData().customers.at(-1)).toMatchObject({ name: '程子涵', status: 1, entryClerk: 'u001' })
  })

  // A case makes its change on top of a record that would pass, so the message can be put down to
  // that change alone.
  it.each([
    ['an empty phone', async () => d.type('phone', ''), '请输入客户手机号码'],
    ['a five-digit phone', async () => d.type('phone', '12345'), '手机号码不正确'],
    [
      'a cooperation mode that needs a collaborator',
      async () => d.pick('cooperationType', '联合跟进'),
      '请选择合作人',
    ],
    ['work type 1, its wage emptied', async () => d.pick('workType', '受薪人士'), '请输入月均工资收入'],
    [
      'a property whose area is letters',
      async () => {
        // The answer "是" opens the address and extent fields, so it has to come before typing into
        // them.
        await d.radio('isProperty', '是')
        await d.type('address', '深圳市福田区')
        await d.type('extent', 'abc')
      },
      '请输入数字',
    ],
  ])('refuses %s with its message and sends nothing', async (_case, change, message) => {
    app = await openPage(ENTER)
    await fillNewCustomer()
    await change()
    await d.tap('提交')
    expect(toasts().at(-1)).toBe(message)
    expect(added()).toBeUndefined()
  })

  it('a changed answer empties the fields it opens, so their rules ask again', async () => {
    app = await openPage(ENTER)
    await d.pick('workType', '企业主')
    await d.type('companyName', '深圳市程氏贸易有限公司')
    await d.pick('workType', '受薪人士')
    expect(d.fields()).toContain('monthlyAverage')
    expect(d.fields()).not.toContain('companyName')
    // Coming back to the first answer shows the field again, but the company name typed earlier
    // must not return with it.
    await d.pick('workType', '企业主')
    expect(d.input('companyName').value).toBe('')
    // property yes shows the loan with "no" picked, so the instalment stays hidden until yes
    await d.radio('isProperty', '是')
    expect(d.fields()).toEqual(expect.arrayContaining(['address', 'extent', 'loan']))
    expect(d.checkedRadio('loan')).toBe('否')
    expect(d.fields()).not.toContain('monthlyPayment')
    await d.radio('loan', '是')
    expect(d.fields()).toContain('monthlyPayment')
    // the collected principal's voucher shows as soon as anything is typed, a zero too
    expect(d.fields()).not.toContain('principalFile')
    // Emptying the field first makes the "0" that follows a change of text, whatever the input
    // showed at the start.
    await d.type('principalReceived', '')
    await d.type('principalReceived', '0')
    expect(d.fields()).toContain('principalFile')
    // the receivable amounts are the back end's: a new customer has none to show
    expect(d.fields()).not.toContain('receivablePrincipal')
  })

  it('a single-file field takes the newest upload, and a deletion empties it', async () => {
    app = await openPage(ENTER)
    await d.upload('reportingUrl', 'credit-1.pdf')
    await d.upload('reportingUrl', 'credit-2.pdf')
    // The count matters as much as the name: the pattern checked after sending is tied only to the
    // end of the address, so a joined list ending in credit-2.pdf would match it too.
    expect(d.files('reportingUrl')).toBe(1)
    expect(d.row('reportingUrl')!.textContent).toContain('credit-2.pdf')
    await d.radio('isGuarantee', '是')
    await d.upload('referGuarantee', 'social.pdf')
    await d.removeFile('referGuarantee', 0)
    expect(d.files('referGuarantee')).toBe(0)
    await fillNewCustomer()
    await d.tap('提交')
    expect(added()!.reportingUrl).toMatch(/name=credit-2\.pdf$/)
    // A deleted file is sent as an empty text, not as a missing key.
    expect(added()!.referGuarantee).toBe('')
  })

  it('a double tap on "提交" sends once', async () => {
    app = await openPage(ENTER)
    await fillNewCustomer()
    // Two raw clicks with no await between them: the second lands before any promise started by
    // the first can continue.
    d.button('提交')!.click()
    d.button('提交')!.click()
    await settle()
    expect(requestsTo('/tsq/customer/addTsqCustomer')).toHaveLength(1)
  })

  it('a failed save keeps everything typed and can be sent again', async () => {
    app = await openPage(ENTER)
    await fillNewCustomer()
    // With `once` the network error answers one request; the second tap reaches the normal mock
    // handler and succeeds.
    server.use(http.post(apiPath('/tsq/customer/addTsqCustomer'), () => HttpResponse.error(), { once: true }))
    await d.tap('提交')
    expect(toasts()).toContain('网络异常，请稍后重试')
    expect(d.input('name').value).toBe('程子涵')
    await d.tap('提交')
    expect(toasts()).toContain('新增成功')
  })
})

describe('customer entry, existing customer', () => {
  it('loads the customer, hides the promoter and sends the edit as an update', async () => {
    app = await openPage(`${ENTER}?id=tc003`)
    expect(d.input('name').value).toBe('王磊')
    expect(d.fields()).not.toContain('promoter')
    await d.type('remark', '已补充收入证明')
    await d.tap('提交')
    // The name was not typed in this test, so finding it here shows that the update carries the
    // loaded record along with the edited remark.
    expect(updated()).toMatchObject({ id: 'tc003', name: '王磊', remark: '已补充收入证明' })
    expect(requestsTo('/tsq/customer/addTsqCustomer')).toHaveLength(0)
    expect(toasts()).toContain('编辑成功')
  })

  it('a failed load says so and never submits as a new customer; a retry loads it', async () => {
    server.use(
      http.get(apiPath('/tsq/customer/selectCustomerDetailById'), () => HttpResponse.error(), { once: true }),
    )
    app = await openPage(`${ENTER}?id=tc003`)
    expect(d.top().textContent).toContain('客户信息加载失败')
    // The button is absent here, not just disabled, so a customer that failed to load cannot be
    // sent as an empty new one.
    expect(d.button('提交')).toBeUndefined()
    await d.tap('重试')
    expect(d.input('name').value).toBe('王磊')
  })

  it('asks for both receivable amounts once the customer holds one', async () => {
    app = await openPage(`${ENTER}?id=tc006`)
    expect(d.fields()).toEqual(expect.arrayContaining(['receivablePrincipal', 'interestReceivable']))
    // Both amounts are on the form by now, so emptying one of them is enough to stop the save.
    await d.type('interestReceivable', '')
    await d.tap('提交')
    expect(toasts().at(-1)).toBe('请输入应收取利息')
    expect(updated()).toBeUndefined()
  })

  it('"重置" returns to the loaded customer, never to a blank record', async () => {
    app = await openPage(`${ENTER}?id=tc003`)
    await d.type('name', '')
    // A picked value is changed as well as a typed one, since the reset has to restore both kinds.
    await d.pick('workType', '企业主')
    await d.tap('重置')
    expect(d.input('name').value).toBe('王磊')
    await d.tap('提交')
    expect(updated()).toMatchObject({ id: 'tc003', name: '王磊', workType: tsqData().customers[2].workType })
  })
})

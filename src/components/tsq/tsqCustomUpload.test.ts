/*
 * Drives the customer document page: files are added to or removed from its fields, "提交" sends the
 * result, and the tests compare the request with the record held by the mock back end. A field
 * with several files travels as one text of addresses joined by commas, which is why the checks
 * split it. `sent` reads the newest update request and `stored` the back end's current record, so
 * whether `stored` is called before or after the submit decides which state it shows.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { apiPath } from '~mock/route'
import { tsqData } from '~mock/seed/tsq'
import type { TsqCustomerFileUpdate } from '@/api/tsq'
import {
  openPage,
  quietFeedback,
  requestsTo,
  settle,
  toasts,
  tsqDriver,
  type Mounted,
} from '@/pages/tsq/testing'

const UPLOAD = 'pages/tsq/myCustom/customUpload'
let app: Mounted
const d = tsqDriver(() => app)
const sent = () =>
  requestsTo('/tsq/customer/updateCustomer').at(-1)?.body as TsqCustomerFileUpdate | undefined
/**
 * A customer without documents has no entry, and the `!` hides that from the compiler: for tc001
 * this may be called only after the save.
 */
const stored = (id: string) => tsqData().files.get(id)!

beforeEach(quietFeedback)
afterEach(() => app?.unmount())

describe('customer documents', () => {
  it('lists every stored file and keeps the others of a field when one is deleted or added', async () => {
    app = await openPage(`${UPLOAD}?id=tc002`)
    expect(d.top().textContent).toContain('上传资料')
    // Read before the submit, because saving changes the stored record and the two old addresses
    // would no longer stand alone.
    const hukou = stored('tc002').householdRegister.split(',')
    expect(d.files('householdRegister')).toBe(2)
    expect(d.files('propertyCertificate')).toBe(3)
    await d.removeFile('propertyCertificate', 1)
    await d.upload('householdRegister', 'hukou-3.png')
    await d.tap('提交')
    const file = sent()!.tsqCustomerFile
    expect(sent()!.id).toBe('tc002')
    // The two stored addresses keep their places and the new upload comes third.
    expect(file.householdRegister.split(',').slice(0, 2)).toEqual(hukou)
    expect(file.householdRegister.split(',')[2]).toMatch(/name=hukou-3\.png$/)
    expect(file.propertyCertificate.split(',')).toHaveLength(2)
    // The document record has its own id, "tf2", apart from the customer's "tc002" in the outer
    // body.
    expect(file.id).toBe('tf2')
    expect(toasts()).toContain('操作成功')
    // kept by the back end: the next opening shows it
    expect(stored('tc002').householdRegister.split(',')).toHaveLength(3)
  })

  it('"重置" returns to the stored record and keeps its own id', async () => {
    app = await openPage(`${UPLOAD}?id=tc002`)
    await d.removeFile('householdRegister', 0)
    await d.tap('重置')
    expect(d.files('householdRegister')).toBe(2)
    await d.tap('提交')
    expect(sent()!.tsqCustomerFile).toMatchObject({ id: 'tf2', customerType: 1, customerId: 'tc002' })
  })

  it('a customer without documents starts blank and saves a new record for that customer', async () => {
    app = await openPage(`${UPLOAD}?id=tc001`)
    // Guards the premise: if the seed gave tc001 a record, the blank start would not be tested.
    expect(tsqData().files.has('tc001')).toBe(false)
    await d.upload('proofIncome', 'income.pdf')
    await d.tap('提交')
    expect(sent()!.tsqCustomerFile).toMatchObject({ customerId: 'tc001', customerType: 1 })
    expect(stored('tc001').proofIncome).toMatch(/name=income\.pdf$/)
  })

  it('cannot save before the stored record has loaded, and a retry loads it', async () => {
    server.use(
      http.get(apiPath('/tsq/customer/selectCustomerDetailById'), () => HttpResponse.error(), { once: true }),
    )
    app = await openPage(`${UPLOAD}?id=tc002`)
    expect(d.top().textContent).toContain('资料加载失败')
    // The button stays on the page but is disabled, so a blank list cannot overwrite documents
    // that did not load.
    expect(d.button('提交')!.disabled).toBe(true)
    await d.tap('重试')
    expect(d.files('householdRegister')).toBe(2)
    expect(d.button('提交')!.disabled).toBe(false)
  })

  it('a file uploaded while the record is on its way stays after the stored ones', async () => {
    // The handler puts its promise's resolve function here, which holds the response back until
    // the test calls it.
    let answer: (() => void) | undefined
    server.use(
      http.get(
        apiPath('/tsq/customer/selectCustomerDetailById'),
        async () => {
          await new Promise<void>((resolve) => (answer = resolve))
          return HttpResponse.json({ code: 200, data: { ...stored('tc002') } })
        },
        { once: true },
      ),
    )
    app = await openPage(`${UPLOAD}?id=tc002`)
    await d.upload('otherCertificates', 'early.png')
    // Works only once the request has reached the handler; before that `answer` is undefined and
    // the call would throw.
    answer!()
    await settle()
    // Gives timers a turn between the two settles, so that the released response can reach the
    // page.
    await delay(0)
    await settle()
    expect(d.files('householdRegister')).toBe(2)
    // The record arriving late must be merged with the early upload, not replace it.
    expect(d.files('otherCertificates')).toBe(1)
    await d.tap('提交')
    expect(sent()!.tsqCustomerFile.otherCertificates).toMatch(/name=early\.png$/)
  })

  it('a double tap on "提交" sends once', async () => {
    app = await openPage(`${UPLOAD}?id=tc002`)
    // Nothing was edited: an unchanged record can be submitted too, and the two clicks in one tick
    // still make one request.
    d.button('提交')!.click()
    d.button('提交')!.click()
    await settle()
    expect(requestsTo('/tsq/customer/updateCustomer')).toHaveLength(1)
  })
})

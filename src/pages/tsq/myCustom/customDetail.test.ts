/*
 * Opens the customer detail page and the two progress pages on mock handlers, and checks what they
 * draw, where their buttons lead and which requests they send. Each test assigns the shared `app`,
 * and the helpers read it only when called. Expected values come from the seeded customers; some
 * tests change a seeded record or override a handler, which has to happen before the page loads
 * its data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { apiPath } from '~mock/route'
import { tsqData } from '~mock/seed/tsq'
import { openPage, quietFeedback, requestsTo, settle, toasts, tsqDriver, type Mounted } from '../testing'

const HUB = 'pages/tsq/myCustom/customDetail'
let app: Mounted
/**
 * Takes a function, because `app` has no value yet at this point and every test replaces it.
 */
const d = tsqDriver(() => app)
const route = () => app.router.top.value?.route
/**
 * Hands out the seeded record itself, so a write to it shows up in what the mock server answers
 * next.
 */
const customer = (id: string) => tsqData().customers.find((c) => c.id === id)!
const form = () => d.top().querySelector<HTMLElement>('.custom-detail__form')!

async function tap(selector: string) {
  d.top().querySelector<HTMLElement>(selector)!.click()
  await settle()
}

beforeEach(quietFeedback)
afterEach(() => app?.unmount())

describe('customer detail hub', () => {
  it('opened without an id says it has no customer and asks for nothing', async () => {
    app = await openPage(HUB)
    expect(d.top().querySelector('[role="alert"]')!.textContent).toBe('未指定客户')
    expect(d.top().querySelector('.custom-detail__auth')).toBeNull()
    expect(requestsTo('/tsq/customer/selectCustomerDetailById')).toHaveLength(0)
  })

  it.each([
    ['tc004', 1, '客户已认证'],
    ['tc001', 0, '客户未认证'],
  ])('shows %s with authentication %s as "%s"', async (id, authentication, text) => {
    // Checks the seed first, so a changed customer fails here and not at the wording of the page.
    expect(customer(id).authentication).toBe(authentication)
    app = await openPage(`${HUB}?id=${id}`)
    expect(d.top().querySelector('.custom-detail__auth')!.textContent).toBe(text)
    expect(requestsTo('/tsq/customer/selectCustomerDetailById').at(-1)!.path).toBe(
      `/tsq/customer/selectCustomerDetailById?id=${id}&selectType=1`,
    )
  })

  it('shows the record locked behind its toggle, with the blocks the record opens', async () => {
    // tc002: a business owner without a property
    app = await openPage(`${HUB}?id=tc002`)
    // The form is in the document from the start and only hidden by its style, so it can be found
    // before the first tap.
    expect(form().style.display).toBe('none')
    await tap('.custom-detail__section-head')
    expect(form().style.display).toBe('')
    const fields = d.fields(form())
    // The visible blocks follow the record: a business owner gets the company fields but no
    // `monthlyAverage`. `remark` closes the form whichever blocks are shown.
    expect(fields).toEqual(expect.arrayContaining(['companyName', 'workYears', 'invoicing', 'payTaxes']))
    expect(fields).not.toContain('monthlyAverage')
    expect(fields).not.toContain('promoter')
    expect(fields.at(-1)).toBe('remark')
    expect(d.input('name', form()).disabled).toBe(true)
    expect(d.selectText('housesId', form())).toBe(customer('tc002').housesName)
    // Locked means no control for uploading, yet the stored document is still listed, as the count
    // of one below shows.
    expect(form().querySelector('.upload-control')).toBeNull()
    expect(d.files('reportingUrl', form())).toBe(1)
  })

  it('shows the saved record again when the page is shown again', async () => {
    app = await openPage(`${HUB}?id=tc003`)
    await tap('.custom-detail__tile:nth-child(1)')
    await vi.waitFor(() => expect(route()).toBe('pages/tsq/customEnter/index'))
    expect(app.router.top.value?.query).toEqual({ id: 'tc003' })
    // Written while the hub is covered by the entry page, so only a new load on return can bring
    // the new name. The card and the form are both checked, as either could hold on to the old
    // record.
    customer('tc003').name = '王磊磊'
    app.history.userBack()
    await settle()
    expect(d.top().querySelector('.custom-card__name')!.textContent).toBe('王磊磊')
    await tap('.custom-detail__section-head')
    expect(d.input('name', form()).value).toBe('王磊磊')
  })

  it.each([
    ['addSchedule', 'pages/tsq/myCustom/addSchedule'],
    ['historySchedule', 'pages/tsq/myCustom/historySchedule'],
  ])('"%s" opens its progress page', async (key, target) => {
    app = await openPage(`${HUB}?id=tc003`)
    await tap(`[data-action="${key}"]`)
    await vi.waitFor(() => expect(route()).toBe(target))
  })

  it('the actions without an endpoint say so and send nothing', async () => {
    app = await openPage(`${HUB}?id=tc003`)
    // Counted after the page has opened, so the comparison at the end covers just what the four
    // taps cause.
    const before = requestsTo('/tsq/customer/addProgress').length
    for (const key of ['getCase', 'handoverCustom', 'transferMortgage', 'giveCustom']) {
      await tap(`[data-action="${key}"]`)
      expect(toasts().at(-1)).toBe('该功能暂未开放')
    }
    expect(route()).toBe(HUB)
    expect(requestsTo('/tsq/customer/addProgress')).toHaveLength(before)
    expect(document.querySelector('.tsq-text-popup')).toBeNull()
  })

  it('draws a record whose optional fields are all null', async () => {
    // Built from the keys of a seeded record, so every field it has is sent as null. `id` and
    // `name` are spread in afterwards and win over their nulls.
    const nulls = Object.fromEntries(Object.keys(customer('tc003')).map((k) => [k, null]))
    server.use(
      http.get(apiPath('/tsq/customer/selectCustomerDetailById'), () =>
        HttpResponse.json({ code: 200, data: { ...nulls, id: 'tc003', name: '王磊' } }),
      ),
    )
    app = await openPage(`${HUB}?id=tc003`)
    await tap('.custom-detail__section-head')
    expect(d.top().querySelector('.custom-card__name')!.textContent).toBe('王磊')
    // A null status draws no tag at all, while a null authentication reads as not authenticated.
    expect(d.top().querySelector('.custom-card__status')).toBeNull()
    expect(d.top().querySelector('.custom-detail__auth')!.textContent).toBe('客户未认证')
    expect(d.fields(form())).toContain('reportingUrl')
    // Null has to become an empty input, not the word null.
    expect(d.input('phone', form()).value).toBe('')
  })

  it('a first load that fails offers a retry', async () => {
    // With `once` the failure covers the first request only, so the retry reaches the regular
    // handler and gets the seeded customer.
    server.use(
      http.get(apiPath('/tsq/customer/selectCustomerDetailById'), () => HttpResponse.error(), { once: true }),
    )
    app = await openPage(`${HUB}?id=tc003`)
    expect(toasts()).toContain('网络异常，请稍后重试')
    await d.tap('重试')
    expect(d.top().querySelector('.custom-card__name')!.textContent).toBe('王磊')
  })
})

describe('progress pages', () => {
  // The last column tells whether the page has the button 确定完成: the page for adding progress does,
  // the history does not.
  it.each([
    ['pages/tsq/myCustom/addSchedule', '新增进度', true],
    ['pages/tsq/myCustom/historySchedule', '历史进度', false],
  ])('%s shows six sample entries', async (address, title, buttons) => {
    app = await openPage(address)
    expect(d.top().querySelector('.schedule-page__title')!.textContent).toBe(title)
    expect(d.top().querySelectorAll('.schedule__entry')).toHaveLength(6)
    expect(!!d.button('确定完成')).toBe(buttons)
  })
})

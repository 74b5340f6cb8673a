import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { apiPath } from '~mock/route'
import { openIdOf } from '~mock/seed/projects'
import {
  byText,
  openPage,
  quietFeedback,
  requestsTo,
  settle,
  toasts,
  typeInto,
  withoutCode,
  type Mounted,
} from '../myproject/testing'

const FORM = 'pages/staging/pactiva/yuyue'
const PROGRESS = 'pages/staging/pactiva/customer-progress'
let app: Mounted

beforeEach(quietFeedback)
afterEach(() => app?.unmount())

const heading = (section: string) =>
  app.top().querySelector(`[data-section="${section}"] .yuyue__heading span`)?.textContent?.replace(/^\*/, '')
const section = (name: string) => app.top().querySelector<HTMLElement>(`[data-section="${name}"]`)!
const entries = (name: string) => [...section(name).querySelectorAll<HTMLElement>('.yuyue__entry')]
const entry = (name: string, text: string) => entries(name).find((e) => e.textContent?.trim() === text)!
const sent = () => requestsTo('/uni/reservation/add')

async function fillRequired(contact?: string) {
  if (contact) {
    section('person').querySelector<HTMLElement>('.yuyue__toggle')!.click()
    await settle()
    entry('person', contact).click()
  }
  typeInto(app.top().querySelector('.yuyue__input input'), '何文轩')
  app.top().querySelector<HTMLElement>('[data-visit-day]')!.click()
  await settle()
  byText(app, '.van-picker__confirm', '确认').click()
  await settle()
  section('sign').querySelector<HTMLElement>('.yuyue__toggle')!.click()
  await settle()
  entry('sign', 'Pactiva南山签约中心').click()
  section('product').querySelector<HTMLElement>('.yuyue__toggle')!.click()
  await settle()
  entry('product', '信用贷').click()
  await settle()
}

describe('appointment form', () => {
  it('books with the own contact person named on both fields and no partner store, then offers the progress', async () => {
    app = await openPage(FORM)
    expect(heading('person')).toBe('渠道对接人(郑雅婷)')
    await fillRequired()
    expect(heading('sign')).toBe('签约中心(Pactiva南山签约中心)')
    expect(app.top().querySelector<HTMLInputElement>('[data-visit-day] input')!.value).toMatch(
      /^\d{4}-\d{2}-\d{2}$/,
    )
    const submit = byText(app, 'button', '提交预约')
    submit.click()
    submit.click()
    await settle()
    expect(sent()).toHaveLength(1)
    expect(sent()[0].body).toMatchObject({
      name: '何文轩',
      cooperateId: '',
      cooperateName: '',
      storeId: 'sc02',
      storeName: 'Pactiva南山签约中心',
      contactPerson: openIdOf('u008'),
      contactPersonName: '郑雅婷(13800000008)',
      productType: '信用贷',
      productName: '信用贷',
      openId: openIdOf('u001'),
    })
    await vi.waitFor(
      () => expect(document.body.textContent).toContain('恭喜你，签约中心预约成功，请遵守到达预约地点哦。'),
      {
        timeout: 2000,
      },
    )
    byText(app, 'button', '查看进度').click()
    await vi.waitFor(() => expect(app.router.top.value?.route).toBe(PROGRESS))
    await settle()
    expect(app.top().querySelector('.progress__name')?.textContent).toBe('何文轩')
  })

  it('keeps a contact the user chose when shown again, naming the same person twice', async () => {
    app = await openPage(FORM)
    section('person').querySelector<HTMLElement>('.yuyue__toggle')!.click()
    await settle()
    // the own contact stands first and only once
    expect(entries('person').map((e) => e.textContent?.trim())).toEqual([
      '郑雅婷',
      '冯子豪',
      '邓佳怡',
      '程思远',
    ])
    entry('person', '冯子豪').click()
    await app.router.push(PROGRESS)
    await settle()
    await app.router.back(1)
    await settle()
    expect(heading('person')).toBe('渠道对接人(冯子豪)')
    await fillRequired()
    byText(app, 'button', '提交预约').click()
    await settle()
    expect(sent()[0].body).toMatchObject({
      contactPerson: openIdOf('u009'),
      contactPersonName: '冯子豪(13800000009)',
    })
  })

  it.each([
    ['a product kind', '抵押贷', '办理产品(抵押贷)'],
    ['a text that is no kind', '房贷', '办理产品()'],
  ])('opened with the type of %s presets it', async (_case, type, shown) => {
    app = await openPage(`${FORM}?type=${encodeURIComponent(type)}`)
    expect(heading('product')).toBe(shown)
    typeInto(app.top().querySelector('.yuyue__input input'), '何文轩')
    app.top().querySelector<HTMLElement>('[data-visit-day]')!.click()
    await settle()
    byText(app, '.van-picker__confirm', '确认').click()
    section('sign').querySelector<HTMLElement>('.yuyue__toggle')!.click()
    await settle()
    entry('sign', 'Pactiva福田签约中心').click()
    byText(app, 'button', '提交预约').click()
    await settle()
    const body = requestsTo('/uni/reservation/add')[0]?.body as Record<string, unknown>
    expect(body.productType).toBe(type)
    expect(body).not.toHaveProperty('productName')
  })

  it('searches partner stores only by a keyword, on the confirm key', async () => {
    app = await openPage(FORM)
    section('cooperate').querySelector<HTMLElement>('.yuyue__toggle')!.click()
    await settle()
    const input = section('cooperate').querySelector<HTMLInputElement>('.van-search input')!
    const confirm = () => input.dispatchEvent(new KeyboardEvent('keypress', { keyCode: 13, bubbles: true }))
    confirm()
    await settle()
    expect(toasts()).toEqual(['请搜索关键词'])
    expect(
      requestsTo('/uni/store/selectAll').filter(
        (r) => (r.body as { signingCenter: number }).signingCenter === 0,
      ),
    ).toHaveLength(0)
    typeInto(input, '南山')
    confirm()
    await settle()
    expect(entries('cooperate').map((e) => e.textContent?.trim())).toEqual([
      '南山区/南山科技园门店',
      '南山区/南山蛇口门店',
    ])
    entry('cooperate', '南山区/南山蛇口门店').click()
    await fillRequired()
    byText(app, 'button', '提交预约').click()
    await settle()
    expect(sent()[0].body).toMatchObject({ cooperateId: 's106', cooperateName: '南山区/南山蛇口门店' })
  })

  it.each([
    ['without the code', { codes: withoutCode('KV-QX.019O6H3VE8ED') }, true, '暂无权限'],
    ['with a field empty', {}, false, '请填写完整的资料'],
    [
      'for a user without an openId',
      { userId: 'u004', codes: ['KV-QX.019O6H3VE8ED'] },
      true,
      '未获取到您的签约服务身份，暂不能预约',
    ],
  ])('sends nothing %s', async (_case, options, filled, message) => {
    app = await openPage(FORM, options)
    if (filled) await fillRequired('程思远')
    byText(app, 'button', '提交预约').click()
    await settle()
    expect(toasts()).toContain(message)
    expect(sent()).toHaveLength(0)
  })

  it('a refused booking opens no popup and keeps the form', async () => {
    let asked = 0
    server.use(
      http.post(apiPath('/uni/reservation/add'), () => {
        asked++
        return HttpResponse.json({ code: 500, data: '签约中心已满', message: '' })
      }),
    )
    app = await openPage(FORM)
    await fillRequired()
    byText(app, 'button', '提交预约').click()
    await new Promise((r) => setTimeout(r, 1200))
    expect(document.body.textContent).not.toContain('预约成功')
    expect(app.top().querySelector<HTMLInputElement>('.yuyue__input input')!.value).toBe('何文轩')
    byText(app, 'button', '提交预约').click()
    await settle()
    expect(asked).toBe(2)
    expect(toasts()).toEqual(['签约中心已满', '签约中心已满'])
  })
})

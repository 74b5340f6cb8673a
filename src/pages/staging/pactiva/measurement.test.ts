import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { apiPath } from '~mock/route'
import * as album from '@/platform/album'
import { recordDrawings, type Recorder } from '@/test/recordingCanvas'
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
import { readAmount, substitute } from './measurement'

const PAGE = 'pages/staging/pactiva/productcalculation-measurementresult'
let app: Mounted
let rec: Recorder

beforeEach(() => {
  quietFeedback()
  rec = recordDrawings()
})
afterEach(() => app?.unmount())

const amountInputs = () => [
  ...app.top().querySelectorAll<HTMLInputElement>('[data-quota-form] .measure__input'),
]
const option = (group: string, text: string) =>
  [...app.top().querySelectorAll<HTMLElement>(`[data-group="${group}"] .measure__option`)].find(
    (o) => o.textContent?.trim() === text,
  )!
const quotaBody = () => requestsTo('/uni/product/quotaCalculation').at(-1)?.body

function unit(fields: Record<string, unknown>) {
  server.use(
    http.post(apiPath('/uni/product/getProductUnit'), () =>
      HttpResponse.json({
        code: 200,
        data: {
          formula: '1',
          maxMoneyType: 0,
          maxMoney: 100,
          uniUnitList: [],
          productConditionIds: '',
          ...fields,
        },
      }),
    ),
  )
}

describe('putting amounts into a formula', () => {
  it('replaces a placeholder at every place, the inputs one after the other, as plain text', () => {
    expect(
      substitute('{a}+{a}*{a}-{b}', [
        ['{a}', '2'],
        ['{b}', '3'],
      ]),
    ).toBe('2+2*2-3')
    // the second input works on what the first left
    expect(
      substitute('X1+X12', [
        ['X1', '5'],
        ['52', '7'],
      ]),
    ).toBe('5+7')
    expect(
      substitute('a.b*(c)', [
        ['.', '9'],
        ['(c)', '1'],
      ]),
    ).toBe('a9b*1')
  })

  it.each([
    ['12', 12],
    ['12.', 12],
    ['.5', 0.5],
    [' 300 ', 300],
    ['', null],
    ['1e3', null],
    ['-5', null],
    ['1+1', null],
    ['abc', null],
  ])('reads %j as %j', (text, amount) => {
    expect(readAmount(text)).toBe(amount)
  })
})

describe('quota measurement', () => {
  it('sends the formula filled with the amounts and the conditions by group, then shows the drawn result', async () => {
    app = await openPage(`${PAGE}?id=p101&type=${encodeURIComponent('抵押贷')}`)
    const [house, mortgage] = amountInputs()
    typeInto(house, '300')
    typeInto(mortgage, '100')
    option('房产类型', '商铺/写字楼').click()
    await settle()
    byText(app, 'button', '开始测算').click()
    await vi.waitFor(() => expect(document.querySelector('.measure__popup .measure__card')).not.toBeNull())
    expect(quotaBody()).toEqual({
      uniProductConditionIds: ['c102', ''],
      formula: '(300*0.7-100)*10000',
      maxMoneyType: 0,
      maxMoney: 10000000,
    })
    expect(requestsTo('/uni/product/monthlySupplyCalculationById')[0].body).toEqual({
      id: 'p101',
      money: 880000,
    })
    const drawn = rec.texts().map((t) => t.text)
    expect(drawn).toEqual(
      expect.arrayContaining([
        '测算结果',
        '预计申请最高额度为',
        '880000元',
        '期限:',
        '120期',
        '服务费:',
        '8800.00元',
      ]),
    )
    expect(rec.text('880000元')).toMatchObject({ size: 60, align: 'center' })
    // only the title bar and the popup show
    expect(app.top().querySelector('[role="tablist"]')).toBeNull()
    byText(app, 'button', '立即预约').click()
    await vi.waitFor(() => expect(app.router.top.value?.route).toBe('pages/staging/pactiva/yuyue'))
    expect(app.router.top.value?.query).toEqual({ type: '抵押贷' })
  })

  it('a cap by formula sends the cap formula filled the same way and no fixed cap', async () => {
    app = await openPage(`${PAGE}?id=p104&type=信用贷`)
    typeInto(amountInputs()[0], '20000')
    byText(app, 'button', '开始测算').click()
    await settle()
    expect(quotaBody()).toEqual({
      uniProductConditionIds: [''],
      formula: '20000*20',
      maxMoneyType: 2,
      maxMoneyFormula: '20000*30',
    })
  })

  it.each([
    ['an empty amount', '', '请输入房产估值（万元）'],
    ['a formula in an amount', '300)*0+(1', '房产估值（万元）只能填写数字'],
    ['a negative amount', '-300', '房产估值（万元）只能填写数字'],
  ])('sends nothing for %s', async (_case, typed, message) => {
    app = await openPage(`${PAGE}?id=p101&type=抵押贷`)
    typeInto(amountInputs()[0], typed)
    typeInto(amountInputs()[1], '100')
    byText(app, 'button', '开始测算').click()
    await settle()
    expect(toasts()).toEqual([message])
    expect(requestsTo('/uni/product/quotaCalculation')).toHaveLength(0)
  })

  it('no quota says so and asks for no monthly payments; a refused formula says to check it', async () => {
    app = await openPage(`${PAGE}?id=p101&type=抵押贷`)
    typeInto(amountInputs()[0], '100')
    typeInto(amountInputs()[1], '100')
    byText(app, 'button', '开始测算').click()
    await settle()
    expect(toasts()).toEqual(['很抱歉，该产品您没有额度'])
    expect(requestsTo('/uni/product/monthlySupplyCalculationById')).toHaveLength(0)
    server.use(
      http.post(apiPath('/uni/product/quotaCalculation'), () =>
        HttpResponse.json({ code: 500, data: '测算公式有误', message: '' }),
      ),
    )
    byText(app, 'button', '开始测算').click()
    await settle()
    expect(toasts()).toEqual([
      '很抱歉，该产品您没有额度',
      '测算公式有误',
      '请检查测算公式是否有误,或者填写的信息不完整',
    ])
  })

  it('a product without conditions shows no group and sends none; one without amounts still shows its groups', async () => {
    app = await openPage(`${PAGE}?id=p103&type=抵押贷`)
    expect(app.top().querySelectorAll('[data-group]')).toHaveLength(0)
    typeInto(amountInputs()[0], '30000')
    byText(app, 'button', '开始测算').click()
    await settle()
    expect(quotaBody()).toMatchObject({ uniProductConditionIds: [], formula: '30000*60' })
    app.unmount()
    app = await openPage(`${PAGE}?id=p106&type=税贷`)
    expect(amountInputs()).toHaveLength(0)
    expect(app.top().querySelectorAll('[data-group="纳税信用等级"] .measure__option')).toHaveLength(3)
  })

  it('a condition key without options, and null fields, still draw the form', async () => {
    unit({
      uniUnitList: [{ id: 1, number: 'A', name: null }],
      productConditionIds: '甲,乙',
      uniProductConditions: { 甲: null },
    })
    app = await openPage(`${PAGE}?id=x&type=`)
    expect(app.top().querySelectorAll('[data-group]')).toHaveLength(2)
    expect(amountInputs()).toHaveLength(1)
  })

  it('without its code says "暂无权限"', async () => {
    app = await openPage(`${PAGE}?id=p101&type=抵押贷`, { codes: withoutCode('KV-QX.YZGQZZ13WJHE') })
    byText(app, 'button', '开始测算').click()
    await settle()
    expect(toasts()).toEqual(['暂无权限'])
  })
})

describe('monthly measurement', () => {
  it('measures a typed amount, draws its card and saves it; the quota tab hides the card again', async () => {
    const save = vi.spyOn(album, 'saveImageToPhotosAlbum').mockResolvedValue({ ok: true, value: 'shared' })
    app = await openPage(`${PAGE}?id=p103&type=抵押贷`)
    byText(app, '[role="tab"]', '月供测算').click()
    await settle()
    const input = app.top().querySelector<HTMLInputElement>('[data-monthly-form] .measure__input')!
    typeInto(input, '360000')
    await settle()
    expect(app.top().querySelector('[data-capitals]')?.textContent).toBe('叁拾陆万元整')
    byText(app, 'button', '立即测算').click()
    await vi.waitFor(() =>
      expect(app.top().querySelector('[data-monthly-form] .measure__card')).not.toBeNull(),
    )
    expect(requestsTo('/uni/product/monthlySupplyCalculationById')[0].body).toEqual({
      id: 'p103',
      money: 360000,
    })
    expect(rec.texts().map((t) => t.text)).toEqual([
      '以下为测算结果',
      '期限:',
      '36期',
      '服务费:',
      '2880.00元',
      '本金月供:',
      '10000.00元',
      '利息月供:',
      '1152.00元',
      '提前还款违约金:',
      '3600.00元',
    ])
    byText(app, 'button', '保存图片').click()
    await settle()
    expect(save).toHaveBeenCalledWith(expect.any(Blob), 'monthly.jpg')
    expect(toasts()).toEqual(['保存成功'])
    byText(app, '[role="tab"]', '额度测算').click()
    await settle()
    byText(app, '[role="tab"]', '月供测算').click()
    await settle()
    expect(app.top().querySelector('[data-monthly-form] .measure__card')).toBeNull()
    expect(app.top().querySelector<HTMLInputElement>('[data-monthly-form] .measure__input')!.value).toBe(
      '360000',
    )
  })

  it.each(['', '0', '12a', '-1'])('sends no amount of %j', async (typed) => {
    app = await openPage(`${PAGE}?id=p103&type=抵押贷`)
    byText(app, '[role="tab"]', '月供测算').click()
    await settle()
    typeInto(app.top().querySelector('[data-monthly-form] .measure__input'), typed)
    byText(app, 'button', '立即测算').click()
    await settle()
    expect(toasts()).toEqual(['请输入正确的融资金额'])
    expect(requestsTo('/uni/product/monthlySupplyCalculationById')).toHaveLength(0)
  })
})

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { apiPath, lastRequest } from '~mock/route'
import * as platform from '@/platform'
import { mountApp } from '@/test/app'
import { formDriver, settle, type Mounted } from '@/test/forms'

// a form is driven tap by tap through the whole app, which takes a while on a busy machine
vi.setConfig({ testTimeout: 20_000 })

let app: Mounted
const f = formDriver(() => app)
const DEAL = '星河湾花园A座1703-吴强'

async function open(address = 'pages/approve/shippingQty') {
  app = await mountApp({ signedInAs: 'u001', address })
  await settle()
}

async function chooseDeal(name = DEAL) {
  await f.tap(f.row('deal'))
  await f.tapPopupRow(name)
  await f.closePopup()
}

const amount = (key: string) => f.top().querySelector<HTMLInputElement>(`.row-${key} input`)!.value
const typeAmount = (key: string, value: string) => f.type(`.row-${key} input`, value)

async function fillTheRest() {
  await f.tap(f.row('way'))
  await f.pick('现金')
  await f.tap(f.row('date'))
  await f.pick(null, null, '15日')
  await f.type('.row-payee input', '深圳链家房地产经纪有限公司')
  await f.type('.row-account input', '755912345678001')
  await f.type('.row-bank input', '招商银行深圳分行')
  await f.type('.row-reason textarea', '渠道佣金')
  await f.upload('invoice.pdf')
}

beforeEach(() => {
  vi.spyOn(platform, 'showToast').mockImplementation(() => {})
  vi.spyOn(platform, 'showLoading').mockImplementation(() => {})
  vi.spyOn(platform, 'hideLoading').mockImplementation(() => {})
})
afterEach(() => app?.unmount())

describe('payment request form', () => {
  it('refuses any amount before a deal is chosen, and a zero total before every other check', async () => {
    await open()
    await typeAmount('arbitrage', '100')
    expect(f.lastToast()).toBe('输入金额不可大于套用金额')
    expect(amount('arbitrage')).toBe('0')
    await f.tap(f.button('提交'))
    expect(f.lastToast()).toBe('当前额度为0 不可提交')
  })

  it('holds each amount to its quota and adds them up with two decimals', async () => {
    await open()
    await chooseDeal()
    expect(f.rowValue('quota-arbitrage')).toBe('120000')
    await typeAmount('arbitrage', '007')
    expect(amount('arbitrage')).toBe('7')
    await typeAmount('arbitrage', '100')
    await typeAmount('points', '200.3')
    expect(f.rowValue('total')).toBe('300.30元')
    await typeAmount('groupPurchaseFee', '6000')
    expect(amount('groupPurchaseFee')).toBe('6000')
    await typeAmount('groupPurchaseFee', '6000.01')
    expect(f.lastToast()).toBe('输入金额不可大于套用金额')
    expect(amount('groupPurchaseFee')).toBe('0')
    await typeAmount('serviceCharge', '-5')
    expect(f.lastToast()).toBe('输入金额不可小于0')
    await typeAmount('serviceCharge', '12.345')
    expect(amount('serviceCharge')).toBe('12.34')
  })

  it('takes amounts key by key and sends what the fields show', async () => {
    await open()
    await chooseDeal()
    const keys = (key: string, typed: string) => f.typeKeys(`.row-${key} input`, [...typed])
    expect(await keys('arbitrage', '-5')).toEqual(['-', '0'])
    expect(f.lastToast()).toBe('输入金额不可小于0')
    expect(await keys('points', '.5')).toEqual(['.', '.5'])
    expect(await keys('serviceCharge', '12.')).toEqual(['1', '12', '12.'])
    expect(await keys('groupPurchaseFee', '0.005')).toEqual(['0', '0.', '0.0', '0.00', '0.00'])
    expect(await keys('highrisebuilding', '１２')).toEqual(['1', '12'])
    expect(f.rowValue('total')).toBe('24.50元')
    await fillTheRest()
    await f.tap(f.button('提交'))
    expect(lastRequest('/kv/request/funds/applyRequestFunds')!.body).toMatchObject({
      paymentAmount: '24.50',
      arbitrage: 0,
      points: '.5',
      serviceCharge: '12',
      groupPurchaseFee: '0.00',
      highrisebuilding: '12',
      intermediaryexecutives: '',
    })
    expect(amount('serviceCharge')).toBe('12')
  })

  it('keeps the total within the deal’s remaining quota and clears what a new deal cannot carry', async () => {
    server.use(
      http.get(apiPath('/kv/request/funds/selectRequestFundsMoneyByDealId/:id'), ({ params }) =>
        HttpResponse.json({
          code: 200,
          data: {
            chiefMaid: 1000,
            askingCommissions: 0,
            arbitrage: params.id === '2007' ? 800 : 100,
            points: 800,
            serviceCharge: 0,
            groupPurchaseFee: 0,
            highrisebuilding: 0,
            intermediaryexecutives: 0,
            remainder: 1000,
            data: [],
          },
        }),
      ),
    )
    await open()
    await chooseDeal()
    await typeAmount('arbitrage', '800')
    await typeAmount('points', '300')
    expect(f.lastToast()).toBe('请款总金额不可大于剩余请款额度')
    expect(amount('points')).toBe('0')
    await chooseDeal('滨海御府12号别墅-陈静')
    expect(f.lastToast()).toBe('所选成交数据额度不足，已将超出的金额清零')
    expect(amount('arbitrage')).toBe('0')
  })

  it('checks the fields in order and sends the request with two decimals and its step list', async () => {
    await open()
    await chooseDeal()
    await typeAmount('arbitrage', '100')
    await typeAmount('points', '200.3')
    await f.tap(f.button('提交'))
    expect(f.lastToast()).toBe('请选择请款方式')
    await fillTheRest()
    await f.tap(f.button('提交'))
    const body = lastRequest('/kv/request/funds/applyRequestFunds')!.body as Record<string, unknown>
    expect(Object.keys(body)).toEqual([
      'bankName',
      'cardAccount',
      'fullName',
      'paymentAmount',
      'paymentDate',
      'paymentReason',
      'remark',
      'annex',
      'paymentWay',
      'housesDealId',
      'kvApprovalRecords',
      'arbitrage',
      'points',
      'serviceCharge',
      'groupPurchaseFee',
      'intermediaryexecutives',
      'highrisebuilding',
    ])
    expect(body).toMatchObject({
      paymentAmount: '300.30',
      paymentWay: 4,
      housesDealId: '2007',
      arbitrage: '100',
    })
    expect((body.kvApprovalRecords as { approvalType: number }[]).map((s) => s.approvalType)).toEqual([
      2, 2, 1, 1, 1,
    ])
    expect(f.resultText()).toBe('申请成功')
  })

  it('reopens a rejected request refilled, with its quota and old approvers', async () => {
    app = await mountApp({
      signedInAs: 'u018',
      address: 'pages/approve/shippingQty?id=5004&type=5&reapply=2',
    })
    await settle()
    expect(f.rowValue('deal')).toBe(DEAL)
    expect(f.rowValue('way')).toBe('支付宝')
    expect(amount('arbitrage')).toBe('20000')
    expect(f.rowValue('total')).toBe('31000.00元')
    expect(f.top().querySelectorAll('.upload-file__row')).toHaveLength(2)
    await f.tap(f.button('重新申请'))
    expect(lastRequest('/kv/approval/reapply')!.body).toMatchObject({
      applyId: '5004',
      functionId: '205',
      data: { paymentAmount: '31000.00', housesDealId: '2007' },
    })
    expect(f.resultText()).toBe('申请成功')
  })
})

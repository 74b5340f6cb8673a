import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { lastRequest } from '~mock/route'
import * as platform from '@/platform'
import { mountApp } from '@/test/app'
import { formDriver, settle, type Mounted } from '@/test/forms'

// a form is driven tap by tap through the whole app, which takes a while on a busy machine
vi.setConfig({ testTimeout: 20_000 })

let app: Mounted
const f = formDriver(() => app)
const DEAL = '星河湾花园A座1703-吴强'

async function open(address = 'pages/approve/settle', userId = 'u001') {
  app = await mountApp({ signedInAs: userId, address })
  await settle()
}

async function chooseDeal(name = DEAL) {
  await f.tap(f.row('deal'))
  await f.tapPopupRow(name)
  await f.closePopup()
}

async function chooseType(text: string) {
  await f.tap(f.row('type'))
  await f.pick(text)
}

const amount = () => f.top().querySelector<HTMLInputElement>('.row-amount input')!.value
const capitals = () => f.top().querySelector('.row-capitals')?.textContent?.trim() ?? ''

beforeEach(() => {
  vi.spyOn(platform, 'showToast').mockImplementation(() => {})
  vi.spyOn(platform, 'showLoading').mockImplementation(() => {})
  vi.spyOn(platform, 'hideLoading').mockImplementation(() => {})
})
afterEach(() => app?.unmount())

describe('commission settlement form', () => {
  it('asks for a deal before the receipt type, then shows that type’s figures', async () => {
    await open()
    await f.tap(f.row('type'))
    expect(f.lastToast()).toBe('请先选择对应成交数据')
    await chooseDeal()
    await chooseType('服务费')
    expect(f.top().querySelector('.row-receivables')?.textContent).toContain('应收总服务费(总额)')
    expect(f.top().querySelector('.row-typeRemainder')?.textContent).toContain('剩余服务费')
    expect(f.rowValue('typeRemainder')).toBe('40000元')
  })

  it.each([
    ['10000', '壹万元整'],
    ['1001', '壹仟零壹元整'],
    ['12.34', '壹拾贰元叁角肆分'],
    ['1.05', '壹元伍分'],
    ['0.5', '伍角'],
  ])('writes %s beside the amount as %s', async (typed, text) => {
    await open()
    await chooseDeal()
    await chooseType('佣金')
    await f.type('.row-amount input', typed)
    expect(capitals()).toBe(text)
  })

  it('caps the amount by the type’s remaining figure and keeps cents at most', async () => {
    await open()
    await chooseDeal()
    await chooseType('服务费')
    await f.type('.row-amount input', '40000')
    expect(amount()).toBe('40000')
    await f.type('.row-amount input', '40000.01')
    expect(f.lastToast()).toBe('输入金额不可大于可用金额')
    expect(amount()).toBe('0')
    expect(capitals()).toBe('零元整')
    await f.type('.row-amount input', '12.345')
    expect(amount()).toBe('12.34')
    expect(capitals()).toBe('壹拾贰元叁角肆分')
  })

  it('shows the per-type rows, the amount and its capitals only once a receipt type is chosen', async () => {
    await open()
    await chooseDeal()
    for (const key of ['receivables', 'received', 'typeRemainder', 'amount', 'capitals'])
      expect(f.top().querySelector(`.row-${key}`)).toBeNull()
    await chooseType('佣金')
    for (const key of ['receivables', 'received', 'typeRemainder', 'amount', 'capitals'])
      expect(f.top().querySelector(`.row-${key}`)).not.toBeNull()
  })

  it('takes the amount key by key: the field and its capitals say what is sent', async () => {
    await open()
    await chooseDeal()
    await chooseType('服务费')
    const shown = await f.typeKeys('.row-amount input', [...'100000000'])
    expect(shown).toEqual(['1', '10', '100', '1000', '10000', '0', '0', '0', '0'])
    expect(f.lastToast()).toBe('输入金额不可大于可用金额')
    expect(capitals()).toBe('零元整')
    await f.type('.row-amount input', '')
    expect(await f.typeKeys('.row-amount input', ['-'])).toEqual(['-'])
    expect(capitals()).toBe('')
    expect(await f.typeKeys('.row-amount input', ['3'])).toEqual(['0'])
    expect(f.lastToast()).toBe('输入金额不可小于0')
    await f.type('.row-amount input', '')
    expect(await f.typeKeys('.row-amount input', [...'1.234'])).toEqual(['1', '1.', '1.2', '1.23', '1.23'])
    expect(capitals()).toBe('壹元贰角叁分')
    await f.tap(f.row('date'))
    await f.pick(null, null, '20日')
    await f.upload('order.jpg')
    await f.tap(f.button('提交'))
    expect(lastRequest('/kv/settle/applySettle')!.body).toMatchObject({
      settleAmount: '1.23',
      chineseAmount: '壹元贰角叁分',
    })
  })

  it('takes the figures and the cap of another deal when the deal changes', async () => {
    await open()
    await chooseDeal()
    await chooseType('佣金')
    await f.type('.row-amount input', '200000')
    await chooseDeal('滨海御府12号别墅-陈静')
    expect(f.rowValue('typeRemainder')).toBe('110000元')
    expect(f.lastToast()).toBe('所选成交数据额度不足，结佣金额已清零')
    expect(amount()).toBe('0')
  })

  it('checks in order, refuses a zero amount after the fields, and sends the capitals of the amount', async () => {
    await open()
    await f.tap(f.button('提交'))
    expect(f.toasts()).toEqual(['请选择对应数据'])
    await chooseDeal()
    await chooseType('佣金')
    await f.tap(f.button('提交'))
    expect(f.lastToast()).toBe('请填写结佣金额')
    await f.type('.row-amount input', '0')
    await f.tap(f.row('date'))
    await f.pick(null, null, '20日')
    await f.upload('order.jpg')
    await f.tap(f.button('提交'))
    expect(f.lastToast()).toBe('当前额度为0 不可提交')
    await f.type('.row-amount input', '1001')
    await f.tap(f.button('提交'))
    expect(lastRequest('/kv/settle/applySettle')!.body).toMatchObject({
      receiptType: 1,
      settleAmount: '1001',
      chineseAmount: '壹仟零壹元整',
      housesDealId: '2007',
    })
    expect(f.resultText()).toBe('申请成功')
  })

  it('lists the deal’s earlier settlements with who filed them and their status', async () => {
    await open()
    await chooseDeal()
    await f.tap(f.row('earlier'))
    const [item, ...more] = document.querySelectorAll<HTMLElement>('.earlier__item')
    expect(more).toHaveLength(0)
    const [who, status] = item.querySelectorAll<HTMLElement>('.earlier__head span')
    expect([who.textContent, status.textContent, status.style.color]).toEqual([
      '申请人: 周晓雯',
      '已驳回',
      'var(--status-rejected-muted)',
    ])
    expect(item.textContent).toContain('在2026-12-12 13:58:00 结佣金额￥8600.5')
    expect(item.textContent).toContain('备注：开发商分批付款')
  })

  it('reopens a rejected settlement with its type, figures and capitals', async () => {
    await open('pages/approve/settle?id=8003&type=8&reapply=2', 'u006')
    expect(f.rowValue('type')).toBe('佣金')
    expect(amount()).toBe('8600.5')
    expect(capitals()).toBe('捌仟陆佰元伍角')
    expect(f.rowValue('typeRemainder')).toBe('240000元')
    await f.tap(f.button('重新申请'))
    expect(lastRequest('/kv/approval/reapply')!.body).toMatchObject({
      applyId: '8003',
      functionId: '206',
      data: { settleAmount: '8600.5', chineseAmount: '捌仟陆佰元伍角', receiptType: 1 },
    })
  })
})

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { apiPath, lastRequest } from '~mock/route'
import * as platform from '@/platform'
import { mountApp } from '@/test/app'
import { formDriver, settle, type Mounted } from '@/test/forms'
import { dayjs } from '@/utils/date'

// a form is driven tap by tap through the whole app, which takes a while on a busy machine
vi.setConfig({ testTimeout: 20_000 })

let app: Mounted
const f = formDriver(() => app)

async function open(address = 'pages/approve/itemLend') {
  app = await mountApp({ signedInAs: 'u001', address: `pages/tabbar/staging` })
  await settle()
  await app.router.push(address)
  await settle()
}

async function choose(row: string, item: string) {
  await f.tap(f.row(row))
  await f.tapPopupRow(item)
  await f.closePopup()
}

const periods = () =>
  [...f.top().querySelectorAll('.row-period .van-radio')].map((r) => r.textContent?.trim())
const sent = () => lastRequest('/kv/goods/out/add')?.body as Record<string, unknown> | undefined

beforeEach(() => {
  vi.spyOn(platform, 'showToast').mockImplementation(() => {})
  vi.spyOn(platform, 'showLoading').mockImplementation(() => {})
  vi.spyOn(platform, 'hideLoading').mockImplementation(() => {})
})
afterEach(() => app?.unmount())

describe('goods lending form', () => {
  it('walks category, type and goods with the stock, and offers the periods of the type', async () => {
    await open()
    expect(f.steps()).toEqual([['许文博'], ['何静']])
    await choose('category', '办公设备')
    await choose('type', '通讯设备')
    expect(periods()).toEqual(['长期', '短期'])
    expect(f.top().querySelector('.row-stock')?.textContent).toBe('库存0')
    await choose('goods', '对讲机')
    expect(f.top().querySelector('.row-stock')?.textContent).toBe('库存10')

    await f.tap(f.top().querySelectorAll('.row-period .van-radio')[1])
    await choose('category', '宣传物料')
    // a new category clears type, goods and stock
    expect([f.rowValue('type'), f.rowValue('goods')]).toEqual(['请选择物品类型', '请选择借出物品'])
    await choose('type', '展架')
    expect(periods()).toEqual(['无需归还'])
    expect(f.top().querySelector('.row-date')).toBeNull()
  })

  it('confirming the same category again loads its types again, keeping what was chosen', async () => {
    server.use(http.post(apiPath('/kv/goods/type/selectType'), () => HttpResponse.error(), { once: true }))
    await open()
    await choose('category', '办公设备')
    expect(f.lastToast()).toBe('网络异常，请稍后重试')
    await f.tap(f.row('type'))
    expect(f.popupRows()).toEqual([])
    await f.closePopup()
    await choose('category', '办公设备')
    await choose('type', '通讯设备')
    await choose('goods', '对讲机')
    await choose('category', '办公设备')
    expect([f.rowValue('type'), f.rowValue('goods')]).toEqual(['通讯设备', '对讲机'])
    expect(f.top().querySelector('.row-stock')?.textContent).toBe('库存10')
  })

  it('offers no expected return day before today', async () => {
    await open()
    await choose('category', '办公设备')
    await choose('type', '通讯设备')
    await f.tap(f.top().querySelectorAll('.row-period .van-radio')[1])
    await f.tap(f.row('date'))
    const columns = [...document.querySelectorAll('.time-picker .van-picker-column')].map((c) =>
      [...c.querySelectorAll('.van-picker-column__item')].map((i) => i.textContent?.trim()),
    )
    const today = dayjs()
    expect(columns[0]![0]).toBe(`${today.year()}年`)
    expect(columns[1]![0]).toBe(`${today.format('MM')}月`)
    expect(columns[2]![0]).toBe(`${today.format('DD')}日`)
    await f.tap(document.querySelector('.time-picker .van-picker__confirm'))
    expect(f.rowValue('date')).toBe(today.format('YYYY-MM-DD'))
  })

  it('holds the count to the stock of the chosen goods', async () => {
    await open()
    await choose('category', '办公设备')
    await choose('type', '影音设备')
    await choose('goods', '投影仪（爱普生）')
    expect(f.top().querySelector('.row-stock')?.textContent).toBe('库存2')
    const plus = f.top().querySelector('.row-count .van-stepper__plus')
    await f.tap(plus)
    await f.tap(plus)
    expect(f.top().querySelector<HTMLInputElement>('.row-count input')!.value).toBe('2')
  })

  it('checks in order, one failure at a time', async () => {
    await open()
    await f.tap(f.button('提交'))
    expect(f.toasts()).toEqual(['请选择物品类型'])
    await choose('category', '办公设备')
    await choose('type', '通讯设备')
    await choose('goods', '对讲机')
    await f.tap(f.top().querySelectorAll('.row-period .van-radio')[1])
    await f.tap(f.button('提交'))
    expect(f.lastToast()).toBe('请选择归还时间')
    await f.tap(f.top().querySelectorAll('.row-period .van-radio')[0])
    await f.tap(f.button('提交'))
    expect(f.lastToast()).toBe('请填写借出原因')
    expect(sent()).toBeUndefined()
  })

  it('sends the lending with its step list; the date goes only with a short lending', async () => {
    await open()
    await choose('category', '办公设备')
    await choose('type', '通讯设备')
    await choose('goods', '对讲机')
    await f.tap(f.top().querySelectorAll('.row-period .van-radio')[1])
    await f.tap(f.row('date'))
    await f.pick(`${dayjs().year() + 1}年`, null, '20日')
    await f.tap(f.top().querySelectorAll('.row-period .van-radio')[0])
    await f.type('.row-remark textarea', '  ')

    server.use(
      http.post(
        apiPath('/kv/goods/out/add'),
        () => HttpResponse.json({ code: 500, data: '库存不足', message: '' }),
        {
          once: true,
        },
      ),
    )
    await f.tap(f.button('提交'))
    expect(f.resultText()).toBe('提交失败')
    await f.tap(document.querySelector('.result-modal__confirm'))
    // a failure keeps the page and what was typed
    expect(app.router.top.value?.route).toBe('pages/approve/itemLend')
    expect(f.rowValue('goods')).toBe('对讲机')

    await f.tap(f.button('提交'))
    expect(sent()).toMatchObject({ goodsId: 'g131', outPeriod: 1, estInDate: '', outCount: 1, remark: '  ' })
    expect((sent()!.kvApprovalRecords as { approvalType: number }[]).map((s) => s.approvalType)).toEqual([
      2, 1, 1,
    ])
    expect(f.resultText()).toBe('申请成功')
    await f.tap(document.querySelector('.result-modal__confirm'))
    expect(app.router.top.value?.route).toBe('pages/tabbar/staging')
  })

  it('reopens a rejected lending with its goods, stock and old approvers', async () => {
    await open('pages/approve/itemLend?id=3002&type=3&reapply=2')
    expect([f.rowValue('category'), f.rowValue('type'), f.rowValue('goods')]).toEqual([
      '办公设备',
      '电脑',
      '笔记本电脑（戴尔）',
    ])
    expect(f.top().querySelector('.row-stock')?.textContent).toBe('库存5')
    // the period options stay all three until a type is chosen again
    expect(periods()).toEqual(['长期', '短期', '无需归还'])
    expect(f.button('提交')).toBeUndefined()
    await f.tap(f.button('重新申请'))
    expect(lastRequest('/kv/approval/reapply')!.body).toMatchObject({
      applyId: '3002',
      functionId: '201',
      data: { goodsId: 'g102', outPeriod: 1, outCount: 1, remark: '新员工入职配备' },
    })
    expect(f.resultText()).toBe('申请成功')
  })
})

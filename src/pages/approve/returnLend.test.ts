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

async function open(address = 'pages/approve/returnLend') {
  app = await mountApp({ signedInAs: 'u001', address })
  await settle()
}

async function chooseGoods(name: string) {
  await f.tap(f.row('goods'))
  await f.tapPopupRow(name)
  await f.closePopup()
}

beforeEach(() => {
  vi.spyOn(platform, 'showToast').mockImplementation(() => {})
  vi.spyOn(platform, 'showLoading').mockImplementation(() => {})
  vi.spyOn(platform, 'hideLoading').mockImplementation(() => {})
})
afterEach(() => app?.unmount())

describe('goods return form', () => {
  it('offers the goods the user holds and shows the chosen one’s record', async () => {
    await open()
    await f.tap(f.row('goods'))
    expect(f.popupRows()).toEqual(['投影仪（明基）', '对讲机'])
    await f.tapPopupRow('投影仪（明基）')
    await f.closePopup()
    expect([f.rowValue('typeName'), f.rowValue('code'), f.rowValue('held')]).toEqual([
      '影音设备',
      'XZ-TYY-003',
      '1',
    ])
  })

  it('checks in order: goods, date, remark', async () => {
    await open()
    await f.tap(f.button('提交'))
    expect(f.toasts()).toEqual(['请选择物品类型'])
    await chooseGoods('对讲机')
    await f.tap(f.button('提交'))
    expect(f.lastToast()).toBe('请选择归还时间')
    await f.tap(f.row('date'))
    await f.pick(null, null, '01日')
    await f.tap(f.button('提交'))
    expect(f.lastToast()).toBe('请填写归还信息')
  })

  it('says the goods’ record is not in when it failed to load, not a count rule', async () => {
    server.use(http.get(apiPath('/kv/goods/in/selectMySelfGoods/:id'), () => HttpResponse.error()))
    await open()
    await chooseGoods('对讲机')
    await f.tap(f.row('date'))
    await f.pick(null, null, '01日')
    await f.type('.row-remark textarea', '项目结束归还')
    await f.tap(f.button('提交'))
    expect(f.lastToast()).toBe('物品信息未加载，请重新选择物品')
    expect(lastRequest('/kv/goods/in/add')).toBeUndefined()
  })

  it('never sends the record of goods chosen before when the newer answer is late', async () => {
    await open()
    server.use(
      http.get(apiPath('/kv/goods/in/selectMySelfGoods/:id'), async ({ params }) => {
        if (params.id === 'g131') await new Promise((r) => setTimeout(r, 80))
        return HttpResponse.json({
          code: 200,
          data:
            params.id === 'g131'
              ? {
                  goodId: 'g131',
                  goodName: '对讲机',
                  goodCode: 'XZ-DJJ-011',
                  goodTypeName: '通讯设备',
                  goodCount: 1,
                }
              : {
                  goodId: 'g122',
                  goodName: '投影仪（明基）',
                  goodCode: 'XZ-TYY-003',
                  goodTypeName: '影音设备',
                  goodCount: 1,
                },
        })
      }),
    )
    await chooseGoods('投影仪（明基）')
    await chooseGoods('对讲机')
    await new Promise((r) => setTimeout(r, 120))
    await settle()
    expect(f.rowValue('code')).toBe('XZ-DJJ-011')
    await f.tap(f.row('date'))
    await f.pick(null, null, '01日')
    await f.type('.row-remark textarea', '归还')
    await f.tap(f.button('提交'))
    expect(lastRequest('/kv/goods/in/add')!.body).toMatchObject({
      goodsId: 'g131',
      goodsCode: 'XZ-DJJ-011',
      goodsName: '对讲机',
      inCount: 1,
      remark: '归还',
    })
    expect(f.resultText()).toBe('申请成功')
  })

  it('reopens a rejected return with its goods, date and remark, the count at 1', async () => {
    app = await mountApp({ signedInAs: 'u013', address: 'pages/approve/returnLend?id=4003&type=4&reapply=2' })
    await settle()
    expect(f.rowValue('goods')).toBe('单反相机（尼康）')
    expect(f.rowValue('date')).toBe('2026-12-10')
    expect((f.top().querySelector('.row-remark textarea') as HTMLTextAreaElement).value).toBe(
      '镜头盖遗失一个',
    )
    expect(f.button('重新申请')).toBeDefined()
  })
})

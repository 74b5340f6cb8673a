import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { apiPath, lastRequest } from '~mock/route'
import { approvalData } from '~mock/approval/model'
import { roomsData } from '~mock/seed/rooms'
import * as platform from '@/platform'
import { formDriver, settle, type Mounted } from '@/test/forms'
import { openOverWorkbench, uploadInto, withhold } from '../listingCenter/components/testing'

vi.setConfig({ testTimeout: 30_000 })

const ROUTE = 'pages/staging/customerRental/customer-rental'
let app: Mounted
const f = formDriver(() => app)
const open = async (query = '') => (app = await openOverWorkbench(`${ROUTE}${query}`))
const sent = () => lastRequest('/qe/room/hire/add')?.body as Record<string, unknown> | undefined

async function choose(row: string, item: string) {
  await f.tap(f.row(row))
  await f.tapPopupRow(item)
  await f.closePopup()
}

async function pickTime(row: string) {
  await f.tap(f.row(row))
  await f.tap([...document.querySelectorAll<HTMLElement>('.van-picker__confirm')].at(-1))
}

const roomAt = (community: string, unit: string, floor: string, roomNumber: string) =>
  roomsData().rooms.find(
    (r) =>
      r.housingResourcesId === community &&
      r.name === unit &&
      r.floor === floor &&
      r.roomNumber === roomNumber,
  )?.id

/** Fills everything but the cascade. */
async function fillTenant() {
  await f.type('.row-customerName input', '唐俊')
  await f.type('.row-phone input', '13633334444')
  await f.type('.row-idCard input', '440305199001011234')
  await f.tap([...f.top().querySelectorAll<HTMLElement>('.row-sex .van-radio')][1])
  await uploadInto(f.top().querySelector('.row-contract')!, 'lease.pdf')
  await pickTime('startTime')
  await pickTime('endTime')
  await f.type('.row-hireType input', '押一付三')
  await f.type('.row-money input', '4200')
  await f.type('.row-liquidatedDamages input', '4200')
  await f.type('.row-electricity input', '0.8')
  await f.type('.row-water input', '5')
}

beforeEach(() => {
  vi.spyOn(platform, 'showToast').mockImplementation(() => {})
  vi.spyOn(platform, 'showLoading').mockImplementation(() => {})
  vi.spyOn(platform, 'hideLoading').mockImplementation(() => {})
})
afterEach(() => app?.unmount())

describe('tenant rental application', () => {
  it('applies for a room picked through the cascade, bound to a mall user', async () => {
    await open()
    await f.tap(f.row('community'))
    // the communities closed to rentals are not offered
    expect(f.popupRows()).not.toContain('龙华锦绣苑')
    await f.tapPopupRow('翠湖公寓')
    await f.closePopup()
    await f.tap(f.row('unit'))
    expect(f.popupRows()).toEqual(['3单元', '5单元'])
    await f.tapPopupRow('5单元')
    await f.closePopup()
    await choose('floor', '6')
    await f.tap(f.row('room'))
    expect(f.popupRows()).toEqual(['0602'])
    await f.tapPopupRow('0602')
    await f.closePopup()
    await fillTenant()
    await f.tap(f.top().querySelector('.row-hireUser .van-dropdown-menu__item'))
    await f.tap(
      [...document.querySelectorAll<HTMLElement>('.van-dropdown-item__option')].find((o) =>
        o.textContent?.includes('唐俊(13633334444)'),
      ),
    )
    await f.tap(f.button('提交'))
    const body = sent()!
    expect(body).toMatchObject({
      houseResourceId: 'c01',
      roomUnit: '5单元',
      floorName: '6',
      selectroomName: '0602',
      qeRoomId: roomAt('c01', '5单元', '6', '0602'),
      customerName: '唐俊',
      hireUserId: 'm1005',
      sex: 1,
      hireType: '押一付三',
      money: '4200',
      remark: '',
    })
    expect(String(body.contract)).toMatch(/name=lease\.pdf$/)
    expect(String(body.startTime)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/)
    expect((body.kvApprovalRecords as { kvUserId: string }[]).map((s) => s.kvUserId)).toEqual([
      'u013',
      'u012',
    ])
    expect(f.resultText()).toBe('提交成功')
    const filed = approvalData().applications.at(-1)!
    expect(filed).toMatchObject({
      kind: 7,
      status: 1,
      record: { housingName: '翠湖公寓', roomNumber: '0602' },
    })
    await f.tap(document.querySelector('.result-modal__confirm'))
    await settle()
    expect(app.router.top.value?.route).toBe('pages/tabbar/staging')
  })

  it('checks in order; another community clears unit, floor and room', async () => {
    await open()
    withhold('KV-QX.GT2WZZ9MZYM8')
    await f.tap(f.button('提交'))
    expect(f.lastToast()).toBe('暂无权限')
    app.unmount()
    await open()
    await f.tap(f.button('提交'))
    expect(f.lastToast()).toBe('请选择小区')
    await choose('community', '翠湖公寓')
    await f.tap(f.button('提交'))
    expect(f.lastToast()).toBe('请选择房间单元')
    await choose('unit', '5单元')
    await choose('floor', '6')
    await choose('room', '0602')
    await choose('community', '星河湾公寓')
    expect(f.top().querySelector('.row-floor')).toBeNull()
    await fillTenant()
    await f.tap(f.button('提交'))
    expect(f.lastToast()).toBe('请选择房间单元')
    expect(sent()).toBeUndefined()
  })

  it('drops a room tree that answers an earlier community', async () => {
    let release!: () => void
    server.use(
      http.get(
        apiPath('/qe/room/selectGroupByResourcesId/:id'),
        async () => {
          await new Promise<void>((r) => (release = r))
          return HttpResponse.json({
            code: 200,
            data: { 旧单元: { '1': [{ id: 'rm001', roomNumber: '0101' }] } },
          })
        },
        { once: true },
      ),
    )
    await open()
    await choose('community', '翠湖公寓')
    await choose('community', '星河湾公寓')
    release()
    await settle()
    await f.tap(f.row('unit'))
    expect(f.popupRows()).not.toContain('旧单元')
    expect(f.popupRows()).toContain('A座')
  })

  it('sends once however often "提交" is tapped, and tells a success that came without data', async () => {
    let calls = 0
    server.use(
      http.post(apiPath('/qe/room/hire/add'), async () => {
        calls++
        await new Promise((r) => setTimeout(r, 50))
        return HttpResponse.json({ code: 200, data: null, message: '' })
      }),
    )
    await open()
    await choose('community', '翠湖公寓')
    await choose('unit', '5单元')
    await choose('floor', '6')
    await choose('room', '0602')
    await fillTenant()
    f.button('提交')!.click()
    f.button('提交')!.click()
    await new Promise((r) => setTimeout(r, 120))
    await settle()
    expect(calls).toBe(1)
    expect(f.resultText()).toBe('提交成功')
  })

  it('offers a retry in the community picker when the communities did not come', async () => {
    server.use(
      http.get(apiPath('/qe/housing/resources/selectAllOnStatusZero'), () => HttpResponse.error(), {
        once: true,
      }),
    )
    await open()
    await f.tap(f.row('community'))
    expect(f.popupRows()).toEqual([])
    const retry = [...document.querySelectorAll<HTMLElement>('.data-select .list-state__error button')]
    expect(retry).toHaveLength(1)
    await f.tap(retry[0])
    await vi.waitFor(() => expect(f.popupRows()).toContain('翠湖公寓'))
    await f.tapPopupRow('翠湖公寓')
    await f.closePopup()
    expect(f.rowValue('community')).toBe('翠湖公寓')
  })
})

describe('rental reapplication', () => {
  it('reloads the rejected rental and sends it again under dataId', async () => {
    const rejected = approvalData().applications.find((a) => a.id === '7001')!
    expect(rejected).toMatchObject({ status: 3, applicantId: 'u001' })
    await open('?id=7001&type=7&reapply=2')
    expect(f.rowValue('community')).toBe('翠湖公寓')
    expect(f.rowValue('unit')).toBe('3单元')
    expect(f.rowValue('room')).toBe('1203')
    expect((f.top().querySelector('.row-customerName input') as HTMLInputElement).value).toBe('孙丽')
    expect(f.top().querySelector('.row-sex .van-radio[aria-checked="true"]')?.textContent).toBe('女')
    expect([...f.top().querySelectorAll('.fiexd-button button')].map((b) => b.textContent?.trim())).toEqual([
      '重新申请',
    ])
    await f.type('.row-money input', '4000')
    await f.tap(f.button('重新申请'))
    const envelope = lastRequest('/kv/approval/reapply')!.body as Record<string, Record<string, unknown>>
    expect(envelope).toMatchObject({ dataId: '7001', functionId: '302' })
    expect(envelope.data).toMatchObject({ money: '4000', sex: 1, customerName: '孙丽', qeRoomId: '6001' })
    expect(envelope.data.kvApprovalRecords).toBeTruthy()
    expect(envelope.data.kvApprovalRecordVos).toBeTruthy()
    expect(f.resultText()).toBe('提交成功')
    expect(rejected.status).toBe(1)
  })

  it('offers no "重新申请" while the rejected rental has not loaded', async () => {
    server.use(http.get(apiPath('/qe/room/hire/selectById/:id'), () => HttpResponse.error(), { once: true }))
    await open('?id=7001&reapply=2')
    expect(f.lastToast()).toBe('网络异常，请稍后重试')
    expect(f.button('重新申请')!.disabled).toBe(true)
    await f.tap(f.button('重新加载'))
    expect(f.button('重新申请')!.disabled).toBe(false)
  })
})

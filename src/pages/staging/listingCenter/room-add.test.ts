import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { apiPath, lastRequest } from '~mock/route'
import { approvalData, findApplication } from '~mock/approval/model'
import { findRoom, roomsData } from '~mock/seed/rooms'
import * as platform from '@/platform'
import { formDriver, settle, type Mounted } from '@/test/forms'
import { openOverWorkbench, uploadInto } from './components/testing'

vi.setConfig({ testTimeout: 20_000 })

const ROUTE = 'pages/staging/listingCenter/room-add'
let app: Mounted
const f = formDriver(() => app)
const open = async (query: string) => (app = await openOverWorkbench(`${ROUTE}?${query}`))
const title = () => f.top().querySelector('.nav-bar__title')?.textContent?.trim()
const bar = () => [...f.top().querySelectorAll('.fiexd-button button')].map((b) => b.textContent?.trim())
const value = (row: string) => (f.top().querySelector(`.row-${row} input`) as HTMLInputElement).value
const contracts = () => f.top().querySelectorAll('.row-contract .upload-panel__row').length
const sentAdd = () => lastRequest('/qe/room/add')?.body as Record<string, unknown> | undefined
const sentUpdate = () => lastRequest('/qe/room/updateById')?.body as Record<string, unknown> | undefined

beforeEach(() => {
  vi.spyOn(platform, 'showToast').mockImplementation(() => {})
  vi.spyOn(platform, 'showLoading').mockImplementation(() => {})
  vi.spyOn(platform, 'hideLoading').mockImplementation(() => {})
})
afterEach(() => app?.unmount())

describe('room form, add mode', () => {
  it('sends a new room with its defaults and the steps of the room entry, then goes back after "确认"', async () => {
    await open('id=c02')
    expect(title()).toBe('新增房间')
    expect(bar()).toEqual(['取消', '确认新增'])
    expect(f.top().querySelector('.approval-process')).toBeNull()
    await f.tap(f.button('确认新增'))
    expect(f.lastToast()).toBe('请填写房间单元')
    await f.type('.row-name input', 'C座')
    await f.type('.row-floor input', '7')
    await f.type('.row-roomNumber input', '0701')
    await f.tap(f.button('确认新增'))
    const body = sentAdd()!
    expect(body).toMatchObject({
      name: 'C座',
      floor: '7',
      roomNumber: '0701',
      housingResourcesId: 'c02',
      addr: '',
      contactPhone: '',
      benefits: '',
      contract: '',
      manage: '',
      qeRoomAddrs: {},
      isHri: 1,
      status: 1,
      smartLock: 1,
      bed: 1,
      putMoney: '',
      parkingFee: '',
    })
    expect(body).not.toHaveProperty('id')
    // the fixed copy-to person first, then the two approvers of the rules
    expect(
      (body.kvApprovalRecordVos as { approvalType: number; kvUserId: string }[]).map((s) => [
        s.approvalType,
        s.kvUserId,
      ]),
    ).toEqual([
      [2, 'u013'],
      [1, 'u012'],
      [1, 'u001'],
    ])
    expect(f.resultText()).toBe('提交成功')
    const room = roomsData().rooms.find((r) => r.name === 'C座')!
    expect(room).toMatchObject({ housingResourcesId: 'c02', status: 2 })
    expect(findApplication(room.id, 6)?.status).toBe(1)
    await f.tap(document.querySelector('.result-modal__confirm'))
    await new Promise((r) => setTimeout(r, 550))
    await settle()
    expect(app.router.top.value?.route).toBe('pages/tabbar/staging')
  })

  it('sends phones with their empty entries, the manager picked and amenities switched on as 0', async () => {
    await open('id=c02')
    await f.type('.row-name input', 'C座')
    await f.type('.row-floor input', '7')
    await f.type('.row-roomNumber input', '0702')
    await f.tap(f.top().querySelector('.row-contactPhone .entry-list__add'))
    await f.tap(f.top().querySelector('.row-contactPhone .entry-list__add'))
    const phones = f.top().querySelectorAll<HTMLInputElement>('.row-contactPhone .entry-list__entry input')
    phones[1].value = '13900001111'
    phones[1].dispatchEvent(new Event('input'))
    await f.tap(f.row('manage'))
    await f.tapPopupRow('许文博')
    expect(f.rowValue('manage')).toBe('已选择：许文博')
    await f.tap(f.top().querySelector('[data-amenity="bed"] .van-switch'))
    await f.tap(f.button('确认新增'))
    expect(sentAdd()).toMatchObject({ contactPhone: ',13900001111', manage: 'u011', bed: 0, sofa: 1 })
  })

  it('refuses two picture groups of one name', async () => {
    await open('id=c02')
    await f.type('.row-name input', 'C座')
    await f.type('.row-floor input', '7')
    await f.type('.row-roomNumber input', '0703')
    await f.tap(f.top().querySelector('.row-pictures .picture-groups__add'))
    await f.tap(f.top().querySelector('.row-pictures .picture-groups__add'))
    await f.tap(f.button('确认新增'))
    expect(f.lastToast()).toBe('有多组图片未填写名称')
    expect(sentAdd()).toBeUndefined()
  })

  it('after a failure shows the back end\'s text, and "确认" keeps the form as typed', async () => {
    await open('id=c01')
    // a room that stands already: the back end says so
    await f.type('.row-name input', '3单元')
    await f.type('.row-floor input', '12')
    await f.type('.row-roomNumber input', '1203')
    await f.tap(f.button('确认新增'))
    expect(f.resultText()).toBe('该房间已存在')
    await f.tap(document.querySelector('.result-modal__confirm'))
    await new Promise((r) => setTimeout(r, 550))
    expect(app.router.top.value?.route).toBe(ROUTE)
    expect(value('roomNumber')).toBe('1203')
    server.use(http.post(apiPath('/qe/room/add'), () => HttpResponse.error(), { once: true }))
    await f.type('.row-roomNumber input', '1299')
    await f.tap(f.button('确认新增'))
    expect(f.resultText()).toBe('提交失败')
  })
})

describe('room form, edit mode', () => {
  it('edits a closed room: its contracts stay listed beside a new one and it goes as a close', async () => {
    const room = findRoom('rm001')!
    Object.assign(room, { contract: '/files/rooms/a.pdf,/files/rooms/b.pdf', manage: 'u013' })
    expect(room.status).toBe(1)
    await open('id=rm001&isedit=true')
    expect(title()).toBe('修改房间')
    expect(bar()).toEqual(['取消', '修改'])
    expect(f.top().querySelector('.approval-process')).not.toBeNull()
    expect(value('name')).toBe('3单元')
    expect(f.rowValue('manage')).toBe('已选择：黄诗涵')
    expect(contracts()).toBe(2)
    await uploadInto(f.top().querySelector('.row-contract')!, 'lease.pdf')
    expect(contracts()).toBe(3)
    await f.tap(f.button('修改'))
    const body = sentUpdate()!
    expect(body).toMatchObject({ id: 'rm001', status: 3, housingResourcesId: 'c01', hireStatus: 3 })
    expect(String(body.contract).split(',')).toEqual([
      '/files/rooms/a.pdf',
      '/files/rooms/b.pdf',
      expect.stringMatching(/name=lease\.pdf$/),
    ])
    expect(f.resultText()).toBe('提交成功')
    expect(findRoom('rm001')!.contract.split(',')).toHaveLength(3)
  })

  it('fills the form even when the manager lookup fails', async () => {
    findRoom('rm001')!.manage = 'u013'
    server.use(http.get(apiPath('/kv/user/selectById/:id'), () => HttpResponse.error()))
    await open('id=rm001&isedit=true')
    expect(value('floor')).toBe('8')
    expect(bar()).toEqual(['取消', '修改'])
    // the staff list names the manager all the same
    expect(f.rowValue('manage')).toBe('已选择：黄诗涵')
  })

  it('only shows an open room, and a room whose record did not come', async () => {
    await open('id=rm002&isedit=true')
    expect(findRoom('rm002')!.status).toBe(0)
    expect(title()).toBe('查看房间')
    expect(bar()).toEqual([])
    app.unmount()
    server.use(
      http.post(apiPath('/qe/room/selectRolkRoomDetail'), () => HttpResponse.error(), { once: true }),
    )
    await open('id=rm001&isedit=true')
    expect(title()).toBe('查看房间')
    expect(bar()).toEqual([])
    await f.tap(f.button('重新加载'))
    expect(title()).toBe('修改房间')
  })
})

describe('room form, reapply mode', () => {
  it('sends the rejected room entry again under dataId with the current rules', async () => {
    const rejected = approvalData().applications.find((a) => a.id === '6003')!
    expect(rejected.status).toBe(3)
    rejected.applicantId = 'u001'
    await open('id=6003&reapply=2&type=6')
    expect(title()).toBe('新增房间')
    expect(bar()).toEqual(['取消', '重新申请'])
    await f.type('.row-prices input', '7000')
    await f.tap(f.button('重新申请'))
    const envelope = lastRequest('/kv/approval/reapply')!.body as Record<string, unknown>
    expect(envelope).toMatchObject({ dataId: '6003', functionId: '301' })
    expect(envelope).not.toHaveProperty('applyId')
    expect(envelope.data).toMatchObject({ prices: '7000', name: '2栋', housingResourcesId: 'c03' })
    expect(f.resultText()).toBe('提交成功')
    expect(findApplication('6003')?.status).toBe(1)
    expect(findRoom('6003')).toMatchObject({ status: 2, prices: '7000' })
  })
})

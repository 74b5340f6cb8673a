import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { db } from '~mock/db'
import { server } from '~mock/node'
import { apiPath, lastRequest } from '~mock/route'
import { findApplication } from '~mock/approval/model'
import { findRoom, roomsData } from '~mock/seed/rooms'
import * as platform from '@/platform'
import * as mapViewer from '@/platform/mapViewer'
import { formDriver, settle, type Mounted } from '@/test/forms'
import { openOverWorkbench, withhold } from './components/testing'

vi.setConfig({ testTimeout: 20_000 })

const PAGE = '/rolk/room/selectAllRoomPage'
let app: Mounted
const f = formDriver(() => app)

const open = async (id = 'c01') =>
  (app = await openOverWorkbench(`pages/staging/listingCenter/room-detail?id=${id}`))
const rowEls = () => [...f.top().querySelectorAll<HTMLElement>('.room-row')]
const rowIds = () => rowEls().map((r) => r.dataset.id)
const row = (id: string) => f.top().querySelector<HTMLElement>(`.room-row[data-id="${id}"]`)!
const pageBodies = () =>
  db.requests.filter((r) => r.path === PAGE).map((r) => r.body as Record<string, unknown>)
const switchOf = (id: string) => row(id).querySelector<HTMLElement>('.van-switch')!
const isOn = (id: string) => switchOf(id).classList.contains('van-switch--on')
const result = () => document.querySelector('.result-modal__text')?.textContent?.trim()
const tab = (text: string) =>
  [...f.top().querySelectorAll<HTMLElement>('.room-detail__tab')].find((t) => t.textContent === text)!

async function scrollToEnd() {
  const el = f.top().querySelector<HTMLElement>('.room-detail__list')!
  for (const top of [0, 99_950, 0]) {
    el.scrollTop = top
    el.dispatchEvent(new Event('scroll'))
  }
  await settle()
}

/** The c01 rooms that the first tab lists, in the back end's order. */
const unleased = () =>
  roomsData()
    .rooms.filter((r) => r.housingResourcesId === 'c01' && r.hireStatus === 3)
    .map((r) => r.id)

beforeEach(() => {
  vi.spyOn(platform, 'showToast').mockImplementation(() => {})
  vi.spyOn(platform, 'showLoading').mockImplementation(() => {})
  vi.spyOn(platform, 'hideLoading').mockImplementation(() => {})
  // a view tall enough for every row to be drawn, with the end of the list below it
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(200_000)
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(100_000)
})
afterEach(() => app?.unmount())

describe('room list', () => {
  it('shows the head and pages the first tab by ten, every filter sent as the empty text', async () => {
    await open()
    expect(f.top().querySelector('.room-detail__name')?.textContent).toBe('翠湖公寓')
    expect(f.top().querySelector('.room-detail__street')?.textContent).toBe('深圳市南山区科苑南路3099号')
    expect(pageBodies()[0]).toEqual({
      qeHousingResourcesId: 'c01',
      pageNum: 1,
      pageSize: 10,
      roomName: '',
      floor: '',
      roomNumber: '',
      hireStatus: 3,
      status: '',
    })
    expect(rowEls()).toHaveLength(10)
    expect(unleased().length).toBeGreaterThan(10)
    await scrollToEnd()
    expect(pageBodies().at(-1)).toMatchObject({ pageNum: 2, hireStatus: 3 })
    expect(new Set(rowIds()).size).toBe(unleased().length)
    await scrollToEnd()
    // the short page was the last: nothing more is asked for
    expect(pageBodies()).toHaveLength(2)
    expect(f.text()).toContain('没有更多了')
  })

  it('asks for a next page with the filters of the rows shown, and drops an answer from before a reload', async () => {
    await open()
    // filters typed but not confirmed leave the rows and their next page alone
    await f.tap(f.top().querySelector('.room-detail__filter'))
    const floor = document.querySelector<HTMLInputElement>('.screen-floor input')!
    floor.value = '15'
    floor.dispatchEvent(new Event('input'))
    await f.closePopup()
    await scrollToEnd()
    expect(pageBodies().at(-1)).toMatchObject({ pageNum: 2, floor: '' })

    // a slow answer of the old tab comes after the new tab's: the new tab's rows stand
    let late!: () => void
    server.use(
      http.post(
        apiPath(PAGE),
        async () => {
          await new Promise<void>((r) => (late = r))
          return HttpResponse.json({ code: 200, data: { name: '翠湖公寓', qeRooms: [{ id: 'stale' }] } })
        },
        { once: true },
      ),
    )
    await f.tap(tab('已承租'))
    await f.tap(tab('未出租'))
    late()
    await settle()
    expect(rowIds()).not.toContain('stale')
    expect(rowEls().every((r) => r.textContent?.includes('未出租'))).toBe(true)
  })

  it('"重置" lists every letting state under the tab that stays highlighted', async () => {
    await open()
    await f.tap(f.top().querySelector('.room-detail__filter'))
    await f.tap([...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === '重置'))
    await f.tap([...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === '确定'))
    expect(pageBodies().at(-1)).toMatchObject({ hireStatus: '', floor: '', status: '' })
    expect(tab('未承租').classList).toContain('room-detail__tab--on')
    await f.tap(tab('未承租'))
    expect(pageBodies().at(-1)).toMatchObject({ hireStatus: '' })
  })

  it('opens a closed room through its checks, and puts a refused switch back', async () => {
    const modal = vi.spyOn(platform, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    const [bare, ready] = unleased().map((id) => findRoom(id)!)
    Object.assign(bare, { status: 1, contract: '' })
    Object.assign(ready, {
      status: 1,
      contract: '/files/rooms/c.pdf',
      contractStarttime: '2026-01-01',
      contractEndtime: '2027-01-01',
    })
    await open()
    await f.tap(switchOf(bare.id))
    expect(result()).toBe('房源无租聘合同 不可开启')
    expect(isOn(bare.id)).toBe(false)
    await f.tap(document.querySelector('.result-modal__confirm'))

    await f.tap(switchOf(ready.id))
    expect(modal).toHaveBeenCalledWith(
      expect.objectContaining({ title: '温馨提示', content: '房源开启将进入审批状态 不可更改' }),
    )
    expect(lastRequest('/qe/room/updateById')?.body).toMatchObject({ id: ready.id, status: 1, check: false })
    expect(result()).toBe('修改成功')
    expect(isOn(ready.id)).toBe(true)
    expect(findRoom(ready.id)!.status).toBe(2)
    expect(findApplication(ready.id, 6)?.status).toBe(1)

    // turned off straight away: a close, without a dialog
    modal.mockClear()
    server.use(
      http.post(
        apiPath('/qe/room/updateById'),
        () => HttpResponse.json({ code: 500, data: '系统繁忙', message: '' }),
        {
          once: true,
        },
      ),
    )
    await f.tap(switchOf(ready.id))
    expect(modal).not.toHaveBeenCalled()
    expect(result()).toBe('修改失败')
    // refused: the switch stands where the room still is
    expect(isOn(ready.id)).toBe(true)
  })

  it('sets one manager for the ticked rooms, and keeps the ticks when that fails', async () => {
    await open()
    const free = rowEls().filter((r) => r.querySelector('.room-row__tick'))
    expect(free.length).toBeGreaterThan(1)
    const [a, b] = free.map((r) => r.dataset.id!)
    await f.tap(f.top().querySelector(`.room-row[data-id="${a}"] .room-row__tick`))
    await f.tap(f.top().querySelector(`.room-row[data-id="${b}"] .room-row__tick`))
    server.use(
      http.post(
        apiPath('/rolk/room/updateAllRoomManage'),
        () => HttpResponse.json({ code: 500, data: '系统繁忙' }),
        {
          once: true,
        },
      ),
    )
    await f.tap(f.button('批量修改房间管理员'))
    await f.tapPopupRow('马一鸣')
    expect(f.top().querySelector('.room-detail__chosen')?.textContent).toBe('已选择：马一鸣')
    await f.tap(f.button('批量修改房间管理员'))
    await f.tapPopupRow('黄诗涵')
    expect(lastRequest('/rolk/room/updateAllRoomManage')?.body).toEqual({
      roomIdList: [a, b],
      manageId: 'u013',
    })
    expect(f.lastToast()).toBe('修改成功')
    expect(findRoom(a)!.manage).toBe('u013')
    // listed again: both now have a manager and no tick, and the bar is gone
    expect(row(a).querySelector('.room-row__tick')).toBeNull()
    expect(f.top().querySelector('.room-detail__batch')).toBeNull()
  })

  it('offers a retry in the people popup when the staff did not come', async () => {
    server.use(http.post(apiPath('/kv/user/selectKvAppAllUser'), () => HttpResponse.error(), { once: true }))
    await open()
    const free = rowEls().find((r) => r.querySelector('.room-row__tick'))!
    await f.tap(free.querySelector('.room-row__tick'))
    await f.tap(f.button('批量修改房间管理员'))
    expect(f.popupRows()).toEqual([])
    const retry = [...document.querySelectorAll<HTMLElement>('.communication .list-state__error button')]
    expect(retry).toHaveLength(1)
    await f.tap(retry[0])
    await vi.waitFor(() => expect(f.popupRows()).toContain('马一鸣'))
    await f.tapPopupRow('马一鸣')
    expect(lastRequest('/rolk/room/updateAllRoomManage')?.body).toMatchObject({
      roomIdList: [free.dataset.id],
    })
  })

  it('guards its buttons with their codes and opens the map at the community', async () => {
    const map = vi.spyOn(mapViewer, 'openLocation').mockReturnValue({ ok: true, value: undefined })
    await open()
    withhold('KV-QX.VG08XE7D7KL1')
    await f.tap(rowEls()[0].querySelector('.room-row__hires'))
    expect(f.lastToast()).toBe('暂无权限')
    await f.tap(f.top().querySelector('.room-detail__map'))
    expect(map).toHaveBeenCalledWith({ latitude: 22.523712, longitude: 113.946521, name: '翠湖公寓' })
    await f.tap(rowEls()[0].querySelector('.room-row__records'))
    await vi.waitFor(() =>
      expect(app.router.top.value?.route).toBe('pages/staging/listingCenter/room-record'),
    )
  })

  it('after a failed next page asks for that page again', async () => {
    await open()
    server.use(http.post(apiPath(PAGE), () => HttpResponse.error(), { once: true }))
    await scrollToEnd()
    expect(f.lastToast()).toBe('网络异常，请稍后重试')
    expect(rowEls()).toHaveLength(10)
    await f.tap(f.button('重试'))
    expect(pageBodies().at(-1)).toMatchObject({ pageNum: 2 })
    expect(new Set(rowIds()).size).toBe(unleased().length)
  })
})

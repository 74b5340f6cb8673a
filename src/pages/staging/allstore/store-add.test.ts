import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePicker } from '@/test/fakeMapPicker'

const picker = vi.hoisted(() => ({ opened: [] }) as unknown as FakePicker)
vi.mock('@/components/MapPicker.vue', async () => ({
  default: (await import('@/test/fakeMapPicker')).fakeMapPicker(picker),
}))
import * as platform from '@/platform'
import * as position from '@/platform/position'
import { openPage, settle, toasts, type Mounted } from '@/pages/approve/components/testing'
import { db } from '~mock/db'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { apiPath, lastRequest } from '~mock/route'

vi.setConfig({ testTimeout: 20_000 })

const ROUTE = 'pages/staging/allstore/store-add'
const HOME = { latitude: 22.548025, longitude: 113.943475 }
const north = (metres: number) => (metres / 1000 / 6378.137) * (180 / Math.PI)
const placeAt = (metres: number, name = '科兴科学园') => ({
  latitude: HOME.latitude + north(metres),
  longitude: HOME.longitude,
  name,
  address: '广东省深圳市南山区粤海街道科苑路15号',
})

let app: Mounted
const page = () => app.top()
const field = (name: string) => page().querySelector<HTMLInputElement>(`input[name=${name}]`)!
const placeRow = () => page().querySelector('.row-location .store-fields__place')!.textContent?.trim()
const submit = () => page().querySelector<HTMLButtonElement>('.store-form__submit')!
const requestsTo = (path: string) => db.requests.filter((r) => r.path === path)

async function type(name: string, value: string) {
  field(name).value = value
  field(name).dispatchEvent(new Event('input'))
  await settle()
}

/** Opens the picker from the location row; the user chooses `place` there, or leaves it. */
async function pick(place: ReturnType<typeof placeAt> | null) {
  ;(page().querySelector('.row-location') as HTMLElement).click()
  await settle()
  if (place) picker.choose(place)
  else picker.leave()
  await settle()
}

function choosePicture(name: string) {
  const path = platform.saveLocalFile(new Blob(['png'], { type: 'image/png' }), name)
  vi.mocked(platform.chooseImage).mockResolvedValueOnce({
    ok: true,
    value: [{ path, name, size: 3, type: 'image/png' }],
  })
}

async function upload(tile: string) {
  const add = [...page().querySelectorAll<HTMLElement>('.store-fields__add')].find((b) =>
    b.textContent?.includes(tile),
  )!
  add.click()
  await vi.waitFor(() => expect(requestsTo('/uni/oss/uploadFile').length).toBeGreaterThan(0))
  await settle(20)
}

beforeEach(() => {
  vi.spyOn(platform, 'showToast').mockImplementation(() => {})
  vi.spyOn(position, 'getLocation').mockResolvedValue({ ok: true, value: HOME })
  picker.opened.length = 0
  vi.spyOn(platform, 'chooseImage')
})
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

describe('store entry', () => {
  it('refuses a place 60 m from the user, after a moment, and takes one 30 m away', async () => {
    app = await openPage(ROUTE, {})
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await pick(placeAt(60))
    expect(toasts()).toEqual([])
    await vi.advanceTimersByTimeAsync(300)
    expect(toasts()).toEqual(['位置不能离你大于50米'])
    expect(placeRow()).toBe('请选择')
    await pick(placeAt(30))
    expect(placeRow()).toBe('已选择')
    // the picker opens at the last place taken
    expect(picker.opened[0]).toEqual(HOME)
    await pick(null)
    expect(picker.opened[2]).toEqual({
      latitude: placeAt(30).latitude,
      longitude: HOME.longitude,
    })
    await vi.advanceTimersByTimeAsync(500)
    expect(toasts()).toEqual(['位置不能离你大于50米'])
  })

  it('refuses every place while the phone has no position', async () => {
    vi.mocked(position.getLocation).mockResolvedValue({ ok: false, errMsg: 'timeout', reason: 'timeout' })
    app = await openPage(ROUTE, {})
    expect(toasts()).toEqual(['定位失败,请打开定位功能'])
    await pick(placeAt(0))
    await settle(350)
    expect(toasts().at(-1)).toBe('位置不能离你大于50米')
    expect(placeRow()).toBe('请选择')
  })

  it('keeps the position of a place without a name but not its address, so 新增 asks for it', async () => {
    app = await openPage(ROUTE, {})
    await type('name', '科兴门店')
    await type('region', '南山区')
    await pick(placeAt(10, ''))
    await settle(250)
    expect(toasts()).toEqual(['当前未选择地址'])
    expect(placeRow()).toBe('请选择')
    submit().click()
    await settle()
    expect(toasts().at(-1)).toBe('请填写完整的资料')
    expect(requestsTo('/uni/store/add')).toHaveLength(0)
  })

  it('sends the store once, with empty lists as empty text and the phone only once typed', async () => {
    app = await openPage(ROUTE, {})
    await type('name', '科兴门店')
    await type('region', '南山区')
    await type('scale', '12')
    await pick(placeAt(20))
    // "已签约" goes for review
    ;(page().querySelector('input[name=status]') as HTMLElement).click()
    await settle()
    const picked = [...document.querySelectorAll<HTMLElement>('.van-picker-column__item')].find(
      (li) => li.textContent?.trim() === '已签约',
    )!
    picked.click()
    await settle()
    document
      .querySelector<HTMLElement>('.van-popup:not([style*="display: none"]) .van-picker__confirm')!
      .click()
    await settle()
    submit().click()
    submit().click()
    await settle()
    expect(requestsTo('/uni/store/add')).toHaveLength(1)
    const body = lastRequest('/uni/store/add')!.body as Record<string, unknown>
    expect(body).toMatchObject({
      name: '科兴门店',
      region: '南山区',
      scale: '12',
      status: 2,
      storeaddr: '',
      signing: '',
      addr: '广东省深圳市南山区粤海街道科苑路15号科兴科学园',
    })
    expect(body).not.toHaveProperty('contactsphone')
    expect(toasts().at(-1)).toBe('新增成功')
    // locked until the page has gone, a second later
    expect(submit().disabled).toBe(true)
    await settle(1100)
    expect(app.router.top.value?.route).not.toBe(ROUTE)
  })

  it('keeps everything typed when the back end refuses the store', async () => {
    server.use(
      http.post(apiPath('/uni/store/add'), () =>
        HttpResponse.json({ code: 500, data: '门店名称已存在', message: '' }),
      ),
    )
    app = await openPage(ROUTE, {})
    await type('name', '科兴门店')
    await type('region', '南山区')
    await pick(placeAt(20))
    submit().click()
    await settle()
    expect(toasts().at(-1)).toBe('门店名称已存在')
    expect(field('name').value).toBe('科兴门店')
    expect(placeRow()).toBe('已选择')
    expect(submit().disabled).toBe(false)
    expect(app.router.top.value?.route).toBe(ROUTE)
  })

  it('adds pictures as their uploads finish and deletes the one asked for', async () => {
    app = await openPage(ROUTE, {})
    for (const name of ['a.png', 'b.png', 'c.png']) {
      choosePicture(name)
      await upload('请上门店图片')
    }
    choosePicture('doc.png')
    await upload('请上传签约文件')
    const thumbs = () => [...page().querySelectorAll('.row-storeaddr img')].map((i) => i.getAttribute('src'))
    expect(thumbs()).toHaveLength(3)
    const [first, , third] = thumbs()
    ;(page().querySelectorAll('.row-storeaddr .store-fields__delete')[1] as HTMLElement).click()
    await settle()
    expect(thumbs()).toEqual([first, third])
    expect(page().querySelectorAll('.row-signing img')).toHaveLength(1)
    expect(first).toMatch(/^\/oss\/storeaddr\/\d{13}/)
  })
})

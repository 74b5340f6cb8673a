/*
 * Drives the community entry page through its route, with a fake map picker mocked in and requests
 * answered by the mock server. A test opens the page over the workbench with `open`, acts through
 * the form driver `f`, then reads back the last request body, the last toast or the mock data.
 * `app` is shared state: `open` assigns it and `f` reads it lazily, so `f` can be used only after
 * `open`. The first group enters new communities, the second loads a stored one by the id in the
 * query and updates it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePicker } from '@/test/fakeMapPicker'

/**
 * vitest lifts vi.mock above the imports, so an object its factory uses has to come from
 * vi.hoisted; a plain const would still be uninitialised when the factory runs.
 */
const picker = vi.hoisted(() => ({ opened: [] }) as unknown as FakePicker)
vi.mock('@/components/MapPicker.vue', async () => ({
  default: (await import('@/test/fakeMapPicker')).fakeMapPicker(picker),
}))
import { http, HttpResponse } from 'msw'
import { db } from '~mock/db'
import { server } from '~mock/node'
import { apiPath, lastRequest } from '~mock/route'
import { findCommunity, roomsData } from '~mock/seed/rooms'
import * as platform from '@/platform'
import * as position from '@/platform/position'
import { setStorageSync } from '@/platform/storage'
import { formDriver, settle, type Mounted } from '@/test/forms'
import { openOverWorkbench, uploadInto, withhold } from '../listingCenter/components/testing'

// The limit holds for the tests of this file; the last of them alone waits 1400 ms of real time.
vi.setConfig({ testTimeout: 20_000 })

let app: Mounted
/**
 * Takes a getter because `app` is still undefined here and is replaced each time a test calls
 * `open`.
 */
const f = formDriver(() => app)
const ROUTE = 'pages/staging/listingEntry/form'
const HERE = { longitude: 113.943475, latitude: 22.548025 }

async function open(query = '') {
  app = await openOverWorkbench(`${ROUTE}${query}`)
}

/**
 * Undefined as long as nothing was sent to this path, which the refusal tests rely on.
 */
const sentAdd = () => lastRequest('/qe/housing/resources/add')?.body as Record<string, unknown> | undefined
const sentUpdate = () =>
  lastRequest('/qe/housing/resources/updateById')?.body as Record<string, unknown> | undefined
const groupNames = () =>
  [...f.top().querySelectorAll<HTMLInputElement>('.picture-groups__name input')].map((i) => i.value)
/**
 * Reads the src attribute, not the property: the property would resolve
 * '/files/rooms/c01-qrcode.png' against the document's address and the comparison would fail.
 */
const thumbs = (root: Element) =>
  [...root.querySelectorAll<HTMLImageElement>('.upload-panel__row img')].map((i) => i.getAttribute('src'))
const groupFiles = (i: number) =>
  [...f.top().querySelectorAll(`[data-group="${i}"] .upload-panel__row`)].map((r) => r.textContent?.trim())

// places the map picker could report, by name
const PLACES = {
  蔚蓝海岸社区: {
    name: '蔚蓝海岸社区',
    address: '深圳市南山区后海滨路3368号',
    longitude: 113.941152,
    latitude: 22.516738,
  },
  桃源村: { name: '桃源村', address: '深圳市南山区龙珠大道', longitude: 113.968245, latitude: 22.572916 },
}

/** Opens the picker from the address button and confirms `name` there. */
async function pickPlace(name: keyof typeof PLACES) {
  await f.tap(f.button('请选择地址'))
  // Fails here if the button opened nothing, before a place is chosen in a picker that is not
  // there.
  expect(document.querySelector('.fake-map-picker')).not.toBeNull()
  picker.choose(PLACES[name])
  await settle()
}

beforeEach(() => {
  vi.spyOn(platform, 'showToast').mockImplementation(() => {})
  // The default is a phone that reports its position. The test for a refused position overrides
  // this before `open`, because the page asks while opening.
  vi.spyOn(position, 'getLocation').mockResolvedValue({ ok: true, value: HERE })
  // The hoisted object is created once for the whole file, so pickers opened in one test would
  // still be listed in the next. The array is emptied in place because the mock was given this
  // very object.
  picker.opened.length = 0
})
afterEach(() => app?.unmount())

describe('community form, add mode', () => {
  it('enters a community with its place, types, picture groups and one QR code', async () => {
    await open()
    expect(f.text()).toContain('小区录入')
    await f.type('.row-name input', '蔚蓝海岸')
    await f.type('.row-prices input', '4000-7000元/月')
    await pickPlace('蔚蓝海岸社区')
    expect(f.text()).toContain('已选择地址：蔚蓝海岸社区(深圳市南山区后海滨路3368号)')
    await f.tap(f.top().querySelector('.row-types .entry-list__add'))
    // The second entry is left empty on purpose; typing below reaches only the first match of the
    // selector.
    await f.tap(f.top().querySelector('.row-types .entry-list__add'))
    await f.type('.row-types .entry-list__entry input', '海景房')
    await f.tap(f.top().querySelector('.row-pictures .picture-groups__add'))
    await f.type('.picture-groups__name input', '外景')
    await uploadInto(f.top().querySelector('[data-group="0"]')!, 'front.jpg')
    // the QR code uploader keeps one picture: a second replaces the first
    const qr = f.top().querySelector<HTMLElement>('.row-qrcode')!
    await uploadInto(qr, 'qr-old.png')
    const blob = new Blob(['x'], { type: 'image/png' })
    // Answers one pick only, with a file saved through the platform so that its path ends in the
    // name the assertions look for.
    vi.spyOn(platform, 'chooseFiles').mockResolvedValueOnce({
      ok: true,
      value: [{ path: platform.saveLocalFile(blob, 'qr.png'), name: 'qr.png', size: 1, type: 'image/png' }],
    })
    await f.tap(qr.querySelector('.upload-control'))
    // The upload finishes some time after the tap. Comparing the whole list also proves that
    // qr-old.png is gone, not just that qr.png was added.
    await vi.waitFor(() => expect(thumbs(qr)).toEqual([expect.stringMatching(/name=qr\.png$/)]))

    await f.tap(f.button('提交'))
    const body = sentAdd()!
    expect(body).toMatchObject({
      id: '',
      name: '蔚蓝海岸',
      prices: '4000-7000元/月',
      address: '蔚蓝海岸社区(深圳市南山区后海滨路3368号)',
      longitude: 113.941152,
      latitude: 22.516738,
      // two types of which the second is empty: the first followed by a comma
      types: '海景房,',
      identifying: '',
      status: 0,
    })
    expect(String(body.propertyManageQrCode)).toMatch(/name=qr\.png$/)
    // Groups travel as an object keyed by group name, so two groups of one name could not both be
    // sent; this is what the duplicate check in the next test protects.
    expect(Object.keys(body.qeHousingResourcesAddrs as object)).toEqual(['外景'])
    expect(f.lastToast()).toBe('提交成功')
    expect(roomsData().communities.at(-1)?.name).toBe('蔚蓝海岸')
  })

  it('checks permission, then the fields in order, then refuses two groups of one name', async () => {
    await open()
    // Withheld after the page is open and given back below without reopening, so the page has to
    // look at the permission when the button is tapped.
    withhold('KV-QX.0S0EA4T041WE')
    await f.tap(f.button('提交'))
    expect(f.lastToast()).toBe('暂无权限')
    setStorageSync('appuserpermission', db.permissions.get('u001') ?? [])
    await f.tap(f.button('提交'))
    expect(f.lastToast()).toBe('请填写小区名称')
    await f.type('.row-name input', '新小区')
    await f.tap(f.button('提交'))
    expect(f.lastToast()).toBe('请填写价格区间')
    await f.type('.row-prices input', '面议')
    await f.tap(f.button('提交'))
    expect(f.lastToast()).toBe('请选择小区地址')
    await pickPlace('桃源村')
    await f.tap(f.top().querySelector('.row-pictures .picture-groups__add'))
    await f.tap(f.top().querySelector('.row-pictures .picture-groups__add'))
    const names = f.top().querySelectorAll<HTMLInputElement>('.picture-groups__name input')
    // Both inputs match one selector, so they are filled by hand. Setting `value` alone tells Vue
    // nothing; the input event carries the change into the form.
    for (const input of names) {
      input.value = '外景'
      input.dispatchEvent(new Event('input'))
    }
    await settle()
    await f.tap(f.button('提交'))
    expect(f.lastToast()).toBe('图片名称“外景”重复，请修改')
    // Five taps were refused, for permission, name, price, address and duplicate group, and none
    // of them led to a request.
    expect(sentAdd()).toBeUndefined()
  })

  it('picks no address before the first fix, and says why a refused fix left it so', async () => {
    vi.mocked(position.getLocation).mockResolvedValue({ ok: false, errMsg: 'x', reason: 'service' })
    const modal = vi.spyOn(platform, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    await open()
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ content: '请打开定位服务功能' }))
    await f.tap(f.button('请选择地址'))
    expect(f.lastToast()).toBe('请稍后再试')
    expect(picker.opened).toEqual([])
  })

  it('opens the picker at the phone, and takes only a named place, position and address together', async () => {
    await open()
    await pickPlace('桃源村')
    // Without an earlier pick the picker starts at the phone's position from the mocked
    // getLocation.
    expect(picker.opened).toEqual([HERE])
    // left without a place, or at a spot the provider names nothing at: the pick stands
    await f.tap(f.button('请选择地址'))
    picker.leave()
    await settle()
    await f.tap(f.button('请选择地址'))
    // The coordinates are usable but the name is empty, so the whole pick is turned down. Taking
    // only 113.9 and 22.5 would leave the address of 桃源村 with the position of another spot.
    picker.choose({ name: '', address: '', longitude: 113.9, latitude: 22.5 })
    await settle()
    expect(f.lastToast()).toBe('当前未选择地址')
    expect(f.text()).toContain('已选择地址：桃源村(深圳市南山区龙珠大道)')
    await f.type('.row-name input', '桃源')
    await f.type('.row-prices input', '面议')
    await f.tap(f.button('提交'))
    expect(sentAdd()).toMatchObject({
      address: '桃源村(深圳市南山区龙珠大道)',
      longitude: 113.968245,
      latitude: 22.572916,
    })
  })

  it('sends once however often "提交" is tapped, stays after a refusal and tells a success without data', async () => {
    // The handler stays pending until the test calls this. It is assigned only once a request has
    // reached the handler, hence the settle before the call.
    let release!: () => void
    let sent = 0
    server.use(
      http.post(apiPath('/qe/housing/resources/add'), async () => {
        sent++
        await new Promise<void>((r) => (release = r))
        return HttpResponse.json({ code: 500, data: '小区名称重复', message: '' })
      }),
    )
    await open()
    await f.type('.row-name input', '新小区')
    await f.type('.row-prices input', '面议')
    await pickPlace('桃源村')
    f.button('提交')!.click()
    // No await between the two clicks, so the second comes while the first request is still
    // unanswered.
    f.button('提交')!.click()
    await settle()
    release()
    await settle()
    expect(sent).toBe(1)
    // After a refusal the button works again and the input keeps its text, so the user can correct
    // the name and resend.
    expect(f.button('提交')!.disabled).toBe(false)
    expect((f.top().querySelector('.row-name input') as HTMLInputElement).value).toBe('新小区')
    // a success that brings no data is a success all the same
    server.use(
      http.post(apiPath('/qe/housing/resources/add'), () =>
        HttpResponse.json({ code: 200, data: null, message: '' }),
      ),
    )
    // msw tries the handlers added last first, so this tap gets the code 200 answer and not the
    // pending one above.
    await f.tap(f.button('提交'))
    expect(f.lastToast()).toBe('提交成功')
  })
})

describe('community form, edit mode', () => {
  it('opens the stored community: empty types as one input, an empty group with no pictures, the QR code shown', async () => {
    const c01 = findCommunity('c01')!
    // The seed record is changed in place before the page opens, so the page loads these values
    // from the mock server.
    c01.types = ''
    c01.qeHousingResourcesAddrs = { 外景: '', 大堂: '/files/rooms/c01-lobby-1.jpg' }
    await open('?id=c01&isedit=true')
    expect(f.text()).toContain('小区详细')
    expect(f.top().querySelectorAll('.row-types .entry-list__entry')).toHaveLength(1)
    expect(groupNames()).toEqual(['外景', '大堂'])
    // Splitting '' at commas gives one empty string, not none; the page must not show that as a
    // picture.
    expect(groupFiles(0)).toEqual([])
    expect(groupFiles(1)).toHaveLength(1)
    expect(thumbs(f.top().querySelector('.row-qrcode')!)).toEqual(['/files/rooms/c01-qrcode.png'])

    // a picture added to the empty group is its only address
    await uploadInto(f.top().querySelector('[data-group="0"]')!, 'gate.jpg')
    await f.tap(f.button('修改'))
    const body = sentUpdate()!
    expect(body).toMatchObject({
      id: 'c01',
      types: '',
      status: 0,
      propertyManageQrCode: '/files/rooms/c01-qrcode.png',
    })
    const groups = body.qeHousingResourcesAddrs as Record<string, string>
    // The pattern allows no comma and starts at the address itself, so a leftover empty entry, as
    // in ',/files/u/...', would fail it.
    expect(groups['外景']).toMatch(/^\/files\/u\/[^,]+name=gate\.jpg$/)
    expect(f.lastToast()).toBe('修改成功')
  })

  it('sends no update after a failed load, until the record is loaded again', async () => {
    server.use(
      http.post(apiPath('/qe/housing/resources/selectByIdGroupByName'), () => HttpResponse.error(), {
        once: true,
      }),
    )
    await open('?id=c01&isedit=true')
    expect(f.lastToast()).toBe('网络异常，请稍后重试')
    // Name and price are filled so that the refusal below can come only from the missing record,
    // not from a field check.
    await f.type('.row-name input', '改名')
    await f.type('.row-prices input', '面议')
    await f.tap(f.button('修改'))
    expect(f.lastToast()).toBe('小区信息未加载，暂不能修改')
    expect(sentUpdate()).toBeUndefined()
    await f.tap(f.button('重新加载'))
    // Loading again replaces the typed 改名 with the stored name.
    expect((f.top().querySelector('.row-name input') as HTMLInputElement).value).toBe('翠湖公寓')
    await f.tap(f.button('修改'))
    expect(sentUpdate()).toMatchObject({
      types: '精装公寓,近地铁',
      propertyManageQrCode: '/files/rooms/c01-qrcode.png',
    })
  })

  it('goes back 1250 ms after the success', async () => {
    await open('?id=c01&isedit=true')
    await f.tap(f.button('修改'))
    expect(f.lastToast()).toBe('修改成功')
    // Real time on both sides of the delay: at 1000 ms the form is still on top, and at 1400 ms,
    // past the 1250, the workbench is.
    await new Promise((r) => setTimeout(r, 1000))
    expect(app.router.top.value?.route).toBe(ROUTE)
    await new Promise((r) => setTimeout(r, 400))
    await settle()
    expect(app.router.top.value?.route).toBe('pages/tabbar/staging')
  })
})

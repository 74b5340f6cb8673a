/*
 * Runs the house project list and its add and edit form as a mounted app against mock endpoints,
 * and judges them by request bodies, toasts, routes and visible rows. The map picker and the
 * position lookup are mocked, and their state lives in the shared `picker` and `fix` objects. A
 * test that needs another position must set `fix.next` before it opens the form. The helpers read
 * `app` when they are called, so a page has to be opened before any of them is used.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePicker } from '@/test/fakeMapPicker'

/**
 * vi.mock calls are lifted above the imports, so the factory below can use `picker` only because
 * vi.hoisted creates it just as early. The same object is then read by the tests.
 */
const picker = vi.hoisted(() => ({ opened: [] }) as unknown as FakePicker)
vi.mock('@/components/MapPicker.vue', async () => ({
  default: (await import('@/test/fakeMapPicker')).fakeMapPicker(picker),
}))
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { apiPath } from '~mock/route'
import { tsqData } from '~mock/seed/tsq'
import * as platform from '@/platform'
import { saveLocalFile } from '@/platform'
import type { TsqHouseRecord } from '@/api/tsq'
import { tools } from '@/utils/tools'
import { openPage, quietFeedback, requestsTo, settle, toasts, tsqDriver, type Mounted } from '../testing'

// The browser's position, as the form asks for it.
const fix = vi.hoisted(() => ({
  next: { ok: true, value: { latitude: 22.54, longitude: 114.06 } } as
    | { ok: true; value: { latitude: number; longitude: number } }
    | { ok: false; errMsg: string; reason: string },
}))
// `fix.next` is read on every call, not when the mock is built, so a test can swap the answer
// right up to the moment the form asks.
vi.mock('@/platform/position', () => ({ getLocation: async () => fix.next }))

const LIST = 'pages/tsq/addFloor/index'
const FORM = 'pages/tsq/addFloor/addFloorForm'
let app: Mounted
/**
 * The driver takes a function instead of the app itself, because `app` is assigned anew inside
 * each test.
 */
const d = tsqDriver(() => app)
const route = () => app.router.top.value?.route
const top = () => app.top()
const rows = () => [...top().querySelectorAll<HTMLElement>('.add-floor__row')]
const mapButton = () => top().querySelector<HTMLElement>('.add-floor-form__map')!
/**
 * Gives undefined when no button in the bar has exactly this text. The failed-load test relies on
 * that to show that 提交 is gone.
 */
const bar = (text: string) =>
  [...top().querySelectorAll<HTMLElement>('.fiexd-button .van-button')].find(
    (b) => b.textContent?.trim() === text,
  )

async function tapBar(text: string) {
  bar(text)!.click()
  await settle()
}

/**
 * An empty id opens the form for a new project, any other id an edit. Fields are read only once
 * the loading sign has gone, otherwise a test could see them before the record arrived.
 */
async function openForm(id = '') {
  app = await openPage(`${FORM}?id=${id}`)
  await vi.waitFor(() => expect(top().querySelector('.van-loading')).toBeNull())
}

/**
 * Adds files to one field through its real upload control and waits for the rows to grow by that
 * number. With two rows present and one name given, it waits for three, so calls on the same field
 * can follow each other.
 */
async function upload(field: string, names: string[]) {
  const picked = names.map((name) => ({
    path: saveLocalFile(new Blob([name], { type: 'application/pdf' }), name),
    name,
    size: name.length,
    type: 'application/pdf',
  }))
  // The answer serves a single call of chooseFiles, so it must be queued before the tap below and
  // again for each upload.
  vi.spyOn(platform, 'chooseFiles').mockResolvedValueOnce({ ok: true, value: picked })
  const before = top().querySelectorAll(`[data-field="${field}"] .upload-panel__row`).length
  top().querySelector<HTMLElement>(`[data-field="${field}"] .upload-control`)!.click()
  await vi.waitFor(() =>
    expect(top().querySelectorAll(`[data-field="${field}"] .upload-panel__row`)).toHaveLength(
      before + names.length,
    ),
  )
}

/** Opens the picker on the map button and confirms a spot by the phone. */
async function pickPlace() {
  // The picker has to be open before a place can be chosen, hence the settle between the two. The
  // chosen point (22.5412) differs slightly from the phone's (22.54), so a test can tell which of
  // them was sent.
  mapButton().click()
  await settle()
  picker.choose({ name: '海景壹号售楼处', address: '深圳市南山区', latitude: 22.5412, longitude: 114.0623 })
  await settle()
}

beforeEach(() => {
  quietFeedback()
  vi.spyOn(platform, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
  // Some tests put a refusal here; without this reset it would carry over into the next test.
  fix.next = { ok: true, value: { latitude: 22.54, longitude: 114.06 } }
  picker.opened.length = 0
})
// `app` is still undefined if the first test fails before its page opens, and the optional call
// keeps that failure from being hidden by a second one.
afterEach(() => app?.unmount())

describe('house project list', () => {
  it('lists the projects, opens each one and a new one, and loads again when shown', async () => {
    app = await openPage(LIST)
    // The list asks for everything at once, as a single page of 999 rows.
    expect(requestsTo('/tsq/houses/selectTsqHousesForPage').map((r) => r.body)).toEqual([
      { pageNum: 1, pageSize: 999 },
    ])
    // The newest project comes first. The seed is copied before sorting because sort works in
    // place and would reorder the mock data itself.
    expect(rows().map((r) => r.querySelector('.add-floor__name span')!.textContent)).toEqual(
      [...tsqData().houses].sort((a, b) => b.createTime.localeCompare(a.createTime)).map((h) => h.name),
    )
    const first = rows()[0]
    first.querySelector<HTMLElement>('.add-floor__code')!.click()
    await settle()
    // Searched for in the whole document, so it is found wherever the popup is mounted.
    const popup = document.querySelector('.tsq-code')!
    expect(popup.textContent).toContain('二维码生成成功')
    expect(popup.textContent).toContain('扫描二维码进入推介人登录页面')
    first.querySelector<HTMLElement>('.add-floor__open')!.click()
    await vi.waitFor(() => expect(route()).toBe(FORM))
    expect(app.router.top.value?.query).toEqual({ id: first.dataset.id })
    await tools.goback()
    await settle()
    // One request came from opening the list and the second from showing it again after going
    // back.
    expect(requestsTo('/tsq/houses/selectTsqHousesForPage')).toHaveLength(2)
    top().querySelector<HTMLElement>('.add-floor__add')!.click()
    await vi.waitFor(() => expect(route()).toBe(FORM))
    expect(app.router.top.value?.query).toEqual({ id: '' })
  })

  it('keeps the rows it showed when a reload fails, and offers a retry', async () => {
    app = await openPage(LIST)
    const shown = rows().length
    let asked = 0
    // Installed after the list has loaded, so the override meets the reload and not the first
    // request. Its answer has code 200 but no rows in `data`, which the page must treat as a
    // failure and not as an empty list.
    server.use(
      http.post(
        apiPath('/tsq/houses/selectTsqHousesForPage'),
        () => {
          asked++
          return HttpResponse.json({ code: 200, data: {} })
        },
        { once: true },
      ),
    )
    await tools.push(`/${FORM}?id=`)
    await settle()
    await tools.goback()
    await settle()
    // Proves that the reload really took place; without it, the unchanged row count below would
    // also hold if nothing had been asked.
    expect(asked).toBe(1)
    expect(rows()).toHaveLength(shown)
    const retry = top().querySelector<HTMLElement>('.list-state button, .list-state [role=button]')
    expect(retry).not.toBeNull()
  })
})

describe('house project form', () => {
  it('adds a project with its point and every file of a field', async () => {
    await openForm()
    expect(top().querySelector('.nav-bar__title')!.textContent).toBe('新增楼盘')
    expect(d.fields()).toEqual(['projectLeader', 'name', 'undertaker', 'referrer', 'referrerPhone'])
    await d.type('name', '海景壹号')
    await d.type('projectLeader', '周明')
    await d.pick('undertaker', '林志强')
    expect(mapButton().textContent).toContain('请选择地址')
    await pickPlace()
    expect(mapButton().textContent).toContain('已选择地址')
    await upload('presalePermit', ['a.pdf', 'b.pdf'])
    await upload('presalePermit', ['c.pdf'])
    // Both taps land before anything settles, so the second meets a save still under way and must
    // not send another request.
    bar('提交')!.click()
    bar('提交')!.click()
    await settle()
    const sent = requestsTo('/tsq/houses/addHouses')
    expect(sent).toHaveLength(1)
    const body = sent[0].body as TsqHouseRecord
    // The form shows the undertaker by name, but the record carries the user's id. The empty id
    // marks the project as new.
    expect(body).toMatchObject({ id: '', name: '海景壹号', projectLeader: '周明', undertaker: 'u014' })
    // the picker opened at the phone; only the point is kept
    expect(picker.opened).toEqual([{ latitude: 22.54, longitude: 114.06 }])
    expect(body).toMatchObject({ latitude: 22.5412, longitude: 114.0623 })
    // Two files from the first upload and one from the second make three comma-joined addresses,
    // with c.pdf last: a later upload adds to the field and does not replace it.
    expect(body.presalePermit.split(',')).toHaveLength(3)
    expect(body.presalePermit).toMatch(/name=c\.pdf$/)
    expect(body.doorHead).toBe('')
    expect(toasts()).toContain('新增成功')
    // The form closes some time after the success toast, so this waits up to 2000 ms, longer than
    // waitFor does by default.
    await vi.waitFor(() => expect(route()).not.toBe(FORM), { timeout: 2000 })
  })

  it('edits a loaded project: its point shows as chosen, 重置 returns to it, 提交 updates it', async () => {
    const house = tsqData().houses[2]
    await openForm(house.id)
    expect(d.input('name').value).toBe(house.name)
    expect(mapButton().textContent).toContain('已选择地址')
    expect(top().querySelectorAll('[data-field="sandTable"] .upload-panel__row')).toHaveLength(2)
    await d.type('name', '改过的名字')
    // 重置 in an edit goes back to the loaded name, not to a blank form.
    await tapBar('重置')
    expect(d.input('name').value).toBe(house.name)
    await d.type('referrer', '新推荐人')
    await tapBar('提交')
    const sent = requestsTo('/tsq/houses/updateTsqHouses')
    expect(sent).toHaveLength(1)
    // `developer` is not among the fields the form listed in the test above, so this also checks
    // that values without an input survive the update.
    expect(sent[0].body).toMatchObject({
      id: house.id,
      name: house.name,
      referrer: '新推荐人',
      developer: house.developer,
    })
    expect(requestsTo('/tsq/houses/addHouses')).toHaveLength(0)
    expect(toasts()).toContain('编辑成功')
  })

  it.each([
    ['is refused', () => HttpResponse.json({ code: 500, data: '楼盘不存在', message: '' })],
    ['holds no record', () => HttpResponse.json({ code: 200, data: null, message: '' })],
  ])('never turns an edit whose load %s into a new project', async (_, answer) => {
    // Only the first load gets the bad answer. The retry further down reaches the normal mock
    // handler, which returns the record of `th1`.
    server.use(http.get(apiPath('/tsq/houses/selectDetailById/:id'), answer, { once: true }))
    await openForm('th1')
    expect(top().textContent).toContain('楼盘信息加载失败')
    // With 提交 absent, the blank form behind a failed load cannot be saved as a new project.
    expect(bar('提交')).toBeUndefined()
    top().querySelector<HTMLElement>('.add-floor-form__error .van-button')!.click()
    await vi.waitFor(() => expect(bar('提交')).toBeDefined())
    expect(d.input('name').value).toBe(tsqData().houses[0].name)
  })

  it('shows a project whose fields came as null', async () => {
    const house = tsqData().houses[0] as unknown as Record<string, unknown>
    // Changes the seed record itself, not a copy, so that the mock back end serves the nulls. Null
    // degrees must read as no point, although Number(null) is 0 and would pass as a number.
    Object.assign(house, {
      latitude: null,
      longitude: null,
      presalePermit: null,
      name: null,
      undertaker: null,
    })
    await openForm('th1')
    expect(mapButton().textContent).toContain('请选择地址')
    expect(d.input('name').value).toBe('')
    expect(top().querySelectorAll('[data-field="presalePermit"] .upload-panel__row')).toHaveLength(0)
  })

  it('keeps everything typed when the save is refused', async () => {
    server.use(
      http.post(apiPath('/tsq/houses/addHouses'), () => HttpResponse.json({ code: 500, data: '名称重复' }), {
        once: true,
      }),
    )
    await openForm()
    await d.type('name', '海景壹号')
    await tapBar('提交')
    // The refusal's `data` text is shown as it came, and it is the only toast.
    expect(toasts()).toEqual(['名称重复'])
    expect(route()).toBe(FORM)
    expect(d.input('name').value).toBe('海景壹号')
    await tapBar('提交')
    // the refused one was answered by the override above; this one reached the double
    expect(requestsTo('/tsq/houses/addHouses')).toHaveLength(1)
    expect(toasts()).toContain('新增成功')
  })

  it.each([
    ['permission', '当前应用的定位权限已永久拒绝'],
    ['service', '提示'],
  ])(
    'a position refused for %s says how to allow it, in one button, and the map waits',
    async (reason, title) => {
      fix.next = { ok: false, errMsg: 'getLocation:fail', reason }
      await openForm()
      await settle()
      // Each reason has its own title, and `showCancel: false` leaves the dialog with a single
      // button.
      expect(platform.showModal).toHaveBeenCalledWith(expect.objectContaining({ title, showCancel: false }))
      mapButton().click()
      await settle()
      expect(toasts()).toContain('请稍后再试')
      // Without a position the map button answers with a toast and the picker is never opened.
      expect(picker.opened).toEqual([])
    },
  )

  it('says nothing for a position that timed out, and the map waits', async () => {
    fix.next = { ok: false, errMsg: 'getLocation:fail timeout', reason: 'timeout' }
    await openForm()
    await settle()
    // Unlike the two refusals above, a timeout is nothing the user could allow, so no dialog
    // appears and the toast after the tap is the only message.
    expect(platform.showModal).not.toHaveBeenCalled()
    mapButton().click()
    await settle()
    expect(toasts()).toEqual(['请稍后再试'])
    expect(picker.opened).toEqual([])
  })
})

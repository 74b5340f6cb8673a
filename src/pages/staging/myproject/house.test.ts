/*
 * Covers the pages a property passes through, the add form, the detail form and the picture album,
 * and the helper that cleans picture addresses. The add form posts a new record, the detail form
 * loads one by id and updates it, and both lead into the album and take its groups back. Tests
 * open a route, act on the DOM and read the last request body or the mock data. `app` is shared,
 * and the helpers look at its top page at the moment of the call, so they follow navigation.
 * Storage carries the pasted link and the album's groups between pages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { delay, http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { apiPath } from '~mock/route'
import { projectData } from '~mock/seed/projects'
import * as platform from '@/platform'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import type { PropertyRecord } from '@/api/projectTypes'
import { pictureAddress } from './utils/houseRecord'
import {
  byText,
  byTextIn,
  openPage,
  quietFeedback,
  requestsTo,
  settle,
  toasts,
  typeInto,
  withoutCode,
  type Mounted,
} from './testing'

const ADD = 'pages/staging/myproject/add-house'
const DETAIL = 'pages/staging/myproject/houseDetail/houseDetail'
const ALBUM = 'pages/staging/myproject/house-album'
let app: Mounted
const route = () => app.router.top.value?.route
/**
 * The `!` hides a missing field from the type checker; tests that expect no form query the
 * selector directly.
 */
const field = (name: string) => app.top().querySelector<HTMLInputElement>(`[data-field="${name}"]`)!
const sentHouse = () => requestsTo('/uni/houses/add').at(-1)?.body as PropertyRecord | undefined
/**
 * Finds the editor popup not hidden by display: none, so it has to be called again after a popup
 * opens or closes.
 */
const popup = () =>
  [...document.querySelectorAll<HTMLElement>('.editor-popup')].find((p) => p.style.display !== 'none')!
const tabs = () => [...app.top().querySelectorAll('[data-type-group]')].map((t) => t.textContent?.trim())

/** The next picture pick answers this file. */
function pickPicture(name = 'plan.png') {
  const path = platform.saveLocalFile(new Blob(['png'], { type: 'image/png' }), name)
  // Serves a single pick, so it has to be called before each tap on an upload button.
  vi.spyOn(platform, 'chooseImage').mockResolvedValueOnce({ ok: true, value: [{ path, size: 3 }] } as never)
}

async function submit() {
  byText(app, 'button', '提交').click()
  await settle()
}

/**
 * Adding a group creates its first house type too: a new name shows up as '一房(1)'. With an empty
 * name the popup stays open and the caller has to close it.
 */
async function addGroup(name: string) {
  byText(app, '.type-tabs__tab', '添加户型类型').click()
  await settle()
  typeInto(popup().querySelector('[data-group-name]'), name)
  byTextIn(popup(), 'button', '确定').click()
  await settle()
}

beforeEach(quietFeedback)
afterEach(() => app?.unmount())

describe('property add page', () => {
  it.each([
    ['name without region', { name: '深业上城' }],
    ['region without name', { region: '福田区' }],
  ])('refuses a %s with one message and sends nothing', async (_case, fields) => {
    app = await openPage(ADD)
    // Fills just one of the two required fields; both cases must give the same single message.
    for (const [name, value] of Object.entries(fields)) typeInto(field(name), value)
    await submit()
    expect(toasts()).toEqual(['请填写楼盘名称跟楼盘区域'])
    expect(requestsTo('/uni/houses/add')).toHaveLength(0)
  })

  it('adds the property with its defaults and opening time, and going back skips the sent form', async () => {
    // Only Date is faked, so timers and promises run as usual. Month 11 is December, and the
    // single digits 9, 5 and 7 show that the time is padded to 09:05:07.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 28, 9, 5, 7) })
    app = await openPage('pages/staging/myproject/project-list')
    await app.router.push(ADD)
    await settle()
    // The real clock returns before the submit, so the expected time can only be the moment the
    // page was opened, not the moment of sending.
    vi.useRealTimers()
    typeInto(field('name'), '深业上城')
    typeInto(field('region'), '福田区')
    await submit()
    expect(sentHouse()).toMatchObject({
      name: '深业上城',
      region: '福田区',
      status: '0',
      forsalestatus: '0',
      openingquotationtime: '2026-12-28 09:05:07',
      uniHousesContract: { lnitiationletter: '', projectcontract: '' },
    })
    // A new property starts with these four groups in this order. The album tests rely on it,
    // opening 楼栋分布 as index 3.
    expect(sentHouse()!.uniHousesCovers.map((c) => [c.type, c.addr])).toEqual([
      ['VR样板间', ''],
      ['效果图', ''],
      ['区位图', ''],
      ['楼栋分布', ''],
    ])
    expect(sentHouse()).not.toHaveProperty('areainterval')
    expect(sentHouse()).not.toHaveProperty('id')
    await vi.waitFor(() => expect(route()).toBe('pages/staging/myproject/projectsubmit-success'))
    // The success page takes the form's place in the stack, so going back cannot lead to a form
    // that was already sent.
    expect(app.router.stack.map((e) => e.route)).not.toContain(ADD)
    const added = projectData().projects.at(-1)!
    expect(app.router.top.value?.query).toMatchObject({ housesId: added.housesId, status: '1' })
  })

  it('keeps the sale position in its own field, so "待售" never marks the property launched', async () => {
    app = await openPage(ADD)
    app.top().querySelector<HTMLElement>('[data-sale]')!.click()
    await settle()
    // Takes the last picker in the document, as more than one may be present.
    const picker = [...document.querySelectorAll('.van-picker')].at(-1)!
    byTextIn(picker, '.van-picker-column__item', '待售').click()
    await settle()
    picker.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await settle()
    expect(app.top().querySelector('[data-sale]')!.textContent).toContain('待售')
    typeInto(field('name'), '深业上城')
    typeInto(field('region'), '福田区')
    await submit()
    // The picked position arrives as the number 2 in `forsalestatus`, while `status` keeps its
    // default '0'. Mixing the two would change the launch state of the property.
    expect(sentHouse()).toMatchObject({ forsalestatus: 2, status: '0' })
    expect(projectData().properties.at(-1)!.status).toBe(0)
  })

  it('a failed addition keeps the form and can be sent again', async () => {
    app = await openPage(ADD)
    typeInto(field('name'), '深业上城')
    typeInto(field('region'), '福田区')
    const { server } = await import('~mock/node')
    const { http, HttpResponse } = await import('msw')
    const { apiPath } = await import('~mock/route')
    server.use(http.post(apiPath('/uni/houses/add'), () => HttpResponse.error(), { once: true }))
    await submit()
    expect(toasts()).toEqual(['网络异常，请稍后重试'])
    // Neither the route nor the typed name changes, so the second submit sends the same form
    // without retyping.
    expect(route()).toBe(ADD)
    expect(field('name').value).toBe('深业上城')
    await submit()
    await vi.waitFor(() => expect(route()).toBe('pages/staging/myproject/projectsubmit-success'))
  })

  it('fills itself from a pasted link, as text, keeping only web picture addresses', async () => {
    // The link reaches the page through storage, so it has to be set before the page opens.
    setStorageSync('housePath', 'https://m.fang.example.com/loupan/2026/90417.html')
    app = await openPage(ADD)
    // The link is used up on reading; if it stayed, the next new property would be filled from it
    // again.
    expect(getStorageSync('housePath')).toBe('')
    expect(field('name').value).toBe('<b>湾区</b>国际公寓')
    // The name holds a literal <b> tag. With no such element on the page, it was shown as text and
    // not parsed as markup.
    expect(app.top().querySelector('b')).toBeNull()
    // a listing without house types leaves no group current; a new group becomes current
    expect(tabs()).toEqual([])
    await addGroup('一房')
    expect(tabs()).toEqual(['一房(1)'])
    // Unmounted by hand because `app` is about to be replaced, and the hook after the test reaches
    // only the last one.
    app.unmount()

    setStorageSync('housePath', 'https://m.fang.example.com/loupan/2026/88123.html')
    app = await openPage(ADD)
    typeInto(field('region'), '南山区')
    await submit()
    const sent = sentHouse()!
    expect(sent.name).toBe('海岸城·悦府')
    // The pattern admits no '[', the separator between pictures, so exactly one address of this
    // group was kept.
    expect(sent.uniHousesCovers[0].addr).toMatch(/^http:\/\/[^[]+photo-3\.svg$/)
    // The second type stays in the list with an empty address: dropping a picture does not drop
    // its house type.
    expect(sent.uniHousesTypes.map((t) => t.addr)).toEqual([
      expect.stringMatching(/^http:.*plan-1\.svg$/),
      '',
    ])
  })

  it('resolves relative picture addresses of a listing against the file base, drops script schemes and keeps unknown type fields', async () => {
    server.use(
      http.post(apiPath('/uni/houses/inPathOnHouses'), () =>
        HttpResponse.json({
          code: 200,
          data: {
            name: '前海湾·云境',
            region: '前海',
            uniHousesCovers: [
              {
                type: '效果图',
                addr: [
                  'photos/a.png',
                  '//cdn.example.com/b.png',
                  'java\tscript:alert(1)',
                  'https://img.example.com/c.png',
                  'data:text/html,<script>alert(1)</script>',
                  '/upload/d.png',
                ].join('['),
                status: 'photos/a.png',
              },
            ],
            uniHousesTypes: [
              {
                id: 't-88',
                type: '三房',
                name: 'A户型',
                addr: 'plans/a.png',
                area: '89',
                totalprice: '320',
                status: 0,
                toward: '南',
                nature: 1,
                floors: '12-18',
                tags: ['南北通透'],
              },
              {
                type: '四房',
                name: 'B户型',
                addr: 'vbscript:msgbox(1)',
                area: '120',
                totalprice: '450',
                status: 1,
              },
            ],
          },
        }),
      ),
    )
    setStorageSync('housePath', 'https://m.fang.example.com/loupan/2026/70001.html')
    app = await openPage(ADD)
    await submit()
    const sent = sentHouse()!
    expect(sent.uniHousesCovers[0]).toMatchObject({
      addr: '/files/photos/a.png[//cdn.example.com/b.png[https://img.example.com/c.png[/upload/d.png',
      status: '/files/photos/a.png',
    })
    // Compared with toEqual, so the keys must match exactly: the listing's own id 't-88' is gone,
    // while `nature`, `floors` and `tags` pass through unchanged.
    expect(sent.uniHousesTypes[0]).toEqual({
      type: '三房',
      name: 'A户型',
      addr: '/files/plans/a.png',
      area: '89',
      totalprice: '320',
      status: 0,
      toward: '南',
      nature: 1,
      floors: '12-18',
      tags: ['南北通透'],
    })
    expect(sent.uniHousesTypes[1]!.addr).toBe('')
  })

  it('a failed prefill leaves the new property and the link removed', async () => {
    setStorageSync('housePath', 'https://example.org/unknown')
    app = await openPage(ADD)
    expect(toasts()).toEqual(['未能识别该链接，请手动录入'])
    // The link is removed after a failure as well, so opening the page again does not repeat the
    // same message.
    expect(getStorageSync('housePath')).toBe('')
    expect(field('name').value).toBe('')
  })
})

describe('house types', () => {
  it('groups types by name with counts; one name twice gives two cards; an empty name is refused', async () => {
    app = await openPage(ADD)
    await addGroup('')
    expect(toasts()).toEqual(['类型名称不能为空'])
    // The refused name left the popup open; it is closed here so that the next addGroup starts
    // from the page.
    byTextIn(popup(), 'button', '取消').click()
    await addGroup('三房')
    await addGroup('三房')
    // The count in the tab is the number of house types sharing the name, so a repeated name adds
    // a card and not a second tab.
    expect(tabs()).toEqual(['三房(2)'])
    expect(app.top().querySelectorAll('[data-type-card]')).toHaveLength(2)
  })

  it("deleting the only type of the current group makes the first remaining type's group current", async () => {
    app = await openPage(ADD)
    await addGroup('两房')
    await addGroup('四房')
    // The group added last is current, so the card on show, and its delete button, belong to 四房.
    byText(app, '.type-card__delete', '删除').click()
    await settle()
    expect(tabs()).toEqual(['两房(1)'])
    expect(app.top().querySelector('.type-tabs__tab.is-active')?.textContent).toBe('两房(1)')
  })

  it('edits a type in its popup, uploads its floor plan and keeps fields no control edits', async () => {
    app = await openPage(DETAIL + '?id=h101')
    app.top().querySelector<HTMLElement>('[data-type-card] .type-card__title')!.click()
    await settle()
    pickPicture()
    byTextIn(popup(), 'button', '点击上传').click()
    // The plan appears only when the upload is done; confirming earlier would miss its address.
    await vi.waitFor(() => expect(popup().querySelector('.type-form__plan')).not.toBeNull())
    typeInto(popup().querySelector('[data-type-field="area"]'), '81')
    popup().querySelector<HTMLElement>('[data-type-confirm]')!.click()
    await settle()
    await submit()
    const sent = requestsTo('/uni/houses/updateById').at(-1)!.body as PropertyRecord
    // Area was edited in the popup. `nature` and `type` were not, and must come through from the
    // loaded record.
    expect(sent.uniHousesTypes[0]).toMatchObject({ area: '81', nature: 1, type: '两房' })
    expect(sent.uniHousesTypes[0].addr).toMatch(/^\/oss\/updataHouse\//)
  })
})

describe('property detail page', () => {
  it('without the save code says "暂无权限" before any other check', async () => {
    app = await openPage(DETAIL + '?id=h101', { codes: withoutCode('KV-QX.TDLWYCSWWW65') })
    // The empty name would fail the field check too, so a lone "暂无权限" proves that permission is
    // checked first.
    typeInto(field('name'), '')
    await submit()
    expect(toasts()).toEqual(['暂无权限'])
    expect(requestsTo('/uni/houses/updateById')).toHaveLength(0)
  })

  it('saves the whole record with its id and goes back', async () => {
    app = await openPage('pages/staging/allhouse/all-house')
    // The detail page is pushed over the property list so that there is a page to return to after
    // the save.
    await app.router.push(DETAIL, { id: 'h101' })
    await settle()
    expect(field('name').value).toBe('滨海云著')
    typeInto(field('preferential'), '团购立减5万')
    await submit()
    expect(requestsTo('/uni/houses/updateById').at(-1)!.body).toMatchObject({
      id: 'h101',
      preferential: '团购立减5万',
      openingquotationtime: '2026-03-10 09:30:00',
    })
    await vi.waitFor(() => expect(route()).toBe('pages/staging/allhouse/all-house'))
  })

  it.each([
    ['no answer', () => HttpResponse.error()],
    ['a null record', () => HttpResponse.json({ code: 200, data: null, message: '操作成功' })],
  ])('with %s offers a retry instead of an empty form to save over the property', async (_c, answer) => {
    // Only the first load gets this answer; the retry below reaches the mock server's handler and
    // finds the property.
    server.use(http.get(apiPath('/uni/houses/selectById/:id'), answer, { once: true }))
    app = await openPage(DETAIL + '?id=h101')
    // With no form and no submit button, an empty record cannot be saved over the stored one.
    expect(app.top().querySelector('[data-field="name"]')).toBeNull()
    expect(app.top().textContent).not.toContain('提交')
    byText(app, 'button', '重试').click()
    await settle()
    expect(field('name').value).toBe('滨海云著')
  })
})

describe('property album', () => {
  // The index is the position of the group in the editor, and the album opens on the same group.
  // The wait is needed because the route changes after the click.
  async function openAlbumOf(index: number) {
    app.top().querySelector<HTMLElement>(`[data-cover="${index}"]`)!.click()
    await vi.waitFor(() => expect(route()).toBe(ALBUM))
    await settle()
  }
  const albumTab = (name: string) => byText(app, '[data-album-tab]', name)

  it('adds pictures to an empty group joined by "[", and "确认修改" hands them to the editor', async () => {
    app = await openPage(ADD)
    await openAlbumOf(3)
    expect(app.top().querySelector('.album__tab.is-active')?.textContent).toBe('楼栋分布')
    expect(app.top().querySelectorAll('[data-picture]')).toHaveLength(0)
    pickPicture('a.png')
    app.top().querySelector<HTMLElement>('[data-upload]')!.click()
    // Waits for the first picture before the second pick, so the two uploads cannot overlap and
    // the order a, b is certain.
    await vi.waitFor(() => expect(app.top().querySelectorAll('[data-picture]')).toHaveLength(1))
    pickPicture('b.png')
    app.top().querySelector<HTMLElement>('[data-upload]')!.click()
    await vi.waitFor(() => expect(app.top().querySelectorAll('[data-picture]')).toHaveLength(2))
    byText(app, 'button', '确认修改').click()
    await vi.waitFor(() => expect(route()).toBe(ADD))
    await settle()
    typeInto(field('name'), '深业上城')
    typeInto(field('region'), '福田区')
    await submit()
    const addr = sentHouse()!.uniHousesCovers[3].addr
    // Two pictures give exactly two parts. The group started as '', and joining onto that without
    // a check would give a third, empty part in front.
    expect(addr.split('[')).toHaveLength(2)
    expect(addr).toMatch(/^\/oss\/updata\/\d+[^[]*\[\/oss\/updata\//)
  })

  it('keeps one main picture across groups, and the back arrow drops every change', async () => {
    app = await openPage(DETAIL + '?id=h101')
    await openAlbumOf(1)
    // h101 has its main picture in 效果图; marking one in 区位图 moves it there
    albumTab('区位图').click()
    await settle()
    // The button acts on the picture in the tab just opened, 区位图, which is index 2 in the result
    // below.
    app.top().querySelector<HTMLElement>('[data-main]')!.click()
    await settle()
    byText(app, 'button', '确认修改').click()
    await vi.waitFor(() => expect(route()).toBe(DETAIL))
    await settle()
    await submit()
    const sent = requestsTo('/uni/houses/updateById').at(-1)!.body as PropertyRecord
    // A group holds the main picture when its `status` is not empty. Only index 2 does, so marking
    // one picture cleared the mark in the group that had it.
    expect(sent.uniHousesCovers.map((c) => c.status !== '')).toEqual([false, false, true, false])
    // a saved edit goes back to the page under it; open the property again
    await vi.waitFor(() => expect(route()).not.toBe(DETAIL))
    await app.router.push(`/${DETAIL}?id=h101`)
    await settle()

    await openAlbumOf(2)
    app.top().querySelector<HTMLElement>('[data-main]')!.click()
    await settle()
    app.top().querySelector<HTMLElement>('[data-delete-picture]')!.click()
    await settle()
    // Leaves by going back, without "确认修改", after both a mark and a deletion.
    await app.router.back()
    await settle()
    await submit()
    const again = requestsTo('/uni/houses/updateById').at(-1)!.body as PropertyRecord
    // The whole list is compared, so any trace of the dropped changes in addresses, marks or order
    // would show.
    expect(again.uniHousesCovers).toEqual(sent.uniHousesCovers)
  })

  it("a new property never takes the pictures another property's album holds", async () => {
    app = await openPage(DETAIL + '?id=h101')
    await openAlbumOf(1)
    // the app is reloaded over the album, and a new property is opened
    app.unmount()
    app = await openPage(ADD)
    expect(app.top().querySelectorAll('.cover__picture')).toHaveLength(0)
    typeInto(field('name'), '深业上城')
    typeInto(field('region'), '福田区')
    await submit()
    // Checked in the request as well as on the page, since groups could be sent without being
    // shown.
    expect(sentHouse()!.uniHousesCovers.map((c) => c.addr)).toEqual(['', '', '', ''])
  })

  it('the album hands its confirmed groups back to the property that opened it', async () => {
    app = await openPage(DETAIL + '?id=h101')
    await openAlbumOf(0)
    byText(app, 'button', '新增类型').click()
    await settle()
    // The album has two popups: the first adds a group, the second deletes groups.
    const addPopup = [...document.querySelectorAll<HTMLElement>('.album-popup')][0]!
    typeInto(addPopup.querySelector('[data-new-group]'), '样板间实景')
    addPopup.querySelector<HTMLElement>('[data-add-confirm]')!.click()
    await settle()
    byText(app, 'button', '确认修改').click()
    await vi.waitFor(() => expect(route()).toBe(DETAIL))
    await settle()
    // The new group has no pictures yet, and still comes back to the editor.
    expect([...app.top().querySelectorAll('[data-cover-tag]')].map((t) => t.textContent)).toContain(
      '样板间实景',
    )
  })

  it('after a reload over the album, the groups it hands back outlast the record loaded meanwhile', async () => {
    // what the album left in storage after "确认修改", for the property that opened it
    setStorageSync('uniHousesCovers', [
      { type: '实景图', addr: '/oss/updata/1.png', status: '', houseId: '' },
    ])
    // Names the property the stored groups belong to; it matches the h101 opened below.
    setStorageSync('uniHousesCoversOwner', 'house:h101')
    server.use(
      // the record comes late; the double's own handler answers after the wait
      http.get(apiPath('/uni/houses/selectById/:id'), async () => {
        // Returning nothing lets msw pass the request on to the next handler, so the real record
        // arrives about 80 ms late.
        await delay(80)
      }),
    )
    app = await openPage(DETAIL + '?id=h101')
    await vi.waitFor(() => expect(app.top().querySelector('[data-cover-tag]')).not.toBeNull())
    // Only the handed-back group is listed: the record that arrives later neither replaces it nor
    // adds its own groups.
    expect([...app.top().querySelectorAll('[data-cover-tag]')].map((t) => t.textContent)).toEqual(['实景图'])
  })

  it('a property without picture groups still leads into the album', async () => {
    projectData().properties.find((x) => x.id === 'h101')!.uniHousesCovers = []
    app = await openPage(DETAIL + '?id=h101')
    // Even with no groups there must be an element for index 0 to click, or the album could not be
    // reached to add the first one.
    await openAlbumOf(0)
    expect(app.top().querySelectorAll('[data-album-tab]')).toHaveLength(0)
    expect(byText(app, 'button', '新增类型')).toBeTruthy()
  })

  it('refuses a group name that exists, and deletes several groups at once with one message', async () => {
    // The album is opened directly here, so its groups are put into storage, where an editor would
    // have left them.
    setStorageSync('uniHousesCovers', [
      { type: 'A', addr: '', status: '', houseId: '' },
      { type: 'B', addr: '', status: '', houseId: '' },
      { type: 'C', addr: '', status: '', houseId: '' },
    ])
    app = await openPage(ALBUM + '?type=1')
    byText(app, 'button', '新增类型').click()
    await settle()
    const addPopup = [...document.querySelectorAll<HTMLElement>('.album-popup')][0]
    typeInto(addPopup.querySelector('[data-new-group]'), 'D')
    addPopup.querySelector<HTMLElement>('[data-add-confirm]')!.click()
    // The same name is confirmed twice. The first click adds D, and the second finds it in the
    // list and is refused.
    addPopup.querySelector<HTMLElement>('[data-add-confirm]')!.click()
    await flushPromises()
    expect(toasts()).toEqual(['新增成功', '当前已存在类型'])
    byText(app, 'button', '删除类型').click()
    await settle()
    const deletePopup = [...document.querySelectorAll<HTMLElement>('.album-popup')][1]
    byTextIn(deletePopup, '[data-delete-chip]', 'A').click()
    // Clicking a chip only selects it; A and C go together when the deletion is confirmed.
    byTextIn(deletePopup, '[data-delete-chip]', 'C').click()
    await settle()
    deletePopup.querySelector<HTMLElement>('[data-delete-confirm]')!.click()
    await settle()
    expect([...app.top().querySelectorAll('[data-album-tab]')].map((t) => t.textContent)).toEqual(['B', 'D'])
    // Two groups were deleted, yet one message is expected: it belongs to the confirmation, not to
    // the single group.
    expect(toasts().filter((t) => t === '修改成功')).toHaveLength(1)
  })
})

describe('picture addresses of a listing', () => {
  it.each([
    ['plans/a.png', 'https://files.example.com/f/plans/a.png'],
    ['/a.png', 'https://files.example.com/a.png'],
    ['//cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['http://img.example.com/a.png', 'http://img.example.com/a.png'],
    [' JavaScript:alert(1)', ''],
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['data:image/svg+xml,<svg onload=alert(1)>', ''],
  ])('%s against an absolute file base is %s', (address, shown) => {
    expect(pictureAddress(address, 'https://files.example.com/f/')).toBe(shown)
  })
})

/*
 * Drives the directory tab inside the whole mounted app, with HTTP answered by a mock server, and
 * judges it by what the page shows, which requests were logged and which platform calls were made.
 * A case calls open first, which fixes the permission codes, mounts the app and fills the shared
 * app variable. It then acts through pickView or type and reads back through names, text and sent.
 * Search cases switch to fake timers after open, so that the typing delay can be stepped to the
 * millisecond. The teardown restores real timers and unmounts the app.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { apiPath } from '~mock/route'
import { db } from '~mock/db'
import * as platform from '@/platform'
import { setStorageSync } from '@/platform/storage'
import { mountApp } from '@/test/app'

/**
 * Codes gate the views one by one: with DEPARTMENTS alone the opening view says 暂无查看权限, while 公司部门
 * loads its list.
 */
const STAFF = 'KV-QX.QEOHW7OW51B5'
const DEPARTMENTS = 'KV-QX.MYZSFBUUVSTO'
const SUBORDINATES = 'KV-QX.E7HM6KJHU6DY'
const EXTERNAL = 'KV-QX.SQD5F1CS34G3'
const ALL = [STAFF, DEPARTMENTS, SUBORDINATES, EXTERNAL]

/**
 * Serves both the full staff list and its search, told apart by the body: {} loads the list, {
 * name } or { phone } searches. Counts on this path therefore include the first load.
 */
const DIRECTORY = '/kv/user/selectKvAppAllUser'
/**
 * Asked when 公司部门 is searched; without search text that view loads from TOP_DEPARTMENTS instead.
 */
const BRANCH = '/kv/department/selectChildForDepartmentAndUser'
const TOP_DEPARTMENTS = '/kv/department/initialization'
const SUBORDINATE_LIST = '/kv/user/findSubordinateByUserId'
const OUT_DEPARTMENT = '/kv/department/selectChildOutDepartment'

type Mounted = Awaited<ReturnType<typeof mountApp>>
/**
 * Filled by open and read by the helpers at call time, so a helper used before open has no page to
 * look at.
 */
let app: Mounted

/** Signs in as the demo user holding exactly these codes, stored and answered alike. */
async function open(codes: string[]) {
  // Storage and endpoint must agree, or the answer arriving after the mount could bring other
  // codes and change which views are allowed.
  setStorageSync('appuserpermission', codes)
  // Registered before mountApp, since the request can go out while the app is mounting. A handler
  // added by server.use is tried before those the server started with.
  server.use(http.get(apiPath('/kv/permission/getAllTypeOne/:phone'), () => answer(codes)))
  app = await mountApp({ signedInAs: 'u001', address: 'pages/tabbar/organization' })
  await flushPromises()
}

const answer = (data: unknown) => HttpResponse.json({ code: 200, data, message: '操作成功' })
/**
 * Keeps the order of the log, so at(-1) is the latest request to that path and a mapped list of
 * bodies checks order as well as content.
 */
const sent = (path: string) => db.requests.filter((r) => r.path === path)
const page = () => app.top()
const text = () => page().textContent ?? ''
/**
 * One selector list yields people and departments in document order, so toEqual on the result also
 * checks the order of the rows.
 */
const names = () =>
  [...page().querySelectorAll('.org-person__name, .org-department__name')].map((el) => el.textContent?.trim())

/**
 * Assigning value from code fires no event, so the input event is dispatched by hand for the page
 * to notice the new text.
 */
function type(value: string) {
  const input = page().querySelector<HTMLInputElement>('input[name=searchVal]')!
  input.value = value
  input.dispatchEvent(new Event('input'))
}

/**
 * Takes the same steps as a user: open the picker, choose the option whose trimmed text equals the
 * label, then confirm. The flush after each click lets the next element render before it is looked
 * up. No timer is advanced here, which matters to cases running on fake ones.
 */
async function pickView(label: string) {
  page().querySelector<HTMLElement>('.org__view')!.click()
  await flushPromises()
  // Searched from document rather than page(), so the option is found even when the popup is
  // rendered outside the page element.
  const option = [...document.querySelectorAll<HTMLElement>('.van-picker-column__item')].find(
    (el) => el.textContent?.trim() === label,
  )!
  option.click()
  await flushPromises()
  document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await flushPromises()
}

beforeEach(() => {
  // The stubs show nothing but still record their calls, which the cases compare afterwards.
  vi.spyOn(platform, 'showToast').mockImplementation(() => {})
  vi.spyOn(platform, 'showLoading').mockImplementation(() => {})
  vi.spyOn(platform, 'hideLoading').mockImplementation(() => {})
  // the tab bar's second badge; its own endpoint belongs to the approval area
  server.use(http.get(apiPath('/kv/approval/selectAllCount'), () => answer(0)))
})
afterEach(() => {
  // Comes first so that a case which faked setTimeout leaves neither the unmount nor the next case
  // on a stopped clock. It changes nothing for the other cases.
  vi.useRealTimers()
  app.unmount()
})

describe('directory tab: views and permission codes', () => {
  it('loads the staff A-Z list at load when the staff code is held', async () => {
    await open(ALL)
    expect(sent(DIRECTORY)).toHaveLength(1)
    expect(sent(DIRECTORY)[0].body).toEqual({})
    const anchors = [...page().querySelectorAll('.van-index-anchor')].map((el) => el.textContent?.trim())
    // The index starts at B, not A, so it is not a fixed run of the alphabet.
    expect(anchors[0]).toBe('B')
    expect(anchors).toContain('C')
    expect(names()).toContain('陈立远')
  })

  it('a user holding only the departments code sees nothing in 公司组织 and the departments in 公司部门', async () => {
    await open([DEPARTMENTS])
    // Without the staff code the opening view must not even ask; hiding the answer afterwards
    // would not pass.
    expect(sent(DIRECTORY)).toHaveLength(0)
    expect(text()).toContain('暂无查看权限')
    await pickView('公司部门')
    expect(sent(TOP_DEPARTMENTS)).toHaveLength(1)
    expect(page().querySelector('.org__view')!.textContent).toContain('公司部门')
    expect(names()).toEqual(['总经办', '财务中心', '地产事业部', '人力行政部', 'Palquin数字', 'Tesmar按揭'])
    expect(platform.showLoading).toHaveBeenCalledWith({ title: '加载中', mask: true })
    expect(platform.hideLoading).toHaveBeenCalled()
  })

  it('a view without its code sends nothing and hides the mask at once', async () => {
    await open([STAFF])
    await pickView('外部通讯录')
    expect(sent(OUT_DEPARTMENT)).toHaveLength(0)
    expect(text()).toContain('暂无查看权限')
    expect(names()).toEqual([])
    // Equal counts mean that each mask shown was also taken down. A surplus showLoading would
    // leave the page blocked.
    expect(vi.mocked(platform.hideLoading).mock.calls.length).toBe(
      vi.mocked(platform.showLoading).mock.calls.length,
    )
  })

  it('reloads a view on every switch to it, and a switch to the current view does nothing', async () => {
    await open(ALL)
    await pickView('公司部门')
    // Picks the view that is already current. The two requests expected below come from the first
    // pick and the return from 外部通讯录; this one must add none.
    await pickView('公司部门')
    await pickView('外部通讯录')
    expect(names()).toEqual(['合作银行', '装修供应商', '法律顾问'])
    await pickView('公司部门')
    expect(sent(TOP_DEPARTMENTS)).toHaveLength(2)
    expect(sent(OUT_DEPARTMENT).map((r) => r.body)).toEqual([{}])
    await pickView('我的下级')
    expect(sent(SUBORDINATE_LIST).map((r) => r.body)).toEqual([{ userId: 'u001' }])
    expect(names()).toContain('王思琪')
  })

  it('a failed load keeps no list, offers a retry and loads on it', async () => {
    // With once the error covers a single request, so the retry reaches the ordinary mock and
    // succeeds. HttpResponse.error() is a failed connection, not an HTTP status, hence the network
    // toast.
    server.use(http.get(apiPath(TOP_DEPARTMENTS), () => HttpResponse.error(), { once: true }))
    await open(ALL)
    await pickView('公司部门')
    expect(text()).toContain('加载失败')
    expect(platform.showToast).toHaveBeenCalledWith({ title: '网络异常，请稍后重试', icon: 'none' })
    ;[...page().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.includes('重试'))!.click()
    await flushPromises()
    await vi.waitFor(() => expect(names()).toContain('总经办'))
  })
})

describe('directory tab: search', () => {
  it('sends one search 500 ms after the last of quick changes', async () => {
    await open(ALL)
    // Just these two functions are faked; flushPromises does not depend on them and still resolves
    // while the typing delay stands still. Done after open, so the mount runs on real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    type('陈')
    await vi.advanceTimersByTimeAsync(200)
    type('陈立')
    await vi.advanceTimersByTimeAsync(200)
    type('陈立远')
    // The texts arrive at 0, 200 and 400 ms and each restarts the wait, so the search is due at
    // 900. This step reaches 899, where the first load is still the sole request; one more
    // millisecond sends the search.
    await vi.advanceTimersByTimeAsync(499)
    expect(sent(DIRECTORY)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(sent(DIRECTORY).map((r) => r.body)).toEqual([{}, { name: '陈立远' }])
    expect(names()).toEqual(['陈立远'])
    expect(page().querySelector('.van-index-bar')).toBeNull()
  })

  // Rows hold a description, the typed text and the expected body. Blanks and +86 are dropped
  // before digits are judged, so "+86 138 0000 0001" becomes phone 13800000001. Length alone does
  // not decide: 0138 is a phone, while a bare 0 is a name. 1e3 stays a name although Number would
  // read it as 1000.
  it.each([
    ['an eleven-digit mobile number', '13800000001', { phone: '13800000001' }],
    ['digits with a leading zero', '0138', { phone: '0138' }],
    ['a number written with blanks', '138 0000 0001', { phone: '13800000001' }],
    ['a number with the country code', '+86 138 0000 0001', { phone: '13800000001' }],
    ['the text 0', '0', { name: '0' }],
    ['a name with blanks around it', '  陈 ', { name: '陈' }],
    ['text that only reads as a number', '1e3', { name: '1e3' }],
  ])('searches %s with %j', async (_name, typed, body) => {
    await open(ALL)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    type(typed)
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    expect(sent(DIRECTORY).at(-1)!.body).toEqual(body)
  })

  it.each([
    [
      'a business failure',
      () => HttpResponse.json({ code: 500, data: '服务繁忙', message: '服务繁忙' }),
      '服务繁忙',
    ],
    ['a missing answer', () => HttpResponse.error(), '网络异常，请稍后重试'],
  ])('after %s shows the failure, not the results of the search before', async (_name, failure, toast) => {
    await open(ALL)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    type('陈')
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    expect(names()).toContain('陈立远')
    // Added after the search for 陈 has succeeded, so there are old results that could wrongly stay
    // on screen. It fails just the search for 王, and the retry gets a real answer.
    server.use(http.post(apiPath(DIRECTORY), failure, { once: true }))
    type('王')
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    expect(text()).toContain('搜索失败')
    expect(names()).toEqual([])
    expect(platform.showToast).toHaveBeenCalledWith({ title: toast, icon: 'none' })
    expect(vi.mocked(platform.hideLoading).mock.calls.length).toBe(
      vi.mocked(platform.showLoading).mock.calls.length,
    )
    ;[...page().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.includes('重试'))!.click()
    await flushPromises()
    // The retry must repeat the text that failed, not reload the full list with {}.
    expect(sent(DIRECTORY).at(-1)!.body).toEqual({ name: '王' })
    expect(names()).toEqual(['王思琪'])
  })

  it('clearing the text returns to the loaded list without a request', async () => {
    await open(ALL)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    type('陈')
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    type('')
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    // The first load and the search for 陈 make two; clearing adds none even after the full 500 ms.
    expect(sent(DIRECTORY)).toHaveLength(2)
    expect(page().querySelector('.van-index-bar')).not.toBeNull()
  })

  it('drops the answer of a search that the user cleared meanwhile', async () => {
    // Replaced by the promise's resolve once a search reaches the handler. Called earlier, it
    // would do nothing and the search would hang.
    let release = () => {}
    server.use(
      http.post(apiPath(DIRECTORY), async ({ request }) => {
        // Reads a clone, leaving the original body unread for the handler that takes over when
        // this one returns nothing.
        const body = (await request.clone().json()) as object
        // An empty body is the first load. Returning undefined passes the request on to the next
        // matching handler, so the list loads as usual and just the search is held back.
        if (!Object.keys(body).length) return
        await new Promise<void>((resolve) => (release = resolve))
        return answer({
          initialList: ['C'],
          kvSimpUserList: [{ id: 'u001', userName: '陈立远', phone: '1', sex: 0 }],
        })
      }),
    )
    await open(ALL)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    type('陈')
    await vi.advanceTimersByTimeAsync(500)
    type('')
    await vi.advanceTimersByTimeAsync(500)
    // The answer arrives after the text was cleared. If the page still took it, the results would
    // replace the index bar.
    release()
    await flushPromises()
    await vi.advanceTimersByTimeAsync(0)
    expect(page().querySelector('.van-index-bar')).not.toBeNull()
    expect(text()).not.toContain('未找到相关结果')
  })

  it('switching views with search text searches the new view; the old results never show there', async () => {
    await open(ALL)
    await pickView('公司部门')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    type('陈')
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    expect(sent(BRANCH).at(-1)!.body).toEqual({ name: '陈' })
    expect(names()).toContain('陈立远')
    await pickView('我的下级')
    // No timer was advanced since the switch, so this search went out at once instead of waiting
    // the 500 ms that typing does. It also keeps the userId this view sends when loading.
    expect(sent(SUBORDINATE_LIST).at(-1)!.body).toEqual({ name: '陈', userId: 'u001' })
    expect(names()).toEqual([])
    expect(text()).toContain('未找到相关结果')
  })
})

describe('directory tab: rows', () => {
  it('a tap on a person opens the member card with the id', async () => {
    await open(ALL)
    const row = [...page().querySelectorAll<HTMLElement>('.org-person')].find((el) =>
      el.textContent?.includes('王思琪'),
    )!
    // Expects the hex text to read back as written; a browser would report rgb(245, 166, 35).
    expect(row.querySelector<HTMLElement>('.org-avatar')!.style.backgroundColor).toBe('#f5a623')
    row.click()
    await flushPromises()
    await vi.waitFor(() =>
      expect(app.router.top.value).toMatchObject({
        route: 'pages/organization/memberDetails',
        query: { id: 'u002' },
      }),
    )
  })

  // Both rows tap the same department and differ in the part hit: the main area drills into the
  // tree with id and title, the details part opens the details page with the id alone.
  it.each([
    [
      '公司部门',
      '.org-department__main',
      { route: 'pages/organization/treeOrganization', query: { id: 'd300', title: '地产事业部' } },
    ],
    [
      '公司部门',
      '.org-department__details',
      { route: 'pages/organization/departmentDetails', query: { id: 'd300' } },
    ],
  ])('in %s a tap on %s opens %j', async (view, part, target) => {
    await open(ALL)
    await pickView(view)
    const row = [...page().querySelectorAll<HTMLElement>('.org-department')].find((el) =>
      el.textContent?.includes('地产事业部'),
    )!
    expect(row.textContent).toMatch(/\d+ 人/)
    row.querySelector<HTMLElement>(part)!.click()
    await vi.waitFor(() => expect(app.router.top.value).toMatchObject(target))
  })

  it('external departments drill down to the external page', async () => {
    await open(ALL)
    await pickView('外部通讯录')
    // Takes the first row, which is 合作银行 in this view's order, hence e100 below.
    page().querySelector<HTMLElement>('.org-department__main')!.click()
    await vi.waitFor(() =>
      expect(app.router.top.value).toMatchObject({
        route: 'pages/organization/treeOutOrganization',
        query: { id: 'e100', title: '合作银行' },
      }),
    )
  })
})

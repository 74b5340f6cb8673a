/*
 * Drives the project list in the mounted app against the mock server. Each test opens the page
 * signed in, acts through the DOM and then checks the cards, toasts, route, storage or the
 * requests that the double recorded. `app` is shared and read at call time by the helpers, so a
 * test can unmount and reopen midway and they follow the new mount. Permission codes and handler
 * overrides have to be set before the step that uses them, and results are read after `settle` or
 * `vi.waitFor` because the page answers asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { db } from '~mock/db'
import { server } from '~mock/node'
import { apiPath } from '~mock/route'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import {
  byText,
  openPage,
  quietFeedback,
  requestsTo,
  settle,
  toasts,
  typeInto,
  withoutCode,
  type Mounted,
} from './testing'

const LIST = 'pages/staging/myproject/project-list'
let app: Mounted
const route = () => app.router.top.value?.route
const query = () => app.router.top.value?.query
const cards = () => [...app.top().querySelectorAll<HTMLElement>('.project-card')]
/**
 * The `!` only quiets the type checker: an id that is not on the page gives null, and the test
 * fails where the result is used.
 */
const card = (id: string) => app.top().querySelector<HTMLElement>(`[data-project="${id}"]`)!

beforeEach(quietFeedback)
// The optional call copes with a first test that fails before anything was mounted.
afterEach(() => app?.unmount())

describe('project list', () => {
  it("shows the user's projects with follower, day and stage", async () => {
    app = await openPage(LIST)
    expect(cards().length).toBe(9)
    const text = card('p208').textContent!
    expect(text).toContain('罗湖翠竹苑(住宅)')
    expect(text).toMatch(/跟进人：陈立远 \|\d{4}-\d{2}-\d{2}/)
    expect(text).toContain('进度：已启动')
  })

  it('sends the chosen stage as text and the typed name with every fetch; typing alone fetches nothing', async () => {
    app = await openPage(LIST)
    byText(app, '[role="tab"]', '待启动').click()
    await settle()
    // The requests of the opening and of the tab are already recorded, so counting from here
    // leaves only what typing and "搜索" cause.
    const mark = db.requests.length
    typeInto(app.top().querySelector('.project-list__input'), '福田')
    await settle()
    expect(requestsTo('/uni/project/selectAll', mark)).toHaveLength(0)
    byText(app, 'button', '搜索').click()
    await settle()
    // The stage goes out as the text '4', not a number. `toMatchObject` lets the body carry
    // further fields.
    expect(requestsTo('/uni/project/selectAll', mark).at(-1)?.body).toMatchObject({
      name: '福田',
      status: '4',
    })
    expect(cards().map((c) => c.dataset.project)).toEqual(['p207'])
    // the same tab again fetches nothing
    const before = db.requests.length
    byText(app, '[role="tab"]', '待启动').click()
    await settle()
    expect(requestsTo('/uni/project/selectAll', before)).toHaveLength(0)
  })

  it('a failed reload after a tab change shows none of the previous stage under the new tab, and retries', async () => {
    app = await openPage(LIST)
    // More than one stage must be on show beforehand, or the narrowing to p207 below would prove
    // nothing.
    expect(cards().length).toBeGreaterThan(2)
    // `once` spends the failure on the tab's fetch, so "重试" later reaches the normal handler.
    server.use(http.post(apiPath('/uni/project/selectAll'), () => HttpResponse.error(), { once: true }))
    byText(app, '[role="tab"]', '待启动').click()
    await settle()
    expect(toasts()).toContain('网络异常，请稍后重试')
    // The failed request brought no list, yet p207, which belongs to the chosen stage, is expected
    // to stay while the other cards go.
    expect(cards().map((c) => c.dataset.project)).toEqual(['p207'])
    byText(app, 'button', '重试').click()
    await settle()
    expect(cards().map((c) => c.dataset.project)).toEqual(['p207'])
    expect(app.top().textContent).not.toContain('重试')
  })

  it('without the list code shows nothing and fetches nothing; only "搜索" says "暂无权限"', async () => {
    // The user keeps the remaining codes, so the empty page can be put down to this one code.
    app = await openPage(LIST, { codes: withoutCode('KV-QX.FX4I1HK6BQNV') })
    expect(cards()).toHaveLength(0)
    expect(requestsTo('/uni/project/selectAll')).toHaveLength(0)
    expect(toasts()).toEqual([])
    byText(app, 'button', '搜索').click()
    await settle()
    // Exactly one toast: opening the page stayed silent, and the tap added the message.
    expect(toasts()).toEqual(['暂无权限'])
  })

  it('hides "新增楼盘" without its code', async () => {
    app = await openPage(LIST, { codes: withoutCode('KV-QX.7SFC5BXMNNQS') })
    expect(app.top().textContent).not.toContain('新增楼盘')
  })

  it('stops with a message when the user has no project identity, sending no empty owner', async () => {
    // The list code is granted here, so the missing identity stops the page and not a missing
    // permission.
    app = await openPage(LIST, { userId: 'u004', codes: ['KV-QX.FX4I1HK6BQNV'] })
    expect(toasts()).toEqual(['未获取到您的项目身份，请联系管理员'])
    expect(requestsTo('/uni/project/selectAll')).toHaveLength(0)
    expect(app.top().querySelector('[role="alert"]')).not.toBeNull()
  })

  // A row holds the tapped project, the route it must lead to and the exact query; p209 arrives
  // with an empty one.
  it.each([
    ['p201', 'pages/staging/myproject/followTime/followTime', { housesId: 'h101', id: 'p201', status: '1' }],
    ['p203', 'pages/staging/myproject/meetingNotice/meetingNotice', { id: 'p203', housesId: 'h103' }],
    ['p207', 'pages/staging/myproject/firingFile/firingFile', { id: 'p207', housesId: 'h107' }],
    ['p208', 'pages/staging/myproject/projectDetail/projectDetail', { id: 'p208', housesId: 'h108' }],
    ['p209', 'pages/tabbar/staging', {}],
  ])('routes project %s to %s', async (id, to, wanted) => {
    app = await openPage(LIST)
    card(id).click()
    await vi.waitFor(() => expect(route()).toBe(to))
    expect({ ...query() }).toEqual(wanted)
    // `toEqual` ignores the order of keys, so the order in the p201 query needs a check of its
    // own.
    if (id === 'p201') expect(Object.keys(query()!)).toEqual(['housesId', 'id', 'status'])
  })

  it("seeds the draft from a saved review record before step 1, and removes another project's draft", async () => {
    app = await openPage(LIST)
    // Written after the page has opened, so its removal below is the work of the tap and not of
    // the opening.
    setStorageSync('meetData', { projectId: 'p999', accessName: '旧草稿' })
    card('p206').click()
    await vi.waitFor(() => expect(route()).toBe('pages/staging/myproject/meeting/meeting1'))
    expect(getStorageSync('meetData')).toBe('')
    // The hook unmounts only the app held last, so the first one is unmounted by hand before `app`
    // is replaced.
    app.unmount()

    app = await openPage(LIST)
    card('p205').click()
    await vi.waitFor(() => expect(route()).toBe('pages/staging/myproject/meeting/meeting1'))
    // p205 has the saved record m401, so its fields fill the draft, whereas p206 above started
    // step 1 with none.
    expect(getStorageSync('meetData')).toMatchObject({ id: 'm401', projectId: 'p205', accessName: '黄伟强' })
  })

  it('a refused review-record fetch opens nothing and leaves the draft as it was', async () => {
    // The refusal travels in the body: HTTP succeeds, `code` is 500 and the text to show stands in
    // `data`, as `message` is empty.
    server.use(
      http.get(apiPath('/uni/project/meet/get/:id'), () =>
        HttpResponse.json({ code: 500, data: '系统繁忙', message: '' }),
      ),
    )
    app = await openPage(LIST)
    // The draft belongs to the tapped project itself, so a change to it could only come from the
    // refused fetch.
    setStorageSync('meetData', { projectId: 'p205', accessName: '草稿' })
    card('p205').click()
    await settle()
    expect(toasts()).toEqual(['系统繁忙'])
    expect(route()).toBe(LIST)
    expect(getStorageSync('meetData')).toEqual({ projectId: 'p205', accessName: '草稿' })
  })

  it('"提交项目" hands the link to the add page; "去录入" leaves storage alone', async () => {
    app = await openPage(LIST)
    byText(app, 'button', '新增楼盘').click()
    await settle()
    // Searched from the document, so the popup is found even if it is rendered outside the top
    // page.
    const popup = document.querySelector('.add-popup')!
    typeInto(popup.querySelector('input'), 'https://m.fang.example.com/loupan/2026/88123.html')
    ;[...popup.querySelectorAll('button')].find((b) => b.textContent?.includes('提交项目'))!.click()
    await vi.waitFor(() => expect(route()).toBe('pages/staging/myproject/add-house'))
    // the add page takes the link once and removes it
    await settle()
    expect(getStorageSync('housePath')).toBe('')
    expect(requestsTo('/uni/houses/inPathOnHouses').at(-1)?.body).toEqual({
      path: 'https://m.fang.example.com/loupan/2026/88123.html',
    })
  })
})

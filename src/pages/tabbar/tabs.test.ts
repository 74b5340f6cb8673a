/*
 * Runs the tab pages inside the mounted app against the mock server: message centre, workbench,
 * personal tab, first directory visit and switching between tabs. Cases mostly start with open,
 * which aligns the mock's permission codes with the stored ones, mounts the app and lets it
 * settle; those about codes not yet known call mountApp directly, because open would store them.
 * They then tap elements and check the route, the toasts and the request log. Expected numbers are
 * mostly computed from the mock's own model, so they follow its data.
 */
import { describe, expect, it, vi, beforeEach, afterEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { apiPath } from '~mock/route'
import { db } from '~mock/db'
import { messageCategorySummary, openTodoCount, waitingCount } from '~mock/approval/model'
import * as platform from '@/platform'
import { setStorageSync } from '@/platform/storage'
import { mountApp } from '@/test/app'
import { WORKBENCH_SECTIONS } from './workbenchTiles'

type Mounted = Awaited<ReturnType<typeof mountApp>>
let app: Mounted
/**
 * showToast accepts a plain string or an options object; both are reduced to the text shown.
 */
const toasts = () =>
  vi.mocked(platform.showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
const route = () => app.router.top.value?.route
const query = () => app.router.top.value?.query

/**
 * Waits 150 ms of real time between two flushes, so that requests and rendering which need more
 * than resolved promises can finish. It would not return under a faked setTimeout.
 */
async function settle() {
  await flushPromises()
  await new Promise((r) => setTimeout(r, 150))
  await flushPromises()
}

/** Opens the app signed in as `userId`, with the codes the double grants that user (or `codes`). */
async function open(address: string, { userId = 'u001', codes }: { userId?: string; codes?: string[] } = {}) {
  // An empty list is truthy and is stored, so codes: [] means a user without permissions, while
  // leaving codes out keeps what the mock grants. It must precede the mount, which can fetch the
  // codes.
  if (codes) db.permissions.set(userId, codes)
  setStorageSync('appuserpermission', codes ?? db.permissions.get(userId))
  app = await mountApp({ signedInAs: userId, address })
  await settle()
}

/**
 * Takes the first match on the top page and throws when there is none. Tile names such as 审批 occur
 * in two sections, so a selector by name hits the earlier one.
 */
function tap(selector: string) {
  app.top().querySelector<HTMLElement>(selector)!.click()
}

beforeEach(() => {
  vi.spyOn(platform, 'showToast').mockImplementation(() => {})
  vi.spyOn(platform, 'showLoading').mockImplementation(() => {})
  vi.spyOn(platform, 'hideLoading').mockImplementation(() => {})
})
// The optional call covers a case that failed before app was first assigned, which would otherwise
// hide its error behind a second one.
afterEach(() => app?.unmount())

describe('message centre', () => {
  it('shows each category count, newest time and title, and both badges of its bar', async () => {
    await open('pages/tabbar/home')
    // Calculated by the same model the mock serves from, so a change of its data needs no change
    // here.
    const summary = messageCategorySummary('u001')
    const row = (name: string) => app.top().querySelector<HTMLElement>(`[data-row="${name}"]`)!
    expect(row('approval').textContent).toContain(summary.approval.title)
    expect(row('approval').querySelector('.message-row__time')!.textContent).toBe(summary.approval.newDate)
    expect(row('notice').querySelector('.message-row__count')!.textContent).toBe(String(summary.notice.count))
    const badges = [...app.top().querySelectorAll('.tab-bar .count-badge')].map((b) => b.textContent)
    expect(badges.length).toBe(2)
    expect(app.top().querySelectorAll('[data-row] .message-row__icon > svg')).toHaveLength(3)
    // sent as the page was fetched; the rows took that answer and asked no second time
    expect(db.requests.filter((r) => r.path === '/kv/user/selectAllTypeMessageRecord')).toHaveLength(1)
  })

  it('keeps the default text for an empty title and shows no count of 0', async () => {
    // The answer leaves out the other categories and has count 0 with an empty title, yet the row
    // must still show its date.
    server.use(
      http.get(apiPath('/kv/user/selectAllTypeMessageRecord'), () =>
        HttpResponse.json({
          code: 200,
          data: { approval: { count: 0, newDate: '2026-12-01 08:00:00', title: '' } },
        }),
      ),
    )
    await open('pages/tabbar/home')
    const approval = app.top().querySelector('[data-row="approval"]')!
    expect(approval.textContent).toContain('当前暂无新的审批消息')
    expect(approval.textContent).toContain('2026-12-01 08:00:00')
    expect(approval.querySelector('.message-row__count')).toBeNull()
  })

  it('a row whose code the user lacks still shows its numbers but answers "暂无权限"', async () => {
    // Takes away one code and keeps the rest, so the approval row tapped later proves that rows
    // are checked separately.
    const codes = (db.permissions.get('u001') ?? []).filter((c) => c !== 'KV-QX.VHNU6YD906UU')
    await open('pages/tabbar/home', { codes })
    const notice = app.top().querySelector<HTMLElement>('[data-row="notice"]')!
    expect(notice.querySelector('.message-row__count')).not.toBeNull()
    notice.click()
    await flushPromises()
    expect(toasts()).toEqual(['暂无权限'])
    expect(route()).toBe('pages/tabbar/home')
    tap('[data-row="approval"]')
    // Opening a page can involve loading its module first, so this waits up to five seconds
    // instead of the short default.
    await vi.waitFor(() => expect(route()).toBe('pages/approve/assistant'), { timeout: 5000 })
  })

  it('rows stay closed before any code list is known', async () => {
    // The fetch fails and nothing was stored, so the page has no list at all. A missing list must
    // count as no permission.
    server.use(http.get(apiPath('/kv/permission/getAllTypeOne/:phone'), () => HttpResponse.error()))
    app = await mountApp({ signedInAs: 'u001', address: 'pages/tabbar/home' })
    await settle()
    tap('[data-row="approval"]')
    await flushPromises()
    expect(toasts()).toEqual(['暂无权限'])
  })
})

describe('workbench', () => {
  it('badges the approval records and to-do tiles with the user counts', async () => {
    await open('pages/tabbar/staging')
    const badge = (tile: string) => app.top().querySelector(`[data-tile="${tile}"] .count-badge`)?.textContent
    expect(badge('审批记录')).toBe(String(waitingCount('u001')))
    expect(badge('待办')).toBe(String(openTodoCount('u001')))
    // every tile and tab draws its icon with the page, from its own source
    const tiles = app.top().querySelectorAll('.tile')
    // Compares with the full configuration: a tile is drawn whether or not the user holds its
    // code, since the check comes at the tap.
    expect(tiles).toHaveLength(WORKBENCH_SECTIONS.flatMap((s) => s.children).length)
    expect(app.top().querySelectorAll('.tile .tile__icon > svg')).toHaveLength(tiles.length)
    expect(app.top().querySelectorAll('.tab-bar__picture > svg')).toHaveLength(4)
  })

  it('a tile without its code answers "暂无权限" and sends nothing; one with it opens its route', async () => {
    const codes = (db.permissions.get('u001') ?? []).filter((c) => c !== 'KV-QX.BJVQDG37IOQT')
    await open('pages/tabbar/staging', { codes })
    // Marks the log after opening, so that requests made by loading the page are not taken for an
    // effect of the tap.
    const before = db.requests.length
    tap('[data-tile="打卡"]')
    await flushPromises()
    expect(toasts()).toEqual(['暂无权限'])
    expect(db.requests.slice(before).some((r) => r.path === '/kv/sign/record/sign')).toBe(false)
    tap('[data-tile="全部楼盘"]')
    await vi.waitFor(() => expect(route()).toBe('pages/staging/allhouse/all-house'))
  })

  it('a tile tapped while the codes are on their way waits for them, also right after sign-in', async () => {
    let release = () => {}
    // Keeps the permission request pending until release is called, which gives the case a stretch
    // of time in which the codes are still unknown.
    const held = new Promise<void>((resolve) => (release = resolve))
    server.use(
      http.get(apiPath('/kv/permission/getAllTypeOne/:phone'), async () => {
        await held
        return HttpResponse.json({ code: 200, data: db.permissions.get('u001'), message: '' })
      }),
    )
    // signed in a moment ago: no codes stored yet, the tab's fetch of them still running
    app = await mountApp({ signedInAs: 'u001', address: 'pages/tabbar/staging' })
    await flushPromises()
    tap('[data-tile="全部楼盘"]')
    await settle()
    // While the codes are pending the tap must be neither refused nor carried out: no toast and no
    // change of route. The same tap, not repeated, opens the page after release.
    expect(toasts()).toEqual([])
    expect(route()).toBe('pages/tabbar/staging')
    release()
    await vi.waitFor(() => expect(route()).toBe('pages/staging/allhouse/all-house'))
    expect(toasts()).toEqual([])
  })

  it.each([
    { name: '零售管理', type: '1' },
    { name: '餐饮管理', type: '2' },
  ])('"$name" opens the shop page for every user, with type $type', async ({ name, type }) => {
    // An empty list shows that these tiles need no code. The type comes from the query in the
    // tile's route and arrives as a string.
    await open('pages/tabbar/staging', { codes: [] })
    tap(`[data-tile="${name}"]`)
    await vi.waitFor(() => expect(route()).toBe('pages/nxoModal/home/index'))
    expect(query()).toEqual({ type })
  })

  // The answer is judged by truthiness: true and 1 give normal; false, 0 and null give overtime,
  // so a day without a clear answer counts as overtime.
  it.each([
    { answer: true, type: 'normal' },
    { answer: 1, type: 'normal' },
    { answer: false, type: 'overtime' },
    { answer: 0, type: 'overtime' },
    { answer: null, type: 'overtime' },
  ])('"打卡" on a day answered $answer opens the clock-in as $type', async ({ answer, type }) => {
    let body: unknown
    server.use(
      http.post(apiPath('/kv/sign/record/sign'), async ({ request }) => {
        body = await request.json()
        return HttpResponse.json({ code: 200, data: answer })
      }),
    )
    await open('pages/tabbar/staging')
    tap('[data-tile="打卡"]')
    // the first case compiles the clock-in page, which can take a while on a busy machine
    await vi.waitFor(() => expect(route()).toBe('pages/location/clockIn'), { timeout: 5000 })
    expect(query()).toEqual({ type })
    // Checks the shape of signTime, such as 2026-12-01 08:00:00, because its value depends on the
    // clock.
    expect(body).toMatchObject({
      userId: 'u001',
      signTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    })
    expect(platform.showLoading).toHaveBeenCalledWith({ title: '加载中', mask: true })
  })

  // In the business failure the reason stands in data and there is no message, so the toast text
  // has to come from data.
  it.each([
    ['no answer', () => HttpResponse.error(), '网络异常，请稍后重试'],
    ['a business failure', () => HttpResponse.json({ code: 500, data: '考勤服务繁忙' }), '考勤服务繁忙'],
  ])('"打卡" after %s says why and stays on the workbench', async (_name, failure, said) => {
    server.use(http.post(apiPath('/kv/sign/record/sign'), failure))
    await open('pages/tabbar/staging')
    tap('[data-tile="打卡"]')
    // The mask going down marks the end of the failed call; reading the toasts sooner could find
    // none.
    await vi.waitFor(() => expect(platform.hideLoading).toHaveBeenCalled())
    await flushPromises()
    expect(toasts()).toContain(said)
    expect(route()).toBe('pages/tabbar/staging')
  })

  it('a failed count shows no badge and the next count still comes', async () => {
    // The failure arrives as a normal HTTP answer with code 500 inside. It must cost just its own
    // badge, and the to-do count beside it still has to appear.
    server.use(
      http.get(apiPath('/kv/approval/selectMySelfApprovalCount'), () =>
        HttpResponse.json({ code: 500, data: '统计失败', message: '' }),
      ),
    )
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await open('pages/tabbar/staging')
    expect(app.top().querySelector('[data-tile="审批记录"] .count-badge')).toBeNull()
    expect(app.top().querySelector('[data-tile="待办"] .count-badge')?.textContent).toBe(
      String(openTodoCount('u001')),
    )
  })
})

describe('me tab', () => {
  it('shows the user and opens the personal page only with its code', async () => {
    await open('pages/tabbar/mine')
    // Relies on the first mock user being u001, the one open signs in by default.
    expect(app.top().textContent).toContain(db.users[0].userName)
    expect(app.top().textContent).toContain(db.users[0].departmentName)
    tap('[data-test="personal"]')
    await vi.waitFor(() => expect(route()).toBe('pages/setup/personal'))
  })

  it('without the code the header answers "暂无权限"; the settings row opens for everyone', async () => {
    await open('pages/tabbar/mine', { codes: [] })
    tap('[data-test="personal"]')
    await flushPromises()
    expect(toasts()).toEqual(['暂无权限'])
    // Hits the first row of the page, which has to open although the user holds no code.
    tap('.mine__row')
    await vi.waitFor(() => expect(route()).toBe('pages/setup/setup'))
  })
})

describe('directory tab on a first visit', () => {
  it('loads its view once the code list has come, though none was stored when it opened', async () => {
    // Nothing is stored beforehand, so the view cannot be allowed when the page opens; it has to
    // load by itself once the codes arrive.
    app = await mountApp({ signedInAs: 'u001', address: 'pages/tabbar/organization' })
    await vi.waitFor(() => expect(app.top().textContent).toContain(db.users[0].userName))
  })
})

describe('tab switching', () => {
  it('keeps an open tab alive and refreshes its badges on every show', async () => {
    await open('pages/tabbar/home')
    // Kept for the identity check at the end: toBe passes for the very same element, so a page
    // rebuilt on return would fail even with equal content.
    const home = app.top()
    const countsAsked = () =>
      db.requests.filter((r) => r.path === '/kv/user/selectIsNotReadMessageByUserId').length
    const first = countsAsked()
    app.top().querySelector<HTMLElement>('.tab-bar__item:nth-child(2)')!.click()
    await vi.waitFor(() => expect(route()).toBe('pages/tabbar/organization'))
    await settle()
    app.top().querySelector<HTMLElement>('.tab-bar__item:nth-child(1)')!.click()
    await vi.waitFor(() => expect(route()).toBe('pages/tabbar/home'))
    await settle()
    expect(app.top()).toBe(home)
    // Showing the directory and showing home again each ask once more, hence at least two above
    // the start. More requests are tolerated.
    expect(countsAsked()).toBeGreaterThanOrEqual(first + 2)
  })
})

/*
 * Runs the settings, personal information, agreement, release note and help pages in a mounted app
 * signed in as u001. `open` stores the permission codes, mounts the app and waits for the first
 * answers; the tests then click in the DOM and compare the route stack, the toasts, `localStorage`
 * and the requests recorded by the mock back end. The tests that end a session check two moments:
 * the storage is empty first, and the sign-in page replaces the stack later. The help tests rely
 * on the tables in flowTables.ts for their counts and titles.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { apiPath } from '~mock/route'
import { db, findUser } from '~mock/db'
import * as platform from '@/platform'
import { setStorageSync } from '@/platform/storage'
import { mountApp } from '@/test/app'

/**
 * With this code in the stored list 修改密码 opens its dialog; without it the row answers 暂无权限.
 */
const PASSWORD_CODE = 'KV-QX.ODHYBYDIDIIB'
/**
 * The bare path, as `db.requests` records it; a handler needs it wrapped in `apiPath`.
 */
const UPDATE = '/kv/login/KvOaAppUpdatePassWordByPhone'

type Mounted = Awaited<ReturnType<typeof mountApp>>
let app: Mounted

const page = () => app.top()
const routes = () => app.router.stack.map((e) => e.route)
/**
 * Finds a row by part of its text and takes the first match. A title that is not on the page gives
 * undefined in spite of the `!`, and the click on it throws.
 */
const row = (title: string) =>
  [...page().querySelectorAll<HTMLElement>('.setup__row')].find((r) => r.textContent?.includes(title))!

/**
 * The codes are written before the mount, so they are in place when the app starts. Pass `[]` for
 * a user without the permission.
 */
async function open(address: string, codes: string[] = [PASSWORD_CODE]) {
  setStorageSync('appuserpermission', codes)
  app = await mountApp({ signedInAs: 'u001', address })
  await flushPromises()
}

beforeEach(() => {
  vi.spyOn(platform, 'showToast')
})
// Also undoes the `showModal` answers that single tests put in place.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  app?.unmount()
})

describe('settings page', () => {
  it('shows the installed version and opens the agreement texts for everyone', async () => {
    await open('pages/setup/setup', [])
    expect(row('当前版本').textContent).toContain('Corlave OA V2.0.8')
    row('修改密码').click()
    await flushPromises()
    expect(platform.showToast).toHaveBeenCalledWith({ title: '暂无权限', icon: 'none' })
    expect(document.querySelector('.setup__dialog input')).toBeNull()
    // The agreements open without any permission; `model` in the query tells the page which text
    // to show.
    for (const [title, model] of [
      ['用户协议', 'user'],
      ['隐私政策', 'privacy'],
    ]) {
      row(title!).click()
      await vi.waitFor(() => expect(routes().at(-1)).toBe('pages/setting/agreement'))
      expect(app.router.stack.at(-1)!.query).toEqual({ model })
      // `row` searches the top page, so the settings page has to be back on top before the next
      // title is looked up.
      await app.router.back()
      await flushPromises()
    }
  })

  // Opens the dialog, types and confirms, and hands back the input so that a caller can see
  // whether the dialog outlived the answer. It needs the permission code, for without the dialog
  // there is no input to fill. The dialog is looked up in the document and not in the page.
  async function changePassword(value: string) {
    row('修改密码').click()
    await flushPromises()
    const input = document.querySelector<HTMLInputElement>('.setup__dialog input[name=newPassword]')!
    input.value = value
    // Setting `value` from a script fires no event, so the page would not learn of the text
    // without this one.
    input.dispatchEvent(new Event('input'))
    document.querySelector<HTMLElement>('.setup__dialog .van-dialog__confirm')!.click()
    await flushPromises()
    return input
  }

  it('an empty password sends nothing; a failed change keeps the dialog with the typed text', async () => {
    await open('pages/setup/setup')
    await changePassword('')
    expect(platform.showToast).toHaveBeenCalledWith({ title: '请输入新密码', icon: 'none' })
    // The toast alone would not prove it: the request list shows that the empty password never
    // left the phone.
    expect(db.requests.some((r) => r.path === UPDATE)).toBe(false)
    // Set only after the first attempt, since that one must not reach the back end at all.
    server.use(
      http.post(apiPath(UPDATE), () => HttpResponse.json({ code: 500, data: '密码不符合规则', message: '' })),
    )
    const input = await changePassword('abc')
    await vi.waitFor(() =>
      expect(platform.showToast).toHaveBeenCalledWith({ title: '密码不符合规则', icon: 'none' }),
    )
    // `isConnected` is false once the dialog has left the document, and then the whole expression
    // is false and not 'abc'. One assertion covers the open dialog and the kept text.
    expect(input.isConnected && input.value).toBe('abc')
    // A refused change must not sign the user out.
    expect(localStorage.getItem('token')).not.toBeNull()
  })

  it('a changed password empties the storage and relaunches the sign-in page a second later', async () => {
    await open('pages/setup/setup')
    await changePassword('Neu-2027')
    await vi.waitFor(() =>
      expect(platform.showToast).toHaveBeenCalledWith({ title: '修改成功', icon: 'none' }),
    )
    // The body names the user by id, although the path speaks of a phone.
    expect(db.requests.find((r) => r.path === UPDATE)!.body).toEqual({ userId: 'u001', password: 'Neu-2027' })
    expect(findUser('u001')!.password).toBe('Neu-2027')
    // Checked before the wait for the sign-in page: the storage is emptied as soon as the change
    // is accepted, not with the relaunch.
    expect(localStorage.length).toBe(0)
    // The relaunch comes about a second later, which the default wait of one second could just
    // miss.
    await vi.waitFor(() => expect(routes()).toEqual(['pages/login/login']), { timeout: 2000 })
    // Looked at again after the relaunch, in case the new password was written back on the way to
    // the sign-in page.
    expect(JSON.stringify({ ...localStorage })).not.toContain('Neu-2027')
  })

  it('signing out tells the back end nothing and leaves only the sign-in page', async () => {
    await open('pages/setup/setup')
    // Marks where the request list stands; `slice(before)` below is what was sent since.
    const before = db.requests.length
    // Clicked twice in a row, as an impatient user would: the stack must still end up with a
    // single sign-in page.
    page().querySelector<HTMLElement>('[data-test=sign-out]')!.click()
    page().querySelector<HTMLElement>('[data-test=sign-out]')!.click()
    expect(localStorage.length).toBe(0)
    await vi.waitFor(() => expect(routes()).toEqual(['pages/login/login']), { timeout: 2000 })
    expect(db.requests.slice(before).map((r) => r.path)).toEqual([])
  })

  it('removing the account says what was done on this phone, not on the server', async () => {
    // The question is answered with yes at once, and the spy keeps the wording for the checks
    // below.
    const modal = vi.spyOn(platform, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    await open('pages/setup/setup')
    const before = db.requests.length
    page().querySelector<HTMLElement>('[data-test=delete]')!.click()
    await flushPromises()
    expect(modal.mock.calls[0]![0]).toMatchObject({ title: '提示', confirmText: '确认' })
    expect(modal.mock.calls[0]![0].content).toContain('服务器上的账户不受影响')
    expect(localStorage.length).toBe(0)
    // `showToast` takes a plain string or an object with a title; both are brought down to the
    // text.
    const said = vi.mocked(platform.showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
    expect(said).toContain('已退出登录，本机数据已清除')
    // Nothing was sent to the server, so the page must not claim that the account was cancelled
    // there.
    expect(said.join()).not.toContain('注销账户成功')
    await vi.waitFor(() => expect(routes()).toEqual(['pages/login/login']), { timeout: 2000 })
    expect(db.requests.slice(before).map((r) => r.path)).toEqual([])
  })

  it('a cancelled removal keeps the session', async () => {
    // The other answer to the same question: the token stays and so does the page.
    vi.spyOn(platform, 'showModal').mockResolvedValue({ confirm: false, cancel: true })
    await open('pages/setup/setup')
    page().querySelector<HTMLElement>('[data-test=delete]')!.click()
    await flushPromises()
    expect(localStorage.getItem('token')).not.toBeNull()
    expect(routes().at(-1)).toBe('pages/setup/setup')
  })
})

describe('personal information', () => {
  // The shown fields as one object, the input's `name` as key, so a test can compare many rows at
  // once.
  const values = () =>
    Object.fromEntries(
      [...page().querySelectorAll<HTMLInputElement>('.personal__value')].map((input) => [
        input.name,
        input.value,
      ]),
    )

  it('masks the identity card, phone and bank account and shows the rest as received', async () => {
    await open('pages/setup/personal')
    const user = findUser('u001')!
    const shown = values()
    // Three digits stay in front and four at the end: 13800000001 reads 138****0001.
    expect(shown.phone).toBe('138****0001')
    expect(shown.idCard).toBe(`${user.idCard.slice(0, 3)}***********${user.idCard.slice(-4)}`)
    // The pattern leaves the number of stars open and fixes just the visible ends.
    expect(shown.bankAccount).toMatch(/^622\*+\d{4}$/)
    expect(shown).toMatchObject({
      userName: '陈立远',
      sex: '男',
      departmentName: '总经办',
      entryTime: user.entryTime,
    })
  })

  // The rule is the one `sexColor` in organization/routes.ts follows: 0 is a man, as number or as
  // string, and anything else, null included, a woman.
  it.each([
    [1, '女'],
    [null, '女'],
    ['0', '男'],
  ])('sex %j shows "%s", and empty fields show empty rows', async (sex, text) => {
    // The null fields must come out as empty inputs, not as the word "null".
    server.use(
      http.get(apiPath('/kv/user/selectKvAppUserById/:id'), () =>
        HttpResponse.json({
          code: 200,
          data: {
            id: 'u001',
            userName: null,
            sex,
            idCard: null,
            phone: '',
            bankAccount: null,
            parentName: null,
          },
          message: '',
        }),
      ),
    )
    await open('pages/setup/personal')
    expect(values()).toMatchObject({
      sex: text,
      userName: '',
      idCard: '',
      phone: '',
      bankAccount: '',
      parentName: '',
    })
  })
})

describe('agreement and release notes', () => {
  // Only `user` selects the user agreement; an unknown model and a missing one both fall back to
  // the privacy policy.
  it.each([
    ['model=user', '用户服务协议'],
    ['model=privacy', '隐私政策'],
    ['model=other', '隐私政策'],
    ['', '隐私政策'],
  ])('?%s shows %s, without a title bar', async (query, heading) => {
    // The question mark is added only when there is a query, so the last case opens the bare
    // address.
    await open(`pages/setting/agreement${query ? `?${query}` : ''}`)
    expect(page().querySelector('.nav-bar')).toBeNull()
    // the text's own first heading is the title
    expect(page().querySelector('.agreement')!.textContent!.startsWith(heading)).toBe(true)
  })

  it('the user agreement has its twelve numbered sections in order', async () => {
    await open('pages/setting/agreement?model=user')
    const sections = [...page().querySelectorAll('.agreement h3')].map((h) => h.textContent)
    expect(sections).toHaveLength(12)
    expect(sections[0]).toBe('1. 基础约定')
    expect(sections[11]).toBe('12. 其他')
  })

  it('every release row opens the same detail page', async () => {
    await open('pages/setting/historyVersion')
    const rows = page().querySelectorAll<HTMLElement>('.history__row')
    expect(rows).toHaveLength(5)
    // Any row would do. The empty query below shows that the detail page is not told which release
    // was tapped.
    rows[3]!.click()
    await vi.waitFor(() => expect(routes().at(-1)).toBe('pages/setting/historyVersionDetail'))
    expect(app.router.stack.at(-1)!.query).toEqual({})
    expect(page().textContent).toContain('一、效率工具与基础体验优化')
  })
})

describe('help flows', () => {
  // The counts follow `flowGather`: only `information` has a list, with three flows. `constructor`
  // is a name plain objects inherit, so a lookup that did not check for own entries would find
  // something; the page must show no title and no rows.
  it.each([
    ['message', '消息页', 0],
    ['organization', '组织页', 0],
    ['information', '工作台页', 3],
    ['mine', '我的页', 0],
    ['constructor', '', 0],
  ])('topic %s is titled "%s" with %i flows', async (type, title, flows) => {
    await open(`pages/setup/flowDetails?type=${type}`)
    expect(page().querySelector('.nav-bar__title')!.textContent).toBe(title)
    expect(page().querySelectorAll('.help-rows__row')).toHaveLength(flows)
  })

  it('the project flow shows sixteen steps, the last without a picture', async () => {
    await open('pages/setup/flowDetails?type=information')
    page().querySelector<HTMLElement>('.help-rows__row')!.click()
    await vi.waitFor(() => expect(routes().at(-1)).toBe('pages/setup/particulars/workbench'))
    // The row passes its title along with the type, so the next page need not look it up.
    expect(app.router.stack.at(-1)!.query).toEqual({ type: 'projects', title: '我的项目流程' })
    const steps = [...page().querySelectorAll('.steps__step')]
    // One step per entry of `workGather.projects`; the last entry has no `image`.
    expect(steps).toHaveLength(16)
    expect(steps.at(-1)!.querySelector('img')).toBeNull()
    // The table's address starts with a slash and the page's does not, so the picture is loaded
    // relative to the app's base.
    expect(steps[0]!.querySelector('img')!.getAttribute('src')).toBe(
      'static/images/flow/projects/wait_while_01.jpg',
    )
  })

  // Both flows have an empty list in `workGather`. The title is one no table holds, which proves
  // that it is taken from the query.
  it.each(['realEstate', 'stores'])('flow %s shows an empty page under its title', async (type) => {
    await open(`pages/setup/particulars/workbench?type=${type}&title=某流程`)
    expect(page().querySelector('.nav-bar__title')!.textContent).toBe('某流程')
    expect(page().querySelectorAll('.steps__step')).toHaveLength(0)
  })
})

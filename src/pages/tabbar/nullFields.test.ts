// Back ends send null for every empty field. Each hub page is fed nulls, one field at a time,
// and must still draw itself, its title bar and its tab bar.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { apiPath } from '~mock/route'
import { db } from '~mock/db'
import { DEMO_PASSWORD } from '~mock/seed'
import * as platform from '@/platform'
import { setStorageSync } from '@/platform/storage'
import { mountApp } from '@/test/app'
import { recordVueWarnings } from '@/test/vueWarnings'

type Mounted = Awaited<ReturnType<typeof mountApp>>
let app: Mounted
let vueWarnings: string[]

const answer = (data: unknown) => HttpResponse.json({ code: 200, data, message: '操作成功' })
const page = () => app.top()
const text = () => page().textContent ?? ''

async function open(address: string, codes?: string[]) {
  if (codes) db.permissions.set('u001', codes)
  setStorageSync('appuserpermission', db.permissions.get('u001'))
  app = await mountApp({ signedInAs: 'u001', address })
  await flushPromises()
  await new Promise((r) => setTimeout(r, 150))
  await flushPromises()
}

/** The page drew itself whole: its title, its tab bar, and Vue reported no failure. */
function expectDrawn(title: string) {
  expect(page().querySelector('.nav-bar__title')?.textContent).toBe(title)
  expect(page().querySelectorAll('.tab-bar__item')).toHaveLength(4)
  expect(vueWarnings).toEqual([])
}

beforeEach(() => {
  vi.spyOn(platform, 'showToast').mockImplementation(() => {})
  vi.spyOn(platform, 'showLoading').mockImplementation(() => {})
  vi.spyOn(platform, 'hideLoading').mockImplementation(() => {})
  vueWarnings = recordVueWarnings()
})
afterEach(() => app?.unmount())

const USER_FIELDS = [
  'userName',
  'sex',
  'idCard',
  'phone',
  'bankAccount',
  'accountHolder',
  'openingBranch',
  'openingBranchNumber',
  'entryTime',
  'departmentName',
  'parentName',
  'avatar',
] as const

function userWith(nulls: readonly string[]) {
  server.use(
    http.get(apiPath('/kv/user/selectKvAppUserById/:id'), () => {
      const { password: _p, ...user } = db.users[0]
      return answer({ ...user, ...Object.fromEntries(nulls.map((f) => [f, null])) })
    }),
  )
}

describe('me tab with null fields', () => {
  it.each<string>([...USER_FIELDS, 'every field'])('renders with %s null', async (field) => {
    const nulls = field === 'every field' ? USER_FIELDS : [field]
    userWith(nulls)
    await open('pages/tabbar/mine')
    expectDrawn('个人中心')
    if (field !== 'userName' && field !== 'every field') expect(text()).toContain(db.users[0].userName)
    if (field === 'userName') expect(text()).toContain(db.users[0].departmentName)
    expect(page().querySelector('.mine__row')).not.toBeNull()
  })
})

describe('message centre with null fields', () => {
  const full = { count: 3, newDate: '2026-12-01 08:00:00', title: '张三的请假申请' }
  it.each([
    ['count', { approval: { ...full, count: null } }],
    ['newDate', { approval: { ...full, newDate: null } }],
    ['title', { approval: { ...full, title: null } }],
    ['a whole category', { approval: null, notice: full }],
    ['the whole summary', null],
  ])('renders with %s null', async (_name, summary) => {
    server.use(http.get(apiPath('/kv/user/selectAllTypeMessageRecord'), () => answer(summary)))
    await open('pages/tabbar/home')
    expectDrawn('Corlave资本')
    expect(page().querySelectorAll('[data-row]')).toHaveLength(3)
    expect(page().querySelector('[data-row="pendingMessage"]')!.textContent).toContain('当前暂无新的待办消息')
    const approval = page().querySelector('[data-row="approval"]')!.textContent ?? ''
    expect(approval).not.toContain('null')
  })
})

describe('workbench with null fields', () => {
  it.each([
    ['/kv/approval/selectMySelfApprovalCount'],
    ['/kv/approval/selectMySelfPendingCount'],
    ['/kv/user/selectIsNotReadMessageByUserId'],
    ['/kv/approval/selectAllCount'],
  ])('renders with a null answer of %s and no badge for it', async (path) => {
    server.use(http.get(apiPath(path), () => answer(null)))
    await open('pages/tabbar/staging')
    expectDrawn('工作台吧')
    expect(page().querySelector('[data-tile="审批记录"]')).not.toBeNull()
    expect([...page().querySelectorAll('.count-badge')].map((b) => b.textContent)).not.toContain('null')
  })
})

describe('directory tab with null fields', () => {
  const person = { id: 'u900', userName: '赵一', phone: '13900000009', sex: 0, initialList: 'Z' }
  const other = { id: 'u901', userName: '钱二', phone: '13900000010', sex: 1, initialList: 'Q' }
  it.each([
    ['userName', { ...person, userName: null }],
    ['phone', { ...person, phone: null }],
    ['sex', { ...person, sex: null }],
    ['initialList', { ...person, initialList: null }],
  ])('the A-Z list renders with a person whose %s is null', async (_name, shown) => {
    server.use(
      http.post(apiPath('/kv/user/selectKvAppAllUser'), () =>
        answer({ initialList: ['Q', 'Z'], kvSimpUserList: [shown, other] }),
      ),
    )
    await open('pages/tabbar/organization')
    expectDrawn('组织')
    expect(text()).toContain('钱二')
  })

  it.each([
    ['the letters', { initialList: null, kvSimpUserList: [person] }, []],
    ['the people', { initialList: ['Z'], kvSimpUserList: null }, ['Z']],
    ['the whole answer', null, []],
  ])('the A-Z list renders with %s null', async (_name, directory, letters) => {
    server.use(http.post(apiPath('/kv/user/selectKvAppAllUser'), () => answer(directory)))
    await open('pages/tabbar/organization')
    expectDrawn('组织')
    const anchors = [...page().querySelectorAll('.van-index-anchor')].map((a) => a.textContent?.trim())
    expect(anchors).toEqual(letters)
    if (!letters.length) expect(text()).toContain('暂无数据')
  })

  it.each([
    ['departmentName', { id: 'd900', departmentName: null, peopleCount: 3 }],
    ['peopleCount', { id: 'd900', departmentName: '审计部', peopleCount: null }],
  ])('the external contacts render with a department whose %s is null', async (_name, department) => {
    server.use(
      http.post(apiPath('/kv/department/selectChildOutDepartment'), () =>
        answer({ kvDepartmentVOS: [department], kvAppUserVOS: [{ ...person, userName: null }, other] }),
      ),
    )
    await open('pages/tabbar/organization', ['KV-QX.QEOHW7OW51B5', 'KV-QX.SQD5F1CS34G3'])
    page().querySelector<HTMLElement>('.org__view')!.click()
    await flushPromises()
    ;[...document.querySelectorAll<HTMLElement>('.van-picker-column__item')]
      .find((el) => el.textContent?.trim() === '外部通讯录')!
      .click()
    await flushPromises()
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await flushPromises()
    expectDrawn('组织')
    expect(page().querySelectorAll('.org-department')).toHaveLength(1)
    expect(page().querySelector('.org-department__count')!.textContent).toMatch(/^\d+ 人$/)
    expect(text()).toContain('钱二')
  })
})

describe('sign-in with null fields in the user record', () => {
  it('lands on a whole message tab and a whole me tab', async () => {
    userWith(USER_FIELDS.filter((f) => f !== 'phone'))
    app = await mountApp()
    const type = (name: string, value: string) => {
      const input = page().querySelector<HTMLInputElement>(`input[name=${name}]`)!
      input.value = value
      input.dispatchEvent(new Event('input'))
    }
    type('userAccount', db.users[0].phone)
    type('password', DEMO_PASSWORD)
    ;[...page().querySelectorAll<HTMLElement>('button')]
      .find((b) => b.textContent?.trim() === '确认登录')!
      .click()
    await vi.waitFor(() => expect(app.router.top.value?.route).toBe('pages/tabbar/home'))
    await flushPromises()
    expectDrawn('Corlave资本')
    page().querySelector<HTMLElement>('.tab-bar__item:nth-child(4)')!.click()
    await vi.waitFor(() => expect(app.router.top.value?.route).toBe('pages/tabbar/mine'))
    await flushPromises()
    expectDrawn('个人中心')
  })
})

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { apiPath } from '~mock/route'
import { db } from '~mock/db'
import { crmData } from '~mock/seed/crm'
import * as platform from '@/platform'
import { setStorageSync } from '@/platform/storage'
import { mountApp } from '@/test/app'
import { formDriver, settle, type Mounted } from '@/test/forms'

vi.setConfig({ testTimeout: 20_000 })

let app: Mounted
const f = formDriver(() => app)

const DETAIL = 'pages/CRM/customerManagement/myCustomer/customerDetail'
const CODES = { follow: 'KV-QX.I8VLAPVTM0BZ', belong: 'KV-QX.V8FTUCXX0RPD', calls: 'KV-QX.PGVREWD4RS48' }
const TAB_PATHS = {
  follow: '/pqsz/customer/followUp/selectPqszCustomerFollowUpByCustomerId/',
  belong: '/pqsz/customer/operationRecord/selectCustomerId/',
  calls: '/pqsz/customer/selectCustomerPhoneRecord',
}

/** Opens the detail for a user holding `codes` (the permission refresh answers the same). */
async function open(query: string, codes: string[] = Object.values(CODES)) {
  server.use(
    http.get(apiPath('/kv/permission/getAllTypeOne/:phone'), () =>
      HttpResponse.json({ code: 200, data: codes }),
    ),
  )
  app = await mountApp({ signedInAs: 'u001', address: 'pages/tabbar/staging' })
  setStorageSync('appuserpermission', codes)
  db.requests.length = 0
  await app.router.push(`${DETAIL}?${query}`)
  await settle()
}

const asked = (path: string) => db.requests.filter((r) => r.path.startsWith(path))
const tabs = () => [...f.top().querySelectorAll<HTMLButtonElement>('.crm-detail__tab')]
const activeTab = () =>
  tabs()
    .find((t) => t.getAttribute('aria-selected') === 'true')!
    .textContent!.trim()
const header = () => [...f.top().querySelectorAll('.crm-detail__value')].map((v) => v.textContent)
const reached = (route: string) => vi.waitFor(() => expect(app.router.stack.at(-1)!.route).toBe(route))
async function goBack() {
  await app.router.back()
  await settle()
}
const pane = (i: number) => f.top().querySelector<HTMLElement>(`[data-pane="${i}"]`)!

beforeEach(() => {
  vi.spyOn(platform, 'showToast').mockImplementation(() => {})
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(2000)
})
afterEach(() => app?.unmount())

describe('customer detail', () => {
  it('shows the header and fills all four tabs for a user with every code', async () => {
    await open('id=c001&type=3')
    expect(f.top().querySelector('.nav-bar__title')!.textContent).toBe('深圳市云帆科技有限公司')
    expect(header()).toEqual(['线上推广', 'A级（重点）', '陈立远'])
    expect(pane(0).textContent).toContain('联系电话:13712345601')
    const follows = crmData().followUps.filter((x) => x.customerId === 'c001')
    expect(pane(1).querySelectorAll('[data-follow-up]')).toHaveLength(follows.length)
    expect(pane(1).textContent).toContain('跟进记录:')
    expect(pane(2).querySelectorAll('[data-belong]').length).toBeGreaterThan(0)
    expect(pane(2).textContent).toContain('操作方式:领取')
    expect(pane(3).querySelectorAll('[data-call]')).toHaveLength(2)
    await f.tap(tabs()[2])
    expect(activeTab()).toBe('归属记录')
    expect(f.top().querySelector('[data-follow]')).not.toBeNull()
  })

  it('fetches only the tabs whose codes the user holds; a disabled tab cannot be opened', async () => {
    await open('id=c001&type=1', [CODES.follow, CODES.calls])
    expect(asked(TAB_PATHS.follow)).toHaveLength(1)
    expect(asked(TAB_PATHS.calls)).toHaveLength(1)
    expect(asked(TAB_PATHS.belong)).toHaveLength(0)
    await f.tap(tabs()[2])
    expect(activeTab()).toBe('资料详情')
    await f.tap(tabs()[3])
    expect(activeTab()).toBe('通话记录')
    // opened from the pool: edit only
    expect(f.top().querySelector('[data-follow]')).toBeNull()
    expect(f.top().querySelector('[data-edit]')).not.toBeNull()

    app.unmount()
    await open('id=c001&type=2', [])
    expect(db.requests.filter((r) => Object.values(TAB_PATHS).some((p) => r.path.startsWith(p)))).toEqual([])
    for (const i of [1, 2, 3]) {
      await f.tap(tabs()[i])
      expect(activeTab()).toBe('资料详情')
    }
  })

  it('reloads on every show; the newest load lands even when an older one answers later', async () => {
    await open('id=c001&type=3')
    // the load of the first show back is held until the one after it has landed
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    let first = true
    server.use(
      http.get(apiPath('/pqsz/customer/selectPqszCustomerDetailById/:id'), async () => {
        const old = first
        first = false
        if (old) await held
        const record = { ...crmData().customers[0], customerName: old ? '旧名称' : '新名称' }
        return HttpResponse.json({ code: 200, data: record })
      }),
    )
    for (let i = 0; i < 2; i++) {
      await f.tap(f.top().querySelector('[data-follow]'))
      await reached('pages/CRM/customerManagement/myCustomer/addFollowUp')
      expect(app.router.stack.at(-1)!.query).toEqual({ id: 'c001' })
      await goBack()
    }
    await vi.waitFor(() => expect(f.top().querySelector('.nav-bar__title')!.textContent).toBe('新名称'))
    release()
    await new Promise((r) => setTimeout(r, 50))
    await settle()
    expect(f.top().querySelector('.nav-bar__title')!.textContent).toBe('新名称')
    expect(f.top().querySelector('.nav-bar__title')!.textContent).toBe('新名称')
  })

  it('dials from the phone row and writes the record; the call tab lists it after the next load', async () => {
    vi.spyOn(platform, 'makePhoneCall').mockReturnValue({ ok: true, value: undefined })
    await open('id=c002&type=3')
    expect(pane(3).textContent).toContain('暂无更多数据')
    await f.tap(pane(0).querySelector('[data-phone]'))
    expect(asked('/pqsz/customer/addPqszCustomerPhoneRecord').map((r) => r.body)).toEqual([
      { customerId: 'c002' },
    ])
    await f.tap(f.top().querySelector('[data-edit]'))
    await reached('pages/CRM/customerManagement/myCustomer/addCustomer')
    expect(app.router.stack.at(-1)!.query).toEqual({ id: 'c002', type: '3' })
    await goBack()
    expect(pane(3).querySelectorAll('[data-call]')).toHaveLength(1)
  })

  it('draws a customer whose optional fields are all null, and encodes its id', async () => {
    const bare = {
      id: 'a/1',
      customerName: null,
      contacts: null,
      customerPhone: null,
      mailbox: null,
      sex: null,
      birthdayDate: null,
      introduction: null,
      source: null,
      grade: null,
      followUpStatus: null,
      directorId: null,
      directorName: null,
      remark: null,
      finalFollowUpTime: null,
      pqszCustomerFileList: null,
    }
    const paths: string[] = []
    server.use(
      http.get(apiPath('/pqsz/customer/selectPqszCustomerDetailById/:id'), ({ request }) => {
        paths.push(new URL(request.url).pathname)
        return HttpResponse.json({ code: 200, data: bare })
      }),
      http.get(apiPath(`${TAB_PATHS.follow}:id`), () => HttpResponse.json({ code: 200, data: null })),
      http.get(apiPath(`${TAB_PATHS.belong}:id`), () => HttpResponse.json({ code: 200, data: [null] })),
      http.post(apiPath(TAB_PATHS.calls), () => HttpResponse.json({ code: 200, data: {} })),
    )
    await open(`id=${encodeURIComponent('a/1')}&type=4`)
    expect(paths).toEqual(['/api/pqsz/customer/selectPqszCustomerDetailById/a%2F1'])
    expect(header()).toEqual(['', '', ''])
    expect(pane(0).textContent).toContain('上传附件')
    expect(pane(0).querySelector('.upload-files')).toBeNull()
    expect(pane(1).querySelector('.van-empty')).not.toBeNull()
    expect(pane(2).querySelector('.van-empty')).not.toBeNull()
    expect(pane(3).textContent).toContain('暂无更多数据')
  })

  it('a failed first load says so and offers a retry', async () => {
    server.use(
      http.get(apiPath('/pqsz/customer/selectPqszCustomerDetailById/:id'), () => HttpResponse.error()),
    )
    await open('id=c001&type=3')
    expect(f.lastToast()).toBe('网络异常，请稍后重试')
    expect(f.text()).toContain('客户信息加载失败')
    expect(asked(TAB_PATHS.follow)).toHaveLength(0)
    server.resetHandlers()
    await f.tap(f.button('重试'))
    expect(header()).toEqual(['线上推广', 'A级（重点）', '陈立远'])
  })
})

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { apiPath, lastRequest } from '~mock/route'
import { db } from '~mock/db'
import { crmData } from '~mock/seed/crm'
import * as platform from '@/platform'
import { mountApp } from '@/test/app'
import { formDriver, settle, type Mounted } from '@/test/forms'
import { CUSTOMER_PHONE } from './components/crm'

vi.setConfig({ testTimeout: 20_000 })

let app: Mounted
const f = formDriver(() => app)

const FORM = 'pages/CRM/customerManagement/myCustomer/addCustomer'
const FOLLOW = 'pages/CRM/customerManagement/myCustomer/addFollowUp'
const ADD = '/pqsz/customer/addCustomer'
const UPDATE = '/pqsz/customer/updatePqszCustomer'
const ADD_FOLLOW = '/pqsz/customer/followUp/addCustomerFollowUp'

async function open(address: string) {
  // a page underneath, so that a success can go back to it
  app = await mountApp({ signedInAs: 'u001', address: 'pages/tabbar/staging' })
  await app.router.push(address)
  await settle()
}

const sent = (path: string) => db.requests.filter((r) => r.path.split('?')[0] === path)
const submit = () => f.tap(f.top().querySelector('[data-submit]'))
const row = (field: string) => f.top().querySelector<HTMLElement>(`[data-field="${field}"]`)!

async function choose(field: string, label: string) {
  await f.tap(row(field).querySelector('[role="button"]'))
  await f.pick(label)
}

/** Picks a file in the attachment uploader and waits for its row. */
async function upload(name: string) {
  const rows = () => f.top().querySelectorAll('.upload-files__row').length
  const before = rows()
  const blob = new Blob(['x'], { type: 'application/pdf' })
  const picked = { path: platform.saveLocalFile(blob, name), name, size: blob.size, type: blob.type }
  vi.spyOn(platform, 'chooseFiles').mockResolvedValueOnce({ ok: true, value: [picked] })
  await f.tap(f.top().querySelector('.upload-control'))
  await vi.waitFor(() => expect(rows()).toBe(before + 1))
  await settle()
}

async function fillRequired() {
  await f.type('[data-field="customerName"]', '海岸咖啡')
  await f.type('[data-field="customerPhone"]', '13800138000')
  await choose('source', '线上推广')
  await choose('grade', 'B级（一般）')
}

beforeEach(() => {
  vi.spyOn(platform, 'showToast').mockImplementation(() => {})
})
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

describe('contact phone rule', () => {
  it.each([
    ['13800138000', true],
    ['14012345678', true],
    ['16212345678', true],
    ['17812345678', true],
    ['19912345678', true],
    ['0755-12345678', true],
    ['020-1234567', true],
    ['075512345678', true],
    ['0201234567', true],
    ['14212345678', false],
    ['15412345678', false],
    ['16012345678', false],
    ['17912345678', false],
    ['19412345678', false],
    ['1380013800', false],
    ['138001380001', false],
    ['+8613800138000', false],
    ['138 0013 8000', false],
    ['07-12345678', false],
    ['0755-123456', false],
    ['0755-123456789', false],
  ])('%s: %s', (phone, accepted) => {
    expect(CUSTOMER_PHONE.test(phone)).toBe(accepted)
  })
})

describe('customer form', () => {
  it('adds from my customers with the signed-in user as director, once, then goes back', async () => {
    await open(`${FORM}?type=3`)
    expect(f.top().querySelector('.nav-bar__title')!.textContent).toBe('新增客户')
    expect(row('director').textContent).toBe('责任人:陈立远')
    expect(row('director').getAttribute('role')).toBeNull()
    await fillRequired()
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const button = f.top().querySelector<HTMLElement>('[data-submit]')!
    button.click()
    button.click()
    await vi.waitFor(() => expect(f.lastToast()).toBe('新增成功'))
    button.click()
    expect(sent(ADD)).toHaveLength(1)
    expect(sent(ADD)[0].body).toEqual(
      expect.objectContaining({
        customerName: '海岸咖啡',
        customerPhone: '13800138000',
        source: '1',
        grade: 'B',
        directorId: 'u001',
        directorName: '陈立远',
        followUpStatus: '',
        finalFollowUpTime: '',
        files: [],
      }),
    )
    vi.advanceTimersByTime(1000)
    vi.useRealTimers()
    await settle()
    expect(app.router.stack.at(-1)!.route).toBe('pages/tabbar/staging')
  })

  it.each([
    [{}, '请填写客户名称'],
    [{ customerName: '  ' }, '请填写联系电话'],
    [{ customerName: 'A', customerPhone: '+8613800138000' }, '手机号码不正确'],
    [{ customerName: 'A', customerPhone: '13800138000' }, '请选择客户来源'],
  ])('checks %o first with "%s" and sends nothing', async (typed, message) => {
    await open(`${FORM}?type=3`)
    for (const [field, value] of Object.entries(typed)) await f.type(`[data-field="${field}"]`, value)
    await submit()
    expect(f.lastToast()).toBe(message)
    expect(sent(ADD)).toHaveLength(0)
  })

  it('from the pool the director is picked, and without one nothing is sent', async () => {
    await open(`${FORM}?type=1`)
    expect(row('director').textContent).toContain('未选择')
    await fillRequired()
    await submit()
    expect(f.lastToast()).toBe('请填写责任人')
    await f.tap(row('director'))
    await f.tapPopupRow('黄诗涵')
    expect(row('director').textContent).toContain('黄诗涵')
    await submit()
    expect(sent(ADD)[0].body).toEqual(expect.objectContaining({ directorId: 'u013', directorName: '黄诗涵' }))
  })

  it('a failed add keeps everything typed and can be sent again', async () => {
    await open(`${FORM}?type=3`)
    await fillRequired()
    server.use(http.post(apiPath(ADD), () => HttpResponse.error()))
    await submit()
    expect(f.lastToast()).toBe('网络异常，请稍后重试')
    expect(f.top().querySelector<HTMLInputElement>('[data-field="customerName"]')!.value).toBe('海岸咖啡')
    server.resetHandlers()
    await submit()
    expect(f.lastToast()).toBe('新增成功')
  })
})

describe('customer form, editing', () => {
  it('cannot be sent before its record has loaded; a failed load says so and sends nothing', async () => {
    server.use(
      http.get(apiPath('/pqsz/customer/selectPqszCustomerDetailById/:id'), () => HttpResponse.error()),
    )
    await open(`${FORM}?id=c001&type=2`)
    expect(f.text()).toContain('客户信息加载失败')
    expect(f.top().querySelector<HTMLButtonElement>('[data-submit]')!.disabled).toBe(true)
    await submit()
    expect(sent(UPDATE)).toHaveLength(0)
    server.resetHandlers()
    await f.tap(f.button('重试'))
    expect(f.top().querySelector<HTMLInputElement>('[data-field="customerName"]')!.value).toBe(
      '深圳市云帆科技有限公司',
    )
  })

  it('keeps the stored attachments with their names and sizes, adds an upload after them, and keeps the director', async () => {
    // a customer of 马一鸣 opened from my customers: the record's director stays
    await open(`${FORM}?id=c013&type=3`)
    expect(f.top().querySelector('.nav-bar__title')!.textContent).toBe('编辑客户')
    expect(row('director').textContent).toBe('责任人:马一鸣')
    await upload('quote.pdf')
    await f.type('[data-field="remark"]', '已签约意向书')
    await submit()
    const body = sent(UPDATE)[0].body as Record<string, unknown>
    const stored = crmData().customers.find((c) => c.id === 'c013')!
    expect(body).toEqual(
      expect.objectContaining({
        id: 'c013',
        remark: '已签约意向书',
        directorId: 'u012',
        directorName: '马一鸣',
      }),
    )
    expect(body.files).toEqual([
      { fileUrl: '/files/crm/c013-licence.jpg', name: '营业执照.jpg', size: 210_944 },
      { fileUrl: '/files/crm/c013-proposal.pdf', name: '合作方案.pdf', size: 1_048_588 },
      { fileUrl: expect.stringContaining('name=quote.pdf'), name: 'quote.pdf', size: 1 },
    ])
    expect(stored.pqszCustomerFileList).toHaveLength(3)
    expect(f.lastToast()).toBe('编辑成功')
  })

  it('a record without attachments (null) sends an empty list, and its id goes out encoded', async () => {
    await open(`${FORM}?id=${encodeURIComponent('c002')}&type=2`)
    await submit()
    expect(sent(UPDATE)[0].body).toEqual(expect.objectContaining({ files: [], pqszCustomerFileList: null }))
    app.unmount()
    await open(`${FORM}?id=${encodeURIComponent('c/9')}&type=2`)
    expect(lastRequest('/pqsz/customer/selectPqszCustomerDetailById/c%2F9')).toBeDefined()
  })
})

describe('follow-up form', () => {
  it('checks content first, then method and time, and sends once with the customer id', async () => {
    await open(`${FOLLOW}?id=c001&type=3`)
    await submit()
    expect(f.lastToast()).toBe('请填写跟进内容')
    await f.type('[data-field="content"]', ' ')
    await submit()
    expect(f.lastToast()).toBe('请选择跟进方式')
    await choose('followUpMethod', '上门拜访')
    await submit()
    expect(f.lastToast()).toBe('请选择跟进时间')
    await f.tap(row('followUpTime').querySelector('[role="button"]'))
    await f.tap(document.querySelector('.van-picker-group .van-picker__confirm'))
    expect(row('followUpTime').querySelector('.crm-date')!.textContent).toMatch(
      /^\d{4}-\d\d-\d\d \d\d:\d\d:00$/,
    )
    const button = f.top().querySelector<HTMLElement>('[data-submit]')!
    button.click()
    button.click()
    await settle()
    expect(sent(ADD_FOLLOW).map((r) => r.body)).toEqual([
      {
        customerId: 'c001',
        followUpMethod: '2',
        followUpTime: expect.stringMatching(/:00$/),
        content: ' ',
      },
    ])
    expect(f.lastToast()).toBe('新增成功')
  })

  it('without a customer id sends nothing', async () => {
    await open(FOLLOW)
    await f.type('[data-field="content"]', '电话回访')
    await choose('followUpMethod', '电话')
    await f.tap(row('followUpTime').querySelector('[role="button"]'))
    await f.tap(document.querySelector('.van-picker-group .van-picker__confirm'))
    await submit()
    expect(sent(ADD_FOLLOW)).toHaveLength(0)
    expect(f.lastToast()).toBe('未找到客户，无法新增跟进')
  })
})

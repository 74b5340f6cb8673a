import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { apiPath } from '~mock/route'
import { approvalData } from '~mock/approval/model'
import {
  lastRequest,
  muteFeedback,
  openPage,
  settle,
  tap,
  texts,
  toasts,
  until,
  type Mounted,
} from './components/testing'

vi.setConfig({ testTimeout: 20_000 })

const ROUTE = 'pages/approve/enterTransactionDetail'
let app: Mounted
const page = () => app.top()
const bar = () => texts(page(), '[data-bar] .van-button')
const rows = () => texts(page(), '.detail-row')
const documents = () =>
  [...page().querySelectorAll('[data-document]')].map((d) => d.getAttribute('data-document'))
const steps = () => texts(page(), '[data-step] .timeline-block__chips')
const seal = () => page().querySelector('.approval-detail__seal')?.getAttribute('src') ?? ''

async function decide(button: 'reject' | 'pass' | 'cancel', reason?: string) {
  if (button === 'cancel') await tap(page(), '[data-bar] .van-button')
  else await tap(page(), `.approval-detail__${button}`)
  if (reason !== undefined) {
    const box = document.querySelector<HTMLTextAreaElement>('textarea[name=reasonRejection]')!
    box.value = reason
    box.dispatchEvent(new Event('input'))
    await settle()
  }
}
const confirm = () => tap(document, '.decision-popup__confirm')
const dismiss = () => tap(document, '.decision-popup__cancel')

beforeEach(() => muteFeedback())
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

describe('house-deal approval detail', () => {
  it('shows the deal, its payees and only the documents it holds, in the detail’s order', async () => {
    app = await openPage(ROUTE, { id: '2003', messageIdentify: 2 })
    expect(page().querySelector('.approval-detail__name')!.textContent).toBe('吴俊杰')
    expect(rows()).toContain('成交类型: 别墅')
    expect(rows()).toContain('地产门店账户名称: 深圳市福华路房地产经纪有限公司')
    expect(page().querySelector('[data-payee="esateStoreBelongName"]')!.textContent).toContain('福华路门店')
    const shown = documents()
    expect(shown.slice(0, 3)).toEqual(['nominatedPaymentLetter', 'commissionDetails', 'businessLicense'])
    expect(shown).not.toContain('accountOpeningPermit')
    expect(shown).not.toContain('paymentPromise')
    expect(shown.at(-1)).toBe('developerContractCopy')
  })

  it.each([
    ['2005', 'rejected_seal', true],
    ['2007', 'success_seal', false],
    ['2001', '', false],
  ])('deal %s shows the seal %j and the rejection box: %s', async (id, picture, box) => {
    app = await openPage(ROUTE, { id, messageIdentify: 2 })
    expect(seal()).toContain(picture)
    expect(rows().some((r) => r.startsWith('驳回原因:'))).toBe(box)
  })

  it('orders the steps by number and names every approver of a step', async () => {
    const detail = (await import('~mock/approval/model')).detailOf
    server.use(
      http.get(apiPath('/uni/houses/deal/selectHousesDealDetailById/2001'), () => {
        const app = approvalData().applications.find((a) => a.id === '2001')!
        const record = detail(app, 'u001')
        const [one, two, three] = record.kvApprovalRecordVos
        const second = { ...two, id: 'extra', kvUserName: '欧阳晨' }
        return HttpResponse.json({
          code: 200,
          data: { ...record, kvApprovalRecordVos: [two, three, one, second] },
        })
      }),
    )
    app = await openPage(ROUTE, { id: '2001', messageIdentify: 2 })
    expect(steps()).toEqual(['欧阳晨', '孙浩然 欧阳晨', '陈立远'])
  })

  it('offers no decision in the ledger’s read-only view, and the decision bar otherwise', async () => {
    app = await openPage(ROUTE, { id: '2002', hasSubmit: 2 })
    expect(bar()).toEqual([])
    app.unmount()
    app = await openPage(ROUTE, { id: '2002', messageIdentify: 2 })
    expect(bar()).toEqual(['驳回', '通过'])
  })

  it('lets the applicant cancel a deal that waits, and only from the list of their own', async () => {
    app = await openPage(ROUTE, { id: '2002', messageIdentify: 2 }, 'u017')
    expect(bar()).toEqual([])
    app.unmount()
    app = await openPage(ROUTE, { id: '2002', applicationStatus: 1, messageIdentify: 2 }, 'u017')
    expect(bar()).toEqual(['取消'])
    await decide('cancel')
    await confirm()
    expect(lastRequest('/kv/approval/approvalApply')!.body).toEqual([
      { applyId: '2002', reasonRejection: '', approval: 3, userId: 'u017', approvalFunctionId: '401' },
    ])
  })

  it('sends no reason typed for a rejection that was dismissed with a later pass', async () => {
    app = await openPage(ROUTE, { id: '2002', messageIdentify: 2 })
    await decide('reject', '客户资料不全')
    await dismiss()
    await decide('pass')
    await confirm()
    expect(lastRequest('/kv/approval/approvalApply')!.body).toMatchObject([
      { approval: 2, reasonRejection: '' },
    ])
  })

  it('reports an accepted decision as done when the reload after it fails', async () => {
    app = await openPage(ROUTE, { id: '2002', messageIdentify: 2 })
    await decide('reject', '客户资料不全')
    server.use(
      http.get(apiPath('/uni/houses/deal/selectHousesDealDetailById/2002'), () => HttpResponse.error()),
    )
    await confirm()
    expect(approvalData().applications.find((a) => a.id === '2002')!.status).toBe(3)
    expect(toasts()).toContain('处理成功')
    expect(toasts()).not.toContain('处理失败')
    expect(bar()).toEqual([])
  })

  it('goes back 1250 ms after a decision, unless the page has closed first', async () => {
    app = await openPage('pages/tabbar/home', {})
    await app.router.push(ROUTE, { id: '2002', messageIdentify: 2 })
    await until(() => page().querySelector('.approval-detail__pass') !== null)
    await decide('pass')
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await confirm()
    expect(toasts()).toContain('处理成功')
    await app.router.back()
    await vi.advanceTimersByTimeAsync(1300)
    expect(app.router.stack.map((e) => e.route)).toEqual(['pages/tabbar/home'])
  })
})

import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { apiPath } from '~mock/route'
import { detailOf, findApplication } from '~mock/approval/model'
import {
  lastRequest,
  muteFeedback,
  openPage,
  settle,
  tap,
  texts,
  until,
  type Mounted,
} from './components/testing'

let app: Mounted
beforeEach(muteFeedback)
afterEach(() => app?.unmount())

const page = () => app.top()
const rows = () => texts(page(), '.detail-row')
const bar = () => texts(page(), '[data-bar] .van-button')
const GENERIC = 'pages/approve/approveGatherDetail/approveGatherDetail'

/** Answers the loader of `path` with the seeded detail of its id, changed by `change`. */
function answerWith(path: string, change: Record<string, unknown>) {
  server.use(
    http.get(apiPath(`${path}:id`), ({ params }) =>
      HttpResponse.json({
        code: 200,
        data: { ...detailOf(findApplication(params.id)!, 'u001'), ...change },
      }),
    ),
  )
}

describe('goods lending and return details', () => {
  it.each([
    [
      '3001',
      ['借出物品: 投影仪（明基）', '物品编号: XZ-TYY-003', '借出数量: 1', '借出周期: 短期'],
      ['出库时间: 2026-12-03', '归还状态: 否', '借出原因: 项目路演使用', '预计归还时间: 2026-12-20'],
    ],
    [
      '3003',
      ['借出物品: 售楼处宣传展架', '物品编号: XZ-ZJ-042', '借出数量: 6', '借出周期: 无需归还'],
      ['归还状态: 无需归还', '借出原因: 翠湖天地周末活动'],
    ],
  ])('lending %s shows its rows, an absent date without its row', async (id, head, tail) => {
    app = await openPage('pages/approve/itemLendDetail', { id })
    expect(rows()).toEqual([...head, ...tail])
  })

  it('a return opened by its applicant from the submitted list offers only "取消"', async () => {
    app = await openPage('pages/approve/returnItemLend', { id: '4001', applicationStatus: 1 })
    expect(rows()).toEqual([
      '归还物品: 对讲机',
      '物品编号: XZ-DJJ-011',
      '归还数量: 1',
      '归还时间: 2026-12-18',
      '归还信息: 一台电池损坏，先行归还',
    ])
    expect(bar()).toEqual(['取消'])
    expect(page().querySelector('.timeline-block__icon')!.getAttribute('style')).toContain('#c6c6c6')
  })
})

describe('payment-request detail', () => {
  it('shows the payment way, the amounts and the attachments', async () => {
    app = await openPage('pages/approve/shippingQtyDetail', { id: '5001' })
    expect(rows()).toEqual(
      expect.arrayContaining([
        '审批代码: QK2026120001',
        '请款方式: 银行卡',
        '套佣金额: 8000',
        '请款总金额: 12000.00',
        '对应成交: 滨海御府12号别墅-陈静',
      ]),
    )
    expect(page().querySelector('.approval-detail__department')!.textContent).toBe('项目拓展组')
    expect(page().querySelectorAll('.display-attachment img')).toHaveLength(1)
    expect(texts(page(), '.display-attachment__name')).toEqual(['/files/approval/payment-0-contract.pdf'])
  })

  it('an empty annex leaves the attachment row empty', async () => {
    answerWith('/kv/request/funds/selectRequestFundsDe/', { annex: '' })
    app = await openPage('pages/approve/shippingQtyDetail', { id: '5001' })
    expect(rows().at(-1)).toBe('附件:')
  })

  it('goes back 1250 ms after a decision', async () => {
    app = await openPage('pages/approve/approveCenter', {})
    await app.router.push('pages/approve/shippingQtyDetail', { id: '5002' })
    await settle()
    await tap(page(), '.approval-detail__pass')
    await tap(document.body, '.decision-popup__confirm')
    expect(lastRequest('/kv/approval/approvalApply')!.body).toMatchObject([{ applyId: '5002', approval: 2 }])
    expect(app.router.top.value?.route).toBe('pages/approve/shippingQtyDetail')
    await settle(1300)
    expect(app.router.top.value?.route).toBe('pages/approve/approveCenter')
  })
})

describe('generic per-kind detail', () => {
  it('draws a room entry and passes it with the query id', async () => {
    app = await openPage(GENERIC, { id: '6001', messageIdentify: 6 })
    expect(rows().slice(0, 3)).toEqual(['房间名称: 3单元', '房间楼层: 12', '房间编号: 1203'])
    expect(rows().at(-1)).toBe('租聘合同: /files/approval/room-contract-0.pdf')
    expect(bar()).toEqual(['驳回', '通过'])
    await tap(page(), '.approval-detail__pass')
    await tap(document.body, '.decision-popup__confirm')
    expect(findApplication('6001')!.status).toBe(2)
  })

  it.each([
    ['10', '10003', '/nxoht/supplier/selectSupplierDetailById/', {}, '供应商状态: 停止来往'],
    ['10', '10001', '/nxoht/supplier/selectSupplierDetailById/', { supplierState: 7 }, '供应商状态: -'],
    ['7', '7002', '', {}, '租客姓名: 何勇'],
    ['11', '11003', '/jz/oa/bundle/selectApprovalJzBundlerRecord/', {}, '税金: ￥ 0'],
    ['8', '8001', '/kv/settle/selectSettleDetails/', { annex: '' }, '收款订单附件:'],
    ['8', '8001', '/kv/settle/selectSettleDetails/', { receiptType: null }, '收款类型: -'],
  ])('kind %s (%s) with %o shows "%s"', async (kind, id, path, change, row) => {
    if (Object.keys(change).length) answerWith(path, change)
    app = await openPage(GENERIC, { id, messageIdentify: kind })
    expect(rows()).toContain(row)
  })

  it('a decoration product shows its pictures as an album', async () => {
    app = await openPage(GENERIC, { id: '12001', messageIdentify: 12 })
    expect(page().querySelectorAll('[data-field="purchasingImg"] img')).toHaveLength(3)
  })

  it('a store shows its owner and whole region, no timeline, and only "修改"', async () => {
    app = await openPage(GENERIC, { id: 's101', messageIdentify: 99 })
    expect(page().querySelector('.approval-detail__name')!.textContent).toBe('陈立远')
    expect(rows()).toContain('区域: 广东省深圳市南山区')
    expect(rows()).toContain('门店状态: 过期')
    expect(page().textContent).not.toContain('审批流程')
    expect(bar()).toEqual(['修改'])
    await tap(page(), '[data-bar] .van-button')
    await until(() => app.router.top.value?.route !== GENERIC)
    expect(app.router.top.value?.route).toBe('pages/staging/allstore/store-edit')
    expect(app.router.top.value?.query).toEqual({ id: 's101', messageIdentify: '99' })
  })

  it('a kind without a loader loads nothing and shows no rows', async () => {
    app = await openPage(GENERIC, { id: '1', messageIdentify: 42 })
    expect(rows()).toEqual([])
    expect(bar()).toEqual([])
  })
})

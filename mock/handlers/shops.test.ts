/*
 * Drives the shop and promotion endpoints through the app's own API modules, so requests, envelope
 * and refusals are tested together. Before each test the toast function becomes a silent spy and
 * u001 is signed in by storing a token. A refused call is then recognised by its result and by the
 * text of the last toast. Where possible, answers are compared with one another, such as a count
 * with its list, and not with fixed figures.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as platform from '@/platform'
import { setStorageSync } from '@/platform/storage'
import { shopApi } from '@/api/shop'
import { promotionApi } from '@/api/promotion'
import { findUser, issueToken } from '../db'

const as = (userId: string) => setStorageSync('token', issueToken(findUser(userId)!))
/**
 * showToast may be called with a plain text or with an options object, so both forms are reduced
 * to the message.
 */
const refusal = () => {
  const last = vi.mocked(platform.showToast).mock.lastCall?.[0]
  return typeof last === 'string' ? last : last?.title
}
const board = (orderType: number, orderState: number, pageNum = 1, shopId = 's101') =>
  shopApi.getOrderKanbanData({ orderType, orderState, shopId, pageNum, pageSize: 10 })

beforeEach(() => {
  vi.spyOn(platform, 'showToast').mockImplementation(() => {})
  as('u001')
})

describe('the shop double', () => {
  it('keeps its board counts equal to its lists, and a refund moves an order to 已退款', async () => {
    const first = await board(0, 1)
    const second = await board(0, 1, 2)
    // notCompleted counts the whole tab while a page holds ten rows, so the sum fits as long as
    // the tab has no more than twenty orders.
    expect(first!.nxoOrderVOS!.list!.length + second!.nxoOrderVOS!.list!.length).toBe(first!.notCompleted)
    expect(first!.nxoOrderVOS!.list).toHaveLength(10)
    const done = (await board(0, 4))!
    expect(done.nxoOrderVOS!.list).toHaveLength(done.completed!)
    const order = done.nxoOrderVOS!.list![0]
    expect(order.nxoOrderProductVOS!.length).toBeGreaterThan(0)
    expect((await shopApi.orderRefund(order.orderId)).ok).toBe(true)
    const after = (await board(0, 4))!
    // The refunded order has to leave one count and enter the other.
    expect([after.completed, after.refunded]).toEqual([done.completed! - 1, done.refunded! + 1])
    // a refunded order cannot be refunded again, and a catering endpoint knows no retail order
    expect((await shopApi.orderRefund(order.orderId)).ok).toBe(false)
    expect((await shopApi.orderReimburse(order.orderId)).ok).toBe(false)
  })

  it.each([
    [
      'a warning page without a shop',
      () => shopApi.getWarningList({ pageNum: 1, pageSize: 10, shopId: '' }),
      '店铺ID不能为空',
    ],
    [
      'retail figures of a catering shop',
      () => shopApi.AllShopData({ shopId: 's201', startTime: '', endTime: '' }),
      '该店铺不是零售店铺',
    ],
    ['a switch with no shop', () => shopApi.updateShopStatus(''), '店铺ID不能为空'],
  ])('refuses %s', async (_case, call, text) => {
    const answer = await call()
    // Reading calls answer a refusal with null, writing calls with an object whose ok is false;
    // the table mixes both.
    expect(answer === null || (typeof answer === 'object' && 'ok' in answer && !answer.ok)).toBe(true)
    expect(refusal()).toBe(text)
  })

  it('switches a retail product to the other state and refuses the shelf without stock', async () => {
    const page = (await shopApi.getCommodityList({
      pageNum: 1,
      pageSize: 20,
      productName: '',
      categoryIdList: [],
      productState: 1,
      supplierId: '',
      sortStatus: '',
      shopId: 's101',
    }))!
    // The query asked for state 1, off the shelf, so both picks would have to go on the shelf;
    // stock is what separates them.
    const stocked = page.list!.find((p) => (p.inventoryNum ?? 0) > 0)!
    const empty = page.list!.find((p) => !p.inventoryNum)!
    expect(await shopApi.offShelfProduct(stocked.productId)).toMatchObject({ ok: true, data: null })
    expect((await shopApi.getProductDetails(stocked.productId))!.productState).toBe(0)
    expect((await shopApi.offShelfProduct(empty.productId)).ok).toBe(false)
    expect(refusal()).toBe('商品库存数不足 无法上架')
  })

  it('sorts catering products only by the columns it knows', async () => {
    const query = {
      pageNum: 1,
      pageSize: 20,
      categoryIds: [],
      shopId: 's201',
      status: '' as const,
      productName: '',
    }
    const up = (await shopApi.getProductList({
      ...query,
      sortItemList: [{ column: 'inventory', isAsc: true }],
    }))!
    const stocks = up.list!.map((p) => p.inventoryNum ?? 0)
    expect(stocks).toEqual([...stocks].sort((a, b) => a - b))
    // The cast gets an unlisted column past the type checker, so that the server side has to
    // refuse it.
    const unknown = await shopApi.getProductList({
      ...query,
      sortItemList: [{ column: 'price; drop table' as 'inventory', isAsc: true }],
    })
    expect(unknown).toBeNull()
  })

  it('adds a candidate to a shop only with a post, and lists the member after', async () => {
    const candidate = (await shopApi.getCustomer())![1]
    const body = {
      ...candidate,
      userName: '潘志明',
      sex: 0,
      postName: '',
      phone: candidate.phone!,
      avatar: '',
      shopId: 's103',
    }
    // The body carries an empty post name and sets no post id, which addMember refuses before it
    // stores anything.
    expect((await shopApi.addShopUser(body)).ok).toBe(false)
    expect(refusal()).toBe('请选择职位')
    expect((await shopApi.addShopUser({ ...body, postId: 'p3', postName: '配送员' })).ok).toBe(true)
    // An exact match on a single name also shows that s103 had no staff before.
    expect((await shopApi.getShopUserManage('s103'))!.nxoUserVOList!.map((m) => m.userName)).toEqual([
      '潘志明',
    ])
  })
})

describe('the promotion double', () => {
  it('counts what it lists and serves each QR code as a picture', async () => {
    const centre = (await promotionApi.getPromotionData())!
    // Type 1 lists the invitations as a whole, type 2 those that carry a createTime.
    expect((await promotionApi.getPromotionCustomerDetail(1))!.length).toBe(centre.customerNum)
    expect((await promotionApi.getPromotionCustomerDetail(2))!.length).toBe(centre.inviteNum)
    expect((await promotionApi.getPromotionOrder())!.length).toBe(centre.orderNum)
    const codes = (await promotionApi.qrCodeInfo('u001'))!
    expect(codes).toHaveLength(3)
    const picture = await fetch(new URL(codes[0].codeUrl!, location.origin))
    expect(picture.headers.get('content-type')).toBe('image/svg+xml')
    expect(await picture.text()).toContain('<svg')
    // u001 has three codes, so number 9 is out of range.
    expect((await fetch(new URL('/oss/promotion/qrcode/u001-9.svg', location.origin))).status).toBe(404)
    // The signed-in user is still u001, and codes are handed out to their owner.
    expect(await promotionApi.qrCodeInfo('u002')).toBeNull()
  })

  it('stores a new avatar only with an address of the object store', async () => {
    expect((await promotionApi.updateAvatar('javascript:alert(1)')).ok).toBe(false)
    expect((await promotionApi.updateAvatar('/oss/promotion/1')).ok).toBe(true)
    expect((await promotionApi.getPromotionData())!.avatar).toBe('/oss/promotion/1')
  })
})

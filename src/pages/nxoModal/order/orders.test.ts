/*
 * Exercises the order board and the order detail in the mounted app, for retail and catering
 * shops, against a mocked back end. Storage tells the pages which shop type, shop and permissions
 * apply, so open() fills it before mounting. The tests then act through the form driver and
 * compare the cards, tab counts and frames with the requests that were logged. Several tests slow
 * down chosen answers to prove that a late one cannot replace newer data, and others check that a
 * refused or repeated confirmation has no further effect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse, delay } from 'msw'
import { server } from '~mock/node'
import { apiPath } from '~mock/route'
import { db } from '~mock/db'
import * as platform from '@/platform'
import { setStorageSync } from '@/platform/storage'
import { formDriver, settle, type Mounted } from '@/test/forms'
import { mountApp } from '@/test/app'

vi.setConfig({ testTimeout: 20_000 })

let app: Mounted
const f = formDriver(() => app)

/**
 * Storage has to be written before the mount, since the pages take their shop from it. The
 * permissions are those the mock database holds for the same account, so changing as changes what
 * the user may do.
 */
async function open(address: string, { shopType = 1, shopId = 's101', as = 'u001' } = {}) {
  setStorageSync('shopType', shopType)
  setStorageSync('shopId', shopId)
  setStorageSync('appuserpermission', db.permissions.get(as))
  app = await mountApp({ signedInAs: as, address })
  await settle()
  await settle()
}

const sent = (path: string) => db.requests.filter((r) => r.path.split('?')[0] === path)
const cards = () => [...f.top().querySelectorAll('.order-card')]
/**
 * Each entry is a tab's label and number run together, such as 待完成12, in the order of the tabs.
 */
const counts = () => [...f.top().querySelectorAll('.order-board__state')].map((t) => t.textContent?.trim())
const visibleFrames = () =>
  [...document.querySelectorAll('.confirm-frame')].filter(
    (el) => (el as HTMLElement).style.display !== 'none',
  )
/**
 * Takes the last visible frame, which is the one opened on top if several show. With none visible
 * it throws, so a frame that did not open fails the test here.
 */
const tapFrameConfirm = () => f.tap(visibleFrames().at(-1)!.querySelector('.confirm-frame__confirm'))

beforeEach(() => {
  vi.spyOn(platform, 'showToast').mockImplementation(() => {})
  vi.spyOn(platform, 'showLoading').mockImplementation(() => {})
  vi.spyOn(platform, 'hideLoading').mockImplementation(() => {})
})
afterEach(() => app?.unmount())

describe('order board', () => {
  it('lists the open delivery orders with the counts of the four tabs, a page at a time', async () => {
    // a list shorter than its view asks for more at once
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(40)
    await open('pages/nxoModal/order/board')
    await settle()
    expect(counts()).toEqual(['待完成12', '已完成3', '已取消1', '已退款1'])
    // Twelve cards at a page size of 10 take two requests: ten orders from page 1 and two from
    // page 2.
    expect(cards()).toHaveLength(12)
    const pages = sent('/nxo/order/selectOrderData').map((r) => (r.body as { pageNum: number }).pageNum)
    expect(pages).toEqual([1, 2])
    expect(sent('/nxo/order/selectOrderData')[0].body).toEqual({
      orderType: 0,
      orderState: 1,
      shopId: 's101',
      pageNum: 1,
      pageSize: 10,
    })
    const first = cards()[0].textContent!
    expect(first).toContain('收货地址：')
    expect(first).toMatch(/共\d+件商品/)
  })

  it('keeps the counts and rows of the tab chosen last when an earlier tab answers late', async () => {
    await open('pages/nxoModal/order/board')
    // Returning undefined makes msw pass the request on to the next matching handler, so the usual
    // mock still answers. The body is read from a clone because a request body can be consumed
    // once, and that next handler needs it too.
    server.use(
      http.post(apiPath('/nxo/order/selectOrderData'), async ({ request }) => {
        const body = (await request.clone().json()) as { orderType: number }
        if (body.orderType === 1) await delay(100)
        return undefined
      }),
    )
    // The request with orderType 1 is held for 100 ms, so its answer comes after that of the tab
    // tapped last. The 150 ms wait below lets it arrive before anything is checked.
    await f.tap(f.button('自提订单'))
    await f.tap(f.button('线下订单'))
    await new Promise((r) => setTimeout(r, 150))
    await settle()
    expect(counts()).toEqual(['待完成1', '已完成3', '已取消1', '已退款1'])
    expect(cards().every((c) => !c.textContent!.includes('联系客户'))).toBe(true)
  })

  it('shows the counts of the newest load when an earlier load of the same tab answers late', async () => {
    await open('pages/nxoModal/order/board')
    // Registered after open(), so the board's initial load does not use up the flag. The first
    // delivery load after that is held back, and later ones go to the usual mock.
    let first = true
    server.use(
      http.post(apiPath('/nxo/order/selectOrderData'), async ({ request }) => {
        const body = (await request.clone().json()) as { orderType: number }
        if (body.orderType !== 0 || !first) return undefined
        first = false
        await delay(150)
        // An empty page with counts of 99 is easy to recognise: had the late answer been accepted,
        // the tabs would read 99 instead of 12, 3, 1 and 1.
        const page = { list: [], pageNum: 1, pageSize: 10, total: 0 }
        return HttpResponse.json({
          code: 200,
          data: { notCompleted: 99, completed: 99, cancelled: 99, refunded: 99, nxoOrderVOS: page },
        })
      }),
    )
    // Leaving the tab and coming back gives two loads with the same orderType. Comparing the type
    // of an answer with the current tab cannot tell them apart, so the page has to know which load
    // is the newest.
    await f.tap(f.button('外卖订单'))
    await f.tap(f.button('自提订单'))
    await f.tap(f.button('外卖订单'))
    await new Promise((r) => setTimeout(r, 250))
    await settle()
    expect(counts()).toEqual(['待完成12', '已完成3', '已取消1', '已退款1'])
  })

  it('confirms a delivery once per 确定, and only with the code', async () => {
    await open('pages/nxoModal/order/board')
    const before = counts()[0]
    // Finds the first card that offers the action, and looks again on each call because the board
    // is mounted anew further down.
    const confirmButton = () =>
      [...f.top().querySelectorAll('button')].find((b) => b.textContent?.trim() === '确认送达')!
    await f.tap(confirmButton())
    const frame = visibleFrames()
    expect(frame.map((el) => el.textContent?.replace(/\s+/g, ''))).toEqual(['提示是否确定送达取消确定'])
    // The element is kept and clicked twice without waiting in between, so the second click lands
    // before the page can redraw or close the frame. A guard that depends on a redraw would let
    // two requests through.
    const confirm = frame[0].querySelector<HTMLButtonElement>('.confirm-frame__confirm')!
    confirm.click()
    confirm.click()
    await settle()
    await settle()
    expect(
      db.requests.filter((r) => r.path.startsWith('/nxo/order/confirmSignForOrderByOrderId/')),
    ).toHaveLength(1)
    expect(visibleFrames()).toHaveLength(0)
    // The confirmed order moves between tabs: the open count changes and the completed one goes
    // from 3 to 4, so the board must have taken new counts.
    expect(counts()[0]).not.toBe(before)
    expect(counts()[1]).toBe('已完成4')

    app.unmount()
    // This account lacks the permission, so the tap ends in a toast before any frame opens.
    await open('pages/nxoModal/order/board', { as: 'u004' })
    await f.tap(confirmButton())
    expect(f.lastToast()).toBe('暂无权限')
    expect(visibleFrames()).toHaveLength(0)
  })

  it('reads a catering board from its own endpoint, with its items', async () => {
    await open('pages/nxoModal/order/board', { shopType: 2, shopId: 's201' })
    expect(sent('/re/order/selectReOrderListByShopId')).toHaveLength(1)
    expect(sent('/nxo/order/selectOrderData')).toHaveLength(0)
    expect(cards()[0].querySelectorAll('.order-card__picture').length).toBeGreaterThan(0)
  })
})

describe('order detail', () => {
  it('refunds a retail order by POST with the id in the query, then shows it refunded', async () => {
    await open('pages/nxoModal/order/details?orderId=s101-o002')
    expect(f.text()).toContain('订单进度')
    expect(f.text()).toContain('配送信息')
    expect(f.button('确认送达')).toBeDefined()
    await f.tap(f.button('退款'))
    expect(visibleFrames().map((el) => el.textContent?.replace(/\s+/g, ''))).toEqual([
      '提示确认退款该订单取消确定',
    ])
    await tapFrameConfirm()
    await settle()
    const refund = sent('/nxo/pay/orderRefundByOrderId')
    // Compares the whole path because sent() ignores the query, and the query is where the order
    // id travels. The body is an empty object, not a missing one.
    expect(refund.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/nxo/pay/orderRefundByOrderId?orderId=s101-o002', {}],
    ])
    expect(f.resultText()).toBe('退款成功')
    // the detail is read again: a refunded order offers neither a refund nor the delivery card
    expect(f.button('退款')).toBeUndefined()
    expect(f.text()).not.toContain('配送信息')
  })

  it('keeps the refund frame open when the back end refuses', async () => {
    const asked: string[] = []
    // The catering refund is a GET with the id in the path, unlike the retail POST. The handler
    // notes each id, which proves that the refusal really came from this call.
    server.use(
      http.get(apiPath('/re/order/pay/orderRefundByOrderId/:id'), ({ params }) => {
        asked.push(String(params.id))
        return HttpResponse.json({ code: 500, data: '退款通道维护中', message: '' })
      }),
    )
    await open('pages/nxoModal/order/details?orderId=s201-o013', { shopType: 2, shopId: 's201' })
    await f.tap(f.button('退款'))
    await tapFrameConfirm()
    expect(asked).toEqual(['s201-o013'])
    expect(f.lastToast()).toBe('退款通道维护中')
    expect(f.resultText()).toBe('')
    // The frame stays so that the user can try again or cancel, and no success result is shown
    // beside the toast.
    expect(visibleFrames()).toHaveLength(1)
  })

  it('encodes the route’s order id in the path', async () => {
    let path = ''
    server.use(
      http.get(apiPath('/nxo/order/selectOrderDetailByOrderId/:id'), ({ request }) => {
        path = new URL(request.url).pathname
        return HttpResponse.json({ code: 200, data: null })
      }),
    )
    // The id is encoded once for the page address and has to be encoded again for the request.
    // Sent raw, the slash in a/b?c would add a path segment and ?c would become a query.
    await open(`pages/nxoModal/order/details?orderId=${encodeURIComponent('a/b?c')}`)
    expect(path.endsWith('/nxo/order/selectOrderDetailByOrderId/a%2Fb%3Fc')).toBe(true)
    // A successful answer whose data is null counts as a failed load, not as an order with empty
    // fields.
    expect(f.text()).toContain('订单加载失败')
  })

  it('opens the map only at a position of two numbers', async () => {
    // Replaces window.open so that no window appears and the address it was given can be
    // inspected.
    const opened = vi.spyOn(window, 'open').mockReturnValue(null)
    await open('pages/nxoModal/order/details?orderId=s101-o005')
    const link = [...f.top().querySelectorAll<HTMLButtonElement>('.order-detail__link')][0]
    expect(link.disabled).toBe(true)
    // Tapped although it is disabled, to show that no map opens by this way either.
    await f.tap(link)
    expect(opened).not.toHaveBeenCalled()
    app.unmount()
    await open('pages/nxoModal/order/details?orderId=s101-o002')
    await f.tap(f.top().querySelector('.order-detail__link'))
    expect(opened).toHaveBeenCalledTimes(1)
    // The comma between the two coordinates is expected in its encoded form, %2C, because the pair
    // is one query value.
    expect(String(opened.mock.calls[0][0])).toContain('position=113.94572%2C22.529455')
  })

  it('shows the pickup code and point of an order awaiting pickup, and the options chosen for each item', async () => {
    await open('pages/nxoModal/order/details?orderId=s101-o001')
    expect(f.text()).toContain('自提码')
    expect(f.text()).toContain('自提点')
    expect(f.text()).not.toContain('配送信息')
    // The options chosen for an item are joined with a slash into one text.
    expect(f.text()).toContain('550ml/常温')
  })
})

/*
 * Checks the product lists and product details of retail and catering shops by driving the mounted
 * app and reading the requests it sent. The two kinds of shop use different endpoints and
 * different query bodies, so the tests compare whole bodies to pin down which keys are sent and
 * how an unset filter looks. The shelf tests follow a change from the tap through the question and
 * the request to the card that is drawn again. The catering detail depends on the list: it shows
 * the record handed over by the tapped card, and has nothing to show without one.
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
 * Shop type and id go into storage before the mount, because the pages read them from there and
 * the queries below carry that shopId.
 */
async function open(address: string, { shopType = 1, shopId = 's101' } = {}) {
  setStorageSync('shopType', shopType)
  setStorageSync('shopId', shopId)
  app = await mountApp({ signedInAs: 'u001', address })
  await settle()
  await settle()
}

/**
 * Compares the full path, query included, and keeps the order of sending, so at(-1) is the body of
 * the newest request.
 */
const bodies = (path: string) =>
  db.requests.filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>)
const cardNames = () => [...f.top().querySelectorAll('.product-card__name')].map((n) => n.textContent?.trim())
/**
 * Matches the whole trimmed name, so a product whose name merely contains the text is not taken by
 * mistake.
 */
const card = (name: string) =>
  [...f.top().querySelectorAll('.product-card')].find(
    (c) => c.querySelector('.product-card__name')?.textContent?.trim() === name,
  )!
/**
 * All white space is removed, so the expected texts do not depend on how the template is laid out.
 */
const frames = () =>
  [...document.querySelectorAll('.confirm-frame')]
    .filter((el) => (el as HTMLElement).style.display !== 'none')
    .map((el) => el.textContent?.replace(/\s+/g, ''))
const tapTab = (text: string) =>
  f.tap([...f.top().querySelectorAll('.filter-tabs__tab')].find((t) => t.textContent?.trim() === text))

beforeEach(() => {
  vi.spyOn(platform, 'showToast').mockImplementation(() => {})
  vi.spyOn(platform, 'showLoading').mockImplementation(() => {})
  vi.spyOn(platform, 'hideLoading').mockImplementation(() => {})
})
afterEach(() => app?.unmount())

describe('retail product list', () => {
  it('sends every filter in one query and choosing 全部 again sends the empty text', async () => {
    await open('pages/nxoModal/order/index')
    expect(cardNames()).toHaveLength(5)
    await tapTab('商品分类')
    // Categories allow several choices, so the popup stays open between the two taps and has to be
    // closed by hand. The other filters take one choice through pick().
    await f.tapPopupRow('休闲零食')
    await f.tapPopupRow('冷藏冻品')
    await f.closePopup()
    await tapTab('在售状态')
    await f.pick('下架')
    await tapTab('供应商')
    await f.pick('广州华润万家贸易有限公司')
    await f.type('.van-search input', '酸奶')
    // Typing alone does not submit here; the search is sent on Enter. keyCode is set beside key
    // because Vant's search field recognises Enter by the code.
    f.top()
      .querySelector('.van-search input')!
      .dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 } as KeyboardEventInit))
    await settle()
    const last = bodies('/nxoht/product/oa/getProductListByShopId').at(-1)
    // The newest body must hold all the filters chosen so far, not just the last one. Names have
    // become ids by now: the two categories are rc2 and rc5, in the order they were tapped, and
    // the supplier is sp2.
    expect(last).toEqual({
      pageNum: 1,
      pageSize: 5,
      productName: '酸奶',
      categoryIdList: ['rc2', 'rc5'],
      productState: 1,
      supplierId: 'sp2',
      sortStatus: '',
      shopId: 's101',
    })
    expect(cardNames()).toEqual(['蒙牛纯甄酸奶'])
    expect([...f.top().querySelectorAll('.filter-tabs__tag')].map((t) => t.textContent?.trim())).toEqual([
      '休闲零食',
      '冷藏冻品',
    ])
    await tapTab('在售状态')
    await f.pick('全部')
    // 全部 is sent as an empty text, so the key stays in the body instead of being left out.
    expect(bodies('/nxoht/product/oa/getProductListByShopId').at(-1)).toMatchObject({ productState: '' })
  })

  it('changes a shelf once per 确定 and shows the card as the back end holds it', async () => {
    // The question stays open until answer is called, which lets the second tap arrive while the
    // first is still undecided.
    let answer: (confirm: boolean) => void = () => {}
    vi.spyOn(platform, 'showModal').mockImplementation(
      () => new Promise((resolve) => (answer = (confirm) => resolve({ confirm, cancel: !confirm }))),
    )
    await open('pages/nxoModal/order/index')
    // Found again on each use, since the card is redrawn after the change. The label names the
    // action and not the state: 下架 is offered while the product is on the shelf.
    const button = () => card('农夫山泉饮用天然水').querySelector('button')!
    expect(button().textContent?.trim()).toBe('下架')
    await f.tap(button())
    await f.tap(button())
    answer(true)
    await settle()
    await settle()
    expect(db.requests.filter((r) => r.path === '/nxo/shop/offShelfProduct/s101-p01')).toHaveLength(1)
    expect(frames()).toEqual(['商品下架成功确定'])
    expect(card('农夫山泉饮用天然水').textContent).toContain('状态：下架')
    expect(button().textContent?.trim()).toBe('上架')
    // a pre-sale or sold-out product has no shelf button
    expect(card('奥利奥夹心饼干').querySelector('button')).toBeNull()
  })
})

describe('retail product detail', () => {
  it('a failed load shows only the failure and its retry; the retry draws the product', async () => {
    // With once, the handler serves a single request: the first load breaks as a network error,
    // and the retry reaches the usual mock.
    server.use(http.get(apiPath('/nxoht/product/oa/detail/:id'), () => HttpResponse.error(), { once: true }))
    await open('pages/nxoModal/commodity/productDetail?productId=s101-p01')
    expect(f.top().querySelector('[role="alert"]')!.textContent).toContain('商品信息加载失败')
    // no empty product with a shelf button to tap under the failure
    expect(f.top().querySelector('.product-sheet__card')).toBeNull()

    await f.tap(f.button('重试'))
    await settle()
    expect(f.top().querySelector('[role="alert"]')).toBeNull()
    expect(f.text()).toContain('农夫山泉饮用天然水')
    expect(f.button('下架')).toBeDefined()
  })
})

describe('catering product list', () => {
  it('sends an empty sort list at first, sort items when chosen and none for 默认排序', async () => {
    await open('pages/nxoModal/order/commodityList', { shopType: 2, shopId: 's201' })
    // A function rather than a value, so each expectation reads the request that is newest at that
    // moment.
    const sent = () => bodies('/re/product/shop/selectProductForOaAPP').at(-1)!
    expect(sent()).toEqual({
      pageNum: 1,
      pageSize: 5,
      categoryIds: [],
      shopId: 's201',
      status: '',
      sortItemList: [],
      productName: '',
    })
    await tapTab('排序')
    await f.pick('库存升序')
    expect(sent().sortItemList).toEqual([{ column: 'inventory', isAsc: true }])
    // slice(4) drops the four characters of 库存量: and leaves the number. Converting it matters,
    // because as texts 10 would sort before 9.
    const stocks = [...f.top().querySelectorAll('.product-card__line')]
      .filter((l) => l.textContent?.startsWith('库存量:'))
      .map((l) => Number(l.textContent!.slice(4)))
    // Sorts a copy, since sort() works in place and would otherwise make the comparison pass for
    // any order.
    expect(stocks).toEqual([...stocks].sort((a, b) => a - b))
    await tapTab('排序')
    await f.pick('默认排序')
    // Checks that the key itself is gone: the default order chosen by hand differs from the
    // untouched first query, which sends an empty list.
    expect('sortItemList' in sent()).toBe(false)
    await tapTab('在售状态')
    await f.pick('上架')
    expect(sent().status).toBe(1)
  })

  it('drops the answer of an older filter that arrives late', async () => {
    await open('pages/nxoModal/order/commodityList', { shopType: 2, shopId: 's201' })
    // Delays the answer for status 1 by 120 ms and passes every request on to the usual mock. The
    // clone leaves the body readable for it.
    server.use(
      http.post(apiPath('/re/product/shop/selectProductForOaAPP'), async ({ request }) => {
        const body = (await request.clone().json()) as { status: number | '' }
        if (body.status === 1) await delay(120)
        return undefined
      }),
    )
    await tapTab('在售状态')
    await f.pick('上架')
    await tapTab('在售状态')
    await f.pick('下架')
    // 180 ms covers the delay of 120 ms, so the answer for 上架 has come in after the one for 下架
    // when the cards are read.
    await new Promise((r) => setTimeout(r, 180))
    await settle()
    const states = [...f.top().querySelectorAll('.product-card__line')]
      .filter((l) => l.textContent?.startsWith('状态：'))
      .map((l) => l.textContent)
    // every() is true for an empty array, so without this line a list with no cards would pass.
    expect(states.length).toBeGreaterThan(0)
    expect(states.every((s) => s === '状态：未上架')).toBe(true)
  })

  it('hands the tapped record to the detail, which fetches only the totals and follows the back end', async () => {
    const ask = vi.spyOn(platform, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    await open('pages/nxoModal/order/commodityList', { shopType: 2, shopId: 's201' })
    await f.tap(card('鲜榨橙汁'))
    // Waits for the route instead of a fixed time, because opening the next page is asynchronous.
    // The limit of 10 seconds stays within the 20 seconds allowed for a test.
    await vi.waitFor(
      () => expect(app.router.top.value?.route).toBe('pages/nxoModal/commodity/cateringDetails'),
      {
        timeout: 10_000,
      },
    )
    await settle()
    expect(f.text()).toContain('鲜榨橙汁')
    expect(f.text()).toContain('已上架')
    expect(db.requests.map((r) => r.path)).toContain('/re/product/shop/selectProductForOaAPPDetail/s201-f04')
    expect(f.top().querySelector('.product-sheet__totals')!.textContent).toContain('35')

    // A refused change must leave the state at 已上架 and open no success frame, with the reason from
    // data shown as a toast.
    server.use(
      http.post(apiPath('/re/product/shop/updateReProductShopStatus'), () =>
        HttpResponse.json({ code: 500, data: '门店已打烊，暂不能操作', message: '' }),
      ),
    )
    await f.tap(f.button('下架'))
    expect(ask).toHaveBeenCalledWith({ title: '提示', content: '确认下架' })
    expect(f.lastToast()).toBe('门店已打烊，暂不能操作')
    expect(f.text()).toContain('已上架')
    expect(frames()).toEqual([])

    // Removes the override, so the same tap now reaches the usual mock and succeeds. State and
    // button then both turn around: 未上架 with 上架 on offer.
    server.resetHandlers()
    await f.tap(f.button('下架'))
    expect(frames()).toEqual(['商品下架成功确定'])
    expect(f.text()).toContain('未上架')
    expect(f.button('上架')).toBeDefined()
  })

  it('opened by its address alone shows no product and fetches nothing', async () => {
    // Reaching the page by address skips the list, so no record was handed over. Without one the
    // page has no product to ask totals for.
    await open('pages/nxoModal/commodity/cateringDetails', { shopType: 2, shopId: 's201' })
    expect(f.text()).toContain('暂无商品信息')
    expect(db.requests.some((r) => r.path.startsWith('/re/product/shop/selectProductForOaAPPDetail'))).toBe(
      false,
    )
  })
})

/*
 * Drives the whole app against a mocked back end and checks the shop dashboard through its DOM,
 * its stored keys and the requests logged in db.requests. Each test prepares storage or handler
 * overrides first, then mounts the page and taps through the form driver. The driver reads the
 * current app through a getter, so a test can unmount and mount again and keep using it. The
 * expectations hang on the order of loading: the shop list settles the current shop, and the
 * product warnings are asked for with that shop's id.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse, delay } from 'msw'
import { server } from '~mock/node'
import { apiPath } from '~mock/route'
import { db } from '~mock/db'
import * as platform from '@/platform'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { formDriver, settle, type Mounted } from '@/test/forms'
import { mountApp } from '@/test/app'

vi.setConfig({ testTimeout: 20_000 })

let app: Mounted
const f = formDriver(() => app)

/**
 * The default address names shop type 1. It settles twice because the page loads in two stages:
 * the warnings can be requested once the shop list has answered.
 */
async function open(address = 'pages/nxoModal/home/index?type=1') {
  app = await mountApp({ signedInAs: 'u001', address })
  await settle()
  await settle()
}

/**
 * Cuts the query off before comparing, so a call matches whatever its parameters are, while an id
 * inside the path has to be given in full.
 */
const sent = (path: string) => db.requests.filter((r) => r.path.split('?')[0] === path)
/**
 * Takes the direct child spans as cells, so a span nested deeper in a row adds no extra cell. The
 * last cell is the shelf action on offer, not the product's state.
 */
const rows = () =>
  [...f.top().querySelectorAll('.shop-home__row')].map((r) =>
    [...r.querySelectorAll(':scope > span')].map((s) => s.textContent?.trim()),
  )
/**
 * Closed frames can stay in the document with display none, so they are filtered out here. An
 * empty array therefore means that no frame is showing.
 */
const frameText = () =>
  [...document.querySelectorAll('.confirm-frame')]
    .filter((el) => (el as HTMLElement).style.display !== 'none')
    .map((el) => el.textContent?.trim())

beforeEach(() => {
  vi.spyOn(platform, 'showToast').mockImplementation(() => {})
  vi.spyOn(platform, 'showLoading').mockImplementation(() => {})
  vi.spyOn(platform, 'hideLoading').mockImplementation(() => {})
})
// The optional call keeps a mount that failed in the first test from adding a second error here.
afterEach(() => app?.unmount())

describe('shop dashboard', () => {
  it('settles on the first shop, then asks for the warnings of that shop', async () => {
    await open()
    expect(f.text()).toContain('Palquin便利店·科技园店')
    expect(f.text()).toContain('(开业中)')
    expect(getStorageSync('shopType')).toBe(1)
    expect(getStorageSync('shopId')).toBe('s101')
    // the default is stored as the current shop, not as the remembered one
    expect(getStorageSync('retailId')).toBe('')
    const first = sent('/nxoht/product/listShopProduct')
    expect(first.map((r) => r.body)).toEqual([{ pageNum: 1, pageSize: 10, shopId: 's101' }])
    const listed = db.requests.findIndex((r) => r.path.startsWith('/nxo/shop/selectShopListByType/1'))
    expect(db.requests.indexOf(first[0])).toBeGreaterThan(listed)
    expect(rows()[0]).toEqual(['维他柠檬茶', '0', '0', '上架'])
    expect(f.top().querySelector('.shop-home__grid')!.textContent).toContain('今日新订单')
  })

  it('uses a remembered shop only when the list holds it', async () => {
    // The list has no s999, so the page falls back to its first shop, s101. The second mount
    // remembers s102, which is listed, and it wins over the first entry.
    setStorageSync('retailId', 's999')
    await open()
    expect(getStorageSync('shopId')).toBe('s101')
    app.unmount()
    setStorageSync('retailId', 's102')
    await open()
    expect(f.text()).toContain('Palquin便利店·海岸城店')
    // Reads the last request because the log can still hold the one from the first mount.
    expect(sent('/nxoht/product/listShopProduct').at(-1)!.body).toMatchObject({ shopId: 's102' })
  })

  it('shows the catering dashboard from the stored type when the route has none', async () => {
    setStorageSync('shopType', 2)
    await open('pages/nxoModal/home/index')
    expect(f.text()).toContain('Palquin轻食·南山店')
    expect(sent('/nxo/shop/ReShopData')).toHaveLength(1)
    expect(sent('/re/product/listShopProduct')[0].body).toMatchObject({ shopId: 's201' })
    // monitor values read with two decimals, counts too
    const monitor = f.top().querySelector('.shop-home__card--monitor')!.textContent!
    expect(monitor).toMatch(/\d+\.\d\d新增访客/)
  })

  it('closes the shop on one tap and tells the state the figures then show', async () => {
    await open()
    await f.tap(f.button('打烊'))
    expect(sent('/nxo/shop/updateShopStatus/s101')).toHaveLength(1)
    // The text of a frame is its title, message and button run together: 店铺状态, 店铺打烊成功 and 确定.
    expect(frameText()).toEqual(['店铺状态店铺打烊成功确定'])
    expect(f.text()).toContain('(已打烊)')
    expect(f.button('开业')).toBeDefined()
  })

  it('never sends the switch before the figures have named a shop', async () => {
    // An empty list leaves the page without a shop id, so neither the switch nor the warnings have
    // anything to be sent for.
    server.use(
      http.get(apiPath('/nxo/shop/selectShopListByType/:type'), () =>
        HttpResponse.json({ code: 200, data: [] }),
      ),
    )
    await open()
    expect(f.text()).toContain('暂无店铺')
    expect(f.button('开业')!.disabled).toBe(true)
    await f.tap(f.button('开业'))
    expect(db.requests.some((r) => r.path.startsWith('/nxo/shop/updateShopStatus'))).toBe(false)
    expect(sent('/nxoht/product/listShopProduct')).toHaveLength(0)
  })

  it('guards the shelf without stock, and shows success only for what the back end accepted', async () => {
    const ask = vi.spyOn(platform, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    await open()
    // Looks the button up again on every call, because a shelf change can redraw the rows and
    // leave an earlier element detached.
    const rowButton = (name: string) =>
      [...f.top().querySelectorAll('.shop-home__row')]
        .find((r) => r.textContent?.includes(name))!
        .querySelector('button')!
    // This row has stock 0, so the refusal has to come before the question: the toast appears and
    // showModal stays uncalled.
    await f.tap(rowButton('维他柠檬茶'))
    expect(f.lastToast()).toBe('商品库存数不足 无法上架')
    expect(ask).not.toHaveBeenCalled()

    // an on-shelf product with little stock comes off
    await f.tap(rowButton('三全猪肉水饺'))
    expect(ask).toHaveBeenLastCalledWith({ title: '提示', content: '确认下架' })
    expect(sent('/nxo/shop/offShelfProduct/s101-p12')).toHaveLength(1)
    expect(frameText()).toEqual(['商品下架成功确定'])
    // the row follows the back end at once, even if the frame is closed by its overlay
    expect(rows().find((r) => r[0] === '三全猪肉水饺')).toEqual(['三全猪肉水饺', '3', '0', '上架'])
    await f.tap([...document.querySelectorAll('.van-overlay')].at(-1))
    expect(frameText()).toEqual([])

    // The refusal carries its reason in data and an empty message, so the toast must be taken from
    // data. No success frame may open for it.
    server.use(
      http.get(apiPath('/nxo/shop/offShelfProduct/:id'), () =>
        HttpResponse.json({ code: 500, data: '商品已被删除', message: '' }),
      ),
    )
    await f.tap(rowButton('三全猪肉水饺'))
    expect(f.lastToast()).toBe('商品已被删除')
    expect(frameText()).toEqual([])
  })

  it('sends one shelf change however often the row is tapped', async () => {
    // Holds the modal open: the promise stays pending until the test calls answer, so both taps
    // fall before the user's decision. A page without a guard could ask, and later send, twice.
    let answer: (value: boolean) => void = () => {}
    vi.spyOn(platform, 'showModal').mockImplementation(
      () => new Promise((resolve) => (answer = (confirm) => resolve({ confirm, cancel: !confirm }))),
    )
    await open()
    const button = () =>
      [...f.top().querySelectorAll('.shop-home__row')]
        .find((r) => r.textContent?.includes('光明鲜牛奶'))!
        .querySelector('button')!
    await f.tap(button())
    await f.tap(button())
    answer(true)
    await settle()
    expect(sent('/nxo/shop/offShelfProduct/s101-p11')).toHaveLength(1)
  })

  it('drops a late warning page of the previous shop after 切换店铺', async () => {
    server.use(
      http.post(apiPath('/nxoht/product/listShopProduct'), async ({ request }) => {
        const body = (await request.json()) as { shopId: string }
        // Just the first shop's page is slow. The answer for s102 overtakes it, and the stale s101
        // rows arrive last.
        if (body.shopId === 's101') await delay(150)
        return HttpResponse.json({
          code: 200,
          data: {
            list: [
              {
                productId: `${body.shopId}-x`,
                productName: `${body.shopId} 的商品`,
                productNum: 1,
                grounding: 0,
                productState: 1,
              },
            ],
          },
        })
      }),
    )
    // Mounts directly and settles once instead of using open(), to reach the switch while the s101
    // page is still pending.
    app = await mountApp({ signedInAs: 'u001', address: 'pages/nxoModal/home/index?type=1' })
    await settle()
    // the first shop's page is still on its way when the user switches
    await f.tap(f.button('切换店铺'))
    await f.pick('Palquin便利店·海岸城店')
    // 200 ms outlasts the 150 ms delay, so the late answer has arrived before the rows are read.
    // With a shorter wait the test would pass without proving anything.
    await new Promise((r) => setTimeout(r, 200))
    await settle()
    expect(rows().map((r) => r[0])).toEqual(['s102 的商品'])
    // A shop picked by hand is remembered, unlike the default one, and under the retail key alone:
    // the catering key stays empty.
    expect(getStorageSync('retailId')).toBe('s102')
    expect(getStorageSync('cateringId')).toBe('')
  })
})

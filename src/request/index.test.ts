import { beforeAll, describe, expect, it, vi, beforeEach } from 'vitest'
import { http, HttpResponse, delay } from 'msw'
import { server } from '~mock/node'
import { apiPath } from '~mock/route'
import * as platform from '@/platform'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { $http, httpOutcome, loadApiRegistry, lookupEndpoint } from './index'

beforeEach(() => {
  vi.spyOn(platform, 'showToast').mockImplementation(() => {})
  vi.spyOn(platform, 'showLoading').mockImplementation(() => {})
  vi.spyOn(platform, 'hideLoading').mockImplementation(() => {})
  vi.spyOn(platform, 'reLaunch').mockImplementation(async () => {})
})

const answer = (path: string, body: unknown, method: 'get' | 'post' = 'get') =>
  server.use(http[method](apiPath(path), () => HttpResponse.json(body as object)))

describe('table-driven request layer', () => {
  it('"common.getOss" sends GET /uni/oss/uploadFile with identify and token and gives the policy', async () => {
    setStorageSync('token', 'tk-9')
    let headers: Headers | undefined
    server.use(
      http.get(apiPath('/uni/oss/uploadFile'), ({ request }) => {
        headers = request.headers
        return HttpResponse.json({ code: 200, data: { host: 'h', policy: 'p', signature: 's' } })
      }),
    )
    await expect($http('common.getOss')).resolves.toEqual({ host: 'h', policy: 'p', signature: 's' })
    expect(headers?.get('identify')).toBe('4')
    expect(headers?.get('token')).toBe('tk-9')
  })

  it('joins the suffix to the path as text and leaves the table unchanged', async () => {
    let path = ''
    server.use(
      http.get(apiPath('/nxo/shop/selectShopInfo/:id'), ({ request }) => {
        path = new URL(request.url).pathname
        return HttpResponse.json({ code: 200, data: {} })
      }),
    )
    await $http('nxoModal.business.selectShopInfo', {}, 's-17')
    expect(path.endsWith('/nxo/shop/selectShopInfo/s-17')).toBe(true)
    expect(lookupEndpoint('nxoModal.business.selectShopInfo').url).toBe('/nxo/shop/selectShopInfo/')
  })

  it('resolves null after a 2 s toast of data or message on a business failure', async () => {
    answer('/kv/promotion/selectPromotionCenter', { code: 500, data: '', message: '暂无数据' })
    await expect($http('promotionModal.getPromotionData')).resolves.toBeNull()
    expect(platform.showToast).toHaveBeenCalledWith({ title: '暂无数据', icon: 'none', duration: 2000 })
  })

  it('shows only the failure of the call whose toast switch is on', async () => {
    answer('/kv/promotion/selectPromotionCenter', { code: 500, data: '失败一', message: '' })
    answer('/kv/promotion/selectOwnData/u1', { code: 500, data: '失败二', message: '' })
    await Promise.all([
      $http('promotionModal.getPromotionData', {}, '', {}, '', false),
      $http('promotionModal.qrCodeInfo', {}, '/u1', {}, '', true),
    ])
    expect(vi.mocked(platform.showToast).mock.calls.map(([o]) => (o as { title: string }).title)).toEqual([
      '失败二',
    ])
  })

  it('shows a modal mask with the loading text and hides it on every answer', async () => {
    answer('/nxo/shop/updateShopStatus/1', { code: 200, data: true })
    await $http('nxoModal.business.updateShopStatus', {}, '/1', {}, '加载中')
    expect(platform.showLoading).toHaveBeenCalledWith({ title: '加载中', mask: true })
    expect(platform.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('a call without a loading text still hides a mask that another call shows', async () => {
    server.use(
      http.get(apiPath('/nxo/shop/updateShopStatus/1'), async () => {
        await delay(50)
        return HttpResponse.json({ code: 200, data: true })
      }),
    )
    answer('/nxoht/type/list', { code: 200, data: [] })
    const slow = $http('nxoModal.business.updateShopStatus', {}, '/1', {}, '加载中')
    await $http('nxoModal.business.getCommodityClass')
    expect(platform.hideLoading).toHaveBeenCalledTimes(1)
    await slow
  })

  it('on message 10001 clears the whole storage and returns to sign-in', async () => {
    setStorageSync('token', 'tk')
    setStorageSync('userId', 'u1')
    setStorageSync('shopId', 's1')
    answer('/nxo/shop/selectShopList', { code: 401, data: null, message: '10001' })
    await expect($http('nxoModal.business.selectShopList')).resolves.toBeNull()
    expect(getStorageSync('userId')).toBe('')
    expect(getStorageSync('shopId')).toBe('')
    expect(platform.reLaunch).toHaveBeenCalledWith('/pages/login/login')
  })

  it('rejects with null and shows "服务器发生错误" when no answer comes', async () => {
    server.use(http.get(apiPath('/nxo/shop/selectShopList'), () => HttpResponse.error()))
    await expect($http('nxoModal.business.selectShopList', {}, '', {}, '加载中')).rejects.toBeNull()
    expect(platform.showToast).toHaveBeenCalledWith({ title: '服务器发生错误', icon: 'none', duration: 2000 })
    expect(platform.hideLoading).toHaveBeenCalled()
  })

  it('treats a body that is no envelope as a business failure', async () => {
    server.use(http.get(apiPath('/nxo/shop/selectShopList'), () => new HttpResponse('oops', { status: 500 })))
    await expect($http('nxoModal.business.selectShopList')).resolves.toBeNull()
  })

  it('fails for a key that names no entry, before any mask or request', async () => {
    await expect($http('nxoModal.business.nope', {}, '', {}, '加载中')).rejects.toThrow(/no endpoint/)
    expect(platform.showLoading).not.toHaveBeenCalled()
  })

  it('says "服务器发生错误" and rejects with null when its table cannot be fetched', async () => {
    vi.resetModules()
    vi.doMock('./modules', () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')))
    const fresh = await import('./index')
    const shown = vi.spyOn(await import('@/platform'), 'showToast').mockImplementation(() => {})
    await expect(fresh.$http('promotionModal.getPromotionData')).rejects.toBeNull()
    expect(shown).toHaveBeenCalledWith({ title: '服务器发生错误', icon: 'none', duration: 2000 })
    vi.doUnmock('./modules')
  })

  it('sends the POST body as JSON and the entry method upper-cased', async () => {
    let seen: { method: string; body: unknown } | undefined
    server.use(
      http.post(apiPath('/nxoht/product/listShopProduct'), async ({ request }) => {
        seen = { method: request.method, body: await request.json() }
        return HttpResponse.json({ code: 200, data: { list: [] } })
      }),
    )
    await $http('nxoModal.getWarningList', { pageNum: 1, pageSize: 10, shopId: 's1' })
    expect(seen).toEqual({ method: 'POST', body: { pageNum: 1, pageSize: 10, shopId: 's1' } })
  })

  it('the outcome form tells a success without payload from a failure', async () => {
    answer('/nxo/shop/offShelfProduct/p1', { code: 200, data: null })
    answer('/nxo/shop/offShelfProduct/p2', { code: 500, data: null, message: '已下架' })
    await expect(httpOutcome('nxoModal.business.offShelfProduct', {}, '/p1')).resolves.toEqual({
      ok: true,
      data: null,
      reached: true,
    })
    await expect(httpOutcome('nxoModal.business.offShelfProduct', {}, '/p2')).resolves.toMatchObject({
      ok: false,
    })
  })

  it('answers four calls that a lapsed token fails together with one toast and one relaunch', async () => {
    setStorageSync('token', 'tk-lapsed')
    setStorageSync('userId', 'u1')
    answer('/nxo/shop/selectShopList', { code: 401, data: null, message: 10001 })
    const calls = Array.from({ length: 4 }, () => $http('nxoModal.business.selectShopList'))
    await expect(Promise.all(calls)).resolves.toEqual([null, null, null, null])
    expect(platform.reLaunch).toHaveBeenCalledTimes(1)
    expect(platform.showToast).toHaveBeenCalledTimes(1)
    expect(getStorageSync('userId')).toBe('')
  })
})

// Every key the shop, promotion and catering pages use, with the method and path it must send.
const ENDPOINTS: [key: string, method: 'get' | 'post', url: string][] = [
  ['common.getOss', 'get', '/uni/oss/uploadFile'],
  ['nxoModal.user.getUserInfo', 'get', '/nxo/user/userMsgByToken'],
  ['nxoModal.user.updateUserInfo', 'post', '/nxo/user/updateUserInfo'],
  ['nxoModal.business.getShopList', 'get', '/nxo/shop/selectShopList'],
  ['nxoModal.business.getOrderKanbanData', 'post', '/nxo/order/selectOrderData'],
  ['nxoModal.business.AllShopData', 'post', '/nxo/shop/AllShopData'],
  ['nxoModal.business.selectShopList', 'get', '/nxo/shop/selectShopList'],
  ['nxoModal.business.selectShopInfo', 'get', '/nxo/shop/selectShopInfo/'],
  ['nxoModal.business.getAllProduct', 'post', '/nxo/product/selectAllProductByShopId'],
  ['nxoModal.business.getStoreStaff', 'post', '/nxo/shop/user/nxoShopUserManage'],
  ['nxoModal.business.getShopUserManage', 'get', '/nxo/shop/user/selectShopUserManageByShopId'],
  ['nxoModal.business.getCustomer', 'get', '/nxo/shop/user/selectCustomer'],
  ['nxoModal.business.selectPostList', 'get', '/nxo/shop/user/selectPostList'],
  ['nxoModal.business.addShopUser', 'post', '/nxo/shop/user/addShopUser'],
  ['nxoModal.business.offShelfProduct', 'get', '/nxo/shop/offShelfProduct'],
  ['nxoModal.business.confirmDelivery', 'get', '/nxo/order/confirmSignForOrderByOrderId'],
  ['nxoModal.business.getOrderDetail', 'get', '/nxo/order/selectOrderDetailByOrderId'],
  ['nxoModal.business.updateShopStatus', 'get', '/nxo/shop/updateShopStatus'],
  ['nxoModal.business.orderRefund', 'post', '/nxo/pay/orderRefundByOrderId'],
  ['nxoModal.business.orderlistPage', 'post', '/nxoht/order/listPage'],
  ['nxoModal.business.getCommodityList', 'post', '/nxoht/product/oa/getProductListByShopId'],
  ['nxoModal.business.getCommodityClass', 'get', '/nxoht/type/list'],
  ['nxoModal.business.getProductDetails', 'get', '/nxoht/product/oa/detail'],
  ['nxoModal.business.getProductInventory', 'post', '/nxoht/stashGood/oa/checkStashRecord'],
  ['nxoModal.business.getSupplierList', 'get', '/nxoht/supplier/getSupplierList'],
  ['nxoModal.business.getSalesRecords', 'post', '/nxoht/stashGood/oa/checkDailyStashRecord'],
  ['nxoModal.business.getTotalSalesVolume', 'post', '/nxoht/stashGood/oa/checkSalesStashRecord'],
  ['nxoModal.business.getReOrderList', 'post', '/re/order/selectReOrderListByShopId'],
  ['nxoModal.business.getCateringOrderDetail', 'get', '/re/order/selectOrderDetailByOrderId'],
  ['nxoModal.business.confirmOrder', 'get', '/re/order/confirmSignForOrderByOrderId'],
  ['nxoModal.business.cateringShopData', 'post', '/nxo/shop/ReShopData'],
  ['nxoModal.business.orderReimburse', 'get', '/re/order/pay/orderRefundByOrderId'],
  ['nxoModal.business.selectShopListByType', 'get', '/nxo/shop/selectShopListByType'],
  ['nxoModal.business.upDownCommodity', 'post', '/re/product/shop/updateReProductShopStatus'],
  ['nxoModal.getWarningList', 'post', '/nxoht/product/listShopProduct'],
  ['promotionModal.getPromotionData', 'get', '/kv/promotion/selectPromotionCenter'],
  ['promotionModal.getPromotionOrder', 'get', '/kv/promotion/selectPromotionCustomerOrderDetail'],
  ['promotionModal.getPromotionCustomerDetail', 'get', '/kv/promotion/selectPromotionCustomerDetail'],
  ['promotionModal.updateAvatar', 'get', '/kv/user/updateAvatar'],
  ['promotionModal.qrCodeInfo', 'get', '/kv/promotion/selectOwnData'],
  ['cateringModal.getProductList', 'post', '/re/product/shop/selectProductForOaAPP'],
  ['cateringModal.getProductCategoryList', 'get', '/re/category/selectReProductCategory'],
  ['cateringModal.getInventoryDetails', 'get', '/re/product/shop/selectProductForOaAPPDetail'],
  ['cateringModal.getWarningList', 'post', '/re/product/listShopProduct'],
  ['cateringModal.getCateringInventory', 'post', '/re/inventory/selectProductInventoryDetail'],
  ['cateringModal.getSalesRecords', 'post', '/re/inventory/salesRecords'],
]

describe('endpoint table', () => {
  beforeAll(async () => {
    await loadApiRegistry()
  })

  it.each(ENDPOINTS)('%s is %s %s', (key, method, url) => {
    expect(lookupEndpoint(key)).toEqual({ url, method })
  })

  it('holds no entry beyond those', async () => {
    const keys: string[] = []
    const walk = (node: object, prefix: string) => {
      for (const [name, child] of Object.entries(node)) {
        if (typeof (child as { url?: unknown }).url === 'string') keys.push(prefix + name)
        else walk(child as object, `${prefix}${name}.`)
      }
    }
    walk(await loadApiRegistry(), '')
    expect(keys.sort()).toEqual(ENDPOINTS.map(([key]) => key).sort())
  })
})

// The shop endpoints of the retail ("/nxo/", "/nxoht/") and catering ("/re/") lines, the
// shop staff, and the promotion centre with its QR code pictures.
import { HttpResponse, http } from 'msw'
import { db, findUser } from '../db'
import { fail, ok } from '../envelope'
import { get, post } from '../route'
import { shanghaiTime } from '../approval/seed'
import {
  CANDIDATES,
  CATERING_CATEGORIES,
  POSTS,
  PRODUCT_MANAGER,
  RETAIL_CATEGORIES,
  SUPPLIERS,
  promotionOf,
  shopData,
  type CateringProductRow,
  type OrderRow,
  type RetailProductRow,
  type ShopRow,
} from '../seed/shops'

type Body = Record<string, unknown>

const isObject = (value: unknown): value is Body =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
/**
 * 0 and false count as present, so a filter on state 0 is not mistaken for a missing one.
 */
const present = (value: unknown) => value !== undefined && value !== null && value !== ''
const DATE = /^\d{4}-\d{2}-\d{2}$/
/**
 * Rounds to two decimals, which clears the float remainders of summed prices: 0.1 + 0.2 comes out
 * as 0.3.
 */
const round2 = (n: number) => Math.round(n * 100) / 100
const now = () => shanghaiTime(Date.now())

/** A shop of the given line, or the text the back end refuses with. */
function shopOf(id: unknown, type?: 1 | 2): ShopRow | string {
  // Callers tell success from refusal with typeof, since a shop is an object and a refusal a text.
  // Without a type a shop of either line is accepted.
  if (!present(id)) return '店铺ID不能为空'
  const shop = shopData().shops.find((s) => s.shopId === String(id))
  if (!shop) return '店铺不存在'
  if (type && shop.type !== type) return type === 2 ? '该店铺不是餐饮店铺' : '该店铺不是零售店铺'
  // This is the stored row, not a copy: updateShopStatus relies on that when it writes to it.
  return shop
}

/**
 * Numbers sent as text are accepted. A missing value becomes NaN and null becomes 0, and both are
 * refused; the page size is capped at 100.
 */
function paging(body: Body): { pageNum: number; pageSize: number } | string {
  const pageNum = Number(body.pageNum)
  const pageSize = Number(body.pageSize)
  if (!Number.isInteger(pageNum) || pageNum < 1) return '页码不合法'
  if (!Number.isInteger(pageSize) || pageSize < 1 || pageSize > 100) return '每页条数不合法'
  return { pageNum, pageSize }
}

/**
 * total counts the whole list, so a page past the end has an empty list but keeps its total. Page
 * 3 of size 10 over 25 rows holds the last 5.
 */
const pageOf = <T>(all: T[], pageNum: number, pageSize: number) => ({
  list: all.slice((pageNum - 1) * pageSize, pageNum * pageSize),
  total: all.length,
  pageNum,
  pageSize,
})

/** The date range of a body, or the text the back end refuses with. Missing ends are open. */
function rangeOf(start: unknown, end: unknown): { from: string; to: string } | string {
  for (const value of [start, end]) if (present(value) && !DATE.test(String(value))) return '日期格式不正确'
  const from = present(start) ? String(start) : '0000-00-00'
  const to = present(end) ? String(end) : '9999-99-99'
  // Equal dates are allowed and mean a single day.
  return from > to ? '开始日期不能晚于结束日期' : { from, to }
}
/**
 * Compares just the date part, the first ten characters, so both end days are included in full: a
 * time of 23:59 on the last day is still within.
 */
const within = (time: string, range: { from: string; to: string }) =>
  time.slice(0, 10) >= range.from && time.slice(0, 10) <= range.to

// Order states the board's four tabs stand for.
const TAB_STATES: Record<number, number[]> = { 1: [1, 2, 3, 5], 4: [4], 9: [9], 7: [7] }
/**
 * The board's refunded state 7 is not excluded here, so a refunded order still counts in the sales
 * sums.
 */
const PAID = (o: OrderRow) => ![0, 8, 9].includes(o.orderState)

function orderVO(order: OrderRow, shop: ShopRow) {
  // The shop id is taken out of the order's fields and the items are split off, to go back in
  // under a key that depends on the line.
  const { items, shopId: _shop, ...fields } = order
  // The two lines use different key names for the same content: reOrder… for catering and
  // nxoOrder… for retail. The product number adds up units, not rows, so items of 2 and 1 give 3.
  const catering = shop.type === 2
  return {
    ...fields,
    shopName: shop.shopName,
    [catering ? 'reOrderProductVOS' : 'nxoOrderProductVOS']: items.map((item) => ({ ...item })),
    [catering ? 'reOrderProductNumber' : 'nxoOrderProductNumber']: items.reduce(
      (n, i) => n + i.productNum,
      0,
    ),
  }
}

/**
 * Builds the figures for one shop from the orders inside the requested range and from its current
 * products. The line decides which product list is read, and a shop of the other line is refused
 * by shopOf.
 */
function dashboard(body: unknown, type: 1 | 2) {
  if (!isObject(body)) return fail('参数错误')
  const shop = shopOf(body.shopId, type)
  if (typeof shop === 'string') return fail(shop)
  const range = rangeOf(body.startTime, body.endTime)
  if (typeof range === 'string') return fail(range)
  const data = shopData()
  const orders = data.orders.filter((o) => o.shopId === shop.shopId && within(o.orderTime, range))
  const count = (test: (o: OrderRow) => boolean) => orders.filter(test).length
  // Unpaid orders are dropped inside the sum, so callers can pass a list without filtering it for
  // payment first.
  const sum = (list: OrderRow[]) => round2(list.filter(PAID).reduce((n, o) => n + o.orderPrice, 0))
  const products =
    type === 2
      ? data.cateringProducts.filter((p) => p.shopId === shop.shopId)
      : data.retailProducts.filter((p) => p.shopId === shop.shopId)
  // The two lines encode the shelf the opposite way: retail uses productState 0 for on the shelf,
  // catering uses status 1. The presence of productState tells the rows apart.
  const onShelf = (p: RetailProductRow | CateringProductRow) =>
    'productState' in p ? p.productState === 0 : p.status === 1
  // No visits are recorded, so the visitor figures are derived from the order count: 10 orders
  // give 42 visitors and 42 * 4 + 7 = 175 visits. The constant 12 keeps the number above zero for
  // a shop without orders.
  const visitors = 12 + orders.length * 3
  // orderType 2 is the offline kind; the other types count as online.
  const online = orders.filter((o) => o.orderType !== 2)
  // A third of the online orders, rounded down, stands for repurchases: 8 online orders give 2,
  // which yields 4 repurchase orders and a rate of 25.
  const repurchases = Math.floor(online.length / 3)
  const stamp = now()
  // The todaySales fields cover the requested range, whatever their name says. todayOrder alone is
  // tied to the store's current day, and it too is counted within the range, so a range in the
  // past gives 0.
  return ok({
    shopId: shop.shopId,
    shopName: shop.shopName,
    shopAddress: shop.shopAddress,
    status: shop.status,
    ordersNumber: orders.length,
    ordersNumberOnline: online.length,
    ordersNumberOffline: orders.length - online.length,
    todaySales: sum(orders),
    todaySalesOnline: sum(online),
    todaySalesOffline: sum(orders.filter((o) => o.orderType === 2)),
    todayOrder: count((o) => o.orderTime.startsWith(data.today)),
    completeOrder: count((o) => o.orderState === 4),
    incompleteOrder: count((o) => TAB_STATES[1].includes(o.orderState)),
    payOrder: count((o) => o.orderState === 0),
    deliveryOrder: count((o) => o.orderState === 3),
    unDeliveryOrder: count((o) => o.orderType === 0 && [1, 2].includes(o.orderState)),
    canceledOrder: count((o) => o.orderState === 9),
    refundOrder: count((o) => o.orderState === 7),
    newVisitors: visitors,
    visits: visitors * 4 + 7,
    repurchases,
    repurchasesOrder: repurchases * 2,
    payConversionRate: visitors ? round2((count(PAID) / visitors) * 100) : 0,
    placeOrderConversionRate: visitors ? round2((orders.length / visitors) * 100) : 0,
    repurchaseConversionRate: online.length ? round2((repurchases / online.length) * 100) : 0,
    inventoryQuantity: products.reduce((n, p) => n + p.inventoryNum, 0),
    totalProducts: products.length,
    listing: products.filter(onShelf).length,
    updateOrderDate: stamp,
    updateMonitorDate: stamp,
    updateWarnDate: stamp,
  })
}

/**
 * The limit itself is included: a stock of 30 is listed, 31 is not.
 */
const WARNING_STOCK = 30

/**
 * Lists the products of a shop that run low, the scarcest first. The product id breaks ties, which
 * keeps the order, and with it the paging, the same from call to call.
 */
function warnings(body: unknown, type: 1 | 2) {
  if (!isObject(body)) return fail('参数错误')
  const page = paging(body)
  if (typeof page === 'string') return fail(page)
  const shop = shopOf(body.shopId, type)
  if (typeof shop === 'string') return fail(shop)
  const data = shopData()
  const products: (RetailProductRow | CateringProductRow)[] =
    type === 2 ? data.cateringProducts : data.retailProducts
  // grounding is the stock up to a ceiling of 20 for a product on the shelf, and 0 for one off it:
  // a stock of 25 gives 20. The state goes out under the field name of the product's line.
  const rows = products
    .filter((p) => p.shopId === shop.shopId && p.inventoryNum <= WARNING_STOCK)
    .sort((a, b) => a.inventoryNum - b.inventoryNum || a.productId.localeCompare(b.productId))
    .map((p) => ({
      productId: p.productId,
      productName: p.productName,
      productNum: p.inventoryNum,
      grounding: ('productState' in p ? p.productState === 0 : p.status === 1)
        ? Math.min(p.inventoryNum, 20)
        : 0,
      ...('productState' in p ? { productState: p.productState } : { status: p.status }),
    }))
  return ok(pageOf(rows, page.pageNum, page.pageSize))
}

/**
 * Answers one tab of the order board together with the counts of the four tabs. orderState in the
 * body is the tab's code, which may cover several order states: tab 1 takes in 1, 2, 3 and 5.
 */
function board(body: unknown, type: 1 | 2) {
  if (!isObject(body)) return fail('参数错误')
  const page = paging(body)
  if (typeof page === 'string') return fail(page)
  const shop = shopOf(body.shopId, type)
  if (typeof shop === 'string') return fail(shop)
  const orderType = Number(body.orderType)
  // Number('') and Number(null) are 0, a valid order type, so a missing value has to be caught by
  // present.
  if (![0, 1, 2].includes(orderType) || !present(body.orderType)) return fail('订单类型不合法')
  const states = TAB_STATES[Number(body.orderState)]
  if (!states || !present(body.orderState)) return fail('订单状态不合法')
  // The counts are taken from this list, before the tab filter, so they are the same whichever tab
  // is open.
  const ofType = shopData().orders.filter((o) => o.shopId === shop.shopId && o.orderType === orderType)
  const inTab = (code: number) => ofType.filter((o) => TAB_STATES[code].includes(o.orderState))
  // Newest first. The filter has already made a new array, so sorting it leaves the stored orders
  // in place.
  const listed = ofType
    .filter((o) => states.includes(o.orderState))
    .sort((a, b) => b.orderTime.localeCompare(a.orderTime))
    .map((o) => orderVO(o, shop))
  // The page sits under nxoOrderVOS for catering as well; just the keys inside an order change
  // with the line.
  return ok({
    notCompleted: inTab(1).length,
    completed: inTab(4).length,
    cancelled: inTab(9).length,
    refunded: inTab(7).length,
    nxoOrderVOS: pageOf(listed, page.pageNum, page.pageSize),
  })
}

/** An order of the given line, or the text the back end refuses with. */
function orderOf(id: unknown, type: 1 | 2): { order: OrderRow; shop: ShopRow } | string {
  if (!present(id)) return '订单ID不能为空'
  const data = shopData()
  const order = data.orders.find((o) => o.orderId === String(id))
  const shop = order && data.shops.find((s) => s.shopId === order.shopId)
  // An order of the other line is reported as not existing, so a retail id sent to a catering
  // endpoint reveals nothing more.
  if (!order || !shop || shop.type !== type) return '订单不存在'
  // Hands out the stored order; confirm and refund change its state through this reference.
  return { order, shop }
}

function orderDetail(id: unknown, type: 1 | 2) {
  const found = orderOf(id, type)
  return typeof found === 'string' ? fail(found) : ok(orderVO(found.order, found.shop))
}

function confirm(id: unknown, type: 1 | 2) {
  const found = orderOf(id, type)
  if (typeof found === 'string') return fail(found)
  // Signing for an order is possible from states 2 and 3 and moves it to 4, the state the board
  // counts as completed.
  if (![2, 3].includes(found.order.orderState)) return fail('订单当前状态不能确认')
  found.order.orderState = 4
  return ok(null)
}

function refund(id: unknown, type: 1 | 2) {
  const found = orderOf(id, type)
  if (typeof found === 'string') return fail(found)
  // A completed order can still be refunded, a refunded one cannot: 7 is not in the list, so a
  // second call is refused.
  if (![2, 3, 4].includes(found.order.orderState)) return fail('订单当前状态不能退款')
  found.order.orderState = 7
  return ok({ orderId: found.order.orderId, orderState: 7 })
}

// Retail products --------------------------------------------------------------------------

const supplierOf = (id: string) => SUPPLIERS.find((s) => s.supplierId === id)
const categoryName = (id: string) => RETAIL_CATEGORIES.find((c) => c.categoryId === id)?.categoryName ?? ''

/**
 * Shared by the list and the detail, so both show the same basic fields. An unknown supplier gives
 * null, not an error.
 */
function retailListFields(p: RetailProductRow) {
  return {
    productId: p.productId,
    productName: p.productName,
    purchasingImg: p.purchasingImg,
    productState: p.productState,
    inventoryNum: p.inventoryNum,
    productPrice: p.productPrice,
    monthlySales: p.monthlySales,
    supplierName: supplierOf(p.supplierId)?.supplierName ?? null,
  }
}

/**
 * Codes a page sends as sortStatus: 0 and 1 sort by stock up and down, 2 and 3 by monthly sales up
 * and down.
 */
const RETAIL_SORTS: Record<number, (a: RetailProductRow, b: RetailProductRow) => number> = {
  0: (a, b) => a.inventoryNum - b.inventoryNum,
  1: (a, b) => b.inventoryNum - a.inventoryNum,
  2: (a, b) => a.monthlySales - b.monthlySales,
  3: (a, b) => b.monthlySales - a.monthlySales,
}

function retailList(body: unknown) {
  if (!isObject(body)) return fail('参数错误')
  const page = paging(body)
  if (typeof page === 'string') return fail(page)
  const shop = shopOf(body.shopId, 1)
  if (typeof shop === 'string') return fail(shop)
  // No categories, null or an empty list all mean that the category does not filter.
  const categories = body.categoryIdList ?? []
  if (!Array.isArray(categories)) return fail('商品分类参数错误')
  if (present(body.productState) && ![0, 1].includes(Number(body.productState))) return fail('在售状态不合法')
  // Looked up just when a code was sent, so that no code means the stored order, while a code
  // missing from the table is refused on the next line.
  const sort = present(body.sortStatus) ? RETAIL_SORTS[Number(body.sortStatus)] : undefined
  if (present(body.sortStatus) && !sort) return fail('排序方式不合法')
  // Something other than text counts as no name filter and is not refused.
  const name = typeof body.productName === 'string' ? body.productName.trim() : ''
  let rows = shopData().retailProducts.filter(
    (p) =>
      p.shopId === shop.shopId &&
      (!name || p.productName.includes(name)) &&
      (!categories.length || categories.map(String).includes(p.categoryId)) &&
      (!present(body.productState) || p.productState === Number(body.productState)) &&
      (!present(body.supplierId) || p.supplierId === String(body.supplierId)),
  )
  if (sort) rows = [...rows].sort(sort)
  // Rows are cut down to the list fields before paging, and total is the number of matches, not
  // the size of the page.
  return ok(pageOf(rows.map(retailListFields), page.pageNum, page.pageSize))
}

/**
 * Looks the product up by id alone, without asking which shop it belongs to.
 */
function retailDetail(id: unknown) {
  const p = shopData().retailProducts.find((r) => r.productId === String(id))
  if (!p) return fail('商品不存在')
  const supplier = supplierOf(p.supplierId)
  // Read once, so that the stock and sales figures carry the same time.
  const stamp = now()
  return ok({
    ...retailListFields(p),
    categoryTreeName: `${categoryName(p.categoryId)}`,
    specification: p.variant,
    unit: p.unit,
    productBarCode: p.productBarCode,
    inventoryEndTime: stamp,
    salesNum: p.salesNum,
    salesEndTime: stamp,
    supplierContactName: supplier?.contact ?? null,
    supplierContactPhone: supplier?.phone ?? null,
    managerName: PRODUCT_MANAGER,
    productDescription: p.productDescription,
  })
}

// Catering products ------------------------------------------------------------------------

const CATERING_SORTS: Record<string, (p: CateringProductRow) => number> = {
  // The keys are the column texts a request sends, the values read the number to sort on; the
  // second key keeps its table prefix, so it needs quotes.
  inventory: (p) => p.inventoryNum,
  'rps.month_sales': (p) => p.monthSales,
}

function cateringList(body: unknown) {
  if (!isObject(body)) return fail('参数错误')
  const page = paging(body)
  if (typeof page === 'string') return fail(page)
  const shop = shopOf(body.shopId, 2)
  if (typeof shop === 'string') return fail(shop)
  const categories = body.categoryIds ?? []
  if (!Array.isArray(categories)) return fail('商品分类参数错误')
  if (present(body.status) && ![0, 1].includes(Number(body.status))) return fail('在售状态不合法')
  const sorts = body.sortItemList ?? []
  if (!Array.isArray(sorts)) return fail('排序参数错误')
  // isAsc has to be a real boolean, so the text "true" is refused. The check comes before the
  // filtering, as the sort below relies on these fields.
  for (const item of sorts)
    if (!isObject(item) || !(String(item.column) in CATERING_SORTS) || typeof item.isAsc !== 'boolean')
      return fail('排序字段不合法')
  const name = typeof body.productName === 'string' ? body.productName.trim() : ''
  let rows = shopData().cateringProducts.filter(
    (p) =>
      p.shopId === shop.shopId &&
      (!name || p.productName.includes(name)) &&
      (!categories.length || categories.map(String).includes(p.categoryId)) &&
      (!present(body.status) || p.status === Number(body.status)),
  )
  // Array sorting is stable, so applying the keys from last to first makes the first one dominant.
  // With inventory up, then sales down, the rows are sorted by sales first and by inventory after,
  // and equal stocks keep their sales order. The spread copies the list, as reverse works in
  // place.
  for (const item of [...(sorts as Body[])].reverse()) {
    const key = CATERING_SORTS[String(item.column)]
    rows = [...rows].sort((a, b) => (item.isAsc ? key(a) - key(b) : key(b) - key(a)))
  }
  // Picks the list fields by name; the description, the materials and the total sales are left to
  // the detail endpoint.
  return ok(
    pageOf(
      rows.map(
        ({
          productId,
          productName,
          purchasingImg,
          inventoryNum,
          productPrice,
          monthSales,
          status,
          categoryId,
        }) => ({
          productId,
          productName,
          purchasingImg,
          inventoryNum,
          productPrice,
          monthSales,
          status,
          categoryId,
        }),
      ),
      page.pageNum,
      page.pageSize,
    ),
  )
}

// Records ----------------------------------------------------------------------------------

const productKind = (id: unknown): 'retail' | 'catering' | null => {
  const data = shopData()
  if (data.retailProducts.some((p) => p.productId === String(id))) return 'retail'
  if (data.cateringProducts.some((p) => p.productId === String(id))) return 'catering'
  return null
}

/**
 * Common entry check of the record endpoints. It returns the body itself when the product exists
 * in the given line and a message otherwise; the lookups marked with ! further down rely on it.
 */
function recordsQuery(body: unknown, kind: 'retail' | 'catering') {
  if (!isObject(body)) return '参数错误'
  if (!present(body.productId)) return '商品ID不能为空'
  if (productKind(body.productId) !== kind) return '商品不存在'
  return body
}

/**
 * Stock movements of one product, newest first. The times are sorted as text, which gives time
 * order as long as they share one fixed-width form.
 */
const movementsOf = (productId: unknown, range: { from: string; to: string }) =>
  shopData()
    .movements.filter((m) => m.productId === String(productId) && within(m.createTime, range))
    .sort((a, b) => b.createTime.localeCompare(a.createTime))

const salesOf = (productId: unknown, range: { from: string; to: string }) =>
  shopData()
    .sales.filter((s) => s.productId === String(productId) && within(s.time, range))
    .sort((a, b) => b.time.localeCompare(a.time))

/** The units a list of sales comes to. */
const unitsOf = (sales: { num: number }[]) => sales.reduce((n, s) => n + s.num, 0)

/** A day of the sales records; no day sent counts today. */
function dayOf(value: unknown): { from: string; to: string } | string {
  // A day is expressed as a range with equal ends, so salesOf can serve single days and longer
  // spans alike. Note the difference to rangeOf, where a missing date leaves the range open.
  if (!present(value)) return { from: shopData().today, to: shopData().today }
  return DATE.test(String(value)) ? { from: String(value), to: String(value) } : '日期格式不正确'
}

// Staff ------------------------------------------------------------------------------------

function staffGroup(shop: ShopRow, members = shopData().members.filter((m) => m.shopId === shop.shopId)) {
  // The shop id, post id and sex are taken out of the members, since the shop is already named on
  // the group. The rest is copied, so the answer does not share the stored rows.
  return {
    shopName: shop.shopName,
    shopId: shop.shopId,
    nxoUserVOList: members.map(({ shopId: _s, postId: _p, sex: _x, ...member }) => ({ ...member })),
  }
}

/**
 * Adds one of the fixed candidates to a shop. The checks run in the order of the messages a user
 * would meet, and nothing is stored until the last one has passed.
 */
function addMember(body: unknown) {
  if (!isObject(body)) return fail('参数错误')
  const shop = shopOf(body.shopId)
  if (typeof shop === 'string') return fail(shop)
  const candidate = CANDIDATES.find((c) => c.userId === String(body.userId ?? ''))
  if (!candidate) return fail('请选择新增人员')
  const userName = typeof body.userName === 'string' ? body.userName.trim() : ''
  if (!userName) return fail('姓名不能为空')
  const post = POSTS.find((p) => p.postId === String(body.postId ?? ''))
  // Id and name of the post have to belong together; an id sent with the name of another post is
  // refused like a missing one.
  if (!post || post.postName !== body.postName) return fail('请选择职位')
  // present is needed as well, because '' and null convert to the valid value 0.
  if (![0, 1].includes(Number(body.sex)) || !present(body.sex)) return fail('性别不合法')
  if (!present(body.phone)) return fail('手机号不能为空')
  const data = shopData()
  // The same person may work in several shops, but once in each.
  if (data.members.some((m) => m.shopId === shop.shopId && m.userId === candidate.userId))
    return fail('该人员已在本店任职')
  // Name, phone and avatar come from the request and not from the candidate, so they may differ
  // from the candidate's entry; the post is taken from the fixed list.
  const member = {
    userId: candidate.userId,
    shopId: shop.shopId,
    avatar: typeof body.avatar === 'string' && body.avatar ? body.avatar : null,
    userName,
    postId: post.postId,
    postName: post.postName,
    phone: String(body.phone),
    sex: Number(body.sex),
    createTime: now(),
    status: 1,
  }
  data.members.push(member)
  return ok(true)
}

// Promotion --------------------------------------------------------------------------------

const ossBase = (import.meta.env.VITE_OSS_PUBLIC_URL ?? '/oss/').replace(/\/*$/, '/')
const QR_FOLDER = 'promotion/qrcode/'
const origin = globalThis.location?.origin ?? 'http://localhost'
/**
 * The store's base may be a path or a full address. A path such as "/oss/" gets the origin in
 * front, as the handler below is registered with an absolute address; a full one stays as it is.
 */
const absolute = (path: string) => (/^https?:\/\//.test(path) ? path : `${origin}${path}`)

/** The invitation address a user's code number `n` carries. */
const inviteLink = (userId: string, n: number) =>
  `https://m.corlave.example.com/invite?promoter=${encodeURIComponent(userId)}&channel=${n}`

/** The QR code pictures, drawn when asked for: they sit in the object store, outside the API. */
export const qrCodePictureHandlers = [
  http.get(`${absolute(ossBase)}${QR_FOLDER}:name`, async ({ params }) => {
    // "u001-2.svg" yields the user u001 and code number 2; a name of another shape gives null and
    // ends in the 404 below.
    const match = /^(u\d{3})-(\d+)\.svg$/.exec(String(params.name))
    const user = match && findUser(match[1])
    const n = match ? Number(match[2]) : 0
    // Code numbers start at 1 and end at the user's qrCodes, the same span selectOwnData builds
    // its addresses from.
    if (!match || !user || n < 1 || n > promotionOf(user.id).qrCodes)
      return new HttpResponse('Not Found', { status: 404 })
    // Loaded on the first request for a picture, so the QR library costs nothing until then.
    const { toString } = await import('qrcode')
    const svg = await toString(inviteLink(user.id, n), { type: 'svg', margin: 2, width: 600 })
    return new HttpResponse(svg, { headers: { 'content-type': 'image/svg+xml' } })
  }),
]

export const shopsHandlers = [
  get('/nxo/shop/selectShopListByType/:type', ({ params }) => {
    // The path parameter is text, while the stored type is a number.
    const type = Number(params.type)
    if (type !== 1 && type !== 2) return fail('店铺类型不合法')
    return ok(
      shopData()
        .shops.filter((s) => s.type === type)
        .map(({ shopId, shopName }) => ({ shopId, shopName, type })),
    )
  }),
  get('/nxo/shop/selectShopList', () =>
    ok(
      shopData().shops.map(
        ({ shopId, shopName, type, status, wxPayment, aliPayment, cashPayment, codePayment }) => ({
          shopId,
          shopName,
          type,
          status,
          // the shop still being set up has no income yet
          cumulativeGain:
            shopId === 's103'
              ? null
              : round2(wxPayment + aliPayment + (cashPayment ?? 0) + (codePayment ?? 0)),
        }),
      ),
    ),
  ),
  get('/nxo/shop/selectShopInfo/', () => fail('店铺ID不能为空')),
  get('/nxo/shop/selectShopInfo/:id', ({ params }) => {
    const shop = shopOf(params.id)
    if (typeof shop === 'string') return fail(shop)
    // The shop's status goes out under the name businessStatus, and its position is held back.
    const { position: _p, status, ...info } = shop
    return ok({ ...info, businessStatus: status })
  }),
  post('/nxo/shop/AllShopData', ({ body }) => dashboard(body, 1)),
  post('/nxo/shop/ReShopData', ({ body }) => dashboard(body, 2)),
  get('/nxo/shop/updateShopStatus', () => fail('店铺ID不能为空')),
  get('/nxo/shop/updateShopStatus/', () => fail('店铺ID不能为空')),
  get('/nxo/shop/updateShopStatus/:id', ({ params }) => {
    const shop = shopOf(params.id)
    if (typeof shop === 'string') return fail(shop)
    // A switch, not a setter: a second call puts the shop back into its former state.
    shop.status = shop.status === 1 ? 0 : 1
    return ok(true)
  }),
  post('/nxoht/product/listShopProduct', ({ body }) => warnings(body, 1)),
  post('/re/product/listShopProduct', ({ body }) => warnings(body, 2)),

  // the retail shelf switch: the server puts the product into the other state
  get('/nxo/shop/offShelfProduct/:id', ({ params }) => {
    const product = shopData().retailProducts.find((p) => p.productId === String(params.id))
    if (!product) return fail('商品不存在')
    // Taking a product off the shelf needs no condition; putting it on requires stock.
    if (product.productState === 0) product.productState = 1
    else if (product.inventoryNum > 0) product.productState = 0
    else return fail('商品库存数不足 无法上架')
    return ok(null)
  }),
  post('/re/product/shop/updateReProductShopStatus', ({ body }) => {
    if (!isObject(body)) return fail('参数错误')
    const shop = shopOf(body.shopId, 2)
    if (typeof shop === 'string') return fail(shop)
    // Unlike the retail switch, this one demands that the product belong to the shop, and it sets
    // the state the request names, so repeating a call changes nothing.
    const product = shopData().cateringProducts.find(
      (p) => p.productId === String(body.productId ?? '') && p.shopId === shop.shopId,
    )
    if (!product) return fail('商品不存在')
    const status = Number(body.status)
    if (!present(body.status) || (status !== 0 && status !== 1)) return fail('上下架状态不合法')
    // Stock matters just for going on the shelf, which is status 1 here and state 0 in retail.
    if (status === 1 && product.inventoryNum <= 0) return fail('商品库存数不足 无法上架')
    product.status = status
    return ok(null)
  }),

  post('/nxo/order/selectOrderData', ({ body }) => board(body, 1)),
  post('/re/order/selectReOrderListByShopId', ({ body }) => board(body, 2)),
  get('/nxo/order/selectOrderDetailByOrderId/:id', ({ params }) => orderDetail(params.id, 1)),
  get('/re/order/selectOrderDetailByOrderId/:id', ({ params }) => orderDetail(params.id, 2)),
  get('/nxo/order/confirmSignForOrderByOrderId/:id', ({ params }) => confirm(params.id, 1)),
  get('/re/order/confirmSignForOrderByOrderId/:id', ({ params }) => confirm(params.id, 2)),
  post('/nxo/pay/orderRefundByOrderId', ({ query, body }) => {
    if (!isObject(body)) return fail('参数错误')
    // The order id travels in the query string, even though the request must also carry an object
    // as its body.
    return refund(query.get('orderId'), 1)
  }),
  get('/re/order/pay/orderRefundByOrderId/:id', ({ params }) => refund(params.id, 2)),

  post('/nxoht/product/oa/getProductListByShopId', ({ body }) => retailList(body)),
  get('/nxoht/type/list', () => ok(RETAIL_CATEGORIES.map((c) => ({ ...c })))),
  get('/nxoht/supplier/getSupplierList', () =>
    ok(SUPPLIERS.map(({ supplierId, supplierName }) => ({ supplierId, supplierName }))),
  ),
  get('/nxoht/product/oa/detail/:id', ({ params }) => retailDetail(params.id)),
  post('/re/product/shop/selectProductForOaAPP', ({ body }) => cateringList(body)),
  get('/re/category/selectReProductCategory', () => ok(CATERING_CATEGORIES.map((c) => ({ ...c })))),
  get('/re/product/shop/selectProductForOaAPPDetail/:id', ({ params }) => {
    const p = shopData().cateringProducts.find((r) => r.productId === String(params.id))
    if (!p) return fail('商品不存在')
    return ok({
      productId: p.productId,
      inventory: p.inventoryNum,
      sales: p.sales,
      productDescription: p.productDescription,
      reMaterial: p.reMaterial,
    })
  }),

  post('/nxoht/stashGood/oa/checkStashRecord', ({ body }) => {
    const query = recordsQuery(body, 'retail')
    if (typeof query === 'string') return fail(query)
    const range = rangeOf(query.startTime, query.endTime)
    if (typeof range === 'string') return fail(range)
    // The ! holds because recordsQuery has already found this id among the retail products.
    const product = shopData().retailProducts.find((p) => p.productId === String(query.productId))!
    return ok({
      inventoryNum: product.inventoryNum,
      nxoStashRecordOAVOList: movementsOf(query.productId, range).map((m) => ({
        outNum: m.outNum,
        inNum: m.inNum,
        salesNum: m.sold,
        createTime: m.createTime,
      })),
    })
  }),
  post('/nxoht/stashGood/oa/checkDailyStashRecord', ({ body }) => {
    const query = recordsQuery(body, 'retail')
    if (typeof query === 'string') return fail(query)
    const day = dayOf(query.queryDate)
    if (typeof day === 'string') return fail(day)
    // Rows and sum come from the same list, so salesNumToday is the total of the sales shown,
    // whichever day was asked for.
    const rows = salesOf(query.productId, day)
    return ok({
      nxoSalesDailyRecordOAVOList: rows.map((s) => ({
        salesNum: s.num,
        salesAmount: s.amount,
        salesTime: s.time,
      })),
      salesNumToday: unitsOf(rows),
    })
  }),
  post('/nxoht/stashGood/oa/checkSalesStashRecord', ({ body }) => {
    const query = recordsQuery(body, 'retail')
    if (typeof query === 'string') return fail(query)
    const range = rangeOf(query.startTime, query.endTime)
    if (typeof range === 'string') return fail(range)
    // With neither date sent the range is open, and the sum covers the whole sales history of the
    // product.
    return ok({ totalSalesNum: unitsOf(salesOf(query.productId, range)) })
  }),
  post('/re/inventory/selectProductInventoryDetail', ({ body }) => {
    const query = recordsQuery(body, 'catering')
    if (typeof query === 'string') return fail(query)
    const page = paging(query)
    if (typeof page === 'string') return fail(page)
    const range = rangeOf(query.startTime, query.endTime)
    if (typeof range === 'string') return fail(range)
    const product = shopData().cateringProducts.find((p) => p.productId === String(query.productId))!
    const rows = movementsOf(query.productId, range).map((m) => ({
      outNum: m.outNum,
      inNum: m.inNum,
      sale: m.sold,
      createTime: m.createTime,
    }))
    // inventory is the present stock; the date range narrows the movements and does not affect it.
    return ok({ inventory: product.inventoryNum, data: pageOf(rows, page.pageNum, page.pageSize) })
  }),
  post('/re/inventory/salesRecords', ({ body }) => {
    const query = recordsQuery(body, 'catering')
    if (typeof query === 'string') return fail(query)
    const page = paging(query)
    if (typeof page === 'string') return fail(page)
    // The request carries two independent spans: this day drives the list and todaySales, the
    // range below drives the total in sales. Left out, the day means today and the range means the
    // whole history.
    const day = dayOf(query.todaySalesDate)
    if (typeof day === 'string') return fail(day)
    const range = rangeOf(query.totalSalesBeginDate, query.totalSalesEndDate)
    if (typeof range === 'string') return fail(range)
    // Kept whole for the sum; paging is applied to the list alone, so todaySales does not change
    // from page to page.
    const ofDay = salesOf(query.productId, day)
    return ok({
      sales: unitsOf(salesOf(query.productId, range)),
      todaySales: unitsOf(ofDay),
      result: pageOf(
        ofDay.map((s) => ({ sum: s.num, amount: s.amount, orderTime: s.time })),
        page.pageNum,
        page.pageSize,
      ),
    })
  }),

  post('/nxo/shop/user/nxoShopUserManage', ({ query }) => {
    // The term comes from the query string of this post and is matched against name and phone.
    // Shops without a match stay in the answer with an empty list.
    const term = (query.get('searchTerm') ?? '').trim()
    const data = shopData()
    return ok(
      data.shops.map((shop) =>
        staffGroup(
          shop,
          data.members.filter(
            (m) => m.shopId === shop.shopId && (!term || m.userName.includes(term) || m.phone.includes(term)),
          ),
        ),
      ),
    )
  }),
  get('/nxo/shop/user/selectShopUserManageByShopId/:id', ({ params }) => {
    const shop = shopOf(params.id)
    return typeof shop === 'string' ? fail(shop) : ok(staffGroup(shop))
  }),
  get('/nxo/shop/user/selectCustomer', () => ok(CANDIDATES.map((c) => ({ ...c })))),
  get('/nxo/shop/user/selectPostList', () => ok(POSTS.map((p) => ({ ...p })))),
  post('/nxo/shop/user/addShopUser', ({ body }) => addMember(body)),

  get('/kv/promotion/selectPromotionCenter', ({ user }) => {
    const work = promotionOf(user.id)
    // Read from the user store by id, where updateAvatar writes, so a new avatar shows up here.
    const record = db.users.find((u) => u.id === user.id)!
    // inviteNum applies the same createTime test as the type 2 customer list, and customerNum
    // counts what type 1 lists, which keeps figures and lists equal.
    return ok({
      customerNum: work.invites.length,
      inviteNum: work.invites.filter((i) => i.createTime).length,
      orderNum: work.orders.length,
      avatar: record.avatar || null,
      userName: record.userName,
      phone: record.phone,
    })
  }),
  get('/kv/promotion/selectPromotionCustomerOrderDetail', ({ user }) =>
    ok(promotionOf(user.id).orders.map((o) => structuredClone(o))),
  ),
  get('/kv/promotion/selectPromotionCustomerDetail/:type', ({ params, user }) => {
    const type = Number(params.type)
    if (type !== 1 && type !== 2) return fail('列表类型不合法')
    const invites = promotionOf(user.id).invites
    // Type 2 narrows the invitations to those with a createTime; the rows are copied before they
    // go out.
    return ok((type === 2 ? invites.filter((i) => i.createTime) : invites).map((i) => ({ ...i })))
  }),
  get('/kv/user/updateAvatar', ({ query, user }) => {
    const avatar = (query.get('avatar') ?? '').trim()
    if (!avatar) return fail('头像地址不能为空')
    // Accepted are addresses under the store's base and full http or https addresses; another
    // scheme or a bare file name is refused.
    if (!avatar.startsWith(ossBase) && !/^https?:\/\//.test(avatar)) return fail('头像地址不合法')
    db.users.find((u) => u.id === user.id)!.avatar = avatar
    return ok(true)
  }),
  get('/kv/promotion/selectOwnData/:userId', ({ params, user }) => {
    // The id in the path has to be the signed-in user's own, so one user cannot list another's
    // codes.
    if (String(params.userId) !== user.id) return fail('只能查看本人的推广二维码')
    const count = promotionOf(user.id).qrCodes
    // Numbers the addresses from 1: with a count of 3, u001 gets u001-1.svg to u001-3.svg, the
    // names the picture handler accepts.
    return ok(
      Array.from({ length: count }, (_, i) => ({ codeUrl: `${ossBase}${QR_FOLDER}${user.id}-${i + 1}.svg` })),
    )
  }),
]

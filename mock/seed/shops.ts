// The shops of the retail and catering lines: shops, their products and stock movements,
// sales, orders in every state and of every kind, staff, the candidates for new staff, and
// each user's promotion figures. Times count back from the day the model is made, so the
// dashboard's "today" always has orders. Made afresh for every new `db`.
import { db } from '../db'
import { shanghaiTime } from '../approval/seed'

/**
 * All times here are in milliseconds, as `Date.now()` counts them; the three constants serve to
 * step back from one shared `now`.
 */
const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

/**
 * The prefix has no leading slash, so `picture('logo-retail')` gives the relative path
 * `static/images/shops/logo-retail.svg`.
 */
export const PICTURE_BASE = 'static/images/shops/'
const picture = (name: string) => `${PICTURE_BASE}${name}.svg`

export interface ShopRow {
  shopId: string
  shopName: string
  /**
   * 1 is a retail shop and 2 a catering shop. `seedOrders` reads it to choose the order number's
   * prefix.
   */
  type: 1 | 2
  status: number
  shopLogo: string | null
  shopCode: string
  shopAddress: string | null
  shopPhone: string | null
  createTime: string
  /**
   * The four payment totals are fixed figures from `SHOPS`. They are not summed from the seeded
   * orders or sales, so changing those leaves the totals as they are.
   */
  wxPayment: number
  aliPayment: number
  cashPayment: number | null
  codePayment: number | null
  /** where the shop stands, for its pickup orders */
  position: string
}

export interface RetailProductRow {
  productId: string
  shopId: string
  productName: string
  /**
   * Holds one path, or two joined by a comma, or null when there is no picture, so a reader has to
   * split it before use.
   */
  purchasingImg: string | null
  productState: number
  inventoryNum: number
  productPrice: number
  monthlySales: number
  categoryId: string
  supplierId: string
  /** the product's size or flavour, as sold ("550ml") */
  variant: string
  unit: string
  productBarCode: string
  salesNum: number
  productDescription: string | null
}

/**
 * Close to the retail row, but several fields differ in name: `status` for `productState`,
 * `monthSales` for `monthlySales`, `sales` for `salesNum`. `seedShops` tells the two kinds apart
 * by the presence of `monthSales`, so renaming that field would make catering products be seeded
 * as retail ones.
 */
export interface CateringProductRow {
  productId: string
  shopId: string
  productName: string
  purchasingImg: string | null
  status: number
  inventoryNum: number
  productPrice: number
  monthSales: number
  categoryId: string
  sales: number
  productDescription: string | null
  reMaterial: string | null
}

/**
 * In the seeded rows a movement goes one way: stock coming in fills `inNum` and leaves the other
 * two at 0, while the remaining rows have `inNum` at 0.
 */
export interface MovementRow {
  productId: string
  outNum: number
  inNum: number
  sold: number
  createTime: string
}

export interface SaleRow {
  productId: string
  num: number
  /**
   * `seedMovements` leaves this at 0 because it does not know the price; `seedShops` fills in
   * quantity times price.
   */
  amount: number
  time: string
}

/**
 * Name, price and picture are copied in, with no product id, so a later change to a product does
 * not alter orders already made.
 */
export interface OrderItemRow {
  productName: string
  specificationName: string | null
  productUnitPrice: number
  productNum: number
  purchasingImg: string | null
}

export interface OrderRow {
  orderId: string
  shopId: string
  orderNumber: string
  /**
   * 0 is delivery, 2 is an offline sale at the shop, and 1 is pickup, which takes the shop's own
   * address and position.
   */
  orderType: number
  orderState: number
  orderTime: string
  /**
   * The amount after the discount in `scoreAmount` has been taken off; adding the two gives back
   * the total of the items.
   */
  orderPrice: number
  scoreAmount: number
  remark: string | null
  wxName: string
  wxHeadImg: string | null
  phone: string
  addressName: string | null
  addressCustomerName: string | null
  addressLongitudeLatitude: string | null
  pickupCode: string | null
  items: OrderItemRow[]
}

export interface MemberRow {
  userId: string
  shopId: string
  avatar: string | null
  userName: string
  postName: string
  postId: string
  phone: string
  sex: number
  createTime: string
  status: number
}

export interface CandidateRow {
  userId: string
  name: string
  userName: string
  phone: string
  avatar: string | null
  sex: number
}

export interface InviteRow {
  avatar: string | null
  name: string
  phone: string | null
  /** the first order; null while the customer has not ordered */
  createTime: string | null
}

export interface PromotionOrderRow {
  orderNumber: string
  nxoProductPromotionVOS: { productName: string; productNum: number }[]
  userName: string
  customerPhone: string | null
  createTime: string
  orderPayPrice: number
}

/**
 * The whole mutable state behind one `db`. Products, orders and members point to their shop by
 * `shopId`, while movements and sales carry only a `productId`, so finding their shop means going
 * through the product.
 */
export interface ShopData {
  today: string
  shops: ShopRow[]
  retailProducts: RetailProductRow[]
  cateringProducts: CateringProductRow[]
  movements: MovementRow[]
  sales: SaleRow[]
  orders: OrderRow[]
  members: MemberRow[]
  nextId: number
}

export const RETAIL_CATEGORIES = [
  { categoryId: 'rc1', categoryName: '饮料酒水' },
  { categoryId: 'rc2', categoryName: '休闲零食' },
  { categoryId: 'rc3', categoryName: '日用百货' },
  { categoryId: 'rc4', categoryName: '粮油调味' },
  { categoryId: 'rc5', categoryName: '冷藏冻品' },
]

export const SUPPLIERS = [
  {
    supplierId: 'sp1',
    supplierName: '深圳市鲜达食品供应链有限公司',
    contact: '罗志勇',
    phone: '13602588731',
  },
  { supplierId: 'sp2', supplierName: '广州华润万家贸易有限公司', contact: '梁晓燕', phone: '13926041187' },
  { supplierId: 'sp3', supplierName: '东莞市优品日化有限公司', contact: '何嘉伟', phone: '13790233564' },
]

export const CATERING_CATEGORIES = [
  { id: 'kc1', categoryName: '招牌轻食' },
  { id: 'kc2', categoryName: '鲜榨果汁' },
  { id: 'kc3', categoryName: '奶茶饮品' },
  { id: 'kc4', categoryName: '甜品小食' },
]

export const POSTS = [
  { postId: 'p1', postName: '店长' },
  { postId: 'p2', postName: '店员' },
  { postId: 'p3', postName: '配送员' },
  { postId: 'p4', postName: '收银员' },
]

/** The person in charge of the retail products. */
export const PRODUCT_MANAGER = '黄诗涵'

const SHOPS: ShopRow[] = [
  {
    shopId: 's101',
    shopName: 'Palquin便利店·科技园店',
    type: 1,
    status: 1,
    shopLogo: picture('logo-retail'),
    shopCode: 'NXO-R-0101',
    shopAddress: '深圳市南山区科苑路15号科兴科学园B栋1层',
    shopPhone: '0755-86951201',
    createTime: '2023-03-18 10:00:00',
    wxPayment: 128604.5,
    aliPayment: 53206,
    cashPayment: 22104.4,
    codePayment: 9802.1,
    position: '113.948522,22.548307',
  },
  {
    shopId: 's102',
    shopName: 'Palquin便利店·海岸城店',
    type: 1,
    status: 0,
    shopLogo: picture('logo-retail'),
    shopCode: 'NXO-R-0102',
    shopAddress: '深圳市南山区文心五路33号海岸城东座负一层',
    shopPhone: '0755-86951202',
    createTime: '2023-09-02 09:30:00',
    wxPayment: 64210,
    aliPayment: 20377.8,
    cashPayment: 8902,
    codePayment: 3310,
    position: '113.936161,22.517466',
  },
  {
    // a shop whose particulars are still being filled in: several fields are empty
    shopId: 's103',
    shopName: 'Palquin便利店·后海店',
    type: 1,
    status: 1,
    shopLogo: null,
    shopCode: 'NXO-R-0103',
    shopAddress: null,
    shopPhone: null,
    createTime: '2025-11-20 14:00:00',
    wxPayment: 0,
    aliPayment: 0,
    cashPayment: null,
    codePayment: 120,
    position: '113.944512,22.523981',
  },
  {
    shopId: 's201',
    shopName: 'Palquin轻食·南山店',
    type: 2,
    status: 1,
    shopLogo: picture('logo-catering'),
    shopCode: 'NXO-C-0201',
    shopAddress: '深圳市南山区南海大道2163号来福士广场L2',
    shopPhone: '0755-86951301',
    createTime: '2024-04-08 11:00:00',
    wxPayment: 96532.2,
    aliPayment: 31200,
    cashPayment: 15420,
    codePayment: 7210.5,
    position: '113.930145,22.516962',
  },
  {
    shopId: 's202',
    shopName: 'Palquin茶饮·福田店',
    type: 2,
    status: 0,
    shopLogo: picture('logo-catering'),
    shopCode: 'NXO-C-0202',
    shopAddress: '深圳市福田区福华三路268号星河COCO Park B1',
    shopPhone: '0755-86951302',
    createTime: '2024-10-12 10:30:00',
    wxPayment: 40218,
    aliPayment: 12650,
    cashPayment: 5020,
    codePayment: 2300,
    position: '114.053217,22.533456',
  },
]

// name, category, supplier, price, size or flavour, unit, bar code, picture
const RETAIL_CATALOGUE: [string, string, string, number, string, string, string, string][] = [
  ['农夫山泉饮用天然水', 'rc1', 'sp1', 2, '550ml', '瓶', '6921168509256', 'goods-water'],
  ['可口可乐', 'rc1', 'sp2', 3.5, '330ml', '罐', '6928804011142', 'goods-drink'],
  ['维他柠檬茶', 'rc1', 'sp1', 4.5, '250ml', '盒', '4891028707837', 'goods-drink'],
  ['乐事原味薯片', 'rc2', 'sp2', 7.9, '75g', '袋', '6924743915848', 'goods-snack'],
  ['奥利奥夹心饼干', 'rc2', 'sp2', 9.9, '116g', '盒', '6901668005618', 'goods-snack'],
  ['良品铺子猪肉脯', 'rc2', 'sp1', 19.9, '100g', '袋', '6970139240215', 'goods-snack'],
  ['维达抽纸', 'rc3', 'sp3', 12.8, '3层120抽', '提', '6901236341469', 'goods-daily'],
  ['舒肤佳香皂', 'rc3', 'sp3', 6.5, '100g', '块', '6903148091493', 'goods-daily'],
  ['金龙鱼东北大米', 'rc4', 'sp2', 39.9, '5kg', '袋', '6948195860112', 'goods-grain'],
  ['海天生抽', 'rc4', 'sp1', 11.5, '500ml', '瓶', '6902265210306', 'goods-grain'],
  ['光明鲜牛奶', 'rc5', 'sp1', 6.8, '950ml', '盒', '6901209206052', 'goods-fresh'],
  ['三全猪肉水饺', 'rc5', 'sp1', 18.8, '450g', '袋', '6922165802103', 'goods-fresh'],
  ['蒙牛纯甄酸奶', 'rc5', 'sp2', 5.5, '200g', '瓶', '6923644272159', 'goods-fresh'],
  ['康师傅红烧牛肉面', 'rc2', 'sp2', 4.5, '105g', '桶', '6920152400777', 'goods-snack'],
]
// state and stock of each catalogue product in the first shop; some off-shelf ones have none
const RETAIL_STATES = [0, 0, 1, 0, 3, 0, 1, 2, 0, 1, 0, 0, 1, 0]
/**
 * Read with the same shifted index as `RETAIL_STATES`, so a state stays paired with its stock. The
 * pairing needs both lists to keep equal length, 14 now; otherwise they wrap at different points
 * and a product in state 0 could end up with no stock.
 */
const RETAIL_STOCK = [46, 12, 0, 8, 0, 25, 40, 30, 5, 0, 18, 3, 6, 120]

// name, category, price, description, material, picture
const CATERING_CATALOGUE: [string, string, number, string | null, string | null, string][] = [
  [
    '牛油果鸡胸肉沙拉',
    'kc1',
    32,
    '低脂高蛋白，现点现做',
    '鸡胸肉 120g、牛油果 半个、混合生菜 80g、油醋汁 20ml',
    'food-salad',
  ],
  [
    '藜麦能量碗',
    'kc1',
    36,
    '三色藜麦配时令蔬菜',
    '藜麦 80g、西兰花 60g、玉米粒 40g、溏心蛋 1个',
    'food-bowl',
  ],
  ['烟熏三文鱼贝果', 'kc1', 29, null, '贝果 1个、烟熏三文鱼 50g、奶油奶酪 20g', 'food-bagel'],
  ['鲜榨橙汁', 'kc2', 18, '当季赣南脐橙鲜榨', '脐橙 3个', 'drink-juice'],
  ['芒果椰椰', 'kc2', 22, '芒果与椰奶的热带组合', '芒果 150g、椰奶 120ml、冰块', 'drink-juice'],
  ['杨枝甘露', 'kc4', 24, null, null, 'dessert'],
  ['珍珠奶茶', 'kc3', 15, '黑糖珍珠，少糖可选', '红茶 200ml、鲜奶 100ml、黑糖珍珠 50g', 'drink-tea'],
  ['芝士葡萄', 'kc3', 23, '手剥葡萄配咸芝士奶盖', '夏黑葡萄 120g、绿茶 200ml、芝士奶盖 50g', 'drink-tea'],
  ['提拉米苏', 'kc4', 28, '意式经典，马斯卡彭芝士', '马斯卡彭 60g、手指饼干 4根、可可粉', 'dessert'],
  ['抹茶千层', 'kc4', 26, '宇治抹茶十八层', '抹茶粉、淡奶油、可丽饼皮', 'dessert'],
  ['黄金薯角', 'kc1', 16, '现炸薯角配蜂蜜芥末酱', '土豆 200g、蜂蜜芥末酱 30g', 'food-bowl'],
  ['香煎鸡翅', 'kc1', 19, '奥尔良风味，一份四只', '鸡中翅 4只、奥尔良腌料', 'food-salad'],
]
/**
 * These two lists are paired by index like the retail ones, 12 entries each. The zero stocks stand
 * only where the status is 0.
 */
const CATERING_STATUS = [1, 1, 0, 1, 1, 0, 1, 1, 0, 1, 1, 0]
const CATERING_STOCK = [20, 8, 0, 35, 12, 0, 60, 5, 14, 9, 42, 6]

const CUSTOMERS: [string, string, string | null][] = [
  ['林小满', '13925631478', picture('avatar-1')],
  ['陈一帆', '13798521436', null],
  ['张可欣', '13612547896', picture('avatar-2')],
  ['王大卫', '15012369854', null],
  ['李沐阳', '18676543210', picture('avatar-3')],
  ['赵晴', '13544128760', null],
  ['周子涵', '13828765019', picture('avatar-1')],
  ['吴悠', '15989012345', null],
]

/**
 * Each address comes with its own position, written as longitude then latitude in one string; keep
 * the pair together when editing.
 */
const ADDRESSES: [string, string][] = [
  ['深圳市南山区高新南一道9号中国科技开发院2栋1203', '113.952311,22.540812'],
  ['深圳市南山区科技园南区深圳湾科技生态园10栋A座', '113.945720,22.529455'],
  ['深圳市南山区粤海街道大冲国际中心5号楼', '113.944980,22.541230'],
  ['深圳市南山区后海大道2388号怡化金融科技大厦', '113.940061,22.520944'],
]

/**
 * Half the entries are null, so orders without a remark are seeded as well.
 */
const REMARKS = [null, '不要辣，谢谢', null, '放门口即可，到了电话联系', null, '需要餐具两份']

// order kind and state of each seeded order of a shop: every state of every kind, and more
// than a page of open delivery orders in the first shop of each line
const RETAIL_ORDERS: [number, number][] = [
  ...[2, 3, 3, 1, 5, 2, 3, 2, 1, 3, 2, 5].map((s): [number, number] => [0, s]),
  ...[4, 4, 4, 9, 7, 0, 6, 8].map((s): [number, number] => [0, s]),
  ...[2, 2, 1, 4, 4, 9, 7, 0, 6, 8].map((s): [number, number] => [1, s]),
  ...[4, 4, 4, 2, 7, 9].map((s): [number, number] => [2, s]),
]
/**
 * Order matters here: the newest retail shop takes only the first three entries, which are all
 * delivery orders.
 */
const SMALL_ORDERS: [number, number][] = [
  [0, 2],
  [0, 3],
  [0, 4],
  [0, 7],
  [1, 2],
  [1, 4],
  [1, 9],
  [2, 4],
  [2, 2],
]

const pad = (n: number, width = 2) => String(n).padStart(width, '0')
/**
 * Rounds to cents, because sums of binary fractions leave tails: 0.1 + 0.2 gives
 * 0.30000000000000004, which becomes 0.3.
 */
const round2 = (n: number) => Math.round(n * 100) / 100

/**
 * Takes the first `count` catalogue entries, so shops of the line share names and prices, while
 * `offset` shifts state, stock and sales figures to make the shops differ. A `count` beyond the
 * catalogue's length adds nothing more.
 */
function seedRetail(shop: ShopRow, count: number, offset: number): RetailProductRow[] {
  return RETAIL_CATALOGUE.slice(0, count).map(
    ([name, categoryId, supplierId, price, spec, unit, code, img], i) => {
      // With offset 3, the first product reads index 3 and gets stock 8 and state 0; the twelfth
      // would read 14 % 14 = 0 and start again from the front.
      const stock = RETAIL_STOCK[(i + offset) % RETAIL_STOCK.length]
      const state = RETAIL_STATES[(i + offset) % RETAIL_STATES.length]
      // Sales figures are plain arithmetic on the index, so they repeat on every run and are not
      // derived from the sales rows. For index 2 and offset 0, the month has 20 + 74 = 94 and the
      // total 300 + 262 = 562. The month stays below 200 and the total starts at 300, so the month
      // cannot exceed the total.
      return {
        productId: `${shop.shopId}-p${pad(i + 1)}`,
        shopId: shop.shopId,
        productName: name,
        // some products have two pictures, one has none yet
        purchasingImg:
          i === 5 ? null : i % 3 === 0 ? `${picture(img)},${picture('goods-shelf')}` : picture(img),
        productState: state,
        inventoryNum: stock,
        productPrice: price,
        monthlySales: 20 + ((i * 37 + offset * 11) % 180),
        categoryId,
        supplierId,
        variant: spec,
        unit,
        productBarCode: code,
        salesNum: 300 + ((i * 131 + offset * 17) % 900),
        productDescription: i % 4 === 1 ? null : `${name}，${spec}装，门店常温陈列`,
      }
    },
  )
}

/**
 * Works like `seedRetail` on the catering lists, but ids use `f` instead of `p`. With offset 2 the
 * first product reads index 2 and so begins with status 0 and no stock. The month's sales stay
 * below 430 and the total starts at 500.
 */
function seedCatering(shop: ShopRow, count: number, offset: number): CateringProductRow[] {
  return CATERING_CATALOGUE.slice(0, count).map(
    ([name, categoryId, price, description, material, img], i) => ({
      productId: `${shop.shopId}-f${pad(i + 1)}`,
      shopId: shop.shopId,
      productName: name,
      purchasingImg: i === 2 ? null : i % 4 === 0 ? `${picture(img)},${picture('food-shop')}` : picture(img),
      status: CATERING_STATUS[(i + offset) % CATERING_STATUS.length],
      inventoryNum: CATERING_STOCK[(i + offset) % CATERING_STOCK.length],
      productPrice: price,
      monthSales: 30 + ((i * 53 + offset * 7) % 400),
      categoryId,
      sales: 500 + ((i * 97 + offset * 13) % 1500),
      productDescription: description,
      reMaterial: material,
    }),
  )
}

/** Stock movements over the last 30 days, and sales of every day (more than a page today). */
function seedMovements(productId: string, seed: number, now: number, catering: boolean) {
  const movements: MovementRow[] = []
  const sales: SaleRow[] = []
  // Spread over 30 days, this is a movement every 1.25 days for catering and every 2.5 days for
  // retail.
  const moves = catering ? 24 : 12
  for (let k = 0; k < moves; k++) {
    // The extra minutes, under five hours, vary the time of day. They are shorter than the 30-hour
    // minimum step, so the rows still come out newest first. For seed 0 and k = 1 in retail, the
    // row lies 2.5 days and 13 minutes back.
    const at = now - (k * 30 * DAY) / moves - ((seed * 7 + k * 13) % 300) * MINUTE
    // Every fourth movement, beginning with the newest, is stock coming in: 3 of 12 for retail, 6
    // of 24 for catering.
    const inbound = k % 4 === 0
    // Incoming rows bring 20 to 60 in steps of ten. The others sell 2 to 10 and also take out 1 to
    // 4, or none where k divides by three. With seed 0, k = 1 gives 2 out and 3 sold, and k = 3
    // gives 0 out and 5 sold.
    movements.push({
      productId,
      inNum: inbound ? 20 + ((seed + k) % 5) * 10 : 0,
      outNum: inbound ? 0 : k % 3 === 0 ? 0 : 1 + ((seed + k) % 4),
      sold: inbound ? 0 : 2 + ((seed * 3 + k) % 9),
      createTime: shanghaiTime(at),
    })
  }
  // today's sales lie between Shanghai midnight and now, so just after midnight there are as many
  const sinceMidnight = (now + 8 * 60 * MINUTE) % DAY
  // Day 0 is today by Shanghai time, which is why eight hours are added before taking the
  // remainder of a day; the other six are the full days before it.
  for (let day = 0; day < 7; day++) {
    // Today has a fixed number of sales, 13 or 6; an earlier day has 2 to 5, depending on the
    // seed.
    const perDay = day === 0 ? (catering ? 13 : 6) : 2 + ((seed + day) % 4)
    for (let k = 0; k < perDay; k++) {
      const num = 1 + ((seed + day * 3 + k) % 3)
      // At noon six sales are spaced two hours apart, from 12:00 back to 02:00; since k stays
      // below `perDay`, none falls before midnight. Earlier days count back from their own closing
      // midnight: yesterday's first sale is at 23:55 and the next at 23:18. With at most five
      // sales, none slips into the day before.
      const ago =
        day === 0
          ? Math.floor((sinceMidnight * k) / perDay)
          : (day - 1) * DAY + sinceMidnight + (k * 37 + 5) * MINUTE
      sales.push({ productId, num, amount: 0, time: shanghaiTime(now - ago) })
    }
  }
  return { movements, sales }
}

/**
 * Builds one order per entry of `kinds`. Everything else follows from the index i, so inserting an
 * entry changes the customer, items, time and number of those after it. Items are drawn from the
 * whole line's catalogue, not from the shop's own product rows.
 */
function seedOrders(
  shop: ShopRow,
  kinds: [number, number][],
  catalogue: { name: string; price: number; picture: string | null; spec: string | null }[],
  now: number,
): OrderRow[] {
  return kinds.map(([orderType, orderState], i) => {
    const customer = CUSTOMERS[i % CUSTOMERS.length]
    const [address, position] = ADDRESSES[i % ADDRESSES.length]
    // One to three neighbouring catalogue entries, starting at twice the index and wrapping at the
    // end. Order 5 takes retail entries 10, 11 and 12. The catalogues are longer than three, so a
    // product does not occur twice in one order.
    const items = Array.from({ length: 1 + (i % 3) }, (_, k) => {
      const product = catalogue[(i * 2 + k) % catalogue.length]
      return {
        productName: product.name,
        specificationName: product.spec,
        productUnitPrice: product.price,
        productNum: 1 + ((i + k) % 2),
        purchasingImg: product.picture,
      }
    })
    const total = round2(items.reduce((sum, item) => sum + item.productUnitPrice * item.productNum, 0))
    // Every fourth order gets a tenth off, capped at 2. The first retail order totals 2 and loses
    // 0.2, leaving 1.8; the one at index 4 totals 39.9 + 2 × 11.5 = 62.9, hits the cap and costs
    // 60.9.
    const discount = i % 4 === 0 ? round2(Math.min(2, total / 10)) : 0
    // Orders cycle through zero, one and two days back, and each index adds 17 minutes more: index
    // 0 is 10 minutes old, index 4 is one day and 78 minutes old. The result is therefore not
    // sorted by time.
    const placed = now - (i % 3) * DAY - (i * 17 + 10) * MINUTE
    const delivery = orderType === 0
    const offline = orderType === 2
    // The order number carries the Shanghai date without hyphens, taken from the same instant as
    // `orderTime` so that the two agree.
    const day = shanghaiTime(placed).slice(0, 10).replace(/-/g, '')
    // The shop's digits and the index keep order numbers apart between shops and within one. A
    // pickup code goes only to orders in state 2 that are not offline: index 5 gives 600000 +
    // 39595 = 639595. Codes differ within a shop, but the same index in two shops gives the same
    // code. Offline orders lose name, picture, address and remark, yet keep a phone.
    return {
      orderId: `${shop.shopId}-o${pad(i + 1, 3)}`,
      shopId: shop.shopId,
      orderNumber: `${shop.type === 2 ? 'RE' : 'NX'}${day}${shop.shopId.slice(1)}${pad(i + 1, 4)}`,
      orderType,
      orderState,
      orderTime: shanghaiTime(placed),
      orderPrice: round2(total - discount),
      scoreAmount: discount,
      remark: offline ? null : REMARKS[i % REMARKS.length],
      wxName: offline ? '线下顾客' : customer[0],
      wxHeadImg: offline ? null : customer[2],
      phone: customer[1],
      addressName: delivery ? address : offline ? null : shop.shopAddress,
      addressCustomerName: delivery ? customer[0] : null,
      // one delivery order was placed without a position
      addressLongitudeLatitude: delivery ? (i === 4 ? null : position) : offline ? null : shop.position,
      pickupCode: orderState === 2 && !offline ? String(600000 + ((i * 7919) % 399999)) : null,
      items,
    }
  })
}

/**
 * A row's place in this list also sets the member's creation date in `seedShops`, so add new
 * members at the end to leave the others' dates unchanged.
 */
const MEMBERS: [string, string, string, string, string, number, number, string | null][] = [
  // shop, user id, name, post id, phone, sex, status, avatar
  ['s101', 'm01', '黄诗涵', 'p1', '13800000013', 1, 1, picture('avatar-2')],
  ['s101', 'm02', '刘芳', 'p2', '13760218843', 1, 1, null],
  ['s101', 'm03', '钟伟', 'p3', '13580093317', 0, 1, picture('avatar-3')],
  ['s101', 'm04', '陈美玲', 'p4', '13926607752', 1, 0, null],
  ['s102', 'm05', '杜文斌', 'p1', '13632291046', 0, 1, null],
  ['s102', 'm06', '邹雨婷', 'p2', '13828140398', 1, 0, picture('avatar-1')],
  ['s201', 'm07', '马一鸣', 'p1', '13800000012', 0, 1, picture('avatar-3')],
  ['s201', 'm08', '曾晓琳', 'p2', '13502847719', 1, 1, null],
  ['s201', 'm09', '彭俊豪', 'p3', '13690325584', 0, 1, null],
  ['s202', 'm10', '温可盈', 'p1', '13714469201', 1, 1, picture('avatar-2')],
]

/**
 * Not part of `ShopData`: this one array is shared by whoever imports it and is not rebuilt for a
 * new `db`, so a change made to it in place would persist.
 */
export const CANDIDATES: CandidateRow[] = [
  {
    userId: 'c01',
    name: '谢雨桐',
    userName: '谢雨桐',
    phone: '13712345601',
    avatar: picture('avatar-1'),
    sex: 1,
  },
  { userId: 'c02', name: '潘志明', userName: '潘志明', phone: '13712345602', avatar: null, sex: 0 },
  { userId: 'c03', name: '韦佳琪', userName: '韦佳琪', phone: '13712345603', avatar: null, sex: 1 },
  {
    userId: 'c04',
    name: '罗俊',
    userName: '罗俊',
    phone: '13712345604',
    avatar: picture('avatar-3'),
    sex: 0,
  },
]

/**
 * `now` is read once and passed down, so that products, orders and `today` are all dated from the
 * same instant. Passing a fixed value gives the same data each time.
 */
function seedShops(now = Date.now()): ShopData {
  // Copies each shop so that later edits stay out of `SHOPS` and the next seeding starts from the
  // original values. The rows hold only plain values, so a shallow copy is enough.
  const shops = SHOPS.map((s) => ({ ...s }))
  // Taken by position: `SHOPS` must keep its three retail shops first and the two catering shops
  // after them, or products of the wrong line are assigned.
  const [r1, r2, r3, c1, c2] = shops
  const retailProducts = [...seedRetail(r1, 14, 0), ...seedRetail(r2, 8, 3), ...seedRetail(r3, 3, 6)]
  const cateringProducts = [...seedCatering(c1, 12, 0), ...seedCatering(c2, 7, 2)]
  const movements: MovementRow[] = []
  const sales: SaleRow[] = []
  // The index runs on across both lists, retail 0 to 24 and catering 25 to 43, and serves as the
  // seed that varies one product's history from the next.
  for (const [i, p] of [...retailProducts, ...cateringProducts].entries()) {
    const catering = 'monthSales' in p
    const made = seedMovements(p.productId, i, now, catering)
    movements.push(...made.movements)
    // The price is applied here, per product: two units of the first retail product at 2 make an
    // amount of 4.
    sales.push(...made.sales.map((s) => ({ ...s, amount: round2(s.num * p.productPrice) })))
  }
  // The item list for orders, with a single picture each. Index 5 has no picture, matching
  // `seedRetail`, and odd indexes have no specification, so both null cases occur.
  const retailItems = RETAIL_CATALOGUE.map(([name, , , price, spec, , , img], i) => ({
    name,
    price,
    picture: i === 5 ? null : picture(img),
    spec: i % 2 === 0 ? `${spec},常温` : null,
  }))
  // Index 2 lacks a picture here as in `seedCatering`; keep the two in step, or an order shows a
  // picture the product does not have.
  const cateringItems = CATERING_CATALOGUE.map(([name, , price, , , img], i) => ({
    name,
    price,
    picture: i === 2 ? null : picture(img),
    spec: i % 3 === 0 ? '大份,少冰' : i % 3 === 1 ? '标准' : null,
  }))
  // The main shop of each line gets the long list of 36 orders; the others get 9, 3 and 9, which
  // makes 93 in all.
  const orders = [
    ...seedOrders(r1, RETAIL_ORDERS, retailItems, now),
    ...seedOrders(r2, SMALL_ORDERS, retailItems, now),
    ...seedOrders(r3, SMALL_ORDERS.slice(0, 3), retailItems, now),
    ...seedOrders(c1, RETAIL_ORDERS, cateringItems, now),
    ...seedOrders(c2, SMALL_ORDERS, cateringItems, now),
  ]
  // A `postId` missing from `POSTS` would throw here and stop the whole seeding. Creation dates
  // are fixed in 2024 instead of counting back from `now`: 01:30 UTC is 09:30 in Shanghai, and
  // index 0 gives 3 January, index 9 gives 12 October.
  const members = MEMBERS.map(([shopId, userId, userName, postId, phone, sex, status, avatar], i) => ({
    shopId,
    userId,
    userName,
    postId,
    postName: POSTS.find((p) => p.postId === postId)!.postName,
    phone,
    sex,
    status,
    avatar,
    createTime: shanghaiTime(Date.UTC(2024, i % 12, 3 + i, 1, 30)),
  }))
  // `today` is set once, so it does not move on if the program runs past midnight. Seeded ids have
  // their own patterns and do not draw on `nextId`.
  return {
    today: shanghaiTime(now).slice(0, 10),
    shops,
    retailProducts,
    cateringProducts,
    movements,
    sales,
    orders,
    members,
    nextId: 1,
  }
}

/**
 * Keyed by the `db` object itself, so a replaced `db` finds no entry and gets fresh data, while
 * the old data can be collected together with its key.
 */
const states = new WeakMap<object, ShopData>()

/**
 * Seeds on the first call for the current `db` and afterwards returns the same object, not a copy,
 * so a change made by one caller is seen by the next. Call it again after `db` is replaced; a
 * result kept from before still belongs to the old one.
 */
export function shopData(): ShopData {
  let state = states.get(db)
  if (!state) {
    state = seedShops()
    states.set(db, state)
  }
  return state
}

// Promotion: the demo user has invited customers, some of whom have ordered; the others
// have a few or none. Counts are the lengths of these lists.
const INVITES: InviteRow[] = [
  { avatar: picture('avatar-1'), name: '林小满', phone: '13925631478', createTime: '2026-11-03 12:20:11' },
  { avatar: null, name: '陈一帆', phone: '13798521436', createTime: '2026-11-06 18:42:09' },
  { avatar: picture('avatar-2'), name: '张可欣', phone: '13612547896', createTime: null },
  { avatar: null, name: '王大卫', phone: null, createTime: '2026-11-12 09:15:40' },
  { avatar: picture('avatar-3'), name: '李沐阳', phone: '18676543210', createTime: null },
  { avatar: null, name: '赵晴', phone: '13544128760', createTime: '2026-11-21 20:03:55' },
  { avatar: picture('avatar-1'), name: '周子涵', phone: '13828765019', createTime: null },
  { avatar: null, name: '吴悠', phone: '15989012345', createTime: '2026-11-28 11:31:27' },
]

/**
 * Dates and amounts are written out, not computed, and must be kept consistent by hand. Each
 * customer's earliest order has the same time as their `createTime` in `INVITES`, and the amounts
 * follow the catalogue prices: 2 × 2 + 7.9 = 11.9 for the first.
 */
const PROMOTION_ORDERS: PromotionOrderRow[] = [
  {
    orderNumber: 'NX202611030101',
    nxoProductPromotionVOS: [
      { productName: '农夫山泉饮用天然水', productNum: 2 },
      { productName: '乐事原味薯片', productNum: 1 },
    ],
    userName: '林小满',
    customerPhone: '13925631478',
    createTime: '2026-11-03 12:20:11',
    orderPayPrice: 11.9,
  },
  {
    orderNumber: 'RE202611060207',
    nxoProductPromotionVOS: [{ productName: '牛油果鸡胸肉沙拉', productNum: 1 }],
    userName: '陈一帆',
    customerPhone: '13798521436',
    createTime: '2026-11-06 18:42:09',
    orderPayPrice: 32,
  },
  {
    orderNumber: 'NX202611120113',
    nxoProductPromotionVOS: [{ productName: '金龙鱼东北大米', productNum: 1 }],
    userName: '王大卫',
    customerPhone: null,
    createTime: '2026-11-12 09:15:40',
    orderPayPrice: 39.9,
  },
  {
    orderNumber: 'RE202611210221',
    nxoProductPromotionVOS: [
      { productName: '珍珠奶茶', productNum: 2 },
      { productName: '提拉米苏', productNum: 1 },
    ],
    userName: '赵晴',
    customerPhone: '13544128760',
    createTime: '2026-11-21 20:03:55',
    orderPayPrice: 58,
  },
  {
    orderNumber: 'NX202611240109',
    nxoProductPromotionVOS: [{ productName: '光明鲜牛奶', productNum: 3 }],
    userName: '赵晴',
    customerPhone: '13544128760',
    createTime: '2026-11-24 08:12:03',
    orderPayPrice: 20.4,
  },
  {
    orderNumber: 'NX202611280131',
    nxoProductPromotionVOS: [{ productName: '维达抽纸', productNum: 2 }],
    userName: '吴悠',
    customerPhone: '15989012345',
    createTime: '2026-11-28 11:31:27',
    orderPayPrice: 25.6,
  },
]

export interface PromotionOf {
  invites: InviteRow[]
  orders: PromotionOrderRow[]
  qrCodes: number
}

/** The promotion work of a user: the demo user's is the fullest, the one with few codes has none. */
export function promotionOf(userId: string): PromotionOf {
  // Returns the shared arrays themselves, so callers must not sort or push in place. They stand
  // apart from `shopData` and are not renewed with `db`.
  if (userId === 'u001') return { invites: INVITES, orders: PROMOTION_ORDERS, qrCodes: 3 }
  if (userId === 'u004') return { invites: [], orders: [], qrCodes: 0 }
  // Any other id, even an unknown one, gets this small set. The slices are new arrays, but their
  // rows are still the shared objects.
  return { invites: INVITES.slice(0, 3), orders: PROMOTION_ORDERS.slice(0, 1), qrCodes: 1 }
}

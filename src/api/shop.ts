// The shop endpoints of the retail and catering lines, each a call of the table-driven
// request layer by its key. `$http` answers null on a business failure (after its toast) and
// rejects with null when no answer came; calls whose success carries no payload answer the
// layer's outcome form instead.
import { $http, httpOutcome, type HttpOutcome } from '@/request'
import type { Id } from './types'

/** "/" and the id, encoded: a path argument appended to an entry's path. */
export const idSuffix = (id: Id) => `/${encodeURIComponent(String(id))}`

/** A shop as the shop endpoints send it; which endpoint fills which field varies. */
export interface ShopRecord {
  shopId: Id
  shopName: string | null
  /** 1 retail, 2 catering */
  type?: number | null
  /** 1 open, anything else resting (shop list) */
  status?: number | null
  cumulativeGain?: number | string | null
  /** 1 open, anything else resting (shop information) */
  businessStatus?: number | null
  shopLogo?: string | null
  shopCode?: string | null
  shopAddress?: string | null
  shopPhone?: string | null
  createTime?: string | null
  wxPayment?: number | string | null
  aliPayment?: number | string | null
  cashPayment?: number | string | null
  codePayment?: number | string | null
}

/** The figures of one shop for a date range. */
export interface ShopDashboard {
  shopId?: Id
  shopName: string | null
  shopAddress: string | null
  /** 1 open, anything else closed */
  status: number | null
  ordersNumber: number | null
  ordersNumberOnline: number | null
  ordersNumberOffline: number | null
  todaySales: number | string | null
  todaySalesOnline: number | string | null
  todaySalesOffline: number | string | null
  todayOrder: number | null
  completeOrder: number | null
  incompleteOrder: number | null
  payOrder: number | null
  deliveryOrder: number | null
  unDeliveryOrder: number | null
  canceledOrder: number | null
  refundOrder: number | null
  newVisitors: number | string | null
  visits: number | string | null
  repurchases: number | string | null
  repurchasesOrder: number | string | null
  payConversionRate: number | string | null
  placeOrderConversionRate: number | string | null
  repurchaseConversionRate: number | string | null
  inventoryQuantity: number | null
  totalProducts: number | null
  listing: number | null
  updateOrderDate: string | null
  updateMonitorDate: string | null
  updateWarnDate: string | null
}

export interface DashboardQuery {
  shopId: Id
  /** YYYY-MM-DD */
  startTime: string
  endTime: string
}

/** A row of the stock warning list. */
export interface StockWarningItem {
  productId: Id
  productName: string | null
  productNum: number | null
  grounding: number | null
  /** retail: 0 on shelf, 1 off shelf, 2 pre-sale, 3 sold out */
  productState?: number | null
  /** catering: 1 on shelf, 0 not */
  status?: number | null
}

export interface PageQuery {
  pageNum: number
  pageSize: number
}

export interface ListPage<T> {
  list: T[] | null
  total?: number | null
}

/** One ordered item. */
export interface ShopOrderItem {
  productName: string | null
  /** the item's options as chosen (size, flavour, …), joined by "," */
  specificationName?: string | null
  productUnitPrice?: number | string | null
  productNum?: number | null
  /** picture addresses joined by "," */
  purchasingImg?: string | null
}

export interface ShopOrderRecord {
  orderId: Id
  orderNumber?: string | null
  /** 0 delivery, 1 pickup, 2 offline */
  orderType: number | null
  orderState: number | null
  orderTime?: string | null
  orderPrice?: number | string | null
  scoreAmount?: number | string | null
  remark?: string | null
  wxName?: string | null
  wxHeadImg?: string | null
  phone?: string | null
  addressName?: string | null
  addressCustomerName?: string | null
  /** "longitude,latitude" */
  addressLongitudeLatitude?: string | null
  pickupCode?: string | null
  shopName?: string | null
  nxoOrderProductVOS?: ShopOrderItem[] | null
  reOrderProductVOS?: ShopOrderItem[] | null
  nxoOrderProductNumber?: number | null
  reOrderProductNumber?: number | null
}

export interface OrderBoardQuery extends PageQuery {
  orderType: number
  orderState: number
  shopId: Id
}

export interface ShopOrderBoardPage {
  notCompleted: number | null
  completed: number | null
  cancelled: number | null
  refunded: number | null
  nxoOrderVOS: ListPage<ShopOrderRecord> | null
}

/** A retail product: the list sends the list fields, the detail all of them. */
export interface RetailProductRecord {
  productId: Id
  productName: string | null
  purchasingImg?: string | null
  productState: number | null
  inventoryNum?: number | null
  productPrice?: number | string | null
  monthlySales?: number | null
  supplierName?: string | null
  categoryTreeName?: string | null
  specification?: string | null
  unit?: string | null
  productBarCode?: string | null
  inventoryEndTime?: string | null
  salesNum?: number | null
  salesEndTime?: string | null
  supplierContactName?: string | null
  supplierContactPhone?: string | null
  managerName?: string | null
  productDescription?: string | null
}

export interface RetailProductQuery extends PageQuery {
  productName: string
  categoryIdList: Id[]
  /** '' all, 0 on shelf, 1 off shelf */
  productState: number | ''
  supplierId: Id | ''
  /** '' default, 0 stock up, 1 stock down, 2 sales up, 3 sales down */
  sortStatus: number | ''
  shopId: Id
}

export interface RetailCategory {
  categoryId: Id
  categoryName: string | null
}

export interface Supplier {
  supplierId: Id
  supplierName: string | null
}

/** A catering product of the list; the detail page keeps its totals apart. */
export interface CateringProductRecord {
  productId: Id
  productName: string | null
  purchasingImg?: string | null
  inventoryNum?: number | null
  productPrice?: number | string | null
  monthSales?: number | null
  /** 0 not on the shelf, 1 on it */
  status: number | null
  [field: string]: unknown
}

/** The totals and texts of a catering product. */
export interface CateringProductTotals {
  inventory?: number | null
  sales?: number | null
  productDescription?: string | null
  reMaterial?: string | null
}

export interface SortItem {
  column: 'inventory' | 'rps.month_sales'
  isAsc: boolean
}

export interface CateringProductQuery extends PageQuery {
  categoryIds: Id[]
  shopId: Id
  /** '' all, 1 on shelf, 0 off shelf */
  status: number | ''
  /** left out for the default order */
  sortItemList?: SortItem[]
  productName: string
}

export interface CateringCategory {
  id: Id
  categoryName: string | null
}

/** A stock movement. */
export interface StockMovement {
  outNum?: number | null
  inNum?: number | null
  /** retail */
  salesNum?: number | null
  /** catering */
  sale?: number | null
  createTime?: string | null
}

export interface RangeQuery {
  productId: Id
  startTime?: string
  endTime?: string
}

export interface RetailInventory {
  inventoryNum: number | null
  nxoStashRecordOAVOList: StockMovement[] | null
}

export interface CateringInventory {
  inventory: number | null
  data: ListPage<StockMovement> | null
}

export interface RetailSale {
  salesNum?: number | null
  salesAmount?: number | string | null
  salesTime?: string | null
}

export interface CateringSale {
  sum?: number | null
  amount?: number | string | null
  orderTime?: string | null
}

export interface RetailDailySales {
  nxoSalesDailyRecordOAVOList: RetailSale[] | null
  salesNumToday: number | null
}

export interface CateringSalesQuery extends PageQuery {
  productId: Id
  todaySalesDate: string
  totalSalesBeginDate?: string
  totalSalesEndDate?: string
}

export interface CateringSales {
  sales: number | null
  todaySales: number | null
  result: ListPage<CateringSale> | null
}

/** A member of a shop's staff. */
export interface ShopMemberRecord {
  userId?: Id
  avatar?: string | null
  userName: string | null
  postName?: string | null
  phone?: string | null
  createTime?: string | null
  /** 1 on duty, anything else off duty */
  status?: number | null
}

export interface ShopStaffGroup {
  shopName: string | null
  shopId: Id
  nxoUserVOList: ShopMemberRecord[] | null
}

/** A person the back end offers to add to a shop. */
export interface StaffCandidate {
  userId?: Id
  name?: string | null
  userName?: string | null
  phone?: string | null
  avatar?: string | null
  [field: string]: unknown
}

export interface ShopPost {
  postId: Id
  postName: string | null
}

/** The body of a new member: the candidate's fields with the form's choices. */
export interface NewShopMember extends StaffCandidate {
  userName: string
  /** 0 male, 1 female */
  sex: number
  postId?: Id
  postName: string
  phone: string
  avatar: string
  shopId: Id
}

const business = (name: string) => `nxoModal.business.${name}`

export const shopApi = {
  selectShopListByType: (type: Id) =>
    $http<ShopRecord[]>(business('selectShopListByType'), {}, idSuffix(type)),
  selectShopList: () => $http<ShopRecord[]>(business('selectShopList')),
  /** the path ends in "/" already: the id follows without another */
  selectShopInfo: (shopId: Id) =>
    $http<ShopRecord>(business('selectShopInfo'), {}, encodeURIComponent(String(shopId))),
  AllShopData: (query: DashboardQuery) => $http<ShopDashboard>(business('AllShopData'), query),
  cateringShopData: (query: DashboardQuery) => $http<ShopDashboard>(business('cateringShopData'), query),
  /** the server switches the shop to the other state */
  updateShopStatus: (shopId: Id) => httpOutcome(business('updateShopStatus'), {}, idSuffix(shopId)),
  getWarningList: (query: PageQuery & { shopId: Id }) =>
    $http<ListPage<StockWarningItem>>('nxoModal.getWarningList', query),
  cateringWarningList: (query: PageQuery & { shopId: Id }) =>
    $http<ListPage<StockWarningItem>>('cateringModal.getWarningList', query),
  /** retail: the server switches the product to the other state */
  offShelfProduct: (productId: Id): Promise<HttpOutcome<unknown>> =>
    httpOutcome(business('offShelfProduct'), {}, idSuffix(productId)),
  /** catering: `status` is the new state */
  upDownCommodity: (body: { status: number; productId: Id; shopId: Id }): Promise<HttpOutcome<unknown>> =>
    httpOutcome(business('upDownCommodity'), body),

  getOrderKanbanData: (query: OrderBoardQuery) =>
    $http<ShopOrderBoardPage>(business('getOrderKanbanData'), query),
  getReOrderList: (query: OrderBoardQuery) => $http<ShopOrderBoardPage>(business('getReOrderList'), query),
  getOrderDetail: (orderId: Id) => $http<ShopOrderRecord>(business('getOrderDetail'), {}, idSuffix(orderId)),
  getCateringOrderDetail: (orderId: Id) =>
    $http<ShopOrderRecord>(business('getCateringOrderDetail'), {}, idSuffix(orderId)),
  confirmDelivery: (orderId: Id) => httpOutcome(business('confirmDelivery'), {}, idSuffix(orderId), '加载中'),
  confirmOrder: (orderId: Id) => httpOutcome(business('confirmOrder'), {}, idSuffix(orderId), '加载中'),
  /** retail: POST with the id in the query and an empty JSON body */
  orderRefund: (orderId: Id) =>
    httpOutcome(business('orderRefund'), {}, `?orderId=${encodeURIComponent(String(orderId))}`, '加载中'),
  /** catering: GET with the id in the path */
  orderReimburse: (orderId: Id) => httpOutcome(business('orderReimburse'), {}, idSuffix(orderId), '加载中'),

  getCommodityList: (query: RetailProductQuery) =>
    $http<ListPage<RetailProductRecord>>(business('getCommodityList'), query),
  getCommodityClass: () => $http<RetailCategory[]>(business('getCommodityClass')),
  getSupplierList: () => $http<Supplier[]>(business('getSupplierList')),
  getProductDetails: (productId: Id) =>
    $http<RetailProductRecord>(business('getProductDetails'), {}, idSuffix(productId)),
  getProductList: (query: CateringProductQuery) =>
    $http<ListPage<CateringProductRecord>>('cateringModal.getProductList', query),
  getProductCategoryList: () => $http<CateringCategory[]>('cateringModal.getProductCategoryList'),
  getInventoryDetails: (productId: Id) =>
    $http<CateringProductTotals>('cateringModal.getInventoryDetails', {}, idSuffix(productId)),

  getProductInventory: (query: RangeQuery) => $http<RetailInventory>(business('getProductInventory'), query),
  getCateringInventory: (query: RangeQuery & PageQuery) =>
    $http<CateringInventory>('cateringModal.getCateringInventory', query),
  getSalesRecords: (query: { productId: Id; queryDate: string }) =>
    $http<RetailDailySales>(business('getSalesRecords'), query),
  getTotalSalesVolume: (query: RangeQuery) =>
    $http<{ totalSalesNum: number | null }>(business('getTotalSalesVolume'), query),
  getCaterSalesRecords: (query: CateringSalesQuery) =>
    $http<CateringSales>('cateringModal.getSalesRecords', query),

  getStoreStaff: (searchTerm: string) =>
    $http<ShopStaffGroup[]>(business('getStoreStaff'), {}, `?searchTerm=${encodeURIComponent(searchTerm)}`),
  getShopUserManage: (shopId: Id) =>
    $http<ShopStaffGroup>(business('getShopUserManage'), {}, idSuffix(shopId)),
  getCustomer: () => $http<StaffCandidate[]>(business('getCustomer')),
  selectPostList: () => $http<ShopPost[]>(business('selectPostList')),
  addShopUser: (body: NewShopMember) => httpOutcome(business('addShopUser'), body, '', '新增中'),
}

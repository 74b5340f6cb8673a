// Endpoints of the catering shops only, reached as "cateringModal.<name>".
import type { EndpointTable } from '../types'

/**
 * Pairs each short name with a path and method. Once loadApiRegistry has copied the table into the
 * registry, lookupEndpoint walks the dotted key, so "cateringModal.getSalesRecords" gives a post
 * to /re/inventory/salesRecords.
 */
export const cateringModal = {
  getProductList: { url: '/re/product/shop/selectProductForOaAPP', method: 'post' },
  getProductCategoryList: { url: '/re/category/selectReProductCategory', method: 'get' },
  getInventoryDetails: { url: '/re/product/shop/selectProductForOaAPPDetail', method: 'get' },
  getWarningList: { url: '/re/product/listShopProduct', method: 'post' },
  getCateringInventory: { url: '/re/inventory/selectProductInventoryDetail', method: 'post' },
  getSalesRecords: { url: '/re/inventory/salesRecords', method: 'post' },
} satisfies EndpointTable

// Endpoints of the promotion centre, reached as "promotionModal.<name>".
import type { EndpointTable } from '../types'

/**
 * Plain path and method entries, all sent with get. `satisfies` checks their shape without
 * widening the type, so the exact entry names stay known to the compiler.
 */
export const promotionModal = {
  getPromotionData: { url: '/kv/promotion/selectPromotionCenter', method: 'get' },
  getPromotionOrder: { url: '/kv/promotion/selectPromotionCustomerOrderDetail', method: 'get' },
  getPromotionCustomerDetail: { url: '/kv/promotion/selectPromotionCustomerDetail', method: 'get' },
  updateAvatar: { url: '/kv/user/updateAvatar', method: 'get' },
  qrCodeInfo: { url: '/kv/promotion/selectOwnData', method: 'get' },
} satisfies EndpointTable

// The shop pages' code-to-text maps, the order pages' permission codes, and what the order
// pages read of an order.
import type { ShopOrderItem, ShopOrderRecord } from '@/api/shop'
import { splitAddresses } from '@/components/attachmentList'
import { presentRows } from '@/composables/useList'

/** The permission codes of the order pages: confirming a delivery or completion, and refunding. */
export const ORDER_CONFIRM_CODE = 'KV-QX.OKK4N0XCILWB'
export const ORDER_REFUND_CODE = 'KV-QX.S9YR42ZIAGR3'

/** Order states. */
export const orderStatusGather: Record<number, string> = {
  0: '待支付',
  1: '待接单',
  2: '待取货',
  3: '配送中',
  4: '已完成',
  5: '待签收',
  6: '退款中',
  7: '已退款',
  8: '已过期',
  9: '已取消',
}

/** Payment methods. */
export const payMethod: Record<number, string> = { 1: '银行卡', 2: '微信支付', 3: '支付宝', 4: '现金' }

/** Retail product states. */
export const productStatusMap: Record<number, string> = { 0: '上架', 1: '下架', 2: '预售', 3: '售罄' }

/** Text of a code, '' for a code the map does not hold (or none). */
export const textOf = (map: Record<number, string>, code: number | null | undefined) =>
  code == null ? '' : (map[code] ?? '')

/** Every address of a list joined by ",", in order; blanks around an address are dropped. */
export const allPictures = (addresses: string | null | undefined) =>
  splitAddresses(addresses)
    .map((a) => a.trim())
    .filter(Boolean)

/** The first address of a list joined by ",". */
export const firstPicture = (addresses: string | null | undefined) => allPictures(addresses)[0] ?? ''

/** The items of an order, retail or catering, whichever list the order carries; no empty entry. */
export const orderItems = (order: ShopOrderRecord | null | undefined): ShopOrderItem[] =>
  presentRows(order?.nxoOrderProductVOS ?? order?.reOrderProductVOS)

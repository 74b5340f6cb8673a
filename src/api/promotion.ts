// The promotion centre's endpoints, each a call of the table-driven request layer by its key.
import { $http, httpOutcome } from '@/request'
import { idSuffix } from './shop'
import type { Id } from './types'

export interface PromotionCenterData {
  customerNum: number | null
  inviteNum: number | null
  orderNum: number | null
  avatar: string | null
  userName: string | null
  phone: string | null
}

export interface PromotionInviteRecord {
  avatar?: string | null
  name: string | null
  phone?: string | null
  /** the customer's first order; present for successful invitations */
  createTime?: string | null
}

export interface PromotionOrderProduct {
  productName: string | null
  productNum: number | null
}

export interface PromotionOrderRecord {
  orderNumber: string | null
  nxoProductPromotionVOS: PromotionOrderProduct[] | null
  userName: string | null
  customerPhone?: string | null
  createTime?: string | null
  orderPayPrice?: number | string | null
}

export interface PromotionQrCode {
  codeUrl: string | null
}

/** 1 every invited customer, 2 those who have ordered */
export type InviteListType = 1 | 2

export const promotionApi = {
  getPromotionData: () => $http<PromotionCenterData>('promotionModal.getPromotionData'),
  getPromotionOrder: () => $http<PromotionOrderRecord[]>('promotionModal.getPromotionOrder'),
  getPromotionCustomerDetail: (type: InviteListType) =>
    $http<PromotionInviteRecord[]>('promotionModal.getPromotionCustomerDetail', {}, idSuffix(type)),
  /** the address travels as a query parameter of the GET */
  updateAvatar: (avatar: string) => httpOutcome('promotionModal.updateAvatar', { avatar }),
  qrCodeInfo: (userId: Id) => $http<PromotionQrCode[]>('promotionModal.qrCodeInfo', {}, idSuffix(userId)),
}

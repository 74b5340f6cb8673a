// The home-decoration API: the estates, the catalogue's products, brands and type tree, and the
// two applications of the line (a gift bundle, kind 11, and a decoration product, kind 12).
import { request } from '@/utils/request'
import { selectBranch } from './organization'
import type { ApprovalStepEntry, DecorationProductRecord, GiftBundleRecord, Id } from './approveTypes'

export type { DecorationProductRecord, GiftBundleRecord } from './approveTypes'

/** Every path of the line begins with it. */
const PREFIX = '/jz/oa'

export interface DecorationBrand {
  id: Id
  brandName: string
}

/** A node of the three-level type tree; a leaf has no (or an empty) `child`. */
export interface DecorationTypeNode {
  typeId: Id
  typeName: string
  child?: DecorationTypeNode[] | null
}

export interface DecorationEstate {
  housingId: Id
  housingName: string
}

export interface DecorationCatalogueProduct {
  productId: Id
  productName: string
  brandId: Id
  brandName: string
  productSpecification: string
  /** yuan; may be empty or 0 */
  costPrice: number | string | null
}

export interface DecorationPage<T> {
  list: T[]
  total?: number
}

/** The product page's filters: an empty text (null for the type) means every one. */
export interface CatalogueQuery {
  brandId: Id
  pageNum: number
  pageSize: number
  productId: Id
  productName: string
  typeId: Id | null
}

/** One block of the product entry, as `addProduct` takes it. */
export interface DecorationProductSubmission extends DecorationProductRecord {
  typeId: Id
  brandId: Id
  kvApprovalRecords: ApprovalStepEntry[]
}

/** A product of a bundle: its brand's id goes as `bundleId`. */
export interface GiftBundleProduct {
  bundleId: Id
  productId: Id
  /** the quantity as typed; "" when none */
  productNum: string
}

export interface GiftBundleApplication {
  housingIdList: Id[]
  jzBundle: GiftBundleRecord
  jzBundleProductList: GiftBundleProduct[]
  kvApprovalRecords: ApprovalStepEntry[]
}

const post = <T = unknown>(path: string, data: object) =>
  request<T>({ url: PREFIX + path, method: 'POST', data })
const get = <T>(path: string) => request<T>({ url: PREFIX + path })

export const getList = (page: { pageNum: number; pageSize: number }) =>
  post<DecorationPage<DecorationEstate>>('/housing/pageQuery', page)

export const getListPro = (query: CatalogueQuery) =>
  post<DecorationPage<DecorationCatalogueProduct>>('/product/getPage', query)

export const getListBrand = () => get<DecorationBrand[]>('/brand/getList')

export const getListType = () => get<DecorationTypeNode[]>('/type/getTree')

export const addGift = (application: GiftBundleApplication) => post('/app/addBundle', application)

export const addProduct = (product: DecorationProductSubmission) => post('/app/addProduct', product)

/** The organization's department list, outside the line's prefix; no screen calls it. */
export const previewList = selectBranch

export const decorationApi = {
  getList,
  getListPro,
  getListBrand,
  getListType,
  addGift,
  addProduct,
  previewList,
}

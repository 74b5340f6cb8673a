// The goods service: the catalogue with its stock, lending goods out and giving them back.
import { pathArg, request } from '@/utils/request'
import type { ApprovalStepEntry, Id } from './approveTypes'

export interface GoodsCategory {
  id: Id
  /** the category's name */
  label: string
}

export interface GoodsType {
  typeId: Id
  typeName: string
  /** 1: consumed goods that never come back; any other value: goods that are returned */
  isConsumable: number | string
}

export interface GoodsItem {
  goodsId: Id
  goodsName: string
  /** the stock in hand */
  storageCount: number
}

/** Goods the signed-in user holds. */
export interface HeldGoodsRecord {
  goodId: Id
  goodName: string
  /** the item's number */
  goodCode: string
  goodTypeName: string
  /** the count still to be returned */
  goodCount: number
}

export interface GoodsTypePage {
  list: GoodsType[]
  total?: number
}

/** The body of a new lending. */
export interface GoodsLendApplication {
  goodsId: Id
  remark: string
  /** 1 long-term, 2 short-term, 3 no return needed */
  outPeriod: number
  /** YYYY-MM-DD; only for a short-term lending */
  estInDate: string
  outCount: number
  kvApprovalRecords: ApprovalStepEntry[]
}

/** The body of a new return. */
export interface GoodsReturnApplication {
  goodsId: Id
  goodsCode: string
  goodsName: string
  inCount: number
  /** the return date, YYYY-MM-DD */
  estInDate: string
  remark: string
  kvApprovalRecords: ApprovalStepEntry[]
}

export const categoryGetAll = () =>
  request<GoodsCategory[]>({ url: '/kv/goods/category/getAll', method: 'POST', data: {} })

/** Every type of the category, in one page. */
export const selectType = (categoryId: Id) =>
  request<GoodsTypePage>({
    url: '/kv/goods/type/selectType',
    method: 'POST',
    data: { id: categoryId, pageNum: 1, pageSize: 99999 },
  })

export const goodsbyType = (typeId: Id) =>
  request<GoodsItem[]>({ url: pathArg('/kv/goods/list/selectGoodsByType/', typeId) })

export const loanApplication = (record: GoodsLendApplication) =>
  request<unknown>({ url: '/kv/goods/out/add', method: 'POST', data: record })

export const getResource = () => request<HeldGoodsRecord[]>({ url: '/kv/goods/in/selectAllUserResource' })

export const getSelfGoods = (goodsId: Id) =>
  request<HeldGoodsRecord>({ url: pathArg('/kv/goods/in/selectMySelfGoods/', goodsId) })

export const returnSelfGoods = (record: GoodsReturnApplication) =>
  request<unknown>({ url: '/kv/goods/in/add', method: 'POST', data: record })

export const goodsApi = {
  categoryGetAll,
  selectType,
  goodsbyType,
  loanApplication,
  getResource,
  getSelfGoods,
  returnSelfGoods,
}

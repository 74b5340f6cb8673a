// The approval API: rules, lists and feeds, decisions, submissions and every detail loader.
import { pathArg, request } from '@/utils/request'
import type {
  ApprovalDecision,
  ApprovalDetail,
  ApprovalMessage,
  ApprovalRule,
  ApprovalTemplateGroup,
  DecorationProductRecord,
  GiftBundleRecord,
  GoodsLendRecord,
  GoodsReturnRecord,
  HouseDealOption,
  HouseDealRecord,
  Id,
  LeaveRecord,
  MessageCategory,
  MyApprovalFilter,
  PaymentRequestQuota,
  PaymentRequestRecord,
  PendingChange,
  ProductSelectionRecord,
  ReapplyEnvelope,
  SettlementQuota,
  SettlementRecord,
  SubmittedFilter,
  SupplierRecord,
} from './approveTypes'

export type * from './approveTypes'

const getById =
  <T>(base: string) =>
  (id: Id) =>
    request<T>({ url: pathArg(base, id) })

const post = <T = unknown>(url: string, data: object) => request<T>({ url, method: 'POST', data })

/** The codes travel in the query only; the body is an empty object. */
export const selectApprovalRulesByType = (approvalFunctionType: number, approvalType: number) =>
  post<ApprovalRule[]>(
    '/kv/approval/function/selectApprovalRulesByType/' +
      `?approvalFunctionType=${encodeURIComponent(approvalFunctionType)}` +
      `&approvalType=${encodeURIComponent(approvalType)}`,
    {},
  )

export const selectMySelfApproval = (filter: MyApprovalFilter) =>
  post<ApprovalMessage[]>('/kv/approval/selectMySelfApproval', filter)

export const submittedApproval = (filter: SubmittedFilter) =>
  post<ApprovalMessage[]>('/kv/approval/submittedApproval', filter)

export const selectAllApprovalData = (category: MessageCategory) =>
  request<ApprovalMessage[]>({ url: pathArg('/kv/user/selectAllApprovalData/', category) })

/** Marks every message of the category read; the answer means nothing. */
export const readMessage = (category: MessageCategory) =>
  request<unknown>({ url: pathArg('/kv/user/readMessage/', category) })

/** Always a list, one decision per application, even for a single decision. */
export const approvalApply = (decisions: ApprovalDecision[]) =>
  post<unknown>('/kv/approval/approvalApply', decisions)

export const approvalReapply = (envelope: ReapplyEnvelope) => post<unknown>('/kv/approval/reapply', envelope)

export const selectAllCount = () => request<number>({ url: '/kv/approval/selectAllCount' })

export const selfApprovalCount = () => request<number>({ url: '/kv/approval/selectMySelfApprovalCount' })

export const selectMySelfPendingCount = () =>
  request<number>({ url: '/kv/approval/selectMySelfPendingCount' })

export const getAllTemplateList = () => request<ApprovalTemplateGroup[]>({ url: '/kv/dict/selectAllList' })

export const leave = (record: LeaveRecord) => post<unknown>('/kv/take/off/add', record)

export const approveDetail = getById<ApprovalDetail<LeaveRecord>>('/kv/take/off/selectApprovalByApplyId/')

export const getGoodsOutDetails = getById<ApprovalDetail<GoodsLendRecord>>(
  '/kv/goods/out/selectGoodsOutDetailsById/',
)

export const getGoodsInDetailsById = getById<ApprovalDetail<GoodsReturnRecord>>(
  '/kv/goods/in/selectGoodsInDetailsById/',
)

export const applyRequestFunds = (record: PaymentRequestRecord) =>
  post<unknown>('/kv/request/funds/applyRequestFunds', record)

export const getAllHousesDeal = () =>
  request<HouseDealOption[]>({ url: '/kv/request/funds/selectAllHousesDeal' })

export const getRequestFundsMoneyByDealId = getById<PaymentRequestQuota>(
  '/kv/request/funds/selectRequestFundsMoneyByDealId/',
)

export const getRequestFundsDe = getById<ApprovalDetail<PaymentRequestRecord>>(
  '/kv/request/funds/selectRequestFundsDe/',
)

export const applySettle = (record: SettlementRecord) => post<unknown>('/kv/settle/applySettle', record)

export const getMoneyHousesDealId = getById<SettlementQuota>('/kv/settle/selectKvSettleMoneyByHousesDealId/')

export const getsettleDetail = getById<ApprovalDetail<SettlementRecord>>('/kv/settle/selectSettleDetails/')

export const getenterTransactionDetail = getById<ApprovalDetail<HouseDealRecord>>(
  '/uni/houses/deal/selectHousesDealDetailById/',
)

export const arraignmentDetails = getById<ApprovalDetail<ProductSelectionRecord>>(
  '/nxoht/productSelection/selectProductSelectionDeatil/',
)

export const getSupplierDetailById = getById<ApprovalDetail<SupplierRecord>>(
  '/nxoht/supplier/selectSupplierDetailById/',
)

export const getBundlerRecord = getById<ApprovalDetail<GiftBundleRecord>>(
  '/jz/oa/bundle/selectApprovalJzBundlerRecord/',
)

export const getBundlerListRecord = getById<ApprovalDetail<DecorationProductRecord>>(
  '/jz/oa/product/getApprovalProductRecord/',
)

export const updateByDataId = (change: PendingChange) => post<unknown>('/kv/pending/updateByDataId', change)

export const approveApi = {
  selectApprovalRulesByType,
  selectMySelfApproval,
  submittedApproval,
  selectAllApprovalData,
  readMessage,
  approvalApply,
  approvalReapply,
  selectAllCount,
  selfApprovalCount,
  selectMySelfPendingCount,
  getAllTemplateList,
  leave,
  approveDetail,
  getGoodsOutDetails,
  getGoodsInDetailsById,
  applyRequestFunds,
  getAllHousesDeal,
  getRequestFundsMoneyByDealId,
  getRequestFundsDe,
  applySettle,
  getMoneyHousesDealId,
  getsettleDetail,
  getenterTransactionDetail,
  arraignmentDetails,
  getSupplierDetailById,
  getBundlerRecord,
  getBundlerListRecord,
  updateByDataId,
}

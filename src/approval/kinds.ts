// The approval kinds: one row per `ApprovalKind` with everything the app knows of it — its
// name, the rule pair of its approvers, its form and detail pages, its detail loader, its rows
// in the approval centre, the feeds and the generic detail, and whether it can be reapplied.
// A new kind adds its row here; the lists, feeds, details and forms read it from here.
import { approveApi } from '@/api/approve'
import type {
  ApplicationKind,
  ApprovalKind,
  DecorationProductRecord,
  GiftBundleRecord,
  GoodsLendRecord,
  GoodsReturnRecord,
  HouseDealRecord,
  Id,
  LeaveRecord,
  PaymentRequestRecord,
  PendingTask,
  ProductSelectionRecord,
  RoomHireRecord,
  RoomRecord,
  RoomReservation,
  SettlementRecord,
  StoreRecord,
  SupplierRecord,
} from '@/api/approveTypes'
import { pendingApi } from '@/api/pending'
import { roomApi } from '@/api/room'
import { storeApi } from '@/api/store'
import { BRAND_BLUE } from '@/styles/theme'
import {
  paymentWayType,
  settleType,
  storeStatusText,
  takeOffTypeStatusText,
  toDoColumn,
  toDoStatusMap,
  uniHousesDealStatusText,
} from './approveText'
import { entryOf, type Code } from './codes'
import { rowsOf, type DetailLayoutRow, type SummaryRowTable } from './kindRows'
import { pendingStatus } from './status'

/** The pair (`approvalFunctionType`, `approvalType`) that `approvalRulesByType` loads. */
export type RulePair = readonly [approvalFunctionType: number, approvalType: number]

export interface ApprovalKindRow<D = unknown> {
  /** the kind's text in titles ("请假" in "请假申请"); the notice kinds have none */
  name: string
  /** what a notice kind brings: a store signing, a room reservation or a deal's to-do */
  notice?: 'store' | 'reservation' | 'todo'
  /** the rules of its approvers and fixed copy-to people; none where it is sent without steps */
  rules?: RulePair
  /** the form that submits it and sends a rejected one again (a store notice: the store's edit form) */
  formRoute?: string
  /** the lists and feeds offer "重新申请" under a rejected one (`reapply` 2) */
  reapply: boolean
  /** the key under which a reapplication names the rejected application */
  reapplyId?: 'applyId' | 'dataId'
  /** the page a tap on its card opens; null: it opens nothing */
  detailRoute: string | null
  loadDetail?: (id: Id) => Promise<D>
  /** its rows on the cards of the approval centre and the feeds */
  summary?: SummaryRowTable
  /** its rows on the generic detail */
  detailRows?: readonly DetailLayoutRow[]
  /** the notice feed's title where the kind has a fixed one */
  feedTitle?: string
}

/** The detail of every kind without a page of its own. */
const GENERIC_DETAIL = '/pages/approve/approveGatherDetail/approveGatherDetail'
const TODO_DETAIL = '/pages/notice/upcomigDetails'

const leave = rowsOf<LeaveRecord>()
const deal = rowsOf<HouseDealRecord>()
const lending = rowsOf<GoodsLendRecord>()
const goodsReturn = rowsOf<GoodsReturnRecord>()
const payment = rowsOf<PaymentRequestRecord>()
const room = rowsOf<RoomRecord>()
const rental = rowsOf<RoomHireRecord>()
const settlement = rowsOf<SettlementRecord>()
const product = rowsOf<ProductSelectionRecord>()
const supplier = rowsOf<SupplierRecord>()
const bundle = rowsOf<GiftBundleRecord>()
const decoration = rowsOf<DecorationProductRecord>()
const store = rowsOf<StoreRecord>()
const reservation = rowsOf<RoomReservation>()
const todo = rowsOf<PendingTask>()

// rows that one kind shows in several views
const RENTAL_TAIL = [
  rental.field('客户姓名', 'customerName'),
  rental.withUnit('房间租金', 'money', '(元/月)'),
  rental.field('付款方式', 'hireType'),
]
const SETTLEMENT_HEAD = [
  settlement.field('对应成交', 'housesDealName'),
  settlement.coded('收款类型', 'receiptType', settleType),
]
const SETTLEMENT_AMOUNTS = [
  ...SETTLEMENT_HEAD,
  settlement.field('结佣金额', 'settleAmount'),
  settlement.field('大写结佣金额', 'chineseAmount'),
]
const SETTLEMENT_REMARK = settlement.field('备注', 'remark', { optional: true })

const todoNotice = {
  name: '',
  notice: 'todo',
  reapply: false,
  detailRoute: TODO_DETAIL,
  loadDetail: pendingApi.selectPendingById,
  summary: {
    feeds: [
      todo.field('录入成交', 'housesName'),
      todo.coded('待办类型', 'pendingSign', toDoColumn),
      todo.coded('待办数据状态', 'status', toDoStatusMap, {
        color: (d) => pendingStatus(d.status as Code)?.colours.color,
      }),
    ],
  },
} as const satisfies ApprovalKindRow

export const APPROVAL_KINDS = {
  1: {
    name: '请假',
    rules: [1, 1],
    formRoute: '/pages/approve/askForLeave',
    reapply: true,
    reapplyId: 'applyId',
    detailRoute: '/pages/approve/approveDetail',
    loadDetail: approveApi.approveDetail,
    summary: {
      all: [
        leave.coded('请假类型', 'takeOffType', takeOffTypeStatusText),
        leave.field('开始时间', 'startTime'),
        leave.field('结束时间', 'endTime'),
        leave.field('请假原因', 'reasonForLeave', { labelIn: { assistant: '备注' } }),
      ],
    },
  },
  2: {
    name: '成交录入',
    // the deal is submitted without a step list
    formRoute: '/pages/staging/enterTransaction/enter-transaction',
    reapply: true,
    reapplyId: 'applyId',
    detailRoute: '/pages/approve/enterTransactionDetail',
    loadDetail: approveApi.getenterTransactionDetail,
    summary: {
      all: [
        deal.coded('审批类型', 'type', uniHousesDealStatusText),
        deal.field('客户名称', 'customerName'),
        deal.field('购房楼盘', 'housesName'),
        deal.field('渠道归属', 'channelOwnershipName'),
        deal.withUnit('房屋总价', 'purchasePrice', ' 元'),
      ],
    },
  },
  3: {
    name: '借出',
    rules: [2, 1],
    formRoute: '/pages/approve/itemLend',
    reapply: true,
    reapplyId: 'applyId',
    detailRoute: '/pages/approve/itemLendDetail',
    loadDetail: approveApi.getGoodsOutDetails,
    summary: {
      all: [
        lending.field('借出物品', 'goodsName'),
        lending.field('借出数量', 'outCount'),
        lending.field('备注', 'remark'),
        lending.field('预计归还时间', 'estInDate', { optional: true }),
      ],
    },
  },
  4: {
    name: '归还',
    rules: [2, 2],
    formRoute: '/pages/approve/returnLend',
    reapply: true,
    reapplyId: 'applyId',
    detailRoute: '/pages/approve/returnItemLend',
    loadDetail: approveApi.getGoodsInDetailsById,
    summary: {
      all: [
        goodsReturn.field('归还物品', 'goodsName'),
        goodsReturn.field('归还数量', 'inCount'),
        goodsReturn.field('备注', 'remark'),
        goodsReturn.field('预计归还时间', 'estInDate', { optional: true }),
      ],
    },
  },
  5: {
    name: '出街请款',
    rules: [2, 5],
    formRoute: '/pages/approve/shippingQty',
    reapply: true,
    reapplyId: 'applyId',
    detailRoute: '/pages/approve/shippingQtyDetail',
    loadDetail: approveApi.getRequestFundsDe,
    summary: {
      all: [
        payment.field('审批代码', 'approvalCode'),
        payment.coded('请款方式', 'paymentWay', paymentWayType),
        payment.field('付款时间', 'paymentDate'),
        payment.field('请款金额', 'paymentAmount'),
        payment.field('对应成交', 'housesDealName'),
      ],
    },
  },
  6: {
    name: '房源录入',
    rules: [3, 1],
    // the room form is reached for a reapplication by its route alone: no button offers it
    formRoute: '/pages/staging/listingCenter/room-add',
    reapply: false,
    reapplyId: 'dataId',
    detailRoute: GENERIC_DETAIL,
    loadDetail: roomApi.getApproveRoomDetail,
    summary: {
      all: [
        room.field('房间名称', 'name'),
        room.field('房间租金', 'prices'),
        room.field('房间类型', 'type'),
        room.field('房东名称', 'contactName'),
        room.field('房东电话', 'contactPhone'),
      ],
    },
    detailRows: [
      room.detail('name', '房间名称'),
      room.detail('floor', '房间楼层'),
      room.detail('roomNumber', '房间编号'),
      room.detail('prices', '房间租金'),
      room.detail('type', '房间类型'),
      room.detail('contactName', '房东名称'),
      room.detail('contactPhone', '房东电话'),
      room.detail('areas', '面积'),
      room.detail('waterRate', '水费'),
      room.detail('electricCharge', '电费'),
      room.detail('property', '物业名称'),
      room.detail('propertyFees', '物业费'),
      room.detail('parkingFee', '停车费'),
      room.detail('contractStarttime', '合同开始时间'),
      room.detail('contractEndtime', '合同结束时间'),
      room.detail('contract', '租聘合同', 'file'),
    ],
  },
  7: {
    name: '房间出租',
    rules: [3, 2],
    formRoute: '/pages/staging/customerRental/customer-rental',
    reapply: true,
    reapplyId: 'dataId',
    detailRoute: GENERIC_DETAIL,
    loadDetail: roomApi.getApproveCustomerRentalDetail,
    summary: {
      centre: [
        rental.field('小区名称', 'housingName'),
        rental.field('房间名称', 'qeRoomName'),
        ...RENTAL_TAIL,
      ],
      feeds: [
        rental.field('房源名称', 'housingName'),
        rental.field('房间单元', 'qeRoomName'),
        rental.field('房间楼层', 'floor'),
        rental.field('房间号', 'roomNumber'),
        ...RENTAL_TAIL,
      ],
    },
    detailRows: [
      rental.detail('housingName', '房源名称'),
      rental.detail('qeRoomName', '房间单元'),
      rental.detail('floor', '房间楼层'),
      rental.detail('roomNumber', '房间号'),
      rental.detail('customerName', '租客姓名'),
      rental.detail('phone', '手机号'),
      rental.detail('idCard', '身份证'),
      rental.detail('sexName', '性别'),
      rental.detail('water', '水费'),
      rental.detail('electricity', '电费'),
      rental.detail('remark', '备注'),
      rental.detail('hireType', '租赁类型'),
      rental.detail('money', '出租价格'),
      rental.detail('liquidatedDamages', '违约金'),
      rental.detail('startTime', '合同开始时间'),
      rental.detail('endTime', '合同结束时间'),
      rental.detail('contract', '租聘合同', 'file'),
    ],
  },
  8: {
    name: '结佣',
    rules: [2, 6],
    formRoute: '/pages/approve/settle',
    reapply: true,
    reapplyId: 'applyId',
    detailRoute: GENERIC_DETAIL,
    loadDetail: approveApi.getsettleDetail,
    summary: {
      // "我审批的" shows the amount in capitals as "结佣金额" and always a remark row
      mine: [
        ...SETTLEMENT_HEAD,
        settlement.field('结佣金额', 'chineseAmount'),
        settlement.field('到账时间', 'receiptTime'),
        settlement.field('备注', 'remark'),
      ],
      submitted: [...SETTLEMENT_AMOUNTS, settlement.field('到账时间', 'receiptTime'), SETTLEMENT_REMARK],
      feeds: [...SETTLEMENT_AMOUNTS, SETTLEMENT_REMARK],
    },
    detailRows: [
      settlement.detail('approvalCode', '审批编号'),
      settlement.detail('housesDealName', '对应成交'),
      settlement.detail('receiptType', '收款类型', 'status', settleType),
      settlement.detail('settleAmount', '结佣金额'),
      settlement.detail('chineseAmount', '大写结佣金额'),
      settlement.detail('receiptTime', '到账时间'),
      settlement.detail('annex', '收款订单附件', 'file'),
      settlement.detail('remark', '备注'),
    ],
  },
  9: {
    name: '选品提审',
    // submitted by the shops' back office; the app only shows it
    reapply: false,
    detailRoute: GENERIC_DETAIL,
    loadDetail: approveApi.arraignmentDetails,
    summary: {
      all: [
        product.field('商品名称', 'productName'),
        product.field('基本单价(元)', 'costPrice'),
        product.field('门店售价(元)', 'productPrice'),
        product.field('供货商', 'supplierName'),
        product.field('供货商联系人', 'supplierContactName'),
        product.field('供应商联系方式', 'supplierContactPhone', { phone: true }),
      ],
    },
    detailRows: [
      product.detail('productName', '商品名称'),
      product.detail('productCode', '商品编码'),
      product.detail('productBarCode', '商品条码'),
      product.detail('specification', '商品规格'),
      product.detail('brand', '商品品牌'),
      product.detail('unit', '商品单位'),
      product.detail('categoryName', '商品分类'),
      product.detail('costPrice', '基本单价(元)'),
      product.detail('productPrice', '门店售价(元)'),
      product.detail('supplierName', '供货商'),
      product.detail('supplierContactName', '供应商联系人'),
      product.detail('supplierContactPhone', '供应商联系方式'),
    ],
  },
  10: {
    name: '供应商',
    // submitted by the shops' back office; the app only shows it
    reapply: false,
    detailRoute: GENERIC_DETAIL,
    loadDetail: approveApi.getSupplierDetailById,
    summary: {
      all: [
        supplier.field('供应商名称', 'supplierName'),
        supplier.field('统一社会信用代码', 'uscc'),
        supplier.field('法人代表', 'legalRepresentative'),
        supplier.field('联系人', 'supplierContactName'),
        supplier.field('联系电话', 'supplierContactPhone', { phone: true }),
      ],
    },
    detailRows: [
      supplier.detail('supplierId', '供应商ID'),
      supplier.detail('supplierName', '供应商名称'),
      supplier.detail('uscc', '统一社会信用代码'),
      supplier.detail('legalRepresentative', '法人代表'),
      supplier.detail('supplierContactName', '联系人'),
      supplier.detail('supplierContactPhone', '联系电话'),
      supplier.detail('supplierState', '供应商状态', 'status', { 0: '正常交易', 1: '停止来往' }),
      supplier.detail('createBy', '创建人'),
      supplier.detail('createTime', '创建时间'),
      supplier.detail('scopeOfBusiness', '经营范围'),
      supplier.detail('supplierAddr', '公司地址'),
      supplier.detail('email', '邮箱地址'),
    ],
  },
  11: {
    name: '家装礼包',
    rules: [3, 5],
    formRoute: '/pages/homeDecoration/makeGift',
    reapply: false,
    detailRoute: GENERIC_DETAIL,
    loadDetail: approveApi.getBundlerRecord,
    summary: {
      all: [
        bundle.field('礼包名称', 'bundleName'),
        bundle.money('礼包成本', 'bundleCost'),
        bundle.money('礼包售价', 'bundlePrice'),
        bundle.money('税金', 'tex'),
        bundle.money('物流费', 'freight'),
        bundle.money('开发商付款', 'developerPayment'),
      ],
    },
    detailRows: [
      bundle.detail('bundleName', '礼包名称'),
      bundle.detail('bundleCost', '礼包成本', 'price'),
      bundle.detail('bundlePrice', '礼包售价', 'price'),
      bundle.detail('tex', '税金', 'price'),
      bundle.detail('freight', '物流费', 'price'),
      bundle.detail('developerPayment', '开发商付款', 'price'),
      bundle.detail('remark', '特殊说明'),
    ],
  },
  12: {
    name: '家装列表',
    rules: [3, 6],
    formRoute: '/pages/homeDecoration/enterHome',
    reapply: false,
    detailRoute: GENERIC_DETAIL,
    loadDetail: approveApi.getBundlerListRecord,
    summary: {
      all: [
        decoration.field('产品名称', 'productName'),
        decoration.field('产品规格', 'productSpecification'),
        decoration.field('材质描述', 'materialDescribe'),
        decoration.money('成本价', 'costPrice'),
      ],
    },
    detailRows: [
      decoration.detail('productName', '产品名称'),
      decoration.detail('productSpecification', '产品规格'),
      decoration.detail('materialDescribe', '材质描述'),
      decoration.detail('unit', '单位'),
      decoration.detail('costPrice', '成本价', 'price'),
      decoration.detail('purchasingImg', '产品图片', 'image'),
    ],
  },
  // a store's signing: its data and its detail are the store record, which has no steps
  99: {
    name: '',
    notice: 'store',
    formRoute: '/pages/staging/allstore/store-edit',
    reapply: false,
    detailRoute: GENERIC_DETAIL,
    loadDetail: storeApi.selectstorebyId,
    feedTitle: '你有一条门店签约异常相关消息',
    summary: {
      feeds: [
        store.field('归属人', 'belongingperson'),
        store.field('门店名称', 'name'),
        store.field('门店位置', 'addr'),
        store.coded('门店状态', 'status', storeStatusText),
        store.field('合作期限(月)', 'periodcooperation', { color: BRAND_BLUE }),
      ],
    },
    detailRows: [
      store.detail('name', '门店名称'),
      store.detail('storeaddr', '门店图片', 'image'),
      store.detail('groupType', '签约类型'),
      store.detail('contacts', '联系人'),
      store.detail('contactsphone', '联系人手机号'),
      store.detail('contacttitle', '联系人职位'),
      store.detail('scale', '规模人数'),
      store.detail('signing', '签约文件', 'image'),
      store.detail('groupphoto', '签约合照', 'image'),
      store.detail('periodcooperation', '合作期限(月)'),
      store.detail('status', '门店状态', 'status', storeStatusText),
      store.detail('region', '区域'),
      store.detail('addr', '门店位置'),
    ],
  },
  // a room reservation is told, not opened
  100: {
    name: '',
    notice: 'reservation',
    reapply: false,
    detailRoute: null,
    summary: {
      feeds: [
        reservation.field('预约人', 'name'),
        reservation.field('电话', 'phone'),
        reservation.made('小区名称', (d) => d.qeHousingResources?.name),
        reservation.made('房间号', (d) => `${d.qeRoom?.name ?? ''}${d.qeRoom?.roomNumber ?? ''}`),
        reservation.field('预约时间', 'reservationTime'),
      ],
    },
  },
  // a deal's to-do put up for a pass or fail, and a to-do notice: drawn alike
  101: todoNotice,
  102: todoNotice,
} as const satisfies Record<ApprovalKind, ApprovalKindRow>

/** The row of a kind code as it comes from a message or a query; undefined for an unknown code. */
export const approvalKind = (code: Code): ApprovalKindRow | undefined =>
  entryOf<ApprovalKindRow>(APPROVAL_KINDS, code)

/** An application (1 to 12), not a notice. */
export const isApplicationKind = (code: Code) => {
  const row = approvalKind(code)
  return row !== undefined && !row.notice
}

/** The kinds' texts (`messageIdentify` of the code tables): exactly the twelve applications. */
export const messageIdentify = Object.freeze(
  Object.fromEntries(
    Object.entries<ApprovalKindRow>(APPROVAL_KINDS).flatMap(([code, row]) =>
      row.notice ? [] : [[code, row.name]],
    ),
  ),
) as Readonly<Record<ApplicationKind, string>>

/** The generic detail's layout table (`approveIdentify`): the kinds that have rows there. */
export const approveIdentify = Object.freeze(
  Object.fromEntries(
    Object.entries<ApprovalKindRow>(APPROVAL_KINDS).flatMap(([code, row]) =>
      row.detailRows ? [[code, row.detailRows]] : [],
    ),
  ),
) as Readonly<Record<number, readonly DetailLayoutRow[]>>

/** The detail page of a kind; null where it opens nothing; an unknown kind opens the generic detail. */
export function approvalDetailRoute(kind: Code): string | null {
  const row = approvalKind(kind)
  return row ? row.detailRoute : GENERIC_DETAIL
}

/** The form a rejected application of the kind is sent again from; null where none is offered. */
export function approvalReapplyRoute(kind: Code): string | null {
  const row = approvalKind(kind)
  return row?.reapply && row.formRoute ? row.formRoute : null
}

/** The rule pair of a kind whose form loads approval rules. */
export function rulePair(kind: ApplicationKind): RulePair {
  const rules = approvalKind(kind)?.rules
  if (!rules) throw new Error(`approval kind ${kind} has no approval rules`)
  return rules
}

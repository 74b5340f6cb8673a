// What a card of the approval centre shows: its title and the rows of its kind.
import type { ApprovalMessage } from '@/api/approveTypes'
import {
  codeText,
  messageIdentify,
  paymentWayType,
  settleType,
  takeOffTypeStatusText,
  uniHousesDealStatusText,
} from '@/approval/approveText'

export type CardList = 'mine' | 'submitted'

export interface CardRow {
  label: string
  value: string
  /** a number the "我审批的" list dials on a tap */
  phone?: boolean
}

type Data = Record<string, unknown>

const dataOf = (message: ApprovalMessage): Data => (message.data ?? {}) as Data
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value))
const has = (value: unknown) => text(value) !== ''

const kindText = (message: ApprovalMessage) => codeText(messageIdentify, message.messageIdentify)

/** "我审批的": the applicant's name, "的", the kind and "申请"; "已提交": the kind and "申请". */
export function cardTitle(message: ApprovalMessage, list: CardList): string {
  const kind = kindText(message)
  return list === 'mine' ? `${text(dataOf(message).createBy)}的${kind}申请` : `${kind}申请`
}

export function cardRows(message: ApprovalMessage, list: CardList): CardRow[] {
  const d = dataOf(message)
  const row = (label: string, value: unknown, phone = false): CardRow => ({
    label,
    value: text(value),
    ...(phone && list === 'mine' ? { phone: true } : {}),
  })
  const money = (label: string, value: unknown) => row(label, `￥${text(value)}`)
  switch (Number(message.messageIdentify)) {
    case 1:
      return [
        row('请假类型：', codeText(takeOffTypeStatusText, d.takeOffType as number)),
        row('开始时间：', d.startTime),
        row('结束时间：', d.endTime),
        row('请假原因：', d.reasonForLeave),
      ]
    case 2:
      return [
        row('审批类型：', codeText(uniHousesDealStatusText, d.type as number)),
        row('客户名称：', d.customerName),
        row('购房楼盘：', d.housesName),
        row('渠道归属：', d.channelOwnershipName),
        row('房屋总价：', `${text(d.purchasePrice)} 元`),
      ]
    case 3:
      return [
        row('借出物品：', d.goodsName),
        row('借出数量：', d.outCount),
        row('备注：', d.remark),
        ...(has(d.estInDate) ? [row('预计归还时间：', d.estInDate)] : []),
      ]
    case 4:
      return [
        row('归还物品：', d.goodsName),
        row('归还数量：', d.inCount),
        row('备注：', d.remark),
        ...(has(d.estInDate) ? [row('预计归还时间：', d.estInDate)] : []),
      ]
    case 5:
      return [
        row('审批代码：', d.approvalCode),
        row('请款方式：', codeText(paymentWayType, d.paymentWay as number)),
        row('付款时间：', d.paymentDate),
        row('请款金额：', d.paymentAmount),
        row('对应成交：', d.housesDealName),
      ]
    case 6:
      return [
        row('房间名称：', d.name),
        row('房间租金：', d.prices),
        row('房间类型：', d.type),
        row('房东名称：', d.contactName),
        row('房东电话：', d.contactPhone),
      ]
    case 7:
      return [
        row('小区名称：', d.housingName),
        row('房间名称：', d.qeRoomName),
        row('客户姓名：', d.customerName),
        row('房间租金：', `${text(d.money)}(元/月)`),
        row('付款方式：', d.hireType),
      ]
    case 8:
      return list === 'mine'
        ? [
            row('对应成交：', d.housesDealName),
            row('收款类型：', codeText(settleType, d.receiptType as number)),
            row('结佣金额：', d.chineseAmount),
            row('到账时间：', d.receiptTime),
            row('备注：', d.remark),
          ]
        : [
            row('对应成交：', d.housesDealName),
            row('收款类型：', codeText(settleType, d.receiptType as number)),
            row('结佣金额：', d.settleAmount),
            row('大写结佣金额：', d.chineseAmount),
            row('到账时间：', d.receiptTime),
            ...(has(d.remark) ? [row('备注：', d.remark)] : []),
          ]
    case 9:
      return [
        row('商品名称：', d.productName),
        row('基本单价(元)：', d.costPrice),
        row('门店售价(元)：', d.productPrice),
        row('供货商：', d.supplierName),
        row('供货商联系人：', d.supplierContactName),
        row('供应商联系方式：', d.supplierContactPhone, true),
      ]
    case 10:
      return [
        row('供应商名称：', d.supplierName),
        row('统一社会信用代码：', d.uscc),
        row('法人代表：', d.legalRepresentative),
        row('联系人：', d.supplierContactName),
        row('联系电话：', d.supplierContactPhone, true),
      ]
    case 11:
      return [
        row('礼包名称：', d.bundleName),
        money('礼包成本：', d.bundleCost),
        money('礼包售价：', d.bundlePrice),
        money('税金：', d.tex),
        money('物流费：', d.freight),
        money('开发商付款：', d.developerPayment),
      ]
    case 12:
      return [
        row('产品名称：', d.productName),
        row('产品规格：', d.productSpecification),
        row('材质描述：', d.materialDescribe),
        money('成本价：', d.costPrice),
      ]
    default:
      return []
  }
}

/** Outlined badge colours of the centre's cards. */
export const CARD_BADGE_COLOURS: Record<number, string> = {
  1: '#55b1fe',
  2: '#5ac725',
  3: '#f56c6c',
  4: '#f9ae30',
  5: '#a5a5a5',
}

// Rows per kind without the optional ones; a list of thousands asks this of every card.
const ROW_COUNT: Record<number, number> = {
  1: 4,
  2: 5,
  3: 3,
  4: 3,
  5: 5,
  6: 5,
  7: 5,
  9: 6,
  10: 5,
  11: 6,
  12: 4,
}

/** How many rows `cardRows` gives, worked out without building them. */
export function cardRowCount(message: ApprovalMessage, list: CardList): number {
  const kind = Number(message.messageIdentify)
  const d = dataOf(message)
  if (kind === 3 || kind === 4) return 3 + (has(d.estInDate) ? 1 : 0)
  if (kind === 8) return list === 'mine' ? 5 : 5 + (has(d.remark) ? 1 : 0)
  return ROW_COUNT[kind] ?? 0
}

/** A card's expected height in px before it is measured: a head and one line per row. */
export const estimateCard = (rows: number, foot: boolean) => 70 + rows * 24 + (foot ? 44 : 0) + 12

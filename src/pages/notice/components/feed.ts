// The cards of the two message feeds: a message overlaid by its application (or notice
// record), its title, badge and rows, and where a tap leads.
import type { ApprovalMessage } from '@/api/approveTypes'
import {
  approvalDetailRoute,
  approvalReapplyRoute,
  codeText,
  messageIdentify as KIND_TEXT,
  paymentWayType,
  settleType,
  takeOffTypeStatusText,
  toDoCheck,
  toDoColumn,
  toDoStatusMap,
  uniHousesDealStatusText,
} from '@/approval/approveText'

export type Feed = 'assistant' | 'notice'

/** The message with its data laid over it; the data's fields win. */
export type Card = Record<string, unknown> & {
  key: string
  kind: number
  dataId: string
  /** the message's own title, before any overlay */
  messageTitle: string
  messageTime: string
  reapply: number
  approvalStatus: number
  title: string
  badge: { text: string; background: string; color: string } | null
  /** the kinds 1 to 12: a badge and a divider under the title line */
  isShow: boolean
  rows: Row[]
  /** the extra line under the rows of a store notice */
  footnote: string
}

export interface Row {
  label: string
  value: string
  color?: string
  /** dialled on a tap in the assistant */
  phone?: boolean
}

const THEME = '#1976ff'

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value))
const has = (value: unknown) => value !== null && value !== undefined && value !== ''
const isApplication = (kind: number) => Number.isInteger(kind) && kind >= 1 && kind <= 12

const ASSISTANT_BADGES: Record<number, [string, string, string]> = {
  1: ['待审批', '#edf7ff', '#69aae3'],
  2: ['已通过', '#e5fff6', '#76a998'],
  3: ['已驳回', '#ffe6e7', '#c93841'],
  4: ['待办中', '#f9ae3d', '#fff'],
  5: ['已取消', '#a5a5a5', '#fff'],
}

// the notice feed colours a badge by its code; 4 and 5 have none of their own
const NOTICE_COLOURS: Record<number, [string, string]> = {
  1: ['#edf7ff', '#55b1fe'],
  2: ['#f5fff0', '#5ac725'],
  3: ['#fef0f0', '#f56c6c'],
}

const STATUS_TEXT: Record<number, string> = {
  1: '待审批',
  2: '已通过',
  3: '已驳回',
  4: '待办中',
  5: '已取消',
}
const STORE_STATUS: Record<number, string> = { 0: '已签约', 1: '未签约', 2: '待审核', 3: '过期' }
const TODO_STATUS_COLOURS: Record<number, string> = { 1: '#79a6ca', 2: '#77baa5', 5: '#838383' }

function noticeBadge(label: string, code: unknown) {
  if (!label) return null
  const [background, color] = NOTICE_COLOURS[Number(code)] ?? ['#f4f4f5', '#909399']
  return { text: label, background, color }
}

function rowsOf(c: Record<string, unknown>, kind: number, feed: Feed): Row[] {
  const r = (label: string, value: unknown, extra: Partial<Row> = {}): Row => ({
    label: `${label}：`,
    value: text(value),
    ...extra,
  })
  const money = (label: string, value: unknown) => r(label, has(value) ? `￥${text(value)}` : '')
  switch (kind) {
    case 1:
      return [
        r('请假类型', codeText(takeOffTypeStatusText, c.takeOffType as number)),
        r('开始时间', c.startTime),
        r('结束时间', c.endTime),
        r(feed === 'notice' ? '请假原因' : '备注', c.reasonForLeave),
      ]
    case 2:
      return [
        r('审批类型', codeText(uniHousesDealStatusText, c.type as number)),
        r('客户名称', c.customerName),
        r('购房楼盘', c.housesName),
        r('渠道归属', c.channelOwnershipName),
        r('房屋总价', has(c.purchasePrice) ? `${text(c.purchasePrice)} 元` : ''),
      ]
    case 3:
    case 4: {
      const lend = kind === 3
      return [
        r(lend ? '借出物品' : '归还物品', c.goodsName),
        r(lend ? '借出数量' : '归还数量', lend ? c.outCount : c.inCount),
        r('备注', c.remark),
        ...(has(c.estInDate) ? [r('预计归还时间', c.estInDate)] : []),
      ]
    }
    case 5:
      return [
        r('审批代码', c.approvalCode),
        r('请款方式', codeText(paymentWayType, c.paymentWay as number)),
        r('付款时间', c.paymentDate),
        r('请款金额', c.paymentAmount),
        r('对应成交', c.housesDealName),
      ]
    case 6:
      return [
        r('房间名称', c.name),
        r('房间租金', c.prices),
        r('房间类型', c.type),
        r('房东名称', c.contactName),
        r('房东电话', c.contactPhone),
      ]
    case 7:
      return [
        r('房源名称', c.housingName),
        r('房间单元', c.qeRoomName),
        r('房间楼层', c.floor),
        r('房间号', c.roomNumber),
        r('客户姓名', c.customerName),
        r('房间租金', has(c.money) ? `${text(c.money)}(元/月)` : ''),
        r('付款方式', c.hireType),
      ]
    case 8:
      return [
        r('对应成交', c.housesDealName),
        r('收款类型', codeText(settleType, c.receiptType as number)),
        r('结佣金额', c.settleAmount),
        r('大写结佣金额', c.chineseAmount),
        ...(has(c.remark) ? [r('备注', c.remark)] : []),
      ]
    case 9:
      return [
        r('商品名称', c.productName),
        r('基本单价(元)', c.costPrice),
        r('门店售价(元)', c.productPrice),
        r('供货商', c.supplierName),
        r('供货商联系人', c.supplierContactName),
        r('供应商联系方式', c.supplierContactPhone, { phone: feed === 'assistant' }),
      ]
    case 10:
      return [
        r('供应商名称', c.supplierName),
        r('统一社会信用代码', c.uscc),
        r('法人代表', c.legalRepresentative),
        r('联系人', c.supplierContactName),
        r('联系电话', c.supplierContactPhone, { phone: feed === 'assistant' }),
      ]
    case 11:
      return [
        r('礼包名称', c.bundleName),
        money('礼包成本', c.bundleCost),
        money('礼包售价', c.bundlePrice),
        money('税金', c.tex),
        money('物流费', c.freight),
        money('开发商付款', c.developerPayment),
      ]
    case 12:
      return [
        r('产品名称', c.productName),
        r('产品规格', c.productSpecification),
        r('材质描述', c.materialDescribe),
        money('成本价', c.costPrice),
      ]
    case 99:
      return [
        r('归属人', c.belongingperson),
        r('门店名称', c.name),
        r('门店位置', c.addr),
        r('门店状态', STORE_STATUS[Number(c.status)] ?? ''),
        r('合作期限(月)', c.periodcooperation, { color: THEME }),
      ]
    case 100: {
      const community = (c.qeHousingResources ?? {}) as Record<string, unknown>
      const room = (c.qeRoom ?? {}) as Record<string, unknown>
      return [
        r('预约人', c.name),
        r('电话', c.phone),
        r('小区名称', community.name),
        r('房间号', `${text(room.name)}${text(room.roomNumber)}`),
        r('预约时间', c.reservationTime),
      ]
    }
    case 101:
    case 102:
      return [
        r('录入成交', c.housesName),
        r('待办类型', codeText(toDoColumn, c.pendingSign as number)),
        r('待办数据状态', codeText(toDoStatusMap, c.status as number), {
          color: TODO_STATUS_COLOURS[Number(c.status)],
        }),
      ]
    default:
      return []
  }
}

function titleOf(c: Record<string, unknown>, kind: number, messageTitle: string, feed: Feed, userId: string) {
  const kindText = codeText(KIND_TEXT, kind)
  if (feed === 'assistant') return `${text(c.createBy)}发起了一条${kindText}申请`
  if (isApplication(kind)) {
    return text(c.userId) !== userId ? `${text(c.createBy)}的${kindText}申请 (抄送)` : `${kindText}申请`
  }
  if (kind === 99) return '你有一条门店签约异常相关消息'
  return messageTitle
}

/** One card per message, in the order received. */
export function buildCards(
  messages: ApprovalMessage[] | null | undefined,
  feed: Feed,
  userId: unknown,
): Card[] {
  const me = text(userId)
  return (Array.isArray(messages) ? messages : []).flatMap((message, index): Card[] => {
    if (!message || typeof message !== 'object') return []
    const data = message.data && typeof message.data === 'object' ? (message.data as object) : {}
    const c: Record<string, unknown> = { ...message, ...data }
    const kind = Number(message.messageIdentify)
    const messageTitle = text(message.title)
    let badge: Card['badge'] = null
    if (feed === 'assistant') {
      const entry = ASSISTANT_BADGES[Number(c.status)]
      badge = entry ? { text: entry[0], background: entry[1], color: entry[2] } : null
    } else if (isApplication(kind)) {
      badge = noticeBadge(STATUS_TEXT[Number(c.status)] ?? '', c.status)
    } else if (kind === 101 || kind === 102) {
      badge = noticeBadge(codeText(toDoCheck, c.isCheck as number), c.isCheck)
    }
    return [
      {
        ...c,
        key: `${kind}:${text(message.dataId)}:${text(message.messageTime)}:${index}`,
        kind,
        dataId: text(message.dataId),
        messageTitle,
        messageTime: text(message.messageTime),
        reapply: Number(message.reapply),
        approvalStatus: Number(message.approvalStatus),
        title: titleOf(c, kind, messageTitle, feed, me),
        badge,
        isShow: isApplication(kind),
        rows: rowsOf(c, kind, feed),
        footnote: kind === 99 ? messageTitle : '',
      },
    ]
  })
}

export interface Target {
  route: string
  query: Record<string, string | number>
}

/** Where a tap on a card leads; null for a room reservation. */
export function cardTarget(card: Card, feed: Feed): Target | null {
  const { kind } = card
  if (feed === 'notice' && (kind === 101 || kind === 102)) {
    return {
      route: '/pages/notice/upcomigDetails',
      query: {
        id: text(card.id),
        status: text(card.status),
        identify: text(card.pendingSign),
        messageIdentify: kind,
      },
    }
  }
  const route = approvalDetailRoute(kind)
  if (!route) return null
  return feed === 'assistant'
    ? { route, query: { id: card.dataId, messageIdentify: kind } }
    : { route, query: { id: card.dataId, type: kind, reapply: card.reapply, messageIdentify: kind } }
}

const NO_REAPPLY = [6, 9, 10, 11, 12]

/** The form a rejected application of one's own is sent again from; null where none is offered. */
export function reapplyTarget(card: Card): Target | null {
  if (card.reapply !== 2 || NO_REAPPLY.includes(card.kind)) return null
  const route = approvalReapplyRoute(card.kind)
  return route ? { route, query: { id: card.dataId, type: card.kind, reapply: card.reapply } } : null
}

// The cards of the two message feeds: a message overlaid by its application (or notice
// record), its title, badge and rows, and where a tap leads. What each kind shows and opens is
// its row of the kinds table.
import type { ApprovalMessage } from '@/api/approveTypes'
import { approvalDetailRoute, approvalKind, approvalReapplyRoute, isApplicationKind } from '@/approval/kinds'
import type { Code } from '@/approval/codes'
import { drawRows, rowSpecs, type SummaryRow } from '@/approval/kindRows'
import { NEUTRAL_BADGE, approvalStatus, pendingCheck, type StatusColours } from '@/approval/status'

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

export type Row = SummaryRow

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

type Badge = NonNullable<Card['badge']>

function assistantBadge(status: unknown): Badge | null {
  const state = approvalStatus(status as Code)
  return state ? { text: state.text, ...state.assistant } : null
}

// the notice feed colours a badge by its code, where the code has colours of its own
function noticeBadge(state: { text: string } | undefined, colours: StatusColours | null | undefined) {
  if (!state?.text) return null
  const { background, color } = colours ?? NEUTRAL_BADGE
  return { text: state.text, background, color }
}

const rowsOf = (c: Record<string, unknown>, kind: number, feed: Feed): Row[] =>
  drawRows(rowSpecs(approvalKind(kind)?.summary, feed), c, feed)

function titleOf(c: Record<string, unknown>, kind: number, messageTitle: string, feed: Feed, userId: string) {
  const row = approvalKind(kind)
  const kindText = row?.name ?? ''
  if (feed === 'assistant') return `${text(c.createBy)}发起了一条${kindText}申请`
  if (isApplicationKind(kind)) {
    return text(c.userId) !== userId ? `${text(c.createBy)}的${kindText}申请 (抄送)` : `${kindText}申请`
  }
  return row?.feedTitle ?? messageTitle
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
    const notice = approvalKind(kind)?.notice
    let badge: Card['badge'] = null
    if (feed === 'assistant') badge = assistantBadge(c.status)
    else if (isApplicationKind(kind)) {
      const state = approvalStatus(c.status as Code)
      badge = noticeBadge(state, state?.bright)
    } else if (notice === 'todo') {
      const check = pendingCheck(c.isCheck as Code)
      badge = noticeBadge(check, check?.badge)
    }
    return [
      {
        ...c,
        key: `${kind}:${text(message.dataId)}:${text(message.messageTime)}:${index}`,
        kind,
        dataId: text(message.dataId),
        messageTitle,
        messageTime: text(message.messageTime),
        // the stamp and "重新申请" follow the card: the data's fields win here too
        reapply: Number(c.reapply),
        approvalStatus: Number(c.approvalStatus),
        title: titleOf(c, kind, messageTitle, feed, me),
        badge,
        isShow: isApplicationKind(kind),
        rows: rowsOf(c, kind, feed),
        footnote: notice === 'store' ? messageTitle : '',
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
  const route = approvalDetailRoute(kind)
  if (!route) return null
  // a to-do notice opens the to-do itself, by the to-do's own fields
  if (feed === 'notice' && approvalKind(kind)?.notice === 'todo') {
    return {
      route,
      query: {
        id: text(card.id),
        status: text(card.status),
        identify: text(card.pendingSign),
        messageIdentify: kind,
      },
    }
  }
  return feed === 'assistant'
    ? { route, query: { id: card.dataId, messageIdentify: kind } }
    : { route, query: { id: card.dataId, type: kind, reapply: card.reapply, messageIdentify: kind } }
}

/** The form a rejected application of one's own is sent again from; null where none is offered. */
export function reapplyTarget(card: Card): Target | null {
  if (card.reapply !== 2) return null
  const route = approvalReapplyRoute(card.kind)
  return route ? { route, query: { id: card.dataId, type: card.kind, reapply: card.reapply } } : null
}

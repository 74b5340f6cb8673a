import { describe, expect, it } from 'vitest'
import type { ApprovalMessage } from '@/api/approveTypes'
import { cardRowCount, cardRows, type CardList } from './cards'

const message = (kind: number, data: Record<string, unknown>) =>
  ({ dataId: '1', messageIdentify: kind, status: 1, data }) as unknown as ApprovalMessage

const KINDS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 99]
const DATA = [{}, { estInDate: '2026-12-20', remark: '首笔佣金' }, { estInDate: null, remark: null }]

describe('approval centre cards', () => {
  it.each(
    KINDS.flatMap((kind) =>
      (['mine', 'submitted'] as CardList[]).flatMap((list) => DATA.map((d) => [kind, list, d] as const)),
    ),
  )('kind %i in "%s" with %o: the counted rows are the drawn rows', (kind, list, data) => {
    const m = message(kind, data)
    expect(cardRowCount(m, list)).toBe(cardRows(m, list).length)
  })

  it('a settlement shows its remark row in "已提交" only when it has one', () => {
    const rows = (remark: unknown, list: CardList) =>
      cardRows(message(8, { remark }), list).map((r) => r.label)
    expect(rows('', 'submitted')).not.toContain('备注：')
    expect(rows('', 'mine')).toContain('备注：')
    expect(rows('团购费', 'submitted')).toContain('备注：')
  })
})

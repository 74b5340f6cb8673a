import { describe, expect, it } from 'vitest'
import {
  applyStatusMap,
  approveStatusMap,
  codeText,
  statusBadge,
  takeOffTypeStatusText,
  toDoCheck,
  useApproveText,
} from './approveText'

describe('approval text tables', () => {
  it('shows code 4 grey on grey and code 5 in the colours of code 3', () => {
    expect(approveStatusMap[4]).toEqual({
      text: '待办中',
      backGroundColor: 'var(--status-grey)',
      color: 'var(--status-grey)',
    })
    expect(approveStatusMap[5]).toMatchObject({
      text: '已取消',
      backGroundColor: approveStatusMap[3].backGroundColor,
      color: approveStatusMap[3].color,
    })
  })

  it.each([
    [takeOffTypeStatusText, 3, '病假'],
    [takeOffTypeStatusText, '8', '其他'],
    [takeOffTypeStatusText, 9, ''],
    [takeOffTypeStatusText, 0, ''],
    [toDoCheck, null, ''],
    [toDoCheck, undefined, ''],
    [toDoCheck, '', ''],
    // inherited names are no codes
    [toDoCheck, 'toString', ''],
  ])('looks up %#: code %j gives %j', (table, code, text) => {
    expect(codeText(table, code)).toBe(text)
  })

  it('gives an empty badge for a state the table lacks', () => {
    expect(statusBadge('2')).toBe(approveStatusMap[2])
    expect(statusBadge(6)).toEqual({ text: '', backGroundColor: '', color: '' })
    expect(statusBadge(null).text).toBe('')
  })

  it('cannot be changed by a page', () => {
    expect(() => {
      ;(approveStatusMap[1] as { color: string }).color = '#000'
    }).toThrow()
  })

  it('gives every page its own template lists, empty at first', () => {
    const first = useApproveText()
    const second = useApproveText()
    first.approveColumn.value.push([{ text: '全部', value: 0 }])
    first.approveColumnData.value.push({ name: '全部', value: 0, children: [] })
    expect(second.approveColumn.value).toEqual([])
    expect(second.approveColumnData.value).toEqual([])
    expect(second.settleType).toBe(first.settleType)
  })

  it('offers the states of the submitted list in the picker order', () => {
    expect(applyStatusMap).toEqual([
      { text: '全部', value: 0 },
      { text: '待审批', value: 1 },
      { text: '已驳回', value: 3 },
      { text: '已通过', value: 2 },
    ])
  })
})

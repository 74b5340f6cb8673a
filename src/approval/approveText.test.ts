import { describe, expect, it } from 'vitest'
import {
  approvalDetailRoute,
  approvalReapplyRoute,
  approveStatusMap,
  codeText,
  statusBadge,
  takeOffTypeStatusText,
  toDoCheck,
  useApproveText,
} from './approveText'

describe('approval text tables', () => {
  it('shows code 4 grey on grey and code 5 in the colours of code 3', () => {
    expect(approveStatusMap[4]).toEqual({ text: '待办中', backGroundColor: '#a5a5a5', color: '#a5a5a5' })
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
    expect(second.messageIdentify).toBe(first.messageIdentify)
  })
})

describe('approval routes by kind', () => {
  it.each([
    [1, '/pages/approve/approveDetail'],
    [2, '/pages/approve/enterTransactionDetail'],
    [3, '/pages/approve/itemLendDetail'],
    [4, '/pages/approve/returnItemLend'],
    [5, '/pages/approve/shippingQtyDetail'],
    [6, '/pages/approve/approveGatherDetail/approveGatherDetail'],
    ['12', '/pages/approve/approveGatherDetail/approveGatherDetail'],
    [99, '/pages/approve/approveGatherDetail/approveGatherDetail'],
    [100, null],
    [101, '/pages/notice/upcomigDetails'],
    [102, '/pages/notice/upcomigDetails'],
  ])('kind %j opens %s', (kind, route) => {
    expect(approvalDetailRoute(kind)).toBe(route)
  })

  it.each([
    [1, '/pages/approve/askForLeave'],
    [2, '/pages/staging/enterTransaction/enter-transaction'],
    [7, '/pages/staging/customerRental/customer-rental'],
    [8, '/pages/approve/settle'],
    [6, null],
    [9, null],
    [11, null],
    [99, null],
  ])('a rejected kind %j is applied for again from %s', (kind, route) => {
    expect(approvalReapplyRoute(kind)).toBe(route)
  })
})

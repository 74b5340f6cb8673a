import { beforeEach, describe, expect, it, vi } from 'vitest'
import { db, issueToken } from '~mock/db'
import { functionIdOf } from '~mock/approval/rules'
import { approveApi, type ApplicationKind } from '@/api/approve'
import * as platform from '@/platform'
import { setStorageSync } from '@/platform/storage'
import {
  APPROVAL_KINDS,
  approvalDetailRoute,
  approvalReapplyRoute,
  approveIdentify,
  isApplicationKind,
  messageIdentify,
  type RulePair,
} from './kinds'
import { drawRows, rowSpecs } from './kindRows'

describe('the kinds table', () => {
  it('names exactly the twelve applications', () => {
    expect(Object.keys(messageIdentify).map(Number)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])
    expect(messageIdentify[5]).toBe('出街请款')
    expect([99, 100, 101, 102].some(isApplicationKind)).toBe(false)
  })

  it('lays out the generic detail for the kinds 6 to 12 and the store notice only', () => {
    expect(Object.keys(approveIdentify).map(Number)).toEqual([6, 7, 8, 9, 10, 11, 12, 99])
  })

  it('draws a kind’s rows per view: the labels of one view, a phone that dials only where it may', () => {
    const supplier = { supplierContactPhone: '13900002222', supplierName: '鲜达' }
    const rows = (view: 'mine' | 'submitted' | 'assistant' | 'notice') =>
      drawRows(rowSpecs(APPROVAL_KINDS[10].summary, view), supplier, view)
    expect(rows('mine').at(-1)).toEqual({ label: '联系电话：', value: '13900002222', phone: true })
    expect(rows('submitted').at(-1)).toEqual({ label: '联系电话：', value: '13900002222' })
    const leave = (view: 'assistant' | 'notice') =>
      drawRows(rowSpecs(APPROVAL_KINDS[1].summary, view), { reasonForLeave: '发烧' }, view).at(-1)
    expect([leave('assistant'), leave('notice')]).toEqual([
      { label: '备注：', value: '发烧' },
      { label: '请假原因：', value: '发烧' },
    ])
  })

  describe('rule pairs', () => {
    beforeEach(() => {
      vi.spyOn(platform, 'showToast').mockImplementation(() => {})
      setStorageSync('token', issueToken(db.users[0]))
    })

    const withRules = Object.entries(APPROVAL_KINDS).flatMap(([code, row]) =>
      'rules' in row ? [[Number(code) as ApplicationKind, row.rules as RulePair] as const] : [],
    )

    it('every form that loads rules has its pair; the deal entry and the back office kinds have none', () => {
      expect(withRules.map(([kind]) => kind)).toEqual([1, 3, 4, 5, 6, 7, 8, 11, 12])
    })

    it.each(withRules)(
      'kind %i loads the rule set the back end files that kind under',
      async (kind, pair) => {
        const rules = await approveApi.selectApprovalRulesByType(...pair)
        expect(rules.length).toBeGreaterThan(0)
        expect(new Set(rules.map((r) => r.approvalFunctionId))).toEqual(new Set([functionIdOf(kind)]))
      },
    )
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
    // an unknown kind has no page of its own
    [42, '/pages/approve/approveGatherDetail/approveGatherDetail'],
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
    // the room form is named, but no button offers a room's reapplication
    [6, null],
    [9, null],
    [11, null],
    [99, null],
  ])('a rejected kind %j is applied for again from %s', (kind, route) => {
    expect(approvalReapplyRoute(kind)).toBe(route)
  })
})

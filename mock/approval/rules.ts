// The approval rules of the seeded company: the rule pair of each kind, the rule sets in the
// back end's order and the template dictionary that names the pairs.
import type { ApplicationKind, ApprovalStatus, ApprovalTemplateGroup } from '@/api/approveTypes'
import { messageIdentify } from '@/approval/kinds'
import { APPROVAL_STATUS, textsOf } from '@/approval/status'
import { departments, users } from '../seed'

/** The text of each application kind: the app's own table. */
export const KIND_TEXT: Readonly<Record<ApplicationKind, string>> = messageIdentify

/** The text of each application state: the app's own texts. */
export const STATUS_TEXT: Readonly<Record<ApprovalStatus, string>> = textsOf(APPROVAL_STATUS)

/**
 * The rule pair (template group, template) of each kind, as the back end files them. The app's
 * kinds table holds its own copy on purpose: a wrong pair there must not be mirrored here.
 */
export const KIND_PAIRS: Record<ApplicationKind, [number, number]> = {
  1: [1, 1],
  2: [4, 1],
  3: [2, 1],
  4: [2, 2],
  5: [2, 5],
  6: [3, 1],
  7: [3, 2],
  8: [2, 6],
  9: [4, 2],
  10: [4, 3],
  11: [3, 5],
  12: [3, 6],
}

export const functionIdOf = (kind: ApplicationKind) => {
  const [group, template] = KIND_PAIRS[kind]
  return String(group * 100 + template)
}

export const TEMPLATE_GROUPS: ApprovalTemplateGroup[] = [
  { name: '全部', value: 0, children: [{ name: '全部', value: 0 }] },
  { name: '人事审批', value: 1, children: [{ name: '请假', value: 1 }] },
  {
    name: '财务审批',
    value: 2,
    children: [
      { name: '物品借出', value: 1 },
      { name: '物品归还', value: 2 },
      { name: '出街请款', value: 5 },
      { name: '结佣', value: 6 },
    ],
  },
  {
    name: '房源家装',
    value: 3,
    children: [
      { name: '房源录入', value: 1 },
      { name: '房间出租', value: 2 },
      { name: '家装礼包', value: 5 },
      { name: '家装列表', value: 6 },
    ],
  },
  {
    name: '业务审批',
    value: 4,
    children: [
      { name: '成交录入', value: 1 },
      { name: '选品提审', value: 2 },
      { name: '供应商', value: 3 },
    ],
  },
]

/** A copy-to entry naming a whole department. */
interface DepartmentEntry {
  departmentId: string
}

interface RuleSet {
  /** [step, user id] in the back end's order */
  approvers: [number, string][]
  copyTo: (string | DepartmentEntry)[]
}

const RULE_SETS: Record<string, RuleSet> = {
  '1,1': {
    approvers: [
      [1, 'u010'],
      [2, 'u002'],
    ],
    copyTo: ['u011', { departmentId: 'd400' }],
  },
  '2,1': {
    approvers: [
      [1, 'u011'],
      [2, 'u010'],
    ],
    copyTo: ['u004'],
  },
  '2,2': { approvers: [[1, 'u011']], copyTo: ['u004'] },
  // two approvers in the first step; the back end lists the second step first
  '2,5': {
    approvers: [
      [2, 'u001'],
      [1, 'u005'],
      [1, 'u003'],
    ],
    copyTo: ['u004', { departmentId: 'd200' }],
  },
  '2,6': {
    approvers: [
      [1, 'u003'],
      [2, 'u001'],
    ],
    copyTo: ['u004'],
  },
  '3,1': {
    approvers: [
      [1, 'u012'],
      [2, 'u001'],
    ],
    copyTo: ['u013'],
  },
  '3,2': { approvers: [[1, 'u012']], copyTo: ['u013'] },
  '3,5': {
    approvers: [
      [1, 'u012'],
      [2, 'u001'],
    ],
    copyTo: [],
  },
  '3,6': {
    approvers: [
      [1, 'u012'],
      [2, 'u001'],
    ],
    copyTo: [],
  },
  '4,1': {
    approvers: [
      [1, 'u018'],
      [2, 'u005'],
      [3, 'u001'],
    ],
    copyTo: ['u008'],
  },
  '4,2': {
    approvers: [
      [1, 'u012'],
      [2, 'u001'],
    ],
    copyTo: [],
  },
  '4,3': {
    approvers: [
      [1, 'u012'],
      [2, 'u001'],
    ],
    copyTo: ['u003'],
  },
}

export interface SeedRule {
  id: string
  approvalFunctionId: string
  approvalType: number
  rulesNumber: number
  kvUserId: string
  kvUserName: string
  departmentId: string
  departmentName: string
}

export const userName = (id: string) => users.find((u) => u.id === id)?.userName ?? ''
const departmentOf = (id: string) => departments.find((d) => d.id === id)

export function personEntry(userId: string) {
  const user = users.find((u) => u.id === userId)!
  return {
    kvUserId: user.id,
    kvUserName: user.userName,
    departmentId: user.departmentId,
    departmentName: user.departmentName,
  }
}

function departmentEntry(departmentId: string) {
  return {
    kvUserId: '',
    kvUserName: '',
    departmentId,
    departmentName: departmentOf(departmentId)!.departmentName,
  }
}

/** The rules of a pair as the rules endpoint answers them; an unknown pair has none. */
export function rulesOf(group: number, template: number): SeedRule[] {
  const set = RULE_SETS[`${group},${template}`]
  if (!set) return []
  const approvalFunctionId = String(group * 100 + template)
  let n = 0
  const id = () => `r${approvalFunctionId}${String(++n).padStart(2, '0')}`
  return [
    ...set.approvers.map(([step, userId]) => ({
      id: id(),
      approvalFunctionId,
      approvalType: 1,
      rulesNumber: step,
      ...personEntry(userId),
    })),
    ...set.copyTo.map((entry) => ({
      id: id(),
      approvalFunctionId,
      approvalType: 3,
      rulesNumber: 0,
      ...(typeof entry === 'string' ? personEntry(entry) : departmentEntry(entry.departmentId)),
    })),
  ]
}

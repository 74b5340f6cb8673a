// Where the directory's rows lead.
export const ORG_ROUTES = {
  member: '/pages/organization/memberDetails',
  treeOrganization: '/pages/organization/treeOrganization',
  department: '/pages/organization/departmentDetails',
  treeOutOrganization: '/pages/organization/treeOutOrganization',
} as const

export type OrgDestination = keyof typeof ORG_ROUTES

/** 0 disabled, 1 active, 3 left the company; other values show no text. */
export const MEMBER_STATUS_TEXT: Readonly<Record<number, string>> = Object.freeze({
  0: '禁用',
  1: '正常',
  3: '离职',
})

export function memberStatusText(value: unknown): string {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN
  return Object.hasOwn(MEMBER_STATUS_TEXT, n) ? MEMBER_STATUS_TEXT[n]! : ''
}

const AVATAR_COLOR = { male: '#4a90e2', female: '#f5a623' }

/** 0 is a man; any other value, or none, a woman. */
export const sexColor = (sex: unknown) => (sex === 0 || sex === '0' ? AVATAR_COLOR.male : AVATAR_COLOR.female)

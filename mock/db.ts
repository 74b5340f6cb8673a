// The double's in-memory model, rebuilt from the seed by resetDb() (between tests).
import {
  DEMO_PASSWORD,
  DEMO_SMS_CODE,
  LATEST_VERSION,
  departments,
  seededPermissions,
  users,
  type SeedUser,
} from './seed'
import { birthDateOf, extraDepartments, extraStaff, idCardNumber, type OrgStaff } from './seed/organization'

const allDepartments = [...departments, ...extraDepartments]

// The directory's further staff are users like the others, so every area's double knows them.
function asUser(staff: OrgStaff, i: number): SeedUser {
  const department = allDepartments.find((d) => d.id === staff.departmentId)
  const parent = [...users, ...extraStaff].find((u) => u.id === staff.parentId)
  return {
    id: staff.id,
    userName: staff.userName,
    sex: staff.sex,
    idCard: idCardNumber('440306', birthDateOf(users.length + i), 200 + i * 3, staff.sex),
    phone: staff.phone,
    password: DEMO_PASSWORD,
    bankAccount: `6222020200${String(100000 + i)}`,
    accountHolder: staff.userName,
    openingBranch: '招商银行深圳科技园支行',
    openingBranchNumber: `308584001${String(i).padStart(3, '0')}`,
    entryTime: `20${18 + (i % 8)}-0${(i % 9) + 1}-2${i % 8}`,
    departmentId: staff.departmentId,
    departmentName: department?.departmentName ?? '',
    parentId: staff.parentId,
    parentName: parent?.userName ?? '',
    postName: staff.postName,
    avatar: '',
    initialList: staff.initialList,
  }
}

const allUsers = [...users, ...extraStaff.map(asUser)]

function build() {
  return {
    users: allUsers.map((u) => ({ ...u })),
    departments: allDepartments.map((d) => ({ ...d })),
    permissions: new Map(allUsers.map((u) => [u.id, seededPermissions(u)])),
    /** the SMS code last sent to each phone */
    smsCodes: new Map<string, string>(),
    revokedTokens: new Set<string>(),
    version: { ...LATEST_VERSION },
    /** every request the double answered, newest last (tests read what reached the back end) */
    requests: [] as { method: string; path: string; body: unknown; headers: Record<string, string> }[],
  }
}

export let db = build()

export function resetDb(): void {
  db = build()
}

export const findUser = (id: string) => db.users.find((u) => u.id === id)
export const findUserByPhone = (phone: string) => db.users.find((u) => u.phone === phone)

// Tokens carry their user and a check sum, so a demo session survives a reload of the page
// while the double's memory does not.
function checksum(text: string): string {
  let hash = 5381
  for (let i = 0; i < text.length; i++) hash = ((hash << 5) + hash + text.charCodeAt(i)) >>> 0
  return hash.toString(36)
}

export function issueToken(user: SeedUser): string {
  return `tk.${user.id}.${checksum(`corlave-demo:${user.id}`)}`
}

export function userOfToken(token: string | null): SeedUser | undefined {
  if (!token || db.revokedTokens.has(token)) return undefined
  const [prefix, id, sum] = token.split('.')
  if (prefix !== 'tk' || !id || sum !== checksum(`corlave-demo:${id}`)) return undefined
  return findUser(id)
}

export const smsCodeFor = (_phone: string) => DEMO_SMS_CODE

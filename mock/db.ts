// The double's in-memory model, rebuilt from the seed by resetDb() (between tests).
import { DEMO_SMS_CODE, LATEST_VERSION, departments, seededPermissions, users, type SeedUser } from './seed'

function build() {
  return {
    users: users.map((u) => ({ ...u })),
    departments: departments.map((d) => ({ ...d })),
    permissions: new Map(users.map((u) => [u.id, seededPermissions(u)])),
    unread: new Map(users.map((u, i) => [u.id, (i * 7) % 13])),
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

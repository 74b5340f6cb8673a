import { commonApi } from '@/api/common'
import { getAppUserInfo, getAppUserPermission, getToken, setAppUserPermission } from './auth'

/**
 * The permission check: is `code` in the list stored under "appuserpermission"? An exact
 * lookup of the text; a missing or malformed list answers no, so gates start closed.
 */
export function checkUserPermission(code: string): boolean {
  const list = getAppUserPermission()
  return Array.isArray(list) && list.includes(code)
}

// The fetch of the session's codes that is on its way, with the phone it asks for.
let arriving: { phone: string; done: Promise<boolean> } | null = null

/**
 * Fetches the signed-in user's codes by the stored phone and stores them as they came; callers
 * meanwhile share the fetch. Resolves whether a list was stored (a failure keeps the old one).
 */
export function refreshUserPermission(): Promise<boolean> {
  const record = getAppUserInfo()
  const phone = record && typeof record === 'object' ? String(record.phone ?? '') : ''
  // Without a stored record there is no phone to ask with; the gates stay as they are.
  if (!phone) return Promise.resolve(false)
  if (arriving?.phone === phone) return arriving.done
  const current: { phone: string; done: Promise<boolean> } = {
    phone,
    done: commonApi.appgetPermission(phone).then(
      (list) => {
        // a fetch for an earlier session that ended meanwhile stores nothing
        if (arriving === current) setAppUserPermission(list)
        return arriving === current
      },
      () => false,
    ),
  }
  arriving = current
  void current.done.finally(() => {
    if (arriving === current) arriving = null
  })
  return current.done
}

/**
 * Settles once the session's codes are known: at once when a list is stored; else it waits for
 * the fetch on its way, or, signed in, fetches them now. Signed out, or after a failed fetch,
 * nothing is known and the checks answer no.
 */
export async function permissionCodesKnown(): Promise<void> {
  if (Array.isArray(getAppUserPermission())) return
  if (arriving) await arriving.done
  else if (getToken()) await refreshUserPermission()
}

/** The permission check, made once the session's codes are known. */
export async function checkUserPermissionWhenKnown(code: string): Promise<boolean> {
  await permissionCodesKnown()
  return checkUserPermission(code)
}

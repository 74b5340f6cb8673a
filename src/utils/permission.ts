import { getAppUserPermission } from './auth'

/**
 * The permission check: is `code` in the list stored under "appuserpermission"? An exact
 * lookup of the text; a missing or malformed list answers no, so gates start closed.
 */
export function checkUserPermission(code: string): boolean {
  const list = getAppUserPermission()
  return Array.isArray(list) && list.includes(code)
}

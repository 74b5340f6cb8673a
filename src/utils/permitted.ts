// The permission check at a tap: without the code the user is told "暂无权限" and nothing else
// happens. Apart from permission.ts so that the start-up code does not carry it.
import { showToast } from '@/platform'
import { checkUserPermission, checkUserPermissionWhenKnown } from './permission'

const refuse = () => showToast({ title: '暂无权限', icon: 'none' })

/** With the codes stored now. */
export function permitted(code: string): boolean {
  if (checkUserPermission(code)) return true
  refuse()
  return false
}

/** Once the session's codes are known. */
export async function permittedWhenKnown(code: string): Promise<boolean> {
  if (await checkUserPermissionWhenKnown(code)) return true
  refuse()
  return false
}

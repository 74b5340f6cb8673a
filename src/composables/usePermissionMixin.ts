// The permission refresh of the tab pages (and a few others): on every show, fetch the
// user's codes by phone number, store them, and 100 ms later let the page re-check its entries.
import { onUnmounted } from 'vue'
import { appgetPermission } from '@/api/common'
import { afterFirstPaint, onShow } from '@/platform'
import { getAppUserInfo, setAppUserPermission } from '@/utils/auth'

export const PERMISSION_RECHECK_DELAY = 100

export function usePermissionMixin(checkuserPermission?: () => void) {
  const timers = new Set<ReturnType<typeof setTimeout>>()

  async function getuserPermission(): Promise<void> {
    const record = getAppUserInfo()
    const phone = record && typeof record === 'object' ? String(record.phone ?? '') : ''
    // Without a stored record there is no phone to ask with; the gates stay as they are.
    if (!phone) return
    let list: unknown
    try {
      list = await appgetPermission(phone)
    } catch {
      return
    }
    setAppUserPermission(list)
    if (!checkuserPermission) return
    const timer = setTimeout(() => {
      timers.delete(timer)
      checkuserPermission()
    }, PERMISSION_RECHECK_DELAY)
    timers.add(timer)
  }

  // Registered before the page's own show handler, so it runs first; on a launch, after the
  // first page is drawn (the stored codes gate it until then).
  onShow(() => {
    void afterFirstPaint().then(getuserPermission)
  })
  onUnmounted(() => {
    for (const timer of timers) clearTimeout(timer)
  })

  return { getuserPermission }
}

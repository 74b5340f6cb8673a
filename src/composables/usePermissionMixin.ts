// The permission refresh of the tab pages (and a few others): on every show, fetch the
// user's codes by phone number, store them, and 100 ms later let the page re-check its entries.
import { onUnmounted } from 'vue'
import { afterFirstPaint, onShow } from '@/platform'
import { refreshUserPermission } from '@/utils/permission'

export const PERMISSION_RECHECK_DELAY = 100

export function usePermissionMixin(checkuserPermission?: () => void) {
  const timers = new Set<ReturnType<typeof setTimeout>>()

  async function getuserPermission(): Promise<void> {
    if (!(await refreshUserPermission()) || !checkuserPermission) return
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

// Tab pages refresh both badges of their own bar every time they are shown.
import { nextTick, ref } from 'vue'
import type TabBar from '@/components/TabBar.vue'
import { afterFirstPaint } from '@/platform'

export function useTabBarBadges() {
  const tabBar = ref<InstanceType<typeof TabBar>>()

  /** After the next render (so the bar exists), both refreshes, neither awaited; on a launch,
   *  once the first page is drawn. */
  async function refreshBadges(): Promise<void> {
    await afterFirstPaint()
    await nextTick()
    // A failed count keeps the badge as it was; the request client has said why.
    tabBar.value?.getmessagedotNum().catch(() => {})
    tabBar.value?.getworkbenchNum().catch(() => {})
  }

  return { tabBar, refreshBadges }
}

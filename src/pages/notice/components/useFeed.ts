// Showing a feed: on every show the whole feed is loaded and, once it is in, its category is
// marked read; the first feed of the page's life scrolls to the bottom.
import { computed, onBeforeUnmount, ref } from 'vue'
import { approveApi } from '@/api/approve'
import type { MessageCategory } from '@/api/approveTypes'
import { onShow } from '@/platform'
import { rootGetters } from '@/store'
import { useList } from '@/composables/useList'
import { tools } from '@/utils/tools'
import { buildCards, cardTarget, type Card, type Feed } from './feed'

export function useFeed(category: MessageCategory, feed: Feed, scrollDelay: number) {
  const list = useList({ fetchAll: () => approveApi.selectAllApprovalData(category) })
  const cards = computed(() => buildCards(list.items.value, feed, rootGetters.userId))
  const scroller = ref<{ scrollToBottom(): void }>()
  let scrolled = false
  let timer: ReturnType<typeof setTimeout> | undefined
  onBeforeUnmount(() => clearTimeout(timer))

  async function show() {
    const taken = await list.refresh()
    if (!taken) return
    // marking read waits for the list, so a failed load leaves the messages unread
    approveApi.readMessage(category).catch(() => {})
    if (scrolled) return
    scrolled = true
    timer = setTimeout(() => scroller.value?.scrollToBottom(), scrollDelay)
  }

  onShow(() => void show())

  /** A tap on a card opens what it leads to, where it leads anywhere. */
  function open(card: Card) {
    const target = cardTarget(card, feed)
    if (target) void tools.push(target.route, target.query)
  }

  return { cards, state: list.state, empty: list.empty, scroller, reload: show, open }
}

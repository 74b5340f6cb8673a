// One loading mask for overlapping requests of a page: shown by the first, hidden when the
// last of them ends, so one early answer never uncovers a page that is still loading.
import { getCurrentInstance, onUnmounted } from 'vue'
import { hideLoading, onUnload, showLoading } from '@/platform'

export interface LoadingMask {
  hold(): void
  release(): void
  /** Runs the task under the mask and releases it however the task ends. */
  around<T>(task: () => Promise<T>): Promise<T>
}

export function useLoadingMask(title = '加载中'): LoadingMask {
  let holds = 0
  const hold = () => {
    if (holds++ === 0) showLoading({ title, mask: true })
  }
  const release = () => {
    if (holds > 0 && --holds === 0) hideLoading()
  }
  // A page closed while its request runs must not leave the mask over the next page, and its
  // answer coming later must not take away the mask another page shows by then.
  const end = () => {
    if (holds > 0) hideLoading()
    holds = 0
  }
  if (getCurrentInstance()) {
    onUnload(end)
    onUnmounted(end)
  }
  return {
    hold,
    release,
    async around(task) {
      hold()
      try {
        return await task()
      } finally {
        release()
      }
    },
  }
}

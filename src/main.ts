import { startApp } from './startApp'
import { loadPageTable } from './pageTable'
import { loadApiRegistry } from './request'
import { loadPullRefresh } from './platform/pullRefresh'
import { loadToastKit } from './platform/toastKit'
import { afterFirstPaint, hideSplash, showStartFailure } from './platform/splash'

// What every list page is drawn with: its state and foot (loading, empty, failed with a retry,
// with the kit's parts) and the windowed list
const loadListParts = () =>
  Promise.all([
    import('./composables/useList'),
    import('./components/ListState.vue'),
    import('./components/VirtualList.vue'),
  ])

async function boot() {
  // The back-end double loads only in demo builds. Written out in full so that the build
  // replaces it by a constant and a real build drops the import, and the double with it.
  if (import.meta.env.VITE_DEMO === '1') {
    const { startDemoBackend } = await import('../mock/browser')
    await startDemoBackend()
  }
  const { router } = startApp('#app')
  await router.launch()
  await hideSplash()
  // What the first page did not need, fetched once it is drawn, so that the first tap or toast
  // does not wait for it. A failure here is quiet: each is fetched again when first used. Not
  // in the frame that takes the splash away: asking for its files costs that frame's paint.
  await afterFirstPaint()
  for (const load of [loadPageTable, loadToastKit, loadPullRefresh, loadApiRegistry, loadListParts])
    load().catch(() => {})
}

boot().catch((err) => {
  console.error('start-up failed', err)
  // Never leave the user on a bare splash.
  showStartFailure('应用启动失败，请检查网络后刷新重试')
})

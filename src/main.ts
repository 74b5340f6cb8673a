import { startApp } from './startApp'
import { loadPageTable } from './pageTable'
import { loadPullRefresh } from './platform/pullRefresh'
import { loadToastKit } from './platform/toastKit'
import { hideSplash, showStartFailure } from './platform/splash'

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
  // does not wait for it. A failure here is quiet: each is fetched again when first used.
  for (const load of [loadPageTable, loadToastKit, loadPullRefresh]) load().catch(() => {})
}

boot().catch((err) => {
  console.error('start-up failed', err)
  // Never leave the user on a bare splash.
  showStartFailure('应用启动失败，请检查网络后刷新重试')
})

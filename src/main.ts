import { startApp } from './startApp'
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
}

boot().catch((err) => {
  console.error('start-up failed', err)
  // Never leave the user on a bare splash.
  showStartFailure('应用启动失败，请检查网络后刷新重试')
})

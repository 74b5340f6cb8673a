import { DEMO } from './config'
import { startApp } from './startApp'

async function boot() {
  // The back-end double loads only in demo builds, so a real build carries none of it.
  if (DEMO) {
    const { startDemoBackend } = await import('../mock/browser')
    await startDemoBackend()
  }
  const { router } = startApp('#app')
  await router.launch()
}

boot().catch((err) => {
  console.error('start-up failed', err)
  // Never leave the user on a blank splash.
  const root = document.querySelector('#app')
  if (root) root.textContent = '应用启动失败，请检查网络后刷新重试'
})

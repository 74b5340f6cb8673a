import { DEMO } from './config'
import { startApp } from './app'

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
})

// Demo mode: the double answers in the browser through MSW's service worker.
import { http } from 'msw'
import { setupWorker } from 'msw/browser'
import { handlers, socketHandlers } from './handlers'
import { failWithMessage } from './envelope'
import { apiPath } from './route'

// An endpoint the double does not know answers like a back end that lacks it.
const unknownEndpoint = http.all(apiPath('/*'), () => failWithMessage('演示后端暂不支持该接口', 404))

export async function startDemoBackend(): Promise<void> {
  const worker = setupWorker(...handlers, ...socketHandlers, unknownEndpoint)
  await worker.start({
    serviceWorker: { url: './mockServiceWorker.js' },
    onUnhandledRequest: 'bypass',
    quiet: true,
  })
}

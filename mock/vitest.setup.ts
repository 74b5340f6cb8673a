// Every test runs against the back-end double; a request it does not know fails the test.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { server } from './node'
import { resetDb } from './db'
import { loadToastKit } from '@/platform/toastKit'

// The app fetches the toast right after its first page; tests start with it there.
await loadToastKit()

const unhandled: string[] = []

beforeAll(() => {
  server.listen({
    onUnhandledRequest(request) {
      unhandled.push(`${request.method} ${request.url}`)
    },
  })
})

beforeEach(() => {
  resetDb()
  localStorage.clear()
})

afterEach(() => {
  server.resetHandlers()
  if (unhandled.length) {
    const list = unhandled.splice(0).join(', ')
    throw new Error(`requests the back-end double does not know: ${list}`)
  }
})

afterAll(() => server.close())

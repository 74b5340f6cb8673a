// Mounts the whole app on an in-memory history, as start-up does, for page tests.
import { flushPromises } from '@vue/test-utils'
import { startApp } from '@/startApp'
import { createMemoryHistory, setAppRouter } from '@/platform'
import { setStorageSync } from '@/platform/storage'
import { loadApiRegistry } from '@/request'
import { issueToken, findUser } from '~mock/db'

export async function mountApp(options: { address?: string; signedInAs?: string } = {}) {
  if (options.signedInAs) {
    const user = findUser(options.signedInAs)!
    const { password: _p, ...record } = user
    setStorageSync('token', issueToken(user))
    setStorageSync('userId', user.id)
    setStorageSync('userInfo', record)
  }
  // The business lines' endpoint tables, which the app fetches once its first page is drawn:
  // without them a page's first table-driven call waits for their chunk, longer than a test's
  // settling when the machine is busy.
  await loadApiRegistry()
  const container = document.createElement('div')
  document.body.appendChild(container)
  const history = createMemoryHistory(options.address ?? '')
  const started = startApp(container, history)
  await started.router.launch()
  await flushPromises()
  return {
    ...started,
    history,
    root: container,
    /** the element of the page on top */
    top: () => container.querySelector('.page-host:not([style*="display: none"])') as HTMLElement,
    unmount() {
      started.app.unmount()
      container.remove()
      started.router.destroy()
      setAppRouter(null)
    },
  }
}

/** Text of the toast shown last, or '' when none is shown. */
export function toastText(): string {
  const toasts = [...document.querySelectorAll('.platform-toast')].filter(
    (el) => (el as HTMLElement).style.display !== 'none',
  )
  return toasts.at(-1)?.textContent?.trim() ?? ''
}

/*
 * Tests what the feedback functions do while Vant's toast code is still loading or fails to load,
 * and which pages get the pull-down control. The toast tests start from a reset module registry,
 * since a kit that has already loaded would leave nothing to wait for. They ask for toasts and
 * masks first, then let the load finish or fail and look at what the document holds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountApp } from '@/test/app'

// A fresh copy of the toast kit's module: the one the test setup loaded stays untouched.
async function freshFeedback() {
  vi.resetModules()
  // Both imports follow one reset, so feedback uses this very copy of the kit, and loadToastKit
  // drives the toasts the test asked for.
  const kit = await import('./toastKit')
  const feedback = await import('./feedback')
  return { ...kit, ...feedback }
}

/**
 * Elements hidden by an inline display of none may stay in the document, so they are left out
 * here.
 */
const shown = (selector: string) =>
  [...document.querySelectorAll<HTMLElement>(selector)].filter((el) => el.style.display !== 'none')

describe('toasts before the toast kit has loaded', () => {
  it('shows a toast asked for meanwhile once the kit is there, and never one hidden before', async () => {
    const { showToast, hideToast, showLoading, hideLoading, isLoadingShown, loadToastKit } =
      await freshFeedback()
    showToast({ title: '网络异常，请稍后重试', icon: 'none' })
    showLoading({ title: '加载中', mask: true })
    // True before anything is drawn, because feedback holds its handle to the mask from the moment
    // of the call.
    expect(isLoadingShown()).toBe(true)
    hideLoading()
    expect(isLoadingShown()).toBe(false)
    // nothing drawn yet: the kit is still on its way
    expect(shown('.platform-toast')).toHaveLength(0)
    await loadToastKit()
    await flushPromises()
    expect(shown('.platform-toast').map((t) => t.textContent?.trim())).toEqual(['网络异常，请稍后重试'])
    expect(shown('.platform-loading')).toHaveLength(0)
    hideToast()
  })

  it('keeps the page untouchable under a modal mask that waits for the kit, and only until it shows', async () => {
    const { showLoading, hideLoading, loadToastKit } = await freshFeedback()
    showLoading({ title: '登录中', mask: true })
    expect(document.querySelectorAll('.platform-touch-guard')).toHaveLength(1)
    await loadToastKit()
    await flushPromises()
    expect(document.querySelectorAll('.platform-touch-guard')).toHaveLength(0)
    expect(shown('.platform-loading')).toHaveLength(1)
    hideLoading()

    // a mask hidden before the kit came leaves no layer behind
    const again = await freshFeedback()
    // Needs its own module copy, since the kit of the first one is already loaded.
    again.showLoading({ title: '登录中', mask: true })
    again.hideLoading()
    expect(document.querySelectorAll('.platform-touch-guard')).toHaveLength(0)
  })
})

describe('the pull-down control', () => {
  let app: Awaited<ReturnType<typeof mountApp>> | undefined
  afterEach(() => app?.unmount())

  it('wraps exactly the pages that refresh by pulling down', async () => {
    app = await mountApp({ signedInAs: 'u001' })
    expect(app.top().querySelector('.van-pull-refresh')).toBeNull()
    await app.router.push('/pages/location/clockIn')
    await flushPromises()
    expect(app.top().dataset.route).toBe('pages/location/clockIn')
    expect(app.top().querySelector('.van-pull-refresh')).not.toBeNull()
  })
})

describe('a toast kit that cannot be fetched', () => {
  afterEach(() => {
    vi.doUnmock('vant/es/toast')
  })

  it('still shows the text, as a plain toast, and leaves no touch guard behind', async () => {
    vi.resetModules()
    // doMock is not hoisted and affects only later imports, so feedback has to be imported after
    // it.
    vi.doMock('vant/es/toast', () => {
      throw new TypeError('Failed to fetch dynamically imported module')
    })
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { showToast, showLoading } = await import('./feedback')
    showLoading({ title: '加载中', mask: true })
    showToast({ title: '网络异常，请稍后重试', icon: 'none' })
    // The logged error is the signal that the load has failed; only then is the plain toast due.
    await vi.waitFor(() => expect(errors).toHaveBeenCalled())
    await flushPromises()
    expect(shown('.platform-toast').map((t) => t.textContent)).toEqual(['网络异常，请稍后重试'])
    expect(document.querySelectorAll('.platform-touch-guard')).toHaveLength(0)
    document.querySelectorAll('.platform-toast').forEach((t) => t.remove())
  })
})

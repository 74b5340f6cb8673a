/*
 * Mounts the upgrade notice on a stubbed platform and follows a published version from the version
 * request to the notice, the tap and the update. The installed version is held at 2.0.8, so 2.0.9
 * leads to a hot update and 2.1.0 to the installer in the browser. `publish` and `servePackage`
 * set up the server and have to run before `open` and the tap that need them. Restarting is a
 * stub, so tests play a relaunch by unmounting the component and calling `open` again.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { db, issueToken } from '~mock/db'
import { ok } from '~mock/envelope'
import { get, lastRequest } from '~mock/route'
import { LATEST_VERSION } from '~mock/seed'
import DOMPurify from 'dompurify'
import * as platform from '@/platform'
import { setStorageSync } from '@/platform/storage'
import { APP_VERSION, HOT_UPDATE_URL } from '@/config'
import Upgrade from './upgrade.vue'

const INSTALLER = 'https://downloads.example.com/corlave-oa/CorlaveOA-2.1.0.apk'
/**
 * Resolved from the working directory, so the tests have to be started in the folder that holds
 * `public`.
 */
const publicFile = (path: string) => readFileSync(resolve(process.cwd(), 'public', path))

function publish(number: string, title = '<p>修复若干已知问题</p>') {
  server.use(get('/kvhq/app/config/selectUpToDate', () => ok({ title, number, addr: INSTALLER })))
}

/** Serves the hot-update package; by default the committed demo package and its digest. */
function servePackage(answer?: () => Response) {
  // Counts requests for the package itself; fetching the digest is not counted.
  const hits = vi.fn()
  server.use(
    http.get(`*/${HOT_UPDATE_URL}`, () => {
      hits()
      // The copy is needed because a Node Buffer may be a slice of a larger shared pool: its own
      // `.buffer` could hold foreign bytes, and the digest would not match.
      return answer ? answer() : HttpResponse.arrayBuffer(new Uint8Array(publicFile(HOT_UPDATE_URL)).buffer)
    }),
    http.get(`*/${HOT_UPDATE_URL}.sha256`, () =>
      HttpResponse.text(publicFile(`${HOT_UPDATE_URL}.sha256`).toString()),
    ),
  )
  return hits
}

let toast: MockInstance<typeof platform.showToast>
/**
 * One log for both calls, so a test can check their order and that the waiting box was closed
 * again.
 */
let waiting: string[]
let restart: MockInstance<typeof platform.restartApp>

beforeEach(() => {
  setStorageSync('token', issueToken(db.users[0]))
  // A fixed version keeps the cases below valid when the app's own version moves on.
  vi.spyOn(platform, 'getAppVersion').mockReturnValue('2.0.8')
  toast = vi.spyOn(platform, 'showToast').mockImplementation(() => {})
  waiting = []
  vi.spyOn(platform, 'showWaiting').mockImplementation((title) => waiting.push(`show ${title}`))
  vi.spyOn(platform, 'closeWaiting').mockImplementation(() => waiting.push('close'))
  restart = vi.spyOn(platform, 'restartApp').mockImplementation(() => {})
})
// The installer is set on the platform module and would outlive the test; without one the
// component behaves as in the web host.
afterEach(() => platform.setPackageInstaller(null))
enableAutoUnmount(afterEach)

async function open() {
  // Attached to the document because isVisible gives a reliable answer only for elements that are
  // in it.
  const wrapper = mount(Upgrade, { attachTo: document.body })
  await vi.waitFor(() => expect(lastRequest('/kvhq/app/config/selectUpToDate')).toBeTruthy())
  // the notice loads its sanitizer and its popup first; under a full test run that takes more
  // than a tick
  await Promise.all([import('@/utils/html'), import('./UpgradeNotice.vue')])
  await flushPromises()
  // Looked up afresh at every call, since the notice may appear or vanish after mounting.
  const notice = () => wrapper.find('.upgrade__notice')
  return {
    wrapper,
    // exists comes first: isVisible throws on a wrapper that found nothing.
    shown: () => notice().exists() && notice().isVisible(),
    tap: () => wrapper.find('.upgrade__confirm').trigger('click'),
  }
}

describe('upgrade notice', () => {
  it('stays away when the demo back end publishes the installed version', async () => {
    // Drops the fixed 2.0.8, so that the real installed version meets the one the demo back end
    // publishes.
    vi.mocked(platform.getAppVersion).mockRestore()
    // a version bump in package.json must be published by the double too, or the demo nags
    expect(LATEST_VERSION.number).toBe(APP_VERSION)
    const { shown } = await open()
    expect(shown()).toBe(false)
  })

  it.each([
    { published: '2.0.9', shown: true },
    { published: '2.0.8.1', shown: true },
    { published: '3.0.0', shown: true },
    { published: '2.0.7', shown: false },
  ])('published $published: notice shown $shown', async ({ published, shown: expected }) => {
    publish(published)
    const { shown, wrapper } = await open()
    expect(shown()).toBe(expected)
    if (expected) {
      expect(wrapper.find('.upgrade__title').text()).toBe(`${published} 更新通知`)
      expect(wrapper.find('.upgrade__picture').attributes('src')).toBe(
        'static/images/upgrade/upgrade_top.svg',
      )
      // The whole list of buttons is compared, so adding a way to decline would fail here.
      expect(wrapper.findAll('button').map((b) => b.text())).toEqual(['立即升级'])
    }
  })

  it('shows no notice when the version request fails', async () => {
    // The failure sits in the envelope: the HTTP status is 200, the code is 500, and `data`
    // carries the message that the toast shows.
    server.use(
      get('/kvhq/app/config/selectUpToDate', () => HttpResponse.json({ code: 500, data: '系统繁忙' })),
    )
    const { shown } = await open()
    expect(shown()).toBe(false)
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '系统繁忙' }))
  })

  it('cannot be dismissed by a tap on the shade', async () => {
    publish('2.0.9')
    const { wrapper, shown } = await open()
    await wrapper.find('.van-overlay').trigger('click')
    expect(shown()).toBe(true)
  })

  it('shows the release notes only as DOMPurify returns them', async () => {
    // happy-dom cannot run DOMPurify faithfully (its maintainers say so: scripts survive), so
    // the sanitiser's answer is fixed here; what DOMPurify removes is its own tested business.
    const dirty = '<p>新增<b>附件</b></p><img src="x.png" onerror="alert(1)"><script>alert(2)</script>'
    const sanitize = vi
      .spyOn(DOMPurify, 'sanitize')
      .mockReturnValue(
        '<p>新增<b>附件</b></p><img src="x.png">' as unknown as ReturnType<typeof DOMPurify.sanitize>,
      )
    publish('2.0.9', dirty)
    const { wrapper } = await open()
    // Both ends are checked: the raw notes go into the sanitizer, and what is rendered below is
    // its fixed answer.
    expect(sanitize).toHaveBeenCalledWith(dirty)
    const notes = wrapper.find('.upgrade__notes')
    expect(notes.find('b').text()).toBe('附件')
    expect(notes.find('img').attributes()).not.toHaveProperty('onerror')
    expect(notes.html()).not.toMatch(/<script|alert/)
  })

  it('a full update hides the notice and opens the installer in the system browser', async () => {
    const browser = vi.spyOn(platform, 'openUrl').mockReturnValue({ ok: true, value: undefined })
    // The package is served although it should not be fetched, so that a mistaken download would
    // be counted.
    const hits = servePackage()
    publish('2.1.0')
    const { tap, shown } = await open()
    await tap()
    expect(shown()).toBe(false)
    expect(browser).toHaveBeenCalledWith(INSTALLER)
    expect(hits).not.toHaveBeenCalled()
    expect(restart).not.toHaveBeenCalled()
  })
})

describe('hot update', () => {
  // Runs after the outer setup; 2.0.9 differs from 2.0.8 in the third part only, which makes it a
  // hot update.
  beforeEach(() => publish('2.0.9'))

  it('installs the package that matches its digest and restarts 100 ms later', async () => {
    const install = vi.fn(async (_pkg: Blob) => {})
    platform.setPackageInstaller(install)
    const hits = servePackage()
    const { tap, shown } = await open()
    let closedAt = 0
    // This replaces the stub from the setup, so it has to write to the log itself or the check of
    // `waiting` would miss the close.
    vi.mocked(platform.closeWaiting).mockImplementation(() => {
      closedAt = performance.now()
      waiting.push('close')
    })
    let restartedAt = 0
    restart.mockImplementation(() => {
      restartedAt = performance.now()
    })
    // Not awaited, so the second tap arrives while the first is still at work.
    tap()
    await tap() // a double tap downloads once
    await vi.waitFor(() => expect(restart).toHaveBeenCalledTimes(1))
    // The pause is 100 ms; the limit of 90 leaves room for timers that fire slightly early.
    expect(restartedAt - closedAt).toBeGreaterThanOrEqual(90)
    expect(hits).toHaveBeenCalledTimes(1)
    // Compares the bytes handed to the installer with the file on disk, not just the fact that it
    // was called.
    const installed = new Uint8Array(await install.mock.calls[0][0].arrayBuffer())
    expect(installed).toEqual(new Uint8Array(publicFile(HOT_UPDATE_URL)))
    expect(waiting).toEqual(['show 正在更新中...', 'close'])
    expect(shown()).toBe(false)
    expect(toast).not.toHaveBeenCalled()
  })

  it('installs nothing from a package that does not match its digest', async () => {
    const install = vi.fn(async () => {})
    platform.setPackageInstaller(install)
    // Only the package is swapped; the digest served is still that of the committed file, so the
    // two cannot match.
    servePackage(() => HttpResponse.arrayBuffer(new TextEncoder().encode('tampered').buffer))
    const { tap } = await open()
    await tap()
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '更新失败' })))
    expect(install).not.toHaveBeenCalled()
    expect(waiting).toEqual(['show 正在更新中...', 'close'])
    // A restart would follow 100 ms after the waiting box closes, so checking at once would prove
    // nothing; 150 ms is past that point.
    await new Promise((r) => setTimeout(r, 150))
    expect(restart).not.toHaveBeenCalled()
  })

  it('after a 404 download hides the notice, says "更新失败" and keeps the version', async () => {
    const install = vi.fn(async () => {})
    platform.setPackageInstaller(install)
    // A 404 is still an answer from the server: the notice goes away, unlike in the next test,
    // where no answer comes and it stays.
    servePackage(() => new HttpResponse(null, { status: 404 }))
    const { tap, shown } = await open()
    await tap()
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '更新失败' })))
    expect(waiting).toEqual(['show 正在更新中...', 'close'])
    expect(shown()).toBe(false)
    expect(install).not.toHaveBeenCalled()
    await new Promise((r) => setTimeout(r, 150))
    expect(restart).not.toHaveBeenCalled()
  })

  it('keeps the notice and says so when the download gets no answer', async () => {
    servePackage(() => HttpResponse.error())
    const { tap, shown } = await open()
    await tap()
    await vi.waitFor(() => expect(waiting).toEqual(['show 正在更新中...', 'close']))
    // The notice stays open, so the user can tap again once the network is back.
    expect(shown()).toBe(true)
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '网络异常，请稍后重试' }))
  })

  it('after a restart that did not bring the new version says "更新失败" once and lets the user work', async () => {
    servePackage()
    const first = await open()
    await first.tap()
    await vi.waitFor(() => expect(restart).toHaveBeenCalledTimes(1))
    // Unmounting and opening again stands for the relaunch; getAppVersion still says 2.0.8, so the
    // update did not take.
    first.wrapper.unmount()

    // the reload came back with the same build
    const again = await open()
    expect(again.shown()).toBe(false)
    // showToast takes a plain text or an options object, so both are reduced to their title before
    // comparing.
    expect(toast.mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))).toEqual(['更新失败'])
    again.wrapper.unmount()

    // told once: the next launch offers the update again
    const later = await open()
    // The attempt is remembered across the first relaunch and spent there; this opening therefore
    // compares the versions as usual and offers 2.0.9 again.
    expect(later.shown()).toBe(true)
    expect(toast).toHaveBeenCalledTimes(1)
  })

  it('after a restart into the new version shows nothing', async () => {
    servePackage()
    const first = await open()
    await first.tap()
    await vi.waitFor(() => expect(restart).toHaveBeenCalledTimes(1))
    first.wrapper.unmount()
    // The version changes between the two openings, as it would after an update that worked.
    vi.mocked(platform.getAppVersion).mockReturnValue('2.0.9')
    const again = await open()
    expect(again.shown()).toBe(false)
    expect(toast).not.toHaveBeenCalled()
  })

  it('in the web host reloads into the newest deployed build once the package answers', async () => {
    // No installer is set here: the package is requested once, and the restart alone brings in the
    // new build.
    const hits = servePackage()
    const { tap, shown } = await open()
    await tap()
    await vi.waitFor(() => expect(restart).toHaveBeenCalledTimes(1))
    expect(hits).toHaveBeenCalledTimes(1)
    expect(shown()).toBe(false)
  })
})

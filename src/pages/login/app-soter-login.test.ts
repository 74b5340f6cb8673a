/*
 * Checks the page that signs a user in again after a biometric check, with the device's check
 * played by a host object that each test can shape. The host has to be set before the page opens,
 * because the check starts on opening without a tap. A passed check with a credential leads to a
 * sign-in request about a second later; the other outcomes send none and leave or lead the user to
 * the password sign-in. Toasts, recorded requests and the router's stack show which way was taken.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { apiPath } from '~mock/route'
import { db, findUser, issueToken } from '~mock/db'
import * as platform from '@/platform'
import { setBiometricHost, type BiometricHost } from '@/platform/biometric'
import { setStorageSync } from '@/platform/storage'
import { mountApp } from '@/test/app'

const SIGN_IN = '/kv/login/KvOaAppLoginByUserName'

type Mounted = Awaited<ReturnType<typeof mountApp>>
let app: Mounted

/**
 * A toast can be given as plain text or as options; both are reduced to the text, so whole
 * sequences can be compared.
 */
const said = () =>
  vi.mocked(platform.showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
const signIns = () => db.requests.filter((r) => r.path === SIGN_IN)

/**
 * By default the device supports both modes, the user is enrolled and the check passes, but it
 * returns no credential. A test overrides just the step it is about.
 */
function host(over: Partial<BiometricHost> = {}): BiometricHost {
  return {
    supportedModes: async () => ['fingerPrint', 'facial'],
    isEnrolled: async () => true,
    authenticate: async () => ({ ok: true, value: {} }),
    ...over,
  }
}

/**
 * The platform name decides whether the texts speak of a fingerprint or of FaceID. The phone
 * number is stored before mounting, because the repeated sign-in sends it along with the
 * credential.
 */
async function open(platformName: 'android' | 'ios') {
  vi.spyOn(platform, 'getSystemInfo').mockReturnValue({
    platform: platformName,
    brand: '',
    deviceId: '',
    windowWidth: 390,
    windowHeight: 844,
  })
  setStorageSync('appuserphone', '13800000001')
  app = await mountApp({ signedInAs: 'u001', address: 'pages/login/app-soter-login' })
  await flushPromises()
}

beforeEach(() => {
  vi.spyOn(platform, 'showToast')
})
afterEach(() => {
  // The host is set outside the app and would outlive it; the browser test relies on there being
  // none.
  setBiometricHost(null)
  vi.restoreAllMocks()
  app.unmount()
})

describe('biometric re-login', () => {
  it('a browser has no biometric check: "手机不支持" and no sign-in', async () => {
    await open('android')
    expect(app.top().querySelector('.nav-bar__title')!.textContent).toBe('本人认证登录')
    // Without a back arrow, the button for the password sign-in is the way off this page.
    expect(app.top().querySelector('.nav-bar__left')).toBeNull()
    expect(said()).toEqual(['手机不支持'])
    expect(signIns()).toHaveLength(0)
    // no back arrow, so the stopped page leads on to the password sign-in
    app.top().querySelector<HTMLElement>('[data-test=password-sign-in]')!.click()
    await vi.waitFor(() => expect(app.router.top.value?.route).toBe('pages/login/login'))
  })

  const notEnrolled: Partial<BiometricHost> = { isEnrolled: async () => false }
  // Here the check itself runs and fails, whereas the case above stops before it because nothing
  // is enrolled.
  const cancelled: Partial<BiometricHost> = { authenticate: async () => ({ ok: false, errMsg: 'cancel' }) }
  it.each<['android' | 'ios', Partial<BiometricHost>, string]>([
    ['android', notEnrolled, '未录入指纹'],
    ['ios', notEnrolled, '未录入FaceID'],
    ['android', cancelled, '指纹验证失败'],
    ['ios', cancelled, 'FaceID验证失败'],
  ])('on %s a refused check says its text and signs nothing in', async (name, over, text) => {
    setBiometricHost(host(over))
    await open(name)
    // Longer than the second between a passed check and its sign-in; looking earlier would find no
    // request even if one were still to come.
    await new Promise((r) => setTimeout(r, 1100))
    expect(said()).toEqual([text])
    expect(signIns()).toHaveLength(0)
    expect(app.top().querySelector('[data-test=password-sign-in]')).not.toBeNull()
  })

  // Passing the check is not enough to sign in: without a credential from the host there is
  // nothing to send, so the user is told to use the password.
  it('a passed check without a credential leads to the password sign-in and replays nothing', async () => {
    const modal = vi.spyOn(platform, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    setBiometricHost(host())
    await open('ios')
    expect(said()).toEqual(['FaceID验证成功'])
    // The stack holds the login page alone, so there is no way back to the biometric page or to
    // what lay beneath it.
    await vi.waitFor(() => expect(app.router.stack.map((e) => e.route)).toEqual(['pages/login/login']), {
      timeout: 2000,
    })
    expect(modal.mock.calls[0]![0].content).toContain('请使用密码登录')
    expect(signIns()).toHaveLength(0)
    // The token from the earlier sign-in is gone as well, so the old session cannot simply be
    // carried on.
    expect(localStorage.getItem('token')).toBeNull()
  })

  it("signs in a second after the check with the host's credential and opens the message tab", async () => {
    const bodies: unknown[] = []
    server.use(
      http.post(apiPath(SIGN_IN), async ({ request }) => {
        bodies.push(await request.json())
        return HttpResponse.json({
          code: 200,
          data: { token: issueToken(findUser('u001')!), userId: 'u001' },
          message: '',
        })
      }),
    )
    setBiometricHost(
      host({ authenticate: async () => ({ ok: true, value: { credential: 'bio-credential-1' } }) }),
    )
    await open('android')
    expect(said()).toEqual(['指纹验证成功'])
    // The success text is already shown while nothing has been sent, which pins the pause before
    // the request.
    expect(bodies).toHaveLength(0)
    await vi.waitFor(() => expect(bodies).toHaveLength(1), { timeout: 2000 })
    // The credential takes the place of the password, together with the stored phone number.
    expect(bodies[0]).toEqual({ phone: '13800000001', password: 'bio-credential-1', identify: 4 })
    await vi.waitFor(() => expect(app.router.stack.at(-1)!.route).toBe('pages/tabbar/home'), {
      timeout: 2000,
    })
    // Looks through everything in local storage: the credential may be used for the request but
    // must not be kept.
    expect(JSON.stringify({ ...localStorage })).not.toContain('bio-credential-1')
  })

  // The refusal carries its reason in data with an empty message, and that reason is what the user
  // reads. With no answer at all, the general network text is shown instead.
  it.each([
    ['refused', () => HttpResponse.json({ code: 500, data: '凭证已失效', message: '' }), '凭证已失效'],
    ['without an answer', () => HttpResponse.error(), '网络异常，请稍后重试'],
  ])('a repeated sign-in %s says why and still offers the password sign-in', async (_, answer, text) => {
    server.use(http.post(apiPath(SIGN_IN), answer))
    setBiometricHost(
      host({ authenticate: async () => ({ ok: true, value: { credential: 'bio-credential-1' } }) }),
    )
    await open('android')
    await vi.waitFor(() => expect(said()).toEqual(['指纹验证成功', text]), { timeout: 2000 })
    const way = app.top().querySelector<HTMLElement>('[data-test=password-sign-in]')
    expect(way).not.toBeNull()
    // A failed sign-in stays on this page; only the tap below leads to the password sign-in.
    expect(app.router.top.value?.route).toBe('pages/login/app-soter-login')
    way!.click()
    await vi.waitFor(() => expect(app.router.top.value?.route).toBe('pages/login/login'))
  })
})

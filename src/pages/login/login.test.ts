import { describe, expect, it, vi, beforeEach, afterEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { apiPath, lastRequest } from '~mock/route'
import { db, issueToken } from '~mock/db'
import { DEMO_PASSWORD, DEMO_SMS_CODE } from '~mock/seed'
import * as platform from '@/platform'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { mountApp } from '@/test/app'

// the first landing on a tab compiles that page: under a full test run on a fresh checkout
// that can take seconds
const LANDING = { timeout: 12_000 }

type Mounted = Awaited<ReturnType<typeof mountApp>>
let app: Mounted
const phone = () => db.users[0].phone

function type(name: string, value: string) {
  const input = app.top().querySelector<HTMLInputElement>(`input[name=${name}]`)!
  input.value = value
  input.dispatchEvent(new Event('input'))
}
const button = (text: string) =>
  [...app.top().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text)!
const toasts = () =>
  vi.mocked(platform.showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
const route = () => app.router.top.value?.route

async function submit() {
  button('确认登录').click()
  await flushPromises()
  await vi.waitFor(() => expect(platform.hideLoading).toHaveBeenCalled())
  await flushPromises()
}

beforeEach(async () => {
  vi.spyOn(platform, 'showToast').mockImplementation(() => {})
  vi.spyOn(platform, 'showLoading').mockImplementation(() => {})
  vi.spyOn(platform, 'hideLoading').mockImplementation(() => {})
  app = await mountApp()
})
afterEach(() => app.unmount())

describe('sign-in page', () => {
  it('opens at launch without a token, in password mode', () => {
    expect(route()).toBe('pages/login/login')
    expect(app.top().textContent).toContain('Corlave登录')
    expect(app.top().querySelector('input[name=password]')).not.toBeNull()
  })

  it.each([
    { mode: 'password', account: '', secret: '', toast: '请输入手机号' },
    { mode: 'password', account: '12800138000', secret: 'x', toast: '请输入正确的手机号' },
    { mode: 'password', account: '1380013800', secret: 'x', toast: '请输入正确的手机号' },
    { mode: 'password', account: '13800138000', secret: '', toast: '请输入密码' },
    { mode: 'sms', account: '', secret: '', toast: '请输入手机号' },
    { mode: 'sms', account: '11800138000', secret: '1234', toast: '请输入正确的手机号' },
    { mode: 'sms', account: '13800138000', secret: '', toast: '请输入验证码' },
  ])(
    '$mode mode with "$account" and "$secret": $toast, nothing sent',
    async ({ mode, account, secret, toast }) => {
      if (mode === 'sms') button('切换登录方式').click()
      await flushPromises()
      type('userAccount', account)
      type(mode === 'sms' ? 'code' : 'password', secret)
      button('确认登录').click()
      await flushPromises()
      expect(toasts()).toEqual([toast])
      expect(db.requests).toHaveLength(0)
    },
  )

  it('a wrong password shows the back end text and keeps what was typed', async () => {
    type('userAccount', phone())
    type('password', 'not-it')
    await submit()
    expect(toasts()).toEqual(['密码错误，请重新输入'])
    expect(route()).toBe('pages/login/login')
    expect(app.top().querySelector<HTMLInputElement>('input[name=userAccount]')!.value).toBe(phone())
    expect(app.top().querySelector<HTMLInputElement>('input[name=password]')!.value).toBe('not-it')
  })

  it('a password sign-in shows the modal mask and lands on the message tab', async () => {
    type('userAccount', phone())
    type('password', DEMO_PASSWORD)
    await submit()
    expect(platform.showLoading).toHaveBeenCalledWith({ title: '登录中', mask: true })
    await vi.waitFor(() => expect(route()).toBe('pages/tabbar/home'), LANDING)
    expect(getStorageSync('token')).not.toBe('')
    // the sign-in page is closed with the tab switch
    expect(app.router.stack.map((e) => e.route)).toEqual(['pages/tabbar/home'])
  })

  it('an SMS sign-in sends the code and not the password typed before switching', async () => {
    type('userAccount', phone())
    type('password', 'typed-first')
    button('切换登录方式').click()
    await flushPromises()
    button('获取验证码').click()
    await vi.waitFor(() => expect(toasts()).toContain('验证码已发送'))
    expect(platform.showLoading).toHaveBeenCalledWith({ title: '正在获取验证码', mask: false })
    type('code', DEMO_SMS_CODE)
    await submit()
    await vi.waitFor(() => expect(route()).toBe('pages/tabbar/home'), LANDING)
    expect(lastRequest('/kv/login/KvOaAppLoginByPhone')?.body).toEqual({
      identify: 4,
      phone: phone(),
      code: DEMO_SMS_CODE,
    })
  })

  it('the code input takes at most four characters', async () => {
    button('切换登录方式').click()
    await flushPromises()
    type('code', '123456')
    await flushPromises()
    expect(app.top().querySelector<HTMLInputElement>('input[name=code]')!.value).toBe('1234')
  })

  it('the phone field offers to clear what it holds while it has focus, and keeps the form', async () => {
    const clear = () => app.top().querySelector<HTMLElement>('[aria-label="清除"]')
    const field = app.top().querySelector<HTMLInputElement>('input[name=userAccount]')!
    field.dispatchEvent(new Event('focus'))
    await flushPromises()
    expect(clear()).toBeNull()
    type('userAccount', ' 138 0000 0001 ')
    type('password', 'secret')
    await flushPromises()
    expect(field.value).toBe('13800000001')
    clear()!.click()
    await flushPromises()
    expect(field.value).toBe('')
    expect(clear()).toBeNull()
    expect(app.top().querySelector<HTMLInputElement>('input[name=password]')!.value).toBe('secret')
    type('userAccount', '13800000001')
    field.dispatchEvent(new Event('blur'))
    await flushPromises()
    expect(clear()).toBeNull()
    expect(field.value).toBe('13800000001')
  })

  async function askForCode() {
    app.top().querySelector<HTMLElement>('.login__code')!.click()
    await vi.waitFor(() => expect(toasts()).toContain('验证码已发送'))
    await flushPromises()
  }
  const codeSent = () => db.requests.filter((r) => r.path === '/kv/login/KvOaAppGetPhoneCode')
  const codeButton = () => app.top().querySelector<HTMLElement>('.login__code')!

  it('counts down 60 s after a code was sent and refuses another code meanwhile', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    type('userAccount', phone())
    button('切换登录方式').click()
    await flushPromises()
    await askForCode()
    expect(codeButton().textContent).toBe('60秒后重新获取')
    codeButton().click()
    expect(toasts().at(-1)).toBe('倒计时结束后再发送')
    await vi.advanceTimersByTimeAsync(59_000)
    expect(codeButton().textContent).toBe('1秒后重新获取')
    await vi.advanceTimersByTimeAsync(1_000)
    expect(codeButton().textContent).toBe('重新获取')
    await askForCode()
    expect(codeSent()).toHaveLength(2)
    vi.useRealTimers()
  })

  it.each([
    [
      'switching the mode twice',
      async () => {
        button('切换登录方式').click()
        await flushPromises()
        button('切换登录方式').click()
        await flushPromises()
      },
    ],
    [
      'a reload',
      async () => {
        app.unmount()
        app = await mountApp()
        button('切换登录方式').click()
        await flushPromises()
      },
    ],
  ])('the count-down holds across %s', async (_name, interrupt) => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    type('userAccount', phone())
    button('切换登录方式').click()
    await flushPromises()
    await askForCode()
    await vi.advanceTimersByTimeAsync(10_000)
    await interrupt()
    expect(codeButton().textContent).toBe('50秒后重新获取')
    type('userAccount', phone())
    codeButton().click()
    await flushPromises()
    expect(toasts().at(-1)).toBe('倒计时结束后再发送')
    expect(codeSent()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(50_000)
    expect(codeButton().textContent).toBe('重新获取')
    vi.useRealTimers()
  })

  it('a stored end far off (the clock was set back) still ends within one count-down', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    setStorageSync('smsCodeEndTime', Date.now() + 3_600_000)
    button('切换登录方式').click()
    await flushPromises()
    expect(codeButton().textContent).toBe('60秒后重新获取')
    await vi.advanceTimersByTimeAsync(60_000)
    expect(codeButton().textContent).toBe('重新获取')
    vi.useRealTimers()
  })

  it.each([
    [' 13800000001 ', '13800000001'],
    ['138 0000 0001', '13800000001'],
    [' 138 0000 0001 ', '13800000001'],
    ['+86 138 0000 0001', '13800000001'],
    ['138abc😀0000-0001', '13800000001'],
    ['1'.repeat(500), '11111111111'],
  ])('the phone field keeps "%s" as "%s"', async (typed, kept) => {
    type('userAccount', typed)
    await flushPromises()
    const input = app.top().querySelector<HTMLInputElement>('input[name=userAccount]')!
    expect(input.value).toBe(kept)
    expect(input.getAttribute('type')).toBe('tel')
  })

  it('a pasted number with blanks signs in', async () => {
    type('userAccount', ` ${phone().slice(0, 3)} ${phone().slice(3, 7)} ${phone().slice(7)} `)
    type('password', DEMO_PASSWORD)
    await submit()
    await vi.waitFor(() => expect(route()).toBe('pages/tabbar/home'), LANDING)
    expect(lastRequest('/kv/login/KvOaAppLoginByUserName')?.body).toMatchObject({ phone: phone() })
  })

  it.each([
    ['确认登录', '/kv/login/KvOaAppLoginByUserName', 'password'],
    ['获取验证码', '/kv/login/KvOaAppGetPhoneCode', 'sms'],
  ])('"%s" without an answer says so and keeps the form', async (label, path, mode) => {
    server.use(http.post(apiPath(path), () => HttpResponse.error()))
    type('userAccount', phone())
    if (mode === 'sms') {
      button('切换登录方式').click()
      await flushPromises()
    } else type('password', DEMO_PASSWORD)
    button(label).click()
    await vi.waitFor(() => expect(toasts()).toEqual(['网络异常，请稍后重试']))
    expect(platform.hideLoading).toHaveBeenCalled()
    expect(route()).toBe('pages/login/login')
    expect(app.top().querySelector<HTMLInputElement>('input[name=userAccount]')!.value).toBe(phone())
  })

  it('a failed code request starts no count-down and hides its mask', async () => {
    type('userAccount', '13700000000')
    button('切换登录方式').click()
    await flushPromises()
    button('获取验证码').click()
    await vi.waitFor(() => expect(platform.hideLoading).toHaveBeenCalled())
    await flushPromises()
    expect(toasts()).toEqual(['该手机号未注册'])
    expect(button('获取验证码')).toBeTruthy()
  })

  it.each([
    { name: 'without a stored token stays on the page', tokenStored: false, lands: 'pages/login/login' },
    { name: 'with a stored token opens the message tab', tokenStored: true, lands: 'pages/tabbar/home' },
  ])('a failure "20026" $name', async ({ tokenStored, lands }) => {
    server.use(
      http.post(apiPath('/kv/login/KvOaAppLoginByUserName'), () => {
        if (tokenStored) setStorageSync('token', issueToken(db.users[0]))
        return HttpResponse.json({ code: 500, data: null, message: 20026 })
      }),
    )
    type('userAccount', phone())
    type('password', DEMO_PASSWORD)
    await submit()
    await vi.waitFor(() => expect(route()).toBe(lands), LANDING)
    if (!tokenStored)
      expect(app.top().querySelector<HTMLInputElement>('input[name=password]')!.value).toBe(DEMO_PASSWORD)
  })

  it('going back from the sign-in page asks whether to quit', async () => {
    const modal = vi.spyOn(platform, 'showModal').mockResolvedValue({ confirm: false, cancel: true })
    app.history.userBack()
    await flushPromises()
    expect(modal).toHaveBeenCalledWith(
      expect.objectContaining({
        title: '提示',
        content: '您确定要退出应用吗？',
        confirmColor: '#cd121b',
        cancelColor: '#666',
      }),
    )
    expect(route()).toBe('pages/login/login')
  })
})

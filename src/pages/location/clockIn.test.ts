/*
 * Mounts the clock-in page in a test app and checks what it posts and shows, with msw answering
 * its requests and a scripted object standing in for the browser's geolocation. A test sets up its
 * answers, clock and permission codes first, because the page asks for its state while it opens;
 * then it opens the page, queues one-shot fixes and taps. Requests are read back from the mock
 * database, texts from the DOM, and toasts and dialogs from spies. The variables app and geo are
 * shared: geo is replaced before each test, app by each mount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import gcoord from 'gcoord'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { apiPath } from '~mock/route'
import { db } from '~mock/db'
import { attendanceData } from '~mock/seed/attendance'
import * as platform from '@/platform'
import * as camera from '@/platform/camera'
import { setStorageSync } from '@/platform/storage'
import { mountApp } from '@/test/app'
import { dayjs } from '@/utils/date'

const PUNCH_CODE = 'KV-QX.LJN0KJBF1J6Y'
const RECORD_CODE = 'KV-QX.CLJ00X11VA2T'
const SIGN = '/kv/sign/record'

// the head office, as the browser reports it (WGS-84)
const OFFICE_WGS = { longitude: 113.938584, latitude: 22.550814 }
/**
 * The expected position is converted with the library instead of typed in as digits, so the exact
 * string comparisons below hold to the last decimal. The pair is longitude first, the order in
 * which the requests carry it.
 */
const [OFFICE_LNG, OFFICE_LAT] = gcoord.transform(
  [OFFICE_WGS.longitude, OFFICE_WGS.latitude],
  gcoord.WGS84,
  gcoord.GCJ02,
) as [number, number]

/**
 * Either a position or an error; the fake tells them apart by the presence of coords and calls the
 * matching callback.
 */
type Fix = { coords: { longitude: number; latitude: number } } | { code: number; message: string }

/** The browser's geolocation: what the watch and each one-shot fix answer, and what was asked. */
function fakeGeolocation() {
  // Two queues script the answers: watch is emptied by the next watchPosition call, while fixes
  // gives up one entry per one-shot request.
  const geo = {
    watch: [] as Fix[],
    fixes: [] as Fix[],
    oneShotOptions: [] as PositionOptions[],
    watching: 0,
    /** a later update of the running watch */
    update: (_fix: Fix) => {},
    // Answers arrive from a timer, after the watch id has been returned, so the page sees them
    // asynchronously as in a browser. Taking them out of the queue means a second watch gets no
    // answer unless a test adds one.
    watchPosition(ok: PositionCallback, fail: PositionErrorCallback) {
      geo.watching++
      // Keeps the callbacks of the latest watch, so a test can deliver a position or an error long
      // after the queued answers are used up.
      geo.update = (a) => ('coords' in a ? ok(a as GeolocationPosition) : fail(a as GeolocationPositionError))
      const answers = geo.watch.splice(0)
      setTimeout(() =>
        answers.forEach((a) =>
          'coords' in a ? ok(a as GeolocationPosition) : fail(a as GeolocationPositionError),
        ),
      )
      return geo.watching
    },
    // Does nothing, so update still reaches the callbacks after a watch has been cleared.
    clearWatch() {},
    getCurrentPosition(ok: PositionCallback, fail: PositionErrorCallback, options: PositionOptions) {
      geo.oneShotOptions.push(options)
      // An empty queue answers with error 3, the standard code for a timeout. A test that expects
      // a punch must therefore push a fix before it taps, or the page takes its failure path.
      const answer = geo.fixes.shift() ?? { code: 3, message: 'Timeout expired' }
      setTimeout(() =>
        'coords' in answer ? ok(answer as GeolocationPosition) : fail(answer as GeolocationPositionError),
      )
    },
  }
  // It has to be configurable, because the property is defined anew before each test and a second
  // definition would otherwise throw.
  Object.defineProperty(navigator, 'geolocation', { value: geo, configurable: true })
  return geo
}

const at = (p = OFFICE_WGS): Fix => ({ coords: p })
const photo = (): camera.PickedImage => ({
  file: new File([new Uint8Array([137, 80, 78, 71, 1, 2, 3])], 'face.png', { type: 'image/png' }),
  tempFilePath: 'blob:face',
})

type Mounted = Awaited<ReturnType<typeof mountApp>>
let app: Mounted
let geo: ReturnType<typeof fakeGeolocation>

/**
 * Compares the whole path, so '/signIn' does not also match '/signInX'; the results stay in the
 * order of arrival.
 */
const sent = (path: string) => db.requests.filter((r) => r.path === `${SIGN}${path}`)
const page = () => app.top()
/**
 * Gives undefined when the page has no punch panel, which also satisfies the wait in open.
 */
const label = () => page().querySelector('.punch-panel__label')?.textContent?.trim()
/**
 * Popups hidden by an inline display style are left out, so a text found here is in a popup that
 * is shown and not merely present in the DOM. The search covers the whole document, not just the
 * page element.
 */
const popupText = () =>
  [...document.querySelectorAll<HTMLElement>('.clock-in__popup')]
    .filter((el) => el.style.display !== 'none')
    .map((el) => el.textContent ?? '')
    .join('')

/**
 * Stores the permission codes before mounting and returns once the label has left the locating
 * text. A failure label ends the wait too, so tests for a refused position can use it. An empty
 * list of codes is kept as given; only a missing one falls back to the codes of the mock user.
 */
async function open(type = 'normal', codes?: string[]) {
  setStorageSync('appuserpermission', codes ?? db.permissions.get('u001'))
  app = await mountApp({ signedInAs: 'u001', address: `pages/location/clockIn?type=${type}` })
  await vi.waitFor(() => expect(label()).not.toBe('获取定位中'))
}

/** Sets the phone's clock for the early-leave rule and the sign time (timers stay real). */
const clockAt = (time: string) => {
  // Only Date is replaced, because the fake geolocation and vi.waitFor depend on timeouts that
  // really elapse.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Today's date is kept and just the time is set: '15:00:00' becomes three in the afternoon of
  // the current day, which is before the 18:00:00 end of work.
  vi.setSystemTime(dayjs(`${dayjs().format('YYYY-MM-DD')} ${time}`, 'YYYY-MM-DD HH:mm:ss').toDate())
}

/**
 * Overrides the punch state the page fetches. Call it before open, or the page starts from the
 * default answer.
 */
const answerState = (state: unknown) =>
  server.use(
    http.post(apiPath(`${SIGN}/checkLabel`), () =>
      HttpResponse.json({ code: 200, data: state, message: '' }),
    ),
  )

/**
 * Works for the work-day button and the overtime button alike. The position comes from a timer and
 * the requests follow it, so callers wait for the outcome instead of reading it right after this
 * returns.
 */
async function tapPunch() {
  page().querySelector<HTMLElement>('[data-test=punch], [data-test=overtime]')!.click()
  await flushPromises()
}

beforeEach(() => {
  geo = fakeGeolocation()
  // One position at the office lets the page leave its locating state; tests of the watch itself
  // remove or replace this entry before mounting.
  geo.watch.push(at())
  vi.spyOn(platform, 'showToast')
  // Answers each dialog as cancelled, so no test goes on to a step that needs a confirmation.
  vi.spyOn(platform, 'showModal').mockResolvedValue({ confirm: false, cancel: true })
  vi.spyOn(camera, 'chooseImage').mockResolvedValue({ ok: true, value: photo() })
})
// Real time comes back first, so a clock set by one test does not leak into the next.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  app?.unmount()
})

describe('clock-in: a punch', () => {
  it('takes a fresh GCJ-02 fix, the address, the photo and posts the punch, then says "上班卡 · 打卡成功"', async () => {
    clockAt('08:42:10')
    await open()
    expect(label()).toBe('立即打卡')
    expect(page().textContent).toContain('上班09:00:00 - 下班18:00:00')
    // The watch has already given a position, but a punch asks for its own, so this entry is
    // needed as well.
    geo.fixes.push(at())
    await tapPunch()
    await vi.waitFor(() => expect(popupText()).toContain('上班卡 · 打卡成功'))

    // a one-shot fix of this moment, never a cached one
    expect(geo.oneShotOptions).toEqual([{ enableHighAccuracy: true, maximumAge: 0, timeout: 6000 }])
    // The attempt is recorded with the converted position, as longitude, comma, latitude.
    const [attempt] = sent('/addSignRecord')
    expect(attempt!.body).toEqual({ userId: 'u001', addrCoordinate: `${OFFICE_LNG},${OFFICE_LAT}` })
    const [punch] = sent('/signIn')
    expect(punch!.body).toMatchObject({
      addr: `${OFFICE_LNG},${OFFICE_LAT}`,
      userId: 'u001',
      addrName: '广东省深圳市南山区粤海街道科兴科学园科苑路15号',
      isOvertime: false,
      deviceId: '',
      deviceName: '',
    })
    const body = punch!.body as { signTime: string; photoAddr: string }
    // The last digit is left open, so any second from 10 to 19 is accepted.
    expect(body.signTime).toMatch(/^\d{4}-\d{2}-\d{2} 08:42:1\d$/)
    // the key is the folder and the time in milliseconds, without an extension
    expect(body.photoAddr).toMatch(/^\/oss\/information\/\d{13}[a-z0-9]+$/)
    // Fetching the key from the page's own origin proves that the photo was really stored and that
    // the punch does not point to a missing object.
    const stored = await fetch(new URL(body.photoAddr, location.origin))
    expect(stored.status).toBe(200)
    // this punch's own attempt is marked done on the back end
    const [mark] = sent('/modifySignRecord')
    // The id is compared as text, so the request must send a string; a number would fail the
    // strict comparison below.
    const attemptId = String((mark!.body as { id: string }).id)
    expect(mark!.body).toEqual({ userId: 'u001', id: attemptId, status: 2 })
    expect(attendanceData().attempts.get(attemptId)?.status).toBe(2)
    // the month is loaded again after the punch
    expect(sent('/selectDaySignIn').length).toBe(2)

    // confirming fetches the new state
    document.querySelector<HTMLElement>('[data-test=punch-result] .van-button')!.click()
    // The punch moved the state from 0 to 1, and the label follows only after the state is fetched
    // again.
    await vi.waitFor(() => expect(label()).toBe('下班打卡'))
    expect(page().textContent).toContain('请在18:00:00后打下班卡')
  })

  // The address is optional for a punch: when the provider refuses, the punch is still posted with
  // an empty address name.
  it('asks the map provider with its key and no back-end headers; no regeocode sends an empty address', async () => {
    const asked: { url: URL; headers: Headers }[] = []
    server.use(
      http.get(`${location.origin}/amap/v3/geocode/regeo`, ({ request }) => {
        asked.push({ url: new URL(request.url), headers: request.headers })
        return HttpResponse.json({ status: '0', info: 'DAILY_QUERY_OVER_LIMIT' })
      }),
    )
    await open()
    geo.fixes.push(at())
    await tapPunch()
    await vi.waitFor(() => expect(sent('/signIn')).toHaveLength(1))
    expect(sent('/signIn')[0]!.body).toMatchObject({ addrName: '' })
    const [{ url, headers }] = asked as [{ url: URL; headers: Headers }]
    // The order of the parameters is checked on its own, since the object comparison below ignores
    // order.
    expect([...url.searchParams.keys()]).toEqual([
      'key',
      'location',
      'poitype',
      'radius',
      'extensions',
      'roadlevel',
    ])
    expect(Object.fromEntries(url.searchParams)).toEqual({
      key: '00000000000000000000000000000000',
      location: `${OFFICE_LNG},${OFFICE_LAT}`,
      poitype: '',
      radius: '1000',
      extensions: 'base',
      roadlevel: '0',
    })
    // The request goes to another service, so the headers of the back end must not travel with it.
    expect(headers.get('token')).toBeNull()
    expect(headers.get('identify')).toBeNull()
  })

  // The position from the watch only drives the label. A punch stands on its own fix, and when
  // that fails the flow ends before an attempt is recorded or the camera opens.
  it('sends nothing when the fresh fix fails, however good the earlier position was', async () => {
    await open()
    expect(label()).toBe('立即打卡')
    geo.fixes.push({ code: 2, message: 'unavailable' })
    await tapPunch()
    await vi.waitFor(() =>
      expect(platform.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '获取定位失败' })),
    )
    expect(vi.mocked(platform.showModal).mock.calls.at(-1)![0].content).toBe(
      '1.请检查当前应用是否开启定位服务\n2.请检查当前网络环境是否正常\n3.如若仍获取失败，请联系人事处理',
    )
    expect(sent('/addSignRecord')).toHaveLength(0)
    expect(camera.chooseImage).not.toHaveBeenCalled()
  })

  // The limit is the 18:00:00 end of work, and it is exclusive: in state 1, 17:59:59 is early and
  // 18:00:00 is not. State 2, an update of the off-duty punch, asks as well. State 0 does not ask
  // even at 17:00:00, because that punch is the on-duty one.
  it.each([
    { state: 1, time: '17:59:59', early: true },
    { state: 1, time: '18:00:00', early: false },
    { state: 2, time: '15:00:00', early: true },
    { state: 0, time: '17:00:00', early: false },
  ])('punch state $state at $time asks about leaving early: $early', async ({ state, time, early }) => {
    answerState(state)
    clockAt(time)
    await open()
    geo.fixes.push(at())
    await tapPunch()
    if (early) {
      expect(popupText()).toContain('还未到下班卡·打卡时间')
      expect(popupText()).toContain('确定早退打卡吗?')
      // The question comes before anything is recorded, so declining it leaves no open attempt
      // behind.
      expect(sent('/addSignRecord')).toHaveLength(0)
    } else {
      await vi.waitFor(() => expect(sent('/addSignRecord')).toHaveLength(1))
      expect(popupText()).not.toContain('确定早退打卡吗?')
    }
  })

  it('an early leave confirmed posts the update of the off-duty punch and says "打卡成功"', async () => {
    answerState(2)
    clockAt('15:00:00')
    await open()
    // Two fixes are queued so that a second punch started by the double click would succeed and
    // show up in the counts, instead of failing unseen for want of a position.
    geo.fixes.push(at(), at())
    // both punches of today exist, so the update is accepted
    const updates: unknown[] = []
    // The handler collects the bodies itself and accepts the update whatever the mock database
    // holds.
    server.use(
      http.post(apiPath(`${SIGN}/updateSignIn`), async ({ request }) => {
        updates.push(await request.json())
        return HttpResponse.json({ code: 200, data: null, message: '' })
      }),
    )
    await tapPunch()
    const confirm = document.querySelector<HTMLElement>('[data-test=early-leave] .van-button--primary')!
    confirm.click()
    // The second click comes before the first has finished; the counts below show that it starts
    // nothing.
    confirm.click()
    await vi.waitFor(() =>
      expect(platform.showToast).toHaveBeenCalledWith({ title: '打卡成功', icon: 'none' }),
    )
    expect(sent('/signIn')).toHaveLength(0)
    expect(updates).toHaveLength(1)
    expect(sent('/addSignRecord')).toHaveLength(1)
    // An update reports by toast alone, so the result popup must stay closed.
    expect(popupText()).not.toContain('打卡成功')
  })

  it('a cancelled camera abandons the attempt and takes taps again after 1.5 s', async () => {
    vi.mocked(camera.chooseImage).mockResolvedValue({ ok: false, errMsg: 'chooseImage:fail cancel' })
    await open()
    geo.fixes.push(at(), at())
    await tapPunch()
    await vi.waitFor(() => expect(sent('/modifySignRecord')).toHaveLength(1))
    // Status 3 closes an abandoned attempt, where a completed punch sends 2.
    expect(sent('/modifySignRecord')[0]!.body).toMatchObject({ status: 3 })
    expect(sent('/signIn')).toHaveLength(0)
    // Waits past the 1.5 s of this test and also past the 2.5 s in which a repeated tap is
    // ignored, so the next tap must count.
    await new Promise((r) => setTimeout(r, 2600))
    await tapPunch()
    await vi.waitFor(() => expect(sent('/addSignRecord')).toHaveLength(2))
  })

  it('a photo the object store refuses ends the punch with "上传失败" and posts no punch', async () => {
    server.use(http.post(`${location.origin}/oss`, () => new HttpResponse(null, { status: 403 })))
    await open()
    geo.fixes.push(at())
    await tapPunch()
    await vi.waitFor(() =>
      expect(platform.showToast).toHaveBeenCalledWith({ title: '上传失败', icon: 'fail' }),
    )
    // Gives a late second toast the chance to appear before the full list is compared.
    await flushPromises()
    // the store's refusal is what the user reads, not a network failure over it
    expect(vi.mocked(platform.showToast).mock.calls.map(([o]) => (o as { title: string }).title)).toEqual([
      '上传失败',
    ])
    expect(sent('/signIn')).toHaveLength(0)
  })

  // The punch is already stored when the marking request fails, so the failure must not turn the
  // result into an error. One case breaks the connection, the other answers normally with a
  // refusing code in the body.
  it.each([
    ['got no answer', () => HttpResponse.error()],
    ['was refused', () => HttpResponse.json({ code: 500, data: null, message: '系统繁忙' })],
  ])('a recorded punch is told as recorded when marking its attempt %s', async (_, answer) => {
    clockAt('08:50:00')
    server.use(http.post(apiPath(`${SIGN}/modifySignRecord`), answer))
    await open()
    geo.fixes.push(at())
    await tapPunch()
    await vi.waitFor(() => expect(popupText()).toContain('上班卡 · 打卡成功'))
    expect(sent('/signIn')).toHaveLength(1)
    // Once on opening and once after the punch: the reload happens even though the marking failed.
    expect(sent('/selectDaySignIn')).toHaveLength(2)
    // the panel shows the off-duty punch as due, so a second tap asks about leaving early
    await vi.waitFor(() => expect(label()).toBe('下班打卡'))
    expect(
      vi.mocked(platform.showToast).mock.calls.map(([o]) => (o as { title: string }).title),
    ).not.toContain('网络异常，请稍后重试')
  })

  it('two taps within 2.5 s make one punch', async () => {
    // A promise that never settles holds the first punch at the camera, so the second tap meets
    // one that is still running.
    vi.mocked(camera.chooseImage).mockReturnValue(new Promise(() => {}))
    await open()
    geo.fixes.push(at(), at())
    await tapPunch()
    await tapPunch()
    await vi.waitFor(() => expect(sent('/addSignRecord')).toHaveLength(1))
    // The second tap is dropped before it asks for a position, and the second queued fix stays
    // unused.
    expect(geo.oneShotOptions).toHaveLength(1)
  })
})

describe('clock-in: position watch', () => {
  it('shows the failure after 6 s without a position, and the punch label once one comes', async () => {
    // Empties the queue filled before each test, so the watch starts but stays silent.
    geo.watch.length = 0
    // Only intervals are faked, since the page counts its waiting time with one; timeouts stay
    // real for the fake geolocation.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    setStorageSync('appuserpermission', db.permissions.get('u001'))
    // Mounted directly because open would wait for the label to change, which here happens only
    // when the test advances the clock.
    app = await mountApp({ signedInAs: 'u001', address: 'pages/location/clockIn?type=normal' })
    expect(label()).toBe('获取定位中')
    vi.advanceTimersByTime(5000)
    await flushPromises()
    expect(label()).toBe('获取定位中')
    // The sixth second in total: 5000 ms keep the locating text, 6000 ms bring the failure.
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(label()).toBe('获取定位失败')
    // The watch outlives the failure label, so a late position still makes the page usable.
    geo.update(at())
    await flushPromises()
    expect(label()).toBe('立即打卡')
  })

  it('a refused position shows the failure and the way to the permission settings', async () => {
    geo.watch.splice(0, 1, { code: 1, message: 'User denied Geolocation' })
    // Code 1 is the standard refusal; the permission state 'denied' goes with the dialog that
    // speaks of a permanent one.
    vi.spyOn(navigator.permissions, 'query').mockResolvedValue({ state: 'denied' } as PermissionStatus)
    await open()
    expect(label()).toBe('获取定位失败')
    expect(platform.showModal).toHaveBeenCalledWith(
      expect.objectContaining({ title: '当前应用的定位权限已永久拒绝', content: '请开启位置信息权限' }),
    )
  })

  it('a pull-down takes one fix and refreshes the state, the rule and the overtime question', async () => {
    await open()
    // Remembers how many requests opening the page made, so that only those of the pull-down are
    // compared, in any order.
    const before = db.requests.length
    geo.fixes.push(at())
    app.router.top.value!.context.fire('pullDownRefresh')
    await vi.waitFor(() =>
      expect(db.requests.slice(before).map((r) => r.path)).toEqual(
        expect.arrayContaining([`${SIGN}/overtimeSign`, `${SIGN}/checkLabel`, `${SIGN}/getSignInRule/u001`]),
      ),
    )
    expect(geo.oneShotOptions).toHaveLength(1)
  })
})

describe('clock-in: codes, tabs and the rest-day page', () => {
  it('without the punch code every tap says "暂无权限"; without the record code the tab stays', async () => {
    const codes = db.permissions.get('u001')!.filter((c) => c !== PUNCH_CODE && c !== RECORD_CODE)
    await open('normal', codes)
    await tapPunch()
    expect(platform.showToast).toHaveBeenCalledWith({ title: '暂无权限', icon: 'none' })
    expect(sent('/addSignRecord')).toHaveLength(0)
    // Index 1 is the record tab and index 0 the punch tab; an unchanged title shows that the
    // switch was refused.
    page().querySelectorAll<HTMLElement>('.clock-in__tab')[1]!.click()
    await flushPromises()
    expect(page().querySelector('.nav-bar__title')!.textContent).toBe('打卡')
  })

  it('the record tab shows the calendar; back on "打卡" the state is fetched again', async () => {
    await open()
    page().querySelectorAll<HTMLElement>('.clock-in__tab')[1]!.click()
    await flushPromises()
    expect(page().querySelector('.nav-bar__title')!.textContent).toBe('打卡记录')
    expect(page().textContent).toContain('上下班打卡')
    // Counted while the record tab is open, so the one extra request can only come from switching
    // back.
    const before = sent('/checkLabel').length
    page().querySelectorAll<HTMLElement>('.clock-in__tab')[0]!.click()
    await flushPromises()
    expect(sent('/checkLabel').length).toBe(before + 1)
  })

  it('the overtime page punches overtime without the early-leave question', async () => {
    server.use(
      http.post(apiPath(`${SIGN}/overtimeSign`), () =>
        HttpResponse.json({ code: 200, data: 1, message: '' }),
      ),
    )
    // State 1 at 15:00:00 would bring up the early-leave question on the normal page. Here the
    // punch must run straight through to its result.
    answerState(1)
    clockAt('15:00:00')
    await open('overtime')
    expect(page().textContent).toContain('今天不上班，好好休息')
    expect(page().querySelector('[data-test=overtime]')!.textContent?.trim()).toBe('结束加班打卡')
    geo.fixes.push(at())
    await tapPunch()
    await vi.waitFor(() => expect(popupText()).toContain('加班下班卡 · 打卡成功'))
    expect(sent('/signIn')[0]!.body).toMatchObject({ isOvertime: true })
  })

  it('hides the overtime button when overtime may not be punched', async () => {
    server.use(
      http.post(apiPath(`${SIGN}/overtimeSign`), () =>
        HttpResponse.json({ code: 200, data: 0, message: '' }),
      ),
    )
    await open('overtime')
    // The answer 0 removes the button altogether, where 1 in the test above leaves it on the page.
    expect(page().querySelector('[data-test=overtime]')).toBeNull()
  })
})

describe('clock-in: empty answers', () => {
  it('draws with null answers of the rule, the state, the overtime question and the month', async () => {
    // A successful answer that carries no data, unlike a refusal or a broken connection.
    const nothing = () => HttpResponse.json({ code: 200, data: null, message: '' })
    server.use(
      http.get(apiPath(`${SIGN}/getSignInRule/:id`), nothing),
      http.post(apiPath(`${SIGN}/checkLabel`), nothing),
      http.post(apiPath(`${SIGN}/overtimeSign`), nothing),
      http.post(apiPath(`${SIGN}/selectDaySignIn`), nothing),
    )
    await open()
    // A null state reads like state 0, so the page offers the first punch of the day.
    expect(label()).toBe('立即打卡')
    expect(page().textContent).toContain('上班 - 下班')
    page().querySelectorAll<HTMLElement>('.clock-in__tab')[1]!.click()
    await flushPromises()
    expect(page().querySelector('[data-test=on]')!.textContent).toContain('上班()')
  })

  it('the calendar opened alone by its route draws without month data or working hours', async () => {
    // No parent page passes in the month or the working hours here, so the calendar has to draw
    // from its defaults.
    app = await mountApp({ signedInAs: 'u001', address: 'pages/location/recording' })
    expect(page().textContent).toContain('上下班打卡')
  })
})

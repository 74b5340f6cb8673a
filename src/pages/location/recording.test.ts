/*
 * Checks the attendance calendar, the texts for punch states and results, and the page with the
 * details of one punch. The calendar is mounted alone and fed through its props, and a day is
 * chosen by emitting the event of the calendar component inside it. The details page runs in the
 * full test app, because it takes the day and the kind of punch from its address and fetches the
 * record itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { apiPath } from '~mock/route'
import { db } from '~mock/db'
import type { DayAttendanceRecord } from '@/api/attendance'
import * as platform from '@/platform'
import { mountApp } from '@/test/app'
import { dayjs } from '@/utils/date'
import { punchResultText, punchState } from './punchStates'
import Recording from './recording.vue'

/**
 * A day with a normal on-duty punch and a missing off-duty one, states 1 and 3. The overrides are
 * spread last, so they win over these defaults.
 */
const day = (date: string, over: Partial<DayAttendanceRecord> = {}): DayAttendanceRecord => ({
  date,
  status: 1,
  onDutyTime: `${date} 08:51:02`,
  onDutyTimeStatus: 1,
  onDutyPhotoAddr: '/oss/attendance/1.jpg',
  onDutyAddrName: '科兴科学园',
  offDutyTime: '',
  offDutyTimeStatus: 3,
  offDutyPhotoAddr: '',
  offDutyAddrName: '',
  ...over,
})

const thisMonth = dayjs().format('YYYY-MM')
const firstOfMonth = `${thisMonth}-01`

describe('attendance calendar', () => {
  // the calendar reports a chosen day through its select event
  const choose = async (wrapper: ReturnType<typeof mount>, date: string) => {
    // Finds the calendar by its component name and skips the drawn cells, so any day can be
    // chosen, even one outside the month on view. The date is parsed as local midnight.
    wrapper.findComponent({ name: 'van-calendar' }).vm.$emit('select', dayjs(date, 'YYYY-MM-DD').toDate())
    await flushPromises()
  }

  it('emits the month once for the first day chosen and again only for a day of another month', async () => {
    const wrapper = mount(Recording, { props: { dataForTheMonth: [day(firstOfMonth)] } })
    await choose(wrapper, firstOfMonth)
    // The first choice emits even for the current month, because no month has been reported before
    // it.
    expect(wrapper.emitted('changeCurrent')).toEqual([[thisMonth]])
    expect(wrapper.find('[data-test=on]').text()).toContain('正常')
    expect(wrapper.find('[data-test=on]').text()).toContain(`(${firstOfMonth} 08:51:02)`)
    expect(wrapper.find('[data-test=off]').text()).toContain('缺卡')
    // The second day of the same month needs no new data, so the count of events stays at one.
    await choose(wrapper, dayjs(firstOfMonth).add(1, 'day').format('YYYY-MM-DD'))
    expect(wrapper.emitted('changeCurrent')).toHaveLength(1)
    // a day without a record: no texts, empty brackets, no pictures
    expect(wrapper.find('[data-test=on]').text()).toBe('上班()')
    expect(wrapper.findAll('img')).toHaveLength(0)
    // dayjs shortens the day when the previous month lacks it, so this gives the right month even
    // on the 31st.
    const lastMonth = dayjs().subtract(1, 'month').format('YYYY-MM')
    await choose(wrapper, `${lastMonth}-15`)
    expect(wrapper.emitted('changeCurrent')).toEqual([[thisMonth], [lastMonth]])
  })

  it('keeps the marks of months loaded before and draws the newest mark of a day', async () => {
    const lastMonth = dayjs().subtract(1, 'month').format('YYYY-MM')
    const wrapper = mount(Recording, { props: { dataForTheMonth: [day(`${lastMonth}-03`, { status: 2 })] } })
    // New props replace the records of the month, while the marks add up: the same day is then
    // listed twice, first with status 2 and then with 1, the newest last.
    await wrapper.setProps({ dataForTheMonth: [day(`${lastMonth}-03`, { status: 1 })] })
    const vm = wrapper.vm as unknown as { dot_lists: { date: string; status: number }[] }
    expect(vm.dot_lists).toEqual([
      { date: `${lastMonth}-03`, status: 2 },
      { date: `${lastMonth}-03`, status: 1 },
    ])
  })

  it('a tap on a punch row opens its details for the chosen day', async () => {
    // Replaced by a stub, since the calendar is mounted without a router and only the arguments
    // matter.
    const push = vi.spyOn(platform, 'navigateTo').mockResolvedValue()
    const wrapper = mount(Recording, { props: { dataForTheMonth: [] } })
    // The row passes on the chosen day, so a day has to be chosen before the tap.
    await choose(wrapper, firstOfMonth)
    await wrapper.find('[data-test=off]').trigger('click')
    expect(push).toHaveBeenCalledWith('/pages/location/punchDetails', { type: 'off', date: firstOfMonth })
    push.mockRestore()
  })

  // Numeric text counts as its number, so '2' reads like 2. The values 0 and 6 lie outside the
  // table, and null and 'constructor' become NaN, which is no key of it; all four give an empty
  // text.
  it.each([
    [1, '正常'],
    [2, '异常'],
    [3, '缺卡'],
    [4, '缺勤'],
    [5, '加班'],
    ['2', '异常'],
    [0, ''],
    [6, ''],
    [null, ''],
    ['constructor', ''],
  ])('punch state %j reads "%s"', (value, text) => expect(punchState(value)).toBe(text))

  // State 2 returns its own update text before the on-duty or off-duty word is chosen. Otherwise
  // the parts are joined: state 1 with overtime gives '加班', then '下班卡', then the success words.
  it.each([
    [0, false, '上班卡 · 打卡成功'],
    [1, false, '下班卡 · 打卡成功'],
    [2, false, '更新下班卡成功'],
    [0, true, '加班上班卡 · 打卡成功'],
    [1, true, '加班下班卡 · 打卡成功'],
    [2, true, '更新加班下班卡成功'],
  ] as const)('a punch in state %i (overtime %s) says "%s"', (state, overtime, text) =>
    expect(punchResultText(state, overtime)).toBe(text),
  )
})

describe('punch details', () => {
  type Mounted = Awaited<ReturnType<typeof mountApp>>
  let app: Mounted
  beforeEach(() => {
    vi.spyOn(platform, 'showToast')
  })
  afterEach(() => {
    vi.restoreAllMocks()
    app.unmount()
  })
  // All three rows must exist even when they have nothing to show; a missing element makes this
  // throw, while an empty one gives an empty text.
  const rows = () =>
    Object.fromEntries(
      ['time', 'place', 'state'].map((k) => [k, app.top().querySelector(`[data-test=${k}]`)!.textContent]),
    )

  it('asks for the one day and shows the on-duty punch', async () => {
    // Answers with the same record whatever is asked; the last test checks the request itself.
    server.use(
      http.post(apiPath('/kv/sign/record/selectDaySignIn'), () =>
        HttpResponse.json({ code: 200, data: [day('2026-12-01')], message: '' }),
      ),
    )
    app = await mountApp({
      signedInAs: 'u001',
      address: 'pages/location/punchDetails?type=on&date=2026-12-01',
    })
    await flushPromises()
    expect(app.top().querySelector('.nav-bar__title')!.textContent).toBe('打卡详情')
    expect(rows()).toEqual({ time: '2026-12-01 08:51:02', place: '科兴科学园', state: '正常' })
    expect(app.top().querySelector('img')!.getAttribute('src')).toBe('/oss/attendance/1.jpg')
  })

  // The record still holds a complete on-duty punch, so empty rows also prove that the page does
  // not fall back to it. Null values must read as empty, not as the word null.
  it('"off" for a day without an off-duty punch shows empty rows', async () => {
    server.use(
      http.post(apiPath('/kv/sign/record/selectDaySignIn'), () =>
        HttpResponse.json({
          code: 200,
          data: [
            day('2026-12-01', {
              offDutyTimeStatus: null as unknown as number,
              offDutyTime: null as unknown as string,
            }),
          ],
          message: '',
        }),
      ),
    )
    app = await mountApp({
      signedInAs: 'u001',
      address: 'pages/location/punchDetails?type=off&date=2026-12-01',
    })
    await flushPromises()
    expect(rows()).toEqual({ time: '', place: '', state: '' })
    // An empty photo address draws no image element at all.
    expect(app.top().querySelector('img')).toBeNull()
  })

  it('sends the date and the signed-in user', async () => {
    app = await mountApp({
      signedInAs: 'u001',
      address: 'pages/location/punchDetails?type=on&date=2026-12-02',
    })
    await flushPromises()
    // Compared as a whole, so an additional field in the request would fail as well.
    expect(db.requests.find((r) => r.path === '/kv/sign/record/selectDaySignIn')!.body).toEqual({
      queryDate: '2026-12-02',
      userId: 'u001',
    })
  })
})

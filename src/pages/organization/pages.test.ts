/*
 * Mounts the app at an organization address as user u001, lets the mock back end answer, and reads
 * the result from the DOM of the top page. The tests share `app`: `open` fills it, the small
 * readers look at it afresh on each call, and `afterEach` unmounts it. A test that needs an answer
 * the mock data does not give puts a handler in front with `server.use` before it opens the page.
 * Clicks that lead to another page are followed by `vi.waitFor`, since the navigation is not
 * finished when `click()` returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { apiPath } from '~mock/route'
import { db } from '~mock/db'
import * as platform from '@/platform'
import { mountApp } from '@/test/app'

type Mounted = Awaited<ReturnType<typeof mountApp>>
let app: Mounted

/**
 * The envelope of a successful answer: code 200 with the payload in `data`.
 */
const answer = (data: unknown) => HttpResponse.json({ code: 200, data, message: '操作成功' })
/**
 * Read on each call, so after a navigation it is the new page and not the one first opened.
 */
const page = () => app.top()
const text = () => page().textContent ?? ''
const routes = () => app.router.stack.map((e) => e.route)

/**
 * Overwrites `app` without unmounting the one before. A test that opens twice has to unmount in
 * between, because `afterEach` sees only the last app.
 */
async function open(address: string) {
  app = await mountApp({ signedInAs: 'u001', address })
  await flushPromises()
}

// A spy without a replacement: the real toast still runs and its calls are recorded.
beforeEach(() => {
  vi.spyOn(platform, 'showToast')
})
// Real timers come back here too, so a test that fails while they are faked does not pass them on
// to the next one. `?.` covers a mount that failed before `app` was set.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  app?.unmount()
})

describe('sub-department pages', () => {
  it('list the sub-departments and people of a level and drill down one page per level', async () => {
    await open('pages/organization/treeOrganization?id=d300&title=地产事业部')
    expect(page().querySelector('.nav-bar__title')!.textContent).toBe('地产事业部')
    const departments = [...page().querySelectorAll('.org-department__name')].map((el) => el.textContent)
    expect(departments).toEqual(['项目拓展组', '渠道管理组', '案场服务组'])
    expect(text()).toContain('孙浩然')
    page().querySelector<HTMLElement>('.org-department__main')!.click()
    await vi.waitFor(() => expect(page().querySelector('.nav-bar__title')!.textContent).toBe('项目拓展组'))
    // The same route twice in the stack: a level opens as a page of its own on top of its parent,
    // so going back leads up one level.
    expect(routes().slice(-2)).toEqual([
      'pages/organization/treeOrganization',
      'pages/organization/treeOrganization',
    ])
    expect(text()).toContain('周晓雯')
  })

  it('the external tree asks the external contacts, and a missing count reads 0 人', async () => {
    // `peopleCount: null` must read as 0, and `kvAppUserVOS: null` must not keep the departments
    // from showing.
    server.use(
      http.post(apiPath('/kv/department/selectChildOutDepartment'), () =>
        answer({
          kvDepartmentVOS: [{ id: 'e110', departmentName: '城东支行', peopleCount: null }],
          kvAppUserVOS: null,
        }),
      ),
    )
    await open('pages/organization/treeOutOrganization?id=e100&title=合作银行')
    expect(page().querySelector('.org-department__count')!.textContent).toBe('0 人')
  })

  it('a failed load offers a retry that loads the level', async () => {
    // With `once` only the first request fails. The retry falls through to the ordinary handler
    // and gets the people and groups of d200.
    server.use(
      http.post(apiPath('/kv/department/selectChildForDepartmentAndUser'), () => HttpResponse.error(), {
        once: true,
      }),
    )
    await open('pages/organization/treeOrganization?id=d200&title=财务中心')
    expect(platform.showToast).toHaveBeenCalledWith({ title: '网络异常，请稍后重试', icon: 'none' })
    page().querySelector<HTMLElement>('.list-state__error button')!.click()
    await vi.waitFor(() => expect(text()).toContain('资金管理组'))
  })
})

describe('department details', () => {
  it('shows the name, parent and members under the fixed title, and searches them on the phone', async () => {
    // The address carries another title on purpose; the page has to keep its fixed 部门信息.
    await open('pages/organization/departmentDetails?id=d220&title=别的标题')
    expect(page().querySelector('.nav-bar__title')!.textContent).toBe('部门信息')
    expect(text()).toContain('核算组')
    expect(text()).toContain('财务中心')
    expect(page().querySelector('.department__count')!.textContent).toBe('3人')
    // Faked only after the page has loaded, and only these two functions; the other timers stay
    // real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const input = page().querySelector<HTMLInputElement>('.van-search input')!
    // Types a value and lets exactly 500 ms pass, 499 and then 1, so a search delay of up to 500
    // ms has run out when it returns. The flushes let Vue take in the input and render the result.
    const type = async (value: string) => {
      input.value = value
      input.dispatchEvent(new Event('input'))
      await flushPromises()
      vi.advanceTimersByTime(499)
      await flushPromises()
      vi.advanceTimersByTime(1)
      await flushPromises()
    }
    const shown = () => [...page().querySelectorAll('.department__member-name')].map((el) => el.textContent)
    // Counted before the first search and compared after the third: an equal number proves that
    // searching sends no request.
    const requests = db.requests.length
    // Digits find a member whose shown name has none, so the search looks at more than the name.
    await type('0000106')
    expect(shown()).toEqual(['范晓东'])
    await type('无此人')
    expect(shown()).toEqual([])
    expect(page().querySelector('.van-empty')).not.toBeNull()
    // Clearing the field brings back all three members, the number the count above announced.
    await type('')
    expect(shown()).toHaveLength(3)
    expect(db.requests.length).toBe(requests)
  })
})

describe('member card', () => {
  // Answers any user id with one complete card. `over` is spread last, so a test names just the
  // fields it changes, for example `{ status: 3 }`.
  const member = (over: Record<string, unknown>) =>
    server.use(
      http.get(apiPath('/kv/user/selectKvSimpUserByUserId/:id'), () =>
        answer({
          userName: '测试员',
          sex: 1,
          postName: '专员',
          parentName: '何静',
          phone: '13800000999',
          status: 1,
          kvDepartmentVOList: [{ id: 'd400', departmentName: '人力行政部' }],
          ...over,
        }),
      ),
    )

  // Codes outside the table show an empty text and not the raw value: `memberStatusText` gives ''
  // for 2, which is no key, and for null, which becomes NaN.
  it.each([
    [0, '禁用'],
    [1, '正常'],
    [3, '离职'],
    [2, ''],
    [null, ''],
  ])('status %j reads "%s"', async (status, shown) => {
    member({ status })
    await open('pages/organization/memberDetails?id=u999')
    expect(page().querySelector('[data-test=状态]')!.textContent).toBe(shown)
  })

  it('calls the phone shown, and does nothing without one', async () => {
    // Replaced by a fixed success, so no call is placed and the number handed over can be checked.
    const call = vi.spyOn(platform, 'makePhoneCall').mockReturnValue({ ok: true, value: undefined })
    await open('pages/organization/memberDetails?id=u117')
    expect(text()).toContain('严敏')
    expect(page().querySelector('[data-test=状态]')!.textContent).toBe('离职')
    page().querySelector<HTMLElement>('[data-test=call]')!.click()
    expect(call).toHaveBeenCalledTimes(1)
    expect(call).toHaveBeenCalledWith('13800000117')
    // The first app has to go before `open` overwrites the variable.
    app.unmount()
    member({ phone: null })
    await open('pages/organization/memberDetails?id=u999')
    page().querySelector<HTMLElement>('[data-test=call]')!.click()
    // Still one call in total: the spy outlives the remount, so a call made for the card without a
    // phone would have raised it to two.
    expect(call).toHaveBeenCalledTimes(1)
  })

  it('a department of the card opens its level and its details', async () => {
    await open('pages/organization/memberDetails?id=u102')
    const rows = [...page().querySelectorAll<HTMLElement>('.member__department')]
    // The text of a row is the first character of the name followed by the whole name: 总 + 总经办, 地
    // + 地产事业部.
    expect(rows.map((r) => r.querySelector('.member__department-main')!.textContent?.trim())).toEqual([
      '总总经办',
      '地地产事业部',
    ])
    // The second row is 地产事业部, so the details must open with its id, d300, and with nothing else
    // in the query.
    rows[1]!.querySelector<HTMLElement>('.member__department-details')!.click()
    await vi.waitFor(() => expect(routes().at(-1)).toBe('pages/organization/departmentDetails'))
    expect(app.router.stack.at(-1)!.query).toEqual({ id: 'd300' })
  })
})

describe('clock rule page', () => {
  it('shows the five rows of a rule without special dates or flexible punching', async () => {
    // The answer has `isFlexible: false` and no special date, which leaves the five basic rows in
    // their fixed order.
    server.use(
      http.get(apiPath('/kv/signIn/selectById/:id'), () =>
        answer({
          ruleName: '门店考勤',
          signTime: '10:00-22:00',
          centerAddr: '',
          signRange: '200米',
          selectWeekday: '每天',
          mustSign: '',
          isFlexible: false,
        }),
      ),
    )
    await open('pages/organization/clockRule?id=3')
    const labels = [...page().querySelectorAll('.clock-rule__row dt')].map((el) => el.textContent)
    expect(labels).toEqual(['打卡规则', '打卡时段', '打卡位置', '打卡范围', '打卡周期'])
  })

  // The two optional parts are checked on two rules of the mock data: rule 1 adds 弹性打卡 as the
  // sixth row, rule 2 brings the special date.
  it('adds the special date and the flexible punching when the rule has them', async () => {
    await open('pages/organization/clockRule?id=1')
    const labels = [...page().querySelectorAll('.clock-rule__row dt')].map((el) => el.textContent)
    expect(labels).toEqual(['打卡规则', '打卡时段', '打卡位置', '打卡范围', '打卡周期', '弹性打卡'])
    app.unmount()
    await open('pages/organization/clockRule?id=2')
    expect(text()).toContain('特殊日期')
    expect(text()).toContain('2026-02-14')
  })
})

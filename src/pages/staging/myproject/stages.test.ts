/*
 * Covers three pages that carry a project through its stages: the follow-up calendar, the log form
 * opened from it and the meeting notice. A test acts on the DOM, then compares what the page shows
 * with the requests recorded by the double and the stage held in the seed. The form is reached
 * through the calendar, so that saving has a page to return to. Modal answers and handler
 * overrides must be in place before the tap or opening that meets them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { apiPath } from '~mock/route'
import { projectData } from '~mock/seed/projects'
import * as platform from '@/platform'
import { todayText } from './utils/GMTToStr'
import {
  byText,
  byTextIn,
  openPage,
  quietFeedback,
  requestsTo,
  settle,
  toasts,
  typeInto,
  type Mounted,
} from './testing'

const FOLLOW = 'pages/staging/myproject/followTime/followTime?housesId=h101&id=p201&status=1'
const FORM = 'pages/staging/myproject/formLogs/formLogs'
const NOTICE = 'pages/staging/myproject/meetingNotice/meetingNotice'
const SUCCESS = 'pages/staging/myproject/projectsubmit-success'
let app: Mounted
const route = () => app.router.top.value?.route
const logCards = () => [...app.top().querySelectorAll<HTMLElement>('[data-log]')]
/**
 * Reads the double's own data at call time, so it tells whether a stage change was really
 * accepted, not what the page displays.
 */
const stageOf = (id: string) => projectData().projects.find((p) => p.id === id)!.status
/**
 * Stands in for the user's tap in the dialog. Calling it again replaces the answer for later
 * dialogs, which lets one test cancel first and confirm afterwards.
 */
const answerModal = (confirm: boolean) =>
  vi.spyOn(platform, 'showModal').mockResolvedValue({ confirm, cancel: !confirm })

beforeEach(quietFeedback)
afterEach(() => app?.unmount())

describe('follow-up calendar', () => {
  it("opens at today with its logs, marks the next follow-up days, and shows a tapped day's logs", async () => {
    app = await openPage(FOLLOW)
    expect(app.top().querySelector('[data-chosen-day]')!.textContent).toBe(todayText())
    expect(logCards().map((c) => c.querySelector('.log-card__type')!.textContent)).toEqual(['日常跟进'])
    /** Moves the calendar to the month of a day "YYYY-MM-DD". */
    const showMonth = async (day: string) => {
      // For "2024-03-05" this gives "2024年03月", the form in which the calendar writes its heading.
      const title = `${day.slice(0, 4)}年${day.slice(5, 7)}月`
      const head = () => app.top().querySelector('.calendar__month')!.textContent!
      // The limit of 24 steps ends the loop when the heading never matches; the check after it
      // then fails instead of the test hanging.
      for (let i = 0; i < 24 && head() !== title; i++) {
        // Comparing the texts gives the order in time because year and month have fixed widths:
        // "2023年12月" sorts before "2024年01月". The heading is read anew on each pass, as every tap
        // changes it.
        const way = title < head() ? '上个月' : '下个月'
        app.top().querySelector<HTMLElement>(`[aria-label="${way}"]`)!.click()
        await settle()
      }
      expect(head()).toBe(title)
    }
    // The expected days are taken from the seed and not written out, so the test follows whatever
    // dates it holds. Logs without a next follow-up are dropped, and the first ten characters are
    // the day.
    const marks = projectData()
      .logs.filter((l) => l.projectId === 'p201' && l.nexttime)
      .map((l) => l.nexttime.slice(0, 10))
    const next = marks[0]
    await showMonth(next)
    expect(app.top().querySelector(`[data-day="${next}"]`)!.classList).toContain('is-marked')
    // only the next follow-up days are marked
    const shown = [...app.top().querySelectorAll<HTMLElement>('.calendar__day.is-marked')].map(
      (d) => d.dataset.day,
    )
    // The marks are narrowed to the month on show and sorted into the order of the calendar's
    // cells. Two logs with the same next day would appear twice here but as one marked cell, so
    // the seed must not have them.
    expect(shown).toEqual(marks.filter((m) => m.slice(0, 7) === next.slice(0, 7)).sort())
    const day = projectData()
      .logs.find((l) => l.id === 'l302')!
      .createTime.slice(0, 10)
    // The day the log was written may lie in another month than the marked one, so the calendar is
    // moved again before the tap.
    await showMonth(day)
    app.top().querySelector<HTMLElement>(`[data-day="${day}"]`)!.click()
    await settle()
    expect(app.top().querySelector('[data-chosen-day]')!.textContent).toBe(day)
    expect(logCards()).toHaveLength(1)
    expect(logCards()[0].textContent).toContain('申请金额(元)8000')
    expect(requestsTo('/uni/project/log/selectByHousesIdAndTime').at(-1)!.body).toEqual({
      housesId: 'h101',
      startTime: day,
      projectId: 'p201',
    })
  })

  it('shows an empty day as such', async () => {
    app = await openPage('pages/staging/myproject/followTime/followTime?housesId=h110&id=p210&status=1')
    expect(logCards()).toHaveLength(0)
    expect(app.top().textContent).toContain('当天暂无跟进日志')
  })

  // The number 3 and the text "3" must lead to the same row. `%j` keeps the two apart in the test
  // titles. The row for the amount appears even though `money` is null.
  it.each([
    [3, '人员列表周晓雯'],
    ['3', '人员列表周晓雯'],
    ['1', '申请金额(元)'],
  ])('a log of type %j shows the row of its type', async (type, row) => {
    server.use(
      http.post(apiPath('/uni/project/log/selectByHousesIdAndTime'), () =>
        HttpResponse.json({
          code: 200,
          data: [{ id: 1, type, personnel: '周晓雯', money: null, remark: null }],
        }),
      ),
    )
    app = await openPage(FOLLOW)
    expect(logCards()[0].textContent).toContain(row)
  })

  it('"下一步" asks first; "取消" keeps the stage, "确定" moves it by the property and shows success', async () => {
    app = await openPage(FOLLOW)
    // The answer has to be set before the tap, since the page asks as soon as "下一步" is pressed.
    answerModal(false)
    byText(app, 'button', '下一步').click()
    await settle()
    expect(stageOf('p201')).toBe(1)
    expect(platform.showModal).toHaveBeenCalledWith(
      expect.objectContaining({ title: '提示', content: '确定进行下一步吗' }),
    )
    answerModal(true)
    byText(app, 'button', '下一步').click()
    await vi.waitFor(() => expect(route()).toBe(SUCCESS))
    // The change is addressed by the property h101, not by the project id, and carries the stage
    // to reach: 1 becomes 2.
    expect(requestsTo('/uni/project/updateByIdOnStatus').at(-1)!.body).toEqual({
      housesId: 'h101',
      status: 2,
    })
    expect(stageOf('p201')).toBe(2)
    // A stack of one shows that the success page took the calendar's place instead of being laid
    // over it.
    expect(app.router.stack).toHaveLength(1)
  })

  it('a refused stage change leaves the page open', async () => {
    // The address still says status=1 while the double now holds 2, so the double itself refuses
    // the step and no handler has to be overridden.
    projectData().projects.find((p) => p.id === 'p201')!.status = 2
    app = await openPage(FOLLOW)
    answerModal(true)
    byText(app, 'button', '下一步').click()
    await settle()
    expect(toasts()).toEqual(['项目阶段不正确'])
    expect(route()).toBe('pages/staging/myproject/followTime/followTime')
  })
})

describe('follow-up log form', () => {
  // Goes through the calendar instead of opening the form's address directly, because saving
  // returns to the page beneath.
  async function openForm() {
    app = await openPage(FOLLOW)
    app.top().querySelector<HTMLElement>('[data-write-log]')!.click()
    await vi.waitFor(() => expect(route()).toBe(FORM))
    await settle()
  }
  const chooseType = async (text: string) => {
    byText(app, '.van-radio__label', text).click()
    await settle()
  }
  // Looked up afresh on each call, since changing the type can swap the fields on show.
  const logField = (name: string) => app.top().querySelector(`[data-log-field="${name}"]`)

  it('empties the other types\' fields on a type change and sends names only under "商务支持"', async () => {
    await openForm()
    await chooseType('费用申请')
    typeInto(logField('money'), '5000')
    // Leaving the type and coming back is what must empty the amount; the 5000 typed before may
    // not reappear.
    await chooseType('物料申请')
    await chooseType('费用申请')
    expect((logField('money') as HTMLInputElement).value).toBe('')
    await chooseType('商务支持')
    byText(app, '[data-person]', '周晓雯').click()
    byText(app, '[data-person]', '陈立远').click()
    await settle()
    // The two people stay behind with the other type, so the body below is expected with an empty
    // `personnel`.
    await chooseType('费用申请')
    typeInto(logField('remark'), '申请推广费')
    byText(app, 'button', '保存').click()
    await settle()
    expect(requestsTo('/uni/project/log/add').at(-1)!.body).toMatchObject({
      projectId: 'p201',
      type: '1',
      personnel: '',
      money: '',
      remark: '申请推广费',
    })
  })

  it('joins the chosen names, says "新增成功" and returns to a calendar that shows the new log', async () => {
    await openForm()
    await chooseType('商务支持')
    byText(app, '[data-person]', '周晓雯').click()
    byText(app, '[data-person]', '吴俊杰').click()
    await settle()
    typeInto(logField('contactperson'), '黄伟强')
    byText(app, 'button', '保存').click()
    await settle()
    expect(requestsTo('/uni/project/log/add').at(-1)!.body).toMatchObject({
      type: '3',
      personnel: '周晓雯,吴俊杰',
    })
    expect(toasts()).toEqual(['新增成功'])
    // The default limit of `vi.waitFor` is one second; the longer one leaves room for a return
    // that comes later than that.
    await vi.waitFor(() => expect(route()).toBe('pages/staging/myproject/followTime/followTime'), {
      timeout: 2000,
    })
    await settle()
    // The calendar opened with one log, so the second card shows that it fetched again on return.
    expect(logCards().map((c) => c.querySelector('.log-card__type')!.textContent)).toEqual([
      '日常跟进',
      '商务支持',
    ])
  })

  it('people of "商务支持" that did not arrive offer a retry, and what was typed stays', async () => {
    // Set before the form opens, so the failure is met whether the people are fetched on opening
    // or on choosing the type.
    server.use(http.get(apiPath('/uni/user/selectStaffAll'), () => HttpResponse.error(), { once: true }))
    await openForm()
    // Typed before the type is chosen: unlike the amount, the contact person has to survive the
    // type change as well as the retry.
    typeInto(logField('contactperson'), '黄伟强')
    await chooseType('商务支持')
    expect(app.top().querySelectorAll('[data-person]')).toHaveLength(0)
    byText(app, 'button', '重试').click()
    await settle()
    byText(app, '[data-person]', '周晓雯').click()
    await settle()
    expect(app.top().textContent).not.toContain('重试')
    expect((logField('contactperson') as HTMLInputElement).value).toBe('黄伟强')
  })

  it('a failed save keeps the form and stays', async () => {
    await openForm()
    typeInto(logField('remark'), '回访客户')
    // Placed once the form is open, so it affects the save and none of the fetches that built the
    // page.
    server.use(http.post(apiPath('/uni/project/log/add'), () => HttpResponse.error(), { once: true }))
    byText(app, 'button', '保存').click()
    await settle()
    expect(toasts()).toEqual(['网络异常，请稍后重试'])
    expect(route()).toBe(FORM)
    expect((logField('remark') as HTMLTextAreaElement).value).toBe('回访客户')
  })
})

describe('meeting notice', () => {
  const member = (id: string) => app.top().querySelector<HTMLElement>(`[data-member="${id}"]`)!
  const search = async (text: string) => {
    const input = app.top().querySelector<HTMLInputElement>('.notice__search input')!
    typeInto(input, text)
    // Both the Enter key and a form submit are sent, so the search runs whichever of the two the
    // field listens to.
    input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 }))
    input.closest('form')?.dispatchEvent(new Event('submit'))
    await settle()
  }

  it('opens empty for a project without a notice and sends the chosen people in the order chosen', async () => {
    app = await openPage(`${NOTICE}?id=p203&housesId=h103`)
    expect(app.top().querySelector('[data-toggle-staff]')!.textContent).toContain('请选择参与人')
    expect(app.top().querySelectorAll('[data-member]').length).toBeGreaterThan(10)
    // Tapped out of numerical order, so the expected "u008,u005,u006" can only come from keeping
    // the order of the taps.
    member('u008').click()
    member('u005').click()
    member('u006').click()
    await settle()
    expect(app.top().querySelector('[data-toggle-staff]')!.textContent).toContain('已选择')
    // folding the list still sends the chosen people
    app.top().querySelector<HTMLElement>('[data-toggle-staff]')!.click()
    await settle()
    byText(app, 'button', '下一步').click()
    await vi.waitFor(() => expect(route()).toBe(SUCCESS))
    expect(requestsTo('/uni/project/participants/add').at(-1)!.body).toEqual({
      meetingTime: '',
      projectId: 'p203',
      participants: 'u008,u005,u006',
    })
    // The notice is saved and the stage moved by separate requests: the first goes by project id,
    // this one by property id.
    expect(requestsTo('/uni/project/updateByIdOnStatus').at(-1)!.body).toEqual({
      housesId: 'h103',
      status: 3,
    })
    expect(stageOf('p203')).toBe(3)
  })

  it('restores a saved notice; a restored member is removed by a tap; search hides but keeps the chosen', async () => {
    app = await openPage(`${NOTICE}?id=p204&housesId=h104`)
    expect(app.top().querySelector('.pipeline-time')!.textContent).toBe(
      projectData().participants.get('p204')!.meetingTime,
    )
    expect(member('u005').classList).toContain('is-chosen')
    // A tap on a restored member has to take it out, just as for one chosen by hand.
    member('u005').click()
    await search('周')
    expect([...app.top().querySelectorAll('[data-member]')].map((m) => m.textContent?.trim())).toEqual([
      '周晓雯',
    ])
    await search('无此人')
    expect(app.top().querySelectorAll('[data-member]')).toHaveLength(0)
    await search('')
    byText(app, 'button', '下一步').click()
    await vi.waitFor(() => expect(route()).toBe(SUCCESS))
    // u006 was restored, hidden by both searches and never tapped, yet it must be sent. u005 was
    // removed before the searches and must not return.
    expect(requestsTo('/uni/project/participants/add').at(-1)!.body).toMatchObject({ participants: 'u006' })
  })

  // The first element of a row only fills the title. Each handler fails once, so the retry in the
  // same test gets through.
  it.each([
    ['the staff', http.get(apiPath('/uni/user/selectNeiBuData'), () => HttpResponse.error(), { once: true })],
    [
      'the saved notice',
      http.get(apiPath('/uni/project/participants/getById/:id'), () => HttpResponse.error(), { once: true }),
    ],
  ])('when %s does not arrive, offers a retry and saves nothing over the notice', async (_c, failing) => {
    server.use(failing)
    app = await openPage(`${NOTICE}?id=p204&housesId=h104`)
    expect(toasts()).toContain('网络异常，请稍后重试')
    expect(byText(app, 'button', '下一步').hasAttribute('disabled')).toBe(true)
    // The attribute alone is not enough, so the tap is tried as well: a save at this point could
    // overwrite the stored participants with an empty choice.
    byText(app, 'button', '下一步').click()
    await settle()
    expect(requestsTo('/uni/project/participants/add')).toHaveLength(0)
    byText(app, 'button', '重试').click()
    await settle()
    expect(member('u005').classList).toContain('is-chosen')
    expect(byText(app, 'button', '下一步').hasAttribute('disabled')).toBe(false)
  })

  it('matches restored ids given as numbers', async () => {
    // Staff ids arrive as the numbers 7 and 8 and the saved participants as the text "8". A strict
    // comparison of the two would leave 乙 unmarked.
    server.use(
      http.get(apiPath('/uni/user/selectNeiBuData'), () =>
        HttpResponse.json({
          code: 200,
          data: [
            { id: 7, userName: '甲' },
            { id: 8, userName: '乙' },
          ],
        }),
      ),
      http.get(apiPath('/uni/project/participants/getById/:id'), () =>
        HttpResponse.json({ code: 200, data: { projectId: 'p203', meetingTime: '', participants: '8' } }),
      ),
    )
    app = await openPage(`${NOTICE}?id=p203&housesId=h103`)
    expect(member('8').classList).toContain('is-chosen')
    // Guards against a match so loose that it marks everybody.
    expect(member('7').classList).not.toContain('is-chosen')
  })

  it('shows success only once the stage change is accepted; a refusal leaves the page with its input', async () => {
    // Only the stage change is refused; saving the participants still succeeds, and that alone
    // must not lead to the success page.
    server.use(
      http.post(apiPath('/uni/project/updateByIdOnStatus'), () =>
        HttpResponse.json({ code: 500, data: '项目阶段不正确', message: '' }),
      ),
    )
    app = await openPage(`${NOTICE}?id=p203&housesId=h103`)
    member('u005').click()
    await settle()
    byText(app, 'button', '下一步').click()
    await settle()
    expect(toasts()).toEqual(['项目阶段不正确'])
    expect(route()).toBe('pages/staging/myproject/meetingNotice/meetingNotice')
    expect(member('u005').classList).toContain('is-chosen')
    // The button has to be usable again after the refusal, so that the user can try once more.
    expect(byTextIn(app.top(), 'button', '下一步').hasAttribute('disabled')).toBe(false)
  })
})

/*
 * Tests the signing statistics page: how a rate is written, the rankings as table or bars, the
 * search and date filter, and the regional view that starts from the phone's position. The helpers
 * switch views and pick dates through the DOM, while the request bodies recorded by the mock
 * database show what was asked. Slow answers are made by handlers that wait and then pass the
 * request on, so the order of the waits decides which of two events comes first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse, delay } from 'msw'
import * as platform from '@/platform'
import * as position from '@/platform/position'
import { openPage, settle, toasts, type Mounted } from '@/pages/approve/components/testing'
import { db } from '~mock/db'
import { server } from '~mock/node'
import { apiPath } from '~mock/route'
import { rateText } from './utils/rate'

vi.setConfig({ testTimeout: 20_000 })

const ROUTE = 'pages/staging/allstore/data-analysis'
const SHENZHEN = { latitude: 22.548025, longitude: 113.943475 }
let app: Mounted
const page = () => app.top()
const sentTo = (path: string) => db.requests.filter((r) => r.path === path).map((r) => r.body)
/**
 * platform.request is spied on without a replacement, so calls still go through and can be counted
 * here by their address.
 */
const regeoCalls = () =>
  vi.mocked(platform.request).mock.calls.filter(([o]) => o.url.includes('/v3/geocode/regeo'))
/**
 * Gives each row as its cells, such as rank, name and value; :scope > span keeps out spans nested
 * inside a cell.
 */
const tableRows = () =>
  [...page().querySelectorAll('[data-row]')].map((r) =>
    [...r.querySelectorAll(':scope > span')].map((c) => c.textContent?.trim()),
  )

async function view(name: string) {
  ;[...page().querySelectorAll<HTMLElement>('.data-analysis__view')]
    .find((b) => b.textContent?.trim() === name)!
    .click()
  await settle(30)
}

/**
 * Picks only the day, in the third column, and leaves year and month as the picker offers them.
 * The day must be written as shown, with its 日.
 */
async function pickDate(row: 'start' | 'end', day: string) {
  ;(document.querySelector(`.row-${row}`) as HTMLElement).click()
  await settle()
  // Searched in the whole document because the picker need not lie inside the page; the last one
  // is taken, as one opened earlier may still be there.
  const picker = [...document.querySelectorAll<HTMLElement>('.van-picker')].at(-1)!
  const item = [
    ...picker.querySelectorAll<HTMLElement>('.van-picker-column:nth-child(3) .van-picker-column__item'),
  ].find((li) => li.textContent?.trim() === day)!
  item.click()
  await settle()
  ;(picker.querySelector('.van-picker__confirm') as HTMLElement).click()
  await settle()
}

beforeEach(() => {
  vi.spyOn(platform, 'showToast').mockImplementation(() => {})
  vi.spyOn(platform, 'request')
  vi.spyOn(position, 'getLocation').mockResolvedValue({ ok: true, value: SHENZHEN })
})
afterEach(() => app?.unmount())

describe('signing rate text', () => {
  // Rates are rounded to whole percent, not cut off: 0.29 * 100 is 28.999999999999996 in floating
  // point and must still read 29%, and 0.999 becomes 100%. A null rate gives empty text, which
  // sets it apart from a real 0.
  it.each([
    [0.3456, '35%'],
    [0.345, '35%'],
    [0.29, '29%'],
    [0.999, '100%'],
    [1, '100%'],
    [0, '0%'],
    [null, ''],
  ])('%s shows %j', (fraction, text) => {
    expect(rateText(fraction)).toBe(text)
  })
})

describe('signing statistics', () => {
  it('ranks by the total first, as a table or as bars against the first row', async () => {
    app = await openPage(ROUTE, {})
    expect(sentTo('/uni/store/sortToSigning')).toEqual([{ name: '', startTime: '', endTime: '' }])
    expect(tableRows()[0]).toEqual(['1', '陈立远', '14'])
    expect(page().querySelector('.data-analysis__row--head')!.textContent).toContain('数据总数')
    ;(page().querySelector('[data-mode]') as HTMLElement).click()
    await settle()
    expect(page().querySelector('[data-mode]')!.textContent?.trim()).toBe('数据分析')
    const bars = [...page().querySelectorAll<HTMLElement>('[data-bar]')].map((b) => b.style.width)
    expect(bars[0]).toBe('100%')
    // Widths are relative to the first row: its total of 14 fills the bar, and the second row's 3
    // gives about 21.4%.
    expect(bars[1]).toBe(`${(3 / 14) * 100}%`)
    await view('签约率')
    expect(page().querySelector('.data-analysis__row--head')!.textContent).toContain('签约率')
    expect(tableRows().every((r) => r[2]!.endsWith('%'))).toBe(true)
    // switching between rankings asks nothing
    expect(sentTo('/uni/store/sortToSigning')).toHaveLength(1)
  })

  it('draws no bar when the first value is 0', async () => {
    // With a first value of 0 the share would be 0 / 0, which is NaN and no valid width; the page
    // must give 0% instead.
    server.use(
      http.post(apiPath('/uni/store/sortToSigning'), () =>
        HttpResponse.json({
          code: 200,
          data: [
            {
              name: '已签约',
              testOneVos: [
                { name: '甲', value: 0 },
                { name: '乙', value: 0 },
              ],
            },
          ],
        }),
      ),
    )
    app = await openPage(ROUTE, {})
    await view('已签约')
    ;(page().querySelector('[data-mode]') as HTMLElement).click()
    await settle()
    expect([...page().querySelectorAll<HTMLElement>('[data-bar]')].map((b) => b.style.width)).toEqual([
      '0%',
      '0%',
    ])
    expect(tableRows().map((r) => r[2])).toEqual(['0', '0'])
  })

  it('says while the rankings load and when they failed, not that there are none, and asks again', async () => {
    let refuse = true
    server.use(
      http.post(apiPath('/uni/store/sortToSigning'), async () => {
        await delay(50)
        // Once refuse is false the handler returns nothing, and the request goes on to the seeded
        // answer.
        if (refuse) return HttpResponse.error()
      }),
    )
    app = await openPage(ROUTE, {})
    // A function, so that each check reads the foot as it stands at that moment.
    const foot = () => page().querySelector('[data-ranking] .list-state')!.textContent ?? ''
    // Has to run within the 50 ms delay, while the answer is still out; the wait of 100 below then
    // outlasts it.
    expect(foot()).toContain('加载中')
    await new Promise((r) => setTimeout(r, 100))
    await settle()
    expect(foot()).toContain('加载失败')
    expect(foot()).not.toContain('暂无数据')
    refuse = false
    ;(page().querySelector('[data-ranking] .list-state .van-button') as HTMLElement).click()
    await new Promise((r) => setTimeout(r, 100))
    await settle()
    expect(tableRows()[0]).toEqual(['1', '陈立远', '14'])
    expect(foot()).not.toContain('加载失败')
  })

  it('keeps dates picked and then cancelled for the next search; 确定 asks for both kinds', async () => {
    app = await openPage(ROUTE, {})
    ;[...page().querySelectorAll<HTMLElement>('.data-analysis__button')]
      .find((b) => b.textContent?.includes('时间筛选'))!
      .click()
    await settle()
    await pickDate('start', '01日')
    await pickDate('end', '28日')
    ;[...document.querySelectorAll<HTMLElement>('.time-panel button')]
      .find((b) => b.textContent?.trim() === '取消')!
      .click()
    await settle()
    // Still just the request from opening: neither picking dates nor cancelling the panel asks for
    // anything.
    expect(sentTo('/uni/store/sortToSigning')).toHaveLength(1)
    const search = page().querySelector<HTMLInputElement>('.data-analysis__search input')!
    search.value = '陈'
    search.dispatchEvent(new Event('input'))
    search.dispatchEvent(new Event('blur'))
    await settle()
    const body = sentTo('/uni/store/sortToSigning').at(-1) as Record<string, string>
    expect(body.name).toBe('陈')
    // Year and month depend on the day the test runs, so only their form is checked. Day 28 exists
    // in every month, which keeps the pick possible at any date.
    expect(body.startTime).toMatch(/^\d{4}-\d{2}-01$/)
    expect(body.endTime).toMatch(/^\d{4}-\d{2}-28$/)
    ;[...page().querySelectorAll<HTMLElement>('.data-analysis__button')]
      .find((b) => b.textContent?.includes('时间筛选'))!
      .click()
    await settle()
    ;(document.querySelector('.time-panel__confirm') as HTMLElement).click()
    await settle(30)
    // Confirming sends the regional request as well, though the regional view was never opened
    // here; its dates must equal those of the earlier search.
    expect(sentTo('/uni/store/regionalStatistics').at(-1)).toMatchObject({
      startTime: body.startTime,
      endTime: body.endTime,
    })
  })

  it('takes the province and the city of the position, each time the regional view opens', async () => {
    app = await openPage(ROUTE, {})
    await view('区域分析')
    expect(page().querySelector('[data-province]')!.textContent).toBe('广东省')
    expect(sentTo('/uni/store/regionalStatistics').at(-1)).toMatchObject({
      province: '广东省',
      urbanArea: '深圳市',
    })
    expect(toasts()).toContain('数据更新成功')
    expect(page().querySelectorAll('[data-slice]').length).toBeGreaterThan(0)
    await view('数据总数')
    await view('区域分析')
    // Two openings, two lookups: the area found the first time is not reused when the view opens
    // again.
    expect(regeoCalls()).toHaveLength(2)
  })

  it('never lets a position that comes late replace the area the user chose', async () => {
    server.use(
      http.get(/\/v3\/geocode\/regeo/, async () => {
        // Holds the position's address back for 100 ms, so that the user's choice of a city below
        // comes first.
        await delay(100)
        return undefined
      }),
    )
    app = await openPage(ROUTE, {})
    await view('区域分析')
    ;(page().querySelector('.data-analysis__area .van-dropdown-menu__item') as HTMLElement).click()
    await settle()
    ;[...document.querySelectorAll<HTMLElement>('.van-dropdown-item__option')]
      .find((o) => o.textContent?.includes('广州市'))!
      .click()
    await new Promise((r) => setTimeout(r, 200))
    await settle()
    // The list has one entry, so the late position neither changed the area nor sent a request of
    // its own.
    expect(
      sentTo('/uni/store/regionalStatistics').map((b) => (b as { urbanArea: string }).urbanArea),
    ).toEqual(['广州市'])
  })

  it('says nothing of regional figures that come after the page was left', async () => {
    server.use(
      http.post(apiPath('/uni/store/regionalStatistics'), async () => {
        await delay(100)
        return undefined
      }),
    )
    // Starts on another page so that back() has somewhere to return to and really closes the
    // statistics page.
    app = await openPage('pages/tabbar/home', {})
    await app.router.push(ROUTE, {})
    await settle(30)
    await view('区域分析')
    expect(sentTo('/uni/store/regionalStatistics')).toHaveLength(0)
    await app.router.back()
    await settle(200)
    // The count goes from 0 to 1 after the page was left, so the figures did arrive late; the
    // missing toast is not owed to a request that was never made.
    expect(sentTo('/uni/store/regionalStatistics')).toHaveLength(1)
    expect(toasts()).not.toContain('数据更新成功')
  })

  it('says so when the regional figures fail, and keeps the pie', async () => {
    app = await openPage(ROUTE, {})
    await view('区域分析')
    // Counted while the figures are good; the failing handler is added only afterwards, so there
    // is a pie to keep.
    const slices = page().querySelectorAll('[data-slice]').length
    server.use(
      http.post(apiPath('/uni/store/regionalStatistics'), () =>
        HttpResponse.json({ code: 500, data: '统计中', message: '' }),
      ),
    )
    // Choosing the view that is already open asks for the figures again.
    await view('区域分析')
    expect(toasts().at(-1)).toBe('数据初始化中或数据为空')
    expect(page().querySelectorAll('[data-slice]')).toHaveLength(slices)
  })
})

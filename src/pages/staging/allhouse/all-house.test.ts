/*
 * Drives the page of all properties through its tabs, search bar, cards and retry button, against
 * mock server answers. Tests open the page into a shared variable, act on its DOM, let it settle,
 * then compare the cards shown with the requests recorded. Where a test needs special data or a
 * failure, it puts its own handler in front of the seeded one; that must happen before the action
 * that sends the request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { apiPath } from '~mock/route'
import { propertyRow } from '~mock/seed/projects'
import {
  byText,
  openPage,
  quietFeedback,
  requestsTo,
  settle,
  toasts,
  typeInto,
  withoutCode,
  type Mounted,
} from '../myproject/testing'

const ALL = 'pages/staging/allhouse/all-house'
let app: Mounted
/**
 * Names come in document order, so the toEqual checks below fix the order of the cards as well as
 * their number.
 */
const names = () => [...app.top().querySelectorAll('.house-card__name')].map((n) => n.textContent)
const card = (id: string) => app.top().querySelector<HTMLElement>(`[data-house="${id}"]`)!

beforeEach(quietFeedback)
afterEach(() => app?.unmount())

describe('all properties', () => {
  it('lists every property; a usage tab keeps those of exactly that usage', async () => {
    app = await openPage(ALL)
    expect(names()).toHaveLength(11)
    expect(names()).toContain('大鹏湾墅')
    byText(app, '[role="tab"]', '住宅').click()
    await settle()
    expect(names()).toEqual(['滨海云著', '龙华星河府', '前海天汇', '罗湖翠竹苑'])
    // 大鹏湾墅 has no usage: only "全部" shows it
    expect(names()).not.toContain('大鹏湾墅')
  })

  it('searches by name when the search bar loses focus, and an empty search shows all again', async () => {
    app = await openPage(ALL)
    const input = app.top().querySelector<HTMLInputElement>('.van-search input')!
    // Opening the page has already loaded the list, so later checks count from this baseline
    // instead of from zero.
    const before = requestsTo('/uni/houses/selectAll').length
    // typed key by key: nothing is asked while the bar has the focus
    for (const text of ['观', '观澜', '观澜湖']) {
      input.value = text
      input.dispatchEvent(new Event('input'))
      await settle()
    }
    expect(requestsTo('/uni/houses/selectAll')).toHaveLength(before)
    expect(names()).toHaveLength(11)
    input.dispatchEvent(new Event('blur'))
    await settle()
    // Three inputs and one blur give one request, carrying just the final text; slice(before)
    // leaves out the load made on opening.
    expect(
      requestsTo('/uni/houses/selectAll')
        .slice(before)
        .map((r) => r.body),
    ).toEqual([{ name: '观澜湖' }])
    expect(names()).toEqual(['观澜湖公寓'])
    typeInto(input, '湖')
    await settle()
    // The match may sit anywhere in the name: 湖 is the third character of one name, the second of
    // another and the third of the last.
    expect(names()).toEqual(['光明湖畔别墅', '罗湖翠竹苑', '观澜湖公寓'])
    typeInto(input, '')
    await settle()
    expect(names()).toHaveLength(11)
  })

  it('without its code says "暂无权限" and asks nothing', async () => {
    app = await openPage(ALL, { codes: withoutCode('NH-TE.GM1LZ3U8P66O') })
    expect(toasts()).toEqual(['暂无权限'])
    expect(app.top().querySelector('[role="alert"]')?.textContent).toBe('暂无权限')
    // The search bar stays on the page without the code; it is the list request that is held back.
    expect(app.top().querySelector('.van-search')).not.toBeNull()
    expect(requestsTo('/uni/houses/selectAll')).toHaveLength(0)
  })

  it.each([
    [
      'the main picture of a later group',
      [
        ['a[b', ''],
        ['c[d', 'd'],
      ],
      'd',
    ],
    [
      'the first picture of the first group that has any',
      [
        ['', ''],
        ['x[y', ''],
      ],
      'x',
    ],
    ['no picture for groups without pictures', [['', '']], null],
  ])('a card shows %s', async (_case, groups, picture) => {
    // Each pair becomes one group. In 'c[d' the bracket separates two pictures and status names
    // the main one, so 'd' wins although the group before it has pictures too. With 'x[y' and no
    // status the card falls back to 'x', passing over the empty group ahead of it.
    const house = propertyRow('h900', {
      name: '样例',
      status: 2,
      uniHousesCovers: groups.map(([addr, status], i) => ({ type: `g${i}`, addr, status, houseId: '' })),
    })
    server.use(
      http.post(apiPath('/uni/houses/selectAll'), () => HttpResponse.json({ code: 200, data: [house] })),
    )
    app = await openPage(ALL)
    const img = card('h900').querySelector('img')
    // Without an img the optional call gives undefined; it is turned into null to match the null
    // in the table.
    expect(img?.getAttribute('src') ?? null).toBe(picture)
    expect(card('h900').querySelector('[data-house-status]')!.textContent).toBe('楼盘状态:已启动')
  })

  it('a card without picture groups has no cover; an unknown state shows the label alone; a tap opens the detail', async () => {
    // The status of 5 has no text of its own, and the null usage leaves the card without a tag.
    const house = {
      ...propertyRow('h901', { name: '空白', useto: null as never }),
      status: 5,
      uniHousesCovers: [],
    }
    server.use(
      http.post(apiPath('/uni/houses/selectAll'), () => HttpResponse.json({ code: 200, data: [house] })),
    )
    app = await openPage(ALL)
    expect(card('h901').querySelector('.house-card__cover')).toBeNull()
    expect(card('h901').querySelector('.house-card__tag')).toBeNull()
    expect(card('h901').querySelector('[data-house-status]')!.textContent).toBe('楼盘状态:')
    card('h901').click()
    await vi.waitFor(() =>
      expect(app.router.top.value?.route).toBe('pages/staging/myproject/houseDetail/houseDetail'),
    )
    expect(app.router.top.value?.query).toEqual({ id: 'h901' })
  })

  it('a failed load keeps the list, shown by the chosen tab, and offers a retry', async () => {
    app = await openPage(ALL)
    // With once, this failure answers a single request and then steps aside, so each failing load
    // below needs its own handler and the retry reaches the seeded answer again.
    server.use(http.post(apiPath('/uni/houses/selectAll'), () => HttpResponse.error(), { once: true }))
    byText(app, '[role="tab"]', '商铺').click()
    await settle()
    expect(toasts()).toEqual(['网络异常，请稍后重试'])
    // the kept answer, but never a property of another usage under "商铺"
    expect(names()).toEqual(['坪山悦澜商铺', '沙井万丰广场'])
    server.use(http.post(apiPath('/uni/houses/selectAll'), () => HttpResponse.error(), { once: true }))
    byText(app, '[role="tab"]', '全部').click()
    await settle()
    // All 11 are back although this load failed too, so the 商铺 tab narrowed what was shown and not
    // the kept list.
    expect(names()).toHaveLength(11)
    byText(app, 'button', '重试').click()
    await settle()
    expect(names()).toHaveLength(11)
    expect(app.top().textContent).not.toContain('重试')
  })
})

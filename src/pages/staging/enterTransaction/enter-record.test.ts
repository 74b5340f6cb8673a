/*
 * Drives the mounted house-deal ledger against the mock server and checks what it asks for, which
 * cards it draws and where its taps lead. A test opens the page with openPage, clicks real DOM
 * elements, then reads the page's markup or the requests that db has logged. The helpers share
 * `app`, so a test assigns it before using them. Expected request counts include the one sent by
 * opening the page, and they hold only while the log starts empty for the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse, delay } from 'msw'
import * as platform from '@/platform'
import { openPage, settle, until, type Mounted } from '@/pages/approve/components/testing'
import { db } from '~mock/db'
import { server } from '~mock/node'
import { apiPath } from '~mock/route'

vi.setConfig({ testTimeout: 20_000 })

const ROUTE = 'pages/staging/enterTransaction/enter-record'
const LEDGER = '/uni/houses/deal/selectMyChildHousesRecord'
let app: Mounted
const page = () => app.top()
/**
 * Keeps the log's order, so at(-1) is the newest ledger request and the length counts them all.
 */
const sent = () => db.requests.filter((r) => r.path === LEDGER).map((r) => r.body as Record<string, unknown>)
const card = (id: string) => page().querySelector<HTMLElement>(`[data-deal="${id}"]`)
const cardIds = () => [...page().querySelectorAll('[data-deal]')].map((c) => c.getAttribute('data-deal'))
/**
 * A card that is not drawn throws here, so an empty list means a card without buttons, never a
 * missing card.
 */
const buttonsOf = (id: string) => [...card(id)!.querySelectorAll('button')].map((b) => b.textContent?.trim())

async function tab(label: string) {
  ;[...page().querySelectorAll<HTMLElement>('.centre-tabs__tab')]
    .find((t) => t.textContent?.trim() === label)!
    .click()
  await settle(20)
}

/**
 * The ledger must be on top when this is called: with another route there, the wait would end
 * before the click had led anywhere. That is why the callers go back between two calls.
 */
async function opened(click: () => void) {
  click()
  await until(() => app.router.top.value?.route !== ROUTE)
  const top = app.router.top.value!
  return { route: top.route, query: top.query }
}

beforeEach(() => {
  vi.spyOn(platform, 'showToast').mockImplementation(() => {})
  // a view tall enough for every card to be drawn
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(5000)
})
afterEach(() => {
  app?.unmount()
  // Done here rather than at the end of the test that fakes the timers, so a failed expectation
  // there cannot leave them faked for the next test.
  vi.useRealTimers()
})

describe('house-deal ledger', () => {
  it('sends 全部 as the empty text, each other tab its state, and nothing for the tab already chosen', async () => {
    app = await openPage(ROUTE, {})
    expect(sent()).toEqual([{ status: '', userIdList: [], startTime: '', endTime: '' }])
    await tab('驳回')
    expect(sent().at(-1)!.status).toBe(3)
    expect(cardIds()).toEqual(['2005'])
    await tab('驳回')
    // One request from opening and one from the first tap on 驳回; the second tap on it adds none.
    expect(sent()).toHaveLength(2)
  })

  it('asks once, 800 ms after the last of quick ticks, with the people in the order ticked', async () => {
    app = await openPage(ROUTE, {})
    ;(page().querySelector('[data-filter="people"]') as HTMLElement).click()
    await settle()
    // Faked only once the page and the popup are open, and for these two functions alone, so the
    // opening runs on real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const tick = async (name: string) => {
      ;[...document.querySelectorAll<HTMLElement>('.search-popup__row')]
        .find((r) => r.textContent?.includes(name))!
        .click()
      // 300 ms is shorter than the 800 ms wait, so the next tick comes while the last one's wait
      // is still running.
      await vi.advanceTimersByTimeAsync(300)
    }
    await tick('冯子豪')
    await tick('邓佳怡')
    await tick('吴俊杰')
    // By now 900 ms have passed since the first tick but 300 since the last. A wait that did not
    // restart with each tick would already have sent a second request.
    expect(sent()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(600)
    // The ids follow the ticks, not their own order: sorted they would be u007, u009, u017.
    expect(sent().at(-1)!.userIdList).toEqual(['u009', 'u017', 'u007'])
    // A second tick on the same three people unticks them, and the three changes again make one
    // request: opening, ticks and unticks give 3.
    for (const name of ['冯子豪', '邓佳怡', '吴俊杰']) await tick(name)
    await vi.advanceTimersByTimeAsync(900)
    expect(sent().at(-1)!.userIdList).toEqual([])
    expect(sent()).toHaveLength(3)
  })

  it('opens each deal where it can go on, and 重新申请 where it is offered', async () => {
    app = await openPage(ROUTE, {})
    // Both helpers return the click instead of making it, so the card is looked up when opened()
    // runs it, in the ledger as drawn after the way back.
    const title = (id: string) => () => card(id)!.querySelector<HTMLElement>('.deal-card__title')!.click()
    const reapply = (id: string) => () => card(id)!.querySelector<HTMLElement>('.deal-card__reapply')!.click()
    expect(await opened(title('2003'))).toEqual({
      route: 'pages/staging/enterTransaction/enter-transaction',
      query: { id: '2003', type: '1', status: '4' },
    })
    await app.router.back()
    await settle(20)
    // No type in the query: useDealForm then reads the mode as NaN and files a new deal, where
    // type 1 above means an edit.
    expect(await opened(title('2008'))).toEqual({
      route: 'pages/staging/enterTransaction/enter-transaction',
      query: { id: '2008', status: '5' },
    })
    await app.router.back()
    await settle(20)
    expect(await opened(reapply('2008'))).toMatchObject({ query: { id: '2008', status: '5' } })
    await app.router.back()
    await settle(20)
    expect(await opened(title('2005'))).toEqual({
      route: 'pages/approve/enterTransactionDetail',
      query: { id: '2005', hasSubmit: '2' },
    })
    await app.router.back()
    await settle(20)
    expect(await opened(reapply('2005'))).toEqual({
      route: 'pages/staging/enterTransaction/enter-transaction',
      query: { id: '2005', type: '1', status: '3', reapply: '1' },
    })
    expect(card('2001')?.querySelector('.deal-card__reapply') ?? null).toBeNull()
  })

  it('shows the detail buttons only for amounts that are not 0, and the earlier settlements in a popup', async () => {
    app = await openPage(ROUTE, {})
    expect(card('2007')!.querySelector('[data-settle]')!.textContent).toContain('结佣状态：未结佣')
    expect(buttonsOf('2007')).toEqual([])
    expect(buttonsOf('2003')).toEqual(['查看结佣明细', '查看请款明细'])
    expect(buttonsOf('2004')).toEqual(['查看结佣明细'])
    // What both entries share; status 2 is expected to read 已通过 and receiptType 3 服务费.
    const settlement = { createBy: '李建国', status: 2, createTime: '2026-12-10 10:00:00', receiptType: 3 }
    server.use(
      http.get(apiPath('/kv/settle/selectKvSettleMoneyByHousesDealId/2003'), () =>
        HttpResponse.json({
          code: 200,
          data: {
            data: [
              { ...settlement, id: 'a', settleAmount: 4500, chineseAmount: '肆仟伍佰元整', remark: '首期' },
              { ...settlement, id: 'b', settleAmount: 100, chineseAmount: '壹佰元整', remark: '' },
            ],
          },
        }),
      ),
    )
    card('2003')!.querySelector<HTMLElement>('.deal-card__earlier')!.click()
    await settle(20)
    const entries = [...document.querySelectorAll('.earlier__item')].map((e) => e.textContent ?? '')
    expect(entries[0]).toContain('申请人: 李建国')
    expect(entries[0]).toContain('已通过')
    expect(entries[0]).toContain('在2026-12-10 10:00:00 结佣金额￥4500')
    expect(entries[0]).toContain('收款类型：服务费')
    expect(entries[0]).toContain('备注：首期')
    expect(entries[1]).not.toContain('备注：')
  })

  it('shows the newest tab’s answer only, and no rows after a failed tab load', async () => {
    app = await openPage(ROUTE, {})
    // Returning undefined hands the request on to the mock's own handler, so just states 4 and 5
    // behave differently. The body is read from a clone, which leaves the request itself unread.
    server.use(
      http.post(apiPath(LEDGER), async ({ request }) => {
        const body = (await request.clone().json()) as { status: number | '' }
        if (body.status === 4) await delay(120)
        if (body.status === 5) return HttpResponse.json({ code: 500, data: '服务繁忙', message: '' })
        return undefined
      }),
    )
    await tab('待办中')
    await tab('审批中')
    // Outlasts the 120 ms delay, so the late answer for 待办中 has come in before the cards are read;
    // they must still be those of 审批中.
    await new Promise((r) => setTimeout(r, 200))
    await settle()
    expect(cardIds()).toEqual(['2006', '2002', '2001'])
    await tab('已取消')
    expect(cardIds()).toEqual([])
    expect(page().textContent).toContain('加载失败')
  })

  it('says so when there is nothing to list', async () => {
    // Set before the page opens, since opening already sends the first ledger request.
    server.use(http.post(apiPath(LEDGER), () => HttpResponse.json({ code: 200, data: [] })))
    app = await openPage(ROUTE, {})
    expect(page().textContent).toContain('暂无录入记录')
  })
})

/*
 * Covers the pages around a shop: stock and sales records, staff, adding a member, and shop
 * information. The tests mount the real app on an address, act on it through the form driver, and
 * compare what is drawn with the requests in the mock database's log. Handler overrides supply the
 * difficult cases, such as slow answers with recognisable totals, refusals that are lifted later,
 * and income that comes as a mix of numbers and text. The staff flow spans two pages, so it waits
 * for the router's top route before it looks for rows of the next page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { apiPath } from '~mock/route'
import { db } from '~mock/db'
import * as platform from '@/platform'
import { setStorageSync } from '@/platform/storage'
import { formDriver, settle, type Mounted } from '@/test/forms'
import { mountApp } from '@/test/app'

vi.setConfig({ testTimeout: 20_000 })

let app: Mounted
const f = formDriver(() => app)

/**
 * Stores the shop type and id before mounting; the type decides whether the record pages ask the
 * retail or the catering endpoints.
 */
async function open(address: string, { shopType = 1, shopId = 's101' } = {}) {
  setStorageSync('shopType', shopType)
  setStorageSync('shopId', shopId)
  app = await mountApp({ signedInAs: 'u001', address })
  await settle()
  await settle()
}

const requests = (path: string) => db.requests.filter((r) => r.path.split('?')[0] === path)
/**
 * Leaves out the heading row, so index 0 is the first record and an empty result means no records.
 */
const tableRows = () =>
  [...f.top().querySelectorAll('.record-table__row:not(.record-table__row--head)')].map((r) =>
    [...r.querySelectorAll('span')].map((s) => s.textContent?.trim()),
  )

beforeEach(() => {
  vi.spyOn(platform, 'showToast').mockImplementation(() => {})
  vi.spyOn(platform, 'showLoading').mockImplementation(() => {})
  vi.spyOn(platform, 'hideLoading').mockImplementation(() => {})
})
afterEach(() => app?.unmount())

describe('inventory and sales records', () => {
  it('retail: asks with the product alone until a range is chosen, and shows "/" for no quantity', async () => {
    await open('pages/nxoModal/commodity/inventoryRecords?productId=s101-p01')
    // Exact equality matters: with no range chosen the body must hold no date keys at all, not
    // even empty ones.
    expect(requests('/nxoht/stashGood/oa/checkStashRecord').map((r) => r.body)).toEqual([
      { productId: 's101-p01' },
    ])
    expect(f.top().querySelector('.records__big')!.textContent).toBe('46')
    const first = tableRows()[0]
    // The slash may stand in any of the first three cells, so the check does not fix which
    // quantity the newest record lacks.
    expect(first.slice(0, 3)).toContain('/')
    expect(f.top().querySelector('.date-chooser')!.textContent).toContain(new Date().getFullYear().toString())
  })

  it('retail: a total of an older range or day that answers late is dropped with its rows', async () => {
    // the answers without a chosen range or day are slow and carry other totals
    server.use(
      http.post(apiPath('/nxoht/stashGood/oa/checkStashRecord'), async ({ request }) => {
        const body = (await request.clone().json()) as { startTime?: string }
        // A request with a range goes on to the usual mock. One without it answers after 700 ms
        // with 999, a total that would stand out if the page accepted it late.
        if (body.startTime) return undefined
        await delay(700)
        return HttpResponse.json({ code: 200, data: { inventoryNum: 999, nxoStashRecordOAVOList: [] } })
      }),
      http.post(apiPath('/nxoht/stashGood/oa/checkDailyStashRecord'), async ({ request }) => {
        const body = (await request.clone().json()) as { queryDate?: string }
        if (body.queryDate) return undefined
        await delay(700)
        return HttpResponse.json({ code: 200, data: { salesNumToday: 999, nxoSalesDailyRecordOAVOList: [] } })
      }),
    )
    // Opens one chooser and picks days counted from the end of the enabled ones, so the test does
    // not depend on today's date. The days are collected after the tap, when the calendar has been
    // opened.
    const choose = async (chooser: number, days: number[]) => {
      await f.tap(f.top().querySelectorAll('.date-chooser')[chooser])
      const open = [...document.querySelectorAll('.van-calendar__day:not(.van-calendar__day--disabled)')]
      for (const day of days) await f.tap(open.at(day))
      await f.tap([...document.querySelectorAll('.van-calendar__confirm')].at(-1))
    }
    // Stock records have one chooser, a range from the third last to the last enabled day. Sales
    // records have a second one for a single day, hence index 1 and one entry.
    for (const [address, chooser, days] of [
      ['inventoryRecords', 0, [-3, -1]],
      ['salesRecords', 1, [-2]],
    ] as const) {
      // Mounted without open() and without settling, so the slow first answer is still pending
      // while the dates are chosen.
      app = await mountApp({
        signedInAs: 'u001',
        address: `pages/nxoModal/commodity/${address}?productId=s101-p01`,
      })
      await choose(chooser, [...days])
      // Waiting 900 ms lets the 700 ms answers arrive before the totals are read; otherwise their
      // absence would prove nothing.
      await new Promise((r) => setTimeout(r, 900))
      await settle()
      const totals = [...f.top().querySelectorAll('.records__big')].map((t) => t.textContent)
      expect(totals).not.toContain('999')
      // Makes sure the rows of the new range or day did arrive: the late answers carry empty
      // lists, which would have cleared the table.
      expect(tableRows().length).toBeGreaterThan(0)
      app.unmount()
    }
  })

  it('catering sales: a new range refreshes only the totals; a new day starts the rows again', async () => {
    // a list shorter than its view asks for its next page at once
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(40)
    await open('pages/nxoModal/commodity/salesRecords?productId=s201-f01', { shopType: 2, shopId: 's201' })
    await settle()
    const pages = () => requests('/re/inventory/salesRecords').map((r) => r.body as Record<string, unknown>)
    expect(pages().map((b) => b.pageNum)).toEqual([1, 2])
    // Kept for two comparisons: the range must leave these rows as they are, and the day must
    // replace them.
    const rowsBefore = tableRows()

    const choosers = f.top().querySelectorAll('.date-chooser')
    await f.tap(choosers[0])
    const days = [...document.querySelectorAll('.van-calendar__day:not(.van-calendar__day--disabled)')]
    await f.tap(days.at(-3))
    await f.tap(days.at(-1))
    await f.tap([...document.querySelectorAll('.van-calendar__confirm')].at(-1))
    await settle()
    const asked = pages().at(-1)!
    // Totals and rows share one endpoint, so the new range asks for page 1 again with no day set.
    // Its rows must not be added to the table or replace it.
    expect(asked).toMatchObject({ pageNum: 1, todaySalesDate: '' })
    expect(asked.totalSalesBeginDate).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(tableRows()).toEqual(rowsBefore)

    await f.tap(choosers[1])
    const single = [...document.querySelectorAll('.van-calendar__day:not(.van-calendar__day--disabled)')]
    await f.tap(single.at(-2))
    await f.tap([...document.querySelectorAll('.van-calendar__confirm')].at(-1))
    await settle()
    // Choosing a day sends two requests, because the short list asks for its second page straight
    // after the first. The restart at page 1 is therefore the last but one.
    expect(pages().at(-2)).toMatchObject({ pageNum: 1 })
    expect(String(pages().at(-1)!.todaySalesDate)).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(tableRows()).not.toEqual(rowsBefore)
  })
})

describe('shop staff', () => {
  it('searches with the text trimmed and encoded, and lists everyone again once it is cleared', async () => {
    await open('pages/nxoModal/person/personnal')
    expect(f.top().querySelectorAll('.staff__group')).toHaveLength(5)
    // Both ends carry a space that must be trimmed. Left unencoded, the & would end searchTerm
    // after the name and turn x into a parameter of its own.
    await f.type('.van-search input', ' 刘芳&x ')
    await f.tap([...f.top().querySelectorAll('.staff__action')][0])
    expect(requests('/nxo/shop/user/nxoShopUserManage').at(-1)!.path).toBe(
      `/nxo/shop/user/nxoShopUserManage?searchTerm=${encodeURIComponent('刘芳&x')}`,
    )
    // No tap on the search action follows: emptying the field is enough to send the request, with
    // searchTerm present but empty.
    await f.type('.van-search input', '')
    expect(requests('/nxo/shop/user/nxoShopUserManage').at(-1)!.path).toBe(
      '/nxo/shop/user/nxoShopUserManage?searchTerm=',
    )
    expect(f.top().querySelector('.staff__group')!.textContent).toContain('4人')
  })

  it('offers only the call on a member card, and dials the member tapped', async () => {
    // Stands in for the device's dialler and reports success, so no call is placed and the number
    // can be checked.
    const dial = vi.spyOn(platform, 'makePhoneCall').mockReturnValue({ ok: true, value: undefined })
    await open('pages/nxoModal/person/personDetail?shopId=s101')
    const cards = [...f.top().querySelectorAll('.member-card')]
    expect(cards).toHaveLength(4)
    expect(cards[0].querySelectorAll('button')).toHaveLength(1)
    expect(f.text()).not.toContain('删除')
    expect(document.title).toBe('Palquin便利店·科技园店')
    // The third card is used rather than the first, so a page that dials a fixed member would
    // fail. The call goes out after the frame is confirmed.
    await f.tap(cards[2].querySelector('button'))
    await f.tap([...document.querySelectorAll('.confirm-frame__confirm')].at(-1))
    expect(dial).toHaveBeenCalledWith('13580093317')
  })

  it('adds a member only with a candidate and a post, once, with the name edited, and lists it on return', async () => {
    await open('pages/nxoModal/person/personDetail?shopId=s103')
    // s103 starts without staff, so the list on return must hold exactly the member added here.
    expect(f.text()).toContain('暂无人员')
    await f.tap(f.top().querySelector('.staff-page__add'))
    await vi.waitFor(() => expect(app.router.top.value?.route).toBe('pages/nxoModal/person/addPerson'), {
      timeout: 10_000,
    })
    await settle()
    // The form checks the candidate before the post: the first refusal names the missing person,
    // and the second appears once one is chosen.
    await f.tap(f.button('确认'))
    expect(f.lastToast()).toBe('请选择新增人员')
    await f.tap(f.row('candidate'))
    await f.tapPopupRow('谢雨桐')
    // Choosing a candidate fills in name and phone. The name can still be changed afterwards, and
    // the changed one is what must be sent.
    expect(f.rowValue('name')).toBe('谢雨桐')
    expect(f.rowValue('phone')).toBe('13712345601')
    await f.tap(f.button('确认'))
    expect(f.lastToast()).toBe('请选择职位')
    await f.tap(f.row('post'))
    await f.pick('配送员')
    await f.tap(f.row('name'))
    const field = [...document.querySelectorAll<HTMLInputElement>('.confirm-frame input')].at(-1)!
    // Setting value from a script fires no event, so the input event has to be sent by hand for
    // the page to notice the text.
    field.value = '谢雨桐（晚班）'
    field.dispatchEvent(new Event('input'))
    await settle()
    // More than one frame can be in the document, so this picks the visible one with the 修改姓名
    // title; its confirm button is the one that takes over the name.
    const nameFrame = [...document.querySelectorAll<HTMLElement>('.confirm-frame')].find(
      (el) => el.style.display !== 'none' && el.textContent?.includes('修改姓名'),
    )
    await f.tap(nameFrame?.querySelector('.confirm-frame__confirm'))
    expect(f.rowValue('name')).toBe('谢雨桐（晚班）')
    const confirm = f.button('确认')!
    // Two clicks in a row with no wait between them: the second comes before the first request can
    // be answered, and still a single member may be added.
    confirm.click()
    confirm.click()
    await settle()
    await settle()
    const added = requests('/nxo/shop/user/addShopUser')
    expect(added).toHaveLength(1)
    expect(added[0].body).toMatchObject({
      userName: '谢雨桐（晚班）',
      postId: 'p3',
      postName: '配送员',
      shopId: 's103',
      sex: 1,
    })
    // The form goes back by itself after the member is added. The names are waited for separately,
    // since the list may load again after the route has changed.
    await vi.waitFor(() => expect(app.router.top.value?.route).toBe('pages/nxoModal/person/personDetail'))
    await vi.waitFor(() =>
      expect([...f.top().querySelectorAll('.member-card__name')].map((n) => n.textContent?.trim())).toEqual([
        '谢雨桐（晚班） 配送员',
      ]),
    )
  })
})

describe('add staff, its choices refused', () => {
  it('asks for the candidates and posts again when their row is tapped', async () => {
    // While refuse is true the handler answers with an error; once it is false it returns
    // undefined and the usual mock answers. This lifts the refusal without mounting the page
    // again.
    let refuse = true
    server.use(
      http.get(apiPath('/nxo/shop/user/selectCustomer'), () =>
        refuse ? HttpResponse.json({ code: 500, data: '服务繁忙', message: '' }) : undefined,
      ),
    )
    await open('pages/nxoModal/person/addPerson?shopId=s103')
    // A refused load leaves an empty choice and not a blocked form, so the row stays tappable.
    expect(f.rowValue('candidate')).toBe('可选 0 人')
    refuse = false
    // One tap has to do two things: load the candidates again and leave the popup open, since a
    // row is picked from it right after.
    await f.tap(f.row('candidate'))
    await settle()
    expect(f.rowValue('candidate')).toBe('可选 4 人')
    await f.tapPopupRow('谢雨桐')
    expect(f.rowValue('name')).toBe('谢雨桐')
  })
})

describe('shop information', () => {
  it('sums the till income as numbers, a missing part counting 0', async () => {
    server.use(
      http.get(apiPath('/nxo/shop/selectShopInfo/:id'), () =>
        HttpResponse.json({
          code: 200,
          data: { shopName: '测试店', businessStatus: 1, cashPayment: 20, codePayment: '5' },
        }),
      ),
    )
    await open('pages/nxoModal/storeInformation/detail?shopId=s101')
    expect(f.top().querySelector('.shop-detail__till')!.textContent).toBe('25')
    expect(f.text()).toContain('开始营业')
    app.unmount()
    // Drops the override before the second mount, so that s103 is read from the mock database.
    server.resetHandlers()
    await open('pages/nxoModal/storeInformation/detail?shopId=s103')
    expect(f.top().querySelector('.shop-detail__till')!.textContent).toBe('120')
  })

  it('a shop that did not load claims no state, and its retry asks again', async () => {
    let refuse = true
    // Counts the loads: one on opening and one for the retry make 2, so the page must not repeat
    // the request by itself.
    let asked = 0
    server.use(
      http.get(apiPath('/nxo/shop/selectShopInfo/:id'), () => {
        asked++
        return refuse ? HttpResponse.json({ code: 500, data: '店铺不存在', message: '' }) : undefined
      }),
    )
    await open('pages/nxoModal/storeInformation/detail?shopId=s101')
    expect(f.text()).toContain('店铺信息加载失败')
    // With no data the business state is unknown. Treating a missing value as closed would show
    // 休息中 for a shop that may be open.
    expect(f.text()).not.toContain('休息中')
    refuse = false
    await f.tap(f.button('重试'))
    await settle()
    expect(asked).toBe(2)
    expect(f.text()).not.toContain('店铺信息加载失败')
    expect(f.top().querySelector('.shop-detail__name')!.textContent).toBe('Palquin便利店·科技园店')
  })

  it('lists every shop with its state and income, and shows the empty view when refused', async () => {
    await open('pages/nxoModal/storeInformation/index')
    const cards = [...f.top().querySelectorAll('.shop-info__card')]
    expect(cards).toHaveLength(5)
    expect(cards[1].textContent).toContain('休息中')
    // An income of nothing is written as ¥0 rather than left blank.
    expect(cards[2].textContent).toContain('¥0')
    app.unmount()
    server.use(
      http.get(apiPath('/nxo/shop/selectShopList'), () =>
        HttpResponse.json({ code: 500, data: '暂无权限', message: '' }),
      ),
    )
    // The shop list has no failure text of its own in this case: a refusal ends in the same view
    // as an empty list.
    await open('pages/nxoModal/storeInformation/index')
    expect(f.text()).toContain('暂无店铺')
  })
})

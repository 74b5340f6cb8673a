/*
 * Drives the gift bundle form in the mounted app from the pickers to the submit, and checks the
 * calculated fields, the request body and the application filed in the mock data. The helpers
 * follow the way a user works: estates are picked in one popup, products in another and then added
 * to the table, and quantities are typed into the table rows. All of them need `open` first, since
 * they act on the page on show. Refusals are read from the last toast, which is stubbed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { db } from '~mock/db'
import { server } from '~mock/node'
import { apiPath, lastRequest } from '~mock/route'
import { findApplication } from '~mock/approval/model'
import { ESTATES } from '~mock/seed/decoration'
import * as platform from '@/platform'
import { formDriver, settle, type Mounted } from '@/test/forms'
import { openOverWorkbench } from '../staging/listingCenter/components/testing'

vi.setConfig({ testTimeout: 30_000 })

const ADD = '/jz/oa/app/addBundle'
let app: Mounted
const f = formDriver(() => app)
const open = async () => (app = await openOverWorkbench('pages/homeDecoration/makeGift'))
const cost = (key: string) => (f.top().querySelector(`.row-${key} input`) as HTMLInputElement).value
/**
 * The two pickers are told apart by the selector of their popup, which is looked up in the whole
 * document and not just in the top page.
 */
const rows = (selector: string) => [...document.querySelectorAll<HTMLElement>(`${selector} .gift-pick__row`)]
const marked = (selector: string) =>
  rows(selector)
    .filter((r) => r.querySelector('.search-popup__mark--on'))
    .map((r) => r.textContent?.trim())

async function tapRows(selector: string, ...names: string[]) {
  // The rows are queried anew for each name, so a list redrawn after a tap is no problem. A name
  // that is not listed finds no row.
  for (const name of names) await f.tap(rows(selector).find((r) => r.textContent?.trim() === name))
}

async function searchIn(selector: string, text: string) {
  const input = document.querySelector<HTMLInputElement>(`${selector} .van-search input`)!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await settle()
}

async function pickEstates(...names: string[]) {
  await f.tap(f.row('houses'))
  await tapRows('.make-gift-house', ...names)
  await f.closePopup()
}

/**
 * Closing the popup only keeps the marks; the products enter the table with the tap on `新增`, so
 * `quantity` finds their rows only after this helper.
 */
async function pickProducts(...names: string[]) {
  await f.tap(f.top().querySelector('.make-gift__pro-name'))
  await tapRows('.make-gift-pro', ...names)
  await f.closePopup()
  await f.tap(f.button('新增'))
}

async function quantity(productId: string, text: string) {
  const input = f.top().querySelector<HTMLInputElement>(`[data-product="${productId}"] input`)!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await settle()
}

beforeEach(() => {
  vi.spyOn(platform, 'showToast').mockImplementation(() => {})
  vi.spyOn(platform, 'showLoading').mockImplementation(() => {})
  vi.spyOn(platform, 'hideLoading').mockImplementation(() => {})
})
afterEach(() => app?.unmount())

describe('gift bundle form', () => {
  it('works out cost, tax and freight from the table and sends the table as shown', async () => {
    await open()
    // Before any product is in the table the three figures are empty texts, not 0.00.
    expect([cost('bundleCost'), cost('tex'), cost('freight')]).toEqual(['', '', ''])
    await f.type('.row-bundleName input', '精装焕新礼包')
    await pickEstates('翠湖天地', '前海天境')
    expect(f.rowValue('houses')).toBe('翠湖天地,前海天境')
    await pickProducts('净味乳胶漆', '遮光窗帘')
    await quantity('p005', '2')
    await quantity('p007', '3')
    // an empty price counts 0: 12.5 × 2
    expect([cost('bundleCost'), cost('tex'), cost('freight')]).toEqual(['25.00', '1.50', '1.50'])
    // picked after "新增": not in the table, so neither in the figures nor sent
    await f.tap(f.top().querySelector('.make-gift__pro-name'))
    await tapRows('.make-gift-pro', '吸顶灯')
    await f.closePopup()
    await f.type('.row-bundlePrice input', '99')
    await f.tap(f.button('预览'))
    await f.tap(f.button('提交'))
    const body = lastRequest(ADD)!.body as Record<string, unknown>
    // Estates go out as a list of ids, though the row shows their names. The quantities stay the
    // texts that were typed, and the product marked after `新增` is missing from the list.
    expect(body).toMatchObject({
      housingIdList: ['e101', 'e114'],
      jzBundle: {
        bundleName: '精装焕新礼包',
        bundleCost: '25.00',
        bundlePrice: '99',
        tex: '1.50',
        freight: '1.50',
        developerPayment: '',
        remark: '',
      },
      jzBundleProductList: [
        { bundleId: 'b05', productId: 'p005', productNum: '2' },
        { bundleId: 'b04', productId: 'p007', productNum: '3' },
      ],
    })
    // The order of the approvers is part of the check, because `toEqual` compares the lists
    // position by position.
    expect((body.kvApprovalRecords as { kvUserId: string }[]).map((s) => s.kvUserId)).toEqual([
      'u012',
      'u001',
    ])
    expect(f.resultText()).toBe('提交成功')
    // After a success the form is back at its preview step, and closing the message leaves the
    // typed values in place.
    expect(f.button('预览')).toBeTruthy()
    await f.tap(document.querySelector('.result-modal__confirm'))
    expect((f.top().querySelector('.row-bundleName input') as HTMLInputElement).value).toBe('精装焕新礼包')
  })

  it('previews in order, and refuses a quantity that is no number', async () => {
    await open()
    // Each preview names just the first thing missing, in the order name, estates, products,
    // quantities. The test fills one gap at a time to walk through them.
    await f.tap(f.button('预览'))
    expect(f.lastToast()).toBe('请输入礼包名称！')
    await f.type('.row-bundleName input', '礼包')
    await f.tap(f.button('预览'))
    expect(f.lastToast()).toBe('请选择楼盘！')
    await pickEstates('万科城')
    await f.tap(f.button('预览'))
    expect(f.lastToast()).toBe('请选择产品！')
    await pickProducts('智能指纹门锁')
    await quantity('p001', '两')
    // With a quantity that is no number there is no sum, so the cost field is empty instead of
    // showing a figure for part of the table.
    expect(cost('bundleCost')).toBe('')
    await f.tap(f.button('预览'))
    expect(f.lastToast()).toBe('第1行数量不正确')
    await quantity('p001', '1')
    await f.tap(f.button('预览'))
    // "提交" checks again: a quantity spoiled after the preview is refused
    await quantity('p001', 'x')
    await f.tap(f.button('提交'))
    expect(f.lastToast()).toBe('第1行数量不正确')
    // Neither the refused previews nor the refused submit has sent anything.
    expect(lastRequest(ADD)).toBeUndefined()
  })

  it('offers every estate, and a search keeps the marks', async () => {
    await open()
    await f.tap(f.row('houses'))
    expect(rows('.make-gift-house')).toHaveLength(ESTATES.length)
    // More than ten estates must be seeded, or a list cut off at ten rows would pass the check
    // above unnoticed.
    expect(ESTATES.length).toBeGreaterThan(10)
    await tapRows('.make-gift-house', '翠湖天地')
    // This search hides the estate marked first, and a second one is marked meanwhile. Emptying
    // the search must show both marks, so marks may not depend on which rows are visible.
    await searchIn('.make-gift-house', '前海')
    await tapRows('.make-gift-house', '前海天境')
    await searchIn('.make-gift-house', '')
    expect(marked('.make-gift-house')).toEqual(['翠湖天地', '前海天境'])
    await f.closePopup()
    expect(f.rowValue('houses')).toBe('翠湖天地,前海天境')
  })

  it('sends once while addGift runs, and keeps the form after a refusal', async () => {
    let calls = 0
    server.use(
      http.post(apiPath(ADD), async () => {
        calls++
        // The answer is held back for 50 ms so that the second click falls while the first request
        // is still running.
        await new Promise((r) => setTimeout(r, 50))
        return HttpResponse.json({ code: 500, data: '礼包名称重复', message: '' })
      }),
    )
    await open()
    await f.type('.row-bundleName input', '礼包')
    await pickEstates('万科城')
    await pickProducts('智能指纹门锁')
    await f.tap(f.button('预览'))
    // Two plain clicks follow each other with no wait between them; awaiting a tap would give the
    // page time to react to the first.
    f.button('提交')!.click()
    f.button('提交')!.click()
    await new Promise((r) => setTimeout(r, 120))
    await settle()
    expect(calls).toBe(1)
    // The refusal comes in `data` while `message` is empty, and the toast must show that text.
    expect(f.lastToast()).toBe('礼包名称重复')
    expect(f.button('提交')).toBeTruthy()
    expect(f.resultText()).toBe('')
  })

  it('files the bundle for its approvers with its figures', async () => {
    await open()
    await f.type('.row-bundleName input', '入住礼包')
    await pickEstates('华润城')
    await pickProducts('智能指纹门锁', '全屋净水器')
    await quantity('p001', '1')
    await quantity('p003', '2')
    await f.tap(f.button('预览'))
    await f.tap(f.button('提交'))
    const filed = db.requests.filter((r) => r.path === ADD)
    expect(filed).toHaveLength(1)
    // The test does not know the id of the new application, so it tries the twenty ids from 11500
    // to 11519 with kind 11 and takes the first that exists.
    const app11 = [...Array(20).keys()]
      .map((i) => findApplication(String(11_000 + 500 + i), 11))
      .find((a) => a)
    // The tax is 6 % of the cost: 4140.00 × 0.06 = 248.40.
    expect(app11?.record).toMatchObject({ bundleName: '入住礼包', bundleCost: '4140.00', tex: '248.40' })
  })

  it('offers a retry in a picker whose list did not come', async () => {
    // The estate list fails once, and the handler is set before the page opens so that the first
    // request meets it. The retry goes to the normal handler and must bring all estates.
    server.use(http.post(apiPath('/jz/oa/housing/pageQuery'), () => HttpResponse.error(), { once: true }))
    await open()
    await f.tap(f.row('houses'))
    const retry = document.querySelector<HTMLElement>('.make-gift-house .list-state__error button')
    expect(retry?.closest('.list-state')?.textContent).toContain('加载失败')
    expect(rows('.make-gift-house')).toHaveLength(0)
    await f.tap(retry)
    await vi.waitFor(() => expect(rows('.make-gift-house').length).toBe(ESTATES.length))
    expect(document.querySelector('.make-gift-house .list-state__error')).toBeNull()
  })
})

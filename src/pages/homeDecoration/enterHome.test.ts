/*
 * Fills the decoration product form block by block in the mounted app, submits it, and checks the
 * requests that the mock server recorded and what the page says afterwards. `open` must run first,
 * because the driver and the lookups read the shared `app`. Blocks are counted from 0 in the
 * helpers but from 1 in the headings on the page. Several tests replace a mock handler to make a
 * request fail or wait, and toasts are stubbed so that their texts can be read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { db } from '~mock/db'
import { server } from '~mock/node'
import { apiPath } from '~mock/route'
import { approvalData } from '~mock/approval/model'
import * as platform from '@/platform'
import { formDriver, settle, type Mounted } from '@/test/forms'
import { openOverWorkbench, uploadInto } from '../staging/listingCenter/components/testing'

vi.setConfig({ testTimeout: 30_000 })

const ADD = '/jz/oa/app/addProduct'
let app: Mounted
const f = formDriver(() => app)
const open = async () => (app = await openOverWorkbench('pages/homeDecoration/enterHome'))
const block = (k: number) => f.top().querySelector<HTMLElement>(`[data-block="${k}"]`)!
const heads = () => [...f.top().querySelectorAll('.enter-home__head')].map((h) => h.textContent?.trim())
const adds = () => db.requests.filter((r) => r.path === ADD).map((r) => r.body as Record<string, unknown>)
/**
 * Popups are searched in the whole document, and one hidden by `display: none` is skipped, so the
 * rows are those of the picker now open.
 */
const popupRows = () => [
  ...document.querySelectorAll<HTMLElement>('.currency:not([style*="none"]) .currency__row'),
]
const marked = () =>
  popupRows()
    .filter((r) => r.querySelector('.search-popup__mark--on'))
    .map((r) => r.textContent?.trim())

/**
 * Setting `value` from code fires no event, so the `input` event is dispatched by hand; without it
 * the form would not take over the text.
 */
async function type(k: number, field: string, text: string) {
  const input = block(k).querySelector<HTMLInputElement>(`.row-${field} input`)!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await settle()
}

/**
 * The tap on an entry is a toggle: calling this with the brand a block already has clears that row
 * instead of setting it again.
 */
async function pick(k: number, field: 'typeId' | 'brandId', label: string) {
  await f.tap(block(k).querySelector(`.row-${field}`))
  await f.tap(popupRows().find((r) => r.textContent?.trim() === label))
  await f.closePopup()
}

const tapPlus = () => f.tap(f.top().querySelector('[alt="增加产品"]'))
const tapMinus = () => f.tap(f.top().querySelector('[alt="删除产品"]'))

beforeEach(() => {
  vi.spyOn(platform, 'showToast').mockImplementation(() => {})
  vi.spyOn(platform, 'showLoading').mockImplementation(() => {})
  vi.spyOn(platform, 'hideLoading').mockImplementation(() => {})
})
afterEach(() => app?.unmount())

describe('decoration product entry', () => {
  it('sends each block once with one step list, and a further tap sends none again', async () => {
    await open()
    expect(heads()).toEqual(['产品 1'])
    expect(f.button('预览')).toBeTruthy()
    await pick(0, 'typeId', '净水器')
    await pick(0, 'brandId', '美的')
    await type(0, 'productName', '厨下净水器')
    await type(0, 'costPrice', '1299')
    await uploadInto(block(0), 'a.jpg')
    await uploadInto(block(0), 'b.jpg')
    await tapPlus()
    await type(1, 'productName', '吸顶灯')
    await f.tap(f.button('预览'))
    await f.tap(f.button('提交'))
    const sent = adds()
    expect(sent).toHaveLength(2)
    expect(sent[0]).toMatchObject({
      typeId: 't311',
      brandId: 'b03',
      productName: '厨下净水器',
      productSpecification: '',
      costPrice: '1299',
    })
    // All images of a block travel in one text joined by commas, so two uploads give two parts.
    expect(String(sent[0].purchasingImg).split(',')).toHaveLength(2)
    // a block whose picks were never used sends empty texts
    expect(sent[1]).toMatchObject({ typeId: '', brandId: '', productName: '吸顶灯', purchasingImg: '' })
    // Both requests carry equal approval steps, although each block is sent by itself.
    expect(sent[0].kvApprovalRecords).toEqual(sent[1].kvApprovalRecords)
    expect(f.resultText()).toBe('提交成功')
    expect(approvalData().applications.filter((a) => a.kind === 12)).toHaveLength(5)
    await f.tap(document.querySelector('.result-modal__confirm'))
    expect(heads()).toEqual(['产品 1已提交', '产品 2已提交'])
    expect(f.button('提交')!.disabled).toBe(true)
    // A native click on a disabled button does nothing, so the number of requests must stay at 2.
    f.button('提交')!.click()
    await settle()
    expect(adds()).toHaveLength(2)
  })

  it('after a partial failure says which blocks failed and sends only those again', async () => {
    // The handler below reads this flag at each request, so setting it to false later lets the
    // same block through without a new handler.
    let refuse = true
    server.use(
      http.post(apiPath(ADD), async ({ request }) => {
        // Reading a body uses it up, so a clone is read and the request itself stays readable.
        const body = (await request.clone().json()) as { productName: string }
        // `adds` looks in `db.requests`, so this replacement handler has to record each request
        // itself.
        db.requests.push({ method: 'POST', path: ADD, body, headers: {} })
        if (refuse && body.productName === '二号') return HttpResponse.json({ code: 500, data: '系统繁忙' })
        return HttpResponse.json({ code: 200, data: 1 })
      }),
    )
    await open()
    await type(0, 'productName', '一号')
    await tapPlus()
    await type(1, 'productName', '二号')
    await tapPlus()
    await type(2, 'productName', '三号')
    await f.tap(f.button('预览'))
    await f.tap(f.button('提交'))
    // The failure in the second block does not stop the third from being sent, and the toast names
    // just the one that failed.
    expect(f.lastToast()).toBe('产品 2 提交失败，请再次提交')
    expect(f.resultText()).toBe('')
    expect(heads()).toEqual(['产品 1已提交', '产品 2', '产品 3已提交'])
    refuse = false
    await f.tap(f.button('提交'))
    // Three requests come from the first submit and one from the second: the blocks already
    // accepted are not sent again.
    expect(adds().map((b) => b.productName)).toEqual(['一号', '二号', '三号', '二号'])
    expect(f.resultText()).toBe('提交成功')
  })

  it('keeps the last block, and the brand mark moves from block to block', async () => {
    await open()
    // With one block left, the minus is refused with a toast and the block stays.
    await tapMinus()
    expect(f.lastToast()).toBe('至少保留一个产品')
    expect(heads()).toEqual(['产品 1'])
    await tapPlus()
    await pick(0, 'brandId', '美的')
    await f.tap(block(1).querySelector('.row-brandId'))
    // Block 1 has no brand yet, but the picker opens with the mark left from block 0. Choosing
    // another brand moves the mark and fills block 1, while the row of block 0 keeps its own
    // brand.
    expect(marked()).toEqual(['美的'])
    await f.tap(popupRows().find((r) => r.textContent?.trim() === '欧派'))
    await f.closePopup()
    expect(block(0).querySelector('.row-brandId')?.textContent).toContain('美的')
    expect(block(1).querySelector('.row-brandId')?.textContent).toContain('欧派')
    // a tap on the marked brand clears the row
    await pick(1, 'brandId', '欧派')
    expect(block(1).querySelector('.row-brandId')?.textContent).toContain('请选择')
    await tapMinus()
    expect(heads()).toEqual(['产品 1'])
  })

  it('offers three levels of types, searched by name, each empty group saying so', async () => {
    await open()
    await f.tap(block(0).querySelector('.row-typeId'))
    const groups = () =>
      [...document.querySelectorAll('.currency .currency__group')].map((g) =>
        g.textContent?.replace(/\s+/g, ''),
      )
    // White space is stripped, so each group reads as its name followed by its entries. The first
    // two groups are matched by their beginning only, the third in full.
    expect(groups()).toEqual([
      expect.stringMatching(/^一级硬装软装家电/),
      expect.stringMatching(/^二级地面墙面窗帘灯具厨房电器/),
      '三级实木地板瓷砖乳胶漆遮光帘净水器烟灶',
    ])
    const search = document.querySelector<HTMLInputElement>('.currency .van-search input')!
    search.value = '地板'
    search.dispatchEvent(new Event('input'))
    await settle()
    // The search applies to all three levels at once: the one match is on the third, and the other
    // two groups stay visible with their empty text.
    expect(groups()).toEqual(['一级暂无数据', '二级暂无数据', '三级实木地板'])
  })

  it('writes each upload to its own block, also after a tap on another block', async () => {
    // `finish` gets its value only when the upload request reaches the handler, and calling it
    // lets the answer go out. The upload is thus still running while the other block is tapped.
    let finish!: () => void
    server.use(
      http.post(/\/files\/upload$/, async () => {
        await new Promise<void>((r) => (finish = r))
        return HttpResponse.json({ name: 'late.jpg', path: '/files/u/late?name=late.jpg', size: 1 })
      }),
    )
    await open()
    await tapPlus()
    const blob = new Blob(['x'], { type: 'image/png' })
    // The file chooser is replaced for one call by a ready answer, since a test cannot operate the
    // system dialog.
    vi.spyOn(platform, 'chooseFiles').mockResolvedValueOnce({
      ok: true,
      value: [
        { path: platform.saveLocalFile(blob, 'late.jpg'), name: 'late.jpg', size: 1, type: 'image/png' },
      ],
    })
    await f.tap(block(0).querySelector('.upload-control'))
    // This tap makes block 1 the one last used before the upload ends. Were the target block
    // looked up at the end of the upload, the file would land here.
    await f.tap(block(1).querySelector('.row-typeId'))
    await f.closePopup()
    finish()
    await vi.waitFor(() => expect(block(0).querySelectorAll('.upload-panel__row')).toHaveLength(1))
    expect(block(1).querySelectorAll('.upload-panel__row')).toHaveLength(0)
    await f.tap(f.button('预览'))
    await f.tap(f.button('提交'))
    expect(adds().map((b) => b.purchasingImg)).toEqual(['/files/u/late?name=late.jpg', ''])
  })

  it('offers a retry in the brand picker when the brands did not come', async () => {
    // Only the first brand request fails, and the handler must be in place before the page opens,
    // when that request is made. The retry then gets the real list.
    server.use(http.get(apiPath('/jz/oa/brand/getList'), () => HttpResponse.error(), { once: true }))
    await open()
    await f.tap(block(0).querySelector('.row-brandId'))
    expect(popupRows()).toHaveLength(0)
    const retry = [...document.querySelectorAll<HTMLElement>('.currency .list-state__error button')].at(-1)
    expect(retry).toBeTruthy()
    await f.tap(retry)
    await vi.waitFor(() => expect(popupRows().length).toBeGreaterThan(0))
    await f.tap(popupRows()[0])
    await f.closePopup()
    expect(block(0).querySelector('.row-brandId')?.textContent).not.toContain('请选择')
  })
})

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { db } from '~mock/db'
import * as platform from '@/platform'
import { tsqContractTemplateImages, tsqContractTemplatePdf, tsqReceiptTemplateImage } from '@/config'
import { typeInto } from '@/pages/staging/myproject/testing'
import { openPage, quietFeedback, settle, toasts, tsqDriver, type Mounted } from '../testing'

let app: Mounted
const d = tsqDriver(() => app)
const route = () => app.router.top.value?.route
const arrived = (address: string) => vi.waitFor(() => expect(route()).toBe(address))
const byText = (selector: string, text: string) =>
  [...d.top().querySelectorAll<HTMLElement>(selector)].find((el) => el.textContent?.trim() === text)!
async function click(el: Element | null | undefined) {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await settle()
}
const pdfAddress = new URL(tsqContractTemplatePdf, location.origin).href

beforeEach(() => {
  quietFeedback()
  vi.spyOn(platform, 'previewImage').mockImplementation(() => {})
  vi.spyOn(platform, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
  vi.spyOn(platform, 'openDocument').mockReturnValue({ ok: true, value: undefined })
  // the test DOM would follow the saved file's link away from the app
  vi.spyOn(platform, 'saveFile').mockImplementation((_blob, fileName) => ({
    ok: true,
    value: { savedFilePath: fileName },
  }))
})
afterEach(() => app?.unmount())

describe('enterprise documents', () => {
  it.each([
    ['合同模板', 'static/images/tsq/from.png', 'pages/tsq/enterprisePublic/contractTemplate'],
    ['收据模板', 'static/images/tsq/vote.png', 'pages/tsq/enterprisePublic/receiptTemplate'],
    ['收款账户', 'static/images/tsq/money.png', 'pages/tsq/enterprisePublic/collectionAccount'],
  ])('the menu row "%s" shows its icon and opens its page', async (text, icon, page) => {
    app = await openPage('pages/tsq/enterprisePublic/index')
    const rows = [...d.top().querySelectorAll<HTMLElement>('.enterprise-public__item')]
    expect(rows.map((r) => r.textContent?.trim())).toEqual(['合同模板', '收据模板', '收款账户'])
    const row = rows.find((r) => r.textContent?.trim() === text)!
    expect(row.querySelector('img')!.getAttribute('src')).toBe(icon)
    await click(row)
    await arrived(page)
  })

  it('"查看" shows the nine pages of the contract template, the first one first', async () => {
    app = await openPage('pages/tsq/enterprisePublic/contractTemplate')
    expect(tsqContractTemplateImages).toHaveLength(9)
    await click(byText('a', '查看'))
    expect(platform.previewImage).toHaveBeenCalledWith(tsqContractTemplateImages, 0)
  })

  it('"下载" saves the PDF the file server sends, and offers to open it', async () => {
    app = await openPage('pages/tsq/enterprisePublic/contractTemplate')
    await click(byText('a', '下载'))
    await vi.waitFor(() => expect(platform.showModal).toHaveBeenCalled())
    expect(toasts()).toEqual(['下载成功'])
    const [blob] = vi.mocked(platform.saveFile).mock.calls[0]
    expect(await blob.text()).toMatch(/^%PDF-1\.4/)
    expect(platform.showModal).toHaveBeenCalledWith(
      expect.objectContaining({ title: '提示', content: '文件已保存：contract-template.pdf' }),
    )
    expect(platform.openDocument).toHaveBeenCalledWith('contract-template.pdf')
  })

  it('a download answered other than 200 saves nothing and says it failed', async () => {
    server.use(http.get(pdfAddress, () => new HttpResponse('gone', { status: 404 })))
    app = await openPage('pages/tsq/enterprisePublic/contractTemplate')
    await click(byText('a', '下载'))
    await vi.waitFor(() => expect(toasts()).toEqual(['下载失败']))
    expect(platform.saveFile).not.toHaveBeenCalled()
    expect(platform.showModal).not.toHaveBeenCalled()
  })

  it('a second "下载" while one runs starts nothing; once it ends a tap downloads again', async () => {
    let answer!: () => void
    let asked = 0
    server.use(
      http.get(pdfAddress, async () => {
        asked++
        await new Promise<void>((resolve) => (answer = resolve))
        return new HttpResponse('%PDF-1.4', { status: 200 })
      }),
    )
    app = await openPage('pages/tsq/enterprisePublic/contractTemplate')
    await click(byText('a', '下载'))
    await vi.waitFor(() => expect(asked).toBe(1))
    await click(byText('a', '下载'))
    await settle()
    expect(asked).toBe(1)
    answer()
    await vi.waitFor(() => expect(platform.showModal).toHaveBeenCalledTimes(1))
    await settle()
    await click(byText('a', '下载'))
    await vi.waitFor(() => expect(asked).toBe(2))
    answer()
    await vi.waitFor(() => expect(platform.showModal).toHaveBeenCalledTimes(2))
  })

  it('the receipt template shows its picture across the page and full screen on a tap', async () => {
    app = await openPage('pages/tsq/enterprisePublic/receiptTemplate')
    const picture = d.top().querySelector<HTMLImageElement>('.receipt-template__picture')!
    expect(picture.getAttribute('src')).toBe(tsqReceiptTemplateImage)
    await click(picture)
    expect(platform.previewImage).toHaveBeenCalledWith([tsqReceiptTemplateImage], 0)
  })

  it('the collection account is its title bar alone', async () => {
    app = await openPage('pages/tsq/enterprisePublic/collectionAccount')
    expect(d.top().textContent?.trim()).toBe('收款账户')
  })
})

describe('receipt applications', () => {
  it('the application keeps what is typed, and "提交" on empty fields does nothing and says nothing', async () => {
    app = await openPage('pages/tsq/createdApply/index')
    const mark = db.requests.length
    const row = (label: string) => d.top().querySelector<HTMLElement>(`[data-label="${label}"]`)!
    const input = (label: string) => row(label).querySelector('input')!
    expect(input('申请模板类型:').value).toBe('Tesmar收据模板')
    expect(input('申请模板类型:').disabled).toBe(true)
    expect(input('收款金额(人民币大写):').disabled).toBe(true)
    expect(
      [...d.top().querySelectorAll('.created-apply__row')]
        .filter((r) => r.querySelector('.created-apply__mark'))
        .map((r) => (r as HTMLElement).dataset.label),
    ).toEqual(['款项内容:', '收款金额(人民币小写):', '收款方式:', '备注说明:'])
    await d.tap('提交')
    expect(toasts()).toEqual([])
    typeInto(input('款项内容:'), '首付款')
    await click(row('收款方式:').querySelector('.created-apply__chooser'))
    await d.tap('重置')
    await d.tap('提交')
    expect(input('款项内容:').value).toBe('首付款')
    expect(route()).toBe('pages/tsq/createdApply/index')
    expect(toasts()).toEqual([])
    expect(db.requests.length).toBe(mark)
  })

  it('my applications list four samples whose "查看" and "下载" do nothing', async () => {
    app = await openPage('pages/tsq/myApply/index')
    const mark = db.requests.length
    const rows = d.top().querySelectorAll('.tsq-sample__row')
    expect(rows).toHaveLength(4)
    expect(rows[0].textContent).toContain('审批状态:待审批')
    await d.tap('查看')
    await d.tap('下载')
    expect(route()).toBe('pages/tsq/myApply/index')
    expect(toasts()).toEqual([])
    expect(platform.showModal).not.toHaveBeenCalled()
    expect(db.requests.length).toBe(mark)
  })
})

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { apiPath } from '~mock/route'
import { setStorageSync, getStorageSync } from '@/platform/storage'
import { openPage, quietFeedback, requestsTo, settle, type Mounted } from '../myproject/testing'

const TREE = 'pages/staging/pactiva/product-calculation'
const LIST = 'pages/staging/pactiva/productcalculation-measurement'
let app: Mounted

beforeEach(quietFeedback)
afterEach(() => app?.unmount())

const columns = () =>
  [...app.top().querySelectorAll('[data-level]')].map((c) =>
    [...c.querySelectorAll('.calculation__node')].map((n) =>
      n.classList.contains('is-chosen') ? `[${n.textContent?.trim()}]` : n.textContent?.trim(),
    ),
  )
const node = (level: number, text: string) =>
  [...app.top().querySelectorAll<HTMLElement>(`[data-level="${level}"] .calculation__node`)].find(
    (n) => n.textContent?.trim() === text,
  )!
const products = () => [...app.top().querySelectorAll('.calculation__product-name')].map((n) => n.textContent)
const filters = () => requestsTo('/uni/product/selectProducts').map((r) => (r.body as { type: string }).type)

function tree(roots: unknown[]) {
  server.use(
    http.get(apiPath('/uni/product/type/getChildren'), () => HttpResponse.json({ code: 200, data: roots })),
  )
}

describe('product type tree', () => {
  it('lists the products of no filter first, then chooses the first branch down to a leaf', async () => {
    app = await openPage(TREE)
    expect(filters()).toEqual(['', '抵押贷,经营类,一押'])
    expect(columns()).toEqual([
      ['[抵押贷]', '信用贷', '税贷', '车抵贷'],
      ['[经营类]', '消费类'],
      ['[一押]', '二押'],
    ])
    expect(products()).toEqual(['招商银行·房抵经营贷'])
  })

  it('a tapped node replaces the deeper columns with its children, none of them chosen', async () => {
    app = await openPage(TREE)
    node(0, '信用贷').click()
    await settle()
    expect(columns()).toEqual([
      ['抵押贷', '[信用贷]', '税贷', '车抵贷'],
      ['工薪类', '企业主类'],
    ])
    expect(filters().at(-1)).toBe('信用贷')
    expect(products()).toEqual(['平安银行·工薪信用贷', '微众银行·企业主信用贷'])
  })

  it('scrolls the row to its end 300 ms after a fourth column comes, and back to the start after', async () => {
    app = await openPage(TREE)
    const row = app.top().querySelector<HTMLElement>('[data-columns]')!
    const scrolled: number[] = []
    Object.defineProperty(row, 'scrollWidth', { value: 900, configurable: true })
    Object.defineProperty(row, 'scrollLeft', {
      set: (v: number) => scrolled.push(v),
      get: () => 0,
      configurable: true,
    })
    node(0, '车抵贷').click()
    await settle()
    node(1, '全款车').click()
    await settle()
    node(2, '新车').click()
    await settle()
    expect(columns()).toHaveLength(4)
    await vi.waitFor(() => expect(scrolled.at(-1)).toBe(900), { timeout: 1000 })
    expect(filters().at(-1)).toBe('车抵贷,全款车,新车')
    node(0, '抵押贷').click()
    await settle()
    expect(columns()).toHaveLength(2)
    await vi.waitFor(() => expect(scrolled.at(-1)).toBe(0), { timeout: 1000 })
  })

  it('a tree of one leaf filters by it alone; an empty tree keeps the products of no filter', async () => {
    tree([{ id: 'only', value: '税贷' }])
    app = await openPage(TREE)
    expect(columns()).toEqual([['[税贷]']])
    expect(filters()).toEqual(['', '税贷'])
    app.unmount()
    tree([])
    app = await openPage(TREE)
    expect(columns()).toEqual([])
    expect(products()).toHaveLength(7)
  })

  it('an answer for an earlier choice never replaces the list of the current one', async () => {
    app = await openPage(TREE)
    server.use(
      http.post(
        apiPath('/uni/product/selectProducts'),
        async () => {
          await delay(150)
          return HttpResponse.json({ code: 200, data: [{ id: 'old', name: '旧答案', types: ['抵押贷'] }] })
        },
        { once: true },
      ),
    )
    node(0, '抵押贷').click()
    await settle()
    node(0, '税贷').click()
    await new Promise((r) => setTimeout(r, 250))
    await settle()
    expect(products()).toEqual(['农业银行·纳税信用贷'])
  })

  it('a failed reload keeps the products shown under a retry that asks for the current choice', async () => {
    app = await openPage(TREE)
    server.use(http.post(apiPath('/uni/product/selectProducts'), () => HttpResponse.error(), { once: true }))
    node(0, '税贷').click()
    await settle()
    expect(products()).toEqual(['招商银行·房抵经营贷'])
    const retry = [...app.top().querySelectorAll<HTMLElement>('.calculation__products button')].find((b) =>
      b.textContent?.includes('重试'),
    )
    expect(retry).toBeDefined()
    retry!.click()
    await settle()
    expect(filters().at(-1)).toBe('税贷')
    expect(products()).toEqual(['农业银行·纳税信用贷'])
    expect(app.top().querySelector('.calculation__products [role="alert"]')).toBeNull()
  })

  it('opens the measurement with the product id and its first type, encoded', async () => {
    server.use(
      http.post(apiPath('/uni/product/selectProducts'), () =>
        HttpResponse.json({ code: 200, data: [{ id: 'a&b', name: '无类型', types: null }] }),
      ),
    )
    app = await openPage(TREE)
    app.top().querySelector<HTMLElement>('.calculation__product')!.click()
    await vi.waitFor(() =>
      expect(app.router.top.value?.route).toBe('pages/staging/pactiva/productcalculation-measurementresult'),
    )
    expect(app.router.top.value?.query).toEqual({ id: 'a&b', type: '' })
  })
})

describe('plain product list', () => {
  it('lists the products of no filter, and says "暂无数据~" for an empty answer', async () => {
    app = await openPage(LIST)
    expect(filters()).toEqual([''])
    expect(app.top().querySelectorAll('.product-list__card')).toHaveLength(7)
    expect(app.top().querySelector('.product-list__name')?.textContent).toBe('产品名称：招商银行·房抵经营贷')
    app.unmount()
    server.use(
      http.post(apiPath('/uni/product/selectProducts'), () => HttpResponse.json({ code: 200, data: [] })),
    )
    app = await openPage(LIST)
    expect(app.top().textContent).toContain('暂无数据~')
  })

  it('takes a filter left under "type" once', async () => {
    setStorageSync('type', '信用贷')
    app = await openPage(LIST)
    expect(filters()).toEqual(['信用贷'])
    expect(getStorageSync('type')).toBe('')
  })
})

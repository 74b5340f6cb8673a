import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse, delay } from 'msw'
import * as platform from '@/platform'
import { setStorageSync } from '@/platform/storage'
import { openPage, settle, toasts, until, type Mounted } from '@/pages/approve/components/testing'
import { db } from '~mock/db'
import { server } from '~mock/node'
import { apiPath } from '~mock/route'
import { SEED_STORES, storeList } from '~mock/seed/stores'

vi.setConfig({ testTimeout: 20_000 })

const ROUTE = 'pages/staging/allstore/store-list'
const ROW = 76
const VIEW = 3000
let app: Mounted
const page = () => app.top()
const rows = () => [...page().querySelectorAll<HTMLElement>('.store-row')]
const names = () => rows().map((r) => r.querySelector('.store-row__name')!.textContent!.trim())
const sent = () => db.requests.filter((r) => r.path === '/uni/store/selectMySelfStore').map((r) => r.body)

async function tab(label: string) {
  ;[...page().querySelectorAll<HTMLElement>('.centre-tabs__tab')]
    .find((t) => t.textContent?.trim() === label)!
    .click()
  await settle(20)
}

/** Scrolls the list to its end, as a finger does, and back to its top to count the rows. */
async function scrollToEnd() {
  const scroller = page().querySelector<HTMLElement>('.virtual-list')!
  scroller.scrollTop = scroller.scrollHeight - VIEW
  scroller.dispatchEvent(new Event('scroll'))
  await settle(20)
  scroller.scrollTop = 0
  scroller.dispatchEvent(new Event('scroll'))
  await settle(20)
}

/** `n` more unsigned stores of the demo user. */
function moreStores(n: number) {
  const model = SEED_STORES.find((s) => s.id === 's113')!
  for (let i = 0; i < n; i++)
    storeList().push({ ...model, id: `t${i}`, name: `测试门店${String(i).padStart(2, '0')}` })
}

beforeEach(() => {
  vi.spyOn(platform, 'showToast').mockImplementation(() => {})
  // a view tall enough to draw every row, over a list whose end lies a view below its rows
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(VIEW)
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
    const drawn = [...this.querySelectorAll('.virtual-list__row')].map((r) =>
      Number(r.getAttribute('data-index')),
    )
    return (Math.max(-1, ...drawn) + 1) * ROW + VIEW
  })
})
afterEach(() => app?.unmount())

describe('store list', () => {
  it('shows ten rows at a time of the whole answer, and nothing more past its end', async () => {
    moreStores(21)
    app = await openPage(ROUTE, {})
    expect(sent()).toEqual([{ name: '', status: 1 }])
    expect(rows()).toHaveLength(10)
    await scrollToEnd()
    expect(rows()).toHaveLength(20)
    await scrollToEnd()
    expect(rows()).toHaveLength(25)
    await scrollToEnd()
    expect(rows()).toHaveLength(25)
    expect(sent()).toHaveLength(1)
    expect(rows()[0].textContent).toContain('归属人名称:陈立远')
    expect(rows()[0].textContent).toContain('当前状态：未签约')
  })

  it('starts a new tab at its first ten rows; a search keeps as many rows as were shown', async () => {
    moreStores(31)
    app = await openPage(ROUTE, {})
    await scrollToEnd()
    await scrollToEnd()
    expect(rows()).toHaveLength(30)
    const search = page().querySelector<HTMLInputElement>('.store-list__field input')!
    search.value = '测试'
    search.dispatchEvent(new Event('input'))
    await settle()
    expect(sent()).toHaveLength(1)
    ;(page().querySelector('.store-list__go') as HTMLElement).click()
    await settle(20)
    expect(sent().at(-1)).toEqual({ name: '测试', status: 1 })
    expect(rows()).toHaveLength(30)
    expect(names().every((n) => n.startsWith('测试门店'))).toBe(true)
    await tab('已签约')
    expect(sent().at(-1)).toEqual({ name: '测试', status: 0 })
    await tab('已签约')
    expect(sent()).toHaveLength(3)
  })

  it('says 暂无门店 for an empty tab', async () => {
    app = await openPage(ROUTE, {})
    const search = page().querySelector<HTMLInputElement>('.store-list__field input')!
    search.value = '没有这家'
    search.dispatchEvent(new Event('input'))
    search.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter' }))
    ;(page().querySelector('.store-list__go') as HTMLElement).click()
    await settle(20)
    expect(rows()).toHaveLength(0)
    expect(toasts()).toContain('暂无门店')
  })

  it('shows only the newest tab’s answer, and a failed tab load leaves no rows of another tab', async () => {
    app = await openPage(ROUTE, {})
    server.use(
      http.post(apiPath('/uni/store/selectMySelfStore'), async ({ request }) => {
        const body = (await request.clone().json()) as { status: number }
        if (body.status === 0) await delay(120)
        if (body.status === 2) return HttpResponse.json({ code: 500, data: '服务繁忙', message: '' })
        return undefined
      }),
    )
    await tab('已签约')
    await tab('未签约')
    await new Promise((r) => setTimeout(r, 200))
    await settle()
    expect(rows().every((r) => r.textContent?.includes('当前状态：未签约'))).toBe(true)
    await tab('待审核')
    expect(rows()).toHaveLength(0)
    expect(page().textContent).toContain('加载失败')
  })

  it('opens the edit form only with its code, and the review form for a store awaiting review', async () => {
    app = await openPage(ROUTE, {}, 'u001')
    setStorageSync('appuserpermission', ['KV-QX.K04LO7QAHMJW'])
    rows()[0].click()
    await settle()
    expect(toasts()).toContain('暂无权限')
    expect(app.router.top.value?.route).toBe(ROUTE)
    await tab('待审核')
    rows()[0].click()
    await until(() => app.router.top.value?.route !== ROUTE)
    expect(app.router.top.value?.route).toBe('pages/staging/allstore/examine-store')
    expect(app.router.top.value?.query.id).toBe('s103')
  })

  it('loads again when shown after a form, keeping the rows the user had', async () => {
    app = await openPage(ROUTE, {})
    rows()[0].click()
    await until(() => app.router.top.value?.route !== ROUTE)
    expect(app.router.top.value?.route).toBe('pages/staging/allstore/store-edit')
    await app.router.back()
    await settle(20)
    expect(sent()).toHaveLength(2)
  })
})

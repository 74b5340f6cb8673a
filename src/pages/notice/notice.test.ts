import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { apiPath } from '~mock/route'
import { db } from '~mock/db'
import * as platform from '@/platform'
import { mountApp } from '@/test/app'
import { tools } from '@/utils/tools'
import type { ApprovalMessage } from '@/api/approveTypes'
import { buildCards, reapplyTarget } from './components/feed'
import VirtualList from '@/components/VirtualList.vue'

// a page's modules load on its first opening, which a busy machine makes slow
const PAGE_TEST = { timeout: 20_000 }

type Mounted = Awaited<ReturnType<typeof mountApp>>
let app: Mounted

const route = () => app.router.top.value?.route
const query = () => app.router.top.value?.query
const items = () => [...app.top().querySelectorAll<HTMLElement>('.feed-item')]
const itemOf = (kind: number, pick: (el: HTMLElement) => boolean = () => true) =>
  items().find((el) => el.dataset.kind === String(kind) && pick(el))!

async function open(address: string, userId = 'u001') {
  app = await mountApp({ signedInAs: userId, address })
  await vi.waitFor(() => expect(items().length).toBeGreaterThan(0), { timeout: 5000 })
}

/** A feed of the given messages in place of the seeded one. */
function feedOf(category: number, messages: Partial<ApprovalMessage>[]) {
  server.use(
    http.get(apiPath(`/kv/user/selectAllApprovalData/${category}`), () =>
      HttpResponse.json({ code: 200, data: messages, message: '' }),
    ),
  )
}

beforeEach(() => {
  vi.spyOn(platform, 'showLoading').mockImplementation(() => {})
  vi.spyOn(platform, 'hideLoading').mockImplementation(() => {})
  vi.spyOn(platform, 'showToast').mockImplementation(() => {})
})
afterEach(() => app?.unmount())

describe('notice feed', PAGE_TEST, () => {
  it('titles a copied application with its applicant and one of the user own plainly', async () => {
    await open('pages/notice/notice')
    const titles = items()
      .filter((el) => el.dataset.kind === '1')
      .map((el) => el.querySelector('.feed-card__title')!.textContent)
    expect(titles).toContain('请假申请')
    expect(titles.some((t) => /^\S+的请假申请 \(抄送\)$/.test(t ?? ''))).toBe(true)
  })

  it('marks the category read only once the list is in', async () => {
    server.use(http.get(apiPath('/kv/user/selectAllApprovalData/2'), () => HttpResponse.error()))
    app = await mountApp({ signedInAs: 'u001', address: 'pages/notice/notice' })
    await vi.waitFor(() => expect(app.top().querySelector('.list-state__error')).not.toBeNull(), {
      timeout: 5000,
    })
    expect(db.requests.some((r) => r.path === '/kv/user/readMessage/2')).toBe(false)
    expect(platform.showToast).toHaveBeenCalledWith({ title: '网络异常，请稍后重试', icon: 'none' })
    server.resetHandlers()
    app.top().querySelector<HTMLElement>('.list-state__error button')!.click()
    await vi.waitFor(() => expect(db.requests.some((r) => r.path === '/kv/user/readMessage/2')).toBe(true), {
      timeout: 5000,
    })
  })

  it('"重新申请" under a rejected leave opens the leave form for a reapplication', async () => {
    await open('pages/notice/notice')
    const card = itemOf(1, (el) => !!el.querySelector('.feed-card__reapply'))
    const id = card.dataset.id
    card.querySelector<HTMLElement>('.feed-card__reapply button')!.click()
    await vi.waitFor(() => expect(route()).toBe('pages/approve/askForLeave'), { timeout: 5000 })
    expect(query()).toEqual({ id, type: '1', reapply: '2' })
  })

  it.each([
    [
      99,
      'pages/approve/approveGatherDetail/approveGatherDetail',
      (id: string) => ({ id, messageIdentify: '99' }),
    ],
    [101, 'pages/notice/upcomigDetails', null],
  ])('a kind-%s card opens %s', async (kind, target, expected) => {
    await open('pages/notice/notice')
    const card = itemOf(kind)
    card.querySelector<HTMLElement>('.feed-card')!.click()
    await vi.waitFor(() => expect(route()).toBe(target), { timeout: 5000 })
    if (expected) expect(query()).toMatchObject(expected(card.dataset.id!))
    else
      expect(query()).toMatchObject({
        messageIdentify: '101',
        id: card.dataset.id,
        identify: '1',
        status: '1',
      })
  })

  it('a room reservation shows no arrow and does not react', async () => {
    await open('pages/notice/notice')
    const card = itemOf(100)
    expect(card.querySelector('.feed-card__arrow')).toBeNull()
    card.querySelector<HTMLElement>('.feed-card')!.click()
    await flushPromises()
    expect(route()).toBe('pages/notice/notice')
  })
})

describe('approval assistant', PAGE_TEST, () => {
  const supplier = {
    dataId: '10001',
    messageIdentify: 10,
    status: 1,
    approvalStatus: 0,
    reapply: 1,
    messageTime: '2026-12-02 10:00:00',
    title: '',
    data: {
      createBy: '周晓雯',
      supplierName: '鲜达食品',
      supplierContactPhone: '13900002222',
      userId: 'u006',
    },
  } as unknown as ApprovalMessage
  const decided = { ...supplier, dataId: '10002', approvalStatus: 2 } as ApprovalMessage

  it('stamps what the user has not decided; only the title line opens, the phone dials', async () => {
    feedOf(1, [supplier, decided])
    const call = vi.spyOn(tools, 'callPhone').mockImplementation(() => {})
    await open('pages/approve/assistant')
    const [first, second] = items()
    expect(first.querySelector('.feed-bubble__title')!.textContent).toBe('周晓雯发起了一条供应商申请')
    expect(first.querySelector('.feed-bubble__stamp')).not.toBeNull()
    expect(second.querySelector('.feed-bubble__stamp')).toBeNull()
    first.querySelector<HTMLElement>('.feed-bubble__phone')!.click()
    first.querySelector<HTMLElement>('.feed-bubble__row')!.click()
    await flushPromises()
    expect(call).toHaveBeenCalledWith('13900002222')
    expect(route()).toBe('pages/approve/assistant')
    first.querySelector<HTMLElement>('.feed-bubble__head')!.click()
    await vi.waitFor(() => expect(route()).toBe('pages/approve/approveGatherDetail/approveGatherDetail'), {
      timeout: 5000,
    })
    expect(query()).toEqual({ id: '10001', messageIdentify: '10' })
  })

  it('stamps by the card: an application its data says the user decided has no stamp', async () => {
    feedOf(1, [
      {
        ...supplier,
        data: { ...(supplier.data as object), approvalStatus: 2 },
      } as unknown as ApprovalMessage,
    ])
    await open('pages/approve/assistant')
    expect(items()[0].querySelector('.feed-bubble__stamp')).toBeNull()
  })

  it('an empty feed says so', async () => {
    feedOf(1, [])
    app = await mountApp({ signedInAs: 'u001', address: 'pages/approve/assistant' })
    await vi.waitFor(() => expect(app.top().textContent).toContain('暂无审批消息'), { timeout: 5000 })
  })
})

describe('feed cards', () => {
  const message = (kind: number, data: object, extra: object = {}) =>
    ({
      dataId: '1',
      messageIdentify: kind,
      status: 3,
      approvalStatus: 1,
      reapply: 1,
      messageTime: '',
      title: 't',
      data,
      ...extra,
    }) as unknown as ApprovalMessage
  const labels = (kind: number, data: object) =>
    buildCards([message(kind, data)], 'notice', 'u001')[0].rows.map((r) => r.label)

  it.each([
    ['a settlement without remark has no "备注"', 8, { housesDealName: 'x' }, '备注：', false],
    ['a lending with a return date shows it', 3, { estInDate: '2026-12-30' }, '预计归还时间：', true],
    ['a lending without one does not', 3, { estInDate: null }, '预计归还时间：', false],
  ])('%s', (_, kind, data, label, present) => {
    expect(labels(kind, data).includes(label)).toBe(present)
  })

  it('lets the data win over the message and reads null fields as empty', () => {
    const [card] = buildCards(
      [message(102, { status: 5, housesName: null, pendingSign: 2, isCheck: 3 }, { status: 1 })],
      'notice',
      'u001',
    )
    expect(card.rows.map((r) => `${r.label}${r.value}`)).toEqual([
      '录入成交：',
      '待办类型：录入成交驻场待办',
      '待办数据状态：已取消',
    ])
    expect(card.badge?.text).toBe('不通过')
  })

  it('the stamp and "重新申请" follow the card, where the data’s own fields win over the message', () => {
    const [decided, rejected] = buildCards(
      [
        message(10, { approvalStatus: 2 }, { approvalStatus: 0 }),
        message(1, { userId: 'u001', reapply: 2 }, { reapply: 1 }),
      ],
      'notice',
      'u001',
    )
    expect(decided.approvalStatus).toBe(2)
    expect(reapplyTarget(rejected)).toEqual({
      route: '/pages/approve/askForLeave',
      query: { id: '1', type: 1, reapply: 2 },
    })
  })

  it('offers "重新申请" for a rejected deal entry of one own, not for a room', () => {
    const [deal, room] = buildCards(
      [message(2, { userId: 'u001' }, { reapply: 2 }), message(6, {}, { reapply: 2 })],
      'notice',
      'u001',
    )
    expect(reapplyTarget(deal)).toEqual({
      route: '/pages/staging/enterTransaction/enter-transaction',
      query: { id: '1', type: 2, reapply: 2 },
    })
    expect(reapplyTarget(room)).toBeNull()
  })
})

describe('long feeds', () => {
  it('draw only the rows in view', async () => {
    const list = Array.from({ length: 5000 }, (_, i) => ({ id: i }))
    const spy = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800)
    const wrapper = mount(VirtualList, {
      props: {
        items: list,
        itemKey: (item: unknown) => (item as { id: number }).id,
        estimateSize: () => 100,
      },
      slots: { default: '<template #default="{ item }"><p class="row">{{ item.id }}</p></template>' },
    })
    await flushPromises()
    const drawn = wrapper.findAll('.row')
    expect(drawn.length).toBeGreaterThan(5)
    expect(drawn.length).toBeLessThan(40)
    expect(drawn[0].text()).toBe('0')
    spy.mockRestore()
  })
})

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { apiPath, lastRequest } from '~mock/route'
import { approvalData } from '~mock/approval/model'
import { roomsData } from '~mock/seed/rooms'
import * as platform from '@/platform'
import { formDriver, settle, type Mounted } from '@/test/forms'
import { dayjs } from '@/utils/date'
import { openOverWorkbench, requestCount, uploadInto, withhold } from './components/testing'

vi.setConfig({ testTimeout: 20_000 })

let app: Mounted
const f = formDriver(() => app)
const cards = (selector: string) =>
  [...f.top().querySelectorAll<HTMLElement>(selector)].map((c) => c.textContent?.replace(/\s+/g, ''))

beforeEach(() => {
  vi.spyOn(platform, 'showToast').mockImplementation(() => {})
  vi.spyOn(platform, 'showLoading').mockImplementation(() => {})
  vi.spyOn(platform, 'hideLoading').mockImplementation(() => {})
})
afterEach(() => app?.unmount())

describe('follow-up form', () => {
  const open = async () => (app = await openOverWorkbench('pages/staging/listingCenter/fill-record?id=rm002'))

  it('sends the trimmed note with its pictures and the phone time, and goes back 500 ms after "确认"', async () => {
    await open()
    await f.type('.fill-record__text', '  与房东沟通  续租事宜 ')
    await uploadInto(f.top(), 'visit.jpg')
    await f.tap(f.button('提交'))
    const body = lastRequest('/qe/room/addFollowUpRecord')!.body as Record<string, string>
    expect(body).toMatchObject({ title: '与房东沟通  续租事宜', qeRoomId: 'rm002' })
    expect(body.addr).toMatch(/^\/files\/u\/\S+name=visit\.jpg$/)
    expect(
      Math.abs(dayjs(body.createTime, 'YYYY-MM-DD HH:mm:ss', true).diff(dayjs(), 'second')),
    ).toBeLessThan(5)
    expect(f.resultText()).toBe('提交成功')
    await f.tap(document.querySelector('.result-modal__confirm'))
    expect(app.router.top.value?.route).toBe('pages/staging/listingCenter/fill-record')
    // a tap while the page goes back sends the note no second time
    await f.tap(f.button('提交'))
    expect(requestCount('/qe/room/addFollowUpRecord')).toBe(1)
    await new Promise((r) => setTimeout(r, 550))
    await settle()
    expect(app.router.top.value?.route).toBe('pages/tabbar/staging')
  })

  it('refuses without the code and a note of blanks; a failed send keeps the note', async () => {
    await open()
    withhold('KV-QX.OAXQPVHTS1L8')
    await f.type('.fill-record__text', '看房')
    await f.tap(f.button('提交'))
    expect(f.lastToast()).toBe('暂无权限')
    await openOverWorkbench('pages/staging/listingCenter/fill-record?id=rm002').then((a) => {
      app.unmount()
      app = a
    })
    await f.type('.fill-record__text', '   ')
    await f.tap(f.button('提交'))
    expect(f.lastToast()).toBe('跟进记录内容不能为空')
    server.use(http.post(apiPath('/qe/room/addFollowUpRecord'), () => HttpResponse.error(), { once: true }))
    await f.type('.fill-record__text', '看房')
    await f.tap(f.button('提交'))
    expect(f.lastToast()).toBe('网络异常，请稍后重试')
    expect((f.top().querySelector('.fill-record__text') as HTMLTextAreaElement).value).toBe('看房')
    await f.tap(f.button('提交'))
    expect(f.resultText()).toBe('提交成功')
  })
})

describe('follow-up records', () => {
  it('lists the notes read only: no uploader control, pictures as the note holds them', async () => {
    roomsData().followUps.push({
      id: 'f9',
      qeRoomId: 'rm001',
      userId: 'u001',
      title: '无图',
      addr: null as never,
      createTime: '2026-12-09 09:00:00',
    })
    app = await openOverWorkbench('pages/staging/listingCenter/room-record?id=rm001')
    expect(cards('.room-record__card')).toEqual([
      expect.stringContaining('记录人：黄诗涵记录时间：2026-12-0215:20:00记录内容：带客户看房'),
      expect.stringContaining('记录人：马一鸣'),
      expect.stringContaining('记录内容：无图'),
    ])
    const [first, , last] = f.top().querySelectorAll('.room-record__card')
    expect(first.querySelectorAll('.upload-panel__row')).toHaveLength(2)
    expect(last.querySelectorAll('.upload-panel__row')).toHaveLength(0)
    expect(f.top().querySelector('.upload-control')).toBeNull()
    expect(f.top().querySelector('.upload-panel__delete')).toBeNull()
  })

  it('shows the empty state for a room without notes', async () => {
    app = await openOverWorkbench('pages/staging/listingCenter/room-record?id=rm005')
    expect(f.text()).toContain('暂无数据')
  })
})

describe('hire records', () => {
  it('lists the rentals of a room with the list texts, dates only for current and ended leases', async () => {
    app = await openOverWorkbench('pages/staging/listingCenter/out-history?id=6002')
    expect(cards('.out-history__card')).toEqual([
      '客户名称：何勇手机号：13600002222出租状态：办理中',
      '客户名称：罗晓峰手机号：13611112222出租状态：已退租开始时间：2025-06-0100:00:00结束时间：2026-05-3123:59:59',
    ])
    await f.tap(f.top().querySelector('.out-history__card'))
    await vi.waitFor(() =>
      expect(app.router.top.value?.route).toBe('pages/staging/listingCenter/history-detail'),
    )
    expect(app.router.top.value?.query).toMatchObject({ id: '7002' })
  })

  it.each([
    ['7002', ['状态：申请中', '出租状态：已承租']],
    ['h0001', ['状态：已通过', '出租状态：承租后出租']],
  ])('the detail of %s shows its states and its contract', async (id, states) => {
    app = await openOverWorkbench(`pages/staging/listingCenter/history-detail?id=${id}`)
    await vi.waitFor(() => expect(f.top().querySelector('.history-detail__card')).not.toBeNull())
    const rows = cards('.history-detail__row')
    for (const s of states) expect(rows).toContain(s)
    expect(rows.some((r) => r?.startsWith('合同：'))).toBe(true)
    expect(rows.some((r) => r?.startsWith('驳回原因：'))).toBe(false)
  })

  it('a rejected rental shows its reason; a cancelled one reads 已取消', async () => {
    const app7001 = approvalData().applications.find((a) => a.id === '7001')!
    app = await openOverWorkbench('pages/staging/listingCenter/history-detail?id=7001')
    const rows = cards('.history-detail__row')
    expect(rows).toContain('状态：已驳回')
    expect(rows).toContain(`驳回原因：${app7001.reasonRejection}`)
    app.unmount()
    app7001.status = 5
    app = await openOverWorkbench('pages/staging/listingCenter/history-detail?id=7001')
    expect(cards('.history-detail__row')).toContain('状态：已取消')
  })

  it('a room without rentals shows only the empty state', async () => {
    app = await openOverWorkbench('pages/staging/listingCenter/out-history?id=rm005')
    expect(f.top().querySelector('.out-history__card')).toBeNull()
    expect(f.text()).toContain('暂无数据')
  })
})

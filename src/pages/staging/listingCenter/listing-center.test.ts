import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { apiPath, lastRequest } from '~mock/route'
import { findCommunity } from '~mock/seed/rooms'
import * as platform from '@/platform'
import { formDriver, settle, type Mounted } from '@/test/forms'
import { openOverWorkbench, withhold } from './components/testing'

let app: Mounted
const f = formDriver(() => app)
const names = () => [...f.top().querySelectorAll('.listing-center__name')].map((n) => n.textContent?.trim())

async function search(text: string) {
  await f.type('.listing-center__input', text)
  await new Promise((r) => setTimeout(r, 320))
  await settle()
}

beforeEach(() => vi.spyOn(platform, 'showToast').mockImplementation(() => {}))
afterEach(() => app?.unmount())

describe('community centre', () => {
  it('lists every community once, unpaged, with its types as tags', async () => {
    findCommunity('c03')!.types = ''
    app = await openOverWorkbench('pages/staging/listingCenter/listing-center')
    expect(lastRequest('/qe/housing/resources/list')?.body).toEqual({})
    expect(names()).toEqual([
      '翠湖公寓',
      '星河湾公寓',
      '滨江花园',
      '科技园人才公寓',
      '龙华锦绣苑',
      '宝安海景苑',
    ])
    const card = (id: string) => f.top().querySelector(`.listing-center__card[data-id="${id}"]`)!
    expect([...card('c01').querySelectorAll('.van-tag')].map((t) => t.textContent)).toEqual([
      '精装公寓',
      '近地铁',
    ])
    expect(card('c03').textContent).not.toContain('小区类型：')
    expect(card('c06').textContent).toContain('小区地址：宝安区海景苑')
  })

  it('searches the loaded names 300 ms after the last key, as typed', async () => {
    app = await openOverWorkbench('pages/staging/listingCenter/listing-center')
    await f.type('.listing-center__input', '公寓')
    expect(names()).toHaveLength(6)
    await search('公寓')
    expect(names()).toEqual(['翠湖公寓', '星河湾公寓', '科技园人才公寓'])
    await search(' 公寓')
    expect(names()).toEqual([])
    expect(f.text()).toContain('暂无数据')
    await search('')
    expect(names()).toHaveLength(6)
  })

  it('opens the record and the rooms behind their own codes', async () => {
    app = await openOverWorkbench('pages/staging/listingCenter/listing-center')
    withhold('KV-QX.2IK930IFNDB9')
    const card = f.top().querySelector('.listing-center__card[data-id="c02"]')!
    await f.tap(card.querySelector('.listing-center__detail'))
    expect(f.lastToast()).toBe('暂无权限')
    await f.tap(card.querySelector('.listing-center__rooms'))
    await vi.waitFor(() =>
      expect(app.router.top.value?.route).toBe('pages/staging/listingCenter/room-detail'),
    )
    expect(app.router.top.value?.query).toMatchObject({ id: 'c02' })
  })

  it('offers a retry after a failed load', async () => {
    server.use(http.post(apiPath('/qe/housing/resources/list'), () => HttpResponse.error(), { once: true }))
    app = await openOverWorkbench('pages/staging/listingCenter/listing-center')
    expect(f.lastToast()).toBe('网络异常，请稍后重试')
    await f.tap(f.button('重试'))
    expect(names()).toHaveLength(6)
  })
})

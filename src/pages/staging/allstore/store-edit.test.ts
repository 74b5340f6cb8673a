import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePicker } from '@/test/fakeMapPicker'

const picker = vi.hoisted(() => ({ opened: [] }) as unknown as FakePicker)
vi.mock('@/components/MapPicker.vue', async () => ({
  default: (await import('@/test/fakeMapPicker')).fakeMapPicker(picker),
}))
import { http, HttpResponse } from 'msw'
import * as platform from '@/platform'
import * as position from '@/platform/position'
import { openPage, settle, toasts, until, type Mounted } from '@/pages/approve/components/testing'
import { db } from '~mock/db'
import { server } from '~mock/node'
import { apiPath, lastRequest } from '~mock/route'
import { findStore } from '~mock/seed/stores'

vi.setConfig({ testTimeout: 20_000 })

const EDIT = 'pages/staging/allstore/store-edit'
const REVIEW = 'pages/staging/allstore/examine-store'
let app: Mounted
const page = () => app.top()
const submit = () => page().querySelector<HTMLButtonElement>('.store-form__submit')
const status = () => page().querySelector<HTMLInputElement>('input[name=status]')!.value
const saved = () => lastRequest('/uni/store/updateById')?.body as Record<string, unknown> | undefined
const north = (metres: number) => (metres / 1000 / 6378.137) * (180 / Math.PI)

async function open(route: string, id: string, extra: Record<string, string | number> = {}) {
  app = await openPage(route, { id, ...extra })
  await until(() => page().querySelector('.store-fields, [role=alert]') !== null)
}

beforeEach(() => {
  vi.spyOn(platform, 'showToast').mockImplementation(() => {})
  picker.opened.length = 0
})
afterEach(() => app?.unmount())

describe('store edit and review', () => {
  it('shows a signed store read-only: 已签约, no contacts, nothing to add, delete, pick or save', async () => {
    await open(EDIT, 's111')
    expect(status()).toBe('已签约')
    expect(page().querySelector('input[name=contacts]')).toBeNull()
    expect(page().querySelectorAll('.store-fields__add, .store-fields__delete')).toHaveLength(0)
    expect(page().querySelectorAll('.row-storeaddr img')).toHaveLength(2)
    expect(page().querySelector<HTMLInputElement>('input[name=name]')!.disabled).toBe(true)
    expect(submit()).toBeNull()
    ;(page().querySelector('.row-location') as HTMLElement).click()
    await settle()
    expect(picker.opened).toEqual([])
  })

  it('the review form shows a signed store read-only too', async () => {
    await open(REVIEW, 's111')
    expect(submit()).toBeNull()
    expect(page().querySelector('input[name=contacts]')).toBeNull()
  })

  it('saves an expired store from its notice whole, still expired while no state is picked', async () => {
    await open(EDIT, 's101', { messageIdentify: 99 })
    expect(status()).toBe('')
    const name = page().querySelector<HTMLInputElement>('input[name=name]')!
    name.value = '南山科技园门店(续约)'
    name.dispatchEvent(new Event('input'))
    await settle()
    submit()!.click()
    submit()!.click()
    await settle()
    expect(db.requests.filter((r) => r.path === '/uni/store/updateById')).toHaveLength(1)
    expect(saved()).toMatchObject({
      id: 's101',
      name: '南山科技园门店(续约)',
      status: 3,
      belongingperson: '陈立远',
      province: '广东省',
      urbanArea: '深圳市',
      createTime: '2025-11-18 10:20:00',
    })
    expect(toasts().at(-1)).toBe('修改成功')
    expect(submit()!.disabled).toBe(true)
  })

  it('keeps a store awaiting review as 已签约 and empties the group photo it deletes', async () => {
    await open(REVIEW, 's103')
    expect(status()).toBe('已签约')
    const docs = findStore('s103')!.signing
    ;(page().querySelector('.row-groupphoto .store-fields__delete') as HTMLElement).click()
    await settle()
    expect(page().querySelector('.row-groupphoto .store-fields__add')).not.toBeNull()
    submit()!.click()
    await settle()
    expect(saved()).toMatchObject({ id: 's103', status: 2, groupphoto: '', signing: docs })
  })

  it('saves a store without documents with the empty text', async () => {
    await open(EDIT, 's113')
    submit()!.click()
    await settle()
    expect(saved()).toMatchObject({ id: 's113', signing: '', status: 1 })
  })

  it('refuses at once a place farther than 50 m, measured from the phone', async () => {
    const store = findStore('s113')!
    const here = { latitude: store.latitude, longitude: store.longitude }
    vi.spyOn(position, 'getLocation').mockResolvedValue({ ok: true, value: here })
    await open(EDIT, 's113')
    ;(page().querySelector('.row-location') as HTMLElement).click()
    await settle()
    expect(picker.opened[0]).toEqual(here)
    picker.choose({
      ...here,
      latitude: here.latitude + north(60),
      name: '深圳大学',
      address: '南海大道3688号',
    })
    await settle()
    expect(toasts()).toContain('位置不能离你大于50米')
  })

  it('offers no save before the store has loaded, nor after its load failed', async () => {
    server.use(
      http.get(apiPath('/uni/store/selectById/:id'), () =>
        HttpResponse.json({ code: 500, data: '门店不存在', message: '' }),
      ),
    )
    await open(EDIT, 's113')
    expect(submit()).toBeNull()
    expect(page().textContent).toContain('门店信息加载失败')
    expect(db.requests.some((r) => r.path === '/uni/store/updateById')).toBe(false)
  })
})

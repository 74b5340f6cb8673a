/*
 * Drives the promotion pages as a signed-in user through the form driver: taps, then looks at the
 * page text, the recorded toasts and the requests or users the mock back end holds. The platform's
 * picture picker and album are replaced, so the tests decide what is picked and whether saving
 * works. `open` mounts the app into the shared `app`, which the driver reads through a function.
 * Refusals are set up with `server.use`, after a page has loaded, to show what the page does when
 * a later step fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { apiPath } from '~mock/route'
import { db } from '~mock/db'
import * as platform from '@/platform'
import * as album from '@/platform/album'
import { OSS_PUBLIC_URL } from '@/config'
import { formDriver, settle, type Mounted } from '@/test/forms'
import { mountApp } from '@/test/app'

// One wait below may take ten seconds, longer than Vitest's default limit of five for a whole
// test.
vi.setConfig({ testTimeout: 20_000 })

let app: Mounted
/**
 * Gets a function and not the value: `app` is still undefined here and changes with each `open`.
 */
const f = formDriver(() => app)

async function open(address: string, as = 'u001') {
  app = await mountApp({ signedInAs: as, address })
  await settle()
  await settle()
}

const toastTitles = () => f.toasts()

// Replaced by empty functions, so nothing is drawn; the calls are still recorded for the
// assertions.
beforeEach(() => {
  vi.spyOn(platform, 'showToast').mockImplementation(() => {})
  vi.spyOn(platform, 'showLoading').mockImplementation(() => {})
  vi.spyOn(platform, 'hideLoading').mockImplementation(() => {})
})
afterEach(() => app?.unmount())

describe('promotion centre', () => {
  it('shows the figures and opens 成功邀请 on its tab, which asks for list type 2', async () => {
    await open('pages/promotion/index')
    expect([...f.top().querySelectorAll('.promotion__value')].map((v) => v.textContent)).toEqual([
      '8',
      '5',
      '6',
    ])
    expect(f.text()).toContain('更新时间：2023.12.12 23:59')
    expect(f.text()).toContain('绑定号码：13800000001')
    // Index 1 is the second figure, the 5, and it must lead to the list whose request path ends in
    // 2.
    await f.tap(f.top().querySelectorAll('.promotion__figure')[1])
    await vi.waitFor(() => expect(app.router.top.value?.route).toBe('pages/promotion/customer'), {
      timeout: 10_000,
    })
    await settle()
    expect(db.requests.map((r) => r.path)).toContain('/kv/promotion/selectPromotionCustomerDetail/2')
    expect(f.top().querySelector('.promotion-details__tab--on')!.textContent?.trim()).toBe('成功邀请')
    expect(f.text()).toContain('手机号码：139****1478')
    expect(f.text()).toContain('首次下单：2026-11-03 12:20:11')
    await f.tap(f.button('订单详情'))
    expect(f.text()).toContain('农夫山泉饮用天然水 * 2')
    expect(f.text()).toContain('下单号码：')
  })

  // Two rounds with one picture: the first is refused and must leave the avatar empty, the second
  // is accepted and must show the address that was stored.
  it('shows a new avatar only once the back end has stored it', async () => {
    const blob = new Blob(['png'], { type: 'image/png' })
    // A real local file behind the path, so it can be read for the upload; `size` is 3 because the
    // content is the three bytes "png".
    const picked = {
      path: platform.saveLocalFile(blob, 'me.png'),
      name: 'me.png',
      size: 3,
      type: 'image/png',
    }
    vi.spyOn(platform, 'chooseImage').mockResolvedValue({ ok: true, value: [picked] })
    await open('pages/promotion/index')
    // The refusal arrives as HTTP 200 with code 500 in the envelope, and its reason in `data` is
    // what the toast has to show.
    server.use(
      http.get(apiPath('/kv/user/updateAvatar'), () =>
        HttpResponse.json({ code: 500, data: '头像审核未通过', message: '' }),
      ),
    )
    await f.tap(f.top().querySelector('.promotion__avatar'))
    // The fallback searches the whole document and so also finds a button rendered outside the top
    // page.
    await f.tap(
      f.button('拍照') ??
        [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === '拍照'),
    )
    await settle()
    expect(toastTitles()).toContain('头像审核未通过')
    const avatar = () => f.top().querySelector('.promotion__avatar img')?.getAttribute('src') ?? ''
    expect(avatar()).toBe('')

    // Drops the refusing handler, so the next change reaches the ordinary one.
    server.resetHandlers()
    // The avatar is not tapped again first, so the choice must still be there after the refusal.
    await f.tap([...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === '更改头像'))
    await settle()
    expect(avatar().startsWith(`${OSS_PUBLIC_URL}promotion/`)).toBe(true)
    expect(db.users.find((u) => u.id === 'u001')!.avatar).toBe(avatar())
    // One pick per round, each from the source its button names.
    expect(vi.mocked(platform.chooseImage).mock.calls.map(([o]) => o?.sourceType)).toEqual([
      ['camera'],
      ['album'],
    ])
  })
})

describe('promotion QR codes', () => {
  it('saves every code and says so for each, and says when one fails', async () => {
    const save = vi
      .spyOn(album, 'saveImageToPhotosAlbum')
      .mockResolvedValue({ ok: true, value: 'downloaded' })
    await open('pages/promotion/qrcode')
    expect(f.top().querySelectorAll('.qrcodes__picture')).toHaveLength(3)
    await f.tap(f.top().querySelector('.qrcodes__download'))
    await vi.waitFor(() => expect(toastTitles().filter((t) => t === '保存成功')).toHaveLength(3))
    expect(save.mock.calls.map(([blob, name]) => [blob.type, name])).toEqual([
      ['image/svg+xml', 'u001-1.svg'],
      ['image/svg+xml', 'u001-2.svg'],
      ['image/svg+xml', 'u001-3.svg'],
    ])

    // The second round holds two different failures: the picture of code 2 cannot be fetched, and
    // the first save is refused. Of three codes one is saved and two report 保存失败.
    server.use(
      http.get(
        `${location.origin}${OSS_PUBLIC_URL}promotion/qrcode/u001-2.svg`,
        () => new HttpResponse(null, { status: 404 }),
      ),
    )
    save.mockResolvedValueOnce({ ok: false, errMsg: 'saveImageToPhotosAlbum:fail cancel' })
    // Forgets the three successes of the first round, so the count below covers the second round
    // alone.
    vi.mocked(platform.showToast).mockClear()
    await f.tap(f.top().querySelector('.qrcodes__download'))
    // Three toasts again: a code that fails does not stop the ones after it.
    await vi.waitFor(() => expect(toastTitles()).toHaveLength(3))
    expect(toastTitles().filter((t) => t === '保存失败')).toHaveLength(2)
  })

  it('has no download arrow without codes', async () => {
    await open('pages/promotion/qrcode', 'u004')
    expect(f.top().querySelector('.qrcodes__download')).toBeNull()
    expect(f.text()).toContain('暂无数据')
  })
})

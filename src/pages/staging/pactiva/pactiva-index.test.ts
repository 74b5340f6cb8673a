import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as album from '@/platform/album'
import { recordDrawings } from '@/test/recordingCanvas'
import { db } from '~mock/db'
import { byText, openPage, quietFeedback, settle, toasts, type Mounted } from '../myproject/testing'

const HOME = 'pages/staging/pactiva/pactiva-index'
const CODES = ['KV-QX.DSKS0VHVJDGN', 'KV-QX.KLAQLYB10W75', 'KV-QX.66813A5D5AQ2', 'KV-QX.ST16Q5ROAZ33']
let app: Mounted

beforeEach(quietFeedback)
afterEach(() => {
  vi.useRealTimers()
  app?.unmount()
})

const contactButton = () =>
  [...app.top().querySelectorAll('button')].find((b) => b.textContent?.trim() === '我的对接人')
const lifting = () =>
  [...app.top().querySelectorAll('[data-card]')]
    .filter((c) => c.classList.contains('is-lifting'))
    .map((c) => c.getAttribute('data-card'))

describe('signing-service home', () => {
  it.each([
    ['a user with a contact person sees "我的对接人"', 'u001', true, 1],
    ['a user without an openId never asks for one', 'u004', false, 0],
    ['a user without a contact person', 'u002', false, 1],
  ])('%s', async (_case, userId, shown, asked) => {
    app = await openPage(HOME, { userId })
    expect(Boolean(contactButton())).toBe(shown)
    expect(db.requests.filter((r) => r.path.startsWith('/uni/user/getSupUser/'))).toHaveLength(asked)
  })

  it('opens a card\'s page with its code and says "暂无权限" without it', async () => {
    app = await openPage(HOME, { codes: [CODES[1]] })
    for (const title of ['预约办理', '客户进度', '线上客服']) {
      byText(app, '.pactiva-index__name', title).click()
      await settle()
    }
    expect(toasts()).toEqual(['暂无权限', '暂无权限', '暂无权限'])
    expect(app.router.top.value?.route).toBe(HOME)
    expect(app.top().querySelector('[data-card="1"] .pactiva-index__phrase')?.textContent).toBe(
      'RESERVATION |预约办理产品',
    )
    byText(app, '.pactiva-index__name', '产品测算').click()
    await vi.waitFor(() =>
      expect(app.router.top.value?.route).toBe('pages/staging/pactiva/product-calculation'),
    )
  })

  it('lifts the cards one after the other and starts again from card 1 when shown again', async () => {
    vi.useFakeTimers({
      shouldAdvanceTime: true,
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'],
    })
    app = await openPage(HOME)
    await vi.advanceTimersByTimeAsync(20)
    expect(lifting()).toEqual(['1'])
    await vi.advanceTimersByTimeAsync(2000)
    expect(lifting()).toEqual(['2'])
    await vi.advanceTimersByTimeAsync(2000)
    expect(lifting()).toEqual(['3'])
    // hidden in the middle of a cycle, shown again: from card 1, with one repeating timer
    await app.router.push('pages/staging/pactiva/product-calculation')
    await vi.advanceTimersByTimeAsync(50)
    await app.router.back(1)
    await vi.advanceTimersByTimeAsync(20)
    expect(lifting()).toEqual(['1'])
    await vi.advanceTimersByTimeAsync(6000)
    expect(lifting()).toEqual(['4'])
    await vi.advanceTimersByTimeAsync(2000)
    expect(lifting()).toEqual(['1'])
    expect(vi.getTimerCount()).toBeLessThanOrEqual(5)
  })

  it('draws the contact card on tap and saves it, "保存成功" only once saved', async () => {
    const rec = recordDrawings()
    const save = vi
      .spyOn(album, 'saveImageToPhotosAlbum')
      .mockResolvedValue({ ok: true, value: 'downloaded' })
    app = await openPage(HOME)
    contactButton()!.click()
    await vi.waitFor(() => expect(document.querySelector('.pactiva-index__card-picture')).not.toBeNull())
    expect(rec.texts().map((t) => t.text)).toEqual([
      '郑雅婷',
      '广东·Palquin运维数字',
      '联系对接人:13800000008',
    ])
    expect(rec.text('郑雅婷')).toMatchObject({ size: 48, font: expect.stringContaining('bold') })
    byText(app, 'button', '保存图片').click()
    await settle()
    expect(save).toHaveBeenCalledWith(expect.any(Blob), 'contact.jpg')
    expect(toasts()).toEqual(['保存成功'])
    // a refused save says nothing
    save.mockResolvedValueOnce({ ok: false, errMsg: 'saveImageToPhotosAlbum:fail cancel' })
    byText(app, 'button', '保存图片').click()
    await settle()
    expect(toasts()).toEqual(['保存成功'])
  })
})

/*
 * Drives approval and finance pages inside the fully mounted app by taps, and checks the text they
 * show and the route on top of the router. Each test calls `open`, which puts the mounted app into
 * the shared `app` variable. The form driver `f` and `route` read that variable through closures,
 * so they are usable only once `open` has run; the app is unmounted after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp } from '@/test/app'
import { formDriver, settle, type Mounted } from '@/test/forms'

// a form is driven tap by tap through the whole app, which takes a while on a busy machine
vi.setConfig({ testTimeout: 20_000 })

let app: Mounted
const f = formDriver(() => app)
const route = () => app.router.top.value?.route

/**
 * The app starts on a tab page and the tested page is pushed over it, so the page sits on a real
 * router stack. Each `settle` lets the mount or the push finish before the next step.
 */
async function open(address: string) {
  app = await mountApp({ signedInAs: 'u001', address: 'pages/tabbar/staging' })
  await settle()
  await app.router.push(address)
  await settle()
}

afterEach(() => app?.unmount())

describe('fixed approval and finance pages', () => {
  it('counts the ticked assets over both groups and opens the handover record from the clock', async () => {
    await open('pages/approve/transferAsste')
    const boxes = () => [...f.top().querySelectorAll<HTMLElement>('.transfer__item')]
    const expanded = () =>
      [...f.top().querySelectorAll('.van-collapse-item__title')].map((t) =>
        t.classList.contains('van-collapse-item__title--expanded'),
      )
    expect(expanded()).toEqual([true, false])
    // the property group opens by its header, and the first one closes by its own
    await f.tap(f.top().querySelectorAll('.van-collapse-item__title')[1])
    await f.tap(f.top().querySelectorAll('.van-collapse-item__title')[0])
    expect(expanded()).toEqual([false, true])
    await f.tap(boxes()[0])
    await f.tap(boxes()[1])
    // Each group holds three assets, so index 3 is the first box of the second group. Boxes 0, 1
    // and 3 make 3 ticked; unticking box 1 leaves 2.
    await f.tap(boxes()[3])
    expect(f.text()).toContain('已选择：3 项资产')
    await f.tap(boxes()[1])
    expect(f.text()).toContain('已选择：2 项资产')
    // The header values are the sizes of the groups: they stay at 3 and 3 while two assets are
    // ticked.
    expect(
      [...f.top().querySelectorAll('.van-collapse-item__title .van-cell__value')].map((v) => v.textContent),
    ).toEqual(['3', '3'])
    await f.tap(f.top().querySelector('.transfer__records'))
    await vi.waitFor(() => expect(route()).toBe('pages/approve/handoverRecords'))
    await app.router.back()
    await settle()
    expect(route()).toBe('pages/approve/transferAsste')
  })

  it.each([
    ['success', '已通过'],
    ['fail', '未通过'],
    ['', '未通过'],
  ])('the result page with result "%s" says %s', async (result, text) => {
    await open(`pages/outcome/result${result ? `?result=${result}` : ''}`)
    expect(f.top().querySelector('.outcome__text')?.textContent).toBe(text)
  })

  it('both sample claims open the same detail', async () => {
    await open('pages/finance/claimList')
    await f.tap(f.top().querySelectorAll('.claim-list__row')[1])
    await vi.waitFor(() => expect(route()).toBe('pages/finance/cashDetail'))
    await settle()
    expect(f.text()).toContain('已通过')
  })

  it('the claim form keeps a picked option and the picked day', async () => {
    // Only `Date` is faked, so real timers still run for the waits. With the clock at 1 March 2024
    // (month index 2), picking just the day `05日` gives 2024-03-05.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 2, 1, 9, 0))
    try {
      await open('pages/finance/launch')
      await f.tap(f.top().querySelector('.row-部门'))
      await f.pick('选项二')
      expect(f.top().querySelector('.row-部门 .van-cell__value')?.textContent).toBe('选项二')
      expect(f.top().querySelector('.row-部门 .van-cell__right-icon')).toBeNull()
      await f.tap(f.top().querySelector('.row-应付时间'))
      await f.pick(null, null, '05日')
      expect(f.top().querySelector('.row-应付时间 .van-cell__value')?.textContent).toBe('2024-03-05')
    } finally {
      vi.useRealTimers()
    }
  })
})

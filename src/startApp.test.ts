/*
 * Mounts the app at an address, signed in or not, and checks which page ends up on top, what the
 * router's stack holds and what the history shows. The first suite covers the choice of the first
 * page; the second covers the page put under a lone page, back, repeated taps and a quit that
 * fails. Each test puts its app in the shared `app`, which the hook after it unmounts.
 */
import { describe, expect, it, afterEach, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as platform from '@/platform'
import { mountApp } from '@/test/app'

let app: Awaited<ReturnType<typeof mountApp>> | undefined
afterEach(() => app?.unmount())

describe('start-up', () => {
  it.each([
    {
      name: 'no token, no address: the sign-in page',
      address: '',
      signedInAs: undefined,
      opens: 'pages/login/login',
    },
    { name: 'a stored token: the message tab', address: '', signedInAs: 'u001', opens: 'pages/tabbar/home' },
    {
      name: 'a token and the address of a page: that page with its query',
      address: 'pages/approve/approveDetail?id=55&messageIdentify=1',
      signedInAs: 'u001',
      opens: 'pages/approve/approveDetail',
    },
    {
      name: 'no token and the address of a page: the sign-in page',
      address: 'pages/approve/approveDetail?id=55',
      signedInAs: undefined,
      opens: 'pages/login/login',
    },
    {
      name: 'no token and a contract-signing page: that page',
      address: 'pages/tsq/contractSigning/login',
      signedInAs: undefined,
      opens: 'pages/tsq/contractSigning/login',
    },
    {
      name: 'a token and the sign-in address: the message tab',
      address: 'pages/login/login',
      signedInAs: 'u001',
      opens: 'pages/tabbar/home',
    },
  ])('opens with $name', async ({ address, signedInAs, opens }) => {
    app = await mountApp({ address, signedInAs })
    expect(app.router.top.value?.route).toBe(opens)
    // The address in the history must agree with the stack; its query is cut off, as `opens` holds
    // only the route.
    expect(app.history.read().split('?')[0]).toBe(opens)
  })

  it('keeps the query of the page it opens from the address', async () => {
    app = await mountApp({
      address: 'pages/approve/approveDetail?id=55&messageIdentify=1',
      signedInAs: 'u001',
    })
    // Query values stay text: id=55 arrives as '55', not as a number.
    expect(app.router.top.value?.query).toEqual({ id: '55', messageIdentify: '1' })
  })
})

describe('the page stack of the app', () => {
  it.each([
    { address: 'pages/organization/memberDetails?id=u002', under: ['pages/tabbar/home'] },
    { address: 'pages/tabbar/mine', under: [] },
    { address: 'pages/tsq/contractSigning/login', under: [] },
  ])('a page opened alone by $address has $under under it', async ({ address, under }) => {
    app = await mountApp({ address, signedInAs: 'u001' })
    const routes = app.router.stack.map((e) => e.route)
    // Lowest page first: the memberDetails address gives home, then memberDetails, while mine and
    // the contract login stand alone.
    expect(routes).toEqual([...under, address.split('?')[0]])
  })

  it('back from a page opened alone by its address leads to the message tab', async () => {
    app = await mountApp({ address: 'pages/organization/memberDetails?id=u002', signedInAs: 'u001' })
    app.history.userBack()
    // The route on top may change some time after the back press, so it is polled; the flush then
    // lets pending work finish before the page's element is read.
    await vi.waitFor(() => expect(app!.router.top.value?.route).toBe('pages/tabbar/home'))
    await flushPromises()
    expect(app.top().dataset.route).toBe('pages/tabbar/home')
  })

  it('three quick taps on one entry open the page once', async () => {
    app = await mountApp({ signedInAs: 'u001' })
    // None of the three calls is awaited, so the second and third come while the first may still
    // be under way.
    platform.navigateTo('/pages/setup/flow')
    platform.navigateTo('/pages/setup/flow')
    platform.navigateTo('/pages/setup/flow')
    await app.router.idle()
    await flushPromises()
    expect(app.router.stack.map((e) => e.route)).toEqual(['pages/tabbar/home', 'pages/setup/flow'])
  })

  it('a quit that cannot close the window leaves the stack and the back button as they were', async () => {
    // Answers the quit question with yes, and is in place before the app mounts.
    const modal = vi.spyOn(platform, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    app = await mountApp({ signedInAs: 'u001' })
    app.history.userBack()
    await vi.waitFor(() => expect(modal).toHaveBeenCalledTimes(1))
    await flushPromises()
    expect(app.router.stack.map((e) => e.route)).toEqual(['pages/tabbar/home'])
    // Opening a second page and going back shows that back still works after the failed quit; the
    // count staying at one shows that the step from flow to home asks nothing.
    await app.router.push('/pages/setup/flow')
    app.history.userBack()
    await flushPromises()
    expect(app.router.stack.map((e) => e.route)).toEqual(['pages/tabbar/home'])
    expect(app.top().dataset.route).toBe('pages/tabbar/home')
    expect(modal).toHaveBeenCalledTimes(1)
  })
})

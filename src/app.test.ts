import { describe, expect, it, afterEach } from 'vitest'
import { mountApp } from '@/test/app'
import { PAGES } from '@/pages'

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
    expect(app.history.read().split('?')[0]).toBe(opens)
  })

  it('keeps the query of the page it opens from the address', async () => {
    app = await mountApp({
      address: 'pages/approve/approveDetail?id=55&messageIdentify=1',
      signedInAs: 'u001',
    })
    expect(app.router.top.value?.query).toEqual({ id: '55', messageIdentify: '1' })
  })

  it('a page not built yet opens the stand-in with its title and a back arrow', async () => {
    app = await mountApp({ signedInAs: 'u001' })
    // any route whose page is not built yet
    await app.router.push(`/${PAGES.find((p) => p.placeholder)!.path}`)
    expect(app.top().textContent).toContain('暂未开放')
    expect(app.top().querySelector('[aria-label="返回"]')).not.toBeNull()
  })
})

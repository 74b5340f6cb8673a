import { describe, expect, it, vi } from 'vitest'
import * as platform from '@/platform'
import { NAV_LOAD_FAILED, NAV_LOCKED, NavigationFailure, type Router } from '@/platform'
import { setStorageSync } from '@/platform/storage'
import { openContractSession } from '@/utils/contractSession'
import { createErrorHandler, navigationGuard, pageBeneath } from './navigationGuard'

const go = (path: string) => navigationGuard({ path, query: {} })

describe('navigation guard', () => {
  it.each([
    ['/pages/tsq/contractSigning/login', true],
    ['/pages/login/login', true],
    ['/pages/tabbar/home', { redirect: '/pages/login/login' }],
    ['/pages/approve/approveDetail', { redirect: '/pages/login/login' }],
    ['pages/tabbar/staging', { redirect: '/pages/login/login' }],
  ])('without a token %s → %j', (path, expected) => {
    expect(go(path)).toEqual(expected)
  })

  it.each([
    ['/pages/login/login', { redirect: '/pages/tabbar/home' }],
    ['/pages/tabbar/mine', true],
    ['/pages/tsq/contractSigning/login', true],
  ])('with a token %s → %j', (path, expected) => {
    setStorageSync('token', 'tk')
    expect(go(path)).toEqual(expected)
  })

  const CONTRACT = [
    '/pages/tsq/contractSigning/contractInformation',
    '/pages/tsq/contractSigning/contractSigningDetail',
    'pages/tsq/contractSigning/signingUpload',
  ]

  it.each(CONTRACT)('leads %s to the customer sign-in until its "确定", staff token or not', (path) => {
    const signIn = { redirect: '/pages/tsq/contractSigning/login' }
    expect(go(path)).toEqual(signIn)
    setStorageSync('token', 'tk')
    expect(go(path)).toEqual(signIn)
    openContractSession()
    expect(go(path)).toBe(true)
    localStorage.removeItem('token')
    expect(go(path)).toBe(true)
  })

  it('counts a token stored as the empty text as none', () => {
    setStorageSync('token', '')
    expect(go('/pages/tabbar/home')).toEqual({ redirect: '/pages/login/login' })
  })
})

describe('navigation error handler', () => {
  const fail = (type: number) => new NavigationFailure(type, 'push', 'x')

  it('says "网络异常，请稍后重试" when a page could not be fetched', async () => {
    const toast = vi.spyOn(platform, 'showToast').mockImplementation(() => {})
    await createErrorHandler(() => ({}) as Router)(fail(NAV_LOAD_FAILED))
    expect(toast).toHaveBeenCalledWith({ title: '网络异常，请稍后重试', icon: 'none' })
  })

  it('leaves the lock to the navigation that holds it and shows nothing on a dropped one', async () => {
    const releaseLock = vi.fn()
    const modal = vi.spyOn(platform, 'showModal')
    await createErrorHandler(() => ({ releaseLock }) as unknown as Router)(fail(NAV_LOCKED))
    expect(releaseLock).not.toHaveBeenCalled()
    expect(modal).not.toHaveBeenCalled()
  })
})

describe('page put under a page opened alone', () => {
  const beneath = pageBeneath((path) => ['/pages/login/login', '/pages/tabbar/mine'].includes(path))
  it.each([
    ['pages/organization/memberDetails', '/pages/tabbar/home'],
    ['pages/setup/flow', '/pages/tabbar/home'],
    ['pages/tabbar/mine', null],
    ['pages/login/login', null],
    ['pages/tsq/contractSigning/signingUpload', null],
    ['pages/tsq/contractSigning/login', null],
  ])('%s → %s', (route, expected) => {
    expect(beneath(route)).toBe(expected)
  })
})

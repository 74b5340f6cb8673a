/*
 * Runs navigationGuard over paths without and with a stored token. An answer of true opens the
 * page; an object names the page to open instead.
 */
import { describe, expect, it } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { navigationGuard } from './guard'

const go = (path: string) => navigationGuard({ path, query: {} })

describe('navigation guard', () => {
  // No row stores a token, so the table relies on storage holding none when it starts. The last
  // path lacks its leading slash and gets the same answer as a full one.
  it.each([
    ['/pages/tsq/contractSigning/login', true],
    ['/pages/tsq/contractSigning/contractInformation', true],
    ['/pages/tsq/contractSigning/contractSigningDetail', true],
    ['/pages/tsq/contractSigning/signingUpload', true],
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

  it('counts a token stored as the empty text as none', () => {
    setStorageSync('token', '')
    expect(go('/pages/tabbar/home')).toEqual({ redirect: '/pages/login/login' })
  })
})

/*
 * Exercises the stored permission codes from three sides: the plain check against storage, the
 * refresh a page runs when shown, and the check that waits for codes still to be fetched. Requests
 * go to the mock server, whose db supplies the user, the expected codes and a log of what was
 * asked.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { apiPath } from '~mock/route'
import { db, issueToken } from '~mock/db'
import { PageContext } from '@/platform'
import { PAGE_CONTEXT } from '@/platform/page'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { checkUserPermission, checkUserPermissionWhenKnown } from '@/utils/permission'
import { usePermissionMixin } from './usePermissionMixin'

function mountPage(check?: () => void) {
  const context = new PageContext(1, 'pages/tabbar/home', {}, {})
  const Page = defineComponent({
    setup() {
      usePermissionMixin(check)
      return () => h('div')
    },
  })
  // The context is provided so that the onShow registered in setup lands on this object, and a
  // test can fire it by hand.
  mount(Page, { global: { provide: { [PAGE_CONTEXT as symbol]: context } } })
  return context
}

/**
 * Stores the user record with its phone next to the token, since the codes are fetched by phone
 * number; a token alone starts no request.
 */
function signIn() {
  const user = db.users[0]
  setStorageSync('token', issueToken(user))
  setStorageSync('userInfo', { id: user.id, phone: user.phone })
  return user
}

describe('permission codes', () => {
  it.each([
    ['nothing stored', '', false],
    ['a list holding the code', ['NH-TE.GM1LZ3U8P66O'], true],
    ['a list without it', ['KV-QX.ODHYBYDIDIIB'], false],
    ['an answer that is no list', { codes: ['NH-TE.GM1LZ3U8P66O'] }, false],
  ])('checking with %s', (_name, stored, expected) => {
    if (stored !== '') setStorageSync('appuserpermission', stored)
    // The object row holds the same code one level down and still expects false, since what is
    // stored must itself be a list.
    expect(checkUserPermission('NH-TE.GM1LZ3U8P66O')).toBe(expected)
  })

  it('refreshes the codes on every show and re-checks 100 ms after storing them', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const user = signIn()
    const check = vi.fn()
    const page = mountPage(check)
    page.fire('show')
    await vi.waitFor(() => expect(getStorageSync('appuserpermission')).toEqual(db.permissions.get(user.id)))
    // The codes are stored by now, but the re-check waits on its own 100 ms timer.
    expect(check).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(100)
    expect(check).toHaveBeenCalledTimes(1)
    page.fire('show')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(100)
    expect(check).toHaveBeenCalledTimes(2)
    vi.useRealTimers()
  })

  it('a failed fetch keeps the previous list and does not re-check', async () => {
    signIn()
    setStorageSync('appuserpermission', ['KV-QX.ODHYBYDIDIIB'])
    server.use(http.get(apiPath('/kv/permission/getAllTypeOne/:phone'), () => HttpResponse.error()))
    const check = vi.fn()
    mountPage(check).fire('show')
    // 150 ms of real time is longer than the 100 ms delay, so a re-check scheduled by mistake
    // would have run by then.
    await new Promise((r) => setTimeout(r, 150))
    expect(getStorageSync('appuserpermission')).toEqual(['KV-QX.ODHYBYDIDIIB'])
    expect(check).not.toHaveBeenCalled()
  })

  it('a page without a re-check still stores the list', async () => {
    const user = signIn()
    mountPage().fire('show')
    await vi.waitFor(() => expect(getStorageSync('appuserpermission')).toEqual(db.permissions.get(user.id)))
  })

  it('asks nothing while no user record is stored, so the gates stay closed', async () => {
    setStorageSync('token', issueToken(db.users[0]))
    mountPage(vi.fn()).fire('show')
    await flushPromises()
    expect(db.requests).toHaveLength(0)
  })

  it('a check made while nothing is stored waits for the codes: one fetch for all, no on failure', async () => {
    const user = signIn()
    const code = db.permissions.get(user.id)![0]!
    // Both checks start before either is awaited, so the second has to join the fetch of the
    // first.
    const [a, b] = [checkUserPermissionWhenKnown(code), checkUserPermissionWhenKnown(code)]
    await expect(Promise.all([a, b])).resolves.toEqual([true, true])
    expect(db.requests.filter((r) => r.path.startsWith('/kv/permission/getAllTypeOne/'))).toHaveLength(1)

    // With the list left in place, the check would be answered from storage and the failing fetch
    // never tried.
    localStorage.removeItem('appuserpermission')
    server.use(http.get(apiPath('/kv/permission/getAllTypeOne/:phone'), () => HttpResponse.error()))
    await expect(checkUserPermissionWhenKnown(code)).resolves.toBe(false)
    // signed out, nothing is on its way and nothing is asked
    localStorage.removeItem('token')
    // Earlier fetches are already in the log, so the test compares with this count instead of
    // expecting zero.
    const asked = db.requests.length
    await expect(checkUserPermissionWhenKnown(code)).resolves.toBe(false)
    expect(db.requests).toHaveLength(asked)
  })
})

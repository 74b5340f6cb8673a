import { describe, expect, it, vi, beforeEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { apiPath } from '~mock/route'
import { db, issueToken } from '~mock/db'
import { DEMO_PASSWORD, DEMO_SMS_CODE } from '~mock/seed'
import * as platform from '@/platform'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { SIGN_IN_BY_CODE, SIGN_IN_BY_PASSWORD, useUserStore, currentUserInfo } from './user'
import { getCode } from '@/api/login'

const demo = () => db.users[0]

beforeEach(() => {
  setActivePinia(createPinia())
  vi.spyOn(platform, 'showToast').mockImplementation(() => {})
})

describe('sign-in action', () => {
  it('stores token, user id, record and the phone of a password sign-in; never the password', async () => {
    const store = useUserStore()
    await store.setUserId({
      params: { phone: demo().phone, password: DEMO_PASSWORD },
      signType: SIGN_IN_BY_PASSWORD,
    })
    expect(getStorageSync('token')).toBe(issueToken(demo()))
    expect(getStorageSync('userId')).toBe(demo().id)
    expect(getStorageSync('userInfo')).toMatchObject({ id: demo().id, phone: demo().phone })
    expect(getStorageSync('appuserphone')).toBe(demo().phone)
    expect(JSON.stringify(localStorage)).not.toContain(DEMO_PASSWORD)
    expect(store.userId).toBe(demo().id)
    // the module's record is filled only by getuserInfo
    expect(store.userInfo).toBeNull()
  })

  it('an SMS sign-in leaves "appuserphone" as it was', async () => {
    setStorageSync('appuserphone', '13900000000')
    await getCode({ phone: demo().phone })
    await useUserStore().setUserId({
      params: { phone: demo().phone, code: DEMO_SMS_CODE },
      signType: SIGN_IN_BY_CODE,
    })
    expect(getStorageSync('appuserphone')).toBe('13900000000')
    expect(getStorageSync('token')).not.toBe('')
  })

  it('removes the previous token, record, codes and review draft before it signs in', async () => {
    setStorageSync('token', 'previous')
    setStorageSync('meetData', { projectId: 'p205', accessName: '黄伟强' })
    setStorageSync('userInfo', { id: 'someone-else', phone: '13000000000' })
    setStorageSync('appuserpermission', ['KV-QX.ODHYBYDIDIIB'])
    await expect(
      useUserStore().setUserId({
        params: { phone: demo().phone, password: 'wrong' },
        signType: SIGN_IN_BY_PASSWORD,
      }),
    ).rejects.toMatchObject({ code: 500 })
    expect(getStorageSync('token')).toBe('')
    expect(getStorageSync('userInfo')).toBe('')
    expect(getStorageSync('appuserpermission')).toBe('')
    expect(getStorageSync('meetData')).toBe('')
  })

  it('a failed record fetch keeps the new token and user id but no record', async () => {
    server.use(
      http.get(apiPath('/kv/user/selectKvAppUserById/:id'), () =>
        HttpResponse.json({ code: 500, data: '用户信息获取失败', message: '' }),
      ),
    )
    await expect(
      useUserStore().setUserId({
        params: { phone: demo().phone, password: DEMO_PASSWORD },
        signType: SIGN_IN_BY_PASSWORD,
      }),
    ).rejects.toBeTruthy()
    expect(getStorageSync('token')).not.toBe('')
    expect(getStorageSync('userInfo')).toBe('')
    expect(getStorageSync('appuserphone')).toBe('')
  })

  it('sends identify 4 with the typed phone and password', async () => {
    let body: unknown
    server.events.on('request:start', async ({ request }) => {
      if (request.url.endsWith('/KvOaAppLoginByUserName')) body = await request.clone().json()
    })
    await useUserStore().setUserId({ params: { phone: demo().phone, password: DEMO_PASSWORD }, signType: 1 })
    server.events.removeAllListeners()
    expect(body).toEqual({ phone: demo().phone, password: DEMO_PASSWORD, identify: 4 })
  })

  it('refuses a sign-in kind other than 1 or 2 without sending anything', async () => {
    await expect(useUserStore().setUserId({ params: { phone: demo().phone }, signType: 3 })).rejects.toThrow()
    expect(db.requests).toHaveLength(0)
  })

  it('getuserInfo fills the module record; until then the stored one stands in', async () => {
    setStorageSync('token', issueToken(demo()))
    setStorageSync('userId', demo().id)
    setStorageSync('userInfo', { id: demo().id, userName: 'stored' })
    const store = useUserStore()
    expect(currentUserInfo()).toMatchObject({ userName: 'stored' })
    await store.getuserInfo()
    expect(store.userInfo?.userName).toBe(demo().userName)
    expect(currentUserInfo()?.userName).toBe(demo().userName)
  })
})

// The session's `user` module: the sign-in action and the refresh of the user record.
import { defineStore } from 'pinia'
import { userApi } from '@/api/user'
import { loginApi, type LoginParams } from '@/api/login'
import type { Id, LoginResult, UserRecord } from '@/api/types'
import { showToast } from '@/platform'
import {
  getAppUserInfo,
  getToken,
  getUserId,
  removeAppUserInfo,
  removeAppUserPermission,
  removeSessionDrafts,
  removeToken,
  setAppUserInfo,
  setAppUserPhone,
  setToken,
  setUserId as storeUserId,
} from '@/utils/auth'
import { CLIENT_IDENTIFY } from '@/utils/transport'

export const SIGN_IN_BY_PASSWORD = 1
export const SIGN_IN_BY_CODE = 2

export interface SignInPayload {
  params: LoginParams
  signType: number
}

export const useUserStore = defineStore('user', {
  state: () => ({
    userId: getUserId() as Id,
    token: getToken(),
    userInfo: null as UserRecord | null,
  }),
  actions: {
    setUserIdFunc(id: Id) {
      this.userId = id
    },
    setTokenFunc(token: string) {
      this.token = token
    },
    saveuserInfo(record: UserRecord | null) {
      this.userInfo = record
    },

    /** Signs in and stores the session; fails with the failure of either request. */
    async setUserId({ params, signType }: SignInPayload): Promise<void> {
      // Nothing of the previous user may outlive a new sign-in's start, so a failed record
      // fetch cannot leave another user's record or codes in place.
      removeToken()
      removeAppUserInfo()
      removeAppUserPermission()
      removeSessionDrafts()
      const body: LoginParams = { ...params, identify: CLIENT_IDENTIFY }
      let result: LoginResult
      if (signType === SIGN_IN_BY_PASSWORD) result = await loginApi.loginByPassword(body)
      else if (signType === SIGN_IN_BY_CODE) result = await loginApi.loginByPhone(body)
      else throw new Error(`unknown sign-in kind ${signType}`)
      if (!result || typeof result.token !== 'string' || !result.token || result.userId == null) {
        const failure = { code: 500, data: '登录失败，请稍后重试', message: '' }
        showToast({ title: failure.data, icon: 'none' })
        throw failure
      }
      this.setUserIdFunc(result.userId)
      this.setTokenFunc(result.token)
      setToken(result.token)
      storeUserId(result.userId)
      setAppUserInfo(await userApi.getUser(result.userId))
      if (signType === SIGN_IN_BY_PASSWORD) setAppUserPhone(params.phone)
    },

    async getuserInfo(): Promise<void> {
      this.saveuserInfo(await userApi.getUser(getUserId()))
    },
  },
})

/** The signed-in user's record: the module's, or the stored one while the module holds none. */
export function currentUserInfo(): UserRecord | null {
  const own = useUserStore().userInfo
  if (own) return own
  const stored = getAppUserInfo()
  return stored && typeof stored === 'object' ? stored : null
}

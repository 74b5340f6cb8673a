// The session's storage keys and the small functions that read and write them.
import { clearStorageSync, getStorageSync, removeStorageSync, setStorageSync } from '@/platform'
import type { Id, UserRecord } from '@/api/types'
import { clearShopSelection } from '@/store/pqsh'

/** Confirm colour of the quit question. */
export const THEME_PRIMARY = '#cd121b'

export type PermissionCodeList = string[]

export const getToken = (): string => {
  const token = getStorageSync<string>('token')
  return typeof token === 'string' ? token : String(token ?? '')
}
export const setToken = (token: string) => setStorageSync('token', token)
export const removeToken = () => removeStorageSync('token')

export const getUserId = () => getStorageSync<Id>('userId')
export const setUserId = (id: Id) => setStorageSync('userId', id)

export const getAppUserInfo = () => getStorageSync<UserRecord>('userInfo')
export const setAppUserInfo = (record: UserRecord) => setStorageSync('userInfo', record)
export const removeAppUserInfo = () => removeStorageSync('userInfo')

export const getAppUserPermission = () => getStorageSync<unknown>('appuserpermission')
export const setAppUserPermission = (list: unknown) => setStorageSync('appuserpermission', list)
export const removeAppUserPermission = () => removeStorageSync('appuserpermission')

export const getAppUserPhone = () => getStorageSync<string>('appuserphone')
export const setAppUserPhone = (phone: string) => setStorageSync('appuserphone', phone)

/** Drafts that belong to one session: the review-meeting draft goes when the session ends. */
const SESSION_DRAFTS = ['meetData']
export const removeSessionDrafts = () => SESSION_DRAFTS.forEach((key) => removeStorageSync(key))

/** Clear-all: the session and every subsystem's keys (shop choice, drafts), and the shop held in memory. */
export const removeAll = () => {
  clearStorageSync()
  clearShopSelection()
}

// The session's storage keys and the small functions that read and write them.
import { clearStorageSync, getStorageSync, removeStorageSync, setStorageSync } from '@/platform'
import type { Id, UserRecord } from '@/api/types'
import { MEET_DRAFT_KEY, TOKEN_NAME, USER_INFO } from '@/config'
import { clearShopSelection } from '@/store/pqsh'

/** The theme colour (the one `THEME_PRIMARY`): the confirm colour of the quit question. */
export const THEME_PRIMARY = '#cd121b'

export type PermissionCodeList = string[]

const USER_ID = 'userId'
const PERMISSIONS = 'appuserpermission'
const PHONE = 'appuserphone'

export const getToken = (): string => {
  const token = getStorageSync<string>(TOKEN_NAME)
  return typeof token === 'string' ? token : String(token ?? '')
}
export const setToken = (token: string) => setStorageSync(TOKEN_NAME, token)
export const removeToken = () => removeStorageSync(TOKEN_NAME)

export const getUserId = () => getStorageSync<Id>(USER_ID)
export const setUserId = (id: Id) => setStorageSync(USER_ID, id)

export const getAppUserInfo = () => getStorageSync<UserRecord>(USER_INFO)
export const setAppUserInfo = (record: UserRecord) => setStorageSync(USER_INFO, record)
export const removeAppUserInfo = () => removeStorageSync(USER_INFO)

export const getAppUserPermission = () => getStorageSync<unknown>(PERMISSIONS)
export const setAppUserPermission = (list: unknown) => setStorageSync(PERMISSIONS, list)
export const removeAppUserPermission = () => removeStorageSync(PERMISSIONS)

export const getAppUserPhone = () => getStorageSync<string>(PHONE)
export const setAppUserPhone = (phone: string) => setStorageSync(PHONE, phone)

/** Drafts that belong to one session: the review-meeting draft goes when the session ends. */
const SESSION_DRAFTS = [MEET_DRAFT_KEY]
export const removeSessionDrafts = () => SESSION_DRAFTS.forEach((key) => removeStorageSync(key))

/** Clear-all: the session and every subsystem's keys (shop choice, drafts), and the shop held in memory. */
export const removeAll = () => {
  clearStorageSync()
  clearShopSelection()
}

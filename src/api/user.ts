// User calls: the user record, the password change, message counts, mall users.
import { pathArg, request } from '@/utils/request'
import type { Id, MallUser, MessageCategorySummary, PageAnswer, UserRecord } from './types'

export const getUser = (id: Id) => request<UserRecord>({ url: pathArg('/kv/user/selectKvAppUserById/', id) })

export const updatePassWord = (body: { userId: Id; password: string }) =>
  request<unknown>({ url: '/kv/login/KvOaAppUpdatePassWordByPhone', method: 'POST', data: body })

/** Unread messages of the signed-in user; the back end knows the user by the token. */
export const selectIsNotReadMessageByUserId = () =>
  request<number | string | null>({ url: '/kv/user/selectIsNotReadMessageByUserId' })

export const selectAllTypeMessageRecord = () =>
  request<MessageCategorySummary>({ url: '/kv/user/selectAllTypeMessageRecord' })

export const pqscUserList = (body: { pageNum: number; pageSize: number }) =>
  request<PageAnswer<MallUser>>({ url: '/pqsh/user/pqscUserList', method: 'POST', data: body })

export const userApi = {
  getUser,
  updatePassWord,
  selectIsNotReadMessageByUserId,
  selectAllTypeMessageRecord,
  pqscUserList,
}

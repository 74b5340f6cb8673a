// Sign-in calls: the SMS code and the two ways of signing in.
import { request } from '@/utils/request'
import type { LoginResult } from './types'

export interface LoginParams {
  identify?: number
  phone: string
  password?: string
  code?: string
}

export const getCode = (body: { phone: string }) =>
  request<unknown>({ url: '/kv/login/KvOaAppGetPhoneCode', method: 'POST', data: body })

export const loginByPhone = (body: LoginParams) =>
  request<LoginResult>({ url: '/kv/login/KvOaAppLoginByPhone', method: 'POST', data: body })

export const loginByPassword = (body: LoginParams) =>
  request<LoginResult>({ url: '/kv/login/KvOaAppLoginByUserName', method: 'POST', data: body })

export const loginApi = { getCode, loginByPhone, loginByPassword }

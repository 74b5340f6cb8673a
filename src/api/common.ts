// Common calls: the newest app version, permission codes, the upload policy, dictionaries.
import { request } from '@/utils/request'
import type { DictAnswer, OssPolicy, VersionRecord } from './types'

export const appgetVersion = () => request<VersionRecord>({ url: '/kvhq/app/config/selectUpToDate' })

export const appgetPermission = (phone: string) =>
  request<unknown>({ url: `/kv/permission/getAllTypeOne/${encodeURIComponent(phone)}` })

export const getOss = () => request<OssPolicy>({ url: '/uni/oss/uploadFile' })

export const getDict = (type: string) =>
  request<DictAnswer>({ url: `/sys/dict/info/${encodeURIComponent(type)}`, method: 'get' })

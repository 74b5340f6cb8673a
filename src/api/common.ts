// Common calls: the newest app version, permission codes, the upload policy, dictionaries.
import { pathArg, request, requestWithoutSession } from '@/utils/request'
import type { DictAnswer, OssPolicy, VersionRecord } from './types'

export const appgetVersion = () => request<VersionRecord>({ url: '/kvhq/app/config/selectUpToDate' })

export const appgetPermission = (phone: string) =>
  request<unknown>({ url: pathArg('/kv/permission/getAllTypeOne/', phone) })

export const getOss = () => request<OssPolicy>({ url: '/uni/oss/uploadFile' })

/** The same grant for the customer-facing pages, asked without a token. */
export const getOssWithoutSession = () => requestWithoutSession<OssPolicy>({ url: '/uni/oss/uploadFile' })

export const getDict = (type: string) =>
  request<DictAnswer>({ url: pathArg('/sys/dict/info/', type), method: 'get' })

export const commonApi = { appgetVersion, appgetPermission, getOss, getOssWithoutSession, getDict }

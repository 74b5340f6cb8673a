// Single pictures go straight to the object store: a short-lived grant from the back end,
// then a form post to the store; the caller gets the file's public address.
import type { OssPolicy } from '@/api/types'
import { commonApi } from '@/api/common'
import { OSS_ACCESS_KEY_ID, OSS_PUBLIC_URL } from '@/config'
import {
  chooseImage,
  chooseMedia,
  chooseVideo,
  getImageInfo,
  readLocalFile,
  showToast,
  uploadFile,
  type DeviceResult,
  type PickedFile,
} from '@/platform'
import { reportNoAnswer } from './noAnswer'

export const getOss = (): Promise<OssPolicy> => commonApi.getOss()

/** An upload that ended without an address; the user has been told why where there is a why. */
export class UploadFailed extends Error {
  constructor(reason: string) {
    super(reason)
    this.name = 'UploadFailed'
  }
}

function randomPart(): string {
  const bytes = new Uint8Array(6)
  crypto.getRandomValues(bytes)
  return [...bytes].map((b) => b.toString(36).padStart(2, '0')).join('')
}

/**
 * A fresh object key: the folder word, the time in milliseconds and a random part, so two
 * uploads in the same millisecond never overwrite each other. No file extension.
 */
export const objectKey = (folder: string): string => `${folder}${Date.now()}${randomPart()}`

/** The public address of an object: the public file address followed by the key. */
export const publicAddress = (key: string): string => OSS_PUBLIC_URL + key

/** Posts one local file to the store under the grant; resolves its public address. */
export async function postToOss(grant: OssPolicy, key: string, filePath: string): Promise<string> {
  const file = await readLocalFile(filePath)
  if (!file.ok) throw new UploadFailed(file.errMsg)
  let answer
  try {
    // The store checks the fields in this order, the file last.
    answer = await uploadFile({
      url: grant.host,
      file: file.value,
      fileName: file.value instanceof File && file.value.name ? file.value.name : 'file',
      name: 'file',
      formData: {
        key,
        success_action_status: '200',
        OSSAccessKeyId: OSS_ACCESS_KEY_ID,
        policy: grant.policy,
        signature: grant.signature,
      },
    })
  } catch (err) {
    // the platform turns a missing answer into an Error
    reportNoAnswer(err)
    throw new UploadFailed(String(err))
  }
  if (answer.statusCode !== 200) {
    showToast({ title: '上传失败', icon: 'fail' })
    throw new UploadFailed(`status ${answer.statusCode}`)
  }
  return publicAddress(key)
}

/** Fetches a grant through `getGrant` and posts the file; every failure rejects. */
export async function uploadWithGrant(
  getGrant: () => Promise<OssPolicy | null>,
  key: string,
  filePath: string,
): Promise<string> {
  let grant: OssPolicy | null
  try {
    grant = await getGrant()
  } catch (failure) {
    // a business failure was toasted by the request client; a missing answer was not
    reportNoAnswer(failure)
    throw new UploadFailed('no grant')
  }
  if (!grant || typeof grant.host !== 'string' || !grant.host) throw new UploadFailed('no grant')
  return postToOss(grant, key, filePath)
}

/** Uploads the local file at `filePath` under `key`; resolves its public address. */
export const downFileToOss = (key: string, filePath: string): Promise<string> =>
  uploadWithGrant(getOss, key, filePath)

/**
 * The same upload for the customer-facing pages: the grant goes without a token, and a
 * refused grant says "上传失败", leaving every stored session as it was.
 */
export const downFileToOssWithoutSession = (key: string, filePath: string): Promise<string> =>
  uploadWithGrant(
    () =>
      commonApi.getOssWithoutSession().catch((failure: unknown) => {
        if (!(failure instanceof Error)) showToast({ title: '上传失败', icon: 'fail' })
        throw failure
      }),
    key,
    filePath,
  )

export interface WantedSize {
  width: number
  height: number
}

/** What the picker step of a picture upload does; shared by both upload modules. */
export async function pickAndUpload(
  pick: () => Promise<DeviceResult<PickedFile[]>>,
  upload: (key: string, path: string) => Promise<string>,
  key: string,
  onPicked?: () => void,
  size?: WantedSize,
): Promise<string> {
  const picked = await pick()
  onPicked?.()
  if (!picked.ok || !picked.value.length) throw new UploadFailed('nothing picked')
  const path = picked.value[0].path
  if (size) {
    const info = await getImageInfo(path)
    if (!info.ok) throw new UploadFailed(info.errMsg)
    if (info.value.width !== size.width || info.value.height !== size.height) {
      showToast({ title: `建议上传宽度为${size.width},高度为${size.height}的图片`, icon: 'none' })
    }
  }
  return upload(key, path)
}

/** Lets the user pick one picture (album or camera) and uploads it under `key`. */
export const downImg = (key: string, onPicked?: () => void, size?: WantedSize): Promise<string> =>
  pickAndUpload(
    () => chooseImage({ count: 1, sourceType: ['album', 'camera'] }),
    downFileToOss,
    key,
    onPicked,
    size,
  )

/** One video, uploaded like a picture. */
export const downVideo = (key: string, onPicked?: () => void): Promise<string> =>
  pickAndUpload(chooseVideo, downFileToOss, key, onPicked)

/** One picture or video; the key gets the picked file's extension. */
export async function downMedia(key: string, onPicked?: () => void): Promise<string> {
  const picked = await chooseMedia()
  onPicked?.()
  if (!picked.ok || !picked.value.length) throw new UploadFailed('nothing picked')
  const { path, name } = picked.value[0]
  const ext = name.includes('.') ? name.slice(name.lastIndexOf('.') + 1) : ''
  return downFileToOss(ext ? `${key}.${ext}` : key, path)
}

export type FileKind = 'image' | 'video' | 'audio' | 'document'

// Tested in this order; a pattern matches anywhere in the extension, case counting.
const KINDS: [FileKind, string[]][] = [
  ['image', ['jpeg', 'jpg', 'gif', 'png']],
  ['video', ['mp4', 'avi', 'mkv', 'mov']],
  ['audio', ['mp3', 'wav', 'ogg']],
  ['document', ['doc', 'docx', 'pdf', 'txt']],
]

/** The kind of a file from its address or name; "image" when nothing matches. */
export function getFileType(path: string): FileKind {
  const text = String(path ?? '')
  const name = text.slice(text.lastIndexOf('/') + 1)
  const ext = name.slice(name.lastIndexOf('.') + 1)
  return KINDS.find(([, patterns]) => patterns.some((p) => ext.includes(p)))?.[0] ?? 'image'
}

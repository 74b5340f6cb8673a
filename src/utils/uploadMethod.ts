// The same direct upload, with the grant from the table-driven request layer: a refused grant
// is toasted there (2 s) and gives nothing.
import type { OssPolicy } from '@/api/types'
import { chooseImage } from '@/platform'
import { $http } from '@/request'
import { pickAndUpload, uploadWithGrant } from './fileUpload'

export { objectKey, getFileType } from './fileUpload'

const grant = () => $http<OssPolicy>('common.getOss')

/** Uploads the local file at `filePath` under `key`; resolves its public address. */
export const downFileToOss = (key: string, filePath: string): Promise<string> =>
  uploadWithGrant(grant, key, filePath)

/** Lets the user pick one picture from the platform's default sources and uploads it. */
export const downOneImg = (
  key: string,
  onPicked?: () => void,
  size?: { width: number; height: number },
): Promise<string> => pickAndUpload(() => chooseImage({ count: 1 }), downFileToOss, key, onPicked, size)

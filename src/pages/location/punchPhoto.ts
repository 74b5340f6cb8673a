// The punch photo's way to the object store: one grant from the back end, one form post to
// the store, the public address built from the key. It stands in for the shared upload
// functions (`downFileToOss`) until they land, with the same grant, form and address.
import { getOss } from '@/api/common'
import { OSS_ACCESS_KEY_ID, OSS_PUBLIC_URL } from '@/config'
import { showToast, uploadFile } from '@/platform'
import type { PickedImage } from '@/platform/camera'

/** Uploads the photo under `key`; resolves with its public address, fails otherwise. */
export async function uploadPunchPhoto(key: string, photo: PickedImage): Promise<string> {
  const grant = await getOss()
  const answer = await uploadFile({
    url: grant.host,
    file: photo.file,
    fileName: photo.file.name,
    name: 'file',
    formData: {
      key,
      success_action_status: '200',
      OSSAccessKeyId: OSS_ACCESS_KEY_ID,
      policy: grant.policy,
      signature: grant.signature,
    },
  })
  if (answer.statusCode !== 200) {
    showToast({ title: '上传失败', icon: 'fail' })
    throw new Error(`upload answered ${answer.statusCode}`)
  }
  return OSS_PUBLIC_URL + key
}

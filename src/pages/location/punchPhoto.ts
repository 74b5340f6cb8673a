// The punch photo goes to the object store like every single picture; its key carries a random
// part beside the time, so two punches in one millisecond never share an object.
import { saveLocalFile } from '@/platform'
import type { PickedImage } from '@/platform/camera'
import { downFileToOss, objectKey } from '@/utils/fileUpload'

/** Uploads the photo into `folder`; resolves with its public address, fails otherwise. */
export function uploadPunchPhoto(folder: string, photo: PickedImage): Promise<string> {
  return downFileToOss(objectKey(folder), saveLocalFile(photo.file, photo.file.name || 'photo.jpg'))
}

// Camera and album. The web host asks the browser's file picker, which offers the camera when
// `capture` is set. Its own module, so the first page does not carry it.
import type { DeviceResult } from './device'
import { showModal } from './feedback'

const fail = (errMsg: string): { ok: false; errMsg: string } => ({ ok: false, errMsg })

export interface PickedImage {
  /** a local address of the picture, good for <img> while the app runs */
  tempFilePath: string
  file: File
}

export interface ChooseImageOptions {
  /** "camera" takes a picture now; "album" picks one; both offer either */
  sourceType?: 'camera' | 'album' | 'both'
}

export function chooseImage(options: ChooseImageOptions = {}): Promise<DeviceResult<PickedImage>> {
  if (typeof document === 'undefined') return Promise.resolve(fail('chooseImage:fail not supported'))
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if (options.sourceType === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let settled = false
    const settle = (result: DeviceResult<PickedImage>) => {
      if (settled) return
      settled = true
      window.removeEventListener('focus', onFocus)
      input.remove()
      resolve(result)
    }
    input.addEventListener('change', () => {
      const file = input.files?.[0]
      if (!file) settle(fail('chooseImage:fail cancel'))
      else settle({ ok: true, value: { file, tempFilePath: URL.createObjectURL(file) } })
    })
    input.addEventListener('cancel', () => settle(fail('chooseImage:fail cancel')))
    // Browsers without the cancel event: the window gets its focus back with no file chosen.
    function onFocus() {
      setTimeout(() => {
        if (!input.files?.length) settle(fail('chooseImage:fail cancel'))
      }, 3000)
    }
    document.body.appendChild(input)
    const activation = (globalThis.navigator as Navigator & { userActivation?: { isActive: boolean } })
      ?.userActivation
    const open = () => {
      window.addEventListener('focus', onFocus)
      input.click()
    }
    // A browser opens the picker only right after a tap; past that one more tap is asked for.
    if (activation && !activation.isActive) {
      void showModal({
        title: '提示',
        content: options.sourceType === 'camera' ? '请点击“确定”打开相机' : '请点击“确定”选择图片',
      }).then(({ confirm }) => (confirm ? open() : settle(fail('chooseImage:fail cancel'))))
    } else open()
  })
}

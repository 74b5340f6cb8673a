// Toasts, the loading mask, modal dialogs, action sheets and picture preview, on Vant's functions.
// The toast comes after the first page (toastKit.ts); the dialog and the picture preview load
// when first used: the first page draws neither.
// Each mask, dialog and preview belongs to the page on top when it opened and closes with it
// (overlays.ts); a text toast is an outcome and may outlive the page that told it.
import { kitToast, type KitToast } from './toastKit'
import { currentPageKey, openOverlay } from './overlays'

const loadDialog = () => Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')])
const loadImagePreview = () =>
  Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')])

let textToast: KitToast | null = null
let loadingMask: KitToast | null = null
let releaseMask: (() => void) | null = null

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'fail'
  /** milliseconds; the platform's default is 1500 */
  duration?: number
}

export function showToast(options: string | ToastOptions): void {
  const opts = typeof options === 'string' ? { title: options } : options
  const text = opts.title == null ? '' : String(opts.title)
  if (!text) return
  textToast?.close()
  const type = opts.icon === 'success' ? 'success' : opts.icon === 'fail' ? 'fail' : 'text'
  textToast = kitToast({
    type,
    message: text,
    duration: opts.duration ?? 1500,
    wordBreak: 'break-word',
    className: 'platform-toast',
  })
}

export function hideToast(): void {
  textToast?.close()
  textToast = null
}

export interface LoadingOptions {
  title: string
  /** modal: the page underneath cannot be touched */
  mask?: boolean
}

export function showLoading(options: string | LoadingOptions): void {
  const opts = typeof options === 'string' ? { title: options } : options
  hideLoading()
  releaseMask = openOverlay({ close: hideLoading, closesOnBack: false })
  loadingMask = kitToast(
    {
      message: opts.title,
      forbidClick: opts.mask ?? false,
      overlay: false,
      duration: 0,
      className: 'platform-loading',
    },
    true,
  )
}

export function hideLoading(): void {
  releaseMask?.()
  releaseMask = null
  loadingMask?.close()
  loadingMask = null
}

export function isLoadingShown(): boolean {
  return loadingMask !== null
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

const CANCELLED: ModalResult = { confirm: false, cancel: true }

/** Resolves with the user's choice; never rejects. Closed with its page or by back: a cancel. */
export async function showModal(options: ModalOptions): Promise<ModalResult> {
  // it belongs to the page on top now, also when its code arrives after that page has gone
  const owner = currentPageKey()
  let dropped = false
  const release = openOverlay({ owner, close: () => void (dropped = true) })
  let loaded: Awaited<ReturnType<typeof loadDialog>>
  try {
    loaded = await loadDialog()
  } catch (err) {
    console.error('the dialog could not be loaded', err)
    return CANCELLED
  } finally {
    release()
  }
  if (dropped) return CANCELLED
  const [{ showDialog, closeDialog }] = loaded
  return new Promise<ModalResult>((resolve) => {
    let settled = false
    const settle = (result: ModalResult) => {
      if (settled) return
      settled = true
      forget()
      resolve(result)
    }
    const forget = openOverlay({
      owner,
      close: () => {
        closeDialog()
        settle(CANCELLED)
      },
    })
    showDialog({
      title: options.title,
      message: options.content ?? '',
      showCancelButton: options.showCancel ?? true,
      confirmButtonText: options.confirmText ?? '确定',
      cancelButtonText: options.cancelText ?? '取消',
      confirmButtonColor: options.confirmColor,
      cancelButtonColor: options.cancelColor,
      closeOnPopstate: false,
      className: 'platform-modal',
    }).then(
      () => settle({ confirm: true, cancel: false }),
      () => settle(CANCELLED),
    )
  })
}

/**
 * The full-screen preview loads with the first picture shown, not with the first page.
 * `onClose` runs once when the preview ends, also when it could not be shown.
 */
export function previewImage(urls: string[], current = 0, onClose?: () => void): void {
  const owner = currentPageKey()
  let dropped = false
  let closed = false
  const close = () => {
    if (closed) return
    closed = true
    onClose?.()
  }
  const release = openOverlay({
    owner,
    close: () => {
      dropped = true
      close()
    },
  })
  loadImagePreview()
    .then(([{ showImagePreview }]) => {
      if (dropped) return
      let forget = () => {}
      const preview = showImagePreview({
        images: urls,
        startPosition: current,
        closeable: true,
        closeOnPopstate: false,
        onClose: () => {
          forget()
          close()
        },
      })
      forget = openOverlay({ owner, close: () => preview?.close() })
    })
    .catch((err) => {
      console.error('picture preview could not be loaded', err)
      close()
    })
    .finally(release)
}

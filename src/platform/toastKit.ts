// Vant's toast (text toasts, the loading mask, the waiting dialog) loads after the first page
// has been drawn: the first page shows none, and the toast with its popup, overlay, icons and
// the kit's base stylesheet is a fifth of what the entry would otherwise carry.
import type { ToastOptions } from 'vant'
import { loadOnce } from './loadOnce'

type Kit = typeof import('vant/es/toast')

let kit: Kit | null = null

/** Loads the toast once; a failed load is tried again on the next call. */
export const loadToastKit = loadOnce(async (): Promise<Kit> => {
  const [module] = await Promise.all([import('vant/es/toast'), import('vant/es/toast/style')])
  // The text toast and the loading mask are separate instances, so hiding the mask never
  // swallows a failure text that was shown just before.
  module.allowMultipleToast(true)
  kit = module
  return module
})

export interface KitToast {
  close(): void
}

/**
 * A toast of the kit: shown at once when the kit is loaded, else as soon as it is. Closing it
 * before then means it is never shown.
 */
export function kitToast(options: ToastOptions, loadingToast = false): KitToast {
  const show = (k: Kit) => (loadingToast ? k.showLoadingToast(options) : k.showToast(options))
  if (kit) return show(kit)
  let shown: KitToast | null = null
  let closed = false
  // until the kit is there, a bare layer keeps the page from being touched, as the mask would
  const guard = options.forbidClick ? touchGuard() : null
  loadToastKit()
    .then(
      (k) => {
        if (!closed) shown = show(k)
      },
      (err) => {
        console.error('the toast could not be loaded', err)
        // a text still reaches the user: often it is the one saying the network is gone
        if (!closed && !loadingToast && options.message) shown = plainToast(options)
      },
    )
    .finally(() => guard?.remove())
  return {
    close() {
      closed = true
      guard?.remove()
      shown?.close()
    },
  }
}

function touchGuard(): HTMLElement {
  const layer = document.createElement('div')
  layer.className = 'platform-touch-guard'
  layer.style.cssText = 'position:fixed;inset:0;z-index:3000'
  document.body.appendChild(layer)
  return layer
}

/** A bare text toast, for when the kit cannot be fetched. */
function plainToast(options: ToastOptions): KitToast {
  const box = document.createElement('div')
  box.className = typeof options.className === 'string' ? options.className : 'platform-toast'
  box.setAttribute('role', 'alert')
  box.textContent = String(options.message)
  box.style.cssText =
    'position:fixed;top:50%;left:50%;z-index:3001;max-width:80%;padding:8px 12px;border-radius:8px;' +
    'transform:translate(-50%,-50%);background:rgba(0,0,0,.7);color:#fff;font-size:14px;' +
    'line-height:20px;text-align:center;word-break:break-word'
  document.body.appendChild(box)
  const timer = setTimeout(() => box.remove(), options.duration ?? 2000)
  return {
    close() {
      clearTimeout(timer)
      box.remove()
    },
  }
}

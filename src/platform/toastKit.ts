// Vant's toast (text toasts, the loading mask, the waiting dialog) loads after the first page
// has been drawn: the first page shows none, and the toast with its popup, overlay, icons and
// the kit's base stylesheet is a fifth of what the entry would otherwise carry.
import type { ToastOptions, ToastWrapperInstance } from 'vant'

type Kit = typeof import('vant/es/toast')

let kit: Kit | null = null
let loading: Promise<Kit> | null = null

/** Loads the toast once; a failed load is tried again on the next call. */
export function loadToastKit(): Promise<Kit> {
  loading ??= Promise.all([import('vant/es/toast'), import('vant/es/toast/style')]).then(
    ([module]) => {
      // The text toast and the loading mask are separate instances, so hiding the mask never
      // swallows a failure text that was shown just before.
      module.allowMultipleToast(true)
      kit = module
      return module
    },
    (err: unknown) => {
      loading = null
      throw err
    },
  )
  return loading
}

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
  let shown: ToastWrapperInstance | null = null
  let closed = false
  // until the kit is there, a bare layer keeps the page from being touched, as the mask would
  const guard = options.forbidClick ? touchGuard() : null
  loadToastKit()
    .then(
      (k) => {
        if (!closed) shown = show(k)
      },
      (err) => console.error('the toast could not be loaded', err),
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

// Showing a PDF document in the page: pdf.js, bundled with the app and fetched with the first
// document shown; its worker is a file of the app's own. Nothing is loaded from outside, and
// the document's scripts and forms are never run. Imported by the pages that need it.
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url'
import type { DeviceResult } from './device'

export interface PdfView {
  pages: number
  /** stops a drawing under way and lets the document go */
  destroy(): void
}

/**
 * Draws every page of the document at `url` into `container`, one canvas a page, as wide as
 * the container and sharp at the device's pixel ratio.
 */
export async function renderPdf(url: string, container: HTMLElement): Promise<DeviceResult<PdfView>> {
  let pdfjs: typeof import('pdfjs-dist')
  try {
    pdfjs = await import('pdfjs-dist')
  } catch (err) {
    return { ok: false, errMsg: `renderPdf:fail ${String(err)}` }
  }
  pdfjs.GlobalWorkerOptions.workerSrc = workerUrl
  const task = pdfjs.getDocument({ url, isEvalSupported: false, enableXfa: false, withCredentials: false })
  let stopped = false
  const view: PdfView = {
    pages: 0,
    destroy() {
      stopped = true
      void task.destroy()
    },
  }
  try {
    const doc = await task.promise
    view.pages = doc.numPages
    const width = container.clientWidth || globalThis.innerWidth || 375
    const ratio = globalThis.devicePixelRatio || 1
    for (let n = 1; n <= doc.numPages && !stopped; n++) {
      const page = await doc.getPage(n)
      const scale = width / page.getViewport({ scale: 1 }).width
      const viewport = page.getViewport({ scale: scale * ratio })
      const canvas = document.createElement('canvas')
      canvas.width = Math.floor(viewport.width)
      canvas.height = Math.floor(viewport.height)
      canvas.style.cssText = `display:block;width:100%;height:auto;aspect-ratio:${canvas.width}/${canvas.height}`
      canvas.dataset.page = String(n)
      container.appendChild(canvas)
      await page.render({ canvas, viewport }).promise
    }
    return { ok: true, value: view }
  } catch (err) {
    view.destroy()
    return { ok: false, errMsg: `renderPdf:fail ${err instanceof Error ? err.message : String(err)}` }
  }
}

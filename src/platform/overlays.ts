// What a page opens over itself: loading masks, dialogs, popups, picture previews. Each one
// belongs to the page that was on top when it opened. It closes with that page, so nothing a
// page opened is left over the next one, and the back button closes the newest one of the
// page on top before it closes any page.

export interface OverlayOptions {
  /** closes the overlay; answers false when it cannot be closed from outside */
  close: () => boolean | void
  /** the key of the page it belongs to; by default the page on top */
  owner?: number | null
  /** back closes it before the page (a popup, a dialog); a loading mask lets back go on */
  closesOnBack?: boolean
}

interface Overlay {
  owner: number | null
  close: () => boolean | void
  closesOnBack: boolean
}

const open: Overlay[] = []
let pageOnTop: () => number | null = () => null

/** Set by the page stack: the key of the page on top. */
export function bindPageOnTop(read: () => number | null): void {
  pageOnTop = read
}

/** The key of the page on top, to which an overlay opened now belongs. */
export const currentPageKey = (): number | null => pageOnTop()

/** Registers an open overlay; the answer forgets it again (call it when it closed itself). */
export function openOverlay(options: OverlayOptions): () => void {
  const overlay: Overlay = {
    owner: options.owner === undefined ? pageOnTop() : options.owner,
    close: options.close,
    closesOnBack: options.closesOnBack ?? true,
  }
  open.push(overlay)
  return () => forget(overlay)
}

function forget(overlay: Overlay): void {
  const at = open.indexOf(overlay)
  if (at >= 0) open.splice(at, 1)
}

function shut(overlay: Overlay): boolean {
  try {
    return overlay.close() !== false
  } catch (err) {
    console.error('an overlay could not be closed', err)
    return false
  }
}

/** Closes everything the page opened; the page is closing. */
export function closeOverlaysOf(owner: number): void {
  for (const overlay of open.filter((o) => o.owner === owner).reverse()) {
    forget(overlay)
    shut(overlay)
  }
}

/**
 * The back button: closes the newest overlay of the page on top and answers whether it did.
 * One that cannot be closed from outside lets back close the page, and itself with it.
 */
export function closeTopOverlay(owner: number | null): boolean {
  const overlay = [...open].reverse().find((o) => o.closesOnBack && (o.owner === owner || o.owner === null))
  if (!overlay || !shut(overlay)) return false
  forget(overlay)
  return true
}

/** For tests: how many overlays are open. */
export const openOverlayCount = (): number => open.length

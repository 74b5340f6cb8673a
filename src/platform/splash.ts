// The start-up splash of index.html, which stays over the app until the first page is drawn.

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))

let drawn: Promise<void> | null = null
let markDrawn = () => {}
const pending = () => (drawn ??= new Promise<void>((resolve) => (markDrawn = resolve)))

/** Removes the splash once the page under it has been painted. */
export async function hideSplash(): Promise<void> {
  const splash = document.getElementById('splash')
  if (!splash) return
  void pending()
  // One frame lays the page out, the next one has painted it.
  await nextFrame()
  await nextFrame()
  splash.remove()
  // a task after this frame's paint
  setTimeout(() => markDrawn())
}

/**
 * Resolves once the first page is drawn without the splash (at once when there is none): what a
 * first page asks for beyond its content waits for this, so that it does not cost that paint.
 */
export function afterFirstPaint(): Promise<void> {
  if (drawn) return drawn
  return document.getElementById('splash') ? pending() : Promise.resolve()
}

/** Leaves the splash up with a line saying why the app did not start. */
export function showStartFailure(text: string): void {
  const splash = document.getElementById('splash')
  const line = document.createElement('p')
  line.className = 'splash__failure'
  line.textContent = text
  if (splash) splash.appendChild(line)
  else document.body.appendChild(line)
}

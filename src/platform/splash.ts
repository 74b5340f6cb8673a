// The start-up splash of index.html, which stays over the app until the first page is drawn.

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))

/** Removes the splash once the page under it has been painted. */
export async function hideSplash(): Promise<void> {
  const splash = document.getElementById('splash')
  if (!splash) return
  // One frame lays the page out, the next one has painted it.
  await nextFrame()
  await nextFrame()
  splash.remove()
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

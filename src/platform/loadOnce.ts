/**
 * A fetch made once and shared by every caller. A failed one is not kept: the next call tries
 * again, so a network gone for a moment does not leave the app without the piece for good.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null
  return () => {
    pending ??= load().catch((err: unknown) => {
      pending = null
      throw err
    })
    return pending
  }
}

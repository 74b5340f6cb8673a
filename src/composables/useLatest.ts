// "Newest request wins": a list whose tab, filter or search changes must drop the answer of
// an older request that arrives late.
export interface Latest {
  /** Starts a request and returns a check that stays true only while it is the newest. */
  begin(): () => boolean
  /** Makes every running request stale (the page's filter changed, or it is closing). */
  invalidate(): void
}

export function useLatest(): Latest {
  let ticket = 0
  return {
    begin() {
      const mine = ++ticket
      return () => mine === ticket
    },
    invalidate() {
      ticket++
    },
  }
}

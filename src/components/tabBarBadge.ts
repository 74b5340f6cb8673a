// The badge rules of the tab bar.

/** Only a numeric value above 0 shows; anything else (empty, 0, negative, text) clears. */
export function badgeCount(answer: unknown): number {
  if (answer === null || answer === undefined || answer === '' || typeof answer === 'boolean') return 0
  const value = Number(answer)
  return Number.isFinite(value) && value > 0 ? value : 0
}

/** The badge's shift from the tab's top right widens with the number of digits. */
export function badgeOffset(count: number): { top: string; right: string } {
  const right = count > 99 ? -26 : count > 9 ? -18 : -12
  return { top: '-4px', right: `${right}px` }
}

// Which update the published version asks of the installed one.

/** "none": nothing to do; "hot": a resource package over the running app; "full": a new installer. */
export type UpdateKind = 'none' | 'hot' | 'full'

/**
 * Parts differ or agree by their texts, one is greater by its value as a number: "2.0.08" is
 * not the installed "2.0.8" but not older either, so it is a hot update, like "2.0.8.1".
 */
export function updateKind(installed: string, published: string): UpdateKind {
  if (installed === published) return 'none'
  const mine = installed.split('.')
  const theirs = published.split('.')
  for (const part of [0, 1]) {
    if (mine[part] !== theirs[part]) return Number(mine[part]) > Number(theirs[part]) ? 'none' : 'full'
  }
  if (mine[2] !== theirs[2] && Number(mine[2]) > Number(theirs[2])) return 'none'
  return 'hot'
}

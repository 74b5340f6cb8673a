/** Exactly eleven digits, the first 1 and the second one of 3 to 9. */
export function checkPhone(text: unknown): boolean {
  return typeof text === 'string' || typeof text === 'number' ? /^1[3-9]\d{9}$/.test(String(text)) : false
}

/** A phone number as typed or pasted, for a search: blanks and a leading "+86" dropped. */
export function phoneSearchText(text: string): string {
  return text.replace(/\s+/g, '').replace(/^\+86/, '')
}

/**
 * What a phone field keeps of what was typed or pasted: digits only, at most eleven. Blanks
 * and a leading "+86" go first, so a pasted " 138 0000 0001 " is not cut before they are gone.
 */
export function phoneInput(text: string): string {
  return phoneSearchText(text).replace(/\D/g, '').slice(0, 11)
}

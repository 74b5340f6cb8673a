// The theme colours for code that sets a colour itself (inline styles, kit props, dialogs):
// they read the variables of base.css, so the colour has one source.

/** The brand blue, `--corlave-blue`. */
export const BRAND_BLUE = 'var(--corlave-blue)'

/**
 * The value of a theme variable for code that cannot take `var(...)` (a canvas drawing), or
 * `fallback` where no style sheet sets it.
 */
export function themeColor(name: string, fallback: string): string {
  if (typeof document === 'undefined') return fallback
  const value = getComputedStyle(document.documentElement).getPropertyValue(name).trim()
  return value || fallback
}
